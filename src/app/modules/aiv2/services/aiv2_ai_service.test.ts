/*
 * Drives Aiv2AiService with a hand-fed stream, a fake clock and an in-memory store, so the order
 * of callbacks and the 50 ms batching can be checked without network or real time. The setup
 * function replaces the service's static deps and returns the recorders; a test asks a question,
 * pushes lines into the latest script, lets the promises settle and then compares the log. The
 * slot and the generation are static, so they are reset around the tests. The last group covers
 * the replay of an answer that broke off, which starts from the stored resume keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { HepanCategory } from '../../../models/hepan_category';
import type { LineStream } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';
import {
  Aiv2AiService,
  questionTypeAndParams,
  RESUME_KEYS,
  type CallOptions,
} from './aiv2_ai_service';

/** A reply stream the test feeds line by line. */
class Script implements AsyncIterable<string> {
  /**
   * Lines, failures and the end share one queue, so the reader meets them in exactly the order the
   * test pushed them.
   */
  private queue: ({ line: string } | { error: Error } | { end: true })[] = [];
  /**
   * Resolves the promise an idle reader waits on; calling it again after that has no effect.
   */
  private wake: (() => void) | null = null;
  cancelled = false;
  push(...lines: string[]) {
    for (const line of lines) this.queue.push({ line });
    this.wake?.();
  }
  /**
   * The error is thrown out of the iterator only after the lines queued before it have been read,
   * as with a connection that breaks in mid-answer.
   */
  fail(error = new TypeError('bad bytes')) {
    this.queue.push({ error });
    this.wake?.();
  }
  end() {
    this.queue.push({ end: true });
    this.wake?.();
  }
  /**
   * An arrow property keeps its `this` wherever it is called from. Besides setting the flag it
   * queues an end, so a reader waiting for a line wakes up and finishes.
   */
  cancel = () => {
    this.cancelled = true;
    this.end();
  };
  async *[Symbol.asyncIterator]() {
    for (;;) {
      // A loop rather than a single check: the reader goes on only when the queue really holds
      // something.
      while (this.queue.length === 0) await new Promise<void>((r) => (this.wake = r));
      const next = this.queue.shift()!;
      if ('end' in next) return;
      if ('error' in next) throw next.error;
      yield next.line;
    }
  }
}

const data = (o: JsonMap) => `data: ${JSON.stringify(o)}`;
const piece = (type: string, content: unknown) => data({ type, content });

async function settle() {
  // Each line takes several promise turns from the queue to the callback. Twenty turns cover the
  // short scripts used here, and the fake clock does not move, so no batch timer fires meanwhile.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setup() {
  const clock = new FakeClock();
  const store = new Map<string, unknown>();
  const toasts: string[] = [];
  const posts: { path: string; body: JsonMap; script: Script | null }[] = [];
  let nextReply: 'stream' | 'null' | Error = 'stream';
  // The slot and generation belong to the class, not to an object, so a stream left open by one
  // test would otherwise block the next.
  Aiv2AiService.resetProcessState();
  Aiv2AiService.deps = {
    postStream: async (path, body) => {
      // A reply set by the test counts for one request only; the next one gets a stream again.
      const reply = nextReply;
      nextReply = 'stream';
      // Thrown before the request is recorded, so a failed request leaves no entry in posts.
      if (reply instanceof Error) throw reply;
      // A null reply is still recorded, with a null script, because the request itself was made.
      const script = reply === 'stream' ? new Script() : null;
      posts.push({ path, body, script });
      return script as LineStream | null;
    },
    read: (k) => store.get(k) ?? null,
    write: (k, v) => void store.set(k, v),
    remove: (k) => void store.delete(k),
    toast: (t) => void toasts.push(t),
    timer: (ms, fn) => clock.timer(ms, fn),
    // Numbered by the requests recorded so far: the first question gets uuid-1 and, once that one
    // is recorded, the second gets uuid-2.
    uuid: () => `uuid-${posts.length + 1}`,
  };
  const log: string[] = [];
  // Every call makes a new service object, but all of them write to the same log and share the
  // static slot.
  const service = () =>
    new Aiv2AiService({
      // A message is logged as type:content, so 'answer:a' is answer text and 'segment_done:' is
      // an event with empty content.
      onMessage: (c, t) => void log.push(`${t}:${c}`),
      onStart: () => void log.push('start'),
      onDone: () => void log.push('done'),
      onError: (m) => void log.push(`error:${m}`),
    });
  return {
    clock,
    store,
    toasts,
    posts,
    log,
    service,
    reply: (r: 'stream' | 'null' | Error) => (nextReply = r),
    script: () => posts[posts.length - 1]!.script!,
  };
}

