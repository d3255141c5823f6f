// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TYPE, readRecvAck } from '../../../../stand-in/chat/wire';
import { flush, harness } from '../../test/harness';
import { seededRandom } from '../../test/pair';
import { HLTextContent } from '../model/message_content';
import { HLChannel } from '../entity/hl_msg';
import { HLSendOptions } from './message_manager';

/**
 * Takes the lines written to console.error, emptied before each test, so that a test can look for
 * one line or demand that there be none.
 */
let errors: string[] = [];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});

const peer = new HLChannel('10002', 1);
const text = (t: string) => new HLTextContent(t);
/**
 * Reads the message sequences of a socket's RECVACKs in the order they were written, so a
 * comparison with a list checks order and duplicates as well as presence.
 */
const acks = (socket: { ofType(t: number): { body: Buffer }[] }) =>
  socket.ofType(TYPE.recvack).map((f) => readRecvAck(f.body).messageSeq);

describe('connecting', () => {
  it('introduces itself with a device id, a fresh key each time, and reports 0, 4, 1, 3, 6', async () => {
    const h = await harness();
    h.im.connectionManager.connect();
    const first = await h.accept();
    expect(h.statuses.map(([s]) => s)).toEqual([0, 4, 1, 3, 6]);
    expect(h.statuses[2]).toEqual([1, 1]);
    expect(first).toMatchObject({ version: 4, deviceFlag: 0, uid: '10001', token: 'token-1' });
    // The id on the wire is 32 hexadecimal digits and an F, while the preferences hold the digits
    // alone under a key that begins with the uid. That is why the comparison below cuts the last
    // character off.
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}F$/);
    expect(await h.im.options.preferences.getString('10001_device_id')).toBe(
      first.deviceId.slice(0, 32),
    );
    expect(Buffer.from(first.clientKey, 'base64')).toHaveLength(32);
    // Connecting while connected replaces the connection: the first socket is closed, the device
    // id stays, and a new key pair is made.
    h.im.connectionManager.connect();
    const second = await h.accept();
    expect(second.deviceId).toBe(first.deviceId);
    expect(second.clientKey).not.toBe(first.clientKey);
    expect(h.sockets[0]!.isOpen).toBe(false);
  });

  it('treats a salt of 15 characters as refused: status 0, no timers, no retry', async () => {
    const h = await harness();
    h.im.connectionManager.connect();
    await h.accept({ salt: 'fifteen-chars!!' });
    expect(h.statuses.at(-1)).toEqual([0, 0]);
    // Long enough for two 60 s ping periods and dozens of 1.5 s retries, so no ping and a single
    // socket show that neither timer runs.
    await h.clock.advanceAsync(130_000);
    expect(h.socket.ofType(TYPE.ping)).toHaveLength(0);
    expect(h.sockets).toHaveLength(1);
  });

  it('tries a refused connection again 1.5 s later, as after a cut, until it is accepted', async () => {
    const h = await harness();
    expect(h.im.connectionManager.seeksConnection).toBe(false);
    h.im.connectionManager.connect();
    await h.accept({ reasonCode: 3 });
    expect(h.statuses.at(-1)).toEqual([0, 3]);
    expect(h.socket.isOpen).toBe(false);
    // on its way to a connection all along: a message handed over now goes out once connected
    expect(h.im.connectionManager.seeksConnection).toBe(true);
    // Stops 1 ms short of the delay. The next step of 1 ms must bring the second socket, which
    // pins the wait at exactly 1500 ms.
    await h.clock.advanceAsync(1499);
    expect(h.sockets).toHaveLength(1);
    await h.clock.advanceAsync(1);
    await h.accept({ reasonCode: 3 });
    // The second refusal is followed by the same wait, so the delay does not grow between
    // attempts.
    await h.clock.advanceAsync(1500);
    await h.accept();
    expect(h.sockets).toHaveLength(3);
    expect(h.statuses.at(-1)).toEqual([6, undefined]);
    expect(h.im.connectionManager.seeksConnection).toBe(true);
  });

  it('a refused login is final: status 0 with its code, the socket left open, nothing tried again, no timer; its end starts nothing', async () => {
    const h = await harness();
    h.im.connectionManager.connect();
    // Code 2 ends the attempts, whereas the code 3 of the test before is tried again. The socket
    // also differs: it stays open here and is closed there.
    await h.accept({ reasonCode: 2 });
    expect(h.statuses.at(-1)).toEqual([0, 2]);
    expect(h.socket.isOpen).toBe(true);
    expect(h.im.connectionManager.seeksConnection).toBe(false);
    await h.clock.advanceAsync(130_000);
    await flush();
    expect([h.sockets.length, h.socket.ofType(TYPE.ping).length]).toEqual([1, 0]);
    const told = h.statuses.length;
    // The end of an accepted connection would report status 0 and lead to a retry after 1.5 s.
    // Here 10 s pass with no new socket and no further status.
    h.socket.end();
    await h.clock.advanceAsync(10_000);
    await flush();
    expect([h.sockets.length, h.statuses.length]).toEqual([1, told]);
    // the application connects anew: the same credentials go out again
    h.im.connectionManager.connect();
    expect((await h.accept()).token).toBe('token-1');
    expect(h.statuses.at(-1)).toEqual([6, undefined]);
  });

  it('gives up a CONNECT left 10 s without a CONNACK and tries again', async () => {
    const h = await harness();
    h.im.connectionManager.connect();
    // Lets the socket open and the CONNECT go out, but nothing answers it, so the clock below
    // measures the wait for the CONNACK.
    await flush();
    await h.clock.advanceAsync(9999);
    expect(h.socket.isOpen).toBe(true);
    await h.clock.advanceAsync(1);
    expect(h.socket.isOpen).toBe(false);
    expect(h.statuses.at(-1)).toEqual([0, undefined]);
    // Giving up leads to the ordinary retry: the second socket comes 1.5 s after the first was
    // closed, 11.5 s after the start.
    await h.clock.advanceAsync(1500);
    await h.accept();
    expect(h.sockets).toHaveLength(2);
  });

  it('holds the packets behind a CONNACK until its key is agreed', async () => {
    const h = await harness();
    // A placeholder for the compiler; the promise below puts its resolver here as soon as it is
    // constructed.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const curve = await h.im.options.x25519();
    // Only the shared secret is held back. The public key is still made at once, since the CONNECT
    // carries it and could not go out otherwise.
    h.im.options.x25519 = async () => ({
      publicKey: (k) => curve.publicKey(k),
      sharedSecret: async (k, p) => {
        await held;
        return curve.sharedSecret(k, p);
      },
    });
    h.im.connectionManager.connect();
    await h.accept();
    // Arrives while the key agreement hangs. It must be neither decoded nor dropped: nothing is
    // received before the release, and afterwards the message appears and is acknowledged once.
    h.socket.push(h.recvBytes({ messageSeq: 5 }));
    await flush();
    expect(h.received).toHaveLength(0);
    release();
    await flush();
    expect(h.received.map((m) => m.message_seq)).toEqual([5]);
    expect(acks(h.socket)).toEqual([5]);
  });

  it('takes a lower server version for the next CONNECT and for SEND fields', async () => {
    const h = await harness();
    h.im.connectionManager.connect();
    await h.accept({ serverVersion: 3 });
    // The lower version is kept in the options, not on the connection, and so the next CONNECT
    // offers 3 where the first one offered 4.
    expect(h.im.options.protoVersion).toBe(3);
    h.im.connectionManager.connect();
    expect((await h.accept()).version).toBe(3);
  });

  it('keeps one socket when connect is called again while the first is opening', async () => {
    const h = await harness({ holdOpen: true });
    h.im.connectionManager.connect();
    await flush();
    // The second call comes while the first opening is unresolved, so two sockets are on their
    // way. When both open, the overtaken one must be closed without a single frame and only the
    // later one may send a CONNECT.
    h.im.connectionManager.connect();
    await flush();
    h.openPending();
    await flush();
    expect(h.sockets).toHaveLength(2);
    expect(h.sockets.filter((s) => s.isOpen)).toHaveLength(1);
    expect(h.sockets[0]!.frames).toHaveLength(0);
    expect(h.sockets[1]!.ofType(TYPE.connect)).toHaveLength(1);
  });

  it('reconnects 1.5 s after the stream ends, with an empty buffer', async () => {
    const h = await harness();
    await h.connected();
    // Announces 17 bytes (0x11) and brings 2. Were they kept, the CONNACK of the next connection
    // would be taken for the rest of this packet and the login would never complete.
    h.socket.push(Uint8Array.of(0x40, 0x11, 0, 0)); // the start of a SENDACK
    h.socket.end(new Error('reset'));
    expect(h.statuses.at(-1)).toEqual([0, undefined]);
    await h.clock.advanceAsync(1499);
    expect(h.sockets).toHaveLength(1);
    await h.clock.advanceAsync(1);
    await h.accept();
    expect(h.statuses.at(-1)?.[0]).toBe(6);
    h.socket.push(h.recvBytes({ messageSeq: 5 }));
    await flush();
    expect(acks(h.socket)).toEqual([5]);
  });

  it('writes no RECVACK on a new socket before its CONNACK', async () => {
    const h = await harness();
    await h.connected();
    let open!: () => void;
    // Holds the store's insert, and with it the acknowledgement that follows, until the old socket
    // has ended and a new one is waiting for its CONNACK.
    h.store.insertGate = new Promise<void>((r) => (open = r));
    h.socket.push(h.recvBytes({ messageSeq: 1 }));
    h.socket.end();
    await h.clock.advanceAsync(1500);
    await flush();
    // The insert now completes on a connection not yet accepted. The message is stored all the
    // same, but its RECVACK must not go out ahead of the login.
    open();
    await flush();
    expect(acks(h.socket)).toEqual([]);
    expect(h.store.rows).toHaveLength(1);
  });

  it('does nothing at all while offline, and stops after a server DISCONNECT', async () => {
    const h = await harness();
    await h.connected();
    // A packet of type 9 with three bytes of body. It ends more than the connection: the store is
    // closed, and the next connect finds no uid or token, which the logged line says.
    h.socket.push(Uint8Array.of(0x90, 0x03, 0x01, 0x00, 0x00));
    await flush();
    expect(h.statuses.slice(-2).map(([s]) => s)).toEqual([0, 2]);
    expect(h.store.isOpen()).toBe(false);
    expect(h.im.connectionManager.seeksConnection).toBe(false);
    const count = h.statuses.length;
    h.im.connectionManager.connect();
    expect(errors).toContain('error:没有初始化uid或token');
    expect(h.statuses).toHaveLength(count);

    const offline = await harness();
    await offline.connected();
    // With the network marked as absent, connect returns before it reports any status, so the list
    // keeps its length.
    offline.im.connectionManager.noNetwork = true;
    expect(offline.im.connectionManager.seeksConnection).toBe(false);
    const before = offline.statuses.length;
    offline.im.connectionManager.connect();
    expect(offline.statuses).toHaveLength(before);
  });
});

