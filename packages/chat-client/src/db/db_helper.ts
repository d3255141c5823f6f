import { Logs } from '../common/logs';
import type { SqlDriver, SqlDriverFactory, VersionPrefs } from './sql_driver';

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

export class BadUidError extends Error {
  constructor(uid: string) {
    super(`chat user id not allowed in a file name: ${JSON.stringify(uid)}`);
  }
}

/** Opens one user's database file and brings its schema up to date. */
export class HLDBHelper {
  private driver: SqlDriver | null = null;

  constructor(
    private readonly open: SqlDriverFactory,
    private readonly prefs: VersionPrefs,
    private readonly assets: SchemaAssets = bundledSchema,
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
    const driver = await this.open(fileName);
    this.driver = driver;
    try {
      return await this.onUpgrade(driver, uid);
    } catch (e) {
      this.driver = null;
      await driver.close().catch(() => undefined);
      throw e;
    }
  }

  /**
   * Runs the versions of "sql.txt" above the stored one, in file order, each in its own transaction;
   * the highest that ran is stored once all have run, so a failure runs them again next time (the
   * scripts are written to run again harmlessly).
   */
  async onUpgrade(driver: SqlDriver, uid: string): Promise<boolean> {
    const key = `hl_max_sql_version_${uid}`;
    const list = this.assets('sql.txt');
    if (list === undefined) throw new Error('schema asset sql.txt missing');
    const stored = this.prefs.get(key) ?? 0;
    let highest = 0;
    for (const raw of list.split(';')) {
      const piece = raw.trim();
      if (piece === '') continue;
      if (!/^\d+$/.test(piece)) throw new Error(`schema version is not a number: ${piece}`);
      const n = Number(piece);
      if (n <= stored) continue;
      const script = this.assets(`${n}.sql`);
      if (script === undefined) throw new Error(`schema asset ${n}.sql missing`);
      const statements = script
        .split(';')
        .map((s) => s.replace(/\r?\n/g, ' ').trim())
        .filter((s) => s !== '')
        .map((sql) => ({ sql }));
      await driver.transaction(statements);
      Logs.info(`数据库升级到版本 ${n}`);
      highest = Math.max(highest, n);
    }
    if (highest > 0) this.prefs.set(key, highest);
    return true;
  }

  async close(): Promise<void> {
    const d = this.driver;
    this.driver = null;
    if (d) await d.close();
  }
}
