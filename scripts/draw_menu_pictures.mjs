// Draws the entry tiles of the home menu (the stand-in serves them, 48 design units at 3x) and of
// the mine tab (44 units at 3x), in the tools grid's style, the stand-in feed's post covers and the
// pictures of its seeded feedback threads, by rendering small HTML drawings in Chromium. Run by
// hand after changing a picture:
//   node scripts/draw_menu_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT, SERIF } from './lib/draw_html.mjs';
import { iconTile, svgText, TOOL_TILES } from './lib/icon_tiles.mjs';

/**
 * Taken from the module's URL rather than the working directory, so the output folders stay the
 * same wherever the script is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The app's own images. Of the pictures drawn here, only the mine tab's tiles go under it.
 */
const IMAGES = join(ROOT, 'public', 'assets', 'images');
const STATIC = join(ROOT, 'stand-in', 'static', 'images');

/** [file, width, height, html of the drawing] */
const pictures = [];

// the home menu: the six tools as the tools grid draws them, and the menu's own entries
const MENU = {
  ...TOOL_TILES,
  // wealth: a square-holed coin over a gold ingot
  caiyun: [
    '#f5c34b',
    '#d4880f',
    '<circle cx="66" cy="52" r="32" fill="#fff"/>' +
      '<circle cx="66" cy="52" r="25" fill="none" stroke="#e0a020" stroke-width="4"/>' +
      '<rect x="57" y="43" width="18" height="18" rx="2" fill="#d4880f"/>' +
      '<path d="M22 92 q10 -12 24 -4 q20 10 40 0 q14 -8 24 4 q-4 24 -44 24 q-40 0 -44 -24z" fill="#fff6d6" stroke="#b26a00" stroke-width="3"/>' +
      '<path d="M44 94 q22 10 44 0" fill="none" stroke="#e0a020" stroke-width="3" stroke-linecap="round"/>',
  ],
  // dreams: a crescent moon and stars over a cloud
  zhougong: [
    '#6f7fd6',
    '#2e3a94',
    '<path d="M74 20 a36 36 0 1 0 34 50 a28 28 0 1 1 -34 -50z" fill="#ffe082"/>' +
      '<path d="M104 26 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3z" fill="#fff"/>' +
      '<circle cx="26" cy="36" r="3" fill="#fff"/><circle cx="100" cy="58" r="2.5" fill="#fff"/>' +
      '<path d="M20 108 a12 12 0 0 1 12 -14 a18 18 0 0 1 34 -6 a14 14 0 0 1 24 10 a10 10 0 0 1 2 20 h-62 a10 10 0 0 1 -10 -10z" fill="#fff"/>',
  ],
  // two charts together: two linked rings and a heart between them
  hepan: [
    '#f58fb3',
    '#d81b60',
    '<circle cx="50" cy="64" r="27" fill="none" stroke="#fff" stroke-width="9"/>' +
      '<circle cx="82" cy="64" r="27" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="9"/>' +
      '<path d="M66 84 l-11 -11 a6.5 6.5 0 0 1 11 -8 a6.5 6.5 0 0 1 11 8z" fill="#ffe082"/>' +
      svgText(66, 118, 18, '合', '#fff'),
  ],
  // the day's do's and don'ts: a calendar leaf with 宜 and 忌
  yiji: [
    '#4dc0b5',
    '#00796b',
    '<rect x="22" y="26" width="88" height="86" rx="12" fill="#fff"/>' +
      '<path d="M22 38 a12 12 0 0 1 12 -12 h64 a12 12 0 0 1 12 12 v8 h-88z" fill="#00897b"/>' +
      '<rect x="40" y="18" width="8" height="18" rx="4" fill="#004d40"/><rect x="84" y="18" width="8" height="18" rx="4" fill="#004d40"/>' +
      '<rect x="32" y="56" width="30" height="30" rx="7" fill="#2a9d3f"/>' +
      '<rect x="70" y="56" width="30" height="30" rx="7" fill="#d01b2a"/>' +
      svgText(47, 79, 22, '宜') +
      svgText(85, 79, 22, '忌') +
      '<rect x="32" y="94" width="30" height="6" rx="3" fill="#b2dfdb"/><rect x="70" y="94" width="30" height="6" rx="3" fill="#ffcdd2"/>',
  ],
  // the saved charts: a folder holding a person's card
  dangan: [
    '#b39182',
    '#6d4c41',
    '<path d="M20 40 a8 8 0 0 1 8 -8 h24 l10 10 h42 a8 8 0 0 1 8 8 v8 h-92z" fill="#ffe0b2"/>' +
      '<rect x="20" y="50" width="92" height="62" rx="9" fill="#fff"/>' +
      '<circle cx="48" cy="74" r="10" fill="#8d6e63"/><path d="M32 102 a16 14 0 0 1 32 0z" fill="#8d6e63"/>' +
      '<rect x="72" y="66" width="28" height="6" rx="3" fill="#bcaaa4"/><rect x="72" y="80" width="22" height="6" rx="3" fill="#d7ccc8"/><rect x="72" y="94" width="26" height="6" rx="3" fill="#d7ccc8"/>',
  ],
  // the tools: a toolbox with its clasp
  gongju: [
    '#ff9a6e',
    '#e0501c',
    '<path d="M48 50 v-12 a8 8 0 0 1 8 -8 h20 a8 8 0 0 1 8 8 v12" fill="none" stroke="#fff" stroke-width="8"/>' +
      '<rect x="20" y="48" width="92" height="62" rx="11" fill="#fff"/>' +
      '<rect x="20" y="70" width="92" height="8" fill="#ffccbc"/>' +
      '<rect x="56" y="64" width="20" height="20" rx="4" fill="#e0501c"/>' +
      '<circle cx="66" cy="74" r="3.5" fill="#fff"/>',
  ],
  // all apps: three tiles and a plus
  more: [
    '#4dd0e1',
    '#02798f',
    '<rect x="24" y="24" width="38" height="38" rx="10" fill="#fff"/>' +
      '<rect x="70" y="24" width="38" height="38" rx="10" fill="#fff" fill-opacity=".85"/>' +
      '<rect x="24" y="70" width="38" height="38" rx="10" fill="#fff" fill-opacity=".85"/>' +
      '<circle cx="89" cy="89" r="19" fill="#ffe082"/>' +
      '<path d="M89 79 v20 M79 89 h20" stroke="#02798f" stroke-width="6" stroke-linecap="round"/>',
  ],
};
// Each key becomes a file name and each value is two ground colours and an emblem, a shape the
// entries of TOOL_TILES must share to be unpacked here. They are spread in first, so an entry
// written in MENU under the same key would replace the tool's tile. The emblems are composed
// around the point 66,66: the coin's hole, for instance, starts at 57,43 and is 18 wide and high,
// which puts its middle at 66,52, the centre of the coin.
for (const [name, [from, to, emblem]] of Object.entries(MENU)) {
  // 144 is 48 design units at 3x. The picture's width and height and the size handed to iconTile
  // are the same number and have to change together.
  pictures.push([
    join(STATIC, 'more_app', `${name}.png`),
    144,
    144,
    iconTile(144, from, to, emblem),
  ]);
}

