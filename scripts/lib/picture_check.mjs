/* global document, Image, window */
// The picture check: every picture the code names is shipped, and every shipped picture has
// something drawn in it. Raster pictures (PNG, WebP, JPEG, GIF) are decoded in Chromium, as the
// app's page would, and measured (flat_pictures.mjs); a vector icon (SVG) is often one colour by
// design, so it only has to be there.
import { readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { listFiles } from './import_graph.mjs';
import { isFlat, pictureDetail } from './flat_pictures.mjs';
import { collectReferences, missingReferences } from './picture_references.mjs';

const RASTER = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
};

const underDir = (dir, file) => relative(dir, file).split('\\').join('/');

/** The measure of each raster picture of `files` (paths under `dir`), decoded in Chromium. */
async function measure(dir, files) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const out = new Map();
  try {
    const page = await browser.newPage();
    // served from memory to a page of their own origin, so the canvas stays readable
    await page.route('http://pictures.test/**', (route) => {
      const file = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
      if (file === '') return route.fulfill({ body: '<html></html>', contentType: 'text/html' });
      return route.fulfill({
        body: readFileSync(join(dir, file)),
        contentType: RASTER[extname(file).toLowerCase()],
      });
    });
    await page.goto('http://pictures.test/');
    await page.evaluate(`window.pictureDetail = ${pictureDetail.toString()}`);
    for (const path of files) {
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
      out.set(path, detail);
    }
  } finally {
    await browser.close();
  }
  return out;
}

/**
 * Checks the pictures under `assetsDir` against the code of `sourceFiles` (TypeScript and style
 * sheets). `flatByDesign` names the pictures that may be flat, `knownMissing` the references
 * (their path or pattern, as the problems write them) whose picture is still to be drawn; an entry
 * of either that no longer applies is itself a problem, so both lists only shrink.
 * Gives { problems, pictures, references }: the problems as lines, the numbers of pictures and
 * references checked.
 */
export async function checkPictures({
  root,
  assetsDir,
  sourceFiles,
  flatByDesign = {},
  knownMissing = [],
}) {
  const all = listFiles(assetsDir, () => true).map((f) => underDir(assetsDir, f));
  const raster = all.filter((f) => extname(f).toLowerCase() in RASTER);
  const problems = [];

  const details = await measure(assetsDir, raster);
  for (const [path, detail] of details) {
    if (isFlat(detail) && !(path in flatByDesign))
      problems.push(
        `${underDir(root, join(assetsDir, path))}: nothing drawn in it (${JSON.stringify(detail)})`,
      );
    if (process.env.PICTURE_DETAIL) console.log(path, JSON.stringify(detail));
  }
  for (const path of Object.keys(flatByDesign)) {
    if (!details.has(path))
      problems.push(`${path}: listed as flat by design, but there is no such picture`);
  }

  const references = collectReferences(sourceFiles);
  const missing = missingReferences(references, all);
  const known = new Set(knownMissing);
  for (const ref of missing) {
    if (known.has(ref.path)) continue;
    const what = ref.open ? 'no picture matches' : 'no such picture';
    problems.push(`${underDir(root, ref.file)}:${ref.line}: ${what} assets/${ref.path}`);
  }
  for (const path of known) {
    if (!missing.some((ref) => ref.path === path))
      problems.push(`${path}: listed as known to be missing, but it is drawn or no longer named`);
  }
  return { problems, pictures: raster.length, references: references.length };
}
