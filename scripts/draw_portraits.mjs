// Draws the stand-in's portraits: the avatars of the seeded accounts, of customer service and of
// every seeded consultant, at three times the 72 units of their largest use (the consultant's
// profile and the consultant application), by rendering small SVG drawings in Chromium. Run by
// hand after changing a portrait:
//   node scripts/draw_portraits.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures } from './lib/draw_html.mjs';

/**
 * The root is found from the script's own location, one folder up, so the script writes to the
 * same place whatever directory it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'stand-in', 'static', 'images', 'portraits');
/**
 * 3 x 72 = 216 pixels a side. The drawings themselves use a 200 x 200 view box, so each unit in
 * the paths below comes out as 1.08 pixels.
 */
const SIZE = 216;

/**
 * Picked by index, so `skin` must be a whole number from 0 to 3, lightest to darkest.
 */
const SKIN = ['#f7d9be', '#f1c8a4', '#e6b48c', '#d7a07a'];
/**
 * `hairColor` holds a key of this table, while `beardColor` and `browColor` hold the colour
 * itself. Entries that set those two must therefore look the value up here, as in `HAIR.grey`.
 */
const HAIR = {
  black: '#1f1a17',
  dark: '#33261f',
  brown: '#5a3a26',
  auburn: '#7a3b22',
  grey: '#8d8d8f',
  white: '#e4e2dc',
};

/** Hair behind the head (long hair, a ponytail, a bob's sides). */
const BACK_HAIR = {
  long: 'M56 104C50 56 74 38 100 38s50 18 44 66l8 64c-16 12-88 12-104 0z',
  bob: 'M56 112C52 58 76 38 100 38s48 20 44 74c0 14-10 18-18 16H74c-8 2-18-2-18-16z',
  ponytail: 'M126 58c30 8 38 52 26 86-4-24-10-46-24-62z',
};
/** Hair over the head's top, by style. */
const FRONT_HAIR = {
  short: 'M63 94C60 58 80 45 100 45c24 0 42 14 37 49-3-12-11-22-25-25-8 6-26 8-42 8-4 4-6 10-7 17z',
  side: 'M62 98C58 56 84 43 104 45c24 2 40 20 34 53-6-20-20-30-42-32-12 6-24 16-34 32z',
  long: 'M62 102C58 58 80 43 100 43s42 15 38 59c-4-22-18-36-38-38-20 2-34 16-38 38z',
  bob: 'M62 104C58 58 80 43 100 43s42 15 38 61h-4c-2-20-8-32-34-32s-32 12-34 32z',
  bun: 'M64 92C62 62 80 50 100 50s38 12 36 42c-8-18-22-26-36-26s-28 8-36 26z',
  bald: 'M63 100c-2-14 2-24 9-28l2 30zM137 100c2-14-2-24-9-28l-2 30z',
};

/**
 * One portrait: a bust on a soft ground. `p`: sex (f, m), skin (0-3), hair style and colour,
 * clothes colour and collar (robe, round, shirt), and marks of age and office.
 */
