// Draws the AI screen's pictures under public/assets: the icons of the six chat modes (the mode
// pill and the mode sheet), the swap mark of the pill's chart part, the notification bell of its
// app bar and the picture of the AI entry card other screens embed. Each is drawn three times its
// design size, in Chromium. Run by hand after changing one: node scripts/draw_ai_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (path) => join(ROOT, 'public/assets', path);

/** An SVG filling a square of `size`, drawn on a 48-unit grid. */
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" height="${size}" style="position:absolute;inset:0">${body}</svg>`;

/** A rounded square in a two-colour gradient with a soft light over its top, holding `symbol`. */
const tile = (size, from, to, symbol) =>
  svg(
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="44" height="44" rx="12" fill="url(#g)"/>` +
      `<path d="M2 14a12 12 0 0 1 12-12h20a12 12 0 0 1 12 12v2q-22 8-44 0z" fill="#fff" opacity=".16"/>` +
      symbol,
  );

// strokes of the white symbols on the tiles
const W = 'stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"';

/** 生辰: a day of the calendar with a candle on it, the birth day. */
const birth =
  `<rect x="11" y="15" width="26" height="22" rx="4" fill="none" ${W}/>` +
  `<path d="M11 22h26M17 12v6M31 12v6" fill="none" ${W}/>` +
  `<path d="M24 26v6" ${W}/><path d="M24 21.5q-2 2.2 0 3.6q2-1.4 0-3.6z" fill="#FFE08A"/>`;

/** 人际关系: two people side by side. */
const people =
  `<circle cx="19" cy="18" r="5" fill="none" ${W}/><path d="M10 35q0-9 9-9t9 9" fill="none" ${W}/>` +
  `<circle cx="31" cy="20" r="4" fill="#fff" opacity=".85"/><path d="M26 28q2-2 5-2q8 0 8 9h-9" fill="none" ${W} opacity=".85"/>`;

/** 塔罗牌: a card standing up with a star on its face, a second card behind it. */
const tarot =
  `<rect x="18" y="10" width="18" height="26" rx="3" fill="#fff" opacity=".45" transform="rotate(12 27 23)"/>` +
  `<rect x="12" y="11" width="18" height="27" rx="3" fill="none" ${W}/>` +
  `<path d="M21 17l1.8 3.8 4.2.5-3.1 2.8.9 4.1L21 26.1l-3.8 2.1.9-4.1-3.1-2.8 4.2-.5z" fill="#fff"/>`;

/** 知识: an open book. */
const book =
  `<path d="M24 16q-6-4-14-3v20q8-1 14 3q6-4 14-3V13q-8-1-14 3z" fill="none" ${W}/>` +
  `<path d="M24 16v20" ${W}/><path d="M14 19q4-.4 6 1M14 24q4-.4 6 1M28 20q2-1.4 6-1M28 25q2-1.4 6-1" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" opacity=".8"/>`;

/** 心理: a heart with a pulse line running through it. */
const heart =
  `<path d="M24 36q-13-8-13-17a6.5 6.5 0 0 1 13-2a6.5 6.5 0 0 1 13 2q0 9-13 17z" fill="none" ${W}/>` +
  `<path d="M12 24h7l2.5-4 3.5 8 2.5-4H36" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

/** 问 (the day's guidance): a speech bubble asking a question. */
const ask =
  `<path d="M12 14h24a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H22l-7 5v-5h-3a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z" fill="none" ${W}/>` +
  `<path d="M20.5 20.5a3.5 3.5 0 1 1 5 3.2q-1.5.8-1.5 2.6" fill="none" ${W}/><circle cx="24" cy="29.6" r="1.5" fill="#fff"/>`;

// the swap mark beside the chart name: two arrows turning about each other
const swap = svg(
  48,
  `<path d="M10 17h24l-6-6M38 31H14l6 6" fill="none" stroke="#02798F" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// the bell of the app bar on the consultants' tab, with its clapper and a ring of sound
const bell = svg(
  72,
  `<path d="M24 8a2.2 2.2 0 0 1 2.2 2.2v1.1a11 11 0 0 1 8.8 10.8v7.6l3.3 4.4H9.7l3.3-4.4v-7.6a11 11 0 0 1 8.8-10.8v-1.1A2.2 2.2 0 0 1 24 8z" fill="none" stroke="#222" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M20 37.5a4 4 0 0 0 8 0" fill="none" stroke="#222" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M38.5 13.5q3 3.5 3 8.5M9.5 13.5q-3 3.5-3 8.5" fill="none" stroke="#222" stroke-width="2.4" stroke-linecap="round" opacity=".55"/>`,
);

// the AI entry card's picture: a speech bubble saying "AI" with a sparkle, on the AI teal
const entry =
  tile(
    96,
    '#4FACFE',
    '#14A39A',
    `<path d="M13 14h22a3.5 3.5 0 0 1 3.5 3.5v11A3.5 3.5 0 0 1 35 32H22l-6.5 4.5V32H13a3.5 3.5 0 0 1-3.5-3.5v-11A3.5 3.5 0 0 1 13 14z" fill="#fff"/>` +
      `<path d="M38 6l1.2 3 3 1.2-3 1.2-1.2 3-1.2-3-3-1.2 3-1.2z" fill="#FFF4B0"/>`,
  ) +
  `<div style="position:absolute;left:0;top:${96 * (14 / 48)}px;width:${96 * (48 / 48)}px;height:${96 * (18 / 48)}px;display:flex;align-items:center;justify-content:center;font:800 ${Math.round(96 * 0.22)}px ${FONT};color:#0E8C96;letter-spacing:1px">AI</div>`;

await drawHtmlPictures([
  [out('images/apply_icon/生辰.png'), 144, 144, tile(144, '#FFB47A', '#F0703C', birth)],
  [out('images/apply_icon/人际关系.png'), 144, 144, tile(144, '#F58DA8', '#D9466F', people)],
  [out('images/apply_icon/塔罗牌.png'), 144, 144, tile(144, '#B69CFF', '#7351E0', tarot)],
  [out('images/apply_icon/知识.png'), 144, 144, tile(144, '#6FC3F7', '#2A7BD6', book)],
  [out('images/apply_icon/心理.png'), 144, 144, tile(144, '#7FDCC0', '#16A085', heart)],
  [out('guide/wen.png'), 96, 96, tile(96, '#FFB35C', '#FF7D00', ask)],
  [out('images/icons_v2/change-use.png'), 48, 48, swap],
  [out('images/mine/mine_tongzhi.png'), 72, 72, bell],
  [out('images/home_over/AI解答.png'), 96, 96, entry],
]);
console.log('drew the AI screen pictures');
