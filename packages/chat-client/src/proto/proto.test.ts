// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CryptoUtils } from '../common/crypto_utils';
import { pairedCrypto, seededRandom } from '../../test/pair';
import {
  FrameReader,
  type RecvFields,
  readConnect,
  readRecvAck,
  readSend,
  writeConnack,
  writeDisconnect,
  writeRecv,
  writeSendAck,
} from '../../../../stand-in/chat/wire';
import {
  type ConnackPacket,
  ConnectPacket,
  type DisconnectPacket,
  PacketType,
  PingPacket,
  PongPacket,
  RecvPacket,
  RecvAckPacket,
  type SendAckPacket,
  SendPacket,
} from './packets';
import { PacketTooShortError, ReadData } from './read_data';
import { Proto, UnsupportedPacketError, decodeHeader, encodeVariableLength } from './proto';
import { WriteData } from './write_data';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Spaces may set the fields apart in a literal. They are removed first because Buffer stops
 * decoding hex at the first character that is not a hex digit.
 */
const bytes = (h: string) => Uint8Array.from(Buffer.from(h.replace(/ /g, ''), 'hex'));

/**
 * The client half of the pair goes into Proto, while the server half stays with the test to
 * decrypt and check from the other end.
 */
async function codec(version = 4) {
  const { client, server } = await pairedCrypto();
  const state = { version };
  return { proto: new Proto(() => state.version, client), client, server, state };
}

/**
 * `topic` is the packet's text and `topicFlag` the setting bit that says whether it is sent, so a
 * test can vary them separately. Both flags are 0 unless given.
 */
function sendPacket(fields: Partial<SendPacket> & { stream?: number; topicFlag?: number } = {}) {
  const p = new SendPacket();
  p.clientSeq = 12;
  p.clientMsgNO = 'ab';
  p.channelID = 'u1';
  p.channelType = 1;
  p.payload = '{"content":"hi","type":1}';
  Object.assign(p, fields);
  p.setting.stream = fields.stream ?? 0;
  p.setting.topic = fields.topicFlag ?? 0;
  return p;
}

describe('primitives', () => {
  // Each byte carries seven bits, lowest first, and bit 7 says that more follow. For 300 the low
  // seven bits are 44 (2c), which with bit 7 gives ac; the remaining 2 gives 02.
  it.each([
    [0, ''],
    [1, '01'],
    [127, '7f'],
    [128, '8001'],
    [300, 'ac02'],
    [16383, 'ff7f'],
    [16384, '808001'],
    [2097152, '80808001'],
  ])('remaining length %i is %s', (n, out) => {
    expect(hex(encodeVariableLength(n))).toBe(out);
    // Zero is written as no bytes at all, so there is nothing to read back.
    if (n > 0) expect(new ReadData(bytes(out)).readVariableLength()).toBe(n);
  });

  it('reads at most four length bytes, even when the fourth has bit 7 set', () => {
    const r = new ReadData(bytes('ffffffff01'));
    // Four bytes of seven bits give 28 one bits, 0x0fffffff. The offset of 4 shows that the fifth
    // byte was left unread.
    expect(r.readVariableLength()).toBe(0x0fffffff);
    expect(r.offset).toBe(4);
  });

  // The length before a string counts UTF-8 bytes, not characters: 中 is one character but is
  // written with 0003. The id above 2^63 has to be a bigint, because a number is exact only up to
  // 2^53.
  it.each([
    ['uint64 2^32 + 5', (w: WriteData) => w.writeUint64(2 ** 32 + 5), '0000000100000005'],
    ['uint64 above 2^63', (w: WriteData) => w.writeUint64(2n ** 63n + 1n), '8000000000000001'],
    ['empty string', (w: WriteData) => w.writeString(''), '0000'],
    ['中', (w: WriteData) => w.writeString('中'), '0003e4b8ad'],
    ['uint32', (w: WriteData) => w.writeUint32(0xfffffffe), 'fffffffe'],
  ])('writes %s', (_name, write, out) => {
    const w = new WriteData();
    write(w);
    expect(hex(w.toUint8List())).toBe(out);
  });

  it('reads strings, 64-bit ids and bad UTF-8', () => {
    // In order: an empty string, 中, eight ff bytes as an id, and a three-byte string with an
    // invalid byte in its middle.
    const r = new ReadData(bytes('0000 0003e4b8ad ffffffffffffffff 0003 61ff62'));
    expect(r.readString()).toBe('');
    expect(r.readString()).toBe('中');
    expect(r.readUint64().toString()).toBe('18446744073709551615');
    // ff never occurs in valid UTF-8; it is replaced by U+FFFD instead of failing the whole read.
    expect(r.readString()).toBe('a\uFFFDb');
    // The four reads used up every byte, so one more has to throw.
    expect(() => r.readByte()).toThrow(PacketTooShortError);
  });
});

