// Draws the accessory report's pictures under public/assets/images/peishi (and its jp folder, the
// same pictures with Japanese words): the entry screen's background, bracelets and view button,
// the report's title, labels, frame and element pictures, and the stand-in's product pictures.
// Each is drawn in Chromium at two or three times the size the pages show it. Run by hand after
// changing one: node scripts/draw_peishi_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT, SERIF } from './lib/draw_html.mjs';
import { paintPng } from './lib/png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIR = join(ROOT, 'public/assets/images/peishi');

const BROWN = '#A0673F';
const DEEP = '#6E4326';
const GOLD = '#E9C98B';
const PAPER = '#FBF6EE';
const GREEN = '#4F6153';

/** Element colours, light and deep, and the stone each element's bracelet is strung from. */
const ELEMENTS = {
  木: { light: '#8FD19E', deep: '#1F7A3A', stone: '翡翠', jp: 'ヒスイ' },
  火: { light: '#F59A8C', deep: '#B3261E', stone: '红玛瑙', jp: '赤メノウ' },
  土: { light: '#F2D479', deep: '#9A7400', stone: '黄水晶', jp: 'シトリン' },
  金: { light: '#F5D27A', deep: '#B87A00', stone: '金发晶', jp: 'ルチル' },
  水: { light: '#9CC9F0', deep: '#1A5FA8', stone: '海蓝宝', jp: 'アクアマリン' },
};

/** The bracelets of the entry screen's turning row, by picture number. */
const BRACELETS = [
  { zh: '红玛瑙', jp: '赤メノウ', light: '#F59A8C', deep: '#B3261E' },
  { zh: '黄水晶', jp: 'シトリン', light: '#F2D479', deep: '#9A7400' },
  { zh: '白水晶', jp: '水晶', light: '#FFFFFF', deep: '#9AA7B0' },
  { zh: '海蓝宝', jp: 'アクア', light: '#9CC9F0', deep: '#1A5FA8' },
  { zh: '翡翠', jp: 'ヒスイ', light: '#8FD19E', deep: '#1F7A3A' },
  { zh: '黑曜石', jp: '黒曜石', light: '#8A8A8A', deep: '#1B1B1B' },
  { zh: '紫水晶', jp: 'アメジスト', light: '#D6B8F5', deep: '#5E3596' },
];

/** Words of the pictures that carry text, by language. */
const WORDS = {
  zh: {
    title: '增运配饰',
    subtitle: '五行能量 · 专属定制',
    view: '查看配饰',
    report: '配饰报告',
    reportSub: '五行 · 能量 · 配饰',
    xiyong: '喜用',
    chouji: '仇忌',
    xian: '闲',
    leftRight: '左右建议',
    frames: {
      五行增运蛇年必戴: '五行增运·蛇年必戴',
      饰品能量保养秘法: '饰品能量保养秘法',
      注意事项: '注意事项',
      左右手戴法详解: '左右手戴法详解',
    },
    attribute: (e) => `${e}属性`,
    accessory: (e) => `${e}属性配饰`,
    bracelet: (e) => `${ELEMENTS[e].stone}手串`,
  },
  jp: {
    title: '開運アクセサリー',
    subtitle: '五行エネルギー・あなただけの一品',
    view: 'アクセサリーを見る',
    report: 'アクセサリー報告',
    reportSub: '五行・エネルギー・開運',
    xiyong: '喜用',
    chouji: '仇忌',
    xian: '閑',
    leftRight: '左右の提案',
    frames: {
      五行增运蛇年必戴: '五行開運・巳年の必携アイテム',
      饰品能量保养秘法: 'アクセサリーのエネルギーケア',
      注意事项: '注意事項',
      左右手戴法详解: '左右の手のつけ方ガイド',
    },
    attribute: (e) => `${e}属性`,
    accessory: (e) => `${e}属性アクセサリー`,
    bracelet: (e) => `${ELEMENTS[e].jp}のブレス`,
  },
};

const box = (style, inner = '') => `<div style="position:absolute;${style}">${inner}</div>`;
const centred = (style, inner) =>
  box(`display:flex;align-items:center;justify-content:center;${style}`, inner);

