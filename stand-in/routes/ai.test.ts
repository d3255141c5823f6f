// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import { SOURCES_ANSWER, type AiState } from './ai';

/**
 * Created by the first beforeEach and shared by the tests below, so a test that changes its state
 * relies on the reset before the next one.
 */
let standIn: StandIn;
const member = { Authorization: SEEDED.memberToken };
const plain = { Authorization: SEEDED.plainToken };

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
  // Has to follow reset, because the seed sets DEFAULT_CHUNK_MS as the pace. At 0 the stream sets
  // no timers between pieces, so the tests don't wait for it.
  standIn.state<AiState>('ai').chunkDelayMs = 0;
});

function post(path: string, body: unknown, headers: Record<string, string> = member) {
  return standIn.app.request(`http://localhost:4600${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

async function bytes(res: Response): Promise<Uint8Array> {
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * Keeps the conversation id fixed and lets the session id vary, so two calls in one test add to
 * the same conversation but can leave separate replays. With empty params no chart is found, and
 * so no reasoning pieces come before the answer.
 */
const ask = (question: string, session = 's-1') =>
  post('/v1/ai/chat/stream/new', {
    type: 1,
    question,
    params: {},
    save_conversation: true,
    session_id: session,
    conversation_id: 'c-1',
  });

/**
 * Skips the comment, event and blank lines. Parsing line by line works because JSON.stringify
 * escapes line breaks, which keeps each event on one line.
 */
const dataTypes = (text: string) =>
  text
    .split('\n')
    .filter((l) => l.startsWith('data: '))
    .map((l) => (JSON.parse(l.slice(6)) as { type: string }).type);

describe('the AI answer stream', () => {
  it('sends data lines amid comment and event lines, ends with "done" and stores the exchange', async () => {
    const text = new TextDecoder().decode(await bytes(await ask('详细讲讲十神')));
    expect(text).toMatch(/^: /m);
    expect(text).toMatch(/^event: /m);
    // The question contains 详细, which makes answerLines add a second part after a "segment_done".
    const types = dataTypes(text);
    expect(types).toContain('segment_done');
    expect(types.slice(-2)).toEqual(['suggestions', 'done']);
    const ai = standIn.state<AiState>('ai');
    expect(ai.conversations.find((c) => c.id === 'c-1')!.records.map((r) => r.role)).toEqual([
      'user',
      'assistant',
    ]);
    // The seed gives the member 50 credits and one question costs one.
    expect(ai.credits[10001]).toBe(49);
  });

  it.each([
    [
      'end',
      (b: Uint8Array) =>
        expect(new TextDecoder('utf-8', { fatal: true }).decode(b)).not.toContain('"done"'),
    ],
    [
      'bad-bytes',
      (b: Uint8Array) =>
        expect(() => new TextDecoder('utf-8', { fatal: true }).decode(b)).toThrow(),
    ],
  ])('cuts the next stream with "%s" after the pieces asked for', async (cut, check) => {
    // Three data lines go out and the fourth triggers the cut. For "end" the bytes are still valid
    // UTF-8, since whole lines are encoded; for "bad-bytes" the fatal decoder throws.
    await post('/__control/ai/stream', { cutAfterChunks: 3, cut });
    check(await bytes(await ask('问')));
    // The control is used up by the first stream, so this one runs through to its "done".
    const again = new TextDecoder().decode(await bytes(await ask('再问', 's-2')));
    expect(dataTypes(again).at(-1)).toBe('done');
  });

  it('answers a question about a source with headings, a quote and references defined below them', async () => {
    const text = new TextDecoder().decode(await bytes(await ask('十神的出处是哪本书？')));
    const answer = text
      .split('\n')
      .filter((l) => l.startsWith('data: '))
      .map((l) => JSON.parse(l.slice(6)) as { type: string; content: string })
      .filter((e) => e.type === 'answer')
      .map((e) => e.content)
      .join('');
    // Joining the pieces must give back the exact text, which shows that slicing loses and repeats
    // nothing.
    expect(answer).toBe(SOURCES_ANSWER);
    expect(answer).toMatch(/^# .+\n[\s\S]*^## [\s\S]*^### /m);
    expect(answer).toMatch(/^> /m);
    // the references' definitions stand in a paragraph after the one that uses them
    expect(answer.indexOf('[yuanhai]:')).toBeGreaterThan(answer.indexOf('][yuanhai]'));
  });

  it('replays a session from its start, and only "done" for an unknown one', async () => {
    const first = new TextDecoder().decode(await bytes(await ask('问')));
    const replay = new TextDecoder().decode(
      await bytes(await post('/v1/ai/chat/stream/resume', { session_id: 's-1' })),
    );
    // Only the types are compared. The replay comes from the stored lines and takes no further
    // credit.
    expect(dataTypes(replay)).toEqual(dataTypes(first));
    const unknown = new TextDecoder().decode(
      await bytes(await post('/v1/ai/chat/stream/resume', { session_id: 'nope' })),
    );
    expect(dataTypes(unknown)).toEqual(['done']);
  });

  it('refuses a user without credits', async () => {
    // The body is complete, so the request passes the parameter check and is stopped by the credit
    // check. This user has no entry in the credits, which counts as 0.
    const res = await post(
      '/v1/ai/chat/stream/new',
      { type: 1, question: 'q', session_id: 's', conversation_id: 'c' },
      plain,
    );
    expect(res.status).toBe(403);
    const balance = await (await post('/v1/credit/balance', { biz_type: 'AI_CHAT' }, plain)).json();
    expect(balance.data.balance).toBe(0);
  });
});

describe('stored conversations', () => {
  it('pages the messages newest first, ten at a time, with "Z" times', async () => {
    const page = async (n: number) =>
      (
        await (
          await post('/v1/ai/chat/conversations/messages', {
            conversation_id: 'conv-hepan-23',
            page: n,
            page_size: 10,
          })
        ).json()
      ).data;
    // The seeded conversation has 23 rows, so pages of ten hold 10, 10 and 3.
    const [p1, p3] = [await page(1), await page(3)];
    expect(p1.list).toHaveLength(10);
    expect(p3.list).toHaveLength(3);
    expect(p1.list[0].sequence).toBe(23);
    expect(p1.list[0].created_at).toMatch(/Z$/);
    // The seeded row has empty params; these values are filled in from its chart names when the
    // row is sent.
    expect(p1.list[0].params).toMatchObject({
      mingli_id_1: expect.any(Number),
      mingli_2: { name: '孙丽' },
    });
  });

  it('deletes the named conversations; the empty list deletes them all', async () => {
    // Reads the state directly, so the ids come in stored order rather than sorted by last update.
    const ids = () => standIn.state<AiState>('ai').conversations.map((c) => c.id);
    await post('/v1/ai/chat/conversations/delete', { ids: ['conv-tarot'] });
    expect(ids()).toEqual(['conv-hepan-23', 'conv-legacy']);
    await post('/v1/ai/chat/conversations/delete', { ids: [] });
    expect(ids()).toEqual([]);
  });
});
