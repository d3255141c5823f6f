/*
 * Checks the records page's controller against fake effects: paging, failures, deleting, clearing
 * and reopening a record. Each test builds its own controller and fakes through setup, so no state
 * passes between tests. Failures are queued on a fake for its next call only, so a test can let
 * the following attempt succeed. The last group checks the view's zodiac helper, which needs no
 * controller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HepanRecord, HepanRecordListResponse } from '../../../models/hepan_record';
import { _getZodiac } from '../views/hepan_records_view';
import {
  HepanRecordsController,
  RECORDS_TEXT,
  type HepanRecordsDeps,
} from './hepan_records_controller';

/**
 * The two people's ids follow from the record's: record 4 has 40 and 41, which the reopening test
 * expects to see sent.
 */
const rec = (id: number): HepanRecord => {
  const p = {
    id: id * 10,
    name: `p${id}`,
    gender: 1,
    birthtime: '1990-05-01 08:00:00',
    birthtimeSun: '',
    birthtimeLunar: '',
    bazi: [],
    birthplace: [],
  };
  return { id, mingliA: p, mingliB: { ...p, id: id * 10 + 1 }, createdAt: '' };
};
const page = (ids: number[], total: number): HepanRecordListResponse => ({
  total,
  list: ids.map(rec),
});
/**
 * n consecutive ids beginning at from: range(11, 2) is [11, 12].
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The default server holds twelve records: page 1 returns 1 to 10 and page 2 returns 11 and 12.
 * Deleting, opening and confirming all succeed unless a test replaces or overrides the fake.
 */
function setup(over: Partial<HepanRecordsDeps> = {}) {
  const base = {
    getHepanRecordList: vi.fn<HepanRecordsDeps['getHepanRecordList']>(async (n) =>
      page(range((n - 1) * 10 + 1, n === 1 ? 10 : 2), 12),
    ),
    deleteHepanRecords: vi.fn<HepanRecordsDeps['deleteHepanRecords']>(async () => {}),
    hepan: vi.fn<HepanRecordsDeps['hepan']>(async () => ({
      id: 1,
      a: { dyln: {} },
      b: { dyln: {} },
    })),
    confirmClear: vi.fn(async () => true),
    toast: vi.fn(),
    toNamed: vi.fn(),
    log: vi.fn(),
  } satisfies HepanRecordsDeps;
  // the tests reach the fakes through their mock types
  const deps = { ...base, ...over } as typeof base;
  return { c: new HepanRecordsController(deps), deps };
}

describe('records list', () => {
  it('pages by ten while records are fewer than the total; a refresh starts at page 1', async () => {
    const { c, deps } = setup();
    await c.loadRecordList();
    expect([c.records.items.length, c.total, c.records.hasMore]).toEqual([10, 12, true]);
    await c.loadMore();
    expect([c.records.items.length, c.records.hasMore]).toEqual([12, false]);
    // All twelve are loaded by now, so this call must not reach the server; the recorded pages
    // stay 1 and 2.
    await c.loadMore();
    expect(deps.getHepanRecordList.mock.calls.map(([n]) => n)).toEqual([1, 2]);
    await c.refresh();
    expect(c.records.items.map((r) => r.id)).toEqual(range(1, 10));
    expect(deps.getHepanRecordList).toHaveBeenLastCalledWith(1);
  });

  it('keeps the end of a complete list while a pull to refresh waits for page 1', async () => {
    const { c, deps } = setup();
    await c.loadRecordList();
    await c.loadMore();
    // Holds the resolver of the pending reply, so the test decides when page 1 arrives. The empty
    // function only satisfies the type until the request is made.
    let answer: (reply: HepanRecordListResponse) => void = () => {};
    deps.getHepanRecordList.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    // Not awaited, so the state during the refresh can be checked. Clearing the list or resetting
    // hasMore at the start of a refresh would fail the next line.
    const refreshed = c.refresh();
    expect([c.records.items.length, c.records.hasMore]).toEqual([12, false]);
    // Page 1 replaces the twelve rows with ten, and ten of twelve means there is more to load
    // again.
    answer(page(range(1, 10), 12));
    await refreshed;
    expect([c.records.items.length, c.records.hasMore]).toEqual([10, true]);
  });

  it('shows a failed first load as a failure that a retry clears', async () => {
    // The first request fails and the second brings one record, so the failure flag has to be set
    // and then cleared by the retry.
    const list = vi
      .fn<HepanRecordsDeps['getHepanRecordList']>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(page([1], 1));
    const { c } = setup({ getHepanRecordList: list });
    await c.loadRecordList();
    expect([c.loadFailed, c.isLoading, c.records.items.length]).toEqual([true, false, 0]);
    await c.retry();
    expect([c.loadFailed, c.records.items.length]).toEqual([false, 1]);
    expect(list).toHaveBeenLastCalledWith(1);
  });

  it('keeps the list and the page number after a failed "加载更多"', async () => {
    const { c, deps } = setup();
    await c.loadRecordList();
    deps.getHepanRecordList.mockRejectedValueOnce(new Error('down'));
    await c.loadMore();
    expect([c.records.items.length, c.isLoadingMore]).toEqual([10, false]);
    // The failed attempt must not advance the page number: this one asks for page 2 again, not 3,
    // and completes the twelve.
    await c.loadMore();
    expect(deps.getHepanRecordList).toHaveBeenLastCalledWith(2);
    expect(c.records.items).toHaveLength(12);
  });
});

