/* global document, Image, window */
// Fails when a shipped picture (a PNG, WebP, JPEG or GIF under public/assets) is a flat
// placeholder: one colour or a smooth gradient, in a blob or filling the picture, nothing drawn.
// Decodes the pictures in Chromium, as the app's page would. Run: node scripts/check_pictures.mjs
import { readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { ROOT } from './lib/setup.mjs';
import { listFiles } from './lib/import_graph.mjs';
import { FLAT_BY_DESIGN, isFlat, pictureDetail } from './lib/flat_pictures.mjs';

const TYPES = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
};
const DIR = join(ROOT, 'public', 'assets');
const files = listFiles(DIR, (name) => extname(name).toLowerCase() in TYPES);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const flat = [];
try {
  const page = await browser.newPage();
  // the pictures are served from memory to a page of their own origin, so the canvas stays readable
  await page.route('http://pictures.test/**', (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
    route.fulfill({
      body: readFileSync(join(DIR, file)),
      contentType: TYPES[extname(file).toLowerCase()],
    });
  });
  await page.route('http://pictures.test/', (route) =>
    route.fulfill({ body: '<html></html>', contentType: 'text/html' }),
  );
  await page.goto('http://pictures.test/');
  await page.evaluate(`window.pictureDetail = ${pictureDetail.toString()}`);
  for (const file of files) {
    const path = relative(DIR, file).split('\\').join('/');
    const detail = await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d', { willReadFrequently: true });
        g.drawImage(img, 0, 0);
        const { width, height, data } = g.getImageData(0, 0, canvas.width, canvas.height);
        return window.pictureDetail({ width, height, data });
      },
      `http://pictures.test/${encodeURIComponent(path).replace(/%2F/g, '/')}`,
    );
    if (isFlat(detail) && !(path in FLAT_BY_DESIGN))
      flat.push(`${relative(ROOT, file)} (${JSON.stringify(detail)})`);
    if (process.env.PICTURE_DETAIL) console.log(path, JSON.stringify(detail));
  }
} finally {
  await browser.close();
}
for (const path of Object.keys(FLAT_BY_DESIGN)) {
  if (!files.some((f) => relative(DIR, f).split('\\').join('/') === path))
    flat.push(`${path}: listed as flat by design, but there is no such picture`);
}
if (flat.length) {
  console.error(`${flat.length} picture(s) with nothing drawn in them:\n${flat.join('\n')}`);
  console.error(
    'Draw what the picture stands for (its scripts/draw_*.mjs), not a flat shape or a one-pixel ' +
      'background; a picture whose design is a plain gradient goes into FLAT_BY_DESIGN in ' +
      'scripts/lib/flat_pictures.mjs with its reason.',
  );
  process.exit(1);
}
console.log(
  `every one of ${files.length} pictures under public/assets shows something, or is flat by design`,
);
