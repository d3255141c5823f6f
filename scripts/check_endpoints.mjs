// Fails when a REST path is written in two api files, or outside the api files, or when an api
// file lives where api files do not. Exceptions, each with its reason: scripts/lib/endpoint_paths.mjs.
// Run: node scripts/check_endpoints.mjs
import { ROOT } from './lib/setup.mjs';
import { ENDPOINTS, endpointProblems } from './lib/endpoint_paths.mjs';

const problems = endpointProblems(ROOT);
if (problems.length) {
  console.error(`${problems.length} path(s) not in their one api file:\n${problems.join('\n')}`);
  console.error(
    "Write each path once, in the api file that owns it (the feature's providers/<f>_api.ts, or " +
      'a shared one in src/app/services/ when two features use it); others call its methods. A ' +
      'path that is no request goes into ENDPOINTS.allowed in scripts/lib/endpoint_paths.mjs ' +
      'with its reason.',
  );
  process.exit(1);
}
console.log(`every path of ${ENDPOINTS.covered.join(', ')} is written once, in its api file`);
