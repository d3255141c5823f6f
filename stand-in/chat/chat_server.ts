// The stand-in chat server: TCP on a free port, one live connection per uid, messages kept per
// person channel with a sequence each, every RECV kept until its RECVACK.
import { createServer, type Server, type Socket } from 'node:net';
import { randomBytes, randomInt } from 'node:crypto';
import {
  type Flags,
  FrameReader,
  PONG,
  type RecvFields,
  Session,
  type Settings,
  TYPE,
  newServerKeys,
  readConnect,
  readRecvAck,
  readSend,
  sharedSecret,
  writeConnack,
  writeDisconnect,
  writeRecv,
  writeSendAck,
} from './wire';

export interface StoredMessage {
  messageId: bigint;
  messageSeq: number;
  fromUid: string;
  /** As the sender addressed it: the recipient's uid for a person channel. */
  channelId: string;
  channelType: number;
  clientMsgNo: string;
  /** The plain payload text. */
  payload: string;
  messageTime: number;
  flags: Flags;
  settings: Settings;
  topic: string;
  expire: number;
  /** Test control: a wrong message key on delivery. */
  badKey?: boolean;
}

export interface ChatControls {
  /** Announced in every CONNACK when set (header bit 0). */
  serverVersion: number | null;
  /** Refuse CONNECTs with this reason code: every one, or the next `refuseTimes`. */
  refuseCode: number | null;
  /** How many more CONNECTs to refuse with `refuseCode`; null for every one. */
  refuseTimes: number | null;
  /**
   * A link that loses whole packets both ways until this time (epoch ms): those of the listed
   * types (numbers as in `TYPE`), or every packet when the list is empty.
   */
  swallow: { until: number; types: number[] } | null;
  withholdPongs: boolean;
  /** Cut each new connection after a seeded random number of bytes in and out. */
  cut: { seed: number; minBytes: number; maxBytes: number } | null;
  /** Pending RECVs are written newest first (a server that hands its backlog out of order). */
  reverseDelivery: boolean;
}

export interface ChatState {
  /** uid → token. */
  users: Map<string, string>;
  /** Person channel "a|b" (sorted uids) → its messages in sequence order. */
  channels: Map<string, StoredMessage[]>;
  nextMessageId: bigint;
  /** First SENDACK of each `uid|clientMsgNo`. */
  sendAcks: Map<string, { messageId: bigint; messageSeq: number }>;
  /** Recipient uid → RECVs not yet acknowledged, in order. */
  pending: Map<string, StoredMessage[]>;
  controls: ChatControls;
  /** Connections made so far (counts cuts). */
  connections: number;
  /**
   * Tokens handed out by the chat login ("uid|token"), accepted beside `users` while the REST
   * login each was handed to (its access token, the value) lasts.
   */
  issuedTokens: Map<string, string>;
  /** Accepted CONNECTs, oldest first. */
  connects: { uid: string; deviceId: string }[];
  /** Message ids each uid acknowledged with a RECVACK, in order. */
  acks: Map<string, string[]>;
  /** "uid|peer" → the highest sequence of the person channel the uid has read. */
  readMarks: Map<string, number>;
}

export const SEEDED_CHAT_USERS: Record<string, string> = {
  '10001': 'chat-token-10001',
  '10002': 'chat-token-10002',
};

/** Ids start just below 2^63, so a few hundred messages carry ids on both sides of it. */
export const FIRST_MESSAGE_ID = 2n ** 63n - 40n;

export function seedChatState(): ChatState {
  return {
    users: new Map(Object.entries(SEEDED_CHAT_USERS)),
    channels: new Map(),
    nextMessageId: FIRST_MESSAGE_ID,
    sendAcks: new Map(),
    pending: new Map(),
    controls: {
      serverVersion: null,
      refuseCode: null,
      refuseTimes: null,
      swallow: null,
      withholdPongs: false,
      cut: null,
      reverseDelivery: false,
    },
    connections: 0,
    issuedTokens: new Map(),
    connects: [],
    acks: new Map(),
    readMarks: new Map(),
  };
}

/** RECVs written ahead of their RECVACKs on one connection. */
export const RECV_WINDOW = 16;

export function channelKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** mulberry32: the cut points of a seeded run repeat. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SALT_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newSalt(): string {
  let salt = '';
  for (let i = 0; i < 16; i++) salt += SALT_CHARS[randomInt(SALT_CHARS.length)];
  return salt;
}

class ChatConnection {
  uid: string | null = null;
  deviceId = '';
  /** The REST login whose chat token opened the connection; null for a seeded chat user. */
  login: string | null = null;
  session: Session | null = null;
  version = 4;
  /** Ids of the pending RECVs written on this connection. */
  readonly written = new Set<bigint>();
  private readonly reader = new FrameReader();
  private bytesIn = 0;
  private bytesOut = 0;
  closed = false;

