import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import type { AccountState } from '../stand-in/routes/account';
import type { AppShellState } from '../stand-in/routes/app_shell';
import {
  declineWidgetPrompt,
  leaveCarrierPage,
  loginOnPage,
  loginWithSms,
  openByPush,
  page$,
  start,
} from './account_helpers';

const NETWORK_TEXT = '网络环境不佳，请稍后尝试';
/** What a page says when its data could not be had. */
const FAILURE_TEXT = /网络环境不佳|网络异常|加载失败|操作失败/;

/** First start, the login page left unanswered: the user is logged out. */
async function loggedOut(page: Page) {
  await start(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await leaveCarrierPage(page);
}

/** Opens a route the way a tapped notification does and gives its page. */
async function open(page: Page, standIn: StandInControl, route: string) {
  openByPush(standIn, route);
  const view = page$(page, route);
  await expect(view).toBeVisible();
  return view;
}

test.describe('a missing login is asked for, never taken for a network failure', () => {
  test.describe.configure({ timeout: 60_000 });

  test('pages of the user’s own data: a login, never the network', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loggedOut(page);
    // the saved-chart chooser asks for its list for every user: logged out it has none
    const chooser = await open(page, standIn, '/mingli');
    await expect(chooser).toContainText('暂无命例记录');
    await expect(chooser.getByTestId('needs-login')).toHaveCount(0);
    await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0);
    expect(standIn.requests({ path: '/v1/calendar/userMingli/list' })).toHaveLength(1);
    await page.goBack();
    // the wallet alone keeps its prompt: logged out it would show a balance of 0.00
    const routes = ['/my-wallet'];
    for (const route of routes) {
      const view = await open(page, standIn, route);
      await expect(view.getByTestId('needs-login'), route).toBeVisible();
      if (route !== routes.at(-1)) await page.goBack();
    }
    await saveScreenshot('page_needs_login');

    // the page's button opens the login sheet; after the login the page loads
    const view = page$(page, routes.at(-1)!);
    await view.getByTestId('needs-login-button').click();
    const sheet = page.getByTestId('login-sheet');
    await expect(sheet).toBeVisible();
    await leaveCarrierPage(page);
    await loginWithSms(standIn, sheet);
    await expect(sheet).toBeHidden();
    await declineWidgetPrompt(page);
    await expect(view.getByTestId('needs-login')).toHaveCount(0);
  });

  test('the feedback threads ask the server on opening, also logged out', async ({
    page,
    standIn,
  }) => {
    await loggedOut(page);
    const view = await open(page, standIn, '/feedback-record');
    await expect(view.getByTestId('feedback-empty')).toBeVisible();
    expect(standIn.requests({ path: '/v1/feedback/getList' })).toHaveLength(1);
    await expect(view.getByTestId('needs-login')).toHaveCount(0);
    await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0);
  });

  test('the orders, coupons, consultations and referrals opened logged out load as for anyone and show what their load gave', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loggedOut(page);
    for (const [route, failure] of [
      ['/order-record', NETWORK_TEXT],
      ['/coupon', '加载失败，请稍后重试'],
      ['/consultation-history', '加载失败，请稍后重试'],
    ] as const) {
      const view = await open(page, standIn, route);
      await expect(view.getByText(failure), route).toBeVisible();
      await expect(view.getByRole('button', { name: '重试' }), route).toBeVisible();
      await expect(view.getByTestId('needs-login'), route).toHaveCount(0);
      await page.goBack();
    }
    // the referral page loads its code, referrer and friends, and tells the failures
    const referral = await open(page, standIn, '/promotion');
    await expect(referral.getByTestId('my-code')).toHaveText('加载中...');
    await expect(referral.getByTestId('promotion-failed')).toBeVisible();
    await expect(referral.getByTestId('friend-code-section')).toBeVisible();
    await expect(referral.getByTestId('needs-login')).toHaveCount(0);
    await saveScreenshot('promotion_logged_out');
    for (const path of [
      '/v1/order/pageList',
      '/v1/coupon/list',
      '/v1/consultation/history',
      '/v1/invite/code',
      '/v1/invite/referrer',
      '/v1/invite/referrals',
    ])
      expect(standIn.requests({ path }).length, path).toBeGreaterThan(0);
  });

  test('the compatibility records and my reports, opened logged out, ask the server and show its refusal as a failure', async ({
    page,
    standIn,
  }) => {
    await loggedOut(page);
    for (const [route, path] of [
      ['/hepan-records', '/v1/master/hepan/pageList'],
      ['/calculation-list', '/v1/master/calc-report/page-list'],
    ] as const) {
      const view = await open(page, standIn, route);
      await expect(view.getByText(/加载失败|网络环境不佳/).first(), route).toBeVisible();
      await expect(
        view.getByRole('button', { name: /重试|重新加载/ }).first(),
        route,
      ).toBeVisible();
      await expect(view.getByTestId('needs-login'), route).toHaveCount(0);
      await expect(view.getByText(/暂无合盘记录|暂无报告/), route).toHaveCount(0);
      expect(standIn.requests({ path }).length, path).toBeGreaterThan(0);
      await page.goBack();
    }
  });

  test('a network failure keeps its error and retry and the login', async ({ page, standIn }) => {
    await loginOnPage(page, standIn);
    standIn.nextReply({ path: '/v1/master/hepan/pageList', dropConnection: true, times: 'always' });
    const view = await open(page, standIn, '/hepan-records');
    await expect(view.getByText(NETWORK_TEXT)).toBeVisible();
    await expect(view.getByTestId('needs-login')).toHaveCount(0);
    await standIn.clearNextReplies();
    await view.getByTestId('load-retry').click();
    await expect(view.getByTestId('hepan-records-list')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('a login that ended on the server (401) leads to the login, not to a retry', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    standIn.nextReply({
      path: '/v1/calendar/userMingli/list',
      status: 401,
      body: { code: 401, message: 'unauthorized', data: null },
    });
    openByPush(standIn, '/mingli');
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    const loginPage = page.getByTestId('login-page');
    await expect(loginPage).toBeVisible();
    // the chooser below the login page shows what it had: no charts, no retry
    const below = page.locator('[data-route="/mingli"]');
    await expect(below).toContainText('暂无命例记录');
    await expect(below.getByText(NETWORK_TEXT)).toHaveCount(0);
    // the one-tap page came at the first login of this run; the login page opens on the form
    await loginWithSms(standIn, loginPage);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await expect(page$(page, '/mingli')).toBeVisible();
  });

  test('after a login the server ended (its sessions lost), the pages below load again', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await loginOnPage(page, standIn);
    const loginPage = page.getByTestId('login-page');
    /**
     * Opens `route`; the server forgets every login while it answers the page's `paths`; once
     * the page's `part` asks for the login, the user logs in again on the login page above it.
     */
    async function openAfterSessionsLost(route: string, paths: string[], part: string) {
      // held long enough that the login ends while they are on their way, also on a busy machine
      for (const path of paths) standIn.nextReply({ path, delayMs: 4000 });
      openByPush(standIn, route);
      await expect(page$(page, route)).toBeVisible();
      standIn.state<AccountState>('account').sessions.length = 0;
      await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
      await expect(loginPage).toBeVisible();
      // the page below waits for the login: no empty list, no failure with a retry
      const below = page.locator(`[data-route="${route}"]`);
      await expect(below.getByTestId(part).getByTestId('needs-login')).toHaveCount(1);
      await expect(below.getByText(FAILURE_TEXT)).toHaveCount(0);
      await loginWithSms(standIn, loginPage);
      await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
      return below;
    }

    // the saved charts: their failure with a retry, then, after the login, its people and groups
    for (const path of ['/v1/mingli/group/list', '/v1/group/users'])
      standIn.nextReply({ path, delayMs: 4000 });
    openByPush(standIn, '/records');
    await expect(page$(page, '/records')).toBeVisible();
    standIn.state<AccountState>('account').sessions.length = 0;
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(loginPage).toBeVisible();
    // the page below the login page shows its failure with a retry, not "no data"
    const below = page.locator('[data-route="/records"]');
    // its loads were held 4 s: on a busy machine the failure comes later
    await expect(below.getByTestId('load-failed')).toHaveCount(1, { timeout: 15_000 });
    await expect(below.getByText('暂无用户数据')).toHaveCount(0);
    await loginWithSms(standIn, loginPage);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    const records = page$(page, '/records');
    await records.getByTestId('load-retry').click();
    await expect(records.getByTestId('records-people')).toContainText('张三');
    await expect(records.getByText('暂无用户数据')).toHaveCount(0);
    await page.goBack();

    // the wallet: its balance and coin packages, not their failures
    const wallet = await openAfterSessionsLost(
      '/my-wallet',
      ['/v1/credit/balance', '/v1/products/list'],
      'wallet-tab',
    );
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('50.00');
    await expect(wallet.getByTestId('wallet-balance-retry')).toHaveCount(0);
    await expect(wallet.getByText('加载失败')).toHaveCount(0);
    await page.goBack();

    // customer service asks for no login: its picture area shows "加载失败" with "点击重试",
    // which loads the QR code once the user is logged in again
    standIn.nextReply({ path: '/v1/master/kefu/qw', delayMs: 4000 });
    openByPush(standIn, '/customer-service');
    const service = page$(page, '/customer-service');
    await expect(service).toBeVisible();
    standIn.state<AccountState>('account').sessions.length = 0;
    await expect(loginPage).toBeVisible();
    await loginWithSms(standIn, loginPage);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await expect(service.getByTestId('qr-failed')).toContainText('加载失败');
    await expect(service.getByTestId('needs-login')).toHaveCount(0);
    await service.getByRole('button', { name: '点击重试' }).click();
    await expect(service.getByTestId('qr-image')).toBeVisible();
    await expect(service.getByTestId('qr-failed')).toHaveCount(0);
  });
});

