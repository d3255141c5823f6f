// Fails when a code file or style sheet is loaded by nothing: not by the app's page, a worker, the
// stand-in, a config, a test, a bench or a script. Entries and allowed files: scripts/lib/reachability.mjs.
// Run: node scripts/check_reachable.mjs
import { ROOT } from './lib/setup.mjs';
import { REPOSITORY, unreachedFiles } from './lib/reachability.mjs';

const unreached = unreachedFiles(ROOT);
if (unreached.length) {
  console.error(`${unreached.length} file(s) nothing imports:\n${unreached.join('\n')}`);
  console.error(
    'Delete what is no longer used. A file that is an entry by design (a page served as it ' +
      'stands, a script run by hand) goes into REPOSITORY.allowed in scripts/lib/reachability.mjs ' +
      'with its reason.',
  );
  process.exit(1);
}
console.log(`every file of ${REPOSITORY.covered.join(', ')} is reached from an entry`);