function portrait(p) {
  // Neither this lookup nor the next is checked. An unknown index or key would write the word
  // "undefined" into the fill, which SVG ignores and paints black.
  const skin = SKIN[p.skin];
  const hair = HAIR[p.hairColor];
  // A translucent brown laid over the neck, which darkens whichever skin tone lies beneath it, so
  // the four tones need no shadow colours of their own.
  const shade = 'rgba(120,70,40,.16)';
  // white hair is edged, or it melts into a light ground
  const edge = p.hairColor === 'white' ? ' stroke="#b9b4a8" stroke-width="1.6"' : '';
  // SVG paints elements in document order, so the order of the pushes is the stacking order:
  // ground, back hair, body, head, front hair, features, beard, mouth, glasses, headset. Moving a
  // push changes what covers what.
  const parts = [];
  // The gradient is found by its id, `g`, which is the same in every portrait. Two portraits
  // placed in one HTML page would both resolve to the first gradient, so each needs a page to
  // itself.
  parts.push(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.bg[0]}"/><stop offset="1" stop-color="${p.bg[1]}"/></linearGradient></defs>`,
    `<rect width="200" height="200" fill="url(#g)"/>`,
    `<circle cx="164" cy="38" r="26" fill="#fff" opacity=".22"/><circle cx="30" cy="150" r="18" fill="#fff" opacity=".16"/>`,
  );
  // Long hair, the bob and the ponytail have a shape here. The other styles give undefined and are
  // skipped. It goes in before the body and head, which then hide its middle.
  const back = BACK_HAIR[p.hair];
  if (back) parts.push(`<path fill="${hair}"${edge} d="${back}"/>`);
  // The knot is drawn before the head, so its lower part is covered. The bun spans y 29 to 59 (44
  // less and plus 15) while the head's ellipse begins at y 55, leaving the upper part showing
  // above the crown.
  if (p.hair === 'bun' || p.hair === 'topknot') {
    const r = p.hair === 'bun' ? 15 : 11;
    parts.push(
      `<circle cx="100" cy="${p.hair === 'bun' ? 44 : 40}" r="${r}" fill="${hair}"${edge}/>`,
    );
    // The pin runs from (84, 36) to (116, 44), so its middle is (100, 40), the centre of the
    // topknot. Moving the knot means moving this path too.
    if (p.hair === 'topknot')
      parts.push(
        `<path d="M84 36l32 8" stroke="#c9a25a" stroke-width="3.5" stroke-linecap="round"/>`,
      );
  }
  // the body and the collar
  parts.push(
    `<path fill="${p.cloth}" d="M24 200c2-34 30-52 76-52s74 18 76 52z"/>`,
    `<rect x="88" y="116" width="24" height="40" rx="11" fill="${skin}"/><rect x="88" y="116" width="24" height="40" rx="11" fill="${shade}"/>`,
  );
  // `trim` is read in this branch alone, so a robe needs it and the other collars do not.
  if (p.collar === 'robe') {
    // The skin goes first, then the two bands over its edges. The left band stops at (100, 174),
    // where it meets the right one, which runs on to (90, 192), so the robe appears to cross over.
    parts.push(
      `<path fill="${skin}" d="M86 149l14 22 14-22z"/>`,
      `<path d="M84 148l16 26M116 148l-26 44" fill="none" stroke="${p.trim}" stroke-width="8" stroke-linecap="round"/>`,
    );
  } else if (p.collar === 'shirt') {
    // The white flaps are mirror images about x = 100 and cover the sloping edges of the skin,
    // leaving a narrow V at the throat.
    parts.push(
      `<path fill="${skin}" d="M88 150l12 16 12-16z"/>`,
      `<path fill="#fff" d="M86 148l14 18-12 10-10-20zM114 148l-14 18 12 10 10-20z"/>`,
    );
  } else {
    // Any collar other than robe or shirt lands here, a missing one included. The control point is
    // 16 below the ends, so the neckline dips by half of that, from y 149 to 157.
    parts.push(`<path fill="${skin}" d="M84 149q16 16 32 0z"/>`);
  }
  // ears, head, face
  parts.push(
    `<ellipse cx="64" cy="100" rx="7" ry="10" fill="${skin}"/><ellipse cx="136" cy="100" rx="7" ry="10" fill="${skin}"/>`,
    `<ellipse cx="100" cy="96" rx="36" ry="41" fill="${skin}"/>`,
  );
  // The topknot has no front shape of its own and borrows the bun's below. The ponytail has none
  // either, so it passes both branches and is handled after them.
  if (p.hair !== 'topknot' && FRONT_HAIR[p.hair]) {
    parts.push(`<path fill="${hair}"${edge} d="${FRONT_HAIR[p.hair]}"/>`);
  } else if (p.hair === 'topknot') {
    parts.push(`<path fill="${hair}"${edge} d="${FRONT_HAIR.bun}"/>`);
  }
  // The ponytail takes the front of long hair. Its tail was already drawn behind the head from
  // `BACK_HAIR`.
  if (p.hair === 'ponytail') parts.push(`<path fill="${hair}" d="${FRONT_HAIR.long}"/>`);
  // The pin sits at the upper right of the crown and has to follow the front hair, which would
  // otherwise cover it.
  if (p.pin)
    parts.push(
      `<circle cx="122" cy="50" r="6" fill="${p.pin}"/><circle cx="122" cy="50" r="2.5" fill="#fff" opacity=".8"/>`,
    );
  // Brows follow the hair unless the entry says otherwise. Entry 30024 does so: her hair is white,
  // and grey brows stand out better against the skin.
  const brow = p.browColor ?? hair;
  // Brows of the old sit two units lower, and a man's are drawn with a thicker stroke (3.6 against
  // 2.8).
  parts.push(
    `<path d="M79 ${p.old ? 86 : 84}q8-5 16-1M105 ${p.old ? 85 : 83}q8-4 16 1" fill="none" stroke="${brow}" stroke-width="${p.sex === 'm' ? 3.6 : 2.8}" stroke-linecap="round"/>`,
  );
  // Old faces get narrowed eyes, two upward arcs, in place of the open ones. Both kinds are
  // centred on x 87 and 113, which is also where the glasses have their lenses, so these positions
  // must change together.
  if (p.old) {
    parts.push(
      `<path d="M81 99q6-5 12 0M107 99q6-5 12 0" fill="none" stroke="#2a211c" stroke-width="3" stroke-linecap="round"/>`,
    );
  } else {
    parts.push(
      `<ellipse cx="87" cy="98" rx="3.8" ry="4.6" fill="#2a211c"/><ellipse cx="113" cy="98" rx="3.8" ry="4.6" fill="#2a211c"/><circle cx="88.3" cy="96.3" r="1.3" fill="#fff"/><circle cx="114.3" cy="96.3" r="1.3" fill="#fff"/>`,
    );
  }
  parts.push(
    `<path d="M100 101q-3 8 1 11" fill="none" stroke="rgba(120,70,40,.45)" stroke-width="2" stroke-linecap="round"/>`,
  );
  // Blushed cheeks go on every woman and on men marked young. They come before the beard, so a
  // long one covers them where the two overlap.
  if (p.sex === 'f' || p.young)
    parts.push(
      `<circle cx="80" cy="113" r="6" fill="#f08a8a" opacity=".32"/><circle cx="120" cy="113" r="6" fill="#f08a8a" opacity=".32"/>`,
    );
  // The long beard's upper edge dips to y 132 at the middle and its tip reaches y 174, over the
  // collar. The moustache ends at y 121, which leaves a gap of bare skin for the mouth. Any value
  // other than long or goatee draws no beard.
  if (p.beard === 'long') {
    parts.push(
      `<path fill="${p.beardColor}"${edge} d="M72 110c2 40 18 62 28 64 10-2 26-24 28-64-6 16-16 22-28 22s-22-6-28-22z"/>`,
      `<path fill="${p.beardColor}" d="M86 118q14-8 28 0-14 6-28 0z"/>`,
    );
  } else if (p.beard === 'goatee') {
    // The tuft starts at y 129 and reaches 139, just past the chin at 137 (96 + 41). The moustache
    // stays above the mouth, which starts at y 121.
    parts.push(
      `<path fill="${p.beardColor}" d="M91 129q9 20 18 0-9 5-18 0z"/><path fill="${p.beardColor}" d="M88 118q12-6 24 0-12 4-24 0z"/>`,
    );
  }
  // Drawn after the beard so that hair cannot hide it. Under a long beard it moves down from 121
  // to 124, clear of the moustache, whose lower edge is at 121.
  parts.push(
    `<path d="M92 ${p.beard === 'long' ? 124 : 121}q8 6 16 0" fill="none" stroke="#b5544a" stroke-width="2.8" stroke-linecap="round"/>`,
  );
  if (p.glasses)
    parts.push(
      `<g fill="none" stroke="#3a3330" stroke-width="2.4"><circle cx="87" cy="98" r="9"/><circle cx="113" cy="98" r="9"/><path d="M96 98h8M78 96l-12-3M122 96l12-3"/></g>`,
    );
  // The headset comes last because its band crosses the hair and its pads cover the ears at x 64
  // and 136. The microphone arm starts at the left pad and ends by the dot at (90, 130), beside
  // the mouth.
  if (p.headset)
    parts.push(
      `<path d="M62 100c0-48 76-48 76 0" fill="none" stroke="#3c4a55" stroke-width="5"/><rect x="54" y="90" width="13" height="22" rx="6" fill="#3c4a55"/><rect x="133" y="90" width="13" height="22" rx="6" fill="#3c4a55"/><path d="M61 110q6 22 28 20" fill="none" stroke="#3c4a55" stroke-width="3.5" stroke-linecap="round"/><circle cx="90" cy="130" r="4" fill="#3c4a55"/>`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${SIZE}" height="${SIZE}">${parts.join('')}</svg>`;
}

