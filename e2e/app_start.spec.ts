import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import {
  answerNoUpdate,
  loginOnPage,
  startLoggedInAs,
  startWithConsent,
  topPage,
} from './account_helpers';
import type { AppShellState } from '../stand-in/routes/app_shell';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

/** The top page of the stack, as the navigator draws it. */

/**
 * Notes, in the commit that first puts the login page into the page, whether the shell's home
 * tab already held anything.
 */
async function watchLoginArrival(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __loginArrival?: { shell: boolean; homeDrawn: boolean } };
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-route="/login"]')) return;
      const home = document.querySelector('[data-tab-page="home"]');
      w.__loginArrival = { shell: home !== null, homeDrawn: (home?.childElementCount ?? 0) > 0 };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How many requests of one start went to `path`, by the value of `key` in their body. */
function countBy(standIn: StandInControl, path: string, key: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of standIn.requests({ path })) {
    const value = String((r.body as Record<string, unknown> | null)?.[key]);
    counts[value] = (counts[value] ?? 0) + 1;
  }
  return counts;
}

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

  test('a first start sets the app up before the user agrees: the onboarding variant, the word lists and the banners are asked for under the consent dialog', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('privacy-consent')).toBeVisible();
    const flow = () =>
      standIn
        .requests({ path: '/v1/layout-config/get' })
        .filter((r) => (r.body as { layout_key?: string } | null)?.layout_key === 'xindaofangshi');
    await expect.poll(() => flow().length).toBeGreaterThan(0);
    await standIn.waitForRequest({ path: '/v1/social/sensitive-words' });
    await standIn.waitForRequest({ path: '/v1/app/banner/list' });
    await expect(page.getByTestId('privacy-consent')).toBeVisible();
    // nothing is reported before consent, and the login state waits for it
    expect(standIn.requests({ path: '/v1/master/collect' })).toEqual([]);
    expect(standIn.requests({ prefix: '/v1/user/' })).toEqual([]);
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

  test('a browser whose storage cannot be opened says what failed, without advice about other tabs', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('Internal error opening backing store.', 'UnknownError');
      };
    });
    await page.goto('/');
    const status = page.getByTestId('boot-splash').getByRole('status');
    await expect(status).toHaveText('应用数据读取失败：浏览器存储无法打开，请稍后重试');
    await expect(status).not.toContainText('标签页');
  });
});

test.describe('a returning start whose protected store cannot open', () => {
  for (const [fault, words] of [
    ['blocked', '应用数据读取失败，请关闭其他标签页后重试'],
    ['failing', '应用数据读取失败：浏览器存储无法打开，请稍后重试'],
  ] as const) {
    test(`(${fault}) stops with the key-value store's words and retry, not on the login page`, async ({
      page,
      standIn,
    }) => {
      await startLoggedInAs(page, standIn, '13900139000');
      // from the next load on, while the tab's flag says so, the protected store's database
      // does not open: another tab blocks it, or the browser fails it
      await page.addInitScript(() => {
        const open = IDBFactory.prototype.open;
        IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
          const fault = sessionStorage.getItem('protected-store-fault');
          if (name !== 'app_protected' || !fault) return open.call(this, name, version);
          const request = {} as IDBOpenDBRequest & { error: DOMException | null };
          setTimeout(() => {
            if (fault === 'blocked') {
              request.onblocked?.(new Event('blocked') as IDBVersionChangeEvent);
              return;
            }
            request.error = new DOMException(
              'Internal error opening backing store.',
              'UnknownError',
            );
            request.onerror?.(new Event('error'));
          });
          return request;
        };
      });
      await page.evaluate((f) => sessionStorage.setItem('protected-store-fault', f), fault);
      await page.reload();
      const splash = page.getByTestId('boot-splash');
      await expect(splash.getByRole('status')).toHaveText(words);
      await page.waitForTimeout(1000);
      await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
      await expect(page.locator('[data-route="/tarbar"]')).toHaveCount(0);
      // the store opens again: the retry starts the app with the login kept
      await page.evaluate(() => sessionStorage.removeItem('protected-store-fault'));
      await splash.getByRole('button').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
      await page.waitForTimeout(1000);
      await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    });
  }
});