/** A ring of `n` glossy beads around an ellipse. */
function beads(cx, cy, rx, ry, n, r, light, deep) {
  let html = '';
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const x = cx + rx * Math.cos(a) - r;
    const y = cy + ry * Math.sin(a) - r;
    html += box(
      `left:${x.toFixed(1)}px;top:${y.toFixed(1)}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;` +
        `background:radial-gradient(circle at 32% 30%,#fff 0 12%,${light} 34%,${deep} 100%);` +
        `box-shadow:0 ${r / 5}px ${r / 3}px rgba(60,30,10,.35)`,
    );
  }
  return html;
}

/** Soft clouds of overlapping white discs, as paper patterns draw them. */
function cloud(x, y, s, alpha) {
  return [
    [0, 0.35, 0.5],
    [0.32, 0, 0.6],
    [0.72, 0.28, 0.48],
  ]
    .map(([dx, dy, d]) =>
      box(
        `left:${x + dx * s}px;top:${y + dy * s}px;width:${d * s}px;height:${d * s}px;border-radius:50%;` +
          `background:rgba(255,255,255,${alpha})`,
      ),
    )
    .join('');
}

/** Concentric thin rings, centred at (x, y). */
function rings(x, y, from, step, count, colour) {
  let html = '';
  for (let i = 0; i < count; i++) {
    const r = from + i * step;
    html += box(
      `left:${x - r}px;top:${y - r}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;border:2px solid ${colour}`,
    );
  }
  return html;
}

/** A pill tag with its word, in `colours` (light, deep). */
const tag = (w, h, [light, deep], word, size) =>
  centred(
    `inset:0;border-radius:${h / 2}px;background:linear-gradient(${light},${deep});` +
      `box-shadow:inset 0 0 0 ${Math.max(2, h / 20)}px rgba(255,255,255,.45);color:#fff;` +
      `font:700 ${size}px ${FONT};letter-spacing:${size / 10}px;white-space:nowrap`,
    word,
  );

/** [file, width, height, html] of every picture. */
const pictures = [];
const add = (file, w, h, html) => pictures.push([join(DIR, file), w, h, html]);

