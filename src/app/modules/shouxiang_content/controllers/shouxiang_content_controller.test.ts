/*
 * Exercises the paging and the choice of articles with a fake page source and a fake clock, so no
 * request leaves the test. One helper serves a category of a given size, one builds and
 * initialises a controller on it, and one loads until the controller offers no more. The cases
 * cover page boundaries, the state during a request, the delayed first load, failure with retry,
 * and a refresh that overtakes a running request.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { ShouxiangContentController } from './shouxiang_content_controller';

/**
 * With 45 articles, page 3 of size 20 is slice(40, 60), five rows with ids 41 to 45. A page past
 * the end is empty, and page failOn rejects.
 */
function section(total: number, failOn: number | null = null) {
  const articles = Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `第${i + 1}篇` }));
  return vi.fn(async (_id: number, pageNum: number, size: number) => {
    if (pageNum === failOn) throw new Error('code 1');
    return articles.slice((pageNum - 1) * size, pageNum * size);
  });
}

/**
 * onInit has to run before a fetch, since it reads the section id from the arguments; onReady is
 * left to the tests because it starts the delayed first load.
 */
function make(
  articlePage: ReturnType<typeof section>,
  args: unknown = { sectionId: 1151, title: '生命线', remark: '主体质' },
) {
  const clock = new FakeClock();
  const c = new ShouxiangContentController(args, { articlePage, clock: () => clock });
  c.onInit();
  return { c, clock };
}

/**
 * Ends only because canLoadMore turns false after a short page or a failed one.
 */
async function pageThrough(c: ShouxiangContentController) {
  await c.fetchArticleList();
  while (c.canLoadMore) await c.loadMore();
}

describe('ShouxiangContentController', () => {
  // A page of fewer than twenty ends the paging without raising the page number. Twenty articles
  // fill page 1 exactly, so it takes the empty page 2 to show the end.
  it.each([
    // articles, pages asked for, next page number
    [45, [1, 2, 3], 3],
    [20, [1, 2], 2],
    [7, [1], 1],
  ])('%i articles are asked for in pages %j of twenty', async (total, pages, next) => {
    const articlePage = section(total);
    const { c } = make(articlePage);
    await pageThrough(c);
    expect(articlePage.mock.calls.map((call) => call[1])).toEqual(pages);
    expect(articlePage.mock.calls.every((call) => call[0] === 1151 && call[2] === 20)).toBe(true);
    expect([c.list.items.length, c.list.page, c.hasSelectedArticle]).toEqual([total, next, false]);
  });

  it('names its state as the page reads it: loading, the article list and the next page', async () => {
    let answer: (page: { id: number; title: string }[]) => void = () => {};
    // Keeps the request open by storing its resolve function, so the loading state can be read
    // before the answer.
    const articlePage = vi.fn(
      () => new Promise<{ id: number; title: string }[]>((r) => (answer = r)),
    );
    const { c } = make(articlePage as unknown as ReturnType<typeof section>);
    const first = c.fetchArticleList();
    expect([c.isLoading, c.loading, c.currentPage, c.articleList]).toEqual([true, true, 1, []]);
    // A full page, so the next page number moves on to 2.
    const page = Array.from({ length: 20 }, (_, i) => ({ id: i, title: `${i}` }));
    answer(page);
    await first;
    expect([c.isLoading, c.loading, c.currentPage, c.articleList]).toEqual([false, false, 2, page]);
  });

  it('asks for the first page 100 ms after the page is ready, and not at all without a section', async () => {
    const articlePage = section(3);
    const { c, clock } = make(articlePage);
    c.onReady();
    clock.advance(99);
    await Promise.resolve();
    expect(articlePage).not.toHaveBeenCalled();
    clock.advance(1);
    await vi.waitFor(() => expect(c.list.items).toHaveLength(3));
    const none = section(3);
    const other = make(none, { sectionId: 0 });
    other.c.onReady();
    other.clock.advance(200);
    await Promise.resolve();
    expect(none).not.toHaveBeenCalled();
  });

  it('a failed page keeps what was loaded and stops, and a retry asks for it again', async () => {
    const articlePage = section(60, 3);
    const { c } = make(articlePage);
    await pageThrough(c);
    c.selectArticle(5);
    expect([c.list.items.length, c.canLoadMore, c.loadFailed, c.selectedIndex]).toEqual([
      40,
      false,
      true,
      5,
    ]);
    // The failure did not advance the page number, so the retry must ask for page 3 again; the
    // empty answer then counts as success.
    articlePage.mockImplementation(async () => []);
    await c.retry();
    expect(articlePage.mock.calls.at(-1)![1]).toBe(3);
    expect(c.loadFailed).toBe(false);
  });

  it('a refresh starts over, chooses the first article and drops the reply it overtook', async () => {
    let release: () => void = () => {};
    const articlePage = section(45);
    const { c } = make(articlePage);
    await c.fetchArticleList();
    // Only the next call hangs, so loadMore has to come before the refresh, which gets the
    // section's articles again.
    articlePage.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([{ id: 99, title: '迟到' }]))),
    );
    const late = c.loadMore();
    const refresh = c.refresh();
    await refresh;
    // The overtaken reply arrives last; if it were accepted, id 99 would show up in the list.
    release();
    await late;
    expect(c.list.items.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect([c.selectedIndex, c.currentArticle?.id, c.list.page]).toEqual([0, 1, 2]);
  });

  it('ignores a choice out of range and copies the chosen article', async () => {
    const { c } = make(section(2));
    await c.fetchArticleList();
    c.selectArticle(2);
    c.selectArticle(-1);
    expect(c.hasSelectedArticle).toBe(false);
    c.selectArticle(1);
    expect(c.currentArticle).toEqual({ id: 2, title: '第2篇' });
    expect(c.currentArticle).not.toBe(c.list.items[1]);
  });
});
