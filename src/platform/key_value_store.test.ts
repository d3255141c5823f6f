/*
 * Runs one set of checks against both the in-memory and the IndexedDB store, so that tests written
 * with the former can rely on the latter's behaviour. Two further groups cover two stores over the
 * same disk and a store made anew after a reload.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbKeyValueStore, MemoryKeyValueStore, type KeyValueStore } from './key_value_store';

/**
 * Factories give each test a new store, but the IndexedDB ones all open the same database, so the
 * tests keep to container names of their own.
 */
const stores: [string, () => KeyValueStore][] = [
  ['memory', () => new MemoryKeyValueStore()],
  ['IndexedDB', () => new IndexedDbKeyValueStore()],
];

describe.each(stores)('%s key-value store', (_, make) => {
  it('reads at once what was written, as a copy', async () => {
    const c = await make().init('t1');
    const value = { a: [1, 2], b: 'x' };
    await c.write('k', value);
    // Changes the caller's object after the write; the container cloned it, so the read below
    // still gives [1, 2].
    value.a.push(3);
    expect(c.read('k')).toEqual({ a: [1, 2], b: 'x' });
    expect(c.hasData('k')).toBe(true);
    expect(c.read('missing')).toBeNull();
  });

  it('keeps containers apart and removes by key or whole', async () => {
    const store = make();
    const a = await store.init('a');
    const b = await store.init('b');
    await a.write('k', 1);
    await b.write('k', 2);
    await a.write('j', 3);
    await a.remove('k');
    expect(a.getKeys()).toEqual(['j']);
    await a.erase();
    expect(a.getKeys()).toEqual([]);
    expect(b.read('k')).toBe(2);
  });

  it('treats writing null as removing', async () => {
    const c = await make().init('t2');
    await c.write('k', 'v');
    await c.write('k', null);
    expect(c.hasData('k')).toBe(false);
  });

  it('refuses a container that was not opened', () => {
    // container throws synchronously instead of returning a promise, hence the wrapping function
    // and no await.
    expect(() => make().container('never')).toThrow(/not open/);
  });
});

/** Two tabs of one browser: two stores over one disk. */
const tabs: [string, () => [KeyValueStore, KeyValueStore]][] = [
  [
    'memory',
    () => {
      // Made inside the factory, so two tabs share a disk but two tests never do.
      const disk = new Map<string, Map<string, unknown>>();
      return [new MemoryKeyValueStore({}, disk), new MemoryKeyValueStore({}, disk)];
    },
  ],
  ['IndexedDB', () => [new IndexedDbKeyValueStore(), new IndexedDbKeyValueStore()]],
];

describe.each(tabs)('%s key-value store in two tabs', (_, make) => {
  it("reads the other tab's writes and removals afresh, and only then", async () => {
    const [one, two] = make();
    const a = await one.init('tabs');
    const b = await two.init('tabs');
    await a.write('open:1', { orderNo: 'O1' });
    await a.write('other', 1);
    // The second tab loaded its values before these writes, and plain reads look only at that
    // memory.
    expect(b.read('open:1')).toBeNull();
    expect(await b.readFresh('open:1')).toEqual({ orderNo: 'O1' });
    // readFresh also put the value into the container's memory, so the plain read finds it now.
    expect(b.read('open:1')).toEqual({ orderNo: 'O1' });
    expect(await b.keysFresh('open:')).toEqual(['open:1']);
    await a.remove('open:1');
    // The removal has reached the disk, yet this tab keeps its old copy until the next readFresh
    // drops it.
    expect(b.read('open:1')).toEqual({ orderNo: 'O1' });
    expect(await b.readFresh('open:1')).toBeNull();
    expect(b.hasData('open:1')).toBe(false);
    expect(await b.keysFresh('open:')).toEqual([]);
  });
});

describe('IndexedDB key-value store', () => {
  it('gives a new store (a reload) what the last one wrote', async () => {
    const first = await new IndexedDbKeyValueStore().init('reload');
    await first.write('language', 'ja_JP');
    await first.write('n', 5);
    await first.remove('n');
    // A second store has its own connection and loads from disk, so it sees only what was written
    // through.
    const second = await new IndexedDbKeyValueStore().init('reload');
    expect(second.read('language')).toBe('ja_JP');
    expect(second.hasData('n')).toBe(false);
  });
});
