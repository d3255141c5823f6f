// Draws the onboarding's pictures under public/assets/guide: the soft band at the top of its
// pages. Run by hand after changing it: node scripts/draw_guide_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paintPng } from './lib/png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const png = paintPng;
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

const file = join(ROOT, 'public/assets/guide/top_back.png');
mkdirSync(dirname(file), { recursive: true });
// pink fading to white downwards
writeFileSync(
  file,
  png(75, 33, (x, y) => [...mix(hex('#FFE3EA'), hex('#FFFFFF'), y), 255]),
);

// the question card of the personality-type flow's last step: lilac to pink, left to right
const card = join(ROOT, 'public/assets/guide/step3_card.png');
writeFileSync(
  card,
  png(71, 44, (x, y) => [
    ...mix(mix(hex('#F3E3FF'), hex('#FFE3EE'), x), hex('#FFFFFF'), y * 0.35),
    255,
  ]),
);
