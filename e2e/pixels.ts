import type { Locator, Page } from '@playwright/test';

/** A box in page coordinates, as `boundingBox` gives it. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixels of a picture: four bytes (red, green, blue, alpha) for each, row after row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes a picture (a PNG, a picture address or a data address) in the page. */
export async function decodePicture(page: Page, src: string): Promise<Pixels> {
  const { width, height, rgba } = await page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    for (let i = 0; i < d.length; i += 0x8000)
      text += String.fromCharCode(...d.subarray(i, i + 0x8000));
    return { width: canvas.width, height: canvas.height, rgba: btoa(text) };
  }, src);
  return { width, height, data: new Uint8Array(Buffer.from(rgba, 'base64')) };
}

/** The pixels of a screenshot of `target`, with its box. */
export async function screenshotPixels(page: Page, target: Locator): Promise<Pixels & { at: Box }> {
  const at = (await target.boundingBox())!;
  const png = (await target.screenshot()).toString('base64');
  return { at, ...(await decodePicture(page, `data:image/png;base64,${png}`)) };
}

/** Brightness (0-255) of the pixel at (x, y). */
export function light({ width, data }: Pixels, x: number, y: number): number {
  const i = (y * width + x) * 4;
  return 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
}

/**
 * How sharp pixels are: the mean step in brightness from each pixel to its right and lower
 * neighbours, over the pixels for which `counts(x, y)` holds. Text drawn crisp gives steps of tens
 * near its strokes; the same text under a blur of a few pixels, or a plain gradient, almost none.
 */
function sharpnessOf(p: Pixels, counts: (x: number, y: number) => boolean = () => true): number {
  let sum = 0;
  let n = 0;
  for (let y = 0; y + 1 < p.height; y += 1)
    for (let x = 0; x + 1 < p.width; x += 1) {
      if (!counts(x, y)) continue;
      const here = light(p, x, y);
      sum += Math.abs(here - light(p, x + 1, y)) + Math.abs(here - light(p, x, y + 1));
      n += 2;
    }
  return n === 0 ? 0 : sum / n;
}

/**
 * How sharp a screenshot of `target` is (as `sharpnessOf`), over its pixels inside `within` (all
 * of them without it) and outside `leaveOut`, both boxes in page coordinates.
 */
export async function sharpness(
  page: Page,
  target: Locator,
  { within, leaveOut }: { within?: Box; leaveOut?: Box } = {},
): Promise<number> {
  const shot = await screenshotPixels(page, target);
  const scale = shot.width / shot.at.width;
  const inside = (b: Box, x: number, y: number) => {
    const [px, py] = [x / scale + shot.at.x, y / scale + shot.at.y];
    return px >= b.x && px <= b.x + b.width && py >= b.y && py <= b.y + b.height;
  };
  return sharpnessOf(
    shot,
    (x, y) => (!within || inside(within, x, y)) && !(leaveOut && inside(leaveOut, x, y)),
  );
}
