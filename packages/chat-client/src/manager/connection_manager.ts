import { CryptoUtils } from '../common/crypto_utils';
import { Logs } from '../common/logs';
import type { ByteSocket, ChatTimer } from '../common/platform';
import type { HLMsg } from '../entity/hl_msg';
import type { HLIMClient } from '../hlim';
import {
  type ConnackPacket,
  ConnectPacket,
  type Packet,
  PacketType,
  PingPacket,
  RecvAckPacket,
  type RecvPacket,
  type SendAckPacket,
  SendPacket,
  Setting,
  copyHeaderFlags,
} from '../proto/packets';
import { Proto, encodeVariableLength } from '../proto/proto';
import { ReadData } from '../proto/read_data';

/** 0 failed, 1 connected, 2 kicked, 3 syncing, 4 connecting, 5 no network, 6 sync completed. */
export type ConnectionStatusListener = (
  status: number,
  reasoncode?: number,
  info?: ConnectionInfo,
) => void;

export class ConnectionInfo {
  constructor(public nodeId = 0) {}
}

/** A SEND kept until its SENDACK. */
export class SendingMsg {
  tries = 0;
  pending = true;
  /** The connection it was last written on; -1 for none. */
  writtenOn = -1;
  /** Milliseconds since the epoch of the last write; 0 before the first. */
  writtenAt = 0;

  constructor(
    public packet: SendPacket,
    public lastTryTime: number,
    /** Milliseconds since the epoch when it was handed over. */
    public readonly since: number,
  ) {}
}

export const RECONNECT_DELAY_MS = 1500;
export const CONNECT_TIMEOUT_MS = 5000;
export const HEARTBEAT_MS = 60_000;
export const NETWORK_POLL_MS = 1000;
/** A CONNECT left this long without a CONNACK: the attempt has failed. */
export const CONNACK_TIMEOUT_MS = 10_000;
/** A SEND left this long without its SENDACK on a working connection: the link loses frames. */
export const ACK_TIMEOUT_MS = 8000;
/** A message not acknowledged this long after it was handed over is failed. */
export const SEND_GIVE_UP_MS = 60_000;
/** The server's CONNACK reason code for credentials it does not accept. */
export const CONNACK_LOGIN_REFUSED = 2;
const MAX_REMAINING_LENGTH = 2 * 1024 * 1024;
const RETRY_SECONDS = 11;
const MAX_TRIES = 5;

/** Owns the one connection to the chat server. */
export class HLConnectionManager {
  readonly crypto: CryptoUtils;
  readonly proto: Proto;
  private readonly statusListeners = new Map<string, ConnectionStatusListener>();
  private socket: ByteSocket | null = null;
  private receiveBuffer: Uint8Array | null = null;
  missedPongs = 0;
  noNetwork = false;
  reconnectPending = false;
  /** Pending SENDs by client message number, in the order they were sent. */
  readonly sendingMsgs = new Map<string, SendingMsg>();
  private heartTimer: ChatTimer | null = null;
  private networkTimer: ChatTimer | null = null;
  private retryTimer: ChatTimer | null = null;
  private connackTimer: ChatTimer | null = null;
  /** Watches the pending SENDs while there are any, connected or not. */
  private sendWatch: ChatTimer | null = null;
  /** Packets that came while the session key of their connection was being agreed. */
  private held: Uint8Array[] | null = null;
  private lastConnectivity: string | null = null;
  /** Numbers each connection attempt; answers of an older attempt are dropped. */
  private attempt = 0;
  /** Set once the pending SENDs have been written on this connection; new SENDs then go straight out. */
  private ready = false;
  /** Set by an accepted CONNACK of the current socket. */
  private accepted = false;
  /** Set from `connect` until the client stops trying by itself (a disconnect, a refused login). */
  private seeking = false;
  /** Received messages are handled one at a time, in arrival order. */
  private receiveChain: Promise<void> = Promise.resolve();
  /** The store work of the last logout (failing sending messages, closing); set-up waits for it. */
  storeClosing: Promise<void> = Promise.resolve();

  constructor(private readonly im: HLIMClient) {
    this.crypto = new CryptoUtils(
      (n) => im.options.random.bytes(n),
      () => im.options.x25519(),
    );
    this.proto = new Proto(() => im.options.protoVersion, this.crypto);
  }

