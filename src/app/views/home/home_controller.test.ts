/*
 * Drives HomeController and the parts it is built from through a fake network and a fake clock.
 * Tests put canned answers in `replies`, start a load, move the clock with `settle` and then read
 * the controller's getters, the store or the requests recorded in `seen`. The groups cover display
 * texts, overlapping and failing loads, stored layout values and the readings. Timers run on the
 * fake clock, so a load with a retry wait must be started first, advanced next and awaited last;
 * awaiting it first would hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { KeyValueStore } from '../../../platform/key_value_store';
import {
  afterFirstFrame,
  markLoggedIn,
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
  type SeenRequest,
} from '../../../../test/app_test_env';
import { GuidanceFlowConfig } from '../../config/guidance_flow_config';
import { DoWhatInfo } from '../../models/do_what_info';
import { MingliInfo } from '../../models/mingli_info';
import { AuthService } from '../../services/auth_service';
import { MingliService } from '../../services/mingli_service';
import { HomeApi } from '../../services/home_api';
import { prefetchGuidanceFlowConfig } from './guidance_flow_fetch';
import { HomeController } from './home_controller';
import { wuxingPair } from './home_readings';
import { HOME_PLAN_KEY, LC_URL_KEY } from './home_layout_values';

let env: AppTestEnv;
let seen: SeenRequest[];
/**
 * Keyed by the path after "/v1". A function is used where the answer has to count or inspect
 * requests.
 */
let replies: Record<string, CannedReply | ((req: SeenRequest) => CannedReply)>;

const ok = (data: unknown): CannedReply => ({
  status: 200,
  body: { code: 0, message: 'ok', data },
});
const chart = (id: number, name = `命主${id}`) =>
  new MingliInfo(id, name, 1, '1990-05-01 08:00:00', '', true, ['北京市']);
/**
 * The metrics cover three cases: 东南 is a plain value, 正西 is a default behind an empty value, and
 * `num` has neither. Colour is left out altogether.
 */
const fortune = (score: number) =>
  DoWhatInfo.fromJson({
    fateScore: score,
    fateScoreExplain: { emoji: '😊', idiom: '顺风顺水', explain: `第${score}天` },
    metrics: { wangcai: { value: '东南' }, taohua: { value: '', default: '正西' }, num: {} },
  });

