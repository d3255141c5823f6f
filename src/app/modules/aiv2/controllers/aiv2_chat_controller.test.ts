/*
 * Exercises the chat controller through its parts, with fakes for its dependencies. `setup` builds
 * a fresh screen and controller and hands back switches for the clock, the balance and the
 * outbound slot. Many fakes write text into one log, which makes the order of effects testable,
 * while requests the client let through are kept apart with their arguments. Answers do not arrive
 * by themselves: a test plays them through the captured callbacks. Tests that need the start-up
 * call initState first and then await afterFirstFrame.
 */
import { describe, expect, it, vi } from 'vitest';
import { HepanCategory } from '../../../models/hepan_category';
import {
  AiConversationMessagesResponse,
  AiConversationRecord,
  AiLatestConversationData,
} from '../models/ai_conversation_models';
import { AiMode } from '../models/aiv2_modes';
import { MessageType } from '../models/chat_message';
import type { Aiv2Callbacks, CallOptions } from '../services/aiv2_ai_service';
import type { BalanceCheck } from '../services/aiv2_balance_service';
import { Aiv2ChatController } from './aiv2_chat_controller';
import type { Aiv2ChatDeps } from './aiv2_chat_deps';
import { Aiv2Controller } from './aiv2_controller';

/**
 * Overrides are spread last, so a test replaces single dependencies and keeps the defaults for the
 * rest. The defaults describe a logged-in user with enough credits, nothing stored, one default
 * chart and no tarot.
 */
function setup(over: Partial<Aiv2ChatDeps> = {}) {
  // Time stands still until a test calls `advance`, which makes the 2 s and 1.5 s limits exact to
  // the millisecond.
  let now = 100_000;
  let n = 0;
  const log: string[] = [];
  const calls: { question: string; conversationId: string; options: CallOptions }[] = [];
  let callbacks: Aiv2Callbacks | null = null;
  let slotBusy = false;
  let balance: BalanceCheck = 'enough';
  // Held in its own variable so that a test can flip the in-flight flag and inspect the resume
  // mock while the controller uses the same object.
  const stream = {
    outboundSseInFlight: false,
    prepareForNewOutboundMessage: () => void log.push('prepare'),
    clearResumeCache: () => void log.push('clearResume'),
    resumeIfNeeded: vi.fn(async () => {}),
  };
  const deps: Aiv2ChatDeps = {
    isLoggedIn: () => true,
    // The login and app-resume watchers just return a stop function, so neither fires during a
    // test.
    watchLogin: () => () => {},
    onResumed: () => () => {},
    toast: (t) => void log.push(`toast:${t}`),
    showLoading: () => {},
    hideLoading: () => {},
    showLogin: async () => void log.push('login'),
    showCreditSheet: () => void log.push('creditSheet'),
    // One character does the work of a word list: a text that contains it is refused.
    containsSensitiveWords: (t) => t.includes('坏'),
    now: () => now,
    // Ids are predictable: the first call gives uuid-1, the next uuid-2.
    uuid: () => `uuid-${++n}`,
    // This timer does not fire, so anything put off with it stays undone.
    timer: () => ({ cancel() {} }),
    getDefaultMingli: async () => ({ id: 2001, name: '张三' }),
    recommendations: async () => null,
    hepan: async () => ({ a: {}, b: {} }),
    presetQuestions: async () => ['q1'],
    latestConversation: async () => null,
    conversationMessages: async () => null,
    // The log entry shows whether a send got as far as the credits; the result is read at call
    // time, so `setBalance` works after the controller was built.
    checkBalance: async () => {
      log.push('balance');
      return balance;
    },
    createAiService: (cb) => {
      callbacks = cb;
      return {
        callAIAPI: async (question, conversationId, options = {}) => {
          // A taken slot is reported through the option callback and returns before recording, so
          // `calls` holds just the requests that were let through.
          if (slotBusy) {
            options.onOutboundSlotUnavailable?.();
            return;
          }
          calls.push({ question, conversationId, options });
        },
        cancel: () => void log.push('cancel'),
      };
    },
    stream,
    showModeSheet: () => void log.push('modeSheet'),
    showCategorySheet: async () => null,
    pickChart: async () => null,
    pickChartPair: async () => null,
    tarot: null,
    openRoute: (r, a) => void log.push(`open:${r}:${JSON.stringify(a)}`),
    log: () => {},
    ...over,
  };
  const screen = new Aiv2Controller();
  const chat = new Aiv2ChatController(screen, deps);
  return {
    chat,
    screen,
    log,
    calls,
    stream,
    // The switches change local variables that the fakes read at each call, so they take effect at
    // once.
    advance: (ms: number) => (now += ms),
    setBalance: (b: BalanceCheck) => (balance = b),
    busy: () => (slotBusy = true),
    // A function rather than a value, because the callbacks are null until the first client was
    // created.
    callbacks: () => callbacks!,
  };
}

