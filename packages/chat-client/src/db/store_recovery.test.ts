// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HLMsg } from '../entity/hl_msg';
import { ContentRegistry } from '../model/content_registry';
import { HLTextContent } from '../model/message_content';
import { STORE_TABLES, legacyVersionKey, unsentKey } from './db_helper';
import type { SqlDriver, SqlDriverFactory } from './sql_driver';
import { type Oo1Database, Oo1Driver } from './sqlite_oo1_driver';
import { MapPrefs, SqliteChatStore } from './sqlite_store';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Declares just the calls the tests make. The module is cast to this shape through unknown, so the
 * compiler compares none of it with the library, and a wrong signature shows only when a test
 * runs.
 */
interface Sqlite3 {
  oo1: { DB: new (name: string) => Oo1Database & { pointer: number } };
  wasm: { allocFromTypedArray(bytes: Uint8Array): number };
  capi: {
    sqlite3_deserialize(
      db: number,
      schema: string,
      data: number,
      size: number,
      bufferSize: number,
      flags: number,
    ): number;
    sqlite3_js_db_export(db: Oo1Database): Uint8Array;
    SQLITE_DESERIALIZE_FREEONCLOSE: number;
    SQLITE_DESERIALIZE_RESIZEABLE: number;
  };
}
const sqlite3 = (await sqlite3InitModule()) as unknown as Sqlite3;

/** Databases kept as bytes by file name, as a disk keeps them: for a test to spoil, cut or remove. */
function disk() {
  // A missing key stands for a file that does not exist. Opening reads from here and only closing
  // writes back, so a test changes a file by changing its entry between two stores.
  const files = new Map<string, Uint8Array>();
  // The database itself is in memory in every case. Absent or zero-length bytes leave it empty, as
  // a first opening finds it.
  const load = (bytes: Uint8Array | undefined) => {
    const db = new sqlite3.oo1.DB(':memory:');
    if (bytes && bytes.length > 0) {
      const { capi } = sqlite3;
      // The bytes are copied to the WebAssembly heap and become the content of main. FREEONCLOSE
      // gives SQLite that allocation to release. RESIZEABLE lets it grow: the buffer is exactly as
      // long as the data, so without the flag an insert that needs a new page would find no room.
      const rc = capi.sqlite3_deserialize(
        db.pointer,
        'main',
        sqlite3.wasm.allocFromTypedArray(bytes),
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== 0) throw new Error(`deserialize ${rc}`);
    }
    return db;
  };
  const open: SqlDriverFactory = async (name) => {
    // Reassigned when the driver asks for a replacement, so that the closing below exports the
    // database now in use and not the discarded one.
    let db = load(files.get(name));
    const driver = new Oo1Driver(db, (old) => {
      // set aside as the bytes it was opened from
      const bytes = files.get(name);
      // A removed file has no entry here, so no .broken copy appears for it; the first group of
      // tests counts on that.
      if (bytes) files.set(`${name}.broken`, bytes);
      old.close();
      files.delete(name);
      db = load(undefined);
      return db;
    });
    // Bound before Object.assign puts the new close on the same object. Calling driver.close from
    // inside the replacement would call itself without end.
    const shut = driver.close.bind(driver);
    const close = async () => {
      // The export must come before the shutting, since a closed database has nothing left to
      // read. A store that is never closed leaves its entry as it was.
      files.set(name, sqlite3.capi.sqlite3_js_db_export(db));
      await shut();
    };
    return Object.assign(driver, { close }) as SqlDriver;
  };
  return { files, open };
}

const ME = '10001';
const FILE = `hl_${ME}.db`;

/**
 * Each call gives a store with its own registry, so two stores over the same open and prefs act
 * like two runs of the application: only the files and the preferences pass from one to the other.
 */
function makeStore(open: SqlDriverFactory, prefs: MapPrefs) {
  const registry = new ContentRegistry();
  registry.registerBuiltIns();
  return new SqliteChatStore({ open, prefs, registry });
}

/**
 * Status 1 gives a message its server place: text(3, ..., 1) has message_seq 3 and order_seq 3000.
 * Other statuses have no server sequence and take order 3001, directly behind that third message.
 */
function text(n: number, from: string, status: number): HLMsg {
  const m = new HLMsg(`cm${n}`, n * 1000);
  Object.assign(m, {
    channel_id: '30002',
    channel_type: 1,
    from_uid: from,
    type: 1,
    status,
    message_seq: status === 1 ? n : 0,
    order_seq: status === 1 ? n * 1000 : 3001,
    content: JSON.stringify({ type: 1, content: `消息 ${n}` }),
  });
  m.messageContent = new HLTextContent(`消息 ${n}`);
  return m;
}

/** A store with three messages from the server and one of the user's still sending, closed. */
async function storeWithOneUnsent() {
  const { files, open } = disk();
  const prefs = new MapPrefs();
  const store = makeStore(open, prefs);
  await store.init(ME);
  for (let n = 1; n <= 3; n++) await store.messages.insert(text(n, '30002', 1));
  await store.messages.insert(text(4, ME, 0));
  store.noteUnsent();
  await store.close();
  return { files, open, prefs };
}

const texts = async (store: SqliteChatStore) =>
  (await store.messages.querySendingMsgs()).map((m) => m.content);
/**
 * Leaves out SQLite's own tables and sorts by name, so that the result can be compared with the
 * sorted STORE_TABLES.
 */
