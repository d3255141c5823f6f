/*
 * Runs the message handler service against a real repository and checks the resulting item list,
 * newest first. Stream events go in through the handler, while the paging tests call the
 * repository directly with a small loader function. The clock is a fixed number, so ids that
 * depend on time are put to the test within a single millisecond.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, MessageType } from './chat_message';
import { ChatMessageRepository } from './chat_message_repository';
import { Aiv2MessageHandlerService } from '../services/aiv2_message_handler_service';

function setup(loader: ((p: number, s: number) => Promise<ChatMessage[]>) | null = null) {
  // Stands still unless a test calls tick, so messages made in a row share the time 1000.
  let now = 1000;
  const repo = new ChatMessageRepository(loader);
  const handler = new Aiv2MessageHandlerService(repo, () => now);
  // One line per item: side, type, content and reasoning, with "-" where the reasoning is null.
  const view = () =>
    repo.items.map((m) =>
      [m.isUser ? 'U' : 'A', m.type, m.content, m.reasoningText ?? '-'].join('|'),
    );
  return { repo, handler, view, tick: () => (now += 1) };
}

const suggestions = (o: unknown) => JSON.stringify(o);

// A string enum has no reverse entries, so Object.entries gives just the name and text pairs.
it.each(Object.entries(MessageType))('turns MessageType.%s into its text', (name, type) => {
  expect(`${type}`).toBe(`MessageType.${name}`);
});

describe('stream events into messages', () => {
  it('grows one answer with reasoning and text, a segment starts the next', () => {
    const { handler, view } = setup();
    handler.addUserMessageAndLoadingPlaceholder('问');
    handler.handleAIResponse('想', 'reasoning');
    handler.handleAIResponse('一想', 'reasoning');
    handler.handleAIResponse('答', 'answer');
    handler.handleAIResponse('案', 'answer');
    // Closes the current answer: "续" then opens a second one instead of making "答案续", and the
    // reasoning stays with the first.
    handler.handleAIResponse('', 'segment_done');
    handler.handleAIResponse('续', 'answer');
    expect(view()).toEqual([
      'A|MessageType.answer|续|-',
      'A|MessageType.answer|答案|想一想',
      'U|MessageType.text|问|-',
    ]);
  });

  it('starts a new answer when the newest item is the question (a resume)', () => {
    const { handler, repo } = setup();
    // No placeholder is added here, so the first chunk has no AI item to grow and must bring its
    // own.
    handler.addUserMessage('问');
    handler.handleAIResponse('a', 'answer');
    expect(repo.items[0]!.id).toMatch(/^ai_\d+$/);
    expect(repo.items).toHaveLength(2);
  });

  it('merges suggestions into the newest answer, keeping its other keys; a later event overwrites', () => {
    const { handler, repo } = setup();
    handler.addUserMessageAndLoadingPlaceholder('q');
    handler.handleAIResponse('a', 'answer');
    // A key from elsewhere, to show that a suggestions event merges into the metadata rather than
    // replacing it.
    repo.updateLastMessage(repo.items[0]!.copyWith({ keep: 1 }));
    handler.handleAIResponse(
      suggestions({ suggestions: [' x ', null, ''], recommend_hepan: true }),
      'suggestions',
    );
    // This event has no recommend_hepan, and the flag falls from true back to false: each event
    // sets all of the sse_ keys anew. The text that is no JSON after it changes nothing.
    handler.handleAIResponse(suggestions({ suggestions: ['y'], day_bazi: true }), 'suggestions');
    handler.handleAIResponse('not json', 'suggestions');
    expect(repo.items[0]!.metadata).toEqual({
      keep: 1,
      sse_suggestions: ['y'],
      sse_recommend_hepan: false,
      sse_suggestions_day_bazi: true,
    });
  });

  it('ignores suggestions when there is no answer', () => {
    const { handler, repo } = setup();
    // With a question alone in the list there is no item of type answer for the entries to land
    // on, so its metadata stays null.
    handler.addUserMessage('q');
    handler.handleAIResponse(suggestions({ suggestions: ['y'] }), 'suggestions');
    expect(repo.items[0]!.metadata).toBeNull();
  });

  it('turns an untouched placeholder into the error, else adds the error below the answer', () => {
    const a = setup();
    a.handler.addUserMessageAndLoadingPlaceholder('q');
    // Nothing has streamed yet, so the error takes the place of the placeholder and the list keeps
    // two items.
    a.handler.addErrorMessage('失败');
    expect(a.view()).toEqual(['A|MessageType.answer|失败|-', 'U|MessageType.text|q|-']);
    expect(a.handler.currentAiMessageId).toBeNull();
    const b = setup();
    b.handler.addUserMessageAndLoadingPlaceholder('q');
    b.handler.handleAIResponse('半', 'answer');
    // Half an answer is already there and must survive, so the error comes as an item of its own,
    // of type text.
    b.handler.addErrorMessage('中断');
    expect(b.view()).toEqual([
      'A|MessageType.text|中断|-',
      'A|MessageType.answer|半|-',
      'U|MessageType.text|q|-',
    ]);
    expect(new Set(b.repo.items.map((m) => m.id)).size).toBe(3);
  });

  it('looks only at the newest question', () => {
    const { handler } = setup();
    handler.addUserMessage('旧');
    handler.addUserMessage('新');
    // The answer now lies on top, so the search has to go past AI items to reach the newest
    // question.
    handler.handleAIResponse('a', 'answer');
    expect(handler.hasLastUserMessageWithText('新')).toBe(true);
    expect(handler.hasLastUserMessageWithText('旧')).toBe(false);
  });

  it('takes back a question that never went out, and nothing else', () => {
    const { handler, view } = setup();
    handler.addUserMessage('earlier');
    handler.addUserMessageAndLoadingPlaceholder('q');
    handler.removeUnsentQuestion('q');
    expect(view()).toEqual(['U|MessageType.text|earlier|-']);
    // This question has no placeholder above it, so it stays although the text matches.
    handler.removeUnsentQuestion('earlier');
    expect(view()).toEqual(['U|MessageType.text|earlier|-']);
  });

  it('makes way for a replayed answer: the restored answer and the card after its question go', () => {
    const { handler, repo, view } = setup();
    // A history batch is newest first, so the answer stands before its question.
    repo.addHistoryBatch([
      ChatMessage.answer('history_ai_1', '旧答'),
      ChatMessage.user('history_user_1', '问'),
    ]);
    repo.addMessage(ChatMessage.commonQuestions());
    expect(handler.makeWayForResumedAnswer('问')).toBe(true);
    expect(view()).toEqual(['U|MessageType.text|问|-']);
    // The text has to match the newest question; another one gives false.
    expect(handler.makeWayForResumedAnswer('别的')).toBe(false);
  });
});

describe('message ids', () => {
  it('gives two messages made in one millisecond two ids, so the list tells them apart', () => {
    const { handler, repo } = setup();
    handler.addUserMessage('问');
    handler.addErrorMessage('已取消选牌');
    handler.addUserMessageAndLoadingPlaceholder('再问');
    const ids = repo.items.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The list ends with the oldest item, which got the bare clock value as its id; the later ones
    // had to differ from it.
    expect(ids.at(-1)).toBe('1000');
  });
});

describe('history paging', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => ChatMessage.ai(`h${i}`, `m${i}`));

  // The page size is 10, so 9 items mean the end of the history and a full 10 mean there may be
  // more.
  it.each([
    [9, false],
    [10, true],
  ])('a page of %i leaves more = %s', async (n, more) => {
    const asked: number[] = [];
    const { repo } = setup(async (p) => {
      asked.push(p);
      return page(n);
    });
    // Stands for a full page 1 already shown, so the loader is asked for page 2 first and nextPage
    // is 3 afterwards.
    repo.seedHistoryPagination(10, 10);
    expect(repo.hasMore).toBe(true);
    expect(await repo.loadData(true)).toBe(true);
    expect(asked).toEqual([2]);
    expect(repo.hasMore).toBe(more);
    expect(repo.nextPage).toBe(3);
    expect(repo.items).toHaveLength(n);
  });

  it('seeds no more pages after a short first page, and ends paging when the loader fails', async () => {
    const { repo } = setup(async () => {
      throw new Error('x');
    });
    // 3 items are fewer than the page size of 10, so page 1 was also the last.
    repo.seedHistoryPagination(3, 10);
    expect(repo.hasMore).toBe(false);
    repo.seedHistoryPagination(10, 10);
    expect(await repo.loadData(true)).toBe(false);
    expect(repo.hasMore).toBe(false);
    expect(repo.isLoadingHistory).toBe(false);
  });

  it('loads one page at a time', async () => {
    let release: (v: ChatMessage[]) => void = () => {};
    // The promise stays open until the test calls release. loadData runs up to its first await at
    // once, so release is set as soon as the call returns.
    const { repo } = setup(() => new Promise((r) => (release = r)));
    repo.seedHistoryPagination(10, 10);
    const first = repo.loadData(true);
    // Returns without asking the loader, because isLoadingHistory is already true; a second
    // request would append the same page twice.
    await repo.loadData(true);
    expect(repo.isLoadingHistory).toBe(true);
    release(page(2));
    await first;
    expect(repo.items).toHaveLength(2);
  });
});
