// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, harness } from '../../test/harness';
import { syncMsg } from '../../test/sync_fixtures';
import type { HLSyncConvMsg, HLUIConversationMsg } from '../entity/conversation';
import type { HLSyncMsg } from '../entity/sync';
import type { HLCMD } from '../entity/hl_cmd';

// Replaces both console methods for each test, so errors the managers log while handling a failure
// do not reach the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The last message fields come from the final entry of `recents`, not from the highest sequence:
 * recents 5 then 3 give the values of 3, and an empty list gives '' and 0. `o` is spread last, so
 * it overrides any of these.
 */
function conv(
  channel: string,
  recents: HLSyncMsg[],
  o: Partial<HLSyncConvMsg> = {},
): HLSyncConvMsg {
  return {
    channel_id: channel,
    channel_type: 1,
    last_client_msg_no: recents.at(-1)?.clientMsgNO ?? '',
    last_msg_seq: recents.at(-1)?.message_seq ?? 0,
    timestamp: 1767225700,
    unread: 2,
    version: 9,
    recents,
    ...o,
  };
}

async function synced(conversations: HLSyncConvMsg[]) {
  const h = await harness({ sync: 'never' });
  const lists: HLUIConversationMsg[][] = [];
  const singles: [string, boolean][] = [];
  const cmds: HLCMD[] = [];
  h.im.conversationManager.addOnRefreshMsgListListener('l', (list) => lists.push(list));
  h.im.conversationManager.addOnRefreshMsgListener('s', (c, isEnd) =>
    singles.push([c.channel_id, isEnd]),
  );
  h.im.cmdManager.addOnCmdListener('chat', (c) => cmds.push(c));
  const asked: [string, number, number][] = [];
  // Answers at once from inside the callback. Saving runs on without being awaited, so the flush
  // after connecting is what lets the results arrive.
  h.im.conversationManager.addOnSyncConversationListener((seqs, count, version, back) => {
    asked.push([seqs, count, version]);
    back({ conversations });
  });
  // Connecting starts the sync, so each listener has to be registered before this.
  await h.connected();
  await flush();
  return { h, lists, singles, cmds, asked };
}

describe('conversation sync', () => {
  it('stores conversations and recents, delivers a short list in sequence order, then completes', async () => {
    const { h, lists, singles, cmds, asked } = await synced([
      conv('10002', [
        syncMsg(5),
        syncMsg(3, { payload: { type: 99, cmd: 'consult_service_end', param: {} } }),
      ]),
      conv('10003', [syncMsg(4, { from_uid: '10003', is_deleted: 1, clientMsgNO: 'last' })], {
        last_client_msg_no: 'last',
      }),
    ]);
    // The store starts out empty, so the request carries no last sequences and version 0.
    expect(asked).toEqual([['', 200, 0]]);
    expect(h.statuses.map(([s]) => s).slice(-3)).toEqual([1, 3, 6]);
    // Three messages stay under the limit of 20 and are delivered, sorted across conversations: 5,
    // 3, 4 becomes 3, 4, 5.
    expect(h.received.map((m) => [m.message_seq, m.channel_id, m.type])).toEqual([
      [3, '10002', 99],
      [4, '10003', 1],
      [5, '10002', 1],
    ]);
    // The order sequence is 5 × 1000. The id is 2^63 + 5, too large for an exact number, hence a
    // string.
    expect(h.received[2]).toMatchObject({
      order_seq: 5000,
      status: 1,
      message_id: '9223372036854775813',
    });
    expect(cmds).toEqual([
      { cmd: 'consult_service_end', param: { channel_id: '10002', channel_type: 1 } },
    ]);
    expect(h.store.rows).toHaveLength(3);
    // 10003 takes over the deleted mark because its last message number, 'last', matches the
    // deleted recent message.
    expect(
      h.store.conversationRows.map((c) => [c.channel_id, c.unread_count, c.version, c.is_deleted]),
    ).toEqual([
      ['10002', 2, 9, 0],
      ['10003', 2, 9, 1],
    ]);
    expect(lists).toHaveLength(1);
    expect(singles).toEqual([
      ['10002', false],
      ['10003', true],
    ]);
  });

  // Delivery needs fewer than 20 messages, so exactly 20 is the first size that is stored without
  // being delivered. An empty answer skips saving altogether, yet the sync still completes.
  it('hands 20 or more recent messages to nobody, and an answer without conversations to nobody', async () => {
    const many = await synced([
      conv(
        '10002',
        Array.from({ length: 20 }, (_v, i) => syncMsg(i + 1)),
      ),
    ]);
    expect(many.h.received).toHaveLength(0);
    expect(many.h.store.rows).toHaveLength(20);
    const none = await synced([]);
    expect(none.lists).toHaveLength(0);
    expect(none.h.statuses.at(-1)?.[0]).toBe(6);
  });

  it('gives a synced message without payload the type 97 and no content', async () => {
    const { h } = await synced([conv('10002', [syncMsg(1, { payload: null })])]);
    expect(h.received[0]).toMatchObject({ type: 97, content: '', messageContent: null });
  });

  // With no callback to ask, nothing can run `back`, so status 3 stays the last one.
  it('stays syncing without a sync callback', async () => {
    const h = await harness({ sync: 'never' });
    await h.connected();
    expect(h.statuses.at(-1)?.[0]).toBe(3);
  });
});
