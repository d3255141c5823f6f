// @vitest-environment node
// The main road end to end in Node: the client library through the stand-in's WebSocket bridge to
// its chat server, while the server cuts each connection after a seeded random number of bytes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createStandIn, type RunningStandIn } from '../../../stand-in/app';
import { chatModule } from '../../../stand-in/routes/chat';
import { Options } from '../src/common/options';
import { HLChannel, type HLMsg } from '../src/entity/hl_msg';
import { HLIMClient } from '../src/hlim';
import { HLTextContent } from '../src/model/message_content';
import { type WebSocketClass, webSocketConnector } from '../src/platform/web_socket_connector';
import { netConnector } from '../src/platform/node_socket_connector';
import { MemoryChatStore } from './memory_store';
import { openMemoryDriver } from '../src/db/memory_driver';
import { MapPrefs, SqliteChatStore } from '../src/db/sqlite_store';
import type { SqlDriver } from '../src/db/sql_driver';

/** Stored rows of a peer, and whether all own rows are sent, for either store. */
interface StoreView {
  store: MemoryChatStore | SqliteChatStore;
  count(fromUid: string): Promise<number>;
  allSent(fromUid: string): Promise<boolean>;
}

/**
 * Reads the store's rows directly at each call, so a count taken while polling is current.
 */
function memoryView(): StoreView {
  const store = new MemoryChatStore();
  return {
    store,
    count: async (uid) => store.rows.filter((r) => r.from_uid === uid).length,
    // True as well when the user has no rows at all, just as the SQL version finds a count of 0.
    // It only proves something once messages have been sent.
    allSent: async (uid) =>
      store.rows.filter((r) => r.from_uid === uid).every((r) => r.status === 1),
  };
}

/**
 * Needs the client because the store shares the registry of its message manager, so the client has
 * to be created first.
 */
function sqliteView(im: HLIMClient): StoreView {
  const store = new SqliteChatStore({
    open: () => openMemoryDriver(),
    prefs: new MapPrefs(),
    registry: im.messageManager.registry,
  });
  // Looked up at each call and not captured, because the view is built before `im.setup` runs.
  const db = () => store.helper.database as SqlDriver;
  return {
    store,
    count: async (uid) =>
      Number((await db().all('select count(*) n from message where from_uid=?', [uid]))[0]?.n),
    // Counts the rows that are not yet at status 1; none left means all are sent.
    allSent: async (uid) =>
      Number(
        (await db().all('select count(*) n from message where from_uid=? and status<>1', [uid]))[0]
          ?.n,
      ) === 0,
  };
}

/**
 * Must stay a multiple of ten, since the peer sends in tens: i = 0, 10, ... 290 makes 30 batches,
 * 300 messages.
 */
const COUNT = 300;

let running: RunningStandIn;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Each test gets a server of its own, so cuts or refusals ordered in one do not reach the next.
  // Port 0 lets the system choose a free port.
  running = await createStandIn({ modules: [chatModule], logErrors: false }).listen({
    port: 0,
    contentPort: 0,
  });
});
afterEach(async () => {
  await running.close();
});

/**
 * Sends a GET without a body and a POST with one. The answer is cast to T unchecked, so the caller
 * has to name the right shape.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${running.url}/__control/chat/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * Polls with a pause of 50 ms. The deadline is looked at only after a failed check, so the
 * condition is tested at least once and a slow check can overrun the limit.
 */
