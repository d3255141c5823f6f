// A chat client on a fake clock and fake sockets, with the stand-in server's codec on the far end.
import { FakeClock } from '../../../src/platform/clock';
import type { ByteSocket } from '../src/common/platform';
import { memoryPreferences } from '../src/common/platform';
import { Options } from '../src/common/options';
import type { HLSyncConversation } from '../src/entity/conversation';
import type { HLMsg } from '../src/entity/hl_msg';
import { HLIMClient } from '../src/hlim';
import {
  type Frame,
  FrameReader,
  type RecvFields,
  Session,
  TYPE,
  newServerKeys,
  readConnect,
  readSend,
  sharedSecret,
  writeConnack,
  writeRecv,
  writeSendAck,
} from '../../../stand-in/chat/wire';
import { MemoryChatStore } from './memory_store';
import { scriptX25519 } from '../src/common/x25519';

// the script curve once loaded answers within a few microtasks, as the fake clock's flushes need
await scriptX25519.publicKey(new Uint8Array(32).fill(1));

/**
 * A socket without a network: what the client writes is parsed into `frames`, and a test plays the
 * server through `push` and `end`.
 */
export class FakeSocket implements ByteSocket {
  isOpen = true;
  closedByClient = false;
  /**
   * One reader for each socket, so a new connection never continues the stream of an old one.
   */
  private reader = new FrameReader();
  private dataListener: ((chunk: Uint8Array) => void) | null = null;
  private closeListener: ((error?: unknown) => void) | null = null;
  readonly frames: Frame[] = [];

  onData(listener: (chunk: Uint8Array) => void): void {
    this.dataListener = listener;
  }
  onClose(listener: (error?: unknown) => void): void {
    this.closeListener = listener;
  }
  async write(bytes: Uint8Array): Promise<void> {
    // Inside an async method this becomes a rejected promise, not an exception at the call.
    if (!this.isOpen) throw new Error('closed');
    this.frames.push(...this.reader.push(Buffer.from(bytes)));
  }
  /**
   * Does not call the close listener; only `end` does. `closedByClient` lets a test tell the two
   * kinds of closing apart.
   */
  close(): void {
    this.isOpen = false;
    this.closedByClient = true;
  }
  /** Bytes from the server. */
  push(bytes: Uint8Array): void {
    // Bytes pushed before the client has set its listener are dropped, not queued.
    this.dataListener?.(bytes);
  }
  /** The stream ends from the far side. */
  end(error?: unknown): void {
    this.isOpen = false;
    this.closeListener?.(error);
  }
  ofType(type: number): Frame[] {
    return this.frames.filter((f) => f.type === type);
  }
}

/**
 * Each round waits for a `setImmediate`, by which time the waiting promise callbacks have run.
 * Several rounds carry longer chains of awaits through, while the fake clock stands still.
 */
export const flush = async (rounds = 8) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
};

export interface HarnessOptions {
  /** Answer the conversation sync at once (default) or never. */
  sync?: 'answer' | 'never';
  /** Hold socket opening until `openPending()`. */
  holdOpen?: boolean;
}

/**
 * Builds a client that is set up but not connected; `connected` or a call of `connect` followed by
 * `accept` goes on from there.
 */
export async function harness(options: HarnessOptions = {}) {
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  const sockets: FakeSocket[] = [];
  const held: (() => void)[] = [];
  // Kept in an object that the closure below reads at each check, so a test can change `kinds`
  // while the client runs.
  const connectivity = { kinds: ['wifi'] };
  const store = new MemoryChatStore();
  const im = new HLIMClient();
  const opts = Options.newDefault('10001', 'token-1', '127.0.0.1:5000');
  opts.clock = clock;
  opts.x25519 = async () => scriptX25519;
  opts.preferences = memoryPreferences();
  opts.connectivity = { checkConnectivity: async () => connectivity.kinds };
  opts.store = store;
  opts.socket = () =>
    new Promise<ByteSocket>((resolve) => {
      // The socket is made only on opening, so a held attempt does not show up in `sockets`. Every
      // reconnect appends a new one.
      const open = () => {
        const s = new FakeSocket();
        sockets.push(s);
        resolve(s);
      };
      if (options.holdOpen) held.push(open);
      else open();
    });
  await im.setup(opts);
  const statuses: [number, number | undefined][] = [];
  im.connectionManager.addOnConnectionStatus('test', (status, reason) =>
    statuses.push([status, reason]),
  );
  const received: HLMsg[] = [];
  im.messageManager.addOnNewMsgListener('test', (msgs) => received.push(...msgs));
  // With "never" no listener is registered, so the client's sync request goes unanswered.
  if (options.sync !== 'never') {
    im.conversationManager.addOnSyncConversationListener((_seqs, _count, _version, back) =>
      back({} as HLSyncConversation),
    );
  }
  return new Harness(im, clock, store, sockets, statuses, received, connectivity, held);
}

