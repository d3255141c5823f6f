/*
 * Runs the entry controller against fakes whose replies the test settles by hand. Each `post`
 * parks its body and promise callbacks in `requests`, so a case can inspect what was sent, answer
 * in any order or fail it, then await `settle` before reading the state. Login changes, the picked
 * chart and the clock are driven through the object that `setUp` returns. Much of the checking
 * concerns `isShow`, where null means undetermined and differs from false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { MingliInfo } from '../../../models/mingli_info';
import { QingganController, type QingganDeps } from './qinggan_controller';

const ZHANG = new MingliInfo(2001, '张三', 1, '1990-05-12 08:30:00', '', true, ['北京市']);
const LI = new MingliInfo(2002, '李四', 2, '1992-10-01 21:15:00', '', false, ['广州市']);

interface Pending {
  body: Record<string, unknown>;
  answer(reply: unknown): void;
  fail(error: Error): void;
}

function setUp(home: MingliInfo | null = ZHANG) {
  const clock = new FakeClock(Date.UTC(2026, 2, 5));
  const requests: Pending[] = [];
  const logs: [string, unknown][] = [];
  let loggedIn = true;
  let loginListener: (v: boolean) => void = () => {};
  // Filled when the chart sheet opens; until then `pick` on the returned object does nothing.
  let pick: ((r: CorvelRecordsV2) => void) | null = null;
  const deps: QingganDeps = {
    homeMingli: () => home,
    getDefaultMingli: vi.fn(async () => LI),
    isLoggedIn: () => loggedIn,
    watchLogin: (l) => {
      loginListener = l;
      return () => {};
    },
    onResumed: () => () => {},
    currentRoute: () => '/qinggan',
    post: (_path, body) =>
      new Promise((resolve, reject) => requests.push({ body, answer: resolve, fail: reject })),
    currentYear: () => 2026,
    showLoginSheet: vi.fn(async () => {
      // Flips the flag without calling the login listener, so logging in through the sheet does
      // not also load the default chart here.
      loggedIn = true;
    }),
    showChartSheet: vi.fn(async (_title, onPick) => {
      pick = onPick;
    }),
    sendLog: (e, p) => void logs.push([e, p]),
    timer: (ms, fn) => clock.timer(ms, fn),
    tr: (k) => k,
  };
  const c = new QingganController(deps);
  return {
    c,
    deps,
    clock,
    requests,
    logs,
    setLoggedIn: (v: boolean) => {
      loggedIn = v;
      loginListener(v);
    },
    pick: (r: CorvelRecordsV2) => pick?.(r),
  };
}

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * A real zero timeout, independent of the fake clock: the promise callbacks already queued, and
 * those they queue in turn, run before it fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('QingganController', () => {
  it('without a chart on the home page sends nothing and leaves the state undetermined', () => {
    const t = setUp(null);
    t.c.onInit();
    expect(t.requests).toHaveLength(0);
    expect(t.c.isShow).toBeNull();
    expect(t.c.formattedMingliDisplay).toBe('');
  });

  // Either key set to true unlocks, even when the other says false. A map with neither key is a
  // valid answer meaning locked, so it gives false and not null.
  it.each([
    [{ is_show: true }, true],
    [{ is_show: false, isShow: true }, true],
    [{ isShow: true }, true],
    [{ id: 9 }, false],
  ])('reads %j as unlocked %s', async (data, shown) => {
    const t = setUp();
    t.c.onInit();
    // Already true before any reply, because the controller sets it ahead of its first await.
    expect(t.c.isLoading).toBe(true);
    expect(t.requests[0]!.body).toEqual({
      birthplace: ['北京市'],
      birthtime: '1990-05-12 08:30:00',
      gender: 1,
      name: '张三',
      year: 2026,
    });
    t.requests[0]!.answer(ok(data));
    await settle();
    expect(t.c.isShow).toBe(shown);
    expect(t.c.isLoading).toBe(false);
  });

  it.each([
    ['a refused reply', (p: Pending) => p.answer({ code: 500, message: 'x', data: null })],
    ['no reply', (p: Pending) => p.answer(null)],
    ['a network failure', (p: Pending) => p.fail(new Error('offline'))],
  ])('after %s: a fresh check forgets the state, a re-check keeps it', async (_, end) => {
    // Three requests in order: 0 is the initial check and succeeds, 1 is the re-check on resume, 2
    // is the fresh check. The last two end in the same failure, so only `resetState` explains the
    // different outcome.
    const t = setUp();
    t.c.onInit();
    t.requests[0]!.answer(ok({ is_show: true }));
    await settle();
    t.c.onPageResumed();
    // The known state stays visible while the re-check is still pending.
    expect(t.c.isShow).toBe(true);
    end(t.requests[1]!);
    await settle();
    expect(t.c.isShow).toBe(true);
    expect(t.c.refreshKey).toBe(1);
    void t.c.fetchEmotionYearlyStatus();
    expect(t.c.isShow).toBeNull();
    end(t.requests[2]!);
    await settle();
    expect(t.c.isShow).toBeNull();
    expect(t.c.isLoading).toBe(false);
  });

  it('drops the reply for a chart that was replaced meanwhile', async () => {
    const t = setUp();
    t.c.onInit();
    // Replaces chart 2001 while its request is still open, which sends a second one for 2002.
    t.c._updateSelectedMingliInfo(
      new CorvelRecordsV2(
        2002,
        '李四',
        null,
        '1992-10-01 21:15:00',
        '',
        null,
        '',
        ['广州市'],
        0,
        [],
      ),
    );
    // a woman from the saved-chart list: 0 there, sent as held
    expect(t.requests[1]!.body.gender).toBe(0);
    expect(t.c.formattedMingliDisplay).toBe('女 公历1992年10月01日21时15分');
    // Answers the newer request first. The older reply then says unlocked for 2001, no longer the
    // held id, and must not turn false into true.
    t.requests[1]!.answer(ok({ is_show: false }));
    await settle();
    t.requests[0]!.answer(ok({ is_show: true }));
    await settle();
    expect(t.c.isShow).toBe(false);
    expect(t.c.currentMingliInfo?.id).toBe(2002);
  });

  it('a login loads the default chart and checks it', async () => {
    const t = setUp(null);
    t.c.onInit();
    t.setLoggedIn(true);
    await settle();
    expect(t.c.currentMingliInfo?.name).toBe('李四');
    // `onInit` sent nothing for lack of a chart, so the single request belongs to the default
    // chart.
    expect(t.requests).toHaveLength(1);
  });

  it('the chart switch asks a logged-out user to log in first, then picks', async () => {
    const t = setUp();
    // `onInit` has not run in this case, so the listener is still the no-op and only the flag
    // changes.
    t.setLoggedIn(false);
    await t.c.showMingliSelectionSheet();
    expect(t.deps.showLoginSheet).toHaveBeenCalled();
    expect(t.deps.showChartSheet).toHaveBeenCalledWith(
      'select_mingli_to_view_qinggan',
      expect.any(Function),
    );
    t.pick(new CorvelRecordsV2(7, '小王', null, '2001-03-05 08:05:00', '', null, '', [], 1, []));
    expect(t.logs.map(([e]) => e)).toEqual([
      'qinggan_mingli_sheet_open',
      'qinggan_mingli_selected',
    ]);
    expect(t.c.currentMingliInfo?.isDefault).toBe(false);
    // The pick has sent its check, but nobody answers it, so the state stays undetermined.
    expect(t.c.isShow).toBeNull();
  });

  it('stops its timers when the page closes', () => {
    const t = setUp(null);
    t.c.onInit();
    t.c.onPageResumed();
    // With no chart the resume sends no request; the one pending timer is the delayed scroll to
    // the top.
    expect(t.clock.pendingCount).toBe(1);
    t.c.onClose();
    expect(t.clock.pendingCount).toBe(0);
  });
});
