// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isFlat, pictureDetail } from '../scripts/lib/flat_pictures.mjs';

type Rgba = [number, number, number, number];
const CLEAR: Rgba = [0, 0, 0, 0];
const BROWN: Rgba = [160, 103, 63, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** A picture of `w` x `h` painted by `paint(x, y)` (pixel coordinates). */
function picture(w: number, h: number, paint: (x: number, y: number) => Rgba) {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(paint(x, y), (y * w + x) * 4);
  return { width: w, height: h, data };
}

const inDisc = (x: number, y: number, cx: number, cy: number, r: number) =>
  Math.hypot(x + 0.5 - cx, y + 0.5 - cy) < r;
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
        return d % 14 < 2 ? [222, 228, 226, 255] : [240, 246, 245, 255];
      }),
      false,
    ],
  ] as const)('%s', (_name, pixels, flat) => {
    expect(isFlat(pictureDetail(pixels))).toBe(flat);
  });
});