describe('opened logged out', () => {
  it('asks the server as on any opening and shows its refusal as a failure with a retry', async () => {
    const { c, deps } = setup({
      getHepanRecordList: vi.fn(async () => {
        throw new Error('/master/hepan/pageList: 没有响应');
      }),
    });
    // The await also shows that the controller absorbs the error; a rejection passed on would fail
    // the test here.
    await c.loadRecordList();
    expect(deps.getHepanRecordList).toHaveBeenCalledWith(1);
    expect([c.loadFailed, c.records.items]).toEqual([true, []]);
  });
});

describe('deleting', () => {
  it('removes a row at once and lowers the total only when the server agreed', async () => {
    const { c, deps } = setup();
    await c.loadRecordList();
    // The first deletion is refused and must leave 10 rows and a total of 12. The second one
    // succeeds and takes the total to 11.
    deps.deleteHepanRecords.mockRejectedValueOnce(new Error('合盘记录不存在'));
    await c.deleteRecord(3);
    expect([c.records.items.length, c.total]).toEqual([10, 12]);
    await c.deleteRecord(3);
    expect(deps.deleteHepanRecords).toHaveBeenLastCalledWith([3]);
    expect([c.records.items.some((r) => r.id === 3), c.total]).toEqual([false, 11]);
    expect(deps.toast).toHaveBeenLastCalledWith(RECORDS_TEXT.deleted);
    // Deleting a single row asks for no confirmation; only clearing everything does.
    expect(deps.confirmClear).not.toHaveBeenCalled();
  });

  it('clears all only from the confirmed dialog, and keeps the rows when that fails', async () => {
    const { c, deps } = setup();
    // Nothing is loaded yet, so clearing has to stop before it opens the dialog.
    await c.clearAllRecords();
    expect(deps.confirmClear).not.toHaveBeenCalled();
    await c.loadRecordList();
    // The default dialog agrees, so this attempt reaches the server and fails there, and the rows
    // stay. The next one succeeds and empties both the list and the total.
    deps.deleteHepanRecords.mockRejectedValueOnce(new Error('down'));
    await c.clearAllRecords();
    expect(c.records.items).toHaveLength(10);
    await c.clearAllRecords();
    expect([c.records.items.length, c.total]).toEqual([0, 0]);
    expect(deps.toast).toHaveBeenLastCalledWith(RECORDS_TEXT.cleared);
    // an empty list asks the server to delete every record
    expect(deps.deleteHepanRecords.mock.calls).toEqual([[[]], [[]]]);
  });
});

describe('a failure of its own', () => {
  // Each case queues one rejection and then runs the action it belongs to, returning the promise
  // so the test can wait for it.
  it.each<
    [string, (c: HepanRecordsController, deps: ReturnType<typeof setup>['deps']) => Promise<void>]
  >([
    [
      'a delete',
      (c, deps) => {
        deps.deleteHepanRecords.mockRejectedValueOnce(new Error('down'));
        return c.deleteRecord(3);
      },
    ],
    [
      'a clear',
      (c, deps) => {
        deps.deleteHepanRecords.mockRejectedValueOnce(new Error('down'));
        return c.clearAllRecords();
      },
    ],
    [
      'the next page',
      (c, deps) => {
        deps.getHepanRecordList.mockRejectedValueOnce(new Error('down'));
        return c.loadMore();
      },
    ],
  ])('%s that fails shows no message and keeps the rows', async (_, fail) => {
    const { c, deps } = setup();
    // The list has to be loaded before the failure is queued, otherwise the first load would use
    // up the rejection meant for the next page.
    await c.loadRecordList();
    await fail(c, deps);
    expect(deps.toast).not.toHaveBeenCalled();
    expect([c.records.items.length, c.total]).toEqual([10, 12]);
    // The failure is silent for the user but not lost: it is logged exactly once.
    expect(deps.log).toHaveBeenCalledTimes(1);
  });
});

describe('reopening', () => {
  it('asks for the pair and opens the bare record; a second tap meanwhile asks and opens again', async () => {
    const { c, deps } = setup();
    // Left pending on purpose, so the second call starts while the first still waits. Neither
    // blocks the other, hence two requests and two page openings.
    const first = c.viewHepanDetail(rec(4));
    await c.viewHepanDetail(rec(4));
    await first;
    expect(deps.hepan.mock.calls).toEqual([
      [40, 41],
      [40, 41],
    ]);
    expect(deps.toNamed).toHaveBeenCalledTimes(2);
    const [route, arg] = deps.toNamed.mock.calls[0]!;
    expect(route).toBe('/hepan-detail');
    // Only the id is compared, which is enough to show that the record itself is passed as the
    // argument and not wrapped in another object.
    expect(arg).toMatchObject({ id: 1 });
  });

  it('shows the network message for a reply that is not a record', async () => {
    // The request succeeds here but brings null, so this covers the check of the reply rather than
    // a failed call.
    const { c, deps } = setup({ hepan: vi.fn(async () => null) });
    await c.viewHepanDetail(rec(4));
    expect(deps.toNamed).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith(RECORDS_TEXT.openFailed);
  });
});

describe('zodiac of a record person', () => {
  // The animal depends on the calendar year alone. The January 2023 birth falls before that year's
  // lunar new year and still counts as 兔, the animal of 2023. Text that is no date gives '未知'
  // instead of an error.
  it.each([
    ['1990-05-01 08:00:00', '马'],
    ['2024-06-01 08:00:00', '龙'],
    // by the plain calendar year: no shift for the lunar new year
    ['2023-01-20 08:00:00', '兔'],
    ['not a date', '未知'],
  ])('%s: %s', (birthtime, animal) => {
    expect(_getZodiac(birthtime)).toBe(animal);
  });
});
