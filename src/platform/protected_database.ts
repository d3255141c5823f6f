import { openDatabase } from './idb';

const DB_NAME = 'app_protected';
export const PROTECTED_KEYS_STORE = 'keys';
export const PROTECTED_VALUES_STORE = 'values';

/**
 * The database of the protected store. It is opened at start beside the key-value store, so
 * that a start whose protected store cannot open stops there and says so, as it does when the
 * key-value store cannot open, rather than going on as if nobody had logged in.
 */
export function openProtectedDatabase(): Promise<IDBDatabase> {
  return openDatabase(DB_NAME, 1, (db) => {
    if (!db.objectStoreNames.contains(PROTECTED_KEYS_STORE))
      db.createObjectStore(PROTECTED_KEYS_STORE);
    if (!db.objectStoreNames.contains(PROTECTED_VALUES_STORE))
      db.createObjectStore(PROTECTED_VALUES_STORE);
  });
}
