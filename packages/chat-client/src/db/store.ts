import type { HLChannel, HLMsg } from '../entity/hl_msg';
import type { HLChannelMember } from './db_const';
import type { HLConversationMsg, HLUIConversationMsg } from '../entity/conversation';
import type { HLSyncChannelMsg } from '../entity/sync';
import type { StoreOpening } from './db_helper';

/** Asks the application for one stretch of a channel's history; null when that failed. */
export type ChannelSyncFetch = (
  channelId: string,
  channelType: number,
  startSeq: number,
  endSeq: number,
  limit: number,
  pullMode: number,
) => Promise<HLSyncChannelMsg | null>;

export type RowFields = Record<string, string | number>;

/** The message operations the send and receive paths use (the store's `MessageDB`). */
export interface HLMessageStore {
  /** Stores the message and answers its client sequence; fails when no database is open. */
  insert(msg: HLMsg): Promise<number>;
  isExist(clientMsgNo: string): Promise<boolean>;
  queryWithClientSeq(clientSeq: number): Promise<HLMsg | null>;
  queryWithClientMsgNo(clientMsgNo: string): Promise<HLMsg | null>;
  /** Rows changed. */
  updateMsgWithField(fields: RowFields, clientSeq: number): Promise<number>;
  updateMsgWithFieldAndClientMsgNo(fields: RowFields, clientMsgNo: string): Promise<number>;
  /** Highest order sequence of the channel, leaving out types 0 and 99 and deleted rows; 0 when none. */
  queryMaxOrderSeq(channelId: string, channelType: number): Promise<number>;
  /** Status 2 on every row in status 0. */
  updateSendingMsgFail(): Promise<void>;
  /** The shown messages in status 0, oldest first. */
  querySendingMsgs(): Promise<HLMsg[]>;
  /** Stores a batch in one transaction; a copy of a stored message is kept hidden under a new number. */
  insertMsgList(messages: HLMsg[]): Promise<boolean>;
  /**
   * A page of a channel's history, ascending; stretches missing from the store are fetched through
   * `fetch`, saved by `saveSync`, and the page read again.
   */
  getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
    fetch: ChannelSyncFetch | null,
    saveSync: (answer: HLSyncChannelMsg) => Promise<boolean>,
    onSyncStart: () => void,
  ): Promise<HLMsg[]>;
}

/** The conversation operations (the store's `ConversationDB`). */
export interface HLConversationStore {
  insertOrUpdateWithConvMsg(conversation: HLConversationMsg): Promise<HLUIConversationMsg | null>;
  getLastMsgSeqs(): Promise<string>;
  getMaxVersion(): Promise<number>;
  /** Writes synced conversations with their versions, each replacing its channel's row. */
  insetMsgs(conversations: HLConversationMsg[]): Promise<void>;
  queryMsgByMsgChannelId(channelId: string, channelType: number): Promise<HLConversationMsg | null>;
  /** Rows changed. */
  updateWithField(fields: RowFields, channelId: string, channelType: number): Promise<number>;
  /** Unread messages of every conversation but those of muted channels. */
  queryAllUnreadCount(): Promise<number>;
}

/** The channel and member lookups (the store's `ChannelDB`); these tables are only read. */
export interface HLChannelStore {
  query(channelId: string, channelType: number): Promise<HLChannel | null>;
  queryMember(channelId: string, channelType: number, uid: string): Promise<HLChannelMember | null>;
}

/** The user's chat store (`HLDBHelper` and its store classes). */
export interface HLChatStore {
  /** Opens the user's database; true when one is open afterwards. */
  init(uid: string): Promise<boolean>;
  /**
   * Stores a conversation sync, its messages as `insertMsgList` does and its conversations as
   * `insetMsgs` does, in one transaction; answers once it is written with the messages the store
   * did not hold before and shows (a repeat is kept hidden), in the order given.
   */
  saveSync(messages: HLMsg[], conversations: HLConversationMsg[]): Promise<HLMsg[]>;
  close(): Promise<void>;
  isOpen(): boolean;
  /** What the last `init` found: whether the store was made anew, and lost messages with it. */
  readonly lastOpening?: StoreOpening | null;
  /** A message the server does not have yet was stored. */
  noteUnsent?(): void;
  /** Counts the stored messages the server does not have (and keeps the answer beside the store). */
  recountUnsent?(): Promise<number>;
  readonly messages: HLMessageStore;
  readonly conversations: HLConversationStore;
  readonly channels?: HLChannelStore;
}
