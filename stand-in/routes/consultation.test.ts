// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';

let standIn: StandIn;
const auth = { Authorization: SEEDED.memberToken };

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  // The engine's delayed steps compare the state they were scheduled under with the current one,
  // so an acceptance or answer left waiting by an earlier test does nothing after this.
  standIn.reset();
});

/**
 * Sends through the app in process, without a socket, and always under `/v1`, so the `/__control`
 * routes are out of its reach. `headers` replaces the member's login rather than adding to it:
 * passing `{}` makes a request that is not signed in.
 */
async function post(path: string, body: unknown = {}, headers: Record<string, string> = auth) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as { code: number; data: any } };
}

describe('consultant profiles', () => {
  it('answers a seeded consultant with localised texts, prices and its online state', async () => {
    const { data } = (await post('/consultation/expert/info', { uid: '30001' })).json;
    expect(data).toMatchObject({
      id: 301,
      uid: '30001',
      nickname: '玄真老师',
      online_status: 1,
      services: { TEXT_RT: 150, TEXT_ONCE: 1990 },
    });
    expect(data.self_introduction.ja).toBeTruthy();
    expect(Object.keys(data.communication_tips)).toEqual(['0', '1', '2', '3']);
    expect(data.avatar).toMatch(/^http:\/\/.*\/static\/images\/portraits\/30001\.webp$/);
    // a consultant in a voice service is busy
    expect(
      (await post('/consultation/expert/info', { uid: '30004' })).json.data.online_status,
    ).toBe(3);
  });

  it('keeps the expert flag of users and answers null for others', async () => {
    // 10001 is not among the consultants, so the route falls through to the account's users and
    // answers from that user's `expert` record, with only id, uid and nickname.
    expect((await post('/consultation/expert/info', { uid: '10001' })).json.data).toMatchObject({
      id: 501,
    });
    // None of these uids matches a consultant or a user with an expert record. The route treats
    // that as a successful reply with null data, not as a failure.
    for (const uid of ['10002', '99999', '']) {
      expect((await post('/consultation/expert/info', { uid })).json.data).toBeNull();
    }
    // The login is checked before the uid is looked up, so even an existing consultant gives 401
    // here.
    expect((await post('/consultation/expert/info', { uid: '30001' }, {})).status).toBe(401);
  });
});

