/*
 * Drives `AuthService` against a fake store, a fake network and a clock moved by hand, from the
 * app's start through login to logout and account switching. A new environment and service are set
 * up before a test, and the network looks up its answer in `replies` when a request arrives, so a
 * test changes the server by replacing an entry. Two kinds of time are in play: `settle` lets
 * pending promise work finish, while the app's own timers wait for the fake clock. Effects are
 * read from the requests seen, the stored values and the callbacks in `AuthService.links`. The
 * last group starts logged in and also plays other browser tabs by changing the store directly.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { MemoryAnalyticsSdk } from '../../platform/analytics_sdk';
import {
  recordConsoleLog,
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../test/app_test_env';
import type { JsonMap } from '../utils/json_read';
import { UserUtil } from '../utils/user_util';
import { HttpUtil } from '../utils/http_util';
import {
  AuthService,
  LOGOUT_RETRY_MS,
  LoginNotStoredError,
  REFRESH_RETRY_MS,
  START_REFRESH_BOUND_MS,
} from './auth_service';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { fakeCheckoutDeps } from '../../../test/checkout_fakes';
import { CheckoutService, type CheckoutOutcome } from './checkout_service';
import { browserImDeps, ImController } from '../im/im_controller';

/**
 * Seconds, not milliseconds, as in the server's `expireTime`; the fake clock's `advance` takes
 * milliseconds. The seven-day boundary cases below rely on the app's clock standing at this
 * moment.
 */
const NOW_S = Date.UTC(2026, 0, 1) / 1000;
const DAY = 86_400;

let env: AppTestEnv;
let replies: Record<string, CannedReply>;
let net: ReturnType<typeof serveFakeNetwork>;
let auth: AuthService;

/**
 * The success envelope: HTTP 200 with code 0 around the data.
 */
const ok = (data: unknown): CannedReply => ({
  status: 200,
  body: { code: 0, message: 'ok', data },
});

/**
 * Built anew for a set-up, so replacing an entry in one test does not leak into the next.
 * `/auth/logout` has no entry and therefore gets the 404 fallback unless a test adds one.
 */
function defaultReplies(): Record<string, CannedReply> {
  return {
    '/user/getUserInfoByToken': ok({ id: 10001, isPaid: true, expireTime: NOW_S + 30 * DAY }),
    '/user/profile': ok({ nickname: '小明', avatar: 'http://img.test/a.png' }),
    '/user/vip': ok([{ expire_time: '2026-02-01 00:00:00', name: '高级会员', level: 'PREMIUM' }]),
    '/consultation/expert/info': ok(null),
    '/user/superLogin': ok({ accessToken: 'A1', refreshToken: 'R1', expiresIn: 30 * DAY }),
    '/auth/login/umeng/mobile': ok({ accessToken: 'A2', refreshToken: 'R2', expiresIn: 30 * DAY }),
    '/master/collect': ok(null),
    '/user/deactivate': ok(null),
  };
}

const paths = () => net.seen.map((r) => r.url.replace('http://api.test/v1', ''));

/**
 * Five turns of the real timer queue let chained promises run, such as requests the service sends
 * without awaiting them. The fake clock does not move, so no retry or time-out of the app fires
 * here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Runs work that waits on the fake clock, moving it on until the work ends. */
async function withClock<T>(work: Promise<T>): Promise<T> {
  // Awaiting the work directly would hang, since nothing else moves the fake clock. `finally` also
  // ends the loop when the work fails, and the returned promise then passes the failure on.
  let done = false;
  const result = work.finally(() => (done = true));
  while (!done) await env.fake.clock.advanceAsync(50);
  return result;
}

/**
 * The environment comes first because the service is registered in it. The network callback reads
 * the `replies` variable per request, so both edited entries and a whole new table take effect; an
 * unlisted path answers 404. Tests call this again to start from other stored values.
 */
async function setUp(plain: JsonMap = { privacy_policy_agreed: true }) {
  env = await startAppTestEnv(plain);
  replies = defaultReplies();
  net = serveFakeNetwork(
    (req) =>
      replies[req.url.replace('http://api.test/v1', '')] ?? { status: 404, body: { code: 404 } },
  );
  auth = registry.put(AuthService, new AuthService());
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await setUp();
});

