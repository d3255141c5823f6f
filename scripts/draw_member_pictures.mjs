// Draws the membership pictures: payment icons, diamonds and tiles under public/assets/images,
// and the stand-in's banners, benefit pictures, report cover (with their words, in Chromium) and
// gate pictures under stand-in/static. Run by hand after changing a picture:
//   node scripts/draw_member_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT } from './lib/draw_html.mjs';
import { encodePng } from './lib/png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** A PNG painted by `colour(x, y)` (x, y in 0..1) giving [r, g, b, a]. */
function png(w, h, colour) {
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) rgba.set(colour((x + 0.5) / w, (y + 0.5) / h), (y * w + x) * 4);
  }
  return encodePng(rgba, w, h);
}
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const circle = (fill, mark) => (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d > 0.48) return [0, 0, 0, 0];
  if (mark && mark(x, y)) return [255, 255, 255, 255];
  return [...hex(fill), 255];
};
const diamond = (top, bottom) => (x, y) =>
  Math.abs(x - 0.5) + Math.abs(y - 0.55) * 1.3 < 0.45
    ? [...mix(hex(top), hex(bottom), y), 255]
    : [0, 0, 0, 0];
const gradient = (a, b) => (x, y) => [...mix(hex(a), hex(b), (x + y) / 2), 255];
const tile = (colour) => (x, y) =>
  Math.hypot(x - 0.5, y - 0.5) < 0.42 ? [...hex(colour), 255] : [0, 0, 0, 0];

function out(path, data) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const img = 'public/assets/images';
out(
  `${img}/wx-icon.png`,
  png(
    64,
    64,
    circle('#07C160', (x, y) => Math.hypot(x - 0.42, y - 0.45) < 0.16),
  ),
);
out(
  `${img}/Alipay-icon.png`,
  png(
    64,
    64,
    circle('#1677FF', (x, y) => Math.abs(y - 0.45) < 0.05 && Math.abs(x - 0.5) < 0.25),
  ),
);
out(`${img}/member/专业会员-钻石.png`, png(96, 96, diamond('#BFE4E4', '#347E99')));
out(`${img}/member/尊享会员-钻石.png`, png(96, 96, diamond('#FFE8B2', '#804E14')));
// the backgrounds are one lossless pixel each; the page paints its own colour under them
const webp = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
out(`${img}/member/专业会员-背景图.webp`, webp);
out(`${img}/member/尊享会员-背景图.webp`, webp);
const tiles = [
  ['apply_icon/流年情感.png', '#F47C7C'],
  ['apply_icon/流年财富.png', '#E6AD59'],
  ['apply_icon/流年运势.png', '#7C9CF4'],
  ['apply_icon/sorvanecaiyun.png', '#E17000'],
  ['apply_icon/bazicorvel.png', '#02798F'],
  ['apply_icon/号码测算@3x.png', '#1A6FC0'],
  ['apply_icon/hepan.png', '#D01B2A'],
  ['apply_icon/lishijinri.png', '#2A9D3F'],
  ['apply_icon/rilihuansuan.png', '#AA8800'],
  ['apply_icon/手相图解.png', '#8E6CC8'],
  ['peishi/增运配饰@3x.png', '#C8A06C'],
];
for (const [name, colour] of tiles) out(`${img}/${name}`, png(48, 48, tile(colour)));

const st = 'stand-in/static';
// the stand-in's membership pictures carry their words, drawn in Chromium at twice their size
const pill = (bg) =>
  `display:inline-block;margin-top:18px;padding:8px 26px;border-radius:30px;background:${bg};font:600 24px ${FONT}`;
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
const notes = (bg, ink, title, lines) =>
  `<div style="width:100%;height:100%;background:${bg};padding:28px 32px;box-sizing:border-box;font-family:${FONT};color:${ink}">` +
  `<div style="font:700 30px ${FONT}">${title}</div>` +
  lines.map((t) => `<div style="margin-top:12px;font:400 24px ${FONT}">· ${t}</div>`).join('') +
  `</div>`;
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
for (const [name, a, b] of [
  ['book.png', '#2B1F14', '#804E14'],
  ['shouxiang.png', '#1F2B3A', '#347E99'],
  ['hanzi.png', '#3A1F1F', '#D01B2A'],
]) {
  out(`${st}/member-images/tamri/${name}`, png(188, 406, gradient(a, b)));
}
