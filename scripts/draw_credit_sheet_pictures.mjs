// Draws the AI credit sheet's pictures under public/assets/huiyuan: the header grounds, tab
// labels, member banners and pay buttons of its three looks (credit packs, the professional and
// the premium membership), the payment row icons and the check marks, in Chromium with their
// words. Each is drawn at two or three times the size the sheet shows it (given beside it in
// design units). Run by hand after changing one: node scripts/draw_credit_sheet_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIR = join(ROOT, 'public', 'assets', 'huiyuan');

const box = (style, inner = '') => `<div style="position:absolute;${style}">${inner}</div>`;
const sparkle = (x, y, size, colour, opacity = 1) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 40 40" style="position:absolute;left:${x}px;top:${y}px;opacity:${opacity}"><path d="M20 0l4.5 15.5L40 20l-15.5 4.5L20 40l-4.5-15.5L0 20l15.5-4.5z" fill="${colour}"/></svg>`;

/** A gold coin seen from the front, `size` across: rim, inner ring and the word 币. */
const coin = (size) =>
  `<svg viewBox="0 0 100 100" width="${size}" height="${size}" style="position:absolute;inset:0">
    <defs><radialGradient id="coin" cx="38%" cy="32%" r="75%"><stop offset="0" stop-color="#FFF3B0"/><stop offset=".55" stop-color="#FFC93C"/><stop offset="1" stop-color="#E89B0C"/></radialGradient></defs>
    <circle cx="50" cy="50" r="47" fill="url(#coin)" stroke="#D2870A" stroke-width="4"/>
    <circle cx="50" cy="50" r="35" fill="none" stroke="#FFF6C8" stroke-width="3" stroke-opacity=".9"/>
    <text x="50" y="66" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="44" fill="#B96A00">币</text>
  </svg>`;

/** A cut gem from the front: a crown of light facets over a pavilion of darker ones. */
const gem = (size, light, mid, deep) =>
  `<svg viewBox="0 0 100 100" width="${size}" height="${size}" style="position:absolute;inset:0">
    <polygon points="20,34 35,18 65,18 80,34" fill="${light}"/>
    <polygon points="35,18 50,34 65,18" fill="#ffffff"/>
    <polygon points="20,34 35,18 50,34" fill="${mid}"/>
    <polygon points="50,34 65,18 80,34" fill="${mid}"/>
    <polygon points="20,34 50,34 50,88" fill="${mid}"/>
    <polygon points="50,34 80,34 50,88" fill="${deep}"/>
    <polygon points="35,34 50,34 50,88" fill="${light}"/>
    <polyline points="20,34 35,18 65,18 80,34 50,88 20,34 80,34" fill="none" stroke="#fff" stroke-opacity=".75" stroke-width="1.6" stroke-linejoin="round"/>
  </svg>`;

/** A crown with three points, each tipped with a pearl. */
const crown = (size, gold, deep) =>
  `<svg viewBox="0 0 100 100" width="${size}" height="${size}" style="position:absolute;inset:0">
    <path d="M14 74 L10 30 L32 50 L50 18 L68 50 L90 30 L86 74 Z" fill="${gold}" stroke="${deep}" stroke-width="3" stroke-linejoin="round"/>
    <rect x="14" y="74" width="72" height="12" rx="4" fill="${deep}"/>
    <circle cx="10" cy="28" r="6" fill="#fff" stroke="${deep}" stroke-width="2"/>
    <circle cx="50" cy="16" r="7" fill="#fff" stroke="${deep}" stroke-width="2"/>
    <circle cx="90" cy="28" r="6" fill="#fff" stroke="${deep}" stroke-width="2"/>
    <circle cx="50" cy="60" r="7" fill="#FF6788"/>
    <circle cx="30" cy="64" r="4" fill="#fff" fill-opacity=".8"/>
    <circle cx="70" cy="64" r="4" fill="#fff" fill-opacity=".8"/>
  </svg>`;

/** A speech bubble reading "AI", the credit packs' sign. */
const aiBubble = (size) =>
  `<svg viewBox="0 0 100 100" width="${size}" height="${size}" style="position:absolute;inset:0">
    <path d="M12 16 H88 a8 8 0 0 1 8 8 V66 a8 8 0 0 1 -8 8 H42 L24 90 V74 H12 a8 8 0 0 1 -8 -8 V24 a8 8 0 0 1 8 -8z" fill="#FF6788"/>
    <text x="50" y="58" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="#fff">AI</text>
  </svg>`;

