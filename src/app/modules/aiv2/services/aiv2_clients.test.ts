/*
 * Checks what the balance, preset-question and conversation services make of good, malformed and
 * failed server replies. The balance service takes a stub post function through its constructor;
 * the other two are called statically, so their tests replace `HttpUtil.post` with a spy. The
 * tables pair replies with expected results and hold the line between an empty result and an
 * unreadable one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../utils/http_util';
import { Aiv2PresetQuestionsService } from '../../../services/aiv2_preset_questions_service';
import { Aiv2BalanceService } from './aiv2_balance_service';
import { Aiv2ConversationsService } from './aiv2_conversations_service';

// Puts the real `HttpUtil.post` back, so a reply set in one test can't answer a call in the next.
afterEach(() => vi.restoreAllMocks());

describe('AI credit balance', () => {
  // A readable reply with an unusable balance counts as 0 (2.5 is no integer, 'abc' no number),
  // while missing data or a refused reply gives null, which `checkBalance` reports as 'failed'
  // rather than 'empty'.
  it.each([
    [{ code: 0, data: { balance: 3 } }, 3, 'enough'],
    [{ code: 0, data: { balance: '3' } }, 3, 'enough'],
    [{ code: 0, data: { balance: 'abc' } }, 0, 'empty'],
    [{ code: 0, data: { balance: 2.5 } }, 0, 'empty'],
    [{ code: 0, data: null }, null, 'failed'],
    [{ code: 500, message: 'x' }, null, 'failed'],
    [null, null, 'failed'],
  ])('%j gives %j (%s)', async (reply, count, check) => {
    const balance = new Aiv2BalanceService(async () => reply);
    expect(await balance.getRemainingCount()).toBe(count);
    expect(await balance.checkBalance()).toBe(check);
  });

  it('a network failure is no empty balance', async () => {
    const balance = new Aiv2BalanceService(async () => {
      throw new Error('offline');
    });
    expect(await balance.checkBalance()).toBe('failed');
  });
});

describe('preset questions', () => {
  it.each([
    [{ code: 0, data: { questions: ['a', 5] } }, ['a', '5']],
    [{ code: 0 }, []],
    [{ code: 0, data: { questions: 'x' } }, []],
    [{ code: 0, data: ['a'] }, []],
  ])('%j gives %j', async (reply, expected) => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(reply);
    expect(await Aiv2PresetQuestionsService.getPresetQuestions(4, 'birth')).toEqual(expected);
  });
});

describe('conversation deletion', () => {
  // The ids must arrive unfiltered: dropping the blank id from [''] would send [], which the
  // server reads as a request to delete everything.
  it.each<[string[], string[]]>([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [[], []],
    [[''], ['']],
  ])('deleting %j sends ids %j', async (ids, sent) => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ code: 0, data: null });
    expect(await Aiv2ConversationsService.deleteConversations(ids)).toBe(true);
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/ai/chat/conversations/delete', { ids: sent }],
    ]);
  });

  // A null list reads as an empty one, but a wrong type or a single bad element fails the whole
  // read.
  it.each<[string, unknown, boolean]>([
    ['a list of objects', [{ conversation_id: 'a' }], true],
    ['no list', null, true],
    ['a list that is no list', 'x', false],
    ['an element that is no object', [{ conversation_id: 'a' }, 'b'], false],
  ])('the conversation list with %s reads %s', async (_n, list, read) => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ code: 0, data: { list } });
    const reply = await Aiv2ConversationsService.getConversations();
    expect(reply === null ? null : reply.list.map((i) => i.conversationId)).toEqual(
      read ? (Array.isArray(list) ? ['a'] : []) : null,
    );
  });

  it.each([
    ['records', { conversation_id: 'c', records: [{ id: 1 }, 7] }],
    ['a messages page', { list: 'x' }],
  ])('%s of another shape make the read null, nothing dropped', async (kind, data) => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ code: 0, data });
    const reply =
      kind === 'records'
        ? await Aiv2ConversationsService.getLatestConversation()
        : await Aiv2ConversationsService.getConversationMessages('c', 1, 10);
    expect(reply).toBeNull();
  });

  it('reads null for a reply without data and never throws', async () => {
    // Data of null stops at the map check, the rejected post in the catch; both must end as null.
    vi.spyOn(HttpUtil, 'post').mockResolvedValueOnce({ code: 0, data: null });
    expect(await Aiv2ConversationsService.getLatestConversation()).toBeNull();
    vi.spyOn(HttpUtil, 'post').mockRejectedValueOnce(new Error('offline'));
    expect(await Aiv2ConversationsService.getConversations()).toBeNull();
  });
});