describe('header byte', () => {
  it.each([
    ['CONNECT', () => new ConnectPacket(), '10'],
    [
      'SEND with the red dot',
      () => {
        const p = sendPacket();
        p.header.redDot = true;
        return p;
      },
      '32',
    ],
    ['PING', () => new PingPacket(), '70'],
    ['PONG', () => new PongPacket(), '80'],
    [
      'RECVACK of a red-dot RECV',
      () => {
        const p = new RecvAckPacket();
        // Type 6 in the upper four bits gives 60, and the red dot is bit 1, which makes it 62.
        p.header.redDot = true;
        return p;
      },
      '62',
    ],
  ])('%s starts with %s', async (_name, make, first) => {
    const { proto } = await codec();
    expect(hex(proto.encode(make())).slice(0, 2)).toBe(first);
  });

  it('encodes ping and pong as the header byte alone', async () => {
    const { proto } = await codec();
    expect(hex(proto.encode(new PingPacket()))).toBe('70');
    // The header byte alone is enough to decode; no length byte has to follow it.
    expect(proto.decode(bytes('80'))).toBeInstanceOf(PongPacket);
  });

  // The upper half of the byte is the type; bits 0, 1 and 2 are noPersist, redDot and syncOnce. In
  // 4c the lower half is 1100, so syncOnce is set and bit 3 has no effect. In 21 the type is
  // CONNACK, where bit 0 also sets hasServerVersion.
  it.each([
    [
      '57',
      PacketType.recv,
      { noPersist: true, redDot: true, syncOnce: true, hasServerVersion: false },
    ],
    [
      '52',
      PacketType.recv,
      { noPersist: false, redDot: true, syncOnce: false, hasServerVersion: false },
    ],
    [
      '21',
      PacketType.connack,
      { noPersist: true, redDot: false, syncOnce: false, hasServerVersion: true },
    ],
    [
      '4c',
      PacketType.sendack,
      { noPersist: false, redDot: false, syncOnce: true, hasServerVersion: false },
    ],
  ])('reads flags of %s (bit 3 ignored)', (byte, type, flags) => {
    const h = decodeHeader(new ReadData(bytes(`${byte}00`)));
    expect(h.packetType).toBe(type);
    // Blanking the type on both sides leaves just the flags to compare, and an unexpected extra
    // field would still fail.
    expect({ ...h, packetType: undefined }).toEqual({ ...flags, packetType: undefined });
  });
});