test.describe('a load that fails shows the failure and its retry', () => {
  test('the day’s fortune the home page cannot read: the card offers a retry, never “loading” for good', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    // valid JSON, nested 20,000 deep in a list: no day's fortune is a list (both tries)
    const nested = `{"code":0,"message":"ok","data":[${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}]}`;
    // layout B's day card (layout A's card is the same failure: the home cards' unit test)
    standIn.state<AppShellState>('app_shell').layout.homepage_layout_a = null;
    standIn.nextReply({
      path: '/v1/calc/fortune/daily',
      body: nested,
      headers: { 'content-type': 'application/json' },
      times: 2,
    });
    await loginOnPage(page, standIn);
    const card = page.locator('[data-route="/tarbar"]').getByTestId('today-data-card');
    await expect(card.getByTestId('load-failed')).toBeVisible({ timeout: 15_000 });
    await expect(card).not.toContainText('正在加载运势信息...');
    // one failure inside the card: no score, bars or lucky items drawn under a veil
    await expect(card.getByText('网络环境不佳，请稍后尝试')).toHaveCount(1);
    await expect(card.getByTestId('today-evaluation')).toHaveCount(0);
    await expect(card.getByTestId('home-veil')).toHaveCount(0);
    await expect(card).not.toContainText('财富');
    await saveScreenshot('home_fortune_failed');
    await card.getByTestId('load-retry').click();
    await expect(card.getByTestId('home-veil')).toHaveCount(0);
    await expect(card.getByTestId('load-failed')).toHaveCount(0);
    await expect(card.getByTestId('today-evaluation')).not.toContainText('正在加载运势信息...');
  });
});

