import { describe, expect, it } from 'vitest';
import { BrowserPushSdk } from './push_sdk';
import { MemoryKeyValueStore } from './key_value_store';

/** A push service in memory, answering as the stand-in does. */
function fakeService() {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const queue: { kind: string; payload: string }[] = [];
  let aliasOk = true;
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname.replace('/push-sdk', '');
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    calls.push({ path, body });
    const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200 });
    if (path === '/register') return json({ deviceToken: body.deviceToken || 'T-1' });
    if (path === '/alias' || path === '/alias/remove') return json({ success: aliasOk });
    if (path === '/badge') return json({ ok: true });
    if (path === '/deliveries') return json({ deliveries: queue.splice(0) });
    return new Response('no', { status: 404 });
  }) as typeof fetch;
  return { calls, queue, fetcher, setAlias: (ok: boolean) => (aliasOk = ok) };
}

describe('BrowserPushSdk', () => {
  it('registers, reports the token once, keeps it for the next run and delivers taps', async () => {
    const service = fakeService();
    const store = new MemoryKeyValueStore();
    const sdk = new BrowserPushSdk({
      serviceUrl: 'http://x/push-sdk',
      store,
      fetcher: service.fetcher,
      pollMs: 60_000,
    });
    const tokens: string[] = [];
    const opened: string[] = [];
    sdk.setTokenCallback((t) => tokens.push(t));
    sdk.setNotificationCallbacks(
      () => {},
      (t) => opened.push(t),
    );
    await sdk.register('key', 'default');
    expect(await sdk.getDeviceToken()).toBe('T-1');
    expect(tokens).toEqual(['T-1']);

    await new Promise((r) => setTimeout(r, 0)); // the first poll, started by the registration
    service.queue.push(
      { kind: 'open', payload: '{"route":"/tools"}' },
      { kind: 'bad', payload: 'x' },
    );
    await sdk.poll();
    expect(opened).toEqual(['{"route":"/tools"}']);
    sdk.stop();

    const next = new BrowserPushSdk({
      serviceUrl: 'http://x/push-sdk',
      store,
      fetcher: service.fetcher,
      pollMs: 60_000,
    });
    await next.register('key', 'default');
    next.stop();
    expect(service.calls.filter((c) => c.path === '/register')[1]?.body.deviceToken).toBe('T-1');
  });

  it('answers alias calls with what the service says, false before registration', async () => {
    const service = fakeService();
    const sdk = new BrowserPushSdk({
      serviceUrl: 'http://x/push-sdk',
      store: new MemoryKeyValueStore(),
      fetcher: service.fetcher,
      pollMs: 60_000,
    });
    expect(await sdk.setAlias('u1', 'user_id')).toBe(false);
    await sdk.register('key', 'default');
    sdk.stop();
    expect(await sdk.setAlias('u1', 'user_id')).toBe(true);
    service.setAlias(false);
    expect(await sdk.removeAlias('u1', 'user_id')).toBe(false);
    await sdk.setBadge(0);
    expect(service.calls.map((c) => c.path)).toContain('/badge');
    expect(service.calls.find((c) => c.path === '/alias')?.body).toEqual({
      deviceToken: 'T-1',
      alias: 'u1',
      type: 'user_id',
    });
  });
});
