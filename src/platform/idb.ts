/** Small promise helpers over IndexedDB. */

/** A database that another tab of the app holds open at an older version, so it cannot be opened. */
export class DatabaseBlockedError extends Error {
  constructor(name: string) {
    super(`${name} is blocked by another tab`);
  }
}

export function openDatabase(
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    // Runs before success, and only when the requested version is above the stored one; object
    // stores can be created only while this upgrade is under way.
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`cannot open ${name}`));
    request.onblocked = () => reject(new DatabaseBlockedError(name));
  });
}

/**
 * Call it in the same task that made the request, since a result event fired before the handlers
 * are set would be missed.
 */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit rather than for a single request, because a write whose request succeeded
 * is still undone if its transaction aborts.
 */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // A commit can fail with no failed request, for instance on quota, and then only abort fires.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
