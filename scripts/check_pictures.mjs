// Fails when a picture the code names (an asset path in src/, in TypeScript or a style sheet,
// written whole or built from a fixed list) is not under public/assets, or when a shipped picture
// (a PNG, WebP, JPEG or GIF there) is a flat placeholder: one colour or a smooth gradient, in a
// blob or filling the picture, nothing drawn. Run: node scripts/check_pictures.mjs
import { join } from 'node:path';
import { ROOT } from './lib/setup.mjs';
import { listFiles } from './lib/import_graph.mjs';
import { FLAT_BY_DESIGN } from './lib/flat_pictures.mjs';
import { checkPictures } from './lib/picture_check.mjs';

/**
 * Pictures the code names that are still to be drawn, by the path (or pattern) the check reports.
 * The list shrinks as the pictures are drawn: an entry whose picture is drawn, or that the code
 * no longer names, fails the check until it is taken out.
 */
const KNOWN_MISSING = [
  // the AI credit sheet's pay buttons
  'huiyuan/jinbi_button.png',
  'huiyuan/zunxiang_button.png',
  'huiyuan/zhaunye_button.png',
  // the personality-type onboarding's card backs and pets
  'guide/mbti/mbti_card_back_group*.png',
  'guide/mbti/共情海豚_*.png',
  'guide/mbti/温柔小鹿_*.png',
  'guide/mbti/暖心大象_*.png',
  'guide/mbti/乐天鹦鹉_*.png',
  'guide/mbti/战略雪豹_*.png',
  'guide/mbti/思辨智狐_*.png',
  'guide/mbti/王者雄狮_*.png',
  'guide/mbti/辩才灵猴_*.png',
  'guide/mbti/务实黄牛_*.png',
  'guide/mbti/守护熊猫_*.png',
  'guide/mbti/威严猛虎_*.png',
  'guide/mbti/忠诚牧羊犬_*.png',
  'guide/mbti/冷峻酷猫_*.png',
  'guide/mbti/林间松鼠_*.png',
  'guide/mbti/迅捷猎豹_*.png',
  'guide/mbti/热情太阳鸟_*.png',
];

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
  knownMissing: KNOWN_MISSING,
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
