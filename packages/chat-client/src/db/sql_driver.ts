/** One result row: column name to value. */
export type Row = Record<string, unknown>;
export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

/**
 * One open SQLite database. Requests run one at a time in the order they were made, so each one
 * sees the writes of every request before it.
 */
export interface SqlDriver {
  all(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Rows changed and the last inserted row id. */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }>;
  /** The statements in one transaction, rolled back whole when one fails. */
  transaction(statements: SqlStatement[]): Promise<void>;
  close(): Promise<void>;
  /**
   * Closes the database, sets its file aside (kept under another name where the platform can)
   * and opens an empty database under the same name; absent where files cannot be remade.
   */
  recreate?(): Promise<void>;
}

/** Opens the database file of one user. */
export type SqlDriverFactory = (fileName: string) => Promise<SqlDriver>;

/**
 * The key-value store beside the chat store: whether a user's store holds messages the server does
 * not have, and the schema version that earlier versions kept there.
 */
export interface StorePrefs {
  get(key: string): number | null;
  set(key: string, value: number): void;
  remove(key: string): void;
}
