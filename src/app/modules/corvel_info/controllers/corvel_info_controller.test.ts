/*
 * Drives the chart controller without a server, a page or real time, and checks what it asks for,
 * what it stores and what it selects. The controller gets its surroundings from deps(), which
 * reads module variables that are made anew before each test. Requests land in a fake server and
 * stay open until a test answers them, so a test decides the order of the replies. Time moves only
 * when a test advances the fake clock, and settle() lets promise work finish without moving it.
 * Most groups first bring the controller to a known state by answering the luck cycles, then act
 * and look at the next request.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { JsonMap } from '../../../utils/json_read';
import { CorvelInfoController } from './corvel_info_controller';
import type { ChartApi, CorvelInfoDeps, FortuneFlowPort, StripScroll } from './corvel_info_deps';

type Method = keyof ChartApi;
/**
 * A request that was sent and not answered at once. The test settles the controller's promise
 * through resolve or reject.
 */
interface Call {
  method: Method;
  arg: unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Three luck pillars with one year block each, matched by index. The third block spans 2018 to
 * 2027 but lists years from 2024 on, so a year's index in it is the year minus 2024: 2026 is entry
 * 2.
 */
const LIFE_CYCLES = {
  daYun: [
    { nian: 2000, sui: 1, tianGanDizhi: '丁丑', isXiaoyun: true },
    { nian: 2008, sui: 9, tianGanDizhi: '乙亥', isXiaoyun: false },
    { nian: 2018, sui: 19, tianGanDizhi: '甲戌', isXiaoyun: false },
  ],
  liuNian: [
    {
      qishiNian: 2000,
      jieZhiNian: 2007,
      liuNianDetail: [2000, 2001].map((nian) => ({ nian, tianGanDizhi: `Y${nian}` })),
    },
    {
      qishiNian: 2008,
      jieZhiNian: 2017,
      liuNianDetail: [2008, 2009].map((nian) => ({ nian, tianGanDizhi: `Y${nian}` })),
    },
    {
      qishiNian: 2018,
      jieZhiNian: 2027,
      liuNianDetail: [2024, 2025, 2026].map((nian) => ({ nian, tianGanDizhi: `Y${nian}` })),
    },
  ],
};

/** A chart service whose answers the test gives, one call at a time. */
class FakeServer {
  /**
   * Open requests in the order they were sent. Only answer() takes one out; a call that a test
   * resolves or rejects directly stays in the list, which is why many lookups take the last match.
   */
  calls: Call[] = [];
  /** Methods answered at once with these values. */
  auto = new Map<Method, unknown>();

  api(): ChartApi {
    const methods: Method[] = [
      'getBedrockAnalysis',
      'getInformation',
      'getShenSha',
      'getBaziMap',
      'getLifeCycles',
      'getLifeCyclesMonth',
      'getFortuneChartData',
      'getMaster',
      'getLuncai',
      'getWuxing',
      'getShiShenProperties',
      'getExplanation',
    ];
    // A promise runs its executor at once, so a request is in `calls` as soon as the method
    // returns. Tests can therefore look for it right after the action, without waiting.
    return Object.fromEntries(
      methods.map((method) => [
        method,
        (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            // A single argument is kept bare, several are kept as an array, and a method called
            // without arguments records undefined. An explanation request thus shows up as [path,
            // body].
            const arg = args.length > 1 ? args : args[0];
            // A method in `auto` is not recorded in `calls`. The answer is cloned, so a change the
            // controller makes to one reply cannot reach the next one.
            if (this.auto.has(method)) return resolve(structuredClone(this.auto.get(method)));
            this.calls.push({ method, arg, resolve, reject });
          }),
      ]),
    ) as unknown as ChartApi;
  }

  pending(method: Method): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Answers the first pending call of `method` (of the normal month requests for that one). */
  answer(method: Method, value: unknown): Call {
    // The tai-shen-ming preload uses the same method and is sent before the normal month request.
    // Without this exception the first match would be the preload, and the test would answer the
    // wrong one.
    const call = this.calls.find(
      (c) => c.method === method && !(method === 'getLifeCyclesMonth' && (c.arg as JsonMap).isTai),
    );
    // A missing request fails here with the method's name, not later as an unexplained wrong
    // value.
    if (!call) throw new Error(`no pending ${method}`);
    // The call leaves the list before it is resolved, so a request that follows from the answer is
    // counted on its own.
    this.calls.splice(this.calls.indexOf(call), 1);
    call.resolve(value);
    return call;
  }
}

class FakeStrip implements StripScroll {
  hasClients = true;
  maxScrollExtent = 500;
  targets: number[] = [];
  animateTo(offset: number) {
    this.targets.push(offset);
    return Promise.resolve();
  }
}