/**
 * Gives the three clothing fields that belong together, to be spread into an entry. The first
 * colour is the garment, the second its crossed bands.
 */
const robe = (cloth, trim) => ({ collar: 'robe', cloth, trim });
/**
 * The shared look of the old men with a topknot. `hairColor` is a key of `HAIR`, and the beard and
 * brows get the colour it stands for. Skin, clothes and ground are left out, so each entry must
 * add them. Spread it first, since later fields win: 30025 replaces the long beard with a goatee
 * this way.
 */
const master = (hairColor) => ({
  sex: 'm',
  old: true,
  hair: 'topknot',
  hairColor,
  beard: 'long',
  beardColor: HAIR[hairColor],
  browColor: HAIR[hairColor],
});

/** [file, what the portrait shows]; the consultants' files are their chat uids. */
const PEOPLE = [
  // the seeded accounts
  [
    '10001',
    {
      sex: 'f',
      skin: 0,
      hair: 'bob',
      hairColor: 'dark',
      cloth: '#e8836b',
      collar: 'round',
      bg: ['#fde6da', '#f6c7b2'],
      young: true,
    },
  ],
  [
    '10002',
    {
      sex: 'm',
      skin: 1,
      hair: 'short',
      hairColor: 'black',
      cloth: '#5b7fa6',
      collar: 'shirt',
      bg: ['#e1ebf5', '#bfd2e6'],
      young: true,
    },
  ],
  [
    '10101',
    {
      sex: 'f',
      skin: 1,
      hair: 'ponytail',
      hairColor: 'brown',
      cloth: '#5fb8a0',
      collar: 'round',
      bg: ['#dff4ee', '#b5e3d6'],
    },
  ],
  [
    '10102',
    {
      sex: 'm',
      skin: 2,
      hair: 'side',
      hairColor: 'dark',
      cloth: '#f0a04b',
      collar: 'round',
      bg: ['#fff0dc', '#fbd7a8'],
    },
  ],
  [
    '10103',
    {
      sex: 'f',
      skin: 0,
      hair: 'long',
      hairColor: 'black',
      cloth: '#9b7ccf',
      collar: 'round',
      bg: ['#efe8fa', '#d5c6f0'],
    },
  ],
  [
    '10104',
    {
      sex: 'm',
      skin: 1,
      hair: 'short',
      hairColor: 'brown',
      cloth: '#3f9aa8',
      collar: 'shirt',
      bg: ['#dcf1f4', '#b0dde4'],
      glasses: true,
    },
  ],
  // customer service
  [
    '20000',
    {
      sex: 'f',
      skin: 0,
      hair: 'ponytail',
      hairColor: 'dark',
      cloth: '#02798f',
      collar: 'shirt',
      bg: ['#d9f0ec', '#a9dcd4'],
      headset: true,
    },
  ],
  // the consultants
  [
    '30001',
    { ...master('white'), skin: 1, ...robe('#2e4a7d', '#e9e2cf'), bg: ['#e5e9f3', '#c3cde3'] },
  ],
  [
    '30002',
    {
      sex: 'f',
      skin: 0,
      hair: 'long',
      hairColor: 'black',
      ...robe('#9d86c9', '#f4efe2'),
      bg: ['#f1ebfa', '#d9cdef'],
      pin: '#e9c46a',
    },
  ],
  [
    '30003',
    {
      sex: 'm',
      skin: 2,
      hair: 'short',
      hairColor: 'grey',
      ...robe('#4f7f5a', '#ece6d4'),
      bg: ['#e6f1e3', '#c6dfc0'],
      glasses: true,
    },
  ],
  [
    '30004',
    {
      sex: 'f',
      skin: 1,
      hair: 'ponytail',
      hairColor: 'brown',
      ...robe('#3a9a9a', '#f3ecdc'),
      bg: ['#ddf2f1', '#b3dedc'],
      young: true,
    },
  ],
  [
    '30005',
    {
      sex: 'f',
      skin: 0,
      hair: 'bun',
      hairColor: 'dark',
      ...robe('#c9697f', '#f5ecdf'),
      bg: ['#fbe6ea', '#f1c3cd'],
      pin: '#f4d35e',
    },
  ],
  [
    '30006',
    {
      sex: 'm',
      skin: 1,
      hair: 'short',
      hairColor: 'black',
      ...robe('#5e8c4a', '#efe7d2'),
      bg: ['#e8f3df', '#c9e2b8'],
    },
  ],
  [
    '30007',
    {
      sex: 'f',
      skin: 0,
      hair: 'long',
      hairColor: 'dark',
      ...robe('#4d7fb8', '#f1ece0'),
      bg: ['#e2ecf8', '#bdd1ec'],
    },
  ],
  [
    '30008',
    {
      sex: 'f',
      skin: 1,
      hair: 'bob',
      hairColor: 'black',
      ...robe('#6f8595', '#eee8dc'),
      bg: ['#e6ecf0', '#c8d4dc'],
    },
  ],
  [
    '30009',
    {
      sex: 'm',
      skin: 0,
      hair: 'side',
      hairColor: 'dark',
      ...robe('#2f3f6b', '#e6dfcc'),
      bg: ['#e0e4f1', '#bcc4de'],
      young: true,
    },
  ],
  [
    '30010',
    {
      sex: 'f',
      skin: 0,
      hair: 'bun',
      hairColor: 'brown',
      ...robe('#d9d2c3', '#8a7a62'),
      bg: ['#f5f1ea', '#e2d9c8'],
      pin: '#9cc5a1',
    },
  ],
  [
    '30011',
    {
      sex: 'm',
      old: true,
      skin: 2,
      hair: 'bald',
      hairColor: 'grey',
      beard: 'long',
      beardColor: HAIR.grey,
      browColor: HAIR.grey,
      ...robe('#8a5a3c', '#efe4cf'),
      bg: ['#f3e8dc', '#e0c9b0'],
    },
  ],
  [
    '30012',
    {
      sex: 'f',
      skin: 1,
      hair: 'long',
      hairColor: 'auburn',
      ...robe('#e07b39', '#f6ecdc'),
      bg: ['#fdebdc', '#f7cca8'],
    },
  ],
  [
    '30013',
    {
      sex: 'm',
      skin: 1,
      hair: 'side',
      hairColor: 'black',
      ...robe('#2b2b30', '#d9d2c0'),
      bg: ['#e7e7ea', '#c9c9d0'],
      glasses: true,
    },
  ],
  [
    '30014',
    {
      sex: 'f',
      skin: 0,
      hair: 'ponytail',
      hairColor: 'dark',
      ...robe('#6fb3d9', '#f2eee2'),
      bg: ['#e3f2fa', '#bfe0f2'],
    },
  ],
  [
    '30015',
    {
      sex: 'm',
      skin: 2,
      hair: 'short',
      hairColor: 'dark',
      beard: 'goatee',
      beardColor: HAIR.dark,
      ...robe('#56677a', '#ebe4d4'),
      bg: ['#e4e9ee', '#c4ced8'],
    },
  ],
  [
    '30016',
    { ...master('grey'), skin: 2, ...robe('#2f6b4f', '#ece4cf'), bg: ['#e0efe7', '#bcdcca'] },
  ],
  [
    '30017',
    {
      sex: 'm',
      old: true,
      skin: 3,
      hair: 'bald',
      hairColor: 'dark',
      ...robe('#d9923b', '#7a4a1e'),
      bg: ['#fcefdc', '#f3d3a6'],
    },
  ],
  [
    '30018',
    {
      sex: 'f',
      skin: 1,
      hair: 'bob',
      hairColor: 'dark',
      ...robe('#3f4f9a', '#efe9da'),
      bg: ['#e4e7f6', '#c1c8ea'],
    },
  ],
  [
    '30019',
    {
      sex: 'f',
      skin: 0,
      hair: 'long',
      hairColor: 'brown',
      ...robe('#9bb25a', '#f3eedd'),
      bg: ['#eef4df', '#d6e4b6'],
      pin: '#f2a7b8',
    },
  ],
  [
    '30020',
    {
      sex: 'f',
      skin: 0,
      hair: 'ponytail',
      hairColor: 'brown',
      ...robe('#f19a7b', '#f7eee0'),
      bg: ['#feece4', '#f9cdbd'],
      young: true,
    },
  ],
  [
    '30021',
    {
      sex: 'f',
      skin: 1,
      hair: 'bun',
      hairColor: 'black',
      ...robe('#8e4a7a', '#f1e7da'),
      bg: ['#f4e6f0', '#e2c2d9'],
      pin: '#e9c46a',
    },
  ],
  [
    '30022',
    {
      sex: 'm',
      skin: 1,
      hair: 'short',
      hairColor: 'grey',
      ...robe('#7a7f45', '#ede6d0'),
      bg: ['#eff0e0', '#d8dab6'],
      glasses: true,
    },
  ],
  [
    '30023',
    {
      sex: 'm',
      skin: 0,
      hair: 'side',
      hairColor: 'brown',
      ...robe('#2f8f8a', '#ebe6d6'),
      bg: ['#dff2f0', '#b5dfdb'],
    },
  ],
  [
    '30024',
    {
      sex: 'f',
      old: true,
      skin: 1,
      hair: 'bun',
      hairColor: 'white',
      browColor: HAIR.grey,
      ...robe('#b9a58a', '#f4eee2'),
      bg: ['#f4efe6', '#e3d8c4'],
      pin: '#9cc5a1',
    },
  ],
  [
    '30025',
    {
      ...master('white'),
      beard: 'goatee',
      skin: 1,
      ...robe('#a8323e', '#f0e6d2'),
      bg: ['#f8e4e4', '#ecc0c0'],
    },
  ],
];

// Each entry becomes a row of output path, width, height and markup. The file name comes from the
// id, so two entries with one id would aim at the same file. The count is printed once the drawing
// has succeeded.
await drawHtmlPictures(PEOPLE.map(([id, p]) => [join(OUT, `${id}.webp`), SIZE, SIZE, portrait(p)]));
console.log(`drew ${PEOPLE.length} portraits`);
