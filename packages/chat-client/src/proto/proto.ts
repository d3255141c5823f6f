/*
 * Turns packet objects into wire bytes and back. Encoding builds the body first, because the
 * header states the body's length, and then joins the two; decoding reads the header and passes
 * the same reader, now standing at the body, to the decoder for that type. No field is named on
 * the wire, so the order of the reads and writes is itself the format, and the protocol version
 * and the setting bits decide which optional fields are present. A SEND payload is encrypted
 * before its message key is computed, as the key covers the encrypted text.
 */
import { CryptoUtils } from '../common/crypto_utils';
import { Logs } from '../common/logs';
import {
  ConnackPacket,
  type ConnectPacket,
  DisconnectPacket,
  type Packet,
  PacketHeader,
  PacketType,
  PingPacket,
  PongPacket,
  RecvPacket,
  type RecvAckPacket,
  SendAckPacket,
  type SendPacket,
  Setting,
  packetTypeText,
} from './packets';
import { ReadData } from './read_data';
import { WriteData } from './write_data';

/** Thrown by `Proto.decode` for a type the client never receives. */
export class UnsupportedPacketError extends Error {
  constructor(readonly packetType: number) {
    super(`不支持的协议包->${packetTypeText(packetType)}`);
    this.name = 'UnsupportedPacketError';
  }
}

/** The remaining-length encoding: 7 bits a byte, low group first; 0 is no byte at all. */
export function encodeVariableLength(n: number): Uint8Array {
  // For 300 the first round gives 300 % 128 = 44 with 2 left over, so 44 | 0x80 = 172 is pushed;
  // the second round pushes 2, and the result is [172, 2].
  const out: number[] = [];
  let value = n;
  while (value > 0) {
    let digit = value % 128;
    value = Math.floor(value / 128);
    // Tested after the division: the high bit tells the reader that another group follows, so the
    // last byte must go without it.
    if (value > 0) digit |= 0x80;
    out.push(digit);
  }
  return Uint8Array.from(out);
}

function headerByte(packet: Packet): number {
  // The type fills the high four bits and the flags bits 2, 1 and 0. Type 3 with only `redDot` set
  // gives 48 | 2 = 50. `decodeHeader` takes the same positions apart.
  const h = packet.header;
  return (
    (h.packetType << 4) | (Number(h.syncOnce) << 2) | (Number(h.redDot) << 1) | Number(h.noPersist)
  );
}

export function encodeHeader(packet: Packet, length: number): Uint8Array {
  const type = packet.header.packetType;
  // These two types are a single byte with neither flags nor length. `decodeHeader` skips the
  // length for the same two, so both tests have to change together.
  if (type === PacketType.ping || type === PacketType.pong) return Uint8Array.of(type << 4);
  const lengthBytes = encodeVariableLength(length);
  const out = new Uint8Array(1 + lengthBytes.length);
  out[0] = headerByte(packet);
  out.set(lengthBytes, 1);
  return out;
}

export function decodeHeader(reader: ReadData): PacketHeader {
  const byte = reader.readByte();
  const header = new PacketHeader(byte >> 4);
  header.noPersist = (byte & 1) === 1;
  header.redDot = ((byte >> 1) & 1) === 1;
  header.syncOnce = ((byte >> 2) & 1) === 1;
  // In a CONNACK bit 0 also says whether the body opens with a version byte, which `decodeConnack`
  // relies on.
  if (header.packetType === PacketType.connack) header.hasServerVersion = (byte & 1) === 1;
  if (header.packetType !== PacketType.ping && header.packetType !== PacketType.pong) {
    // Read only to move past it, since the bytes already hold exactly one packet. Without this the
    // body decoders would start on the length bytes.
    reader.readVariableLength();
  }
  return header;
}

/**
 * The chat packet codec. `version` answers the protocol version in force at each call; `crypto`
 * encrypts SEND payloads and computes their message keys.
 */
export class Proto {
  constructor(
    private readonly version: () => number,
    private readonly crypto: CryptoUtils,
  ) {}

  encode(packet: Packet): Uint8Array {
    const type = packet.header.packetType;
    if (type === PacketType.ping || type === PacketType.pong) return encodeHeader(packet, 0);
    let body: Uint8Array;
    switch (type) {
      case PacketType.connect:
        body = this.encodeConnect(packet as ConnectPacket);
        break;
      case PacketType.send:
        body = this.encodeSend(packet as SendPacket);
        break;
      case PacketType.recvack:
        body = this.encodeRecvAck(packet as RecvAckPacket);
        break;
      default:
        // Reached for a type that has no encoder here, such as RECV or CONNACK.
        throw new UnsupportedPacketError(type);
    }
    const head = encodeHeader(packet, body.length);
    const out = new Uint8Array(head.length + body.length);
    out.set(head);
    out.set(body, head.length);
    return out;
  }

  /** The bytes of exactly one packet. Throws for unsupported types and fields past the end. */
  decode(bytes: Uint8Array): Packet {
    const reader = new ReadData(bytes);
    const header = decodeHeader(reader);
    switch (header.packetType) {
      case PacketType.ping:
        return new PingPacket();
      case PacketType.pong:
        return new PongPacket();
      case PacketType.connack:
        return this.decodeConnack(header, reader);
      case PacketType.recv:
        return this.decodeRecv(header, reader);
      case PacketType.sendack:
        return this.decodeSendAck(header, reader);
      case PacketType.disconnect:
        return this.decodeDisconnect(header, reader);
      default:
        throw new UnsupportedPacketError(header.packetType);
    }
  }

