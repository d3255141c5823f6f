// Draws the pictures of the tab bar and of the account pages: the centre tab's consultation
// button, the tiles of the more-tools grid and the previews of the two home-screen widget cards,
// by rendering small HTML drawings in Chromium, at three times their design size; and writes the
// four tab animations as Lottie files of shape layers. Run by hand after changing a picture:
//   node scripts/draw_shell_account_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT } from './lib/draw_html.mjs';
import { iconTile, TOOL_TILES } from './lib/icon_tiles.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'public', 'assets', 'images');
const ANIMATIONS = join(ROOT, 'public', 'assets', 'json');

/** [file, width, height, html of the drawing] */
const pictures = [];
/**
 * Queues a picture without drawing it; the whole list is handed over near the end of the script.
 * `file` is relative to the images folder and may contain a subfolder. Width and height are real
 * pixels, three times the design size.
 */
const add = (file, w, h, html) => pictures.push([join(IMAGES, file), w, h, html]);

// The size is given twice, once for the picture and once for the tile inside it, and the two must
// agree. 144 is 3 x 48. Each `TOOL_TILES` value is spread into the tile's remaining arguments.
add('icons_v2/八字Corvel.png', 144, 144, iconTile(144, ...TOOL_TILES.corvel));
add('icons_v2/2026运势.png', 144, 144, iconTile(144, ...TOOL_TILES.yunshi));
add('icons_v2/手相知识.png', 144, 144, iconTile(144, ...TOOL_TILES.shouxiang));
add('icons_v2/汉字五行.png', 144, 144, iconTile(144, ...TOOL_TILES.hanzi));
add('icons_v2/历史今日.png', 144, 144, iconTile(144, ...TOOL_TILES.lishi));
add('icons_v2/日期换算.png', 144, 144, iconTile(144, ...TOOL_TILES.riqi));

// the centre tab: a round consultation button, 49 x 47 design units
add(
  'icons_v2/咨询.png',
  147,
  141,
  `<svg viewBox="0 0 147 141" width="147" height="141" style="position:absolute;inset:0">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4cc3d6"/><stop offset="1" stop-color="#02798f"/></linearGradient>
    </defs>
    <circle cx="73.5" cy="70.5" r="64" fill="#fff"/>
    <circle cx="73.5" cy="70.5" r="58" fill="url(#g)"/>
    <path d="M40 52 a12 12 0 0 1 12 -12 h43 a12 12 0 0 1 12 12 v28 a12 12 0 0 1 -12 12 h-24 l-17 14 v-14 h-2 a12 12 0 0 1 -12 -12 z" fill="#fff"/>
    <circle cx="58" cy="66" r="6" fill="#02798f"/><circle cx="74" cy="66" r="6" fill="#02798f"/><circle cx="90" cy="66" r="6" fill="#02798f"/>
    <path d="M110 30 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z" fill="#ffe082"/>
  </svg>`,
);

// the previews of the two home-screen widget cards: 108 design units wide at 3 : 2
/** A widget card on its ground, with its title at the top left and a note at the top right. */
const card = ([from, to], [title, colour], note, inner) =>
  `<div style="position:absolute;inset:6px;border-radius:26px;overflow:hidden;box-shadow:0 3px 9px rgba(0,0,0,.12);font-family:${FONT}">` +
  `<div style="position:absolute;inset:0;background:linear-gradient(160deg,${from},${to})"></div>` +
  `<div style="position:absolute;left:17px;top:12px;font-size:21px;font-weight:700;color:${colour}">${title}</div>` +
  `<div style="position:absolute;right:17px;top:16px;font-size:14px;color:${colour};opacity:.75">${note}</div>` +
  `${inner}</div>`;
