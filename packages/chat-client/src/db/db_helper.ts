import { Logs } from '../common/logs';
import { HLDBConst, assertColumn } from './db_const';
import type { Row, SqlDriver, SqlDriverFactory, SqlStatement, StorePrefs } from './sql_driver';

/** The text assets of the schema: "sql.txt" lists the versions, "n.sql" holds version n. */
export type SchemaAssets = (name: string) => string | undefined;

let bundled: Record<string, string> | null = null;

/** The scripts bundled with the library (built in by the bundler). */
export const bundledSchema: SchemaAssets = (name) => {
  bundled ??= import.meta.glob('./sql/*', {
    query: '?raw',
    import: 'default',
    eager: true,
  }) as Record<string, string>;
  return bundled[`./sql/${name}`];
};

const UID = /^[A-Za-z0-9_-]+$/;

/** The tables every store statement relies on. */
export const STORE_TABLES = [
  'channel',
  'channel_members',
  'conversation',
  'message',
  'message_extra',
  'message_reaction',
];

/** Errors that say the file itself is spoilt or not a chat store, not that it is out of reach. */
const UNUSABLE =
  /SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed|no such table|no such column/i;

/** Own messages the server has not acknowledged (sending, failed or refused). */
const UNSENT_WHERE = 'from_uid=? AND status<>1 AND is_deleted=0 AND type<>0 AND type<>99';

export class BadUidError extends Error {
  constructor(uid: string) {
    super(`chat user id not allowed in a file name: ${JSON.stringify(uid)}`);
  }
}

/** The file cannot serve as the user's chat store. */
class UnusableStoreError extends Error {}

/** What the last opening of a store found. */
export interface StoreOpening {
  /** The file could not be used (or was gone) and the store was made anew. */
  remade: boolean;
  /** Messages the server did not have that the old file held and could not be carried over. */
  unsentLost: boolean;
}

/** The key of the schema version kept beside the file by earlier versions of the store. */
export const legacyVersionKey = (uid: string) => `hl_max_sql_version_${uid}`;
/** Set while the user's store may hold messages the server does not have. */
export const unsentKey = (uid: string) => `hl_unsent_${uid}`;

/**
 * Opens one user's database file and brings its schema up to date. The schema version lives in
 * the file (its user version); a file that cannot serve as a store (not a database, spoilt, cut
 * short, tables missing) is set aside and made anew, keeping the messages the server does not
 * have when they can still be read. The rest of the history comes back by the server's sync.
 */
export class HLDBHelper {
  private driver: SqlDriver | null = null;
  private uid = '';
  /** What the last `init` found; null before one or when it failed. */
  lastOpening: StoreOpening | null = null;

  constructor(
    private readonly open: SqlDriverFactory,
    private readonly prefs: StorePrefs,
    private readonly assets: SchemaAssets = bundledSchema,
    /** The tables the scripts make, which a usable file holds. */
    private readonly tables: readonly string[] = STORE_TABLES,
  ) {}

  get database(): SqlDriver | null {
    return this.driver;
  }

  static fileName(uid: string): string {
    if (!UID.test(uid)) throw new BadUidError(uid);
    return `hl_${uid}.db`;
  }

  async init(uid: string): Promise<boolean> {
    const fileName = HLDBHelper.fileName(uid);
    if (this.driver) await this.close();
    this.lastOpening = null;
    const driver = await this.open(fileName);
    try {
      this.lastOpening = await this.prepareOrRemake(driver, uid);
      this.driver = driver;
      this.uid = uid;
      return true;
    } catch (e) {
      await driver.close().catch(() => undefined);
      throw e;
    }
  }

  private async prepareOrRemake(driver: SqlDriver, uid: string): Promise<StoreOpening> {
    const hadUnsent = (this.prefs.get(unsentKey(uid)) ?? 0) > 0;
    let found: 'store' | 'empty';
    try {
      found = await this.prepare(driver, uid);
    } catch (e) {
      if (!(e instanceof UnusableStoreError) && !UNUSABLE.test(String(e))) throw e;
      Logs.error(`聊天数据库无法使用，另存后重建：${String(e)}`);
      const kept = await this.readUnsent(driver, uid);
      if (!driver.recreate) throw e;
      await driver.recreate();
      await this.prepare(driver, uid);
      if (kept.length > 0) await this.restore(driver, kept);
      this.prefs.set(unsentKey(uid), kept.length > 0 ? 1 : 0);
      return { remade: true, unsentLost: kept.length === 0 && hadUnsent };
    }
    // an empty file where a store was: the file has gone, and with it what it held
    if (found === 'empty' && hadUnsent) {
      Logs.error('聊天数据库文件不见了，已重建');
      this.prefs.set(unsentKey(uid), 0);
      return { remade: true, unsentLost: true };
    }
    return { remade: false, unsentLost: false };
  }

