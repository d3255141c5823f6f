import { Logs } from '../common/logs';
import {
  type HLChannel,
  HLMsg,
  HLMsgExtra,
  MessageHeader,
  MsgStatus,
  clientMsgNoFrom,
} from '../entity/hl_msg';
import type { HLUIConversationMsg } from '../entity/conversation';
import type { HLSyncChannelMsg, HLSyncMsg } from '../entity/sync';
import type { HLIMClient } from '../hlim';
import { type ContentDecoder, ContentRegistry } from '../model/content_registry';
import {
  HLMediaMessageContent,
  type HLMessageContent,
  HLUnknownContent,
  type JsonMap,
  isJsonMap,
} from '../model/message_content';
import { type RecvPacket, Setting, copyHeaderFlags } from '../proto/packets';

export type UploadComplete = (success: boolean, msg: HLMsg) => void;
export type UploadAttachmentListener = (msg: HLMsg, complete: UploadComplete) => void;
export type NewMsgListener = (messages: HLMsg[]) => void;
/** Told of a sent message whose status changed: acknowledged, failed, or sending again. */
export type MsgStatusListener = (msg: HLMsg) => void;
/** The application's channel sync; `back` must be called once, with the answer or with null. */
export type SyncChannelMsgCallback = (
  channelId: string,
  channelType: number,
  startSeq: number,
  endSeq: number,
  limit: number,
  pullMode: number,
  back: (answer: HLSyncChannelMsg | null) => void,
) => void;

/** Header, setting, expire and topic of a message to send. */
export class HLSendOptions {
  header = new MessageHeader();
  setting = new Setting();
  expire = 0;
  topic = '';
}

/** Thrown by a send while the user's store is closed; nothing was stored or written. */
export class StoreClosedError extends Error {
  constructor() {
    super('the chat store is not open');
    this.name = 'StoreClosedError';
  }
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The message side of the chat client: sending, send results, receiving. */
export class HLMessageManager {
  readonly registry = new ContentRegistry();
  private uploadAttachmentListener: UploadAttachmentListener | null = null;
  private msgInsertedListener: ((msg: HLMsg) => void) | null = null;
  private readonly newMsgListeners = new Map<string, NewMsgListener>();
  private readonly statusListeners = new Map<string, MsgStatusListener>();
  private readonly syncedMsgListeners = new Map<string, NewMsgListener>();
  private syncChannelMsgCallback: SyncChannelMsgCallback | null = null;
  /** The store work of the sends made so far, in the order they were made. */
  private sendChain: Promise<unknown> = Promise.resolve();

  constructor(private readonly im: HLIMClient) {}

  private get store() {
    return this.im.options.store;
  }

  registerMsgContent(contentType: number, decoder: ContentDecoder): void {
    this.registry.register(contentType, decoder);
  }

  getMessageModel(contentType: number, json: JsonMap): HLMessageContent {
    return this.registry.getMessageModel(contentType, json);
  }

  generateClientMsgNo(): string {
    return clientMsgNoFrom(this.im.options.random.uuid());
  }

  addOnNewMsgListener(key: string, listener: NewMsgListener): void {
    if (key === '') return;
    this.newMsgListeners.set(key, listener);
  }

  removeNewMsgListener(key: string): void {
    this.newMsgListeners.delete(key);
  }

  /** Told with the stored message each time a sent message's status changes (by key). */
  addOnMsgStatusListener(key: string, listener: MsgStatusListener): void {
    if (key !== '') this.statusListeners.set(key, listener);
  }

  removeMsgStatusListener(key: string): void {
    this.statusListeners.delete(key);
  }

  private tellStatus(msg: HLMsg): void {
    for (const listener of this.statusListeners.values()) listener(msg);
  }

  /**
   * Told of the messages a sync stored that the store did not hold, in sequence order, also when
   * the new-message listeners hear nothing of them (a sync of twenty or more), so that an open
   * chat shows them (by key).
   */
  addOnSyncedMsgListener(key: string, listener: NewMsgListener): void {
    if (key !== '') this.syncedMsgListeners.set(key, listener);
  }

