/** One message of a server sync answer. */
export interface HLSyncMsg {
  message_id: string;
  message_seq: number;
  clientMsgNO: string;
  from_uid: string;
  channel_id: string;
  channel_type: number;
  timestamp: number;
  voice_status: number;
  is_deleted: number;
  revoke: number;
  revoker: string;
  extra_version: number;
  unread_count: number;
  readed_count: number;
  readed: number;
  setting: number;
  payload?: Record<string, unknown> | null;
}

/** The answer to a channel message sync. */
export interface HLSyncChannelMsg {
  messages: HLSyncMsg[];
}
