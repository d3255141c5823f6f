/*
 * Drives the report list's controller with scripted server replies and records what it asks for,
 * deletes, toasts and opens. A harness takes its replies from one queue, so a test must list them
 * in the order the controller makes its calls, whether these fetch or delete. Further cases check
 * the mapping from a report to its route, the API's request bodies, and the texts and colours on
 * the cards.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLogin } from '../../../../../test/fake_login';
import { CalculationListApi } from '../../../services/calculation_list_api';
import { formatCreatedAt, reportKind, reportStatus } from '../models/report_display';
import {
  CalculationListController,
  type CalculationListDeps,
  reportRoute,
} from './calculation_list_controller';

/**
 * Unlocked by default (status 3); `o` overrides or adds fields.
 */
const entry = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  status: 3,
  calculation_type: 5,
  ...o,
});

/**
 * `replies` is consumed from the front, `confirm` is the answer to the delete dialog, and `extra`
 * overrides or adds dependencies.
 */
function harness(replies: unknown[], confirm = true, extra: object = {}) {
  const calls: unknown[][] = [];
  const deleted: (readonly number[])[] = [];
  const toasts: string[] = [];
  const opened: [string, unknown][] = [];
  const deps: CalculationListDeps = {
    getCalculationReportList: async (...args) => {
      calls.push(args);
      // An Error in the queue is thrown like a network failure. A promise in the queue keeps the
      // call pending until the test resolves it, and an exhausted queue gives undefined.
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    batchDelete: async (ids) => {
      deleted.push(ids);
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    confirmDelete: async () => confirm,
    withLoading: (work) => work(),
    toast: (t) => toasts.push(t),
    // Keys come back untranslated, so toasts are compared by key.
    tr: (k) => k,
    toNamed: (route, args) => opened.push([route, args]),
    log: () => {},
    ...extra,
  };
  return { c: new CalculationListController(deps), calls, deleted, toasts, opened };
}

/**
 * `total` is the server's count over all pages; the controller compares it with the rows loaded so
 * far to decide whether more exist.
 */
const page = (ids: number[], total: number) => ({
  code: 0,
  data: { list: ids.map((id) => entry(id)), total },
});

describe('my reports list', () => {
  it('pages by ten with the tab and search, showing the page of the latest tab and search; a spinner until the first answer', async () => {
    // The tab's reply is held back by hand so that the search sent after it is answered first.
    let answerTab: (reply: unknown) => void = () => {};
    const tabPage = new Promise((resolve) => (answerTab = resolve));
    const h = harness([
      page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 25),
      page([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 25),
      tabPage,
      page([8], 1),
    ]);
    // Nothing has been requested yet, but hasLoaded is still false, so the empty list counts as
    // waiting and not as "no reports".
    expect(h.c.showsSpinner).toBe(true);
    h.c.onInit();
    expect(h.c.showsSpinner).toBe(true);
    await vi.waitFor(() => expect(h.c.reportList.items).toHaveLength(10));
    // `page` is the next page to ask for, so it is 2 after the first. 10 of 25 rows are loaded,
    // which leaves more.
    expect(h.c.reportList).toMatchObject({ page: 2, hasMore: true });
    expect(h.c).toMatchObject({ total: 25, showsSpinner: false });
    h.c.loadMore();
    await vi.waitFor(() => expect(h.c.reportList.items).toHaveLength(20));
    h.c.switchTab(2);
    // Choosing the current tab again returns early, so the expected calls hold one request for
    // status 3, not two.
    h.c.switchTab(2);
    // Typing sends nothing; onSearch trims the text and starts the fetch.
    h.c.setSearchInput('  合婚 ');
    h.c.onSearch(h.c.searchInput);
    await vi.waitFor(() => expect(h.c.reportList.items.map((r) => r.id)).toEqual([8]));
    // The tab's page arrives after the search's page and must not replace it.
    answerTab(page([7], 1));
    // A timer runs after the pending promise callbacks, so a late reply would have been applied by
    // now if it were not dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.c.reportList.items.map((r) => r.id)).toEqual([8]);
    // An empty search is passed as null, and tab 2 becomes the status list [3].
    expect(h.calls).toEqual([
      [1, 10, null, []],
      [2, 10, null, []],
      [1, 10, null, [3]],
      [1, 10, '合婚', [3]],
    ]);
    // One row loaded of a total of 1: 1 < 1 is false, so there is no further page.
    expect(h.c.reportList.hasMore).toBe(false);
  });

  // The columns are the reply, the ids listed, hasError and errorMessage. Null data or a missing
  // list is an empty success, while a refusal, no reply and a thrown error are failures with
  // different texts.
  it.each([
    ['data null', { code: 0, data: null }, [], false, ''],
    ['no list or total', { code: 0, data: {} }, [], false, ''],
    [
      'unreadable entries',
      { code: 0, data: { list: [entry(1), 'x', null], total: 3 } },
      [1],
      false,
      '',
    ],
    ['code 1', { code: 1, message: '服务繁忙' }, [], true, '服务繁忙'],
    ['no reply', null, [], true, '加载失败，请稍后重试'],
    ['a network failure', new Error('offline'), [], true, '网络环境不佳，请稍后尝试'],
  ])('a reply with %s', async (_name, reply, ids, error, message) => {
    const h = harness([reply]);
    // A failed load does not reject here; it shows in the controller's state.
    await h.c.refresh();
    expect(h.c.reportList.items.map((r) => r.id)).toEqual(ids);
    expect([h.c.hasError, h.c.errorMessage]).toEqual([error, message]);
    expect(h.c.showsSpinner).toBe(false);
  });

  it('a reply the REST client handled (a 401 or a 500, so none at all) is the failure with its text, logged out too', async () => {
    // what an earlier page took for its login state; the list asks and tells the failure
    const loggedOut = new FakeLogin(false);
    // The controller's dependencies have no login among them, so this extra one changes nothing
    // and the request still goes out.
    const h = harness([null], true, { login: loggedOut });
    h.c.onInit();
    await vi.waitFor(() => expect(h.c.hasError).toBe(true));
    expect([h.c.errorMessage, h.calls]).toEqual(['加载失败，请稍后重试', [[1, 10, null, []]]]);
  });

  it('deletes the selection in selection order, only after the server agreed', async () => {
    const h = harness([
      page([1, 2, 3], 3),
      { code: 1, message: '删除失败了' },
      { code: 0 },
      page([2], 1),
    ]);
    await h.c.refresh();
    // With nothing selected it returns before the dialog and takes no reply from the queue,
    // leaving the refusal for the first real attempt.
    await h.c.batchDelete();
    expect(h.deleted).toEqual([]);
    h.c.toggleEditMode();
    // New ids are appended, so picking 3 and then 1 sends [3, 1], not the order of the rows.
    h.c.toggleSelect(3);
    h.c.toggleSelect(1);
    await h.c.batchDelete();
    expect(h.deleted).toEqual([[3, 1]]);
    expect(h.toasts).toEqual(['删除失败了']);
    // A refusal leaves rows, selection and edit mode as they were, so the next call can send the
    // same ids again.
    expect(h.c.reportList.items).toHaveLength(3);
    expect(h.c.selectedIds).toEqual([3, 1]);
    await h.c.batchDelete();
    expect(h.toasts.at(-1)).toBe('batch_delete_success');
    expect(h.c).toMatchObject({ isEditMode: false, selectedIds: [] });
    // batchDelete does not wait for the reload it starts, so the new rows have to be waited for.
    await vi.waitFor(() => expect(h.c.reportList.items.map((r) => r.id)).toEqual([2]));
  });

  it('a declined confirmation sends nothing; the API never sends an empty list', async () => {
    const h = harness([page([1], 1)], false);
    await h.c.refresh();
    h.c.toggleEditMode();
    h.c.toggleSelect(1);
    await h.c.batchDelete();
    expect(h.deleted).toEqual([]);
    const post = vi.fn(async () => ({ code: 0 }));
    // The empty list is stopped in the API itself, so this holds for callers other than the
    // controller too.
    expect(await new CalculationListApi(post).batchDelete([])).toBeNull();
    expect(post).not.toHaveBeenCalled();
    // A null query is left out of `param`, but `status` is sent even when empty, meaning no filter
    // by state.
    await new CalculationListApi(post).getCalculationReportList(1, 10, null, null);
    expect(post).toHaveBeenCalledWith('/master/calc-report/page-list', {
      pageNum: 1,
      pageSize: 10,
      param: { status: [] },
    });
  });

  // Kind 1 gets the id as text and kind 2 gets it unchanged. A report without a kind falls to the
  // default route, and a status other than the number 3 opens nothing, the text '3' included.
  it.each([
    [
      { id: 4, status: 3, calculation_type: 1 },
      ['/qinggan-content', { fromOrder: true, emotionYearlyId: '4' }],
    ],
    [{ id: 4, status: 3, calculation_type: 2 }, ['/peishi-result', { id: 4 }]],
    [
      { id: 4, status: 3, calculation_type: 3 },
      ['/calculation-report', { url: '/pages/phone/result?id=4' }],
    ],
    [
      { id: 4, status: 3, calculation_type: 4 },
      ['/calculation-report', { url: '/pages/hehun/hehun?id=4' }],
    ],
    [
      { id: 4, status: 3, calculation_type: 5 },
      ['/calculation-report', { url: '/pages/palmistry/result?id=4' }],
    ],
    [
      { id: 4, status: 3, calculation_type: 6 },
      ['/calculation-report', { url: '/pages/ai-assessment/result?id=4' }],
    ],
    [{ id: 4, status: 3 }, ['/calculation-report', { id: 4 }]],
    [{ id: 4, status: 2, calculation_type: 5 }, null],
    [{ id: 4, status: '3', calculation_type: 5 }, null],
  ])('opens %j at %j', (report, target) => {
    const t = reportRoute(report);
    expect(t ? [t.route, t.args] : null).toEqual(target);
  });
});

describe('report cards', () => {
  // Months count from zero, so 5 is June.
  const now = new Date(2026, 5, 10, 12, 0, 0);
  // Days are truncated: from 10 May 13:00 to 10 June 12:00 is 30 days and 23 hours, still "30 days
  // ago", while an hour earlier makes 31 and switches to the date. A time in the future gives
  // negative minutes, which count as just now.
  it.each([
    ['2026-06-10 11:15:00', '45分钟前'],
    ['2026-05-10 13:00:00', '30天前'],
    ['2026-05-10 12:00:00', '2026-05-10 12:00'],
    ['2026-06-10 12:30:00', '刚刚'],
    ['2026-06-10 09:00', '3小时前'],
    ['不是日期', '未知时间'],
    ['', '未知时间'],
    [undefined, '未知时间'],
  ])('created at %s shows %s', (createdAt, text) => {
    expect(formatCreatedAt(createdAt, now)).toBe(text);
  });

  it('labels states and kinds, unknown ones in grey and blank', () => {
    expect(reportStatus(2)).toEqual({ label: '待支付', color: '#FF5722' });
    expect(reportStatus(9)).toEqual({ label: '未知', color: '#9E9E9E' });
    // Kind 6 opens a report but has no label, so it is blank like a missing kind.
    expect([5, 6, undefined].map(reportKind)).toEqual(['掌纹分析', '', '']);
  });
});
