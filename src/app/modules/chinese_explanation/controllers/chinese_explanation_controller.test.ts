/*
 * Drives the dictionary's controller through a mocked `post` and checks what the page would see:
 * its state, title, entry, requests and logged events. Replies are either fixed values or promises
 * the test settles by hand, which lets it fix the order in which overlapping queries and reports
 * end. The first group covers the query and its failures, the second the silent report that
 * follows an entry without a five element.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../utils/json_read';
import { ChineseExplanationController } from './chinese_explanation_controller';

/**
 * A promise settled from outside, so a test can hold a request open, look at the state meanwhile
 * and choose which of two replies lands first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The Promise constructor runs its executor at once, so both functions are assigned before the
  // return; that is what makes the `!` declarations above hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A controller whose posts answer from `answer` by path; events and snackbars are recorded. */
function make(answer: (path: string, body: JsonMap) => Promise<unknown>) {
  const events: [string, JsonMap][] = [];
  const snackbar = vi.fn();
  const post = vi.fn(answer);
  const c = new ChineseExplanationController({
    post,
    sendLog: (event, params) => events.push([event, params]),
    snackbar,
    log: () => {},
  });
  // Reads the mock afresh on each call, so `waitFor` can poll it for requests that go out later.
  const calls = () => post.mock.calls.map(([path, body]) => [path, body]);
  return { c, post, events, snackbar, calls };
}

const ok = (data: unknown) => Promise.resolve({ code: 0, message: 'ok', data });
/**
 * 20013 is the UTF-16 code of 中 (0x4E2D), the character searched in most of these tests.
 */
const REPORT = { detail: '这个字没有五行', feedback: 'need_wuxing', unicode: 20013 };

describe('ChineseExplanationController query', () => {
  it.each(['', '   '])('does nothing for %j but say so', async (text) => {
    const { c, post, snackbar } = make(() => ok({}));
    await c.searchHanzi(text);
    expect(snackbar).toHaveBeenCalledWith('提示', '请输入要查询的汉字');
    expect(post).not.toHaveBeenCalled();
    // The blank check returns before `hasSearched` is set, so the page stays on its opening hint.
    expect(c.pageState).toBe('idle');
  });

  it('sends the first code unit as a number and keeps the whole text for the title', async () => {
    const { c, calls } = make(() => ok({ hanzi: '中', wuxing: '火' }));
    // The trimmed text gives the code (中 is 20013, 国 is ignored), while the title uses the
    // untrimmed text: its trailing space and the one before the dash make two.
    await c.searchHanzi(' 中国 ');
    expect(calls()).toEqual([['/master/hanzi/query', { unicode: 20013 }]]);
    expect(c.title).toBe(' 中国  - 汉字解读');
    expect(c.pageState).toBe('result');
  });

  it.each([
    ['no reply', () => Promise.resolve(null)],
    ['another code', () => Promise.resolve({ code: 500, message: 'x', data: { hanzi: '中' } })],
    ['a network failure', () => Promise.reject(new Error('Network Error'))],
    ['data that is no object', () => ok([1])],
  ])('shows a failure with a retry for %s', async (_, answer) => {
    const { c, post } = make(answer);
    await c.searchHanzi('中');
    expect(c.pageState).toBe('failed');
    // The new entry has a five element, so the retry makes one request and no report gets mixed
    // in.
    post.mockImplementation(() => ok({ hanzi: '中', wuxing: '火' }));
    await c.retry();
    expect(c.pageState).toBe('result');
  });

  // The reply's code is a success here, but data that is no object makes the controller throw into
  // its own catch; its local entry stays null, which means failed and skips the report.
  it.each([
    ['data null', () => ok(null)],
    ['no data at all', () => Promise.resolve({ code: 0, message: 'ok' })],
  ])('takes a success with %s as an error: no entry, no report, no event', async (_, answer) => {
    const { c, calls, events } = make(answer);
    await c.searchHanzi('中');
    expect(c.pageState).toBe('failed');
    expect(c.hanziData).toEqual({});
    expect(calls()).toEqual([['/master/hanzi/query', { unicode: 20013 }]]);
    expect(events).toEqual([]);
  });

  it('shows no result for an empty entry', async () => {
    // An empty object is still an object, so this query succeeds; having no keys is what turns the
    // state into noResult rather than failed.
    const { c } = make(() => ok({}));
    await c.searchHanzi('中');
    expect(c.pageState).toBe('noResult');
  });

  it('lets a newer query supersede one in flight and drops a reply after clearSearch', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Query promises are handed out in call order, while the test settles them in reverse.
    const queue = [first, second];
    const { c } = make((path) =>
      path === '/master/hanzi/query' ? queue.shift()!.promise : ok(null),
    );
    const a = c.searchHanzi('木');
    const b = c.searchHanzi('林');
    second.resolve({ code: 0, data: { hanzi: '林', wuxing: '木' } });
    await b;
    // The older reply arrives last; its query number no longer matches, so it must leave 林 in
    // place.
    first.resolve({ code: 0, data: { hanzi: '木', wuxing: '木' } });
    await a;
    expect(c.hanziData.hanzi).toBe('林');
    expect(c.searchText).toBe('林');

    const late = deferred<unknown>();
    // The promise has to be queued before the search, because `searchHanzi` calls `post`
    // synchronously and the mock shifts the queue right then.
    queue.push(late);
    const d = c.searchHanzi('水');
    c.clearSearch();
    late.resolve({ code: 0, data: { hanzi: '水' } });
    await d;
    expect(c.pageState).toBe('idle');
    expect(c.title).toBe('汉字解读');
    expect(c.hanziData).toEqual({});
  });
});

