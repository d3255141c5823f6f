// Draws the pictures of the home and mine tabs (backgrounds, lucky-item icons, member badges and
// cards in the three languages) and the stand-in's banners and web-tab pictures (its spirit pets), by
// rendering small HTML drawings in Chromium. Run by hand after changing a picture:
//   node scripts/draw_home_pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT } from './lib/draw_html.mjs';

/**
 * The base is the parent of this script's own folder, so the output paths don't depend on the
 * directory the command is run from. `fileURLToPath` is needed because `import.meta.url` is a file
 * URL, with characters such as spaces percent-encoded, not a plain path.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Base folder for the entries of `pictures` and for the SVG icons written at the end.
 */
const IMAGES = join(ROOT, 'public', 'assets', 'images');
/**
 * Base folder for the entries of `standIn`, which is why those are kept in a list of their own.
 */
const STATIC = join(ROOT, 'stand-in', 'static');

/** [file, width, height, html of the drawing] */
const pictures = [];
/**
 * Only collects the drawing; nothing is rendered until the one `drawHtmlPictures` call near the
 * end, so an `add` placed after that call would be counted in the closing message but never drawn.
 * `file` is relative to `IMAGES`.
 */
const add = (file, w, h, html) => pictures.push([file, w, h, html]);

/**
 * The tile fills whatever picture it is put in; `size` affects nothing but the glyph, set at half
 * of it (96 gives 48px). Changing a picture's size therefore means changing `size` with it, or the
 * glyph keeps its old scale.
 */
const icon = (bg, glyph, size) =>
  `<div style="width:100%;height:100%;border-radius:28%;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;font:700 ${Math.round(size * 0.5)}px ${FONT}">${glyph}</div>`;
/**
 * Like `icon`, but a full disc with a slightly smaller glyph, as a circle leaves less room at the
 * corners: a size of 80 gives 36.8, rounded to 37px.
 */
const round = (bg, glyph, size) =>
  `<div style="width:100%;height:100%;border-radius:50%;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;font:700 ${Math.round(size * 0.46)}px ${FONT}">${glyph}</div>`;

// home
add(
  'home_bg.png',
  375,
  812,
  `<div style="width:100%;height:100%;background:linear-gradient(160deg,#d9f0ec 0%,#f6efe2 38%,#f8f6f2 70%,#f3f1ee 100%)"></div>`,
);
// The glyphs are ordinary text set in `FONT`, so their look depends on the fonts Chromium finds.
// The colour icon of the same folder, `yanse_icon`, is not in this list because it is written as
// an SVG at the end.
for (const [name, bg, glyph] of [
  ['wangcai_icon', 'linear-gradient(135deg,#ffd54f,#ffb300)', '财'],
  ['taohua_icon', 'linear-gradient(135deg,#f8a5c2,#f06292)', '桃'],
  ['other_icon', 'linear-gradient(135deg,#80deea,#26a69a)', '⋯'],
  ['shuzi_icon', 'linear-gradient(135deg,#b39ddb,#7e57c2)', '8'],
  ['mingyun_icon', 'linear-gradient(135deg,#90caf9,#1e88e5)', '运'],
]) {
  // The last 80 must follow the picture's own 80 x 80, since the glyph is scaled from it alone.
  add(`home_icon/${name}.png`, 80, 80, round(bg, glyph, 80));
}
// a star of the mood score: gold, lit from its upper left
add(
  'home_luck_follow.webp',
  48,
  48,
  `<svg viewBox="0 0 24 24" width="48" height="48"><path fill="#f59f00" d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.7-6.2 3.7 1.6-7L2 9.2l7.1-.6z"/><path fill="#ffd43b" d="M12 4.6l2.2 5 5.3.5-4 3.5 1.2 5.2L12 16.1l-4.7 2.7 1.2-5.2-4-3.5 5.3-.5z"/><path fill="#fff9db" d="M9.4 9.6l1.6-3.5.5 3.9z"/></svg>`,
);
// The strip is 14 high and sits 6 above the bottom of a 48 high picture, so it covers 28 to 42
// from the top and the rest holds no drawing. It fades out by lowering the alpha of one colour,
// not by blending to white, so it can lie over any ground.
add(
  'home_doc_score_under_line.webp',
  110,
  48,
  `<div style="position:absolute;left:0;bottom:6px;width:100%;height:14px;border-radius:7px;background:linear-gradient(90deg,rgba(2,121,143,.35),rgba(2,121,143,0))"></div>`,
);
// the edit pencils: of the home page's chart card, and of the love report's entry form
const pencil = (size, body, tip) =>
  `<svg viewBox="0 0 24 24" width="${size}" height="${size}"><path fill="${body}" d="M4 16.6L15.2 5.4l3.4 3.4L7.4 20H4z"/><path fill="${tip}" d="M16.3 4.3l1.5-1.5a1 1 0 0 1 1.4 0l2 2a1 1 0 0 1 0 1.4l-1.5 1.5z"/><path fill="#ffe8a3" d="M4 16.6L7.4 20H4z"/><path fill="#333" d="M4 18.6L5.4 20H4z"/><path fill="#ffffff" fill-opacity=".45" d="M6 16.2l9.6-9.6.9.9-9.6 9.6z"/></svg>`;
