// Draws the pictures of the birth-data forms and the pages around them: the chart form's panel,
// field icons and submit picture in both looks, the chart-entry page's present-moment card,
// quick-chart button, connecting piece and quick-action pictures, the home chart form's field
// icons, the wealth and yearly-fortune entry pages' banners, corner ornaments and row icons, and
// the chart screen's background, by rendering small HTML drawings in Chromium. Run by hand after
// changing a picture:
//   node scripts/draw_chart_form_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT, SERIF } from './lib/draw_html.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** [file, width, height, html of the drawing] */
const pictures = [];
const add = (file, w, h, html) => pictures.push([join(IMAGES, file), w, h, html]);
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

const TEAL = '#0e7d76';
const TEAL_LIGHT = '#2bb3a6';
const CYAN = '#34c4e0';
const CYAN_LIGHT = '#7fe3f2';
const RED = '#bd3639';
const GOLD = '#e9b36b';

/** Concentric rings around (cx, cy), fading outwards: the family's watermark. */
const rings = (cx, cy, from, to, step, color, opacity) => {
  let out = '';
  for (let r = from, i = 0; r <= to; r += step, i++)
    out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="1.4" stroke-opacity="${Math.max(0.05, opacity - i * 0.02).toFixed(3)}"/>`;
  return out;
};

// the chart screen's ground (also the record pages'): pale teal fading to white, rings at the top
add(
  'corvel/bg.webp',
  750,
  1624,
  svg(
    750,
    1624,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e6f5f4"/><stop offset=".55" stop-color="#f5fafb"/><stop offset="1" stop-color="#f8fbfb"/></linearGradient></defs><rect width="750" height="1624" fill="url(#g)"/>${rings(620, 260, 24, 660, 46, '#9fd3cf', 0.42)}`,
  ),
);

// --- the chart form, sv look -------------------------------------------------------------------
// the panel the sv form is drawn on: 347 x 400 design units (at 2x), a white card with a teal rim,
// a soft teal head and the rings in its upper right corner
add(
  'corvel/index-bg1.png',
  694,
  800,
  svg(
    694,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e3f4f2"/><stop offset=".38" stop-color="#f7fcfb"/><stop offset="1" stop-color="#ffffff"/></linearGradient><clipPath id="c"><rect x="2" y="2" width="690" height="796" rx="36"/></clipPath></defs><rect x="2" y="2" width="690" height="796" rx="36" fill="url(#g)"/><g clip-path="url(#c)">${rings(640, 40, 30, 420, 34, '#7cc7c0', 0.32)}<path d="M0 742 C 160 700 300 780 460 742 S 640 720 694 736 V 800 H 0 Z" fill="#e7f5f3"/><path d="M0 764 C 180 730 320 800 500 764 S 660 748 694 756" fill="none" stroke="#b8e3de" stroke-width="2"/></g><rect x="2" y="2" width="690" height="796" rx="36" fill="none" stroke="#bfe5e0" stroke-width="3"/><rect x="14" y="14" width="666" height="772" rx="28" fill="none" stroke="#e2f3f1" stroke-width="2" stroke-dasharray="10 8"/>`,
  ),
);

/** A calendar leaf: two rings on top, a coloured head, a grid of days and today marked. */
const calendarIcon = (size, head, mark) =>
  svg(
    24,
    24,
    `<rect x="3" y="5" width="18" height="16" rx="3" fill="#fff" stroke="${head}" stroke-width="1.6"/><path d="M3 9.5V8a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v1.5z" fill="${head}"/><rect x="7" y="2.5" width="1.8" height="5" rx=".9" fill="${head}"/><rect x="15.2" y="2.5" width="1.8" height="5" rx=".9" fill="${head}"/><g fill="${head}" fill-opacity=".55"><rect x="6" y="12" width="2.4" height="2.2" rx=".5"/><rect x="10.8" y="12" width="2.4" height="2.2" rx=".5"/><rect x="6" y="16" width="2.4" height="2.2" rx=".5"/><rect x="10.8" y="16" width="2.4" height="2.2" rx=".5"/></g><rect x="15.4" y="15.6" width="3" height="3" rx=".8" fill="${mark}"/>`,
  ).replace('width="24" height="24"', `width="${size}" height="${size}"`);

/** A place pin with a ring in its head. */
const pinIcon = (size, color, inner) =>
  svg(
    24,
    24,
    `<ellipse cx="12" cy="21.2" rx="5" ry="1.4" fill="${color}" fill-opacity=".25"/><path d="M12 2.2a7.3 7.3 0 0 0-7.3 7.3c0 5.2 7.3 11.5 7.3 11.5s7.3-6.3 7.3-11.5A7.3 7.3 0 0 0 12 2.2z" fill="${color}"/>${inner}`,
  ).replace('width="24" height="24"', `width="${size}" height="${size}"`);

