/* global document */
// What the start-up benchmarks share (bench/lighthouse.mjs, bench/start_tasks.mjs): the stand-in
// in a child process serving dist/, Debian's Chromium through puppeteer with its own profile and
// language, and the profiles of the four starts: a first start in a zh-CN browser, a first start
// in another browser language, a returning start with consent given and no login, and a
// returning start of a logged-in user with the home tab as the first page.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import puppeteer from 'puppeteer-core';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The seeded user of the logged-in start and the stand-in's test SMS code. */
const PHONE = '13800138000';
const SMS_CODE = process.env.STAND_IN_SMS_CODE ?? '2468';

export const SCENARIOS = [
  { name: 'first start, zh-CN browser', lang: 'zh-CN', prepare: null },
  { name: 'first start, en-US browser', lang: 'en-US', prepare: null },
  { name: 'returning start, logged out', lang: 'zh-CN', prepare: 'consent' },
  { name: 'returning start, logged in', lang: 'zh-CN', prepare: 'login' },
];

/** The value of `--name value` in the command line, or `fallback`. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

export const CHROMIUM = option('--chromium', process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');

export function requireBuild() {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    console.error('no dist/index.html: run npm run build first');
    process.exit(1);
  }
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
export async function startStandIn() {
  const port = await freePort();
  const contentPort = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      STAND_IN_PORT: String(port),
      STAND_IN_CONTENT_PORT: String(contentPort),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`stand-in ended with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Stand-in serving')) done();
    });
  });
  const url = `http://localhost:${port}`;
  return {
    url,
    reset: () => fetch(`${url}/__control/reset`, { method: 'POST' }),
    stop: () => child.kill('SIGTERM'),
  };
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

export async function launch(lang, profile) {
  return puppeteer.launch({
    executablePath: CHROMIUM,
    headless: true,
    userDataDir: profile,
    args: [...CHROMIUM_FLAGS, `--lang=${lang}`, `--accept-lang=${lang}`],
    env: { ...process.env, LANG: `${lang.replace('-', '_')}.UTF-8`, LANGUAGE: lang },
  });
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));
const topRoute = (page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')];
    return shown.at(-1)?.getAttribute('data-route') ?? null;
  });

async function waitForTopRoute(page, route, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > deadline) throw new Error(`"${route}" did not come to the top`);
    await pause(100);
  }
}

async function tapText(page, text, timeout = 20_000) {
  const button = await page.waitForSelector(`::-p-text(${text})`, { timeout, visible: true });
  await button.click();
}

/** The SMS login on the login page, with the carrier's one-tap page left if it comes. */
async function logIn(page) {
  const other = await page
    .waitForSelector('::-p-text(切换其他登录方式)', { timeout: 5000, visible: true })
    .catch(() => null);
  if (other) {
    await other.click();
    await pause(500);
  }
  const form = '[data-route="/login"]';
  await page.type(`${form} [data-testid="phone-input"]`, PHONE);
  await page.click(`${form} [data-testid="get-code"]`);
  await page.type(`${form} [data-testid="code-input"]`, SMS_CODE);
  const agreed = await page.$eval(`${form} [data-testid="agree"]`, (e) =>
    e.getAttribute('aria-checked'),
  );
  if (agreed !== 'true') await page.click(`${form} [data-testid="agree"]`);
  await page.click(`${form} [data-testid="login-button"]`);
  await waitForTopRoute(page, '/tarbar');
  // the home-screen card offer after a login: "later"
  await tapText(page, '稍后', 10_000).catch(() => {});
}

/**
 * Brings a fresh profile to where the scenario starts: consent given on an earlier start (and a
 * login for "login"), then one start more, as a user who comes back has had: the browser keeps
 * the compiled code of scripts it has run twice, and a returning user starts with that.
 */
export async function prepareProfile(browser, url, scenario) {
  if (!scenario.prepare) return;
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true });
  await page.goto(url, { waitUntil: 'load' });
  await tapText(page, '同意并继续');
  await waitForTopRoute(page, '/login');
  if (scenario.prepare === 'login') await logIn(page);
  await pause(1000);
  const expected = scenario.prepare === 'login' ? '/tarbar' : '/login';
  await page.reload({ waitUntil: 'load' });
  await waitForTopRoute(page, expected);
  await pause(1500);
  await page.close();
}

/**
 * Runs `measure(page)` on a fresh page of a browser with its own profile, brought to where the
 * scenario starts; the browser and its profile are gone afterwards.
 */
export async function inScenario(scenario, url, measure) {
  const profile = mkdtempSync(join(tmpdir(), 'start-profile-'));
  const browser = await launch(scenario.lang, profile);
  try {
    await prepareProfile(browser, url, scenario);
    return await measure(await browser.newPage());
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
