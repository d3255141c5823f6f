// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CryptoUtils, ConnectPacket, Proto } from '@app/chat-client';
import { ChatServer, type ChatState, seedChatState } from './chat_server';
import { type Frame, FrameReader, TYPE } from './wire';

let state: ChatState;
let server: ChatServer;
beforeEach(async () => {
  state = seedChatState();
  server = new ChatServer(() => state);
  await server.listen();
});
afterEach(() => server.close());

async function open(uid: string, token: string, deviceID = 'dev-a') {
  const socket: Socket = connect(server.port, '127.0.0.1');
  const reader = new FrameReader();
  const frames: Frame[] = [];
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
  socket.write(new Proto(() => 4, crypto).encode(c));
  const wait = async (n: number) => {
    for (let i = 0; i < 100 && frames.length < n; i++) await new Promise((r) => setTimeout(r, 10));
  };
  await wait(1);
  return { socket, frames, wait };
}

describe('chat server', () => {
  it.each([
    ['a wrong token', '10001', 'nope', 2],
    ['a registered user', '10001', 'chat-token-10001', 1],
  ])('answers the CONNECT of %s with reason %i', async (_name, uid, token, reason) => {
    const { socket, frames } = await open(uid, token);
    expect(frames[0]!.type).toBe(TYPE.connack);
    expect(frames[0]!.body[8]).toBe(reason);
    socket.destroy();
  });

  it('answers PING with PONG unless PONGs are withheld', async () => {
    const { socket, frames, wait } = await open('10001', 'chat-token-10001');
    socket.write(Buffer.of(0x70));
    await wait(2);
    expect(frames.map((f) => f.type)).toEqual([TYPE.connack, TYPE.pong]);
    state.controls.withholdPongs = true;
    socket.write(Buffer.of(0x70));
    await new Promise((r) => setTimeout(r, 100));
    expect(frames).toHaveLength(2);
    socket.destroy();
  });

  it.each([
    ['another device', 'dev-b', [TYPE.connack, TYPE.disconnect]],
    ['the same device', 'dev-a', [TYPE.connack]],
  ])('a second CONNECT of the uid from %s closes the first with %j', async (_n, device, types) => {
    const first = await open('10001', 'chat-token-10001', 'dev-a');
    const closed = new Promise((r) => first.socket.once('close', r));
    const second = await open('10001', 'chat-token-10001', device);
    await closed;
    expect(first.frames.map((f) => f.type)).toEqual(types);
    expect(server.isConnected('10001')).toBe(true);
    second.socket.destroy();
  });

  it('refuses the next CONNECTs a given number of times, then accepts', async () => {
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
    state.controls.swallow = { until: Date.now() + 150, types: [TYPE.ping] };
    socket.write(Buffer.of(0x70));
    server.peerSend('30001', '10001', '{"type":1,"content":"a"}');
    await wait(2);
    expect(frames.map((f) => f.type)).toEqual([TYPE.connack, TYPE.recv]);
    state.controls.swallow = { until: Date.now() + 150, types: [] };
    server.peerSend('30001', '10001', '{"type":1,"content":"b"}');
    await new Promise((r) => setTimeout(r, 200));
    socket.write(Buffer.of(0x70));
    await wait(3);
    expect(frames.map((f) => f.type)).toEqual([TYPE.connack, TYPE.recv, TYPE.pong]);
    socket.destroy();
  });
});