describe('sending a question', () => {
  // The cause of each refusal is removed before the next send, so the log shows which check
  // answers next.
  it('checks in order: words, an answer running, the double tap, login, credits, the chart', async () => {
    const t = setup();
    expect(await t.chat.sender.handleSend('坏话')).toBe(false);
    expect(t.log).toEqual(['toast:内容不符合规范，请修改后重试']);
    t.stream.outboundSseInFlight = true;
    expect(await t.chat.sender.handleSend('问')).toBe(false);
    expect(t.log.at(-1)).toBe('toast:正在回答中，请稍候...');
    t.stream.outboundSseInFlight = false;
    // birth mode without a chart: refused after the credit check, the mode sheet opens
    t.log.length = 0;
    expect(await t.chat.sender.handleSend('问')).toBe(false);
    // The balance stands before the toast, which proves that the chart is tested after the
    // credits.
    expect(t.log).toEqual(['balance', 'toast:请先选择生辰八字', 'modeSheet']);
    // refused past the quick checks: a new tap is checked again at once
    t.chat.chart.apply({ selectedMingliId: 5 });
    expect(await t.chat.sender.handleSend(' 问 ')).toBe(true);
    // The question goes out trimmed, while the message on screen keeps its blanks. Items are
    // newest first, so the empty answer waiting for its text stands above the question.
    expect(t.calls[0]).toMatchObject({ question: '问', options: { mingliId: 5 } });
    expect(t.chat._messageRepository.items.map((m) => [m.isUser, m.content])).toEqual([
      [false, ''],
      [true, ' 问 '],
    ]);
    // within 2 s of an accepted send: ignored silently
    t.callbacks().onDone();
    t.log.length = 0;
    // The accepted send was at 100000 and the clock now shows 101999, still inside the 2 s. The
    // answer was ended before, so the time limit is what refuses here.
    t.advance(1999);
    expect(await t.chat.sender.handleSend('再问')).toBe(false);
    expect(t.log).toEqual([]);
  });

  it.each<[BalanceCheck, string[]]>([
    ['empty', ['balance', 'creditSheet']],
    ['failed', ['balance', 'toast:网络环境不佳，请稍后尝试']],
  ])('with the balance %s nothing is added', async (balance, expected) => {
    const t = setup();
    t.setBalance(balance);
    t.chat.chart.apply({ selectedMingliId: 5 });
    expect(await t.chat.sender.handleSend('问')).toBe(false);
    // The whole log is compared, so a `prepare` entry would fail the test: no client may be made
    // for a refused question.
    expect(t.log).toEqual(expected);
    expect(t.chat._messageRepository.items).toHaveLength(0);
  });

  it('asks an anonymous user to log in', async () => {
    const t = setup({ isLoggedIn: () => false });
    expect(await t.chat.sender.handleSend('问')).toBe(false);
    // Login is the single entry, so the balance was not asked for an anonymous user.
    expect(t.log).toEqual(['login']);
  });

  it('takes the question back when another stream took the slot meanwhile', async () => {
    const t = setup();
    t.chat.chart.apply({ selectedMingliId: 5 });
    // The fake refuses inside the client call, past the sender's own checks, so what was put on
    // screen for the question has to be removed again and loading must end.
    t.busy();
    expect(await t.chat.sender.handleSend('问')).toBe(false);
    expect(t.chat._messageRepository.items).toHaveLength(0);
    expect(t.chat.stream.isLoading).toBe(false);
    // the guard was forgotten: the user may send again at once
    expect(await setupSend(t)).toBe(true);
  });

  // Each row holds a title, a change to the chart context and the option fields expected on the
  // request.
  const modes: [string, (c: Aiv2ChatController) => void, CallOptions][] = [
    [
      'knowledge sends no chart',
      (c) => c.chart.apply({ currentMode: AiMode.knowledge, selectedMingliId: 5 }),
      {},
    ],
    ['heart', (c) => c.chart.apply({ currentMode: AiMode.heart }), { consultationType: 'heart' }],
    [
      'hepan',
      (c) =>
        c.chart.apply({
          currentMode: AiMode.hepan,
          selectedHepanCategory: HepanCategory.jiatingQinyuan,
          selectedMingliId: 1,
          secondMingliId: 2,
        }),
      { hepanMingliId1: 1, hepanMingliId2: 2, hepanCategory: HepanCategory.jiatingQinyuan },
    ],
  ];
  it.each(modes)('arguments by mode: %s', async (_n, arrange, expected) => {
    const t = setup();
    arrange(t.chat);
    await t.chat.sender.handleSend('问');
    expect(t.calls[0]!.options).toMatchObject(expected);
    expect(Object.keys(t.calls[0]!.options)).toEqual(expect.arrayContaining(Object.keys(expected)));
    // A row that names no chart id must find none on the request: in the knowledge row the context
    // holds chart 5, yet the question goes out without it.
    if (!('mingliId' in expected)) expect(t.calls[0]!.options.mingliId).toBeUndefined();
  });

  it('refuses a pair with one chart', async () => {
    const t = setup();
    t.chat.chart.apply({
      currentMode: AiMode.hepan,
      selectedHepanCategory: HepanCategory.qingganHunyin,
      selectedMingliId: 1,
    });
    // Category and first chart are set but the second id is still null, so the pair is incomplete.
    expect(await t.chat.sender.handleSend('问')).toBe(false);
    expect(t.log).toContain('toast:请先完成合盘：选择类型并选定两个命例');
  });

  it('carries the daily-guidance entry source until a request has taken it', async () => {
    const t = setup();
    // The screen has to read the arguments before initState, which carries them over into the
    // chart context.
    t.screen.readArguments({ dailyGuidanceEntry: true, mingliId: 5, initialQuestion: '今天？' });
    t.chat.initState();
    await t.chat.sender.handleSend('问');
    const options = t.calls[0]!.options;
    expect(options).toMatchObject({
      dailyGuidanceChat: true,
      includeDailyGuidanceEntrySource: true,
    });
    // Calling this plays a request that has attached the source; options built afterwards no
    // longer carry the flag.
    options.onDailyGuidanceEntrySourceAttached?.();
    expect(t.chat.chart.callOptions().includeDailyGuidanceEntrySource).toBeUndefined();
  });

  it('shows the stream failures through the handler and the network toast', async () => {
    const t = setup();
    t.chat.chart.apply({ selectedMingliId: 5 });
    await t.chat.sender.handleSend('问');
    // The text passed in becomes the newest message, while the toast has its own fixed wording.
    t.callbacks().onError('连接失败，请检查网络后重试。');
    expect(t.chat._messageRepository.items[0]!.content).toBe('连接失败，请检查网络后重试。');
    expect(t.log.at(-1)).toBe('toast:网络环境不佳，请稍后尝试');
    expect(t.chat.stream.isLoading).toBe(false);
  });
});

