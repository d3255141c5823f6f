/* global document, Image */
// Renders small HTML drawings to picture files in Chromium, for the scripts that draw the app's
// and the stand-in's pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';

/** The fonts the drawings name: Debian's Noto CJK, as the browser tests have them. */
export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif";
/** The serif of the same family, for titles written like a heading on paper. */
export const SERIF = "'Noto Serif CJK SC', 'Noto Serif CJK JP', serif";

/** Re-encodes a PNG screenshot as a lossy WebP with its transparency, in the page. */
async function toWebp(page, png) {
  const url = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d').drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', 0.86);
  }, png.toString('base64'));
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * Draws each [file, width, height, html] to `file` (PNG with a transparent ground, WebP for a
 * ".webp" name, or JPEG for a ".jpg" name). A width of 0 makes the drawing as wide as its content.
 */
export async function drawHtmlPictures(pictures) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const page = await browser.newPage();
  for (const [out, w, h, html] of pictures) {
    const auto = w === 0;
    await page.setViewportSize({ width: auto ? 600 : w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div id="p" style="position:relative;${auto ? 'display:inline-block' : `width:${w}px`};height:${h}px;overflow:hidden">${html}</div></body></html>`,
    );
    const jpeg = out.endsWith('.jpg');
    const shot = await page.locator('#p').screenshot({
      type: jpeg ? 'jpeg' : 'png',
      omitBackground: !jpeg,
      ...(jpeg ? { quality: 82 } : {}),
    });
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, out.endsWith('.webp') ? await toWebp(page, shot) : shot);
  }
  await browser.close();
}
