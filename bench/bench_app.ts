// What the browser benchmarks share: the stand-in on a free port, Debian's Chromium and one page at
// 375 x 812, and the first start of a seeded user (consent, SMS login, the widget offer declined).
import { chromium, type Browser, type Page } from '@playwright/test';
import { createStandIn } from '../stand-in/app';
import { modules } from '../stand-in/modules';
import { standInSmsCode } from '../stand-in/routes/account';

export interface BenchApp {
  standIn: ReturnType<typeof createStandIn>;
  url: string;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** A stand-in, a browser and a page pointed at it; `mobile: false` leaves touch and mobile off. */
export async function openBenchApp(options: { mobile?: boolean } = {}): Promise<BenchApp> {
  const mobile = options.mobile ?? true;
  const standIn = createStandIn({ modules, logErrors: false });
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

/** Opens the app and accepts the privacy consent. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('#root[data-ready="true"]').waitFor({ state: 'attached' });
  await page.getByText('同意并继续').click();
}

/** First start as `phone`: consent, the SMS login, and "later" for the widget offer. */
export async function loginOnFirstStart(page: Page, phone = '13800138000'): Promise<void> {
  await acceptConsent(page);
  const other = page.getByText('切换其他登录方式');
  await other
    .waitFor({ timeout: 8000 })
    .then(() => other.click())
    .catch(() => {});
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