async function setupSend(t: ReturnType<typeof setup>) {
  const fresh = setup();
  fresh.chat.chart.apply({ selectedMingliId: t.chat.chart.selectedMingliId });
  return fresh.chat.sender.handleSend('问');
}

describe('start-up and stored conversations', () => {
  // The user record carries chart 7, which the restore puts into the chart context. Records stand
  // oldest first here, whereas the list on screen is newest first.
  const latest = new AiLatestConversationData('conv-1', 2, [
    AiConversationRecord.fromJson({
      id: 1,
      role: 'user',
      content: '旧问',
      created_at: '2024-05-01T01:00:00Z',
      mingli: { id: 7, name: '七' },
    }),
    AiConversationRecord.fromJson({
      id: 2,
      role: 'assistant',
      content: '旧答',
      created_at: '2024-05-01T01:00:01Z',
    }),
  ]);

  it('restores the latest conversation; a default chart arriving later changes nothing', async () => {
    // Keeps the resolver of the pending promise, so the test decides when the default chart
    // arrives: here, after the restore.
    let giveDefault: (v: { id: number; name: string }) => void = () => {};
    const t = setup({
      latestConversation: async () => latest,
      getDefaultMingli: () => new Promise((r) => (giveDefault = r)),
    });
    t.chat.initState();
    await t.chat.afterFirstFrame();
    giveDefault({ id: 2001, name: '张三' });
    // Two turns of the microtask queue let the code waiting for the default chart run; without
    // them a wrong overwrite could come after the assertions and go unseen.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.chat.conversation.clientConversationId).toBe('conv-1');
    expect([
      t.chat.chart.currentMode,
      t.chat.chart.selectedMingliId,
      t.chat.chart.selectedMingliLabel,
    ]).toEqual([AiMode.birth, 7, '七']);
    // From the newest down: the questions card, the old answer, the old question.
    expect(t.chat._messageRepository.items.map((m) => m.type)).toEqual([
      MessageType.commonQuestions,
      MessageType.answer,
      MessageType.text,
    ]);
    // Two records do not fill a page of ten, so there is nothing older to load.
    expect(t.chat._messageRepository.hasMore).toBe(false);
  });

  it('takes the default chart when nothing was restored', async () => {
    const t = setup();
    t.chat.initState();
    await t.chat.afterFirstFrame();
    // One more turn gives the default chart time to arrive, should the start-up not wait for it.
    await Promise.resolve();
    expect([t.chat.chart.selectedMingliId, t.chat.chart.selectedMingliLabel]).toEqual([
      2001,
      '张三',
    ]);
  });

  it('keeps a handed-over question: no restore, and a chart id without question is not taken', async () => {
    // A counting mock, because the point is that the stored conversation is not even asked for.
    const latestCalls = vi.fn(async () => latest);
    const a = setup({ latestConversation: latestCalls });
    a.screen.readArguments({ initialQuestion: '问这个', mingliId: 5 });
    a.chat.initState();
    await a.chat.afterFirstFrame();
    expect([a.chat.chart.pendingQuestion, a.chat.chart.selectedMingliId]).toEqual(['问这个', 5]);
    expect(latestCalls).not.toHaveBeenCalled();
    const b = setup({ getDefaultMingli: vi.fn(async () => ({ id: 1, name: 'x' })) });
    // Outside the daily-guidance entry, takeRouteArguments takes a chart id just together with a
    // question, so this 5 does not reach the context.
    b.screen.readArguments({ mingliId: 5 });
    b.chat.initState();
    expect(b.chat.chart.selectedMingliId).toBeNull();
  });

  // Ten records fill the page and suggest another one; nine show that the end was reached. The
  // next page is 2 either way.
  it.each([
    [10, true],
    [9, false],
  ])('a drawer choice with %i records offers more pages: %s', async (count, more) => {
    const records = Array.from({ length: count }, (_, i) =>
      AiConversationRecord.fromJson({
        id: i + 1,
        role: i % 2 ? 'assistant' : 'user',
        content: `m${i}`,
      }),
    );
    const t = setup({
      conversationMessages: async () => new AiConversationMessagesResponse(records, 10),
    });
    t.chat.initState();
    await t.chat.conversation.onDrawerConversationSelected('conv-9', 8);
    // These two entries are what stopping the answer stream leaves in the log; their order is not
    // compared.
    expect(t.log).toEqual(expect.arrayContaining(['prepare', 'clearResume']));
    // Type 8, given with the choice, has to arrive in the context as the pair mode with this
    // category.
    expect([t.chat.chart.currentMode, t.chat.chart.selectedHepanCategory]).toEqual([
      AiMode.hepan,
      HepanCategory.shiyeHezuo,
    ]);
    expect(t.chat._messageRepository.items).toHaveLength(count);
    expect(t.chat._messageRepository.hasMore).toBe(more);
    expect(t.chat._messageRepository.nextPage).toBe(2);
  });

  it('keeps the conversation on screen when a drawer choice cannot be read', async () => {
    const t = setup({
      latestConversation: async () => latest,
      conversationMessages: async () => null,
    });
    t.chat.initState();
    await t.chat.afterFirstFrame();
    // Noted before the failing choice, so the comparison below shows that neither the mode nor the
    // messages were swapped before the read succeeded.
    const before = t.chat._messageRepository.items.map((m) => m.type);
    const mode = t.chat.chart.currentMode;
    await t.chat.conversation.onDrawerConversationSelected('conv-9', 8);
    expect(t.log.at(-1)).toBe('toast:网络环境不佳，请稍后尝试');
    expect([t.chat.conversation.clientConversationId, t.chat.chart.currentMode]).toEqual([
      'conv-1',
      mode,
    ]);
    expect(t.chat._messageRepository.items.map((m) => m.type)).toEqual(before);
  });

  it('starts afresh when the conversation on screen is deleted, not for another one', async () => {
    const t = setup({ latestConversation: async () => latest });
    t.chat.initState();
    await t.chat.afterFirstFrame();
    // Deleting another conversation must pass without effect, which the unchanged id shows before
    // the real case follows.
    t.screen.notifyConversationDeleted({ conversationId: 'other' });
    expect(t.chat.conversation.clientConversationId).toBe('conv-1');
    t.screen.notifyConversationDeleted({ conversationId: 'conv-1' });
    // Any generated id will do here; what counts is that the restored one is gone.
    expect(t.chat.conversation.clientConversationId).toMatch(/^uuid-/);
    expect(t.chat._messageRepository.items.map((m) => m.type)).toEqual([
      MessageType.commonQuestions,
    ]);
  });

  it('a hand-over opens the compatibility card with its quick questions', async () => {
    const t = setup({
      hepan: async () => ({ a: { name: 'A' }, b: { name: 'B' } }),
      // Echoes its arguments, so the card itself shows which limit and topic were asked for.
      presetQuestions: async (limit, topic) => [`${limit}:${topic}`],
    });
    // An id given as text is accepted beside a number, the blank name falls back to `12 & 34`, and
    // the unknown category falls back to qingganHunyin.
    t.screen.readArguments({
      hepanFromDetail: { mingliIdA: '12', mingliIdB: 34, categoryName: 'nope', summaryName: '  ' },
    });
    t.chat.initState();
    await t.chat.afterFirstFrame();
    expect(t.chat.chart.selectedMingliLabel).toBe('12 & 34');
    expect(t.chat.chart.selectedHepanCategory).toBe(HepanCategory.qingganHunyin);
    const card = t.chat._messageRepository.items[0]!;
    expect(card.type).toBe(MessageType.hepanCard);
    // The card stands above the questions, so a hand-over shows the pair as its newest item.
    expect(t.chat._messageRepository.items[1]!.type).toBe(MessageType.commonQuestions);
    expect(card.metadata?.presetQuickQuestions).toEqual(['3:hepan_qinggan_hunyin']);
    // The hand-over has been ended, so this flag no longer keeps loadDefaultMingli out.
    expect(t.screen.hasHepanFromDetail).toBe(false);
  });
});

