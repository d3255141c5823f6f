/*
 * Checks how a post reply is parsed and how the controller loads, pages, retries and follows.
 * Every controller case builds a harness whose fake transport answers by path and records each
 * call and toast, so the cases assert on requests sent as well as on state. Some cases start
 * through onInit and wait with tick, because onInit does not return its promises; others call a
 * single loader directly and await it.
 */
import { describe, expect, it } from 'vitest';
import { FeedItemModel } from '../../../../social/feed_item_model';
import { ContentBlockModel, FeedDetailModel } from '../models/feed_detail_model';
import { FeedDetailController, feedIdOf, type FeedDetailDeps } from './feed_detail_controller';

/**
 * Months count from zero in Date.UTC, so this is 10 January 2026 at noon, the fixed clock for
 * relative times.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * A zero timeout runs after the queued promise callbacks, so replies that are already resolved
 * have been handled by the time this settles.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a controller over canned replies keyed by path. A reply may be a value, a function of the
 * query, or an Error to be thrown; a path without an entry answers null, which the controller
 * takes as no reply. An empty `me` means logged out.
 */
function harness(
  replies: Record<string, unknown | ((query: Record<string, unknown>) => unknown)>,
  argument: unknown = 'f1',
  me = '',
) {
  const calls: { path: string; query?: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const answer = async (path: string, query?: Record<string, unknown>) => {
    calls.push({ path, query });
    // The reply is looked up at call time, so a test can change its replies object between two
    // requests.
    const r = replies[path];
    const value = typeof r === 'function' ? r(query ?? {}) : r;
    if (value instanceof Error) throw value;
    return value ?? null;
  };
  const deps: FeedDetailDeps = {
    routeArguments: () => argument,
    get: answer,
    post: (path) => answer(path),
    isLoggedIn: () => me !== '',
    userId: () => me,
    toast: (t) => toasts.push(t),
    now: () => NOW,
  };
  const c = new FeedDetailController(deps);
  // the post id as onInit takes it, for tests that drive one load at a time
  c.feedId = feedIdOf(argument);
  return { c, calls, toasts };
}

const detail = (extra: Record<string, unknown> = {}) =>
  ok({
    feed: { id: 'f1', title: 'T', author_id: 'a1', author_name: 'A', publish_time: '' },
    content_blocks: [{ type: 'text', content: 'hello' }],
    images: [{ id: 'i1', image_url: 'https://img.test/1.png', sort_order: 0, width: 3, height: 4 }],
    tags: ['x'],
    is_followed: false,
    ...extra,
  });

/**
 * Acts as a server holding `total` comments: with 45 and pages of 20, page 3 yields min(20, 45 -
 * 40) = 5, and a page past the end yields none. With an undefined total, each page is full and the
 * reply carries no total field.
 */
const comments = (total: number | undefined) => (q: Record<string, unknown>) => {
  const page = q.page as number;
  const size = q.page_size as number;
  const count = total === undefined ? size : Math.max(0, Math.min(size, total - (page - 1) * size));
  return ok({
    comments: Array.from({ length: count }, (_, i) => ({ id: `c${page}-${i}`, content: 'ok' })),
    ...(total === undefined ? {} : { total }),
  });
};

describe('FeedDetailModel', () => {
  // The decoy values inside "feed" must lose to those beside it. The tag 3 also shows that tags
  // are turned into text rather than refused.
  it('reads the flags and lists beside "feed", not inside it', () => {
    const m = FeedDetailModel.fromJson({
      feed: { id: 'f', title: 'T', content_blocks: [{ content: 'inside' }], tags: ['in'] },
      content_blocks: [{ type: 'image', content: 'https://img.test/b.png' }],
      tags: ['out', 3],
      is_liked: true,
      is_collected: true,
      is_followed: true,
    });
    expect(m).toMatchObject({ id: 'f', isLiked: true, isCollected: true, isFollowed: true });
    expect(m.contentBlocks).toEqual([new ContentBlockModel('image', 'https://img.test/b.png')]);
    expect(m.tags).toEqual(['out', '3']);
    expect(m.images).toEqual([]);
  });

  it('reads every field from "data" without "feed", with defaults', () => {
    const m = FeedDetailModel.fromJson({ id: 'f', content_blocks: [{}] });
    expect(m).toMatchObject({ id: 'f', aspectRatio: 0.75, likesCount: 0, publishTime: '' });
    expect(m.contentBlocks[0]).toEqual(new ContentBlockModel('text', ''));
  });

  // Wrong types are refused instead of converted, even for the image width, which the model checks
  // but does not keep.
  it.each([
    ['a numeric id', { feed: { id: 1 } }],
    ['a flag as 1', { feed: { id: 'f' }, is_liked: 1 }],
    ['a count as text', { feed: { id: 'f', likes_count: '2' } }],
    ['an image width as text', { feed: { id: 'f' }, images: [{ width: '3' }] }],
  ])('fails on %s', (_, data) => {
    expect(() => FeedDetailModel.fromJson(data)).toThrow();
  });
});

describe('FeedDetailController', () => {
  it('loads the post, then pages 20 comments at a time up to the total', async () => {
    const h = harness({
      '/social/feeds/f1': detail(),
      '/social/feeds/f1/comments': comments(45),
      '/content-code/list': ok({ list: [] }),
    });
    h.c.onInit();
    // The comments are requested once the detail request has settled, so one tick covers the post
    // and the second leaves room for the comment page.
    await tick();
    await tick();
    expect(h.c.detail?.title).toBe('T');
    expect(h.c.commentList.items).toHaveLength(20);
    await h.c.loadMoreComments();
    await h.c.loadMoreComments();
    expect(h.c.commentList.items).toHaveLength(45);
    expect(h.c.commentList.hasMore).toBe(false);
    // All 45 comments are listed by now (20 + 20 + 5), so this call returns early and no page 4
    // appears among the recorded requests.
    await h.c.loadMoreComments();
    const pages = h.calls.filter((c) => c.path.endsWith('/comments')).map((c) => c.query);
    expect(pages).toEqual([1, 2, 3].map((page) => ({ sort: 'recommend', page, page_size: 20 })));
  });

  it('ends the comments after one page without a total, and keeps the page after a failure', async () => {
    // A missing total is read as 0, and 0 + 20 < 0 is false, so the list ends even though the page
    // was full.
    const h = harness({ '/social/feeds/f1/comments': comments(undefined) });
    await h.c._loadComments();
    expect(h.c.commentList.hasMore).toBe(false);
    // The numeric id makes parsing throw. The error has to reach the paged list so that page 1
    // stays the next one to ask for.
    const failing = harness({ '/social/feeds/f1/comments': ok({ comments: [{ id: 5 }] }) });
    await failing.c._loadComments();
    expect(failing.toasts[0]).toMatch(/^加载评论失败: /);
    expect(failing.c.commentList.page).toBe(1);
    expect(failing.c.commentList.hasMore).toBe(true);
  });

  it.each([
    ['a feed card', FeedItemModel.fromJson({ id: 'f9' }), '/social/feeds/f9'],
    ['a post id', 'f7', '/social/feeds/f7'],
  ])('takes the post id from %s', async (_, argument, path) => {
    // With no replies set, every request answers null; the case looks at the requested path, not
    // at a loaded post.
    const h = harness({}, argument);
    h.c.onInit();
    await tick();
    expect(h.calls.map((c) => c.path)).toContain(path);
  });

  it('a failed detail offers a retry, which loads the post without asking comments twice', async () => {
    const replies: Record<string, unknown> = {
      '/social/feeds/f1': null,
      '/social/feeds/f1/comments': comments(2),
    };
    const h = harness(replies);
    await h.c._loadDetailData();
    expect(h.c.detailFailed).toBe(true);
    expect(h.toasts).toEqual(['加载失败']);
    replies['/social/feeds/f1'] = detail();
    // The comments load even though the detail failed. They must be listed before the retry,
    // because an empty list still on page 1 counts as a first try and would start the comments
    // again.
    await tick();
    await h.c.retryDetail();
    expect(h.c.detailFailed).toBe(false);
    expect(h.c.detail?.id).toBe('f1');
    expect(h.calls.filter((c) => c.path.endsWith('/comments'))).toHaveLength(1);
  });

  // A map is refused even when it holds an id: the route argument has to be a feed card or a
  // non-empty text.
  it.each([
    ['a map', { id: 'f1' }],
    ['nothing', null],
    ['an empty id', ''],
  ])(
    'opened with %s asks only for the content codes and says the post is missing',
    async (_, arg) => {
      const h = harness({}, arg);
      h.c.onInit();
      await tick();
      expect(h.calls.map((c) => c.path)).toEqual(['/content-code/list']);
      expect([h.c.detail, h.c.postMissing]).toEqual([null, true]);
    },
  );

  it.each([
    ['no reply', null, '操作失败'],
    ['a refusal', { code: 403, message: '不能关注' }, '不能关注'],
    ['a network failure', new Error('Network Error'), '操作失败: '],
  ])('a failed follow (%s) turns the button back', async (_, reply, toast) => {
    const h = harness({ '/social/feeds/f1': detail(), '/social/users/a1/follow': reply });
    await h.c._loadDetailData();
    // Not awaited yet, so the next check sees the flipped button before any reply has arrived.
    const pending = h.c.toggleFollow();
    expect(h.c.isFollowed).toBe(true);
    await pending;
    expect(h.c.isFollowed).toBe(false);
    expect(h.toasts.at(-1)).toContain(toast);
    // The stored detail changes on success alone, so after a failure it agrees with the restored
    // button.
    expect(h.c.detail?.isFollowed).toBe(false);
  });

  // Each row gives the two replies, the button after each tap, and the final state. In the last
  // row the taps show true, then false, but both replies say true, so the end state is true.
  it.each([
    ['replies without a state keep each flipped value', [{}, {}], [true, false], false],
    [
      'each reply sets the state the server holds',
      [{ is_followed: true }, { is_followed: false }],
      [true, false],
      false,
    ],
    [
      'the last reply decides, whatever was shown',
      [{ is_followed: true }, { is_followed: true }],
      [true, false],
      true,
    ],
  ])(
    'a second tap while the first request runs sends a second one: %s',
    async (_, answers, shown, end) => {
      // A copy, because shift would otherwise empty the row of the case table.
      const queue = [...answers];
      const h = harness({
        '/social/feeds/f1': detail(),
        '/social/users/a1/follow': () => ok(queue.shift()),
      });
      await h.c._loadDetailData();
      const first = h.c.toggleFollow();
      const afterFirst = h.c.isFollowed;
      const second = h.c.toggleFollow();
      expect([afterFirst, h.c.isFollowed]).toEqual(shown);
      await Promise.all([first, second]);
      expect(h.calls.filter((c) => c.path.endsWith('/follow'))).toHaveLength(2);
      expect([h.c.isFollowed, h.c.detail?.isFollowed]).toEqual([end, end]);
    },
  );

  it('knows the own post by the logged-in user id', async () => {
    const mine = harness({ '/social/feeds/f1': detail() }, 'f1', 'a1');
    await mine.c._loadDetailData();
    expect(mine.c.isOwnPost).toBe(true);
    const other = harness({ '/social/feeds/f1': detail() }, 'f1', 'b2');
    await other.c._loadDetailData();
    expect(other.c.isOwnPost).toBe(false);
  });

  it('the first non-empty block with a match decides, then the list order', async () => {
    // The list order matters: the long marker comes before X. The entry with an empty text must be
    // skipped, since every string contains the empty string and it would match any post.
    const h = harness({
      '/content-code/list': ok({
        list: [
          { text: '#长标记#', image_url: 'https://img.test/long.png', jump_url: '/a' },
          { text: '', image_url: 'https://img.test/empty.png' },
          { text: 'X', image_url: 'https://img.test/x.png' },
        ],
      }),
    });
    await h.c._loadContentCodeList();
    const blocks = [
      new ContentBlockModel('text', ''),
      new ContentBlockModel('text', 'only X here'),
      new ContentBlockModel('text', '#长标记# and X'),
    ];
    // The second block matches X and ends the search, although the third block contains the code
    // listed first. List order decides within a single text, as the next check shows.
    expect(h.c.findContentCodeFromBlocks(blocks)?.imageUrl).toBe('https://img.test/x.png');
    expect(h.c.getContentCodeByContent('#长标记# X')?.jumpUrl).toBe('/a');
    expect(h.c.getContentCodeByContent('nothing')).toBeNull();
  });

  it('drops a content-code list with values of another type, silently', async () => {
    // One numeric `code` is enough to drop the whole list, even though the model does not store
    // that field.
    const h = harness({ '/content-code/list': ok({ list: [{ text: 'X', code: 3 }] }) });
    await h.c._loadContentCodeList();
    expect(h.c.contentCodeList).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('writes comment times relative to now', async () => {
    // From 10:30 to the fixed noon is 90 minutes, which reads as one full hour. A comment without
    // a time gets an empty text.
    const h = harness({
      '/social/feeds/f1/comments': ok({
        comments: [{ id: 'c', created_at: '2026-01-10T10:30:00Z' }, { id: 'd' }],
        total: 2,
      }),
    });
    await h.c._loadComments();
    expect(h.c.commentList.items.map((c) => c.timeText)).toEqual(['1小时前', '']);
  });
});
