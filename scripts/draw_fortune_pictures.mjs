// Draws the pictures of the fortune pages: the daily guidance page's header decoration, chevrons,
// card icons and element icons (public/assets/guide), the monthly fortune's member panels with
// their ornaments and button icons (public/assets/images/yunshi). The love report's fallback
// section title is the form card's corner ornament (home/card-jiao1.png), drawn with the chart
// form's pictures. Each is drawn in Chromium at two or three times the size the pages show it. Run by hand after changing one:
//   node scripts/draw_fortune_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT, SERIF } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const GUIDE = join(ROOT, 'public/assets/guide');
const YUNSHI = join(ROOT, 'public/assets/images/yunshi');

/** [file, width, height, html] */
const pictures = [];
const add = (file, w, h, html) => pictures.push([file, w, h, html]);
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/** The definition of a two-stop linear gradient `id`, towards (x2, y2) of the box. */
const linear = (id, from, to, x2, y2) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
/** A picture drawn as one SVG of its own size. */
const drawSvg = (file, w, h, body) => add(file, w, h, svg(w, h, body));
const star = (x, y, r, fill) =>
  `<path transform="translate(${x} ${y}) scale(${r / 20})" d="M0-20l4.7 14.8H20l-12.4 9 4.8 14.7L0 9.4l-12.4 9.1 4.8-14.7-12.4-9h15.3z" fill="${fill}"/>`;
const sparkle = (x, y, r, fill) =>
  `<path transform="translate(${x} ${y}) scale(${r / 20})" d="M0-20C2 -6 6 -2 20 0 6 2 2 6 0 20-2 6-6 2-20 0-6-2-2-6 0-20z" fill="${fill}"/>`;

// ---------------------------------------------------------------- daily guidance (purple)

// the header's decoration at its top right, 128 x 112: a crystal ball on its stand under a
// crescent moon and stars, in lilacs and white over the purple ground
drawSvg(
  join(GUIDE, 'back_box.png'),
  320,
  280,
  `<defs>
    <radialGradient id="ball" cx="40%" cy="35%" r="70%">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset=".45" stop-color="#D9C8FF"/>
      <stop offset="1" stop-color="#8F6BFF"/>
    </radialGradient>
    <linearGradient id="stand" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F3D58A"/><stop offset="1" stop-color="#C48A2C"/>
    </linearGradient>
  </defs>
  <circle cx="196" cy="132" r="92" fill="#FFFFFF" fill-opacity=".16"/>
  <circle cx="196" cy="132" r="74" fill="url(#ball)" stroke="#FFFFFF" stroke-width="4"/>
  <path d="M150 100a56 56 0 0 1 52-34" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>
  <circle cx="218" cy="150" r="12" fill="#FFFFFF" fill-opacity=".85"/>
  ${sparkle(236, 112, 12, '#FFFFFF')}
  <path d="M140 212h112l14 34H126z" fill="url(#stand)" stroke="#8A5A12" stroke-width="3"/>
  <rect x="118" y="244" width="156" height="16" rx="8" fill="#E9B85A" stroke="#8A5A12" stroke-width="3"/>
  <path d="M64 60a34 34 0 1 0 30 50 28 28 0 1 1-30-50z" fill="#FFE9A8"/>
  ${star(290, 44, 12, '#FFFFFF')}
  ${star(36, 176, 9, '#E9DEFF')}
  ${sparkle(104, 30, 9, '#FFFFFF')}
  ${sparkle(300, 220, 8, '#E9DEFF')}`,
);