afterEach(() => {
  // With deps at null, the next use would build the app's own; each setup puts in fresh fakes
  // before that can happen.
  Aiv2AiService.deps = null;
  Aiv2AiService.resetProcessState();
});

describe('question type and params', () => {
  // Columns are the name, the options, the expected type and the expected params. Several rows set
  // options that compete, which fixes the order of the rules: 'heart' beats a chart, for instance.
  // The tarot rows also fix the card conversion: '05_tarot' gives 5, 'x_tarot' gives 0, and an
  // entry that is no object is left out, so four entries become three.
  const cases: [string, CallOptions, number, JsonMap][] = [
    ['no chart: knowledge', {}, 1, {}],
    ['one chart', { mingliId: 7 }, 2, { mingli_id_1: 7 }],
    ['heart wins over a chart', { consultationType: 'heart', mingliId: 7 }, 5, {}],
    ['daily guidance with chart', { dailyGuidanceChat: true, mingliId: 9 }, 11, { mingli_id_1: 9 }],
    ['daily guidance with chart 0', { dailyGuidanceChat: true, mingliId: 0 }, 11, {}],
    [
      'pair, no category: love',
      { hepanMingliId1: 1, hepanMingliId2: 2 },
      6,
      { mingli_id_1: 1, mingli_id_2: 2 },
    ],
    [
      'pair, career is 8',
      { hepanMingliId1: 1, hepanMingliId2: 2, hepanCategory: HepanCategory.shiyeHezuo },
      8,
      { mingli_id_1: 1, mingli_id_2: 2 },
    ],
    [
      'pair, social affinity is 7',
      { hepanMingliId1: 1, hepanMingliId2: 2, hepanCategory: HepanCategory.renjiYuanfen },
      7,
      { mingli_id_1: 1, mingli_id_2: 2 },
    ],
    ['pair with second id 0 and no chart', { hepanMingliId1: 1, hepanMingliId2: 0 }, 1, {}],
    [
      'tarot single with three cards',
      { tarotResult: { mode: 'single', cards: [{}, {}, {}] } },
      3,
      {
        cards: [
          { position: 0, reversed: false },
          { position: 0, reversed: false },
          { position: 0, reversed: false },
        ],
      },
    ],
    ['tarot without cards', { tarotResult: { mode: 'three_cards' } }, 4, {}],
    [
      'tarot cards by deck number',
      {
        tarotResult: {
          cards: [
            { card_name: '05_tarot', reversed: false },
            { card_name: '77_tarot', reversed: true },
            { card_name: 'x_tarot' },
            'not a card',
          ],
        },
      },
      4,
      {
        cards: [
          { position: 5, reversed: false },
          { position: 77, reversed: true },
          { position: 0, reversed: false },
        ],
      },
    ],
  ];
  it.each(cases)('%s', (_name, options, type, params) => {
    expect(questionTypeAndParams(options)).toEqual({ type, params });
  });
});

