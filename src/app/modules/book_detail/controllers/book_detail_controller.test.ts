/*
 * Drives BookDetailController with hand-made services and an in-memory store, so what a reader
 * sees and what stays stored can both be checked. The `reader` helper builds a controller, waits
 * for its start-up and returns it with the containers behind it. The groups then cover moving
 * between chapters, the choice between stored and listed text, the separation of users, and the
 * two reading settings. Where timing matters, a test builds the controller itself and holds the
 * cache back with a promise it resolves by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, type KeyValueContainer } from '../../../../platform/key_value_store';
import {
  BookDetailController,
  CHAPTER_CACHE,
  MAX_CACHED_CHAPTERS,
  RECENT_KEY,
} from './book_detail_controller';
import { forgetUserChapters } from './chapter_cache';

/**
 * Only three fields are given; `ChapterModel.fromJson` fills the missing ones with 0 or "".
 */
const chapter = (id: number, content: string) => ({ id, chapterName: `第${id}章`, content });

/**
 * `seed` only feeds the default store, so it has no effect when a `store` is passed. Passing the
 * same store to two calls is how two users share one device. `cache` can wrap the container the
 * controller gets, while the returned `cache` is always the unwrapped one.
 */
async function reader(
  chapters: unknown[],
  seed: Record<string, Record<string, unknown>> = {},
  cache?: (real: KeyValueContainer) => KeyValueContainer,
  userId = '10001',
  store = new MemoryKeyValueStore(seed),
) {
  // Opened up front because the controller's `settings()` is synchronous and must hand back an
  // open container.
  const settings = await store.init();
  const chapterList = vi.fn(async () => ({ code: 0, data: chapters }));
  const c = new BookDetailController({
    chapterList,
    userId: () => userId,
    settings: () => settings,
    openCache: async () => {
      const real = await store.init(CHAPTER_CACHE);
      return cache ? cache(real) : real;
    },
  });
  // Waits for the cache to open, for unowned chapters to be dropped and for the settings to be
  // read, so a test starts from a settled state.
  await c.onInit();
  return { c, store, settings, chapterList, cache: await store.init(CHAPTER_CACHE) };
}

describe('BookDetailController chapters', () => {
  it('opens the first chapter, moves within the book and stops at its ends', async () => {
    const { c, chapterList } = await reader([chapter(1, 'a'), chapter(2, 'b'), chapter(3, 'c')]);
    await c.loadChapterList(7);
    expect(chapterList).toHaveBeenCalledWith(7);
    expect(c.chapterContent).toBe('a');
    c.previousChapter();
    expect(c.currentChapterIndex).toBe(0);
    // `nextChapter` returns no promise but moves the index before its first wait, so loading that
    // same index again gives the test something to await. From 0 the index goes to 1, then 2, and
    // the third call does nothing since 2 < 2 is false.
    for (let i = 0; i < 3; i++) {
      c.nextChapter();
      await c.loadChapterContent(c.currentChapterIndex);
    }
    expect(c.currentChapterIndex).toBe(2);
    expect(c.chapterContent).toBe('c');
    // the same book again reopens the current chapter without a request
    await c.loadChapterList(7);
    expect(chapterList).toHaveBeenCalledTimes(1);
    expect(c.currentChapterIndex).toBe(2);
  });

  it('takes a list whose code is not 0, and fails a list with a field of the wrong type whole', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c } = await reader([]);
    // The second id is the string "2", which the model refuses.
    const bad = { code: 0, data: [chapter(1, 'a'), { id: '2', content: 'b' }] };
    const c2 = new BookDetailController({
      chapterList: async () => bad,
      settings: () => new MemoryKeyValueStore().container(),
      openCache: () => Promise.reject(new Error('no store')),
    });
    await c2.loadChapterList(1);
    // The list is assigned only after every item has been read, so the valid first chapter is not
    // kept either.
    expect(c2.chapters).toEqual([]);
    expect(c2.isLoading).toBe(false);

    const c3 = new BookDetailController({
      chapterList: async () => ({ code: 7, data: [chapter(1, 'x')] }),
      settings: () => new MemoryKeyValueStore().container(),
      openCache: () => Promise.reject(new Error('no store')),
    });
    await c3.loadChapterList(1);
    // without a cache the chapter still shows
    expect(c3.chapterContent).toBe('x');
    expect(c.chapters).toEqual([]);
    // the refused list is used, without a console line of its own
    expect(warn.mock.calls).toEqual([]);
  });
});

