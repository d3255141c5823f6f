// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HLConversationMsg } from '../entity/conversation';
import { HLMsg } from '../entity/hl_msg';
import type { HLSyncChannelMsg } from '../entity/sync';
import { ContentRegistry } from '../model/content_registry';
import { HLTextContent, HLUnknownContent } from '../model/message_content';
import { HLDBConst } from './db_const';
import { BadUidError, HLDBHelper, bundledSchema } from './db_helper';
import { openMemoryDriver } from './memory_driver';
import type { SqlDriver } from './sql_driver';
import { MapPrefs, SqliteChatStore } from './sqlite_store';

/**
 * Text of every `console.error` call in the current test. The spy looks this variable up when it
 * is called, so assigning a new array before each test is enough to start empty.
 */
let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((t: string) => void errors.push(t));
});

/**
 * Opens a store on its own in-memory database and checks that set-up succeeded. `db` reads
 * `helper.database` at each call instead of keeping the driver, because a store that is closed no
 * longer has one.
 */
async function openStore(uid = '10001') {
  const registry = new ContentRegistry();
  registry.registerBuiltIns();
  let n = 0;
  const drivers: SqlDriver[] = [];
  const store = new SqliteChatStore({
    open: async () => {
      const d = await openMemoryDriver();
      drivers.push(d);
      return d;
    },
    prefs: new MapPrefs(),
    registry,
    // A counter in place of random ids: the first call ends in 000000000001, the next in
    // 000000000002. Renumbered copies therefore get distinct and repeatable client message
    // numbers.
    uuid: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
  });
  expect(await store.init(uid)).toBe(true);
  return { store, db: () => store.helper.database as SqlDriver };
}

/**
 * Builds a stored-looking text message whose fields all follow from `seq`: 5 gives client number
 * `c10002_5`, message id `m10002_5` and order sequence 5000. Two calls with the same channel and
 * `seq` give the same client message number, which the duplicate tests depend on.
 */
function text(seq: number, channel = '10002', extra: Partial<HLMsg> = {}): HLMsg {
  const m = new HLMsg(`c${channel}_${seq}`, seq * 1000);
  m.channel_id = channel;
  m.from_uid = channel;
  m.message_seq = seq;
  m.message_id = `m${channel}_${seq}`;
  m.order_seq = seq * 1000;
  m.type = 1;
  m.status = 1;
  const c = new HLTextContent();
  c.content = `hello ${seq}`;
  m.messageContent = c;
  m.content = JSON.stringify({ type: 1, content: c.content });
  // The overrides are applied last and win over everything above. Nothing is derived again, so
  // replacing `content` alone leaves `messageContent` holding the earlier text object.
  return Object.assign(m, extra);
}

/**
 * Makes a plain object of the driver's methods with `this` fixed. Spreading a class instance
 * copies own properties only and would lose methods that sit on the prototype, so the spread in
 * `sharedFile` needs this step.
 */
const bind = (d: SqlDriver): SqlDriver => ({
  all: d.all.bind(d),
  run: d.run.bind(d),
  transaction: d.transaction.bind(d),
  close: d.close.bind(d),
});
/**
 * Waits for earlier writes: the driver answers requests in the order they were made, so the answer
 * to this query, for a channel no test fills, comes after every write already handed to the
 * driver.
 */
const settle = (store: SqliteChatStore) => store.messages.queryMaxOrderSeq('-', 0);

