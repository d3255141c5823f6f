// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type ConnackPacket,
  CryptoUtils,
  ConnectPacket,
  Proto,
  SendPacket,
  encodeVariableLength,
} from '@app/chat-client';
import { ChatServer, type ChatState, seedChatState } from './chat_server';
import { type Frame, FrameReader, TYPE } from './wire';

/**
 * Drives the chat server over real TCP with the packet classes of the client library. Each test
 * gets a fresh state and server, and the server reaches that state through a function. Tests alter
 * the controls or the set of lasting logins while the server runs, then judge the effect by the
 * frames that arrive, the connections left and the messages stored.
 */
let state: ChatState;
let server: ChatServer;
/** The REST logins that last. */
let lasting: Set<string>;
beforeEach(async () => {
  state = seedChatState();
  lasting = new Set();
  server = new ChatServer(() => state, { loginLasts: (login) => lasting.has(login) });
  await server.listen();
});
afterEach(() => server.close());

/**
 * Connects, sends a CONNECT and returns after the first frame, or after about a second without
 * one. A refused CONNECT does not throw, so callers look at the first frame themselves. The frames
 * array keeps filling after the return.
 */
async function open(uid: string, token: string, deviceID = 'dev-a') {
  const socket: Socket = connect(server.port, '127.0.0.1');
  const reader = new FrameReader();
  const frames: Frame[] = [];
  // A TCP chunk may hold several frames or part of one, so one reader takes all chunks of the
  // socket in order.
  socket.on('data', (d: Buffer) => frames.push(...reader.push(d)));
  await new Promise((r) => socket.once('connect', r));
  const crypto = new CryptoUtils((n) => randomBytes(n));
  await crypto.init();
  const c = Object.assign(new ConnectPacket(), {
    uid,
    token,
    deviceID,
    clientKey: crypto.publicKeyBase64(),
  });
  const proto = new Proto(() => 4, crypto);
  socket.write(proto.encode(c));
  // Counts from the start of the connection, CONNACK included, so wait(2) means one frame after
  // it. It gives up silently after 100 rounds of 10 ms; a missing frame then shows in the caller's
  // expectation.
  const wait = async (n: number) => {
    for (let i = 0; i < 100 && frames.length < n; i++) await new Promise((r) => setTimeout(r, 10));
  };
  await wait(1);
  // the session key of an accepted CONNECT, for the SENDs below (the seeded server names no
  // version, so the CONNACK's header holds no flags)
  const first = frames[0];
  if (first?.type === TYPE.connack) {
    // The reader has already split the frame, but decode takes wire bytes, so the header is built
    // again: the type in the high four bits, then the body length.
    const wire = Buffer.concat([
      Buffer.of(TYPE.connack << 4),
      encodeVariableLength(first.body.length),
      first.body,
    ]);
    const connack = proto.decode(wire) as ConnackPacket;
    // Awaited before open() returns, so no SEND can be encoded before the key is set. Reason 1
    // means accepted; any other leaves the key unset.
    if (connack.reasonCode === 1) await crypto.setServerKeyAndSalt(connack.serverKey, connack.salt);
  }
  /** A text to `to`, numbered `seq`. */
  const send = (to: string, text: string, seq: number) => {
    const p = Object.assign(new SendPacket(), {
      clientSeq: seq,
      clientMsgNO: `msg-${seq}`,
      channelID: to,
      channelType: 1,
      payload: JSON.stringify({ type: 1, content: text }),
    });
    socket.write(proto.encode(p));
  };
  return { socket, frames, wait, send };
}

