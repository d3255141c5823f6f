import { openDatabase, requestResult, transactionDone } from './idb';

/** One container of the key-value store. Reads are synchronous once the container is open. */
export interface KeyValueContainer {
  readonly name: string;
  read<T = unknown>(key: string): T | null;
  hasData(key: string): boolean;
  getKeys(): string[];
  /**
   * The value on disk now, which another tab of the app may have written since this container
   * was opened; this container takes it over (null when there is none).
   */
  readFresh<T = unknown>(key: string): Promise<T | null>;
  /** The keys on disk now that start with `prefix`, another tab's among them. */
  keysFresh(prefix: string): Promise<string[]>;
  /** Changes the value at once for readers; the promise ends when it is on disk. */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  erase(): Promise<void>;
}

export const DEFAULT_CONTAINER = 'default';

/** The key-value store: containers by name, each opened once with `init`. */
export abstract class KeyValueStore {
  private readonly open = new Map<string, Promise<KeyValueContainer>>();
  private readonly ready = new Map<string, KeyValueContainer>();

  /** Opens a container (the default one when no name is given); later calls give the same one. */
  init(name: string = DEFAULT_CONTAINER): Promise<KeyValueContainer> {
    let p = this.open.get(name);
    if (!p) {
      p = this.load(name).then((c) => {
        this.ready.set(name, c);
        return c;
      });
      p.catch(() => this.open.delete(name));
      this.open.set(name, p);
    }
    return p;
  }

  /** A container that `init` has opened. Throws for one that is not open yet. */
  container(name: string = DEFAULT_CONTAINER): KeyValueContainer {
    const c = this.ready.get(name);
    if (!c) throw new Error(`key-value container "${name}" is not open`);
    return c;
  }

  isOpen(name: string = DEFAULT_CONTAINER): boolean {
    return this.ready.has(name);
  }

  protected abstract load(name: string): Promise<KeyValueContainer>;
}

type Persist = {
  /** The value on disk, undefined when there is none. */
  get(key: string): Promise<unknown>;
  keys(): Promise<string[]>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
};

class MapContainer implements KeyValueContainer {
  constructor(
    readonly name: string,
    private readonly values: Map<string, unknown>,
    private readonly persist: Persist | null,
  ) {}

  read<T>(key: string): T | null {
    const v = this.values.get(key);
    return v === undefined ? null : (structuredClone(v) as T);
  }
  hasData(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }
  async readFresh<T>(key: string): Promise<T | null> {
    if (this.persist) {
      const v = await this.persist.get(key);
      if (v === undefined) this.values.delete(key);
      else this.values.set(key, v);
    }
    return this.read<T>(key);
  }
  async keysFresh(prefix: string): Promise<string[]> {
    const keys = this.persist ? await this.persist.keys() : this.getKeys();
    return keys.filter((k) => k.startsWith(prefix));
  }
  async write(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) return this.remove(key);
    const copy = structuredClone(value);
    this.values.set(key, copy);
    await this.persist?.put(key, copy);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.persist?.delete(key);
  }
  async erase(): Promise<void> {
    this.values.clear();
    await this.persist?.clear();
  }
}

/**
 * In-memory store for tests; `seed` gives containers their first values. Stores made over one
 * `disk` are tabs of one browser: each reads the disk when it opens a container and writes
 * through to it.
 */
export class MemoryKeyValueStore extends KeyValueStore {
  constructor(
    private readonly seed: Record<string, Record<string, unknown>> = {},
    private readonly disk: Map<string, Map<string, unknown>> | null = null,
  ) {
    super();
  }
  protected async load(name: string): Promise<KeyValueContainer> {
    const seeded = Object.entries(this.seed[name] ?? {});
    if (!this.disk) return new MapContainer(name, new Map(seeded), null);
    let saved = this.disk.get(name);
    if (!saved) {
      saved = new Map(seeded);
      this.disk.set(name, saved);
    }
    const onDisk = saved;
    return new MapContainer(name, new Map(structuredClone(onDisk)), {
      get: async (key) => structuredClone(onDisk.get(key)),
      keys: async () => [...onDisk.keys()],
      put: async (key, value) => void onDisk.set(key, structuredClone(value)),
      delete: async (key) => void onDisk.delete(key),
      clear: async () => onDisk.clear(),
    });
  }
}

const DB_NAME = 'app_key_value';
const STORE = 'entries';
const SEP = '\u0001';

/**
 * The browser's store: every container is read whole into memory once and written through to
 * IndexedDB, which every tab of the app shares; `readFresh` reads a key from it again.
 */
export class IndexedDbKeyValueStore extends KeyValueStore {
  private db: Promise<IDBDatabase> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(DB_NAME, 1, (db) => {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
    });
    return this.db;
  }

  protected async load(name: string): Promise<KeyValueContainer> {
    const db = await this.database();
    const prefix = name + SEP;
    const range = IDBKeyRange.bound(prefix, name + '\u0002', false, true);
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys(range)),
      requestResult(store.getAll(range)),
    ]);
    const map = new Map<string, unknown>();
    keys.forEach((k, i) => map.set(String(k).slice(prefix.length), values[i]));
    const read = () => db.transaction(STORE, 'readonly').objectStore(STORE);
    const write = async (fn: (s: IDBObjectStore) => void) => {
      const t = db.transaction(STORE, 'readwrite');
      fn(t.objectStore(STORE));
      await transactionDone(t);
    };
    return new MapContainer(name, map, {
      get: (key) => requestResult(read().get(prefix + key)),
      keys: async () =>
        (await requestResult(read().getAllKeys(range))).map((k) => String(k).slice(prefix.length)),
      put: (key, value) => write((s) => s.put(value, prefix + key)),
      delete: (key) => write((s) => s.delete(prefix + key)),
      clear: () => write((s) => s.delete(range)),
    });
  }
}
