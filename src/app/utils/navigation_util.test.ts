/*
 * Drives `NavigationUtil` with action links and checks what each one leaves behind: the top entry
 * of the navigation stack, the toasts, the logged events and the addresses handed to the launcher
 * or a web view. The action type picks the way: 1 opens an in-app target, 2 a web sheet, 3 the
 * external browser, and the other types tried here do nothing. The navigator and the registry are
 * shared by all tests, so the set-up before each test puts the app back on its tab page with an
 * empty event list.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState } from '../../framework/locale';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { AppPages } from '../routes/app_pages';
import { AppTranslations } from '../translations/app_translations';
import { AuthService } from '../services/auth_service';
import { LogCollector } from '../services/log_collector';
import { CalculationReportController } from '../views/calculation_report/calculation_report_controller';
import { CorvelController } from '../views/corvel/corvel_controller';
import { HomeController } from '../views/home/home_controller';
import { TarbarController } from '../views/tarbar/tarbar_controller';
import {
  markLoggedIn,
  preloadLazyScreens,
  recordConsoleLog,
  startAppTestEnv,
  type AppTestEnv,
} from '../../../test/app_test_env';
import { NavigationUtil } from './navigation_util';
import { TabShell, tabShellPort } from '../services/tab_shell';

// the code that action links load on first use, ready before the tests
beforeAll(preloadLazyScreens, 60_000);

let env: AppTestEnv;
/**
 * Pairs of event name and parameters, in the order they were logged.
 */
let events: [string, unknown][];

beforeEach(async () => {
  env = await startAppTestEnv();
  registry.put(AuthService, new AuthService(), { permanent: true });
  // Every route of the app, drawn as nothing: the dispatcher only needs the names to resolve.
  nav.setRoutes(AppPages.routes.map((r) => ({ name: r.name, page: () => null })));
  // Runs after the routes are set, because the name has to resolve against them.
  nav.offAllNamed('/tarbar');
  events = [];
  // Records events instead of sending them. The callback reads the `events` variable at call time,
  // so it fills the list assigned just above.
  vi.spyOn(LogCollector.instance, 'sendLog').mockImplementation(async (name, params) => {
    events.push([name, params]);
  });
});

/**
 * Copies only the fields the tests compare. It expects a non-empty stack and throws otherwise.
 */
function top() {
  const e = nav.top!;
  return { name: e.name, args: e.args, tag: e.tag, kind: e.kind };
}

const go = (target: string, options = {}) => NavigationUtil.handleNavigation(1, target, options);

