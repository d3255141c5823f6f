// Draws the membership pictures: payment icons, diamonds, the page's grounds and the sheet's
// benefit tiles under public/assets/images, and the stand-in's banners, benefit pictures, report
// cover (all in Chromium, with their words) under stand-in/static. Run by hand
// after changing a picture:
//   node scripts/draw_member_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT } from './lib/draw_html.mjs';

/**
 * One step up from scripts/ gives the project root, found from the module's own URL, so the script
 * writes to the same folders whatever directory it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept relative: the entries below start with this path and get ROOT put in front of them once, in
 * the map that hands them to drawHtmlPictures.
 */
const img = 'public/assets/images';
/** [file, width, height, html] of the app's own membership pictures. */
const appPictures = [];
/**
 * The style must bring its own position and size, because the box is taken out of the flow. It
 * lands inside a double-quoted attribute, so a double quote in it would cut the rest off.
 */
const box = (style, inner = '') => `<div style="position:absolute;${style}">${inner}</div>`;
/** A rounded square, or a circle, with one white character in its middle. */
const glyphIcon = (size, ground, glyph, round = false) =>
  box(
    `inset:${size * 0.04}px;border-radius:${round ? '50%' : '26%'};background:${ground};display:flex;align-items:center;justify-content:center;` +
      `box-shadow:inset 0 0 0 ${size * 0.035}px rgba(255,255,255,.35);color:#fff;font:700 ${Math.round(size * 0.5)}px ${FONT};text-shadow:0 ${size * 0.02}px ${size * 0.04}px rgba(0,0,0,.25)`,
    glyph,
  );

// the two payment methods, by their first character: 微信支付 and 支付宝支付
appPictures.push(
  [`${img}/wx-icon.png`, 128, 128, glyphIcon(128, 'linear-gradient(135deg,#2BD47D,#07A854)', '微')],
  [
    `${img}/Alipay-icon.png`,
    128,
    128,
    glyphIcon(128, 'linear-gradient(135deg,#4A9BFF,#1263D9)', '支'),
  ],
);

/** A cut gem seen from the front: a crown of light facets over a pavilion of darker ones. */
function gem(size, light, mid, deep) {
  // Points are in the 100-unit square of the viewBox below, not in pixels.
  const facet = (points, fill) => `<polygon points="${points}" fill="${fill}"/>`;
  // Only width and height follow the size; the viewBox scales the rest, so at 192 one unit is
  // 1.92px. Later shapes paint over earlier ones: the narrow light facet lies wholly within the
  // left half of the pavilion and would vanish if it came before it. The outline and the sparkle
  // go last to stay on top.
  return `<svg viewBox="0 0 100 100" width="${size}" height="${size}" style="position:absolute;inset:0">
    ${facet('20,34 35,18 65,18 80,34', light)}
    ${facet('35,18 50,34 65,18', '#ffffff')}
    ${facet('20,34 35,18 50,34', mid)}
    ${facet('50,34 65,18 80,34', mid)}
    ${facet('20,34 50,34 50,88', mid)}
    ${facet('50,34 80,34 50,88', deep)}
    ${facet('35,34 50,34 50,88', light)}
    <polyline points="20,34 35,18 65,18 80,34 50,88 20,34 80,34" fill="none" stroke="#ffffff" stroke-opacity=".7" stroke-width="1.4" stroke-linejoin="round"/>
    <path d="M82 10l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#ffffff"/>
  </svg>`;
}
// The third colour of each gem is also the ring colour of the ground with the same name prefix
// further down, so change the two together.
appPictures.push(
  [`${img}/member/专业会员-钻石.png`, 192, 192, gem(192, '#D8F0F0', '#7FC3C9', '#347E99')],
  [`${img}/member/尊享会员-钻石.png`, 192, 192, gem(192, '#FFF1CF', '#E6AD59', '#804E14')],
);

/** The page's ground: light falling on the tab's colour at the top, fading into the page below. */
const ground = (top, glow, ink) =>
  box(`inset:0;background:linear-gradient(${top} 0%,${glow} 22%,#FFFDF8 48%,#FFFDF8 100%)`) +
  [0, 1, 2, 3, 4]
    .map((i) =>
      box(
        `left:${420 - i * 10}px;top:${-120 + i * 8}px;width:${420 + i * 120}px;height:${420 + i * 120}px;border-radius:50%;border:2px solid ${ink};opacity:${0.22 - i * 0.035}`,
      ),
    )
    .join('') +
  box(
    `left:-120px;top:-200px;width:900px;height:700px;background:conic-gradient(from 150deg at 62% 20%,transparent 0 8deg,rgba(255,255,255,.38) 8deg 14deg,transparent 14deg 26deg,rgba(255,255,255,.3) 26deg 30deg,transparent 30deg 44deg,rgba(255,255,255,.26) 44deg 49deg,transparent 49deg)`,
  ) +
  [
    [120, 90, 18],
    [300, 190, 10],
    [640, 330, 14],
    [90, 380, 8],
  ]
    .map(
      ([x, y, r]) =>
        `<svg width="${4 * r}" height="${4 * r}" viewBox="0 0 40 40" style="position:absolute;left:${x}px;top:${y}px"><path d="M20 0l4 16 16 4-16 4-4 16-4-16L0 20l16-4z" fill="#ffffff" fill-opacity=".85"/></svg>`,
    )
    .join('');
