/*
 * Runs channel and member lookups through a whole client whose store is an in-memory SQL database.
 * The client is set up first, which opens the store and captures its driver; the test then changes
 * the channel table behind the manager's back to tell cached answers from stored ones.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryDriver } from '../db/memory_driver';
import type { SqlDriver } from '../db/sql_driver';
import { MapPrefs, SqliteChatStore } from '../db/sqlite_store';
import { Options } from '../common/options';
import { HLIMClient } from '../hlim';

async function client() {
  const im = new HLIMClient();
  let driver: SqlDriver | null = null;
  const store = new SqliteChatStore({
    // Keeps the driver for raw SQL; it is set once setup has opened the store.
    open: async () => (driver = await openMemoryDriver()),
    prefs: new MapPrefs(),
    registry: im.messageManager.registry,
  });
  const options = Options.newDefault('10001', 't', '127.0.0.1:1');
  options.store = store;
  await im.setup(options);
  return { im, db: () => driver as unknown as SqlDriver };
}

describe('channel lookups', () => {
  it('finds nothing in an empty table and caches nothing; a stored channel is cached once', async () => {
    const { im, db } = await client();
    expect(await im.channelManager.getChannel('g1', 2)).toBeNull();
    expect(await im.channelManager.getChannel('g1', 2)).toBeNull();
    expect(im.channelManager.channels).toEqual([]);
    expect(await im.channelMemberManager.getMember('g1', 2, 'u1')).toBeNull();

    await db().run("INSERT INTO channel (channel_id, channel_type) VALUES ('g1', 2)");
    const found = await im.channelManager.getChannel('g1', 2);
    expect(found).toMatchObject({ channel_id: 'g1', channel_type: 2 });
    // With the row gone, only the cache can return the same object.
    await db().run('DELETE FROM channel');
    expect(await im.channelManager.getChannel('g1', 2)).toBe(found);
    // The type is part of the key, so the cached group does not match.
    expect(await im.channelManager.getChannel('g1', 1)).toBeNull();
    expect(im.channelManager.channels).toHaveLength(1);
  });
});
