/*
 * Turns result rows into the chat client's entities and supplies small pieces of SQL text for the
 * statements. The row readers take their columns through `readInt` and `readString`, which answer
 * 0 or an empty text for a missing row, a missing column or NULL, so a narrower query still gives
 * a whole entity. Message content goes one step further: its JSON is parsed and handed to a
 * `ContentDecode` passed in by the caller, who thereby chooses the resulting content class. No
 * state is kept between calls.
 */
import { Logs } from '../common/logs';
import { HLConversationMsg, HLConversationMsgExtra } from '../entity/conversation';
import { HLChannel, HLMsg, HLMsgExtra, HLMsgReaction } from '../entity/hl_msg';
import { HLUnknownContent, type HLMessageContent, type JsonMap } from '../model/message_content';
import { Setting } from '../proto/packets';
import type { Row } from './sql_driver';

/**
 * May throw: `serializeHLMsg` catches it, logs it and uses unknown content instead. It is given
 * the row's `type` column and a parsed object, never null or an array.
 */
export type ContentDecode = (contentType: number, json: JsonMap) => HLMessageContent;

/**
 * A column name put into a statement's text: lower-case letters and underscores only. Column names
 * come from the program (or from a stored row's own keys), never from outside input.
 */
export function assertColumn(name: string): string {
  // A column name cannot be bound as a parameter, so it lands in the statement as text, and this
  // pattern keeps quotes, spaces and brackets out of it. Digits, upper case and an empty name fail
  // too: a column called `flag2` would throw here.
  if (!/^[a-z_]+$/.test(name)) throw new Error(`bad column name ${name}`);
  return name;
}

export class HLChannelMember {
  member_uid = '';
}