describe('in-app targets', () => {
  // Columns are the target, the route and the arguments the page gets. Query values arrive decoded
  // and typed: `u%201` becomes "u 1", `mingliId=12` the number 12, and `mingliId=abc` null. An
  // empty `uid` stays an empty text.
  it.each<[string, string, unknown]>([
    ['1v1page', '/aiv2', { tab: 1 }],
    ['/1v1page', '/aiv2', { tab: 1 }],
    ['aiv2', '/aiv2', { tab: 0 }],
    ['/aiv2', '/aiv2', { tab: 0 }],
    ['pages/aiv2/chat', '/aiv2', { tab: 0 }],
    ['shop/goodsDetail?id=9', '/shop-webview', { url: 'shop/goodsDetail?id=9' }],
    ['order', '/shop-webview', { url: 'order' }],
    ['consultation/ciallo?uid=u%201', '/dialogue-detail', { uid: 'u 1', source: '外部链接' }],
    ['consultation/ciallo?uid=', '/dialogue-detail', { uid: '', source: '外部链接' }],
    ['yunshi_detail?mingliId=12&tab=1', '/yunshi-detail', { mingliId: 12, tab: 1 }],
    ['yunshi_detail?mingliId=abc', '/yunshi-detail', { mingliId: null }],
    ['shouxing_zhishi', '/shouxiang', undefined],
    ['hanzi_wuxing', '/chinese-explanation', undefined],
    ['lishijinri', '/tools', { type: 'history_day' }],
    ['zhougong', '/tools', { type: 'jie_meng' }],
    ['riqihuansuan', '/tools', { type: 'date_conversion' }],
    ['riyun', '/yunshi-detail', { tab: 0 }],
    ['yueyun', '/yunshi-detail', { tab: 1 }],
    ['ai_dialogue', '/ai-dialogue', undefined],
    ['gaokao', '/info-input', { title: 'gaokao' }],
    ['peishi', '/peishi', undefined],
    ['/qinggan', '/qinggan', undefined],
    ['palmistry_analysis', '/calculation-report', { url: '/pages/palmistry/index' }],
    ['/application', '/application', undefined],
    ['/tools/history-day', '/tools', { from: 'params' }],
    ['member', '/member', { from: 'params' }],
  ])('%s opens %s with %j', async (target, route, args) => {
    // what the table says it leads to, before it opens, is where it goes
    expect(NavigationUtil.pageOf(target)).toBe(route);
    // Every row passes the same params, which shows which targets forward them: only the last two
    // rows expect them back, the others build their own arguments or have none.
    await go(target, { params: { from: 'params' } });
    expect(top()).toMatchObject({ name: route, kind: 'page' });
    expect(top().args).toEqual(args);
    expect(env.toasts).toEqual([]);
  });

  // A null route means that the page opened after login has no route name, as report pages do.
  it.each([
    ['shop', '/shop-webview'],
    ['xinnian', null],
    ['taisui', null],
    ['ai-assessment?code=X1', null],
  ])('%s asks a logged-out user to log in first', async (target, loggedInRoute) => {
    await go(target);
    expect(top().name).toBe('/login');
    // Leaves the login page, so that the second attempt starts from the same place as the first
    // and differs only in the login.
    nav.offAllNamed('/tarbar');
    markLoggedIn(registry.find(AuthService));
    await go(target);
    expect(top().name).toBe(loggedInRoute);
  });

  it.each([
    ['caishenhuodong', '/pages/huodong/caishen/index'],
    ['/xinchunhuodong', '/pages/huodong/xinchun/index'],
    ['laxin', '/pages/share/index'],
    ['ai-assessment?code=A%2BB', '/pages/ai-assessment/index?code=A+B'],
    ['phone_analysis', '/pages/phone/index'],
    ['/hehun', '/pages/hehun/index'],
  ])('%s opens a report page on %s with a controller of its own', async (target, path) => {
    // `pageOf` names the route the target stands for, although the page itself is pushed without a
    // name, as the null below shows.
    expect(NavigationUtil.pageOf(target)).toBe('/calculation-report');
    // Some of these targets, such as `ai-assessment`, lead to the login page without this.
    markLoggedIn(registry.find(AuthService));
    await go(target);
    const page = top();
    expect(page.name).toBeNull();
    // The tag is the key under which this page's controller is registered, so it must differ from
    // page to page.
    expect(page.tag).toMatch(/^calculation_report_\d+$/);
    expect(page.args).toEqual({ url: path });
    // the page's code arrives with its binding
    await vi.waitFor(() =>
      expect(registry.find(CalculationReportController, page.tag).path).toBe(path),
    );
  });

  it('stacks two report pages with separate controllers, even in the same millisecond', async () => {
    // Freezes the clock, so tags made from the time alone would be equal and the two pages would
    // share one controller.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await go('phone_analysis');
    await go('phone_analysis');
    // The two newest entries: `a` lies below `b`.
    const [a, b] = nav.stack.slice(-2);
    expect(a!.tag).not.toBe(b!.tag);
    await vi.waitFor(() => {
      expect(registry.isRegistered(CalculationReportController, a!.tag)).toBe(true);
      expect(registry.isRegistered(CalculationReportController, b!.tag)).toBe(true);
    });
    expect(registry.find(CalculationReportController, a!.tag)).not.toBe(
      registry.find(CalculationReportController, b!.tag),
    );
    // Closing the upper page must remove its controller only; the page below still needs its own.
    nav.back();
    expect(registry.isRegistered(CalculationReportController, b!.tag)).toBe(false);
    expect(registry.isRegistered(CalculationReportController, a!.tag)).toBe(true);
  });

  // Unlike the report pages above, this target opens by route name, so a second request for the
  // page already on top adds nothing to the stack.
  it('opens the named palm report once when asked twice (the same-name guard)', async () => {
    await go('palmistry_analysis');
    await go('palmistry_analysis');
    expect(nav.stack.filter((e) => e.name === '/calculation-report')).toHaveLength(1);
  });

  // The almanac has neither name nor tag, while the chart-entry page has a numbered tag that ties
  // its controller to it. The controller has to go when the page is closed.
  it('opens the almanac and a fresh chart-entry page as plain pages', async () => {
    await go('huangli');
    expect(top()).toMatchObject({ name: null, tag: undefined });
    await go('corvel');
    const tag = top().tag!;
    expect(tag).toMatch(/^corvel_\d+$/);
    // the page's code and controller arrive with its binding
    await vi.waitFor(() => expect(registry.isRegistered(CorvelController, tag)).toBe(true), {
      timeout: 5000,
    });
    nav.back();
    expect(registry.isRegistered(CorvelController, tag)).toBe(false);
  });

  // Columns are the case, the params, the popup and the expected event. The page is the popup's
  // title, else the source from the params, else empty; the source falls back to "弹出框".
  it.each<[string, unknown, unknown, unknown]>([
    [
      'a popup with a title and params with a source',
      { source: 'S' },
      { title: 'T' },
      { source: 'S', page: 'T' },
    ],
    ['neither popup nor params', undefined, undefined, { source: '弹出框', page: '' }],
    ['params alone', { source: 'S' }, undefined, { source: 'S', page: 'S' }],
  ])('"/member" from %s reports to_member', async (_name, params, popup, expected) => {
    await go('/member', { params, popup });
    expect(events).toContainEqual(['to_member', expected]);
    // The page receives the same source and page as the event, plus the original params, with null
    // where none were given.
    expect(top()).toMatchObject({
      name: '/member',
      args: { ...(expected as object), params: params ?? null },
    });
  });

  // The slash matters: "/member" logs the event and wraps the params, while "member" hands them on
  // as they are.
  it('"member" without the slash opens the membership page without the event', async () => {
    await go('member', { params: { a: 1 } });
    expect(top()).toMatchObject({ name: '/member', args: { a: 1 } });
    expect(events.map((e) => e[0])).not.toContain('to_member');
  });

  // A refused scheme is silent. The missing toast sets it apart from the failures in the next
  // table, which blame the network.
  it.each<[string, number, string]>([
    ['a script address in a web sheet', 2, 'javascript:alert(document.cookie)'],
    ['a data address in the browser', 3, 'data:text/html,<script>alert(1)</script>'],
  ])('%s opens nothing and shows no network message', async (_n, type, value) => {
    // Comparing depths proves that nothing was pushed, whatever the stack held before.
    const depth = nav.stack.length;
    await NavigationUtil.handleNavigation(type, value);
    expect(nav.stack).toHaveLength(depth);
    expect(env.fake.urlLauncher.launched).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  it.each<[string, number, string, unknown, string]>([
    ['an unknown target', 1, 'no-such-page', undefined, 'navigation_internal_error'],
    [
      '"yunshi_2026" without a home controller',
      1,
      'yunshi_2026',
      undefined,
      'navigation_internal_error',
    ],
    ['"caiyun" without a home controller', 1, 'caiyun', undefined, 'navigation_internal_error'],
    ['"/member" with params that are a text', 1, '/member', 'text', 'navigation_internal_error'],
    ['"/member" with params that are a list', 1, '/member', [], 'navigation_internal_error'],
    ['an address that cannot be read', 2, 'http://[bad', undefined, 'navigation_webview_error'],
  ])(
    '%s opens nothing, shows the network toast and reports the failure',
    async (_n, type, value, params, event) => {
      const depth = nav.stack.length;
      await NavigationUtil.handleNavigation(type, value, { params });
      expect(nav.stack).toHaveLength(depth);
      expect(env.toasts).toEqual(['网络环境不佳，请稍后尝试']);
      expect(events.map((e) => e[0])).toContain(event);
      // Params of the wrong kind must fail before the event is logged, or a visit would be counted
      // for a page that never opened.
      expect(events.map((e) => e[0])).not.toContain('to_member');
    },
  );

  // Both ways in must report the target exactly as it was given, with or without its slash, and
  // repeat it in the error text.
  it.each<[string, () => Promise<void> | void, string]>([
    ['an action link', () => go('no-such-page', { params: { a: 1 } }), 'no-such-page'],
    [
      'a push route',
      () => void NavigationUtil.openRoute('/no-such-page', { a: 1 }),
      '/no-such-page',
    ],
  ])('%s to no route reports the failed target', async (_n, open, target) => {
    await open();
    expect(events).toContainEqual([
      'navigation_internal_error',
      { target, error: `No route matches "${target}"` },
    ]);
  });

  // The counterpart of the failing rows above: with a home controller registered, the same targets
  // succeed. Its methods are mocked, so only the call is checked and not what the controller does
  // next.
  it('"yunshi_2026" and "caiyun" ask the registered home controller', async () => {
    const home = new HomeController();
    registry.put(HomeController, home);
    const yunshi = vi.spyOn(home, 'navigateToYunshi').mockResolvedValue();
    const luncai = vi.spyOn(home, 'navigateToLuncai').mockResolvedValue();
    await go('yunshi_2026');
    await go('caiyun');
    expect(yunshi).toHaveBeenCalledOnce();
    expect(luncai).toHaveBeenCalledOnce();
  });
});

describe('tab switch', () => {
  it.each([
    ['changetab?=2', 2],
    ['changetab?=4', 4],
    ['changetab?=0', 0],
  ])('%s selects tab %i', async (target, index) => {
    const shell = new TarbarController();
    registry.put(TarbarController, shell);
    // The shell is registered twice, under its own class and as the port through which other code
    // reaches the tabs.
    registry.put(TabShell, tabShellPort(shell));
    // Starts on a tab that no row asks for, so a switch to 0 is seen as a real change.
    shell.selectedIndex = 3;
    await go(target);
    expect(shell.selectedIndex).toBe(index);
    expect(events).toContainEqual(['navigation_change_tab', { tab_index: index }]);
  });

  // Tab 4 is accepted above and 5 is refused here, so 4 is the last tab. The empty value must not
  // be read as 0, which a plain `Number('')` would give.
  it.each(['changetab?=-1', 'changetab?=a', 'changetab?=5', 'changetab?=99', 'changetab?='])(
    '%s selects nothing and shows no toast',
    async (target) => {
      const shell = new TarbarController();
      registry.put(TarbarController, shell);
      registry.put(TabShell, tabShellPort(shell));
      shell.selectedIndex = 3;
      await go(target);
      expect(shell.selectedIndex).toBe(3);
      expect(env.toasts).toEqual([]);
      expect(events.map((e) => e[0])).not.toContain('navigation_change_tab');
    },
  );

  it('without a registered shell only says so on the console', async () => {
    // Recording has to start before the call, or the message would be missed.
    const lines = recordConsoleLog();
    await go('changetab?=1');
    expect(lines).toContain('NavigationUtil: TarbarController 未注册');
    expect(events.map((e) => e[0])).not.toContain('navigation_change_tab');
  });
});

describe('action types', () => {
  it.each([
    [3, 'example.com/a', ['https://example.com/a']],
    [3, 'https://example.com', ['https://example.com']],
    [3, '', []],
    [0, 'huangli', []],
    [7, 'huangli', []],
    [-1, 'huangli', []],
  ])('type %i with %j launches %j and opens no page', async (type, value, launched) => {
    const depth = nav.stack.length;
    await NavigationUtil.handleNavigation(type, value);
    expect(env.fake.urlLauncher.launched).toEqual(launched);
    expect(nav.stack).toHaveLength(depth);
  });

  it('type 3 that no app can open shows its toast', async () => {
    // Here the launcher reports that it cannot open the address. That has its own toast, apart
    // from the network message shown when a launch is tried and fails.
    env.fake.urlLauncher.launchable = () => false;
    await NavigationUtil.handleNavigation(3, 'weird://x');
    expect(env.toasts).toEqual(['无法打开该链接']);
    expect(events).toContainEqual([
      'navigation_external_browser_error',
      { url: 'weird://x', error: '无法打开URL' },
    ]);
  });

  it.each(['zh_CN', 'zh_TW', 'ja_JP'])(
    'type 3 whose opening fails tells of the network in the same words (%s)',
    async (locale) => {
      // The texts of a locale are loaded before it is made current.
      await AppTranslations.load(locale);
      localeState.setLocale(locale);
      try {
        vi.spyOn(env.fake.urlLauncher, 'launch').mockRejectedValue(new Error('no browser'));
        await NavigationUtil.handleNavigation(3, 'https://web.test/x');
        expect(env.toasts).toEqual(['网络环境不佳，请稍后尝试']);
        expect(events).toContainEqual([
          'navigation_external_browser_error',
          { url: 'https://web.test/x', error: 'no browser' },
        ]);
      } finally {
        // The locale is shared state that outlives the test, so it is put back even when an
        // expectation fails.
        localeState.setLocale('zh_CN');
      }
    },
  );

  it.each([
    ['web.test/page', 'T', 'https://web.test/page'],
    ['http://web.test/page', null, 'http://web.test/page'],
  ])('type 2 shows %s in a sheet', async (url, title, loaded) => {
    await NavigationUtil.handleNavigation(2, url, { fallbackTitle: title });
    expect(nav.top?.kind).toBe('sheet');
    // The newest web view is the one that belongs to this sheet.
    const view = env.fake.webViews.created.at(-1)!;
    expect(view.loads).toEqual([loaded]);
    expect(events).toContainEqual(['navigation_webview', { url, title: title ?? '' }]);
  });

  it('type 2 with an empty address shows nothing', async () => {
    await NavigationUtil.handleNavigation(2, '');
    // The start page is still on top, so no sheet was opened over it.
    expect(nav.top?.kind).toBe('page');
  });
});
