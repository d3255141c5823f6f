/* global document, Image */
// Draws the love report entry page's animated header in the three languages: pink stripes, the
// title and hearts rising over eight frames, at three times the header's design size (375 x 520),
// so it is sharp on a phone's screen. Run by hand after changing it:
//   node scripts/draw_qinggan_header.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { encodeGif } from './lib/gif.mjs';
import { SERIF } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'assets', 'images', 'qinggan');
/** Real pixels per design unit. */
const S = 3;
const W = 375 * S;
const H = 520 * S;
const FRAMES = 8;
/** Hundredths of a second per frame. */
const DELAY = 15;

const TITLES = { zh: '流年情感运势', ft: '流年情感運勢', jp: '流年恋愛運' };
const SUBTITLES = { zh: '2026 丙午马年', ft: '2026 丙午馬年', jp: '2026 丙午の年' };

/** Hearts: design x, the y they start from, size, how far they rise in one loop, phase. */
const HEARTS = [
  [40, 330, 34, 90, 0],
  [300, 110, 30, 70, 3],
  [330, 250, 24, 80, 5],
  [70, 450, 22, 70, 2],
  [160, 470, 44, 100, 6],
  [270, 400, 28, 90, 1],
  [210, 300, 20, 60, 4],
  [120, 60, 26, 70, 7],
  [345, 360, 18, 60, 3],
  [20, 200, 18, 50, 6],
];

const heart = (size, opacity) =>
  `<svg viewBox="0 0 32 29" width="${size}" height="${Math.round(size * 0.9)}" style="opacity:${opacity.toFixed(3)}"><path fill="#fff" d="M16 29 3 16A8.3 8.3 0 0 1 16 5a8.3 8.3 0 0 1 13 11z"/></svg>`;

function frameHtml(lang, f) {
  const t = f / FRAMES;
  const hearts = HEARTS.map(([x, y, size, rise, phase]) => {
    const p = (t + phase / FRAMES) % 1;
    // rising, in at the start of the loop and out at its end
    const opacity = 0.85 * Math.sin(Math.PI * p);
    return `<div style="position:absolute;left:${x * S}px;top:${(y - rise * p) * S}px">${heart(size * S, opacity)}</div>`;
  }).join('');
  return `<div style="position:relative;width:${W}px;height:${H}px;overflow:hidden;background:linear-gradient(135deg,#ff8a80 0%,#ff9aa2 30%,#ffb3a7 55%,#ffc2d4 78%,#f9a8e0 100%)">
    <div style="position:absolute;inset:-50%;background:repeating-linear-gradient(135deg,rgba(255,255,255,0) 0 ${110 * S}px,rgba(255,255,255,.16) ${110 * S}px ${170 * S}px)"></div>
    ${hearts}
    <div style="position:absolute;left:0;right:0;top:${138 * S}px;text-align:center;color:#fff;font:700 ${40 * S}px ${SERIF};letter-spacing:${2 * S}px;text-shadow:0 ${2 * S}px ${8 * S}px rgba(214,51,108,.55)">${TITLES[lang]}</div>
    <div style="position:absolute;left:0;right:0;top:${200 * S}px;text-align:center;color:#fff;font:600 ${18 * S}px ${SERIF};letter-spacing:${4 * S}px;opacity:.92;text-shadow:0 ${S}px ${4 * S}px rgba(214,51,108,.5)">${SUBTITLES[lang]}</div>
  </div>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
await page.setViewportSize({ width: W, height: H });
for (const lang of Object.keys(TITLES)) {
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    await page.setContent(`<html><body style="margin:0">${frameHtml(lang, f)}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ type: 'png' });
    // the frame's pixels, read back through a canvas
    const rgba = await page.evaluate(
      async ([b64, w, h]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d');
        g.drawImage(img, 0, 0);
        const data = g.getImageData(0, 0, w, h).data;
        let s = '';
        for (let i = 0; i < data.length; i += 0x8000)
          s += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(s);
      },
      [png.toString('base64'), W, H],
    );
    frames.push(Buffer.from(rgba, 'base64'));
  }
  const file = join(OUT, `index_${lang}.gif`);
  writeFileSync(file, encodeGif(frames, W, H, DELAY));
  console.log(`drew ${file}`);
}
await browser.close();
