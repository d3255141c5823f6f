/*
 * Runs PagedList against fake page fetchers and checks which pages it asks for and what it shows
 * before, during and after each load. Scripted fetchers settle by themselves and suit loads made
 * one after another. Held fetchers leave a request pending until the test answers it, so calls can
 * overlap and replies can arrive out of order. Both note the page number of each ask, which lets a
 * test tell a request that was never made from one whose reply was dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type Page } from './paged_list';

/** A page fetcher answering from a script (a page, or an Error to fail) and noting each ask. */
function pages<T>(script: (Page<T> | Error)[]) {
  const asked: number[] = [];
  const fetchPage = async (page: number): Promise<Page<T>> => {
    asked.push(page);
    // Each ask uses up one entry. An ask past the end of the script rejects, and the list catches
    // that as a failed load, so a surplus request shows up in `asked` or in the state, not as an
    // exception in the test.
    const next = script.shift();
    if (next === undefined) throw new Error('no page scripted');
    if (next instanceof Error) throw next;
    return next;
  };
  return { asked, fetchPage };
}

/** A fetcher whose answers the test gives by hand, in the order of the asks. */
function heldPages<T>() {
  const asked: number[] = [];
  const answers: ((page: Page<T>) => void)[] = [];
  const fetchPage = (page: number) => {
    asked.push(page);
    // The executor runs at once, so `answers[n]` is already there when the ask returns and belongs
    // to `asked[n]`.
    return new Promise<Page<T>>((resolve) => answers.push(resolve));
  };
  return { asked, answers, fetchPage };
}