add('corvel/rili.png', 66, 66, calendarIcon(66, TEAL, '#f08c5a'));
add(
  'corvel/local.png',
  66,
  66,
  pinIcon(
    66,
    TEAL,
    '<circle cx="12" cy="9.5" r="3.2" fill="#fff"/><circle cx="12" cy="9.5" r="1.4" fill="#2bb3a6"/>',
  ),
);

// the sv submit picture: 311 x 50 design units at 3x, a teal capsule with its caption
add(
  'corvel/corvel-btn1.png',
  933,
  150,
  `<div style="position:absolute;inset:6px 4px 14px;border-radius:70px;background:linear-gradient(90deg,#087068,#0f8f87 55%,#14a39a);box-shadow:0 8px 14px rgba(20,163,154,.35);overflow:hidden"><div style="position:absolute;left:0;right:0;top:0;height:46%;background:linear-gradient(180deg,rgba(255,255,255,.28),rgba(255,255,255,0))"></div><svg style="position:absolute;right:40px;top:8px" width="200" height="114" viewBox="0 0 200 114">${rings(150, 57, 16, 110, 18, '#ffffff', 0.3)}</svg><div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;gap:22px;color:#fff;font:700 52px ${FONT};letter-spacing:14px;text-shadow:0 2px 4px rgba(0,0,0,.25)"><span style="font-size:38px;letter-spacing:0">✦</span>开始排盘<span style="font-size:38px;letter-spacing:0">✦</span></div></div>`,
);

// --- the chart form, Pelmox look ---------------------------------------------------------------
add('corvel/rili_icon.png', 66, 66, calendarIcon(66, CYAN, '#ff8a65'));
// its place icon: a pin holding a birthday candle, the place one was born
add(
  'corvel/shengri_icon.png',
  66,
  66,
  pinIcon(
    66,
    CYAN,
    '<rect x="10.8" y="8" width="2.4" height="5.6" rx=".6" fill="#fff"/><path d="M12 4.3c1 1.2 1.3 2 .6 2.8a.8.8 0 0 1-1.2 0c-.7-.8-.4-1.6.6-2.8z" fill="#ffd166"/><rect x="8.4" y="13.2" width="7.2" height="1.6" rx=".8" fill="#fff" fill-opacity=".85"/>',
  ),
);

