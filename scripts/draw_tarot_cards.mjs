/* global document */
// Draws the 78 tarot faces (name, numeral, element colour) and the card back as WebP files under
// public/assets, with Chromium's canvas. Run by hand after changing a picture:
// npx tsx scripts/draw_tarot_cards.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tarotCardKey, tarotjsonCn } from '../src/app/modules/tarot/const/tarot_cards';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const FACES = join(ROOT, 'tarot');
const BACK = join(ROOT, 'images', 'select_tarot', 'select_tarot');
mkdirSync(FACES, { recursive: true });
mkdirSync(BACK, { recursive: true });

/**
 * Indexed by card id, so the order matters: ROMAN[4] is 'IV'. Only cards of type 'A' look here.
 */
const ROMAN = [
  '0',
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'XIII',
  'XIV',
  'XV',
  'XVI',
  'XVII',
  'XVIII',
  'XIX',
  'XX',
  'XXI',
];
/**
 * Top and bottom gradient colours by card.element; an element without an entry makes the
 * destructuring in the loop throw.
 */
const COLOURS = {
  风: ['#7fb3d5', '#2e5e8c'],
  水: ['#76d7c4', '#1f6f78'],
  土: ['#d4ac6e', '#6e4b1f'],
  火: ['#f1948a', '#8e2a1f'],
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
await page.setContent('<canvas id="c" width="300" height="480"></canvas>');

/**
 * The callback runs inside the page, so it sees only the serialised spec and none of this script's
 * constants. Calls share one canvas and are awaited in turn; the full-size gradient covers the
 * previous picture.
 */
async function draw(spec) {
  const url = await page.evaluate((s) => {
    const c = document.getElementById('c');
    const g = c.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 0, 480);
    grad.addColorStop(0, s.top);
    grad.addColorStop(1, s.bottom);
    g.fillStyle = grad;
    g.fillRect(0, 0, 300, 480);
    g.strokeStyle = s.line;
    g.lineWidth = 6;
    g.strokeRect(12, 12, 276, 456);
    g.lineWidth = 2;
    g.strokeRect(24, 24, 252, 432);
    g.fillStyle = s.line;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    if (s.back) {
      for (let i = 0; i < 12; i++) {
        // Twelve rays, 30 degrees apart: i = 3 gives a quarter turn and ends at (150, 350),
        // straight down, since y grows downwards.
        const a = (i / 12) * Math.PI * 2;
        g.beginPath();
        g.moveTo(150, 240);
        g.lineTo(150 + Math.cos(a) * 110, 240 + Math.sin(a) * 110);
        g.stroke();
      }
      // Painted after the rays, the disc hides their inner 60 pixels and leaves 60 to 110 showing.
      g.beginPath();
      g.arc(150, 240, 60, 0, Math.PI * 2);
      g.fillStyle = s.bottom;
      g.fill();
      g.stroke();
      g.fillStyle = s.line;
      g.font = 'bold 56px serif';
      g.fillText('✦', 150, 242);
    } else {
      g.font = 'bold 40px serif';
      g.fillText(s.numeral, 150, 70);
      g.beginPath();
      g.arc(150, 230, 80, 0, Math.PI * 2);
      // Only the disc is translucent. Canvas state outlasts the call, so without the reset to 1
      // the texts and later cards would fade too.
      g.globalAlpha = 0.35;
      g.fill();
      g.globalAlpha = 1;
      g.font = 'bold 64px "Noto Sans CJK SC", sans-serif';
      g.fillText(s.element, 150, 232);
      g.font = 'bold 38px "Noto Sans CJK SC", sans-serif';
      // The last argument caps the width at 250, squeezing a long name inside the 252-wide inner
      // frame.
      g.fillText(s.name, 150, 400, 250);
    }
    return c.toDataURL('image/webp', 0.8);
  }, spec);
  // The data URL carries its base64 bytes after the comma.
  return Buffer.from(url.split(',')[1], 'base64');
}

for (const card of tarotjsonCn()) {
  const [top, bottom] = COLOURS[card.element];
  // Other cards show their name without its leading suit: 宝剑三 would give 三.
  const numeral =
    card.type === 'A' ? ROMAN[card.id] : card.name.replace(/^(宝剑|圣杯|星币|权杖)/, '');
  const file = join(FACES, `${tarotCardKey(card.id)}.webp`);
  writeFileSync(
    file,
    await draw({ top, bottom, line: '#fff8e1', numeral, element: card.element, name: card.name }),
  );
}
// The back branch reads no numeral, element or name, so none is passed.
writeFileSync(
  join(BACK, 'tarot_select_card_back.webp'),
  await draw({ back: true, top: '#3b2a7a', bottom: '#160f3a', line: '#ffc107' }),
);
await browser.close();
console.log('drew 78 faces and the back');