  removeSyncedMsgListener(key: string): void {
    this.syncedMsgListeners.delete(key);
  }

  pushSyncedMsgs(messages: HLMsg[]): void {
    if (messages.length === 0) return;
    for (const listener of this.syncedMsgListeners.values()) listener(messages);
  }

  addOnUploadAttachmentListener(listener: UploadAttachmentListener | null): void {
    this.uploadAttachmentListener = listener;
  }

  addOnMsgInsertedListener(listener: ((msg: HLMsg) => void) | null): void {
    this.msgInsertedListener = listener;
  }

  setOnMsgInserted(msg: HLMsg): void {
    this.msgInsertedListener?.(msg);
  }

  addOnSyncChannelMsgListener(callback: SyncChannelMsgCallback | null): void {
    this.syncChannelMsgCallback = callback;
  }

  /** One server request for a stretch of a channel's history; null when it failed or none is set. */
  setSyncChannelMsgListener(
    channelId: string,
    channelType: number,
    startSeq: number,
    endSeq: number,
    limit: number,
    pullMode: number,
  ): Promise<HLSyncChannelMsg | null> {
    const callback = this.syncChannelMsgCallback;
    if (!callback) return Promise.resolve(null);
    return new Promise((resolve) =>
      callback(channelId, channelType, startSeq, endSeq, limit, pullMode, (answer) =>
        resolve(answer ?? null),
      ),
    );
  }

  /** Stores the messages of a channel sync answer. */
  _saveSyncChannelMSGs(messages: HLSyncMsg[]): Promise<boolean> {
    const store = this.store;
    if (!store) return Promise.resolve(false);
    return store.messages.insertMsgList(messages.map((m) => this.getHLMsg(m)));
  }

  /**
   * Starts a history page of a channel and returns at once; the page (ascending) comes through
   * `onResult`, and `onSyncStart` is called before the first server request.
   */
  getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
    onResult: (messages: HLMsg[]) => void,
    onSyncStart: () => void,
  ): void {
    const store = this.store;
    if (!store) {
      Logs.error('聊天数据库未打开');
      return;
    }
    const fetch = this.syncChannelMsgCallback ? this.setSyncChannelMsgListener.bind(this) : null;
    void store.messages
      .getOrSyncHistoryMessages(
        channelId,
        channelType,
        oldestOrderSeq,
        contain,
        pullMode,
        limit,
        fetch,
        (answer) => this._saveSyncChannelMSGs(answer.messages ?? []),
        onSyncStart,
      )
      .then(onResult, (e: unknown) => Logs.error(`历史消息读取失败：${String(e)}`));
  }

  pushNewMsg(messages: HLMsg[]): void {
    for (const listener of this.newMsgListeners.values()) listener(messages);
  }

  async saveMsg(msg: HLMsg): Promise<number> {
    if (!this.store) throw new StoreClosedError();
    return this.store.messages.insert(msg);
  }

  /** Server sequence × 1000, or one above the channel's highest order sequence. */
  async getMessageOrderSeq(
    messageSeq: number,
    channelId: string,
    channelType: number,
  ): Promise<number> {
    if (messageSeq !== 0) return messageSeq * 1000;
    const max = this.store ? await this.store.messages.queryMaxOrderSeq(channelId, channelType) : 0;
    return max + 1;
  }

  sendMessage(content: HLMessageContent, channel: HLChannel): Promise<HLMsg> {
    return this.sendWithOption(content, channel, new HLSendOptions());
  }

