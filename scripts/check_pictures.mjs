// Fails when a picture the code names (an asset path in src/, in TypeScript or a style sheet,
// written whole or built from a fixed list) is not under public/assets, or when a shipped picture
// (a PNG, WebP, JPEG or GIF there) is a flat placeholder: one colour or a smooth gradient, in a
// blob or filling the picture, nothing drawn. Run: node scripts/check_pictures.mjs
import { join } from 'node:path';
import { ROOT } from './lib/setup.mjs';
import { listFiles } from './lib/import_graph.mjs';
import { FLAT_BY_DESIGN } from './lib/flat_pictures.mjs';
import { checkPictures } from './lib/picture_check.mjs';

const sourceFiles = listFiles(
  join(ROOT, 'src'),
  (name) =>
    /\.(tsx?|css)$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts'),
);
const { problems, pictures, references } = await checkPictures({
  root: ROOT,
  assetsDir: join(ROOT, 'public', 'assets'),
  sourceFiles,
  flatByDesign: FLAT_BY_DESIGN,
});
if (problems.length) {
  console.error(`${problems.length} picture problem(s):\n${problems.join('\n')}`);
  console.error(
    'Draw what the picture stands for under the name the code gives it (its scripts/draw_*.mjs), ' +
      'not a flat shape or a one-pixel background; a picture whose design is a plain gradient ' +
      'goes into FLAT_BY_DESIGN in scripts/lib/flat_pictures.mjs with its reason.',
  );
  process.exit(1);
}
console.log(
  `every one of ${references} picture references names a picture, and every one of ${pictures} ` +
    'raster pictures under public/assets shows something, or is flat by design',
);