  constructor(
    private readonly server: ChatServer,
    private readonly socket: Socket,
    private readonly inBudget: number,
    private readonly outBudget: number,
  ) {
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => this.onData(chunk));
    socket.on('error', () => this.close());
    socket.on('close', () => this.close());
  }

  private onData(chunk: Buffer): void {
    if (this.closed) return;
    let data = chunk;
    let cut = false;
    if (this.bytesIn + data.length > this.inBudget) {
      data = data.subarray(0, Math.max(0, this.inBudget - this.bytesIn));
      cut = true;
    }
    this.bytesIn += data.length;
    try {
      for (const frame of this.reader.push(data)) {
        if (!this.server.swallows(frame.type)) this.server.handle(this, frame);
      }
    } catch (e) {
      console.error(`[chat] bad packet from ${this.uid ?? '?'}: ${String(e)}`);
      cut = true;
    }
    if (cut) this.close();
  }

  write(bytes: Buffer): void {
    if (this.closed) return;
    // the server writes one packet at a time
    if (this.server.swallows((bytes[0] ?? 0) >> 4)) return;
    if (this.bytesOut + bytes.length > this.outBudget) {
      const part = bytes.subarray(0, Math.max(0, this.outBudget - this.bytesOut));
      this.bytesOut += part.length;
      this.closed = true;
      this.server.dropped(this);
      // the part goes out, then the connection ends mid-packet
      this.socket.end(part, () => this.socket.destroy());
      return;
    }
    this.bytesOut += bytes.length;
    this.socket.write(bytes);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.destroy();
    this.server.dropped(this);
  }
}

/** What the chat server asks of the rest of the stand-in. */
export interface ChatServerOptions {
  /** Whether the REST login of this access token still lasts (not logged out, not expired). */
  loginLasts?: (accessToken: string) => boolean;
}

export class ChatServer {
  private readonly tcp: Server;
  private readonly live = new Map<string, ChatConnection>();
  private readonly all = new Set<ChatConnection>();
  private cutRandom: (() => number) | null = null;
  private cutSeed: number | null = null;
  port = 0;
  /** Told of every message a client sent or a control sent in a peer's name, once handed on. */
  readonly messageListeners = new Set<(m: StoredMessage) => void>();

  constructor(
    private readonly state: () => ChatState,
    private readonly options: ChatServerOptions = {},
  ) {
    this.tcp = createServer((socket) => this.accept(socket));
  }

  /** A connection opened with the chat token of a REST login that has ended since. */
  private loginEnded(c: ChatConnection): boolean {
    return c.login !== null && this.options.loginLasts?.(c.login) === false;
  }

  listen(host = '127.0.0.1'): Promise<number> {
    return new Promise((resolve, reject) => {
      this.tcp.once('error', reject);
      this.tcp.listen(0, host, () => {
        this.tcp.off('error', reject);
        const address = this.tcp.address();
        this.port = typeof address === 'object' && address ? address.port : 0;
        resolve(this.port);
      });
    });
  }

  /** "127.0.0.1:port". */
  get address(): string {
    return `127.0.0.1:${this.port}`;
  }

  close(): Promise<void> {
    for (const c of [...this.all]) c.close();
    return new Promise((resolve) => this.tcp.close(() => resolve()));
  }

  private accept(socket: Socket): void {
    const s = this.state();
    s.connections++;
    let inBudget = Infinity;
    let outBudget = Infinity;
    const cut = s.controls.cut;
    if (cut) {
      if (this.cutSeed !== cut.seed || !this.cutRandom) {
        this.cutSeed = cut.seed;
        this.cutRandom = seededRandom(cut.seed);
      }
      const span = Math.max(0, cut.maxBytes - cut.minBytes);
      inBudget = cut.minBytes + Math.floor(this.cutRandom() * span);
      outBudget = cut.minBytes + Math.floor(this.cutRandom() * span);
    }
    this.all.add(new ChatConnection(this, socket, inBudget, outBudget));
  }

  /** True while the swallow control loses packets of this type. */
  swallows(type: number): boolean {
    const swallow = this.state().controls.swallow;
    if (!swallow || Date.now() >= swallow.until) return false;
    return swallow.types.length === 0 || swallow.types.includes(type);
  }

  dropped(c: ChatConnection): void {
    this.all.delete(c);
    if (c.uid && this.live.get(c.uid) === c) this.live.delete(c.uid);
  }

