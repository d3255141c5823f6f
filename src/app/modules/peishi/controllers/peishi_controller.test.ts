/*
 * Drives PeishiController with faked effects and checks the stored report, the events sent and the
 * API calls made. Each setup() builds a controller and opens it, and records events, request
 * bodies and viewed ids for the assertions. Tests then override single replies, and use deferred()
 * where the order in which replies arrive matters.
 */
import { PeishiReplyError } from '../../../families/peishi/providers/peishi_api';
import { describe, expect, it, vi } from 'vitest';
import { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { MingliInfo } from '../../../models/mingli_info';
import type { PeishiRequestBody } from '../../../families/peishi/providers/peishi_api';
import type { JsonMap } from '../../../utils/json_read';
import {
  OVERSCROLL_TRIGGER,
  PAN_TRIGGER,
  PeishiController,
  type PeishiDeps,
} from './peishi_controller';

const ZHANG = new MingliInfo(2001, '张三', 1, '1990-05-12 08:30:00', '', true, ['北京市']);

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs during the Promise constructor, so both functions are assigned before they
  // are returned; the ! tells the compiler as much.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The overrides are spread shallowly, so a test that passes its own api must supply all of its
 * calls. Leaving out the home chart gives ZHANG, while an explicit null means no chart. onInit
 * runs here, so the chart has been read and the product table request has started before the test
 * goes on.
 */
function setup(over: Partial<PeishiDeps> = {}, home: MingliInfo | null = ZHANG) {
  const events: [string, JsonMap][] = [];
  const calls: PeishiRequestBody[] = [];
  const views: unknown[] = [];
  let loggedIn = true;
  const deps: PeishiDeps = {
    api: {
      marketingProducts: vi.fn(async () => ({ 木: { image: 'http://x/mu.png' } })),
      calc: vi.fn(async (body: PeishiRequestBody) => {
        calls.push(body);
        return { id: 9001, is_show: false, personal: { name: body.name } };
      }),
      view: vi.fn(async (id: unknown) => {
        views.push(id);
        return { id, is_show: true };
      }),
      articleRows: vi.fn(async () => [{ title: '问' }]),
    },
    authService: {
      get isLoggedIn() {
        return loggedIn;
      },
    },
    showLoginSheet: vi.fn(async () => {}),
    homeMingli: () => home,
    acceptLanguage: () => 'zh-CN',
    languageCode: () => 'zh_CN',
    sendLog: (e, p) => void events.push([e, p]),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showMingliSheet: vi.fn(async () => {}),
    triggerUnlockFlow: vi.fn(async () => {}),
    screenHeight: () => 812,
    // Resolves without an animation frame, so the scroll step does not hold up a test.
    afterRender: async () => {},
    currentYear: () => 2026,
    onLifecycle: () => () => {},
    log: vi.fn(),
    ...over,
  };
  const c = new PeishiController(deps);
  c.onInit();
  return {
    c,
    deps,
    events,
    calls,
    views,
    names: () => events.map(([e]) => e),
    logOut: () => (loggedIn = false),
  };
}

/**
 * The name differs from ZHANG's, so a request body or bar parameter shows which chart it was built
 * from.
 */
const record = (gender: number) =>
  CorvelRecordsV2.fromJson({
    id: 5001,
    name: '周明',
    gender,
    birthDay: '1988-12-03 22:10:00',
    birthDayStr: '1988-12-03 22:10:00',
    location: ['上海市'],
  });

describe('PeishiController report request', () => {
  it('stores the report, its articles and opens the section, then calls back', async () => {
    const { c, names, calls } = setup();
    const done = vi.fn();
    await c.onUnlockPressed(done);
    expect(c.peishiData).toMatchObject({ id: 9001 });
    expect(c.articleList).toEqual([{ title: '问' }]);
    expect(c.showResult).toBe(true);
    expect(c.isLoading).toBe(false);
    // The callback gets null rather than 9001 because the report is already stored and shown;
    // onUnlockSuccess returns at once on null, so passing it on causes no second fetch.
    expect(done).toHaveBeenCalledWith(null);
    expect(names()).toEqual(['peishi_view_click', 'peishi_result_show']);
    expect(calls[0]).toEqual({
      birthplace: ['北京市'],
      birthtime: '1990-05-12 08:30:00',
      gender: 1,
      name: '张三',
      year: 2026,
    });
  });

  // The gender code is sent unchanged. The display has just two words, so code 2 shows the same
  // one as code 0.
  it.each([
    [1, 1, '男'],
    [0, 0, '女'],
    [2, 2, '女'],
  ])('a chart of gender %i asks with sex %i and shows %s', async (gender, sent, shown) => {
    const { c, calls } = setup(
      {},
      new MingliInfo(1, 'a', gender, '1990-05-06 08:30:00', '', true, []),
    );
    await c.onViewButtonPressed();
    expect(calls[0]!.gender).toBe(sent);
    expect(c.formattedMingliDisplay).toBe(`${shown} 公历1990年05月06日08时30分`);
    expect(c.barParameter!.toJson().gender).toBe(sent);
  });

  it('asks a logged-out user to log in and does nothing more', async () => {
    const { c, deps, logOut, names } = setup();
    logOut();
    await c.onViewButtonPressed();
    expect(deps.showLoginSheet).toHaveBeenCalledTimes(1);
    expect(deps.api.calc).not.toHaveBeenCalled();
    // The click event is sent before the login check, so it is recorded although no request
    // follows.
    expect(names()).toEqual(['peishi_view_click']);
  });

  it('opens the chart sheet without a chart; a pick starts the report at once', async () => {
    const { c, deps, calls, names } = setup({}, null);
    vi.mocked(deps.showMingliSheet).mockImplementation(async (_t, onPick) => onPick(record(0)));
    await c.onViewButtonPressed();
    // The button does not await the sheet, and the pick does not await the report it starts, so
    // the test polls until the request body is recorded.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ name: '周明', gender: 0, birthtime: '1988-12-03 22:10:00' });
    expect(names()).toContain('peishi_mingli_selected');
  });

  it('keeps the earlier report and lets the button work again after a refusal', async () => {
    const { c, deps, events } = setup();
    await c.onViewButtonPressed();
    // Only the next calc rejects. The report is stored after a successful reply, so the one from
    // the first press stays, and the finally step still ends loading. A PeishiReplyError is
    // reported with the "Exception: " prefix, other errors without it.
    vi.mocked(deps.api.calc).mockRejectedValueOnce(new PeishiReplyError('API返回数据格式错误'));
    await c.onViewButtonPressed();
    expect(c.peishiData).toMatchObject({ id: 9001 });
    expect(c.isLoading).toBe(false);
    expect(events.at(-1)).toEqual([
      'peishi_result_failed',
      { msg: 'Exception: API返回数据格式错误' },
    ]);
    // a failure of the request itself is told by its own text
    vi.mocked(deps.api.calc).mockRejectedValueOnce(new Error('Network Error'));
    await c.onViewButtonPressed();
    expect(events.at(-1)).toEqual(['peishi_result_failed', { msg: 'Network Error' }]);
  });

  it('keeps the article rows when their reply is no success; a bad id list fails the flow', async () => {
    const { c, deps } = setup();
    await c.onViewButtonPressed();
    // A null reply returns before the rows are assigned, so those of the first report remain.
    vi.mocked(deps.api.articleRows).mockResolvedValueOnce(null);
    await c.onViewButtonPressed();
    expect(c.articleList).toEqual([{ title: '问' }]);
    vi.mocked(deps.api.articleRows).mockRejectedValueOnce(new TypeError('bad ids'));
    const { c: fresh, deps: d2 } = setup();
    vi.mocked(d2.api.articleRows).mockRejectedValueOnce(new TypeError('bad ids'));
    await fresh.onViewButtonPressed();
    // The report is stored before its articles are requested and the section opens after them, so
    // a failure in between leaves the data set and the section closed.
    expect(fresh.peishiData).not.toBeNull();
    expect(fresh.showResult).toBe(false);
  });
});

describe('PeishiController stale replies', () => {
  it('stores only the latest reply; loading ends with the latest; the bar follows its chart', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const { c, deps } = setup();
    vi.mocked(deps.api.calc)
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);
    // Both methods reach calc before their first await, so this call takes the first promise and
    // ticket 1, the next one the second promise and ticket 2.
    const a = c.onViewButtonPressed();
    const b = c.updateSelectedMingliInfoAndRefresh(record(1));
    second.resolve({ id: 2, is_show: false });
    await b;
    expect(c.peishiData).toMatchObject({ id: 2 });
    expect(c.isLoading).toBe(false);
    // Ticket 1 no longer equals the counter, now 2, so this late reply is dropped before it can
    // replace the report or its chart.
    first.resolve({ id: 1, is_show: false });
    await a;
    expect(c.peishiData).toMatchObject({ id: 2 });
    expect(c.barParameter!.toJson().name).toBe('周明');
  });

  it('an earlier reply that arrives last changes nothing, and loading waits for the latest', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const { c, deps } = setup();
    vi.mocked(deps.api.calc)
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);
    const a = c.onViewButtonPressed();
    const b = c.updateSelectedMingliInfoAndRefresh(record(1));
    // The outdated request stores nothing, and its finally step also sees that ticket 1 is not the
    // latest, so isLoading stays true until the second request ends.
    first.resolve({ id: 1 });
    await a;
    expect(c.peishiData).toBeNull();
    expect(c.isLoading).toBe(true);
    second.resolve({ id: 2 });
    await b;
    expect(c.peishiData).toMatchObject({ id: 2 });
  });

  it('a lock panel unlocks the shown report’s chart, not one picked meanwhile', async () => {
    const { c, deps, calls } = setup();
    await c.onViewButtonPressed();
    // This changes the current chart but not the one kept with the shown report, which
    // unlockMingliInfo prefers.
    c._updateSelectedMingliInfo(record(1));
    vi.mocked(deps.triggerUnlockFlow).mockImplementation(async (parameter, pressed) => {
      expect(parameter.toJson().name).toBe('张三');
      await pressed(() => {});
    });
    await c.onPanelUnlockTap('饰品能量保养秘法');
    // The first name comes from the view button, the second from the panel's unlock, which passes
    // its chart explicitly instead of taking the current one.
    expect(calls.map((b) => b.name)).toEqual(['张三', '张三']);
  });
});

