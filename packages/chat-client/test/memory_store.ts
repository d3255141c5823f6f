// An in-memory chat store behind the store interface, for tests of the send and receive paths.
import type { StoreOpening } from '../src/db/db_helper';
import type { HLChatStore, HLConversationStore, HLMessageStore, RowFields } from '../src/db/store';
import { HLConversationMsg, getUIMsg } from '../src/entity/conversation';
import { HLMsg, MsgStatus } from '../src/entity/hl_msg';

/**
 * Keeps the caller's object and the stored row apart, so a change to one does not show in the
 * other. The copy is shallow: nested objects are shared.
 */
function copyMsg(m: HLMsg): HLMsg {
  return Object.assign(new HLMsg(m.client_msg_no, m.timestamp * 1000), m);
}

/**
 * Holds rows in plain arrays that tests may read or alter. While closed, the queries and field
 * updates answer with an empty result, whereas `insert` throws.
 */
export class MemoryChatStore implements HLChatStore {
  open = false;
  uid = '';
  rows: HLMsg[] = [];
  conversationRows: HLConversationMsg[] = [];
  /**
   * Starts at 1 because `insert` takes a `client_seq` of 0 to mean a message not stored yet.
   */
  private nextSeq = 1;
  /** Makes every insert wait for this promise (to hold the receive path mid-way). */
  insertGate: Promise<void> | null = null;
  failInserts = false;
  /** Thrown by `init` (a store another window holds, a file out of reach). */
  initError: Error | null = null;
  lastOpening: StoreOpening | null = null;
  /**
   * Makes the conversation writes finish a turn of the event loop later while reads answer at
   * once, as a store behind a worker may: a caller that reads without awaiting its write sees the
   * old rows.
   */
  lagWrites = false;

  /**
   * The change is applied after the delay, not before it, so a read made in between finds the old
   * rows.
   */
  private async write<T>(apply: () => T): Promise<T> {
    if (this.lagWrites) await new Promise((r) => setTimeout(r, 0));
    return apply();
  }

  async init(uid: string): Promise<boolean> {
    // Thrown before `uid` and `open` are touched, so a failed opening leaves the store as it was.
    if (this.initError) throw this.initError;
    this.uid = uid;
    this.open = true;
    return true;
  }

  async close(): Promise<void> {
    // The rows stay, so a test can still look at them, and a later `init` finds them again.
    this.open = false;
  }

  async saveSync(messages: HLMsg[], conversations: HLConversationMsg[]): Promise<HLMsg[]> {
    if (!this.open) return [];
    // Worked out before the inserts; afterwards every message would be found among the rows.
    const fresh = messages.filter(
      (m) => !this.rows.some((r) => r.client_msg_no === m.client_msg_no),
    );
    // One after another, so the numbers given out follow the order of the list.
    for (const m of fresh) await this.messages.insert(m);
    await this.conversations.insetMsgs(conversations);
    // Deleted messages are stored, so that they are known next time, but not reported as new.
    return fresh.filter((m) => m.is_deleted === 0);
  }

  isOpen(): boolean {
    return this.open;
  }

  /** Rows of a channel as a page shows them: not deleted, no commands or type 0, by order sequence. */
  visible(channelId: string): HLMsg[] {
    // `filter` makes a new array, so the sort leaves `rows` in the order of insertion.
    return this.rows
      .filter(
        (m) => m.channel_id === channelId && m.is_deleted === 0 && m.type !== 0 && m.type !== 99,
      )
      .sort((a, b) => a.order_seq - b.order_seq);
  }