async function until(check: () => Promise<boolean> | boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Returns a client that is set up but not connected, with its listeners in place, so that no
 * status or message is missed once a test calls `connect`.
 */
async function client(addr: string, kind: 'memory' | 'sqlite' = 'memory') {
  const im = new HLIMClient();
  const view = kind === 'memory' ? memoryView() : sqliteView(im);
  const store = view.store;
  const options = Options.newDefault('10001', 'chat-token-10001', addr);
  // Replacing the first "http" also suits a secure address: "https" becomes "wss".
  options.socket = webSocketConnector(
    running.url.replace('http', 'ws') + '/chat-bridge',
    NodeWebSocket as unknown as WebSocketClass,
  );
  options.store = store;
  await im.setup(options);
  // Answers each conversation sync at once with an empty result, as no application is there to do
  // it.
  im.conversationManager.addOnSyncConversationListener((_seqs, _count, _version, back) => back({}));
  const received: HLMsg[] = [];
  // the seeded conversations with consultants deliver messages of their own; only 10002's count here
  im.messageManager.addOnNewMsgListener('road', (msgs) =>
    received.push(...msgs.filter((m) => m.from_uid === '10002')),
  );
  const statuses: number[] = [];
  im.connectionManager.addOnConnectionStatus('road', (s) => statuses.push(s));
  return { im, store, view, received, statuses };
}

describe('chat through the bridge', () => {
  it.each(['memory', 'sqlite'] as const)(
    `keeps ${COUNT} messages each way whole, single and in order across cut connections (%s store)`,
    async (kind) => {
      const { addr } = await control<{ addr: string }>('address');
      // The fixed seed makes the series of cut points repeatable; each lies between 3000 and 25000
      // bytes.
      await control('cut', { seed: 26, minBytes: 3000, maxBytes: 25000 });
      const c = await client(addr, kind);
      c.im.connectionManager.connect();
      const peer = new HLChannel('10002', 1);
      const sent: string[] = [];
      for (let i = 0; i < COUNT; i++) {
        // Both directions are mixed: at i = 20 the peer sends p20 to p29 just before the client
        // sends c20.
        if (i % 10 === 0) {
          await control('peer-send', {
            from: '10002',
            to: '10001',
            texts: Array.from({ length: 10 }, (_v, k) => `p${i + k}`),
          });
        }
        sent.push(`c${i}`);
        await c.im.messageManager.sendMessage(new HLTextContent(`c${i}`), peer);
        // Sixty pauses of 20 ms, at least 1.2 seconds in all, spread the sending out so that it
        // does not go by in a single burst.
        if (i % 5 === 0) await new Promise((r) => setTimeout(r, 20));
      }
      type Listed = { messages: { fromUid: string; payload: string; clientMsgNo: string }[] };
      const fromClient = async () =>
        (await control<Listed>('messages?a=10001&b=10002')).messages.filter(
          (m) => m.fromUid === '10001',
        );
      // Compares with >= so that a duplicate ends the wait and fails the exact comparisons below,
      // where the cause shows, instead of timing out here.
      await until(
        async () => (await fromClient()).length >= COUNT && c.received.length >= COUNT,
        50_000,
      );
      // Full lists do not settle everything: the server's pending count and the sent status of the
      // client's rows may lag behind, so each has a wait of its own before the checks.
      await until(
        async () => (await control<{ pending: number }>('pending?uid=10001')).pending === 0,
        20_000,
      );
      await until(() => c.view.allSent('10001'), 20_000);

      const server = await fromClient();
      // Comparing whole lists covers loss, duplicates and order at once.
      expect(server.map((m) => JSON.parse(m.payload).content)).toEqual(sent);
      // Catches two messages sharing one client number, which the comparison of contents would not
      // show.
      expect(new Set(server.map((m) => m.clientMsgNo)).size).toBe(COUNT);
      expect(c.received.map((m) => m.messageContent?.content)).toEqual(
        Array.from({ length: COUNT }, (_v, i) => `p${i}`),
      );
      // The listener's list was checked above; this checks that the store holds each message once
      // too.
      expect(await c.view.count('10002')).toBe(COUNT);
      // the cuts did happen: the client connected many times
      expect(c.statuses.filter((s) => s === 1).length).toBeGreaterThanOrEqual(4);
      c.im.connectionManager.disconnect(true);
    },
    90_000,
  );

  it('reports the kick of the server as status 0 then 2 and connects no more', async () => {
    const { addr } = await control<{ addr: string }>('address');
    const c = await client(addr);
    c.im.connectionManager.connect();
    // The kick needs a connection to act on, so the test waits for status 6 before asking for it.
    await until(() => c.statuses.includes(6), 5000);
    expect(await control('kick', { uid: '10001' })).toEqual({ kicked: true });
    await until(() => c.statuses.at(-1) === 2, 5000);
    // Only the last two statuses are compared, which leaves the earlier steps of connecting out of
    // the test.
    expect(c.statuses.slice(-2)).toEqual([0, 2]);
    expect(c.store.isOpen()).toBe(false);
    expect(c.im.options.uid).toBe('');
  });

  it('speaks to the server straight over TCP in Node', async () => {
    const { addr } = await control<{ addr: string }>('address');
    const c = await client(addr);
    // Takes the place of the bridge connector set by `client`, and must do so before `connect`
    // opens a connection.
    c.im.options.socket = netConnector;
    c.im.connectionManager.connect();
    await until(() => c.statuses.includes(6), 5000);
    await c.im.messageManager.sendMessage(new HLTextContent('over tcp'), new HLChannel('10002', 1));
    await control('peer-send', { from: '10002', to: '10001', texts: ['back'] });
    // Waits for both directions: the peer's one message has arrived and the client's own row is
    // marked sent.
    await until(async () => c.received.length === 1 && (await c.view.allSent('10001')), 5000);
    expect(c.received[0]!.messageContent?.content).toBe('back');
    c.im.connectionManager.disconnect(false);
  });

  it('counts a refused CONNACK of the server as refused', async () => {
    const { addr } = await control<{ addr: string }>('address');
    // Ordered before the client connects, so that its first CONNACK is already the refused one.
    await control('connack', { refuse: 5 });
    const c = await client(addr);
    const reasons: (number | undefined)[] = [];
    // Registered under a second key, beside the "road" listener, because that one keeps the status
    // and drops the reason.
    c.im.connectionManager.addOnConnectionStatus('reasons', (_s, reason) => reasons.push(reason));
    c.im.connectionManager.connect();
    await until(() => reasons.includes(5), 5000);
    // Status 1 is what the first test counts as a connection made, so a refusal must never report
    // it.
    expect(c.statuses).not.toContain(1);
    c.im.connectionManager.disconnect(false);
  });
});