describe('Aiv2AiService', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });

  it('sends the body, writes the resume keys and marks optional fields only when asked', async () => {
    // The blanks around the question are there to be trimmed: the body and the stored key must
    // both hold the trimmed text.
    await t
      .service()
      .callAIAPI('  今年运势？ ', 'conv-1', { mingliId: 3, isRecommendQuestion: true });
    expect(t.posts[0]!.path).toBe('/ai/chat/stream/new');
    expect(t.posts[0]!.body).toEqual({
      type: 2,
      question: '今年运势？',
      params: { mingli_id_1: 3 },
      save_conversation: true,
      session_id: 'uuid-1',
      conversation_id: 'conv-1',
      is_recommend_question: true,
    });
    // The stream is still open here, so the keys are seen as they stand while an answer could
    // still break off.
    expect(Object.fromEntries(t.store)).toEqual({
      [RESUME_KEYS.sessionId]: 'uuid-1',
      [RESUME_KEYS.question]: '今年运势？',
      [RESUME_KEYS.conversationId]: 'conv-1',
    });
    // Ending the stream frees the slot; without this the second question would be refused.
    t.script().end();
    await settle();
    // A chart alone makes this type 2, so asking for the entry source has no effect.
    await t.service().callAIAPI('q', 'c', { includeDailyGuidanceEntrySource: true, mingliId: 2 });
    expect(t.posts[1]!.body).not.toHaveProperty('entry_source');
    expect(t.posts[1]!.body).not.toHaveProperty('is_recommend_question');
  });

  it('attaches the daily-guidance entry source to type 11 only and reports it', async () => {
    let attached = 0;
    await t.service().callAIAPI('q', 'c', {
      dailyGuidanceChat: true,
      includeDailyGuidanceEntrySource: true,
      onDailyGuidanceEntrySourceAttached: () => attached++,
    });
    expect(t.posts[0]!.body.entry_source).toBe('daily_guidance_entry');
    // The callback is reported once the request has brought a stream, not when the body is built.
    expect(attached).toBe(1);
  });

  it('refuses a blank question without touching the slot', async () => {
    await t.service().callAIAPI('   ', 'c');
    // Only the error is reported, with no 'done' after it, because nothing was started.
    expect(t.log).toEqual(['error:问题不能为空']);
    expect(Aiv2AiService.outboundSseInFlight).toBe(false);
    expect(t.posts).toHaveLength(0);
  });

  it('reads only "data: " lines, normalises type and content, skips bad JSON', async () => {
    await t.service().callAIAPI('q', 'c');
    // Of all these lines only the one with type ' ANSWER ' gets through: its type is trimmed and
    // lowered, and the number 42 becomes text. As the first piece it appears without any movement
    // of the clock.
    t.script().push(
      ': comment',
      'event: message',
      'data:{"type":"answer","content":"no blank"}',
      'data:    ',
      'data: not json',
      'data: [1,2]',
      data({ type: ' ANSWER ', content: 42 }),
      piece('unknown', 'x'),
      piece('answer', ''),
    );
    await settle();
    expect(t.log).toEqual(['start', 'answer:42']);
  });

  it('passes the first piece at once and batches the rest, flushing at a change of type', async () => {
    await t.service().callAIAPI('q', 'c');
    t.script().push(
      piece('reasoning', 'r1'),
      piece('reasoning', 'r2'),
      piece('reasoning', 'r3'),
      piece('answer', 'a1'),
    );
    await settle();
    // r1 goes out at once, r2 and r3 gather, and the arrival of a1 pushes them out as one message.
    // a1 then waits for its own 50 ms.
    expect(t.log).toEqual(['start', 'reasoning:r1', 'reasoning:r2r3']);
    t.clock.advance(50);
    expect(t.log.at(-1)).toBe('answer:a1');
  });

  it('every piece restarts the 50 ms timer: a fast stream is passed on at its first pause of 50 ms', async () => {
    await t.service().callAIAPI('q', 'c');
    t.script().push(piece('answer', 'first'));
    await settle();
    // a piece every 20 ms, never a pause of 50 ms
    for (let i = 0; i < 6; i++) {
      t.script().push(piece('answer', String(i)));
      await settle();
      t.clock.advance(20);
    }
    // 120 ms have passed since the first batched piece, yet nothing more has gone out, because no
    // gap between pieces reached 50 ms.
    expect(t.log).toEqual(['start', 'answer:first']);
    // The last piece is already 20 ms old, so 29 more make 49 and the final 1 makes 50.
    t.clock.advance(29);
    expect(t.log).toEqual(['start', 'answer:first']);
    t.clock.advance(1);
    expect(t.log).toEqual(['start', 'answer:first', 'answer:012345']);
  });

  it('keeps the pace of a slow stream: each piece 50 ms after it came', async () => {
    await t.service().callAIAPI('q', 'c');
    // 'a' is the first piece and goes out at once; only 'b' has to wait for the timer.
    t.script().push(piece('answer', 'a'), piece('answer', 'b'));
    await settle();
    t.clock.advance(49);
    expect(t.log).toEqual(['start', 'answer:a']);
    t.clock.advance(1);
    expect(t.log).toEqual(['start', 'answer:a', 'answer:b']);
  });

  it('starts each segment at once and passes suggestions with the day test', async () => {
    await t.service().callAIAPI('q', 'c');
    t.script().push(
      piece('answer', 'a'),
      piece('answer', 'b'),
      piece('segment_done', ''),
      piece('answer', 'c'),
      data({
        type: 'suggestions',
        suggestions: ['', null, ' 3月5日 做什么 '],
        recommend_hepan: 'yes',
      }),
      data({ type: 'suggestions', suggestions: 'not a list' }),
      data({ type: 'suggestions', suggestions: ['只说 3 月'] }),
    );
    await settle();
    // The end of the segment flushes 'b' and makes 'c' a first piece again, so both appear though
    // the clock never moves. Blank and null suggestions are dropped, the rest are trimmed, and a
    // value that is no list gives no message. Only a text with both month and day sets day_bazi,
    // and 'yes' does not count as true.
    expect(t.log).toEqual([
      'start',
      'answer:a',
      'answer:b',
      'segment_done:',
      'answer:c',
      'suggestions:{"suggestions":["3月5日 做什么"],"recommend_hepan":false,"day_bazi":true}',
      'suggestions:{"suggestions":["只说 3 月"],"recommend_hepan":false,"day_bazi":false}',
    ]);
  });

  it('calls onDone once for a "done" in mid-stream and still passes later pieces', async () => {
    await t.service().callAIAPI('q', 'c');
    t.script().push(
      piece('answer', 'a'),
      piece('answer', 'b'),
      piece('done', ''),
      piece('answer', 'late'),
    );
    t.script().end();
    await settle();
    t.clock.advance(100);
    // The stream's own end comes after 'done' and must not report a second time.
    expect(t.log.filter((l) => l === 'done')).toHaveLength(1);
    expect(t.log.slice(0, 4)).toEqual(['start', 'answer:a', 'answer:b', 'done']);
    expect(t.log).toContain('answer:late');
    // 'done' is what empties the store: the answer is complete, so there is nothing left to
    // resume.
    expect(t.store.size).toBe(0);
    expect(Aiv2AiService.outboundSseInFlight).toBe(false);
  });

  // Columns are the name, the lines read before the break and the expected log. In the second row
  // 'b' is still waiting for its timer when the stream fails, and it must come out before the
  // error.
  const breaks: [string, string[], string[]][] = [
    ['before any text', [], ['start', 'error:连接失败，请检查网络后重试。', 'done']],
    [
      'after some text',
      [piece('answer', 'a'), piece('answer', 'b')],
      ['start', 'answer:a', 'answer:b', 'error:连接中断，回答可能不完整', 'done'],
    ],
  ];
  it.each(breaks)('reports a break %s, keeping the resume keys', async (_n, lines, expected) => {
    await t.service().callAIAPI('q', 'c');
    t.script().push(...lines);
    t.script().fail();
    await settle();
    expect(t.log).toEqual(expected);
    // The keys have to outlive a break, since a later resume starts from them.
    expect(t.store.get(RESUME_KEYS.sessionId)).toBe('uuid-1');
    expect(Aiv2AiService.outboundSseInFlight).toBe(false);
  });

  it('ends without "done": flushes, frees the slot, one onDone', async () => {
    await t.service().callAIAPI('q', 'c');
    t.script().push(piece('answer', 'a'), piece('answer', 'b'));
    t.script().end();
    await settle();
    // 'b' comes out without the clock moving, because the end of the stream flushes it.
    expect(t.log).toEqual(['start', 'answer:a', 'answer:b', 'done']);
  });

  const failures: [string, 'null' | Error][] = [
    ['no lines (a handled 401 or 500)', 'null'],
    ['a thrown request', new Error('timeout')],
  ];
  it.each(failures)('turns %s into the network error', async (_n, reply) => {
    t.reply(reply);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    await t.service().callAIAPI('q', 'c');
    // No 'start' appears, since reading never began, but 'done' still follows the error so that a
    // caller can leave its waiting state.
    expect(t.log).toEqual(['error:网络环境不佳，请稍后尝试', 'done']);
    expect(Aiv2AiService.outboundSseInFlight).toBe(false);
    // the console gets the error's text, never the error itself
    expect(lines.mock.calls).toEqual(reply === 'null' ? [] : [['❌ 调用AI API失败: timeout']]);
  });

  it('lets one stream run at a time', async () => {
    await t.service().callAIAPI('q', 'c');
    let unavailable = 0;
    // A different service object is refused too, which shows that the slot is shared by the whole
    // process.
    await t.service().callAIAPI('q2', 'c', { onOutboundSlotUnavailable: () => unavailable++ });
    expect(unavailable).toBe(1);
    expect(t.toasts).toEqual(['正在回答中，请稍候...']);
    expect(t.posts).toHaveLength(1);
  });

  it('drops a cancelled stream: later lines change nothing, a late reply is closed unread', async () => {
    const s = t.service();
    await s.callAIAPI('q', 'c');
    t.script().push(piece('answer', 'a'));
    await settle();
    // Cancelling reports nothing: neither 'done' nor an error reaches the log.
    s.cancel();
    t.script().push(piece('answer', 'b'), piece('done', ''));
    await settle();
    expect(t.log).toEqual(['start', 'answer:a']);
    // a request still under way when the user leaves
    let release: (v: LineStream) => void = () => {};
    const late = new Script();
    // The reply is held back until the test calls release, so the request stays under way while
    // the generation changes.
    Aiv2AiService.deps!.postStream = () => new Promise((r) => (release = r));
    const s2 = t.service();
    const call = s2.callAIAPI('q2', 'c');
    // callAIAPI runs up to its request without yielding, so the old generation has already been
    // noted when this raises it.
    Aiv2AiService.prepareForNewOutboundMessage();
    release(late);
    await call;
    expect(late.cancelled).toBe(true);
    expect(t.log).toEqual(['start', 'answer:a']);
    expect(Aiv2AiService.outboundSseInFlight).toBe(false);
  });
});