  /**
   * Checks the file and runs the scripts it lacks; answers whether it held a store or was empty.
   * Throws `UnusableStoreError` (or SQLite's own error) for a file that cannot serve.
   */
  private async prepare(driver: SqlDriver, uid: string): Promise<'store' | 'empty'> {
    const inFile = Number((await driver.all('PRAGMA user_version'))[0]?.user_version ?? 0);
    const tables = new Set(
      (await driver.all("SELECT name FROM sqlite_master WHERE type='table'")).map((r) =>
        String(r.name),
      ),
    );
    const empty = tables.size === 0;
    // a file of an earlier version keeps its version beside it, in the key-value store
    const legacy = this.prefs.get(legacyVersionKey(uid));
    const version = inFile === 0 && !empty ? (legacy ?? 0) : inFile;
    const highest = await this.onUpgrade(driver, version);
    if (highest !== inFile) await driver.run(`PRAGMA user_version = ${highest}`);
    if (legacy !== null) this.prefs.remove(legacyVersionKey(uid));
    const names = new Set(
      (await driver.all("SELECT name FROM sqlite_master WHERE type='table'")).map((r) =>
        String(r.name),
      ),
    );
    const missing = this.tables.filter((t) => !names.has(t));
    if (missing.length > 0) throw new UnusableStoreError(`no such table: ${missing.join(', ')}`);
    const check = (await driver.all('PRAGMA quick_check')).map((r) => Object.values(r)[0]);
    if (check.length !== 1 || check[0] !== 'ok') {
      throw new UnusableStoreError(`malformed: ${check.slice(0, 3).join('; ')}`);
    }
    return empty ? 'empty' : 'store';
  }

  /**
   * Runs the versions of "sql.txt" above `stored`, in file order, each in its own transaction with
   * the file's version written in the same transaction; answers the highest version the file has
   * afterwards. A failure leaves the versions before it applied and recorded.
   */
  async onUpgrade(driver: SqlDriver, stored: number): Promise<number> {
    const list = this.assets('sql.txt');
    if (list === undefined) throw new Error('schema asset sql.txt missing');
    let highest = stored;
    for (const raw of list.split(';')) {
      const piece = raw.trim();
      if (piece === '') continue;
      if (!/^\d+$/.test(piece)) throw new Error(`schema version is not a number: ${piece}`);
      const n = Number(piece);
      if (n <= stored) continue;
      const script = this.assets(`${n}.sql`);
      if (script === undefined) throw new Error(`schema asset ${n}.sql missing`);
      const statements: SqlStatement[] = script
        .split(';')
        .map((s) => s.replace(/\r?\n/g, ' ').trim())
        .filter((s) => s !== '')
        .map((sql) => ({ sql }));
      const after = Math.max(highest, n);
      await driver.transaction([...statements, { sql: `PRAGMA user_version = ${after}` }]);
      highest = after;
    }
    return highest;
  }

  /** The messages the server does not have, as far as a spoilt file still gives them. */
  private async readUnsent(driver: SqlDriver, uid: string): Promise<Row[]> {
    try {
      return await driver.all(`SELECT * FROM message WHERE ${UNSENT_WHERE} ORDER BY client_seq`, [
        uid,
      ]);
    } catch (e) {
      Logs.error(`未发出的消息无法读出：${String(e)}`);
      return [];
    }
  }

  private async restore(driver: SqlDriver, rows: Row[]): Promise<void> {
    const statements = rows.map((row) => {
      const cols = Object.keys(row).filter((c) => c !== 'client_seq');
      return {
        sql: `INSERT INTO message (${cols.map(assertColumn).join(',')}) VALUES (${HLDBConst.getPlaceholders(cols.length)})`,
        params: cols.map((c) => {
          const v = row[c];
          return typeof v === 'number' || typeof v === 'string' ? v : null;
        }),
      };
    });
    await driver.transaction(statements);
    Logs.info(`重建的聊天数据库保留了 ${rows.length} 条未发出的消息`);
  }

  /**
   * Counts the messages the server does not have and keeps the answer beside the store, so that
   * a store lost later tells whether it took such messages with it.
   */
  async recountUnsent(): Promise<number> {
    const d = this.driver;
    if (!d) return 0;
    const rows = await d.all(`SELECT count(*) AS n FROM message WHERE ${UNSENT_WHERE}`, [this.uid]);
    const n = Number(rows[0]?.n ?? 0);
    this.markUnsent(n);
    return n;
  }

  /** Notes that the store holds (`count` > 0) or no longer holds messages the server lacks. */
  markUnsent(count: number): void {
    if (!this.uid) return;
    const key = unsentKey(this.uid);
    const known = this.prefs.get(key) ?? 0;
    if (known > 0 !== count > 0) this.prefs.set(key, count > 0 ? 1 : 0);
  }

  async close(): Promise<void> {
    const d = this.driver;
    this.driver = null;
    if (d) await d.close();
  }
}