describe('BookDetailController cache', () => {
  it.each([
    // cached text, the list's text, shown, stored afterwards
    ['old', 'new', 'old', 'old'],
    ['old', 'old', 'old', 'old'],
    ['kept', '', 'kept', 'kept'],
    ['', 'new', '', ''],
    [null, '', '', ''],
    [null, 'new', 'new', 'new'],
  ])('cached %j with list text %j shows %j', async (cached, listed, shown, stored) => {
    // null means no entry at all, which differs from "": an empty string is a stored text and wins
    // over the list's, as the case '' with 'new' shows.
    const seed: Record<string, Record<string, unknown>> = cached === null
      ? {}
      : { [CHAPTER_CACHE]: { '10001/7_1': cached } };
    const { c, cache } = await reader([chapter(1, listed)], seed);
    await c.loadChapterList(7);
    expect(c.chapterContent).toBe(shown);
    // The list's text is written only where nothing was found, so 'old' survives a list that says
    // 'new', while null with '' stores the empty text.
    expect(cache.read('10001/7_1')).toBe(stored);
  });

  it('drops the least recently opened chapters beyond its bound', async () => {
    // 120 + 2 = 122 chapters. Opening the 121st pushes out chapter 1, and opening the 122nd pushes
    // out chapter 2.
    const count = MAX_CACHED_CHAPTERS + 2;
    const chapters = Array.from({ length: count }, (_, i) => chapter(i + 1, `t${i + 1}`));
    const { c, cache } = await reader(chapters);
    await c.loadChapterList(3);
    for (let i = 1; i < count; i++) await c.loadChapterContent(i);
    // chapter 1 was opened first and 2 second: both are gone
    expect(cache.hasData('10001/3_1')).toBe(false);
    expect(cache.hasData('10001/3_2')).toBe(false);
    expect(cache.hasData('10001/3_3')).toBe(true);
    expect(cache.read<string[]>(RECENT_KEY)).toHaveLength(MAX_CACHED_CHAPTERS);
    // reopening a chapter makes it the newest
    await c.loadChapterContent(2);
    // Index 2 holds the chapter with id 3, hence the key ending in 3_3.
    expect(cache.read<string[]>(RECENT_KEY)!.at(-1)).toBe('10001/3_3');
  });

  it('still shows a chapter when the store cannot write', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A spread copies own properties only, so methods that live on a prototype would be lost; the
    // ones the controller needs are forwarded by hand. Each write then rejects, which happens
    // after the text is already on screen.
    const { c } = await reader([chapter(1, 'text')], {}, (real) => ({
      ...real,
      read: (key) => real.read(key),
      readFresh: (key) => real.readFresh(key),
      getKeys: () => real.getKeys(),
      hasData: (key) => real.hasData(key),
      write: () => Promise.reject(new Error('quota')),
    }));
    await c.loadChapterList(1);
    expect(c.chapterContent).toBe('text');
    expect(c.isLoading).toBe(false);
    // the error's text, never the error itself
    expect(log).toHaveBeenCalledWith('缓存内容失败: quota');
    log.mockRestore();
  });

  it('a chapter opened before the cache is open finds nothing there and stores the list’s text once it is', async () => {
    const store = new MemoryKeyValueStore({
      [CHAPTER_CACHE]: { '10001/7_1': '旧文', '10001/7_2': '第二章旧文' },
    });
    // Keeps the promise's resolver, so the test decides when the cache finishes opening.
    let open: () => void = () => {};
    const opened = new Promise<void>((r) => (open = r));
    const c = new BookDetailController({
      chapterList: async () => ({ code: 0, data: [chapter(1, '新文'), chapter(2, '')] }),
      userId: () => '10001',
      settings: () => new MemoryKeyValueStore().container(),
      openCache: async () => {
        await opened;
        return store.init(CHAPTER_CACHE);
      },
    });
    // `onInit` is not awaited: the controller still has no cache here, so it shows the list's text
    // and queues the write behind `cacheReady`.
    await c.loadChapterList(7);
    // shown at once, without waiting for the cache
    expect([c.chapterContent, c.isLoading]).toEqual(['新文', false]);
    open();
    await c.cacheReady;
    // `loadChapterContent` does not wait for the queued write, so a timer turn lets its chain of
    // promises finish before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    const cache = await store.init(CHAPTER_CACHE);
    // The older text is replaced because no lookup took place, so the list's text counts as the
    // one to keep.
    expect(cache.read('10001/7_1')).toBe('新文');
    // the other stored chapters stay
    expect(cache.read('10001/7_2')).toBe('第二章旧文');
    await c.loadChapterContent(1);
    expect(c.chapterContent).toBe('第二章旧文');
  });
});

