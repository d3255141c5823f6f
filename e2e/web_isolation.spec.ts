import { readFileSync } from 'node:fs';
import { test, expect, type StandInControl } from './fixtures';
import { loginOnPage, openByPush } from './account_helpers';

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
});
