// Draws the calendar page's pictures: the make-up work day and day off badges of the month grid
// (public/assets/images/rili) and the almanac card's previous-day and next-day buttons and the
// frame of its month and weekday boxes (public/assets/images/huangli), each at three times the
// size the page shows it. Run by hand after changing one: node scripts/draw_calendar_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'public', 'assets', 'images');

const RED = '#EB3333';
const PAGE_RED = '#BD3639';
const GOLD = '#CFA847';
const CREAM = '#FFF8EC';

/** The 13-unit corner badge: a word in white on a small rounded tag with a paler rim. */
const badge = (word, fill, rim) =>
  `<div style="position:absolute;inset:0;border-radius:7px;background:linear-gradient(180deg,${rim},${fill} 55%);box-shadow:inset 0 0 0 2px rgba(255,255,255,.35);display:flex;align-items:center;justify-content:center;color:#fff;font:700 29px/1 ${FONT}">${word}</div>`;

/** The 28-unit day button: a gold-rimmed cream disc holding a red chevron pointing `dir`. */
const dayButton = (dir) => {
  const path = dir === 'left' ? 'M49 24 L31 42 L49 60' : 'M35 24 L53 42 L35 60';
  return `<svg viewBox="0 0 84 84" width="84" height="84">
    <defs><radialGradient id="g" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${CREAM}"/></radialGradient></defs>
    <circle cx="42" cy="42" r="39" fill="url(#g)" stroke="${GOLD}" stroke-width="3"/>
    <circle cx="42" cy="42" r="32" fill="none" stroke="${GOLD}" stroke-opacity=".45" stroke-width="1.5" stroke-dasharray="3 4"/>
    <path d="${path}" fill="none" stroke="${PAGE_RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;
};

/** A corner ornament of the frame: a small gold angle with a dot, turned to its corner. */
const corner = (turn, x, y) =>
  `<g transform="translate(${x} ${y}) rotate(${turn})"><path d="M2 22 V2 H22" fill="none" stroke="${GOLD}" stroke-width="4"/><circle cx="10" cy="10" r="3.5" fill="${PAGE_RED}"/></g>`;

/** The 72 × 56 frame behind the lunar month and the weekday: a double gold border, ornamented. */
const frame = `<svg viewBox="0 0 216 168" width="216" height="168">
  <rect x="3" y="3" width="210" height="162" rx="16" fill="${CREAM}" stroke="${GOLD}" stroke-width="5"/>
  <rect x="15" y="15" width="186" height="138" rx="9" fill="none" stroke="${GOLD}" stroke-opacity=".6" stroke-width="2"/>
  ${corner(0, 8, 8)}${corner(90, 208, 8)}${corner(180, 208, 160)}${corner(270, 8, 160)}
  <path d="M78 153 H138" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>
  <path d="M78 15 H138" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>
</svg>`;

await drawHtmlPictures([
  [join(IMAGES, 'rili', 'ban.png'), 39, 39, badge('班', '#5B6270', '#8A93A3')],
  [join(IMAGES, 'rili', 'xiu.png'), 39, 39, badge('休', RED, '#FF7A6E')],
  [join(IMAGES, 'huangli', 'pre-day.png'), 84, 84, dayButton('left')],
  [join(IMAGES, 'huangli', 'next-day.png'), 84, 84, dayButton('right')],
  [join(IMAGES, 'huangli', 'kuang.png'), 216, 168, frame],
]);
console.log('drew 5 calendar pictures');
