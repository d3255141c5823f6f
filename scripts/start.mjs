// npm start: installs what is missing, builds the app and serves it from the local stand-in.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, bin, ensureFonts, ensureNpmDeps, run } from './lib/setup.mjs';

console.log(
  'Getting the app ready: missing packages and fonts are installed, then the app is built; the ' +
    'address follows once the stand-in serves it (a first start takes a while)',
);
if (!ensureNpmDeps()) {
  console.error('npm ci failed');
  process.exit(1);
}
// a browser on this machine draws the app's Chinese texts and flags with these
ensureFonts();
console.log('Building the app (vite build)');
if (run(bin('vite'), ['build']) !== 0) {
  console.error('The build failed');
  process.exit(1);
}

const child = spawn(bin('tsx'), [join(ROOT, 'stand-in', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