/** Three looks of the sheet: its colours, words and sign. */
const LOOKS = {
  jialiang: {
    tab: '加量包',
    title: 'AI解答加量包',
    ground: ['#FFD3DE', '#FFEFF3', '#FFFFFF'],
    ink: '#D7385B',
    accent: '#FF6788',
    pale: '#B0677A',
    sign: (s) => aiBubble(s),
    small: (s) => coin(s),
  },
  zhaunye: {
    tab: '专业会员',
    title: '专业会员',
    ground: ['#BFE7F1', '#E3F5F9', '#FFFFFF'],
    ink: '#0A9CB7',
    accent: '#57B1D2',
    pale: '#5B8E9B',
    sign: (s) => gem(s, '#D8F0F0', '#7FC3C9', '#347E99'),
    small: (s) => gem(s, '#D8F0F0', '#7FC3C9', '#347E99'),
  },
  zunxiang: {
    tab: '尊享会员',
    title: '尊享会员',
    ground: ['#FFDFA6', '#FFF1D6', '#FFFFFF'],
    ink: '#B46F12',
    accent: '#FBA423',
    pale: '#9C7A45',
    sign: (s) => crown(s, '#FFD36A', '#C7821A'),
    small: (s) => crown(s, '#FFD36A', '#C7821A'),
  },
};

const pictures = [];
const add = (name, w, h, html) => pictures.push([join(DIR, name), w, h, html]);

for (const [key, look] of Object.entries(LOOKS)) {
  const [top, middle, bottom] = look.ground;
  // the header ground, 341 x 136: as wide as the header in the page's card (the sheet shows it
  // 375 wide, grown from its top left corner). The title keeps 16 from the left edge, as the promo
  // line does; the sign stands right of the promo line; the rings and sparkles stay above the tab
  // row (the lower 44), which shows the ground through its labels
  add(
    `header_${key}_back.png`,
    682,
    272,
    box(`inset:0;background:linear-gradient(180deg,${top} 0%,${middle} 62%,${bottom} 100%)`) +
      box(
        `right:-70px;top:-190px;width:340px;height:340px;border-radius:50%;border:3px solid ${look.accent};opacity:.22`,
      ) +
      box(
        `right:-30px;top:-130px;width:240px;height:240px;border-radius:50%;border:2px solid ${look.accent};opacity:.18`,
      ) +
      box(`right:28px;top:14px;width:120px;height:120px`, look.sign(120)) +
      sparkle(470, 34, 22, '#FFFFFF') +
      sparkle(650, 118, 14, '#FFFFFF', 0.9) +
      sparkle(508, 104, 12, look.accent, 0.7) +
      box(
        `left:32px;top:26px;font:900 46px/1.1 ${FONT};color:${look.ink};letter-spacing:2px;text-shadow:0 2px 0 rgba(255,255,255,.8)`,
        look.title,
      ) +
      box(
        `left:34px;top:86px;width:96px;height:6px;border-radius:3px;background:${look.accent};opacity:.7`,
      ),
  );
  // the tab labels, 125 x 44: the chosen one a white tab with its sign and a bar under the word
  const label = (chosen) =>
    (chosen
      ? box(
          `left:6px;right:6px;top:10px;bottom:0;border-radius:36px 36px 0 0;background:#FFFFFF;box-shadow:0 -4px 14px rgba(0,0,0,.06)`,
        )
      : box(
          `left:14px;right:14px;top:22px;bottom:8px;border-radius:40px;background:rgba(255,255,255,.55);border:2px solid rgba(255,255,255,.9)`,
        )) +
    box(
      `inset:${chosen ? '10px' : '22px'} 0 ${chosen ? '0' : '8px'};display:flex;align-items:center;justify-content:center;gap:10px`,
      `<div style="position:relative;width:${chosen ? 46 : 38}px;height:${chosen ? 46 : 38}px">${look.small(chosen ? 46 : 38)}</div>` +
        `<div style="font:${chosen ? 800 : 500} ${chosen ? 42 : 36}px/1 ${FONT};color:${chosen ? '#1A1A1A' : look.pale}">${look.tab}</div>`,
    ) +
    (chosen
      ? box(
          `left:50%;bottom:12px;width:64px;height:8px;margin-left:-32px;border-radius:4px;background:${look.accent}`,
        )
      : '');
  add(`${look.tab}_选中.png`, 375, 132, label(true));
  add(`${look.tab}_未选中.png`, 375, 132, label(false));
}

// the member banners below the tabs, 343 x 64: the offer in words and a button to the member page
const banner = (ground, ink, sign, title, line, button) =>
  box(
    `inset:0;border-radius:24px;background:${ground};overflow:hidden;box-shadow:inset 0 0 0 2px rgba(255,255,255,.6)`,
    box(
      `right:150px;top:-60px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,.22)`,
    ) +
      box(`left:22px;top:18px;width:92px;height:92px`, sign(92)) +
      box(`left:132px;top:22px;font:800 36px/1.2 ${FONT};color:${ink}`, title) +
      box(`left:132px;top:72px;font:500 24px/1.2 ${FONT};color:${ink};opacity:.85`, line) +
      box(
        `right:22px;top:34px;height:60px;padding:0 26px;border-radius:30px;background:${button};color:#fff;font:700 26px/60px ${FONT}`,
        '去开通 ›',
      ) +
      sparkle(600, 14, 16, '#FFFFFF'),
  );