// 324 x 216 is three times 108 x 72. Each score serves both as the text and as its bar's width in
// percent, so it must stay within 0 to 100. The columns start at 18, 114 and 210 and are 84 wide,
// so the last ends at 294, inside the card's 312.
add(
  '今日运势.png',
  324,
  216,
  card(
    ['#fff6e8', '#ffe3c2'],
    ['今日运势', '#8a4b17'],
    '周三 · 吉',
    `<div style="position:absolute;left:18px;top:46px;font-size:60px;font-weight:800;color:#d9822b;line-height:1">86<span style="font-size:20px;font-weight:600;margin-left:4px">分</span></div>
    <svg viewBox="0 0 120 60" width="120" height="60" style="position:absolute;right:18px;top:52px">
      <circle cx="90" cy="30" r="22" fill="#ffd36b"/><circle cx="90" cy="30" r="13" fill="#ffb300"/>
      <path d="M10 46 q20 -30 40 -8 q14 -18 30 4" fill="none" stroke="#e0883a" stroke-width="4" stroke-linecap="round"/>
    </svg>
    ${[
      ['财富', 82, '#e0a020'],
      ['爱情', 75, '#e56b8a'],
      ['健康', 90, '#3aa57a'],
    ]
      .map(
        ([name, score, colour], i) =>
          `<div style="position:absolute;left:${18 + i * 96}px;top:124px;width:84px;font-size:15px;color:#7a5a3a">${name} ${score}
          <div style="margin-top:6px;height:8px;border-radius:4px;background:rgba(138,75,23,.12)"><div style="width:${score}%;height:100%;border-radius:4px;background:${colour}"></div></div></div>`,
      )
      .join('')}
    <div style="position:absolute;left:18px;bottom:14px;font-size:14px;color:#8a6a4a">幸运色 <b style="color:#1a8f7a">青</b> · 幸运数 <b style="color:#c0392b">7</b> · 方位 东南</div>`,
  ),
);
/**
 * Five weeks of cells numbered from -2 to 32. The three numbers below 1 become blanks, which puts
 * day 1 in the fourth column, and 31 and 32 are blanks after day 30.
 */
const days = Array.from({ length: 35 }, (_, i) => i - 2);
// The bad mark is tested first, so days 3 and 24, which meet both rules, get 凶 and not 吉. Day 12
// is the highlighted one, and its mark turns white to stay readable on the dark cell.
add(
  '月度运势.png',
  324,
  216,
  card(
    ['#eef8fa', '#d8eef2'],
    ['本月运势', '#02798f'],
    '六月 · 庚午月',
    `<div style="position:absolute;left:14px;right:14px;top:40px;display:grid;grid-template-columns:repeat(7,1fr);gap:3px;font-size:12px;text-align:center">
      ${['一', '二', '三', '四', '五', '六', '日'].map((d) => `<div style="color:#6a8f96">${d}</div>`).join('')}
      ${days
        .map((d) => {
          if (d < 1 || d > 30) return '<div></div>';
          const mark = d % 7 === 3 ? '凶' : d % 3 === 0 ? '吉' : '';
          const bg = d === 12 ? '#02798f' : '#ffffff';
          const fg = d === 12 ? '#fff' : '#2d4a50';
          const tag =
            mark === ''
              ? ''
              : `<div style="font-size:9px;line-height:10px;color:${d === 12 ? '#fff' : mark === '吉' ? '#2a9d3f' : '#d01b2a'}">${mark}</div>`;
          return `<div style="height:25px;border-radius:6px;background:${bg};color:${fg};display:flex;flex-direction:column;align-items:center;justify-content:center;line-height:14px">${d}${tag}</div>`;
        })
        .join('')}
    </div>`,
  ),
);

// The tab animations: an outline in grey that, played, pops and takes the brand colour.