test.describe('returning starts', () => {
  test.beforeEach(({ standIn }) => answerNoUpdate(standIn));

  test('without a login: the login page comes over the shell, whose five pages are built when it is first shown', async ({
    page,
    standIn,
  }) => {
    await startWithConsent(page, standIn);
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    await watchLoginArrival(page);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    const arrival = await page.evaluate(
      () => (window as unknown as { __loginArrival?: unknown }).__loginArrival,
    );
    // the shell was shown with its pages before the gate opened the login page over it
    expect(arrival).toEqual({ shell: true, homeDrawn: true });
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.getByTestId('mood-score-card')).toBeAttached();
    for (const tab of ['corvel', 'qinsu', 'lingchong', 'mine']) {
      await expect(page.locator(`[data-tab-page="${tab}"] > *`)).not.toHaveCount(0);
    }
    await expect(page.getByTestId('lc-no-login')).toBeAttached();
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  });

  test('a tab page whose code does not come shows its failure in its tab alone, and a retry loads it', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    // the chart-entry tab's code does not come until the network is back
    let offline = true;
    await page.route(/\/assets\/corvel_tab_page-[\w-]+\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.reload();
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.getByTestId('home-chart-pill')).toBeVisible();
    const entry = page.locator('[data-tab-page="corvel"]');
    await expect(entry.getByTestId('page-failed')).toBeAttached();
    // the shell and its other pages stay as they are
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    await expect(home.getByTestId('home-chart-pill')).toBeVisible();
    await expect(page.locator('[data-tab-page="mine"] > *')).not.toHaveCount(0);
    await page.getByTestId('tab-bar').locator('[data-tab="corvel"]').click();
    await expect(entry.getByText('页面加载失败')).toBeVisible();
    offline = false;
    await entry.getByTestId('page-failed-button').click();
    await expect(entry.getByTestId('corvel-records')).toBeVisible();
  });

  test('logged in on the mine tab: the home tab is built beneath it and loads the day', async ({
    page,
    standIn,
  }) => {
    standIn.state<AppShellState>('app_shell').layout.tab_index = JSON.stringify({ current: 4 });
    await startLoggedInAs(page, standIn, '13900139000');
    const bar = page.getByTestId('tab-bar');
    await expect(bar.locator('[data-tab="mine"]')).toHaveAttribute('aria-selected', 'true');
    standIn.clearRequests();
    await page.reload();
    // the stored first tab is on screen from the start; the home page comes beneath it
    await expect(bar.locator('[data-tab="mine"]')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab-page="mine"]')).toBeVisible();
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.getByTestId('home-chart-pill')).toBeAttached();
    await standIn.waitForRequest({ path: '/v1/calc/fortune/daily' });
    await expect(home).toBeHidden();
  });

  test("the shell's AI page is built beneath the home tab and draws its restored chat once it is first shown", async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    await page.reload();
    const bar = page.getByTestId('tab-bar');
    const ai = page.locator('[data-tab-page="qinsu"]');
    const list = ai.getByTestId('ai-message-list');
    // the chat restores its conversation beneath home, and draws none of its rows yet
    await expect(ai.getByTestId('ai-mode-selector')).toContainText('刘洋 & 孙丽');
    await expect(bar.locator('[data-tab="home"]')).toHaveAttribute('aria-selected', 'true');
    await expect(list.locator('[data-message-type]')).toHaveCount(0);
    // an action link shows the AI page: its rows come
    sendPush(standIn.state<PushServiceState>('push'), {
      kind: 'open',
      payload: JSON.stringify({ actionType: 1, actionValue: 'changetab?=2' }),
    });
    await expect(bar.locator('[data-tab="qinsu"]')).toHaveAttribute('aria-selected', 'true', {
      timeout: 10_000,
    });
    await expect(list.getByText('我们能成为长久的朋友吗？')).toBeVisible();
  });

  test('logged in: all five tabs are built, and each request goes out once', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    // the widget offer's "later" is in the store before the reload, or the offer comes again
    const snoozed = () =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('app_key_value');
            open.onsuccess = () => {
              const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
              keys.onsuccess = () => {
                resolve(keys.result.some((k) => String(k).endsWith('_prompt_snooze_until_ms')));
                open.result.close();
              };
            };
          }),
      );
    await expect.poll(snoozed).toBe(true);
    // the code of the two tabs that come with their own, and the web tab's page as its frame loads it
    const loads: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/assets\/(corvel_tab_page|tab_page)-[\w-]+\.js$/.test(path))
        loads.push(path.split('-')[0]!);
      else if (path === '/web/tab/index.html' && r.resourceType() === 'document') loads.push(path);
    });
    standIn.clearRequests();
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.getByTestId('home-chart-pill')).toBeVisible();
    // the other four tabs are built while home stays on the screen
    for (const tab of ['corvel', 'qinsu', 'lingchong', 'mine']) {
      await expect(page.locator(`[data-tab-page="${tab}"] > *`)).not.toHaveCount(0);
    }
    await expect(page.getByTestId('lc-web')).toBeAttached();
    await expect(page.locator('[data-tab-page="home"]')).toBeVisible();
    await standIn.waitForRequest({ path: '/v1/app/icon/list' });
    await standIn.waitForRequest({ path: '/web/tab/api/pet' });
    await page.waitForTimeout(1500);
    expect(loads.sort()).toEqual([
      '/assets/corvel_tab_page',
      '/assets/tab_page',
      '/web/tab/index.html',
    ]);
    expect(countBy(standIn, '/v1/layout-config/get', 'layout_key')).toEqual({
      // start-up's prefetch and the home tab's own fetch
      xindaofangshi: 2,
      tab_index: 1,
      homepage_layout_a: 1,
      lc_url: 1,
    });
    // the guide's wrapper loads its page's guide as it opens, and again after its first frame
    // because no route was seen before: two loads that overlap, each its own request
    expect(countBy(standIn, '/v1/feature-guide/get', 'page_code')).toEqual({ home: 2 });
    for (const path of ['/v1/app/banner/list', '/v1/app/icon/list', '/carrier/v1/preflight']) {
      expect(standIn.requests({ path }), path).toHaveLength(1);
    }

    // each tab keeps its state while another is shown; the web page is not loaded again
    await home.getByRole('tab', { name: '明天' }).click();
    const bar = page.getByTestId('tab-bar');
    await bar.locator('[data-tab="lingchong"]').click();
    await expect(page.getByTestId('lc-web')).toBeVisible();
    await bar.locator('[data-tab="home"]').click();
    await expect(home.getByRole('tab', { name: '明天' })).toHaveAttribute('aria-selected', 'true');
    expect(loads.filter((l) => l === '/web/tab/index.html')).toHaveLength(1);
  });
});