test.describe('pages opened without what they show say so', () => {
  test('a post, a report, a compatibility and a chart without their argument: not found, with a way back', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    const routes = ['/feed-detail', '/hepan-detail', '/qinggan-content', '/corvel-info', '/gaokao'];
    for (const route of routes) {
      const view = await open(page, standIn, route);
      await expect(view.getByTestId('not-found')).toBeVisible();
      // nothing of a reading is drawn around it: no owner, no empty sections
      await expect(view.getByText(/女\(坤造\)|调候用神为|^暂无$/)).toHaveCount(0);
      await expect(view.getByText(NETWORK_TEXT)).toHaveCount(0);
      await view.getByTestId('not-found-button').click();
      await expect(page$(page, route)).toHaveCount(0);
    }
    for (const path of [
      '/v1/master/pepsi/view',
      '/v1/calc/emotion/yearly/view',
      '/v1/horoscope/bedrock',
      '/v1/master/gaokao',
    ])
      expect(standIn.requests({ path }), path).toEqual([]);
    expect(standIn.requests({ prefix: '/v1/social/feeds/' })).toEqual([]);
  });

  test('the accessory report opened without a usable id fails at once, and its retry asks nothing', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    for (const args of [undefined, { id: 'abc' }]) {
      openByPush(standIn, '/peishi-result', args);
      const view = page$(page, '/peishi-result');
      await expect(view.getByTestId('peishi-result-error')).toBeVisible();
      await expect(view.getByTestId('not-found')).toHaveCount(0);
      await view.getByTestId('peishi-result-retry').click();
      await expect(view.getByTestId('peishi-result-error')).toBeVisible();
      if (!args) await saveScreenshot('peishi_result_without_id');
      await page.goBack();
    }
    expect(standIn.requests({ path: '/v1/master/pepsi/view' })).toEqual([]);
  });

  test('the exam reading opened logged out without its reading says so, no login; the month page opened alone has its title bar and back arrow', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loggedOut(page);
    const exam = await open(page, standIn, '/gaokao');
    await expect(exam.getByTestId('not-found')).toBeVisible();
    await expect(exam.getByTestId('needs-login')).toHaveCount(0);
    await expect(exam.getByText(/^(暂无|—)$/)).toHaveCount(0);
    await saveScreenshot('gaokao_not_found_logged_out');
    await exam.getByTestId('not-found-button').click();
    await expect(page$(page, '/gaokao')).toHaveCount(0);

    const month = await open(page, standIn, '/monthly-details');
    await expect(month.locator('[data-app-bar]')).toContainText('月运');
    await saveScreenshot('monthly_details_title_bar');
    await month.locator('[data-app-bar-back]').click();
    await expect(page$(page, '/monthly-details')).toHaveCount(0);
  });
});