describe('field layouts against the server codec', () => {
  // 3 versions x 2 stream values x 2 topic values make 12 cases, shared by the SEND and RECV
  // tests.
  const cases = [2, 3, 4].flatMap((version) =>
    [0, 1].flatMap((stream) => [0, 1].map((topic) => ({ version, stream, topic }))),
  );

  it.each(cases)(
    'SEND at version $version, stream $stream, topic $topic',
    async ({ version, stream, topic }) => {
      const { proto, server } = await codec(version);
      // Topic and expire are filled in for every case, so the expectations below show when they
      // are left off the wire: the topic without its flag, and expire below version 3.
      const p = sendPacket({ stream, topicFlag: topic, topic: 'tp', expire: 30 });
      p.header.redDot = true;
      const wire = Buffer.from(proto.encode(p));
      const [frame] = new FrameReader().push(wire);
      const got = readSend(frame!.flags, frame!.body, version);
      expect(got).toMatchObject({
        clientSeq: 12,
        clientMsgNo: 'ab',
        channelId: 'u1',
        channelType: 1,
        expire: version >= 3 ? 30 : 0,
        topic: topic ? 'tp' : '',
        settings: { stream: stream === 1, topic: topic === 1, receipt: false },
        flags: { redDot: true, noPersist: false, syncOnce: false },
      });
      expect(server.decrypt(got.payload)).toBe(p.payload);
      // The server side recomputes the key from the fields it has read, so a field that was read
      // wrongly shows up here as well.
      expect(got.msgKey).toBe(server.sendKey(got));
      // stream puts an empty string right after the client message number
      const afterMsgNo = frame!.body.subarray(1 + 4 + 2 + 2, 1 + 4 + 2 + 2 + 2);
      // The slice skips the setting byte, 4 bytes of client seq, a 2-byte length and the 2 bytes
      // of "ab", so it covers bytes 9 and 10. An empty string is just its length, 0000.
      if (stream) expect(afterMsgNo.toString('hex')).toBe('0000');
    },
  );

  it('joins the SEND message key as client seq, msg no, channel id, type, encrypted payload', async () => {
    const { proto, client } = await codec();
    const p = sendPacket();
    // Relies on aesEncrypt giving the same text for the same input; otherwise the key rebuilt here
    // could not match the one from Proto.
    const encrypted = client.aesEncrypt(p.payload);
    // The parts are joined without separators: 12, "ab", "u1" and 1 become 12abu11, followed by
    // the encrypted payload.
    expect(proto.encodeMsgKey(p)).toBe(
      CryptoUtils.generateMD5(client.aesEncrypt(`12abu11${encrypted}`)),
    );
  });

  it.each(cases)(
    'RECV at version $version, stream $stream, topic $topic',
    async ({ version, stream, topic }) => {
      const { proto, server } = await codec(version);
      const fields: RecvFields = {
        flags: { noPersist: false, redDot: true, syncOnce: true },
        settings: { receipt: true, topic: topic === 1, stream: stream === 1 },
        fromUid: '10002',
        channelId: '10001',
        channelType: 1,
        expire: 60,
        clientMsgNo: 'no-1',
        messageId: 2n ** 63n + 7n,
        messageSeq: 42,
        messageTime: 1767225600,
        topic: 'tp',
      };
      const p = proto.decode(
        writeRecv(fields, '{"type":1,"content":"x"}', server, version),
      ) as RecvPacket;
      expect(p.header).toMatchObject({
        packetType: PacketType.recv,
        redDot: true,
        syncOnce: true,
        noPersist: false,
      });
      expect(p).toMatchObject({
        fromUID: '10002',
        channelID: '10001',
        channelType: 1,
        expire: version >= 3 ? 60 : 0,
        clientMsgNO: 'no-1',
        messageSeq: 42,
        messageTime: 1767225600,
        topic: topic ? 'tp' : '',
      });
      // The flags went in as booleans and come out as 0 or 1, the form in which Setting holds
      // them.
      expect(p.setting).toMatchObject({ receipt: 1, topic, stream });
      // 2^63 + 7 lies above the signed 64-bit range, so reading the id as signed would give a
      // negative number.
      expect(p.messageID.toString()).toBe('9223372036854775815');
      // decode leaves the payload encrypted; the plain text is not available at this stage.
      expect(p.payload).toBe(server.encrypt('{"type":1,"content":"x"}'));
    },
  );

  // The columns after the name are the announced version, the client's version, the version then
  // in force and the expected node id. The lower version wins, so 5 against 4 gives 4, and without
  // an announcement the client's own stays. The node id is read in the version 4 rows and stays 0
  // in those ending at 3 or 2.
  it.each([
    ['no server version', null, 4, 4, 7],
    ['version 3 announced', 3, 4, 3, 0],
    ['version 5 announced', 5, 4, 4, 7],
    ['version 2 announced', 2, 4, 2, 0],
  ])('CONNACK with %s', async (_name, serverVersion, clientVersion, inForce, nodeId) => {
    const { proto } = await codec(clientVersion);
    // The writer is given the version both sides end up with, so that it lays out the fields as
    // the decoder expects them.
    const wire = writeConnack({
      serverVersion,
      reasonCode: 1,
      serverKey: 'K'.repeat(44),
      salt: 'S'.repeat(16),
      nodeId: 7n,
      version: serverVersion === null ? clientVersion : Math.min(clientVersion, serverVersion),
    });
    const p = proto.decode(wire) as ConnackPacket;
    expect(p).toMatchObject({
      serverVersion: inForce,
      reasonCode: 1,
      serverKey: 'K'.repeat(44),
      salt: 'S'.repeat(16),
      nodeId,
    });
  });

  it('CONNECT, RECVACK, SENDACK and DISCONNECT both ways', async () => {
    const { proto } = await codec(3);
    const c = new ConnectPacket();
    // The timestamp goes in as a number and is read back as a bigint. At 1767225600123 it is far
    // above 2^32, so a field cut to 32 bits would fail.
    Object.assign(c, {
      version: 3,
      deviceID: 'dev',
      uid: '10001',
      token: 't',
      clientTimestamp: 1767225600123,
      clientKey: 'key',
    });
    const [cf] = new FrameReader().push(Buffer.from(proto.encode(c)));
    expect(readConnect(cf!.body)).toMatchObject({
      version: 3,
      deviceFlag: 0,
      deviceId: 'dev',
      uid: '10001',
      token: 't',
      clientTimestamp: 1767225600123n,
      clientKey: 'key',
    });

    const ack = new RecvAckPacket();
    // The largest unsigned 64-bit value, with every bit set.
    ack.messageID = 2n ** 64n - 1n;
    ack.messageSeq = 9;
    const [af] = new FrameReader().push(Buffer.from(proto.encode(ack)));
    expect(readRecvAck(af!.body)).toEqual({ messageId: 2n ** 64n - 1n, messageSeq: 9 });

    // A SENDACK holds its id as decimal text, whereas a RECV keeps a bigint. 2^63 checks that the
    // text comes from an unsigned read.
    const sa = proto.decode(
      writeSendAck({ messageId: 2n ** 63n, clientSeq: 5, messageSeq: 6, reasonCode: 1 }),
    ) as SendAckPacket;
    expect(sa).toMatchObject({
      messageID: '9223372036854775808',
      clientSeq: 5,
      messageSeq: 6,
      reasonCode: 1,
    });
    const d = proto.decode(writeDisconnect(1, '踢出')) as DisconnectPacket;
    expect(d).toMatchObject({ reasonCode: 1, reason: '踢出' });
  });
});

