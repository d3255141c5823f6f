// Draws the members-only gate's promotional pictures (the book reader's, the palm reading's and
// the character explanation's) that the stand-in's static host serves from its member-image
// folder, by rendering HTML drawings in Chromium with the CJK fonts. Run by hand after changing a
// picture:
//   node scripts/draw_member_gate_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures, FONT, SERIF } from './lib/draw_html.mjs';

const DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'stand-in',
  'static',
  'member-images',
  'tamri',
);

/** The emblem of each gate, drawn in gold on a dark disc: an open book, a palm, a character. */
const EMBLEMS = {
  book: `<path d="M40 62c22-10 44-10 60 2 16-12 38-12 60-2v86c-22-10-44-10-60 2-16-12-38-12-60-2z" fill="none" stroke="#f3d28a" stroke-width="7" stroke-linejoin="round"/><path d="M100 64v86" stroke="#f3d28a" stroke-width="6"/><g stroke="#f3d28a" stroke-width="4" stroke-linecap="round" stroke-opacity=".7"><path d="M56 86h28M56 104h28M56 122h22M116 86h28M116 104h28M116 122h22"/></g>`,
  palm: `<path d="M70 160c-14-22-26-48-22-62 3-9 14-8 18 2l8 22V52c0-10 14-10 14 0v50-62c0-10 14-10 14 0v62-54c0-10 14-10 14 0v58-40c0-10 14-10 14 0v78c0 26-14 40-36 40-12 0-20-4-24-4z" fill="none" stroke="#f3d28a" stroke-width="6" stroke-linejoin="round"/><g fill="none" stroke="#f3d28a" stroke-width="4" stroke-linecap="round" stroke-opacity=".75"><path d="M84 128c14-8 30-8 42 2"/><path d="M88 142c12-4 24-2 32 4"/></g>`,
  hanzi: `<rect x="44" y="44" width="112" height="112" rx="8" fill="none" stroke="#f3d28a" stroke-width="5"/><g stroke="#f3d28a" stroke-opacity=".35" stroke-width="3" stroke-dasharray="8 8"><path d="M100 44v112M44 100h112M44 44l112 112M156 44 44 156"/></g><text x="100" y="136" text-anchor="middle" font-family="'Noto Serif CJK SC', serif" font-weight="700" font-size="96" fill="#f3d28a">字</text>`,
};

/**
 * A gate picture of 375 x 720 design units: the title, the emblem and what members get. Laid out
 * at twice that size and drawn at half, so the file stays small for a picture that covers a page.
 */
const gate = (ground, glow, emblem, title, lines) =>
  `<div style="position:absolute;left:0;top:0;width:750px;height:1440px;transform:scale(.5);transform-origin:0 0;background:${ground};overflow:hidden;font-family:${FONT}">
    <div style="position:absolute;left:-180px;top:-160px;width:1100px;height:1100px;border-radius:50%;background:radial-gradient(circle,${glow} 0%,rgba(0,0,0,0) 62%)"></div>
    <svg style="position:absolute;left:0;top:0" width="750" height="1440" viewBox="0 0 750 1440">${Array.from({ length: 9 }, (_, i) => `<circle cx="375" cy="520" r="${150 + i * 46}" fill="none" stroke="#f3d28a" stroke-opacity="${(0.22 - i * 0.02).toFixed(2)}" stroke-width="2"/>`).join('')}</svg>
    <div style="position:absolute;left:0;right:0;top:120px;text-align:center;color:#f3d28a;font:600 34px ${FONT};letter-spacing:12px">会员专享</div>
    <div style="position:absolute;left:0;right:0;top:180px;text-align:center;color:#fff;font:700 92px ${SERIF};letter-spacing:10px;text-shadow:0 6px 16px rgba(0,0,0,.45)">${title}</div>
    <div style="position:absolute;left:255px;top:340px;width:240px;height:240px;border-radius:50%;background:rgba(0,0,0,.28);box-shadow:0 0 0 6px rgba(243,210,138,.35)"><svg width="240" height="240" viewBox="0 0 200 200">${emblem}</svg></div>
    <div style="position:absolute;left:110px;right:110px;top:680px;display:flex;flex-direction:column;gap:26px">${lines
      .map(
        (line) =>
          `<div style="display:flex;align-items:center;gap:20px;padding:22px 30px;border-radius:22px;background:rgba(255,255,255,.1);border:2px solid rgba(243,210,138,.35);color:#fff;font:500 34px ${FONT}"><span style="flex:none;width:18px;height:18px;border-radius:50%;background:#f3d28a"></span>${line}</div>`,
      )
      .join('')}</div>
  </div>`;

await drawHtmlPictures([
  [
    join(DIR, 'book.png'),
    375,
    720,
    gate(
      'linear-gradient(160deg,#2b1f14 0%,#5a3818 55%,#804e14 100%)',
      'rgba(214,150,60,.45)',
      EMBLEMS.book,
      '经典书籍',
      ['命理典籍全文阅读', '原文注释逐句对照', '会员无限次翻阅'],
    ),
  ],
  [
    join(DIR, 'shouxiang.png'),
    375,
    720,
    gate(
      'linear-gradient(160deg,#1f2b3a 0%,#254a5e 55%,#347e99 100%)',
      'rgba(90,170,200,.4)',
      EMBLEMS.palm,
      '手相解读',
      ['掌纹线条逐条讲解', '生命线智慧线感情线', '会员专享全部内容'],
    ),
  ],
  [
    join(DIR, 'hanzi.png'),
    375,
    720,
    gate(
      'linear-gradient(160deg,#3a1f1f 0%,#7a1f26 55%,#d01b2a 100%)',
      'rgba(230,90,90,.4)',
      EMBLEMS.hanzi,
      '汉字解读',
      ['汉字五行与字义', '起名用字参考', '会员专享全部内容'],
    ),
  ],
]);
console.log(`gate pictures written to ${DIR}`);