describe('reading rules', () => {
  // Each case gives the stored value, then what `readInt` and `readString` make of it. No
  // conversion happens towards integers: the text '7' and the real 1.5 both read as 0, while
  // `readString` still shows them as '7' and '1.5'.
  it.each([
    ['integer', 7, 7, '7'],
    ['digits as text', '7', 0, '7'],
    ['null', null, 0, ''],
    ['missing', undefined, 0, ''],
    ['real', 1.5, 0, '1.5'],
  ])('%s', (_name, value, int, str) => {
    // The missing case leaves the key out of the row altogether, which differs from a column
    // holding null even though both read as 0 and ''.
    const row = value === undefined ? {} : { k: value };
    expect(HLDBConst.readInt(row, 'k')).toBe(int);
    expect(HLDBConst.readString(row, 'k')).toBe(str);
  });

  // Stored objects and arrays come back parsed, anything else as the text it was. '12' is valid
  // JSON and still stays a string, so a plain text made of digits does not change type.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['plain words', 'plain words'],
    ['12', '12'],
    ['', ''],
  ])('readDynamic of %j', (stored, value) => {
    expect(HLDBConst.readDynamic({ k: stored }, 'k')).toEqual(value);
  });

  it('placeholders', () => {
    expect(HLDBConst.getPlaceholders(3)).toBe('?, ?, ?');
    expect(HLDBConst.getPlaceholders(0)).toBe('');
  });
});