  /**
   * Stores the message in status 0, updates its conversation, tells the application and the
   * conversation list, then uploads its attachment or writes it. Sends are stored one after
   * another in the order they were made, so that each has its own client sequence and an order
   * sequence above the one before. Rejects, having stored nothing, with `StoreClosedError` while
   * no store is open and with the store's error when the message could not be stored. The send
   * resolves once the message is stored and the application told; the message then goes out (or
   * is marked failed) whatever else goes wrong.
   */
  sendWithOption(
    content: HLMessageContent,
    channel: HLChannel,
    options: HLSendOptions,
  ): Promise<HLMsg> {
    const msg = new HLMsg(this.generateClientMsgNo(), this.im.options.clock.now());
    copyHeaderFlags(msg.header, options.header);
    msg.setting = Setting.decode(options.setting.encode());
    msg.topic_id = options.topic;
    msg.expire_time = options.expire;
    msg.messageContent = content;
    msg.channel_id = channel.channel_id;
    msg.channel_type = channel.channel_type;
    msg.from_uid = this.im.options.uid;
    msg.type = content.contentType;
    msg.content = this.getSendPayload(msg);
    const stored = this.sendChain.then(() => this.storeAndTell(msg));
    // the next send waits for this one to be out, so that sends go out in the order made
    this.sendChain = stored.then(
      () => this.deliver(msg),
      () => undefined,
    );
    return stored;
  }

  /**
   * Stores a message to send, waits for its conversation's update, then tells the application of
   * it and the conversation list of the updated conversation.
   */
  private async storeAndTell(msg: HLMsg): Promise<HLMsg> {
    const store = this.store;
    if (!store || !store.isOpen()) throw new StoreClosedError();
    if (msg.header.noPersist) return msg;
    msg.order_seq = (await store.messages.queryMaxOrderSeq(msg.channel_id, msg.channel_type)) + 1;
    msg.client_seq = await this.saveMsg(msg);
    store.noteUnsent?.();
    if (msg.client_seq > 0) {
      let conversation: HLUIConversationMsg | null = null;
      try {
        conversation = await this.im.conversationManager.saveWithLiMMsg(msg, 0);
      } catch (e) {
        Logs.error(`更新会话失败：${String(e)}`);
      }
      try {
        this.setOnMsgInserted(msg);
      } catch (e) {
        Logs.error(`消息已存储，通知界面失败：${String(e)}`);
      }
      try {
        if (conversation) this.im.conversationManager.setRefreshUIMsgs([conversation]);
      } catch (e) {
        Logs.error(`消息已存储，通知会话列表失败：${String(e)}`);
      }
    }
    return msg;
  }

  /** A stored message is uploaded or written; nothing throws. */
  private deliver(msg: HLMsg): void {
    try {
      if (msg.messageContent instanceof HLMediaMessageContent) this.upload(msg);
      else this.im.connectionManager.sendMessage(msg);
    } catch (e) {
      Logs.error(`消息发送失败：${String(e)}`);
    }
  }

  /** Hands a media message to the application's upload; it is sent once the file is up. */
  private upload(msg: HLMsg): void {
    const upload = this.uploadAttachmentListener;
    if (!upload) {
      Logs.debug(
        '未监听附件消息上传事件，请监听`HLMessageManager`的`addOnUploadAttachmentListener`方法',
      );
      return;
    }
    upload(msg, (success, uploaded) => void this.onUploaded(success, uploaded));
  }

  private async onUploaded(success: boolean, msg: HLMsg): Promise<void> {
    if (!success) {
      msg.status = MsgStatus.failed;
      await this.updateMsgStatusFail(msg.client_seq);
      return;
    }
    const content = msg.messageContent;
    if (!content) return;
    void this.updateContent(msg.client_msg_no, content).catch((e: unknown) =>
      Logs.error(`更新消息内容失败：${String(e)}`),
    );
    msg.content = this.uploadedPayload(msg, content);
    this.im.connectionManager.sendMessage(msg);
  }

  /** The payload of an uploaded media message: its content's keys but the device's own paths. */
  private uploadedPayload(msg: HLMsg, content: HLMessageContent): string {
    const sent: JsonMap = { ...content.encodeJson(), type: msg.type };
    const localKeys =
      content instanceof HLMediaMessageContent ? content.localOnlyKeys() : ['localPath'];
    for (const key of localKeys) delete sent[key];
    return JSON.stringify(sent);
  }