// The gradient has settled into the page colour by 48% of the height, about 780px of 1624. Each
// ring is 120px wider than the one before while its corner moves by only 10px and 8px, so the
// centres drift right and down. Ring opacity falls from 0.22 to 0.08 in steps of 0.035; an eighth
// ring would get a negative value. A star's x and y are its top left corner, and its side is four
// times r, so 18 gives 72px.
appPictures.push(
  [`${img}/member/专业会员-背景图.webp`, 750, 1624, ground('#9FD3D6', '#D7EEEE', '#347E99')],
  [`${img}/member/尊享会员-背景图.webp`, 750, 1624, ground('#F2CD86', '#FBE9C4', '#804E14')],
);

// the membership sheet's benefit tiles, each the first character of what it unlocks
const tiles = [
  ['apply_icon/流年情感.png', 'linear-gradient(135deg,#FF9A9A,#E2556B)', '情'],
  ['apply_icon/流年财富.png', 'linear-gradient(135deg,#F7C873,#D48A1E)', '财'],
  ['apply_icon/流年运势.png', 'linear-gradient(135deg,#9DB5FF,#5B74E0)', '年'],
  ['apply_icon/sorvanecaiyun.png', 'linear-gradient(135deg,#FFB26B,#E17000)', '富'],
  ['apply_icon/bazicorvel.png', 'linear-gradient(135deg,#3CB4C6,#02798F)', '盘'],
  ['apply_icon/号码测算@3x.png', 'linear-gradient(135deg,#5FA8EF,#1A6FC0)', '号'],
  ['apply_icon/hepan.png', 'linear-gradient(135deg,#F0707A,#C41B2C)', '缘'],
  ['apply_icon/lishijinri.png', 'linear-gradient(135deg,#6CCB7E,#2A8D3F)', '日'],
  ['apply_icon/rilihuansuan.png', 'linear-gradient(135deg,#D9BE52,#9A7A00)', '月'],
  ['apply_icon/手相图解.png', 'linear-gradient(135deg,#B89CE8,#7A52C0)', '掌'],
  ['peishi/增运配饰@3x.png', 'linear-gradient(135deg,#DDB98A,#A0673F)', '饰'],
];
// The names carry their own subfolder under the images folder. This has to run before the drawing
// call below, which reads the list once.
for (const [name, colour, glyph] of tiles) {
  // The last argument turns the rounded square into a circle. At 120 the glyph is 60px, the disc
  // is inset by 4.8px and its pale inner ring is 4.2px wide.
  appPictures.push([`${img}/${name}`, 120, 120, glyphIcon(120, colour, glyph, true)]);
}
// Only the path changes here; width, height and HTML pass through as they are. The await holds
// back the second batch until this one has finished, and a rejection here would end the script
// before that batch starts.
await drawHtmlPictures(appPictures.map(([file, ...rest]) => [join(ROOT, file), ...rest]));

/**
 * Relative like img, and joined to ROOT in the last call.
 */
const st = 'stand-in/static';
// the stand-in's membership pictures carry their words, drawn in Chromium at twice their size
const pill = (bg) =>
  `display:inline-block;margin-top:18px;padding:8px 26px;border-radius:30px;background:${bg};font:600 24px ${FONT}`;
/**
 * The disc and the large faint character are absolutely positioned, so the title, subtitle and
 * action need position:relative: plain blocks would be painted beneath them. An empty action
 * leaves the pill out altogether.
 */
const banner = (bg, title, sub, action, art) =>
  `<div style="position:relative;width:100%;height:100%;border-radius:28px;background:${bg};color:#fff;padding:30px 40px;box-sizing:border-box;overflow:hidden;font-family:${FONT}">` +
  `<div style="position:absolute;right:-30px;top:-40px;width:250px;height:250px;border-radius:50%;background:rgba(255,255,255,.14)"></div>` +
  `<div style="position:absolute;right:44px;top:54px;font:700 110px ${FONT};opacity:.28">${art}</div>` +
  `<div style="position:relative;font:700 44px ${FONT}">${title}</div>` +
  `<div style="position:relative;margin-top:10px;font:400 26px ${FONT};opacity:.92">${sub}</div>` +
  (action
    ? `<div style="position:relative;${pill('rgba(255,255,255,.25)')}">${action}</div>`
    : '') +
  `</div>`;