const tableNames = async (store: SqliteChatStore) =>
  (
    await (store.helper.database as SqlDriver).all(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
  ).map((r) => r.name);

describe('a store file that cannot serve', () => {
  // what was done to the file; whether the user's unsent text is still readable in it
  it.each([
    ['spoilt (not a database any more)', (b: Uint8Array) => b.fill(0x5a), true],
    ['cut to half', (b: Uint8Array) => b.slice(0, b.length / 2), null],
    ['removed', null, true],
  ] as const)(
    '%s: set aside, made anew and usable; the user learns of lost unsent texts',
    async (_n, spoil, lost) => {
      const { files, open, prefs } = await storeWithOneUnsent();
      const good = files.get(FILE) as Uint8Array;
      // The spoiling works on a copy, because fill overwrites its array in place.
      if (spoil) files.set(FILE, spoil(good.slice()) ?? good);
      else files.delete(FILE);
      const store = makeStore(open, prefs);
      expect(await store.init(ME)).toBe(true);
      // The expected loss is fixed at true for the spoilt and the removed file. For the cut one it
      // is null, and the report must then agree with the outcome: a loss exactly when no sending
      // message came back.
      const unsent = await texts(store);
      // a cut file may still give the unsent text; then it is kept, else the user is told
      expect(store.lastOpening).toEqual({ remade: true, unsentLost: lost ?? unsent.length === 0 });
      if (store.lastOpening?.unsentLost) expect(unsent).toEqual([]);
      else expect(unsent).toEqual([JSON.stringify({ type: 1, content: '消息 4' })]);
      expect(await tableNames(store)).toEqual([...STORE_TABLES].sort());
      expect(files.has(`${FILE}.broken`)).toBe(spoil !== null);
      // the new store takes messages, and the next opening finds it sound and says nothing
      await store.messages.insert(text(9, '30002', 1));
      await store.close();
      const again = makeStore(open, prefs);
      await again.init(ME);
      expect(again.lastOpening).toEqual({ remade: false, unsentLost: false });
      expect((await again.messages.getMessages('30002', 1, 0, false, 0, 20)).at(-1)?.content).toBe(
        JSON.stringify({ type: 1, content: '消息 9' }),
      );
    },
  );

  it('tables missing: made anew, and the unsent text it still holds is carried over to go out', async () => {
    const { files, open, prefs } = await storeWithOneUnsent();
    const store = makeStore(open, prefs);
    await store.init(ME);
    // The message table stays intact, so the file is a readable database that merely lacks a
    // table, unlike the spoilt one.
    await (store.helper.database as SqlDriver).run('DROP TABLE conversation');
    await store.close();
    const again = makeStore(open, prefs);
    await again.init(ME);
    expect(again.lastOpening).toEqual({ remade: true, unsentLost: false });
    expect(await texts(again)).toEqual([JSON.stringify({ type: 1, content: '消息 4' })]);
    expect(files.has(`${FILE}.broken`)).toBe(true);
  });

  it('a removed file of a user with nothing unsent is made anew without a word', async () => {
    const { files, open, prefs } = await storeWithOneUnsent();
    // The count lies in the preferences and outlives the file. At 0 the missing file looks like a
    // first opening, so neither a remake nor a loss is reported.
    prefs.set(unsentKey(ME), 0);
    files.delete(FILE);
    const store = makeStore(open, prefs);
    await store.init(ME);
    expect(store.lastOpening).toEqual({ remade: false, unsentLost: false });
  });

  it('a sound file of the earlier layout opens as it is and takes its version into the file', async () => {
    const { files, open, prefs } = await storeWithOneUnsent();
    const store = makeStore(open, prefs);
    await store.init(ME);
    // Puts the file back to SQLite's default of 0. With the 2 set in the preferences below, the
    // version is then known only outside the file, and the next opening has to move it in.
    await (store.helper.database as SqlDriver).run('PRAGMA user_version = 0');
    await store.close();
    prefs.set(legacyVersionKey(ME), 2);
    const again = makeStore(open, prefs);
    await again.init(ME);
    expect(again.lastOpening).toEqual({ remade: false, unsentLost: false });
    expect(await texts(again)).toHaveLength(1);
    expect(prefs.get(legacyVersionKey(ME))).toBeNull();
    const version = await (again.helper.database as SqlDriver).all('PRAGMA user_version');
    expect(version[0]?.user_version).toBe(2);
    expect(files.has(`${FILE}.broken`)).toBe(false);
  });

  it('a file out of reach (no worker, no lock) is not touched: the opening fails and can be tried again', async () => {
    const { files, open, prefs } = await storeWithOneUnsent();
    const before = files.get(FILE);
    const store = makeStore(async () => {
      throw new Error('open in another tab');
    }, prefs);
    await expect(store.init(ME)).rejects.toThrow('open in another tab');
    // Compares identity, not content: even a rewrite with equal bytes would put another array here
    // and fail.
    expect(files.get(FILE)).toBe(before);
    const again = makeStore(open, prefs);
    await again.init(ME);
    expect(await texts(again)).toHaveLength(1);
  });

  it('counts what the server does not have beside the store: failed and sending, not received or sent', async () => {
    const { open, prefs } = await storeWithOneUnsent();
    const store = makeStore(open, prefs);
    await store.init(ME);
    expect(await store.recountUnsent()).toBe(1);
    expect(prefs.get(unsentKey(ME))).toBe(1);
    // Takes the one sending message out of the count. The three received ones have status 1 from
    // the start and never entered it.
    await store.messages.updateMsgWithFieldAndClientMsgNo({ status: 1 }, 'cm4');
    expect(await store.recountUnsent()).toBe(0);
    expect(prefs.get(unsentKey(ME))).toBe(0);
    await store.messages.insert(text(5, ME, 2));
    expect(await store.recountUnsent()).toBe(1);
  });
});