  readonly messages: HLMessageStore = {
    insert: async (msg) => {
      if (!this.open) throw new Error('no open database');
      // Waits before `failInserts` is read, so a test can hold an insert and then decide that it
      // fails.
      if (this.insertGate) await this.insertGate;
      if (this.failInserts) throw new Error('disk full');
      // A message that already has a number replaces its row in place and keeps that number.
      if (msg.client_seq !== 0) {
        const i = this.rows.findIndex((r) => r.client_seq === msg.client_seq);
        if (i >= 0) this.rows[i] = copyMsg(msg);
        return msg.client_seq;
      }
      // The number is set on the copy only; the caller has to take it from the return value.
      const row = copyMsg(msg);
      row.client_seq = this.nextSeq++;
      this.rows.push(row);
      return row.client_seq;
    },
    isExist: async (clientMsgNo) =>
      this.open && this.rows.some((r) => r.client_msg_no === clientMsgNo),
    queryWithClientSeq: async (clientSeq) => {
      const row = this.open ? this.rows.find((r) => r.client_seq === clientSeq) : undefined;
      return row ? copyMsg(row) : null;
    },
    queryWithClientMsgNo: async (clientMsgNo) => {
      const row = this.open ? this.rows.find((r) => r.client_msg_no === clientMsgNo) : undefined;
      return row ? copyMsg(row) : null;
    },
    // Changes the rows in place and returns how many matched, 0 while closed.
    updateMsgWithField: async (fields: RowFields, clientSeq) => {
      if (!this.open) return 0;
      const rows = this.rows.filter((r) => r.client_seq === clientSeq);
      for (const r of rows) Object.assign(r, fields);
      return rows.length;
    },
    updateMsgWithFieldAndClientMsgNo: async (fields: RowFields, clientMsgNo) => {
      if (!this.open) return 0;
      const rows = this.rows.filter((r) => r.client_msg_no === clientMsgNo);
      for (const r of rows) Object.assign(r, fields);
      return rows.length;
    },
    queryMaxOrderSeq: async (channelId, channelType) => {
      if (!this.open) return 0;
      // Stays 0 for a channel without rows that count. The rows skipped below are those that
      // `visible` leaves out too.
      let max = 0;
      for (const r of this.rows) {
        if (r.channel_id !== channelId || r.channel_type !== channelType) continue;
        if (r.type === 99 || r.type === 0 || r.is_deleted !== 0) continue;
        max = Math.max(max, r.order_seq);
      }
      return max;
    },
    updateSendingMsgFail: async () => {
      if (!this.open) return;
      // Includes deleted rows, which `querySendingMsgs` passes over.
      for (const r of this.rows) if (r.status === MsgStatus.sending) r.status = MsgStatus.failed;
    },
    querySendingMsgs: async () =>
      this.open
        ? this.rows.filter((r) => r.status === MsgStatus.sending && r.is_deleted === 0).map(copyMsg)
        : [],
    insertMsgList: async (messages) => {
      // as the store does: a message already held under its number is not stored again
      for (const m of messages) {
        // Checked against the rows as they grow, so a number repeated within the list is stored
        // once as well. Messages without a number are not compared.
        if (m.client_msg_no !== '' && this.rows.some((r) => r.client_msg_no === m.client_msg_no))
          continue;
        await this.messages.insert(m);
      }
      return true;
    },
    // The underscored arguments play no part, so the newest rows are returned, oldest first: with
    // 50 visible and a limit of 20, the 31st to the 50th.
    getOrSyncHistoryMessages: async (channelId, _t, _o, _c, _p, limit) =>
      this.visible(channelId).slice(-limit).map(copyMsg),
  };

  readonly conversations: HLConversationStore = {
    insertOrUpdateWithConvMsg: (conversation) =>
      this.write(() => {
        if (!this.open) return null;
        const stored = this.conversationRows.find(
          (c) =>
            c.channel_id === conversation.channel_id &&
            c.channel_type === conversation.channel_type,
        );
        // A copy, because the sums below would otherwise change the caller's object.
        const next = Object.assign(new HLConversationMsg(), conversation);
        if (stored && stored.channel_id !== '') {
          if (next.extra === undefined) next.extra = stored.extra;
          // The incoming count is an increment: 3 stored and 1 incoming give 4. The stored version
          // is kept, and `extra` is replaced only when the new one is defined.
          next.unread_count += stored.unread_count;
          next.version = stored.version;
          Object.assign(stored, next);
        } else {
          this.conversationRows.push(next);
        }
        return getUIMsg(next);
      }),
    getLastMsgSeqs: async () => '',
    getMaxVersion: async () => 0,
    insetMsgs: (conversations) =>
      this.write(() => {
        // Replaces a conversation whole, so its unread count is taken over and not added as in
        // `insertOrUpdateWithConvMsg`. The new row goes to the end of the list.
        for (const c of conversations) {
          const i = this.conversationRows.findIndex(
            (r) => r.channel_id === c.channel_id && r.channel_type === c.channel_type,
          );
          if (i >= 0) this.conversationRows.splice(i, 1);
          this.conversationRows.push(c);
        }
      }),
    queryMsgByMsgChannelId: async (channelId, channelType) => {
      const c = this.open ? this.findConversation(channelId, channelType) : undefined;
      return c ? Object.assign(new HLConversationMsg(), c) : null;
    },
    updateWithField: (fields, channelId, channelType) =>
      this.write(() => {
        const c = this.open ? this.findConversation(channelId, channelType) : undefined;
        if (!c) return 0;
        // Alters the stored row itself, and only the given fields; an unread count set here
        // replaces the old one.
        Object.assign(c, fields);
        return 1;
      }),
    queryAllUnreadCount: async () =>
      this.open ? this.conversationRows.reduce((n, c) => n + c.unread_count, 0) : 0,
  };

  /**
   * Returns the stored row, not a copy. `updateWithField` depends on that, and
   * `queryMsgByMsgChannelId` copies it before handing it out.
   */
  private findConversation(channelId: string, channelType: number) {
    return this.conversationRows.find(
      (c) => c.channel_id === channelId && c.channel_type === channelType,
    );
  }
}