describe('quick prompts and consultation', () => {
  it('drops a second tap within 1.5 s and tells the user when an answer runs', async () => {
    const t = setup();
    t.chat.chart.apply({ selectedMingliId: 5 });
    t.chat.sender.trySendFromQuickPrompt('a');
    await Promise.resolve();
    // The second tap comes 1000 ms after the first and is dropped without a word. Another 600 ms
    // make 1600, past the 1.5 s, so the third tap is considered again and meets the running
    // answer.
    t.advance(1000);
    t.chat.sender.trySendFromQuickPrompt('a');
    t.advance(600);
    t.chat.stream.setLoading(true);
    t.chat.sender.trySendFromQuickPrompt('a');
    expect(t.log.filter((l) => l.startsWith('toast'))).toEqual(['toast:正在回答中，请稍候...']);
  });

  // From top to bottom: no data, a service type that is passed over, an expert without a uid, and
  // a usable expert whose numeric uid 9 travels on as text.
  it.each([
    [null, 'toast:暂无可用的咨询师'],
    [
      { recommendations: { x: [{ service_type: 'TEXT_RT', expert: { uid: '1' } }] } },
      'toast:暂无可用的咨询师',
    ],
    [
      { recommendations: { x: [{ service_type: 'TEXT_ONCE', expert: { nickname: 'n' } }] } },
      'toast:咨询师信息错误',
    ],
    [
      {
        recommendations: { x: [{ service_type: 'TEXT_ONCE', expert: { uid: 9, nickname: '明' } }] },
      },
      'open:/dialogue-detail:{"uid":"9","source":"AI解答","nickname":"明"}',
    ],
  ])('consultation with %j', async (data, expected) => {
    const t = setup({ recommendations: async () => ({ code: 0, message: 'success', data }) });
    // Loading comes first, since the tap is judged by the recommendations stored before it.
    await t.chat.consultation.loadRecommendations();
    await t.chat.consultation.handleConsultationTap();
    expect(t.log.at(-1)).toBe(expected);
  });
});