/** The strips' scrolling, recording what it is asked to do. */
class FakeFortuneFlow implements FortuneFlowPort {
  liuyueScrollController = new FakeStrip();
  liuriScrollController = new FakeStrip();
  liushiScrollController = new FakeStrip();
  calls: string[] = [];
  scrolled: [number, unknown][] = [];
  /**
   * The strip object itself is recorded, so a test can tell by identity which of the three strips
   * was asked to scroll.
   */
  _scrollToSelectedItem(index: number, strip: unknown) {
    this.scrolled.push([index, strip]);
  }
  scrollToDaYun(i: number) {
    this.calls.push(`scrollToDaYun ${i}`);
  }
}

/** A month reply with twelve months, two days and one hour. */
const MONTH_DATA = {
  liuYue: Array.from({ length: 12 }, (_, i) => ({
    ganZhi: `M${i}`,
    riqi: `2026-${i + 1}-05 10:00:00`,
  })),
  liuRi: [
    { publicRiqi: '2026-03-05', ganZhi: 'D0' },
    { publicRiqi: '2026-03-06', ganZhi: 'D1' },
  ],
  liuShi: [{ shijian: '子时', shiGanZhi: 'H0' }],
};

/**
 * Shared by the fakes and the tests, and replaced before each test. The fakes in deps() read these
 * variables when they are called, so a test may set `flow` or `auth` up to the moment the
 * controller asks for it.
 */
let clock: FakeClock;
let server: FakeServer;
let dialog: { shown: JsonMap[]; loading: string[]; filled: JsonMap[] };
let logs: [string, JsonMap][];
let flow: FakeFortuneFlow | null;
let auth: { isLoggedIn: boolean; isMember: boolean; expireTime: number } | null;

/**
 * Builds a local time from a month counted from 1, where Date counts from 0; the hour defaults to
 * noon.
 */