  private get options() {
    return this.im.options;
  }

  addOnConnectionStatus(key: string, listener: ConnectionStatusListener): void {
    this.statusListeners.set(key, listener);
  }

  removeOnConnectionStatus(key: string): void {
    this.statusListeners.delete(key);
  }

  setConnectionStatus(status: number, reasoncode?: number, info?: ConnectionInfo): void {
    for (const listener of this.statusListeners.values()) listener(status, reasoncode, info);
  }

  connect(): void {
    const options = this.options;
    if (!options.addr && !options.getAddr) {
      Logs.info('没有配置addr！');
      return;
    }
    if (!options.uid || !options.token) {
      Logs.error('没有初始化uid或token');
      return;
    }
    if (this.noNetwork) return;
    this.disconnect(false);
    this.seeking = true;
    const attempt = ++this.attempt;
    if (options.getAddr) {
      options.getAddr((address) => {
        if (attempt === this.attempt) this.socketConnect(address, attempt);
      });
    } else {
      this.socketConnect(options.addr, attempt);
    }
  }

  /**
   * True while the client holds a connection or is on its way to one by itself (an attempt under
   * way or due): a message handed over now goes out once the connection has synced.
   */
  get seeksConnection(): boolean {
    return this.seeking && !this.noNetwork;
  }

  disconnect(isLogout: boolean): void {
    this.attempt++;
    this.seeking = false;
    this.retryTimer?.cancel();
    this.retryTimer = null;
    this.closeSocket();
    if (isLogout) {
      this.options.uid = '';
      this.options.token = '';
      // the messages were marked failed: they must not go out on the next user's connection
      this.sendingMsgs.clear();
      this.stopSendWatch();
      const store = this.options.store;
      this.storeClosing = this.im.messageManager
        .updateSendingMsgFail()
        .catch((e: unknown) => Logs.error(`标记发送失败出错：${String(e)}`))
        .then(() => store?.close())
        .catch((e: unknown) => Logs.error(`关闭数据库出错：${String(e)}`));
    }
    this.closeAll();
    this.setConnectionStatus(0);
  }

  /** Writes the message as a SEND and keeps it pending until its SENDACK. */
  sendMessage(msg: HLMsg): void {
    const packet = new SendPacket();
    packet.setting = Setting.decode(msg.setting.encode());
    copyHeaderFlags(packet.header, msg.header);
    packet.channelID = msg.channel_id;
    packet.channelType = msg.channel_type;
    packet.clientSeq = msg.client_seq;
    packet.clientMsgNO = msg.client_msg_no;
    packet.topic = msg.topic_id;
    packet.expire = msg.expire_time;
    packet.payload = msg.content;
    const entry = this.addSendingMsg(packet);
    this.startSendWatch();
    // behind the pending SENDs of a new connection until they have been written again
    if (this.ready) void this.writeEntry(entry, this.attempt);
  }