describe('BookDetailController cache of each user', () => {
  // a member's chapter on the device; the later reply carries no text (a caller without access)
  const seed = () => ({
    [CHAPTER_CACHE]: {
      '10001/7_1': '会员章节',
      '10001/7_2': '会员第二章',
      '10002/7_1': '另一位的',
      [RECENT_KEY]: ['10001/7_1', '10002/7_1', '10001/7_2'],
    },
  });

  it.each([
    ['the user who read it', '10001', '会员章节'],
    ['another user', '10003', ''],
    ['no login', '', ''],
  ])('a kept chapter shows for %s (user %j) as %j', async (_, userId, shown) => {
    // The list's text is empty here, so any text shown must come from the cache. User 10003 finds
    // no key of their own and gets "".
    const { c, cache } = await reader([chapter(1, '')], seed(), undefined, userId);
    await c.loadChapterList(7);
    expect(c.chapterContent).toBe(shown);
    // without a login nothing is kept
    expect(cache.getKeys().filter((k) => !k.startsWith('1000'))).toEqual([RECENT_KEY]);
  });

  it('a chapter one user read does not show to the next user of the device', async () => {
    const store = new MemoryKeyValueStore();
    const member = await reader([chapter(1, '会员章节')], {}, undefined, '10001', store);
    await member.c.loadChapterList(7);
    // The same store with another user: the lookup goes to 10002/7_1, which does not exist, and
    // the first user's entry is not consulted.
    const next = await reader([chapter(1, '')], {}, undefined, '10002', store);
    await next.c.loadChapterList(7);
    expect([member.c.chapterContent, next.c.chapterContent]).toEqual(['会员章节', '']);
  });

  it('a user’s chapters go when the login ends, also for a reader already open', async () => {
    const store = new MemoryKeyValueStore(seed());
    const open = await reader([chapter(1, ''), chapter(2, '')], {}, undefined, '10001', store);
    // Done while the reader is open. The reader looks its key up with `readFresh` at each opening,
    // so it notices the removal.
    await forgetUserChapters(await store.init(CHAPTER_CACHE), '10001');
    await open.c.loadChapterList(7);
    expect(open.c.chapterContent).toBe('');
    // 10001/7_2 does not come back, since only the first chapter is opened again.
    expect(open.cache.getKeys().sort()).toEqual(['10001/7_1', '10002/7_1', RECENT_KEY]);
    // what is left is the empty text of this reading, and the other user's chapter
    expect(open.cache.read('10001/7_1')).toBe('');
    expect(open.cache.read(RECENT_KEY)).toEqual(['10002/7_1', '10001/7_1']);
  });

  it('drops the chapters an earlier version kept under no user when the cache opens', async () => {
    const { cache } = await reader([], {
      [CHAPTER_CACHE]: {
        '7_1': '旧的',
        '10001/7_1': '会员章节',
        [RECENT_KEY]: ['7_1', '10001/7_1'],
      },
    });
    // A key without a slash counts as unowned. The list of recent keys has none either and stays
    // because it is excluded by name.
    expect(cache.getKeys().sort()).toEqual(['10001/7_1', RECENT_KEY]);
    expect(cache.read(RECENT_KEY)).toEqual(['10001/7_1']);
  });
});

describe('BookDetailController settings', () => {
  it('starts at 16 and 1.5 and stores both on every change', async () => {
    const { c, settings } = await reader([]);
    expect([c.fontSize, c.lineHeight]).toEqual([16, 1.5]);
    c.updateFontSize(20);
    // The writes are not waited for by `updateFontSize`, so one microtask turn is given before
    // reading them back.
    await Promise.resolve();
    expect(settings.read('fontSize')).toBe(20);
    expect(settings.read('lineHeight')).toBe(1.5);
  });

  it('reads them once the chapter cache is open', async () => {
    // `default` is the container that `init()` opens when it gets no name.
    const store = new MemoryKeyValueStore({ default: { fontSize: 22 } });
    const settings = await store.init();
    let open: () => void = () => {};
    const opened = new Promise<void>((r) => (open = r));
    const c = new BookDetailController({
      chapterList: async () => null,
      settings: () => settings,
      openCache: async () => {
        await opened;
        return store.init(CHAPTER_CACHE);
      },
    });
    const started = c.onInit();
    await Promise.resolve();
    // `onInit` is still waiting for the cache, so the stored 22 has not been read and the default
    // shows.
    expect(c.fontSize).toBe(16);
    open();
    await started;
    expect(c.fontSize).toBe(22);
  });

  it('reads the stored values', async () => {
    const { c } = await reader([], { default: { fontSize: 22, lineHeight: 2.1 } });
    expect([c.fontSize, c.lineHeight]).toEqual([22, 2.1]);
  });
});