/** A promise the test settles, with its settle functions. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Moves the clock by `ms` in the first round, then runs four rounds of 0 ms so that promise chains
 * woken by a timer can go on. A retry needs two calls: `settle()` lets the first try fail and
 * start its 2 s wait, and `settle(2000)` then ends that wait. One jump made too early would pass
 * before the timer exists.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 5; i++) await env.fake.clock.advanceAsync(i === 0 ? ms : 0);
}

beforeEach(async () => {
  env = await startAppTestEnv();
  replies = {};
  const net = serveFakeNetwork((req) => {
    const path = req.url.replace(/^.*\/v1/, '');
    // Layout requests share one path, so their `layout_key` is appended, giving keys such as
    // "/layout-config/get:lc_url".
    const key =
      path === '/layout-config/get'
        ? `${path}:${(req.data as { layout_key: string }).layout_key}`
        : path;
    const r = replies[key];
    if (typeof r === 'function') return r(req);
    // A path without a canned answer succeeds with null data, so a test lists only the replies
    // that matter to it.
    return r ?? ok(null);
  });
  seen = net.seen;
  registry.put(AuthService, new AuthService(), { permanent: true });
});

function controller(): HomeController {
  const home = new HomeController();
  return home;
}

describe('display getters', () => {
  // Flags a row leaves out count as false, and a missing `info` as null.
  type State = Partial<
    Pick<HomeController, 'isApiLoading' | 'isLoading' | 'hasMingliData'> & {
      isSwitchingDay?: boolean;
    }
  > & {
    loggedIn: boolean;
    info?: DoWhatInfo | null;
  };
  // After the state come the expected veil, centre button and text. A day switch veils the card
  // but keeps the old text, while a chart still without its fortune shows the loading text with no
  // veil.
  it.each<[string, State, boolean, boolean, string]>([
    ['logged out', { loggedIn: false }, true, true, '登录后查看我的运势'],
    [
      'loading',
      { loggedIn: true, isApiLoading: true, isLoading: true },
      true,
      false,
      '正在加载运势信息...',
    ],
    [
      'switching day',
      { loggedIn: true, isSwitchingDay: true, hasMingliData: true, info: fortune(70) },
      true,
      false,
      '😊顺风顺水\n第70天',
    ],
    [
      'no chart',
      { loggedIn: true, hasMingliData: false },
      true,
      true,
      '输入我的信息获取我的今日运势',
    ],
    [
      'chart without fortune',
      { loggedIn: true, hasMingliData: true, info: null },
      false,
      false,
      '正在加载运势信息...',
    ],
    [
      'a fortune without its explanation',
      { loggedIn: true, hasMingliData: true, info: DoWhatInfo.fromJson({ fateScore: 70 }) },
      false,
      false,
      '暂无运势信息',
    ],
    [
      'chart with fortune',
      { loggedIn: true, hasMingliData: true, info: fortune(80) },
      false,
      false,
      '😊顺风顺水\n第80天',
    ],
  ])('%s', (_name, state, blur, button, text) => {
    const home = controller();
    if (state.loggedIn) markLoggedIn(registry.find(AuthService));
    // The fields are set directly and no load is started, so the getters are tested on exactly
    // this state.
    runInAction(() => {
      home.isApiLoading = state.isApiLoading ?? false;
      home.isLoading = state.isLoading ?? false;
      home.fortune.isSwitchingDay = state.isSwitchingDay ?? false;
      home.hasMingliData = state.hasMingliData ?? false;
      home.fortune.doWhatInfo = state.info ?? null;
    });
    expect([home.shouldShowBlur, home.shouldShowCenterButton, home.jinrijianyiDisplay]).toEqual([
      blur,
      button,
      text,
    ]);
  });

  it('metric texts: the value, else the default, else "-- --"', () => {
    const home = controller();
    expect(home.wealthDirectionDisplay).toBe('-- --');
    runInAction(() => (home.fortune.doWhatInfo = fortune(60)));
    // An empty `value` counts as missing: 桃花 falls through to its default 正西, while the number, an
    // empty object, and the colour, absent, both end at "-- --".
    expect([
      home.wealthDirectionDisplay,
      home.peachBlossomDirectionDisplay,
      home.luckyNumberDisplay,
      home.luckyColorDisplay,
    ]).toEqual(['东南', '正西', '-- --', '-- --']);
  });

  it('day texts follow Beijing, not the phone', () => {
    // 2026-01-31 16:10 UTC is 2026-02-01 00:10 in Beijing
    env.fake.clock.set(Date.UTC(2026, 0, 31, 16, 10));
    const home = controller();
    // Beijing is already on 1 February, so offset 2 gives 2/3 and offset 10 gives 2/11. Counting
    // from the UTC date would give 2/2 and 2/10.
    expect([0, 1, 2, 10].map((d) => home.getDateDisplayText(d))).toEqual([
      '今天',
      '明天',
      '2/3',
      '2/11',
    ]);
    expect(home.availableDates).toHaveLength(11);
  });
});

describe('loads', () => {
  beforeEach(() => markLoggedIn(registry.find(AuthService)));

  it('asks for the selected day at the current Beijing time', async () => {
    env.fake.clock.set(Date.UTC(2026, 2, 10, 15, 30, 5)); // 23:30:05 in Beijing
    const home = controller();
    runInAction(() => (home.currentMingli = chart(7)));
    const ask = vi.spyOn(HomeApi, 'getCalendarDayDoWhat').mockResolvedValue({ fateScore: 1 });
    await home.fortune.switchDay(1);
    // The offset adds one whole day and keeps the time of day, so 10 March 23:30:05 becomes 11
    // March 23:30:05.
    expect(ask).toHaveBeenCalledWith(7, '2026-03-11 23:30:05');
    // Choosing the day already selected returns early, so the call count stays at one.
    await home.fortune.switchDay(1);
    expect(ask).toHaveBeenCalledOnce();
  });

  it('a day switch without a chart only changes the day', async () => {
    const home = controller();
    const ask = vi.spyOn(HomeApi, 'getCalendarDayDoWhat');
    await home.fortune.switchDay(1);
    expect(home.fortune.selectedDayOffset).toBe(1);
    expect(ask).not.toHaveBeenCalled();
  });

  it('drops the reply of a day that a newer switch replaced', async () => {
    const home = controller();
    runInAction(() => (home.currentMingli = chart(7)));
    const day1 = deferred<Record<string, unknown> | null>();
    const day2 = deferred<Record<string, unknown> | null>();
    vi.spyOn(HomeApi, 'getCalendarDayDoWhat')
      .mockReturnValueOnce(day1.promise)
      .mockReturnValueOnce(day2.promise);
    // Neither switch is awaited here. Each runs up to its request at once, so the first takes
    // `day1` and the second `day2`, in the order the mock hands them out.
    const first = home.fortune.switchDay(1);
    const second = home.fortune.switchDay(2);
    day2.resolve({ fateScore: 92 });
    await second;
    expect(home.fortune.isSwitchingDay).toBe(false);
    // The older reply arrives last, when its request number is no longer the newest. The score
    // stays 92 instead of becoming 11, and the older switch leaves the flag alone.
    day1.resolve({ fateScore: 11 });
    await first;
    expect(home.doWhatInfo?.fateScore).toBe(92);
    expect(home.fortune.isSwitchingDay).toBe(false);
  });

  it('the newest load decides the chart and the loading flags', async () => {
    const home = controller();
    const slow = deferred<MingliInfo | null>();
    const fast = deferred<MingliInfo | null>();
    vi.spyOn(MingliService, 'getDefaultMingliWithRetry')
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(fast.promise);
    vi.spyOn(HomeApi, 'getCalendarDayDoWhat').mockResolvedValue({ fateScore: 50 });
    // The older load gets the slow promise and the newer one the fast. The slow one is still
    // settled first, to show that being early does not let a replaced load win.
    const older = home.fetchData();
    const newer = home.forceRefreshData();
    slow.resolve(chart(1, '旧'));
    await older;
    // the older load ended, the newer one still runs
    expect(home.isLoading).toBe(true);
    expect(home.currentMingli).toBeNull();
    fast.resolve(chart(2, '新'));
    await newer;
    expect(home.currentMingli?.name).toBe('新');
    expect([home.isLoading, home.isApiLoading, home.hasMingliData]).toEqual([false, false, true]);
  });

  it('a logout drops a reply still on its way', async () => {
    const home = controller();
    const pending = deferred<MingliInfo | null>();
    vi.spyOn(MingliService, 'getDefaultMingliWithRetry').mockReturnValueOnce(pending.promise);
    const load = home.fetchData();
    runInAction(() => (registry.find(AuthService).isLoggedIn = false));
    home._clearData();
    // The chart is answered only after the clear, so a reply that was not dropped would bring
    // chart 3 back for a logged-out user.
    pending.resolve(chart(3));
    await load;
    expect(home.currentMingli).toBeNull();
    expect([home.hasMingliData, home.isLoading]).toEqual([false, false]);
  });

  /** A fortune reply nested 20,000 deep: valid JSON that cannot be read as a fortune. */
  const NESTED = `{"code":0,"message":"ok","data":${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}}`;

  // Three different ways to have no usable fortune: null data, data too deep to read, and a
  // refusal code. They must all end in the same failed state.
  it.each<[string, CannedReply]>([
    ['no data', ok(null)],
    ['a reply nested 20,000 deep', { status: 200, body: NESTED, contentType: 'application/json' }],
    ['a refusal', { status: 200, body: { code: 1, message: 'busy', data: null } }],
  ])(
    'a fortune that fails twice (%s) shows the failure with its retry, which loads it',
    async (_name, failure) => {
      const home = controller();
      vi.spyOn(MingliService, 'getDefaultMingliWithRetry').mockResolvedValue(chart(5));
      replies['/calc/fortune/daily'] = failure;
      const load = home.forceRefreshData();
      // The first call lets the first try fail and begin its wait; the second passes the 2 s and
      // lets the retry fail too.
      await settle();
      await settle(2000);
      await load;
      expect(seen.filter((r) => r.url.endsWith('/calc/fortune/daily'))).toHaveLength(2);
      expect([home.hasMingliData, home.doWhatInfo, home.fortuneFailed]).toEqual([true, null, true]);
      // the card holds the failure and its retry in place of its content, not veiled as loading
      expect([home.shouldShowBlur, home.shouldShowCenterButton, home.jinrijianyiDisplay]).toEqual([
        false,
        false,
        '网络环境不佳，请稍后尝试',
      ]);
      // The same controller loads again with a good answer, which proves that the failure flag is
      // lifted by a success and does not stick.
      replies['/calc/fortune/daily'] = ok({
        fateScore: 88,
        fateScoreExplain: { emoji: '😊', idiom: '顺风顺水', explain: '' },
      });
      await home.fetchData();
      expect([home.fortuneFailed, home.doWhatInfo?.fateScore, home.shouldShowBlur]).toEqual([
        false,
        88,
        false,
      ]);
      // With an empty `explain` the text ends after the idiom, with no line break left behind.
      expect(home.jinrijianyiDisplay).toBe('😊顺风顺水');
    },
  );

  it('an object without the day’s score is the day’s fortune, scored 0, with no second try', async () => {
    const home = controller();
    vi.spyOn(MingliService, 'getDefaultMingliWithRetry').mockResolvedValue(chart(5));
    replies['/calc/fortune/daily'] = ok({ a: { a: { a: 1 } } });
    const load = home.forceRefreshData();
    await settle();
    // The clock still passes the 2 s retry wait, so an unwanted second request would have been
    // made by now and would show in the count below.
    await settle(2000);
    await load;
    expect(seen.filter((r) => r.url.endsWith('/calc/fortune/daily'))).toHaveLength(1);
    expect([home.doWhatInfo?.fateScore, home.fortuneFailed]).toEqual([0, false]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a list of objects replaces the duty gods',
      [{ name: '青龙' }, { name: '明堂' }],
      ['青龙', '明堂'],
    ],
    ['a list holding a non-object is an error: they stay', [{ name: '青龙' }, 7], ['天刑']],
    ['no list: they stay', { name: '青龙' }, ['天刑']],
  ])('%s', async (_name, data, names) => {
    const home = controller();
    // The first fetch fills the list with 天刑, so that the second shows whether its answer replaced
    // the list or left it alone.
    replies['/calendar/enums/zhishen'] = ok([{ name: '天刑' }]);
    await home.fetchZhishenEnums();
    replies['/calendar/enums/zhishen'] = ok(data);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await home.fetchZhishenEnums();
    log.mockRestore();
    expect(home.zhishens.map((z) => z.name)).toEqual(names);
  });

  it('a user without a default chart: two chart requests 2 s apart, no fortune request', async () => {
    replies['/mingli/default/get'] = ok(null);
    const home = controller();
    const load = home.fetchData();
    await settle();
    await settle(2000);
    await load;
    expect(seen.filter((r) => r.url.endsWith('/mingli/default/get'))).toHaveLength(2);
    expect(seen.some((r) => r.url.endsWith('/calc/fortune/daily'))).toBe(false);
    expect(home.jinrijianyiDisplay).toBe('输入我的信息获取我的今日运势');
  });

  it('a chart that fails its strict parse is no chart', async () => {
    // The id is the string '12' where a number is required, and it is not converted; the user is
    // treated as having no chart.
    replies['/mingli/default/get'] = ok({ id: '12', name: '字符串编号' });
    const home = controller();
    const load = home.fetchData();
    await settle();
    await settle(2000);
    await load;
    expect([home.currentMingli, home.hasMingliData]).toEqual([null, false]);
  });
});

