import type { Locator } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { expectNoSeriousA11yFindings } from './a11y';
import {
  answerNoUpdate,
  declineWidgetPrompt,
  leaveCarrierPage,
  loginWithSms,
  loginWithoutCarrier,
  start,
  topPage,
} from './account_helpers';
import { sharpness } from './pixels';
import { dailyFortuneOf } from '../stand-in/chart/fortune';
import type { RecordsState } from '../stand-in/routes/records';
import type { AppShellState } from '../stand-in/routes/app_shell';
import type { HomeState } from '../stand-in/routes/home';

const HOME = '[data-tab-page="home"]';
const MINE = '[data-tab-page="mine"]';
/** The member's default chart in the stand-in. */
const DEFAULT_CHART = { id: 2001, name: '张三' };

/** The Beijing date of today plus `days`, as "yyyy-MM-dd". */
function beijingDate(days: number): string {
  return new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/** The daily fortune the stand-in gives for the default chart at a Beijing time. */
function fortuneAt(standIn: StandInControl, time: string) {
  const own = standIn
    .state<RecordsState>('records')
    .ownCharts.find((o) => o.id === DEFAULT_CHART.id)!;
  const f = dailyFortuneOf(own, time) as {
    fateScore: number;
    propertyScore: number;
    metrics: { wangcai: { value: string }; taohua: { value: string } };
  };
  return f;
}

/** The pictures `images` show once each has loaded: its path and its own width in pixels. */
async function drawnPictures(images: Locator) {
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() =>
      images.evaluateAll((els) =>
        els.every(
          (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  return images.evaluateAll((els) =>
    els.map((el) => ({
      path: new URL((el as HTMLImageElement).src).pathname,
      width: (el as HTMLImageElement).naturalWidth,
    })),
  );
}

test.describe('home and mine tabs', () => {
  // one long walk through both tabs, the web tab and a reload
  test.setTimeout(90_000);
  test.beforeEach(({ standIn }) => {
    answerNoUpdate(standIn);
    // layout B: the day's card with its bars, the banners and the menu, no feed
    standIn.state<AppShellState>('app_shell').layout.homepage_layout_a = null;
  });

  test('logged out: veiled home and "请登录"; after the login: the day, menu, banners, web tab and mine', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    // the web tab's page as its frame loads it (the web view also probes the address by a fetch)
    const webTabLoads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname !== '/web/tab/index.html') return;
      if (r.resourceType() === 'document') webTabLoads.push(r.url());
    });
    await start(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    // the login page opens over the shell, which draws its first tab beneath it once the login
    // page is on the screen, and the other four after it
    const home = page.locator(HOME);
    const veil = home.getByTestId('today-data-card').getByTestId('home-veil');
    // (the page under the login page is hidden from the accessibility tree: found by its text)
    await expect(veil.locator('button', { hasText: '登录查看' })).toBeAttached();
    await expect(home.getByTestId('today-data-card')).toContainText('登录后查看我的运势');
    await expect(home.getByTestId('today-data-card')).toContainText('-- --');
    await expect(page.locator(MINE)).not.toBeEmpty();
    await expect(home.getByTestId('home-chart-pill')).toHaveCount(0);

    await leaveCarrierPage(page);
    await loginWithSms(standIn, page.getByTestId('login-page'));
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await declineWidgetPrompt(page);

    // the chart pill, the day score, the bars and the lucky items of today's fortune
    const asToday = await standIn.waitForRequest({ path: '/v1/calc/fortune/daily' });
    const todayTime = String((asToday.body as { time: string }).time);
    expect(todayTime.slice(0, 10)).toBe(beijingDate(0));
    const today = fortuneAt(standIn, todayTime);
    await expect(home.getByTestId('home-chart-pill')).toHaveText(DEFAULT_CHART.name);
    await expect(home.getByTestId('home-veil')).toHaveCount(0);
    const card = home.getByTestId('today-data-card');
    await expect(card.getByTestId('today-evaluation').getByRole('img')).toHaveAttribute(
      'aria-label',
      new RegExp(`^${today.fateScore}(\\.0)?$`),
    );
    await expect(card.locator('[data-score-bar="财富"]')).toContainText(
      String(today.propertyScore),
    );
    await expect(card).toContainText(today.metrics.wangcai.value);
    await expect(card).toContainText(today.metrics.taohua.value);
    // the menu: nine entries of the server, then "更多"; the valid home banners by their order
    const menu = home.getByTestId('menu-apps');
    await expect(menu.locator('[data-menu-app]')).toHaveCount(10);
    await expect(menu.locator('[data-menu-app]').last()).toHaveAttribute('data-menu-app', '更多');
    await expect(menu.locator('[data-menu-app]').first()).toHaveAttribute(
      'data-menu-app',
      '八字排盘',
    );
    // every entry shows its own drawn tile, loaded at three times its 48 units
    const tiles = await drawnPictures(menu.locator('[data-menu-app] img'));
    expect(tiles.map((t) => t.width)).toEqual(Array(10).fill(144));
    expect(new Set(tiles.map((t) => t.path)).size).toBe(10);
    await expect(menu.locator('[data-badge="HOT"]')).toHaveCount(1);
    const banners = home.locator('[data-banner-type="1"] [data-banner-id]');
    await expect(banners).toHaveCount(2);
    await expect(banners.first()).toHaveAttribute('data-banner-id', '2');
    await expectNoSeriousA11yFindings(page);
    await saveScreenshot('home_logged_in');

    // "明天": tomorrow's fortune, asked for with tomorrow's Beijing date
    standIn.clearRequests();
    await home.getByRole('tab', { name: '明天' }).click();
    const asked = await standIn.waitForRequest({ path: '/v1/calc/fortune/daily' });
    const tomorrowTime = String((asked.body as { time: string }).time);
    expect(tomorrowTime.slice(0, 10)).toBe(beijingDate(1));
    const tomorrow = fortuneAt(standIn, tomorrowTime);
    await expect(card.getByTestId('today-evaluation').getByRole('img')).toHaveAttribute(
      'aria-label',
      new RegExp(`^${tomorrow.fateScore}(\\.0)?$`),
    );
    await expect(card).toContainText(tomorrow.metrics.wangcai.value);
    await expect(home.getByRole('tab', { name: '明天' })).toHaveAttribute('aria-selected', 'true');

    // "更多" opens the all-apps page with its groups
    await menu.locator('[data-menu-app="更多"]').click();
    const all = page.getByTestId('application-view');
    await expect(all).toBeVisible();
    await expect(all.locator('[data-group]')).toHaveCount(3);
    await expect(all.locator('[data-group]').first()).toContainText('命理测算');
    await expect(all.locator('[data-group="我的"] [data-menu-app]')).toHaveCount(2);
    await saveScreenshot('home_all_apps');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');

    // the web tab: the page of the "lc_url" value, with the chart handed over by the bridge,
    // loaded once after the login, beneath the home tab, and not again when it is selected
    await expect.poll(() => webTabLoads).toHaveLength(1);
    expect(webTabLoads[0]).toContain('from=lc_url');
    const bar = page.getByTestId('tab-bar');
    await bar.locator('[data-tab="lingchong"]').click();
    const frame = page.locator('[data-tab-page="lingchong"] iframe').contentFrame();
    // the chart's spirit pet: drawn, named, read for the chart in the page's language
    await expect(frame.locator('#owner')).toHaveText(
      new RegExp(`^${DEFAULT_CHART.name}的灵宠 · `),
      {
        timeout: 15_000,
      },
    );
    await expect(frame.locator('#name')).not.toBeEmpty();
    await expect(frame.locator('#reading')).toContainText('日主');
    await expect(frame.locator('html')).toHaveAttribute('lang', 'zh-CN');
    const [drawnPet] = await drawnPictures(frame.locator('#picture'));
    expect(drawnPet!.path).toMatch(/^\/static\/images\/pets\/\w+\.webp$/);
    expect(drawnPet!.width).toBe(660);
    // no raw parameter of the address shows
    await expect(frame.locator('body')).not.toContainText('lc_url');
    await expect(frame.locator('body')).not.toContainText('channel');
    await expect(page.getByTestId('lc-loading')).toHaveCount(0);
    expect(webTabLoads).toHaveLength(1);
    await saveScreenshot('web_tab');

    // mine: nickname, the premium badge and expiry; the card opens "/member"
    await bar.locator('[data-tab="mine"]').click();
    const mine = page.locator(MINE);
    await expect(mine.getByTestId('mine-nickname')).toHaveText('测试用户');
    // the member's drawn portrait, at three times its largest use of 72 units
    const [portrait] = await drawnPictures(mine.locator('img[class*="avatar"]'));
    expect(portrait).toEqual({ path: '/static/images/portraits/10001.webp', width: 216 });
    await expect(mine.getByTestId('mine-badge')).toHaveAttribute('src', /mine_tag_zx_jt\.png$/);
    await expect(mine.getByTestId('mine-expiry')).toContainText('到期时间：');
    // the entries' tiles, drawn at three times their 44 units
    const entries = await drawnPictures(mine.locator('[data-entry] img'));
    expect(entries.length).toBeGreaterThanOrEqual(10);
    for (const e of entries) expect(e.width, e.path).toBe(132);
    await expect(mine.getByRole('button', { name: '切换账户' })).toBeVisible();
    // the account switch is a drawn swap icon, in black
    const swap = mine.getByRole('button', { name: '切换账户' }).locator('svg');
    expect(await swap.evaluate((el) => getComputedStyle(el).fill)).toBe('rgb(0, 0, 0)');
    await expectNoSeriousA11yFindings(page);
    await saveScreenshot('mine_member');
    await mine.getByRole('button', { name: '切换账户' }).click();
    const sheet = page.getByTestId('account-switch-sheet');
    await expect(sheet).toContainText('当前');
    await expect(sheet).toContainText('刚刚登录');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await mine.getByTestId('mine-member-card').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/member');
    await page.goBack();

    // a reload with the menu and banner replies held: both come from the stored copies at once
    for (const path of ['/v1/app/icon/list', '/v1/app/banner/list']) {
      standIn.nextReply({ path, delayMs: 3000, times: 'always' });
    }
    await page.reload();
    await expect(page.getByTestId('tarbar')).toBeVisible();
    // the held replies come 3 s after their requests, which the home sends once it is drawn
    await expect(home.getByTestId('menu-apps').locator('[data-menu-app]')).toHaveCount(10, {
      timeout: 1000,
    });
    await expect(home.locator('[data-banner-type="1"] [data-banner-id]')).toHaveCount(2, {
      timeout: 1000,
    });
    // this start asked as the logged-in 尊享会员: once its reply is in, no membership offer
    await expect(home.locator('[data-banner-type="1"] [data-banner-id]')).toHaveCount(1);
    await expect(home.locator('[data-banner-type="1"] [data-banner-id]')).toHaveAttribute(
      'data-banner-id',
      '2',
    );
  });

  test('a user without a chart is asked for one; the all-apps page retries a failed load', async ({
    page,
    standIn,
  }) => {
    // the plain user keeps no chart of their own in this test
    const records = standIn.state<RecordsState>('records');
    records.ownCharts = records.ownCharts.filter((o) => o.userId !== 10002);
    await start(page);
    await leaveCarrierPage(page);
    const form = page.getByTestId('login-page');
    await form.getByTestId('phone-input').fill('13900139000');
    await form.getByTestId('get-code').click();
    await form.getByTestId('code-input').fill(standInSmsCodeOf());
    const agree = form.getByTestId('agree');
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await form.getByTestId('login-button').click();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0, { timeout: 15_000 });
    await declineWidgetPrompt(page);
    const home = page.locator(HOME);
    const button = home.getByRole('button', { name: '输入信息获取今日运势' });
    await expect(button).toBeVisible({ timeout: 10_000 });
    expect(standIn.requests({ path: '/v1/mingli/default/get' }).length).toBeGreaterThanOrEqual(2);
    expect(standIn.requests({ path: '/v1/calc/fortune/daily' })).toEqual([]);
    await expect(home.getByTestId('today-data-card')).toContainText('输入我的信息获取我的今日运势');
    await button.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home-form');
    await page.goBack();

    standIn.nextReply({ path: '/v1/app/icon/group-list', status: 500, times: 1 });
    await home.getByTestId('menu-apps').locator('[data-menu-app="更多"]').click();
    const all = page.getByTestId('application-view');
    await expect(all.getByTestId('load-failed')).toBeVisible();
    await all.getByTestId('load-retry').click();
    await expect(all.locator('[data-group]')).toHaveCount(3);
  });
});

