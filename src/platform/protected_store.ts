import { requestResult, transactionDone } from './idb';
import {
  PROTECTED_KEYS_STORE as KEYS,
  PROTECTED_VALUES_STORE as VALUES,
  openProtectedDatabase,
} from './protected_database';

/** Called with the names of the values another tab of the app changed (never their values). */
export type ProtectedChangeListener = (keys: readonly string[]) => void;

/**
 * A store for secrets: values are kept encrypted with a key the platform holds. Every tab of the
 * app shares it; `onChange` hears the changes the other tabs make, as soon as they are stored.
 */
export abstract class ProtectedStore {
  private readonly listeners = new Set<ProtectedChangeListener>();

  /** Hears every change another tab stores; gives the function that stops it. */
  onChange(listener: ProtectedChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners of this tab that another tab stored a change of `keys`. */
  protected changedElsewhere(keys: readonly string[]): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(keys);
      } catch (error) {
        console.error('ProtectedStore: 变更通知出错', error);
      }
    }
  }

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
  /** Another tab of the app stores `entries`: they are written, and this tab hears of them. */
  async writeAsOtherTab(entries: Readonly<Record<string, string | null>>) {
    await this.writeAll(entries);
    this.changedElsewhere(Object.keys(entries));
  }
}

/** The channel on which the tabs of the app name the values they changed. */
const CHANGES_CHANNEL = 'app_protected_changes';
const MASTER = 'master';

/**
 * The channel of the tabs' changes; none where the browser has none or refuses one (some private
 * modes throw): this tab then learns of another tab's change when the server refuses its login.
 */
function openChangesChannel(): BroadcastChannel | null {
  if (typeof BroadcastChannel !== 'function') return null;
  try {
    return new BroadcastChannel(CHANGES_CHANNEL);
  } catch (error) {
    console.warn('ProtectedStore: 无法打开标签页通知通道', error);
    return null;
  }
}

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
  /** Where the tabs of the app tell each other what they stored; none without the browser's. */
  private readonly channel: BroadcastChannel | null;

  constructor(private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null) {
    super();
    this.channel = openChangesChannel();
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const keys = (event.data as { keys?: unknown } | null)?.keys;
      if (Array.isArray(keys)) this.changedElsewhere(keys.map(String));
    });
  }

  /** Names the changed values to the other tabs, once the change is stored. */
  private announce(keys: readonly string[]): void {
    try {
      this.channel?.postMessage({ keys: [...keys] });
    } catch (error) {
      console.error('ProtectedStore: 无法通知其他标签页', error);
    }
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openProtectedDatabase();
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
    this.announce(Object.keys(entries));
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await transactionDone(tx);
    this.announce([key]);
  }

  async deleteAll(): Promise<void> {
    const db = await this.database();
    const keys = (await requestResult(db.transaction(VALUES).objectStore(VALUES).getAllKeys())).map(
      String,
    );
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).clear();
    await transactionDone(tx);
    this.announce(keys);
  }
}