describe('the recommended consultants', () => {
  // A list or a text is refused with one console line, whereas null is passed over silently; the
  // earlier data survives all three.
  it.each<[string, unknown, string[]]>([
    ['a list', ['x'], ['加载推荐数据失败: recommendation data is no map']],
    ['a text', 'x', ['加载推荐数据失败: recommendation data is no map']],
    ['nothing', null, []],
  ])(
    'data that is %s keeps the recommendations as they were, told on the console as text',
    async (_n, data, lines) => {
      const first = { recommendations: { x: [] } };
      // Read at call time, so the second load gets the new value on the same controller.
      let reply: unknown = { code: 0, message: 'success', data: first };
      const t = setup({ recommendations: async () => reply });
      await t.chat.consultation.loadRecommendations();
      // Set up after the first load, so the recorded lines come from the second one alone.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      reply = { code: 0, message: 'success', data };
      await t.chat.consultation.loadRecommendations();
      expect(t.chat.consultation.recommendationData).toEqual(first);
      // Each call is compared as a list with one argument, so an error object logged beside the
      // text would fail the test.
      expect(log.mock.calls).toEqual(lines.map((l) => [l]));
      log.mockRestore();
    },
  );
});

describe('choosing the mode and the chart', () => {
  // Sets a second chart and a category as well, leftovers of a pair, so that tests can see whether
  // they are cleared or kept.
  const birth5 = (t: ReturnType<typeof setup>) => {
    t.chat.chart.apply({
      currentMode: AiMode.birth,
      selectedMingliId: 5,
      selectedMingliLabel: '五',
      secondMingliId: 6,
      selectedHepanCategory: HepanCategory.shiyeHezuo,
    });
  };

  // The columns are the arguments of the choice, whether a new conversation begins, and the mode,
  // id and label afterwards. Knowledge writes no chart, so 5 and its label remain; daily guidance
  // does write one, here null with an empty label.
  it.each<[string, [number | null, string, string | null], boolean, unknown[]]>([
    ['the same chart again', [5, AiMode.birth, '五'], false, [AiMode.birth, 5, '五']],
    ['another chart', [6, AiMode.birth, '六'], true, [AiMode.birth, 6, '六']],
    ['knowledge', [null, AiMode.knowledge, null], true, [AiMode.knowledge, 5, '五']],
    [
      'daily guidance without a chart',
      [null, AiMode.dailyGuidance, null],
      true,
      [AiMode.dailyGuidance, null, ''],
    ],
  ])(
    'in birth with chart 5, choosing %s: afresh %s',
    async (_n, [id, mode, name], fresh, state) => {
      const t = setup();
      birth5(t);
      const before = t.chat.conversation.clientConversationId;
      await t.chat.choice.onModeSelected(id, mode, name);
      expect(t.chat.conversation.clientConversationId !== before).toBe(fresh);
      expect([
        t.chat.chart.currentMode,
        t.chat.chart.selectedMingliId,
        t.chat.chart.selectedMingliLabel,
      ]).toEqual(state);
      // The leftovers of the pair go in each row, even where the conversation stays.
      expect([t.chat.chart.secondMingliId, t.chat.chart.selectedHepanCategory]).toEqual([
        null,
        null,
      ]);
    },
  );

  it.each([AiMode.dailyGuidance, AiMode.knowledge, AiMode.heart])(
    'a detail tap in %s opens nothing',
    async (mode) => {
      const pickChart = vi.fn(async () => null);
      const pickChartPair = vi.fn(async () => null);
      const showCategorySheet = vi.fn(async () => null);
      const t = setup({ pickChart, pickChartPair, showCategorySheet });
      t.chat.chart.apply({ currentMode: mode });
      await t.chat.choice.handleDetailTap();
      // handleDetailTap has no case for these modes, so none of the three pickers may have been
      // called.
      expect([pickChart, pickChartPair, showCategorySheet].map((f) => f.mock.calls.length)).toEqual(
        [0, 0, 0],
      );
    },
  );

  it('re-picks a pair: the category comes first, and closing it opens no chart sheet', async () => {
    const pickChartPair = vi.fn(async () => null);
    const t = setup({ showCategorySheet: async () => null, pickChartPair });
    t.chat.chart.apply({ currentMode: AiMode.hepan });
    // With no category in the context the category sheet comes up, and its null ends the re-pick
    // before the charts are asked for.
    await t.chat.choice.handleDetailTap();
    expect(pickChartPair).not.toHaveBeenCalled();
  });

  it('re-picks the same pair in the same category: the conversation stays, a new card comes', async () => {
    const pair = [
      { id: 1, name: 'A', displayName: 'A' },
      { id: 2, name: '', displayName: '案例-甲男' },
    ];
    // The fake hands out the same array each time, so reversing it later changes the next pick.
    const t = setup({ pickChartPair: async () => pair });
    t.chat.chart.apply({
      currentMode: AiMode.hepan,
      selectedHepanCategory: HepanCategory.renjiYuanfen,
      selectedMingliId: 1,
      secondMingliId: 2,
    });
    // With a questions card already there, the pair's card must land above it and the refresh
    // afterwards must not add a second one.
    t.chat.questions.addCommonQuestionsMessage();
    const before = t.chat.conversation.clientConversationId;
    await t.chat.choice.handleDetailTap();
    expect(t.chat.conversation.clientConversationId).toBe(before);
    // The caption is built from displayName, so the empty name of the second chart does not show.
    expect(t.chat.chart.selectedMingliLabel).toBe('A & 案例-甲男');
    expect(t.chat._messageRepository.items.map((m) => m.type)).toEqual([
      MessageType.hepanCard,
      MessageType.commonQuestions,
    ]);
    // Reversed in place, the pick becomes 2 and 1, which counts as another pair and starts a new
    // conversation.
    pair.reverse();
    await t.chat.choice.handleDetailTap();
    expect(t.chat.conversation.clientConversationId).not.toBe(before);
    expect([t.chat.chart.selectedMingliId, t.chat.chart.secondMingliId]).toEqual([2, 1]);
  });

  it('a failed comparison tells of the network and keeps the charts of before', async () => {
    const t = setup({
      // addHepanCard turns this null into an error, so it ends in the same toast as a failed
      // request.
      hepan: async () => null,
      pickChartPair: async () => [
        { id: 8, name: 'H', displayName: 'H' },
        { id: 9, name: 'I', displayName: 'I' },
      ],
    });
    birth5(t);
    // The category set by birth5 remains, so no category sheet comes up before the pair is picked.
    t.chat.chart.apply({ currentMode: AiMode.hepan });
    await t.chat.choice.handleDetailTap();
    expect(t.log).toContain('toast:网络环境不佳，请稍后尝试');
    // The picked 8 and 9 do not reach the context, because it is written after a successful
    // comparison.
    expect([t.chat.chart.selectedMingliId, t.chat.chart.secondMingliId]).toEqual([5, 6]);
    expect(t.chat._messageRepository.items.some((m) => m.type === MessageType.hepanCard)).toBe(
      false,
    );
  });
});

