// Draws the consultation chat's pictures under public/assets/message: the input bar's buttons
// (hold-to-talk, keyboard, emoji, more), the more panel's tiles (album, camera) and the seven
// level pictures of the recording panel, from silent to loud. Each is drawn three times its
// design size (the level pictures twice), in Chromium. Run by hand after changing one:
// node scripts/draw_chat_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (name) => join(ROOT, 'public/assets/message', name);

/** An SVG filling a square of `size`, drawn on a grid of `grid` units. */
const svg = (size, grid, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${grid} ${grid}" width="${size}" height="${size}" style="position:absolute;inset:0">${body}</svg>`;

const INK = '#555';
const line = (w = 1.6) =>
  `stroke="${INK}" stroke-width="${w}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
/** The ring every input-bar button sits in. */
const ring = `<circle cx="12" cy="12" r="10" ${line()}/>`;

const buttons = {
  // hold-to-talk: sound waves going out from a point
  'play_the_sound.png':
    ring +
    `<circle cx="7.5" cy="12" r="1.3" fill="${INK}"/><path d="M10 8.6q2.4 3.4 0 6.8M13 6.6q4 5.4 0 10.8" ${line()}/>`,
  // back to typing: a keyboard with its keys and space bar
  'keyboard.png':
    ring +
    `<rect x="6" y="8.5" width="12" height="7" rx="1.5" ${line(1.4)}/>` +
    `<path d="M8.3 10.9h.6M11.7 10.9h.6M15.1 10.9h.6M9 13.4h6" ${line(1.3)}/>`,
  // emoji: a smiling face
  'expression.png':
    ring +
    `<circle cx="9" cy="10" r="1.25" fill="${INK}"/><circle cx="15" cy="10" r="1.25" fill="${INK}"/><path d="M8 14q4 4 8 0" ${line()}/>`,
  // more: a plus in the ring
  'more.png': ring + `<path d="M12 7.2v9.6M7.2 12h9.6" ${line()}/>`,
};

const tiles = {
  // the photo library: a picture with a sun over two hills
  'album.png':
    `<rect x="3" y="5" width="18" height="14" rx="2.2" ${line()}/>` +
    `<circle cx="8.8" cy="9.8" r="1.8" fill="#F5A623"/>` +
    `<path d="M4 17.5l5-5 3.6 3.6 2.8-2.8 4.6 4.6" stroke="#3FA34D" stroke-width="1.6" fill="none" stroke-linejoin="round"/>`,
  // the camera: its body, lens and flash
  'camera.png':
    `<path d="M4 8.2h3.2l1.9-2.6h5.8l1.9 2.6H20a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9.2a1 1 0 0 1 1-1z" ${line()}/>` +
    `<circle cx="12" cy="13.2" r="3.6" ${line()}/><circle cx="12" cy="13.2" r="1.4" fill="#4A90E2"/><circle cx="18" cy="10.6" r=".9" fill="${INK}"/>`,
};

/** A white microphone with `bars` green level bars rising beside it. */
function level(bars) {
  const mic =
    `<rect x="28" y="18" width="22" height="42" rx="11" fill="#fff"/>` +
    `<path d="M33 30h12M33 37h12M33 44h12" stroke="#C8E6D2" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M20 46q0 18 19 18t19-18" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M39 64v12M29 78h20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
  let rising = '';
  for (let i = 0; i < bars; i++)
    rising += `<rect x="66" y="${70 - i * 9}" width="${10 + i * 3}" height="5" rx="2.5" fill="#07C160"/>`;
  return svg(200, 100, mic + rising);
}

await drawHtmlPictures([
  ...Object.entries(buttons).map(([name, body]) => [out(name), 72, 72, svg(72, 24, body)]),
  ...Object.entries(tiles).map(([name, body]) => [out(name), 96, 96, svg(96, 24, body)]),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => [out(`voice_volume_${n}.png`), 200, 200, level(n - 1)]),
]);
console.log('drew the chat pictures');