describe('framing', () => {
  it('dispatches whole packets from shared and split chunks, skipping PONG bytes', async () => {
    const h = await harness();
    await h.connected();
    const three = Buffer.concat([1, 2, 3].map((seq) => h.recvBytes({ messageSeq: seq })));
    // A PONG is one byte with no length behind it, so the reader has to step over it alone. The
    // next chunk puts another one directly in front of three whole packets.
    h.socket.push(Uint8Array.of(0x80));
    h.socket.push(Buffer.concat([Buffer.of(0x80), three]));
    const split = h.recvBytes({ messageSeq: 4 });
    // The first four bytes of the fourth packet. Messages 1 to 3 are acknowledged meanwhile, and
    // the fourth only when its last byte is there, after a chunk of a single byte.
    h.socket.push(split.subarray(0, 4));
    await flush();
    expect(acks(h.socket)).toEqual([1, 2, 3]);
    h.socket.push(split.subarray(4, 5));
    h.socket.push(split.subarray(5));
    await flush();
    expect(acks(h.socket)).toEqual([1, 2, 3, 4]);
  });

  it('skips a packet it cannot decode and goes on with the next', async () => {
    const h = await harness();
    await h.connected();
    // First a SEND (type 3), which a client does not read, then a SENDACK whose two bytes are too
    // few for its fields. Both state their length correctly, so the reader can pass over them and
    // find the start of the third packet.
    h.socket.push(
      Buffer.concat([
        Buffer.of(0x30, 0x02, 0x00, 0x00),
        Buffer.of(0x40, 0x02, 0x00, 0x00),
        h.recvBytes({ messageSeq: 8 }),
      ]),
    );
    await flush();
    expect(errors).toContain('error:不支持的协议包->PacketType.send');
    expect(errors.some((e) => e.includes('runs past the packet end'))).toBe(true);
    expect(acks(h.socket)).toEqual([8]);
  });

  // The type is the upper half of the first byte, so 0xa0 gives 10. The length is built from
  // groups of 7 bits, lowest first: 81 80 80 01 is 1 + 1 × 2^21 = 2097153, one above 2 MiB, while
  // 80 80 80 01 is exactly 2097152. That last one is allowed, and the reader simply waits for its
  // body.
  it.each([
    ['a type of 10 or more', Uint8Array.of(0xa0, 0x01, 0x00, 0x00, 0x00), true],
    ['a remaining length above 2 MiB', Uint8Array.of(0x50, 0x81, 0x80, 0x80, 0x01), true],
    ['a remaining length of exactly 2 MiB', Uint8Array.of(0x50, 0x80, 0x80, 0x80, 0x01), false],
  ])('reconnects on %s: %s, writing no line of its own', async (_name, bytes, reconnects) => {
    const h = await harness();
    await h.connected();
    h.socket.push(bytes);
    await flush();
    // The clock has not moved, so this reconnection happens at once and not after the 1.5 s that
    // follow the end of a stream.
    expect(h.sockets).toHaveLength(reconnects ? 2 : 1);
    expect(errors).toEqual([]);
  });

  it('stores 300 seeded random RECVs cut into random chunks, in order', async () => {
    const h = await harness();
    await h.connected();
    // The fixed seed gives the same texts and the same cuts in each run, so a failure can be
    // repeated.
    const rnd = seededRandom(20261226);
    const texts: string[] = [];
    const parts: Buffer[] = [];
    for (let i = 1; i <= 300; i++) {
      // The number at the end keeps texts distinct even when the repeated part is empty, so a
      // message lost, doubled or out of order shows in the comparison.
      const t = '消息'.repeat(Math.floor(rnd() * 60)) + i;
      texts.push(t);
      parts.push(
        h.recvBytes({
          messageSeq: i,
          messageId: 2n ** 63n - 150n + BigInt(i),
          clientMsgNo: `n${i}`,
          settings: { receipt: false, topic: rnd() < 0.3, stream: rnd() < 0.3 },
          topic: 'tp',
          payload: JSON.stringify({ type: 1, content: t }),
        }),
      );
    }
    const all = Buffer.concat(parts);
    for (let at = 0; at < all.length;) {
      // Pieces of 1 to 400 bytes: one may end inside a length or a field, another may span several
      // packets.
      const n = 1 + Math.floor(rnd() * 400);
      h.socket.push(all.subarray(at, at + n));
      at += n;
    }
    await flush(40);
    expect(h.received.map((m) => m.messageContent?.content)).toEqual(texts);
    // Ids start at 2^63 − 149 for the first message, so the 149th has 2^63 − 1 and the 150th has
    // 2^63. They must pass the signed 64-bit limit without turning negative and keep every digit,
    // which a JavaScript number could not hold.
    expect(h.received[148]!.message_id).toBe('9223372036854775807');
    expect(h.received[149]!.message_id).toBe('9223372036854775808');
    expect(acks(h.socket)).toEqual(texts.map((_t, i) => i + 1));
  });
});