  /**
   * Hands a stored message that is not acknowledged to the connection again, under its own client
   * sequence and message numbers (so that the server knows a copy): a media message whose file
   * never went up is uploaded first.
   */
  private sendStored(msg: HLMsg): void {
    const content = msg.messageContent;
    if (content instanceof HLMediaMessageContent) {
      if (content.url === '') {
        this.upload(msg);
        return;
      }
      msg.content = this.uploadedPayload(msg, content);
    }
    this.im.connectionManager.sendMessage(msg);
  }

  /**
   * Sends a failed message again, by the user's tap: status 0 in the store (the status listeners
   * are told), then the same way as when it was first sent. Answers false when the store holds no
   * such message or it is sending or sent already; rejects with `StoreClosedError` while no store
   * is open.
   */
  async resendMessage(clientSeq: number): Promise<boolean> {
    const store = this.store;
    if (!store || !store.isOpen()) throw new StoreClosedError();
    const msg = await store.messages.queryWithClientSeq(clientSeq);
    if (!msg || msg.status === MsgStatus.sending || msg.status === MsgStatus.sent) return false;
    await store.messages.updateMsgWithField({ status: MsgStatus.sending }, clientSeq);
    msg.status = MsgStatus.sending;
    this.tellStatus(msg);
    this.sendStored(msg);
    return true;
  }

  /**
   * At set-up: the messages still sending when the last run ended go out again on the next
   * connection, after its sync, each under its own numbers. Those that cannot go by themselves
   * are failed, for the user to send again by a tap: a media message whose upload did not finish
   * (the chat screen uploads), and one whose content type is not registered yet.
   */
  async resumeSendingMsgs(): Promise<void> {
    const store = this.store;
    if (!store) return;
    for (const msg of await store.messages.querySendingMsgs()) {
      const content = msg.messageContent;
      const waits =
        !content ||
        content instanceof HLUnknownContent ||
        (content instanceof HLMediaMessageContent && content.url === '');
      if (waits) await this.updateMsgStatusFail(msg.client_seq);
      else this.sendStored(msg);
    }
    this.recountUnsent();
  }

  /** Counts again the stored messages the server does not have (not awaited; failures logged). */
  recountUnsent(): void {
    void this.store
      ?.recountUnsent?.()
      .catch((e: unknown) => Logs.error(`未发出消息计数失败：${String(e)}`));
  }

  /** The payload JSON: the content's keys, "type", then "reply", "entities" and "mention". */
  getSendPayload(msg: HLMsg): string {
    const content = msg.messageContent;
    const json: JsonMap = { ...(content?.encodeJson() ?? {}), type: msg.type };
    if (content?.reply) json.reply = content.reply.encode();
    if (content?.entities && content.entities.length > 0) {
      json.entities = content.entities.map((e) => ({
        offset: e.offset,
        length: e.length,
        type: e.type,
        value: e.value,
      }));
    }
    if (content?.mentionInfo) {
      const mention: JsonMap = {};
      if (content.mentionInfo.all) mention.all = 1;
      if (content.mentionInfo.uids && content.mentionInfo.uids.length > 0) {
        mention.uids = content.mentionInfo.uids;
      }
      json.mention = mention;
    }
    return JSON.stringify(json);
  }

  /** Applies a SENDACK to the stored message of that client sequence. */
  async updateSendResult(
    messageId: string,
    clientSeq: number,
    messageSeq: number,
    reasonCode: number,
  ): Promise<void> {
    const store = this.store;
    if (!store || clientSeq === 0) return;
    const msg = await store.messages.queryWithClientSeq(clientSeq);
    if (!msg) return;
    const orderSeq = await this.getMessageOrderSeq(messageSeq, msg.channel_id, msg.channel_type);
    await store.messages.updateMsgWithField(
      { message_id: messageId, message_seq: messageSeq, status: reasonCode, order_seq: orderSeq },
      clientSeq,
    );
    msg.message_id = messageId;
    msg.message_seq = messageSeq;
    msg.status = reasonCode;
    msg.order_seq = orderSeq;
    this.tellStatus(msg);
    void this.im.conversationManager
      .saveWithLiMMsg(msg, 0)
      .catch((e: unknown) => Logs.error(`更新会话失败：${String(e)}`));
  }

