import { test, expect } from './fixtures';

test.describe('app start', () => {
  test('the first page is drawn without console errors', async ({
    page,
    pageErrors,
    saveScreenshot,
  }) => {
    await page.goto('/');
    const root = page.locator('#root[data-ready="true"]');
    await expect(root).toBeAttached();
    await expect(page.getByTestId('boot-splash')).toHaveCount(0);
    await saveScreenshot('app_start');
    expect(pageErrors).toEqual([]);
  });

  test('the page draws its splash itself and the app takes it away once it is drawn', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const html = await (await fetch(`${standIn.url}/`)).text();
    expect(html).toContain('id="boot-splash"');
    expect(html).toContain('正在启动...');

    // With the settings slow to come, the splash is what the user sees, not a white page.
    standIn.nextReply({ path: '/config.json', delayMs: 3000, times: 2 });
    // The settings request holds back the page's load event too: look before it.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByTestId('boot-splash');
    await expect(splash).toBeVisible();
    await expect(splash.getByRole('status')).toHaveText('正在启动...');
    await expect(page.locator('#root[data-ready="true"]')).toHaveCount(0);
    await saveScreenshot('app_start_boot_splash');
    await expect(page.locator('#root[data-ready="true"]')).toBeAttached({ timeout: 15_000 });
    await expect(splash).toHaveCount(0);
    await expect(page.getByTestId('splash')).toBeAttached();
  });

  for (const [name, fault] of [
    ['a server error', { status: 500, body: '<html>Internal Server Error</html>' }],
    ['a reply that is not JSON', { status: 200, body: 'not json' }],
    ['a reply of the wrong shape', { status: 200, body: { apiBaseUrl: 42 } }],
    ['a dropped connection', { dropConnection: true }],
  ] as const) {
    test(`config.json with ${name} offers a retry that starts the app`, async ({
      page,
      standIn,
      pageErrors,
    }) => {
      standIn.nextReply({ path: '/config.json', times: 'always', ...fault });
      await page.goto('/');
      const splash = page.getByTestId('boot-splash');
      await expect(splash.getByRole('status')).toHaveText('应用配置读取失败，请稍后重试');
      const retry = splash.getByRole('button', { name: '重试' });
      await expect(retry).toBeVisible();

      standIn.reset();
      await retry.click();
      await expect(page.locator('#root[data-ready="true"]')).toBeAttached({ timeout: 10_000 });
      await expect(splash).toHaveCount(0);
      await expect(page.getByTestId('privacy-consent')).toBeVisible();
      expect(pageErrors.filter((e) => e.startsWith('page:'))).toEqual([]);
    });
  }
});
