/*
 * Runs `TarbarController` against the fake platform and a fake network. `setUp` has to come first
 * in a test: it renews the environment, the `AuthService` and the route stack, and refills the
 * shared `env`, `replies` and `events`. A test then sets the login and the canned replies, calls a
 * step of the controller and compares the route stack, the stored values or the logged events. The
 * controllers are mostly built with `new` alone, which does not run `onInit`; the start-up test
 * puts its controller in the registry to have the whole start run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AiDialogueFocus } from '../../services/ai_dialogue_focus';
import { AuthService } from '../../services/auth_service';
import { LogCollector } from '../../services/log_collector';
import {
  afterFirstFrame,
  markLoggedIn,
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../../test/app_test_env';
import { HttpUtil } from '../../utils/http_util';
import { InvitationController } from '../../services/invitation_controller';
import { HomeController } from '../home/home_controller';
import { GUIDANCE_COMPLETED_PREFIX, TAB_INDEX_KEY, TarbarController } from './tarbar_controller';

let env: AppTestEnv;
let replies: Record<string, CannedReply>;
let events: [string, unknown][];

async function setUp(plain: Record<string, unknown> = {}) {
  env = await startAppTestEnv({ privacy_policy_agreed: true, ...plain });
  replies = {};
  // The reply is looked up when the request comes, so a test may add it after `setUp`. The key is
  // what follows the last "/v1" of the URL, such as "/app/guide/get". A path without an entry gets
  // a success with null data, which the gate takes as onboarding done.
  serveFakeNetwork((req) => {
    const path = req.url.replace(/^.*\/v1/, '');
    return replies[path] ?? { status: 200, body: { code: 0, message: 'ok', data: null } };
  });
  registry.put(AuthService, new AuthService(), { permanent: true });
  nav.setRoutes(
    ['/tarbar', '/login', '/user-guidance'].map((name) => ({ name, page: () => null })),
  );
  // Leaves "/tarbar" as the sole entry, which is why the expected stacks below begin with it.
  nav.offAllNamed('/tarbar');
  events = [];
  vi.spyOn(LogCollector.instance, 'sendLog').mockImplementation(async (name, params) => {
    events.push([name, params]);
  });
}

/**
 * Lets pending work run without moving the fake time: ten rounds for due timers and the promise
 * steps behind them, one turn of the global timer, then ten more microtask turns. A timer with a
 * delay above zero on the fake clock stays pending.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await env.fake.clock.advanceAsync(0);
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The HTTP status stays 200, so a refusal made here lies in `code` alone, where 0 is success.
 * Cases with a failed status or no connection write their `CannedReply` out in full.
 */
const reply = (data: unknown, code = 0): CannedReply => ({
  status: 200,
  body: { code, message: 'x', data },
});