// --- the chart-entry page -----------------------------------------------------------------------
// the present-moment card's ground: 347 x 112 design units at 2x, pale blue with clouds
const cloud = (x, y, s, color, o) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M10 30a12 12 0 0 1 3-23.6A16 16 0 0 1 43 4a13 13 0 0 1 19 11.2A9.4 9.4 0 0 1 60 30z" fill="${color}" fill-opacity="${o}"/>`;
add(
  'corvel/index-bg2.png',
  694,
  224,
  svg(
    694,
    224,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e4f0ff"/><stop offset=".7" stop-color="#f7fbff"/><stop offset="1" stop-color="#ffffff"/></linearGradient><clipPath id="c"><rect width="694" height="224" rx="32"/></clipPath></defs><rect width="694" height="224" rx="32" fill="url(#g)"/><g clip-path="url(#c)">${cloud(420, 20, 2.2, '#c9defa', 0.7)}${cloud(560, 120, 1.6, '#d8e8fc', 0.8)}${cloud(-20, 150, 1.8, '#dbe9fb', 0.6)}${rings(110, 112, 60, 180, 24, '#9ec3ee', 0.35)}</g><rect x="1.5" y="1.5" width="691" height="221" rx="31" fill="none" stroke="#d6e4f5" stroke-width="3"/>`,
  ),
);
// the quick-chart button: 64 x 64 design units at 3x, a teal disc with "即时排盘"
add(
  'corvel/corvel-btn2.png',
  192,
  192,
  `<div style="position:absolute;inset:8px;border-radius:50%;background:radial-gradient(circle at 35% 32%,#5fd6ca,#14a39a 55%,#0b7d75);box-shadow:0 8px 14px rgba(20,163,154,.35)"></div><div style="position:absolute;inset:20px;border-radius:50%;border:3px solid rgba(255,255,255,.55)"></div><div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font:700 38px/44px ${FONT};text-shadow:0 2px 3px rgba(0,0,0,.2)"><span>即时</span><span style="font-size:30px;letter-spacing:2px">排盘</span></div>`,
);
// the piece that joins the form's panel to the present-moment card: two teal clasps
add(
  'corvel/index-link.png',
  360,
  72,
  svg(
    360,
    72,
    `<g fill="none" stroke="${TEAL_LIGHT}" stroke-width="8" stroke-linecap="round"><path d="M64 6v26a16 16 0 0 0 32 0V6"/><path d="M264 6v26a16 16 0 0 0 32 0V6"/></g><g fill="${TEAL}"><circle cx="80" cy="58" r="9"/><circle cx="280" cy="58" r="9"/></g><path d="M96 30 H264" stroke="#b8e3de" stroke-width="6" stroke-dasharray="12 10" stroke-linecap="round"/><circle cx="180" cy="30" r="12" fill="#fff" stroke="${TEAL}" stroke-width="5"/><circle cx="180" cy="30" r="4" fill="${TEAL}"/>`,
  ),
);
/** A round tile in the Pelmox cyan with a white drawing on it. */
const tile = (body) =>
  svg(
    60,
    60,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${CYAN_LIGHT}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs><rect x="2" y="2" width="56" height="56" rx="18" fill="url(#g)"/>${body}`,
  ).replace('width="60" height="60"', 'width="120" height="120"');
// four pillars under a magnifying glass
add(
  'corvel/sizhufacha.png',
  120,
  120,
  tile(
    `<g fill="#fff"><rect x="13" y="16" width="5" height="22" rx="1.5"/><rect x="21" y="16" width="5" height="22" rx="1.5"/><rect x="29" y="16" width="5" height="22" rx="1.5"/><rect x="37" y="16" width="5" height="22" rx="1.5"/></g><circle cx="38" cy="38" r="9" fill="${CYAN}" fill-opacity=".55" stroke="#fff" stroke-width="3.5"/><path d="M44.5 44.5l6 6" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
);
// a record book with a clock
add(
  'corvel/minglijilu.png',
  120,
  120,
  tile(
    `<rect x="15" y="12" width="26" height="34" rx="3" fill="#fff"/><rect x="15" y="12" width="5" height="34" rx="2" fill="#d9f6fb"/><g stroke="${CYAN}" stroke-width="2.4" stroke-linecap="round"><path d="M24 21h12"/><path d="M24 27h12"/><path d="M24 33h7"/></g><circle cx="41" cy="41" r="9" fill="#fff" stroke="${CYAN}" stroke-width="2.5"/><path d="M41 36.5V41l3 2" fill="none" stroke="${CYAN}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
);
// two people and the ring that joins them
add(
  'corvel/kaishihepan.png',
  180,
  180,
  tile(
    `<g fill="#fff"><circle cx="21" cy="20" r="6"/><path d="M10 40c0-7 5-11 11-11s11 4 11 11z"/><circle cx="39" cy="20" r="6" fill-opacity=".85"/><path d="M28 40c0-7 5-11 11-11s11 4 11 11z" fill-opacity=".85"/></g><g fill="none" stroke="#fff" stroke-width="2.6"><circle cx="26" cy="47" r="5"/><circle cx="34" cy="47" r="5"/></g>`,
  ).replace('width="120" height="120"', 'width="180" height="180"'),
);

// --- the home chart form --------------------------------------------------------------------------
add('vip/mingli-date-icon.png', 60, 60, calendarIcon(60, RED, GOLD));
add(
  'vip/mingli-location-icon.png',
  60,
  60,
  pinIcon(
    60,
    RED,
    '<circle cx="12" cy="9.5" r="3.2" fill="#fff"/><circle cx="12" cy="9.5" r="1.4" fill="#e9b36b"/>',
  ),
);

// --- the wealth and yearly-fortune entry pages ---------------------------------------------------
/** A banner of 375 x 150 design units at 2x: a ground, a big title, a line under it, a motif. */
const banner = (ground, title, line, motif) =>
  `<div style="position:absolute;inset:0;background:${ground};overflow:hidden">${motif}<div style="position:absolute;left:56px;top:58px;color:#fff;font:700 84px ${SERIF};letter-spacing:8px;text-shadow:0 4px 8px rgba(90,10,10,.35)">${title}</div><div style="position:absolute;left:60px;top:168px;padding:8px 22px;border-radius:26px;background:rgba(255,255,255,.22);color:#fff8e8;font:500 28px ${FONT};letter-spacing:2px">${line}</div></div>`;
const coins = svg(
  750,
  300,
  `${rings(600, 150, 30, 200, 28, '#ffe3a6', 0.45)}<g transform="translate(520 70)"><circle cx="80" cy="80" r="70" fill="#f6c453" stroke="#fff1c7" stroke-width="8"/><circle cx="80" cy="80" r="50" fill="none" stroke="#d9962b" stroke-width="5"/><rect x="66" y="66" width="28" height="28" fill="#bd3639" transform="rotate(45 80 80)"/></g><g transform="translate(650 200)"><circle cx="40" cy="40" r="36" fill="#f9d27a" stroke="#fff1c7" stroke-width="5"/><rect x="33" y="33" width="14" height="14" fill="#bd3639" transform="rotate(45 40 40)"/></g>`,
);
add(
  'home/home-banner.webp',
  750,
  300,
  banner(
    'linear-gradient(135deg,#bd3639 0%,#d9573f 48%,#f09a5e 100%)',
    '论财',
    '八字财运 · 看清一生财富走向',
    coins,
  ),
);
const stars = svg(
  750,
  300,
  `${rings(610, 140, 30, 220, 30, '#ffd9b0', 0.4)}<g fill="#ffe7b8"><path d="M600 60l10 26 28 2-22 17 8 27-24-15-24 15 8-27-22-17 28-2z"/><path transform="translate(180 -150)" d="M500 190l6 15 16 1-12 10 4 15-14-9-14 9 4-15-12-10 16-1z" fill-opacity=".8"/><circle cx="690" cy="220" r="10"/><circle cx="470" cy="90" r="6"/></g><path d="M560 240 Q 640 170 720 230" fill="none" stroke="#ffe7b8" stroke-width="6" stroke-linecap="round"/>`,
);
add(
  'home/yunshi-home-banner.webp',
  750,
  300,
  banner(
    'linear-gradient(135deg,#7a2a8c 0%,#b2384e 52%,#f2a65a 100%)',
    '年度运势',
    '流年吉凶 · 提前知晓一年运程',
    stars,
  ),
);
// the form card's corner ornaments, 26 x 26 design units at 3x: a gold bracket (1 left, 2 right)
// and a red cloud knot beside it (3 left, 4 right)
const bracket = svg(
  26,
  26,
  `<path d="M3 24V9a6 6 0 0 1 6-6h15" fill="none" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/><path d="M8 24V13a5 5 0 0 1 5-5h11" fill="none" stroke="${GOLD}" stroke-width="1.4" stroke-linecap="round" stroke-opacity=".7"/><circle cx="9" cy="9" r="2.2" fill="${RED}"/>`,
).replace('width="26" height="26"', 'width="78" height="78"');
const knot = svg(
  26,
  26,
  `<path d="M5 15a5 5 0 0 1 5-5 5 5 0 0 1 10 0 4 4 0 0 1 0 8H7a3 3 0 0 1-2-3z" fill="none" stroke="${RED}" stroke-width="2" stroke-linejoin="round"/><path d="M10 14a2.5 2.5 0 0 1 5 0" fill="none" stroke="${GOLD}" stroke-width="1.6" stroke-linecap="round"/>`,
).replace('width="26" height="26"', 'width="78" height="78"');
const mirrored = (html) => `<div style="transform:scaleX(-1);width:78px;height:78px">${html}</div>`;
add('home/card-jiao1.png', 78, 78, bracket);
add('home/card-jiao2.png', 78, 78, mirrored(bracket));
add('home/card-jiao3.png', 78, 78, knot);
add('home/card-jiao4.png', 78, 78, mirrored(knot));
/** A row icon of 20 x 20 design units at 3x, drawn in the page's red with a gold touch. */
const rowIcon = (body) =>
  svg(24, 24, body).replace('width="24" height="24"', 'width="60" height="60"');
add(
  'home/name-icon.png',
  60,
  60,
  rowIcon(
    `<circle cx="12" cy="8" r="4.2" fill="none" stroke="${RED}" stroke-width="2"/><path d="M4 21c.6-4.4 3.8-7 8-7s7.4 2.6 8 7" fill="none" stroke="${RED}" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="8" r="1.4" fill="${GOLD}"/>`,
  ),
);
add(
  'home/sex-icon.png',
  60,
  60,
  rowIcon(
    `<circle cx="9" cy="14" r="5" fill="none" stroke="${RED}" stroke-width="2"/><path d="M12.6 10.4L19 4M14.5 4H19v4.5" fill="none" stroke="${RED}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M9 19v3.5M7 21h4" stroke="${GOLD}" stroke-width="2" stroke-linecap="round"/>`,
  ),
);
add('home/date-icon.png', 60, 60, calendarIcon(60, RED, GOLD));
add(
  'home/address-icon.png',
  60,
  60,
  pinIcon(
    60,
    RED,
    '<circle cx="12" cy="9.5" r="3" fill="#fff"/><circle cx="12" cy="9.5" r="1.3" fill="#e9b36b"/>',
  ),
);
add(
  'home/right-arrow-icon.png',
  36,
  36,
  svg(
    12,
    12,
    `<path d="M4.5 2.5L8 6l-3.5 3.5" fill="none" stroke="#b0b0b0" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="3" cy="6" r=".8" fill="#d9d9d9"/>`,
  ).replace('width="12" height="12"', 'width="36" height="36"'),
);

await drawHtmlPictures(pictures);
console.log(`${pictures.length} pictures written to ${IMAGES}`);
