import { describe, expect, it } from 'vitest';
import { FeedItemModel } from './feed_item_model';
import { FEED_CACHE_KEY, SocialController, type SocialDeps } from './social_controller';

/**
 * `extra` is spread last, so a test can replace a single field, for example with a value of the
 * wrong type, and keep the rest valid.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `p${n}`,
  title: `post ${n}`,
  cover_image_url: `https://img.test/${n}.png`,
  author_name: 'a',
  author_avatar: 'https://img.test/a.png',
  likes_count: n,
  aspect_ratio: 0.75,
  ...extra,
});
/**
 * Ids run on from `from`: `page(7, 6)` gives p7 to p12, the posts that follow `page(1, 6)`.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => post(from + i));
const ok = (feeds: unknown) => ({ code: 0, message: 'success', data: { feeds } });

/** A feed whose replies the test gives per page number; calls are recorded. */
function harness(
  pages: Record<number, unknown>,
  cache: unknown = null,
  writeCache?: SocialDeps['writeCache'],
) {
  const calls: number[] = [];
  const toasts: string[] = [];
  const store: Record<string, unknown> = { [FEED_CACHE_KEY]: cache };
  let now = 1_000_000;
  // Resolvers of the requests now held back; each one lets its request go on to its reply.
  const gates: (() => void)[] = [];
  let holding = false;
  const deps: SocialDeps = {
    async get(_path, params) {
      const p = params.page as number;
      // Recorded before any waiting, so a held request already counts as made.
      calls.push(p);
      if (holding) await new Promise<void>((r) => gates.push(r));
      const reply = pages[p];
      // An `Error` stands for a request that rejects. Only `undefined` turns into an empty page
      // below; `null` passes through, which is how the tests play a missing reply.
      if (reply instanceof Error) throw reply;
      return reply === undefined ? ok([]) : reply;
    },
    readCache: () => store[FEED_CACHE_KEY],
    writeCache: writeCache ?? (async (text) => void (store[FEED_CACHE_KEY] = text)),
    toast: (t) => toasts.push(t),
    now: () => now,
    // Without a `log` here the controller would write to the console.
    log: () => {},
  };
  const c = new SocialController(deps);
  return {
    c,
    calls,
    toasts,
    store,
    advance: (ms: number) => (now += ms),
    hold: () => (holding = true),
    release: () => {
      // Cleared first, so that requests made after the release are not held; `splice(0)` empties
      // the list while handing over its resolvers, so none is called twice.
      holding = false;
      gates.splice(0).forEach((g) => g());
    },
  };
}

