/*
 * Tests RiliApi and the two calendar controllers against a scripted server, without any rendering.
 * Each test writes its answers per path, runs a controller and then reads the controller's state
 * or the log of requests. Time is a fixed date, and after-frame steps wait in a queue that the
 * test empties by calling `frame`, so states between two frames can be checked. Where the order of
 * replies matters, a deferred promise holds one back. The registry is shared between tests and is
 * reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework/registry';
import { RiliApi, RiliReplyError } from '../../../services/rili_api';
import { localDate } from '../models/rili_dates';
import { SHARED_DATE_TAG, SharedSelectedDate } from '../models/shared_date';
import { HuangliController } from './huangli_controller';
import { RiliController } from './rili_controller';
import type { RiliDeps } from './rili_deps';
import { syncSharedDate } from './shared_date_sync';

/**
 * An answer may be a plain value or a promise; a promise lets a test decide when the reply
 * arrives.
 */
type Reply = unknown | Promise<unknown>;

/** A server whose answers the test writes per path; every request is logged. */
function fakeServer(answer: (path: string, body: Record<string, unknown>) => Reply) {
  const log: [string, Record<string, unknown>][] = [];
  const api = new RiliApi(async (path, body) => {
    // Logged before the answer is made, so refused and pending requests appear in the log as well.
    log.push([path, body as Record<string, unknown>]);
    return answer(path, body as Record<string, unknown>);
  });
  return { api, log };
}

/**
 * The wrapping of a reply the server accepted: code 0 with the payload under `data`.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/**
 * Hands the resolver out of the promise, so a test can finish an older request after a newer one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Frames are run by hand; the clock stands on 10 March 2025, 14:30. */
function testDeps(): RiliDeps & { frame(): void } {
  let pending: (() => void)[] = [];
  return {
    now: () => localDate(2025, 3, 10, 14, 30),
    afterFrame: (step) => pending.push(step),
    frame() {
      // The queue is swapped before its steps run, so a step queued by another step waits for the
      // next `frame` call.
      const steps = pending;
      pending = [];
      steps.forEach((s) => s());
    },
  };
}