describe('ChineseExplanationController report', () => {
  it.each([
    ['absent', {}, true],
    ['empty', { wuxing: '' }, true],
    ['blank', { wuxing: '  ' }, true],
    ['not recorded', { wuxing: '暂时没有收入五行' }, false],
    ['present', { wuxing: '土' }, false],
  ])('a five element %s reports: %s', async (_, data, reported) => {
    // The missing-element test trims the value, so blank counts as absent, but the server's own
    // "not recorded" phrase is text and sends nothing.
    const { c, calls } = make((path) => (path === '/master/hanzi/query' ? ok(data) : ok(null)));
    await c.searchHanzi('中');
    await vi.waitFor(() => expect(calls().length).toBe(reported ? 2 : 1));
    if (reported) expect(calls()[1]).toEqual(['/master/hanzi/feedback', REPORT]);
  });

  it.each([
    [
      'success',
      () => ok(null),
      ['hanzi_wuxing_feedback_success', { hanzi: '中', unicode: 20013, response_code: 0 }],
    ],
    [
      'another code',
      () => Promise.resolve({ code: 7, message: '已收到' }),
      ['hanzi_wuxing_feedback_failed', { hanzi: '中', unicode: 20013, error: '已收到' }],
    ],
    [
      'no reply',
      () => Promise.resolve(null),
      ['hanzi_wuxing_feedback_failed', { hanzi: '中', unicode: 20013, error: '未知错误' }],
    ],
    [
      'a network failure',
      () => Promise.reject(new Error('timeout')),
      ['hanzi_wuxing_feedback_error', { hanzi: '中', unicode: 20013, error: 'timeout' }],
    ],
  ])(
    'a report with %s sends its outcome, then hanzi_missing_wuxing',
    async (_, report, outcome) => {
      // The empty entry forces a report. The outcome event comes first because it is logged inside
      // the awaited send, which also catches its own errors, so the second event follows even a
      // rejected post.
      const { c, events } = make((path) => (path === '/master/hanzi/query' ? ok({}) : report()));
      await c.searchHanzi('中');
      await vi.waitFor(() => expect(events).toHaveLength(2));
      expect(events).toEqual([
        outcome,
        ['hanzi_missing_wuxing', { hanzi: '中', unicode: 20013, feedback_sent: true }],
      ]);
    },
  );

  it('shows the result once the report has its answer, and reports every time', async () => {
    const reports = [deferred<unknown>(), deferred<unknown>()];
    // A copy is shifted by the mock, so `reports` keeps its indexes for settling below.
    const pending = [...reports];
    const { c, calls } = make((path) =>
      path === '/master/hanzi/query' ? ok({ hanzi: '中' }) : pending.shift()!.promise,
    );
    const first = c.searchHanzi('中');
    // Two calls mean that the query was answered and its report is now open, the moment at which
    // the state must still be loading.
    await vi.waitFor(() => expect(calls()).toHaveLength(2));
    expect(c.pageState).toBe('loading');
    reports[0]!.reject(new Error('timeout'));
    await first;
    expect(c.pageState).toBe('result');
    const second = c.searchHanzi('中');
    // The second search of the same character brings the total to four, two queries and two
    // reports: nothing remembers that 中 was already reported.
    await vi.waitFor(() => expect(calls()).toHaveLength(4));
    reports[1]!.resolve({ code: 0 });
    await second;
    expect(c.isLoading).toBe(false);
    expect(calls().filter(([p]) => p === '/master/hanzi/feedback')).toHaveLength(2);
  });
});
