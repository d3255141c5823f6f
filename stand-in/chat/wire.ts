// The chat server's side of the packet protocol, written apart from the client library so that each
// checks the other. Integers are unsigned big-endian; strings carry a 16-bit byte count.
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  type KeyObject,
} from 'node:crypto';

/**
 * These numbers fill the high four bits of a packet's first byte, and `swallows` compares against
 * the same values.
 */
export const TYPE = {
  connect: 1,
  connack: 2,
  send: 3,
  sendack: 4,
  recv: 5,
  recvack: 6,
  ping: 7,
  pong: 8,
  disconnect: 9,
} as const;

/**
 * Low bits of the first byte: noPersist is 1, redDot 2, syncOnce 4. A CONNACK uses bit 0
 * differently, to say that a server version byte comes first.
 */
export interface Flags {
  noPersist: boolean;
  redDot: boolean;
  syncOnce: boolean;
}

export interface Settings {
  receipt: boolean;
  topic: boolean;
  stream: boolean;
}

const NO_FLAGS: Flags = { noPersist: false, redDot: false, syncOnce: false };

/**
 * Receipt and topic together give 0x80 | 0x08 = 0x88. `readSettings` must test the same bits.
 */
export function settingByte(s: Settings): number {
  return (s.receipt ? 0x80 : 0) | (s.topic ? 0x08 : 0) | (s.stream ? 0x04 : 0);
}

export function readSettings(byte: number): Settings {
  return { receipt: (byte & 0x80) !== 0, topic: (byte & 0x08) !== 0, stream: (byte & 0x04) !== 0 };
}

/**
 * Collects fields in call order and joins them in `bytes()`. Nothing on the wire names a field, so
 * the order of the chained calls is the packet layout.
 */
class Out {
  private parts: Buffer[] = [];
  u8(v: number) {
    this.parts.push(Buffer.from([v & 0xff]));
    return this;
  }
  u32(v: number) {
    const b = Buffer.alloc(4);
    // `>>> 0` wraps the value into the unsigned range, so -1 goes out as 4294967295 instead of
    // making the write throw.
    b.writeUInt32BE(v >>> 0);
    this.parts.push(b);
    return this;
  }
  u64(v: bigint) {
    const b = Buffer.alloc(8);
    b.writeBigUInt64BE(v);
    this.parts.push(b);
    return this;
  }
  str(text: string) {
    const bytes = Buffer.from(text, 'utf8');
    const head = Buffer.alloc(2);
    // Counts UTF-8 bytes, not characters: "é" has a count of 2. Text over 65535 bytes makes this
    // write throw.
    head.writeUInt16BE(bytes.length);
    this.parts.push(head, bytes);
    return this;
  }
  raw(bytes: Buffer) {
    this.parts.push(bytes);
    return this;
  }
  bytes() {
    return Buffer.concat(this.parts);
  }
}

/**
 * A cursor over one packet body. Each sized read checks the remaining bytes first, so a truncated
 * body throws a RangeError, which the connection's `onData` catches before closing.
 */
class In {
  private at = 0;
  constructor(private readonly buf: Buffer) {}
  private need(n: number) {
    if (this.at + n > this.buf.length) throw new RangeError('packet too short');
  }
  u8() {
    this.need(1);
    return this.buf.readUInt8(this.at++);
  }
  u32() {
    this.need(4);
    const v = this.buf.readUInt32BE(this.at);
    this.at += 4;
    return v;
  }
  u64() {
    this.need(8);
    const v = this.buf.readBigUInt64BE(this.at);
    this.at += 8;
    return v;
  }
  str() {
    this.need(2);
    const n = this.buf.readUInt16BE(this.at);
    this.at += 2;
    this.need(n);
    const text = this.buf.toString('utf8', this.at, this.at + n);
    this.at += n;
    return text;
  }
  rest() {
    // A view on the same memory, not a copy; it is empty when nothing is left.
    const r = this.buf.subarray(this.at);
    this.at = this.buf.length;
    return r;
  }
}