describe('SocialController first page', () => {
  it('shows a refreshed first page at once and ends the refresh once the page is stored', async () => {
    let stored: () => void = () => {};
    const writes: string[] = [];
    const h = harness(
      { 1: ok(page(1, 6)) },
      JSON.stringify(page(90, 2)),
      (text) =>
        new Promise<void>((r) => {
          writes.push(text);
          stored = r;
        }),
    );
    h.c.onInit();
    const refreshing = h.c.refreshData();
    // A timer runs only after the pending promise steps are done, so by then the refresh has got
    // as far as its cache write, where it waits for `stored`.
    await new Promise((r) => setTimeout(r, 0));
    expect(writes).toHaveLength(1);
    expect(h.c.feedList.items.map((f) => f.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(h.c.isRefreshing).toBe(true);
    stored();
    await refreshing;
    expect(h.c.isRefreshing).toBe(false);
  });
});

describe('FeedItemModel', () => {
  it.each([
    ['a numeric id', { id: 7 }],
    ['a fractional like count', { likes_count: 1.5 }],
    ['a text like count', { likes_count: '3' }],
    ['a text aspect ratio', { aspect_ratio: '0.5' }],
    ['a numeric title', { title: 12 }],
  ])('fails on %s', (_, extra) => {
    // The model converts nothing: a number given as text is refused just like a text given as a
    // number.
    expect(() => FeedItemModel.fromJson(post(1, extra))).toThrow();
  });

  it('reads the second-choice keys and defaults, and writes what reads back the same', () => {
    const item = FeedItemModel.fromJson({
      id: 'x',
      image_url: 'https://img.test/x.png',
      author: 'b',
      avatar: 'https://img.test/b.png',
      likes: 3,
    });
    expect(item).toMatchObject({
      imageUrl: 'https://img.test/x.png',
      author: 'b',
      likes: 3,
      aspectRatio: 0.75,
      commentsCount: null,
      publishTime: null,
    });
    expect(FeedItemModel.fromJson(item.toJson())).toEqual(item);
  });
});

describe('SocialController', () => {
  it('shows the cache at once, then replaces it and prefetches pages 2 and 3', async () => {
    const h = harness(
      { 1: ok(page(1, 6)), 2: ok(page(7, 6)), 3: ok(page(13, 6)), 4: ok(page(19, 6)) },
      JSON.stringify(page(100, 2)),
    );
    h.c.onInit();
    expect(h.c.feedList.items.map((f) => f.id)).toEqual(['p100', 'p101']);
    await h.c._loadInitialFeed();
    // Six posts after the refresh, twelve after page 2, eighteen after page 3; eighteen is above
    // the prefetch maximum of 17, so page 4 is not asked for although it has posts.
    expect(h.calls).toEqual([1, 2, 3]);
    expect(h.c.feedList.items).toHaveLength(18);
    expect(h.c.feedList.page).toBe(4);
    // the cache holds the first page as the server sent it
    expect(JSON.parse(h.store[FEED_CACHE_KEY] as string)).toEqual(page(1, 6));
    // A second initial load does nothing, because `initialLoadStarted` stays set.
    await h.c._loadInitialFeed();
    expect(h.calls).toEqual([1, 2, 3]);
  });

  it('a short first page ends the feed without a prefetch', async () => {
    const h = harness({ 1: ok(page(1, 5)) });
    await h.c._loadInitialFeed();
    expect(h.calls).toEqual([1]);
    // Five posts are fewer than the page size of six, which marks the end of the feed.
    expect(h.c.hasMore).toBe(false);
  });

  it('an empty refresh empties the grid but keeps the cached first page', async () => {
    const h = harness({ 1: ok(page(1, 6)) });
    await h.c.refreshData();
    const cached = h.store[FEED_CACHE_KEY];
    const empty = harness({ 1: ok([]) }, cached);
    empty.c.onInit();
    await empty.c.refreshData();
    expect(empty.c.feedList.items).toEqual([]);
    // The cache is written only for a first page with posts, so an empty answer leaves the next
    // start something to show.
    expect(empty.store[FEED_CACHE_KEY]).toBe(cached);
  });

  it.each([
    ['no reply', null, '加载失败'],
    ['a refused reply', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a refused reply without message', { code: 500 }, null],
    ['no feeds list', { code: 0, data: {} }, null],
    // the reader's own words, after the colon
    ['a post of the wrong types', ok([post(9, { id: 9 })]), '加载失败: feed.id: expected a text'],
    ['no reply at all', new Error('Network Error'), '加载失败: 网络环境不佳，请稍后尝试'],
  ])('a failed next page (%s) keeps the cards and ends paging', async (_, reply, toast) => {
    const h = harness({ 1: ok(page(1, 6)), 2: reply });
    await h.c.refreshData();
    await h.c.loadMoreFeedData();
    expect(h.c.feedList.items).toHaveLength(6);
    expect(h.c.hasMore).toBe(false);
    // A failed page does not move the page number on, so a later attempt asks for page 2 again.
    expect(h.c.feedList.page).toBe(2);
    expect(h.c.feedList.loadingNext).toBe(false);
    expect(h.c.loadFailed).toBe(true);
    if (toast === null) expect(h.toasts).toEqual([]);
    else expect(h.toasts).toEqual([toast]);
  });

  it('after a failed refresh over the cache, the re-probe puts the first page in its place', async () => {
    const pages: Record<number, unknown> = { 1: null };
    const h = harness(pages, JSON.stringify(page(100, 2)));
    h.c.onInit();
    await h.c.refreshData();
    expect([h.c.feedList.items.length, h.c.hasMore, h.c.loadFailed]).toEqual([2, false, true]);
    pages[1] = ok(page(1, 6));
    // No clock step is needed, as the first probe has no earlier one to keep its distance from. It
    // asks for page 1 again, since the failed refresh never got past it.
    await h.c.reprobeIfStuck();
    expect(h.c.feedList.items.map((f) => f.id)).toEqual(page(1, 6).map((p) => p.id));
    expect([h.calls, h.c.feedList.page, h.c.hasMore, h.c.loadFailed]).toEqual([
      [1, 1],
      2,
      true,
      false,
    ]);
  });

  it.each([
    ['answers', ok(page(7, 6))],
    ['fails', new Error('connection reset')],
  ])('drops a next page that a refresh overtook and then %s', async (_, second) => {
    const h = harness({ 1: ok(page(1, 6)), 2: second });
    await h.c.refreshData();
    // Both requests must be under way before either is answered: the refresh then raises the
    // generation while page 2 is still waiting, and page 2 finds itself outdated whether it
    // answers or throws.
    h.hold();
    const more = h.c.loadMoreFeedData();
    const refresh = h.c.refreshData();
    h.release();
    await Promise.all([more, refresh]);
    expect(h.c.feedList.items.map((f) => f.id)).toEqual(page(1, 6).map((p) => p.id));
    expect(h.c.feedList.page).toBe(2);
    // the refreshed list pages on, and nothing is told of the dropped page
    expect([h.c.hasMore, h.c.loadFailed, h.toasts]).toEqual([true, false, []]);
  });

  it('re-probes at most every three seconds and stops after three fruitless probes', async () => {
    const pages: Record<number, unknown> = { 1: ok(page(1, 3)) };
    const h = harness(pages);
    await h.c.refreshData();
    expect(h.c.hasMore).toBe(false);
    // the probe asks again for the short page, which has nothing new now
    pages[1] = ok([]);
    await h.c.reprobeIfStuck();
    // 2900 ms round down to 2 whole seconds, which is not more than the gap of 2, so this probe is
    // skipped and leaves the count and the last probe time as they were.
    h.advance(2900);
    await h.c.reprobeIfStuck();
    expect(h.calls).toEqual([1, 1]);
    // The first two turns probe and bring the count from 1 to 3; the third stops at the limit
    // without a request.
    for (let i = 0; i < 3; i++) {
      h.advance(3000);
      await h.c.reprobeIfStuck();
    }
    expect(h.c.probeCount).toBe(3);
    // A refresh does not reset the probe count, so even ten seconds later the limit still holds.
    await h.c.refreshData();
    h.advance(10_000);
    await h.c.reprobeIfStuck();
    // the refresh, three probes and the refresh after them; no fourth probe
    expect(h.calls).toEqual([1, 1, 1, 1, 1]);
  });

  it('a probe that brings posts resets the count', async () => {
    const pages: Record<number, unknown> = { 1: ok(page(1, 3)) };
    const h = harness(pages);
    await h.c.refreshData();
    pages[1] = ok([]);
    await h.c.reprobeIfStuck();
    expect(h.c.probeCount).toBe(1);
    pages[1] = ok(page(4, 3));
    h.advance(3000);
    await h.c.reprobeIfStuck();
    // The list grew from three posts to six, and growth is what sets the count back to zero.
    expect(h.c.probeCount).toBe(0);
    expect(h.c.feedList.items).toHaveLength(6);
  });

  it('an unreadable cache leaves the list empty', () => {
    // One cache for each way to fail: text that does not parse, JSON that is not a list, and a
    // post with a numeric id. Posts are all converted before the list is set, so one bad post
    // discards the whole cache, and `onInit` does not throw.
    for (const cache of ['{not json', '{"a":1}', JSON.stringify([{ id: 1 }])]) {
      const h = harness({}, cache);
      h.c.onInit();
      expect(h.c.feedList.items).toEqual([]);
    }
  });
});
