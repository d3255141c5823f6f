// Draws the stand-in portal's article covers: a tile per theme (a character of the subject on a
// ground of its colour, with a faint taiji or trigram mark), 192 px square, three times the 64 of
// the article cards. Run by hand after changing one:
//   node scripts/draw_reading_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, SERIF } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'stand-in', 'static', 'images', 'articles');
const SIZE = 192;

/** [file, glyph, ground from, ground to, mark] */
const COVERS = [
  ['cover_yinyang', '易', '#37474f', '#78909c', 'taiji'],
  ['cover_ganzhi', '干', '#8d6e63', '#d7a86e', 'trigram'],
  ['cover_shishen', '神', '#6a1b9a', '#ba68c8', 'taiji'],
  ['cover_mingpan', '命', '#00695c', '#4db6ac', 'trigram'],
  ['cover_shuwen', '文', '#b71c1c', '#ef8a80', 'trigram'],
  ['cover_jieqi', '节', '#2e7d32', '#9ccc65', 'taiji'],
];

const taiji = `<svg viewBox="0 0 100 100" width="150" height="150" style="position:absolute;right:-38px;bottom:-38px;opacity:.22"><circle cx="50" cy="50" r="48" fill="#fff"/><path d="M50 2a48 48 0 0 1 0 96a24 24 0 0 1 0-48a24 24 0 0 0 0-48z" fill="#000"/><circle cx="50" cy="26" r="7" fill="#000"/><circle cx="50" cy="74" r="7" fill="#fff"/></svg>`;
const trigram = `<div style="position:absolute;right:16px;bottom:16px;display:flex;flex-direction:column;gap:7px;opacity:.35">${[
  true,
  false,
  true,
]
  .map((whole) =>
    whole
      ? '<div style="width:54px;height:9px;border-radius:2px;background:#fff"></div>'
      : '<div style="display:flex;gap:10px"><div style="width:22px;height:9px;border-radius:2px;background:#fff"></div><div style="width:22px;height:9px;border-radius:2px;background:#fff"></div></div>',
  )
  .join('')}</div>`;

await drawHtmlPictures(
  COVERS.map(([file, glyph, from, to, mark]) => [
    join(OUT, `${file}.png`),
    SIZE,
    SIZE,
    `<div style="position:absolute;inset:0;background:linear-gradient(145deg,${from},${to});overflow:hidden">
      ${mark === 'taiji' ? taiji : trigram}
      <div style="position:absolute;left:22px;top:18px;color:#fff;font:700 104px/1 ${SERIF};text-shadow:0 3px 8px rgba(0,0,0,.25)">${glyph}</div>
      <div style="position:absolute;left:24px;right:24px;top:136px;height:2px;background:rgba(255,255,255,.55)"></div>
    </div>`,
  ]),
);
console.log(`drew ${COVERS.length} covers`);