/**
 * Seven bits per byte, lowest group first, with the high bit set while more follow. For 300, 300 %
 * 128 = 44 with 2 left over, giving 0xAC 0x02.
 */
function remainingLength(n: number): Buffer {
  const out: number[] = [];
  while (n > 0) {
    let b = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) b |= 0x80;
    out.push(b);
  }
  return Buffer.from(out);
}

function frame(type: number, flags: Flags, body: Buffer, flagBit0 = flags.noPersist): Buffer {
  // A RECV (type 5) with only redDot set gives 0x50 | 2 = 0x52.
  const head = (type << 4) | (flags.syncOnce ? 4 : 0) | (flags.redDot ? 2 : 0) | (flagBit0 ? 1 : 0);
  return Buffer.concat([Buffer.from([head]), remainingLength(body.length), body]);
}

export interface Frame {
  type: number;
  flags: Flags;
  body: Buffer;
}

/** Cuts a byte stream into frames; `push` answers the whole frames found so far. */
export class FrameReader {
  private buf: Buffer = Buffer.alloc(0);

  push(chunk: Buffer): Frame[] {
    // Bytes left from earlier chunks come first, so a packet split across TCP reads is joined
    // again.
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : chunk;
    const frames: Frame[] = [];
    for (;;) {
      if (this.buf.length === 0) break;
      const head = this.buf[0] as number;
      const type = head >> 4;
      const flags = {
        noPersist: (head & 1) !== 0,
        redDot: (head & 2) !== 0,
        syncOnce: (head & 4) !== 0,
      };
      // Ping and pong are a single byte with no length. Reading a length here would take the next
      // packet's first byte for it.
      if (type === TYPE.ping || type === TYPE.pong) {
        frames.push({ type, flags, body: Buffer.alloc(0) });
        this.buf = this.buf.subarray(1);
        continue;
      }
      let length = 0;
      let i = 1;
      let complete = false;
      for (let shift = 0; i < this.buf.length && i <= 4; shift += 7) {
        const b = this.buf[i++] as number;
        // Undoes `remainingLength`: 0xAC 0x02 gives 44 + 2 * 128 = 300.
        length += (b & 0x7f) * 2 ** shift;
        if ((b & 0x80) === 0) {
          complete = true;
          break;
        }
      }
      if (!complete) break;
      // `i` now points at the body's first byte. Nothing has been consumed yet, so the header is
      // simply parsed again once more bytes arrive.
      if (this.buf.length < i + length) break;
      frames.push({ type, flags, body: this.buf.subarray(i, i + length) });
      this.buf = this.buf.subarray(i + length);
    }
    return frames;
  }
}

// ---- crypto of one connection ----

export interface ServerKeys {
  privateKey: KeyObject;
  publicKeyBase64: string;
}

/**
 * Each call makes a fresh pair. The JWK holds the public key as base64url, while CONNACK carries
 * it in standard Base64, hence the re-encoding.
 */
export function newServerKeys(): ServerKeys {
  const { privateKey, publicKey } = generateKeyPairSync('x25519');
  const jwk = publicKey.export({ format: 'jwk' });
  return {
    privateKey,
    publicKeyBase64: Buffer.from(jwk.x as string, 'base64url').toString('base64'),
  };
}

/** The X25519 shared secret with a raw 32-byte public key given as Base64. */
export function sharedSecret(privateKey: KeyObject, peerKeyBase64: string): Buffer {
  const raw = Buffer.from(peerKeyBase64, 'base64');
  const peer = createPublicKey({
    key: { kty: 'OKP', crv: 'X25519', x: raw.toString('base64url') },
    format: 'jwk',
  });
  return diffieHellman({ privateKey, publicKey: peer });
}