describe('AuthService start', () => {
  it('before consent has no user agent and makes no device id', async () => {
    // Replaces the environment from `beforeEach`, whose default holds the consent flag, with one
    // where nothing is stored.
    await setUp({});
    await auth.init();
    expect(auth.userAgent).toBe('');
    expect(auth.deviceId).toBe('');
    const store = env.fake.keyValue.container();
    expect(store.hasData('widget_http_user_agent')).toBe(false);
    expect(store.hasData('device_identity_device_id')).toBe(false);
  });

  it('after consent builds the user agent with the device id and stores it for the widget job', async () => {
    await auth.init();
    expect(auth.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(auth.userAgent).toBe(
      `Mozilla/5.0 (Linux; Android 14; Test Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.36 1.0.0 (1) DeviceId/${auth.deviceId}`,
    );
    expect(env.fake.keyValue.container().read('widget_http_user_agent')).toBe(auth.userAgent);
  });

  // An empty string counts as no id. The second call must return the same id, which shows that the
  // new one was kept and not made again.
  it('replaces an empty stored device id with a new stored one', async () => {
    await setUp({ privacy_policy_agreed: true, device_identity_device_id: '' });
    const id = await auth.getDeviceId();
    expect(id).toHaveLength(36);
    expect(await auth.getDeviceId()).toBe(id);
    expect(env.fake.keyValue.container().read('device_identity_device_id')).toBe(id);
  });

  it('with an expired stored login stays logged out, sends nothing and keeps the tokens', async () => {
    // The login is valid for 60 seconds and the clock moves 61, so it ran out one second before
    // the start.
    UserUtil.instance.saveLoginInfo('OLD', 60, '138', 'R');
    env.fake.clock.advance(61_000);
    await auth.init();
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.userId).toBe('');
    expect(net.seen).toHaveLength(0);
    expect(UserUtil.instance.getAccessToken()).toBe('OLD');
  });

  it('with a valid stored login loads the user, member state and profile', async () => {
    UserUtil.instance.saveLoginInfo('T', 3600, '138', 'R');
    await auth.init();
    // The wait lets requests finish that may still be running when `init` returns; the exact list
    // of four paths below depends on it.
    await settle();
    expect(auth).toMatchObject({
      isLoggedIn: true,
      userId: '10001',
      isPaid: true,
      isMember: true,
      expireTime: NOW_S + 30 * DAY,
      memberName: '高级会员',
      memberLevel: 'PREMIUM',
      nickname: '小明',
      isExpert: false,
    });
    expect(paths()).toEqual([
      '/user/getUserInfoByToken',
      '/user/profile',
      '/user/vip',
      '/consultation/expert/info',
    ]);
    // The fourth request is the expert check. It needs the id from the user-info reply, which
    // arrives as the number 10001 and is sent as text.
    expect(net.seen[3]!.data).toEqual({ uid: '10001' });
  });
});