describe('login and onboarding gate', () => {
  beforeEach(() => setUp());

  // In the logged-out row the `AuthService` is registered, so the gate takes its `isLoggedIn`
  // branch, not the one for a missing service.
  it.each([
    ['sends a logged-out user to the login page', false, ['/tarbar', '/login']],
    // the user info did not arrive yet (a passing failure): the login stands
    ['keeps a logged-in user without id on the shell', true, ['/tarbar']],
  ])('%s', async (_n, loggedIn, stack) => {
    if (loggedIn) markLoggedIn(registry.find(AuthService), '');
    await new TarbarController()._checkAuthAndGuidance();
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
  });

  // The stack and the stored flag together tell three outcomes apart. "/tarbar" with true is
  // onboarding done; "/user-guidance" with null is onboarding opened; "/tarbar" with null leaves
  // the question open, so the next run of the gate asks again. Null means the key was not written,
  // as the gate never stores false. The list `[1, 2]` has no guide to follow, yet it is no map
  // either, so it does not count as a confirmation.
  it.each<[string, CannedReply, string[], boolean | null, string[]]>([
    [
      'a successful reply without a guide marks onboarding done',
      reply({ guide: null }),
      ['/tarbar'],
      true,
      [],
    ],
    ['a successful reply without data marks it done', reply(null), ['/tarbar'], true, []],
    [
      'a reply with a guide opens the onboarding',
      reply({ guide: { step: 1 } }),
      ['/tarbar', '/user-guidance'],
      null,
      [],
    ],
    [
      'a reply with another code leaves it unmarked',
      reply({ guide: null }, 40001),
      ['/tarbar'],
      null,
      [],
    ],
    [
      'a handled failure (status 500) leaves it unmarked',
      { status: 500, body: '' },
      ['/tarbar'],
      null,
      [],
    ],
    [
      'a check that throws opens the onboarding',
      { error: 'offline' },
      ['/tarbar', '/user-guidance'],
      null,
      [],
    ],
    ['a reply of another shape leaves it unmarked', reply([1, 2]), ['/tarbar'], null, []],
  ])('%s', async (_n, guideReply, stack, stored, warnings) => {
    // a refusal leaves no console line of its own
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    markLoggedIn(registry.find(AuthService), '77');
    replies['/app/guide/get'] = guideReply;
    await new TarbarController()._checkAuthAndGuidance();
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
    // The key ends in the user id, so it must match the "77" logged in above. The gate does not
    // await its write, so the value has to be readable from the store as soon as the gate ends.
    expect(env.fake.keyValue.container().read(GUIDANCE_COMPLETED_PREFIX + '77')).toBe(stored);
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
  });

  it('after a login runs the gate on the next turn, with the route current then', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    markLoggedIn(registry.find(AuthService), '77');
    replies['/app/guide/get'] = reply({ guide: { step: 1 } });
    // This spy has no implementation of its own and passes the call on, so the canned guide still
    // arrives.
    const guide = vi.spyOn(HttpUtil, 'post');
    const shell = new TarbarController();
    // the login page is still the current route when the login page's timer calls
    void nav.toNamed('/login');
    shell.checkGuidanceOnResume();
    expect(log).toHaveBeenCalledWith('📋 主页恢复，重新检查引导状态');
    expect(guide).not.toHaveBeenCalled();
    nav.back();
    // Runs the zero-delay timer that `checkGuidanceOnResume` set. The login page is gone by now,
    // so the gate reads "/tarbar" as the current route; its request and the push that follows are
    // left to `settle`.
    await env.fake.clock.advanceAsync(0);
    await settle();
    expect(guide).toHaveBeenCalledWith('/app/guide/get', {});
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar', '/user-guidance']);
  });

  it('does not ask again when onboarding is marked done', async () => {
    markLoggedIn(registry.find(AuthService), '77');
    await env.fake.keyValue.container().write(GUIDANCE_COMPLETED_PREFIX + '77', true);
    // The server still offers a guide, so a gate that asked would push "/user-guidance". The
    // unchanged stack shows that the stored flag ended the check first.
    replies['/app/guide/get'] = reply({ guide: { step: 1 } });
    await new TarbarController()._checkAuthAndGuidance();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tarbar']);
  });
});

describe('first tab', () => {
  // The last two columns are the selected tab and the stored value afterwards. With 4 stored and 1
  // from the server, 4 is applied first, then 1 replaces it and is written. A server tab of 9 or
  // -1 returns before the fallback, so an empty store stays null, while a reply without a config
  // reaches the fallback and writes 0. A stored 7 is neither applied nor erased.
  it.each<[string, Record<string, unknown>, CannedReply, number, unknown]>([
    ['the stored tab without a server answer', { [TAB_INDEX_KEY]: 4 }, { error: 'offline' }, 4, 4],
    [
      'the server tab replaces the stored one',
      { [TAB_INDEX_KEY]: 4 },
      reply({ config: '{"current":1}' }),
      1,
      1,
    ],
    [
      'a server tab outside 0 to 4 is ignored',
      { [TAB_INDEX_KEY]: 3 },
      reply({ config: '{"current":9}' }),
      3,
      3,
    ],
    ['a negative server tab is ignored', {}, reply({ config: '{"current":-1}' }), 0, null],
    ['no config stores 0 when nothing is stored', {}, reply({}), 0, 0],
    ['no config keeps a stored tab', { [TAB_INDEX_KEY]: 2 }, reply({}), 2, 2],
    [
      'a config that is no text changes nothing',
      { [TAB_INDEX_KEY]: 2 },
      reply({ config: 5 }),
      2,
      2,
    ],
    ['another code changes nothing', {}, reply({ config: '{"current":1}' }, 7), 0, null],
    [
      'a stored index outside 0 to 4 is not applied',
      { [TAB_INDEX_KEY]: 7 },
      { error: 'offline' },
      0,
      7,
    ],
  ])('%s', async (_n, stored, layoutReply, selected, kept) => {
    // Called in the test and not in a `beforeEach`, because each row needs its own stored values
    // in place before the controller reads them.
    await setUp(stored);
    replies['/layout-config/get'] = layoutReply;
    const shell = new TarbarController();
    await shell.getSelectIndex();
    expect(shell.selectedIndex).toBe(selected);
    expect(env.fake.keyValue.container().read(TAB_INDEX_KEY)).toBe(kept);
  });
});