export class Harness {
  /**
   * Held by socket because each connection agrees on its own keys and version.
   */
  private readonly sessions = new WeakMap<FakeSocket, { session: Session; version: number }>();

  constructor(
    readonly im: HLIMClient,
    readonly clock: FakeClock,
    readonly store: MemoryChatStore,
    readonly sockets: FakeSocket[],
    readonly statuses: [number, number | undefined][],
    readonly received: HLMsg[],
    readonly connectivity: { kinds: string[] },
    private readonly held: (() => void)[],
  ) {}

  /**
   * The latest connection; earlier ones stay reachable through `sockets`.
   */
  get socket(): FakeSocket {
    const s = this.sockets[this.sockets.length - 1];
    if (!s) throw new Error('no socket yet');
    return s;
  }

  openPending(): void {
    // `splice(0)` empties the list before any opener runs, so none is called twice and an attempt
    // held in the meantime waits for the next call.
    this.held.splice(0).forEach((open) => open());
  }

  /** The CONNECT on the socket, answered with an accepted (or refused) CONNACK. */
  async accept(o: { reasonCode?: number; serverVersion?: number | null; salt?: string } = {}) {
    // Gives the client time to open its socket and write the CONNECT that is looked for below.
    await flush();
    const socket = this.socket;
    const frame = socket.ofType(TYPE.connect).at(-1);
    if (!frame) throw new Error('no CONNECT written');
    const connect = readConnect(frame.body);
    const keys = newServerKeys();
    const salt = o.salt ?? 'server-salt-0016';
    const serverVersion = o.serverVersion ?? null;
    // The same rule as in the client's `decodeConnack`: a client at 4 and a server at 3 give 3,
    // and without a server version the client's own holds.
    const version =
      serverVersion === null ? connect.version : Math.min(connect.version, serverVersion);
    socket.push(
      writeConnack({
        serverVersion,
        reasonCode: o.reasonCode ?? 1,
        serverKey: keys.publicKeyBase64,
        salt,
        nodeId: 7n,
        version,
      }),
    );
    // Only a salt of 16 characters, like the default, yields a session. After any other salt
    // `session()` throws "no session", though the CONNACK has still been sent.
    if (salt.length === 16) {
      const session = new Session(sharedSecret(keys.privateKey, connect.clientKey), salt);
      this.sessions.set(socket, { session, version });
    }
    // Lets the client act on the CONNACK before the caller goes on.
    await flush();
    return connect;
  }

  session(socket = this.socket) {
    const s = this.sessions.get(socket);
    if (!s) throw new Error('no session');
    return s;
  }

  /** A RECV for the user, encoded by the server codec. */
  recvBytes(
    o: Partial<RecvFields> & { payload?: string; msgKey?: string } = {},
    socket = this.socket,
  ) {
    // Uses the session of the socket given, so bytes can still be encoded for an earlier
    // connection after a reconnect.
    const { session, version } = this.session(socket);
    // The caller's fields are spread last and win over the defaults. The random client number
    // keeps two calls from counting as the same message, so a test of duplicates passes its own.
    // The default id lies above 2^63 and fits only an unsigned reading.
    const fields: RecvFields = {
      flags: { noPersist: false, redDot: true, syncOnce: false },
      settings: { receipt: false, topic: false, stream: false },
      fromUid: '10002',
      channelId: '10001',
      channelType: 1,
      expire: 0,
      clientMsgNo: `cm-${Math.random()}`,
      messageId: 2n ** 63n + 1n,
      messageSeq: 1,
      messageTime: 1767225600,
      topic: '',
      ...o,
    };
    return writeRecv(fields, o.payload ?? '{"type":1,"content":"hi"}', session, version, o.msgKey);
  }

  /** SENDs written on a socket, decoded and decrypted. */
  sends(socket = this.socket) {
    // Frames are decrypted with the keys of the socket they were written on; another connection's
    // session would not fit.
    const { session, version } = this.session(socket);
    return socket.ofType(TYPE.send).map((f) => {
      const s = readSend(f.flags, f.body, version);
      return { ...s, text: session.decrypt(s.payload) };
    });
  }

  /**
   * The default id follows the sequence: `messageSeq` 3 gives 2^63 + 3, so different sequences
   * give different ids.
   */
  sendAck(
    clientSeq: number,
    messageSeq: number,
    messageId = 2n ** 63n + BigInt(messageSeq),
    reasonCode = 1,
  ) {
    this.socket.push(writeSendAck({ messageId, clientSeq, messageSeq, reasonCode }));
  }

  async connected(): Promise<void> {
    // Has to come first, as `accept` answers the CONNECT this causes. With `holdOpen` there is no
    // socket yet and `accept` throws.
    this.im.connectionManager.connect();
    await this.accept();
  }
}
