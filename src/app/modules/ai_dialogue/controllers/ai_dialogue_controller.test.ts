/*
 * Checks the dialogue controller from outside: how stream lines become messages, which questions
 * are refused, what a failure toasts, how ready-made questions load, which chart is chosen and how
 * reasoning pairs with answers. `harness` gives it fake services, streams fed by hand and a
 * FakeClock. Promises move on with `tick` and the controller's timers with `clock.advance`, so the
 * order of pushes, ticks and advances in a test is part of what it checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { FakeClock } from '../../../../platform/clock';
import {
  AiDialogueController,
  DEFAULT_QUICK_QUESTIONS,
  QUICK_QUESTIONS_TIMEOUT_MS,
  apiErrorToast,
  reasoningAnswered,
  reasoningOfAnswer,
  type AiDialogueDeps,
  type DialogueChart,
} from './ai_dialogue_controller';
import { ChatMessage, MessageType } from '../models/chat_message';

/** A stream whose lines the test pushes one by one. */
class Feed implements AsyncIterable<string> {
  private queue: string[] = [];
  /**
   * Resolver of the sleeping reader, or null when none sleeps. There is one slot, so a feed can
   * serve one reader at a time.
   */
  private wake: (() => void) | null = null;
  private ended = false;
  private failure: Error | null = null;
  push(...lines: string[]) {
    this.queue.push(...lines);
    this.wake?.();
  }
  end() {
    this.ended = true;
    this.wake?.();
  }
  fail(e: Error) {
    this.failure = e;
    this.wake?.();
  }
  /**
   * Yields queued lines first and looks at a failure or the end only when the queue is empty, so
   * lines pushed before a cut still arrive. After waking it starts the loop again, so two lines
   * pushed together need one wake.
   */
  async *[Symbol.asyncIterator]() {
    for (;;) {
      if (this.queue.length) {
        yield this.queue.shift()!;
        continue;
      }
      if (this.failure) throw this.failure;
      if (this.ended) return;
      await new Promise<void>((r) => (this.wake = r));
      this.wake = null;
    }
  }
}

/**
 * One stream line: ev('answer', 'A') gives `data: {"type":"answer","content":"A"}`.
 */
const ev = (type: string, content = '') => `data: ${JSON.stringify({ type, content })}`;
/**
 * A real timer of 0 ms, not the FakeClock. It fires after the promise callbacks already waiting,
 * so they settle while the controller's time stands still.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** `balance` null: the balance reply is refused. */
function harness(
  balance: number | null = 3,
  home: { ready?: boolean; chart?: DialogueChart | null } = {},
  fetchQuickQuestions: AiDialogueDeps['fetchQuickQuestions'] = async () => ({
    questions: ['a', '', 3],
  }),
) {
  const log: string[] = [];
  // One feed for each opened stream, in order: feeds[0] belongs to the first question that got
  // through.
  const feeds: Feed[] = [];
  const clock = new FakeClock();
  // Observable, so that the controller's MobX listeners notice a change. For the chart, undefined
  // means not given and takes the default with id 7, while null means a home page without a chart;
  // `??` would lose that difference.
  const state = observable({
    loggedIn: true,
    homeReady: home.ready ?? true,
    chart: home.chart === undefined ? { id: 7, name: '自己' } : home.chart,
  });
  let balanceReads = 0;
  const deps: AiDialogueDeps = {
    post: async (path, body) => {
      // Other posts get the same reply but are not counted, so the count stands for balance reads
      // alone.
      if (path === '/credit/balance' && body.biz_type === 'AI_CHAT') balanceReads++;
      return balance === null ? { code: 500, message: '服务异常' } : { code: 0, data: { balance } };
    },
    postStream: async () => {
      const f = new Feed();
      feeds.push(f);
      return f;
    },
    fetchQuickQuestions,
    isLoggedIn: () => state.loggedIn,
    homePageReady: () => state.homeReady,
    currentChart: () => state.chart,
    containsSensitiveWords: (t) => t.includes('坏'),
    toast: (t) => void log.push(`toast:${t}`),
    sendLog: (e) => void log.push(`event:${e}`),
    showLoginSheet: async () => void log.push('login'),
    pickChart: async () => null,
    showCreditSheet: async () => void log.push('creditSheet'),
    clock: () => clock,
  };
  const c = new AiDialogueController(deps);
  c.onInit();
  // One action for the whole change, so listeners see several fields change together and not one
  // by one.
  const set = (change: Partial<typeof state>) => runInAction(() => Object.assign(state, change));
  return { c, log, feeds, clock, set, balanceReads: () => balanceReads };
}

/**
 * Leaves out the message at index 0, which is there before any question is sent.
 */
const shown = (c: AiDialogueController) => c.messages.slice(1).map((m) => [m.type, m.content]);