  private socketConnect(address: string, attempt: number): void {
    Logs.info(`连接地址--->${address}`);
    const [host = '', portText = ''] = address.split(':');
    const port = Number.parseInt(portText, 10);
    const connector = this.options.socket;
    if (!address || !host || !Number.isInteger(port) || !connector) {
      this.connectFail(attempt);
      return;
    }
    this.setConnectionStatus(4);
    let opening: Promise<ByteSocket>;
    try {
      opening = connector(host, port, CONNECT_TIMEOUT_MS);
    } catch (e) {
      Logs.error(String(e));
      this.connectFail(attempt);
      return;
    }
    opening.then(
      (socket) => {
        if (attempt !== this.attempt) {
          socket.close();
          return;
        }
        this.closeSocket();
        this.socket = socket;
        this.receiveBuffer = null;
        socket.onData((chunk) => {
          if (this.socket === socket) this.cutDatas(chunk);
        });
        socket.onClose((error) => {
          if (this.socket !== socket) return;
          Logs.debug(`socket断开了${error === undefined ? '' : String(error)}`);
          this.socket = null;
          this.closeSocket();
          // the socket a refused login left open: the client is not trying, nothing is tried again
          if (!this.seeking) return;
          this.stopHeartTimer();
          this.setConnectionStatus(0);
          this.connectFail(this.attempt);
        });
        void this.connectSuccess(attempt);
      },
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        Logs.error(String(error));
        this.connectFail(attempt);
      },
    );
  }

  private connectFail(attempt: number): void {
    if (attempt !== this.attempt) return;
    this.retryTimer?.cancel();
    this.retryTimer = this.options.clock.timer(RECONNECT_DELAY_MS, () => {
      this.retryTimer = null;
      if (attempt === this.attempt) this.connect();
    });
  }

  private async connectSuccess(attempt: number): Promise<void> {
    const [, deviceId] = await Promise.all([this.crypto.init(), this.getDeviceID()]);
    if (attempt !== this.attempt) return;
    const packet = new ConnectPacket();
    packet.version = this.options.protoVersion;
    packet.deviceFlag = this.options.deviceFlag;
    packet.deviceID = deviceId;
    packet.uid = this.options.uid;
    packet.token = this.options.token;
    packet.clientTimestamp = this.options.clock.now();
    packet.clientKey = this.crypto.publicKeyBase64();
    const socket = this.socket;
    this.connackTimer?.cancel();
    this.connackTimer = this.options.clock.timer(CONNACK_TIMEOUT_MS, () => {
      this.connackTimer = null;
      if (attempt !== this.attempt || this.socket !== socket || this.accepted) return;
      Logs.debug('连接未应答，重连中...');
      this.closeSocket();
      this.setConnectionStatus(0);
      this.connectFail(attempt);
    });
    await this.sendPacket(packet);
  }

  private async getDeviceID(): Promise<string> {
    const key = `${this.options.uid}_device_id`;
    const prefs = this.options.preferences;
    const stored = await prefs.getString(key);
    if (stored) return `${stored}F`;
    const id = this.options.random.uuid().replace(/-/g, '').toLowerCase();
    void Promise.resolve(prefs.setString(key, id)).catch((e: unknown) =>
      Logs.error(`保存设备号失败：${String(e)}`),
    );
    return `${id}F`;
  }

  /** Answers whether the bytes went to the socket. */
  private async sendPacket(packet: Packet): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      bytes = this.proto.encode(packet);
    } catch (e) {
      Logs.debug(`编码失败：${String(e)}`);
      return false;
    }
    if (this.reconnectPending) return false;
    const socket = this.socket;
    if (!socket || !socket.isOpen) return false;
    try {
      await socket.write(bytes);
      return true;
    } catch (e) {
      Logs.debug(`发送消息错误${String(e)}`);
      return false;
    }
  }

  private cutDatas(chunk: Uint8Array): void {
    if (!this.receiveBuffer || this.receiveBuffer.length === 0) {
      this.receiveBuffer = chunk;
    } else {
      const joined = new Uint8Array(this.receiveBuffer.length + chunk.length);
      joined.set(this.receiveBuffer);
      joined.set(chunk, this.receiveBuffer.length);
      this.receiveBuffer = joined;
    }
    let previous = -1;
    const socket = this.socket;
    while (
      this.receiveBuffer &&
      this.receiveBuffer.length > 0 &&
      this.receiveBuffer.length !== previous
    ) {
      if (this.socket !== socket) return;
      const buffer: Uint8Array = this.receiveBuffer;
      previous = buffer.length;
      const type = (buffer[0] as number) >> 4;
      if (type === PacketType.pong) {
        console.log('debug:pong');
        this.missedPongs = 0;
        this.receiveBuffer = buffer.subarray(1);
        continue;
      }
      if (type >= 10) {
        this.receiveBuffer = null;
        this.connect();
        return;
      }
      if (buffer.length < 5) return;
      const length = new ReadData(buffer.subarray(1, 5)).readVariableLength();
      // the rest of that body would be read as packets: a new connection starts a clean stream
      if (length > MAX_REMAINING_LENGTH) {
        this.receiveBuffer = null;
        this.connect();
        return;
      }
      const size = 1 + encodeVariableLength(length).length + length;
      if (buffer.length < size) return;
      const packet = buffer.slice(0, size);
      this.receiveBuffer = buffer.subarray(size);
      this.dispatch(packet);
    }
  }

  /** One whole packet; held back while its connection's session key is being agreed. */
  private dispatch(bytes: Uint8Array): void {
    if (this.held) this.held.push(bytes);
    else this.decodePacket(bytes);
  }

  private decodePacket(bytes: Uint8Array): void {
    let packet: Packet;
    try {
      packet = this.proto.decode(bytes);
    } catch (e) {
      Logs.error(e instanceof Error ? e.message : String(e));
      return;
    }
    Logs.debug(`解码出包->${String(packet)}`);
    this.missedPongs = 0;
    switch (packet.header.packetType) {
      case PacketType.connack:
        this.onConnack(packet as ConnackPacket);
        break;
      case PacketType.recv:
        Logs.debug('收到消息');
        this.onRecv(packet as RecvPacket);
        break;
      case PacketType.sendack:
        this.onSendAck(packet as SendAckPacket);
        break;
      case PacketType.disconnect:
        this.disconnect(true);
        this.setConnectionStatus(2);
        break;
      case PacketType.pong:
        Logs.info('pong...');
        break;
      default:
        break;
    }
  }

  private onConnack(packet: ConnackPacket): void {
    this.connackTimer?.cancel();
    this.connackTimer = null;
    const attempt = this.attempt;
    const socket = this.socket;
    if (packet.reasonCode !== 1) {
      this.onRefused(packet.reasonCode, attempt);
      return;
    }
    // the agreement runs off the main thread; the packets behind the CONNACK wait for its key
    this.held = [];
    void this.crypto.setServerKeyAndSalt(packet.serverKey, packet.salt).then(
      (agreed) => {
        if (attempt !== this.attempt || this.socket !== socket || !socket) return;
        const held = this.held ?? [];
        this.held = null;
        if (!agreed) {
          Logs.error('服务端密钥或盐无效');
          this.setConnectionStatus(0, 0);
          Logs.debug('连接失败！错误->0');
          return;
        }
        this.onAccepted(packet);
        for (const bytes of held) {
          if (this.socket !== socket) return;
          this.dispatch(bytes);
        }
      },
      (e: unknown) => Logs.error(`密钥协商失败：${String(e)}`),
    );
  }

  /**
   * A refused CONNACK. A refused login is final: the socket stays open, nothing is tried again
   * and no timer starts, until the application connects anew. Other refusals (a busy server)
   * close the connection and are tried again after the delay of a failed attempt.
   */
  private onRefused(reasonCode: number, attempt: number): void {
    this.setConnectionStatus(0, reasonCode);
    Logs.debug(`连接失败！错误->${reasonCode}`);
    if (reasonCode === CONNACK_LOGIN_REFUSED) {
      this.seeking = false;
      return;
    }
    this.closeSocket();
    this.connectFail(attempt);
  }

  private onAccepted(packet: ConnackPacket): void {
    Logs.debug('连接成功！');
    this.accepted = true;
    this.options.protoVersion = packet.serverVersion;
    this.setConnectionStatus(1, 1, new ConnectionInfo(packet.nodeId));
    const attempt = this.attempt;
    try {
      this.im.conversationManager.setSyncConversation(() => {
        if (attempt !== this.attempt) return;
        this.setConnectionStatus(6);
        void this.resendMsg(attempt);
      });
    } catch (e) {
      Logs.error(String(e));
    }
    this.startHeartTimer();
    this.startCheckNetworkTimer();
  }

  /**
   * Runs store work in turn with the received messages, so that a RECV is stored wholly before or
   * wholly after it (a sync answer's unread counts already count the messages being delivered).
   */
  inReceiveOrder(work: () => Promise<void>): Promise<void> {
    const next = this.receiveChain.then(work);
    this.receiveChain = next.catch((e: unknown) => Logs.error(String(e)));
    return next;
  }

  /** Checks and decrypts at once (the key may change), then stores and acknowledges in turn. */
  private onRecv(recv: RecvPacket): void {
    const genuine = this.verifyRecvMsg(recv);
    let payload: string | null = null;
    if (genuine) {
      try {
        payload = this.crypto.aesDecrypt(recv.payload);
      } catch (e) {
        Logs.error(`消息解密失败：${String(e)}`);
      }
      if (payload !== null) recv.payload = payload;
      Logs.debug(recv.toString());
    }
    this.receiveChain = this.receiveChain.then(async () => {
      if (genuine) {
        try {
          await this.im.messageManager.saveRecvMsg(recv, payload);
        } catch (e) {
          // not acknowledged: the server sends it again after the next connection
          Logs.error(`消息存储失败：${String(e)}`);
          return;
        }
      }
      if (!recv.header.noPersist) await this.sendReceAckPacket(recv);
    });
  }

  /** Message-key check of a RECV; a forged one is logged, dropped and still acknowledged. */
  private verifyRecvMsg(recv: RecvPacket): boolean {
    let expected = '';
    try {
      expected = this.proto.recvMsgKey(recv);
    } catch (e) {
      Logs.error(String(e));
    }
    if (expected !== '' && expected === recv.msgKey) return true;
    Logs.error(`非法消息-->期望msgKey：${expected}，实际msgKey：${recv.msgKey}`);
    return false;
  }

  private sendReceAckPacket(recv: RecvPacket): Promise<boolean> {
    // not ahead of the CONNECT of a new socket: the server sends the RECV again after its CONNACK
    if (!this.accepted) return Promise.resolve(false);
    const ack = new RecvAckPacket();
    copyHeaderFlags(ack.header, recv.header);
    ack.messageID = recv.messageID;
    ack.messageSeq = recv.messageSeq;
    return this.sendPacket(ack);
  }

  private onSendAck(ack: SendAckPacket): void {
    Logs.debug(`发送结果：${ack.reasonCode}`);
    // client sequence 0 (messages never stored) clears the oldest such entry
    for (const entry of this.sendingMsgs.values()) {
      if (entry.pending && entry.packet.clientSeq === ack.clientSeq) {
        entry.pending = false;
        break;
      }
    }
    const drained = !this.hasPending();
    void this.im.messageManager
      .updateSendResult(ack.messageID, ack.clientSeq, ack.messageSeq, ack.reasonCode)
      .then(
        () => {
          if (drained) this.im.messageManager.recountUnsent();
        },
        (e: unknown) => Logs.error(`更新发送结果失败：${String(e)}`),
      );
  }

  private hasPending(): boolean {
    for (const entry of this.sendingMsgs.values()) if (entry.pending) return true;
    return false;
  }

  private startHeartTimer(): void {
    this.stopHeartTimer();
    this.heartTimer = this.options.clock.periodic(HEARTBEAT_MS, () => {
      if (this.missedPongs > 0) {
        Logs.debug('心跳包未收到pong，重连中...');
        this.reconnectPending = false;
        this.connect();
        return;
      }
      Logs.info('ping...');
      this.missedPongs++;
      void this.sendPacket(new PingPacket());
    });
  }

  private stopHeartTimer(): void {
    this.heartTimer?.cancel();
    this.heartTimer = null;
  }

  private startCheckNetworkTimer(): void {
    this.networkTimer?.cancel();
    const timer: ChatTimer = this.options.clock.periodic(NETWORK_POLL_MS, () => {
      void this.options.connectivity.checkConnectivity().then(
        (kinds) => {
          if (this.networkTimer === timer) this.onConnectivity(kinds);
        },
        (e: unknown) => Logs.error(String(e)),
      );
    });
    this.networkTimer = timer;
  }

  private onConnectivity(kinds: string[]): void {
    if (kinds.includes('none')) {
      this.reconnectPending = true;
      this.noNetwork = true;
      Logs.debug('网络断开了');
      this.checkSedingMsg();
      this.setConnectionStatus(5);
      this.lastConnectivity = 'none';
    } else {
      this.noNetwork = false;
      if (this.lastConnectivity !== null && !kinds.includes(this.lastConnectivity)) {
        this.reconnectPending = true;
      }
      if (this.reconnectPending) {
        this.reconnectPending = false;
        if (kinds.length > 0) this.lastConnectivity = kinds[0] as string;
        this.connect();
        return;
      }
      // the link loses frames: a new connection, whose sync writes the pending SENDs again
      if (this.hasOverdueSend()) {
        Logs.debug('消息未收到发送结果，重连中...');
        if (kinds.length > 0) this.lastConnectivity = kinds[0] as string;
        this.connect();
        return;
      }
    }
    if (kinds.length > 0) this.lastConnectivity = kinds[0] as string;
  }

  private addSendingMsg(packet: SendPacket): SendingMsg {
    this.removeSendingMsg();
    const entry = new SendingMsg(packet, this.nowSeconds(), this.options.clock.now());
    this.sendingMsgs.set(packet.clientMsgNO, entry);
    return entry;
  }

  private removeSendingMsg(): void {
    for (const [key, entry] of this.sendingMsgs) {
      if (!entry.pending) this.sendingMsgs.delete(key);
    }
  }

  /** While offline: counts retries 11 s apart and marks a message failed after five. */
  private checkSedingMsg(): void {
    const now = this.nowSeconds();
    for (const entry of this.sendingMsgs.values()) {
      if (entry.tries >= MAX_TRIES && entry.pending) {
        void this.im.messageManager
          .updateMsgStatusFail(entry.packet.clientSeq)
          .catch((e: unknown) => Logs.error(String(e)));
        entry.pending = false;
        continue;
      }
      if (now - entry.lastTryTime < RETRY_SECONDS) continue;
      entry.lastTryTime = now;
      entry.tries++;
      void this.sendPacket(entry.packet);
      console.log('debug:消息发送失败，尝试重发中...');
    }
    this.removeSendingMsg();
  }

  /** After the sync of a new connection: every pending SEND again, in order, then new ones too. */
  private async resendMsg(attempt: number): Promise<void> {
    this.removeSendingMsg();
    // a SEND added while this runs is met by the same loop
    for (const entry of this.sendingMsgs.values()) {
      if (attempt !== this.attempt) return;
      if (!entry.pending || entry.writtenOn === attempt) continue;
      console.log(`debug:重发消息：${entry.packet.clientSeq}`);
      await this.writeEntry(entry, attempt);
    }
    if (attempt === this.attempt) this.ready = true;
  }

  private async writeEntry(entry: SendingMsg, attempt: number): Promise<void> {
    entry.writtenOn = attempt;
    entry.writtenAt = this.options.clock.now();
    await this.sendPacket(entry.packet);
  }

  private startSendWatch(): void {
    if (this.sendWatch) return;
    this.sendWatch = this.options.clock.periodic(NETWORK_POLL_MS, () => this.watchSends());
  }

  private stopSendWatch(): void {
    this.sendWatch?.cancel();
    this.sendWatch = null;
  }

  /**
   * Every second while SENDs are pending, connected or not: a message handed over a minute ago
   * and still without its SENDACK is failed.
   */
  private watchSends(): void {
    const now = this.options.clock.now();
    for (const entry of this.sendingMsgs.values()) {
      if (!entry.pending || now - entry.since < SEND_GIVE_UP_MS) continue;
      entry.pending = false;
      void this.im.messageManager
        .updateMsgStatusFail(entry.packet.clientSeq)
        .catch((e: unknown) => Logs.error(String(e)));
    }
    this.removeSendingMsg();
    if (this.sendingMsgs.size === 0) this.stopSendWatch();
  }

  /** A SEND of this connection left without its SENDACK for too long. */
  private hasOverdueSend(): boolean {
    if (!this.ready) return false;
    const now = this.options.clock.now();
    for (const entry of this.sendingMsgs.values()) {
      if (
        entry.pending &&
        entry.writtenOn === this.attempt &&
        now - entry.writtenAt >= ACK_TIMEOUT_MS
      ) {
        return true;
      }
    }
    return false;
  }

  private nowSeconds(): number {
    return Math.floor(this.options.clock.now() / 1000);
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.receiveBuffer = null;
    this.held = null;
    this.ready = false;
    this.accepted = false;
    this.connackTimer?.cancel();
    this.connackTimer = null;
    if (socket) {
      try {
        socket.close();
      } catch (e) {
        Logs.error(String(e));
      }
    }
  }

  private closeAll(): void {
    this.networkTimer?.cancel();
    this.networkTimer = null;
    this.stopHeartTimer();
    this.closeSocket();
  }
}