  handle(c: ChatConnection, frame: { type: number; flags: Flags; body: Buffer }): void {
    switch (frame.type) {
      case TYPE.connect:
        this.onConnect(c, frame.body);
        break;
      case TYPE.send:
        this.onSend(c, frame.flags, frame.body);
        break;
      case TYPE.recvack:
        this.onRecvAck(c, frame.body);
        break;
      case TYPE.ping:
        if (!this.state().controls.withholdPongs) c.write(PONG);
        break;
      default:
        throw new Error(`unexpected packet type ${frame.type}`);
    }
  }

  private onConnect(c: ChatConnection, body: Buffer): void {
    const s = this.state();
    const connect = readConnect(body);
    const serverVersion = s.controls.serverVersion;
    const version =
      serverVersion === null ? connect.version : Math.min(connect.version, serverVersion);
    // a chat token is good while the login it was handed to lasts
    const login = s.issuedTokens.get(`${connect.uid}|${connect.token}`) ?? null;
    const seeded = s.users.get(connect.uid) === connect.token;
    const known = seeded || (login !== null && this.options.loginLasts?.(login) !== false);
    let refuse = known ? null : 2;
    const controls = s.controls;
    if (controls.refuseCode !== null && controls.refuseTimes !== 0) {
      refuse = controls.refuseCode;
      if (controls.refuseTimes !== null) controls.refuseTimes--;
    }
    const keys = newServerKeys();
    const salt = newSalt();
    c.version = version;
    c.write(
      writeConnack({
        serverVersion,
        reasonCode: refuse ?? 1,
        serverKey: refuse === null ? keys.publicKeyBase64 : '',
        salt: refuse === null ? salt : '',
        nodeId: 7n,
        version,
      }),
    );
    if (refuse !== null) return;
    c.session = new Session(sharedSecret(keys.privateKey, connect.clientKey), salt);
    c.uid = connect.uid;
    c.deviceId = connect.deviceId;
    c.login = seeded ? null : login;
    s.connects.push({ uid: connect.uid, deviceId: connect.deviceId });
    const old = this.live.get(connect.uid);
    this.live.set(connect.uid, c);
    if (old && old !== c) {
      // signed in on another device: the older one is told before it is closed
      if (old.deviceId !== c.deviceId) old.write(writeDisconnect(1, 'logged in elsewhere'));
      old.close();
    }
    this.pump(c);
  }

  /** Writes pending RECVs in order, at most a window of them unacknowledged on the connection. */
  private pump(c: ChatConnection): void {
    if (!c.uid || !c.session) return;
    let inFlight = 0;
    const pending = this.state().pending.get(c.uid) ?? [];
    const order = this.state().controls.reverseDelivery ? [...pending].reverse() : pending;
    for (const m of order) {
      if (c.written.has(m.messageId)) {
        inFlight++;
        continue;
      }
      if (inFlight >= RECV_WINDOW) break;
      c.written.add(m.messageId);
      inFlight++;
      this.writeRecv(c, m);
    }
  }

  private onSend(c: ChatConnection, flags: Flags, body: Buffer): void {
    if (!c.uid || !c.session) throw new Error('SEND before an accepted CONNECT');
    // nothing is taken under a login that has ended: the connection ends as the login did
    if (this.loginEnded(c)) {
      this.end(c, 'logged out');
      return;
    }
    const s = this.state();
    const send = readSend(flags, body, c.version);
    const expected = c.session.sendKey(send);
    if (expected !== send.msgKey) {
      c.write(
        writeSendAck({ messageId: 0n, clientSeq: send.clientSeq, messageSeq: 0, reasonCode: 2 }),
      );
      return;
    }
    const ackKey = `${c.uid}|${send.clientMsgNo}`;
    const first = s.sendAcks.get(ackKey);
    if (first) {
      c.write(writeSendAck({ ...first, clientSeq: send.clientSeq, reasonCode: 1 }));
      return;
    }
    const stored = this.store({
      fromUid: c.uid,
      channelId: send.channelId,
      channelType: send.channelType,
      clientMsgNo: send.clientMsgNo,
      payload: c.session.decrypt(send.payload),
      flags: send.flags,
      settings: send.settings,
      topic: send.topic,
      expire: send.expire,
    });
    s.sendAcks.set(ackKey, { messageId: stored.messageId, messageSeq: stored.messageSeq });
    c.write(
      writeSendAck({
        messageId: stored.messageId,
        clientSeq: send.clientSeq,
        messageSeq: stored.messageSeq,
        reasonCode: 1,
      }),
    );
    this.deliver(send.channelId, stored);
    for (const listener of this.messageListeners) listener(stored);
  }