/** Reading rules for result rows and the row readers of the store. */
export const HLDBConst = {
  readInt(row: Row | undefined, key: string): number {
    const v = row?.[key];
    // Text is not converted: '5' reads as 0, and so does 1.5. A bigint becomes a number, exact
    // only up to 2^53 - 1.
    return typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'bigint' ? Number(v) : 0;
  },

  readString(row: Row | undefined, key: string): string {
    const v = row?.[key];
    if (v === undefined || v === null) return '';
    // Other values turn into text, so an id stored as the number 42 reads as '42'.
    return String(v);
  },

  isJsonString(text: string): boolean {
    try {
      const v: unknown = JSON.parse(text);
      // Only objects and arrays count: '12', 'true' and 'null' parse but answer false, so
      // `readDynamic` gives them back as text.
      return typeof v === 'object' && v !== null;
    } catch (e) {
      if (e instanceof SyntaxError) return false;
      throw e;
    }
  },

  readDynamic(row: Row | undefined, key: string): unknown {
    const text = HLDBConst.readString(row, key);
    if (text !== '' && HLDBConst.isJsonString(text)) return JSON.parse(text) as unknown;
    return text;
  },

  getPlaceholders(count: number): string {
    // 3 gives `?, ?, ?`, one mark for each bound value; 0 gives an empty text.
    return Array.from({ length: count }, () => '?').join(', ');
  },

  // Reads from the same row as the message itself. Extra columns the query did not select come out
  // as 0 or an empty text.
  serializeMsgExtra(row: Row): HLMsgExtra {
    const e = new HLMsgExtra();
    const s = HLDBConst.readString;
    const i = HLDBConst.readInt;
    e.message_id = s(row, 'message_id');
    e.channel_id = s(row, 'channel_id');
    e.revoker = s(row, 'revoker');
    e.content_edit = s(row, 'content_edit');
    e.channel_type = i(row, 'channel_type');
    e.readed = i(row, 'readed');
    e.readed_count = i(row, 'readed_count');
    e.unread_count = i(row, 'unread_count');
    e.revoke = i(row, 'revoke');
    e.is_mutual_deleted = i(row, 'is_mutual_deleted');
    e.extra_version = i(row, 'extra_version');
    e.edited_at = i(row, 'edited_at');
    e.need_upload = i(row, 'need_upload');
    e.is_pinned = i(row, 'is_pinned');
    return e;
  },

  /**
   * A message row. A stored content that is not JSON or does not decode reads as unknown content
   * (logged), so one bad row cannot keep its page from loading.
   */
  serializeHLMsg(row: Row, decode: ContentDecode): HLMsg {
    const i = HLDBConst.readInt;
    const s = HLDBConst.readString;
    const msg = new HLMsg(s(row, 'client_msg_no'), 0);
    msg.message_seq = i(row, 'message_seq');
    msg.client_seq = i(row, 'client_seq');
    msg.timestamp = i(row, 'timestamp');
    msg.channel_type = i(row, 'channel_type');
    msg.type = i(row, 'type');
    msg.status = i(row, 'status');
    msg.voice_status = i(row, 'voice_status');
    msg.is_deleted = i(row, 'is_deleted');
    msg.order_seq = i(row, 'order_seq');
    msg.viewed = i(row, 'viewed');
    msg.viewed_at = i(row, 'viewed_at');
    msg.expire_time = i(row, 'expire_time');
    msg.expire_timestamp = i(row, 'expire_timestamp');
    msg.message_id = s(row, 'message_id');
    msg.from_uid = s(row, 'from_uid');
    msg.channel_id = s(row, 'channel_id');
    msg.content = s(row, 'content');
    msg.topic_id = s(row, 'topic_id');
    // The flags share one integer column; `MessageDB.getMap` packs them on the way in.
    msg.setting = Setting.decode(i(row, 'setting'));
    msg.messageExtra = HLDBConst.serializeMsgExtra(row);
    msg.extra = HLDBConst.readDynamic(row, 'extra');
    // Empty content leaves `messageContent` as the constructor set it and logs nothing.
    if (msg.content !== '') {
      try {
        const parsed: unknown = JSON.parse(msg.content);
        // JSON null and the JSON empty string become unknown content without a log entry, unlike
        // the other non-objects below.
        if (parsed === null || parsed === '') {
          msg.messageContent = unknownContent();
        } else if (typeof parsed === 'object' && !Array.isArray(parsed)) {
          msg.messageContent = decode(msg.type, parsed as JsonMap);
        } else {
          // Thrown only to reach the catch below: a content of `[1]` or `7` is logged, becomes
          // unknown content, and the row is still returned.
          throw new Error('content is not a JSON object');
        }
      } catch (e) {
        Logs.error(`消息内容读取失败（client_seq ${msg.client_seq}）：${String(e)}`);
        msg.messageContent = unknownContent();
      }
    }
    return msg;
  },

  serializeCoversation(row: Row): HLConversationMsg {
    const c = new HLConversationMsg();
    const i = HLDBConst.readInt;
    const s = HLDBConst.readString;
    c.channel_id = s(row, 'channel_id');
    c.last_client_msg_no = s(row, 'last_client_msg_no');
    c.parent_channel_id = s(row, 'parent_channel_id');
    c.channel_type = i(row, 'channel_type');
    c.last_msg_timestamp = i(row, 'last_msg_timestamp');
    c.unread_count = i(row, 'unread_count');
    c.is_deleted = i(row, 'is_deleted');
    c.version = i(row, 'version');
    c.last_msg_seq = i(row, 'last_msg_seq');
    c.parent_channel_type = i(row, 'parent_channel_type');
    c.extra = HLDBConst.readDynamic(row, 'extra');
    c.conversationExtra = HLDBConst.serializeConversationExtra(row);
    return c;
  },

  serializeConversationExtra(_row: Row): HLConversationMsgExtra {
    return new HLConversationMsgExtra();
  },

  serializeMsgReation(row: Row): HLMsgReaction {
    const r = new HLMsgReaction();
    const s = HLDBConst.readString;
    const i = HLDBConst.readInt;
    r.channel_id = s(row, 'channel_id');
    r.uid = s(row, 'uid');
    r.name = s(row, 'name');
    r.message_id = s(row, 'message_id');
    r.created_at = s(row, 'created_at');
    r.emoji = s(row, 'emoji');
    r.channel_type = i(row, 'channel_type');
    r.is_deleted = i(row, 'is_deleted');
    r.seq = i(row, 'seq');
    return r;
  },

  serializeChannel(row: Row): HLChannel {
    return new HLChannel(
      HLDBConst.readString(row, 'channel_id'),
      HLDBConst.readInt(row, 'channel_type'),
    );
  },

  serializeChannelMember(row: Row): HLChannelMember {
    const m = new HLChannelMember();
    m.member_uid = HLDBConst.readString(row, 'member_uid');
    return m;
  },
};

function unknownContent(): HLMessageContent {
  const c = new HLUnknownContent();
  // Only the content is marked with -1; the message's own `type` keeps the stored value.
  c.contentType = -1;
  return c;
}

/** The text form of a local extra; a text of 1,000,000 characters or more is not stored. */
export function extraText(extra: unknown): string {
  if (extra === undefined || extra === null) return '';
  // A string is stored bare, without JSON quotes, so `readDynamic` returns it unchanged unless it
  // is itself the JSON of an object or array, which comes back parsed. The number 5 comes back as
  // the text '5'.
  const text = typeof extra === 'string' ? extra : JSON.stringify(extra);
  return text.length >= 1_000_000 ? '' : text;
}
