import { randomUUID } from 'node:crypto';
import { defineModule } from '../module';

export interface PushDevice {
  token: string;
  appKey: string;
  channel: string;
  alias: string | null;
  badge: number | null;
}

export interface PushDelivery {
  kind: 'open' | 'receive' | 'custom';
  payload: string;
}

export interface PushServiceState {
  devices: PushDevice[];
  /** Every call a device made, oldest first. */
  calls: { op: string; deviceToken: string; body: Record<string, unknown>; at: string }[];
  /** What waits for each device; "*" waits for every registered device. */
  outbox: Map<string, PushDelivery[]>;
}

function asDelivery(input: Record<string, unknown>): PushDelivery | string {
  const kind = input.kind ?? 'open';
  if (kind !== 'open' && kind !== 'receive' && kind !== 'custom')
    return 'kind must be open, receive or custom';
  const payload = input.payload;
  if (payload === undefined) return 'payload is missing';
  return { kind, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) };
}

/** The longest a delivery request is held open waiting for something to send. */
export const MAX_WAIT_MS = 30_000;

/**
 * The vendor push service as the browser's push layer reaches it: registration hands out a device
 * token; alias and badge calls are recorded; notifications wait for the device until it asks.
 * A delivery request with `waitMs` is a long poll: with nothing queued it is held open until a
 * notification is sent (then answered at once) or the wait runs out (then answered empty).
 * Tests send with POST /__control/push/send {kind?, payload, deviceToken?, alias?} (a device, the
 * devices logged in as a user id, or, named neither, the one device registered: refused with 409
 * when there is none or there are several) or, in process, through the state (`sendPush`).
 */
export const pushServiceModule = defineModule<PushServiceState>({
  name: 'push',
  seed: () => ({ devices: [], calls: [], outbox: new Map() }),
  register(api, state, ctx) {
    // Held delivery requests, woken when something is queued.
    const waiting = new Set<() => void>();
    const wakeAll = () => {
      for (const wake of [...waiting]) wake();
    };
    const record = (op: string, body: Record<string, unknown>) =>
      state().calls.push({
        op,
        deviceToken: typeof body.deviceToken === 'string' ? body.deviceToken : '',
        body,
        at: new Date().toISOString(),
      });
    const device = (body: Record<string, unknown>) =>
      state().devices.find((d) => d.token === body.deviceToken);

    api.post('/push-sdk/register', async (c) => {
      const body = await ctx.body(c);
      record('register', body);
      const s = state();
      let d = device(body);
      if (!d) {
        d = {
          token: `dt-${randomUUID()}`,
          appKey: typeof body.appKey === 'string' ? body.appKey : '',
          channel: typeof body.channel === 'string' ? body.channel : '',
          alias: null,
          badge: null,
        };
        s.devices.push(d);
      }
      return c.json({ deviceToken: d.token });
    });

    api.post('/push-sdk/alias', async (c) => {
      const body = await ctx.body(c);
      record('setAlias', body);
      const d = device(body);
      if (!d || body.type !== 'user_id' || typeof body.alias !== 'string' || body.alias === '')
        return c.json({ success: false });
      d.alias = body.alias;
      return c.json({ success: true });
    });

    api.post('/push-sdk/alias/remove', async (c) => {
      const body = await ctx.body(c);
      record('removeAlias', body);
      const d = device(body);
      if (!d || d.alias !== body.alias) return c.json({ success: false });
      d.alias = null;
      return c.json({ success: true });
    });

    api.post('/push-sdk/badge', async (c) => {
      const body = await ctx.body(c);
      record('setBadge', body);
      const d = device(body);
      if (d) d.badge = typeof body.count === 'number' ? body.count : null;
      return c.json({ ok: d !== undefined });
    });

    const take = (token: string): PushDelivery[] => {
      const s = state();
      const mine = s.outbox.get(token) ?? [];
      const all = s.outbox.get('*') ?? [];
      s.outbox.set(token, []);
      s.outbox.set('*', []);
      return [...all, ...mine];
    };

    api.post('/push-sdk/deliveries', async (c) => {
      const body = await ctx.body(c);
      const d = device(body);
      if (!d) return c.json({ deliveries: [] });
      let list = take(d.token);
      const waitMs = Math.min(
        typeof body.waitMs === 'number' && body.waitMs > 0 ? body.waitMs : 0,
        MAX_WAIT_MS,
      );
      if (list.length === 0 && waitMs > 0) {
        const signal = c.req.raw.signal;
        await new Promise<void>((done) => {
          const finish = () => {
            clearTimeout(timer);
            clearInterval(watch);
            waiting.delete(finish);
            signal.removeEventListener('abort', finish);
            done();
          };
          const timer = setTimeout(finish, waitMs);
          // Tests may also queue straight into the state (sendPush), which wakes nobody.
          const watch = setInterval(() => {
            const s = state();
            if ((s.outbox.get(d.token)?.length ?? 0) + (s.outbox.get('*')?.length ?? 0) > 0)
              finish();
          }, 50);
          waiting.add(finish);
          signal.addEventListener('abort', finish);
        });
        list = take(d.token);
      }
      return c.json({ deliveries: list });
    });

    // a notification goes to the device it is addressed to, by token or by the alias (the user id)
    // a login bound; one addressed to nobody goes to the one device there is, never to a device
    // picked among several, nor kept for whichever phone starts next, where it would be tapped on
    // a phone it was not meant for
    api.post('/__control/push/send', async (c) => {
      const body = await ctx.body(c);
      const delivery = asDelivery(body);
      if (typeof delivery === 'string') return c.json({ error: delivery }, 400);
      const s = state();
      let targets: string[];
      if (typeof body.deviceToken === 'string') {
        targets = [body.deviceToken];
      } else if (typeof body.alias === 'string') {
        targets = s.devices.filter((d) => d.alias === body.alias).map((d) => d.token);
        if (targets.length === 0)
          return c.json({ error: `no device is logged in as ${body.alias}` }, 404);
      } else if (s.devices.length === 0) {
        return c.json(
          {
            error:
              'no phone is registered: start the app first, or name a phone by "deviceToken" or its user by "alias"',
            devices: [],
          },
          409,
        );
      } else if (s.devices.length > 1) {
        return c.json(
          {
            error: 'several devices: name one by "deviceToken" or its user by "alias"',
            devices: s.devices.map((d) => ({ deviceToken: d.token, alias: d.alias })),
          },
          409,
        );
      } else {
        targets = [s.devices[0]!.token];
      }
      for (const target of targets) sendPush(s, delivery, target);
      wakeAll();
      return c.json({ ok: true });
    });
  },
});

/** Queues a delivery for every registered device (for in-process tests). */
export function sendPush(state: PushServiceState, delivery: PushDelivery, deviceToken = '*'): void {
  const list = state.outbox.get(deviceToken);
  if (list) list.push(delivery);
  else state.outbox.set(deviceToken, [delivery]);
}
