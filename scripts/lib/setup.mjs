// Installing what a run needs: the npm packages and, for the browser tests, Debian's Chromium and
// the CJK and colour emoji fonts. Shared by start.mjs and test.mjs.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs a command in the repository root with inherited output; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`[setup] could not run ${command}: ${result.error.message}`);
    return 127;
  }
  return result.status ?? 1;
}

/** A local package binary (node_modules/.bin/NAME). */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

function quiet(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8' });
  return result.error ? null : result;
}

/** True when node_modules is missing or older than package-lock.json. */
export function npmDepsOutdated() {
  const installedLock = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(installedLock)) return true;
  return statSync(join(ROOT, 'package-lock.json')).mtimeMs > statSync(installedLock).mtimeMs;
}

/** Runs `npm ci` when needed; returns true when the packages are in place. */
export function ensureNpmDeps() {
  if (!npmDepsOutdated()) return true;
  console.log('[setup] installing npm packages (npm ci)');
  return run('npm', ['ci', '--no-audit', '--no-fund']) === 0;
}

/** The Chromium to drive: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = quiet('which', [name]);
    const path = found?.status === 0 ? found.stdout.trim() : '';
    if (path && existsSync(path)) return path;
  }
  return null;
}

function debPackageInstalled(name) {
  const result = quiet('dpkg-query', ['-W', '-f=${Status}', name]);
  return result?.status === 0 && result.stdout.includes('install ok installed');
}

/** How to run apt-get as root here: [] as root, ['sudo', '-n'] with passwordless sudo, else null. */
function rootPrefix() {
  if (typeof process.getuid === 'function' && process.getuid() === 0) return [];
  const sudo = quiet('sudo', ['-n', 'true']);
  return sudo?.status === 0 ? ['sudo', '-n'] : null;
}

/** Fonts the screens need: Chinese and Japanese characters, and colour emoji for the flags. */
const FONT_PACKAGES = ['fonts-noto-cjk', 'fonts-noto-color-emoji'];

function missingDebPackages(names) {
  if (quiet('dpkg-query', ['--version'])?.status !== 0) return [];
  return names.filter((name) => !debPackageInstalled(name));
}

/** Installs Debian packages when this user may (root or passwordless sudo); warns otherwise. */
function aptInstall(missing) {
  if (missing.length === 0) return;
  const prefix = rootPrefix();
  if (prefix === null || quiet('apt-get', ['--version'])?.status !== 0) {
    console.warn(
      `[setup] missing ${missing.join(', ')} and cannot install it here (needs root or passwordless sudo with apt-get)`,
    );
    return;
  }
  console.log(`[setup] installing ${missing.join(', ')} from Debian's packages`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const [cmd, ...pre] = prefix.length > 0 ? prefix : ['apt-get'];
  const aptArgs = (args) => (prefix.length > 0 ? [...pre, 'apt-get', ...args] : args);
  if (run(cmd, aptArgs(['update']), { env }) !== 0) console.warn('[setup] apt-get update failed');
  if (run(cmd, aptArgs(['install', '-y', '--no-install-recommends', ...missing]), { env }) !== 0) {
    console.warn(`[setup] apt-get install ${missing.join(' ')} failed`);
  }
}

/** Installs the fonts the screens need when they are absent and this user may. */
export function ensureFonts() {
  aptInstall(missingDebPackages(FONT_PACKAGES));
}

/**
 * Installs Debian's chromium and the fonts when they are absent and this user may. Returns the
 * Chromium path, or null when there is none (the browser tests then fail and say why).
 */
export function ensureBrowser() {
  const missing = missingDebPackages(FONT_PACKAGES);
  if (!findChromium()) missing.unshift('chromium');
  aptInstall(missing);
  return findChromium();
}
