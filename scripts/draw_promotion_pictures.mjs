// Draws the referral page's pictures: the waves behind the invitation card
// (public/assets/images/wave-bg.png), at twice the size the page shows the card.
// Run by hand after changing one: node scripts/draw_promotion_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures } from './lib/draw_html.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'public', 'assets', 'images');

/** A wave across the card: a filled band under a curve, `y` its mean height, `a` its swing. */
const wave = (y, a, phase, fill, opacity) => {
  const w = 702;
  const step = w / 4;
  let d = `M0 ${y + a * Math.sin(phase)}`;
  for (let i = 1; i <= 4; i++) {
    const x = i * step;
    const cy = y + a * Math.sin(phase + i * 1.6 - 0.8) * 1.6;
    d += ` Q${x - step / 2} ${cy.toFixed(1)} ${x} ${(y + a * Math.sin(phase + i * 1.6)).toFixed(1)}`;
  }
  return `<path d="${d} V240 H0 Z" fill="${fill}" fill-opacity="${opacity}"/>`;
};

// the card is 351 units wide; the waves fill its lower part, a white ground above them
const waves = `<svg viewBox="0 0 702 240" width="702" height="240">
  <rect width="702" height="240" fill="#ffffff"/>
  ${wave(176, 12, 0.3, '#B8E3EA', 0.55)}
  ${wave(193, 10, 2.1, '#7CC8D5', 0.45)}
  ${wave(210, 8, 4.0, '#02798F', 0.28)}
  ${wave(226, 6, 1.2, '#02798F', 0.42)}
  <circle cx="96" cy="58" r="4" fill="#02798F" fill-opacity=".18"/>
  <circle cx="610" cy="44" r="6" fill="#02798F" fill-opacity=".14"/>
  <circle cx="560" cy="96" r="3" fill="#02798F" fill-opacity=".2"/>
</svg>`;

await drawHtmlPictures([[join(IMAGES, 'wave-bg.png'), 702, 240, waves]]);
console.log('drew the referral card waves');