// `tip` colours the cap at the upper right end, not the writing point: the bare wood and the dark
// lead at the lower left have fixed colours in `pencil`. The 24 unit view box scales the same
// shape to either size.
add('vip/pm-edit-icon.png', 28, 28, pencil(28, '#02798f', '#f08c8c'));
add('qinggan/修改@2x.png', 32, 32, pencil(32, '#e56b8a', '#8c5a3c'));
// The dots are a text character, not a drawn shape, so they follow the glyph size in `icon`: 48px
// here.
add('icons_v2/更多内容.png', 96, 96, icon('linear-gradient(135deg,#4dd0e1,#02798f)', '⋯', 96));

// mine
add(
  'mine/mine_default_avatar.png',
  120,
  120,
  round('linear-gradient(135deg,#cfd8dc,#90a4ae)', '我'),
);
/**
 * Each key ends up in the file names below, so renaming one renames the pictures the pages load.
 * Every language needs the same fields, because a missing one would be printed on the picture as
 * the word "undefined". `pt` is the title of a card that invites to join, while `tagPt` is the
 * label of a user without membership; `zy` and `zx` serve as both label and card title.
 */
const LANGS = {
  jt: {
    login: '登录解锁会员权益',
    pt: '开通会员',
    zy: '专业会员',
    zx: '尊享会员',
    tagNo: '未登录',
    tagPt: '普通用户',
    card: '会员中心',
    sub: '解锁全部运势与报告',
  },
  ft: {
    login: '登入解鎖會員權益',
    pt: '開通會員',
    zy: '專業會員',
    zx: '尊享會員',
    tagNo: '未登入',
    tagPt: '普通用戶',
    card: '會員中心',
    sub: '解鎖全部運勢與報告',
  },
  ja: {
    login: 'ログインで会員特典',
    pt: '会員になる',
    zy: 'プロ会員',
    zx: 'プレミアム会員',
    tagNo: '未ログイン',
    tagPt: '一般ユーザー',
    card: '会員センター',
    sub: 'すべての運勢とレポート',
  },
};
const TIERS = {
  pt: 'linear-gradient(120deg,#5f6b7a,#8a96a6)',
  zy: 'linear-gradient(120deg,#0b7285,#3bc9db)',
  zx: 'linear-gradient(120deg,#6d4c1f,#d4a24c)',
};
/**
 * `inline-flex` with `nowrap` lets the pill grow to the width of its text on a single line, which
 * matters because the labels differ in length between languages.
 */
const tag = (bg, text) =>
  `<div style="display:inline-flex;height:44px;align-items:center;padding:0 18px;border-radius:22px;background:${bg};color:#fff;font:600 24px ${FONT};white-space:nowrap">${text}</div>`;
/**
 * `h` is not the picture's height but half of it, and does no more than choose between two
 * layouts: 114 gives 20px padding and a 34px title, 166 gives 34px and 40px. The card's real size
 * comes from its inset, so a 750 x 332 picture holds a card of 718 x 308.
 */