for (const lang of ['zh', 'jp']) {
  const d = lang === 'jp' ? 'jp/' : '';
  const t = WORDS[lang];

  // the entry screen's background, 375 x 812: the page's title over paper with clouds and rings
  // (kept in the top fifth: on a short screen the row of bracelets moves up under it)
  add(
    `${d}背景.webp`,
    750,
    1624,
    box('inset:0;background:linear-gradient(#F3E4C8 0%,#F8F0E2 45%,#F3E7D3 100%)') +
      rings(600, 300, 60, 46, 9, 'rgba(160,103,63,.10)') +
      cloud(40, 120, 220, 0.55) +
      cloud(480, 980, 260, 0.45) +
      cloud(-60, 1300, 300, 0.4) +
      centred(
        `left:0;right:0;top:190px;height:150px;color:${DEEP};font:700 ${lang === 'jp' ? 82 : 120}px ${SERIF};letter-spacing:${lang === 'jp' ? 2 : 18}px;text-shadow:0 4px 0 rgba(255,255,255,.7)`,
        t.title,
      ) +
      centred(
        `left:0;right:0;top:350px;height:50px;color:${BROWN};font:500 ${lang === 'jp' ? 30 : 36}px ${FONT};letter-spacing:4px`,
        `<span style="display:inline-block;width:70px;height:2px;background:${BROWN};margin:0 22px;opacity:.6"></span>${t.subtitle}<span style="display:inline-block;width:70px;height:2px;background:${BROWN};margin:0 22px;opacity:.6"></span>`,
      ) +
      box(
        `right:60px;top:70px;width:84px;height:84px;border:4px solid #C0392B;border-radius:10px;color:#C0392B;font:700 52px/76px ${SERIF};text-align:center;transform:rotate(-8deg);opacity:.8`,
        '运',
      ),
  );

  // the turning row: one bracelet of a stone each, with its name, 62 wide
  BRACELETS.forEach((b, i) => {
    add(
      `${d}${i + 1}.png`,
      124,
      248,
      box(`left:60px;top:0;width:4px;height:44px;background:linear-gradient(${GOLD},${BROWN})`) +
        beads(62, 108, 44, 54, 14, 12, b.light, b.deep) +
        box(`left:50px;top:150px;width:24px;height:18px;border-radius:6px;background:${BROWN}`) +
        box(
          `left:55px;top:164px;width:14px;height:22px;background:repeating-linear-gradient(90deg,#C0392B 0 2px,#E35D4F 2px 4px);border-radius:0 0 6px 6px`,
        ) +
        centred(
          `left:4px;right:4px;top:196px;height:44px;border-radius:22px;background:rgba(251,246,238,.92);border:2px solid ${GOLD};` +
            `color:${DEEP};font:700 ${b[lang].length > 3 ? 17 : 22}px ${FONT};white-space:nowrap`,
          b[lang],
        ),
    );
  });

  // the view button's face, 238 x 75
  add(
    `${d}查看.png`,
    476,
    150,
    box(
      `inset:4px;border-radius:71px;background:linear-gradient(#C98C57,${BROWN} 55%,#7E4A27);box-shadow:0 6px 10px rgba(110,67,38,.35)`,
    ) +
      box(`inset:16px;border-radius:59px;border:3px solid ${GOLD}`) +
      centred(
        `inset:0;color:#FFF5E1;font:700 ${lang === 'jp' ? 40 : 56}px ${FONT};letter-spacing:${lang === 'jp' ? 2 : 10}px;text-shadow:0 3px 4px rgba(60,30,10,.4)`,
        `<span style="font-size:30px;margin-right:18px;color:${GOLD}">✦</span>${t.view}<span style="font-size:30px;margin-left:18px;color:${GOLD}">✦</span>`,
      ),
  );

  // the report's title, 168 x 60
  add(
    `${d}title2.png`,
    504,
    180,
    centred(
      `left:0;right:0;top:12px;height:110px;color:${DEEP};font:700 ${lang === 'jp' ? 54 : 92}px ${SERIF};letter-spacing:${lang === 'jp' ? 0 : 12}px;white-space:nowrap`,
      t.report,
    ) +
      box(
        `left:40px;right:40px;top:128px;height:3px;background:linear-gradient(90deg,transparent,${BROWN},transparent)`,
      ) +
      centred(
        `left:0;right:0;top:136px;height:40px;color:${BROWN};font:500 26px ${FONT};letter-spacing:6px`,
        t.reportSub,
      ),
  );

  // the element-row labels: 40 x 21 pills and the round 21 x 21 neutral label
  add(`${d}喜用@3x.png`, 120, 63, tag(120, 63, ['#4CB866', '#1F7A3A'], t.xiyong, 34));
  add(`${d}仇忌@3x.png`, 120, 63, tag(120, 63, ['#E8604C', '#A8231A'], t.chouji, 34));
  add(`${d}左右建议@3x.png`, 120, 63, tag(120, 63, ['#C98C57', '#7E4A27'], t.leftRight, 22));
  add(
    `${d}闲@3x.png`,
    63,
    63,
    centred(
      `inset:2px;border-radius:50%;background:linear-gradient(#A9B4C9,#6F7C98);box-shadow:inset 0 0 0 3px rgba(255,255,255,.45);color:#fff;font:700 34px ${FONT}`,
      t.xian,
    ),
  );

  // the frames' title ribbons, 190 x 47
  for (const [file, words] of Object.entries(t.frames)) {
    const size = words.length > 10 ? 31 : words.length > 6 ? 44 : 54;
    add(
      `${d}${file}.png`,
      570,
      141,
      box(
        `left:10px;right:10px;top:18px;bottom:18px;background:linear-gradient(#62786A,${GREEN} 60%,#3C4B40);` +
          `clip-path:polygon(0 0,100% 0,94% 50%,100% 100%,0 100%,6% 50%)`,
      ) +
        box(
          `left:44px;right:44px;top:28px;bottom:28px;border-top:3px solid ${GOLD};border-bottom:3px solid ${GOLD}`,
        ) +
        centred(
          `inset:0;color:#F6E3B4;font:700 ${size}px ${SERIF};letter-spacing:${size / 12}px;white-space:nowrap;text-shadow:0 2px 3px rgba(0,0,0,.35)`,
          words,
        ),
    );
  }

  for (const [e, c] of Object.entries(ELEMENTS)) {
    // which hand: a slim upright tag, 24 x 69
    add(
      `${d}${e}属性.png`,
      72,
      207,
      centred(
        `inset:3px;border-radius:12px;background:linear-gradient(${c.light},${c.deep});box-shadow:inset 0 0 0 3px rgba(255,255,255,.5);` +
          `color:#fff;font:700 38px/1.15 ${SERIF};writing-mode:vertical-rl;text-shadow:0 2px 3px rgba(0,0,0,.3)`,
        t.attribute(e),
      ),
    );
    // the care section's heading of an element, 89 x 24
    add(
      `${d}${e}属性配饰.png`,
      267,
      72,
      box(
        `inset:3px;border-radius:33px;background:linear-gradient(90deg,${c.deep},${c.light});box-shadow:inset 0 0 0 3px rgba(255,255,255,.45)`,
      ) +
        centred(
          `left:8px;top:9px;width:54px;height:54px;border-radius:50%;background:#fff;color:${c.deep};font:700 34px ${SERIF}`,
          e,
        ) +
        centred(
          `left:66px;right:8px;top:0;bottom:0;color:#fff;font:700 ${lang === 'jp' ? 21 : 32}px ${FONT};white-space:nowrap;text-shadow:0 2px 3px rgba(0,0,0,.35)`,
          t.accessory(e),
        ),
    );
  }

  // the recommended bracelet of each element (312 x 312 in the report; 94 x 94 as a product's
  // stand-in picture); the Japanese set keeps them as WebP
  for (const [e, c] of Object.entries(ELEMENTS)) {
    add(
      lang === 'jp' ? `jp/${e}_plus.webp` : `${e}_plus.png`,
      480,
      480,
      box(
        `inset:0;border-radius:36px;background:${c.light};box-shadow:inset 0 0 0 14px rgba(255,255,255,.55)`,
      ) +
        box(
          `left:70px;top:30px;width:340px;height:340px;border-radius:50%;background:#FFFDF8;opacity:.75`,
        ) +
        rings(240, 200, 150, 18, 3, 'rgba(255,255,255,.7)') +
        beads(240, 200, 128, 118, 18, 30, c.light, c.deep) +
        centred(
          `left:24px;top:24px;width:84px;height:84px;border-radius:50%;background:${c.deep};color:#fff;font:700 50px ${SERIF};box-shadow:0 4px 10px rgba(0,0,0,.25)`,
          e,
        ) +
        centred(
          `left:40px;right:40px;top:380px;height:64px;border-radius:32px;background:rgba(255,255,255,.85);color:${c.deep};font:700 ${lang === 'jp' ? 32 : 36}px ${FONT};letter-spacing:2px`,
          t.bracelet(e),
        ),
    );
  }
}