describe('chat server', () => {
  it.each([
    ['a wrong token', '10001', 'nope', 2],
    ['a registered user', '10001', 'chat-token-10001', 1],
  ])('answers the CONNECT of %s with reason %i', async (_name, uid, token, reason) => {
    const { socket, frames } = await open(uid, token);
    expect(frames[0]!.type).toBe(TYPE.connack);
    // The reason is read raw from index 8 of the CONNACK body, which works for refused and
    // accepted connections alike.
    expect(frames[0]!.body[8]).toBe(reason);
    socket.destroy();
  });

  it('answers PING with PONG unless PONGs are withheld', async () => {
    const { socket, frames, wait } = await open('10001', 'chat-token-10001');
    // A PING is this single byte, with the type in the high four bits and neither length nor body.
    socket.write(Buffer.of(0x70));
    await wait(2);
    expect(frames.map((f) => f.type)).toEqual([TYPE.connack, TYPE.pong]);
    state.controls.withholdPongs = true;
    socket.write(Buffer.of(0x70));
    // A missing PONG cannot be awaited, so the test gives it 100 ms to turn up before counting.
    await new Promise((r) => setTimeout(r, 100));
    expect(frames).toHaveLength(2);
    socket.destroy();
  });

  it.each([
    ['another device', 'dev-b', [TYPE.connack, TYPE.disconnect]],
    ['the same device', 'dev-a', [TYPE.connack]],
  ])('a second CONNECT of the uid from %s closes the first with %j', async (_n, device, types) => {
    const first = await open('10001', 'chat-token-10001', 'dev-a');
    // Set before the second CONNECT, since that is what closes the first socket.
    const closed = new Promise((r) => first.socket.once('close', r));
    const second = await open('10001', 'chat-token-10001', device);
    await closed;
    expect(first.frames.map((f) => f.type)).toEqual(types);
    // Both connections share a uid, so the end of the first must not mark the second as gone.
    expect(server.isConnected('10001')).toBe(true);
    second.socket.destroy();
  });

  it('refuses the next CONNECTs a given number of times, then accepts', async () => {
    // The token is valid, so the two 3s come from this control alone and the third try gets 1.
    state.controls.refuseCode = 3;
    state.controls.refuseTimes = 2;
    const reasons: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { socket, frames } = await open('10001', 'chat-token-10001');
      reasons.push(frames[0]!.body[8]!);
      socket.destroy();
    }
    expect(reasons).toEqual([3, 3, 1]);
  });

  it('loses the packets of the swallowed types both ways while the swallow lasts', async () => {
    const { socket, frames, wait } = await open('10001', 'chat-token-10001');
    // Only PING is listed, so the PING is lost on its way in and brings no PONG, while the RECV
    // still goes out.
    state.controls.swallow = { until: Date.now() + 150, types: [TYPE.ping] };
    socket.write(Buffer.of(0x70));
    server.peerSend('30001', '10001', '{"type":1,"content":"a"}');
    await wait(2);
    expect(frames.map((f) => f.type)).toEqual([TYPE.connack, TYPE.recv]);
    // An empty list covers every type, so this time the RECV with "b" is lost.
    state.controls.swallow = { until: Date.now() + 150, types: [] };
    server.peerSend('30001', '10001', '{"type":1,"content":"b"}');
    // Outlasts the 150 ms of the swallow, so the next PING is answered.
    await new Promise((r) => setTimeout(r, 200));
    socket.write(Buffer.of(0x70));
    await wait(3);
    expect(frames.map((f) => f.type)).toEqual([TYPE.connack, TYPE.recv, TYPE.pong]);
    socket.destroy();
  });
});

describe('a chat token handed to a REST login', () => {
  // Reads what the server stored, which shows whether a SEND was taken and not just written to the
  // socket.
  const texts = () => server.messages('10001', '30001').map((m) => JSON.parse(m.payload).content);

  it.each([
    ['the logout tells the chat server', true],
    ['the login ends without a word to it (the account closed)', false],
  ])('is good while the login lasts, and nothing goes out once it ended: %s', async (_n, told) => {
    // The entry ties the uid and chat token to the REST login 'at-1'. The login must also be in
    // the lasting set, which the server asks through loginLasts.
    state.issuedTokens.set('10001|chat-a', 'at-1');
    lasting.add('at-1');
    const chat = await open('10001', 'chat-a');
    expect(chat.frames[0]!.body[8]).toBe(1);
    chat.send('30001', '登录时', 1);
    await chat.wait(2);
    expect(chat.frames.map((f) => f.type)).toEqual([TYPE.connack, TYPE.sendack]);

    const closed = new Promise((r) => chat.socket.once('close', r));
    // The login ends first in both cases. In the first, endLogin then closes its one connection
    // and returns 1. In the second the server gets no notice, and the next SEND arrives under a
    // login that has ended.
    lasting.delete('at-1');
    if (told) expect(server.endLogin('at-1')).toBe(1);
    else chat.send('30001', '登出后', 2);
    await closed;
    // told and closed, as a kick; the text after the end is not taken
    expect(chat.frames.map((f) => f.type)).toEqual([TYPE.connack, TYPE.sendack, TYPE.disconnect]);
    expect(texts()).toEqual(['登录时']);
    expect(server.isConnected('10001')).toBe(false);
    // the token opens nothing any more
    const again = await open('10001', 'chat-a');
    // The same reason as for a wrong token, though the chat token was good before.
    expect(again.frames[0]!.body[8]).toBe(2);
    again.socket.destroy();
  });

  it('a logout ends only the connections of its own login', async () => {
    state.issuedTokens.set('10001|chat-a', 'at-1');
    state.issuedTokens.set('10002|chat-b', 'at-2');
    lasting.add('at-1').add('at-2');
    // Two different uids, because a second CONNECT of the same uid would itself close the first.
    const mine = await open('10001', 'chat-a');
    const other = await open('10002', 'chat-b');
    lasting.delete('at-1');
    expect(server.endLogin('at-1')).toBe(1);
    // Leaves time for a wrongly closed second connection to show.
    await new Promise((r) => setTimeout(r, 50));
    expect([server.isConnected('10001'), server.isConnected('10002')]).toEqual([false, true]);
    expect(state.issuedTokens.has('10002|chat-b')).toBe(true);
    mine.socket.destroy();
    other.socket.destroy();
  });
});