/** SVG path data (M, L, H, V, C, S, Z, absolute or relative) as Lottie paths of cubic segments. */
function lottiePaths(d) {
  // Separators are dropped, and a minus sign or a second decimal point begins a new number, so the
  // compact "s1.6.7 3 .7" reads as s, 1.6, .7, 3, .7.
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+(?:e-?\d+)?/g);
  const paths = [];
  let path = null;
  let x = 0;
  let y = 0;
  // The second control point of the latest segment in absolute coordinates, kept for S. Lines pass
  // through `cubic` too and leave their end point here, so an S after a line starts with no bend.
  let lastControl = null;
  let i = 0;
  const n = () => Number(tokens[i++]);
  // Vertices in `v` are absolute, while the tangents in `i` and `o` are offsets from their own
  // vertex. The three arrays must stay the same length.
  const start = (px, py) => {
    path = { v: [[px, py]], i: [[0, 0]], o: [[0, 0]], c: false };
    paths.push(path);
  };
  const r = (v) => Math.round(v * 1000) / 1000;
  // Takes absolute points. For "M4.5 22c.8-4.2 4.2-7 8.5-7" the first vertex gets the out tangent
  // [0.8, -4.2], and the new vertex [13, 15] gets the in tangent [-4.3, 0]. Its out tangent stays
  // zero until another segment fills it. The offsets need the old x and y, so those move last, and
  // unrounded, to keep rounding errors from adding up.
  const cubic = (x1, y1, x2, y2, px, py) => {
    path.o[path.o.length - 1] = [r(x1 - x), r(y1 - y)];
    path.v.push([r(px), r(py)]);
    path.i.push([r(x2 - px), r(y2 - py)]);
    path.o.push([0, 0]);
    lastControl = [x2, y2];
    x = px;
    y = py;
  };
  const line = (px, py) => cubic(x, y, px, py, px, py);
  let command = '';
  while (i < tokens.length) {
    // With no letter here the previous command repeats, as path data allows.
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    const rel = command === command.toLowerCase();
    // The origin is fixed before any number is read, because all points of a relative curve are
    // measured from where that curve starts.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (command.toUpperCase()) {
      case 'M': {
        x = n() + ox;
        y = n() + oy;
        start(x, y);
        // Further pairs after a move are lines, not moves.
        command = rel ? 'l' : 'L';
        break;
      }
      case 'L': {
        const px = n() + ox;
        line(px, n() + oy);
        break;
      }
      case 'H':
        line(n() + ox, y);
        break;
      case 'V':
        line(x, n() + oy);
        break;
      case 'C': {
        const [x1, y1, x2, y2, px, py] = [
          n() + ox,
          n() + oy,
          n() + ox,
          n() + oy,
          n() + ox,
          n() + oy,
        ];
        cubic(x1, y1, x2, y2, px, py);
        break;
      }
      case 'S': {
        // The first control point mirrors the previous one about the current point: at (13, 15)
        // with the last control at (8.7, 15) it becomes (17.3, 15), which keeps the join smooth.
        const [x1, y1] = lastControl ? [2 * x - lastControl[0], 2 * y - lastControl[1]] : [x, y];
        const [x2, y2, px, py] = [n() + ox, n() + oy, n() + ox, n() + oy];
        cubic(x1, y1, x2, y2, px, py);
        break;
      }
      case 'Z': {
        // a closing segment back to the start is carried by the closed flag
        const [sx, sy] = path.v[0];
        const last = path.v.length - 1;
        // If the path already ended on its start, the duplicate vertex goes and its in tangent
        // passes to the first vertex. In the 灵宠 outline seven vertices become six and [3.5, 0]
        // moves to the start. Otherwise the flag alone draws the last side, as in 首页.
        if (last > 0 && path.v[last][0] === sx && path.v[last][1] === sy) {
          path.i[0] = path.i[last];
          path.v.pop();
          path.i.pop();
          path.o.pop();
        }
        path.c = true;
        [x, y] = [sx, sy];
        break;
      }
      default:
        // The animations are built before anything is drawn or written, so an unsupported command
        // such as Q or A stops the script with no output changed.
        throw new Error(`path command ${command} is not drawn`);
    }
  }
  return paths;
}

const still = (k) => ({ a: 0, k });
/**
 * Lottie expects a keyframe's value as an array, so even a single opacity is passed as [0] or
 * [15].
 */