describe('schema upgrade', () => {
  const assets = (files: Record<string, string>) => (name: string) => files[name];
  const tables = async (d: SqlDriver) =>
    (await d.all("select name from sqlite_master where type='table' order by name")).map(
      (r) => r.name,
    );

  const version = async (d: SqlDriver) => (await d.all('PRAGMA user_version'))[0]?.user_version;
  /** One in-memory file across set-ups: closing leaves the database as it is. */
  const sharedFile = async () => {
    // Every `open` hands out this one database, and the `close` placed after the spread replaces
    // the real one with a no-op. A test can thus look into the file after a set-up has failed, or
    // set it up a second time.
    const file = await openMemoryDriver();
    const open = async (): Promise<SqlDriver> => ({ ...bind(file), close: async () => {} });
    return { file, open };
  };

  it('runs every listed version in file order and keeps the highest in the file', async () => {
    const prefs = new MapPrefs();
    const ran: string[] = [];
    // The list is out of numeric order on purpose and ends in a semicolon, whose empty last entry
    // must be skipped. The first script also has a line break inside its statement.
    const files = {
      'sql.txt': '3;1;2;',
      '1.sql': 'CREATE TABLE IF NOT EXISTS one (a\nINTEGER);',
      '2.sql': 'CREATE TABLE IF NOT EXISTS two (a INTEGER);',
      '3.sql': 'CREATE TABLE IF NOT EXISTS three (a INTEGER);',
    };
    const helper = new HLDBHelper(
      openMemoryDriver,
      prefs,
      (name) => {
        ran.push(name);
        return assets(files)(name);
      },
      ['one', 'two', 'three'],
    );
    expect(await helper.init('u1')).toBe(true);
    expect(ran).toEqual(['sql.txt', '3.sql', '1.sql', '2.sql']);
    // The version kept is the highest one run, not the last: 2.sql runs last here, yet the file
    // ends at 3. Nothing is written to the preferences for it.
    expect(await version(helper.database as SqlDriver)).toBe(3);
    expect(prefs.map.size).toBe(0);
    expect(await tables(helper.database as SqlDriver)).toEqual(['one', 'three', 'two']);
  });

  // Columns are the name, the version inside the file, the version in the preferences (null for
  // none) and the scripts expected to run. With 2 in either place only 3.sql is due; with 3 in the
  // file nothing is.
  it.each([
    ['a file at version 2', 2, null, ['3.sql']],
    ['a file at version 3', 3, null, []],
    // a file of the earlier layout: its version beside it, taken into the file once
    ['a file whose version 2 is kept beside it', 0, 2, ['3.sql']],
  ])('%s runs %j and keeps version 3 in the file', async (_n, inFile, beside, scripts) => {
    const prefs = new MapPrefs();
    if (beside !== null) prefs.set('hl_max_sql_version_u1', beside);
    const { file, open } = await sharedFile();
    await file.run('CREATE TABLE t (a INTEGER)');
    await file.run(`PRAGMA user_version = ${inFile}`);
    const ran: string[] = [];
    const helper = new HLDBHelper(
      open,
      prefs,
      (name) => {
        if (name !== 'sql.txt') ran.push(name);
        return name === 'sql.txt' ? '1;2;3' : 'CREATE TABLE IF NOT EXISTS t (a INTEGER)';
      },
      ['t'],
    );
    await helper.init('u1');
    expect(ran).toEqual(scripts);
    expect(await version(file)).toBe(3);
    // Empty in all three cases: the version that was beside the file is removed from the
    // preferences once the file itself carries it.
    expect(prefs.map.size).toBe(0);
  });

  // Each version is its own unit. 1.sql is committed with version 1; 2.sql creates `two` and then
  // fails on its second statement, so `two` disappears again and the version stays 1. The rerun
  // has only 2.sql left to do.
  it('a failure midway rolls its version back with it, and a rerun completes', async () => {
    const prefs = new MapPrefs();
    const files: Record<string, string> = {
      'sql.txt': '1;2',
      '1.sql': 'CREATE TABLE IF NOT EXISTS one (a INTEGER)',
      '2.sql': 'CREATE TABLE IF NOT EXISTS two (a INTEGER); CREATE BROKEN',
    };
    const { file, open } = await sharedFile();
    const helper = new HLDBHelper(open, prefs, assets(files), ['one', 'two']);
    await expect(helper.init('u1')).rejects.toThrow();
    expect(helper.database).toBeNull();
    expect([await tables(file), await version(file)]).toEqual([['one'], 1]);
    // Changes the object that `assets` reads from at each call, so the same helper sees the
    // repaired script on its second `init`.
    files['2.sql'] = 'CREATE TABLE IF NOT EXISTS two (a INTEGER)';
    expect(await helper.init('u1')).toBe(true);
    expect([await tables(file), await version(file)]).toEqual([['one', 'two'], 2]);
  });

  it('a version entry that is not a number fails the set-up', async () => {
    const helper = new HLDBHelper(
      openMemoryDriver,
      new MapPrefs(),
      assets({ 'sql.txt': '1;x', '1.sql': 'SELECT 1' }),
    );
    await expect(helper.init('u1')).rejects.toThrow(/not a number/);
  });

  // The uid becomes part of a file name and of a preferences key, so an empty one, or one with
  // path characters, spaces, non-ASCII letters or semicolons, must be turned down before either is
  // touched. The checks on `open` and on the map hold that order in place.
  it.each(['', '../x', 'a b', 'ä', '1;drop'])(
    'refuses the uid %j before naming a file',
    async (uid) => {
      const open = vi.fn(openMemoryDriver);
      const prefs = new MapPrefs();
      const helper = new HLDBHelper(open, prefs, bundledSchema);
      await expect(helper.init(uid)).rejects.toBeInstanceOf(BadUidError);
      expect(open).not.toHaveBeenCalled();
      expect(prefs.map.size).toBe(0);
    },
  );

  it('the bundled schema has the keys and indexes the store relies on', async () => {
    const { db } = await openStore();
    // Runs of white space are folded to one blank so that line breaks in the schema do not matter
    // to the patterns. The `sql is not null` filter drops the indexes SQLite makes by itself for
    // UNIQUE and primary key constraints, which have no text.
    const idx = (
      await db().all("select sql from sqlite_master where type='index' and sql is not null")
    ).map((r) => String(r.sql).replace(/\s+/g, ' '));
    expect(idx.join('\n')).toMatch(/ON message \(channel_id, channel_type, order_seq\)/);
    expect(idx.join('\n')).toMatch(/ON message \(channel_id, channel_type, message_seq\)/);
    expect(idx.join('\n')).toMatch(/ON message \(client_msg_no\)/);
    expect(idx.join('\n')).toMatch(/ON message \(message_id\)/);
    expect(idx.join('\n')).toMatch(/UNIQUE INDEX .* ON message_extra \(message_id\)/);
    expect(idx.join('\n')).toMatch(/ON message_reaction \(message_id\)/);
    // This uniqueness is a table constraint, so its automatic index has no SQL and the rule has to
    // be looked for in the text of the table.
    const conv = await db().all("select sql from sqlite_master where name='conversation'");
    expect(String(conv[0]?.sql)).toMatch(/UNIQUE \(channel_id, channel_type\)/);
  });
});