describe('timers', () => {
  it('pings every 60 s and reconnects when a tick finds the last ping unanswered', async () => {
    const h = await harness();
    await h.connected();
    await h.clock.advanceAsync(60_000);
    expect(h.socket.ofType(TYPE.ping)).toHaveLength(1);
    // Answers the first ping. The tick at 120 s therefore sends a second one, and since that stays
    // unanswered, the tick at 180 s reconnects.
    h.socket.push(Uint8Array.of(0x80));
    await h.clock.advanceAsync(60_000);
    expect(h.socket.ofType(TYPE.ping)).toHaveLength(2);
    expect(h.sockets).toHaveLength(1);
    await h.clock.advanceAsync(60_000);
    expect(h.sockets).toHaveLength(2);
  });

  it('resends a pending message after 30 s offline once the next sync is done', async () => {
    const h = await harness();
    await h.connected();
    const msg = await h.im.messageManager.sendMessage(text('a'), peer);
    await flush();
    expect(h.sends().map((s) => s.clientSeq)).toEqual([msg.client_seq]);
    h.connectivity.kinds = ['none'];
    await h.clock.advanceAsync(30_000);
    // The connectivity is looked at about once a second, and each look without a network reports
    // status 5; the bound of 29 leaves room for one look at the edge.
    expect(h.statuses.filter(([s]) => s === 5).length).toBeGreaterThanOrEqual(29);
    expect(h.sends()).toHaveLength(1);
    h.connectivity.kinds = ['wifi'];
    await h.clock.advanceAsync(1000);
    await h.accept();
    // Only the SENDs of the newest socket are counted here, so this one is the repeat and not the
    // first writing. The row keeps status 0 because no SENDACK has come.
    expect(h.sends().map((s) => s.text)).toEqual(['{"content":"a","type":1}']);
    expect(h.store.rows[0]!.status).toBe(0);
  });

  it('marks a message failed after a minute offline and never writes it again', async () => {
    const h = await harness();
    await h.connected();
    await h.im.messageManager.sendMessage(text('a'), peer);
    await flush();
    h.connectivity.kinds = ['none'];
    // A full minute instead of the 30 s of the test before: the message is now given up with
    // status 2, and the reconnection that follows has nothing to write.
    for (let i = 0; i < 60; i++) await h.clock.advanceAsync(1000);
    expect(h.store.rows[0]!.status).toBe(2);
    h.connectivity.kinds = ['wifi'];
    await h.clock.advanceAsync(1000);
    await h.accept();
    expect(h.sends()).toHaveLength(0);
  });

  it('reconnects when the connectivity kind changes', async () => {
    const h = await harness();
    await h.connected();
    // Lets one look at the connectivity pass with the kind unchanged, so that the switch to mobile
    // falls between two looks.
    await h.clock.advanceAsync(1000);
    h.connectivity.kinds = ['mobile'];
    await h.clock.advanceAsync(1000);
    expect(h.sockets).toHaveLength(2);
  });
});