describe('the earlier dialogue stream', () => {
  it('joins runs of one type into one message, 50 ms after the last piece of the run', async () => {
    const h = harness();
    await tick();
    // The harness serves 'a', an empty text and the number 3: the empty one is dropped and the
    // number becomes text.
    expect(h.c.quickQuestions).toEqual(['a', '3']);
    await h.c.send('  我的事业？ ');
    await tick();
    const f = h.feeds[0]!;
    // The first piece shows at once and the later ones wait. r3 comes at 30 ms, so the run is due
    // at 80: at 60 and 79 the message is still r1, at 80 it is r1r2r3.
    f.push(ev('reasoning', 'r1'), ev('reasoning', 'r2'));
    await tick();
    h.clock.advance(30);
    f.push(ev('reasoning', 'r3'));
    await tick();
    // every piece starts the wait anew: 60 ms after r2 but 30 after r3 nothing has come
    h.clock.advance(30);
    expect(shown(h.c).at(-1)).toEqual([MessageType.reasoning, 'r1']);
    h.clock.advance(19);
    expect(shown(h.c).at(-1)).toEqual([MessageType.reasoning, 'r1']);
    h.clock.advance(1);
    expect(shown(h.c).at(-1)).toEqual([MessageType.reasoning, 'r1r2r3']);
    // The clock is not advanced after this, so the end of the stream has to bring out the waiting
    // pieces without the 50 ms timer.
    f.push(...['a1', 'a2', 'a3', 'a4', 'a5'].map((a) => ev('answer', a)), ev('done'));
    await tick();
    expect(h.c.isLoading).toBe(false);
    f.end();
    await tick();
    expect(shown(h.c)).toEqual([
      [MessageType.normal, '我的事业？'],
      [MessageType.reasoning, 'r1r2r3'],
      [MessageType.answer, 'a1a2a3a4a5'],
    ]);
    // The stream both sends `done` and ends, yet completion is reported once.
    expect(h.log.filter((l) => l === 'event:ai_dialogue_completed')).toHaveLength(1);
  });

  it('skips bad lines, writing each with its fault, and keeps other types out of the answer', async () => {
    const lines: string[] = [];
    // Joins each call's arguments into one text, so the checks below can match on how a log line
    // begins.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join('')));
    const h = harness();
    await h.c.send('q');
    await tick();
    const f = h.feeds[0]!;
    // The first line is no data line, the second is broken JSON and the third has a number as its
    // type. The last two pushed are well formed, and must still come through after the bad ones.
    f.push(
      'event: x',
      'data: {oops',
      'data: {"type":3,"content":"x"}',
      ev('tip', 't'),
      ev('answer', 'A'),
    );
    f.end();
    await tick();
    await tick();
    expect(shown(h.c).slice(1)).toEqual([
      [MessageType.normal, 't'],
      [MessageType.answer, 'A'],
    ]);
    const faults = lines.filter(
      (l) => l.startsWith('解析SSE数据失败: ') || l.startsWith('原始数据: '),
    );
    expect(faults.filter((l) => l.startsWith('原始数据: '))).toEqual([
      '原始数据: data: {oops',
      '原始数据: data: {"type":3,"content":"x"}',
    ]);
    // Two bad lines with two log entries each, the fault and the raw line. The `event:` line is
    // passed over without a log.
    expect(faults).toHaveLength(4);
  });

  it('a stale stream touches nothing once a newer question runs', async () => {
    const h = harness();
    await h.c.send('first');
    await tick();
    const old = h.feeds[0]!;
    // `done` ends the loading, so the second question can be sent although the first stream is
    // still open.
    old.push(ev('answer', 'old'), ev('done'));
    await tick();
    await h.c.send('second');
    await tick();
    // The late piece and the cut both come after the second question has started. The 50 ms that
    // follow would let a merge timer of the old stream fire, if one were left.
    old.push(ev('answer', ' late'));
    old.fail(new Error('cut'));
    await tick();
    h.clock.advance(50);
    const fresh = h.feeds[1]!;
    fresh.push(ev('answer', 'new'));
    fresh.end();
    await tick();
    await tick();
    expect(shown(h.c)).toEqual([
      [MessageType.normal, 'first'],
      [MessageType.answer, 'old'],
      [MessageType.normal, 'second'],
      [MessageType.answer, 'new'],
    ]);
    expect(h.log).not.toContain('toast:网络环境不佳，请稍后尝试');
  });

  it('a cut keeps the partial answer and notes the interruption; a cut before text says so', async () => {
    const h = harness();
    await h.c.send('q');
    await tick();
    // Text has arrived before this cut, so it is kept with a note added. The second stream fails
    // with nothing received and gets a system message of its own instead.
    h.feeds[0]!.push(ev('answer', '部分'));
    await tick();
    h.feeds[0]!.fail(new Error('reset'));
    await tick();
    expect(shown(h.c).at(-1)).toEqual([MessageType.answer, '部分\n\n[连接中断，回答可能不完整]']);
    await h.c.send('again');
    await tick();
    h.feeds[1]!.fail(new Error('reset'));
    await tick();
    expect(shown(h.c).at(-1)).toEqual([MessageType.system, '连接失败，请检查网络后重试。']);
    expect(h.c.isLoading).toBe(false);
  });

  it.each([
    ['no credits', 0, '我的事业？', 'creditSheet'],
    // an unread balance is not taken as none left: no credits are offered for it
    ['a balance that cannot be read', null, '我的事业？', 'toast:网络环境不佳，请稍后尝试'],
    ['a sensitive word', 3, '坏话', 'toast:内容不符合规范，请修改后重试'],
  ])('%s refuses the question and keeps the text', async (_, balance, text, expected) => {
    const h = harness(balance);
    h.c.setInputText(text);
    await h.c.send(text);
    expect(h.log).toContain(expected);
    // Tested both ways: the credit sheet must open for a balance of 0 and stay shut for the other
    // refusals.
    expect(h.log.includes('creditSheet')).toBe(expected === 'creditSheet');
    expect(h.c.remainingCount).toBe(balance);
    expect(h.c.inputText).toBe(text);
    expect(h.c.isLoading).toBe(false);
    expect(h.feeds).toHaveLength(0);
  });

  /** A request failure as the REST client throws it; a refused reply has its response. */
  const refused = (message: string) =>
    Object.assign(new Error(message), { isAxiosError: true, response: { status: 400 } });
  // Three groups of outcome: known refusals get a fixed wording, other server texts pass
  // unchanged, and an empty text or an error without a response falls back to the network message.
  it.each([
    [
      'refused: 今日提问次数已用完',
      refused('今日提问次数已用完'),
      '今日提问次数已用完，请明日再试',
    ],
    ['refused: 未登录', refused('未登录'), '请先登录后再使用AI问答功能'],
    ['refused: 连接超时', refused('连接超时'), '网络环境不佳，请稍后尝试'],
    ['refused: 服务繁忙', refused('服务繁忙'), '服务繁忙'],
    ['refused with a status only', refused('服务器返回状态码: 429'), '服务器返回状态码: 429'],
    ['refused with no words', refused(''), '网络环境不佳，请稍后尝试'],
    [
      'a network failure',
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      '网络环境不佳，请稍后尝试',
    ],
    ['not a request failure', new TypeError('stream is not iterable'), '网络环境不佳，请稍后尝试'],
  ])('a failure before the stream (%s) toasts its text', (_, error, toast) =>
    expect(apiErrorToast(error)).toBe(toast),
  );
});