/**
 * Each item is a glyph, a name and a value. The cards share the row equally: in a 750px picture
 * with three items, 686px remain inside the padding and 650px after the two gaps, about 217px a
 * card. The 64px line height centres the glyph in its 64px disc.
 */
const benefits = (bg, ink, title, items) =>
  `<div style="width:100%;height:100%;background:${bg};padding:26px 32px;box-sizing:border-box;font-family:${FONT};color:${ink}">` +
  `<div style="font:700 34px ${FONT}">${title}</div>` +
  `<div style="display:flex;gap:18px;margin-top:22px">` +
  items
    .map(
      ([glyph, name, value]) =>
        `<div style="flex:1;border-radius:20px;background:rgba(255,255,255,.72);padding:18px 0;text-align:center">` +
        `<div style="width:64px;height:64px;margin:0 auto;border-radius:50%;background:${ink};color:#fff;font:700 32px/64px ${FONT}">${glyph}</div>` +
        `<div style="margin-top:12px;font:600 26px ${FONT}">${name}</div>` +
        `<div style="margin-top:4px;font:400 22px ${FONT};opacity:.8">${value}</div></div>`,
    )
    .join('') +
  `</div></div>`;
/**
 * The lines simply stack, and nothing here shrinks them to fit, so a longer list needs a larger
 * height in its picture entry.
 */
const notes = (bg, ink, title, lines) =>
  `<div style="width:100%;height:100%;background:${bg};padding:28px 32px;box-sizing:border-box;font-family:${FONT};color:${ink}">` +
  `<div style="font:700 30px ${FONT}">${title}</div>` +
  lines.map((t) => `<div style="margin-top:12px;font:400 24px ${FONT}">· ${t}</div>`).join('') +
  `</div>`;
/**
 * The keys become part of the file names, as in benefit-ordinary-1.png, so renaming a key renames
 * its pictures. Ground and ink are shared by both pictures of a tier.
 */
const TIERS = {
  ordinary: {
    ground: 'linear-gradient(135deg,#E7F0F3,#A5D3D3)',
    ink: '#1F5F73',
    title: '专业会员权益',
    items: [
      ['问', 'AI专业解答', '每周10次'],
      ['报', '测评报告', '无限使用'],
      ['析', '专业分析', '全部解锁'],
    ],
  },
  premium: {
    ground: 'linear-gradient(135deg,#FFF5E0,#E6AD59)',
    ink: '#7A4A12',
    title: '尊享会员权益',
    items: [
      ['问', 'AI专业解答', '无限次数'],
      ['报', '测评报告', '无限使用'],
      ['月', '月度运势', '提前解锁'],
    ],
  },
};
/**
 * The flatMap yields two entries for each tier, which the spread puts between the banners and the
 * cover, so two tiers make seven pictures in all. A new tier needs only an entry in TIERS.
 */
const memberPictures = [
  [
    'banner-1.png',
    686,
    240,
    banner(
      'linear-gradient(120deg,#FFB366,#FF6B35)',
      '更多实用工具',
      '万年历 · 周公解梦 · 汉字五行',
      '去看看 ›',
      '具',
    ),
  ],
  [
    'banner-2.png',
    686,
    240,
    banner(
      'linear-gradient(120deg,#A5D3D3,#347E99)',
      '会员专享报告',
      '流年运势 · 八字合盘 · 专业分析',
      '',
      '会',
    ),
  ],
  ...Object.entries(TIERS).flatMap(([g, t]) => [
    [`benefit-${g}-1.png`, 750, 320, benefits(t.ground, t.ink, t.title, t.items)],
    [
      `benefit-${g}-2.png`,
      750,
      240,
      notes(t.ground, t.ink, '开通说明', ['开通后权益即时生效', '自动续费可随时在“我的”中取消']),
    ],
  ]),
  [
    'report-cover.png',
    144,
    144,
    `<div style="width:100%;height:100%;border-radius:24px;background:linear-gradient(135deg,#FDF7F7,#E7C9AA);display:flex;align-items:center;justify-content:center;font:700 60px ${FONT};color:#8C5A2B">报</div>`,
  ],
];
await drawHtmlPictures(
  memberPictures.map(([file, ...rest]) => [join(ROOT, st, 'member', file), ...rest]),
);
// the members-only gate's pictures are drawn by draw_member_gate_pictures.mjs