describe('tab taps', () => {
  beforeEach(() => setUp());

  it('two taps on home within 400 ms refresh the home page once and switch nothing', async () => {
    const home = new HomeController();
    // The double tap looks the home controller up in the registry and does nothing when none is
    // registered.
    registry.put(HomeController, home);
    const refresh = vi.spyOn(home, 'scrollToTopAndRefresh');
    const shell = new TarbarController();
    shell.onTabTapped(0);
    env.fake.clock.advance(300);
    shell.onTabTapped(0);
    expect(refresh).toHaveBeenCalledOnce();
    // The second tap comes 300 ms after the first, under the limit of 400, and returns before
    // `onItemTapped`, so the first tap's event is the only one.
    expect(events.filter((e) => e[0] === 'page_switch')).toHaveLength(1);
    env.fake.clock.advance(300);
    // This tap is also just 300 ms after the one before, but the double tap reset
    // `lastHomeTapTime` to null, so it counts as a first tap.
    shell.onTabTapped(0); // starts a new pair
    expect(refresh).toHaveBeenCalledOnce();
    // The haptic impact comes before the double-tap check, so the tap that refreshes gives one
    // too.
    expect(env.fake.haptics.count).toBe(3);
  });

  it.each([
    [0, '首页'],
    [1, 'Corvel'],
    [3, '老黄历'],
    [4, '我的'],
  ])('selecting tab %i reports the page name %s', (index, name) => {
    const shell = new TarbarController();
    // Tab 0 is already selected on a new controller, and its row still expects an event: the
    // report does not depend on a change of tab.
    shell.onItemTapped(index);
    expect(shell.selectedIndex).toBe(index);
    expect(events).toContainEqual(['page_switch', { page_name: name }]);
  });

  it('an index that names no tab selects nothing', () => {
    const shell = new TarbarController();
    // Moves off the starting value 0 first, so that a wrong reset to 0 by the next two calls would
    // show.
    shell.onItemTapped(2);
    shell.onItemTapped(5);
    shell.onItemTapped(-1);
    expect(shell.selectedIndex).toBe(2);
  });

  it.each<[string, number, number, boolean, boolean]>([
    ['a change of tab takes the focus from the AI dialogue after the frame', 0, 3, true, false],
    ['the same tab leaves the focus', 3, 3, true, true],
    ['an input without the focus is left alone', 0, 4, false, false],
  ])('%s', async (_n, from, to, focused, focusedAfter) => {
    const node = {
      hasFocus: focused,
      unfocus: vi.fn(function (this: { hasFocus: boolean }) {
        // A plain `function` is needed here: called as `node.unfocus()`, it gets the node as
        // `this`, which an arrow function would not.
        this.hasFocus = false;
      }),
    };
    registry.put(AiDialogueFocus, { inputFocusNode: node });
    const shell = new TarbarController();
    // Set directly, so that reaching the starting tab neither logs a switch nor queues a loss of
    // focus.
    shell.selectedIndex = from;
    shell.onItemTapped(to);
    // the focus is taken after the current frame, not at once
    expect(node.unfocus).not.toHaveBeenCalled();
    await afterFirstFrame();
    expect(node.hasFocus).toBe(focusedAfter);
    // The second row queues nothing, as the tab stays 3. The third does queue the step, but the
    // step finds `hasFocus` false and leaves the node alone.
    expect(node.unfocus).toHaveBeenCalledTimes(focused && from !== to ? 1 : 0);
    registry.delete(AiDialogueFocus);
  });

  it('the badge of the mine tab comes and goes', () => {
    const shell = new TarbarController();
    shell.setTabBadge();
    expect(shell.tabBadges.get('mine')).toBe(true);
    shell.clearTabBadge();
    // Clearing deletes the entry and does not store false, so the test asks `has`.
    expect(shell.tabBadges.has('mine')).toBe(false);
  });
});

