// Draws the pictures of the home and mine tabs (backgrounds, lucky-item icons, member badges and
// cards in the three languages) and the stand-in's banners and web-tab picture, by
// rendering small HTML drawings in Chromium. Run by hand after changing a picture:
//   node scripts/draw_home_pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'public', 'assets', 'images');
const STATIC = join(ROOT, 'stand-in', 'static');

/** [file, width, height, html of the drawing] */
const pictures = [];
const add = (file, w, h, html) => pictures.push([file, w, h, html]);

const icon = (bg, glyph, size) =>
  `<div style="width:100%;height:100%;border-radius:28%;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;font:700 ${Math.round(size * 0.5)}px ${FONT}">${glyph}</div>`;
const round = (bg, glyph, size) =>
  `<div style="width:100%;height:100%;border-radius:50%;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;font:700 ${Math.round(size * 0.46)}px ${FONT}">${glyph}</div>`;

// home
add(
  'home_bg.png',
  375,
  812,
  `<div style="width:100%;height:100%;background:linear-gradient(160deg,#d9f0ec 0%,#f6efe2 38%,#f8f6f2 70%,#f3f1ee 100%)"></div>`,
);
for (const [name, bg, glyph] of [
  ['wangcai_icon', 'linear-gradient(135deg,#ffd54f,#ffb300)', '财'],
  ['taohua_icon', 'linear-gradient(135deg,#f8a5c2,#f06292)', '桃'],
  ['other_icon', 'linear-gradient(135deg,#80deea,#26a69a)', '⋯'],
  ['shuzi_icon', 'linear-gradient(135deg,#b39ddb,#7e57c2)', '8'],
  ['mingyun_icon', 'linear-gradient(135deg,#90caf9,#1e88e5)', '运'],
]) {
  add(`home_icon/${name}.png`, 80, 80, round(bg, glyph, 80));
}
// a star of the mood score: gold, lit from its upper left
add(
  'home_luck_follow.webp',
  48,
  48,
  `<svg viewBox="0 0 24 24" width="48" height="48"><path fill="#f59f00" d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.7-6.2 3.7 1.6-7L2 9.2l7.1-.6z"/><path fill="#ffd43b" d="M12 4.6l2.2 5 5.3.5-4 3.5 1.2 5.2L12 16.1l-4.7 2.7 1.2-5.2-4-3.5 5.3-.5z"/><path fill="#fff9db" d="M9.4 9.6l1.6-3.5.5 3.9z"/></svg>`,
);
add(
  'home_doc_score_under_line.webp',
  110,
  48,
  `<div style="position:absolute;left:0;bottom:6px;width:100%;height:14px;border-radius:7px;background:linear-gradient(90deg,rgba(2,121,143,.35),rgba(2,121,143,0))"></div>`,
);
// the edit pencils: of the home page's chart card, and of the love report's entry form
const pencil = (size, body, tip) =>
  `<svg viewBox="0 0 24 24" width="${size}" height="${size}"><path fill="${body}" d="M4 16.6L15.2 5.4l3.4 3.4L7.4 20H4z"/><path fill="${tip}" d="M16.3 4.3l1.5-1.5a1 1 0 0 1 1.4 0l2 2a1 1 0 0 1 0 1.4l-1.5 1.5z"/><path fill="#ffe8a3" d="M4 16.6L7.4 20H4z"/><path fill="#333" d="M4 18.6L5.4 20H4z"/><path fill="#ffffff" fill-opacity=".45" d="M6 16.2l9.6-9.6.9.9-9.6 9.6z"/></svg>`;
add('vip/pm-edit-icon.png', 28, 28, pencil(28, '#02798f', '#f08c8c'));
add('qinggan/修改@2x.png', 32, 32, pencil(32, '#e56b8a', '#8c5a3c'));
add('icons_v2/更多内容.png', 96, 96, icon('linear-gradient(135deg,#4dd0e1,#02798f)', '⋯', 96));

// mine
add(
  'mine/mine_default_avatar.png',
  120,
  120,
  round('linear-gradient(135deg,#cfd8dc,#90a4ae)', '我'),
);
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
const tag = (bg, text) =>
  `<div style="display:inline-flex;height:44px;align-items:center;padding:0 18px;border-radius:22px;background:${bg};color:#fff;font:600 24px ${FONT};white-space:nowrap">${text}</div>`;
const card = (bg, title, sub, h) =>
  `<div style="position:absolute;inset:12px 16px;border-radius:18px;background:${bg};color:#fff;padding:${h > 120 ? 34 : 20}px 30px;font-family:${FONT};box-sizing:border-box"><div style="font:700 ${h > 120 ? 40 : 34}px ${FONT}">${title}</div><div style="margin-top:10px;font:400 24px ${FONT};opacity:.85">${sub}</div></div>`;
for (const [suffix, t] of Object.entries(LANGS)) {
  add(`mine/mine_tag_no_login_${suffix}.png`, 0, 48, tag('#9e9e9e', t.tagNo));
  add(`mine/mine_tag_pt_${suffix}.png`, 0, 48, tag(TIERS.pt, t.tagPt));
  add(`mine/mine_tag_zy_${suffix}.png`, 0, 48, tag(TIERS.zy, t.zy));
  add(`mine/mine_tag_zx_${suffix}.png`, 0, 48, tag(TIERS.zx, t.zx));
  add(`mine/mine_card_${suffix}_login.png`, 750, 228, card(TIERS.zy, t.login, t.sub, 114));
  add(`mine/mine_card_pt_${suffix}.png`, 750, 332, card(TIERS.pt, t.pt, t.sub, 166));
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
const banner = (bg, title, sub) =>
  `<div style="width:100%;height:100%;border-radius:32px;background:${bg};color:#fff;padding:36px 44px;box-sizing:border-box;font-family:${FONT}"><div style="font:700 52px ${FONT}">${title}</div><div style="margin-top:14px;font:400 30px ${FONT};opacity:.9">${sub}</div></div>`;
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
    banner('linear-gradient(120deg,#c2185b,#f06292)', '2026 年运势', '提前看看明年的起伏'),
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

await drawHtmlPictures([
  ...pictures.map(([file, ...rest]) => [join(IMAGES, file), ...rest]),
  ...standIn.map(([file, ...rest]) => [join(STATIC, file), ...rest]),
]);

// vector icons, tinted by the pages
const svg = (d) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000" d="${d}"/></svg>\n`;
writeFileSync(
  join(IMAGES, 'mine/mine_tongzhi.svg'),
  svg(
    'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1z',
  ),
);
writeFileSync(
  join(IMAGES, 'mine/mine_setting.svg'),
  svg(
    'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.9a7 7 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.9a7 7 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  ),
);
writeFileSync(
  join(IMAGES, 'mine/mine_switch.svg'),
  svg(
    'M7 7h11l-3-3 1.4-1.4L21.8 8l-5.4 5.4L15 12l3-3H7zm10 10H6l3 3-1.4 1.4L2.2 16l5.4-5.4L9 12l-3 3h11z',
  ),
);
writeFileSync(
  join(IMAGES, 'home_icon/yanse_icon.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" fill="#ab47bc"/><circle cx="14" cy="15" r="4" fill="#fff"/><circle cx="24" cy="12" r="3.5" fill="#fff"/><circle cx="28" cy="21" r="3.5" fill="#fff"/></svg>\n',
);
console.log(`drew ${pictures.length + standIn.length} pictures`);