describe('bad input', () => {
  // Types 1, 3 and 6 are packets that the client encodes, and 12 has no name in the enum, so its
  // text falls back to the number.
  it.each([
    [0, 'PacketType.reserved'],
    [1, 'PacketType.connect'],
    [3, 'PacketType.send'],
    [6, 'PacketType.recvack'],
    [12, 'PacketType.12'],
  ])('type %i has no decoder', async (type, text) => {
    const { proto } = await codec();
    // The shift puts the type into the upper half of the header byte: 12 becomes c0. Given an
    // error object, toThrow compares the message.
    expect(() => proto.decode(Uint8Array.of(type << 4, 1, 0))).toThrow(
      new UnsupportedPacketError(type),
    );
    expect(new UnsupportedPacketError(type).message).toBe(`不支持的协议包->${text}`);
  });

  it('throws on fields past the end of the packet', async () => {
    const { proto } = await codec();
    // The stated lengths match the bytes present, so the frames themselves are complete and it is
    // the fields that overrun. The SENDACK has 5 bytes where its id alone needs 8; the RECV
    // announces a string of 0x0010 = 16 bytes and then ends.
    expect(() => proto.decode(bytes('4005 0000000000'))).toThrow(PacketTooShortError);
    expect(() => proto.decode(bytes('5003 00 0010'))).toThrow(PacketTooShortError);
  });

  it('cannot encode a SEND before a session key exists', () => {
    // Built directly instead of through codec(), so no key exchange has taken place and there is
    // nothing to encrypt with.
    const proto = new Proto(() => 4, new CryptoUtils(() => new Uint8Array(32)));
    expect(() => proto.encode(sendPacket())).toThrow(/no session key/);
  });
});