/**
 * Steps for the chart table. The first element names the step and narrows the type of the second,
 * which is a time in milliseconds or a chart.
 */
type LoginStep =
  | ['logout']
  | ['login']
  | ['wait', number]
  | ['home', DialogueChart | null]
  | ['homeReady']
  | ['pick']
  | ['clear'];

describe('the ready-made questions', () => {
  it('are given up after the time-out, keeping the defaults, and the timer ends with the answer', async () => {
    const signals: AbortSignal[] = [];
    const h = harness(3, {}, (signal) => {
      signals.push(signal);
      // Never settles by itself and rejects on abort, as a hanging `fetch` would, so the
      // controller's time-out is what ends it.
      return new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    });
    // One millisecond short of the limit the request still runs; the next one aborts it.
    h.clock.advance(QUICK_QUESTIONS_TIMEOUT_MS - 1);
    expect(signals[0]!.aborted).toBe(false);
    h.clock.advance(1);
    expect(signals[0]!.aborted).toBe(true);
    await tick();
    expect(h.c.quickQuestions).toEqual(DEFAULT_QUICK_QUESTIONS);

    // Adds its signal to the same array, hence signals[1]. The full time-out passes after the
    // answer without an abort, so the timer must have been cancelled.
    const answered = harness(3, {}, async (signal) => (signals.push(signal), { questions: ['q'] }));
    await tick();
    answered.clock.advance(QUICK_QUESTIONS_TIMEOUT_MS);
    expect([answered.c.quickQuestions, signals[1]!.aborted]).toEqual([['q'], false]);
  });
});

