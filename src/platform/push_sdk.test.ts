/*
 * Drives the browser push layer through an injected fetch, so no network is used. One fake service
 * answers at once from a queue and serves the tests of registration, aliases and single polls; the
 * other holds each delivery request open and serves the tests of the receiving loop. Registering
 * starts that loop by itself, so a test either stops it before polling by hand or watches the
 * requests it makes. Stopping at the end keeps the loop from running on past its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPushSdk } from './push_sdk';
import { MemoryKeyValueStore } from './key_value_store';

/** A push service in memory, answering as the stand-in does. */
function fakeService() {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const queue: { kind: string; payload: string }[] = [];
  let aliasOk = true;
  // Applies the flag and the queue as they stand when a request comes in, so a test can change
  // either between calls.
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname.replace('/push-sdk', '');
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    calls.push({ path, body });
    const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200 });
    // Gives back the token it was sent, or 'T-1' for the empty string a first run sends. The
    // answer is therefore 'T-1' in both runs below, and only the recorded request body shows
    // whether the token was kept.
    if (path === '/register') return json({ deviceToken: body.deviceToken || 'T-1' });
    if (path === '/alias' || path === '/alias/remove') return json({ success: aliasOk });
    if (path === '/badge') return json({ ok: true });
    // splice(0) empties the queue as it answers, so a delivery is handed out once.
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

    // The loop's first request has already found the queue empty. Once it is stopped, poll() is
    // what collects the entries pushed next.
    sdk.stop(); // this test asks by hand
    service.queue.push(
      { kind: 'open', payload: '{"route":"/tools"}' },
      { kind: 'bad', payload: 'x' },
    );
    await sdk.poll();
    expect(opened).toEqual(['{"route":"/tools"}']);

    // A second instance over the same store plays the next run: its own token starts as null, so
    // the one it sends must come from the store.
    const next = new BrowserPushSdk({
      serviceUrl: 'http://x/push-sdk',
      store,
      fetcher: service.fetcher,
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
    });
    // Without a token the call returns false before any request is made. The '/alias' body checked
    // at the end is thus that of the later call, with its token filled in.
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

/** A push service that holds each delivery request open until something is sent (a long poll). */
function holdingService() {
  const requests: { body: Record<string, unknown>; aborted: boolean; priority?: string }[] = [];
  // Resolver of the latest held request. Each new request overwrites it, which is enough because
  // the loop keeps one open at a time.
  let release: ((list: unknown[]) => void) | null = null;
  let failNext = 0;
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname.replace('/push-sdk', '');
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200 });
    if (path === '/register') return json({ deviceToken: 'T-9' });
    const entry = { body, aborted: false, priority: init?.priority };
    // Recorded before the failure below, so failed attempts count in the list too. Registration
    // has returned earlier and is not in it.
    requests.push(entry);
    if (failNext > 0) {
      failNext -= 1;
      throw new TypeError('Failed to fetch');
    }
    const list = await new Promise<unknown[]>((resolve, reject) => {
      release = resolve;
      // Rejects on abort as fetch does; otherwise the loop would stay stuck on this promise after
      // stop().
      init?.signal?.addEventListener('abort', () => {
        entry.aborted = true;
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
    return json({ deliveries: list });
  }) as typeof fetch;
  return {
    requests,
    fetcher,
    send: (list: unknown[]) => release?.(list),
    failNext: (n: number) => (failNext = n),
  };
}

/**
 * A timer turn lets the promise callbacks already queued run first. The tests take several in a
 * row because one request passes through a chain of awaits.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserPushSdk receiving', () => {
  it('keeps one request open, delivers what the service sends, and asks again only then', async () => {
    const service = holdingService();
    const sdk = new BrowserPushSdk({
      serviceUrl: 'http://x/push-sdk',
      store: new MemoryKeyValueStore(),
      fetcher: service.fetcher,
      waitMs: 20_000,
    });
    const received: string[] = [];
    sdk.setNotificationCallbacks(
      (t) => received.push(t),
      () => {},
    );
    await sdk.register('key', 'default');
    for (let i = 0; i < 5; i++) await tick();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]!.body).toEqual({ deviceToken: 'T-9', waitMs: 20_000 });
    // held in the background, so the page's own loading never waits behind it
    expect(service.requests[0]!.priority).toBe('low');

    service.send([{ kind: 'receive', payload: '{"title":"hi"}' }]);
    for (let i = 0; i < 5; i++) await tick();
    expect(received).toEqual(['{"title":"hi"}']);
    // The delivery counted as one, so the loop asked again without the pause it makes after a
    // quick empty answer.
    expect(service.requests).toHaveLength(2);

    sdk.stop();
    await tick();
    // stop() clears the listening flag before it aborts, so the loop takes the rejection as its
    // end, not as a failure to retry; hence no third request.
    expect(service.requests[1]!.aborted).toBe(true);
    expect(service.requests).toHaveLength(2);
  });

  it('waits before asking again after a failure, longer after each', async () => {
    // Must come before the loop sets its first pause, or that pause would run on the real clock.
    vi.useFakeTimers();
    try {
      const service = holdingService();
      service.failNext(2);
      const sdk = new BrowserPushSdk({
        serviceUrl: 'http://x/push-sdk',
        store: new MemoryKeyValueStore(),
        fetcher: service.fetcher,
        retryMs: 1000,
      });
      await sdk.register('key', 'default');
      // Advancing by zero moves no time but lets the pending promises settle, so the first attempt
      // has failed and its pause is set.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.requests).toHaveLength(1);
      // The pause is retryMs * 2 ** (failures - 1): 1000 ms after the first failure, 2000 ms after
      // the second. Each is checked one millisecond short and then at its end.
      await vi.advanceTimersByTimeAsync(999);
      expect(service.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1999);
      expect(service.requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.requests).toHaveLength(3); // this one is held open
      // The wait time is only sent to the service; the client sets no timeout of its own, so a
      // held request outlasts even a minute without a second one beside it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(service.requests).toHaveLength(3);
      sdk.stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