describe('resumeIfNeeded', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });
  // Stores the keys as an unfinished question would leave them; an empty string stands for a
  // missing value.
  const keys = (session: string, question: string, conversation: string) => {
    t.store.set(RESUME_KEYS.sessionId, session);
    t.store.set(RESUME_KEYS.question, question);
    t.store.set(RESUME_KEYS.conversationId, conversation);
  };
  async function resume(conversationId: string) {
    const log: string[] = [];
    const done = Aiv2AiService.resumeIfNeeded(
      conversationId,
      (c, ty) => void log.push(`${ty}:${c}`),
      () => void log.push('finished'),
      () => void log.push('start'),
      (q) => void log.push(`question:${q}`),
    );
    // The promise is wrapped in an object on purpose: returned bare, it would be awaited along
    // with this function, and a test could not feed the stream while the replay runs.
    return { log, done };
  }

  const incomplete: [string, [string, string, string], string[]][] = [
    ['no question', ['s', '', 'c'], [RESUME_KEYS.question]],
    ['no conversation', ['s', 'q', ''], [RESUME_KEYS.conversationId]],
  ];
  it.each(incomplete)('clears keys found incomplete (%s)', async (_n, [s, q, c], left) => {
    keys(s, q, c);
    const { done, log } = await resume('c');
    await done;
    expect(log).toEqual([]);
    // The service removes the other two keys but leaves the blank one stored, so blank values are
    // filtered out on both sides before comparing.
    expect([...t.store.entries()].filter(([, v]) => v !== '').map(([k]) => k)).toEqual(
      left.filter((k) => t.store.get(k)),
    );
    expect(t.posts).toHaveLength(0);
  });

  it('does nothing for another conversation or while a question streams; keys stay', async () => {
    keys('s', 'q', 'other');
    await (
      await resume('c')
    ).done;
    // Takes the slot and overwrites the keys, which is why they are set again before the second
    // attempt.
    await t.service().callAIAPI('new', 'c');
    keys('s', 'q', 'c');
    await (
      await resume('c')
    ).done;
    expect(t.posts.map((p) => p.path)).toEqual(['/ai/chat/stream/new']);
    expect(t.store.get(RESUME_KEYS.sessionId)).toBe('s');
  });

  it('replays without batching until "done", then clears the keys', async () => {
    keys('s-1', '问题', 'c');
    const { log, done } = await resume('c');
    await settle();
    expect(t.posts[0]!.body).toEqual({ session_id: 's-1' });
    // The clock never moves in this test, so 'a' and 'b' arriving as separate messages shows that
    // a replay uses no timer.
    t.script().push(
      piece('reasoning', 'r'),
      piece('answer', 'a'),
      piece('answer', 'b'),
      piece('done', ''),
    );
    await done;
    expect(log).toEqual([
      'question:问题',
      'start',
      'reasoning:r',
      'answer:a',
      'answer:b',
      'finished',
    ]);
    expect(t.store.size).toBe(0);
    expect(Aiv2AiService.outboundSseInFlight).toBe(false);
  });

  it('keeps the keys when the replay ends without "done"', async () => {
    keys('s-1', '问题', 'c');
    const { log, done } = await resume('c');
    await settle();
    t.script().push(piece('answer', 'a'));
    t.script().end();
    await done;
    // The caller is told that the replay is over even though the answer is incomplete.
    expect(log.at(-1)).toBe('finished');
    expect(t.store.get(RESUME_KEYS.sessionId)).toBe('s-1');
  });

  it('a superseded resume leaves the slot of the new question alone', async () => {
    keys('s-1', '问题', 'c');
    const { log, done } = await resume('c');
    await settle();
    // Frees the slot held by the resume and raises the generation, so the next question can start
    // while the old reader still waits for a line.
    Aiv2AiService.prepareForNewOutboundMessage();
    await t.service().callAIAPI('new', 'c2');
    // posts[0] is the script of the resume, not of the new question. Its line wakes the old
    // reader, which sees the newer generation and stops without passing it on.
    t.posts[0]!.script!.push(piece('answer', 'old'));
    t.posts[0]!.script!.end();
    await done;
    expect(log).toEqual(['question:问题', 'start']);
    expect(Aiv2AiService.outboundSseInFlight).toBe(true);
  });
});