  async updateMsgStatusFail(clientSeq: number): Promise<void> {
    const store = this.store;
    if (!store || clientSeq === 0) return;
    await store.messages.updateMsgWithField({ status: MsgStatus.failed }, clientSeq);
    const msg = await store.messages.queryWithClientSeq(clientSeq);
    if (msg) this.tellStatus(msg);
  }

  async updateSendingMsgFail(): Promise<void> {
    await this.store?.messages.updateSendingMsgFail();
  }

  async updateContent(clientMsgNo: string, content: HLMessageContent): Promise<void> {
    const store = this.store;
    if (!store) return;
    const stored = await store.messages.queryWithClientMsgNo(clientMsgNo);
    if (!stored) return;
    const text = JSON.stringify({ ...content.encodeJson(), type: stored.type });
    await store.messages.updateMsgWithFieldAndClientMsgNo({ content: text }, clientMsgNo);
  }

  /**
   * Empty or null payloads become type 97; an empty sender is taken from the payload; a person
   * message addressed to the user is filed under the sender; a command goes to the command manager.
   */
  parsingMsg(msg: HLMsg): void {
    const parsed = msg.content === '' ? { ok: true as const, value: null } : parseJson(msg.content);
    if (parsed.ok && parsed.value === null) {
      msg.type = 97;
      return;
    }
    const json = parsed.ok && isJsonMap(parsed.value) ? parsed.value : null;
    if (msg.from_uid === '' && json) {
      msg.from_uid =
        json.from_uid === undefined || json.from_uid === null ? '' : String(json.from_uid);
    }
    const own = this.im.options.uid;
    if (
      msg.channel_type === 1 &&
      msg.channel_id !== '' &&
      msg.from_uid !== '' &&
      msg.channel_id === own
    ) {
      msg.channel_id = msg.from_uid;
    }
    if (msg.type === 99 && json) {
      this.im.cmdManager.handleCMD({
        ...json,
        channel_id: msg.channel_id,
        channel_type: msg.channel_type,
      });
    }
  }

  /** The stored form of a synced message (`HLSyncMsg.getHLMsg`). */
  getHLMsg(sync: HLSyncMsg): HLMsg {
    const msg = new HLMsg(sync.clientMsgNO, sync.timestamp * 1000);
    msg.channel_id = sync.channel_id;
    msg.channel_type = sync.channel_type;
    msg.message_id = sync.message_id;
    msg.message_seq = sync.message_seq;
    msg.from_uid = sync.from_uid;
    msg.timestamp = sync.timestamp;
    msg.order_seq = sync.message_seq * 1000;
    msg.voice_status = sync.voice_status;
    msg.is_deleted = sync.is_deleted;
    msg.status = MsgStatus.sent;
    const extra = new HLMsgExtra();
    extra.revoke = sync.revoke;
    extra.revoker = sync.revoker;
    extra.unread_count = sync.unread_count;
    extra.readed_count = sync.readed_count;
    extra.readed = sync.readed;
    extra.extra_version = sync.extra_version;
    msg.messageExtra = extra;
    msg.setting = Setting.decode(sync.setting);
    const own = this.im.options.uid;
    if (msg.channel_id && msg.from_uid && msg.channel_type === 1 && msg.channel_id === own) {
      msg.channel_id = msg.from_uid;
    }
    const payload = isJsonMap(sync.payload) ? sync.payload : null;
    if (payload) {
      msg.content = JSON.stringify(payload);
      msg.type =
        typeof payload.type === 'number' && Number.isInteger(payload.type) ? payload.type : 0;
    }
    this.parsingMsg(msg);
    if (msg.type !== 97 && payload) {
      try {
        msg.messageContent = this.getMessageModel(msg.type, payload);
      } catch (e) {
        // kept as an unknown message, so that reading the stored row back cannot fail
        Logs.error(`消息内容解析失败：${String(e)}`);
        msg.type = -1;
        msg.messageContent = new HLUnknownContent();
      }
    }
    return msg;
  }