const moving = (frames) => ({ a: 1, k: frames.map(([t, s]) => ({ t, s })) });
const GREY = [0.604, 0.604, 0.604, 1];
/**
 * Lottie colours run from 0 to 1 per channel; this is #02798f.
 */
const BRAND = [2 / 255, 121 / 255, 143 / 255, 1];
const LAST_FRAME = 14;

/** One tab animation: its outlines (SVG path data) and circles ([cx, cy, r]). */
function tabAnimation(name, outlines, circles = []) {
  // The outlines come ahead of the stroke and fill in the group, since Lottie applies those to the
  // shapes listed before them. Ellipses are sized by diameter, hence the doubled radius.
  const shapes = [
    ...outlines.flatMap((d) => lottiePaths(d)).map((k) => ({ ty: 'sh', ks: still(k) })),
    ...circles.map(([cx, cy, r]) => ({ ty: 'el', p: still([cx, cy]), s: still([r * 2, r * 2]) })),
  ];
  // Anchor and position are both the centre of the 26 x 26 square, so the icon shrinks and swells
  // in place. It returns to full size on the last frame, about half a second in at 30 frames per
  // second, and keeps the brand colour it reached at frame 6.
  return {
    v: '5.7.4',
    nm: name,
    fr: 30,
    ip: 0,
    op: LAST_FRAME,
    w: 26,
    h: 26,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: {
          o: still(100),
          r: still(0),
          p: still([13, 13, 0]),
          a: still([13, 13, 0]),
          s: moving([
            [0, [100, 100, 100]],
            [4, [85, 85, 100]],
            [9, [115, 115, 100]],
            [LAST_FRAME, [100, 100, 100]],
          ]),
        },
        ao: 0,
        ip: 0,
        op: LAST_FRAME,
        st: 0,
        bm: 0,
        shapes: [
          {
            ty: 'gr',
            nm: name,
            it: [
              ...shapes,
              {
                ty: 'st',
                c: moving([
                  [0, GREY],
                  [6, BRAND],
                ]),
                o: still(100),
                w: still(1.8),
                lc: 2,
                lj: 2,
              },
              {
                ty: 'fl',
                c: still(BRAND),
                o: moving([
                  [0, [0]],
                  [6, [15]],
                ]),
              },
              {
                ty: 'tr',
                p: still([0, 0]),
                a: still([0, 0]),
                s: still([100, 100]),
                r: still(0),
                o: still(100),
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The keys become the JSON file names. All coordinates are in the 26 x 26 square.
 */
const tabAnimations = {
  首页: tabAnimation('首页', [
    'M4 11.5L13 4L22 11.5V21C22 21.6 21.6 22 21 22H16V16H10V22H5C4.4 22 4 21.6 4 21Z',
  ]),
  Corvel: tabAnimation('Corvel', ['M16.5 9.5L14.3 14.3L9.5 16.5L11.7 11.7Z'], [[13, 13, 8.5]]),
  灵宠: tabAnimation(
    '灵宠',
    [
      'M13 12c-3.5 0-6 4-6 6.5 0 2 1.8 2.5 3 2.5 1.4 0 2-.7 3-.7s1.6.7 3 .7c1.2 0 3-.5 3-2.5 0-2.5-2.5-6.5-6-6.5z',
    ],
    [
      [8, 9, 2],
      [13, 6.5, 2],
      [18, 9, 2],
    ],
  ),
  我的: tabAnimation('我的', ['M4.5 22c.8-4.2 4.2-7 8.5-7s7.7 2.8 8.5 7'], [[13, 9, 4.5]]),
};

await drawHtmlPictures(pictures);
mkdirSync(ANIMATIONS, { recursive: true });
for (const [name, animation] of Object.entries(tabAnimations))
  writeFileSync(join(ANIMATIONS, `${name}.json`), `${JSON.stringify(animation)}\n`);
console.log(`drew ${pictures.length} pictures and ${Object.keys(tabAnimations).length} animations`);
