import type { Row, SqlDriver, SqlStatement, SqlValue } from './sql_driver';

/** The part of the SQLite library's object API that the driver uses. */
export interface Oo1Database {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Row[];
  changes(): number;
  selectValue(sql: string): unknown;
  transaction<T>(callback: () => T): T;
  close(): void;
}

/** Closes a database, sets its file aside and opens an empty one under the same name. */
export type Oo1Remake = (old: Oo1Database) => Oo1Database | Promise<Oo1Database>;

/** Runs requests on an open database in the same thread; requests are queued in call order. */
export class Oo1Driver implements SqlDriver {
  private queue: Promise<unknown> = Promise.resolve();
  readonly recreate?: () => Promise<void>;

  constructor(
    private db: Oo1Database,
    remake?: Oo1Remake,
  ) {
    if (remake) {
      this.recreate = () =>
        this.enqueue(async () => {
          this.db = await remake(this.db);
        });
    }
  }

  private enqueue<T>(work: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private exec(sql: string, params: SqlValue[] = []): Row[] {
    return this.db.exec({ sql, bind: params, rowMode: 'object', returnValue: 'resultRows' });
  }

  all(sql: string, params?: SqlValue[]): Promise<Row[]> {
    return this.enqueue(() => this.exec(sql, params));
  }

  run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }> {
    return this.enqueue(() => runOn(this.db, sql, params));
  }

  transaction(statements: SqlStatement[]): Promise<void> {
    return this.enqueue(() => {
      this.db.transaction(() => {
        for (const s of statements) this.exec(s.sql, s.params);
      });
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.db.close());
  }
}

export function runOn(
  db: Oo1Database,
  sql: string,
  params: SqlValue[] = [],
): { changes: number; lastId: number } {
  db.exec({ sql, bind: params, rowMode: 'object', returnValue: 'resultRows' });
  return { changes: db.changes(), lastId: Number(db.selectValue('select last_insert_rowid()')) };
}
