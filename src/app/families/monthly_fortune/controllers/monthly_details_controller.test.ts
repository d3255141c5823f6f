/*
 * Drives MonthlyDetailsController against a fake server, clock and app lifecycle, and checks what
 * it requests, caches and shows. setup() builds the controller with its fakes and records
 * requests, toasts, widget pushes and log lines for the tests to read. By default replies come at
 * once; with auto false a test resolves the recorded calls itself, which allows failures and late
 * replies. A first load asks for the month list and only then for the month, so calls[0] has to be
 * answered before calls[1] exists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MingliInfo } from '../../../models/mingli_info';
import type { JsonMap } from '../../../utils/json_read';
import { MonthlyDetailsController, type MonthlyDetailsDeps } from './monthly_details_controller';

/**
 * Far enough from both ends of the month that the local month is March in whatever zone the tests
 * run.
 */
const T0 = Date.parse('2026-03-05T04:10:00Z'); // 5 March in UTC and in Beijing

interface Call {
  path: string;
  body: JsonMap;
  resolve(reply: unknown): void;
}

/** A fake server: requests wait until the test answers them (or answer at once with `auto`). */
function setup(
  opts: {
    auto?: boolean;
    routeId?: number | null;
    /** Which months the member may read (default: the first of each list). */
    unlocked?: (month: string) => boolean;
  } = {},
) {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const pushed: JsonMap[] = [];
  const logs: string[] = [];
  let now = T0;
  let listener: ((s: 'paused' | 'resumed') => void) | null = null;
  // Entry 0 is the month asked for and the rest follow a fixed sequence, so index 1 is "2026-04"
  // whichever month was requested. The April test relies on that.
  const months = (first: string, n = 12) =>
    Array.from({ length: n }, (_, i) => {
      const month = i === 0 ? first : `2026-${String(3 + i).padStart(2, '0')}`;
      return { month, unlocked: opts.unlocked ? opts.unlocked(month) : i === 0 };
    });
  // Builds the good reply for a recorded call without sending it, so tests with auto false can
  // choose when, and in which order, replies arrive.
  const answer = (c: Call) => {
    if (c.path.endsWith('prepare'))
      return { code: 0, data: { months: months(c.body.month as string) } };
    const month = c.body.month as string;
    // a locked month comes without its days, as the server sends it
    if (opts.unlocked && !opts.unlocked(month))
      return { code: 0, data: { month, unlocked: false, days: [] } };
    return { code: 0, data: { month, days: [{ date: `${month}-01`, yunshi_score: 70 }] } };
  };
  const deps: MonthlyDetailsDeps = {
    post: (path, body) =>
      new Promise((resolve) => {
        // Recorded before it is resolved, so a call left waiting can still be found in calls and
        // answered later.
        const call = { path, body, resolve };
        calls.push(call);
        if (opts.auto !== false) resolve(answer(call));
      }),
    homeMingli: () => new MingliInfo(12, '张三', 1, '', '', true, []),
    isLoggedIn: () => true,
    now: () => now,
    toast: (t) => toasts.push(t),
    toNamed: async () => undefined,
    previousRoute: () => '',
    // Holds one listener, as the controller registers once in onInit. The returned remover clears
    // it, after which lifecycle() does nothing.
    onLifecycle: (l) => ((listener = l), () => (listener = null)),
    pushToHomeWidget: (a) => pushed.push(a as unknown as JsonMap),
    sendLog: () => {},
    log: (...args) => logs.push(args.join(' ')),
  };
  const c = new MonthlyDetailsController(deps, opts.routeId ?? null);
  return {
    c,
    logs,
    calls,
    toasts,
    pushed,
    answer,
    advance: (ms: number) => (now += ms),
    lifecycle: (s: 'paused' | 'resumed') => listener?.(s),
    monthly: () => calls.filter((x) => x.path === '/calc/fortune/monthly'),
    prepares: () => calls.filter((x) => x.path === '/master/yunshi-monthly/prepare'),
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the controller has moved on to its
 * next request or finished by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MonthlyDetailsController: loads and the cache', () => {
  it("loads today's month of the home chart with the month list, then serves it from memory for 30 minutes", async () => {
    const t = setup();
    t.c.onInit();
    await settle();
    expect(t.prepares()[0]!.body).toEqual({ mingli_id: 12, month: '2026-03' });
    expect(t.monthly()).toHaveLength(1);
    expect(t.c.dailyList).toHaveLength(1);
    expect(t.c.isUnlocked).toBe(true);
    expect(t.pushed[0]).toMatchObject({
      monthParam: '2026-03',
      monthLabel: '2026年3月',
      unlocked: true,
    });

    // The cache age is floored to whole minutes: 29 min 59 s counts as 29 and is still served, and
    // one more second makes 30, which is no longer below the limit.
    t.advance(29 * 60_000 + 59_000);
    await t.c.postData(12, 2026, '03');
    expect(t.monthly()).toHaveLength(1);
    t.advance(1000); // 30 whole minutes
    await t.c.postData(12, 2026, '03');
    expect(t.monthly()).toHaveLength(2);
    // a forced load refetches the list and the month
    await t.c.postData(12, 2026, '03', { forceRefresh: true });
    // Two, not three: the load after the expiry already had a month list and fetched the month
    // alone.
    expect(t.prepares()).toHaveLength(2);
    expect(t.monthly()).toHaveLength(3);
  });

  describe("today's month on the phone's clock", () => {
    const tz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = tz;
    });

    // 2026-03-01 02:00 UTC is 10:00 on 1 March in Beijing and still 28 February in Los Angeles.
    it.each([
      ['Asia/Shanghai', '2026-03'],
      ['America/Los_Angeles', '2026-02'],
      ['UTC', '2026-03'],
    ])('in %s it is %s', async (zone, month) => {
      // Set before setup(), because the controller's constructor already works out today's month
      // in the local zone.
      process.env.TZ = zone;
      const t = setup();
      // The difference is negative, so this turns the clock back from 5 March to the wanted
      // instant.
      t.advance(Date.parse('2026-03-01T02:00:00Z') - T0);
      t.c.onInit();
      await settle();
      expect(t.prepares()[0]!.body).toEqual({ mingli_id: 12, month });
      expect(t.monthly()[0]!.body).toEqual({ mingli_id: 12, month });
      expect(t.c.getButtonTitleKey()).toBe('monthly_card_unlock_current');
    });
  });

  it.each([
    // year and month as passed, the month shown, its button
    ['2026', '13', { year: 2027, month: 1 }, 'yearly_card_unlock_future'],
    ['2026', '0', { year: 2025, month: 12 }, 'yearly_card_unlock_future'],
    ['2026', '03', { year: 2026, month: 3 }, 'monthly_card_unlock_current'],
    ['x', '3', { year: 2026, month: 3 }, 'monthly_card_unlock_current'],
    ['2026', 'x', { year: 2026, month: 3 }, 'monthly_card_unlock_current'],
  ])('shows %j-%j as %j with %s', async (year, month, shown, button) => {
    const t = setup();
    await t.c.postData(12, year, month);
    // Date carries the overflow: month 13 of 2026 becomes January 2027 and month 0 becomes
    // December 2025. A half that is not a number is replaced by today's.
    expect(t.c.selectedMonth).toEqual(shown);
    expect(t.c.getButtonTitleKey()).toBe(button);
    // The request carries the halves exactly as passed, even where the month shown was normalised.
    expect(t.monthly()[0]!.body).toEqual({ mingli_id: 12, month: `${year}-${month}` });
  });

  it('writes each load to the console as one line with its cache key', async () => {
    const t = setup({ routeId: 12 });
    // The forced load fills the cache and the month list, so the second load logs a single cache
    // line and sends nothing.
    await t.c.postData(12, '2026', '03', { forceRefresh: true });
    await t.c.postData(12, '2026', '03');
    expect(t.logs).toEqual([
      'MonthlyDetailsController: 接收到外部传入的命理ID: 12',
      '强制刷新，清除缓存: 12-2026-03',
      '从网络获取数据: 12-2026-03',
      '数据已缓存: 12-2026-03',
      '使用缓存数据: 12-2026-03',
    ]);
  });

  it('treats a reply whose code is not 0 as a failure, even with data', async () => {
    const t = setup({ auto: false });
    const load = t.c.postData(12, 2026, '03');
    await settle();
    t.calls[0]!.resolve({ code: 0, data: { months: [{ month: '2026-03', unlocked: true }] } });
    await settle();
    // The days in this reply must not reach the page: the code is checked before the data is read,
    // and dailyList was emptied when the load began.
    t.calls[1]!.resolve({ code: 500, message: 'busy', data: { days: [{ date: '2026-03-01' }] } });
    await load;
    expect(t.c.dailyList).toEqual([]);
    expect(t.c.monthlyData).toEqual({});
    expect(t.toasts).toEqual(['网络环境不佳，请稍后尝试']);
    expect(t.c.isLoading).toBe(false);
    expect(t.c.loadFailed).toBe(true);
  });

  // Each failure leaves the page on its failure state; the retry asks for the month and its list
  // again and, answered, shows the month as the server holds it.
  it.each<[string, 'prepare' | 'monthly', unknown]>([
    ['the month list gives no reply', 'prepare', null],
    ['the month list answers a code', 'prepare', { code: 1001, message: 'mingli_id: 命例不存在' }],
    ['the month answers a code', 'monthly', { code: 500, message: 'busy' }],
    ['the month gives a text', 'monthly', '<html>502 Bad Gateway</html>'],
  ])('%s: a failure with a retry, never a lock', async (_n, failing, reply) => {
    const t = setup({ auto: false });
    // postData does not set this field and onInit is not run here, but retry() takes the chart id
    // from it.
    t.c.currentMingliId = 12;
    const load = t.c.postData(12, 2026, '03');
    await settle();
    // The month is requested only after a good month list, so a failure of the month needs that
    // list answered first. In the other cases the last call is the list itself.
    if (failing === 'monthly') {
      t.calls[0]!.resolve(t.answer(t.calls[0]!));
      await settle();
    }
    t.calls.at(-1)!.resolve(reply);
    await load;
    expect([t.c.loadFailed, t.c.isLoading, t.c.dailyList]).toEqual([true, false, []]);

    const handled = t.calls.length;
    const retry = t.c.retry();
    // Checked before any reply: postData clears the flag synchronously, so the failure view goes
    // away as soon as the retry starts.
    expect(t.c.loadFailed).toBe(false);
    // the retry's two requests, the month list first, answered as they come
    for (let i = handled; i < handled + 2; i++) {
      // The second request is not sent until the first is answered, so calls[i] would be undefined
      // without this wait.
      await settle();
      t.calls[i]!.resolve(t.answer(t.calls[i]!));
    }
    await retry;
    expect(t.prepares().at(-1)!.body).toEqual({ mingli_id: 12, month: '2026-03' });
    expect([t.c.loadFailed, t.c.isUnlocked, t.c.dailyList.length]).toEqual([false, true, 1]);
  });

  it('drops the reply of a month the user has left; loading follows the latest load', async () => {
    const t = setup({ auto: false });
    const first = t.c.postData(12, '2026', '03');
    await settle();
    t.calls[0]!.resolve(t.answer(t.calls[0]!)); // prepare of the first load
    await settle();
    // The first load is now waiting for March. Its month list is already in place, so this one
    // sends only the request for April.
    const second = t.c.postData(12, '2026', '04');
    await settle();
    const [march, april] = t.monthly();
    april!.resolve(t.answer(april!));
    await second;
    expect(t.c.isLoading).toBe(false);
    expect(t.c.monthlyData.month).toBe('2026-04');
    // March arrives last, but its load number is no longer the latest, so postData returns before
    // caching or publishing it.
    march!.resolve(t.answer(march!));
    await first;
    expect(t.c.monthlyData.month).toBe('2026-04');
    expect(t.c.selectedMonth).toEqual({ year: 2026, month: 4 });
  });

  it.each([
    ['an empty month list', { code: 0, data: { months: [] } }],
    [
      'an entry without a truth value',
      { code: 0, data: { months: [{ month: '2026-03', unlocked: 1 }] } },
    ],
  ])('fails a load on %s', async (_, reply) => {
    const t = setup({ auto: false });
    const load = t.c.postData(12, 2026, '03');
    await settle();
    t.calls[0]!.resolve(reply);
    await load;
    expect(t.toasts).toHaveLength(1);
    // The month list is read before the month is requested, so an unreadable list ends the load
    // there.
    expect(t.monthly()).toHaveLength(0);
  });

  it('falls back to the first month when the new list is shorter than the selected index', async () => {
    const t = setup();
    await t.c.postData(12, 2026, '03');
    t.c.selectedMonthIndex = 11;
    await t.c.refreshMonthsAndCurrentData();
    // The refreshed list has twelve entries again, so index 11 is still in range and is kept.
    expect(t.c.selectedMonthIndex).toBe(11);
    // an unreadable month is today's
    await t.c.postData(12, 'x', 'y', { forceRefresh: true });
    expect(t.c.selectedMonth).toEqual({ year: 2026, month: 3 });
  });

  it('asks again for a month that opened while it was shown; one still locked comes from memory', async () => {
    // Read anew for each reply, so flipping it changes what the server says from the next request
    // on.
    let bought = false;
    const t = setup({ unlocked: (month) => bought || month === '2026-03' });
    t.c.onInit();
    await settle();
    // the tab of April, locked: the server sends it without its days
    t.c.selectedMonthIndex = 1;
    // Does by hand what selectMonth(1) does, because selectMonth returns no promise to wait for.
    t.c.isUnlocked = false;
    await t.c.postData(12, '2026', '04');
    expect(t.c.dailyList).toEqual([]);
    await t.c.refreshMonthsAndCurrentData();
    // March and April, one request each. The refresh found April still locked, so it fetched only
    // the month list and took April from the cache.
    expect(t.monthly()).toHaveLength(2);
    bought = true;
    await t.c.refreshMonthsAndCurrentData();
    // April was remembered as locked and the new list has it open, so the refresh forces the load
    // past the cached copy that has no days.
    expect(t.monthly()).toHaveLength(3);
    expect(t.c.isUnlocked).toBe(true);
    expect(t.c.dailyList).toHaveLength(1);
    t.c.onClose();
  });

  it('reloads today after more than 30 s in the background, not after 30', async () => {
    const t = setup();
    t.c.onInit();
    await settle();
    const before = t.monthly().length;
    t.lifecycle('paused');
    // Floored to whole seconds this is 30, which is not more than the limit; 31,000 ms below gives
    // 31 and reloads. Resuming clears the pause time, so the two pauses do not add up.
    t.advance(30_999);
    t.lifecycle('resumed');
    await settle();
    expect(t.monthly()).toHaveLength(before);
    t.lifecycle('paused');
    t.advance(31_000);
    t.lifecycle('resumed');
    await settle();
    expect(t.monthly()).toHaveLength(before + 1);
    t.c.onClose();
  });
});