describe('AuthService refresh', () => {
  // Runs after the outer `beforeEach`, so the login is saved into the new environment. It is valid
  // for 3600 seconds.
  beforeEach(() => {
    UserUtil.instance.saveLoginInfo('T', 3600, '138', 'R');
  });

  // The columns are the reply, whether the login flag survives, and the token left in the store.
  // The flag and the token are separate: a refusal inside an HTTP 200 reply drops the flag but
  // leaves "T" stored, and only the HTTP 401 row removes both.
  it.each<[string, CannedReply, boolean, string | null]>([
    // a failure that may pass keeps the login
    ['a 500 page', { status: 500, body: '<html>error</html>' }, true, 'T'],
    ['a 502', { status: 502, body: '' }, true, 'T'],
    ['a 502 page', { status: 502, body: '<html>bad gateway</html>' }, true, 'T'],
    [
      'a text that is no JSON',
      { status: 200, body: 'not json', contentType: 'application/json' },
      true,
      'T',
    ],
    ['no network', { error: 'Network Error' }, true, 'T'],
    ['a time-out', { error: 'timeout of 100000ms exceeded', code: 'ECONNABORTED' }, true, 'T'],
    // a refusal clears the user state; the stored tokens stay
    ['a reply of another shape', { status: 200, body: { ok: true } }, false, 'T'],
    ['another error code', { status: 200, body: { code: 1001, message: 'busy' } }, false, 'T'],
    ['success without data', { status: 200, body: { code: 0, data: null } }, false, 'T'],
    [
      'the invalid-token code',
      { status: 200, body: { code: 401, message: 'token invalid' } },
      false,
      'T',
    ],
    // an HTTP 401 ends the login it refused
    ['a 401', { status: 401, body: { code: 401, message: 'expired' } }, false, null],
  ])(
    'a user-info reply of %s: the login and the stored token as the table says',
    async (_n, reply, loggedIn, token) => {
      replies['/user/getUserInfoByToken'] = reply;
      await auth.init();
      await settle();
      expect(auth.isLoggedIn).toBe(loggedIn);
      expect(UserUtil.instance.getAccessToken()).toBe(token);
      // The saved account entry outlives every row, the 401 included, so the account stays in the
      // list for switching.
      expect(UserUtil.instance.getAccountsList()).toHaveLength(1);
      if (!loggedIn) expect(auth).toMatchObject({ userId: '', isMember: false, userInfo: null });
    },
  );

  it('asks for the user info with the REST client’s own time-out', async () => {
    UserUtil.instance.saveLoginInfo('T', 3600, '138', 'R');
    await auth.init();
    // Three requests match: user info, profile and membership. The expert check has no `/user/` in
    // its path and is left out of the comparison.
    const calls = net.seen.filter((r) => r.url.includes('/user/'));
    expect(calls.map((r) => r.timeout)).toEqual([100_000, 100_000, 100_000]);
  });

  it('after a passing failure the refresh is tried again later, until it succeeds', async () => {
    const good = replies['/user/getUserInfoByToken']!;
    replies['/user/getUserInfoByToken'] = { status: 503, body: '' };
    await auth.init();
    expect(auth.userId).toBe('');
    const infoCalls = () => paths().filter((p) => p === '/user/getUserInfoByToken').length;
    expect(infoCalls()).toBe(1);
    // The first retry still meets the 503, which shows that one failed retry does not end the
    // series. The good reply is put back before the second wait, so the third call succeeds.
    await env.fake.clock.advanceAsync(REFRESH_RETRY_MS[0]);
    await settle();
    expect(infoCalls()).toBe(2);
    replies['/user/getUserInfoByToken'] = good;
    await env.fake.clock.advanceAsync(REFRESH_RETRY_MS[1]);
    await settle();
    expect(infoCalls()).toBe(3);
    expect(auth.userId).toBe('10001');
    // Twice a later retry delay passes without another call: success stops the retries.
    await env.fake.clock.advanceAsync(REFRESH_RETRY_MS[3] * 2);
    await settle();
    expect(infoCalls()).toBe(3);
  });

  it('a start waits a bounded time for slow user calls, then goes on logged in', async () => {
    let answer: (() => void) | null = null;
    const slow = new Promise<void>((r) => (answer = r));
    // The first POST hangs until `answer` is called, which stands for a server that is slow but
    // not failing. Later calls go through the real method again.
    vi.spyOn(HttpUtil, 'post').mockImplementationOnce(async () => {
      await slow;
      return null;
    });
    let started = false;
    const start = auth.init().then(() => (started = true));
    await settle();
    // Still waiting: the start does hold for the user calls, and only the passing of the bound
    // lets it go on. The login flag then rests on the stored login alone.
    expect(started).toBe(false);
    await env.fake.clock.advanceAsync(START_REFRESH_BOUND_MS);
    await start;
    expect(auth.isLoggedIn).toBe(true);
    // Releases the held request so that it does not stay pending after the test.
    answer!();
  });

  // The console line and the flag follow different rules: a profile without an id is logged as an
  // expert's, yet `isExpert` stays false because the flag needs the id.
  it.each<[string, CannedReply, boolean, string]>([
    ['a profile with an id', ok({ id: 5 }), true, '✅ 用户是达人'],
    ['a profile without an id', ok({ nickname: 'x' }), false, '✅ 用户是达人'],
    ['no profile', ok(null), false, 'ℹ️ 用户不是达人'],
    ['a refusal', { status: 200, body: { code: 3 } }, false, 'ℹ️ 用户不是达人'],
  ])('the expert check with %s', async (_n, reply, isExpert, line) => {
    const lines = recordConsoleLog();
    replies['/consultation/expert/info'] = reply;
    await auth.init();
    await settle();
    expect(auth.isExpert).toBe(isExpert);
    expect(lines).toContain(line);
  });

  it('a missing profile reply while logged in keeps the login and the member fields', async () => {
    await auth.init();
    // The empty membership list would by itself set the name to 普通用户, as the table below shows.
    // The name staying 高级会员 proves that the membership reply is not applied when the profile is
    // missing.
    replies['/user/profile'] = { status: 500 };
    replies['/user/vip'] = ok([]);
    await auth.refreshUserInfo();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.memberName).toBe('高级会员');
  });

  it.each<[string, unknown, string, string]>([
    ['an empty list', [], '普通用户', ''],
    [
      'an element without name',
      [{ expire_time: '2026-03-01 10:00:00', level: 'SUPER' }],
      '普通会员',
      'SUPER',
    ],
    [
      'an expired element',
      [{ expire_time: '2025-12-31 10:00:00', name: 'x', level: 'y' }],
      '普通用户',
      '',
    ],
    ['an unreadable time', [{ expire_time: 'soon', name: 'x' }], '普通用户', ''],
  ])('membership reply with %s', async (_name, data, memberName, memberLevel) => {
    replies['/user/vip'] = ok(data);
    await auth.init();
    // The member flag stays true in all rows because it comes from `isPaid` in the user-info
    // reply; the membership list decides just the name and the level.
    expect(auth.isMember).toBe(true);
    expect(auth.memberName).toBe(memberName);
    expect(auth.memberLevel).toBe(memberLevel);
  });

  it('a successful refresh restarts the validity of the stored login', async () => {
    // The login was saved for 3600 seconds. The refresh comes at 3000 seconds and the check at
    // 6000, past the first end but before the new one at 6600, so the login holds only because its
    // validity was restarted.
    env.fake.clock.advance(3000_000);
    await auth.init();
    env.fake.clock.advance(3000_000);
    expect(UserUtil.instance.isLoggedIn()).toBe(true);
    expect(UserUtil.instance.getAccountsList()[0]).toMatchObject({
      nickname: '小明',
      userId: '10001',
    });
  });
});

describe('AuthService member helpers', () => {
  // The limit is inclusive: exactly seven days, 604,800 seconds, counts as soon and one second
  // more does not. Someone who is not a member gets false whatever the time left.
  it.each([
    [7 * DAY, true, true],
    [7 * DAY + 1, true, false],
    [1, true, true],
    [7 * DAY, false, false],
  ])('%i s left, member %s: expiring soon %s', (left, isMember, soon) => {
    // Sets the fields directly, so no login or server reply is needed.
    Object.assign(auth, { isMember, expireTime: NOW_S + left });
    expect(auth.isMemberExpiringSoon()).toBe(soon);
  });

  it('writes the expiry as a local date without leading zeros', () => {
    // Built with the local-time constructor, so the expected day is the same in any time zone.
    // Month 0 is January, which the text writes as 1月. An expiry of 0 means none and gives an
    // empty text.
    Object.assign(auth, { expireTime: new Date(2026, 0, 1).getTime() / 1000 });
    expect(auth.getMemberExpireTimeString()).toBe('2026年1月1日');
    Object.assign(auth, { expireTime: 0 });
    expect(auth.getMemberExpireTimeString()).toBe('');
  });
});

