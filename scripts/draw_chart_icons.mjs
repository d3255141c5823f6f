// Draws the chart screen's small pictures (element, sex, zodiac, solar-term, notes and date
// icons) as PNG files under public/assets/images. Run by hand after changing a picture:
// node scripts/draw_chart_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './lib/png.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const SIZE = 64;
const SS = 4; // samples per pixel side

const png = encodePng;

/** Paints shapes, each a test (x, y in 0..1) with a colour; later shapes cover earlier ones. */
function draw(shapes) {
  const buf = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / SIZE;
          const y = (py + (sy + 0.5) / SS) / SIZE;
          let hit = null;
          for (const s of shapes) if (s.test(x, y)) hit = s.color;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 255;
          }
        }
      }
      const n = SS * SS;
      const i = (py * SIZE + px) * 4;
      const cover = a / 255;
      buf[i] = cover ? Math.round(r / cover) : 0;
      buf[i + 1] = cover ? Math.round(g / cover) : 0;
      buf[i + 2] = cover ? Math.round(b / cover) : 0;
      buf[i + 3] = Math.round(a / n);
    }
  }
  return png(buf, SIZE, SIZE);
}

const hex = (h) => [(h >> 16) & 255, (h >> 8) & 255, h & 255];
const WHITE = hex(0xffffff);
const disc = (cx, cy, r, color) => ({
  color,
  test: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
const rect = (x0, y0, x1, y1, color) => ({
  color,
  test: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1,
});
const ring = (cx, cy, r0, r1, color) => ({
  color,
  test: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= r1 * r1 && d >= r0 * r0;
  },
});

/** A coloured medal: a disc, a white ring and a small mark that tells the pictures of a set apart. */
function medal(color, mark) {
  const c = hex(color);
  const shapes = [disc(0.5, 0.5, 0.48, c), ring(0.5, 0.5, 0.36, 0.41, WHITE)];
  const n = mark % 6;
  for (let k = 0; k <= n; k++) {
    const ang = (k / (n + 1)) * Math.PI * 2 - Math.PI / 2;
    shapes.push(disc(0.5 + Math.cos(ang) * 0.18, 0.5 + Math.sin(ang) * 0.18, 0.06, WHITE));
  }
  return draw(shapes);
}

function save(name, data) {
  const file = join(OUT, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const ELEMENTS = { mu: 0x2a9d3f, huo: 0xd01b2a, tu: 0xaa8800, jin: 0xe17000, shui: 0x1a6fc0 };
for (const [name, color] of Object.entries(ELEMENTS))
  save(`${name}-icon.png`, medal(color, Object.keys(ELEMENTS).indexOf(name)));
save('male-icon.png', medal(0x3b82f6, 0));
save('female-icon.png', medal(0xec4899, 1));
const ZODIAC = [
  'rat',
  'cow',
  'tiger',
  'rabbit',
  'dragon',
  'snake',
  'horse',
  'sheep',
  'monkey',
  'chicken',
  'dog',
  'pig',
];
ZODIAC.forEach((name, i) => save(`${name}-icon.png`, medal(0xc8a26b - i * 0x060300, i)));
const TERMS = [
  'lichun',
  'yushui',
  'jingzhe',
  'chunfen',
  'qingming',
  'guyu',
  'lixia',
  'xiaoman',
  'mangzhong',
  'xiazhi',
  'xiaoshu',
  'dashu',
  'liqiu',
  'chushu',
  'bailu',
  'qiufen',
  'hanlu',
  'shuangjiang',
  'lidong',
  'xiaoxue',
  'daxue',
  'dongzhi',
  'xiaohan',
  'dahan',
];
const SEASONS = [0x4caf50, 0xf44336, 0xff9800, 0x2196f3];
TERMS.forEach((name, i) => save(`${name}-icon.png`, medal(SEASONS[Math.floor(i / 6)], i)));
// notes: a page with lines
save(
  'duanshi_icon.png',
  draw([
    rect(0.18, 0.1, 0.82, 0.9, hex(0x02798f)),
    rect(0.24, 0.16, 0.76, 0.84, WHITE),
    rect(0.3, 0.3, 0.7, 0.36, hex(0x02798f)),
    rect(0.3, 0.47, 0.7, 0.53, hex(0x02798f)),
    rect(0.3, 0.64, 0.58, 0.7, hex(0x02798f)),
  ]),
);
// date: a calendar leaf with a dot on today
save(
  'date-icon.png',
  draw([
    rect(0.12, 0.16, 0.88, 0.88, hex(0x02798f)),
    rect(0.18, 0.36, 0.82, 0.82, WHITE),
    rect(0.3, 0.08, 0.36, 0.24, hex(0x02798f)),
    rect(0.64, 0.08, 0.7, 0.24, hex(0x02798f)),
    disc(0.5, 0.59, 0.12, hex(0xd01b2a)),
  ]),
);
// the chart screen's background is drawn with the chart form's pictures
console.log(`pictures written to ${OUT}`);