const card = (bg, title, sub, h) =>
  `<div style="position:absolute;inset:12px 16px;border-radius:18px;background:${bg};color:#fff;padding:${h > 120 ? 34 : 20}px 30px;font-family:${FONT};box-sizing:border-box"><div style="font:700 ${h > 120 ? 40 : 34}px ${FONT}">${title}</div><div style="margin-top:10px;font:400 24px ${FONT};opacity:.85">${sub}</div></div>`;
// Each language yields eight pictures, four tags and four cards, so a new entry in `LANGS` needs
// no further code here.
for (const [suffix, t] of Object.entries(LANGS)) {
  // The tags pass a width of 0 because no fixed width would fit every language; the pill's own
  // width follows its text.
  add(`mine/mine_tag_no_login_${suffix}.png`, 0, 48, tag('#9e9e9e', t.tagNo));
  add(`mine/mine_tag_pt_${suffix}.png`, 0, 48, tag(TIERS.pt, t.tagPt));
  add(`mine/mine_tag_zy_${suffix}.png`, 0, 48, tag(TIERS.zy, t.zy));
  add(`mine/mine_tag_zx_${suffix}.png`, 0, 48, tag(TIERS.zx, t.zx));
  // Here the language comes before `_login`, while the other cards have it last
  // (`mine_card_jt_login` against `mine_card_pt_jt`). Keep the two orders apart when searching for
  // or renaming files.
  add(`mine/mine_card_${suffix}_login.png`, 750, 228, card(TIERS.zy, t.login, t.sub, 114));
  // This card shows the invitation alone, without the member centre's name that the two paid tiers
  // put in front of theirs.
  add(`mine/mine_card_pt_${suffix}.png`, 750, 332, card(TIERS.pt, t.pt, t.sub, 166));
  // The title joins two fields, for example 会员中心 · 专业会员 for `jt`; at 40px a long translation has
  // to fit the 658px left between the card's side paddings.
  add(
    `mine/mine_card_zy_${suffix}.png`,
    750,
    332,
    card(TIERS.zy, `${t.card} · ${t.zy}`, t.sub, 166),
  );
  add(
    `mine/mine_card_zx_${suffix}.png`,
    750,
    332,
    card(TIERS.zx, `${t.card} · ${t.zx}`, t.sub, 166),
  );
}
// the mine tab's entry tiles are drawn by draw_menu_pictures.mjs

// stand-in
/**
 * The year the yearly-fortune banner names: the year of the reading it opens, 丙午 (its banner
 * list names the same year, READING_YEAR in stand-in/routes/home.ts).
 */
const READING_YEAR = 2026;
/**
 * `border-box` keeps the padding inside the 100% size. Without it the box would be 88px wider and
 * 72px higher than its picture, and the right and lower edges would fall outside.
 */
const banner = (bg, title, sub) =>
  `<div style="width:100%;height:100%;border-radius:32px;background:${bg};color:#fff;padding:36px 44px;box-sizing:border-box;font-family:${FONT}"><div style="font:700 52px ${FONT}">${title}</div><div style="margin-top:14px;font:400 30px ${FONT};opacity:.9">${sub}</div></div>`;
/**
 * Same entry shape as `pictures`, but with paths relative to `STATIC`. The pets are pushed onto
 * this list further down, before it is drawn.
 */
const standIn = [
  [
    'images/banners/home_member.png',
    686,
    200,
    banner(TIERS.zx, '开通会员', '全部运势与报告随心看'),
  ],
  [
    'images/banners/home_yunshi.png',
    686,
    200,
    banner('linear-gradient(120deg,#c2185b,#f06292)', `${READING_YEAR} 年运势`, '看看丙午年的起伏'),
  ],
  [
    'images/banners/mine_invite.png',
    686,
    200,
    banner('linear-gradient(120deg,#00796b,#4db6ac)', '邀请好友', '一起来看今日运势'),
  ],
  [
    'images/banners/accessory.png',
    686,
    200,
    banner('linear-gradient(120deg,#5d4037,#a1887f)', '推荐配饰', '按五行挑选'),
  ],
  [
    'index_lc_no_login.jpg',
    750,
    1500,
    `<div style="width:100%;height:100%;background:linear-gradient(#d9f0ec,#fff);display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:${FONT};color:#02798f"><div style="font:700 64px ${FONT}">灵宠乐园</div><div style="margin-top:24px;font:400 36px ${FONT};color:#555">登录后与你的灵宠见面</div><div style="margin-top:60px;padding:24px 80px;border-radius:60px;background:#02798f;color:#fff;font:600 40px ${FONT}">立即登录</div></div>`,
  ],
];

