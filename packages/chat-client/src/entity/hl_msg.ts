import { Setting } from '../proto/packets';
import type { HLMessageContent } from '../model/message_content';

/** The header flags a message travels with. */
export class MessageHeader {
  redDot = true;
  noPersist = false;
  syncOnce = false;
}

/** The address of a message: 1 person (the id is the other person's uid), 2 group. */
export class HLChannel {
  constructor(
    public channel_id = '',
    public channel_type = 1,
  ) {}
}

/** Extra values of a message (the store's `message_extra` row). */
export class HLMsgExtra {
  message_id = '';
  channel_id = '';
  channel_type = 0;
  readed = 0;
  readed_count = 0;
  unread_count = 0;
  revoke = 0;
  is_mutual_deleted = 0;
  revoker = '';
  extra_version = 0;
  edited_at = 0;
  content_edit = '';
  need_upload = 0;
  is_pinned = 0;
}

export class HLMsgReaction {
  message_id = '';
  channel_id = '';
  channel_type = 0;
  uid = '';
  name = '';
  seq = 0;
  emoji = '';
  is_deleted = 0;
  created_at = '';
}

/** 32 lowercase hexadecimal digits of a version-4 UUID followed by "5". */
export function clientMsgNoFrom(uuid: string): string {
  return `${uuid.replace(/-/g, '').toLowerCase()}5`;
}

/**
 * The status of a stored message (the number the store and the acknowledgements hold); any
 * other value is the reason code of a refused send.
 */
export const MsgStatus = {
  /** Stored and not yet acknowledged. */
  sending: 0,
  /** Received, or sent and acknowledged. */
  sent: 1,
  /** Not sent: no acknowledgement came, or the upload failed. */
  failed: 2,
} as const;

/** One chat message, as sent, received, synced or read from the store. */
export class HLMsg {
  header = new MessageHeader();
  setting = new Setting();
  message_id = '';
  message_seq = 0;
  client_seq = 0;
  timestamp: number;
  client_msg_no: string;
  from_uid = '';
  channel_id = '';
  channel_type = 1;
  type = 0;
  content = '';
  /** One of `MsgStatus`, or a SENDACK reason code. */
  status: number = MsgStatus.sending;
  voice_status = 0;
  is_deleted = 0;
  order_seq = 0;
  expire_time = 0;
  expire_timestamp = 0;
  viewed = 0;
  viewed_at = 0;
  topic_id = '';
  extra: unknown = undefined;
  messageExtra: HLMsgExtra | null = null;
  reactions: HLMsgReaction[] | null = null;
  messageContent: HLMessageContent | null = null;

  constructor(clientMsgNo: string, nowMs: number) {
    this.client_msg_no = clientMsgNo;
    this.timestamp = Math.floor(nowMs / 1000);
  }
}
