// Lighthouse (mobile defaults, performance only) against the built app served by the stand-in:
// three runs each of a first start in a zh-CN browser, a first start in a browser whose language
// is neither Chinese nor Japanese, and a returning start whose consent was given before. Prints
// the median score, FCP, LCP, TBT and CLS of each, and the first page's gzipped size per locale.
// A benchmark run by hand after `npm run build`:
//   node bench/lighthouse.mjs [--runs N] [--only returning] [--chromium /usr/bin/chromium]
//     [--save folder]
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '3'));
const CHROMIUM = option('--chromium', process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');
/** A folder to keep each run's full report in (JSON), for a closer look. */
const SAVE_DIR = option('--save', null);
/** Only the scenarios whose name holds this text (say "returning"). */
const ONLY = option('--only', '');

if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
  console.error('no dist/index.html: run npm run build first');
  process.exit(1);
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** The stand-in in a child process, serving dist/. */
async function startStandIn() {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, STAND_IN_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`stand-in ended with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Stand-in serving')) done();
    });
  });
  return { url: `http://localhost:${port}`, stop: () => child.kill('SIGTERM') };
}

const CHROMIUM_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function launch(lang, profile) {
  return puppeteer.launch({
    executablePath: CHROMIUM,
    headless: true,
    userDataDir: profile,
    args: [...CHROMIUM_FLAGS, `--lang=${lang}`, `--accept-lang=${lang}`],
    env: { ...process.env, LANG: `${lang.replace('-', '_')}.UTF-8`, LANGUAGE: lang },
  });
}

/** A returning user: consent given in this profile on an earlier start, and one start since. */
async function giveConsent(browser, url) {
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true });
  await page.goto(url, { waitUntil: 'load' });
  const agree = await page.waitForSelector(
    '[data-testid="privacy-consent"] button::-p-text(同意并继续)',
    {
      timeout: 20_000,
    },
  );
  await agree.click();
  await page.waitForSelector('[data-route="/login"]', { timeout: 20_000 });
  await new Promise((r) => setTimeout(r, 1000));
  // One start more, as a user who comes back has had: the browser keeps the compiled code of
  // scripts it has run twice, and a returning user starts with that.
  await page.reload({ waitUntil: 'load' });
  await page.waitForSelector('[data-route="/login"]', { timeout: 20_000 });
  await new Promise((r) => setTimeout(r, 1000));
  await page.close();
}

async function runOnce(scenario, url) {
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'));
  const browser = await launch(scenario.lang, profile);
  try {
    if (scenario.returning) await giveConsent(browser, url);
    const page = await browser.newPage();
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: scenario.returning,
      },
      undefined,
      page,
    );
    const lhr = result.lhr;
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true });
      const name = `${scenario.lang}${scenario.returning ? '-returning' : ''}-${Date.now()}.json`;
      writeFileSync(join(SAVE_DIR, name), JSON.stringify(lhr));
    }
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      error: lhr.runtimeError?.message,
    };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const SCENARIOS = [
  { name: 'first start, zh-CN browser', lang: 'zh-CN', returning: false },
  { name: 'first start, en-US browser', lang: 'en-US', returning: false },
  { name: 'returning start, consent given', lang: 'zh-CN', returning: true },
];

const standIn = await startStandIn();
const lines = [];
try {
  for (const scenario of SCENARIOS.filter((s) => s.name.includes(ONLY))) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
      const run = await runOnce(scenario, `${standIn.url}/`);
      if (run.error) console.warn(`  ${scenario.name}, run ${i + 1}: ${run.error}`);
      console.log(
        `  ${scenario.name}, run ${i + 1}: score ${run.score}, FCP ${Math.round(run.fcp)} ms, ` +
          `LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}`,
      );
      runs.push(run);
    }
    const m = (key) => median(runs.map((r) => r[key]));
    lines.push(
      `${scenario.name.padEnd(32)} score ${m('score')}  FCP ${Math.round(m('fcp'))} ms  ` +
        `LCP ${Math.round(m('lcp'))} ms  TBT ${Math.round(m('tbt'))} ms  CLS ${m('cls').toFixed(3)}`,
    );
  }
} finally {
  standIn.stop();
}

console.log(`\nmedian of ${RUNS} runs (Lighthouse mobile defaults):`);
for (const line of lines) console.log(line);
console.log('');
try {
  process.stdout.write(
    execFileSync(process.execPath, ['bench/first_page_size.mjs', 'dist', '--quiet'], {
      cwd: ROOT,
      encoding: 'utf8',
    }),
  );
} catch (error) {
  // over the budget: the script says so and exits non-zero
  process.stdout.write(String(error.stdout ?? error));
}