describe('message rows', () => {
  it('round-trips a message with its setting, extra defaults and content', async () => {
    const { store } = await openStore();
    const m = text(5, '10002', { extra: { local: true } });
    m.setting.receipt = 1;
    m.setting.stream = 1;
    const seq = await store.messages.insert(m);
    const back = await store.messages.queryWithClientSeq(seq);
    expect(back).toMatchObject({
      client_seq: seq,
      message_seq: 5,
      order_seq: 5000,
      extra: { local: true },
      setting: { receipt: 1, topic: 0, stream: 1 },
    });
    // No extra row was written for this message, so these are the defaults the reader fills in;
    // callers can use `messageExtra` without a stored counterpart.
    expect(back?.messageExtra).toMatchObject({ readed: 0, revoker: '', content_edit: '' });
    expect(back?.messageContent).toBeInstanceOf(HLTextContent);
    expect(back?.messageContent?.content).toBe('hello 5');
  });

  it.each([
    ['not JSON', '{oops', HLUnknownContent],
    ['JSON null', 'null', HLUnknownContent],
    ['unregistered type', '{"type":42}', HLUnknownContent],
  ])('a content that is %s reads as unknown and its page still loads', async (_n, content) => {
    const { store } = await openStore();
    await store.messages.insert(text(1));
    // The type column is 42 only where the content names 42. The other two cases keep the
    // registered type 1, so it is the content alone that makes them unreadable.
    await store.messages.insert(
      text(2, '10002', { content, type: content === '{"type":42}' ? 42 : 1 }),
    );
    // A reference of 0 means the newest page. The unreadable message keeps its place in it, so one
    // bad row costs neither itself nor its neighbours.
    const page = await store.messages.getMessages('10002', 1, 0, false, 0, 20);
    expect(page.map((m) => m.message_seq)).toEqual([1, 2]);
    expect(page[1]?.messageContent).toBeInstanceOf(HLUnknownContent);
    expect(page[1]?.messageContent?.contentType).toBe(-1);
  });

  // Empty content is a case of its own: it yields null, not an `HLUnknownContent`, so readers must
  // allow for a message without a content object.
  it('an empty content reads with no content object', async () => {
    const { store } = await openStore();
    const seq = await store.messages.insert(
      text(1, '10002', { content: '', messageContent: null }),
    );
    expect((await store.messages.queryWithClientSeq(seq))?.messageContent).toBeNull();
  });

  // The limit is exclusive: 1,000,000 characters are dropped and read back as an empty string,
  // 999,999 are kept whole. The message row itself is stored either way, and the drop writes
  // nothing at error level.
  it('a local extra of a million characters is not stored, one character less is', async () => {
    const { store } = await openStore();
    const seq = await store.messages.insert(text(1, '10002', { extra: 'x'.repeat(1_000_000) }));
    expect((await store.messages.queryWithClientSeq(seq))?.extra).toBe('');
    const kept = await store.messages.insert(text(2, '10002', { extra: 'x'.repeat(999_999) }));
    expect((await store.messages.queryWithClientSeq(kept))?.extra).toHaveLength(999_999);
    expect(errors).toEqual([]);
  });

  // Ordering follows `created_at`: b at 3 comes before a at 1, and c at 2 would stand between them
  // but is marked deleted.
  it('attaches reactions newest first, leaving out deleted ones', async () => {
    const { store, db } = await openStore();
    await store.messages.insert(text(1));
    for (const [emoji, at, del] of [
      ['a', '1', 0],
      ['b', '3', 0],
      ['c', '2', 1],
    ] as const) {
      await db().run(
        'insert into message_reaction (message_id, emoji, created_at, is_deleted) values (?,?,?,?)',
        ['m10002_1', emoji, at, del],
      );
    }
    const [m] = await store.messages.getMessages('10002', 1, 0, false, 0, 20);
    expect(m?.reactions?.map((r) => r.emoji)).toEqual(['b', 'a']);
  });
});

