import type { HLSyncMsg } from './sync';

/** The conversation as handed to listeners and to the application. */
export class HLUIConversationMsg {
  last_msg_seq = 0;
  channel_id = '';
  channel_type = 1;
  last_msg_timestamp = 0;
  unread_count = 0;
}

/** Carries no fields. */
export class HLConversationMsgExtra {}

/** One `conversation` row. */
export class HLConversationMsg {
  channel_id = '';
  channel_type = 1;
  last_client_msg_no = '';
  is_deleted = 0;
  version = 0;
  last_msg_timestamp = 0;
  unread_count = 0;
  last_msg_seq = 0;
  extra: unknown = undefined;
  conversationExtra = new HLConversationMsgExtra();
  parent_channel_id = '';
  parent_channel_type = 0;
}

/** The user-interface form of a conversation record (the store's `getUIMsg`). */
export function getUIMsg(c: HLConversationMsg): HLUIConversationMsg {
  const ui = new HLUIConversationMsg();
  ui.last_msg_seq = c.last_msg_seq;
  ui.channel_id = c.channel_id;
  ui.channel_type = c.channel_type;
  ui.last_msg_timestamp = c.last_msg_timestamp;
  ui.unread_count = c.unread_count;
  return ui;
}

/** One conversation of a conversation sync answer. */
export interface HLSyncConvMsg {
  channel_id: string;
  channel_type: number;
  last_client_msg_no: string;
  last_msg_seq: number;
  timestamp: number;
  unread: number;
  version: number;
  recents?: HLSyncMsg[] | null;
}

/** The answer to a conversation sync. */
export interface HLSyncConversation {
  conversations?: HLSyncConvMsg[] | null;
}