describe('seeded random packets between the two codecs', () => {
  // The characters take from one to four bytes in UTF-8, so byte and character counts differ; the
  // quote and the backslash also have to be escaped in the JSON payload.
  const alphabet = ['a', 'Z', '9', '中', '😀', ' ', '"', '\\', 'é'];
  // The length runs from 0 to max - 1, so empty strings occur too.
  const randomText = (rnd: () => number, max: number) =>
    Array.from(
      { length: Math.floor(rnd() * max) },
      () => alphabet[Math.floor(rnd() * alphabet.length)],
    ).join('');

  it('decodes 300 random SENDs cut into random chunks', async () => {
    for (const version of [2, 3, 4]) {
      // A fixed seed for each version makes a failing run repeat exactly.
      const rnd = seededRandom(version * 7919);
      const { proto, server } = await codec(version);
      const sent: SendPacket[] = [];
      const stream: Uint8Array[] = [];
      for (let i = 0; i < 100; i++) {
        // The client seq spans the whole unsigned 32-bit range, and the channel type runs from 1
        // to 3.
        const p = sendPacket({
          clientSeq: Math.floor(rnd() * 2 ** 32),
          clientMsgNO: randomText(rnd, 40),
          channelID: randomText(rnd, 12),
          channelType: 1 + Math.floor(rnd() * 3),
          expire: Math.floor(rnd() * 1000),
          topic: randomText(rnd, 8),
          payload: JSON.stringify({ type: 1, content: randomText(rnd, 300) }),
          stream: rnd() < 0.3 ? 1 : 0,
          topicFlag: rnd() < 0.3 ? 1 : 0,
        });
        p.header.redDot = rnd() < 0.5;
        p.header.syncOnce = rnd() < 0.5;
        sent.push(p);
        stream.push(proto.encode(p));
      }
      const all = Buffer.concat(stream);
      const reader = new FrameReader();
      const frames = [];
      for (let at = 0; at < all.length;) {
        // Chunks of 1 to 200 bytes can split a packet anywhere, even inside its length bytes, and
        // can also hold several short packets at once.
        const n = 1 + Math.floor(rnd() * 200);
        // subarray stops at the end of the data, so the last chunk may be shorter than n.
        frames.push(...reader.push(all.subarray(at, at + n)));
        at += n;
      }
      // Checked first because the loop below pairs frames with sent packets by index.
      expect(frames).toHaveLength(100);
      frames.forEach((f, i) => {
        const p = sent[i]!;
        const got = readSend(f.flags, f.body, version);
        expect(got.clientSeq).toBe(p.clientSeq);
        expect(got.clientMsgNo).toBe(p.clientMsgNO);
        expect(got.channelId).toBe(p.channelID);
        // The random topic is set on every packet but should arrive only where the flag was set.
        expect(got.topic).toBe(p.setting.topic ? p.topic : '');
        expect(got.flags.redDot).toBe(p.header.redDot);
        expect(server.decrypt(got.payload)).toBe(p.payload);
        expect(got.msgKey).toBe(server.sendKey(got));
      });
    }
  });
});

describe('text form of a RECV for the debug log', () => {
  // The second row has 500,000 characters, so any shortening of the payload would show.
  it.each([
    ['a short payload whole', 'hi', 'payload：hi'],
    ['a long payload whole too', '大'.repeat(500_000), `payload：${'大'.repeat(500_000)}`],
  ])('writes %s', (_name, payload, tail) => {
    const p = Object.assign(new RecvPacket(), { msgKey: 'k', fromUID: 'u', payload });
    const text = p.toString();
    // The full-width punctuation and the spelling chanenlID are part of the compared text. Fields
    // left at their defaults still appear: channelID with nothing after it, channelType as 0.
    expect(text.startsWith('msgkey：k，chanenlID：，channelType：0，fromUID：u，')).toBe(true);
    expect(text.endsWith(tail)).toBe(true);
  });
});