describe('insert and batch', () => {
  it('insert of a message with a client sequence updates that row', async () => {
    const { store, db } = await openStore();
    const m = text(1);
    // The returned sequence has to be put back on the message, since a set `client_seq` is what
    // turns the next `insert` into an update of the same row.
    m.client_seq = await store.messages.insert(m);
    m.status = 2;
    expect(await store.messages.insert(m)).toBe(m.client_seq);
    expect(await db().all('select status from message')).toEqual([{ status: 2 }]);
  });

  // The second copy is renumbered and hidden, not refused. The original number therefore still
  // finds exactly one message, and the page shows one.
  it('insert of a stored client message number keeps a hidden copy under a new number', async () => {
    const { store } = await openStore();
    await store.messages.insert(text(1));
    await store.messages.insert(text(1));
    const all = await store.messages.queryWithClientMsgNos(['c10002_1']);
    expect(all).toHaveLength(1);
    expect(await store.messages.getMessages('10002', 1, 0, false, 0, 20)).toHaveLength(1);
  });

  it.each([
    ['three', () => [text(1), text(2), text(3)]],
    ['one', () => [text(1)]],
  ])(
    'a batch of %s skips messages already stored, so repeated syncs pile up no copies',
    async (_n, batch) => {
      const { store, db } = await openStore();
      const count = async () => (await db().all('select count(*) n from message'))[0]?.n;
      const size = batch().length;
      for (let i = 0; i < 3; i++) {
        await store.messages.insertMsgList(batch());
        // a batch of one is not waited for
        await vi.waitFor(async () => expect(await count()).toBe(size));
      }
      // Every batch now has at least two messages, so the write is complete when the call resolves
      // and needs no polling. Only message 4 is new, hence one row more than before.
      await store.messages.insertMsgList([...batch(), text(4)]);
      expect(await count()).toBe(size + 1);
    },
  );

  // Message 2 repeats the number of message 1 and is hidden. An empty number is treated like any
  // other value: message 3 is the first to carry it and stays visible, message 4 repeats it and is
  // hidden.
  it('a repeat within one batch is kept hidden under a new number, also for empty numbers', async () => {
    const { store, db } = await openStore();
    await store.messages.insertMsgList([
      text(1),
      text(2, '10002', { client_msg_no: 'c10002_1' }),
      text(3, '10002', { client_msg_no: '' }),
      text(4, '10002', { client_msg_no: '' }),
    ]);
    const rows = await db().all('select message_seq, is_deleted from message order by message_seq');
    expect(rows.map((r) => r.is_deleted)).toEqual([0, 1, 0, 1]);
  });

  // The numbers are looked up in slices, 450 giving 200, 200 and 50, which keeps the placeholder
  // list of each query short. The spy still calls the real method, so the 450 rows do get written.
  it('a batch of 450 checks stored copies with chunks of at most 200 numbers', async () => {
    const { store, db } = await openStore();
    const spy = vi.spyOn(store.messages, 'queryWithClientMsgNos');
    await store.messages.insertMsgList(Array.from({ length: 450 }, (_, i) => text(i + 1)));
    expect(spy.mock.calls.map((c) => c[0].length)).toEqual([200, 200, 50]);
    expect(await db().all('select count(*) n from message')).toEqual([{ n: 450 }]);
  });

  it('stores a conversation sync in one transaction and answers what it did not hold', async () => {
    const { store, db } = await openStore();
    await store.messages.insert(text(1));
    const conversation = Object.assign(new HLConversationMsg(), {
      channel_id: '10002',
      last_msg_seq: 3,
      unread_count: 2,
      version: 9,
    });
    const spy = vi.spyOn(db(), 'transaction');
    // Message 1 is already stored and is left out. Messages 2 and 3 are new, and the second 2
    // repeats a number within the batch, so it is written hidden and missing from the answer,
    // which is [2, 3].
    const fresh = await store.saveSync([text(1), text(2), text(3), text(2)], [conversation]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(fresh.map((m) => m.message_seq)).toEqual([2, 3]);
    const rows = await db().all('select message_seq, is_deleted from message order by client_seq');
    expect(rows).toEqual([
      { message_seq: 1, is_deleted: 0 },
      { message_seq: 2, is_deleted: 0 },
      { message_seq: 3, is_deleted: 0 },
      { message_seq: 2, is_deleted: 1 },
    ]);
    expect(await store.conversations.queryMsgByMsgChannelId('10002', 1)).toMatchObject({
      unread_count: 2,
      version: 9,
    });
    // A message the store already holds is not reported again, so a caller can treat the answer as
    // the newly arrived messages.
    expect(await store.saveSync([text(3)], [])).toEqual([]);
  });

  // Messages 60, 61 and 62 all lie above 57 but are left out for their type or their deleted mark,
  // so the answer is 57 * 1000. A channel without rows answers 0.
  it('order sequences: highest leaves out commands, type 0 and deleted rows', async () => {
    const { store } = await openStore();
    expect(await store.messages.queryMaxOrderSeq('10002', 1)).toBe(0);
    await store.messages.insertMsgList([
      text(57),
      text(60, '10002', { type: 99 }),
      text(61, '10002', { type: 0 }),
      text(62, '10002', { is_deleted: 1 }),
    ]);
    expect(await store.messages.queryMaxOrderSeq('10002', 1)).toBe(57000);
  });

  // Only status 0 changes, to 2; the row already in status 1 is left alone.
  it('updateSendingMsgFail marks every sending row failed', async () => {
    const { store, db } = await openStore();
    await store.messages.insertMsgList([text(1, '10002', { status: 0 }), text(2)]);
    await store.messages.updateSendingMsgFail();
    expect(
      (await db().all('select status from message order by client_seq')).map((r) => r.status),
    ).toEqual([2, 1]);
  });
});

describe('pages', () => {
  // Pull 0 takes the messages before the reference and pull 1 those after it; `contain` decides
  // whether the reference itself counts towards the limit of 3. Order sequence 10000 is message
  // 10, so pulling back without it gives 7 to 9 and with it 8 to 10. The page is ascending in both
  // directions.
  it.each([
    [0, false, 0, [18, 19, 20]],
    [10000, false, 0, [7, 8, 9]],
    [10000, true, 0, [8, 9, 10]],
    [10000, false, 1, [11, 12, 13]],
    [10000, true, 1, [10, 11, 12]],
  ])('reference %d contain %s pull %d', async (ref, contain, pull, seqs) => {
    const { store } = await openStore();
    await store.messages.insertMsgList(Array.from({ length: 20 }, (_, i) => text(i + 1)));
    const page = await store.messages.getMessages('10002', 1, ref, contain, pull, 3);
    expect(page.map((m) => m.message_seq)).toEqual(seqs);
  });

  // The two reads differ once the store is closed: a page rejects, so it cannot be mistaken for an
  // empty history, while `isExist` simply answers false.
  it('no open database fails the page', async () => {
    const { store } = await openStore();
    await store.close();
    await expect(store.messages.getMessages('10002', 1, 0, false, 0, 3)).rejects.toThrow();
    expect(await store.messages.isExist('x')).toBe(false);
  });
});

describe('history with gap filling', () => {
  // Carries only the sequence numbers; the save callback in `history` builds full messages from
  // them, hence the cast.
  function syncAnswer(seqs: number[]): HLSyncChannelMsg {
    return { messages: seqs.map((s) => ({ seq: s })) } as unknown as HLSyncChannelMsg;
  }

  // Pulls one older page without its reference message, answering each fetch from `answer` (null
  // plays a failed one) and saving the result into the same store. It reports the page, the bounds
  // of each fetch and how often the start callback ran.
  async function history(
    store: SqliteChatStore,
    ref: number,
    limit: number,
    answer: (start: number, end: number) => number[] | null,
  ) {
    const calls: [number, number][] = [];
    let syncStarts = 0;
    const page = await store.messages.getOrSyncHistoryMessages(
      '10002',
      1,
      ref,
      false,
      0,
      limit,
      async (_c, _t, start, end) => {
        calls.push([start, end]);
        const seqs = answer(start, end);
        return seqs ? syncAnswer(seqs) : null;
      },
      async (a) => {
        const list = (a.messages as unknown as { seq: number }[]).map((x) => text(x.seq));
        await store.messages.insertMsgList(list);
        return true;
      },
      () => void syncStarts++,
    );
    return { page: page.map((m) => m.message_seq), calls, syncStarts };
  }

  // Order sequence 1000 is message 1 and nothing can come before it, so an empty page is already
  // complete although it is short of the limit.
  it('reference sequence 1 answers an empty page without asking', async () => {
    const { store } = await openStore();
    await store.messages.insertMsgList([text(1), text(2)]);
    expect(await history(store, 1000, 20, () => [])).toMatchObject({ page: [], calls: [] });
  });

  // Twelve stored messages do not fill a page of 20, so a fetch is made without known bounds. With
  // the five that arrive the page holds 17, from 25 to 41; it is still short, yet no second fetch
  // follows.
  it('a short first page asks once (start -1, end 0), then reads the store again', async () => {
    const { store } = await openStore();
    await store.messages.insertMsgList(Array.from({ length: 12 }, (_, i) => text(30 + i)));
    const r = await history(store, 0, 20, () => [25, 26, 27, 28, 29]);
    expect(r.calls).toEqual([[-1, 0]]);
    expect(r.syncStarts).toBe(1);
    expect(r.page).toEqual(Array.from({ length: 17 }, (_, i) => 25 + i));
  });

  // The page before message 16 is first 10, 11, 15. The fetch names the stored neighbours of the
  // hole, 15 and 11, and once 12 to 14 are saved the three newest before 16 are 13, 14 and 15.
  it('a hole inside the page is asked for from its top to its bottom', async () => {
    const { store } = await openStore();
    await store.messages.insertMsgList([text(10), text(11), text(15), text(16)]);
    const r = await history(store, 16000, 3, () => [12, 13, 14]);
    expect(r.calls[0]).toEqual([15, 11]);
    expect(r.page).toEqual([13, 14, 15]);
  });

  // Gap detection must look at hidden rows as well. Otherwise the numbers 12 to 14, deleted here,
  // would look like a hole and be fetched every time this page is read.
  it('deleted messages stored in the hole count as present', async () => {
    const { store } = await openStore();
    await store.messages.insertMsgList([
      text(10),
      text(11),
      text(15),
      text(16),
      text(12, '10002', { is_deleted: 1 }),
      text(13, '10002', { is_deleted: 1 }),
      text(14, '10002', { is_deleted: 1 }),
    ]);
    const r = await history(store, 16000, 3, () => []);
    expect(r).toMatchObject({ calls: [], page: [10, 11, 15] });
  });

  // The answers 100 to 102 lie above the reference and never close the hole between 11 and 15. The
  // limit on attempts ends the loop, the local page is delivered, and the counter is back at 0 for
  // the next page.
  it('a server that never fills the gap is asked five times', async () => {
    const { store } = await openStore();
    await store.messages.insertMsgList([text(10), text(11), text(15), text(16)]);
    const r = await history(store, 16000, 3, () => [100, 101, 102]);
    expect(r.calls).toHaveLength(5);
    expect(r.page).toEqual([10, 11, 15]);
    expect(store.messages.requestCount).toBe(0);
  });

  // Both ways of getting no answer end in the local page instead of a rejection. The missing
  // callback is additionally reported at error level.
  it('a failed fetch, or none registered, delivers the local page', async () => {
    const { store } = await openStore();
    await store.messages.insertMsgList([text(10), text(11)]);
    expect((await history(store, 0, 20, () => null)).page).toEqual([10, 11]);
    const page = await store.messages.getOrSyncHistoryMessages(
      '10002',
      1,
      0,
      false,
      0,
      20,
      null,
      async () => true,
      () => {},
    );
    expect(page.map((m) => m.message_seq)).toEqual([10, 11]);
    expect(errors.some((e) => e.includes('未提供同步频道消息事件'))).toBe(true);
  });

  // Message 1 is in the page, so there is nothing older to fetch, even with 2 messages against a
  // limit of 20.
  it('a page reaching the first message is delivered without asking', async () => {
    const { store } = await openStore();
    await store.messages.insertMsgList([text(1), text(2)]);
    expect(await history(store, 0, 20, () => [])).toMatchObject({ calls: [], page: [1, 2] });
  });
});

describe('conversations', () => {
  function conv(channel: string, unread: number, extra: Partial<HLConversationMsg> = {}) {
    return Object.assign(new HLConversationMsg(), {
      channel_id: channel,
      channel_type: 1,
      unread_count: unread,
      last_msg_seq: 1,
      ...extra,
    });
  }

  // The update adds its unread count to the stored one, 2 + 1 = 3, and moves the last sequence to
  // 9. The version 7 and the pin were set by the sync and survive, while the deleted mark is
  // cleared so that the conversation shows again.
  it('updates add unread counts, keep the version and the extra, and clear a deleted mark', async () => {
    const { store } = await openStore();
    await store.conversations.insetMsgs([
      conv('a', 2, { version: 7, extra: { pin: 1 }, is_deleted: 1 }),
    ]);
    const ui = await store.conversations.insertOrUpdateWithConvMsg(
      conv('a', 1, { last_msg_seq: 9 }),
    );
    expect(ui).toMatchObject({ channel_id: 'a', unread_count: 3, last_msg_seq: 9 });
    const stored = await store.conversations.queryMsgByMsgChannelId('a', 1);
    expect(stored).toMatchObject({ version: 7, extra: { pin: 1 }, is_deleted: 0, unread_count: 3 });
  });

  // In contrast to an update, a synced conversation overwrites: the count becomes 1, not 5 + 1.
  it('a synced conversation replaces its row, unread count included', async () => {
    const { store, db } = await openStore();
    await store.conversations.insertOrUpdateWithConvMsg(conv('a', 5));
    await store.conversations.insetMsgs([conv('a', 1, { version: 3 })]);
    expect(await db().all('select unread_count, version from conversation')).toEqual([
      { unread_count: 1, version: 3 },
    ]);
    expect(await store.conversations.getMaxVersion()).toBe(3);
  });

  // The first sum is 2 + 3 + 4 = 9, so a deleted conversation still counts; muting b takes off its
  // 3 and leaves 6. The sequence list has the form channel:type:highest and holds only a, as b has
  // no messages and c is marked deleted.
  it('sums unread counts leaving out muted channels, and lists the highest stored sequences', async () => {
    const { store, db } = await openStore();
    expect(await store.conversations.queryAllUnreadCount()).toBe(0);
    await store.conversations.insetMsgs([
      conv('a', 2),
      conv('b', 3),
      conv('c', 4, { is_deleted: 1 }),
    ]);
    await store.messages.insertMsgList([text(40, 'a'), text(42, 'a'), text(5, 'c')]);
    await settle(store);
    expect(await store.conversations.queryAllUnreadCount()).toBe(9);
    expect(await store.conversations.getLastMsgSeqs()).toBe('a:1:42');
    // Written with plain SQL because the store's own channel class only reads this table.
    await db().run("insert into channel (channel_id, channel_type, mute) values ('b', 1, 1)");
    expect(await store.conversations.queryAllUnreadCount()).toBe(6);
    // each count is told at error level
    expect(errors.filter((e) => e.startsWith('error:总数量'))).toEqual([
      'error:总数量0',
      'error:总数量9',
      'error:总数量6',
    ]);
  });
});
