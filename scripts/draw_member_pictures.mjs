// Draws the membership pictures: payment icons, diamonds and tiles under public/assets/images,
// and the stand-in's banners, benefit pictures, report cover and gate pictures under
// stand-in/static. Run by hand after changing a picture: node scripts/draw_member_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
out(`${st}/member/banner-1.png`, png(343, 120, gradient('#FFB366', '#FF6B35')));
out(`${st}/member/banner-2.png`, png(343, 120, gradient('#A5D3D3', '#347E99')));
for (const [g, a, b] of [
  ['ordinary', '#E7F0F3', '#A5D3D3'],
  ['premium', '#FFF5E0', '#E6AD59'],
]) {
  out(`${st}/member/benefit-${g}-1.png`, png(375, 160, gradient(a, b)));
  out(`${st}/member/benefit-${g}-2.png`, png(375, 120, gradient(b, a)));
}
out(`${st}/member/report-cover.png`, png(72, 72, gradient('#FDF7F7', '#E7C9AA')));
for (const [name, a, b] of [
  ['book.png', '#2B1F14', '#804E14'],
  ['shouxiang.png', '#1F2B3A', '#347E99'],
  ['hanzi.png', '#3A1F1F', '#D01B2A'],
]) {
  out(`${st}/member-images/tamri/${name}`, png(188, 406, gradient(a, b)));
}