describe('services after consent', () => {
  beforeEach(() => setUp());

  it('run once: advertising id, launch event first time only, chat service', async () => {
    env.fake.advertisingId.oaid = '';
    const shell = new TarbarController();
    await shell.startup._initializeServicesAfterPrivacyAgreed();
    await shell.startup._initializeServicesAfterPrivacyAgreed();
    expect(shell.startup.servicesInitialized).toBe(true);
    expect(events).toContainEqual(['oaid_obtained', { oaid: 'empty' }]);
    expect(events.filter((e) => e[0] === 'app_launch')).toEqual([
      ['app_launch', { is_first_launch: true }],
    ]);
    // A second controller has its own start-up chain and so runs the services again, in the same
    // environment. Its launch no longer counts as the first.
    const next = new TarbarController();
    await next.startup._initializeServicesAfterPrivacyAgreed();
    expect(events.filter((e) => e[0] === 'app_launch').at(-1)).toEqual([
      'app_launch',
      { is_first_launch: false },
    ]);
  });

  it('asks a member about the updated member agreement, nobody else', async () => {
    const post = vi.spyOn(HttpUtil, 'post');
    const shell = new TarbarController();
    const auth = registry.find(AuthService);
    markLoggedIn(auth, '1');
    await shell.startup._checkUnreadAgreement();
    expect(post).not.toHaveBeenCalled();
    auth.isMember = true;
    replies['/master/app/agreement/check-unread'] = reply({ has_unread: true, agreement_type: 3 });
    // Not awaited: `settle` gives the request and the opening of the page their turns, so the test
    // does not depend on when the check itself ends.
    void shell.startup._checkUnreadAgreement();
    await settle();
    expect(post).toHaveBeenCalledWith('/master/app/agreement/check-unread', { agreement_type: 1 });
    expect(nav.top?.name).toBe('member_agreement_update');
  });
});

describe('start-up order', () => {
  beforeEach(() => setUp());

  it('starts the first tab and the vendor SDKs at once, the gate on the next turn, the services after the first frame', async () => {
    await env.fake.keyValue.container().write(TAB_INDEX_KEY, 4);
    const order: string[] = [];
    // Records requests, carrier call, opened routes and services in one list, so their order can
    // be compared. The layout key is added to the path where there is one, and `trim` drops the
    // space left where there is none.
    vi.spyOn(HttpUtil, 'post').mockImplementation(async (path, data) => {
      order.push(`${path} ${String((data as { layout_key?: string }).layout_key ?? '')}`.trim());
      return null;
    });
    vi.spyOn(env.fake.carrierLogin, 'accelerateLoginPage').mockImplementation(async () => {
      order.push('carrier preflight');
      return { resultCode: '600000' };
    });
    nav.addObserver({ didPush: (r) => order.push(`open ${r.name}`) });
    const shell = new TarbarController();
    // Replaced on the start-up object before the controller is registered, since registering
    // starts it. The controller's own step calls through to this method, so the replacement is
    // what runs.
    vi.spyOn(shell.startup, '_initializeServicesAfterPrivacyAgreed').mockImplementation(
      async () => {
        order.push('services after consent');
      },
    );
    expect(shell.pages).toEqual([]);
    registry.put(TarbarController, shell);
    // in onInit itself: the pages, the stored tab, the tab request and the carrier's preflight
    expect(shell.pages.map((p) => `${p.key} ${p.tag}`)).toEqual([
      'home_view home',
      'corvel_tab corvel',
      'aiv2_tab qinsu',
      'lc_view lingchong',
      'mine_view_v2 mine',
    ]);
    // Read with no await since `put`, so the 4 can only come from the store: the stored tab is
    // applied before any reply.
    expect([shell.selectedIndex, shell.displayFlag]).toEqual([4, true]);
    expect(order).toEqual(['/layout-config/get tab_index', 'carrier preflight']);
    expect(registry.isRegistered(InvitationController)).toBe(true);
    // the next turn, with no frame painted: the gate
    await env.fake.clock.advanceAsync(0);
    // Nobody is logged in, so the gate opens the login page. The services are still absent, as
    // they wait for a painted frame and not for the clock.
    expect(order).toEqual(['/layout-config/get tab_index', 'carrier preflight', 'open /login']);
    await afterFirstFrame();
    await settle();
    // Skips the three entries checked above. A further request or opened page after the frame
    // would show up here too.
    expect(order.slice(3)).toEqual(['services after consent']);
    registry.delete(TarbarController);
  });
});
