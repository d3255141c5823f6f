/** Packet types and their numbers on the wire. */
export enum PacketType {
  reserved = 0,
  connect = 1,
  connack = 2,
  send = 3,
  sendack = 4,
  recv = 5,
  recvack = 6,
  ping = 7,
  pong = 8,
  disconnect = 9,
}

/** "PacketType.recv"; an unknown number reads as "PacketType.12". */
export function packetTypeText(type: number): string {
  return `PacketType.${PacketType[type] ?? type}`;
}

/** The type and flags of the header byte. */
export class PacketHeader {
  noPersist = false;
  redDot = false;
  syncOnce = false;
  /** CONNACK only: bit 0 says the body starts with the server's protocol version. */
  hasServerVersion = false;

  constructor(public packetType: PacketType = PacketType.reserved) {}
}

/** The three message flags shared by packet and message headers. */
export interface HeaderFlags {
  noPersist: boolean;
  redDot: boolean;
  syncOnce: boolean;
}

export function copyHeaderFlags(to: HeaderFlags, from: HeaderFlags): void {
  to.noPersist = from.noPersist;
  to.redDot = from.redDot;
  to.syncOnce = from.syncOnce;
}

/** Three flags held as 0 or 1: receipt bit 7, topic bit 3, stream bit 2. */
export class Setting {
  receipt = 0;
  topic = 0;
  stream = 0;

  encode(): number {
    return (this.receipt << 7) | (this.topic << 3) | (this.stream << 2);
  }

  static decode(byte: number): Setting {
    const s = new Setting();
    s.receipt = (byte >> 7) & 1;
    s.topic = (byte >> 3) & 1;
    s.stream = (byte >> 2) & 1;
    return s;
  }
}

export class Packet {
  constructor(public header: PacketHeader) {}
}

export class ConnectPacket extends Packet {
  version = 4;
  deviceFlag = 0;
  deviceID = '';
  uid = '';
  token = '';
  clientTimestamp = 0;
  clientKey = '';

  constructor() {
    super(new PacketHeader(PacketType.connect));
  }
}

export class ConnackPacket extends Packet {
  reasonCode = 0;
  serverKey = '';
  salt = '';
  nodeId = 0;

  constructor(
    /** The version in force after this CONNACK. */
    public serverVersion: number,
  ) {
    super(new PacketHeader(PacketType.reserved));
  }
}

export class SendPacket extends Packet {
  setting = new Setting();
  clientSeq = 0;
  clientMsgNO = '';
  channelID = '';
  channelType = 1;
  topic = '';
  expire = 0;
  /** The plain JSON text of the message. */
  payload = '';

  constructor() {
    super(new PacketHeader(PacketType.send));
  }
}

export class SendAckPacket extends Packet {
  /** Decimal text of the 64-bit id. */
  messageID = '';
  clientSeq = 0;
  messageSeq = 0;
  reasonCode = 0;

  constructor(header: PacketHeader) {
    super(header);
  }
}

export class RecvPacket extends Packet {
  setting = new Setting();
  msgKey = '';
  fromUID = '';
  channelID = '';
  channelType = 0;
  expire = 0;
  clientMsgNO = '';
  messageID = 0n;
  messageSeq = 0;
  messageTime = 0;
  topic = '';
  /** Base64 text of the encrypted payload until the message key check replaces it. */
  payload = '';

  constructor(header: PacketHeader = new PacketHeader(PacketType.reserved)) {
    super(header);
  }

  /** The packet as the debug log writes it, its payload whole. */
  override toString(): string {
    return (
      `msgkey：${this.msgKey}，chanenlID：${this.channelID}，channelType：${this.channelType}，` +
      `fromUID：${this.fromUID}，clientMsgNO：${this.clientMsgNO}，messageID：${this.messageID}，` +
      `messageSeq：${this.messageSeq}，messageTime：${this.messageTime}，payload：${this.payload}`
    );
  }
}

export class RecvAckPacket extends Packet {
  messageID = 0n;
  messageSeq = 0;

  constructor() {
    super(new PacketHeader(PacketType.recvack));
  }
}

export class PingPacket extends Packet {
  constructor() {
    super(new PacketHeader(PacketType.ping));
  }
}

export class PongPacket extends Packet {
  constructor() {
    super(new PacketHeader(PacketType.pong));
  }
}

export class DisconnectPacket extends Packet {
  reasonCode = 0;
  reason = '';

  constructor(header: PacketHeader) {
    super(header);
  }
}
