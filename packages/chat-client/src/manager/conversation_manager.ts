import {
  HLConversationMsg,
  type HLSyncConversation,
  type HLUIConversationMsg,
} from '../entity/conversation';
import type { HLMsg } from '../entity/hl_msg';
import type { HLIMClient } from '../hlim';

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

  /** Stores the conversations of a sync answer. */
  protected saveSyncConversation(_answer: HLSyncConversation): void {}
}