add(
  'zhaunye_banner.png',
  686,
  128,
  banner(
    'linear-gradient(100deg,#CDEFF6,#9FDCEA)',
    '#0B6F84',
    (s) => gem(s, '#E4F6F6', '#7FC3C9', '#347E99'),
    '开通专业会员',
    '每周赠送5次专业AI解答',
    '#0A9CB7',
  ),
);
add(
  'zunxiang_banner.png',
  686,
  128,
  banner(
    'linear-gradient(100deg,#FFE7B3,#FFC868)',
    '#7A4A0C',
    (s) => crown(s, '#FFE08C', '#B46F12'),
    '开通尊享会员',
    '每周赠送10次专业AI解答',
    '#E08A12',
  ),
);

// the pay buttons, 343 x 48: a glossy pill; the sheet writes the label over its middle
const button = (from, to, rim, glow) =>
  box(
    `inset:2px;border-radius:46px;background:linear-gradient(90deg,${from},${to});box-shadow:inset 0 0 0 3px ${rim},0 6px 12px ${glow}`,
    box(
      `left:40px;right:40px;top:6px;height:34px;border-radius:20px;background:linear-gradient(180deg,rgba(255,255,255,.55),rgba(255,255,255,0))`,
    ) +
      sparkle(34, 30, 22, '#FFFFFF', 0.9) +
      sparkle(74, 56, 12, '#FFFFFF', 0.7) +
      sparkle(612, 24, 18, '#FFFFFF', 0.9) +
      sparkle(636, 58, 12, '#FFFFFF', 0.7),
  );
add(
  'jinbi_button.png',
  686,
  96,
  button('#FF8FA6', '#FF5277', 'rgba(255,255,255,.35)', 'rgba(255,82,119,.25)'),
);
add(
  'zhaunye_button.png',
  686,
  96,
  button('#B3ECF5', '#5EC3DA', 'rgba(255,255,255,.5)', 'rgba(10,156,183,.2)'),
);
add(
  'zunxiang_button.png',
  686,
  96,
  button('#FFE7A6', '#FFBA4A', 'rgba(255,255,255,.5)', 'rgba(251,164,35,.25)'),
);

// the payment rows' icons, 24 x 24
add(
  '微信.png',
  72,
  72,
  `<svg viewBox="0 0 72 72" width="72" height="72">
    <rect x="2" y="2" width="68" height="68" rx="16" fill="#1AAD19"/>
    <ellipse cx="29" cy="30" rx="19" ry="15.5" fill="#fff"/><path d="M17 40 L14 49 L24 43z" fill="#fff"/>
    <circle cx="23" cy="27" r="2.6" fill="#1AAD19"/><circle cx="35" cy="27" r="2.6" fill="#1AAD19"/>
    <ellipse cx="45" cy="43" rx="15.5" ry="12.5" fill="#fff" stroke="#1AAD19" stroke-width="2.5"/><path d="M54 51 L58 58 L49 54z" fill="#fff"/>
    <circle cx="40" cy="41" r="2.2" fill="#1AAD19"/><circle cx="50" cy="41" r="2.2" fill="#1AAD19"/>
  </svg>`,
);
add(
  '支付宝.png',
  72,
  72,
  `<svg viewBox="0 0 72 72" width="72" height="72">
    <rect x="2" y="2" width="68" height="68" rx="16" fill="#1677FF"/>
    <text x="36" y="50" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="#fff">支</text>
    <path d="M12 56 Q36 44 62 60" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-opacity=".8"/>
  </svg>`,
);
add('金币.png', 72, 72, coin(72));

// the check marks of the payment rows and the agreement, 18 x 18
add(
  '已勾选.png',
  54,
  54,
  `<svg viewBox="0 0 54 54" width="54" height="54">
    <circle cx="27" cy="27" r="25" fill="#FF6788"/>
    <path d="M15 28 L24 37 L40 19" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
);
add(
  '未勾选.png',
  54,
  54,
  `<svg viewBox="0 0 54 54" width="54" height="54">
    <circle cx="27" cy="27" r="24" fill="#fff" stroke="#C8C8C8" stroke-width="3.5"/>
  </svg>`,
);

await drawHtmlPictures(pictures);
console.log(`drew ${pictures.length} credit sheet pictures`);
