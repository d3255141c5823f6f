/*
 * Stores whole files as bytes under their path texts, behind one abstract class with an IndexedDB
 * form and an in-memory form. Folders are markers kept apart from the files, and a write is
 * refused unless the folder directly above is marked, so `createDir` has to come before `write`.
 * File paths are used as keys exactly as given, so two spellings of one path are two files.
 */
import { openDatabase, requestResult, transactionDone } from './idb';

/**
 * The application-specific external files directory and the few file operations the app needs
 * there. Paths are absolute texts with "/" between folders.
 */
export abstract class ExternalFiles {
  /** The app's own external files directory, or null when there is none. */
  abstract directory(): Promise<string | null>;
  abstract exists(path: string): Promise<boolean>;
  /** Size in bytes; fails when the file does not exist. */
  abstract length(path: string): Promise<number>;
  /**
   * Deleting a path that holds no file succeeds in both forms.
   */
  abstract delete(path: string): Promise<void>;
  abstract dirExists(path: string): Promise<boolean>;
  /** Creates the folder with its parents. */
  abstract createDir(path: string): Promise<void>;
  /**
   * Replaces a file already at the path; fails when its folder has not been created.
   */
  abstract write(path: string, data: Blob): Promise<void>;
  abstract read(path: string): Promise<Uint8Array>;
}

/**
 * Lists the path itself last, after its ancestors: "/a/b" gives "/a" and "/a/b". Empty parts are
 * dropped, so a doubled or trailing slash changes nothing.
 */
function parents(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  const out: string[] = [];
  for (let i = 1; i <= parts.length; i++) out.push('/' + parts.slice(0, i).join('/'));
  return out;
}

function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  // "/a/b.apk" gives "/a"; a name directly under the root, or one with no slash, gives "/".
  return i <= 0 ? '/' : path.slice(0, i);
}

const DB_NAME = 'app_external_files';
const FILES = 'files';
const DIRS = 'dirs';

/** Files kept in IndexedDB (as their bytes) under their paths, so they survive reloads as a phone's files do. */
export class IndexedDbExternalFiles extends ExternalFiles {
  /**
   * Holds the promise rather than the database, so calls that overlap share one opening.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly packageName: string) {
    super();
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(DB_NAME, 1, (db) => {
      // Creating a store that already exists throws, hence the check before each one.
      if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
      if (!db.objectStoreNames.contains(DIRS)) db.createObjectStore(DIRS);
    });
    return this.db;
  }

  /**
   * A key with no record gives undefined, which callers read as "no such file or folder".
   */
  private async get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.database();
    return (await requestResult(db.transaction(store, 'readonly').objectStore(store).get(key))) as
      T | undefined;
  }

  async directory(): Promise<string | null> {
    return `/storage/emulated/0/Android/data/${this.packageName}/files`;
  }
  async exists(path: string): Promise<boolean> {
    // Compared with undefined, so an empty file counts as existing.
    return (await this.get<ArrayBuffer>(FILES, path)) !== undefined;
  }
  async length(path: string): Promise<number> {
    const bytes = await this.get<ArrayBuffer>(FILES, path);
    // An empty buffer is still an object and passes this check, so an empty file has length 0.
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes.byteLength;
  }
  async delete(path: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).delete(path);
    await transactionDone(tx);
  }
  async dirExists(path: string): Promise<boolean> {
    return (await this.get<boolean>(DIRS, path)) === true;
  }
  async createDir(path: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(DIRS, 'readwrite');
    // `put` accepts markers that are already there, so creating a folder twice is harmless. One
    // transaction covers the whole chain of parents.
    for (const p of parents(path)) tx.objectStore(DIRS).put(true, p);
    await transactionDone(tx);
  }
  async write(path: string, data: Blob): Promise<void> {
    if (!(await this.dirExists(folderOf(path)))) throw new Error(`no folder for ${path}`);
    // The bytes are read before the transaction opens: IndexedDB commits a transaction that has no
    // requests pending, so waiting for the blob inside it would make the `put` fail.
    const bytes = await data.arrayBuffer();
    const db = await this.database();
    const tx = db.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put(bytes, path);
    await transactionDone(tx);
  }
  async read(path: string): Promise<Uint8Array> {
    const bytes = await this.get<ArrayBuffer>(FILES, path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return new Uint8Array(bytes);
  }
}

/** Files in memory, for tests. */
export class MemoryExternalFiles extends ExternalFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /**
   * Tests can set this to null to play a device without such a directory.
   */
  root: string | null = '/ext/files';

  async directory(): Promise<string | null> {
    return this.root;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async length(path: string): Promise<number> {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file at ${path}`);
    return f.length;
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async dirExists(path: string): Promise<boolean> {
    return this.dirs.has(path);
  }
  async createDir(path: string): Promise<void> {
    for (const p of parents(path)) this.dirs.add(p);
  }
  async write(path: string, data: Blob): Promise<void> {
    if (!this.dirs.has(folderOf(path))) throw new Error(`no folder for ${path}`);
    this.files.set(path, new Uint8Array(await data.arrayBuffer()));
  }
  async read(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file at ${path}`);
    // Hands out the stored array itself, so changing it changes the file held here.
    return f;
  }
}
