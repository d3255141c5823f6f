// Draws the accessory report's pictures under public/assets/images/peishi (and its jp folder):
// small flat placeholders at the sizes the pages draw them. Run by hand after changing one:
// node scripts/draw_peishi_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paintPng } from './lib/png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIR = 'public/assets/images/peishi';

const png = paintPng;
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const flat = (c) => () => [...hex(c), 255];
const vertical = (a, b) => (x, y) => [...mix(hex(a), hex(b), y), 255];
const disc = (c) => (x, y) =>
  Math.hypot(x - 0.5, y - 0.5) < 0.47 ? [...hex(c), 255] : [0, 0, 0, 0];
const pill = (c) => (x, y) => {
  const r = 0.5;
  const dx = Math.max(0, Math.abs(x - 0.5) * 2 - (1 - r)) / r;
  const dy = Math.abs(y - 0.5) * 2;
  return dx * dx + dy * dy < 1 ? [...hex(c), 255] : [0, 0, 0, 0];
};
const band = (c) => (x, y) => (Math.abs(y - 0.5) < 0.2 ? [...hex(c), 255] : [0, 0, 0, 0]);

function out(path, data, dir = DIR) {
  const file = join(ROOT, dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// backgrounds are one lossless pixel; the pages paint their own colour under them
const webp = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
const ELEMENTS = { 木: '#2A9D3F', 火: '#D01B2A', 土: '#AA8800', 金: '#E17000', 水: '#1A6FC0' };
const CAROUSEL = ['#C8A06C', '#A0673F', '#7C5A3A', '#D9B98C', '#8C6F09', '#B58A5A', '#6E4B2F'];

for (const jp of [false, true]) {
  const d = jp ? 'jp/' : '';
  const tint = (c) =>
    jp
      ? mix(hex(c), [255, 255, 255], 0.15).reduce(
          (s, v) => s + v.toString(16).padStart(2, '0'),
          '#',
        )
      : c;
  CAROUSEL.forEach((c, i) => out(`${d}${i + 1}.png`, png(62, 124, pill(tint(c)))));
  out(`${d}背景.webp`, webp);
  out(`${d}查看.png`, png(238, 75, pill(tint('#A0673F'))));
  out(`${d}喜用@3x.png`, png(40, 21, pill(tint('#2A9D3F'))));
  out(`${d}仇忌@3x.png`, png(40, 21, pill(tint('#D01B2A'))));
  out(`${d}闲@3x.png`, png(21, 21, disc(tint('#8F9BB3'))));
  out(`${d}左右建议@3x.png`, png(40, 21, pill(tint('#A0673F'))));
  out(`${d}title2.png`, png(168, 60, band(tint('#A0673F'))));
  for (const name of ['五行增运蛇年必戴', '饰品能量保养秘法', '注意事项', '左右手戴法详解']) {
    out(`${d}${name}.png`, png(190, 47, pill(tint('#4F6153'))));
  }
  for (const [e, c] of Object.entries(ELEMENTS)) {
    out(`${d}${e}属性.png`, png(24, 69, pill(tint(c))));
    out(`${d}${e}属性配饰.png`, png(89, 24, pill(tint(c))));
    if (jp) out(`${d}${e}_plus.webp`, webp);
  }
}
for (const [e, c] of Object.entries(ELEMENTS)) {
  out(`${e}@3x.png`, png(37, 37, disc(c)));
  out(`${e}_plus.png`, png(96, 96, disc(c)));
}
out('image.png', png(150, 39, pill('#E8D4B0')));
out('update.png', png(16, 16, disc('#A0673F')));
out('jieguo_back1.webp', webp);
out('jieguo_back2.webp', webp);
out('fengexian.png', png(300, 8, band('#C8A06C')));
out('椭圆形@3x.png', png(12, 12, disc('#556155')));
out('上@3x.png', png(335, 50, vertical('#E8D4B0', '#F5F0E8')));
out('中@3x.png', png(67, 70, flat('#FBF6EE')));
out('下@3x.png', png(335, 50, vertical('#F5F0E8', '#E8D4B0')));

// the stand-in's product pictures on its static host
const PRODUCTS = { mu: '#2A9D3F', huo: '#D01B2A', tu: '#AA8800', jin: '#E17000', shui: '#1A6FC0' };
for (const [name, c] of Object.entries(PRODUCTS)) {
  out(`product-${name}.png`, png(94, 94, vertical(c, '#FFFFFF')), 'stand-in/static/peishi');
}
