/*
 * Checks that converting a conversation sync in slices gives the same records as converting it
 * whole, and still refuses a malformed reply once a pause has passed.
 */
import { describe, expect, it } from 'vitest';
import { SYNC_SLICE, SyncShapeError, syncConvMsgFromJson, syncConvMsgsFromItems } from './im_sync';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');
const item = (id: string, n: number) => ({
  channel_id: id,
  channel_type: 1,
  last_msg_seq: n,
  recents: Array.from({ length: n }, (_, i) => ({
    message_seq: i + 1,
    client_msg_no: `${id}-${i}`,
    payload: b64({ type: 1, content: `t${i}` }),
  })),
});

describe('a conversation sync converted a slice at a time', () => {
  it('pauses between slices and gives what the whole conversion gives', async () => {
    const items = [item('a', 70), item('b', 0), item('c', 40)];
    let pauses = 0;
    const records = await syncConvMsgsFromItems(items, async () => void pauses++);
    // The 110 messages pause before the 51st and the 101st, counted across conversations, so (110
    // - 1) / 50 floors to 2; the minus one allows for no pause after a last full slice.
    expect(pauses).toBe(Math.floor((110 - 1) / SYNC_SLICE));
    expect(records).toEqual(items.map(syncConvMsgFromJson));
    expect(records[1]!.recents).toBeUndefined();
  });

  it('refuses the reply on a value of the wrong kind after the first pause too', async () => {
    const items = [item('a', 60)];
    // Index 55 lies past the pause at 50.
    items[0]!.recents[55]!.message_seq = '56' as never;
    await expect(syncConvMsgsFromItems(items, async () => {})).rejects.toBeInstanceOf(
      SyncShapeError,
    );
  });
});
