import { Logs } from '../common/logs';
import {
  HLConversationMsg,
  type HLSyncConversation,
  type HLUIConversationMsg,
  getUIMsg,
} from '../entity/conversation';
import type { HLMsg } from '../entity/hl_msg';
import type { HLIMClient } from '../hlim';

/** Recent messages of a conversation sync converted between two idle moments. */
const SYNC_SLICE = 50;

export type RefreshMsgListener = (conversation: HLUIConversationMsg, isEnd: boolean) => void;
export type RefreshMsgListListener = (conversations: HLUIConversationMsg[]) => void;
export type SyncConversationCallback = (
  lastMsgSeqs: string,
  msgCount: number,
  version: number,
  back: (answer: HLSyncConversation) => void,
) => void;

/** Keeps the conversations current as messages are stored and tells the application. */
export class HLConversationManager {
  private readonly refreshMsgMap = new Map<string, RefreshMsgListener>();
  private readonly refreshMsgListMap = new Map<string, RefreshMsgListListener>();
  private syncConversationCallback: SyncConversationCallback | null = null;

  constructor(private readonly im: HLIMClient) {}

  addOnRefreshMsgListener(key: string, listener: RefreshMsgListener): void {
    this.refreshMsgMap.set(key, listener);
  }

  addOnRefreshMsgListListener(key: string, listener: RefreshMsgListListener): void {
    this.refreshMsgListMap.set(key, listener);
  }

  addOnSyncConversationListener(callback: SyncConversationCallback | null): void {
    this.syncConversationCallback = callback;
  }

  /** Every list listener with the list, then every single listener with each entry. */
  setRefreshUIMsgs(conversations: HLUIConversationMsg[]): void {
    for (const listener of this.refreshMsgListMap.values()) listener(conversations);
    conversations.forEach((conversation, i) => {
      const isEnd = i === conversations.length - 1;
      for (const listener of this.refreshMsgMap.values()) listener(conversation, isEnd);
    });
  }

  /** The total unread count (muted channels left out); 0 without a store. */
  async getAllUnreadCount(): Promise<number> {
    const store = this.im.options.store;
    return store ? store.conversations.queryAllUnreadCount() : 0;
  }

  /** Clears a conversation's unread count and tells the listeners when a row changed. */
  async updateRedDot(channelId: string, channelType: number): Promise<void> {
    const store = this.im.options.store;
    if (!store) return;
    const changed = await store.conversations.updateWithField(
      { unread_count: 0 },
      channelId,
      channelType,
    );
    if (changed <= 0) return;
    const c = await store.conversations.queryMsgByMsgChannelId(channelId, channelType);
    if (c) this.setRefreshUIMsgs([getUIMsg(c)]);
  }

  async getWithChannel(
    channelId: string,
    channelType: number,
  ): Promise<HLUIConversationMsg | null> {
    const store = this.im.options.store;
    const c = store
      ? await store.conversations.queryMsgByMsgChannelId(channelId, channelType)
      : null;
    return c ? getUIMsg(c) : null;
  }

  /** Updates the conversation of the message's channel; none when the store has no database. */
  async saveWithLiMMsg(msg: HLMsg, unreadIncrement: number): Promise<HLUIConversationMsg | null> {
    const store = this.im.options.store;
    if (!store) return null;
    const conversation = new HLConversationMsg();
    conversation.channel_id = msg.channel_id;
    conversation.channel_type = msg.channel_type;
    conversation.last_msg_timestamp = msg.timestamp;
    conversation.last_client_msg_no = msg.client_msg_no;
    conversation.last_msg_seq = msg.message_seq;
    conversation.unread_count = unreadIncrement;
    conversation.is_deleted = 0;
    if (msg.channel_type === 5 && msg.channel_id.includes('@')) {
      conversation.parent_channel_id = msg.channel_id.slice(0, msg.channel_id.indexOf('@'));
      conversation.parent_channel_type = 4;
    }
    return store.conversations.insertOrUpdateWithConvMsg(conversation);
  }

  /**
   * Status 3, then the application's conversation sync; `back` runs once the answer is in. With no
   * callback registered the sync never completes.
   */
  setSyncConversation(back: () => void): void {
    this.im.connectionManager.setConnectionStatus(3);
    const callback = this.syncConversationCallback;
    const store = this.im.options.store;
    if (!callback) return;
    void Promise.all([
      store ? store.conversations.getMaxVersion() : 0,
      store ? store.conversations.getLastMsgSeqs() : '',
    ]).then(([version, lastMsgSeqs]) => {
      callback(lastMsgSeqs, 200, version, (answer) => {
        this.saveSyncConversation(answer);
        back();
      });
    });
  }

  /**
   * Stores the conversations of a sync answer and their recent messages in one transaction, once
   * the page is idle and in turn with the received messages (not awaited); then hands up to 19
   * recent messages to the new-message listeners, the newly stored ones to the synced-message
   * listeners, and tells the conversation listeners.
   */
  private saveSyncConversation(answer: HLSyncConversation): void {
    const list = answer.conversations;
    if (!list || list.length === 0) return;
    const store = this.im.options.store;
    const save = async () => {
      if (store) await this.im.options.whenIdle();
      const messages: HLMsg[] = [];
      const conversations: HLConversationMsg[] = [];
      const uiMsgs: HLUIConversationMsg[] = [];
      let converted = 0;
      for (const sync of list) {
        const conversation = new HLConversationMsg();
        conversation.channel_id = sync.channel_id;
        conversation.channel_type = sync.channel_type;
        conversation.last_msg_seq = sync.last_msg_seq;
        conversation.last_client_msg_no = sync.last_client_msg_no;
        conversation.last_msg_timestamp = sync.timestamp;
        conversation.unread_count = sync.unread;
        conversation.version = sync.version;
        if (sync.channel_type === 5) {
          const at = sync.channel_id.indexOf('@');
          conversation.parent_channel_id = at >= 0 ? sync.channel_id.slice(0, at) : sync.channel_id;
          conversation.parent_channel_type = 4;
        }
        uiMsgs.push(getUIMsg(conversation));
        for (const recent of sync.recents ?? []) {
          // a long answer a slice at a time, so that it does not hold the page
          if (store && converted > 0 && converted % SYNC_SLICE === 0) {
            await this.im.options.whenIdle();
          }
          converted++;
          const msg = this.im.messageManager.getHLMsg(recent);
          if (conversation.last_client_msg_no === msg.client_msg_no) {
            conversation.is_deleted = msg.is_deleted;
          }
          messages.push(msg);
        }
        conversations.push(conversation);
      }
      const bySeq = (a: HLMsg, b: HLMsg) => a.message_seq - b.message_seq;
      let fresh: HLMsg[] = [];
      if (store) {
        try {
          fresh = await store.saveSync(messages, conversations);
        } catch (e) {
          Logs.error(`同步会话存储失败：${String(e)}`);
        }
      }
      if (messages.length > 0 && messages.length < 20) {
        this.im.messageManager.pushNewMsg([...messages].sort(bySeq));
      }
      this.im.messageManager.pushSyncedMsgs([...fresh].sort(bySeq));
      this.setRefreshUIMsgs(uiMsgs);
    };
    if (!store) {
      void save();
      return;
    }
    // the listeners are told once the answer is stored
    void this.im.connectionManager.inReceiveOrder(save);
  }
}
