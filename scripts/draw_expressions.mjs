// Draws the chat's 100 emoji pictures into public/assets/expression/, as PNG files 96 across
// (the panel shows them at about 30, a text at 20), in Chromium.
// Faces are put together from a few eyes, mouths and extras; the objects are simple shapes.
// Run: node scripts/draw_expressions.mjs (the files are committed; run again after a change).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures } from './lib/draw_html.mjs';

/**
 * Resolved from this script's own location, one level above scripts, so the run works from any
 * current directory. Both the table read below and the pictures written at the end hang off this
 * path.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The emoji table is read as plain text, not imported, because it is a TypeScript module and only
 * its name and file pairs are needed here. The encoding makes the result a string, which matchAll
 * needs.
 */
const table = readFileSync(
  join(root, 'src/app/modules/dialogue_detail/utils/expression_data.ts'),
  'utf8',
);
/**
 * Each match keeps the emoji's name and its file name, in table order. The pattern is strict:
 * single quotes, one comma and one space between the two, and a file name of lower-case a to z
 * only. A pair written with double quotes, a digit, a capital or a line break after the comma is
 * passed over without an error, so the table's layout is part of what this script relies on.
 */
const entries = [...table.matchAll(/\['([^']+)', '([a-z]+)'\]/g)].map((m) => [m[1], m[2]]);
// Because the pattern skips what it can't read, the count is what reveals a reformatted table, and
// it stops the run before anything is drawn. Adding or removing an emoji means changing this
// number too. It counts pairs, not distinct names, so a repeated pair counts twice.
if (entries.length !== 100) throw new Error(`expected 100 emoji, found ${entries.length}`);

/**
 * The line colour of the eyes, the mouths and some extras. It is written into their markup as
 * those tables are built, so it has to stand above them. A few objects carry the same brown as a
 * literal, such as the wick of 蜡烛, and don't follow a change made here.
 */
const INK = '#5D4037';
/**
 * SVG fragments on a 64 by 64 grid, placed for the face disc centred at 32,32. The pairs sit
 * around x 22 and x 42, ten units either side of the middle, near y 27. A new pair should keep to
 * that area, since mouths start at about y 38 and the worried and angry brows lie above, at about
 * y 19 to 23.
 */
const eyes = {
  dot: `<circle cx="22" cy="27" r="3.5" fill="${INK}"/><circle cx="42" cy="27" r="3.5" fill="${INK}"/>`,
  happy: `<path d="M17 29q5-6 10 0M37 29q5-6 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  closed: `<path d="M17 28h10M37 28h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  cross: `<path d="M18 23l8 8M26 23l-8 8M38 23l8 8M46 23l-8 8" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  heart: `<path d="M22 33l-6-6a3.5 3.5 0 0 1 6-4a3.5 3.5 0 0 1 6 4zM42 33l-6-6a3.5 3.5 0 0 1 6-4a3.5 3.5 0 0 1 6 4z" fill="#E53935"/>`,
  wide: `<circle cx="22" cy="27" r="6" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="42" cy="27" r="6" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="22" cy="27" r="2.5" fill="${INK}"/><circle cx="42" cy="27" r="2.5" fill="${INK}"/>`,
  side: `<circle cx="22" cy="27" r="5" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="42" cy="27" r="5" fill="#fff" stroke="${INK}" stroke-width="2"/><circle cx="25" cy="25" r="2" fill="${INK}"/><circle cx="45" cy="25" r="2" fill="${INK}"/>`,
  sad: `<path d="M17 25q5 4 10 2M37 27q5 2 10-2" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  spiral: `<path d="M22 27m-5 0a5 5 0 1 0 5-5a3 3 0 1 0 3 3M42 27m-5 0a5 5 0 1 0 5-5a3 3 0 1 0 3 3" stroke="${INK}" stroke-width="2" fill="none"/>`,
  wink: `<circle cx="22" cy="27" r="3.5" fill="${INK}"/><path d="M37 28q5-5 10 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  sly: `<path d="M17 26l10 3M47 26l-10 3" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><circle cx="23" cy="30" r="2" fill="${INK}"/><circle cx="41" cy="30" r="2" fill="${INK}"/>`,
};
/**
 * Mouths are centred near x 32, under the eyes. Curves marked q bend towards a control point
 * without reaching it: smile runs from 20,40 to 44,40 with its control at y 50, so its lowest
 * point is y 45. In wavy each t mirrors the previous control point, which makes the bumps
 * alternate up and down.
 */
const mouths = {
  smile: `<path d="M20 40q12 10 24 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  grin: `<path d="M18 38h28q-2 12-14 12t-14-12z" fill="#fff" stroke="${INK}" stroke-width="2.5"/><path d="M19 42h26" stroke="${INK}" stroke-width="1.5"/>`,
  open: `<path d="M20 38h24q-1 12-12 12t-12-12z" fill="#C62828"/><path d="M26 46q6-3 12 0" fill="#EF9A9A"/>`,
  flat: `<path d="M23 44h18" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  frown: `<path d="M21 48q11-9 22 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  o: `<ellipse cx="32" cy="45" rx="5" ry="6" fill="${INK}"/>`,
  tongue: `<path d="M20 40q12 8 24 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M28 43h9v4a4.5 4.5 0 0 1-9 0z" fill="#E57373"/>`,
  wavy: `<path d="M19 45q3-4 6 0t6 0t6 0t6 0" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  zip: `<path d="M20 44h24" stroke="${INK}" stroke-width="3"/><path d="M24 41v6M29 41v6M34 41v6M39 41v6" stroke="${INK}" stroke-width="1.5"/>`,
  pout: `<path d="M26 42q6 6 12 0" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M22 44l4-2M42 44l-4-2" stroke="${INK}" stroke-width="2"/>`,
  kiss: `<path d="M30 40q6 2 0 5q6 2 0 5" stroke="#D81B60" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  smirk: `<path d="M24 44q10 2 18-6" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  teeth: `<rect x="20" y="38" width="24" height="10" rx="3" fill="#fff" stroke="${INK}" stroke-width="2.5"/><path d="M26 38v10M32 38v10M38 38v10" stroke="${INK}" stroke-width="1.5"/>`,
};
/**
 * Extras are painted last, over the eyes and mouth. That is why red, a disc of the face's own
 * size, is mostly transparent: it tints the face and leaves the features visible. The opaque hand
 * starts at y 44 (52 less 8) and so covers the bottom of a smile. Sweat, star, question and bang
 * all use the upper right corner and would overlap if combined. The lettered ones depend on the
 * sans-serif font of the machine that draws them.
 */
const extras = {
  blush: `<ellipse cx="15" cy="37" rx="5" ry="3" fill="#F48FB1" opacity="0.8"/><ellipse cx="49" cy="37" rx="5" ry="3" fill="#F48FB1" opacity="0.8"/>`,
  tear: `<path d="M18 32q-3 6 0 9q3-3 0-9zM46 32q-3 6 0 9q3-3 0-9z" fill="#42A5F5"/>`,
  tears: `<path d="M16 31v18M48 31v18" stroke="#42A5F5" stroke-width="4" stroke-linecap="round"/>`,
  sweat: `<path d="M50 12q-4 7 0 10q4-3 0-10z" fill="#4FC3F7"/>`,
  angry: `<path d="M15 19l11 4M49 19l-11 4" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  worried: `<path d="M16 22l10-3M48 22l-10-3" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  zz: `<text x="44" y="16" font-size="12" font-family="sans-serif" font-weight="bold" fill="#1E88E5">Zz</text>`,
  question: `<text x="46" y="18" font-size="16" font-family="sans-serif" font-weight="bold" fill="#1E88E5">?</text>`,
  red: `<circle cx="32" cy="32" r="28" fill="#E53935" opacity="0.35"/>`,
  dark: `<path d="M8 24q24-20 48 0v-8q-24-14-48 0z" fill="#546E7A" opacity="0.6"/>`,
  hand: `<ellipse cx="32" cy="52" rx="14" ry="8" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/>`,
  hands: `<ellipse cx="14" cy="42" rx="7" ry="9" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/><ellipse cx="50" cy="42" rx="7" ry="9" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/>`,
  finger: `<rect x="40" y="38" width="6" height="16" rx="3" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/>`,
  bang: `<text x="48" y="18" font-size="16" font-family="sans-serif" font-weight="bold" fill="#E53935">!</text>`,
  star: `<path d="M50 6l2 5 5 .5-4 3.5 1.2 5-4.2-2.7-4.2 2.7 1.2-5-4-3.5 5-.5z" fill="#FFB300"/>`,
  band: `<path d="M10 20h44" stroke="#E53935" stroke-width="5"/>`,
};

// name → [eyes, mouth, ...extras]
const faces = {
  微笑: ['dot', 'smile'],
  撇嘴: ['dot', 'pout'],
  色: ['heart', 'open', 'blush'],
  发呆: ['wide', 'flat'],
  得意: ['happy', 'smirk', 'star'],
  流泪: ['sad', 'frown', 'tears'],
  害羞: ['happy', 'smile', 'blush'],
  闭嘴: ['dot', 'zip'],
  睡: ['closed', 'o', 'zz'],
  大哭: ['closed', 'open', 'tears'],
  尴尬: ['dot', 'wavy', 'sweat', 'blush'],
  发怒: ['dot', 'frown', 'angry', 'red'],
  调皮: ['wink', 'tongue'],
  呲牙: ['happy', 'teeth'],
  惊讶: ['wide', 'o'],
  难过: ['sad', 'frown', 'worried'],
  囧: ['sad', 'o', 'worried'],
  抓狂: ['cross', 'open', 'angry'],
  吐: ['closed', 'open'],
  偷笑: ['happy', 'smile', 'hand'],
  愉快: ['happy', 'grin'],
  白眼: ['side', 'flat'],
  傲慢: ['sly', 'smirk'],
  困: ['closed', 'wavy'],
  惊恐: ['wide', 'open', 'dark'],
  流汗: ['dot', 'flat', 'sweat'],
  憨笑: ['happy', 'open', 'blush'],
  悠闲: ['closed', 'smile'],
  奋斗: ['dot', 'teeth', 'band'],
  咒骂: ['cross', 'teeth', 'angry'],
  疑问: ['dot', 'flat', 'question'],
  嘘: ['dot', 'kiss', 'finger'],
  晕: ['spiral', 'wavy'],
  衰: ['sad', 'frown', 'dark'],
  敲打: ['cross', 'frown', 'bang'],
  再见: ['happy', 'smile', 'hands'],
  擦汗: ['closed', 'flat', 'sweat', 'hand'],
  抠鼻: ['sly', 'flat', 'finger'],
  鼓掌: ['happy', 'grin', 'hands'],
  坏笑: ['sly', 'smirk', 'blush'],
  左哼哼: ['side', 'pout'],
  右哼哼: ['side', 'pout', 'angry'],
  哈欠: ['closed', 'o', 'tear'],
  鄙视: ['sly', 'flat'],
  委屈: ['sad', 'pout', 'tear'],
  快哭了: ['sad', 'wavy', 'tear'],
  阴险: ['sly', 'smirk', 'dark'],
  亲亲: ['closed', 'kiss', 'blush'],
  可怜: ['wide', 'pout', 'tear'],
  拥抱: ['happy', 'smile', 'hands'],
  跳跳: ['happy', 'open', 'star'],
  发抖: ['wide', 'wavy', 'sweat'],
  怄火: ['dot', 'frown', 'angry'],
  转圈: ['spiral', 'smile'],
  嘿哈: ['dot', 'open', 'band'],
  捂脸: ['closed', 'smile', 'hands'],
  奸笑: ['sly', 'grin'],
  机智: ['wink', 'smirk', 'finger'],
  皱眉: ['dot', 'flat', 'worried'],
  耶: ['happy', 'grin', 'finger'],
  汗: ['closed', 'flat', 'sweat'],
  天啊: ['wide', 'open', 'hands'],
  Emm: ['side', 'flat', 'finger'],
  社会社会: ['sly', 'flat', 'hands'],
  好的: ['happy', 'smile', 'finger'],
  打脸: ['cross', 'wavy', 'red'],
  加油: ['dot', 'grin', 'band'],
  加油加油: ['happy', 'grin', 'band', 'star'],
  哇: ['wide', 'open', 'star'],
  猪头: ['dot', 'o', 'blush'],
};

/**
 * Position decides which table a part is looked up in: first eyes, second mouths, the rest extras.
 * So ['dot', 'flat', 'question'] gives eyes.dot, mouths.flat and extras.question over the yellow
 * disc, which comes first because later SVG shapes cover earlier ones. A misspelt part raises no
 * error: its lookup is undefined, join turns that into nothing, and the face is drawn without it.
 */
const face = (parts) =>
  `<circle cx="32" cy="32" r="28" fill="#FFD54F" stroke="#E0A800" stroke-width="2"/>` +
  parts.map((p, i) => (i === 0 ? eyes[p] : i === 1 ? mouths[p] : extras[p])).join('');

/**
 * A single character on a rounded tile; the character's colour comes before the tile's in the
 * arguments. The anchor centres it across at x 32, while y 45 is the text's baseline, not its
 * middle, so a change of font size needs a new y as well. The character goes into the markup
 * unescaped, so it can't be a markup sign such as an ampersand.
 */
const glyph = (ch, fill, bg) =>
  `<rect x="6" y="6" width="52" height="52" rx="10" fill="${bg}"/>` +
  `<text x="32" y="45" font-size="36" text-anchor="middle" font-family="serif" font-weight="bold" fill="${fill}">${ch}</text>`;

/**
 * Drawn from the tip at 32,54 to the left side, over two arcs that meet in the notch at 32,17, and
 * back to the tip. Each arc spans about 26.6 units, more than twice its radius of 12, so SVG
 * enlarges it to a half circle of about 13.3. Small changes to the 12 therefore have no effect.
 */
const heart = (fill) =>
  `<path d="M32 54L10 32a12 12 0 0 1 22-15a12 12 0 0 1 22 15z" fill="${fill}"/>`;
/**
 * One hand serves both directions. Turning by 180 degrees about the centre sends x,y to 64-x,64-y,
 * so the cuff at x 14 to 24 lands at x 40 to 50: the lowered thumb also changes sides, which a
 * vertical flip would not do.
 */
const thumb = (down) =>
  `<g transform="${down ? 'rotate(180 32 32)' : ''}"><rect x="14" y="28" width="10" height="24" rx="3" fill="#FFB74D"/>` +
  `<path d="M26 30l8-18q6 0 5 8l-2 8h13q5 1 4 6l-3 14q-1 4-6 4h-19z" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/></g>`;
/**
 * The three strokes at x 24, 32 and 40 divide the 32-wide block into four fingers of 8 units each.
 */
const fist = `<rect x="16" y="20" width="32" height="30" rx="10" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/><path d="M24 20v14M32 20v14M40 20v14" stroke="#E0A800" stroke-width="2"/>`;

/**
 * Complete drawings on the same 64 grid, keyed by the exact name in the emoji table. The helpers
 * above are called while this table is being built, so they must be defined before it. Shapes
 * within an entry go from back to front: in 西瓜 a red half disc of radius 22 over a green one of 26
 * leaves a rind 4 units thick.
 */
const objects = {
  骷髅: `<path d="M32 8a22 22 0 0 0-14 38v10h28v-10a22 22 0 0 0-14-38z" fill="#ECEFF1" stroke="#90A4AE" stroke-width="2"/><circle cx="24" cy="30" r="5" fill="#37474F"/><circle cx="40" cy="30" r="5" fill="#37474F"/><path d="M28 50v6M32 50v6M36 50v6" stroke="#90A4AE" stroke-width="2"/>`,
  菜刀: `<path d="M10 14h34v22q-18 4-34 0z" fill="#B0BEC5" stroke="#607D8B" stroke-width="2"/><rect x="44" y="20" width="14" height="8" rx="3" fill="#6D4C41"/>`,
  西瓜: `<path d="M6 26a26 26 0 0 0 52 0z" fill="#43A047"/><path d="M10 26a22 22 0 0 0 44 0z" fill="#E53935"/><circle cx="24" cy="34" r="2" fill="#212121"/><circle cx="32" cy="40" r="2" fill="#212121"/><circle cx="40" cy="34" r="2" fill="#212121"/>`,
  啤酒: `<rect x="14" y="16" width="28" height="40" rx="4" fill="#FFB300" stroke="#F57F17" stroke-width="2"/><path d="M42 24h6q6 0 6 8v6q0 8-6 8h-6" stroke="#F57F17" stroke-width="4" fill="none"/><path d="M12 16q4-10 10-6q6-6 10 0q8-4 12 6z" fill="#fff" stroke="#E0E0E0"/>`,
  咖啡: `<path d="M12 26h32v14a16 16 0 0 1-32 0z" fill="#795548"/><path d="M44 30h4a6 6 0 0 1 0 12h-4" stroke="#795548" stroke-width="4" fill="none"/><path d="M22 8q-4 6 0 12M30 8q-4 6 0 12M38 8q-4 6 0 12" stroke="#BCAAA4" stroke-width="2" fill="none"/>`,
  猪头: `<circle cx="32" cy="34" r="24" fill="#F8BBD0" stroke="#EC407A" stroke-width="2"/><path d="M12 16l8 8M52 16l-8 8" stroke="#EC407A" stroke-width="6" stroke-linecap="round"/><ellipse cx="32" cy="40" rx="10" ry="7" fill="#F48FB1"/><circle cx="28" cy="40" r="2" fill="#AD1457"/><circle cx="36" cy="40" r="2" fill="#AD1457"/><circle cx="23" cy="28" r="3" fill="#5D4037"/><circle cx="41" cy="28" r="3" fill="#5D4037"/>`,
  玫瑰: `<path d="M32 34v24" stroke="#388E3C" stroke-width="4"/><path d="M32 46q-10-2-12-10q10 0 12 10z" fill="#43A047"/><circle cx="32" cy="22" r="14" fill="#E53935"/><path d="M26 20q6-8 12 0q-6 6-12 0z" fill="#B71C1C"/>`,
  凋谢: `<path d="M32 58v-22q0-6 8-10" stroke="#8D6E63" stroke-width="4" fill="none"/><circle cx="44" cy="24" r="10" fill="#8D6E63"/><path d="M20 52q4-8 12-6" stroke="#A1887F" stroke-width="3" fill="none"/>`,
  嘴唇: `<path d="M8 32q12-14 24-6q12-8 24 6q-12 16-24 16t-24-16z" fill="#E53935"/><path d="M10 32q22 4 44 0" stroke="#B71C1C" stroke-width="2" fill="none"/>`,
  爱心:
    heart('#E53935') +
    `<path d="M18 20q2-5 8-4" stroke="#FFCDD2" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  心碎:
    heart('#E53935') +
    `<path d="M32 17l-5 10 8 6-6 10 3 11" stroke="#fff" stroke-width="3" fill="none"/>`,
  蛋糕: `<rect x="10" y="32" width="44" height="22" rx="4" fill="#FFCC80"/><rect x="10" y="32" width="44" height="8" fill="#F48FB1"/><rect x="30" y="18" width="4" height="14" fill="#42A5F5"/><path d="M32 10q-4 5 0 8q4-3 0-8z" fill="#FF7043"/>`,
  炸弹: `<circle cx="28" cy="38" r="18" fill="#37474F"/><path d="M38 22l8-8" stroke="#8D6E63" stroke-width="4"/><path d="M48 8l2 4 4 1-4 2-1 4-2-4-4-1 4-2z" fill="#FF7043"/><circle cx="22" cy="32" r="4" fill="#78909C"/>`,
  便便: `<path d="M14 52h36q6 0 4-8q-2-6-8-6q4-8-4-12q0-10-10-14q2 8-6 10q-8 2-8 10q-8 2-6 10q-6 2-4 8z" fill="#8D6E63"/><circle cx="26" cy="40" r="3" fill="#fff"/><circle cx="38" cy="40" r="3" fill="#fff"/>`,
  月亮: `<path d="M40 8a24 24 0 1 0 16 38a20 20 0 0 1-16-38z" fill="#FFD54F"/>`,
  太阳: `<circle cx="32" cy="32" r="13" fill="#FFB300"/><path d="M32 4v10M32 50v10M4 32h10M50 32h10M12 12l7 7M45 45l7 7M12 52l7-7M45 19l7-7" stroke="#FFB300" stroke-width="4" stroke-linecap="round"/>`,
  强: thumb(false),
  弱: thumb(true),
  握手: `<path d="M6 30l14-8 12 6 12-6 14 8-14 16-12 4-12-4z" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/><path d="M22 36l8 6M28 32l8 6M34 30l6 5" stroke="#E0A800" stroke-width="2"/>`,
  胜利: `<path d="M22 30l-6-22q4-3 7 1l6 19M34 28l6-20q4-1 6 2l-6 22" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/><rect x="16" y="28" width="32" height="26" rx="8" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/>`,
  抱拳: `<circle cx="32" cy="34" r="18" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/><path d="M14 34h36M24 22v12M32 20v14M40 22v12" stroke="#E0A800" stroke-width="2"/>`,
  勾引: `<rect x="18" y="30" width="26" height="24" rx="8" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/><path d="M40 32q10-14 2-22q-8-4-8 6" stroke="#E0A800" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  拳头: fist,
  OK: `<circle cx="24" cy="24" r="10" fill="none" stroke="#E0A800" stroke-width="6"/><path d="M32 30l14-20M34 34l16-16M36 40l14-10" stroke="#FFCC80" stroke-width="6" stroke-linecap="round"/><rect x="16" y="34" width="26" height="22" rx="8" fill="#FFCC80" stroke="#E0A800" stroke-width="2"/>`,
  蜡烛: `<rect x="24" y="24" width="16" height="32" rx="2" fill="#EF5350"/><path d="M27 24v8q0 3 2.5 3t2.5-3v-8z" fill="#FFCDD2"/><path d="M32 8q-8 10 0 14q8-4 0-14z" fill="#FFB300"/><path d="M32 13q-3 5 0 7q3-2 0-7z" fill="#FFF59D"/><path d="M32 20v4" stroke="#5D4037" stroke-width="1.5"/>`,
  红包: `<rect x="14" y="6" width="36" height="52" rx="5" fill="#D32F2F"/><path d="M14 22q18 10 36 0" stroke="#B71C1C" stroke-width="3" fill="none"/><circle cx="32" cy="28" r="6" fill="#FFD54F"/>`,
  吃瓜:
    face(['dot', 'o']) +
    `<path d="M36 50a14 14 0 0 0 24-6z" fill="#43A047"/><path d="M38 50a11 11 0 0 0 20-5z" fill="#E53935"/>`,
  旺柴: `<circle cx="32" cy="34" r="22" fill="#FFB74D"/><path d="M10 22l8-14 8 12M54 22l-8-14-8 12" fill="#FB8C00"/><circle cx="24" cy="30" r="3" fill="#3E2723"/><circle cx="40" cy="30" r="3" fill="#3E2723"/><ellipse cx="32" cy="40" rx="5" ry="3.5" fill="#3E2723"/><path d="M26 46q6 4 12 0" stroke="#3E2723" stroke-width="2" fill="none"/>`,
  發: glyph('發', '#FFD54F', '#D32F2F'),
  福: glyph('福', '#212121', '#E53935'),
  鸡: `<circle cx="32" cy="36" r="20" fill="#FFEB3B"/><path d="M26 14q6-8 12 0q-6 2-12 0z" fill="#E53935"/><circle cx="26" cy="32" r="3" fill="#212121"/><circle cx="38" cy="32" r="3" fill="#212121"/><path d="M28 40l4 6 4-6z" fill="#FF9800"/>`,
};

/**
 * The table's second column names the files in this folder, so renaming one there writes a new
 * picture under the new name.
 */
const out = join(root, 'public/assets/expression');
/**
 * Pixels per side, used for both the picture and the SVG inside it so that the drawing fills it.
 * One grid unit becomes 96 / 64 = 1.5 pixels, and a stroke of 3 comes out 4.5 wide. Changing it
 * rescales everything without touching the shapes.
 */
const SIZE = 96;
// The whole list is built before the drawing call starts, so an emoji without a drawing stops the
// run before any picture is handed over. The await keeps the closing message back until the
// drawing has finished.
await drawHtmlPictures(
  entries.map(([name, file]) => {
    // Objects are looked up first, so a name found in both tables, as 猪头 is, gets the object. The
    // test on faces is needed because face would fail on an undefined list; null marks a name that
    // neither table has.
    const body = objects[name] ?? (faces[name] ? face(faces[name]) : null);
    // The count check can't notice a renamed emoji, since the total stays the same; this one does,
    // and its message says which name needs a drawing.
    if (!body) throw new Error(`no drawing for ${name}`);
    // Path, width, height and markup, in the order drawHtmlPictures is given them. The viewBox
    // maps the 64 grid onto the full picture. File names in the table have to be distinct, because
    // two entries sharing one would point at the same path.
    return [
      join(out, `${file}.png`),
      SIZE,
      SIZE,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${SIZE}" height="${SIZE}">${body}</svg>`,
    ];
  }),
);
console.log(`drew ${entries.length} emoji into ${out}`);