describe('the chosen chart follows the login and the home page', () => {
  const self: DialogueChart = { id: 7, name: '自己' };
  const other: DialogueChart = { id: 9, name: '陈伟' };
  // Each row holds a label, the home page at the start, the steps, the chart id expected at the
  // end and the balance reads beyond the initial ones.
  it.each<
    [string, { ready?: boolean; chart?: DialogueChart | null }, LoginStep[], number | null, number]
  >([
    ["the home page's chart at the start", {}, [], 7, 0],
    ['a logout clears the chart at once', {}, [['logout']], null, 0],
    [
      'a login takes the chart and reads the balance 500 ms later',
      {},
      [['logout'], ['login'], ['wait', 499]],
      null,
      0,
    ],
    ['… once the 500 ms are over', {}, [['logout'], ['login'], ['wait', 500]], 7, 1],
    [
      'a logout within the 500 ms reads nothing',
      {},
      [['logout'], ['login'], ['wait', 300], ['logout'], ['wait', 500]],
      null,
      0,
    ],
    [
      'a home page without a chart is followed until one comes',
      { chart: null },
      [
        ['wait', 2000],
        ['home', other],
      ],
      9,
      0,
    ],
    [
      '… and no longer once the user has picked one',
      { chart: null },
      [['pick'], ['home', other]],
      12,
      0,
    ],
    [
      'a missing home page is looked for every 500 ms',
      { ready: false },
      [['wait', 1000], ['homeReady'], ['wait', 499]],
      null,
      0,
    ],
    [
      '… and its chart taken when it is there',
      { ready: false },
      [['wait', 1000], ['homeReady'], ['wait', 500]],
      7,
      0,
    ],
    [
      'a cleared chip starts no new listener',
      {},
      [['clear'], ['home', other], ['wait', 1000]],
      null,
      0,
    ],
    [
      'a login after a logout follows a home chart that comes later',
      { chart: null },
      [['logout'], ['login'], ['wait', 500], ['home', other]],
      9,
      1,
    ],
  ])('%s', async (_, home, steps, chartId, extraReads) => {
    const h = harness(3, home);
    await tick();
    // Opening the page reads the balance too, so that is taken off and the rows count only what
    // their steps cause.
    const readsAtStart = h.balanceReads();
    for (const step of steps) {
      if (step[0] === 'logout') h.set({ loggedIn: false });
      else if (step[0] === 'login') h.set({ loggedIn: true });
      else if (step[0] === 'wait') h.clock.advance(step[1]);
      else if (step[0] === 'home') h.set({ chart: step[1] });
      else if (step[0] === 'homeReady') h.set({ homeReady: true });
      else if (step[0] === 'pick') h.c.selectChart({ id: 12, name: '王' });
      else h.c.selectChart(null);
      // Lets promise work started by one step finish before the next, so steps do not overlap.
      await tick();
    }
    expect(h.c.selectedMingliId).toBe(chartId);
    // The name has to match the id: 7 and 9 are the home page's charts, 12 is the one picked by
    // hand, and no chart means an empty name.
    expect(h.c.selectedMingliName).toBe(
      chartId === null ? '' : chartId === 7 ? self.name : chartId === 9 ? other.name : '王',
    );
    expect(h.balanceReads() - readsAtStart).toBe(extraReads);
    // a logout never takes the balance away
    expect(h.c.remainingCount).toBe(3);
  });

  it('ends its timers and listeners when the page closes', async () => {
    const h = harness(3, { ready: false });
    await tick();
    // Logging out and in starts the 500 ms login wait beside the search for the missing home page,
    // so both are under way when the page closes. The changes and the 5000 ms after it must start
    // nothing new.
    h.set({ loggedIn: false });
    h.set({ loggedIn: true });
    h.c.onClose();
    h.set({ homeReady: true, loggedIn: false });
    h.clock.advance(5000);
    expect(h.clock.pendingCount).toBe(0);
  });
});

describe('reasoning pairing', () => {
  // Every message has the content 'x', so a result of 'x' means that a reasoning was found, and
  // null that none was.
  const m = (type: MessageType, isUser = false) => new ChatMessage('x', isUser, new Date(), type);
  const r = m(MessageType.reasoning);
  const a = m(MessageType.answer);
  const u = m(MessageType.normal, true);
  const n = m(MessageType.normal);
  it('pairs within reach and not across a user message', () => {
    // The two functions look in opposite directions: reasoningOfAnswer takes the index of an
    // answer and looks back, reasoningAnswered takes that of a reasoning and looks ahead.
    expect(reasoningOfAnswer([u, r, a], 2)).toBe('x');
    expect(reasoningAnswered([u, r, a], 1)).toBe(true);
    expect(reasoningOfAnswer([r, u, a], 2)).toBeNull();
    expect(reasoningAnswered([r, u, a], 0)).toBe(false);
    // The reach differs by direction. With nine messages between, the answer is 10 places on: too
    // far when looking ahead from the reasoning, still found when looking back. With ten between,
    // at a distance of 11, looking back fails as well.
    const far = [r, ...Array<ChatMessage>(9).fill(n), a];
    expect(reasoningAnswered(far, 0)).toBe(false);
    expect(reasoningOfAnswer(far, 10)).toBe('x');
    expect(reasoningOfAnswer([r, ...Array<ChatMessage>(10).fill(n), a], 11)).toBeNull();
  });
});
