// @vitest-environment node
// The managers' history, unread and red-dot roads on the SQLite store.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Options } from '../common/options';
import { openMemoryDriver } from '../db/memory_driver';
import { MapPrefs, SqliteChatStore } from '../db/sqlite_store';
import type { HLUIConversationMsg } from '../entity/conversation';
import type { HLCMD } from '../entity/hl_cmd';
import type { HLMsg } from '../entity/hl_msg';
import { HLIMClient } from '../hlim';
import { syncMsg } from '../../test/sync_fixtures';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Every test builds its own client with its own store and prefs. The store gets the message
 * manager's registry, the same one `getMessageModel` decodes with, and must be in the options
 * before `setup` runs.
 */
async function client() {
  const im = new HLIMClient();
  const options = Options.newDefault('10001', 'token', '127.0.0.1:1');
  options.store = new SqliteChatStore({
    open: openMemoryDriver,
    prefs: new MapPrefs(),
    registry: im.messageManager.registry,
  });
  expect(await im.setup(options)).toBe(true);
  return im;
}

/**
 * Turns the callback form into a promise for a page of twenty, with the reference message itself
 * left out. A failed store read is only logged and `onResult` is not called, so it would show here
 * as a timeout, not a rejection.
 */
const page = (im: HLIMClient, ref: number) =>
  new Promise<HLMsg[]>((resolve) =>
    im.messageManager.getOrSyncHistoryMessages('10002', 1, ref, false, 0, 20, resolve, () => {}),
  );

describe('history through the channel sync', () => {
  it('fetches what the store lacks, stores it under the peer, hands commands on, and pages on', async () => {
    const im = await client();
    const cmds: HLCMD[] = [];
    im.cmdManager.addOnCmdListener('t', (c) => cmds.push(c));
    const asked: number[][] = [];
    im.messageManager.addOnSyncChannelMsgListener((_c, _t, start, end, limit, pull, back) => {
      asked.push([start, end, limit, pull]);
      // The answer ignores the asked range and hands over sequences 1 to 30 plus a command at 31,
      // more than one page, so that the second page can come from the store.
      const seqs = Array.from({ length: 30 }, (_, i) => i + 1);
      back({
        messages: [
          ...seqs.map((s) => syncMsg(s)),
          syncMsg(31, { payload: { type: 99, cmd: 'consult_service_end', param: {} } }),
        ],
      });
    });
    const first = await page(im, 0);
    expect(asked).toEqual([[-1, 0, 20, 0]]);
    // The newest twenty of the thirty, ascending: 11 to 30. The command at 31 takes no place in
    // the page.
    expect(first.map((m) => m.message_seq)).toEqual(Array.from({ length: 20 }, (_, i) => i + 11));
    expect(first.every((m) => m.channel_id === '10002')).toBe(true);
    // `getHLMsg` runs `parsingMsg` on each synced message, which passes type 99 to the command
    // manager as the answer is being stored.
    expect(cmds.map((c) => c.cmd)).toEqual(['consult_service_end']);
    // The oldest message shown has sequence 11, so its order sequence is 11 × 1000 = 11000; the
    // page below it holds 1 to 10.
    const older = await page(im, first[0]!.order_seq);
    expect(older.map((m) => m.message_seq)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    // Ten messages are fewer than the limit of twenty, yet no second request goes out.
    expect(asked).toHaveLength(1);
  });

  it('a failed fetch delivers the local page', async () => {
    const im = await client();
    // `args[6]` is `back`; it has to be called even on failure, or the page would wait forever.
    im.messageManager.addOnSyncChannelMsgListener((...args) => args[6](null));
    expect(await page(im, 0)).toEqual([]);
  });
});

describe('unread counts and the red dot', () => {
  it('counts received messages, clears one conversation and tells the listeners once', async () => {
    const im = await client();
    const store = im.options.store!;
    const seen: [HLUIConversationMsg, boolean][] = [];
    im.conversationManager.addOnRefreshMsgListener('t', (c, end) => seen.push([c, end]));
    for (const [channel, seq] of [
      ['a', 1],
      ['a', 2],
      ['b', 3],
    ] as const) {
      const msg = im.messageManager.getHLMsg(
        syncMsg(seq, { channel_id: channel, from_uid: channel }),
      );
      await store.messages.insert(msg);
      // Adds one unread per message, giving 2 for `a` and 1 for `b`. Saving alone tells no refresh
      // listener, so `seen` is still empty further down.
      await im.conversationManager.saveWithLiMMsg(msg, 1);
    }
    expect(await im.conversationManager.getAllUnreadCount()).toBe(3);
    // A channel without a conversation changes nothing and reaches no listener.
    await im.conversationManager.updateRedDot('nobody', 1);
    expect(seen).toEqual([]);
    await im.conversationManager.updateRedDot('a', 1);
    expect(seen.map(([c, end]) => [c.channel_id, c.unread_count, end])).toEqual([['a', 0, true]]);
    // 3 − 2 = 1: only `b` still counts.
    expect(await im.conversationManager.getAllUnreadCount()).toBe(1);
    expect(await im.conversationManager.getWithChannel('b', 1)).toMatchObject({
      unread_count: 1,
      last_msg_seq: 3,
    });
    expect(await im.conversationManager.getWithChannel('c', 1)).toBeNull();
  });
});
