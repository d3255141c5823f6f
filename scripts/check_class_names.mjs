// Fails when a view looks up a class its CSS module does not export (under the bundler's naming
// convention), or looks one up by a computed name, which cannot be checked.
// Run: node scripts/check_class_names.mjs
import { join } from 'node:path';
import { ROOT } from './lib/setup.mjs';
import { listSources } from './lib/import_graph.mjs';
import { bundlerConfig, classNameProblems } from './lib/style_names.mjs';

const files = ['src', 'packages'].flatMap((d) => listSources(join(ROOT, d)));
const config = await bundlerConfig(join(ROOT, 'vite.config.ts'));
const problems = await classNameProblems(files, config, ROOT);
if (problems.length) {
  console.error(`${problems.length} class lookup(s) that give no class:\n${problems.join('\n')}`);
  console.error(
    'Use the name the sheet exports (camelCase: `.deco_today` is `styles.decoToday`); where the ' +
      'class depends on a value, keep a table of the named classes by that value.',
  );
  process.exit(1);
}
console.log(`every class the views look up in ${files.length} files is in its style sheet`);
