// Draws the membership page's small diamond of its tab strip, public/assets/images/member/小砖石.svg:
// a cut gem in one colour (facets told apart by their opacity), so that the page can tint it with
// the tab's colour. Run by hand after changing it: node scripts/draw_member_page_pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const facet = (points, opacity) =>
  `<polygon points="${points}" fill="#000" fill-opacity="${opacity}"/>`;
const gem = [
  facet('3,10 8,4 21,4 26,10', 0.55),
  facet('8,4 14.5,10 21,4', 0.3),
  facet('3,10 14.5,10 14.5,26', 0.8),
  facet('14.5,10 26,10 14.5,26', 1),
  facet('9,10 14.5,10 14.5,26', 0.45),
].join('');
writeFileSync(
  join(ROOT, 'public/assets/images/member/小砖石.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 29 29" width="29" height="29">${gem}</svg>\n`,
);
console.log('drew the membership tab diamond');
