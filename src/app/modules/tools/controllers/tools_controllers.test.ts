/*
 * Runs the date, history and dream controllers against a mocked client and checks the requests
 * they send, the state they keep and the toasts they show. Each controller's own block builds it
 * through a local `make`; the client's operations reject unless the test supplies them. Where the
 * order of replies or a busy state matters, `deferred` holds a reply back until the test releases
 * it. The last block takes its dependencies from the bindings instead and spies on `AppToast` and
 * the console.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ToolsClient } from '../providers/tools_api';
import { calendarDate, formatCalendarDate } from '../models/calendar_date';
import { DateConversionController } from './date_conversion_controller';
import { HistoryDayController } from './history_day_controller';
import { JieMengController } from './jie_meng_controller';
import { historyDayDeps, jieMengDeps } from '../bindings/tools_deps';
import { AppToast } from '../../../../framework/toast';

/** A client whose every operation is a mock; `over` sets what some of them do. */
function client(over: Partial<Record<keyof ToolsClient, (...a: never[]) => unknown>> = {}) {
  // A function rather than a ready promise: the rejection exists only once an unplanned operation
  // is called. A promise rejected up front would be reported as unhandled even when nothing used
  // it.
  const fail = () => Promise.reject(new Error('unexpected call'));
  // The cast gives each operation two faces, the client's signature for the controller and the
  // mock's for assertions. It also silences the compiler about gaps, so an operation added to
  // `ToolsClient` has to be added here by hand.
  return {
    datesub: vi.fn(over.datesub ?? fail),
    datesubPast: vi.fn(over.datesubPast ?? fail),
    datesubFuture: vi.fn(over.datesubFuture ?? fail),
    calendarDay: vi.fn(over.calendarDay ?? fail),
    historyDayEvents: vi.fn(over.historyDayEvents ?? fail),
    jiemeng: vi.fn(over.jiemeng ?? fail),
  } as unknown as { [K in keyof ToolsClient]: ReturnType<typeof vi.fn> & ToolsClient[K] };
}

/**
 * A promise with its `resolve` handed out, so a test decides when a reply arrives.
 */
