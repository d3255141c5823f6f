import { openDatabase, requestResult, transactionDone } from './idb';

/** A store for secrets: values are kept encrypted with a key the platform holds. */
export abstract class ProtectedStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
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

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key);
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