// pictures shared by both languages
for (const [e, c] of Object.entries(ELEMENTS)) {
  // the element icon of the element rows, 37 x 37
  add(
    `${e}@3x.png`,
    111,
    111,
    centred(
      `inset:3px;border-radius:50%;background:radial-gradient(circle at 35% 30%,${c.light},${c.deep});` +
        `box-shadow:inset 0 0 0 5px rgba(255,255,255,.55);color:#fff;font:700 58px ${SERIF};text-shadow:0 2px 4px rgba(0,0,0,.3)`,
      e,
    ),
  );
}
// the name plate, 150 x 39: a plaque the chart's name is written on
add(
  'image.png',
  450,
  117,
  box(
    `inset:4px;border-radius:22px;background:linear-gradient(#F7EAD0,#EBD3A8);box-shadow:inset 0 0 0 4px ${GOLD},0 3px 6px rgba(110,67,38,.2)`,
  ) +
    box(`inset:14px;border-radius:14px;border:2px dashed rgba(160,103,63,.55)`) +
    [18, 420]
      .map((x) =>
        box(`left:${x}px;top:47px;width:12px;height:12px;border-radius:50%;background:${BROWN}`),
      )
      .join(''),
);
// the switch icon after the chart's name, 16 x 16: two arrows chasing round
add(
  'update.png',
  48,
  48,
  box(`inset:1px;border-radius:50%;background:#F5E6CC`) +
    `<svg viewBox="0 0 24 24" width="48" height="48" style="position:absolute;inset:0"><g fill="none" stroke="${BROWN}" stroke-width="2.4" stroke-linecap="round"><path d="M6.5 10a6 6 0 0 1 10.6-2.6"/><path d="M17.5 14a6 6 0 0 1-10.6 2.6"/></g><path fill="${BROWN}" d="M18.8 4.6v4.8h-4.8zM5.2 19.4v-4.8H10z"/></svg>`,
);
// the report's bullet, 12 x 12: a ring round a dot
add(
  '椭圆形@3x.png',
  36,
  36,
  box('inset:3px;border-radius:50%;border:4px solid #556155') +
    box('left:12px;top:12px;width:12px;height:12px;border-radius:50%;background:#556155'),
);
// the divider, 300 x 8: a fading gold line with a lozenge in its middle
add(
  'fengexian.png',
  900,
  24,
  box(
    `left:0;right:0;top:11px;height:3px;background:linear-gradient(90deg,transparent,#C8A06C 20%,#C8A06C 80%,transparent)`,
  ) +
    box(
      `left:438px;top:0;width:24px;height:24px;transform:rotate(45deg) scale(.7);background:${BROWN}`,
    ) +
    [396, 490]
      .map((x) =>
        box(`left:${x}px;top:8px;width:9px;height:9px;border-radius:50%;background:${BROWN}`),
      )
      .join(''),
);
// the report header's background, 560 high, and the tile repeated down the sections
add(
  'jieguo_back1.webp',
  750,
  1120,
  box('inset:0;background:linear-gradient(#E8D4B0,#F1E4CC 60%,#F5F0E8)') +
    rings(375, 330, 120, 52, 7, 'rgba(160,103,63,.12)') +
    cloud(-40, 60, 260, 0.5) +
    cloud(520, 40, 240, 0.45) +
    cloud(560, 760, 220, 0.35),
);
add(
  'jieguo_back2.webp',
  750,
  750,
  box('inset:0;background:#F5F0E8') +
    `<svg width="750" height="750" style="position:absolute;inset:0"><defs><pattern id="lattice" width="125" height="125" patternUnits="userSpaceOnUse"><path d="M62.5 20l42.5 42.5-42.5 42.5L20 62.5z" fill="none" stroke="rgba(160,103,63,.14)" stroke-width="2"/><circle cx="62.5" cy="62.5" r="6" fill="rgba(160,103,63,.12)"/></pattern></defs><rect width="750" height="750" fill="url(#lattice)"/></svg>`,
);
// the frame: its top and bottom borders, 335 x 50, and its middle, stretched to the section
/** The frame's end: its double line turns round two corners with a gold knob at each. */
const frameEnd = (at) => {
  const away = at === 'top' ? 'bottom' : 'top';
  return (
    box(`inset:0;background:${PAPER}`) +
    box(
      `left:18px;right:18px;${at}:18px;${away}:-40px;border:4px solid ${BROWN};border-radius:30px`,
    ) +
    box(
      `left:32px;right:32px;${at}:32px;${away}:-40px;border:2px solid ${GOLD};border-radius:20px`,
    ) +
    [18, 963]
      .map((x) =>
        box(
          `left:${x}px;${at}:6px;width:24px;height:24px;border-radius:50%;background:radial-gradient(${GOLD},${BROWN})`,
        ),
      )
      .join('')
  );
};
// the frame takes all its pictures from the jp folder under Japanese: the borders carry no words,
// so that folder holds the same three
for (const d of ['', 'jp/']) {
  add(`${d}上@3x.png`, 1005, 150, frameEnd('top'));
  add(`${d}下@3x.png`, 1005, 150, frameEnd('bottom'));
  add(
    `${d}中@3x.png`,
    1005,
    210,
    box('inset:0;background:' + PAPER) +
      box(`left:18px;width:4px;top:0;bottom:0;background:${BROWN}`) +
      box(`right:18px;width:4px;top:0;bottom:0;background:${BROWN}`) +
      box(`left:32px;width:2px;top:0;bottom:0;background:${GOLD}`) +
      box(`right:32px;width:2px;top:0;bottom:0;background:${GOLD}`),
  );
}

await drawHtmlPictures(pictures);

// the stand-in's product pictures on its static host
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const PRODUCTS = { mu: '#2A9D3F', huo: '#D01B2A', tu: '#AA8800', jin: '#E17000', shui: '#1A6FC0' };
for (const [name, c] of Object.entries(PRODUCTS)) {
  const file = join(ROOT, 'stand-in/static/peishi', `product-${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    paintPng(94, 94, (x, y) => [...mix(hex(c), hex('#FFFFFF'), y), 255]),
  );
}
console.log(`drew ${pictures.length} pictures`);