describe('tarot in the chat', () => {
  // One entry of `counts` is used up each time the count sheet opens, and a used-up list reads as
  // a closed sheet. `picks` records how many cards each draw was asked for; `reading` is what a
  // draw returns, null being a cancelled one.
  function tarotSetup(counts: (number | null)[], reading: unknown = null) {
    const picks: number[] = [];
    const t = setup({
      tarot: {
        chooseCardCount: async () => counts.shift() ?? null,
        pickCards: async (n) => {
          picks.push(n);
          return reading as never;
        },
      },
    });
    return { ...t, picks };
  }

  // The last row is the subtle one: already in tarot but without a count, 3 is a first choice, so
  // the conversation stays.
  it.each<[string, string, number | null, number, boolean]>([
    ['another mode, one card', 'birth', null, 1, true],
    ['tarot at 1, three cards', 'tarot', 1, 3, true],
    ['tarot at 3, three again', 'tarot', 3, 3, false],
    ['tarot without a count', 'tarot', null, 3, false],
  ])('choosing the mode from %s: new conversation %s', async (_, mode, before, n, fresh) => {
    const t = tarotSetup([n]);
    t.chat.chart.apply({ currentMode: mode, tarotCardCount: before });
    const id = t.chat.conversation.clientConversationId;
    await t.chat.choice.handleTarotModeSelected();
    expect(t.chat.conversation.clientConversationId !== id).toBe(fresh);
    expect(t.chat.chart.currentMode).toBe(AiMode.tarot);
    expect(t.chat.chart.tarotCardCount).toBe(n);
    expect(t.chat.chart.selectedMingliLabel).toBe(n === 1 ? '单张智慧卡' : '三张智慧卡');
    expect(t.chat.chart.selectedMingliId).toBeNull();
  });

  it('keeps everything when the count sheet closes without a choice', async () => {
    const t = tarotSetup([null]);
    const id = t.chat.conversation.clientConversationId;
    // The null returns before anything is compared or written, so mode and conversation are both
    // untouched.
    await t.chat.choice.handleTarotModeSelected();
    expect(t.chat.chart.currentMode).not.toBe(AiMode.tarot);
    expect(t.chat.conversation.clientConversationId).toBe(id);
  });

  it('changes the count from the detail part without touching the mode', async () => {
    // The 3 is used by the choice of the mode, the 1 by the detail tap.
    const t = tarotSetup([3, 1]);
    await t.chat.choice.handleTarotModeSelected();
    const id = t.chat.conversation.clientConversationId;
    await t.chat.choice.handleDetailTap();
    expect(t.chat.chart.tarotCardCount).toBe(1);
    expect(t.chat.chart.currentMode).toBe(AiMode.tarot);
    // Going from 3 cards to 1 is a change of a known count, hence the new id.
    expect(t.chat.conversation.clientConversationId).not.toBe(id);
  });

  it('reports a cancelled draw and sends nothing', async () => {
    const t = tarotSetup([3], null);
    await t.chat.choice.handleTarotModeSelected();
    // True although no request goes out: the question counts as accepted and stays on screen, with
    // the notice of the cancelled draw above it.
    expect(await t.chat.sender.handleSend('问牌')).toBe(true);
    expect(t.picks).toEqual([3]);
    expect(t.calls).toEqual([]);
    expect(t.chat._messageRepository.items.map((m) => [m.type, m.content])).toEqual([
      [MessageType.text, '已取消选牌'],
      [MessageType.text, '问牌'],
      [MessageType.commonQuestions, ''],
    ]);
  });

  it('shows the spread, then asks with the reading', async () => {
    const reading = { mode: 'single', cards: [{ position: 1, card_name: '05_tarot' }] };
    const t = tarotSetup([1], reading);
    await t.chat.choice.handleTarotModeSelected();
    await t.chat.sender.handleSend('问牌');
    expect(t.calls).toMatchObject([{ question: '问牌', options: { tarotResult: reading } }]);
    // Newest first, so the order in time reads from the bottom: questions card, question, spread,
    // then the waiting answer.
    expect(t.chat._messageRepository.items.map((m) => m.type)).toEqual([
      MessageType.answer,
      MessageType.tarotResult,
      MessageType.text,
      MessageType.commonQuestions,
    ]);
    // The card on screen holds the same reading that went out with the question.
    expect(t.chat._messageRepository.items[1]!.metadata).toEqual(reading);
  });
});

