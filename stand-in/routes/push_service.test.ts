// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { pushServiceModule, sendPush, type PushServiceState } from './push_service';
import { appShellModule, type AppShellState } from './app_shell';
import { accountModule } from './account';
import { carrierModule } from './carrier';

/**
 * Builds a new instance at each call, so tests share no phones, queues or call log and need no
 * reset between them.
 */
function standIn() {
  const s = createStandIn({
    modules: [accountModule, carrierModule, appShellModule, pushServiceModule],
    logErrors: false,
  });
  // Returns the HTTP status beside the body, because the control routes report a refusal by
  // status, while the push routes answer with plain fields.
  const post = async (path: string, body: unknown = {}) => {
    const res = await s.app.request(`http://localhost${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  return { s, post };
}

describe('push service stand-in', () => {
  it('hands out a token, records alias and badge, and delivers what a test sends once', async () => {
    const { s, post } = standIn();
    const token = (await post('/push-sdk/register', { appKey: 'k', channel: 'default' })).json
      .deviceToken as string;
    expect(token).toMatch(/^dt-/);
    // Registering again with a known token returns that token, so a restarted phone keeps its
    // identity.
    expect((await post('/push-sdk/register', { deviceToken: token })).json.deviceToken).toBe(token);
    expect(
      (await post('/push-sdk/alias', { deviceToken: token, alias: 'u1', type: 'user_id' })).json,
    ).toEqual({ success: true });
    // An alias type other than `user_id` is answered with `success: false`, yet the attempt still
    // enters the call log: `setAlias` stands there twice below.
    expect(
      (await post('/push-sdk/alias', { deviceToken: token, alias: 'u1', type: 'other' })).json,
    ).toEqual({ success: false });
    // Zero is a real badge value and must be stored as 0, as the device check below expects.
    await post('/push-sdk/badge', { deviceToken: token, count: 0 });
    // No address is needed while only one phone is registered. The missing `kind` becomes "open",
    // and the payload object reaches the phone as JSON text.
    expect((await post('/__control/push/send', { payload: { route: '/tools' } })).status).toBe(200);
    // Refused before anything is queued: the delivery below holds the first notification alone.
    expect((await post('/__control/push/send', { kind: 'bad', payload: 'x' })).status).toBe(400);
    const first = await post('/push-sdk/deliveries', { deviceToken: token });
    expect(first.json.deliveries).toEqual([{ kind: 'open', payload: '{"route":"/tools"}' }]);
    // Reading the deliveries empties the queue, so a second read gets nothing.
    expect((await post('/push-sdk/deliveries', { deviceToken: token })).json.deliveries).toEqual(
      [],
    );
    const state = s.state<PushServiceState>('push');
    expect(state.devices[0]).toMatchObject({ alias: 'u1', badge: 0 });
    // The log keeps the phone's register, alias and badge calls in order, refused ones included;
    // sending and fetching deliveries add nothing to it.
    expect(state.calls.map((c) => c.op)).toEqual([
      'register',
      'register',
      'setAlias',
      'setAlias',
      'setBadge',
    ]);
  });
});

describe('a notification for one phone among several', () => {
  it('reaches the phone it names, never one that happens to ask first', async () => {
    const { s, post } = standIn();
    // Registers without a token, so each call adds another phone.
    const phone = async () =>
      (await post('/push-sdk/register', { appKey: 'k' })).json.deviceToken as string;
    // the member's phone, logged in; a new user's phone on the login page, asking first
    const member = await phone();
    await post('/push-sdk/alias', { deviceToken: member, alias: '10001', type: 'user_id' });
    // Registered second and given no alias, so it can be addressed only by its token.
    const fresh = await phone();
    const deliveries = async (token: string) =>
      (await post('/push-sdk/deliveries', { deviceToken: token })).json.deliveries;
    const chart = { kind: 'open', payload: { route: '/corvel-info' } };

    // With two phones and no address the target is unclear, so the send is refused with 409 and
    // the reply lists the phones to choose from.
    const unaddressed = await post('/__control/push/send', chart);
    expect(unaddressed.status).toBe(409);
    expect(unaddressed.json.devices).toEqual([
      { deviceToken: member, alias: '10001' },
      { deviceToken: fresh, alias: null },
    ]);
    // A refused send must also leave nothing waiting for whichever phone asks next.
    expect(await deliveries(fresh)).toEqual([]);

    expect((await post('/__control/push/send', { ...chart, alias: '10001' })).status).toBe(200);
    // The new phone asks before the member's on purpose: if the notification went to the first to
    // ask, it would be taken here and be missing from the next check.
    expect(await deliveries(fresh)).toEqual([]);
    expect(await deliveries(member)).toEqual([
      { kind: 'open', payload: '{"route":"/corvel-info"}' },
    ]);
    // An alias that no phone holds is a 404, distinct from the 409 for a send that names nobody.
    expect((await post('/__control/push/send', { ...chart, alias: '10002' })).status).toBe(404);
    expect((await post('/__control/push/send', { ...chart, deviceToken: fresh })).status).toBe(200);
    expect(await deliveries(fresh)).toHaveLength(1);
    // The `*` queue may be absent or empty, and both pass; what matters is that no notification
    // waits there without a named phone.
    expect(s.state<PushServiceState>('push').outbox.get('*') ?? []).toEqual([]);
  });
});

describe('a notification addressed to nobody', () => {
  it('is refused while no phone is registered, at a fresh start and after a reset', async () => {
    const { s, post } = standIn();
    const chart = { kind: 'open', payload: { route: '/corvel-info' } };
    // The first pass registers a phone at its end, so the second pass also shows that a reset
    // forgets registered phones. `when` labels each failure with its pass.
    for (const when of ['fresh', 'after a reset']) {
      if (when !== 'fresh') s.reset();
      const refused = await post('/__control/push/send', chart);
      expect(refused.status, when).toBe(409);
      // The same 409 as with several phones, but here the message says that none is registered and
      // the list is empty.
      expect(refused.json, when).toMatchObject({
        error: expect.stringContaining('no phone is registered'),
        devices: [],
      });
      // the first phone to start finds nothing waiting
      const token = (await post('/push-sdk/register', { appKey: 'k' })).json.deviceToken;
      expect(
        (await post('/push-sdk/deliveries', { deviceToken: token })).json.deliveries,
        when,
      ).toEqual([]);
    }
  });

  it('goes to the one phone registered, not to one that starts after it; the state lists what waits', async () => {
    const { s, post } = standIn();
    const first = (await post('/push-sdk/register', { appKey: 'k' })).json.deviceToken as string;
    // The receiver is settled when the notification is sent, while this is the only phone; the one
    // registered next has no claim to it.
    expect((await post('/__control/push/send', { payload: { route: '/tools' } })).status).toBe(200);
    const later = (await post('/push-sdk/register', { appKey: 'k' })).json.deviceToken as string;
    const shown = await s.app.request('http://localhost/__control/state/push');
    // An exact match: one queue under the first phone's token and none for the later phone.
    // Viewing the state takes nothing out, since the first phone still gets its notification
    // below.
    expect(((await shown.json()) as { outbox: unknown }).outbox).toEqual({
      [first]: [{ kind: 'open', payload: '{"route":"/tools"}' }],
    });
    expect((await post('/push-sdk/deliveries', { deviceToken: later })).json.deliveries).toEqual(
      [],
    );
    expect((await post('/push-sdk/deliveries', { deviceToken: first })).json.deliveries).toEqual([
      { kind: 'open', payload: '{"route":"/tools"}' },
    ]);
  });
});

describe('push service long poll', () => {
  it('holds a delivery request until something is sent, and answers empty when the wait runs out', async () => {
    const { s, post } = standIn();
    const token = (await post('/push-sdk/register', { appKey: 'k' })).json.deviceToken as string;

    const started = Date.now();
    const empty = await post('/push-sdk/deliveries', { deviceToken: token, waitMs: 120 });
    expect(empty.json.deliveries).toEqual([]);
    // Asks for 100 of the 120 ms, leaving room for timers and clock readings that do not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);

    let answered = false;
    // Not awaited: the request must stay open while the test goes on, and `answered` shows whether
    // it has ended.
    const held = post('/push-sdk/deliveries', { deviceToken: token, waitMs: 10_000 }).then((r) => {
      answered = true;
      return r;
    });
    // The pause gives the request time to arrive and, if it were not held, to come back empty; the
    // check after it would then fail.
    await new Promise((r) => setTimeout(r, 80));
    expect(answered).toBe(false);
    // Sent well within the 10-second wait, so the held request has to be woken by the notification
    // and not by its own time limit.
    await post('/__control/push/send', { kind: 'receive', payload: { title: 'a' } });
    expect((await held).json.deliveries).toEqual([{ kind: 'receive', payload: '{"title":"a"}' }]);

    // Queued straight into the state, as in-process tests do.
    const second = post('/push-sdk/deliveries', { deviceToken: token, waitMs: 10_000 });
    await new Promise((r) => setTimeout(r, 30));
    // Skips the control route, so the payload is already text. The held request must wake for this
    // as well, which ties the waking to the queueing and not to the route.
    sendPush(s.state<PushServiceState>('push'), { kind: 'open', payload: '{}' });
    expect((await second).json.deliveries).toEqual([{ kind: 'open', payload: '{}' }]);
  });
});

describe('shell stand-in', () => {
  // A key without a value is no error: `unknown` still answers with code 0. Known values arrive as
  // JSON text inside `config`, not as objects.
  it.each([
    ['tab_index', { config: '{"current":0}' }],
    ['xindaofangshi', { config: '{"value":"corvel"}' }],
    ['unknown', {}],
  ])('answers the layout value %s', async (key, data) => {
    const { post } = standIn();
    expect((await post('/v1/layout-config/get', { layout_key: key })).json).toMatchObject({
      code: 0,
      data,
    });
  });

  it('gives popups with absolute image addresses and keeps their receipts', async () => {
    const { s, post } = standIn();
    // Replaces the list in the live state, with image paths that have no origin, so any origin in
    // the reply was added while answering.
    s.state<AppShellState>('app_shell').popups = [
      { id: 1, type: 4, image_url: '/static/a.png', params: { floating_image: '/static/b.png' } },
    ];
    const list = (await post('/v1/master/app/popups')).json.data as Record<string, unknown>[];
    expect(list[0]).toMatchObject({
      image_url: 'http://localhost/static/a.png',
      params: { floating_image: 'http://localhost/static/b.png' },
    });
    await post('/v1/master/app/popups/receipts', { popups: [{ id: 1, status: 2 }] });
    // Compares only the id and status of each receipt, so other fields kept with it do not matter
    // here.
    expect(s.state<AppShellState>('app_shell').receipts.map((r) => [r.id, r.status])).toEqual([
      [1, 2],
    ]);
  });
});
