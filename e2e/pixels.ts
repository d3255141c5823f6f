import type { Locator, Page } from '@playwright/test';

/** A box in page coordinates, as `boundingBox` gives it. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How sharp a picture of `target` is: the mean step in brightness (0-255) from each pixel to
 * its right and lower neighbours, over the pixels inside `within` (all of them without it) and
 * outside `leaveOut`. Text drawn crisp gives steps of tens near its strokes; the same text under
 * a blur of a few pixels, or a plain gradient, gives almost none.
 */
export async function sharpness(
  page: Page,
  target: Locator,
  { within, leaveOut }: { within?: Box; leaveOut?: Box } = {},
): Promise<number> {
  const at = (await target.boundingBox())!;
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, at, within, leaveOut }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, img.width, img.height).data;
      const scale = img.width / at.width;
      const inside = (
        b: { x: number; y: number; width: number; height: number },
        x: number,
        y: number,
      ) =>
        x / scale + at.x >= b.x &&
        x / scale + at.x <= b.x + b.width &&
        y / scale + at.y >= b.y &&
        y / scale + at.y <= b.y + b.height;
      const out = (x: number, y: number) =>
        (within !== null && !inside(within, x, y)) || (leaveOut !== null && inside(leaveOut, x, y));
      const light = (x: number, y: number) => {
        const i = (y * img.width + x) * 4;
        return 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
      };
      let sum = 0;
      let n = 0;
      for (let y = 0; y + 1 < img.height; y += 1)
        for (let x = 0; x + 1 < img.width; x += 1) {
          if (out(x, y)) continue;
          const here = light(x, y);
          sum += Math.abs(here - light(x + 1, y)) + Math.abs(here - light(x, y + 1));
          n += 2;
        }
      return n === 0 ? 0 : sum / n;
    },
    { data: png, at, within: within ?? null, leaveOut: leaveOut ?? null },
  );
}