describe('SENDs without their SENDACK', () => {
  it('connects again when a SEND of a working connection is left 8 s without its SENDACK', async () => {
    const h = await harness();
    await h.connected();
    const msg = await h.im.messageManager.sendMessage(text('a'), peer);
    await flush();
    // Seven seconds without an answer are borne; the eighth replaces the connection although the
    // socket never ended.
    for (let i = 0; i < 7; i++) await h.clock.advanceAsync(1000);
    expect(h.sockets).toHaveLength(1);
    await h.clock.advanceAsync(1000);
    expect(h.sockets).toHaveLength(2);
    await h.accept();
    // The repeat carries the same client sequence, so the SENDACK below still finds the stored
    // row.
    expect(h.sends().map((s) => s.clientSeq)).toEqual([msg.client_seq]);
    h.sendAck(msg.client_seq, 1);
    await flush();
    // Well past another 8 s: after its SENDACK the message is no longer watched, and the
    // connection stays.
    for (let i = 0; i < 20; i++) await h.clock.advanceAsync(1000);
    expect(h.sockets).toHaveLength(2);
    expect(h.store.rows[0]!.status).toBe(1);
  });

  it('fails a message not acknowledged a minute after it was handed over, and writes it no more', async () => {
    const h = await harness();
    const told: number[] = [];
    h.im.messageManager.addOnMsgStatusListener('t', (m) => told.push(m.status));
    h.im.connectionManager.connect();
    // Code 3 keeps the client trying, so the message is accepted for sending without ever reaching
    // a connection that could carry it.
    await h.accept({ reasonCode: 3 });
    const msg = await h.im.messageManager.sendMessage(text('a'), peer);
    await flush();
    // the server goes on refusing
    for (let i = 0; i < 59; i++) {
      await h.clock.advanceAsync(1000);
      // A retry opens a new socket every 1.5 s. It is refused only once it has written its
      // CONNECT, and a socket already closed by a refusal is left alone.
      if (h.socket.ofType(TYPE.connect).length > 0 && h.socket.isOpen)
        await h.accept({ reasonCode: 3 });
    }
    expect(h.store.rows[0]!.status).toBe(0);
    // The 60th second since the message was handed over. After 59 it was still sending; now it
    // fails, and the listener hears of it exactly once.
    await h.clock.advanceAsync(1000);
    await flush();
    expect(h.store.rows[0]!.status).toBe(2);
    expect(told).toEqual([2]);
    // Lets the running retry come due. The connection that is accepted at last must find the
    // message gone from the pending ones.
    await h.clock.advanceAsync(1500);
    await h.accept();
    expect(h.sends()).toHaveLength(0);
    expect(h.im.connectionManager.sendingMsgs.has(msg.client_msg_no)).toBe(false);
  });
});

