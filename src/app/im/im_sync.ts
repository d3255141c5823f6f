// The REST server's history and conversation replies as the chat client's sync records.
import { type HLSyncConvMsg, type HLSyncMsg, base64ToBytes } from '@app/chat-client';
import { isJsonMap, type JsonMap } from '../utils/json_read';

/** A value of the wrong kind in a sync reply; the whole reply is then refused. */
export class SyncShapeError extends Error {}

function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new SyncShapeError(`${key} is not a text`);
  return v;
}

function int(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new SyncShapeError(`${key} is not an int`);
  return v;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A message payload: Base64 of the UTF-8 JSON of the content. Anything that does not decode (or is
 * missing, empty or not a text) gives an empty object, so the message is still delivered.
 */
export function decodeSyncPayload(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {};
  try {
    const decoded: unknown = JSON.parse(utf8.decode(base64ToBytes(value)));
    return isJsonMap(decoded) ? decoded : {};
  } catch (e) {
    console.log(`[IM] 消息内容解码失败: ${String(e)}`);
    return {};
  }
}

/**
 * One message object of a channel sync (or of a conversation's `recents`, where the read and
 * unread counts and the setting are not taken). Throws `SyncShapeError` on a value of the wrong kind.
 */
export function syncMsgFromJson(item: unknown, inRecents = false): HLSyncMsg {
  if (!isJsonMap(item)) throw new SyncShapeError('message is not an object');
  const counted = (key: string) => {
    const v = int(item, key);
    return inRecents ? 0 : v;
  };
  if (!inRecents) int(item, 'receipt');
  return {
    message_id: text(item, 'message_id'),
    message_seq: int(item, 'message_seq'),
    clientMsgNO: text(item, 'client_msg_no'),
    from_uid: text(item, 'from_uid'),
    channel_id: text(item, 'channel_id'),
    channel_type: int(item, 'channel_type'),
    timestamp: int(item, 'timestamp'),
    voice_status: int(item, 'voice_status'),
    is_deleted: int(item, 'is_deleted'),
    revoke: int(item, 'revoke'),
    revoker: text(item, 'revoker'),
    extra_version: int(item, 'extra_version'),
    unread_count: counted('unread_count'),
    readed_count: counted('readed_count'),
    readed: counted('readed'),
    setting: counted('setting'),
    payload: decodeSyncPayload(item.payload),
  };
}

/** One conversation item of a conversation sync. Throws `SyncShapeError` on a wrong kind. */
export function syncConvMsgFromJson(item: unknown): HLSyncConvMsg {
  if (!isJsonMap(item)) throw new SyncShapeError('conversation is not an object');
  const record: HLSyncConvMsg = {
    channel_id: text(item, 'channel_id'),
    channel_type: int(item, 'channel_type'),
    unread: int(item, 'unread'),
    timestamp: int(item, 'timestamp'),
    last_msg_seq: int(item, 'last_msg_seq'),
    last_client_msg_no: text(item, 'last_client_msg_no'),
    version: int(item, 'version'),
  };
  const recents = item.recents;
  if (Array.isArray(recents) && recents.length > 0) {
    record.recents = recents.map((m) => syncMsgFromJson(m, true));
  }
  return record;
}

/** Messages converted between two pauses of a long conversation sync. */
export const SYNC_SLICE = 50;

/**
 * The conversation items of a conversation sync, converted a slice of messages at a time with a
 * `pause` between slices, so that a long reply does not hold the page. Throws `SyncShapeError` on
 * a wrong kind.
 */
export async function syncConvMsgsFromItems(
  items: unknown[],
  pause: () => Promise<void>,
): Promise<HLSyncConvMsg[]> {
  const out: HLSyncConvMsg[] = [];
  let converted = 0;
  for (const item of items) {
    const record = syncConvMsgFromJson(isJsonMap(item) ? { ...item, recents: undefined } : item);
    const recents = isJsonMap(item) ? item.recents : undefined;
    if (Array.isArray(recents) && recents.length > 0) {
      record.recents = [];
      for (const m of recents) {
        if (converted > 0 && converted % SYNC_SLICE === 0) await pause();
        record.recents.push(syncMsgFromJson(m, true));
        converted++;
      }
    }
    out.push(record);
  }
  return out;
}

/** A list value of a reply, or an empty list when it is missing; a non-list is a wrong kind. */
export function listOf(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new SyncShapeError(`${key} is not a list`);
  return v;
}

/** A text value of a reply or command, or null when it is missing; a non-text is a wrong kind. */
export function optionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/**
 * Channel id to the number of recent messages of each item with a non-empty text channel id
 * (0 without a `recents` list).
 */
export function recentCountsFromItems(items: unknown[] | null | undefined): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items ?? []) {
    if (!isJsonMap(item)) continue;
    const id = item.channel_id;
    if (typeof id !== 'string' || id === '') continue;
    counts.set(id, Array.isArray(item.recents) ? item.recents.length : 0);
  }
  return counts;
}