test.describe('the home card of a logged-out user', () => {
  for (const [layout, cardId] of [
    ['A', 'mood-score-card'],
    [null, 'today-data-card'],
  ] as const) {
    test(`layout ${layout ?? 'B'}: the whole card lies blurred under the veil, its button on top`, async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      answerNoUpdate(standIn);
      standIn.state<AppShellState>('app_shell').layout.homepage_layout_a = layout;
      // logged out on the settings page: the tabs stay, no login page over them
      await loginWithoutCarrier(page, standIn);
      await page.locator('[data-tab="mine"]').click();
      await page.locator(MINE).getByRole('button', { name: '设置' }).click();
      await page.getByTestId('setting-page').getByTestId('logout-button').click();
      await page.getByTestId('logout-dialog').getByRole('button', { name: '确认' }).click();
      await expect(page.getByText('退出成功')).toBeVisible();
      await page.locator('[data-tab="home"]').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
      const card = page.locator(HOME).getByTestId(cardId);
      const button = card.getByTestId('home-veil').getByRole('button', { name: '登录查看' });
      await expect(button).toBeVisible();
      const cardBox = (await card.boundingBox())!;
      const buttonBox = (await button.boundingBox())!;
      expect(buttonBox.height).toBeGreaterThanOrEqual(44);
      // the button is drawn crisp in the middle of the card
      expect(buttonBox.x + buttonBox.width / 2).toBeCloseTo(cardBox.x + cardBox.width / 2, 0);
      expect(buttonBox.y + buttonBox.height / 2).toBeCloseTo(cardBox.y + cardBox.height / 2, 0);
      expect(await sharpness(page, button)).toBeGreaterThan(4);
      // around it no text, bar or icon of the card is read crisp: drawn crisp, the card gives a
      // mean step of about 2; blurred by 5 under the white, about 0.3
      await expect.poll(() => sharpness(page, card, { leaveOut: buttonBox })).toBeLessThan(1);
      // the button takes the taps over its box, the veil those around it
      const hit = await button.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return at === el || el.contains(at);
      });
      expect(hit).toBe(true);
      await saveScreenshot(`home-logged-out-${layout ?? 'B'}`);
    });
  }
});