// the web tab's spirit pets, one per element, drawn at three times the 220 px the page shows
const sparkle = (x, y, r, fill) =>
  `<path fill="${fill}" d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z"/>`;
/**
 * The white glint is placed up and to the right in proportion to `r`, so it stays inside the pupil
 * at any size: its centre lies about 0.52 r out and its radius is 0.34 r, together 0.86 r.
 */
const eye = (x, y, r = 7) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#2a1d17"/><circle cx="${x + r * 0.35}" cy="${y - r * 0.38}" r="${r * 0.34}" fill="#fff"/>`;
/**
 * Half transparent, so the fur colour shows through; it has to come after the face in the drawing
 * or the face would cover it.
 */
const blush = (x, y) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="5" fill="#f4877a" opacity=".45"/>`;
/**
 * Bodies are drawn in 300 x 300 units and scaled by 2.2 to 660. The halo is solid to 55% of its
 * radius, about 81 units, then fades out. `body` comes last so that it covers halo, shadow and
 * sparkles. The gradient id `h` is the same for every pet, so two of these SVGs placed in one HTML
 * document would both take the first one's halo.
 */
const pet = (halo, accent, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="660" height="660"><defs><radialGradient id="h"><stop offset=".55" stop-color="${halo}"/><stop offset="1" stop-color="${halo}" stop-opacity="0"/></radialGradient></defs><circle cx="150" cy="150" r="148" fill="url(#h)"/><ellipse cx="150" cy="270" rx="80" ry="9" fill="#2f3a38" opacity=".12"/>${sparkle(46, 62, 10, accent)}${sparkle(258, 92, 7, accent)}${sparkle(250, 236, 6, accent)}${sparkle(34, 200, 5, accent)}${body}</svg>`;
/**
 * The keys become file names. SVG paints in source order, so tails and legs come first and faces
 * last; moving a shape changes what it hides. The tiger shows how parts are layered: an amber
 * circle of radius 9 lies under a pupil of radius 6 at the same centre, leaving an iris ring 3
 * units wide.
 */
