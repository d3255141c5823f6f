/// <reference lib="webworker" />
// The chat store's dedicated worker: SQLite on the opfs-sahpool file system, one user's file,
// requests answered one at a time in the order they came. A file that cannot serve is set aside
// (its bytes copied out of the pool to "<name>.broken" beside it) and made anew on request.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Oo1Driver, type Oo1Database } from '@app/chat-client/sqlite-oo1';
import type { StoreAnswer, StoreRequest } from './chat_store_protocol';

declare const self: DedicatedWorkerGlobalScope;

type Pool = Awaited<
  ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>
>;

let driver: Oo1Driver | null = null;
let releaseLock: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();

/** Holds the user's lock until the store closes; false when another tab holds it. */
function acquireLock(name: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>((release) => (releaseLock = release));
      })
      .catch(reject);
  });
}

async function open(fileName: string, lockName: string, poolName: string): Promise<StoreAnswer> {
  if (!(await acquireLock(lockName))) {
    return { id: 0, ok: false, locked: true, error: `${fileName} is open in another tab` };
  }
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName, directory: `.${poolName}` });
  const path = `/${fileName}`;
  const db = new pool.OpfsSAHPoolDb(path);
  driver = new Oo1Driver(db as unknown as Oo1Database, async (old) => {
    old.close();
    await setAside(pool, path, `${fileName}.broken`);
    return new pool.OpfsSAHPoolDb(path) as unknown as Oo1Database;
  });
  return { id: 0, ok: true };
}

/** Copies the file's bytes out of the pool (replacing an older copy), then frees its slot. */
async function setAside(pool: Pool, path: string, copyName: string): Promise<void> {
  try {
    const bytes = await pool.exportFile(path);
    const root = await navigator.storage.getDirectory();
    const access = await (
      await root.getFileHandle(copyName, { create: true })
    ).createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  } catch (e) {
    console.error(`[IM] 无法另存损坏的聊天记录：${String(e)}`);
  }
  pool.unlink(path);
}

async function handle(req: StoreRequest): Promise<StoreAnswer> {
  if (req.op === 'open') return open(req.fileName, req.lockName, req.poolName);
  const d = driver;
  if (!d) return { id: req.id, ok: false, error: 'chat store is not open' };
  switch (req.op) {
    case 'all':
      return { id: req.id, ok: true, rows: await d.all(req.sql, req.params) };
    case 'run':
      return { id: req.id, ok: true, ...(await d.run(req.sql, req.params)) };
    case 'transaction':
      await d.transaction(req.statements);
      return { id: req.id, ok: true };
    case 'recreate':
      await d.recreate?.();
      return { id: req.id, ok: true };
    case 'close':
      driver = null;
      await d.close();
      releaseLock?.();
      releaseLock = null;
      return { id: req.id, ok: true };
  }
}

self.onmessage = (event: MessageEvent<StoreRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let answer: StoreAnswer;
    try {
      answer = { ...(await handle(req)), id: req.id };
    } catch (e) {
      answer = { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    self.postMessage(answer);
  });
};