  /**
   * The receive path of a RECV that passed the message-key check, `payload` its decrypted text (or
   * null when it could not be decrypted). Resolves once the message is stored (or found already
   * stored, or is one that is never stored); the caller acknowledges it then. Rejects when it could
   * not be stored, so that the server sends it again.
   */
  async saveRecvMsg(recv: RecvPacket, payload: string | null): Promise<void> {
    const store = this.store;
    const msg = new HLMsg(recv.clientMsgNO, this.im.options.clock.now());
    copyHeaderFlags(msg.header, recv.header);
    msg.setting = recv.setting;
    msg.channel_type = recv.channelType;
    msg.channel_id = recv.channelID;
    msg.topic_id = recv.topic;
    msg.message_id = recv.messageID.toString();
    msg.message_seq = recv.messageSeq;
    msg.timestamp = recv.messageTime;
    msg.from_uid = recv.fromUID;
    msg.expire_time = recv.expire;
    if (recv.expire > 0) msg.expire_timestamp = recv.messageTime + recv.expire;
    msg.status = MsgStatus.sent;

    if (!msg.header.noPersist && msg.client_msg_no !== '' && store) {
      if (await store.messages.isExist(msg.client_msg_no)) {
        Logs.debug(`消息已存在：${msg.client_msg_no}`);
        return;
      }
    }

    const text = payload ?? recv.payload;
    const parsed = payload === null ? { ok: false as const } : text === '' ? null : parseJson(text);
    let deleted = 0;
    if (parsed === null || (parsed.ok && parsed.value === null)) {
      msg.content = text;
      msg.messageContent = new HLUnknownContent();
    } else if (!parsed.ok || !isJsonMap(parsed.value)) {
      // kept as an unknown message: the text under "content" of a valid JSON object
      msg.type = -1;
      msg.content = JSON.stringify({ type: -1, content: text });
      const unknown = new HLUnknownContent();
      unknown.content = text;
      msg.messageContent = unknown;
    } else {
      const json = parsed.value;
      msg.content = text;
      msg.type = typeof json.type === 'number' && Number.isInteger(json.type) ? json.type : 0;
      const visibles = json.visibles;
      if (Array.isArray(visibles) && !visibles.includes(this.im.options.uid)) deleted = 1;
      try {
        msg.messageContent = this.getMessageModel(msg.type, json);
      } catch (e) {
        Logs.error(`消息内容解析失败：${String(e)}`);
        msg.type = -1;
        msg.messageContent = new HLUnknownContent();
      }
    }
    msg.is_deleted = deleted;
    this.parsingMsg(msg);
    // after parsing, so that a message filed under its sender is ordered in that channel
    msg.order_seq = await this.getMessageOrderSeq(
      msg.message_seq,
      msg.channel_id,
      msg.channel_type,
    );

    if (deleted === 1 || msg.header.noPersist || msg.type === 99) {
      Logs.debug(
        `消息不能存库:is_deleted=${deleted},no_persist=${msg.header.noPersist},content_type:${msg.type}`,
      );
    } else {
      msg.client_seq = await this.saveMsg(msg);
      // stored now: a redelivery would be taken as a copy, so it is delivered and acknowledged
      // whatever its conversation's update does (the next sync brings the counts again)
      try {
        const conversation = await this.im.conversationManager.saveWithLiMMsg(
          msg,
          msg.header.redDot ? 1 : 0,
        );
        if (conversation) this.im.conversationManager.setRefreshUIMsgs([conversation]);
      } catch (e) {
        Logs.error(`更新会话失败：${String(e)}`);
      }
    }
    if (msg.type !== 99) this.pushNewMsg([msg]);
  }
}
