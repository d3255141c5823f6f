import { openDatabase, requestResult, transactionDone } from './idb';

/** A store for secrets: values are kept encrypted with a key the platform holds. */
export abstract class ProtectedStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
  /**
   * Writes (text) and deletes (null) several values as one change: after a crash or a reload
   * either all of them are stored or none.
   */
  abstract writeAll(entries: Readonly<Record<string, string | null>>): Promise<void>;
}

/** In-memory protected store for tests. */
export class MemoryProtectedStore extends ProtectedStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
  async writeAll(entries: Readonly<Record<string, string | null>>) {
    for (const [key, value] of Object.entries(entries)) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }
}

const DB_NAME = 'app_protected';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The browser's protected store: AES-GCM with a 256-bit key that cannot be exported, kept as a
 * key object in IndexedDB. Each value is sealed with a fresh IV and its own name as associated
 * data, so a value copied under another name does not open.
 */
export class WebCryptoProtectedStore extends ProtectedStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null) {
    super();
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(DB_NAME, 1, (db) => {
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    });
    return this.db;
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle)
      throw new Error('protected store needs a secure context (https or localhost)');
    return this.subtle;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const found = await requestResult(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (found) return found as CryptoKey;
      const made = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      // another tab may have stored one meanwhile: keep the first
      const store = tx.objectStore(KEYS);
      const again = await requestResult(store.get(MASTER));
      if (again) return again as CryptoKey;
      store.put(made, MASTER);
      await transactionDone(tx);
      return made;
    })();
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const sealed = (await requestResult(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await this.crypto().decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as BufferSource,
          additionalData: new TextEncoder().encode(key),
        },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // a value that no longer opens (key lost or value damaged) is as good as none
      await this.delete(key);
      return null;
    }
  }

  private async seal(key: string, value: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  async write(key: string, value: string): Promise<void> {
    await this.writeAll({ [key]: value });
  }

  async writeAll(entries: Readonly<Record<string, string | null>>): Promise<void> {
    // every value is sealed first, so that the one transaction below holds no awaits
    const sealed = await Promise.all(
      Object.entries(entries).map(
        async ([key, value]) => [key, value === null ? null : await this.seal(key, value)] as const,
      ),
    );
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    const store = tx.objectStore(VALUES);
    for (const [key, value] of sealed) {
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    await transactionDone(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await transactionDone(tx);
  }

  async deleteAll(): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).clear();
    await transactionDone(tx);
  }
}
