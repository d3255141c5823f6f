import { describe, expect, it, vi } from 'vitest';
import { FakeLogin } from '../../../../../test/fake_login';
import {
  AiDialogueController,
  apiErrorToast,
  reasoningAnswered,
  reasoningOfAnswer,
  type AiDialogueDeps,
} from './ai_dialogue_controller';
import { ChatMessage, MessageType } from '../models/chat_message';

/** A stream whose lines the test pushes one by one. */
class Feed implements AsyncIterable<string> {
  private queue: string[] = [];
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

const ev = (type: string, content = '') => `data: ${JSON.stringify({ type, content })}`;
const tick = () => new Promise((r) => setTimeout(r, 0));

function harness(balance = 3, extra: Partial<AiDialogueDeps> = {}) {
  const log: string[] = [];
  const feeds: Feed[] = [];
  const timers: { ms: number; fn: () => void; live: boolean }[] = [];
  const deps: AiDialogueDeps = {
    post: async () => ({ code: 0, data: { balance } }),
    postStream: async () => {
      const f = new Feed();
      feeds.push(f);
      return f;
    },
    fetchQuickQuestions: async () => ({ questions: ['a', '', 3] }),
    isLoggedIn: () => true,
    currentChart: () => ({ id: 7, name: '自己' }),
    containsSensitiveWords: (t) => t.includes('坏'),
    toast: (t) => void log.push(`toast:${t}`),
    sendLog: (e) => void log.push(`event:${e}`),
    showLoginSheet: async () => void log.push('login'),
    pickChart: async () => null,
    showCreditSheet: async () => void log.push('creditSheet'),
    setTimer: (ms, fn) => {
      const t = { ms, fn, live: true };
      timers.push(t);
      return () => (t.live = false);
    },
    ...extra,
  };
  const c = new AiDialogueController(deps);
  c.onInit();
  const fire = () => timers.filter((t) => t.live).forEach((t) => ((t.live = false), t.fn()));
  return { c, log, feeds, timers, fire };
}

const shown = (c: AiDialogueController) => c.messages.slice(1).map((m) => [m.type, m.content]);

describe('the remaining count', () => {
  it('a count that a login the server ended refused loads again after the login', async () => {
    const login = new FakeLogin(true);
    let ended = true;
    const h = harness(3, {
      login,
      isLoggedIn: () => login.loggedIn,
      post: async () => {
        if (!ended) return { code: 0, data: { balance: 5 } };
        login.loggedIn = false;
        return null;
      },
    });
    await vi.waitFor(() => expect(login.watching).toBe(1));
    expect(h.c.remainingCount).toBe(0);
    ended = false;
    login.logIn();
    await vi.waitFor(() => expect(h.c.remainingCount).toBe(5));
    h.c.onClose();
  });
});

describe('the earlier dialogue stream', () => {
  it('joins runs of one type into one message, flushing at most one wait after the first piece', async () => {
    const h = harness();
    await tick();
    expect(h.c.quickQuestions).toEqual(['a', '3']);
    await h.c.send('  我的事业？ ');
    await tick();
    const f = h.feeds[0]!;
    f.push(ev('reasoning', 'r1'), ev('reasoning', 'r2'), ev('reasoning', 'r3'));
    await tick();
    // one timer for the run, not one per piece
    expect(h.timers.filter((t) => t.live)).toHaveLength(1);
    expect(h.timers[0]!.ms).toBe(50);
    h.fire();
    expect(shown(h.c).at(-1)).toEqual([MessageType.reasoning, 'r1r2r3']);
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
    expect(h.log.filter((l) => l === 'event:ai_dialogue_completed')).toHaveLength(1);
  });

  it('skips bad lines and keeps other types out of the answer', async () => {
    const h = harness();
    await h.c.send('q');
    await tick();
    const f = h.feeds[0]!;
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
  });

  it('a stale stream touches nothing once a newer question runs', async () => {
    const h = harness();
    await h.c.send('first');
    await tick();
    const old = h.feeds[0]!;
    old.push(ev('answer', 'old'), ev('done'));
    await tick();
    await h.c.send('second');
    await tick();
    old.push(ev('answer', ' late'));
    old.fail(new Error('cut'));
    await tick();
    h.fire();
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
    ['a sensitive word', 3, '坏话', 'toast:内容不符合规范，请修改后重试'],
  ])('%s refuses the question and keeps the text', async (_, balance, text, expected) => {
    const h = harness(balance);
    h.c.setInputText(text);
    await h.c.send(text);
    expect(h.log).toContain(expected);
    expect(h.c.inputText).toBe(text);
    expect(h.c.isLoading).toBe(false);
    expect(h.feeds).toHaveLength(0);
  });

  it.each([
    ['今日提问次数已用完', '今日提问次数已用完，请明日再试'],
    ['未登录', '请先登录后再使用AI问答功能'],
    ['连接超时', '网络环境不佳，请稍后尝试'],
    ['服务繁忙', '服务繁忙'],
    ['', '网络环境不佳，请稍后尝试'],
  ])('request failure %j toasts %j', (text, toast) => expect(apiErrorToast(text)).toBe(toast));
});

describe('reasoning pairing', () => {
  const m = (type: MessageType, isUser = false) => new ChatMessage('x', isUser, new Date(), type);
  const r = m(MessageType.reasoning);
  const a = m(MessageType.answer);
  const u = m(MessageType.normal, true);
  const n = m(MessageType.normal);
  it('pairs within reach and not across a user message', () => {
    expect(reasoningOfAnswer([u, r, a], 2)).toBe('x');
    expect(reasoningAnswered([u, r, a], 1)).toBe(true);
    expect(reasoningOfAnswer([r, u, a], 2)).toBeNull();
    expect(reasoningAnswered([r, u, a], 0)).toBe(false);
    const far = [r, ...Array<ChatMessage>(9).fill(n), a];
    expect(reasoningAnswered(far, 0)).toBe(false);
    expect(reasoningOfAnswer(far, 10)).toBe('x');
    expect(reasoningOfAnswer([r, ...Array<ChatMessage>(10).fill(n), a], 11)).toBeNull();
  });
});