describe('layout values', () => {
  const layout = (key: string, data: unknown): void => {
    replies[`/layout-config/get:${key}`] = ok(data);
  };
  // The container is looked up at each use because the environment is started anew before each
  // test.
  const store = () => registry.find(KeyValueStore).container();

  // Only a reply without a config gives B. Other values give A, including the text 'B' and the
  // number 0, so the value itself is not compared with the layout names.
  it.each([
    ['A', 'A'],
    ['B', 'A'],
    [null, 'B'],
    ['yes', 'A'],
    [0, 'A'],
  ])('"homepage_layout_a" %s selects layout %s and is stored', async (config, plan) => {
    // The null row sends an object with no `config` key at all, not a key holding null.
    layout('homepage_layout_a', config === null ? {} : { config });
    const home = controller();
    await home.gethomePlan();
    expect(home.homePlan).toBe(plan);
    expect(store().read(HOME_PLAN_KEY)).toBe(plan);
  });

  it('a stored layout other than A or B is ignored; a refused reply keeps the stored one', async () => {
    await store().write(HOME_PLAN_KEY, 'C');
    replies['/layout-config/get:homepage_layout_a'] = {
      status: 200,
      body: { code: 1, message: 'no' },
    };
    const home = controller();
    await home.layout.gethomePlan();
    // The stored 'C' is passed over and the refused reply brings nothing, so the starting value B
    // remains.
    expect(home.layout.homePlan).toBe('B');
    await store().write(HOME_PLAN_KEY, 'A');
    await home.layout.gethomePlan();
    expect(home.layout.homePlan).toBe('A');
  });

  // `taken` is the address that should be used, or null where it must be turned down. A refused
  // address counts as a failed try, so it is asked for three times, while a good one needs a
  // single request.
  it.each([
    ['an https address on a web host', 'https://web.test/pets?x=1', 'https://web.test/pets?x=1'],
    ['plain http', 'http://web.test/pets', null],
    ['another host', 'https://evil.test/pets', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['blanks', '   ', null],
  ])('"lc_url" with %s', async (_name, url, taken) => {
    let tries = 0;
    // A function is used here so that requests can be counted. The config is itself a JSON string
    // with the address inside it.
    replies['/layout-config/get:lc_url'] = () => {
      tries += 1;
      return ok({ config: JSON.stringify({ url }) });
    };
    const home = controller();
    const fetch = home.fetchLcUrlConfig();
    // Three rounds of 2 s cover the two waits between three tries.
    for (let i = 0; i < 3; i++) await settle(2000);
    await fetch;
    expect(home.lcUrl).toBe(taken ?? 'http://web.test/tab');
    expect(tries).toBe(taken ? 1 : 3);
    // An address that was turned down is not stored either, so it cannot come back from the cache
    // on a later start.
    expect(store().read(LC_URL_KEY)).toBe(taken);
  });

  it('a login loads the chart and does not ask for the onboarding variant again', async () => {
    const home = controller();
    home.onInit();
    await afterFirstFrame();
    await settle();
    expect(GuidanceFlowConfig.isLegacyFlow).toBe(false);
    // The server's answer changes to mbti only after start-up. A second request at login would
    // therefore turn `isLegacyFlow` true as well as raise the count.
    layout('xindaofangshi', { config: JSON.stringify({ value: 'mbti' }) });
    markLoggedIn(registry.find(AuthService));
    await settle();
    const asked = seen.filter(
      (r) => (r.data as { layout_key?: string } | null)?.layout_key === 'xindaofangshi',
    );
    expect(asked).toHaveLength(1);
    expect(GuidanceFlowConfig.isLegacyFlow).toBe(false);
    expect(seen.some((r) => r.url.endsWith('/mingli/default/get'))).toBe(true);
    home.onClose();
  });

  it('onInit applies the stored layout values and asks for fresh ones at once; the start-up load follows 100 ms later, with no frame painted', async () => {
    await store().write(HOME_PLAN_KEY, 'A');
    await store().write(LC_URL_KEY, 'https://web.test/stored');
    markLoggedIn(registry.find(AuthService));
    const home = controller();
    home.onInit();
    // Checked before any request can be answered, so both values must come from the store.
    expect([home.layout.homePlan, home.lcUrl]).toEqual(['A', 'https://web.test/stored']);
    expect([home.isApiLoading, home.isLoading]).toEqual([true, true]);
    // Layout requests are listed by their key and others by their address, which keeps the order
    // in which they were sent.
    const asked = () =>
      seen.map((r) => (r.data as { layout_key?: string } | null)?.layout_key ?? r.url);
    await settle();
    expect(asked()).toEqual(['homepage_layout_a', 'lc_url', 'xindaofangshi']);
    await settle(100);
    // The three layout requests are skipped, leaving only what the delayed start-up load sent.
    expect(
      asked()
        .slice(3)
        .map((u) => u.replace(/^.*\/v1/, '')),
    ).toEqual(['/calendar/enums/zhishen', '/mingli/default/get']);
    home.onClose();
  });

  it('start-up and the home tab each ask for the onboarding variant', async () => {
    layout('xindaofangshi', { config: JSON.stringify({ value: 'mbti' }) });
    // Left running on purpose: the home tab starts its own fetch while this one is under way, and
    // it is awaited only after the clock has moved.
    const startup = prefetchGuidanceFlowConfig();
    const home = controller();
    home.onInit();
    await afterFirstFrame();
    await settle();
    await startup;
    const asked = seen.filter(
      (r) => (r.data as { layout_key?: string } | null)?.layout_key === 'xindaofangshi',
    );
    expect(asked).toHaveLength(2);
    expect(GuidanceFlowConfig.isLegacyFlow).toBe(true);
    home.onClose();
    // The flag is static and outlives the test, so it is put back to false for the tests that
    // follow.
    GuidanceFlowConfig.isLegacyFlow = false;
  });

  it('"xindaofangshi" in capitals with blanks is "mbti"; a nested config is read', async () => {
    layout('xindaofangshi', { data: { config: JSON.stringify({ value: ' MBTI ' }) } });
    const home = controller();
    await home.fetchGuidanceFlowConfig();
    // The outer `data` has no `config`, so the one nested inside it is taken; ' MBTI ' is then
    // trimmed and lowercased before it is stored.
    expect(store().read('layout_config_xindaofangshi')).toBe('mbti');
  });
});

describe('readings', () => {
  it('the wealth element pair puts the second element first; one element gives none', () => {
    const entries = [
      { wuxing: '木', n: 1 },
      { wuxing: '火', n: 2 },
    ];
    expect(wuxingPair({ mingzhu: { wuxing: ['木', '火'] } }, entries)).toEqual([
      { wuxing: '火', n: 2 },
      { wuxing: '木', n: 1 },
    ]);
    // 土 has no entry, so an empty object holds its place; the pair keeps two positions and 木 stays
    // second.
    expect(wuxingPair({ mingzhu: { wuxing: ['木', '土'] } }, entries)).toEqual([
      {},
      { wuxing: '木', n: 1 },
    ]);
    expect(wuxingPair({ mingzhu: { wuxing: ['木'] } }, entries)).toEqual([]);
  });

  it('the yearly reading opens "/yunshi"; a refusal is a network error, not a reading', async () => {
    markLoggedIn(registry.find(AuthService));
    const home = controller();
    runInAction(() => (home.currentMingli = chart(9)));
    replies['/yunshi/yunshi'] = ok({ year: 2026 });
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await home.navigateToYunshi();
    expect(open).toHaveBeenCalledWith('/yunshi', {
      arguments: expect.objectContaining({ yunshi: { year: 2026 }, showOthersButton: true }),
    });
    const body = seen.find((r) => r.url.endsWith('/yunshi/yunshi'))?.data;
    // The chart's gender 1 goes out as 男 and its place list as `birthplace`.
    expect(body).toMatchObject({ gender: '男', birthplace: ['北京市'], currentYear: 2026 });
    // The refusal has an object as its data, so only the code tells it from a reading.
    replies['/yunshi/yunshi'] = {
      status: 200,
      body: { code: 1001, message: 'birthtime 无效', data: {} },
    };
    const lines: string[] = [];
    // The arguments of a log call are joined into one line, so the prefix can be checked whatever
    // error text follows it.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join('')));
    await home.navigateToYunshi();
    expect(env.toasts).toContain('网络错误，请稍后重试');
    expect(lines.some((l) => l.startsWith('HomeController: 运势导航错误: '))).toBe(true);
    replies['/horoscope/getBaziMap'] = { error: 'offline' };
    await home.navigateToLuncai();
    expect(lines.some((l) => l.startsWith('HomeController: 论财导航错误: '))).toBe(true);
  });
});
