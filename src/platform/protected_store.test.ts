/*
 * Runs the encrypted store against IndexedDB, mostly with node's WebCrypto passed in. Separate
 * store instances play separate tabs or runs of the app: they share the database but not the key
 * cached in memory. Where the stored record or the tab messages matter, the tests go around the
 * store, opening the database by name or listening on the channel. Such a direct open has an empty
 * upgrade step, so it must come after a store has created the object stores.
 */
import { describe, expect, it, vi } from 'vitest';
import { webcrypto } from 'node:crypto';
import { WebCryptoProtectedStore } from './protected_store';
import { openDatabase, requestResult } from './idb';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('WebCryptoProtectedStore', () => {
  it('round-trips values and keeps no clear text on disk', async () => {
    const store = new WebCryptoProtectedStore(subtle);
    await store.write('access_token', 'secret-token-123');
    expect(await store.read('access_token')).toBe('secret-token-123');
    // A new instance has no key cached, so this read must fetch the key object from IndexedDB and
    // still open the value.
    expect(await new WebCryptoProtectedStore(subtle).read('access_token')).toBe('secret-token-123');

    const db = await openDatabase('app_protected', 1, () => {});
    const raw = await requestResult(
      db.transaction('values').objectStore('values').get('access_token'),
    );
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token');
    db.close();
  });

  it('does not open a value moved under another name', async () => {
    const store = new WebCryptoProtectedStore(subtle);
    await store.write('a', 'one');
    const db = await openDatabase('app_protected', 1, () => {});
    const sealed = await requestResult(db.transaction('values').objectStore('values').get('a'));
    const tx = db.transaction('values', 'readwrite');
    // The IV and ciphertext go over unchanged; the name alone differs. Reading 'b' passes 'b' as
    // associated data where 'a' was sealed in, so decryption rejects and read() turns that into
    // null.
    tx.objectStore('values').put(sealed, 'b');
    await new Promise((r) => (tx.oncomplete = r));
    db.close();
    expect(await store.read('b')).toBeNull();
  });

  it('deletes one value or all', async () => {
    const store = new WebCryptoProtectedStore(subtle);
    await store.write('x', '1');
    await store.write('y', '2');
    await store.delete('x');
    expect(await store.read('x')).toBeNull();
    await store.deleteAll();
    expect(await store.read('y')).toBeNull();
  });

  it('writes and deletes several values as one change', async () => {
    const store = new WebCryptoProtectedStore(subtle);
    await store.write('gone', 'old');
    await store.writeAll({ one: '1', two: '2', gone: null });
    const again = new WebCryptoProtectedStore(subtle);
    expect([await again.read('one'), await again.read('two'), await again.read('gone')]).toEqual([
      '1',
      '2',
      null,
    ]);
  });

  it('names what one tab stored to the others once it is stored, never the values', async () => {
    const tab1 = new WebCryptoProtectedStore(subtle);
    const tab2 = new WebCryptoProtectedStore(subtle);
    const heard: { tab: string; keys: readonly string[]; stored: string | null }[] = [];
    const listen = (tab: string, store: WebCryptoProtectedStore) =>
      store.onChange((keys) => {
        // Reading at once checks the order: had the names gone out before the transaction
        // finished, stored could be null here.
        void store.read('token').then((stored) => heard.push({ tab, keys, stored }));
      });
    const stop1 = listen('tab1', tab1);
    listen('tab2', tab2);
    const wire: unknown[] = [];
    // A third channel object sees the raw messages of both tabs, since a channel hears others of
    // its name but not itself.
    const channel = new BroadcastChannel('app_protected_changes');
    channel.onmessage = (event) => wire.push(event.data);
    await tab2.writeAll({ token: 'secret-B', gone: null });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard).toEqual([{ tab: 'tab1', keys: ['token', 'gone'], stored: 'secret-B' }]);
    stop1();
    await tab2.delete('token');
    await tab1.write('token', 'secret-A');
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    // waitFor returns as soon as the second entry arrives; the pause gives an unwanted third one
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    // the stopped listener heard nothing more; the other tab heard the one change it did not make
    expect(heard.slice(1)).toEqual([{ tab: 'tab2', keys: ['token'], stored: 'secret-A' }]);
    expect(wire).toEqual([{ keys: ['token', 'gone'] }, { keys: ['token'] }, { keys: ['token'] }]);
    channel.close();
  });

  it('stores and reads without a channel to the other tabs when the browser refuses one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal(
      'BroadcastChannel',
      class {
        /**
         * The class exists, so the typeof check passes and the failure is met where the channel is
         * constructed.
         */
        constructor() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }
      },
    );
    try {
      const store = new WebCryptoProtectedStore();
      await store.write('token', 'secret');
      expect(await store.read('token')).toBe('secret');
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('refuses to store anything without WebCrypto', async () => {
    // Null has to be explicit: leaving the argument out would select the platform's own WebCrypto
    // through the parameter default.
    const store = new WebCryptoProtectedStore(null);
    await expect(store.write('k', 'v')).rejects.toThrow(/secure context/);
  });
});
