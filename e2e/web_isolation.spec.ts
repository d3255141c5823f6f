import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { loginOnPage, openByPush, startLoggedInAs, startLoggedOut } from './account_helpers';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';
import { startOutsideSite, type OutsideSite } from './outside_pages';

const HOSTILE_PAGE = readFileSync(
  new URL('../stand-in/static/tests/hostile_agreement.html', import.meta.url),
  'utf8',
);

/** The app's settings with the static file host moved onto the app's own origin. */
async function staticHostOnAppOrigin(standIn: StandInControl) {
  const config = (await (await fetch(`${standIn.url}/config.json`)).json()) as Record<
    string,
    unknown
  >;
  standIn.nextReply({
    path: '/config.json',
    body: { ...config, staticBaseUrl: `${standIn.url}/static` },
    times: 'always',
  });
}

/** An action link of type 2, as a banner, popup or notification sends it: a web page in a sheet. */
function openWebSheet(standIn: StandInControl, url: string) {
  sendPush(standIn.state<PushServiceState>('push'), {
    kind: 'open',
    payload: JSON.stringify({ actionType: 2, actionValue: url }),
  });
}

/** The address of the sheet's frame as the app reads it: only a page of the app's own origin is readable. */
function sheetFrameAddress(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>(
      '[data-testid="web-page-sheet"] iframe',
    );
    if (!frame) return 'no frame';
    try {
      return frame.contentWindow?.location.href ?? 'no window';
    } catch {
      return 'another origin';
    }
  });
}

/** The tests with a site outside the app's web hosts beside the stand-in. */
const withOutside = test.extend<{ outside: OutsideSite }>({
  outside: async ({ standIn }, provide) => {
    const site = await startOutsideSite(standIn);
    await provide(site);
    await site.close();
  },
});

test.describe('web content isolation', () => {
  // each test logs in first, which takes its time on a busy machine
  test.describe.configure({ timeout: 60_000 });
  for (const [name, configure] of [
    ['on the static host of its own origin', async () => {}],
    ['on a static host that shares the app origin', staticHostOnAppOrigin],
  ] as const) {
    test(`a hostile agreement page ${name} reaches neither the app nor its login`, async ({
      page,
      standIn,
      pageErrors,
    }) => {
      await configure(standIn);
      await loginOnPage(page, standIn);
      standIn.nextReply({
        path: '/static/agreement.html',
        body: HOSTILE_PAGE,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        // the web view probes the address beside the frame's own load
        times: 'always',
      });
      standIn.nextReply({ path: '/static/tests/report', status: 204, times: 'always' });
      openByPush(standIn, '/about');
      const about = page.getByTestId('about-page');
      await expect(about).toBeVisible();
      await about.getByText('用户协议').click();
      const sheet = page.getByTestId('agreement-sheet');
      await expect(sheet.frameLocator('iframe').locator('h1')).toHaveText('用户协议');
      const report = await standIn.waitForRequest({ path: '/static/tests/report' });
      expect(report.query).toEqual({
        top: 'blocked',
        topStorage: 'blocked',
        topLocation: 'blocked',
        cookie: expect.stringMatching(/^(blocked|empty)$/),
        token: expect.stringMatching(/^(blocked|empty)$/),
      });
      expect(JSON.stringify(report)).not.toMatch(/at-/);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a page of the content origin can neither read nor steer the control API', async ({
    page,
    standIn,
  }) => {
    standIn.nextReply({ path: '/v1/probe', status: 204, times: 'always' });
    await page.goto(`${standIn.contentUrl}/static/agreement.html`);
    const tried = await page.evaluate(async (app) => {
      const read = await fetch(`${app}/__control/requests`)
        .then((r) => r.text())
        .catch(() => 'refused');
      // a plain form post needs no CORS to reach a server
      await fetch(`${app}/__control/reset`, { method: 'POST', mode: 'no-cors' }).catch(() => {});
      return read;
    }, standIn.url);
    expect(tried).toBe('refused');
    // the override set before is still there: the reset did not happen
    const pending = (await (
      await fetch(`${standIn.url}/__control/next-reply`)
    ).json()) as unknown[];
    expect(pending).toHaveLength(1);
  });

  test('the app’s page carries its content policy and no other site can frame it', async ({
    page,
    standIn,
  }) => {
    const res = await fetch(`${standIn.url}/`);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/^script-src 'self' 'sha256-[^']+'; object-src 'none'; base-uri 'self'/);
    expect(policy).toMatch(/; frame-ancestors 'none'$/);
    // hosts that serve the files as they are still have the policy in the page
    expect(await res.text()).toContain('http-equiv="Content-Security-Policy"');

    await page.goto(`${standIn.contentUrl}/static/agreement.html`);
    const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
    await page.evaluate((app) => {
      const frame = document.createElement('iframe');
      frame.src = `${app}/`;
      document.body.append(frame);
    }, standIn.url);
    await refused;
    const framed = page.frames().find((f) => f !== page.mainFrame());
    expect(await framed?.locator('#root').count()).toBe(0);
  });

  test('a request without a body still declares its JSON', async ({ page, standIn }) => {
    await startLoggedOut(page, standIn);
    // the chart-entry tab asks for the present's lunar date, a POST without a body
    sendPush(standIn.state<PushServiceState>('push'), {
      kind: 'open',
      payload: JSON.stringify({ actionType: 1, actionValue: 'changetab?=1' }),
    });
    const lunar = await standIn.waitForRequest({ path: '/v1/horoscope/getCurrentLunar' });
    expect(lunar.method).toBe('POST');
    expect(lunar.body).toBeNull();
    expect(lunar.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  withOutside(
    'an outside page in the web sheet, its popup and a content page it frames get no token',
    async ({ page, standIn, outside }) => {
      await startLoggedInAs(page, standIn, '13800138000');
      openWebSheet(standIn, `${outside.origin}/start.html`);
      await expect(page.getByTestId('web-page-sheet')).toBeVisible();
      // the outside page moves itself onto a page of the app's content origin...
      await expect
        .poll(() => page.frames().some((f) => f.url().includes('/web/tab/index.html')), {
          timeout: 15_000,
        })
        .toBe(true);
      // ...where code it planted through its popup asks the app for the token and the chart
      await page.waitForTimeout(4000);
      expect(outside.reports.filter((r) => /^(token|chart)=/.test(r))).toEqual([]);
      expect(JSON.stringify(outside.reports)).not.toMatch(/at-/);
    },
  );

  for (const [name, start, configure] of [
    ['a redirect', 'bounce-to-app.html', async () => {}],
    ['a script', 'go-to-app.html', async () => {}],
    [
      'a redirect, with the static host on the app origin',
      'bounce-to-app.html',
      staticHostOnAppOrigin,
    ],
  ] as const) {
    withOutside(
      `${name} from an outside page never frames the app’s own origin with it`,
      async ({ page, standIn, outside }) => {
        await configure(standIn);
        await startLoggedInAs(page, standIn, '13800138000');
        openWebSheet(standIn, `${outside.origin}/${start}`);
        await expect(page.getByTestId('web-page-sheet')).toBeVisible();
        // the outside page itself, then wherever it sends the frame
        await expect.poll(() => sheetFrameAddress(page)).toBe('another origin');
        await page.waitForTimeout(2000);
        expect(await sheetFrameAddress(page)).toBe('another origin');
      },
    );
  }
});
