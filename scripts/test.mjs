// npm test: installs what is missing, then type check, lint, unit tests, build and browser tests.
// Always ends with one line "N passed, N failed" and exits non-zero on any failure.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, bin, ensureBrowser, ensureNpmDeps, run } from './lib/setup.mjs';

const REPORTS = join(ROOT, '.reports');
const UNIT_JSON = join(REPORTS, 'unit.json');
const E2E_JSON = join(REPORTS, 'e2e.json');
const UNIT_FAILURES = join(REPORTS, 'unit_failures.txt');

let passed = 0;
let failed = 0;
const stages = [];
/** What failed, by name, repeated at the end so that the last lines of a run say it. */
const failures = [];
const startedAll = Date.now();

function stage(name, fn) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const ok = fn();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  stages.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Counts of the vitest JSON report; a file that failed without a failed test counts as one failure. */
function countUnit(report) {
  let p = 0;
  let f = 0;
  for (const file of report.testResults ?? []) {
    const results = file.assertionResults ?? [];
    const failedHere = results.filter((r) => r.status === 'failed').length;
    p += results.filter((r) => r.status === 'passed').length;
    f += failedHere;
    if (file.status === 'failed' && failedHere === 0) f += 1;
  }
  return { p, f };
}

/** The first lines of a failed test's error and where it stopped, for a summary read alone. */
function errorLines(test) {
  const error = (test.results ?? []).at(-1)?.error;
  if (!error) return [];
  // eslint-disable-next-line no-control-regex
  const plain = String(error.message ?? '').replace(/\u001b\[[0-9;]*m/g, '');
  const lines = plain
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, 3);
  const at = error.location
    ? `at ${error.location.file.split('/e2e/').at(-1)}:${error.location.line}`
    : '';
  return [...lines, at].filter((line) => line !== '').map((line) => `    ${line.slice(0, 160)}`);
}

/** Titles of the failed browser tests of the Playwright JSON report, each with its error. */
function failedE2e(report) {
  const names = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (test.status === 'unexpected')
          names.push([[...here, spec.title].join(' > '), ...errorLines(test)].join('\n'));
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  for (const error of report.errors ?? [])
    names.push(`error: ${String(error.message ?? '').split('\n')[0]}`);
  return names;
}

/** Counts of the Playwright JSON report; errors outside tests (a spec that fails to load) count too. */
function countE2e(report) {
  const stats = report.stats ?? {};
  return {
    p: (stats.expected ?? 0) + (stats.flaky ?? 0),
    f: (stats.unexpected ?? 0) + (report.errors?.length ?? 0),
  };
}

function finish() {
  console.log('\n=== summary');
  for (const line of stages) console.log(line);
  if (failures.length > 0) {
    console.log('failed:');
    for (const line of failures.slice(0, 40)) console.log(`  ${line}`);
    if (failures.length > 40) console.log(`  ... and ${failures.length - 40} more`);
  }
  console.log(`total ${((Date.now() - startedAll) / 1000).toFixed(1)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

if (!stage('install npm packages', ensureNpmDeps)) {
  failed += 1;
  finish();
}

let chromium = null;
stage('browser and fonts', () => {
  chromium = ensureBrowser();
  if (chromium) console.log(`Chromium: ${chromium}`);
  return chromium !== null;
});

if (!stage('type check', () => run(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']) === 0))
  failed += 1;
// lint: the code rules (layers included), the formatting, no import cycles at load time, no
// file that nothing loads, no class looked up that its style sheet lacks, and no picture that is
// a flat placeholder (decoded in the Chromium found above)
const lintSteps = () => [
  run(bin('eslint'), ['.']),
  run(bin('prettier'), ['--check', '.']),
  run(process.execPath, ['scripts/check_cycles.mjs']),
  run(process.execPath, ['scripts/check_reachable.mjs']),
  run(process.execPath, ['scripts/check_class_names.mjs']),
  run(process.execPath, ['scripts/check_pictures.mjs'], {
    env: { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
  }),
];
if (!stage('lint', () => lintSteps().every((code) => code === 0))) failed += 1;

mkdirSync(REPORTS, { recursive: true });
stage('unit tests', () => {
  rmSync(UNIT_JSON, { force: true });
  rmSync(UNIT_FAILURES, { force: true });
  const code = run(
    bin('vitest'),
    [
      'run',
      '--reporter=default',
      '--reporter=json',
      '--reporter=./scripts/lib/vitest_failures.mjs',
      `--outputFile.json=${UNIT_JSON}`,
    ],
    { env: { ...process.env, VITEST_FAILURES: UNIT_FAILURES } },
  );
  if (existsSync(UNIT_FAILURES))
    failures.push(
      ...readFileSync(UNIT_FAILURES, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => `unit: ${l}`),
    );
  const report = readJson(UNIT_JSON);
  const { p, f } = report ? countUnit(report) : { p: 0, f: 0 };
  passed += p;
  // A run that failed without a failing test (a crash, an unhandled error) still counts once.
  failed += f > 0 || code === 0 ? f : 1;
  return code === 0 && f === 0;
});

const built = stage('build', () => run(bin('vite'), ['build']) === 0);
if (!built) failed += 1;

if (built) {
  stage('browser tests', () => {
    rmSync(E2E_JSON, { force: true });
    const env = { ...process.env };
    if (chromium) env.CHROMIUM_PATH = chromium;
    const code = run(bin('playwright'), ['test'], { env });
    const report = existsSync(E2E_JSON) ? readJson(E2E_JSON) : null;
    const { p, f } = report ? countE2e(report) : { p: 0, f: 0 };
    if (report) failures.push(...failedE2e(report).map((name) => `browser: ${name}`));
    passed += p;
    failed += f > 0 || code === 0 ? f : 1;
    return code === 0 && f === 0;
  });
} else {
  stages.push('skip browser tests (no build)');
}

finish();