// the small chevron after "看懂今天", 8 x 12: white with a lilac edge
drawSvg(
  join(GUIDE, 'xiangyou.png'),
  24,
  36,
  `<path d="M5 4l13 14L5 32" fill="none" stroke="#C9B6FF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M5 4l13 14L5 32" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// the question icon before the conversion question (guide/wen.png) is the AI mode icon, drawn
// with the AI pictures

/** A rounded tile in a gradient of `from` to `to`, holding `glyph` (an SVG body) in 60 x 60. */
const tile = (from, to, glyph) =>
  svg(
    60,
    60,
    `${linear('t', from, to, 1, 1)}
     <rect x="3" y="3" width="54" height="54" rx="14" fill="url(#t)"/>
     <path d="M10 14a8 8 0 0 1 8-6h22" fill="none" stroke="#FFFFFF" stroke-opacity=".55" stroke-width="3" stroke-linecap="round"/>
     ${glyph}`,
  );

// the should-do card's title icon, 20 x 20: a check on green
add(
  join(GUIDE, 'zuo.png'),
  60,
  60,
  tile(
    '#4CD964',
    '#00B42A',
    `<path d="M16 31l9 9 19-20" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
// the avoid card's title icon, 20 x 20: a no-entry sign on red
add(
  join(GUIDE, 'ji.png'),
  60,
  60,
  tile(
    '#F07A7A',
    '#CB3F3F',
    `<circle cx="30" cy="31" r="15" fill="none" stroke="#FFFFFF" stroke-width="6"/>
     <path d="M20 41L40 21" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
  ),
);
// the professional panel's icon, 20 x 20: an open book on orange
add(
  join(GUIDE, 'zhuanshi.png'),
  60,
  60,
  tile(
    '#FFB15C',
    '#FF7D00',
    `<path d="M30 20c-5-4-11-5-17-4v24c6-1 12 0 17 4 5-4 11-5 17-4V16c-6-1-12 0-17 4z" fill="#FFFFFF"/>
     <path d="M30 20v24" stroke="#FF7D00" stroke-width="3"/>
     <path d="M17 24c3 0 6 .5 9 2M17 30c3 0 6 .5 9 2M34 26c3-1.5 6-2 9-2M34 32c3-1.5 6-2 9-2" stroke="#FFB15C" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
);

// the AI hook bar's icon, 28 x 28: "AI" with a sparkle on a purple disc
drawSvg(
  join(GUIDE, 'ai.png'),
  84,
  84,
  `${linear('pu', '#A276F3', '#694FFF', 1, 1)}
   <circle cx="42" cy="42" r="38" fill="url(#pu)"/>
   <circle cx="42" cy="42" r="34" fill="none" stroke="#FFFFFF" stroke-opacity=".35" stroke-width="2"/>
   <text x="39" y="54" text-anchor="middle" style="font:800 32px ${FONT};letter-spacing:-1px" fill="#FFFFFF">AI</text>
   ${sparkle(64, 22, 11, '#FFE27A')}
   ${sparkle(20, 64, 6, '#FFFFFF')}`,
);

// the five element icons of the day-master card, 24 x 24: the element's character on a disc of
// its colour
const ELEMENT_COLOURS = {
  金: ['#F5B06B', '#E67E22'],
  木: ['#7BE0A4', '#2ECC71'],
  水: ['#86C3F0', '#3498DB'],
  火: ['#F49A8F', '#E74C3C'],
  土: ['#C98A55', '#8B4513'],
};
for (const [element, [light, deep]] of Object.entries(ELEMENT_COLOURS)) {
  add(
    join(GUIDE, `${element}.png`),
    72,
    72,
    svg(
      72,
      72,
      `<defs><radialGradient id="e" cx="35%" cy="30%" r="75%"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></radialGradient></defs>
       <circle cx="36" cy="36" r="33" fill="url(#e)"/>
       <circle cx="36" cy="36" r="29" fill="none" stroke="#FFFFFF" stroke-opacity=".6" stroke-width="2"/>
       <text x="36" y="48" text-anchor="middle" style="font:700 34px ${SERIF}" fill="#FFFFFF">${element}</text>`,
    ),
  );
}

// ---------------------------------------------------------------- monthly member panels (red)

const RED = '#BD3639';
const PINK = '#FF9B9B';

// the ornaments beside a panel title, 20 x 14: a flourish ending in a diamond next to the title
const flourish = (mirror) =>
  svg(
    60,
    42,
    `<g transform="${mirror ? 'translate(60 0) scale(-1 1)' : ''}">
      <path d="M2 21c10-12 22-12 30 0-8 10-18 9-22 2" fill="none" stroke="${PINK}" stroke-width="4" stroke-linecap="round"/>
      <path d="M30 21h12" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>
      <path d="M49 9l9 12-9 12-9-12z" fill="${RED}"/>
      <path d="M49 15l4.5 6-4.5 6-4.5-6z" fill="#FFD6D6"/>
    </g>`,
  );
add(join(YUNSHI, '装饰左@3x.png'), 60, 42, flourish(false));
add(join(YUNSHI, '装饰右@3x.png'), 60, 42, flourish(true));

// the unlock button's icons, 20 x 20: an open padlock, and a chevron in a disc
drawSvg(
  join(YUNSHI, '解锁@3x.png'),
  60,
  60,
  `<path d="M19 27V18a11 11 0 0 1 21-5" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>
   <rect x="10" y="26" width="40" height="30" rx="8" fill="${RED}"/>
   <rect x="14" y="30" width="32" height="6" rx="3" fill="#FFFFFF" fill-opacity=".35"/>
   <circle cx="30" cy="41" r="5" fill="#FFE2E2"/>
   <rect x="28" y="43" width="4" height="8" rx="2" fill="#FFE2E2"/>`,
);
drawSvg(
  join(YUNSHI, '选择@3x.png'),
  60,
  60,
  `<circle cx="30" cy="30" r="26" fill="${RED}"/>
   <circle cx="30" cy="30" r="22" fill="none" stroke="#FFFFFF" stroke-opacity=".4" stroke-width="2"/>
   <path d="M25 18l12 12-12 12" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The five panels, 375 wide and as high as the page shows them (675, 805, 1285, 1170 and 1384),
// drawn at twice that. The unlock boxes lie over their top and bottom 100 + about 230; what lies
// between is each panel's illustration.
const cloud = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 30c0-14 16-20 26-12 4-14 26-16 32-2 14-4 24 8 18 20H2c-1-2-2-4-2-6z" fill="${fill}"/>`;
const coin = (x, y, r) =>
  `<g transform="translate(${x} ${y})"><circle r="${r}" fill="#F5C542" stroke="#B8860B" stroke-width="${r / 8}"/><circle r="${r * 0.7}" fill="none" stroke="#FFF1B8" stroke-width="${r / 12}"/><rect x="${-r * 0.22}" y="${-r * 0.22}" width="${r * 0.44}" height="${r * 0.44}" fill="#B8860B"/></g>`;
const heart = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 8C-8-6-28-4-28 12c0 14 16 24 28 34 12-10 28-20 28-34C28-4 8-6 0 8z" fill="${fill}"/>`;
const leaf = (x, y, s, turn, fill) =>
  `<path transform="translate(${x} ${y}) rotate(${turn}) scale(${s})" d="M0 0C10-30 40-40 60-40 60-20 50 10 20 20 12 22 4 18 0 0zM0 0l46-30" fill="${fill}" stroke="#2E7D32" stroke-width="3"/>`;

/** A panel's ground: warm pink paper with clouds, a red double frame and scattered stars. */
function panelGround(h, art) {
  const stars = Array.from({ length: Math.round(h / 160) }, (_, i) => {
    const x = 60 + ((i * 277) % 630);
    const y = 60 + ((i * 331) % (h - 120));
    return sparkle(x, y, 8 + (i % 3) * 4, i % 2 ? '#F6C36B' : '#FFFFFF');
  }).join('');
  return svg(
    750,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FFE3E1"/><stop offset=".5" stop-color="#FFF4EE"/><stop offset="1" stop-color="#FFE6EC"/>
     </linearGradient></defs>
     <rect width="750" height="${h}" fill="url(#g)"/>
     <rect x="16" y="16" width="718" height="${h - 32}" rx="28" fill="none" stroke="${RED}" stroke-opacity=".55" stroke-width="4"/>
     <rect x="30" y="30" width="690" height="${h - 60}" rx="20" fill="none" stroke="#F6C36B" stroke-width="2"/>
     ${cloud(40, 120, 2.2, '#FFFFFF')}${cloud(520, 60, 2.6, '#FFFFFF')}${cloud(560, h - 190, 2.2, '#FFFFFF')}${cloud(50, h - 150, 1.8, '#FFFFFF')}
     ${stars}
     ${art}`,
  );
}

/**
 * A rounded white card for an illustration, with a red ribbon over its top that carries three
 * gold sparkles (no words: the panels are the same in every language).
 */
const card = (x, y, w, h, body) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="30" fill="#FFFFFF" stroke="${PINK}" stroke-width="4"/>
   <rect x="${x + w / 2 - 130}" y="${y - 26}" width="260" height="52" rx="26" fill="${RED}"/>
   ${sparkle(x + w / 2 - 60, y, 12, '#F6C36B')}${sparkle(x + w / 2, y, 16, '#FFE27A')}${sparkle(x + w / 2 + 60, y, 12, '#F6C36B')}
   ${body}`;

// 1: the month's calendar, its lucky days sealed with 吉, under a crown
const calendarDays = Array.from({ length: 35 }, (_, i) => {
  const col = i % 7;
  const row = Math.floor(i / 7);
  const x = 150 + col * 70;
  const y = 930 + row * 62;
  const lucky = [3, 9, 12, 18, 24, 30].includes(i);
  return lucky
    ? `<circle cx="${x}" cy="${y - 10}" r="24" fill="${RED}"/><text x="${x}" y="${y}" text-anchor="middle" style="font:700 28px ${SERIF}" fill="#FFFFFF">吉</text>`
    : `<text x="${x}" y="${y}" text-anchor="middle" style="font:500 26px ${FONT}" fill="#8A6A6A">${i + 1 <= 31 ? i + 1 : ''}</text>`;
}).join('');
add(
  join(YUNSHI, '1@3x.webp'),
  750,
  1350,
  panelGround(
    1350,
    card(
      90,
      790,
      570,
      480,
      `<path d="M300 700l30-40 45 30 45-30 30 40-10 30H310z" fill="#F6C36B" stroke="#B8860B" stroke-width="4"/>
       <circle cx="330" cy="662" r="8" fill="${RED}"/><circle cx="375" cy="686" r="8" fill="${RED}"/><circle cx="420" cy="662" r="8" fill="${RED}"/>
       <path d="M120 860h510" stroke="#F3D0D0" stroke-width="3"/>
       ${['日', '一', '二', '三', '四', '五', '六'].map((d, i) => `<text x="${150 + i * 70}" y="850" text-anchor="middle" style="font:700 24px ${FONT}" fill="${RED}">${d}</text>`).join('')}
       ${calendarDays}`,
    ),
  ),
);

// 2: the month's overall score: a ring gauge beside three area bars
add(
  join(YUNSHI, '2@3x.webp'),
  750,
  1610,
  panelGround(
    1610,
    card(
      90,
      700,
      570,
      220,
      `<circle cx="210" cy="815" r="70" fill="none" stroke="#F1E3E3" stroke-width="18"/>
       <path d="M210 745a70 70 0 1 1-66 94" fill="none" stroke="#02798F" stroke-width="18" stroke-linecap="round"/>
       <text x="210" y="830" text-anchor="middle" style="font:800 44px ${FONT}" fill="#02798F">86</text>
       ${[
         ['#FFDA4F', 0.78],
         ['#FA86A5', 0.64],
         ['#8AD966', 0.9],
       ]
         .map(
           ([c, f], i) =>
             `<rect x="330" y="${760 + i * 46}" width="290" height="22" rx="11" fill="#F1E3E3"/><rect x="330" y="${760 + i * 46}" width="${290 * f}" height="22" rx="11" fill="${c}"/>`,
         )
         .join('')}`,
    ),
  ),
);

// 3: the emotion trend: a rising line of hearts over four dimensions
const trend = [0.35, 0.5, 0.42, 0.62, 0.55, 0.78, 0.7, 0.9];
const tx = (i) => 150 + i * 64;
const ty = (v) => 1520 - v * 560;
add(
  join(YUNSHI, '3@3x.webp'),
  750,
  2570,
  panelGround(
    2570,
    card(
      90,
      760,
      570,
      1040,
      `${heart(375, 880, 3.2, '#FF8AA0')}${heart(375, 900, 1.7, '#FFD1DA')}
       ${sparkle(270, 860, 14, '#F6C36B')}${sparkle(490, 900, 12, '#F6C36B')}
       ${[0, 1, 2, 3].map((i) => `<path d="M140 ${1040 + i * 120}h470" stroke="#F6E1E5" stroke-width="2"/>`).join('')}
       <path d="M${trend.map((v, i) => `${tx(i)} ${ty(v)}`).join('L')}" fill="none" stroke="#FA86A5" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
       ${trend.map((v, i) => heart(tx(i), ty(v) - 18, 0.55, '#E8456B')).join('')}
       ${['#FA86A5', '#FF6F91', '#F6A5C0', '#E8456B']
         .map(
           (c, i) =>
             `<rect x="${140 + i * 120}" y="1600" width="100" height="150" rx="20" fill="${c}" fill-opacity=".25"/>${heart(190 + i * 120, 1650, 0.8, c)}`,
         )
         .join('')}`,
    ),
  ),
);

// 4: the wealth trend: stacks of coins rising like bars, an ingot on top
const stacks = [2, 3, 5, 4, 6, 8];
add(
  join(YUNSHI, '4@3x.webp'),
  750,
  2340,
  panelGround(
    2340,
    card(
      90,
      760,
      570,
      860,
      `${stacks
        .map((n, i) =>
          Array.from({ length: n }, (_, k) => coin(170 + i * 82, 1560 - k * 46, 32)).join(''),
        )
        .join('')}
       <path d="M500 1090c20 30 120 30 140 0l-14 56H514z" fill="#F5C542" stroke="#B8860B" stroke-width="5"/>
       <ellipse cx="570" cy="1084" rx="40" ry="26" fill="#FFD96A" stroke="#B8860B" stroke-width="5"/>
       <path d="M150 1000l120-60 110 40 130-110" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
       <path d="M490 856l30 0 0 30" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>
       ${sparkle(200, 880, 14, '#F6C36B')}${sparkle(420, 1150, 12, '#F6C36B')}`,
    ),
  ),
);

// 5: health through the solar terms: a wheel of the 24 terms round a sprouting seedling
const wheel = Array.from({ length: 24 }, (_, i) => {
  const a = (i / 24) * Math.PI * 2;
  const x1 = 375 + Math.cos(a) * 192;
  const y1 = 1330 + Math.sin(a) * 192;
  const x2 = 375 + Math.cos(a) * (i % 6 === 0 ? 230 : 214);
  const y2 = 1330 + Math.sin(a) * (i % 6 === 0 ? 230 : 214);
  return `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="${i % 6 === 0 ? RED : '#81C784'}" stroke-width="${i % 6 === 0 ? 7 : 4}" stroke-linecap="round"/>`;
}).join('');
add(
  join(YUNSHI, '5@3x.webp'),
  750,
  2768,
  panelGround(
    2768,
    card(
      90,
      820,
      570,
      1180,
      `<circle cx="375" cy="1330" r="238" fill="#F0F8F0" stroke="#4CAF50" stroke-width="6"/>
       <circle cx="375" cy="1330" r="182" fill="#FFFFFF" stroke="#A5D6A7" stroke-width="3"/>
       ${wheel}
       ${['春', '夏', '秋', '冬']
         .map((t, i) => {
           const a = (i / 4) * Math.PI * 2 - Math.PI / 2;
           return `<text x="${375 + Math.cos(a) * 264}" y="${1342 + Math.sin(a) * 264}" text-anchor="middle" style="font:700 34px ${SERIF}" fill="#2E7D32">${t}</text>`;
         })
         .join('')}
       <path d="M375 1470V1330" stroke="#2E7D32" stroke-width="8" stroke-linecap="round"/>
       ${leaf(375, 1380, 1.4, -10, '#66BB6A')}${leaf(375, 1420, 1.2, 200, '#81C784')}
       <ellipse cx="375" cy="1478" rx="90" ry="20" fill="#C8A37A"/>
       ${leaf(170, 1760, 1, -30, '#A5D6A7')}${leaf(580, 1800, 0.9, 210, '#A5D6A7')}
       ${sparkle(260, 1060, 12, '#F6C36B')}${sparkle(500, 1080, 10, '#F6C36B')}`,
    ),
  ),
);

await drawHtmlPictures(pictures);
console.log(`drew ${pictures.length} pictures`);