describe('AuthService login', () => {
  it('a login is on the store before the user is asked for, however slow the store', async () => {
    const store = env.fake.protectedStore;
    const writeAll = store.writeAll.bind(store);
    // Delays the write by 30 ms of real time. A login that did not wait for the store would send
    // the user request first, and the check would then see no token.
    vi.spyOn(store, 'writeAll').mockImplementation(async (entries) => {
      await new Promise((r) => setTimeout(r, 30));
      await writeAll(entries);
    });
    let storedWhenAsked: string | null | undefined;
    const route = net.adapter;
    HttpUtil.init({
      adapter: async (config) => {
        // Notes the stored token at the first user-info request only. A missing token is noted as
        // null, which differs from undefined, so a later request cannot overwrite a bad first
        // result. The request then goes on to the normal fake network.
        if (config.url === '/user/getUserInfoByToken' && storedWhenAsked === undefined)
          storedWhenAsked = store.values.get('user_access_token') ?? null;
        return route(config);
      },
    });
    await auth.login('13800138000', '123456', '86');
    expect(storedWhenAsked).toBe('A1');
  });

  it('a login the phone cannot store fails as such and leaves nothing of it held', async () => {
    await auth.init();
    const store = env.fake.protectedStore;
    // The whole write fails as a full browser store would. The login must then undo what it
    // already holds in memory, because a token living only there would be lost at the next start.
    vi.spyOn(store, 'writeAll').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(auth.login('13800138000', '2468', '86')).rejects.toBeInstanceOf(
      LoginNotStoredError,
    );
    expect(auth.isLoggedIn).toBe(false);
    const users = UserUtil.instance;
    expect([users.getAccessToken(), users.isLoggedIn(), users.getAccountsList()]).toEqual([
      null,
      false,
      [],
    ]);
    // the user was not asked for: the login stopped where it could not be kept
    expect(paths().filter((p) => p.startsWith('/user/get'))).toEqual([]);
    // nor does the server keep the session the phone could not
    await vi.waitFor(() =>
      expect(
        net.seen.filter((r) => r.url.endsWith('/auth/logout')).map((r) => r.headers.Authorization),
      ).toEqual(['A1']),
    );
  });

  // The numbers are running totals of logout requests after each wait. A failure or an error page
  // adds one per wait, while the 401 row stays at 1 because that answer settles the matter.
  it.each<[string, CannedReply, number[]]>([
    // the tries at once, then after 5 s, 30 s, 120 s and every 300 s, until the server answers
    ['answered 500', { status: 500, body: { code: 500, message: 'busy' } }, [1, 2, 3, 4, 5, 6]],
    ['unreachable', { error: 'Network Error' }, [1, 2, 3, 4, 5, 6]],
    ['answered by an error page', { status: 502, body: '<html>' }, [1, 2, 3, 4, 5, 6]],
    ['answered 401: the server holds no such login', { status: 401, body: '' }, [1, 1, 1, 1, 1, 1]],
  ])(
    'a login the phone cannot store, its logout %s: told again while the page lives, with no toast',
    async (_n, answer, tries) => {
      await auth.init();
      replies['/auth/logout'] = answer;
      vi.spyOn(env.fake.protectedStore, 'writeAll').mockRejectedValue(
        new DOMException('full', 'QuotaExceededError'),
      );
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(auth.login('13800138000', '2468', '86')).rejects.toBeInstanceOf(
        LoginNotStoredError,
      );
      const told = () => net.seen.filter((r) => r.url.endsWith('/auth/logout'));
      const seen: number[] = [];
      // The zero catches the try made at once, and the last delay is used twice to show that it
      // repeats instead of ending the series.
      for (const wait of [0, ...LOGOUT_RETRY_MS, LOGOUT_RETRY_MS.at(-1)!]) {
        await env.fake.clock.advanceAsync(wait);
        await settle();
        seen.push(told().length);
      }
      expect(seen).toEqual(tries);
      // A set, since the number of tries differs by row: whatever the count, the token sent is the
      // one of the login that could not be stored.
      expect(new Set(told().map((r) => r.headers.Authorization))).toEqual(new Set(['A1']));
      // the login's own failure is what the user reads, not the network's
      expect(env.toasts).toEqual([]);
      // answered at last: no more tries
      replies['/auth/logout'] = ok(null);
      // One more period lets a series still running send its next try and get the good answer. The
      // two further periods must then add nothing.
      await env.fake.clock.advanceAsync(LOGOUT_RETRY_MS.at(-1)!);
      await settle();
      const last = told().length;
      await env.fake.clock.advanceAsync(2 * LOGOUT_RETRY_MS.at(-1)!);
      await settle();
      expect(told().length).toBe(last);
    },
  );

  it('a phone login stores the tokens, loads the user and reports the login', async () => {
    // The analytics service and the links are put in place before the login, because the login
    // reports through them while it runs.
    const analytics = new MemoryAnalyticsSdk();
    registry.put(FirebaseAnalyticsService, new FirebaseAnalyticsService(analytics));
    const aliases: string[] = [];
    const prompts: number[] = [];
    AuthService.links = {
      push: () => ({
        bindUserAlias: async (id) => aliases.push(id),
        unbindUserAlias: async () => {},
      }),
      chat: () => undefined,
      scheduleWidgetPinPrompt: (ms) => prompts.push(ms),
      loginEnded: () => {},
      loginChangedElsewhere: () => {},
      loginTakenUpElsewhere: () => {},
    };
    const reply = await auth.login('13800138000', '123456', '86');
    await settle();
    expect(reply.code).toBe(0);
    // `init` was not called, so the login itself is the first request seen.
    expect(net.seen[0]!.data).toEqual({
      application: 'application_horoscope',
      username: '13800138000',
      password: '123456',
      countryCode: '86',
    });
    expect(UserUtil.instance.getAccessToken()).toBe('A1');
    expect(UserUtil.instance.getUserPhone()).toBe('13800138000');
    expect(auth.isLoggedIn).toBe(true);
    expect(analytics.events).toEqual([{ name: 'login', parameters: { method: 'phone' } }]);
    expect(analytics.userIds).toEqual(['10001']);
    expect(aliases).toEqual(['10001']);
    expect(prompts).toEqual([1000]);
    const collect = net.seen.find((r) => r.url.endsWith('/master/collect'));
    expect((collect!.data as { events: JsonMap[] }).events[0]).toMatchObject({
      event: 'user_login',
    });
  });

  it('a one-tap login stores an empty phone and reports the method "oneclick"', async () => {
    const analytics = new MemoryAnalyticsSdk();
    registry.put(FirebaseAnalyticsService, new FirebaseAnalyticsService(analytics));
    // Creates the device id first; the request sends it as `verifyId`, and the comparison below
    // reads it from the service.
    await auth.init();
    await auth.oneClickLogin('carrier-token');
    expect(net.seen.find((r) => r.url.endsWith('/umeng/mobile'))!.data).toEqual({
      app: 'android',
      token: 'carrier-token',
      verifyId: auth.deviceId,
    });
    expect(UserUtil.instance.getUserPhone()).toBe('');
    expect(analytics.events[0]!.parameters).toEqual({ method: 'oneclick' });
  });

  // A refusal with its own code resolves with the reply, so the caller can show the server's
  // message. The next table holds the failures that reject instead.
  it.each<[string, CannedReply]>([
    ['a refusal', { status: 200, body: { code: 4001, message: '验证码错误' } }],
  ])('%s comes back to the caller and leaves the user logged out', async (_n, r) => {
    replies['/user/superLogin'] = r;
    const reply = await auth.login('138', '000000', '86');
    expect(reply.message).toBe('验证码错误');
    expect(auth.isLoggedIn).toBe(false);
  });

  // Login data must be complete and of the right type: a missing refresh token or a validity of
  // '60' as text is rejected, not converted, and no token is stored.
  it.each<[string, CannedReply]>([
    ['no reply (a 500)', { status: 500 }],
    ['a network failure', { error: 'Network Error' }],
    ['a success without tokens', ok({ accessToken: 'A' })],
    ['a validity given as text', ok({ accessToken: 'A', refreshToken: 'R', expiresIn: '60' })],
  ])('%s is raised to the caller and clears the user state', async (_n, r) => {
    replies['/user/superLogin'] = r;
    await expect(auth.login('138', '1', '86')).rejects.toThrow();
    expect(auth.isLoggedIn).toBe(false);
    expect(UserUtil.instance.getAccessToken()).toBeNull();
  });
});