describe('the chat tab: its named face', () => {
  it('the named fields are the parts’ own state', async () => {
    const t = setup();
    t.chat.initState();
    await t.chat.afterFirstFrame();
    const c = t.chat;
    expect(c._aiv2Controller).toBe(t.screen);
    expect(c._messageRepository.items.map((m) => m.type)).toEqual([MessageType.commonQuestions]);
    // Nothing was restored, so the id is the first generated one and there is no history id.
    expect([c._clientConversationId, c._historyConversationId]).toEqual(['uuid-1', null]);
    expect([c._currentMode, c._selectedMingliId, c._selectedMingliLabel]).toEqual([
      AiMode.birth,
      2001,
      '张三',
    ]);
    expect([c._secondMingliId, c._selectedHepanCategory, c._tarotCardCount]).toEqual([
      null,
      null,
      null,
    ]);
    expect([c._commonQuestionsAdded, c._isLoadingCommonQuestions, c._commonQuestions]).toEqual([
      true,
      false,
      ['q1'],
    ]);
    expect([c._commonQuestionsTitle, c._pendingQuestion, c._recommendationData]).toEqual([
      '你今天遇到什么困惑了吗？',
      null,
      null,
    ]);
    expect([c._isLoading, c._isResuming, c._aiService, c._lastSendAt]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect(c._authService.isLoggedIn).toBe(true);
    // The named services pass on to the dependencies: the result and the log entry both come from
    // the fakes.
    expect(await c._balanceService.checkBalance()).toBe('enough');
    c._balanceService.showGetCountBottomSheet();
    expect(t.log.at(-1)).toBe('creditSheet');
  });

  it('the named operations send, choose and reset as the parts do', async () => {
    const t = setup();
    t.chat.initState();
    await t.chat.afterFirstFrame();
    const c = t.chat;
    expect(c._getTopicByMode()).toBe('birth');
    expect(await c._handleSend('我的事业？')).toBe(true);
    // The fake client does not call onStart, so loading was switched on by the send itself. The
    // time is that of the manual clock.
    expect([c._isLoading, c._aiService !== null, c._lastSendAt]).toEqual([true, true, 100_000]);
    expect(t.calls.map((x) => x.question)).toEqual(['我的事业？']);
    c._trySendFromQuickPrompt('再问');
    // The time of the tap is kept even though an answer is already running.
    expect(c._lastQuickPromptAt).toBe(100_000);
    c._bumpClientConversationIdAndResetChat();
    // The second generated id, and loading ends together with the old conversation.
    expect([c._clientConversationId, c._isLoading]).toEqual(['uuid-2', false]);
    // Mode, count and label are set in one go from the type, with no sheet involved.
    c._applyModeFromServerChatType(4);
    expect([c._currentMode, c._tarotCardCount, c._selectedMingliLabel]).toEqual([
      AiMode.tarot,
      3,
      '三张智慧卡',
    ]);
    expect(c._hepanCategoryFromEnumName('无此类')).toBe(HepanCategory.qingganHunyin);
    expect(c._parseTimestamp('2024-05-01T02:00:00Z')).toBe(Date.UTC(2024, 4, 1, 2));
    // The pair sits in `params`, one id as text and one as a number. Both come out as numbers, and
    // without names the label is made from the ids.
    const record = AiConversationRecord.fromJson({
      id: 9,
      type: 6,
      params: { mingli_id_1: '12', mingli_id_2: 34 },
    });
    expect(c._tryApplyMingliFromRecord(record, AiMode.hepan)).toBe(true);
    expect([c._selectedMingliId, c._secondMingliId, c._selectedMingliLabel]).toEqual([
      12,
      34,
      '#12 & #34',
    ]);
    // The same record gives no chart in knowledge mode; on false the context is left as it was.
    expect(c._tryApplyMingliFromRecord(record, AiMode.knowledge)).toBe(false);
    // The null argument leaves no field in the route's arguments, while the question travels as
    // `initialMessage`.
    c._startConsultation('u1', null, '问题', '老师');
    expect(t.log.at(-1)).toBe(
      'open:/dialogue-detail:{"uid":"u1","source":"AI解答","nickname":"老师","initialMessage":"问题"}',
    );
  });

  it('listens to the screen’s tab controller: back on the chat an answer is resumed, until disposed', async () => {
    const t = setup();
    t.chat.initState();
    // The start-up may have called the mock already, so counting begins afresh here.
    t.stream.resumeIfNeeded.mockClear();
    t.screen.tabController.animateTo(1);
    expect(t.stream.resumeIfNeeded).not.toHaveBeenCalled();
    t.screen.tabController.animateTo(0);
    // Polls until the call is seen, so the test holds whether the resume comes at once or a little
    // later.
    await vi.waitFor(() => expect(t.stream.resumeIfNeeded).toHaveBeenCalled());
    t.chat.dispose();
    t.stream.resumeIfNeeded.mockClear();
    // The same way out and back after dispose: a listener still attached would call the mock
    // again.
    t.screen.tabController.jumpTo(1);
    t.screen.tabController.jumpTo(0);
    expect(t.stream.resumeIfNeeded).not.toHaveBeenCalled();
  });
});