/** A private key from 32 raw bytes (for fixed test vectors). */
export function privateKeyFromRaw(raw: Buffer): KeyObject {
  // `createPrivateKey` is asked for PKCS#8 DER here, so the raw bytes need this fixed prefix. It
  // fits a key of exactly 32 bytes.
  const der = Buffer.concat([Buffer.from('302e020100300506032b656e04220420', 'hex'), raw]);
  return createPrivateKey({ key: der, format: 'der', type: 'pkcs8' });
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The session of one connection: AES-128-CBC with the salt as vector. */
export class Session {
  readonly key: Buffer;
  readonly iv: Buffer;

  constructor(shared: Buffer, salt: string) {
    // The key is the first 16 hex digits taken as characters, one byte each, which makes the 16
    // bytes AES-128 needs. Decoding them as hex would give only 8.
    this.key = Buffer.from(md5Hex(shared.toString('base64')).slice(0, 16), 'latin1');
    // Must come to 16 bytes, one per salt character; `newSalt` makes 16 ASCII characters.
    this.iv = Buffer.from(salt, 'latin1');
  }

  /**
   * Each call starts a new cipher from the same key and vector, so equal text gives equal output
   * within a session. The message keys depend on this: both ends must compute the same one.
   */
  encrypt(text: string): string {
    const c = createCipheriv('aes-128-cbc', this.key, this.iv);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  }

  /**
   * Throws on bad padding; during a SEND that ends the connection.
   */
  decrypt(base64: string): string {
    const d = createDecipheriv('aes-128-cbc', this.key, this.iv);
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  }

  /**
   * `payload` is the Base64 ciphertext as received, so `onSend` can compare keys before
   * decrypting. Fields are joined without separators: sequence 7, number "ab", channel "u1" and
   * type 1 give "7abu11" followed by the payload.
   */
  sendKey(s: {
    clientSeq: number;
    clientMsgNo: string;
    channelId: string;
    channelType: number;
    payload: string;
  }) {
    return md5Hex(
      this.encrypt(`${s.clientSeq}${s.clientMsgNo}${s.channelId}${s.channelType}${s.payload}`),
    );
  }

  /**
   * The field order here is part of the key and differs from the order in which `writeRecv` puts
   * the fields on the wire.
   */
  recvKey(r: RecvFields, encryptedPayload: string) {
    return md5Hex(
      this.encrypt(
        `${r.messageId}${r.messageSeq}${r.clientMsgNo}${r.messageTime}${r.fromUid}${r.channelId}${r.channelType}${encryptedPayload}`,
      ),
    );
  }
}

// ---- packets ----

export interface ConnectFields {
  version: number;
  deviceFlag: number;
  deviceId: string;
  uid: string;
  token: string;
  clientTimestamp: bigint;
  clientKey: string;
}

export function readConnect(body: Buffer): ConnectFields {
  const r = new In(body);
  // Property initialisers run top to bottom, so their order is the parse order; rearranging them
  // would misread the packet.
  return {
    version: r.u8(),
    deviceFlag: r.u8(),
    deviceId: r.str(),
    uid: r.str(),
    token: r.str(),
    clientTimestamp: r.u64(),
    clientKey: r.str(),
  };
}

export interface ConnackFields {
  /** Written first when set (header bit 0). */
  serverVersion: number | null;
  /**
   * 1 accepts. On any refusal the server leaves the key and salt blank.
   */
  reasonCode: number;
  serverKey: string;
  salt: string;
  nodeId: bigint;
  /** The version in force on the connection: the node id is written from 4 on. */
  version: number;
}

export function writeConnack(c: ConnackFields): Buffer {
  const out = new Out();
  if (c.serverVersion !== null) out.u8(c.serverVersion);
  out.u64(BigInt(Date.now())).u8(c.reasonCode).str(c.serverKey).str(c.salt);
  if (c.version >= 4) out.u64(c.nodeId);
  return frame(TYPE.connack, NO_FLAGS, out.bytes(), c.serverVersion !== null);
}

export interface SendFields {
  flags: Flags;
  settings: Settings;
  clientSeq: number;
  clientMsgNo: string;
  channelId: string;
  channelType: number;
  expire: number;
  msgKey: string;
  topic: string;
  /** Base64 of the encrypted payload. */
  payload: string;
}

/**
 * `version` must be the one settled at CONNECT, since it decides whether the expire field is
 * present.
 */
export function readSend(flags: Flags, body: Buffer, version: number): SendFields {
  const r = new In(body);
  const settings = readSettings(r.u8());
  const clientSeq = r.u32();
  const clientMsgNo = r.str();
  // Read only to move the cursor past it; otherwise the channel id would be taken from the wrong
  // place.
  if (settings.stream) r.str();
  const channelId = r.str();
  const channelType = r.u8();
  const expire = version >= 3 ? r.u32() : 0;
  const msgKey = r.str();
  const topic = settings.topic ? r.str() : '';
  // The payload has no byte count and runs to the end of the body.
  const payload = r.rest().toString('latin1');
  return {
    flags,
    settings,
    clientSeq,
    clientMsgNo,
    channelId,
    channelType,
    expire,
    msgKey,
    topic,
    payload,
  };
}

/**
 * A SEND with a wrong key is answered with zero ids and code 2; a repeated one gets the first ids
 * again with its own `clientSeq`.
 */
export function writeSendAck(a: {
  messageId: bigint;
  clientSeq: number;
  messageSeq: number;
  reasonCode: number;
}) {
  const body = new Out()
    .u64(a.messageId)
    .u32(a.clientSeq)
    .u32(a.messageSeq)
    .u8(a.reasonCode)
    .bytes();
  return frame(TYPE.sendack, NO_FLAGS, body);
}

export interface RecvFields {
  flags: Flags;
  settings: Settings;
  fromUid: string;
  channelId: string;
  channelType: number;
  expire: number;
  clientMsgNo: string;
  messageId: bigint;
  messageSeq: number;
  /**
   * Whole seconds, as `store` sets it; milliseconds would not fit the 32-bit field.
   */
  messageTime: number;
  topic: string;
}

/** A RECV with its payload encrypted and its key computed by the session; `msgKey` overrides the key. */
export function writeRecv(
  r: RecvFields,
  payload: string,
  session: Session,
  version: number,
  msgKey?: string,
) {
  // Encryption comes first because the message key covers the ciphertext, not the plain text.
  const encrypted = session.encrypt(payload);
  const out = new Out()
    .u8(settingByte(r.settings))
    .str(msgKey ?? session.recvKey(r, encrypted))
    .str(r.fromUid)
    .str(r.channelId)
    .u8(r.channelType);
  if (version >= 3) out.u32(r.expire);
  out.str(r.clientMsgNo);
  // Stored messages hold no stream fields, so fixed values fill their places when the setting bit
  // announces them.
  if (r.settings.stream) out.str('stream').u32(7).u8(1);
  out.u64(r.messageId).u32(r.messageSeq).u32(r.messageTime);
  if (r.settings.topic) out.str(r.topic);
  // Goes last because it carries no byte count.
  out.raw(Buffer.from(encrypted, 'latin1'));
  return frame(TYPE.recv, r.flags, out.bytes());
}

/**
 * The server finds the pending message by `messageId` alone.
 */
export function readRecvAck(body: Buffer): { messageId: bigint; messageSeq: number } {
  const r = new In(body);
  return { messageId: r.u64(), messageSeq: r.u32() };
}

export function writeDisconnect(reasonCode: number, reason: string): Buffer {
  return frame(TYPE.disconnect, NO_FLAGS, new Out().u8(reasonCode).str(reason).bytes());
}

/**
 * One byte, 0x80, with no length after it, as `FrameReader` expects of a pong.
 */
export const PONG = Buffer.from([TYPE.pong << 4]);