  private onRecvAck(c: ChatConnection, body: Buffer): void {
    if (!c.uid) return;
    const ack = readRecvAck(body);
    const list = this.state().pending.get(c.uid);
    if (!list) return;
    const i = list.findIndex((m) => m.messageId === ack.messageId);
    if (i >= 0) {
      list.splice(i, 1);
      const acks = this.state().acks.get(c.uid) ?? [];
      acks.push(String(ack.messageId));
      this.state().acks.set(c.uid, acks);
    }
    c.written.delete(ack.messageId);
    this.pump(c);
  }

  /** Numbers a message in its channel and keeps it. */
  store(m: Omit<StoredMessage, 'messageId' | 'messageSeq' | 'messageTime'>): StoredMessage {
    const s = this.state();
    const key = m.channelType === 1 ? channelKey(m.fromUid, m.channelId) : m.channelId;
    const list = s.channels.get(key) ?? [];
    s.channels.set(key, list);
    const stored: StoredMessage = {
      ...m,
      messageId: s.nextMessageId++,
      messageSeq: list.length + 1,
      messageTime: Math.floor(Date.now() / 1000),
    };
    if (!m.flags.noPersist) list.push(stored);
    return stored;
  }

  /** Hands a message to its recipient: kept until acknowledged, written now when connected. */
  deliver(to: string, m: StoredMessage): void {
    const s = this.state();
    const c = this.live.get(to);
    if (m.flags.noPersist) {
      if (c) this.writeRecv(c, m);
      return;
    }
    const list = s.pending.get(to) ?? [];
    s.pending.set(to, list);
    list.push(m);
    if (c) this.pump(c);
  }

  private writeRecv(c: ChatConnection, m: StoredMessage): void {
    if (!c.session) return;
    const fields: RecvFields = { ...m };
    c.write(
      writeRecv(fields, m.payload, c.session, c.version, m.badKey ? '0'.repeat(32) : undefined),
    );
  }

  /** Test control: a message from `from` to `to` as if `from` had sent it. */
  peerSend(
    from: string,
    to: string,
    payload: string,
    options: { noPersist?: boolean; redDot?: boolean; badKey?: boolean; clientMsgNo?: string } = {},
  ): StoredMessage {
    const stored = this.store({
      fromUid: from,
      channelId: to,
      channelType: 1,
      clientMsgNo: options.clientMsgNo ?? randomBytes(16).toString('hex') + '5',
      payload,
      flags: { noPersist: !!options.noPersist, redDot: options.redDot ?? true, syncOnce: false },
      settings: { receipt: false, topic: false, stream: false },
      topic: '',
      expire: 0,
      badKey: options.badKey,
    });
    this.deliver(to, stored);
    for (const listener of this.messageListeners) listener(stored);
    return stored;
  }

  /** DISCONNECT, then the connection closes. */
  private end(c: ChatConnection, reason: string): void {
    c.write(writeDisconnect(1, reason));
    c.close();
  }

  /**
   * The REST login of `accessToken` ended (a logout): the chat tokens handed to it are no longer
   * accepted, and every connection they opened is told and closed. Gives how many were open.
   */
  endLogin(accessToken: string): number {
    const s = this.state();
    for (const [key, login] of s.issuedTokens)
      if (login === accessToken) s.issuedTokens.delete(key);
    const open = [...this.all].filter((c) => c.login === accessToken && !c.closed);
    for (const c of open) this.end(c, 'logged out');
    return open.length;
  }

  /** Test control: DISCONNECT and close the uid's connection. */
  kick(uid: string): boolean {
    const c = this.live.get(uid);
    if (!c) return false;
    this.end(c, 'kicked');
    return true;
  }

  /**
   * Test control: the uid's last `count` acknowledged messages are its pending RECVs again, ahead
   * of the others (a server that lost its acknowledgements sends them once more).
   */
  redeliver(uid: string, count: number): number {
    const s = this.state();
    const ids = new Set((s.acks.get(uid) ?? []).slice(-count));
    const again: StoredMessage[] = [];
    for (const list of s.channels.values()) {
      for (const m of list) if (ids.has(String(m.messageId))) again.push(m);
    }
    again.sort((a, b) => (a.messageId < b.messageId ? -1 : 1));
    const pending = s.pending.get(uid) ?? [];
    s.pending.set(uid, [...again.filter((m) => !pending.includes(m)), ...pending]);
    const c = this.live.get(uid);
    if (c) this.pump(c);
    return again.length;
  }

  /** Test control: close every connection of the uid without a word. */
  drop(uid: string): void {
    this.live.get(uid)?.close();
  }

  isConnected(uid: string): boolean {
    return this.live.has(uid);
  }

  messages(a: string, b: string): StoredMessage[] {
    return this.state().channels.get(channelKey(a, b)) ?? [];
  }
}