const PETS = {
  // 木: a young deer with leaves on its antlers
  wood_deer: pet(
    '#def3d2',
    '#7cc05a',
    `<rect x="112" y="214" width="17" height="54" rx="8.5" fill="#b5764a"/><rect x="190" y="214" width="17" height="54" rx="8.5" fill="#b5764a"/><rect x="136" y="222" width="17" height="48" rx="8.5" fill="#c98b5a"/><rect x="166" y="222" width="17" height="48" rx="8.5" fill="#c98b5a"/><path fill="#6b4a35" d="M112 258h17v6a4 4 0 0 1-4 4h-9a4 4 0 0 1-4-4zM190 258h17v6a4 4 0 0 1-4 4h-9a4 4 0 0 1-4-4zM136 260h17v6a4 4 0 0 1-4 4h-9a4 4 0 0 1-4-4zM166 260h17v6a4 4 0 0 1-4 4h-9a4 4 0 0 1-4-4z"/><ellipse cx="228" cy="184" rx="11" ry="8" fill="#f3ddc4"/><ellipse cx="162" cy="200" rx="68" ry="44" fill="#c98b5a"/><ellipse cx="160" cy="216" rx="42" ry="22" fill="#f3ddc4"/><circle cx="186" cy="184" r="5.5" fill="#fff" opacity=".85"/><circle cx="204" cy="197" r="4.5" fill="#fff" opacity=".85"/><circle cx="170" cy="174" r="4" fill="#fff" opacity=".85"/><circle cx="212" cy="179" r="3.5" fill="#fff" opacity=".85"/><path fill="#c98b5a" d="M112 196c-6-30 2-52 18-64l26 20c-10 14-16 28-18 46z"/><g fill="none" stroke="#7a5636" stroke-width="6" stroke-linecap="round"><path d="M104 84C98 62 90 50 78 42M95 64c-10-2-18-6-22-14"/><path d="M140 82c6-22 14-34 28-42M149 62c10-2 18-8 22-16"/></g><g fill="#6cbf4f"><ellipse cx="74" cy="38" rx="11" ry="6" transform="rotate(-40 74 38)"/><ellipse cx="68" cy="50" rx="9" ry="5" transform="rotate(20 68 50)"/><ellipse cx="172" cy="36" rx="11" ry="6" transform="rotate(40 172 36)"/><ellipse cx="177" cy="49" rx="9" ry="5" transform="rotate(-20 177 49)"/></g><ellipse cx="84" cy="98" rx="21" ry="10" transform="rotate(-28 84 98)" fill="#c98b5a"/><ellipse cx="86" cy="98" rx="12" ry="5" transform="rotate(-28 86 98)" fill="#f3b3a0"/><ellipse cx="160" cy="94" rx="21" ry="10" transform="rotate(28 160 94)" fill="#c98b5a"/><ellipse cx="158" cy="94" rx="12" ry="5" transform="rotate(28 158 94)" fill="#f3b3a0"/><circle cx="122" cy="120" r="42" fill="#c98b5a"/><ellipse cx="110" cy="140" rx="24" ry="17" fill="#f3ddc4"/><ellipse cx="100" cy="134" rx="7.5" ry="5.5" fill="#3a2a22"/><path d="M104 148q6 5 13 1" fill="none" stroke="#3a2a22" stroke-width="2.5" stroke-linecap="round"/>${eye(112, 112)}${eye(142, 112)}${blush(146, 134)}`,
  ),
  // 火: a fox sitting up, a flame on its brow and at its tail's end
  fire_fox: pet(
    '#ffe3cf',
    '#ff9f43',
    `<path fill="#f08a3c" d="M186 256c58-8 80-64 54-124-6 42-26 70-62 86z"/><path fill="#fff6ec" d="M240 132c14 20 18 42 10 62-4-22-10-40-22-54z"/><path fill="#ffd166" d="M244 118c8 10 8 22 2 30-2-10-6-18-12-24 4-2 7-4 10-6z"/><path fill="#f08a3c" d="M108 264c-10-44 4-84 42-94 38 10 52 50 42 94z"/><path fill="#fff6ec" d="M132 264c-4-32 4-60 18-70 14 10 22 38 18 70z"/><ellipse cx="128" cy="264" rx="15" ry="8" fill="#fff6ec"/><ellipse cx="172" cy="264" rx="15" ry="8" fill="#fff6ec"/><path fill="#f08a3c" d="M98 104 90 38l48 42zM202 104l8-66-48 42z"/><path fill="#5a2e1f" d="M104 94l-4-40 28 26zM196 94l4-40-28 26z"/><path fill="#f08a3c" d="M90 122c0-30 28-46 60-46s60 16 60 46-28 50-60 54c-32-4-60-24-60-54z"/><path fill="#fff6ec" d="M94 128c14 24 34 40 56 42 22-2 42-18 56-42-18 12-34 12-56 12s-38 0-56-12z"/><path fill="#ffd166" d="M150 88c-7 9-6 18 0 24 6-6 7-15 0-24z"/>${eye(128, 118, 7.5)}${eye(172, 118, 7.5)}<ellipse cx="150" cy="146" rx="7.5" ry="5.5" fill="#2a1d17"/><path d="M150 152q-6 7-12 4M150 152q6 7 12 4" fill="none" stroke="#2a1d17" stroke-width="2.5" stroke-linecap="round"/>${blush(116, 138)}${blush(184, 138)}`,
  ),
  // 土: a honey bear holding a golden stone
  earth_bear: pet(
    '#f8eacb',
    '#f2b84b',
    `<ellipse cx="112" cy="260" rx="24" ry="14" fill="#b07d3e"/><ellipse cx="188" cy="260" rx="24" ry="14" fill="#b07d3e"/><ellipse cx="150" cy="212" rx="64" ry="56" fill="#c8954f"/><ellipse cx="150" cy="224" rx="38" ry="34" fill="#f1d9a8"/><ellipse cx="112" cy="262" rx="9" ry="6" fill="#8a5a30"/><ellipse cx="188" cy="262" rx="9" ry="6" fill="#8a5a30"/><path fill="#f4b942" d="M150 200l17 10v19l-17 10-17-10v-19z"/><path fill="#fff1c2" d="M150 204l10 6-10 6-10-6z"/><ellipse cx="118" cy="214" rx="15" ry="24" transform="rotate(-25 118 214)" fill="#b07d3e"/><ellipse cx="182" cy="214" rx="15" ry="24" transform="rotate(25 182 214)" fill="#b07d3e"/><circle cx="104" cy="74" r="19" fill="#c8954f"/><circle cx="104" cy="74" r="10" fill="#f1d9a8"/><circle cx="196" cy="74" r="19" fill="#c8954f"/><circle cx="196" cy="74" r="10" fill="#f1d9a8"/><circle cx="150" cy="118" r="56" fill="#c8954f"/><ellipse cx="150" cy="140" rx="25" ry="19" fill="#f1d9a8"/><ellipse cx="150" cy="131" rx="9.5" ry="6.5" fill="#3a2a22"/><path d="M150 138v6m0 0q-6 6-12 2m12-2q6 6 12 2" fill="none" stroke="#3a2a22" stroke-width="2.5" stroke-linecap="round"/>${eye(126, 112, 6.5)}${eye(174, 112, 6.5)}${blush(116, 132)}${blush(184, 132)}`,
  ),
  // 金: a white tiger cub with 王 on its brow and a bell at its neck
  metal_tiger: pet(
    '#f1efe6',
    '#e0b54a',
    `<path d="M194 244c40 2 52-30 40-58" fill="none" stroke="#e2ddd3" stroke-width="20" stroke-linecap="round"/><path d="M194 244c40 2 52-30 40-58" fill="none" stroke="#f8f5ef" stroke-width="16" stroke-linecap="round"/><path d="M226 200l12-4M232 216l12 0M222 232l10 6" stroke="#3b3b46" stroke-width="4" stroke-linecap="round"/><ellipse cx="114" cy="262" rx="22" ry="12" fill="#f8f5ef" stroke="#e2ddd3" stroke-width="2"/><ellipse cx="186" cy="262" rx="22" ry="12" fill="#f8f5ef" stroke="#e2ddd3" stroke-width="2"/><ellipse cx="150" cy="214" rx="60" ry="52" fill="#f8f5ef" stroke="#e2ddd3" stroke-width="2"/><path d="M96 206l16 4M94 222l16 0M204 206l-16 4M206 222l-16 0" stroke="#3b3b46" stroke-width="4.5" stroke-linecap="round"/><circle cx="102" cy="78" r="18" fill="#f8f5ef" stroke="#e2ddd3" stroke-width="2"/><circle cx="102" cy="78" r="9" fill="#f5b8c0"/><circle cx="198" cy="78" r="18" fill="#f8f5ef" stroke="#e2ddd3" stroke-width="2"/><circle cx="198" cy="78" r="9" fill="#f5b8c0"/><ellipse cx="150" cy="122" rx="62" ry="54" fill="#f8f5ef" stroke="#e2ddd3" stroke-width="2"/><path d="M136 82h28M138 92h24M136 102h28M150 82v20M90 112l18 5M90 128l16-1M210 112l-18 5M210 128l-16-1" stroke="#3b3b46" stroke-width="4" stroke-linecap="round"/><ellipse cx="150" cy="144" rx="27" ry="19" fill="#fff"/><path fill="#f29aa7" d="M141 135h18l-9 9z"/><path d="M150 144v4m0 0q-6 6-11 2m11-2q6 6 11 2" fill="none" stroke="#3b3b46" stroke-width="2.5" stroke-linecap="round"/><circle cx="126" cy="118" r="9" fill="#e2b14a"/><circle cx="174" cy="118" r="9" fill="#e2b14a"/>${eye(126, 118, 6)}${eye(174, 118, 6)}${blush(112, 138)}${blush(188, 138)}<path d="M112 170q38 14 76 0" fill="none" stroke="#d64545" stroke-width="8" stroke-linecap="round"/><circle cx="150" cy="184" r="11" fill="#f4c542"/><path d="M144 186h12" stroke="#9a7420" stroke-width="2.5" stroke-linecap="round"/><circle cx="146" cy="180" r="3" fill="#fff6c8"/>`,
  ),
  // 水: a dark-shelled turtle blowing bubbles
  water_turtle: pet(
    '#d5edf5',
    '#5bb8d6',
    `<ellipse cx="160" cy="262" rx="104" ry="12" fill="#bfe3ef"/><path d="M70 262q20-8 40 0t40 0 40 0 40 0" fill="none" stroke="#8fcde2" stroke-width="3" stroke-linecap="round"/><path fill="#8fd0c3" d="M246 204l22 6-22 8z"/><rect x="112" y="204" width="24" height="42" rx="12" fill="#7cc3b4"/><rect x="204" y="204" width="24" height="42" rx="12" fill="#7cc3b4"/><path fill="#8fd0c3" d="M84 190c6-8 16-10 26-6l14 22-20 10z"/><path fill="#2f6f7e" d="M100 206c0-52 32-82 74-82s74 30 74 82z"/><g fill="#3f8593" stroke="#2a5f6c" stroke-width="2"><path d="M174 140l22 12v24l-22 12-22-12v-24z"/><path d="M128 166l18 10v22h-36v-20zM220 166l-18 10v22h36v-20z"/><path d="M152 188l22 12 22-12v18h-44z"/></g><rect x="94" y="200" width="160" height="16" rx="8" fill="#4d93a0"/><circle cx="78" cy="176" r="30" fill="#8fd0c3"/>${eye(70, 170, 6.5)}<path d="M60 188q8 6 16 2" fill="none" stroke="#2a1d17" stroke-width="2.5" stroke-linecap="round"/>${blush(88, 186)}<g fill="#fff" fill-opacity=".55" stroke="#6cbad6" stroke-width="2.5"><circle cx="44" cy="132" r="9"/><circle cx="30" cy="106" r="6"/><circle cx="48" cy="90" r="4.5"/></g>`,
  ),
};
// Has to run before the draw call below, which reads `standIn` once.
for (const [name, svg] of Object.entries(PETS)) {
  // 660 x 660 matches the width and height fixed in `pet`; a different size here would crop the
  // animal or leave a margin, not scale it.
  standIn.push([`images/pets/${name}.webp`, 660, 660, svg]);
}