  encodeConnect(p: ConnectPacket): Uint8Array {
    const w = new WriteData();
    w.writeByte(p.version);
    w.writeByte(p.deviceFlag);
    w.writeString(p.deviceID);
    w.writeString(p.uid);
    w.writeString(p.token);
    w.writeUint64(p.clientTimestamp);
    w.writeString(p.clientKey);
    return w.toUint8List();
  }

  encodeSend(p: SendPacket): Uint8Array {
    // Encrypted once, and the same text then serves for both the message key and the body.
    const payload = this.encodeMsgContent(p);
    const w = new WriteData();
    w.writeByte(p.setting.encode());
    w.writeUint32(p.clientSeq);
    w.writeString(p.clientMsgNO);
    if (p.setting.stream === 1) w.writeString('');
    w.writeString(p.channelID);
    w.writeByte(p.channelType);
    // The expiry exists from version 3 on; `decodeRecv` makes the same test.
    if (this.version() >= 3) w.writeUint32(p.expire);
    w.writeString(this.encodeMsgKey(p, payload));
    if (p.setting.topic === 1) w.writeString(p.topic);
    // The payload has no length prefix and runs to the end of the packet, so it must stay the last
    // field.
    w.writeLatin1(payload);
    return w.toUint8List();
  }

  encodeRecvAck(p: RecvAckPacket): Uint8Array {
    const w = new WriteData();
    w.writeUint64(p.messageID);
    w.writeUint32(p.messageSeq);
    return w.toUint8List();
  }

  /** The encrypted payload, Base64. */
  encodeMsgContent(p: SendPacket): string {
    return this.crypto.aesEncrypt(p.payload);
  }

  /** MD5 of the encrypted join of the addressing fields and the encrypted payload. */
  encodeMsgKey(p: SendPacket, encryptedPayload = this.encodeMsgContent(p)): string {
    // Joined without separators, so order and number format count: sequence 12, number "ab",
    // channel "10002" and type 1 give "12ab100021" before the payload.
    const joined = `${p.clientSeq}${p.clientMsgNO}${p.channelID}${p.channelType}${encryptedPayload}`;
    return CryptoUtils.generateMD5(this.crypto.aesEncrypt(joined));
  }

  /** The message key a genuine RECV carries, over its fields and its still encrypted payload. */
  recvMsgKey(p: RecvPacket): string {
    // Call it while `payload` is still as `decodeRecv` left it; decrypted text would give another
    // key. The bigint `messageID` joins as plain decimal digits.
    const joined =
      `${p.messageID}${p.messageSeq}${p.clientMsgNO}${p.messageTime}` +
      `${p.fromUID}${p.channelID}${p.channelType}${p.payload}`;
    return CryptoUtils.generateMD5(this.crypto.aesEncrypt(joined));
  }

  decodeConnack(header: PacketHeader, r: ReadData): ConnackPacket {
    // Starts from the client's version, which stays in force when the header announces no version
    // byte.
    const p = new ConnackPacket(this.version());
    p.header = header;
    if (header.hasServerVersion) {
      const serverVersion = r.readByte();
      Logs.debug(`server protocol version: ${serverVersion}`);
      // The lower version wins: a client at 4 and a server at 3 give 3, and then no node id is
      // read below.
      p.serverVersion = Math.min(p.serverVersion, serverVersion);
    }
    // Eight bytes that are not kept, but must be consumed for the reason code to be read from its
    // own place.
    r.readUint64();
    p.reasonCode = r.readByte();
    p.serverKey = r.readString();
    p.salt = r.readString();
    if (p.serverVersion >= 4) p.nodeId = Number(r.readUint64());
    return p;
  }

  decodeRecv(header: PacketHeader, r: ReadData): RecvPacket {
    const p = new RecvPacket(header);
    p.setting = Setting.decode(r.readByte());
    p.msgKey = r.readString();
    p.fromUID = r.readString();
    p.channelID = r.readString();
    p.channelType = r.readByte();
    if (this.version() >= 3) p.expire = r.readUint32();
    p.clientMsgNO = r.readString();
    // The extra stream fields are dropped, yet reading them keeps `messageID` and everything after
    // it aligned.
    if (p.setting.stream === 1) {
      r.readString();
      r.readUint32();
      r.readByte();
    }
    p.messageID = r.readUint64();
    p.messageSeq = r.readUint32();
    p.messageTime = r.readUint32();
    if (p.setting.topic === 1) p.topic = r.readString();
    p.payload = r.readRemainingLatin1();
    return p;
  }

  decodeSendAck(header: PacketHeader, r: ReadData): SendAckPacket {
    const p = new SendAckPacket(header);
    // Becomes a decimal string here, while a RECV keeps its id as a bigint.
    p.messageID = r.readUint64().toString();
    p.clientSeq = r.readUint32();
    p.messageSeq = r.readUint32();
    p.reasonCode = r.readByte();
    return p;
  }

  decodeDisconnect(header: PacketHeader, r: ReadData): DisconnectPacket {
    const p = new DisconnectPacket(header);
    p.reasonCode = r.readByte();
    p.reason = r.readString();
    return p;
  }
}
