/*
 * Runs the real controller against an in-memory section whose page function is a mock, so the
 * pages it asked for can be read back from the mock's calls. Arguments go in through the
 * constructor and take effect in `onInit`, which the helper runs before a test fetches anything.
 * The cases then follow the list, the next page number and the failure state through paging,
 * failed pages and an overtaken request.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { YueduListController } from './yuedu_list_controller';

/**
 * Ten awaited promises let queued microtasks run, so a call in flight reaches its pending request
 * without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A section of `total` articles, served ten at a time. */
function section(total: number) {
  const articles = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
  // A page past the end is an empty slice, not an error: with 23 articles page 3 holds three, and
  // with 10 articles page 2 holds none.
  const articlePage = vi.fn(async (_id: number, pageNum: number, pageSize: number) =>
    articles.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  );
  return articlePage;
}

function controller(articlePage: ReturnType<typeof section>, args: unknown = { sectionId: 5 }) {
  // Passing both services keeps the API and the registry's clock out of the test.
  const c = new YueduListController(args, { articlePage, clock: () => new FakeClock() });
  c.onInit();
  return c;
}

async function pageThrough(c: YueduListController) {
  await c.fetchArticleList();
  while (c.canLoadMore) await c.loadMore();
}

describe('YueduListController paging', () => {
  // The page number moves on only after a full page. 23 articles come as 10, 10 and 3, so it stops
  // at 3; exactly 10 fill page 1, so an empty page 2 must be fetched to learn that the list has
  // ended.
  it.each([
    // total, pages asked for, articles shown, next page number
    [23, [1, 2, 3], 23, 3],
    [10, [1, 2], 10, 2],
    [0, [1], 0, 1],
  ])('a section of %i articles asks for pages %j', async (total, pages, shown, next) => {
    const articlePage = section(total);
    const c = controller(articlePage);
    await pageThrough(c);
    expect(articlePage.mock.calls.map((call) => call[1])).toEqual(pages);
    expect(c.list.items).toHaveLength(shown);
    expect(c.list.page).toBe(next);
    expect(c.loadFailed).toBe(false);
  });

  it.each([
    ['no arguments', null, ''],
    ['section 0', { sectionId: 0, sectionName: '空' }, '空'],
  ])('with %s sends nothing', async (_, args, title) => {
    const articlePage = section(5);
    const c = controller(articlePage, args);
    c.onReady();
    await c.fetchArticleList();
    expect(articlePage).not.toHaveBeenCalled();
    expect(c.title).toBe(title);
  });

  it('shows a failure, not an empty list, when the first page fails, and a retry starts over', async () => {
    const lines = vi.spyOn(console, 'log');
    const articlePage = section(12);
    // Only the next call is rejected; the retry gets the section's normal reply.
    articlePage.mockRejectedValueOnce(new Error('down'));
    const c = controller(articlePage);
    await c.fetchArticleList();
    // the failure writes no console line of its own
    expect(lines).not.toHaveBeenCalled();
    expect(c.list.items).toEqual([]);
    expect(c.loadFailed).toBe(true);
    expect(c.canLoadMore).toBe(false);
    await c.retry();
    expect(c.list.items).toHaveLength(10);
    expect(c.loadFailed).toBe(false);
  });

  it('keeps the shown pages when a next page fails, and the retry asks for that page again', async () => {
    const articlePage = section(25);
    const c = controller(articlePage);
    await c.fetchArticleList();
    articlePage.mockRejectedValueOnce(new Error('down'));
    await c.loadMore();
    expect(c.list.items).toHaveLength(10);
    expect(c.loadFailed).toBe(true);
    await c.retry();
    expect(c.list.items).toHaveLength(20);
    // A failed page leaves the page number where it was, hence the second 2.
    expect(articlePage.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
  });

  it('drops the reply of a next page that a refresh overtook', async () => {
    const articlePage = section(30);
    const c = controller(articlePage);
    await c.fetchArticleList();
    // Assigned when the mock is called, so `release` may be used only after `loadMore` has sent
    // its request.
    let release!: (page: { id: number }[]) => void;
    articlePage.mockImplementationOnce(
      () => new Promise<{ id: number }[]>((resolve) => (release = resolve)),
    );
    const slow = c.loadMore();
    await settle();
    expect(c.isLoadingMore).toBe(true);
    await c.refresh();
    expect(c.list.items.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The id 99 is not in the section, so it would show up if the late reply were appended.
    release([{ id: 99 }]);
    await slow;
    expect(c.list.items.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(c.list.page).toBe(2);
    expect(c.list.isLoading).toBe(false);
  });
});