describe('PeishiController unlock callbacks', () => {
  it('shows a report by id under the overlay; a null id does nothing', async () => {
    const { c, deps, views } = setup();
    // The null check comes before the overlay opens, so the single hideLoading counted below
    // belongs to the second call.
    await c.onUnlockSuccess(null);
    expect(deps.showLoading).not.toHaveBeenCalled();
    await c.onUnlockSuccess(9001);
    expect(views).toEqual([9001]);
    expect(c.isPeishiContentUnlocked).toBe(true);
    expect(c.showResult).toBe(true);
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('after a membership purchase asks again by the held id, even none; no report changes nothing', async () => {
    const { c, deps, views } = setup();
    vi.mocked(deps.api.view).mockResolvedValueOnce(null);
    await c.paySuccess();
    // The one-time reply replaces the default fake that records ids, so this array stays empty and
    // the mock's own call list has to show the null.
    expect(views).toEqual([]);
    expect(deps.api.view).toHaveBeenCalledWith(null);
    expect(c.peishiData).toBeNull();
    // The overlay is closed in a finally block, so the early return on a missing report closes it
    // too.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a panel without a chart only says so', async () => {
    const { c, deps } = setup({}, null);
    await c.onPanelUnlockTap('x');
    expect(deps.toast).toHaveBeenCalledWith('请先选择命理信息');
    expect(deps.triggerUnlockFlow).not.toHaveBeenCalled();
  });
});

describe('PeishiController gestures', () => {
  // The comparison is strict: a pan of 50 does nothing and 51 starts. The request goes out before
  // the first await, so the check can follow at once.
  it.each([
    [PAN_TRIGGER, false],
    [PAN_TRIGGER + 1, true],
  ])('a pan up by %i starts the report: %s', (distance, starts) => {
    const { c, deps } = setup();
    c.handlePanStart(500);
    c.handlePanUpdate(500 - distance);
    expect(vi.mocked(deps.api.calc).mock.calls.length > 0).toBe(starts);
  });

  it('ignores a pan while loading, once the section shows, and for a logged-out user', async () => {
    const { c, deps } = setup();
    c.handlePanStart(500);
    // 500 - 400 = 100 is past the trigger and starts the request. The update to 300 would pass it
    // as well, but isLoading is already set, so calc is counted once.
    c.handlePanUpdate(400);
    c.handlePanUpdate(300);
    expect(deps.api.calc).toHaveBeenCalledTimes(1);
    // Once the section is open, showResult blocks the gesture, even after loading has ended.
    await vi.waitFor(() => expect(c.showResult).toBe(true));
    c.handlePanStart(500);
    c.handlePanUpdate(300);
    expect(deps.api.calc).toHaveBeenCalledTimes(1);
    const other = setup();
    other.logOut();
    other.c.handlePanStart(500);
    other.c.handlePanUpdate(300);
    expect(other.deps.api.calc).not.toHaveBeenCalled();
  });

  it('adds up the pull beyond the top; more than 30 starts the report; other events reset it', () => {
    const { c, deps } = setup();
    c.handleScrollNotification({ kind: 'overscroll', overscroll: -20 });
    // 20 + 10 = 30 equals the trigger without exceeding it, so the sum is kept and no request
    // starts.
    c.handleScrollNotification({ kind: 'overscroll', overscroll: -10 });
    expect(c.overscrollDistance).toBe(OVERSCROLL_TRIGGER);
    expect(deps.api.calc).not.toHaveBeenCalled();
    c.handleScrollNotification({ kind: 'end' });
    expect(c.overscrollDistance).toBe(0);
    c.handleScrollNotification({ kind: 'overscroll', overscroll: -25 });
    // A positive overscroll is not a pull at the top, so it clears the 25 collected. The 31 that
    // follows is enough alone, and the sum is cleared before the report starts, hence the final 0.
    c.handleScrollNotification({ kind: 'overscroll', overscroll: 5 });
    expect(c.overscrollDistance).toBe(0);
    c.handleScrollNotification({ kind: 'overscroll', overscroll: -31 });
    expect(deps.api.calc).toHaveBeenCalledTimes(1);
    expect(c.overscrollDistance).toBe(0);
  });
});

describe('PeishiController carousel', () => {
  it('follows the carousel to the picture in front, round the seven, until the page closes', () => {
    const { c } = setup();
    for (let turn = 0; turn < 9; turn++) c.carouselController.nextPage();
    expect(c.currentIndex).toBe(2);
    c.onClose();
    c.carouselController.nextPage();
    expect(c.currentIndex).toBe(2);
  });
});

describe('PeishiController product table', () => {
  it('looks products up by element; a failure leaves an empty table', async () => {
    const { c } = setup();
    // onInit started the table request without awaiting it, so the test polls until the table is
    // stored.
    await vi.waitFor(() =>
      expect(c.getProductByWuxing('木')).toEqual({ image: 'http://x/mu.png' }),
    );
    expect(c.getProductByWuxing('火')).toBeNull();
    // The spread of a second setup's api supplies the other calls, since an override replaces the
    // whole api object.
    const failing = setup({
      api: {
        ...setup().deps.api,
        marketingProducts: async () => {
          throw new Error('down');
        },
      },
    });
    // The load begun by onInit cannot be awaited from here, so the test calls it again to have a
    // promise to wait for. The error is caught and logged inside, and the empty starting table is
    // stored.
    await failing.c.fetchMarketingConfig();
    expect(failing.c.marketingProducts).toEqual({});
  });
});
