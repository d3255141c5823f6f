// What the browser benchmarks share: the stand-in on a free port, Debian's Chromium and one page at
// 375 x 812, and the first start of a seeded user (consent, SMS login, the widget offer declined).
import { chromium, type Browser, type Page } from '@playwright/test';
import { createStandIn } from '../stand-in/app';
import { modules } from '../stand-in/modules';
import { standInSmsCode } from '../stand-in/routes/account';
import type { PushServiceState } from '../stand-in/routes/push_service';

/** The value after `name` (as `--dist`) on the command line, if it is there. */
export function benchArg(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

export interface BenchApp {
  standIn: ReturnType<typeof createStandIn>;
  url: string;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/**
 * A stand-in, a browser and a page pointed at it; `mobile: false` leaves touch and mobile off;
 * `distDir` serves another build than dist/.
 */
export async function openBenchApp(
  options: { mobile?: boolean; distDir?: string } = {},
): Promise<BenchApp> {
  const mobile = options.mobile ?? true;
  const standIn = createStandIn({ modules, logErrors: false, distDir: options.distDir });
  const running = await standIn.listen({ port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const page = await browser.newPage({
    baseURL: running.url,
    viewport: { width: 375, height: 812 },
    isMobile: mobile,
    hasTouch: mobile,
    locale: 'zh-CN',
  });
  // tsx keeps function names with a helper that the page does not have
  await page.addInitScript('window.__name = (f) => f;');
  return {
    standIn,
    url: running.url,
    browser,
    page,
    async close() {
      await browser.close();
      await running.close();
    },
  };
}

/** The unsaved chart the chart-screen benchmarks open by a push: the model's JSON. */
export const BENCH_CHART = {
  birthday: '1960-06-16 01:00:00',
  gender: 1,
  groupId: 0,
  horoscopeType: 0,
  lunarDate: null,
  isSave: false,
  location: ['北京市'],
  name: '沈合川',
  ignoreRecord: false,
  isFamous: false,
  startYear: null,
};

/** The median of `xs` (the mean of the middle two for an even count). */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

/** Answers the start's version check with "no update", so no dialog comes between. */
export function answerNoUpdate(standIn: BenchApp['standIn']): void {
  standIn.nextReply({
    path: '/v1/app/version/check',
    body: { code: 0, message: 'success', data: null },
    times: 'always',
  });
}

/**
 * A start after a login offers, a few seconds in, to pin the home-screen card: answered "later"
 * when it comes within `ms`, so that it covers nothing a benchmark taps.
 */
export async function answerPinPromptLater(page: Page, ms = 6000): Promise<void> {
  const prompt = page.getByTestId('widget-pin-prompt');
  const shown = await prompt
    .waitFor({ timeout: ms })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await prompt.getByRole('button', { name: '稍后' }).click();
  await prompt.waitFor({ state: 'detached' });
}

/** Waits up to five seconds for the app to register for pushes, the way a benchmark opens pages. */
export async function waitForPushDevice(standIn: BenchApp['standIn'], page: Page): Promise<void> {
  const push = standIn.state<PushServiceState>('push');
  for (let i = 0; i < 50 && push.devices.length === 0; i++) await page.waitForTimeout(100);
}

/** Opens the app and accepts the privacy consent. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('#root[data-ready="true"]').waitFor({ state: 'attached' });
  await page.getByText('同意并继续').click();
}

/** Taps "切换其他登录方式" for the SMS form, if the login page offers it within `timeout` ms. */
async function switchToSmsLogin(page: Page, timeout: number): Promise<void> {
  const other = page.getByText('切换其他登录方式');
  await other
    .waitFor({ timeout })
    .then(() => other.click())
    .catch(() => {});
}

/**
 * A first start without a login: no update offered, the consent accepted, the SMS form of the
 * login page shown, and the push device registered.
 */
export async function startWithoutLogin(standIn: BenchApp['standIn'], page: Page): Promise<void> {
  answerNoUpdate(standIn);
  await acceptConsent(page);
  await page.getByTestId('login-page').waitFor();
  await switchToSmsLogin(page, 5000);
  await waitForPushDevice(standIn, page);
}

/** First start as `phone`: consent, the SMS login, and "later" for the widget offer. */
export async function loginOnFirstStart(page: Page, phone = '13800138000'): Promise<void> {
  await acceptConsent(page);
  await switchToSmsLogin(page, 8000);
  const form = page.getByTestId('login-page');
  await form.getByTestId('phone-input').fill(phone);
  await form.getByTestId('get-code').click();
  await form.getByTestId('code-input').fill(standInSmsCode());
  const agree = form.getByTestId('agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await form.getByTestId('login-button').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 15_000 });
  await page
    .getByTestId('widget-pin-prompt')
    .getByRole('button', { name: '稍后' })
    .click({ timeout: 15_000 })
    .catch(() => {});
}