const local = (y: number, m: number, d: number, h = 12, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime();
const model = new CorvelParameterModel({ birthday: '2000-01-01 00:00:00', gender: 1, name: '甲' });

function deps(): CorvelInfoDeps {
  return {
    api: server.api(),
    clock,
    frames: {
      // A frame is a 16 ms timer on the fake clock, so frame work needs the clock advanced by at
      // least that much. The timer's cancel function is what the caller gets back.
      request: (fn) => clock.timer(16, () => fn(clock.now())).cancel,
      now: () => clock.now(),
    },
    routeArgument: () => model,
    findAuthService: () => {
      // The throw is what sends the listener set-up into its retry after 500 ms.
      if (!auth) throw new Error('AuthService is not registered');
      return auth;
    },
    findFortuneFlow: () => flow,
    explanation: {
      show: (e) => dialog.shown.push(e),
      showWithLoading: (n) => dialog.loading.push(n),
      updateContent: (e) => dialog.filled.push(e),
    },
    sendLog: (event, params) => logs.push([event, params]),
    refreshGuideText: () => logs.push(['guide', {}]),
    // Text passes through unconverted, so expectations can be written exactly as the source texts
    // are.
    convert: (t) => t,
    screenWidth: () => 375,
  };
}

/** Lets pending promise work run, the loading of the calendar module included. */
async function settle() {
  // Each round runs the fake timers that are due now, then waits for one real timer, by which time
  // the queued promise callbacks have run. Several rounds cover chains where one reply leads to
  // the next request. Fake time stays where it is, so delays such as the 500 ms retry do not end
  // here.
  for (let i = 0; i < 4; i++) {
    await clock.advanceAsync(0);
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeAll(async () => {
  // Loaded once in advance, so a later import of the calendar module is served from the module
  // cache and fits into the rounds of settle().
  await import('tyme4ts');
});

beforeEach(() => {
  // Month, day, hour, minute and second are all below ten, so the expected '2026-03-03 07:05:09'
  // also checks the zero padding. The date lies after LiChun, so the current year is 2026.
  clock = new FakeClock(local(2026, 3, 3, 7, 5, 9));
  server = new FakeServer();
  dialog = { shown: [], loading: [], filled: [] };
  logs = [];
  flow = null;
  // It has to be observable, because the membership listener is a reaction and would not notice a
  // change to a plain object.
  auth = makeAutoObservable({ isLoggedIn: false, isMember: false, expireTime: 100 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Leaves the controller with its first requests sent and none answered, apart from those whose
 * answers were put in `auto`.
 */
function started(): CorvelInfoController {
  const c = new CorvelInfoController(deps());
  c.onInit();
  c.onReady();
  return c;
}

describe('start', () => {
  it('sends nine requests at once and stores what each answers', async () => {
    const c = started();
    // Both lists are sorted, so the set of requests is fixed but not the order in which they go
    // out.
    expect(server.calls.map((x) => x.method).sort()).toEqual(
      [
        'getBaziMap',
        'getBedrockAnalysis',
        'getInformation',
        'getLifeCycles',
        'getLifeCyclesMonth',
        'getLuncai',
        'getMaster',
        'getShenSha',
        'getShiShenProperties',
      ].sort(),
    );
    // The one month request at this point is the tai-shen-ming preload. The luck cycles have not
    // arrived, so it carries neither a luck pillar nor a year; the normal request follows once
    // they have.
    expect(server.pending('getLifeCyclesMonth')[0]!.arg).toMatchObject({
      isTai: true,
      daYun: null,
      liuNian: null,
    });
    server.answer('getBaziMap', { tianQingShu: [1, 2, 3] });
    server.answer('getLuncai', { mingzhu: { wuxing: ['火', '土'] } });
    // Setting this after the wealth reply is early enough: the element list is asked for only when
    // that reply has been stored, which happens in a later promise step.
    server.auto.set('getWuxing', [
      { wuxing: '火', n: 1 },
      { wuxing: '土', n: 2 },
    ]);
    // requireMap rejects a string, so shenShaData must still be its initial empty object below.
    server.answer('getShenSha', 'not a map');
    server.answer('getBedrockAnalysis', { sizhu: ['己卯'] });
    await settle();
    expect(c.replies.baziMap).toMatchObject({
      reverseTianQingShu: [3, 2, 1],
      reverseTianSocial: null,
    });
    // The two entries are swapped on purpose: getLuncai looks up wuxing[1] first, then wuxing[0],
    // so ['火', '土'] gives 土 and then 火.
    expect(c.replies.dayMasterWuxing).toEqual([
      { wuxing: '土', n: 2 },
      { wuxing: '火', n: 1 },
    ]);
    expect(c.replies.shenShaData).toEqual({});
    // a bedrock reply without xiyongjichou does not parse
    expect(c.replies.baseInfo).toBeNull();
  });

  it('reads a JSON argument, with isFamous null as false', () => {
    const c = new CorvelInfoController({
      ...deps(),
      // toJson gives a plain object in place of a model, and the null replaces whatever isFamous
      // it held.
      routeArgument: () => ({ ...model.toJson(), isFamous: null }),
    });
    c.onInit();
    expect(c.isFamous).toBe(false);
    expect(c.parameterModel.birthday).toBe('2000-01-01 00:00:00');
  });

  // The three cases are no argument at all, an argument without a birthday and a model whose
  // birthday is blank; a space must count as missing.
  it.each([[undefined], [{ name: '甲' }], [new CorvelParameterModel({ birthday: ' ' })]])(
    'opened with %j, a chart without birth data, it asks for nothing and says so',
    (argument) => {
      const c = new CorvelInfoController({ ...deps(), routeArgument: () => argument });
      c.onInit();
      expect([c.chartMissing, server.calls]).toEqual([true, []]);
      c.onClose();
    },
  );
});

describe('the present on the luck pillars', () => {
  // One second separates the two cases. The year changes at midnight of LiChun's day: 3 February
  // 23:59:59 still counts as 2025, and 4 February 00:00:00 is 2026.
  it.each([
    // LiChun 2026 falls on 4 February
    [local(2026, 2, 3, 23, 59, 59), 2025],
    [local(2026, 2, 4, 0, 0, 0), 2026],
  ])('at %s the start chain selects %i', async (now, year) => {
    // The clock is set before the controller starts, since the start chain picks the pillar and
    // year by the present.
    clock.set(now);
    const c = started();
    server.answer('getLifeCycles', LIFE_CYCLES);
    await settle();
    expect(c.period.daYunParam.currentYear).toBe(year);
    // Both years lie in the third pillar, which runs from 2018 to 2027. 2025 gives year index 1
    // and 2026 gives 2.
    expect(c.period.selection).toEqual({ daYun: 2, liuNian: year - 2024 });
    expect(server.pending('getLifeCyclesMonth').at(-1)!.arg).toMatchObject({
      daYun: '甲戌',
      liuNian: `Y${year}`,
    });
  });

  it('getCurrentDaYun applies the LiChun rule as well and asks for the present', async () => {
    clock.set(local(2026, 2, 3, 10));
    const c = started();
    server.answer('getLifeCycles', LIFE_CYCLES);
    await settle();
    // Finishes the start chain's month request, so the request for the present is looked at with
    // no other normal one running.
    server.answer('getLifeCyclesMonth', { a: 1 });
    await settle();
    const done = vi.fn();
    const run = c.cascade.getCurrentDaYun({ onComplete: done });
    await settle();
    // Only a request for the present has `now` filled in, which tells it from the preload that is
    // still open.
    const now = server.pending('getLifeCyclesMonth').find((x) => (x.arg as JsonMap).now)!;
    expect(now.arg).toMatchObject({ currentYear: 2025, now: '2026-02-03 10:00:00' });
    now.resolve({ b: 2 });
    // From here on a fortune chart request is answered at once. `nian` being a list is enough for
    // the reply to pass _isValidChartData, even when it is empty.
    server.auto.set('getFortuneChartData', { nian: [] });
    await settle();
    await run;
    expect(done).toHaveBeenCalledOnce();
    expect(c.period.isLocatingToday).toBe(true);
  });
});

describe('month requests', () => {
  async function ready() {
    const c = started();
    server.answer('getLifeCycles', LIFE_CYCLES);
    await settle();
    // the start chain's request is running
    return c;
  }

  it('waits while one runs, then sends one more only when the selection changed', async () => {
    const c = await ready();
    // Leaves out the preload, which stays open during the whole test and would otherwise add one
    // to the counts.
    const month = () =>
      server.pending('getLifeCyclesMonth').filter((x) => !(x.arg as JsonMap).isTai);
    expect(month()).toHaveLength(1);
    // Two further calls arrive while the first request runs. Neither may send anything yet, and
    // both promises must later end with the single trailing request.
    const second = c.period.getDaYunLiuNianInfo();
    const third = c.period.getDaYunLiuNianInfo();
    expect(month()).toHaveLength(1);
    // Changing the selection during the request is what makes the trailing one necessary; the next
    // test leaves it alone and expects none.
    c.period.daYunParam.liuNian = 'Y2025';
    // answer() removes the first request from the list, so the one counted below is new.
    server.answer('getLifeCyclesMonth', { first: true });
    await settle();
    // exactly one trailing request with the new selection
    expect(month()).toHaveLength(1);
    expect(month()[0]!.arg).toMatchObject({ liuNian: 'Y2025' });
    month()[0]!.resolve({ trailing: true });
    await Promise.all([second, third]);
    expect(c.period.daYunLiuNianInfo).toEqual({ trailing: true });
  });

  it('sends nothing more when the selection stayed the same', async () => {
    const c = await ready();
    const waiting = c.period.getDaYunLiuNianInfo();
    server.answer('getLifeCyclesMonth', { first: true });
    // The waiting caller is released by the reply to the request that was already running.
    await waiting;
    expect(
      server.pending('getLifeCyclesMonth').filter((x) => !(x.arg as JsonMap).isTai),
    ).toHaveLength(0);
  });

  it('runs a request for the present beside another and keeps only the newer answer', async () => {
    const c = await ready();
    // Kept by reference, so it can be resolved after the newer request has been answered.
    const old = server.pending('getLifeCyclesMonth').find((x) => !(x.arg as JsonMap).isTai)!;
    void c.period.getDaYunLiuNianInfo({ isNow: true });
    await settle();
    const now = server.pending('getLifeCyclesMonth').find((x) => (x.arg as JsonMap).now)!;
    expect(now.arg).toMatchObject({ now: '2026-03-03 07:05:09' });
    now.resolve({ now: true });
    await settle();
    // The older reply arrives last. If it were stored, the screen would go back to data from
    // before the jump to the present.
    old.resolve({ old: true });
    await settle();
    expect(c.period.daYunLiuNianInfo).toEqual({ now: true });
  });

  it('fills a missing luck pillar or year from the first ones', async () => {
    const c = await ready();
    server.answer('getLifeCyclesMonth', {});
    await settle();
    // Only the year is cleared; the luck pillar is still 甲戌 from the start chain. The request
    // nevertheless carries 丁丑 with Y2000, so the two are replaced together and a year is not
    // paired with a pillar it does not belong to.
    c.period.daYunParam.liuNian = null;
    void c.period.getDaYunLiuNianInfo();
    expect(server.pending('getLifeCyclesMonth').at(-1)!.arg).toMatchObject({
      daYun: '丁丑',
      liuNian: 'Y2000',
    });
  });
});

describe('fortune chart and explanations', () => {
  // The index sent is the selected one minus 1, so pillar 0 goes out as -1 and pillar 2 as 1.
  // Index 9 lies outside the three pillars, falls back to pillar 0 and also gives -1.
  it.each([
    [0, -1, false],
    [9, -1, false],
    [2, 1, false],
  ])('luck pillar %i goes out as dayunIndex %i', async (index, sent) => {
    const c = started();
    server.answer('getLifeCycles', LIFE_CYCLES);
    await settle();
    c.period.selection.daYun = index;
    void c.replies.getFortuneChartData();
    // The last match is the request made just above; an earlier one from the start may still be
    // open.
    const call = server.pending('getFortuneChartData').at(-1)!;
    expect(call.arg).toMatchObject({ date: '2000-01-01 00:00:00', gender: 1, dayunIndex: sent });
    // `other` is not one of the known series names, so the reply is replaced by an empty chart.
    call.resolve({ other: [] });
    await settle();
    expect(c.replies.fortuneChartData).toEqual({});
  });

  it('explains the day master at once and other terms after a request, with fallbacks', async () => {
    const c = started();
    // 元男 and 元女 are explained from the name alone: its second character is the gender, and the
    // kind passed in plays no part.
    await c.replies.getExplain('shiShen', '元男');
    expect(dialog.shown[0]!.hanyi).toBe(
      '在八字命盘中，日柱天干代表命主本人，"元男"则明确指出了命主的性别为男。',
    );
    expect(server.pending('getExplanation')).toHaveLength(0);
    // A usable first entry is shown as it came. An empty list and a null both mean that there is
    // no explanation, while a list whose first entry is not an object counts as a failure.
    for (const [answer, hanyi] of [
      [[{ name: '正官', hanyi: '官' }], '官'],
      [[], '暂时无法获取详细解释信息，请稍后再试。'],
      [null, '暂时无法获取详细解释信息，请稍后再试。'],
      [['text'], '获取解释信息失败，请检查网络连接后重试。'],
    ] as const) {
      const run = c.replies.getExplain('naYin', '正官');
      expect(server.pending('getExplanation').at(-1)!.arg).toEqual([
        '/horoscope/getNaYinExplain',
        { naYin: ['正官'] },
      ]);
      server.answer('getExplanation', answer);
      await run;
      expect(dialog.filled.at(-1)!.hanyi).toBe(hanyi);
    }
    const failing = c.replies.getExplain('shenSha', '空亡');
    // The request goes out before getExplain first waits, so the newest call belongs to this term.
    // Its rejection must end in the failure text and not escape to the caller.
    server.calls.at(-1)!.reject(new Error('offline'));
    await failing;
    expect(dialog.filled.at(-1)).toEqual({
      name: '空亡',
      hanyi: '获取解释信息失败，请检查网络连接后重试。',
    });
    // The five terms that needed a request showed the loading state first; 元男 is absent because it
    // was shown at once.
    expect(dialog.loading).toEqual(['正官', '正官', '正官', '正官', '空亡']);
  });
});

describe('listeners', () => {
  it('reloads the wealth analysis when the membership changes', async () => {
    started();
    // The wealth request of the start is answered first, so the one counted after the change can
    // only come from the listener.
    server.answer('getLuncai', {});
    server.auto.set('getWuxing', []);
    await settle();
    auth!.expireTime = 200;
    expect(server.pending('getLuncai')).toHaveLength(1);
  });

  const VISITOR = { isLoggedIn: false, isMember: false, expireTime: 0 };
  const PLAIN = { isLoggedIn: true, isMember: false, expireTime: 0 };
  const MEMBER = { isLoggedIn: true, isMember: true, expireTime: 300 };
  // In alphabetical order, because the methods found are sorted before they are compared.
  const PAID = ['getInformation', 'getLuncai', 'getMaster'];

  // Becoming a logged-in member asks for the three paid readings. Otherwise only a move of the
  // membership's end counts, and only for the wealth map: logging out takes it from 300 to 0 and
  // renewing from 300 to 900, while a non-member's login leaves it at 0.
  it.each<[string, typeof VISITOR, typeof VISITOR, string[]]>([
    ['a member logs in', VISITOR, MEMBER, PAID],
    ['a logged-in user becomes a member', PLAIN, MEMBER, PAID],
    ['a non-member logs in', VISITOR, PLAIN, []],
    ['a member logs out', MEMBER, VISITOR, ['getLuncai']],
    ['a member renews', MEMBER, { ...MEMBER, expireTime: 900 }, ['getLuncai']],
  ])('when %s it asks again for what the user may now read', async (_name, from, to, asked) => {
    auth = makeAutoObservable({ ...from });
    started();
    await settle();
    // Nothing is answered in this test, so the list only grows and the slice from here holds
    // exactly the new requests.
    const before = server.calls.length;
    // One action changes the fields together, so the listener runs once. Changed one by one, the
    // login and the new end date would each ask for the wealth map.
    runInAction(() => Object.assign(auth!, to));
    expect(
      server.calls
        .slice(before)
        .map((x) => x.method)
        .sort(),
    ).toEqual(asked);
  });

  it('sets the login-service listener up again every 500 ms until the service is found', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const found = makeAutoObservable({ isLoggedIn: false, isMember: false, expireTime: 100 });
    let registered = false;
    const find = vi.fn(() => {
      if (!registered) throw new Error('not registered');
      return found;
    });
    const c = new CorvelInfoController({ ...deps(), findAuthService: find });
    c.onInit();
    expect(find).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('设置AuthService监听器失败: ', 'not registered');
    // The attempts fall at 0, 500 and 1000 ms. 499 ms must not bring the second one, and the next
    // millisecond must.
    await clock.advanceAsync(499);
    expect(find).toHaveBeenCalledTimes(1);
    await clock.advanceAsync(1);
    await clock.advanceAsync(500);
    expect(find).toHaveBeenCalledTimes(3);
    registered = true;
    await clock.advanceAsync(500);
    // The fourth attempt, at 1500 ms, finds the service. Another five seconds without a fifth show
    // that the retry has ended.
    await clock.advanceAsync(5000);
    expect(find).toHaveBeenCalledTimes(4);
    // the listener the last set-up attached watches the membership's end
    const before = server.pending('getLuncai').length;
    runInAction(() => (found.expireTime = 200));
    expect(server.pending('getLuncai')).toHaveLength(before + 1);
    expect(log).toHaveBeenCalledWith('会员到期时间发生变化: ', 200);
    c.onClose();
  });

  it('stops setting the listener up once the screen has closed', async () => {
    const find = vi.fn(() => {
      throw new Error('not registered');
    });
    const c = new CorvelInfoController({ ...deps(), findAuthService: find });
    c.onInit();
    c.onClose();
    await clock.advanceAsync(5000);
    expect(find).toHaveBeenCalledTimes(1);
    // Closing has to cancel the waiting retry as well; a timer left on the clock would show up
    // here.
    expect(clock.pendingCount).toBe(0);
  });

  it('reloads the fortune chart when the strips move to another luck pillar', async () => {
    flow = new FakeFortuneFlow();
    const c = started();
    server.answer('getLifeCycles', LIFE_CYCLES);
    await settle();
    server.answer('getLifeCyclesMonth', { m: 1 });
    await settle();
    // Moves to pillar 1 by way of a year in the graph. The listener on the selected pillar then
    // asks for the chart with index 1 - 1 = 0.
    c.cascade.selectGraphYearOfOtherPillar(1, 0, c.period.strips.liunianData[1]!);
    expect(c.period.selection.daYun).toBe(1);
    expect(server.pending('getFortuneChartData').at(-1)!.arg).toMatchObject({ dayunIndex: 0 });
  });
});

describe('tai-shen-ming mode', () => {
  // Starts a controller that holds both the normal and the preloaded tai-shen-ming reply for 2026.
  // The calls are resolved directly and stay in the list, so the tests can compare its length to
  // see whether a request was added.
  async function withCaches() {
    flow = new FakeFortuneFlow();
    const c = started();
    server.answer('getLifeCycles', LIFE_CYCLES);
    await settle();
    // normal data first, then the preload
    server.calls
      .find((x) => x.method === 'getLifeCyclesMonth' && !(x.arg as JsonMap).isTai)!
      .resolve({ normal: 1, liuRi: [{ publicRiqi: '2026-03-03', ganZhi: 'D0' }] });
    await settle();
    // The optional access is needed because the request for the shi-shen properties has no
    // argument.
    server.calls
      .find((x) => (x.arg as JsonMap | undefined)?.isTai)!
      .resolve({ tai: 1, liuRi: [], shenGong: '甲子' });
    await settle();
    return c;
  }

  it('changes only the flag while no strips exist', () => {
    // The luck cycles are not answered and no fortune flow is registered, so there is nothing to
    // show yet. The switch must neither fail nor send a request.
    const c = started();
    const before = server.calls.length;
    c.period.toggleTaiShenMing();
    expect(c.period.isTaiShenMing).toBe(true);
    expect(server.calls.length).toBe(before);
  });

  it('shows the preloaded data at once and drops the day and hour', async () => {
    const c = await withCaches();
    c.period.selection.liuRi = 1;
    const before = server.calls.length;
    c.period.toggleTaiShenMing();
    // The preload's liuRi is not part of what is shown, and the day selected before is dropped,
    // since it has no counterpart in this mode's data.
    expect(c.period.daYunLiuNianInfo).toEqual({ tai: 1, shenGong: '甲子' });
    expect(c.period.selection).not.toHaveProperty('liuRi');
    expect(c.period.daYunParam.isTai).toBe(true);
    expect(server.calls.length).toBe(before);
  });

  it('asks again when the cached data belongs to another year, and drops an answer that comes too late', async () => {
    const c = await withCaches();
    // The preload was made for 2026, so a current year of 2025 makes it unusable and forces a new
    // request.
    c.period.daYunParam.currentYear = 2025;
    c.period.toggleTaiShenMing();
    const load = server.pending('getLifeCyclesMonth').at(-1)!;
    expect(load.arg).toMatchObject({ isTai: true, currentYear: 2025 });
    // The mode is left while its request still runs. The reply must then be ignored, or
    // tai-shen-ming data would replace the normal data.
    c.period.toggleTaiShenMing();
    load.resolve({ late: true });
    await settle();
    expect(c.period.daYunLiuNianInfo).not.toHaveProperty('late');
  });

  it('switching off restores the normal data without tai-shen-ming columns, then reloads', async () => {
    const c = await withCaches();
    c.period.toggleTaiShenMing();
    c.period.toggleTaiShenMing();
    expect(c.period.daYunLiuNianInfo).toEqual({
      normal: 1,
      liuRi: [{ publicRiqi: '2026-03-03', ganZhi: 'D0' }],
    });
    // The cached data is back at once; emptying the day strip and asking again take place within
    // the next 60 ms of fake time.
    await clock.advanceAsync(60);
    expect(c.period.strips.liuriData).toEqual([]);
    expect(server.pending('getLifeCyclesMonth').at(-1)!.arg).toMatchObject({ isTai: false });
  });
});

describe('selection cascade', () => {
  // Month and fortune chart replies come at once here, so a selection can be awaited to its end
  // without answering each request by hand.
  async function ready() {
    flow = new FakeFortuneFlow();
    const c = started();
    server.auto.set('getLifeCyclesMonth', MONTH_DATA);
    server.auto.set('getFortuneChartData', { nian: [1] });
    server.answer('getLifeCycles', LIFE_CYCLES);
    await settle();
    flow.calls = [];
    return c;
  }

  it('selectDaYun outside the pillars does nothing', async () => {
    const c = await ready();
    const before = { ...c.period.selection };
    // The pillars have the indexes 0 to 2, so 3 is the first one outside.
    await c.cascade.selectDaYun(3);
    expect(c.period.selection).toEqual(before);
  });

  it('selectDaYun clears month, day and hour and moves the strips', async () => {
    const c = await ready();
    c.period.selection.liuYue = 2;
    await c.cascade.selectDaYun(1);
    // The month is gone from the selection, while the request parameter keeps an empty string for
    // it. The year goes to the first of the new block, 2008.
    expect(c.period.selection).toEqual({ daYun: 1, liuNian: 0 });
    expect(c.period.daYunParam).toMatchObject({
      daYun: '乙亥',
      liuNian: 'Y2008',
      currentYear: 2008,
      liuYue: '',
    });
    const strips = c.period.strips;
    // Checked by identity: the strip must hold the year block out of the stored reply and not a
    // copy of it.
    expect(strips.currentLiunian).toBe(c.replies.lifeCycles!.liuNian![1]);
    expect([
      strips.selectedDayunIndex,
      strips.selectedLiunianIndex,
      strips.selectedLiuyueIndex,
    ]).toEqual([1, 0, -1]);
  });

  it('selectLiuYue(-1) still leaves tai-shen-ming mode', async () => {
    const c = await ready();
    c.period.toggleTaiShenMing();
    const done = c.cascade.selectLiuYue(-1);
    // A wait on the fake clock cannot end by itself, so time is advanced before the promise is
    // awaited.
    await clock.advanceAsync(60);
    await done;
    expect(c.period.isTaiShenMing).toBe(false);
    expect(c.period.selection).not.toHaveProperty('liuYue');
  });

  // The chosen index and the month strip are passed on unchanged, at the start, the middle and
  // near the end. Month 10 gives liuYue M10 and the solar-term time 2026-11-05 10:00:00.
  it.each([10, 0, 5])('month %i has the strips centre the month strip on it', async (index) => {
    const c = await ready();
    await c.cascade.selectLiuYue(index);
    expect(flow!.scrolled).toEqual([[index, flow!.liuyueScrollController]]);
    expect(c.period.daYunParam).toMatchObject({
      liuYue: `M${index}`,
      currentJieQi: MONTH_DATA.liuYue[index]!.riqi,
    });
  });

  it('selectLiuRi empties the hours before the new data; selectLiuShi keeps the day', async () => {
    const c = await ready();
    // Without an automatic answer the month request stays open, so the state between the tap and
    // the reply can be looked at.
    server.auto.delete('getLifeCyclesMonth');
    const picked = c.cascade.selectLiuRi(1);
    await settle();
    // The old hours belong to the day selected before, so they must be gone while the new ones are
    // on their way; the selected day is already set.
    expect(c.period.strips.liushiData).toEqual([]);
    expect(c.period.selection.liuRi).toBe(1);
    server.answer('getLifeCyclesMonth', MONTH_DATA);
    await picked;
    expect(c.period.strips.liushiData.map((h) => h.shiGanZhi)).toEqual(['H0']);
    server.auto.set('getLifeCyclesMonth', MONTH_DATA);
    await c.cascade.selectLiuShi(0);
    expect(c.period.selection).toMatchObject({ liuRi: 1, liuShi: 0 });
    expect(c.period.daYunParam.liuShi).toBe('H0');
  });

  // No life-cycle method is called here, so these are the values before start; the year comes from
  // the test clock.
  it('a fresh controller opens on tab 1 with the first luck pillar and year', () => {
    const c = new CorvelInfoController(deps());
    expect([
      c.tracking.currentTabIndex,
      c.period.selection,
      c.period.daYunParam.currentYear,
    ]).toEqual([1, { daYun: 0, liuNian: 0 }, 2026]);
  });
});

describe('tabs and section tracking', () => {
  // A section's place on the page in pixels: `start` is measured from the top of the visible area
  // and is negative once the section has scrolled past it.
  interface Box {
    start: number;
    extent: number;
  }
  function fakePage(
    c: CorvelInfoController,
    boxes: (Box | null)[],
    offset = 0,
    max = 5000,
    view = 600,
  ) {
    const listeners: (() => void)[] = [];
    const page = {
      hasClients: true,
      offset,
      maxScrollExtent: max,
      viewportDimension: view,
      // Null stands for a section without a box, which is also the answer for an index beyond the
      // list given.
      boxOf: (i: number) => boxes[i] ?? null,
      addListener: (fn: () => void) => listeners.push(fn),
      scrollToIndex: vi.fn(() => Promise.resolve()),
      animateTo: vi.fn(() => Promise.resolve()),
      dispose: () => {},
      scroll: () => listeners.forEach((fn) => fn()),
    };
    // Takes the place of the controller's own page after the start. A listener attached during
    // onInit therefore does not hear this page's scroll().
    Object.assign(c.tracking, { autoScrollController: page });
    return page;
  }

  it('a famous chart has no tab 3', () => {
    const c = new CorvelInfoController({
      ...deps(),
      routeArgument: () => new CorvelParameterModel({ isFamous: true }),
    });
    c.onInit();
    c.tracking.changeTab(3);
    // The request for tab 3 is ignored and the opening tab 1 stays.
    expect(c.tracking.currentTabIndex).toBe(1);
  });

  it('a tab tap reports the event, refreshes the guide on tab 3 and scrolls to the top', async () => {
    const c = started();
    const page = fakePage(c, []);
    c.tracking.tapMainTab(3, '专业分析');
    // The second tap on the tab already open must be reported and refresh the guide again.
    c.tracking.tapMainTab(3, '专业分析');
    // Long enough for one 16 ms frame of the fake.
    await clock.advanceAsync(20);
    expect(logs.filter(([e]) => e === 'corvel_info_tab_change')).toEqual([
      ['corvel_info_tab_change', { tab: 3, tab_name: '专业分析' }],
      ['corvel_info_tab_change', { tab: 3, tab_name: '专业分析' }],
    ]);
    expect(logs.filter(([e]) => e === 'guide')).toHaveLength(2);
    expect(page.animateTo).toHaveBeenCalledWith(0, 300, expect.any(Function));
  });

  // The view is 600 high. At -270 the first section shows 330 of 600, or 0.55, and the second
  // 0.45: a lead of 0.1 does not move the highlight. At -240 it is 0.6 against 0.4, and a lead of
  // 0.2 does. In the last case 500 of 4000 is 12.5 % and 10 of 4000 is 0.25 %, both under 20 %, so
  // section 5 stays.
  it.each([
    [
      'two sections at 0.55 and 0.45, the second kept',
      [
        { start: -270, extent: 600 },
        { start: 330, extent: 600 },
      ],
      1,
      1,
    ],
    [
      'two sections at 0.6 and 0.4, the first takes over',
      [
        { start: -240, extent: 600 },
        { start: 360, extent: 600 },
      ],
      1,
      0,
    ],
    [
      'nothing shows 20 %',
      [
        { start: -3500, extent: 4000 },
        { start: 590, extent: 4000 },
      ],
      5,
      5,
    ],
  ] as const)('%s', async (_, boxes, before, after) => {
    const c = started();
    c.tracking.changeTab(3);
    fakePage(c, [...boxes]);
    c.tracking.currentSectionIndex = before;
    c.tracking.lastVisibleIndex = before;
    c.tracking._detectCurrentVisibleIndex();
    expect(c.tracking.currentSectionIndex).toBe(after);
  });

  it('near the end the last section is highlighted', () => {
    const c = started();
    c.tracking.changeTab(3);
    // 200 pixels remain to the end, and section 0 is the one with a box, fully in view. The
    // highlight still goes to 13, the last index, so closeness to the end outweighs visibility.
    fakePage(c, [{ start: 0, extent: 600 }], 4800, 5000, 600);
    c.tracking._detectCurrentVisibleIndex();
    expect(c.tracking.currentSectionIndex).toBe(13);
  });

  it('scroll events pass once per 50 ms of quiet and never twice in 100 ms', async () => {
    const c = started();
    c.tracking.changeTab(3);
    const page = fakePage(c, [{ start: 0, extent: 600 }]);
    // the page controller is replaced, so wire its listener again as onInit did
    c.tracking._setupScrollListener();
    // Counted from this event, the second one at 30 ms restarts the quiet time. At 79 ms nothing
    // has run, and at 80 ms the first pass does.
    page.scroll();
    await clock.advanceAsync(30);
    page.scroll();
    await clock.advanceAsync(49);
    expect(c.tracking.lastVisibleCheckTime).toBeNull();
    await clock.advanceAsync(1);
    const first = c.tracking.lastVisibleCheckTime;
    expect(first).toBe(clock.now());
    // a pass 60 ms after the last one is throttled
    page.scroll();
    // The quiet time of the event at 80 ms ends at 130 ms, too soon after the first pass, so at
    // 140 ms the check time has not changed. The postponed pass runs at 180 ms, exactly 100 ms
    // after the first.
    await clock.advanceAsync(60);
    expect(c.tracking.lastVisibleCheckTime).toBe(first);
    // but not dropped: it runs once 100 ms have passed
    await clock.advanceAsync(40);
    expect(c.tracking.lastVisibleCheckTime).toBe(clock.now());
  });

  it('a title tap highlights at once and keeps the spy quiet while the page scrolls', async () => {
    const c = started();
    c.tracking.changeTab(3);
    const page = fakePage(c, [{ start: 0, extent: 600 }]);
    // Not awaited yet, because the highlight and the flag have to be set before the scrolling
    // ends. Without the flag, the sections passing by would take the highlight away from the one
    // tapped.
    const tap = c.tracking.scrollToAnalysisSection(3);
    expect(c.tracking.currentSectionIndex).toBe(3);
    expect(c.tracking.isProgrammaticScroll).toBe(true);
    expect(page.scrollToIndex).toHaveBeenCalledWith(3, 300, 'begin');
    await settle();
    // The flag is released within 100 ms of fake time after the scroll promise has resolved.
    await clock.advanceAsync(100);
    await tap;
    expect(c.tracking.isProgrammaticScroll).toBe(false);
  });
});
