// Draws the onboarding's pictures under public/assets/guide: the band at the top of its pages
// (in Chromium) and the question card's ground. Run by hand after changing one:
// node scripts/draw_guide_pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures } from './lib/draw_html.mjs';
import { paintPng } from './lib/png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const png = paintPng;
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// the band over the top 166 of each page: pink fading to white, with soft clouds and a few stars
const cloud = (x, y, s) =>
  [
    [0, 0.35, 0.5],
    [0.32, 0, 0.6],
    [0.72, 0.28, 0.48],
  ]
    .map(
      ([dx, dy, d]) =>
        `<div style="position:absolute;left:${x + dx * s}px;top:${y + dy * s}px;width:${d * s}px;height:${d * s}px;border-radius:50%;background:rgba(255,255,255,.7)"></div>`,
    )
    .join('');
const star = (x, y, r, colour) =>
  `<svg width="${2 * r}" height="${2 * r}" viewBox="0 0 40 40" style="position:absolute;left:${x}px;top:${y}px"><path d="M20 0l4 16 16 4-16 4-4 16-4-16L0 20l16-4z" fill="${colour}"/></svg>`;
await drawHtmlPictures([
  [
    join(ROOT, 'public/assets/guide/top_back.png'),
    750,
    332,
    `<div style="position:absolute;inset:0;background:linear-gradient(#FFD6E1,#FFE9EF 55%,#FFFFFF)"></div>` +
      cloud(-40, 40, 240) +
      cloud(470, 10, 300) +
      cloud(260, 170, 160) +
      star(120, 60, 14, '#FF9DB5') +
      star(620, 200, 10, '#FFB3C6') +
      star(420, 40, 8, '#FFFFFF') +
      star(60, 220, 9, '#FFFFFF'),
  ],
]);

// the question card of the personality-type flow's last step: lilac to pink, left to right
const card = join(ROOT, 'public/assets/guide/step3_card.png');
writeFileSync(
  card,
  png(71, 44, (x, y) => [
    ...mix(mix(hex('#F3E3FF'), hex('#FFE3EE'), x), hex('#FFFFFF'), y * 0.35),
    255,
  ]),
);