function deferred<T>() {
  // The executor runs inside the `Promise` constructor, so `resolve` is set before the return; the
  // compiler cannot see that, hence the `!`.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Months count from 1 here, unlike in `Date`: this is 2024-05-01, the text the requests are
 * checked against.
 */
const MAY_1 = calendarDate(2024, 5, 1);
/**
 * Ten days after `MAY_1`, which matches the days text "10" of the future case.
 */
const DAY = { date: '2024-05-11', lunarDate: '农历甲辰年四月初四', yi: [], ji: ['动土'] };

describe('DateConversionController', () => {
  // The default client is built anew on each call, so call counts never carry over from one test
  // to the next.
  const make = (api = client()) => {
    const toast = vi.fn();
    return { c: new DateConversionController({ api, toast }), api, toast };
  };

  // Columns: name, type, first date, days text, expected toast. `as const` keeps the types as
  // literals that `changeType` accepts. Missing input is named plainly, while an unreadable number
  // carries the prefix of a failed calculation.
  it.each([
    ['interval without the second date', 'interval', MAY_1, '', '请选择日期'],
    ['past without a date', 'past', null, '3', '请选择日期'],
    ['past without days', 'past', MAY_1, '', '请输入天数'],
    ['future with 1.5 days', 'future', MAY_1, '1.5', '计算失败: 天数 "1.5" 不是整数'],
  ] as const)('%s sends nothing and says so', async (_, type, date, days, said) => {
    const { c, api, toast } = make();
    c.changeType(type);
    // A null row skips the setter, so the case depends on a new controller having no first date.
    if (date) c.setFirstDate(date);
    c.setDaysText(days);
    await c.calculate();
    expect(toast).toHaveBeenCalledWith(said);
    // Checked across the whole client, since bad input has to be refused before either the date or
    // the almanac request.
    for (const op of Object.values(api)) expect(op).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  // The calculation takes two requests in a row: the date text that `datesubFuture` gives is what
  // `calendarDay` is asked for.
  it('finds the day reached and its almanac; a change of type clears the result', async () => {
    const api = client({
      datesubFuture: () => Promise.resolve('2024-05-11'),
      calendarDay: () => Promise.resolve(DAY),
    });
    const { c } = make(api);
    c.changeType('future');
    c.setFirstDate(MAY_1);
    c.setDaysText('10');
    await c.calculate();
    expect(api.datesubFuture).toHaveBeenCalledWith('2024-05-01', 10);
    expect(api.calendarDay).toHaveBeenCalledWith('2024-05-11');
    expect(c.futureDayInfo).toEqual(DAY);
    // Going away and back ends on the same type, so the null result can only come from the change
    // itself. The typed days and the first date survive it.
    c.changeType('past');
    c.changeType('future');
    expect(c.futureDayInfo).toBeNull();
    expect(c.daysText).toBe('10');
    expect(c.formatDate(c.firstDate)).toBe('2024-05-01');
  });

  it('runs one calculation at a time', async () => {
    const gate = deferred<unknown>();
    const api = client({ datesub: () => gate.promise });
    const { c } = make(api);
    c.changeType('interval');
    c.setFirstDate(MAY_1);
    c.setSecondDate(calendarDate(2024, 6, 1));
    // Not awaited: the calculation hangs on the gate, and `isLoading` must be true as soon as the
    // call returns.
    const first = c.calculate();
    expect(c.isLoading).toBe(true);
    // This await ends while the gate is still shut, which shows the second call is dropped and not
    // queued behind the first.
    await c.calculate();
    expect(api.datesub).toHaveBeenCalledTimes(1);
    gate.resolve(31);
    await first;
    expect(c.intervalDays).toBe(31);
    expect(c.isLoading).toBe(false);
  });

  // Both rows fail before the almanac is read: one request rejects, the other succeeds with null
  // in place of a date. `calendarDay` would answer, so the toast's reason must come from the first
  // step.
  it.each([
    [
      'a failure reply with its message',
      () => Promise.reject(new Error('日期超出范围')),
      '日期超出范围',
    ],
    ['no date text', () => Promise.resolve(null), '没有得到日期'],
  ])('fails on %s and keeps the last result', async (_, past, reason) => {
    const api = client({ datesubPast: past, calendarDay: () => Promise.resolve(DAY) });
    const { c, toast } = make(api);
    // No type is chosen, so the case depends on "past" being the initial one.
    c.setFirstDate(MAY_1);
    c.setDaysText('3');
    // Set by hand to stand for an earlier result that the failure must not wipe.
    c.pastDayInfo = DAY;
    await c.calculate();
    expect(toast).toHaveBeenCalledWith(`计算失败: ${reason}`);
    expect(c.pastDayInfo).toEqual(DAY);
  });
});

describe('HistoryDayController', () => {
  const make = (api: ReturnType<typeof client>, args: unknown = {}) => {
    const toast = vi.fn();
    const c = new HistoryDayController({
      api,
      args,
      // 1 January 2025, 20:00 UTC: already the 2nd in Beijing
      nowMs: () => Date.UTC(2025, 0, 1, 20),
      toast,
    });
    return { c, toast };
  };
  // The dates asked for, in call order: the first argument of each request.
  const requested = (api: ReturnType<typeof client>) =>
    api.historyDayEvents.mock.calls.map((call: unknown[]) => call[0]);

  // A missing, empty or unreadable date falls back to the Beijing day of the fixed clock, and so
  // do null arguments. Only a readable date overrides it.
  it.each([
    [{}, '2025-01-02'],
    [{ date: '' }, '2025-01-02'],
    [{ date: 'tomorrow' }, '2025-01-02'],
    [{ date: '2024-03-05' }, '2024-03-05'],
    [null, '2025-01-02'],
  ])('starts with %j on %s', async (args, want) => {
    const api = client({ historyDayEvents: () => Promise.resolve({ events: [] }) });
    const { c } = make(api, args);
    c.onInit();
    // Nothing is awaited after `onInit`, so the request has to go out within that call.
    expect(requested(api)).toEqual([want]);
  });

  // A reply's `date` becomes the event's `title` and its `title` becomes `desc`; the number 1949
  // has to arrive as the text "1949".
  it('reads events, texts of numbers included, and steps over a year end', async () => {
    const api = client({
      historyDayEvents: () =>
        Promise.resolve({
          events: [
            { date: 1949, title: '成立' },
            { date: '1912-01-01', title: 'x' },
          ],
        }),
    });
    const { c } = make(api, { date: '2024-01-01' });
    c.onInit();
    await vi.waitFor(() => expect(c.events).toHaveLength(2));
    expect(c.events[0]).toEqual({ title: '1949', desc: '成立' });
    // The steps go from 2024-01-01 to 2023-12-31, then forward twice to 2024-01-02. They are not
    // awaited, so each one must send its own request without waiting for the last reply.
    c.previousDay();
    expect(c.displayDate).toBe('12月31日');
    c.nextDay();
    c.nextDay();
    expect(requested(api)).toEqual(['2024-01-01', '2023-12-31', '2024-01-01', '2024-01-02']);
  });

  it('shows only the reply for the day on display', async () => {
    // Open replies by requested day, so the test can answer them out of order.
    const replies = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const api = client({
      // `never` fits the parameter type that `client` demands and can still serve as the string
      // key.
      historyDayEvents: (date: never) => {
        const d = deferred<unknown>();
        replies.set(date, d);
        return d.promise;
      },
    });
    const { c, toast } = make(api, { date: '2024-05-04' });
    c.onInit();
    c.previousDay();
    // The newer day is answered first. The older reply then comes late as null, which for the day
    // on display would raise the failure toast; here it must change nothing.
    replies.get('2024-05-03')!.resolve({ events: [{ date: '1928-05-03', title: '新' }] });
    await vi.waitFor(() => expect(c.events).toHaveLength(1));
    replies.get('2024-05-04')!.resolve(null);
    await Promise.resolve();
    expect(c.events[0]!.desc).toBe('新');
    expect(toast).not.toHaveBeenCalled();
    expect(formatCalendarDate(c.selectedDate)).toBe('2024-05-03');
  });

  it.each([
    ['no reply', null],
    ['events that are no list', { events: 'x' }],
  ])('keeps the list on %s and offers a retry', async (_, reply) => {
    // Read when the mock is called, so reassigning it turns the next reply bad after a good first
    // load.
    let answer: unknown = { events: [{ date: '1', title: 'a' }] };
    const api = client({ historyDayEvents: () => Promise.resolve(answer) });
    const { c, toast } = make(api);
    c.onInit();
    await vi.waitFor(() => expect(c.events).toHaveLength(1));
    answer = reply;
    await c.fetchHistoryDayEvents();
    expect(toast).toHaveBeenCalledWith('获取历史上的今天失败');
    expect(c.events).toHaveLength(1);
    expect(c.loadFailed).toBe(true);
  });

  // A missing `events` means a day with none, unlike null or a non-list, which count as failures.
  // The list is filled beforehand so that emptying it shows.
  it('empties the list for data without events', async () => {
    const api = client({ historyDayEvents: () => Promise.resolve({}) });
    const { c, toast } = make(api);
    c.events = [{ title: 'a', desc: 'b' }];
    await c.fetchHistoryDayEvents();
    expect(c.events).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('JieMengController', () => {
  // A reply of `n` records with titles numbered from `from`: `page(20, 20)` holds t20 to t39.
  const page = (n: number, from = 0) => ({
    code: 0,
    data: { list: Array.from({ length: n }, (_, i) => ({ title: `t${from + i}`, content: 'c' })) },
  });
  const make = (jiemeng: (...a: never[]) => unknown) => {
    const api = client({ jiemeng });
    const toast = vi.fn();
    const c = new JieMengController({ api, toast, openDetail: async () => {} });
    return { c, api, toast };
  };

  // Forty records fill two pages exactly, so only a third, empty page tells the end.
  it('pages until a short page', async () => {
    const pages = [page(20), page(20, 20), page(0)];
    const { c, api } = make(() => Promise.resolve(pages.shift()));
    c.onInit();
    await vi.waitFor(() => expect(c.dreamList.items).toHaveLength(20));
    expect(api.jiemeng).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, param: { content: '' } });
    expect(c.dreamList.hasMore).toBe(true);
    c.onScroll(900, 1000); // more than 40 px from the end
    expect(api.jiemeng).toHaveBeenCalledTimes(1);
    // The threshold is 1000 - 40 = 960, so 961 loads and the 900 above does not.
    c.onScroll(961, 1000);
    await vi.waitFor(() => expect(c.dreamList.items).toHaveLength(40));
    await c.loadMore();
    expect(c.dreamList.hasMore).toBe(false);
    // `page` is the number to ask for next: it starts at 1 and three stored pages, the empty one
    // included, bring it to 4.
    expect(c.dreamList.page).toBe(4);
    await c.loadMore();
    expect(api.jiemeng).toHaveBeenCalledTimes(3);
  });

  it('ends at once on a page of 19', async () => {
    const { c } = make(() => Promise.resolve(page(19)));
    await c.fetchJieMeng();
    expect(c.dreamList.hasMore).toBe(false);
  });

  // The null reply makes `readPage` throw after its toast. The list turns that into its error
  // state, so `loadMore` still resolves, `page` stays at 2 and the retry adds 5 records to the
  // first 20.
  it('asks for the same page again after a failed one', async () => {
    const pages: unknown[] = [page(20), null, page(5)];
    const { c, api, toast } = make(() => Promise.resolve(pages.shift()));
    await c.fetchJieMeng();
    await c.loadMore();
    expect(toast).toHaveBeenCalledWith('获取解梦失败');
    expect(c.loadFailed).toBe(true);
    expect(c.dreamList.page).toBe(2);
    expect(c.dreamList.hasMore).toBe(true);
    await c.loadMore();
    expect(api.jiemeng.mock.calls.map((call: { pageNum: number }[]) => call[0]!.pageNum)).toEqual([
      1, 2, 2,
    ]);
    expect(c.dreamList.items).toHaveLength(25);
    expect(c.loadFailed).toBe(false);
  });

  it('drops a search while a page loads, then searches from page 1', async () => {
    const gate = deferred<unknown>();
    // Each request gets the same gate, so the first page stays open until the test resolves it.
    const { c, api } = make(() => gate.promise);
    void c.fetchJieMeng();
    c.setSearchText('水');
    await c.search();
    expect(api.jiemeng).toHaveBeenCalledTimes(1);
    gate.resolve(page(20));
    // Without this wait the second search would meet a running request and be dropped like the
    // first.
    await vi.waitFor(() => expect(c.dreamList.isLoading).toBe(false));
    // Overrides the gate for one call; otherwise the search would get the same 20 records again.
    api.jiemeng.mockResolvedValueOnce(page(3));
    await c.search();
    expect(api.jiemeng).toHaveBeenLastCalledWith({
      pageNum: 1,
      pageSize: 20,
      param: { content: '水' },
    });
    // Three and not 23: a search replaces the stored records instead of adding to them.
    expect(c.dreamList.items).toHaveLength(3);
  });

  it('cleans texts once, as they are stored, and leaves other records alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c } = make(() =>
      Promise.resolve({
        data: {
          list: [{ title: '<b>梦</b>', content: '梦见&nbsp;水&amp;lt;b&amp;gt;', id: 7 }, 'odd'],
        },
      }),
    );
    await c.fetchJieMeng();
    // `&amp;lt;b&amp;gt;` becomes `&lt;b&gt;` and then `<b>` in one pass. A second pass would
    // strip that as a tag, so the bracketed b shows the text was cleaned once. The plain string
    // "odd" passes through untouched.
    expect(c.dreamList.items).toEqual([{ title: '梦', content: '梦见 水<b>', id: 7 }, 'odd']);
    // a page without a code is still read, with no console line
    expect(warn).not.toHaveBeenCalled();
  });

  // No `list` reads as an empty one, and 0 records are fewer than 20, so paging ends without an
  // error.
  it('takes data without a list for an empty last page', async () => {
    const { c, toast } = make(() => Promise.resolve({ code: 0, data: {} }));
    await c.fetchJieMeng();
    expect(c.dreamList.hasMore).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a failed load of the history and dream tools', () => {
  it.each([
    [
      'the history of the day',
      (api: ToolsClient) =>
        new HistoryDayController({
          ...historyDayDeps({}),
          api,
          // Placed after the spread so that it replaces the real clock.
          nowMs: () => 0,
        }).fetchHistoryDayEvents(),
      '获取历史上的今天失败',
    ],
    [
      'the dream search',
      (api: ToolsClient) => new JieMengController({ ...jieMengDeps(), api }).fetchJieMeng(),
      '获取解梦失败',
    ],
  ])('%s shows its toast alone, with no console line', async (_, load, text) => {
    // The spies go in before `load` builds the controller and sends its request.
    const toasts = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    const lines = vi.spyOn(console, 'log');
    const warnings = vi.spyOn(console, 'warn');
    const api = client({
      historyDayEvents: () => Promise.reject(new Error('timeout')),
      jiemeng: () => Promise.resolve({ code: 500, message: '忙', data: null }),
    });
    await load(api);
    // Comparing the whole list also rules out a second toast, such as one with the server's own
    // message.
    expect(toasts.mock.calls.map((call) => call[0])).toEqual([text]);
    expect(lines).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});