// Only the file of each entry changes, from a relative path to a full one; size and HTML pass
// through as they are. The call is awaited, so if it rejects, the script stops here and neither
// the SVG icons nor the closing message follow.
await drawHtmlPictures([
  ...pictures.map(([file, ...rest]) => [join(IMAGES, file), ...rest]),
  ...standIn.map(([file, ...rest]) => [join(STATIC, file), ...rest]),
]);

// vector icons, tinted by the pages
const svg = (d) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000" d="${d}"/></svg>\n`;
// `writeFileSync` replaces an existing file but does not create folders, so `mine` must already
// exist under `IMAGES`.
writeFileSync(
  join(IMAGES, 'mine/mine_tongzhi.svg'),
  svg(
    'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1z',
  ),
);
// The hole in the cog depends on direction: the outline runs counter-clockwise and the inner
// circle clockwise, so under SVG's default nonzero fill rule they cancel out. Reversing either one
// would fill the hole.
writeFileSync(
  join(IMAGES, 'mine/mine_setting.svg'),
  svg(
    'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.9a7 7 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.9a7 7 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  ),
);
// Two arrows in one path. After `z` the current point is back at the first arrow's start, 7,7, so
// the relative `m10 10` begins the second at 17,17; moving the first start moves the second along
// with it.
writeFileSync(
  join(IMAGES, 'mine/mine_switch.svg'),
  svg(
    'M7 7h11l-3-3 1.4-1.4L21.8 8l-5.4 5.4L15 12l3-3H7zm10 10H6l3 3-1.4 1.4L2.2 16l5.4-5.4L9 12l-3 3h11z',
  ),
);
// Written out in full, not through `svg`, because that helper makes a single black path in a 24
// unit box, while this icon needs several circles in two colours.
writeFileSync(
  join(IMAGES, 'home_icon/yanse_icon.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" fill="#ab47bc"/><circle cx="14" cy="15" r="4" fill="#fff"/><circle cx="24" cy="12" r="3.5" fill="#fff"/><circle cx="28" cy="21" r="3.5" fill="#fff"/></svg>\n',
);
console.log(`drew ${pictures.length + standIn.length} pictures`);