test.describe('the home menu on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a title shows all of its lines, at most two; a longer one is cut after the second', async ({
    page,
    standIn,
  }) => {
    answerNoUpdate(standIn);
    const menu = standIn.state<HomeState>('home').menu;
    menu[2]!.name = '八字财运流年大运详批';
    await loginWithoutCarrier(page, standIn);
    const titles = page.locator(HOME).getByTestId('menu-apps');
    const lines = (name: string) =>
      titles.locator(`[data-menu-app="${name}"] [data-menu-title]`).evaluate((el) => {
        const line = parseFloat(getComputedStyle(el).lineHeight);
        const box = el.getBoundingClientRect();
        // what of the title a box around it lets through
        let seen = box.height;
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (getComputedStyle(up).overflowY === 'visible') continue;
          const r = up.getBoundingClientRect();
          seen = Math.min(seen, Math.min(box.bottom, r.bottom) - Math.max(box.top, r.top));
        }
        return {
          own: Math.round(el.scrollHeight / line),
          shown: Math.round(seen / line),
          cut: el.scrollHeight > el.clientHeight + 1,
        };
      });
    await expect(titles.locator('[data-menu-app="26年运势"]')).toBeVisible({ timeout: 15_000 });
    const short = await lines('26年运势');
    expect(short.cut).toBe(false);
    expect(short.shown).toBe(short.own);
    const long = await lines('八字财运流年大运详批');
    expect([long.shown, long.cut]).toEqual([2, true]);
  });
});

function standInSmsCodeOf(): string {
  return process.env.STAND_IN_SMS_CODE ?? '2468';
}
