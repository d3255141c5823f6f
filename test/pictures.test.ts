// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isFlat, pictureDetail } from '../scripts/lib/flat_pictures.mjs';
import { checkPictures } from '../scripts/lib/picture_check.mjs';
import { paintPng } from '../scripts/lib/png.mjs';

type Rgba = [number, number, number, number];
const CLEAR: Rgba = [0, 0, 0, 0];
const BROWN: Rgba = [160, 103, 63, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** A picture of `w` x `h` painted by `paint(x, y)` (pixel coordinates). */
function picture(w: number, h: number, paint: (x: number, y: number) => Rgba) {
  // Four bytes a pixel (red, green, blue, alpha), rows from the top. Pixel (2, 1) of a picture 40
  // wide starts at byte (1 * 40 + 2) * 4 = 168.
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(paint(x, y), (y * w + x) * 4);
  return { width: w, height: h, data };
}

/**
 * Half a pixel is added to measure from the pixel's middle. A disc about x = 20 in a picture 40
 * wide is then symmetric: columns 19 and 20 both lie 0.5 from its centre.
 */
const inDisc = (x: number, y: number, cx: number, cy: number, r: number) =>
  Math.hypot(x + 0.5 - cx, y + 0.5 - cy) < r;
/**
 * Goes from (232, 212, 176) at t = 0 to (245, 240, 232) at t = 1. Callers divide by the height
 * less one, so the last row reaches t = 1 exactly.
 */
const fade = (t: number): Rgba =>
  [232 + 13 * t, 212 + 28 * t, 176 + 56 * t, 255].map(Math.round) as Rgba;

describe('flat picture check', () => {
  it.each([
    ['one pixel', picture(1, 1, () => BROWN), true],
    ['a clear picture', picture(20, 20, () => CLEAR), true],
    [
      'a disc of one colour',
      picture(40, 40, (x, y) => (inDisc(x, y, 20, 20, 18) ? BROWN : CLEAR)),
      true,
    ],
    [
      'a pill of one colour',
      picture(80, 30, (x, y) =>
        inDisc(x, y, 15, 15, 14) ||
        inDisc(x, y, 65, 15, 14) ||
        (x >= 15 && x < 65 && y >= 1 && y < 29)
          ? BROWN
          : CLEAR,
      ),
      true,
    ],
    ['a gradient filling the picture', picture(40, 120, (_x, y) => fade(y / 119)), true],
    [
      'a disc whose edge fades out',
      picture(40, 40, (x, y) => {
        const d = Math.hypot(x + 0.5 - 20, y + 0.5 - 20);
        // Alpha falls over the two pixels inside radius 18: full at d = 16 (256, held to 255), 128
        // at d = 17 and 0 from d = 18 outwards.
        return [160, 103, 63, Math.max(0, Math.min(255, Math.round((18 - d) * 128)))];
      }),
      true,
    ],
    [
      'a large gradient with a stray dot',
      picture(200, 200, (x, y) =>
        x >= 100 && x < 102 && y >= 100 && y < 102 ? WHITE : fade(y / 199),
      ),
      true,
    ],
    [
      'a white bar drawn across a disc',
      picture(40, 40, (x, y) =>
        inDisc(x, y, 20, 20, 18) ? (y >= 17 && y < 23 && x >= 8 && x < 32 ? WHITE : BROWN) : CLEAR,
      ),
      false,
    ],
    [
      'a ring of one colour, whose outline no blob has',
      picture(40, 40, (x, y) =>
        inDisc(x, y, 20, 20, 18) && !inDisc(x, y, 20, 20, 10) ? BROWN : CLEAR,
      ),
      false,
    ],
    [
      'faint rings on a pale ground',
      picture(120, 120, (x, y) => {
        const d = Math.hypot(x + 0.5 - 60, y + 0.5 - 60);
        // Every 14 px from the centre a band 2 px wide is drawn. It differs from the ground by at
        // most 19 in a channel, so the case holds the check to seeing faint drawing too.
        return d % 14 < 2 ? [222, 228, 226, 255] : [240, 246, 245, 255];
      }),
      false,
    ],
  ] as const)('%s', (_name, pixels, flat) => {
    expect(isFlat(pictureDetail(pixels))).toBe(flat);
  });
});

describe('picture check', () => {
  // Made while the tests are collected, because the files below are written in the body of
  // `describe`, before any test runs.
  const root = mkdtempSync(join(tmpdir(), 'pictures-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const put = (path: string, body: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  };
  // a checkerboard has something drawn in it; one colour has not
  const drawn = paintPng(24, 24, (x, y) =>
    (Math.floor(x * 6) + Math.floor(y * 6)) % 2 ? [160, 103, 63, 255] : [255, 255, 255, 255],
  );
  put('public/assets/icons/sun.png', drawn);
  put('public/assets/icons/rain.png', drawn);
  put(
    'public/assets/flat.png',
    paintPng(24, 24, () => [160, 103, 63, 255]),
  );
  put('public/assets/glyph.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>');
  // `sun` in the next file is built from this constant, so the check has to follow the import to
  // learn which picture is named.
  put('src/dirs.ts', "export const ICON_DIR = 'assets/icons/';");
  put(
    'src/view.tsx',
    `import { ICON_DIR } from './dirs';
const ICONS: Record<string, string> = { a: 'sun', b: 'moon' };
export const sun = \`\${ICON_DIR}sun.png\`;
export const icon = (k: string) => \`assets/icons/\${ICONS[k]}.png\`;
export const weather = (wet: boolean) => (wet ? 'assets/icons/rain.png' : 'assets/icons/fog.png');
export const flat = 'assets/flat.png';
export const glyph = '/assets/glyph.svg';
export const star = (n: number) => \`assets/stars/\${n}.png\`;
export const any = (name: string) => \`assets/icons/\${name}.png\`;
export const stale = 'assets/old.png';
`,
  );
  put('src/view.module.css', '.a { background: url("/assets/ground.webp") no-repeat; }');

  // `sun.png`, `rain.png` and `glyph.svg` exist, and the `any` pattern matches the icons, so they
  // stay silent. `old.png` is missing but listed as known. `icons/gone.png` is listed though no
  // source names it, so the list entry itself is reported.
  it('names each missing, flat or wrongly listed picture and nothing else', async () => {
    const { problems } = await checkPictures({
      root,
      assetsDir: join(root, 'public/assets'),
      sourceFiles: ['src/dirs.ts', 'src/view.tsx', 'src/view.module.css'].map((f) => join(root, f)),
      knownMissing: ['old.png', 'icons/gone.png'],
    });
    // Cuts a trailing detail of the form " ({...})" off each message, so the expected texts need
    // not repeat it. The order of the problems is still compared.
    expect(problems.map((p) => p.replace(/ \(\{.*\}\)$/, ''))).toEqual([
      'public/assets/flat.png: nothing drawn in it',
      'src/view.tsx:4: no such picture assets/icons/moon.png',
      'src/view.tsx:5: no such picture assets/icons/fog.png',
      'src/view.tsx:8: no picture matches assets/stars/*.png',
      'src/view.module.css:1: no such picture assets/ground.webp',
      'icons/gone.png: listed as known to be missing, but it is drawn or no longer named',
    ]);
  }, 60_000);
});
