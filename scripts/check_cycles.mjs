// Fails when the client's sources import each other in a loop at load time.
// Run: node scripts/check_cycles.mjs [dir ...]   (default: src packages)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/setup.mjs';
import { buildGraph, describeCycles, findCycles, listSources } from './lib/import_graph.mjs';

const dirs = process.argv.slice(2);
const roots = (dirs.length ? dirs : ['src', 'packages'])
  .map((d) => join(ROOT, d))
  .filter(existsSync);
const files = roots.flatMap(listSources);
const cycles = findCycles(buildGraph(files));
if (cycles.length) {
  console.error(`${cycles.length} import cycle(s) at load time:\n${describeCycles(cycles, ROOT)}`);
  console.error(
    'Break each loop: move shared constants to models/, hand values in through links or a port ' +
      'that a binding fills, or mark imports used only as types with `import type`.',
  );
  process.exit(1);
}
console.log(`no import cycles in ${files.length} files`);