test.describe('a page whose code cannot be fetched', () => {
  test('keeps its title bar and back arrow and fetches its code again on a retry', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    // the server is gone for the page's code
    const chunks = /\/assets\/.*\.js(\?.*)?$/;
    await page.route(chunks, (route) => route.abort('connectionrefused'));
    openByPush(standIn, '/about');
    const failed = page$(page, '/about');
    await expect(failed.getByTestId('page-failed')).toBeVisible();
    await expect(failed.locator('[data-app-bar-back]')).toBeVisible();
    // the first retry while the server is still gone fails again, and says so again
    await failed.getByTestId('page-failed-button').click();
    await expect(failed.getByTestId('page-failed')).toBeVisible();
    await saveScreenshot('page_code_failed');
    // back again, the retry fetches the code and draws the page
    await page.unroute(chunks);
    await failed.getByTestId('page-failed-button').click();
    await expect(failed.getByTestId('about-app-bar')).toBeVisible();
    await expect(failed.getByTestId('page-failed')).toHaveCount(0);

    // the back arrow closes a page that could not be fetched
    await page.route(chunks, (route) => route.abort('connectionrefused'));
    openByPush(standIn, '/tools');
    const tools = page$(page, '/tools');
    await expect(tools.getByTestId('page-failed')).toBeVisible();
    await tools.locator('[data-app-bar-back]').click();
    await expect(page.locator('[data-route="/tools"]')).toHaveCount(0);
  });
});