describe('AuthService logout, deletion and switching', () => {
  // The link callbacks below push into these arrays, so they are emptied in place before a test
  // instead of being replaced.
  const unbound: string[] = [];
  const disconnects: number[] = [];
  const ended: string[] = [];
  const changedElsewhere: number[] = [];
  const takenUpElsewhere: boolean[] = [];

  beforeEach(async () => {
    changedElsewhere.length = 0;
    takenUpElsewhere.length = 0;
    unbound.length = 0;
    disconnects.length = 0;
    ended.length = 0;
    AuthService.links = {
      push: () => ({
        bindUserAlias: async () => {},
        unbindUserAlias: async (id) => unbound.push(id),
      }),
      chat: () => ({ disconnect: async () => disconnects.push(1) }),
      scheduleWidgetPinPrompt: () => {},
      loginEnded: (userId) => ended.push(userId),
      loginChangedElsewhere: () => changedElsewhere.push(1),
      loginTakenUpElsewhere: (loggedIn) => takenUpElsewhere.push(loggedIn),
    };
    // Every test of this group starts logged in as user 10001 with token A1. What the login itself
    // reports is not recorded for the alias, whose binding does nothing here.
    await auth.login('13800138000', '123456', '86');
    await settle();
  });

  // The chat server's end of a login must leave the same state as the user's own logout. The saved
  // account entry keeps its token, so A1 remains in the list for switching.
  it.each<[string, () => Promise<boolean>]>([
    ['logout', () => auth.logout()],
    // the login is let go before anything is awaited: the alias and what was the login's still go
    ['the chat server’s end of the login', () => auth.loginEndedOnServer()],
  ])('%s unbinds the alias and clears the login, keeping the saved account', async (_n, end) => {
    expect(await end()).toBe(true);
    expect(unbound).toEqual(['10001']);
    // what belonged to the login (its open purchases) is told to go, once
    expect(ended).toEqual(['10001']);
    expect(auth.isLoggedIn).toBe(false);
    expect(UserUtil.instance.getAccessToken()).toBeNull();
    expect(auth.getAccountsList().map((a) => a.accessToken)).toEqual(['A1']);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['a logout', () => auth.logout()],
    ['the chat server’s end of the login', () => auth.loginEndedOnServer()],
  ])(
    '%s while another tab stores another login ends nothing of that one and takes it up',
    async (_n, end) => {
      await auth.init();
      // Lets this tab's own writes land first; one still waiting could otherwise overwrite the
      // token the other tab is about to store.
      await UserUtil.instance.flush();
      const stored = env.fake.protectedStore.values;
      // Unbinding the alias is a step the ending login awaits, which makes it the moment to slip
      // in the other tab's login. The end must then notice that the stored token is no longer its
      // own, leave it in place and take it up.
      AuthService.links.push = () => ({
        bindUserAlias: async () => {},
        // meanwhile, unheard by this tab, another tab logs another account in
        unbindUserAlias: async () => {
          stored.set('user_access_token', 'B9');
          stored.set('user_refresh_token', 'R-other');
        },
      });
      expect(await withClock(end())).toBe(true);
      await UserUtil.instance.flush();
      expect(stored.get('user_access_token')).toBe('B9');
      expect(UserUtil.instance.getAccessToken()).toBe('B9');
      expect(auth.isLoggedIn).toBe(true);
      expect(changedElsewhere).not.toHaveLength(0);
      // Nothing is told as ended, so purchases tied to the new login are not dropped by mistake.
      expect(ended).toEqual([]);
    },
  );

  // The boolean says whether the login ended outside this tab. Those rows lose the stored token
  // first and expect the pending dialog to be closed for them; after a 401 the dialog stays until
  // the user closes it.
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['another tab’s logout, heard from the store', true, () => auth.followStoredLogin()],
    // its notice unheard, or heard after the chat server's word
    [
      'the chat server’s kick at another tab’s logout',
      true,
      () => new ImController(browserImDeps).connection._handleKicked(),
    ],
    ['a request refused with 401', false, () => HttpUtil._handle401Error('A1')],
  ])(
    'a coin purchase being confirmed outlives the end of its login by %s: nothing told meanwhile; once its account is back it asks the server and is told, bought once',
    async (_n, endedElsewhere, end) => {
      await UserUtil.instance.flush();
      // the coin order was made and charged, its reply lost, and the order list unreadable since
      const server: JsonMap[] = [];
      let readable = true;
      const { deps, api, answerPending } = fakeCheckoutDeps(
        {
          // The order is on the server before the call fails, so trying the purchase again would
          // buy twice. Making the list unreadable keeps the outcome open until `readable` is set
          // back.
          createOrder: async () => {
            server.push({ orderNo: 'O7', productId: 601, payStatus: 1, payChannel: 3 });
            readable = false;
            throw new Error('Network Error');
          },
          orders: async () => (readable ? { code: 0, data: { list: server } } : null),
        },
        {
          // The checkout reads the user and the token from the live service and hears login
          // changes through a reaction, so ending and renewing the login below reaches it without
          // further help.
          userId: () => auth.userId,
          token: () => UserUtil.instance.getAccessToken(),
          onLoginChange: (listener) => reaction(() => [auth.isLoggedIn, auth.userId], listener),
        },
      );
      // the pending dialog, closed with what stood on the ended login (or by the user)
      let shown = 0;
      let close = () => {};
      const closings: boolean[] = [];
      answerPending(
        () =>
          new Promise((resolve) => {
            shown++;
            close = () => resolve(undefined);
          }),
      );
      AuthService.links.loginChangedElsewhere = () => {
        // Records the login flag at the moment of the notice: false proves that the login was let
        // go before the dialog was told to close.
        closings.push(auth.isLoggedIn);
        close();
      };
      let outcome: CheckoutOutcome | null = null;
      void new CheckoutService(deps)
        .run({
          item: 'credits:AI_CHAT_10',
          productId: 601,
          sourceMap: {},
          skuCode: 'AI_CHAT_10',
          pay: 'coins',
        })
        .then((o) => (outcome = o));
      await vi.waitFor(() => expect(shown).toBe(1));

      if (endedElsewhere) env.fake.protectedStore.values.delete('user_access_token');
      await withClock(end());
      // the login was let go before what stood on it closed; a 401 leaves the dialog to the user
      expect(closings).toEqual(endedElsewhere ? [false] : []);
      // Plays the user closing the dialog after the 401. In the other rows the promise is already
      // resolved, and resolving it again does nothing.
      close();
      await settle();
      expect(auth.isLoggedIn).toBe(false);
      expect(outcome).toBeNull();

      readable = true;
      // The same account returns as user 10001, and the order list can be read again. The purchase
      // then settles as paid, with one order created and the dialog shown once.
      await auth.login('13800138000', '123456', '86');
      await vi.waitFor(() => expect(outcome).toEqual({ kind: 'paid', order: null }));
      expect(api.createOrder).toHaveBeenCalledTimes(1);
      expect(shown).toBe(1);
    },
  );

  it.each<[string, CannedReply, string | null]>([
    ['the server answers', ok(null), null],
    ['no network', { error: 'Network Error' }, 'A1'],
    ['a 502', { status: 502, body: '' }, 'A1'],
  ])(
    'a logout an earlier run stored as still to be told is told at the start: %s',
    async (_n, answer, pendingAfter) => {
      // Ends the login in the store without telling the server, as if the app had closed before
      // the logout was sent. A1 is then kept as the pending logout token.
      UserUtil.instance.endLogin();
      replies['/auth/logout'] = answer;
      // Forgets the requests of the login in `beforeEach`, leaving those of the start.
      net.seen.length = 0;
      await auth.init();
      await settle();
      const told = net.seen.filter((r) => r.url.endsWith('/auth/logout'));
      expect(told.map((r) => r.headers.Authorization)).toEqual(['A1']);
      // The pending token is given up once the server has answered; after a network failure or a
      // 502 it stays for another try.
      expect(UserUtil.instance.pendingLogoutToken()).toBe(pendingAfter);
      expect(auth.isLoggedIn).toBe(false);
    },
  );

  it('a refused deletion keeps the login', async () => {
    // Both kinds of failure are tried in a row, a refusal with a code and an HTTP 500; the login
    // must survive the two of them.
    replies['/user/deactivate'] = { status: 200, body: { code: 1, message: 'no' } };
    expect(await auth.deleteAccount()).toBe(false);
    replies['/user/deactivate'] = { status: 500 };
    expect(await auth.deleteAccount()).toBe(false);
    expect(auth.isLoggedIn).toBe(true);
  });

  it('a deletion ends the login; the alias stays bound and the saved entry stays', async () => {
    expect(await auth.deleteAccount()).toBe(true);
    // Unlike a logout, which records '10001' here, a deletion makes no unbind call.
    expect(unbound).toEqual([]);
    expect(auth.isLoggedIn).toBe(false);
    expect(UserUtil.instance.getAccessToken()).toBeNull();
    expect(auth.getAccountsList().map((a) => a.accessToken)).toEqual(['A1']);
  });

  it('switching between two valid logins drops and raises the flag and reconnects chat', async () => {
    replies['/user/superLogin'] = ok({
      accessToken: 'B1',
      refreshToken: 'RB',
      expiresIn: 30 * DAY,
    });
    // B1 is now the current login and A1 a saved one that is still valid, so the switch goes back
    // to the earlier account.
    await auth.login('13900139000', '123456', '86');
    const seen: boolean[] = [];
    // A reaction reports changes and not the starting value, so the list holds the fall and the
    // rise. Observers need that fall to notice that the account changed.
    const stop = reaction(
      () => auth.isLoggedIn,
      (v) => seen.push(v),
    );
    expect(await withClock(auth.switchAccount('A1'))).toBe(true);
    stop();
    expect(seen).toEqual([false, true]);
    expect(disconnects).toHaveLength(1);
    expect(UserUtil.instance.getAccessToken()).toBe('A1');
    expect(auth.getAccountsList()[0]!.accessToken).toBe('A1');
  });

  it('switching to a saved login that ran out ends logged out on the login page', async () => {
    replies['/user/superLogin'] = ok({ accessToken: 'SHORT', refreshToken: 'RS', expiresIn: 60 });
    await auth.login('13700137000', '123456', '86');
    await settle();
    replies['/user/superLogin'] = ok({
      accessToken: 'C1',
      refreshToken: 'RC',
      expiresIn: 30 * DAY,
    });
    await auth.login('13600136000', '123456', '86');
    await settle();
    // The clock moves 120 seconds: SHORT, valid for 60, has run out, while C1 with its 30 days is
    // still good. The switch reports true since the saved account was taken, although the user
    // must log in again.
    env.fake.clock.advance(120_000);
    expect(await withClock(auth.switchAccount('SHORT'))).toBe(true);
    expect(UserUtil.instance.getAccessToken()).toBe('SHORT');
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.userId).toBe('');
    expect(env.routes).toEqual(['/login']);
  });

  // The last column lists the changes of the login flag: another account makes it fall and rise,
  // and an empty store makes it fall only.
  it.each<[string, string | null, boolean[]]>([
    ['another account', 'B9', [false, true]],
    ['no login', null, [false]],
  ])(
    'another tab left %s stored: this one takes it up and writes nothing',
    async (_name, other, flags) => {
      await UserUtil.instance.flush();
      const stored = env.fake.protectedStore.values;
      if (other) stored.set('user_access_token', other);
      else stored.delete('user_access_token');
      // Copied after the other tab's change, so a difference found later was written by this tab.
      const before = new Map(stored);
      const seen: boolean[] = [];
      const stop = reaction(
        () => auth.isLoggedIn,
        (v) => seen.push(v),
      );
      await withClock(auth.followStoredLogin());
      stop();
      expect(seen).toEqual(flags);
      expect(UserUtil.instance.getAccessToken()).toBe(other);
      // the stored user is asked for with its own token
      if (other) expect(net.seen.at(-1)?.headers.Authorization).toBe(other);
      // Another tab's change is not this user's logout, so `loginEnded` is not called.
      expect(ended).toEqual([]);
      await UserUtil.instance.flush();
      expect(stored.get('user_access_token') ?? null).toBe(other);
      if (!other) expect(new Map(stored)).toEqual(before);
    },
  );

  // The columns after the token are the flag changes, the number of `loginChangedElsewhere` calls
  // and the values given to `loginTakenUpElsewhere`. The same token stored again must cause none
  // of these.
  it.each<[string, string | null, boolean[], number, boolean[]]>([
    ['logs out', null, [false], 1, [false]],
    ['logs another account in', 'B9', [false, true], 1, [true]],
    ['stores this login again (its refresh)', 'A1', [], 0, []],
  ])(
    'another tab %s: this one hears it at once, without a refused request',
    async (_name, other, flags, closings, takenUp) => {
      await auth.init();
      await UserUtil.instance.flush();
      const users = UserUtil.instance;
      const seen: boolean[] = [];
      const requestsAtFall: number[] = [];
      const stop = reaction(
        () => auth.isLoggedIn,
        (v) => {
          seen.push(v);
          // Notes how many requests had been sent when the flag fell. It must equal the count
          // before the other tab's write, so the fall comes from the store's notice and not from a
          // refused request.
          if (!v) requestsAtFall.push(net.seen.length);
        },
      );
      const asked = net.seen.length;
      const plain = {
        user_expires_in: 30 * DAY,
        user_login_time: users.loginClockNow(),
        user_phone: '13900139000',
      };
      await env.fake.protectedStore.writeAsOtherTab({
        user_access_token: other,
        user_refresh_token: other && 'R-other',
        user_login_state: other && JSON.stringify(plain),
      });
      // what the other tab stored is taken up by itself, on the app's clock and the store's
      for (let i = 0; i < 200 && auth.isLoggedIn !== (other !== null); i++) {
        await env.fake.clock.advanceAsync(50);
        await settle();
      }
      // Another half second of fake time, because the flag may already fit when work is still
      // running. This also gives the row with the same token a chance to show an unwanted request
      // or flag change.
      for (let i = 0; i < 10; i++) {
        await env.fake.clock.advanceAsync(50);
        await settle();
      }
      stop();
      expect(seen).toEqual(flags);
      expect(changedElsewhere).toHaveLength(closings);
      // once taken up, what the tab is now is told (a login page left open closes on a login)
      expect(takenUpElsewhere).toEqual(takenUp);
      // the old login let go before anything was asked of the server
      expect(requestsAtFall).toEqual(flags.includes(false) ? [asked] : []);
      if (other === 'B9') {
        expect(net.seen.at(-1)?.headers.Authorization).toBe('B9');
        // its plain values come with its token, whenever the other tab's plain writes land
        expect(users.getUserPhone()).toBe('13900139000');
      }
      if (other === 'A1') expect(net.seen).toHaveLength(asked);
      expect(ended).toEqual([]);
    },
  );

  it('another tab logs out, then another account in whose notice never comes, while this one takes up the logout: the stored login is read again and taken up', async () => {
    await UserUtil.instance.flush();
    const users = UserUtil.instance;
    env.fake.protectedStore.values.delete('user_access_token');
    // The real method is taken before the spy replaces it and bound to its object; calling
    // `users.reload` inside the mock would call the mock again.
    const reload = users.reload.bind(users);
    let unheard = true;
    vi.spyOn(users, 'reload').mockImplementation(async () => {
      await reload();
      // The other tab's login is stored once, right after the first read has seen the logout.
      // Later reads pass through unchanged, so B9 can be taken up only if the store is read a
      // second time.
      if (!unheard) return;
      unheard = false;
      await env.fake.protectedStore.writeAll({
        user_access_token: 'B9',
        user_refresh_token: 'R-other',
        user_login_state: JSON.stringify({
          user_expires_in: 30 * DAY,
          user_login_time: users.loginClockNow(),
          user_phone: '13800138000',
        }),
      });
    });
    await withClock(auth.followStoredLogin());
    expect(users.getAccessToken()).toBe('B9');
    expect(auth.isLoggedIn).toBe(true);
    expect(net.seen.at(-1)?.headers.Authorization).toBe('B9');
  });

  it('switching to an unknown token changes nothing', async () => {
    // False is the answer for a token that is not among the saved accounts. The chat connection is
    // left alone, so the token is checked before anything is torn down.
    expect(await auth.switchAccount('nope')).toBe(false);
    expect(auth.isLoggedIn).toBe(true);
    expect(disconnects).toHaveLength(0);
  });
});