describe('PagedList', () => {
  it('appends pages in order and stops asking at the end of the list', async () => {
    const s = pages([
      { items: [1, 2], more: true },
      { items: [3, 4], more: true },
      { items: [5], more: false },
    ]);
    const list = new PagedList({ firstPage: 0, fetchPage: s.fetchPage });
    expect(list.state).toBe('idle');
    // Two more calls than there are pages: the last two find the end reached and resolve to false
    // without asking.
    for (let i = 0; i < 5; i++) await list.loadNext();
    expect(s.asked).toEqual([0, 1, 2]);
    expect(list.items).toEqual([1, 2, 3, 4, 5]);
    expect([list.endReached, list.hasMore, list.state]).toEqual([true, false, 'ready']);
  });

  // The single page is page 1 and says no more follow. By default the number still moves to 1 + 1
  // = 2; with `advanceOnlyWithMore` it stays at 1.
  it.each([
    ['moves on after every page', false, 2],
    ['moves on only while more pages follow', true, 1],
  ])('the page number %s', async (_, advanceOnlyWithMore, page) => {
    const s = pages([{ items: ['a'], more: false }]);
    const list = new PagedList({ fetchPage: s.fetchPage, advanceOnlyWithMore });
    await list.loadNext();
    expect(list.page).toBe(page);
  });

  it('a failure keeps the loaded items; the next load asks for the failed page again', async () => {
    const failure = new Error('timeout');
    const s = pages([{ items: ['a'], more: true }, failure, { items: ['b'], more: false }]);
    const list = new PagedList({ fetchPage: s.fetchPage });
    await list.loadNext();
    expect(await list.loadNext()).toBe(false);
    // The first page moved the number from 1 to 2; the failure leaves it at 2, which is why the
    // retry asks for 2 again.
    expect([list.state, list.error, list.items, list.page]).toEqual(['error', failure, ['a'], 2]);
    expect(await list.loadNext()).toBe(true);
    expect(s.asked).toEqual([1, 2, 2]);
    expect([list.state, list.error, list.items]).toEqual(['ready', null, ['a', 'b']]);
  });

  it('a refresh replaces the list from the first page', async () => {
    const s = pages([
      { items: ['a'], more: true },
      { items: ['b'], more: false },
      { items: ['c'], more: true },
    ]);
    const list = new PagedList({ fetchPage: s.fetchPage });
    await list.loadNext();
    await list.loadNext();
    await list.refresh();
    expect(s.asked).toEqual([1, 2, 1]);
    expect([list.items, list.endReached, list.page]).toEqual([['c'], false, 2]);
  });

  it('a refresh that keeps the list shows it until the first page replaces it, or after a failure', async () => {
    const s = pages([
      { items: ['a'], more: true, total: 3 },
      new Error('down'),
      { items: ['b'], more: true, total: 2 },
    ]);
    const list = new PagedList({ fetchPage: s.fetchPage });
    await list.loadNext();
    // Not awaited yet: the list and its total are put back before `refresh` returns, so the next
    // line sees them while the request is pending.
    const failed = list.refresh({ keepItems: true });
    expect([list.items, list.total]).toEqual([['a'], 3]);
    expect(await failed).toBe(false);
    expect([list.items, list.total, list.state]).toEqual([['a'], 3, 'error']);
    await list.refresh({ keepItems: true });
    expect(s.asked).toEqual([1, 1, 1]);
    expect([list.items, list.total]).toEqual([['b'], 2]);
  });

  it('load-more calls while a page loads make one request and share its outcome', async () => {
    const h = heldPages<string>();
    const list = new PagedList({ fetchPage: h.fetchPage });
    const calls = [list.loadNext(), list.loadNext(), list.loadNext()];
    expect([h.asked, list.state, list.loadingNext]).toEqual([[1], 'loading', true]);
    h.answers[0]?.({ items: ['a'], more: true });
    expect(await Promise.all(calls)).toEqual([true, true, true]);
    // This refresh is never answered. It only shows that a running refresh leaves `loadingNext`
    // false.
    void list.refresh();
    expect([h.asked, list.loadingNext]).toEqual([[1, 1], false]);
  });

  it('a refresh drops the reply of the request it overtook', async () => {
    const h = heldPages<string>();
    const list = new PagedList({ fetchPage: h.fetchPage });
    const overtaken = list.loadNext();
    const refreshed = list.refresh();
    // The newer request is answered first and the older one last. The late reply carries an
    // outdated load number, so it can neither replace the items nor mark the end.
    h.answers[1]?.({ items: ['new'], more: true });
    h.answers[0]?.({ items: ['old'], more: false });
    expect([await overtaken, await refreshed]).toEqual([false, true]);
    expect([list.items, list.endReached, list.state]).toEqual([['new'], false, 'ready']);
  });

  it('leaves out items already listed when the feature keys them', async () => {
    const s = pages([
      { items: [{ id: 1 }, { id: 2 }], more: true },
      { items: [{ id: 2 }, { id: 3 }, { id: 3 }], more: false },
    ]);
    // Keys are noted while a page is filtered, so the second 3 is dropped although both arrive in
    // the same page, just as the 2 from the page before is.
    const list = new PagedList({ fetchPage: s.fetchPage, keyOf: (item) => item.id });
    await list.loadNext();
    await list.loadNext();
    expect(list.items.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it('gives the fetcher the list so far, for paging from the last item held', async () => {
    const cursors: (number | undefined)[] = [];
    const list = new PagedList<number>({
      fetchPage: async (_page, loaded) => {
        // Nothing is held on the first ask, so it starts from 100 and gives 99 and 98; the second
        // starts from 98 and gives 97 and 96.
        const oldest = loaded[loaded.length - 1];
        cursors.push(oldest);
        const from = oldest ?? 100;
        return { items: [from - 1, from - 2], more: true };
      },
    });
    await list.loadNext();
    await list.loadNext();
    expect(cursors).toEqual([undefined, 98]);
    expect(list.items).toEqual([99, 98, 97, 96]);
  });

  it('a fetcher that throws before it waits fails the load and lets the next one ask', async () => {
    let calls = 0;
    const list = new PagedList<number>({
      // Deliberately not async: the throw happens inside the call, so the load is over before
      // `loadNext` could record it as running. If it were recorded then, later calls would keep
      // getting that finished load and never ask again.
      fetchPage: (): Promise<Page<number>> => {
        calls += 1;
        if (calls === 1) throw new Error('bad argument');
        return Promise.resolve({ items: [1], more: false });
      },
    });
    expect(await list.loadNext()).toBe(false);
    expect(list.state).toBe('error');
    expect(await list.loadNext()).toBe(true);
    expect(list.items).toEqual([1]);
  });

  it('with refreshAfterRunningLoad, refreshes asked during a load drop its reply and run once after it', async () => {
    const h = heldPages<string>();
    const list = new PagedList({ fetchPage: h.fetchPage, refreshAfterRunningLoad: true });
    const next = list.loadNext();
    // The second call gets the refresh already queued, so its `keepItems` has no effect.
    const refreshes = [list.refresh(), list.refresh({ keepItems: true })];
    expect(h.asked).toEqual([1]);
    h.answers[0]?.({ items: ['stale'], more: true });
    expect(await next).toBe(false);
    // The queued refresh starts only after the dropped load has settled, some microtasks later,
    // hence the polling.
    await vi.waitFor(() => expect(h.asked).toEqual([1, 1]));
    expect([list.items, list.state]).toEqual([[], 'loading']);
    h.answers[1]?.({ items: ['fresh'], more: false });
    expect(await Promise.all(refreshes)).toEqual([true, true]);
    expect([list.items, list.endReached]).toEqual([['fresh'], true]);
  });

  // Two loads leave page 3 and the end reached. The pairs are the page number while the refresh is
  // pending and after it failed. 'keepPlace' keeps the end too, so the final load asks nothing and
  // its list stays at three asks.
  it.each([
    ['restart', true, [1, 1], [1, 2, 1, 1]],
    ['keptListIsFirstPage', true, [1, 2], [1, 2, 1, 2]],
    ['keepPlace', false, [3, 3], [1, 2, 1]],
  ] as const)(
    'a failed refresh that kept the list, with %s: more %s, page during and after %j, asks %j',
    async (keptListRefresh, hasMore, [pageDuring, pageAfter], asked) => {
      const s = pages([
        { items: ['a'], more: true },
        { items: ['b'], more: false },
        new Error('down'),
        { items: ['c'], more: false },
      ]);
      const list = new PagedList({ fetchPage: s.fetchPage, keptListRefresh });
      await list.loadNext();
      await list.loadNext();
      const refreshed = list.refresh({ keepItems: true });
      // Read before anything is awaited, so the scripted failure has not reached the list yet.
      expect([list.hasMore, list.page]).toEqual([hasMore, pageDuring]);
      await refreshed;
      expect([list.items, list.hasMore, list.page]).toEqual([['a', 'b'], hasMore, pageAfter]);
      await list.loadNext();
      expect(s.asked).toEqual(asked);
    },
  );

  it('after a failed kept-list refresh the next load puts the first page in place of the list', async () => {
    const s = pages([
      { items: ['a'], more: true },
      { items: ['b'], more: true },
      new Error('down'),
      new Error('still down'),
      { items: ['a2'], more: true },
      { items: ['b2'], more: false },
    ]);
    const list = new PagedList({ fetchPage: s.fetchPage });
    await list.loadNext();
    await list.loadNext();
    expect(await list.refresh({ keepItems: true })).toBe(false);
    // A retry that fails as well must leave the list marked for replacement; otherwise the next
    // first page would be appended to the old rows.
    expect(await list.loadNext()).toBe(false);
    expect([list.items, list.state]).toEqual([['a', 'b'], 'error']);
    expect(await list.loadNext()).toBe(true);
    expect(list.items).toEqual(['a2']);
    await list.loadNext();
    expect([s.asked, list.items]).toEqual([
      [1, 2, 1, 1, 1, 2],
      ['a2', 'b2'],
    ]);
  });

  it('takes the next page number from the reply when it gives one', async () => {
    const s = pages([
      { items: ['a'], more: true, nextPage: 5 },
      { items: ['b'], more: true },
    ]);
    const list = new PagedList({ fetchPage: s.fetchPage });
    await list.loadNext();
    await list.loadNext();
    // The reply's 5 overrides 1 + 1, and counting goes on from the page really asked: 5 + 1 = 6.
    expect([s.asked, list.page]).toEqual([[1, 5], 6]);
  });

  it('a reopened end asks the last short page again and appends what it brings', async () => {
    const s = pages([
      { items: ['a'], more: false },
      { items: ['b'], more: false },
    ]);
    // `advanceOnlyWithMore` holds the number at 1 after the short page; without it the reopened
    // list would ask for page 2.
    const list = new PagedList({ fetchPage: s.fetchPage, advanceOnlyWithMore: true });
    await list.loadNext();
    expect(await list.loadNext()).toBe(false);
    list.reopenEnd();
    expect(await list.loadNext()).toBe(true);
    expect([s.asked, list.items, list.hasMore]).toEqual([[1, 1], ['a', 'b'], false]);
  });
});