/**
 * Waits for one timer turn, which lets the promise callbacks that are already due run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => registry.reset());

describe('RiliApi', () => {
  it('hands back the data; a refused reply without data gives null, one with data raises', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both refusals carry the same code and message and differ only in `data`, which is what
    // decides between an error and null.
    const { api } = fakeServer((path, body) =>
      path.endsWith('/day')
        ? body.date === '1800-01-01'
          ? { code: 1001, message: 'date 超出可查询范围', data: { date: 'x' } }
          : { code: 1001, message: 'date 超出可查询范围' }
        : path.endsWith('/month')
          ? { code: 0, data: [[]] }
          : null,
    );
    await expect(api.calendarDay('1800-01-01')).rejects.toThrow(RiliReplyError);
    await expect(api.calendarDay('1800-01-01')).rejects.toThrow('date 超出可查询范围');
    // The same refusal without data is not an error to the caller, who has to be ready for null.
    expect(await api.calendarDay('1800-01-02')).toBeNull();
    // The API passes the nested week lists on as they are; RiliController is what flattens them.
    expect(await api.calendarMonth('2025-03')).toEqual([[]]);
    expect(await api.enumsYiji()).toBeNull();
    // a refusal is written nowhere
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('RiliController', () => {
  it('loads month, then day and history; a month of week lists becomes one list', async () => {
    const { api, log } = fakeServer((path, body) => {
      // The text between the two week lists must be passed over without spoiling the records
      // around it.
      if (path.endsWith('/month'))
        return ok([[{ date: '2025-03-01' }], 'skip', [{ date: '2025-03-02' }]]);
      if (path.endsWith('/day')) return ok({ date: body.date });
      if (path.endsWith('historyDayEvents'))
        return ok({ events: [{ date: '1949-10-01', title: '开国' }] });
      return ok([{ name: '惊蛰', health: '春' }]);
    });
    const c = new RiliController(api, testDeps());
    c.onInit();
    // The day is requested after the month, so the requests form a chain; two turns let it run to
    // its end.
    await flush();
    await flush();
    expect(c.monthDays.map((d) => d.date)).toEqual(['2025-03-01', '2025-03-02']);
    // No day was selected by the test, so this date comes from the fixed clock.
    expect(c.dayData).toEqual({ date: '2025-03-10' });
    expect(c.historyText).toBe('1949-10-01 | 开国');
    expect(c.jieqiList).toEqual([{ name: '惊蛰', health: '春' }]);
    expect(c.isLoading).toBe(false);
    // Only the first two requests have a fixed place here: the month and the solar terms go out at
    // the start, ahead of the day.
    expect(log.map(([p]) => p).slice(0, 2)).toEqual([
      '/calendar/calendar/month',
      '/calendar/enums/jieqi',
    ]);
  });

  it('keeps its month and day when a reply fails; a null month empties the list', async () => {
    // Switches the server's behaviour between calls, so one controller meets a good, a failed and
    // an empty reply in turn.
    let mode: 'good' | 'failed' | 'null' = 'good';
    const { api } = fakeServer((path) => {
      if (mode === 'failed') return { code: 500, message: '服务繁忙', data: [] };
      if (mode === 'null') return ok(null);
      return path.endsWith('/month') ? ok([[{ date: '2025-03-01' }]]) : ok({ date: '2025-03-10' });
    });
    const c = new RiliController(api, testDeps());
    c.selectedDay = localDate(2025, 3, 10);
    await c.fetchCalendarData();
    mode = 'failed';
    await c.fetchCalendarData();
    // The refusals carry data and therefore raise in the API; the controller keeps its old values
    // and the awaited call does not reject.
    expect([c.monthDays.length, c.dayData]).toEqual([1, { date: '2025-03-10' }]);
    mode = 'null';
    // An accepted null is a real answer, unlike a failure, and so replaces the old month with an
    // empty list.
    await c.fetchCalendarMonth();
    expect(c.monthDays).toEqual([]);
  });

  it('a day refused without data shows no almanac, not the day before; a bad solar-term list is not taken', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let refused = false;
    let terms: unknown = ok([{ name: '惊蛰', health: '春' }]);
    const { api } = fakeServer((path, body) => {
      if (path.endsWith('/jieqi')) return terms;
      if (refused) return { code: 1001, message: 'date 超出可查询范围' };
      return ok({ date: body.date });
    });
    const c = new RiliController(api, testDeps());
    c.selectedDay = localDate(2025, 3, 10);
    await c.fetchCalendarDay();
    expect(c.dayData).toEqual({ date: '2025-03-10' });
    refused = true;
    c.selectedDay = localDate(2025, 3, 11);
    await c.fetchCalendarDay();
    // A refusal without data reaches the controller as null. Keeping the old record would show the
    // facts of 10 March under 11 March.
    expect(c.dayData).toBeNull();
    await c.fetchJieqiList();
    // A single entry that is not a record spoils the whole list, so 春分 is not taken either and the
    // earlier list stays.
    terms = ok([{ name: '春分', health: '夏' }, 'not a record']);
    await c.fetchJieqiList();
    expect(c.jieqiList).toEqual([{ name: '惊蛰', health: '春' }]);
  });

  it('applies only the reply to the latest day request', async () => {
    // Holds back the reply for 10 March until the one for 11 March has been applied.
    const first = deferred<unknown>();
    const { api } = fakeServer((_path, body) =>
      body.date === '2025-03-10' ? first.promise : ok({ date: body.date }),
    );
    const c = new RiliController(api, testDeps());
    c.selectedDay = localDate(2025, 3, 10);
    const older = c.fetchCalendarDay();
    c.selectedDay = localDate(2025, 3, 11);
    await c.fetchCalendarDay();
    // The older reply arrives last; if it were applied, the controller would show 10 March while
    // 11 March is selected.
    first.resolve(ok({ date: '2025-03-10' }));
    await older;
    expect(c.dayData).toEqual({ date: '2025-03-11' });
  });

  it('a second tap clears the selection; a day of another month moves there; the almanac follows', async () => {
    const { api, log } = fakeServer((path, body) =>
      path.endsWith('/month') ? ok([]) : ok({ date: body.date }),
    );
    const deps = testDeps();
    const c = new RiliController(api, deps);
    // RiliController is not handed this object, so the registry is what links the two.
    const huangli = registry.put(HuangliController, new HuangliController(api, deps));
    // Drops requests from the setup, so the month check at the end counts only those caused by the
    // taps.
    log.length = 0;
    const march10 = localDate(2025, 3, 10);
    c.focusedDay = march10;
    c.selectedDay = null;
    c.onDaySelected(march10, march10);
    expect(c.selectedDay).toEqual(march10);
    // The tap carries 09:00 while the selection is at midnight, so the two are compared as
    // calendar days and not as instants.
    c.onDaySelected(localDate(2025, 3, 10, 9), march10);
    expect(c.selectedDay).toBeNull();
    const april2 = localDate(2025, 4, 2);
    c.onDaySelected(april2, march10);
    // The selection is the tapped day, but the focus goes to the first of its month.
    expect([c.selectedDay, c.focusedDay]).toEqual([april2, localDate(2025, 4, 1)]);
    await flush();
    deps.frame();
    expect(huangli.dayModel?.date).toBe('2025-04-02');
    // The taps within March asked for no month; only the move to April did.
    expect(log.filter(([p]) => p.endsWith('/month')).map(([, b]) => b.month)).toEqual(['2025-04']);
  });

  it('keeps the selected day and the shared date in step both ways', async () => {
    const { api, log } = fakeServer((path) => (path.endsWith('/month') ? ok([]) : ok({})));
    const c = new RiliController(api, testDeps());
    const shared = new SharedSelectedDate(localDate(2025, 3, 10));
    // The link sets the controller to the shared date at once; the returned function ends it.
    const stop = syncSharedDate(c, shared);
    expect([c.selectedDay, c.focusedDay]).toEqual([shared.value, shared.value]);
    c.onDaySelected(localDate(2025, 3, 12), c.focusedDay);
    // From the controller to the shared date: selecting a day writes it there.
    expect(shared.value).toEqual(localDate(2025, 3, 12));
    // Emptied so that the first entry is the request caused by the change of the shared date.
    log.length = 0;
    shared.set(localDate(2025, 5, 1));
    expect(c.selectedDay).toEqual(localDate(2025, 5, 1));
    await flush();
    // Moving the shared date from March to May also changes the month, whose records are asked for
    // first.
    expect(log[0]).toEqual(['/calendar/calendar/month', { month: '2025-05' }]);
    // clearing the selection leaves the shared date where it is
    c.onDaySelected(localDate(2025, 5, 1), c.focusedDay);
    // The shared date has no empty state to take over, so a cleared selection is not passed on.
    expect([c.selectedDay, shared.value]).toEqual([null, localDate(2025, 5, 1)]);
    stop();
  });

  it('takes the filter words and drops a chip word from its own list', () => {
    const c = new RiliController(fakeServer(() => ok(null)).api, testDeps());
    c.handleFilterChange(['嫁娶', '出行'], []);
    c.removeFilterWord('嫁娶');
    expect([c.filterYi, c.filterJi]).toEqual([['出行'], []]);
    c.handleFilterChange([], ['安葬']);
    c.removeFilterWord('安葬');
    // Each of the four calls above raises the revision by one, which is the signal for the grid to
    // redraw.
    expect([c.filterYi, c.filterJi, c.revision]).toEqual([[], [], 4]);
  });
});

describe('HuangliController', () => {
  // Builds an almanac controller whose day replies depend on the date asked for, while every other
  // path gives a valid list. `onInit` is not called, so the log starts empty.
  function almanac(answer: (date: unknown) => Reply) {
    const server = fakeServer((path, body) =>
      path.endsWith('/day') ? answer(body.date) : ok([{ name: 'x', detail: 'y' }]),
    );
    const deps = testDeps();
    const c = new HuangliController(server.api, deps);
    return { c, deps, ...server };
  }

  it('shows loading from the next frame until the frame after the reply', async () => {
    const { c, deps } = almanac((date) => ok({ date }));
    const done = c.fetchHuangliData(localDate(2025, 3, 10));
    // The loading flag is set by an after-frame step, so it is still false right after the call.
    expect(c.isLoading).toBe(false);
    deps.frame();
    expect(c.isLoading).toBe(true);
    await done;
    expect(c.dayModel?.date).toBe('2025-03-10');
    // The day is already in place while the flag still stands; it is cleared only by the next
    // frame.
    expect(c.isLoading).toBe(true);
    deps.frame();
    expect([c.isLoading, c.errorMessage]).toEqual([false, '']);
  });

  it.each([
    [
      'a value of the wrong kind',
      ok({ date: '2025-03-11', hou: 5 }),
      '获取黄历数据失败: hou is not a text',
    ],
    // a refused reply without data is no day: the failure text alone
    ['a failed reply', { code: 1001, message: 'date 超出可查询范围' }, '获取黄历数据失败'],
    [
      'a failed reply with data',
      { code: 1001, message: 'date 超出可查询范围', data: { date: '2025-03-11' } },
      '获取黄历数据失败: date 超出可查询范围',
    ],
    ['no reply', null, '获取黄历数据失败'],
    ['a reply that is not an object', ok(['x']), '获取黄历数据失败: the day is not an object'],
  ])('keeps the day it has on %s and says so', async (_name, reply, message) => {
    // The first load succeeds, so there is a day to keep when the second one fails.
    let next: unknown = ok({ date: '2025-03-10' });
    const { c, deps } = almanac(() => next);
    await c.fetchHuangliData(localDate(2025, 3, 10));
    next = reply;
    // The awaited call resolves even when the load fails; the failure is told only through
    // `errorMessage`.
    await c.fetchHuangliData(localDate(2025, 3, 11));
    deps.frame();
    // The date is still that of the first load. The message has a reason after the colon only when
    // an error supplied one; a null day gives the bare text.
    expect([c.dayModel?.date, c.errorMessage]).toEqual(['2025-03-10', message]);
  });

  it('applies only the latest of overlapping day loads, and stays loading until it ends', async () => {
    const slow = deferred<unknown>();
    // Only the reply for 10 March is held back; the one for 11 March comes at once.
    const { c, deps } = almanac((date) => (date === '2025-03-10' ? slow.promise : ok({ date })));
    const older = c.fetchHuangliData(localDate(2025, 3, 10));
    const newer = c.fetchHuangliData(localDate(2025, 3, 11));
    deps.frame();
    await newer;
    // Released after the newer load is done, so a controller that took the last arrival would end
    // on 10 March.
    slow.resolve(ok({ date: '2025-03-10' }));
    await older;
    deps.frame();
    // The late reply changes neither the day nor the flag, so the loading state does not get
    // stuck.
    expect([c.dayModel?.date, c.isLoading]).toEqual(['2025-03-11', false]);
  });

  it('loads its five lists at start and keeps a list whose reply fails', async () => {
    const server = fakeServer((path) =>
      path.endsWith('zhishen') ? { code: 2, message: 'x', data: [] } : ok([{ name: path }]),
    );
    const c = new HuangliController(server.api, testDeps());
    c.onInit();
    await flush();
    // The log keeps the order of sending, so this also fixes the order in which the lists are
    // requested.
    expect(server.log.map(([p]) => p.split('/').pop())).toEqual([
      'yiji',
      'zhishen',
      'shierjianri',
      'jixiong',
      'pengzubaiji',
    ]);
    // The failed list stays at its empty start, and the list requested after it still arrives.
    expect([c.yijiList.length, c.zhishenList.length, c.pengzubaijiList.length]).toEqual([1, 0, 1]);
  });

  it('steps the shared date by calendar days, keeping the clock time', async () => {
    const { c, log } = almanac((date) => ok({ date }));
    c.goToNextDay(); // no shared date: nothing happens
    expect(log.filter(([p]) => p.endsWith('/day'))).toEqual([]);
    // Registered under the tag by which the controller looks it up. The time 23:30 is close to
    // midnight, so a step that lost the clock time would show in the result.
    const shared = registry.put(
      SharedSelectedDate,
      new SharedSelectedDate(localDate(2025, 3, 10, 23, 30)),
      {
        tag: SHARED_DATE_TAG,
      },
    );
    c.goToNextDay();
    expect(shared.value).toEqual(localDate(2025, 3, 11, 23, 30));
    c.goToPreviousDay();
    c.goToPreviousDay();
    // One step forward and two back from 10 March end on the 9th, with 23:30 unchanged.
    expect(shared.value).toEqual(localDate(2025, 3, 9, 23, 30));
    await flush();
    // Each step asks for its own day, in the order of the steps, including the 10th that was only
    // passed through.
    expect(log.filter(([p]) => p.endsWith('/day')).map(([, b]) => b.date)).toEqual([
      '2025-03-11',
      '2025-03-10',
      '2025-03-09',
    ]);
  });

  it('reloads the shared date after a language change, with its own failure text', async () => {
    // A null answer stands for a failed day load, which is what brings up the error text.
    const { c } = almanac(() => null);
    registry.put(SharedSelectedDate, new SharedSelectedDate(localDate(2025, 3, 10)), {
      tag: SHARED_DATE_TAG,
    });
    await c.fetchCalendarDay();
    // This path has its own wording, unlike the text of `fetchHuangliData`, and the flag is
    // already down although no frame was run.
    expect([c.errorMessage, c.isLoading]).toEqual(['获取日历数据失败', false]);
  });
});
