/*
 * Opens a driver on a new, empty in-memory database at each call, while the SQLite module is
 * loaded once and shared. The callback gives the driver a fresh database after closing the old
 * one.
 */
import type { SqlDriver } from './sql_driver';
import { Oo1Driver, type Oo1Database } from './sqlite_oo1_driver';

interface Sqlite3Module {
  oo1: { DB: new (name: string) => Oo1Database };
}
let moduleLoad: Promise<Sqlite3Module> | null = null;

/** SQLite on an in-memory database in this thread (Node tests and benchmarks). */
export async function openMemoryDriver(): Promise<SqlDriver> {
  moduleLoad ??= import('@sqlite.org/sqlite-wasm').then(
    (m) => m.default() as unknown as Promise<Sqlite3Module>,
  );
  const sqlite3 = await moduleLoad;
  return new Oo1Driver(new sqlite3.oo1.DB(':memory:'), (old) => {
    old.close();
    return new sqlite3.oo1.DB(':memory:');
  });
}