describe('pending SENDs', () => {
  it('writes a new SEND behind the pending ones after a reconnection', async () => {
    const h = await harness({ sync: 'never' });
    let answer: (() => void) | null = null;
    // Each sync replaces the stored answer, so the test decides when the sync of the current
    // connection ends. SENDs wait for that end.
    h.im.conversationManager.addOnSyncConversationListener(
      (_a, _b, _c, back) => (answer = () => back({})),
    );
    h.im.connectionManager.connect();
    await h.accept();
    answer!();
    await flush();
    const a = await h.im.messageManager.sendMessage(text('a'), peer);
    const b = await h.im.messageManager.sendMessage(text('b'), peer);
    await flush();
    h.socket.end();
    await h.clock.advanceAsync(1500);
    await h.accept();
    // Handed over when the connection is accepted but its sync is not done. Written at once, it
    // would overtake a and b, which still have to be repeated.
    const c = await h.im.messageManager.sendMessage(text('c'), peer);
    await flush();
    expect(h.sends()).toHaveLength(0);
    answer!();
    await flush();
    expect(h.sends().map((s) => s.clientSeq)).toEqual([a.client_seq, b.client_seq, c.client_seq]);
    h.sendAck(a.client_seq, 1);
    await flush();
    // The SENDACK gives the row its server sequence, and its order follows from it: 1 × 1000 =
    // 1000.
    expect(h.store.rows[0]).toMatchObject({ status: 1, message_seq: 1, order_seq: 1000 });
    // An acknowledged entry is not removed at once. It stays until the next message is sent: with
    // d the entry of a goes, leaving b, c and d.
    expect(h.im.connectionManager.sendingMsgs.size).toBe(3);
    await h.im.messageManager.sendMessage(text('d'), peer);
    await flush();
    expect([...h.im.connectionManager.sendingMsgs.values()].map((e) => e.packet.payload)).toEqual(
      ['b', 'c', 'd'].map((t) => `{"content":"${t}","type":1}`),
    );
  });

  it('keeps each unstored SEND apart and clears the oldest on a SENDACK for sequence 0', async () => {
    const h = await harness();
    await h.connected();
    const options = new HLSendOptions();
    // A message that is not persisted gets no row, so no sequence from the store can tell the two
    // SENDs apart, and they need separate entries.
    options.header.noPersist = true;
    await h.im.messageManager.sendWithOption(text('x'), peer, options);
    await h.im.messageManager.sendWithOption(text('y'), peer, options);
    await flush();
    // Filters by the flag because an acknowledged entry may still lie in the map; its size would
    // count too many.
    const pending = () => [...h.im.connectionManager.sendingMsgs.values()].filter((e) => e.pending);
    expect(pending()).toHaveLength(2);
    // Sequence 0 names neither message, so the answer is taken for the oldest one: x is done and y
    // still waits.
    h.sendAck(0, 1);
    await flush();
    expect(pending().map((e) => e.packet.payload)).toEqual(['{"content":"y","type":1}']);
    expect(h.store.rows).toHaveLength(0);
    // No pending SEND has sequence 99. The answer must not fall back to the oldest entry as one
    // for 0 does, so y stays pending.
    h.sendAck(99, 2);
    await flush();
    expect(pending()).toHaveLength(1);
  });

  it('opens the next store only after the logout has closed the last one', async () => {
    const h = await harness();
    await h.connected();
    // Nothing here waits for the closing this starts, so setup meets it half done. A closing that
    // ended after the new opening would leave the store shut, which the check after the flush
    // would show.
    h.im.connectionManager.disconnect(true);
    await h.im.setup(h.im.options);
    await flush();
    expect(h.store.isOpen()).toBe(true);
  });

  it('forgets pending SENDs at a logout, so the next user never sends them', async () => {
    const h = await harness();
    await h.connected();
    await h.im.messageManager.sendMessage(text('a'), peer);
    await flush();
    h.im.connectionManager.disconnect(true);
    await flush();
    expect(h.im.connectionManager.sendingMsgs.size).toBe(0);
    // Failed rather than still sending, so a later setup does not pick the row up among the
    // messages to resume.
    expect(h.store.rows[0]!.status).toBe(2);
  });
});
