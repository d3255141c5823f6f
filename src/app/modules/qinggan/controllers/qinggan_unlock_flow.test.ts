/*
 * Drives the unlock flow and its analysis card on a fake clock, so waits of up to twelve seconds
 * take no real time. `setUp` swaps the page controller and the outside effects for stubs, most of
 * which write to one shared `events` list, while the card's dialog and type-writer model are the
 * real ones. A flow that waits on the card has to be started without `await`, then the clock
 * moved, then its promise awaited; awaiting it first would hang, since nothing else moves the
 * clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { MingliInfo } from '../../../models/mingli_info';
import type { JsonMap } from '../../../utils/json_read';
import { AnalysisDialogController, AnalysisTypeWriterModel } from './analysis_dialog_controller';
import type { QingganController } from './qinggan_controller';
import { QingganUnlockFlow, type QingganUnlockDeps } from './qinggan_unlock_flow';

const STEPS = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8'];
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const CHART = new MingliInfo(2004, '王五', 2, '1995-07-08 06:45:00', '', true, ['广州市']);

/** Lets the promise jobs of a step run. */
const flush = async () => {
  // One turn resumes one layer of awaits, and the flow nests several. The clock stands still
  // meanwhile, so a timer started here stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Moves the clock in small steps, so timers started on the way fall due in time. */
async function run(clock: FakeClock, ms: number) {
  for (let t = 0; t < ms; t += 50) {
    // The last step is cut to what is left: 120 ms passes as 50, 50 and 20, never beyond the span
    // asked for.
    clock.advance(Math.min(50, ms - t));
    await flush();
  }
}

/**
 * `replies` holds a queue of replies per path, and the order of `events` is what the tests
 * compare.
 */
function setUp(replies: Record<string, unknown[]>) {
  const clock = new FakeClock(Date.UTC(2026, 2, 5));
  const events: string[] = [];
  const cards: AnalysisTypeWriterModel[] = [];
  // Kept so that a test can pay after the flow has ended: the stubbed sheet resolves at once
  // without calling its success callback.
  let membershipSuccess: (() => void) | null = null;
  const opened: JsonMap[] = [];
  const controller = {
    currentMingliInfo: CHART,
    isLoading: false,
    setLoading: (on: boolean) => {
      controller.isLoading = on;
    },
    showMingliSelectionSheet: vi.fn(async () => {}),
    _scrollToTop: vi.fn(),
  } as unknown as QingganController;
  const delay = (ms: number) => clock.delay(ms);
  const deps: QingganUnlockDeps = {
    isLoggedIn: () => true,
    showLoginSheet: vi.fn(async () => {}),
    post: vi.fn(async (path: string) => {
      // Each request uses up one reply. A path with no queue, or an empty one, yields undefined,
      // and an Error entry becomes a rejected request.
      const next = replies[path]?.shift();
      if (next instanceof Error) throw next;
      return next;
    }),
    currentYear: () => 2026,
    sendLog: (e) => void events.push(e),
    // The model runs on the same clock as the flow's own delays, so the card's completion and the
    // waits after it add up on one timeline.
    showAnalysisCard: (dialog) => {
      const model = new AnalysisTypeWriterModel(
        dialog,
        () => STEPS,
        () => 'done',
        delay,
      );
      model.start();
      cards.push(model);
      events.push('card');
    },
    // Disposing the cards here mirrors an overlay being closed, which stops their text from
    // changing.
    closeAll: () => {
      for (const c of cards) c.dispose();
      events.push('closeAll');
    },
    toast: (t) => void events.push(`toast:${t}`),
    showLoading: () => void events.push('loading'),
    openContent: vi.fn(async (args: JsonMap) => {
      opened.push(args);
      events.push('content');
    }),
    showMembershipDialog: vi.fn(async (_id: number | null, onSuccess: () => void) => {
      events.push('sheet');
      membershipSuccess = onSuccess;
    }),
    delay,
  };
  const flow = new QingganUnlockFlow(controller, deps);
  return {
    flow,
    controller,
    deps,
    clock,
    events,
    cards,
    opened,
    // Does nothing until the sheet has been shown; after that each call sends one more request for
    // the report.
    paid: () => membershipSuccess?.(),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('analysis card', () => {
  // Samples are taken before each advance, at 0 s to 8 s. Step 1 is seen at 0 s and 1 s, step 2 at
  // 2 s, and step 8 at 8 s, which ends at 9 s.
  it('shows eight steps, 2 s for the first and 1 s for each later one, and completes at 9 s', async () => {
    const clock = new FakeClock();
    const dialog = new AnalysisDialogController((ms) => clock.delay(ms));
    const model = new AnalysisTypeWriterModel(
      dialog,
      () => STEPS,
      () => 'done',
      (ms) => clock.delay(ms),
    );
    // Asking for the completed state before the start must leave the text empty.
    dialog.showCompletedState();
    expect(model.currentText).toBe('');
    model.start();
    const seen: [number, string][] = [];
    for (let t = 0; t < 9000; t += 1000) {
      seen.push([model.currentStep + 1, model.currentText]);
      await clock.advanceAsync(1000);
    }
    expect(seen.map(([n]) => n)).toEqual([1, 1, 2, 3, 4, 5, 6, 7, 8]);
    await flush();
    expect(dialog.isCompleted).toBe(true);
    // Completion alone keeps the last step's text; the closing text appears when
    // `showCompletedState` is called, which the flow does for locked reports.
    expect(model.currentText).toBe('s8');
    dialog.showCompletedState();
    expect([model.currentStep + 1, model.currentText, model.progress]).toEqual([8, 'done', 1]);
  });

  // Disposed at 3 s, the model is in step 3. One more second lets that step's timer fall due, and
  // completion comes at 4 s instead of 9 s with no timer left behind, so whoever waits for the
  // dialog is not left hanging.
  it('closed early, it changes no text and still reports completion', async () => {
    const clock = new FakeClock();
    const dialog = new AnalysisDialogController((ms) => clock.delay(ms));
    const model = new AnalysisTypeWriterModel(
      dialog,
      () => STEPS,
      () => 'done',
      (ms) => clock.delay(ms),
    );
    model.start();
    await clock.advanceAsync(3000);
    model.dispose();
    const text = model.currentText;
    await clock.advanceAsync(1000);
    await flush();
    expect(model.currentText).toBe(text);
    expect(dialog.isCompleted).toBe(true);
    expect(clock.pendingCount).toBe(0);
  });
});

describe('unlock flow', () => {
  it('an unlocked report opens behind the card at 11 s, then the bar is told', async () => {
    const t = setUp({ '/calc/emotion/yearly': [ok({ id: 9001, is_show: true })] });
    const done = vi.fn();
    const runFlow = t.flow._onFloatingButtonPressed(done);
    await flush();
    expect(t.controller.isLoading).toBe(true);
    // The card takes 9 s and the flow adds 2 s, so the page is due at 11 s: still closed at 10.9
    // s, open by 11.2 s.
    await run(t.clock, 10_900);
    expect(t.opened).toHaveLength(0);
    await run(t.clock, 300);
    await runFlow;
    // The card comes before the success log because it opens before the request is sent, and it is
    // closed before the content page opens.
    expect(t.events).toEqual([
      'qinggan_floating_button_click',
      'card',
      'qinggan_emotion_yearly_success',
      'closeAll',
      'content',
    ]);
    expect(t.opened[0]).toEqual({
      data: { id: 9001, is_show: true },
      content: 'emotion_yearly_result',
    });
    expect(done).toHaveBeenCalledWith(null);
    expect(t.controller.isLoading).toBe(false);
  });

  it('a locked report shows the completed text 3 s, then the love sheet; paying opens the report', async () => {
    // The three view replies are used up in order by the three `paid()` calls below: no reply, a
    // refusal, then the report.
    const t = setUp({
      '/calc/emotion/yearly': [ok({ id: 9001, is_show: false })],
      '/calc/emotion/yearly/view': [
        null,
        { code: 4003, message: '报告未解锁', data: null },
        ok({ id: 9001 }),
      ],
    });
    const done = vi.fn();
    const runFlow = t.flow._onFloatingButtonPressed(done);
    // At 9.3 s the steps are over and the 3 s of completed text have begun, so the sheet is due at
    // 12 s and shown by 12.3 s.
    await run(t.clock, 9300);
    await flush();
    expect(t.cards[0]!.currentText).toBe('done');
    expect(t.events).not.toContain('sheet');
    await run(t.clock, 3000);
    await runFlow;
    expect(t.events.slice(-3)).toEqual(['to_member', 'closeAll', 'sheet']);
    expect(t.deps.showMembershipDialog).toHaveBeenCalledWith(9001, expect.any(Function));
    // no reply at all opens nothing and says nothing once the loading indicator has closed
    t.paid();
    await flush();
    expect(t.events.slice(-2)).toEqual(['loading', 'closeAll']);
    expect(t.opened).toHaveLength(0);
    // a reply without the report opens nothing
    t.paid();
    await flush();
    expect(t.events.at(-1)).toBe('toast:获取报告失败，请重试');
    expect(t.opened).toHaveLength(0);
    t.paid();
    await flush();
    expect(t.opened).toEqual([{ data: { id: 9001 }, content: 'emotion_yearly_result' }]);
    // `done` belongs to the third payment: the first two return before the content page and so
    // never reach it.
    expect(done).toHaveBeenCalledWith(null);
  });

  it.each([
    ['a refused reply', { code: 1, message: 'x', data: null }],
    ['a network failure', new Error('offline')],
  ])('after %s the card closes with the network toast', async (_, reply) => {
    const t = setUp({ '/calc/emotion/yearly': [reply] });
    // Awaited without moving the clock: a failed request returns before the wait for the card. The
    // refusal is turned into an error, so both cases end in the same catch, and the `finally`
    // clears the loading flag.
    await t.flow._onFloatingButtonPressed(vi.fn());
    expect(t.events.slice(-3)).toEqual([
      'closeAll',
      'qinggan_emotion_yearly_failed',
      'toast:网络环境不佳，请稍后尝试',
    ]);
    expect(t.controller.isLoading).toBe(false);
  });

  it('without a chart it opens the chart sheet only', async () => {
    const t = setUp({});
    // The flow reads the chart when the button is pressed, so replacing it after `setUp` still
    // counts.
    (t.controller as { currentMingliInfo: MingliInfo | null }).currentMingliInfo = null;
    await t.flow._onFloatingButtonPressed(vi.fn());
    expect(t.controller.showMingliSelectionSheet).toHaveBeenCalled();
    expect(t.events).toEqual(['qinggan_floating_button_click']);
  });

  it('a report without an id still asks for it after paying, by the id it has: none', async () => {
    const t = setUp({ '/calc/emotion/yearly/view': [ok({ id: 3 })] });
    await t.flow._showMembershipDialog({}, vi.fn());
    expect(t.deps.showMembershipDialog).toHaveBeenCalledWith(null, expect.any(Function));
    t.paid();
    await flush();
    expect(t.deps.post).toHaveBeenCalledWith('/calc/emotion/yearly/view', { id: null, year: 2026 });
  });

  // The id check throws before the sheet is opened, and the flow catches it itself: the promise
  // resolves, with a log entry and no toast.
  it('a report id that is no integer fails the sheet quietly', async () => {
    const t = setUp({});
    await t.flow._showMembershipDialog({ id: '9001' }, vi.fn());
    expect(t.events).toEqual(['qinggan_membership_dialog_failed']);
  });

  it.each([
    [ok({ id: 5 }), ['card', 'closeAll', 'content']],
    [
      { code: 4004, message: '报告不存在', data: null },
      ['card', 'closeAll', 'toast:获取报告失败，请重试'],
    ],
    [new Error('offline'), ['card', 'closeAll', 'toast:网络环境不佳，请稍后尝试']],
  ])('a report the bar unlocked: %j', async (reply, events) => {
    // The card is merely a cover for the request here and closes once the reply is in, so the 9 s
    // of steps are not waited for and the clock stays put.
    const t = setUp({ '/calc/emotion/yearly/view': [reply] });
    await t.flow._onPaymentSuccess(5);
    expect(t.events).toEqual(events);
    expect(t.deps.post).toHaveBeenCalledWith('/calc/emotion/yearly/view', { id: 5, year: 2026 });
  });
});
