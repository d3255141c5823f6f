/*
 * Builds sync records whose id, client number, time and text all follow from one sequence number.
 */
import type { HLSyncMsg } from '../src/entity/sync';

/** One synced text message from 10002 to 10001. */
export function syncMsg(seq: number, o: Partial<HLSyncMsg> = {}): HLSyncMsg {
  // Seq 3 gives id 9223372036854775811, too large for an exact number, hence BigInt; overrides
  // spread last, so they win.
  return {
    message_id: String(2n ** 63n + BigInt(seq)),
    message_seq: seq,
    clientMsgNO: `m${seq}`,
    from_uid: '10002',
    channel_id: '10001',
    channel_type: 1,
    timestamp: 1767225600 + seq,
    voice_status: 0,
    is_deleted: 0,
    revoke: 0,
    revoker: '',
    extra_version: 0,
    unread_count: 0,
    readed_count: 0,
    readed: 0,
    setting: 0,
    payload: { type: 1, content: `t${seq}` },
    ...o,
  };
}
