// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type RunningStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from '../routes/account';
import type { ChatState } from './chat_server';

let standIn: StandIn;
let running: RunningStandIn;
// listening, so that the chat server has an address
beforeAll(async () => {
  standIn = createStandIn({ modules, logErrors: false });
  running = await standIn.listen({ port: 0, contentPort: 0 });
});
afterAll(() => running.close());
beforeEach(() => standIn.reset());

/**
 * Posts as the seeded member unless another token is given; an empty one tests the refusal. The
 * reply must be JSON even for an error status, or the parsing here throws.
 */
async function post(path: string, body: unknown = {}, token: string = SEEDED.memberToken) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as { code: number; data: any } };
}

const decode = (payload: string) => JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));

describe('chat history of the REST server', () => {
  it('hands out a fresh chat token for the user the chat server accepts', async () => {
    const { json } = await post('/im/connect');
    expect(json.code).toBe(0);
    expect(json.data.uid).toBe('10001');
    expect(json.data.route.tcp_addr).toMatch(/^127\.0\.0\.1:\d+$/);
    const chat = standIn.state<ChatState>('chat');
    // The key joins uid and token, so this shows that the token was issued to this very user.
    expect(chat.issuedTokens.has(`10001|${json.data.token}`)).toBe(true);
    expect((await post('/im/connect', {}, '')).status).toBe(401);
  });

  it('lists the seeded conversations with unread counts, recents, names and consultations', async () => {
    const { json } = await post('/im/conversation/sync', { msg_count: 200 });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const items = json.data.conversations as Record<string, any>[];
    // Newest first: the last messages are 12, 95, 1560 and 4320 minutes old. The first channel
    // holds 450 messages and is cut to the 200 asked for; the others give all they have. The plan
    // for 20000 names no consultation, hence undefined.
    expect(
      items.map((c) => [c.channel_id, c.unread, c.recents.length, c.consultation?.status]),
    ).toEqual([
      ['30001', 2, 200, 3],
      ['30002', 3, 120, 0],
      ['30003', 0, 60, 1],
      ['20000', 1, 30, undefined],
    ]);
    const first = items[0]!;
    expect(first.name).toBe('玄真老师');
    expect(first.last_msg_seq).toBe(450);
    // Recents run newest first, unlike the pages of a channel, which ascend.
    expect(first.recents[0].message_seq).toBe(450);
    expect(decode(first.recents[0].payload)).toMatchObject({ type: 1 });
    // the texts read as people write them: no counters
    const texts = items.flatMap((c) =>
      (c.recents as { payload: string }[]).map((m) => String(decode(m.payload).content)),
    );
    expect(texts.filter((t) => /（\d+）$/.test(t))).toEqual([]);
    // The seed cycles through 12 lines for each side, so at most 24 different texts can appear
    // however many messages there are.
    expect(new Set(texts).size).toBeGreaterThan(20);
    const one = (await post('/im/conversation/sync', { msg_count: 1 })).json.data.conversations;
    expect(one.map((c: { recents: unknown[] }) => c.recents.length)).toEqual([1, 1, 1, 1]);
    const other = (await post('/im/conversation/sync', { msg_count: 1 }, SEEDED.plainToken)).json;
    expect(other.data.conversations.map((c: { channel_id: string }) => c.channel_id)).toEqual([
      '30001',
      '30002',
      '30003',
      '20000',
    ]);
  });

  // Going down, the start is included and the end is not: 249 to 240 gives the nine messages 241
  // to 249. Going up it is the same, so 1 to 5 gives 1 to 4. Only the first case has more than 20
  // in range, all 450, and so reports more.
  it.each([
    ['the newest page', { start_message_seq: 0, end_message_seq: 0, pull_mode: 0 }, [431, 450], 1],
    [
      'a gap downwards',
      { start_message_seq: 249, end_message_seq: 240, pull_mode: 0 },
      [241, 249],
      0,
    ],
    ['older than 10', { start_message_seq: 10, end_message_seq: 0, pull_mode: 0 }, [1, 10], 0],
    [
      'upwards from 445',
      { start_message_seq: 445, end_message_seq: 0, pull_mode: 1 },
      [445, 450],
      0,
    ],
    ['upwards below 5', { start_message_seq: 1, end_message_seq: 5, pull_mode: 1 }, [1, 4], 0],
  ])('pages a channel: %s', async (_name, range, [lo, hi], more) => {
    const { json } = await post('/im/message/channel/sync', {
      channel_id: '30001',
      channel_type: 1,
      limit: 20,
      ...range,
    });
    const seqs = (json.data.messages as { message_seq: number }[]).map((m) => m.message_seq);
    expect([seqs[0], seqs[seqs.length - 1]]).toEqual([lo, hi]);
    // Comparing the whole run also catches a hole or a wrong order between the two ends.
    expect(seqs).toEqual(Array.from({ length: hi! - lo! + 1 }, (_v, i) => lo! + i));
    expect(json.data.more).toBe(more);
  });
});