// No chat server is attached in these tests, so the engine hands a consultant's answer straight to
// `onChatMessage`. Billing therefore starts by the same path as with a real chat message, and the
// commands are read from the state, where `command` records them before any sending.
describe('consultation cycle', () => {
  type Cmd = { from: string; to: string; cmd: string; param: Record<string, unknown> };
  // A function, not a stored array: a reset replaces the state, and an array kept from before it
  // would no longer receive commands.
  const sent = () => standIn.state<{ commands: Cmd[] }>('consultation').commands;
  // the consultation's own commands (the consultant's online state is told beside them)
  const commands = () => sent().filter((c) => c.cmd !== 'user_online_status');
  const statusesTold = () =>
    sent()
      .filter((c) => c.cmd === 'user_online_status')
      .map((c) => [c.to, c.param]);
  // The live wallet by user id, in hundredths. Writing to it sets the balance that the next start
  // checks.
  const coins = () => standIn.state<{ coins: Record<number, number> }>('member').coins;

  it('refuses a start the balance does not cover and one with a busy consultant', async () => {
    // 100 is below the 150 of 30001's real-time text, so the start answers result 1 and neither a
    // record nor a hold is made.
    coins()[10001] = 100;
    expect(
      (await post('/consultation/start', { uid: '30001', service_type: 'TEXT_RT' })).json.data,
    ).toEqual({ result: 1 });
    // Presence is checked before the balance, so the wallet of 100 plays no part in this answer.
    // The service must still be one the consultant offers, or the start would fail before either
    // check.
    expect(
      (await post('/consultation/start', { uid: '30004', service_type: 'TEXT_RT' })).json.data,
    ).toEqual({ result: 2 });
    // A service without a price is an error envelope, not a `result` number. Its `details` tell it
    // apart from the failure for an unknown consultant, which has none.
    const refused = (await post('/consultation/start', { uid: '30002', service_type: 'TEXT_RT' }))
      .json as { code: number; details?: string };
    expect(refused.code).not.toBe(0);
    expect(refused.details).toBeTruthy();
  });

  it('freezes the price, is accepted, bills from the first answer and settles at the end', async () => {
    // Must come before the start, since the acceptance timer is set there. The faked clock also
    // drives `Date`, so the recorded service and billing times move with the advanced timers.
    vi.useFakeTimers();
    try {
      coins()[10001] = 5000;
      const started = (await post('/consultation/start', { uid: '30001', service_type: 'TEXT_RT' }))
        .json.data;
      expect(started.result).toBe(0);
      expect(started.consultation).toMatchObject({ unit_price: 150, frozen_amount: 150 });
      expect(coins()[10001]).toBe(4850);
      // Asking for the current consultation also counts as opening the chat. It asks for
      // acceptance again, which is ignored as one is already on its way, and it tells the online
      // state, which `commands` leaves out.
      let current = (await post('/consultation/current', { uid: '30001' })).json.data;
      expect(current).toMatchObject({ has_active: true, record: { status: 0 } });

      await vi.advanceTimersByTimeAsync(600);
      // Each consultation command goes out twice, to the customer first and then to the
      // consultant. That order is why `at(-2)` below picks the customer's copy.
      expect(commands().map((c) => [c.cmd, c.to])).toEqual([
        ['consult_service_start', '10001'],
        ['consult_service_start', '30001'],
      ]);
      expect(commands()[0]!.param).toMatchObject({
        expert_uid: '30001',
        consultation: { status: 1 },
      });
      // the hold is not spendable: the command and the balance reply agree
      expect(commands()[0]!.param).toMatchObject({ balance: { available: 4850 } });
      expect((await post('/credit/balance', { biz_type: 'COIN' })).json.data.balance).toBe(4850);
      // the seeded consultant's first answer (no chat server here) starts the billing
      await vi.advanceTimersByTimeAsync(1200);
      expect(commands().at(-2)).toMatchObject({
        cmd: 'consult_billing_start',
        param: { balance: { available: 4850 }, consultation: { actual_cost: 150 } },
      });
      // The second minute raises the cost to 2 × 150 = 300. The hold covers 150 of it, so 4850 −
      // 150 = 4700 can still be spent, while the wallet itself stays at 4850 until the end.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(commands().at(-2)).toMatchObject({
        cmd: 'consult_billing_update',
        param: { balance: { available: 4700 }, consultation: { actual_cost: 300 } },
      });
      // the balance a reopened chat reads says what the last command said, not the wallet alone
      const balance = await post('/credit/balance', { biz_type: 'COIN' });
      expect(balance.json.data.balance).toBe(4700);

      const id = started.consultation.id;
      const ended = (await post('/consultation/end', { record_id: id })).json;
      expect(ended.data.record).toMatchObject({ status: 3, actual_cost: 300 });
      // Settlement returns the hold and takes the whole cost: 4850 + 150 − 300 = 4700, the same
      // figure the last update gave.
      expect(coins()[10001]).toBe(4700);
      expect(
        commands()
          .slice(-4)
          .map((c) => [c.cmd, c.to]),
      ).toEqual([
        ['consult_billing_end', '10001'],
        ['consult_billing_end', '30001'],
        ['consult_service_end', '10001'],
        ['consult_service_end', '30001'],
      ]);
      current = (await post('/consultation/current', { uid: '30001' })).json.data;
      expect(current).toEqual({ has_active: false, record: null });
      // The record is still found but no longer open, so a second end is refused and the wallet
      // cannot be settled twice.
      expect((await post('/consultation/end', { record_id: id })).json.code).not.toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("tells the customer the consultant's online state when the chat opens, at the service's start and at its end", async () => {
    vi.useFakeTimers();
    try {
      coins()[10001] = 5000;
      const state = (online_status: number) => ['10001', { uid: '30001', online_status }];
      await post('/consultation/current', { uid: '30001' });
      expect(statusesTold()).toEqual([state(1)]);
      const started = (await post('/consultation/start', { uid: '30001', service_type: 'TEXT_RT' }))
        .json.data;
      await vi.advanceTimersByTimeAsync(600);
      // in a text service: 2, as the profile says it too
      expect(statusesTold()).toEqual([state(1), state(2)]);
      expect(
        (await post('/consultation/expert/info', { uid: '30001' })).json.data.online_status,
      ).toBe(2);
      // Ended before the first answer, so nothing was billed. The record is closed before the
      // state is told, which is why the consultant is back at 1 rather than 2.
      await post('/consultation/end', { record_id: started.consultation.id });
      expect(statusesTold()).toEqual([state(1), state(2), state(1)]);
      // the command as the chat reads it: in the person channel, from the consultant
      expect(sent().at(-1)).toMatchObject({ from: '30001', to: '10001' });
      // a peer who is no consultant has no state to tell
      await post('/consultation/current', { uid: '20000' });
      expect(statusesTold()).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a seeded waiting consultation once its chat opens, as one started here', async () => {
    vi.useFakeTimers();
    try {
      const plain = { Authorization: SEEDED.plainToken };
      const seeded = () =>
        standIn
          .state<{ records: { id: number; status: number; user_uid: string }[] }>('consultation')
          .records.find((r) => r.id === 9004)!;
      // 13900139000's consultation with 玄真老师, waiting for him
      expect(seeded()).toMatchObject({ user_uid: '10002' });
      expect(seeded()).toMatchObject({ status: 0 });
      // nobody has opened the chat: it waits
      await vi.advanceTimersByTimeAsync(5_000);
      expect(seeded().status).toBe(0);
      // Opening the chat twice must still give one acceptance: the engine remembers the record
      // after the first, and the single pair of start commands below shows it.
      for (let i = 0; i < 2; i++) {
        const current = (await post('/consultation/current', { uid: '30001' }, plain)).json.data;
        expect(current).toMatchObject({ has_active: true, record: { id: 9004, status: 0 } });
      }
      await vi.advanceTimersByTimeAsync(600);
      expect(seeded().status).toBe(1);
      expect(commands().map((c) => [c.cmd, c.to])).toEqual([
        ['consult_service_start', '10002'],
        ['consult_service_start', '30001'],
      ]);
      // the consultant answers, which starts the billing of real-time text
      await vi.advanceTimersByTimeAsync(1200);
      expect(commands().at(-2)).toMatchObject({
        cmd: 'consult_billing_start',
        to: '10002',
        param: { consultation: { id: 9004, actual_cost: 150 } },
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('names a stored chat file and the customer-service picture', async () => {
    expect(
      (await post('/master/uploader/get-image-url', { image_key: 'chat/none' })).json.code,
    ).not.toBe(0);
    const target = (await post('/uploader/generate', { ext: 'm4a', type: 3 })).json.data;
    expect(target.key).toMatch(/^chat\/voice\//);
    // The upload goes to the address exactly as the reply gave it, with the content type from the
    // same reply and no login header.
    const put = await standIn.app.request(target.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': target.contentType },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(put.status).toBe(200);
    const url = (await post('/master/uploader/get-image-url', { image_key: target.key })).json.data
      .image_url;
    expect(url).toContain(`/storage/object/${target.key}`);
    expect((await post('/master/kefu/qw')).json.data).toMatch(/\/static\/images\/kefu_qr\.svg$/);
  });
});

describe('consultation history', () => {
  type Item = {
    id: number;
    expert_uid: string;
    created_at: number;
    service_type: string;
    status: number;
    actual_cost: number;
    duration: number;
    end_reason: string;
  };
  // Collects all pages: 45 records take three requests of 20, 20 and 5. The stop on an empty page
  // keeps a `total` that is too high from looping forever.
  async function history(headers: Record<string, string> = auth): Promise<Item[]> {
    const items: Item[] = [];
    for (let page = 1; ; page++) {
      const { data } = (await post('/consultation/history', { page, page_size: 20 }, headers)).json;
      items.push(...(data.list as Item[]));
      if (items.length >= data.total || data.list.length === 0) return items;
    }
  }

  it("holds each seeded account's consultations, those its chats show among them", async () => {
    const first = (await post('/consultation/history', { page: 1, page_size: 20 })).json.data;
    expect([first.list.length, first.total]).toEqual([20, 45]);
    const member = await history();
    expect(member).toHaveLength(45);
    const times = member.map((r) => r.created_at);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(member.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(member.map((r) => r.service_type))).toEqual(
      new Set(['TEXT_RT', 'TEXT_ONCE', 'VOICE_RT']),
    );
    expect(new Set(member.map((r) => r.end_reason))).toEqual(
      new Set([
        '',
        'user_ended',
        'expert_ended',
        'insufficient_balance',
        'user_timeout',
        'expert_timeout',
        'user_voice_timeout',
        'expert_voice_timeout',
        'service_switched',
      ]),
    );
    // one that ran its course was in service and cost what its minutes or its price say
    for (const r of member.filter((x) => x.status >= 2 && !/^expert.*timeout$/.test(x.end_reason)))
      expect([r.duration > 0, r.actual_cost > 0], String(r.id)).toEqual([true, true]);

    // the plain account's list is its chats' consultations and a few older ones
    const plain = await history({ Authorization: SEEDED.plainToken });
    expect(plain.length).toBeGreaterThanOrEqual(3);
    for (const [token, list] of [
      [SEEDED.memberToken, member],
      [SEEDED.plainToken, plain],
    ] as const) {
      const sync = (await post('/im/conversation/sync', { msg_count: 0 }, { Authorization: token }))
        .json.data.conversations as {
        channel_id: string;
        timestamp: number;
        consultation?: { id: number; created_at: number };
      }[];
      expect(sync.filter((x) => x.consultation).map((x) => x.channel_id)).toEqual([
        '30001',
        '30002',
        '30003',
      ]);
      // a conversation's consultation is its latest one, begun before its last message
      for (const c of sync.filter((x) => x.consultation)) {
        // The history is newest first, so the first row with this consultant is the latest one,
        // which the sync must have picked too.
        const rows = list.filter((r) => r.expert_uid === c.channel_id);
        expect(rows[0]!.id, c.channel_id).toBe(c.consultation!.id);
        expect(c.consultation!.created_at).toBeLessThan(c.timestamp);
      }
    }
  });

  it('shows a consultation held here at its top, as the chat sees it', async () => {
    vi.useFakeTimers();
    try {
      // No balance is set here, so the seeded wallet has to cover the hold and the second minute,
      // 300 in all.
      const { consultation } = (
        await post('/consultation/start', { uid: '30001', service_type: 'TEXT_RT' })
      ).json.data;
      let top = (await history())[0]!;
      expect(top).toMatchObject({
        id: consultation.id,
        expert_uid: '30001',
        service_type: 'TEXT_RT',
        status: 0,
        actual_cost: 0,
        duration: 0,
        end_reason: '',
      });
      expect(await history()).toHaveLength(46);
      // accepted, answered and billed for two minutes, then ended by the user
      await vi.advanceTimersByTimeAsync(600 + 1200 + 60_000 + 5_000);
      // Accepted at 0.6 s, billed from 1.8 s and again at 61.8 s. The clock stands at 66.8 s, well
      // before a third minute at 121.8 s, hence 2 × 150.
      expect((await history())[0]).toMatchObject({ status: 1, actual_cost: 300 });
      await post('/consultation/end', { record_id: consultation.id });
      top = (await history())[0]!;
      expect(top).toMatchObject({ status: 3, actual_cost: 300, end_reason: 'user_ended' });
      // in service from its acceptance to its end, whole seconds
      expect(top.duration).toBeGreaterThanOrEqual(65);
      // 66.8 − 0.6 gives 66.2 s in service, but both ends are cut to whole seconds, so the
      // difference can come out as 66 or 67.
      expect(top.duration).toBeLessThanOrEqual(67);
      // the conversation sync hands out the same record
      const sync = (await post('/im/conversation/sync', { msg_count: 0 })).json.data
        .conversations as { channel_id: string; consultation?: Record<string, unknown> }[];
      expect(sync.find((c) => c.channel_id === '30001')?.consultation).toMatchObject({
        id: consultation.id,
        status: 3,
        actual_cost: 300,
      });
    } finally {
      vi.useRealTimers();
    }
  });
});