// the mine tab's entries
const MINE = {
  // the coin wallet
  mine_my_icon_wallet: [
    '#ffc766',
    '#f08c00',
    '<path d="M26 46 l58 -18 a6 6 0 0 1 8 4 l4 14" fill="#ffe8b0"/>' +
      '<rect x="20" y="44" width="92" height="66" rx="12" fill="#fff"/>' +
      '<path d="M84 66 h28 v24 h-28 a12 12 0 0 1 0 -24z" fill="#ffe0a0"/>' +
      '<circle cx="86" cy="78" r="5" fill="#f08c00"/>' +
      svgText(48, 88, 28, '¥', '#f08c00', 800),
  ],
  // the orders: a receipt with its lines and a tick
  mine_my_icon_order: [
    '#74b4ff',
    '#1e6fd9',
    '<path d="M32 20 h68 v92 l-8.5 -6 -8.5 6 -8.5 -6 -8.5 6 -8.5 -6 -8.5 6 -8.5 -6 -8.5 6z" fill="#fff"/>' +
      '<rect x="44" y="36" width="44" height="7" rx="3.5" fill="#1e6fd9"/>' +
      '<rect x="44" y="52" width="34" height="6" rx="3" fill="#bbdefb"/><rect x="44" y="66" width="40" height="6" rx="3" fill="#bbdefb"/>' +
      '<circle cx="84" cy="88" r="13" fill="#2ecc71"/><path d="M78 88 l5 5 9 -10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  // the reports: a page with a bar chart
  mine_my_icon_baogao: [
    '#7ed38c',
    '#2e9d4a',
    '<path d="M30 20 h52 l20 20 v72 h-72z" fill="#fff"/><path d="M82 20 v20 h20z" fill="#c8e6c9"/>' +
      '<rect x="42" y="78" width="10" height="20" rx="2" fill="#2e9d4a"/><rect x="58" y="64" width="10" height="34" rx="2" fill="#f0a020"/><rect x="74" y="52" width="10" height="46" rx="2" fill="#2e9d4a"/>' +
      '<rect x="42" y="34" width="28" height="6" rx="3" fill="#a5d6a7"/>',
  ],
  // the saved charts: a person's card
  mine_my_icon_jilu: [
    '#c592e3',
    '#8e44ad',
    '<rect x="18" y="32" width="96" height="70" rx="11" fill="#fff"/>' +
      '<rect x="18" y="32" width="96" height="16" rx="8" fill="#e1bee7"/><rect x="18" y="40" width="96" height="8" fill="#e1bee7"/>' +
      '<circle cx="46" cy="68" r="10" fill="#8e44ad"/><path d="M30 94 a16 13 0 0 1 32 0z" fill="#8e44ad"/>' +
      '<rect x="70" y="60" width="32" height="6" rx="3" fill="#ce93d8"/><rect x="70" y="74" width="24" height="6" rx="3" fill="#e1bee7"/><rect x="70" y="88" width="28" height="6" rx="3" fill="#e1bee7"/>',
  ],
  // sharing with friends: a gift with its ribbon
  laxin: [
    '#ff91ad',
    '#e0457b',
    '<rect x="26" y="56" width="80" height="54" rx="8" fill="#fff"/>' +
      '<rect x="20" y="42" width="92" height="20" rx="6" fill="#fff"/>' +
      '<rect x="60" y="42" width="12" height="68" fill="#ffd54f"/>' +
      '<path d="M66 42 c-10 -22 -34 -18 -28 -4 c3 6 16 6 28 4z M66 42 c10 -22 34 -18 28 -4 c-3 6 -16 6 -28 4z" fill="#ffd54f" stroke="#f0a020" stroke-width="2"/>',
  ],
  // about: an information sign
  mine_more_about: [
    '#5fd3c6',
    '#139a8c',
    '<circle cx="66" cy="66" r="42" fill="#fff"/>' +
      '<circle cx="66" cy="44" r="7" fill="#139a8c"/>' +
      '<rect x="59" y="58" width="14" height="36" rx="5" fill="#139a8c"/>',
  ],
  // becoming an expert: a person with a star
  mine_more_daren: [
    '#ffb55e',
    '#f0731f',
    '<circle cx="58" cy="48" r="18" fill="#fff"/>' +
      '<path d="M24 110 a34 30 0 0 1 68 0z" fill="#fff"/>' +
      '<circle cx="94" cy="86" r="20" fill="#ffe082" stroke="#fff" stroke-width="4"/>' +
      '<path d="M94 74 l3.5 7.5 8 1 -6 5.5 1.6 8 -7.1 -4 -7.1 4 1.6 -8 -6 -5.5 8 -1z" fill="#f0731f"/>',
  ],
  // feedback: a speech bubble with a pencil
  mine_more_fankui: [
    '#8f9cf0',
    '#4a5bd1',
    '<path d="M20 38 a12 12 0 0 1 12 -12 h62 a12 12 0 0 1 12 12 v36 a12 12 0 0 1 -12 12 h-34 l-18 16 v-16 h-10 a12 12 0 0 1 -12 -12z" fill="#fff"/>' +
      '<rect x="36" y="42" width="46" height="6" rx="3" fill="#c5cae9"/><rect x="36" y="56" width="32" height="6" rx="3" fill="#c5cae9"/>' +
      '<path d="M78 104 l30 -30 8 8 -30 30 -11 3z" fill="#ffd54f" stroke="#4a5bd1" stroke-width="2"/>',
  ],
  // the home-screen widgets: a phone with four cards
  mine_more_widget: [
    '#4fd6e8',
    '#0aa2bd',
    '<rect x="34" y="16" width="64" height="100" rx="12" fill="#fff"/>' +
      '<rect x="42" y="30" width="22" height="22" rx="5" fill="#0aa2bd"/><rect x="68" y="30" width="22" height="22" rx="5" fill="#ffb55e"/>' +
      '<rect x="42" y="58" width="48" height="22" rx="5" fill="#b2ebf2"/>' +
      '<rect x="56" y="104" width="20" height="5" rx="2.5" fill="#b2ebf2"/>',
  ],
  // the language: a globe and a word bubble
  mine_more_yuyan: [
    '#b89e90',
    '#7b5b4b',
    '<circle cx="56" cy="70" r="36" fill="#fff"/>' +
      '<ellipse cx="56" cy="70" rx="15" ry="36" fill="none" stroke="#a1887f" stroke-width="4"/>' +
      '<path d="M20 70 h72 M26 52 h60 M26 88 h60" stroke="#a1887f" stroke-width="4"/>' +
      '<path d="M80 20 h30 a8 8 0 0 1 8 8 v18 a8 8 0 0 1 -8 8 h-12 l-8 8 v-8 h-10 a8 8 0 0 1 -8 -8 v-18 a8 8 0 0 1 8 -8z" fill="#ffe082"/>' +
      svgText(95, 45, 20, '文', '#7b5b4b'),
  ],
};
// Unpacked the same way as the menu's entries, with the key as the file name. Some outlines depend
// on sums that must keep adding up: the receipt's torn edge takes eight steps of 8.5 to come back
// across its width of 68, so a wider receipt needs other steps to meet its left side again.
for (const [name, [from, to, emblem]] of Object.entries(MINE)) {
  pictures.push([join(IMAGES, 'mine', `${name}.png`), 132, 132, iconTile(132, from, to, emblem)]);
}

// the feed's covers: scenes of the posts' subjects, at the sizes the feed seeds give them
/** The same scatter every run. */
function scatter(count, w, h, seed) {
  // The state belongs to one call, so each scene's dots depend only on its own arguments, and
  // adding or reordering scenes does not disturb the others.
  let s = seed;
  // Each call moves the state on by one step, so the order of the calls decides which number goes
  // where.
  const next = () => {
    // A linear congruential step. Seed 7 gives 7724619060 before the remainder and 1282168116
    // after it. Once the state passes about eight million the product is larger than a double
    // holds exactly and gets rounded; the rounding is the same every time, so the sequence still
    // repeats, but rewriting this with exact integers would move the dots.
    s = (s * 1103515245 + 12345) % 2147483648;
    // The state is below the modulus, so the result runs from 0 up to but not including 1. With
    // seed 7 the first value is about 0.597, which puts the first star of a 300 wide sky near x
    // 179.
    return s / 2147483648;
  };
  // Each dot takes three numbers in a fixed order: x, y and a spare fraction that the caller turns
  // into size or opacity. A larger count therefore keeps the earlier dots and adds new ones after
  // them, while a fourth number per dot would move all but the first. In the night sky the
  // fraction becomes a radius from 0.6 to 2.2 and an opacity from 0.4 to 1.
  return Array.from({ length: count }, () => [next() * w, next() * h, next()]);
}
/**
 * The viewBox matches the pixel size, so one unit is one pixel and shapes that start at -10 are
 * cut off at the edge. The helper below gives its gradient a fixed id, so a scene should call it
 * once: with two of them, both rectangles would take their fill from the first gradient.
 */
const svgScene = (w, h, body) =>
  `<svg viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" style="position:absolute;inset:0">${body}</svg>`;
/** A ground of the whole picture, shading from top to bottom through `stops`. */
const ground = (w, h, stops) =>
  `<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#ground)"/>`;

/**
 * The position in this list gives the file its number, so a scene inserted in the middle renames
 * all that follow; add new ones at the end. Within a scene the order of the strings is the order
 * of painting, from the background to the front: the paler mountains come before the darker ones
 * that overlap them. Repeated shapes are drawn around 0,0 and then placed, as with the plum
 * blossoms, whose five petals are one circle turned in steps of 72 degrees.
 */
const COVERS = [
  // 1: a starry night over the hills
  [
    300,
    400,
    ground(300, 400, [
      [0, '#0b1a3a'],
      [0.6, '#3b2a6b'],
      [1, '#a05a8c'],
    ]) +
      scatter(70, 300, 260, 7)
        .map(
          ([x, y, r]) =>
            `<circle cx="${x}" cy="${y}" r="${0.6 + r * 1.6}" fill="#fff" fill-opacity="${0.4 + r * 0.6}"/>`,
        )
        .join('') +
      '<path d="M222 70 a34 34 0 1 0 30 50 a27 27 0 1 1 -30 -50z" fill="#ffe7a8"/>' +
      '<path d="M0 320 q60 -50 120 -20 q50 -40 100 -10 q40 -20 80 0 v110 h-300z" fill="#2a1e4a"/>' +
      '<path d="M0 350 q80 -30 160 0 q70 -26 140 4 v46 h-300z" fill="#160f2e"/>',
  ],
  // 2: tea and an open book
  [
    300,
    300,
    `<rect width="300" height="300" fill="#f3e6d3"/><rect y="196" width="300" height="104" fill="#c69c6d"/><rect y="196" width="300" height="6" fill="#a97c50"/>` +
      '<path d="M40 214 q55 -14 110 0 v60 q-55 -14 -110 0z" fill="#fffaf0" stroke="#d8c3a5" stroke-width="2"/>' +
      '<path d="M150 214 q55 -14 110 0 v60 q-55 -14 -110 0z" fill="#fffdf6" stroke="#d8c3a5" stroke-width="2"/>' +
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<path d="M56 ${228 + i * 10} q40 -8 80 0" fill="none" stroke="#cbb89b" stroke-width="2"/><path d="M164 ${228 + i * 10} q40 -8 80 0" fill="none" stroke="#cbb89b" stroke-width="2"/>`,
        )
        .join('') +
      '<path d="M168 120 h64 v40 a32 32 0 0 1 -64 0z" fill="#fff" stroke="#8c5a3c" stroke-width="3"/>' +
      '<path d="M232 132 a14 14 0 0 1 0 26" fill="none" stroke="#8c5a3c" stroke-width="5"/>' +
      '<ellipse cx="200" cy="192" rx="46" ry="7" fill="#8c5a3c" fill-opacity=".35"/>' +
      '<path d="M186 108 q-10 -16 0 -30 q10 -14 0 -30 M208 106 q-10 -16 0 -30 q10 -14 0 -30" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-opacity=".9"/>' +
      '<rect x="40" y="60" width="80" height="110" rx="4" fill="#7a9e7e"/><rect x="48" y="60" width="6" height="110" fill="#5e8262"/>' +
      `<text x="88" y="128" text-anchor="middle" font-family="${SERIF}" font-size="34" font-weight="700" fill="#fff">易</text>`,
  ],
  // 3: sunrise over layered mountains
  [
    300,
    450,
    ground(300, 450, [
      [0, '#ffd9a0'],
      [0.55, '#ffb38a'],
      [1, '#f3e3c8'],
    ]) +
      '<circle cx="96" cy="150" r="46" fill="#fff4d6"/><circle cx="96" cy="150" r="36" fill="#ff8a50"/>' +
      '<path d="M196 100 q10 -6 20 0 q10 -6 20 0 M232 74 q8 -5 16 0 q8 -5 16 0" fill="none" stroke="#7a4a3a" stroke-width="3" stroke-linecap="round"/>' +
      '<path d="M0 270 l70 -70 50 40 60 -80 120 110 v180 h-300z" fill="#8fb9a8"/>' +
      '<path d="M0 320 l90 -60 70 40 60 -50 80 60 v140 h-300z" fill="#5e9482"/>' +
      '<path d="M0 380 q80 -50 150 -10 q80 -40 150 0 v80 h-300z" fill="#2f6b5b"/>' +
      '<path d="M-10 300 q60 -16 120 -2 q50 10 100 -4" fill="none" stroke="#fff" stroke-width="14" stroke-opacity=".5" stroke-linecap="round"/>',
  ],
  // 4: the great ultimate among the eight trigrams
  [
    400,
    300,
    `<rect width="400" height="300" fill="#efe6d2"/>` +
      '<circle cx="200" cy="150" r="62" fill="#fff"/>' +
      '<path d="M200 88 a62 62 0 0 1 0 124 a31 31 0 0 1 0 -62 a31 31 0 0 0 0 -62z" fill="#222"/>' +
      '<circle cx="200" cy="119" r="9" fill="#222"/><circle cx="200" cy="181" r="9" fill="#fff"/>' +
      '<circle cx="200" cy="150" r="62" fill="none" stroke="#222" stroke-width="3"/>' +
      ['111', '110', '101', '100', '011', '010', '001', '000']
        .map((lines, i) => {
          // An eighth of a turn for each trigram, counted clockwise from the top.
          const a = (i * Math.PI) / 4;
          // Sine for x and minus cosine for y make angle 0 point up, since y grows downwards in
          // SVG. The first trigram is centred at 200,38, the second near 279,71 and the third at
          // 312,150.
          const cx = 200 + Math.sin(a) * 112;
          // The radius of 112 keeps the trigrams between the disc, which ends at 62, and the
          // dashed ring at 140: their bars reach from about 98 to 124 from the centre.
          const cy = 150 - Math.cos(a) * 112;
          // The string is read from the outside in. Once the group is turned, its upper side faces
          // away from the centre, so the first character is the outermost bar: 110 has two whole
          // bars outside and a broken one nearest the disc.
          const bars = [...lines]
            .map((whole, j) => {
              // Gives -12, -2 and 8. With bars 6 high that leaves gaps of 4 and keeps the stack
              // roughly centred on the point it is turned about.
              const y = -12 + j * 10;
              // Both kinds span -18 to 18, so their ends line up; the broken bar is two pieces of
              // 15 with a gap of 6 between them.
              return whole === '1'
                ? `<rect x="-18" y="${y}" width="36" height="6" rx="1.5" fill="#5a3e2b"/>`
                : `<rect x="-18" y="${y}" width="15" height="6" rx="1.5" fill="#5a3e2b"/><rect x="3" y="${y}" width="15" height="6" rx="1.5" fill="#5a3e2b"/>`;
            })
            .join('');
          // The rotation is applied to the bars first and the shift afterwards, so each trigram
          // turns about its own middle. Written the other way round, the rotation would also swing
          // its position about the picture's corner. The 45 degrees here must match the eighth of
          // a turn used for the angle, or the bars would no longer face the centre.
          return `<g transform="translate(${cx} ${cy}) rotate(${i * 45})">${bars}</g>`;
        })
        .join('') +
      '<circle cx="200" cy="150" r="140" fill="none" stroke="#c8a96a" stroke-width="2" stroke-dasharray="4 6"/>',
  ],
  // 5: a branch of plum blossom
  [
    300,
    520,
    ground(300, 520, [
      [0, '#fbf4ef'],
      [1, '#efe1e4'],
    ]) +
      '<circle cx="210" cy="120" r="56" fill="#f6c9cf" fill-opacity=".5"/>' +
      '<path d="M-10 470 q80 -60 110 -150 q20 -70 90 -120 q40 -30 60 -90 M100 320 q50 -10 90 30 M150 240 q-40 -30 -50 -90" fill="none" stroke="#4a3328" stroke-width="9" stroke-linecap="round"/>' +
      [
        [98, 316],
        [190, 352],
        [150, 236],
        [102, 150],
        [240, 110],
        [196, 200],
        [60, 410],
        [258, 36],
      ]
        .map(
          ([x, y], i) =>
            `<g transform="translate(${x} ${y}) rotate(${i * 23})">${[0, 72, 144, 216, 288]
              .map(
                (r) => `<circle cx="0" cy="-11" r="10" fill="#e2607a" transform="rotate(${r})"/>`,
              )
              .join('')}<circle r="6" fill="#ffe082"/></g>`,
        )
        .join('') +
      `<text x="40" y="90" font-family="${SERIF}" font-size="40" fill="#9c4a5a" writing-mode="tb">梅</text>`,
  ],
  // 6: a geomancer's compass on wood
  [
    300,
    360,
    ground(300, 360, [
      [0, '#b07a47'],
      [1, '#7a4e2a'],
    ]) +
      [40, 100, 170, 250, 320]
        .map(
          (y) =>
            `<path d="M0 ${y} q150 -14 300 6" fill="none" stroke="#6a4322" stroke-opacity=".35" stroke-width="3"/>`,
        )
        .join('') +
      '<rect x="30" y="60" width="240" height="240" rx="10" fill="#d9a441" stroke="#5a3a1a" stroke-width="4"/>' +
      '<circle cx="150" cy="180" r="108" fill="#f2cf7a" stroke="#5a3a1a" stroke-width="3"/>' +
      [92, 72, 50]
        .map(
          (r) =>
            `<circle cx="150" cy="180" r="${r}" fill="none" stroke="#5a3a1a" stroke-width="2"/>`,
        )
        .join('') +
      Array.from({ length: 24 }, (_, i) => {
        // 24 marks, 15 degrees apart, starting at the top and going clockwise.
        const a = (i * Math.PI) / 12;
        // Each mark runs outwards from the largest inner ring, at 92, to the rim of the disc, at
        // 108, so these radii go with those circles. The seventh mark, a quarter turn on, goes
        // from 242,180 to 258,180.
        return `<line x1="${150 + Math.sin(a) * 92}" y1="${180 - Math.cos(a) * 92}" x2="${150 + Math.sin(a) * 108}" y2="${180 - Math.cos(a) * 108}" stroke="#5a3a1a" stroke-width="2"/>`;
      }).join('') +
      '<line x1="30" y1="180" x2="270" y2="180" stroke="#c0392b" stroke-width="2"/><line x1="150" y1="60" x2="150" y2="300" stroke="#c0392b" stroke-width="2"/>' +
      ['子', '卯', '午', '酉']
        .map((c, i) => {
          // Quarter turns clockwise from the top, so the list reads top, right, bottom, left.
          const a = (i * Math.PI) / 2;
          // A text's y is its baseline, so 188 instead of the centre's 180 lowers the 20px
          // characters until they sit about the middle of the band between the rings at 72 and 92.
          // The first lands at 150,106 and the second at 232,188; they stay upright because only
          // the position is turned. The outline has the disc's colour and is painted beneath the
          // fill, so it interrupts the red cross lines behind each character without thinning its
          // strokes.
          return `<text x="${150 + Math.sin(a) * 82}" y="${188 - Math.cos(a) * 82}" text-anchor="middle" font-family="${SERIF}" font-size="20" font-weight="700" fill="#7a1f1f" stroke="#f2cf7a" stroke-width="4" paint-order="stroke">${c}</text>`;
        })
        .join('') +
      '<circle cx="150" cy="180" r="32" fill="#fff8e1" stroke="#5a3a1a" stroke-width="2"/>' +
      '<path d="M150 152 l7 28 -7 28 -7 -28z" fill="#c0392b"/><path d="M150 180 l7 28 -7 0z" fill="#333"/>',
  ],
  // 7: the first snow of winter
  [
    320,
    240,
    ground(320, 240, [
      [0, '#a9c6e0'],
      [1, '#e8f0f7'],
    ]) +
      '<path d="M0 170 q80 -30 160 -6 q80 -26 160 4 v72 h-320z" fill="#fff"/>' +
      [
        [60, 168, 1],
        [96, 176, 0.8],
        [240, 164, 1.1],
        [272, 172, 0.7],
      ]
        .map(
          ([x, y, k]) =>
            `<g transform="translate(${x} ${y}) scale(${k})"><rect x="-4" y="-6" width="8" height="14" fill="#5d4037"/><path d="M0 -70 l24 34 h-12 l18 24 h-60 l18 -24 h-12z" fill="#2e6b4f"/><path d="M0 -70 l10 14 h-20z M-14 -34 h28 l-4 6 h-20z" fill="#fff"/></g>`,
        )
        .join('') +
      '<path d="M130 132 h60 v40 h-60z" fill="#c0392b"/><path d="M122 134 l38 -26 38 26z" fill="#fff"/><rect x="152" y="148" width="16" height="24" fill="#ffe082"/>' +
      scatter(46, 320, 200, 19)
        .map(
          ([x, y, r]) =>
            `<circle cx="${x}" cy="${y}" r="${1.2 + r * 2.2}" fill="#fff" fill-opacity=".9"/>`,
        )
        .join(''),
  ],
  // 8: bamboo in the wind
  [
    300,
    420,
    ground(300, 420, [
      [0, '#e6f2dc'],
      [1, '#bcdcaa'],
    ]) +
      [
        [70, 14, '#5e9c4a'],
        [150, 18, '#3f7f33'],
        [226, 12, '#6aa858'],
      ]
        .map(
          ([x, w, c]) =>
            `<rect x="${x}" y="-10" width="${w}" height="440" rx="${w / 2}" fill="${c}"/>` +
            [60, 150, 240, 330]
              .map(
                (y) =>
                  `<rect x="${x - 2}" y="${y}" width="${w + 4}" height="5" rx="2.5" fill="#2d5a24"/>`,
              )
              .join(''),
        )
        .join('') +
      [
        [84, 62, -30],
        [84, 154, 210],
        [168, 112, -20],
        [168, 244, 200],
        [238, 196, -40],
        [238, 332, 220],
        [168, 332, -10],
      ]
        .map(
          ([x, y, r]) =>
            `<g transform="translate(${x} ${y}) rotate(${r})"><path d="M0 0 q30 -8 70 4 q-40 10 -70 -4z" fill="#4c8c3c"/><path d="M0 0 q26 10 58 30 q-36 -2 -58 -30z" fill="#6aa858"/></g>`,
        )
        .join(''),
  ],
];
// Index 0 becomes cover_1.png. The same width and height go to the picture and to its SVG, so the
// scene fills the picture exactly at one unit per pixel.
COVERS.forEach(([w, h, body], i) =>
  pictures.push([join(STATIC, 'feed', `cover_${i + 1}.png`), w, h, svgScene(w, h, body)]),
);

// the seeded feedback threads' pictures: what the member saw, as a phone screenshot at 1x
const screen = (title, body) =>
  `<div style="position:absolute;inset:0;background:#f3f5f7;font-family:${FONT};color:#333">` +
  `<div style="height:24px;background:#02798f;color:#fff;font-size:11px;line-height:24px;padding:0 14px;display:flex;justify-content:space-between"><span>9:41</span><span>●●● 4G ▮</span></div>` +
  `<div style="height:48px;background:#fff;display:flex;align-items:center;justify-content:center;font-size:17px;font-weight:700;position:relative;border-bottom:1px solid #eee"><span style="position:absolute;left:16px;font-size:22px;color:#757575">‹</span>${title}</div>` +
  `${body}</div>`;
/**
 * The default width of 311 is the 375px screen less 32px on each side, which leaves 16px inside a
 * card that is itself inset by 16px. The top is measured from the screen's upper edge, not from
 * below the title bar, so anything under 72 would lie over the status and title bars.
 */
const skeleton = (top, h, w = 311) =>
  `<div style="position:absolute;left:32px;top:${top}px;width:${w}px;height:${h}px;border-radius:8px;background:#e6e9ed"></div>`;
// The card is painted first, and the grey blocks, the spinner and the text follow so that they lie
// on top of it. The spinner is 60px wide from 157, which centres it on the 375px screen, and its
// coloured arc covers a quarter of the pale ring, from the top to the right. The lowest block ends
// at 452, inside the card's end at 508, and the half-transparent button sits below the card.
pictures.push([
  join(STATIC, 'feedback', 'chart_loading.png'),
  375,
  667,
  screen(
    '八字排盘',
    `<div style="position:absolute;left:16px;right:16px;top:88px;height:420px;border-radius:14px;background:#fff;box-shadow:0 2px 8px rgba(0,0,0,.06)"></div>` +
      skeleton(108, 28, 160) +
      skeleton(280, 96) +
      skeleton(392, 60, 220) +
      `<svg viewBox="0 0 60 60" width="60" height="60" style="position:absolute;left:157px;top:160px"><circle cx="30" cy="30" r="24" fill="none" stroke="#cfe6ea" stroke-width="6"/><path d="M30 6 a24 24 0 0 1 24 24" fill="none" stroke="#02798f" stroke-width="6" stroke-linecap="round"/></svg>` +
      `<div style="position:absolute;left:0;right:0;top:234px;text-align:center;font-size:14px;color:#888">正在排盘，请稍候…</div>` +
      `<div style="position:absolute;left:60px;right:60px;top:560px;height:44px;border-radius:22px;background:#02798f;opacity:.5;color:#fff;font-size:16px;line-height:44px;text-align:center">开始排盘</div>`,
  ),
]);
// The red frame and its label are placed by fixed coordinates over the expiry line, not attached
// to it, so a change to the card's padding, font sizes or margins means moving them as well. The
// four rows start at 280 and come every 66px; the last ends at 512, inside the white panel that
// ends at 556, while a fifth would reach 578 and stick out. The tick's 250px are counted from its
// row, so it stands at 286 on the screen.
pictures.push([
  join(STATIC, 'feedback', 'member_expiry.png'),
  375,
  667,
  screen(
    '会员中心',
    `<div style="position:absolute;left:16px;right:16px;top:88px;height:150px;border-radius:16px;background:linear-gradient(120deg,#0b7285,#3bc9db);color:#fff;padding:22px;box-sizing:border-box">` +
      `<div style="font-size:22px;font-weight:700">专业会员</div><div style="margin-top:10px;font-size:14px;opacity:.9">解锁全部运势与报告</div>` +
      `<div style="margin-top:26px;font-size:15px">到期时间：2025-12-31</div></div>` +
      `<div style="position:absolute;left:28px;top:194px;width:170px;height:34px;border:3px solid #e53935;border-radius:18px"></div>` +
      `<div style="position:absolute;right:24px;top:150px;padding:4px 10px;border-radius:6px;background:#e53935;color:#fff;font-size:13px;white-space:nowrap">续费后还是旧日期</div>` +
      `<div style="position:absolute;left:16px;right:16px;top:256px;height:300px;border-radius:14px;background:#fff"></div>` +
      ['全部运势', '专业报告', 'AI 解读', '专属客服']
        .map(
          (t, i) =>
            `<div style="position:absolute;left:36px;top:${280 + i * 66}px;font-size:15px;display:flex;align-items:center;gap:12px"><span style="width:34px;height:34px;border-radius:10px;background:#e3f6f8;display:inline-block"></span>${t}<span style="position:absolute;left:250px;color:#02798f">✓</span></div>`,
        )
        .join(''),
  ),
]);

// The paths are already absolute here, so the list is passed as it is. Everything is drawn in this
// one call: a picture pushed after it would be counted but not drawn.
await drawHtmlPictures(pictures);
// Reached only once the drawing has finished without an error. The number is the length of the
// list, which includes ten mine tiles, eight covers and two screenshots besides the menu.
console.log(`drew ${pictures.length} pictures`);
