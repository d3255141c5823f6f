/*
 * Drives HepanDetailController through fake dependencies, with no page, network or real clock.
 * Most cases build a record from two year spans, open the controller through setup and then read
 * its public state or the calls the fakes received. The groups follow the controller's life:
 * reading route arguments, moving the decade window, replacing one person, and handing the pair to
 * the AI screen. Callbacks given to the person sheet are taken from the mock's recorded arguments
 * and called by hand, since no sheet exists here.
 */
import { describe, expect, it, vi } from 'vitest';
import { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { HepanCategory } from '../../../models/hepan_category';
import type { JsonMap } from '../../../utils/json_read';
import {
  HEPAN_RELOAD_BUSY_TOAST,
  HEPAN_RELOAD_FAILED_TOAST,
  HepanDetailController,
  type HepanDetailDeps,
} from './hepan_detail_controller';

/**
 * Months count from zero, so this is noon on 1 June 2026 in local time. The controller also reads
 * the local year, so the result is 2026 in whatever zone the tests run.
 */
const NOW_2026 = new Date(2026, 5, 1, 12).getTime();

type Span = [xs: number, n: number, ds: number, de: number];
/**
 * The combined list has one score for each minor-luck year and one for each year from ds to de
 * inclusive. For [1990, 3, 1993, 2082] that is 3 + 90 = 93, which matches the years 1990 to 2082.
 */
const dyln = ([xs, n, ds, de]: Span, score = 50) => ({
  xiaoyunQishi: xs,
  xiaoyunYears: n,
  dayunQishi: ds,
  dayunJiezhi: de,
  zongheScoreList: Array.from({ length: n + de - ds + 1 }, () => score),
  liunianScoreList: [],
});
/**
 * Gives the raw map, as the hepan dependency returns it. Route arguments need the parsed form,
 * which record builds from the same parameters.
 */
const recordJson = (
  a: Span,
  b: Span,
  names = ['刘洋', '许婉'],
  ids = [1, 2],
  score = 50,
): JsonMap => ({
  id: 77,
  a: { id: ids[0], name: names[0], gender: '男', dyln: dyln(a, score) },
  b: { id: ids[1], name: names[1], gender: '女', dyln: dyln(b, score) },
});
const record = (...args: Parameters<typeof recordJson>) =>
  CorvelHepanV2.fromJson(recordJson(...args));

/**
 * The two spans overlap from 1995, the later start, to 2082, the earlier end.
 */
const A: Span = [1990, 3, 1993, 2082];
const B: Span = [1995, 2, 1997, 2086];

/**
 * Builds a controller and opens it. The clock is an object so that a test can move time forward
 * after construction. By default the hepan fake answers with ids 1 and 3, a new name for B and
 * scores of 80, so a successful reload can be told from the opening record's 50.
 */
function setup(args: unknown, over: Partial<HepanDetailDeps> = {}) {
  const clock = { now: NOW_2026 };
  const logs: string[] = [];
  const base = {
    routeArguments: () => args,
    now: () => clock.now,
    hepan: vi.fn<HepanDetailDeps['hepan']>(async () =>
      recordJson(A, B, ['刘洋', '陈伟'], [1, 3], 80),
    ),
    toast: vi.fn(),
    sendLog: vi.fn(),
    showPersonSheet: vi.fn<HepanDetailDeps['showPersonSheet']>(async () => {}),
    closePersonSheet: vi.fn(),
    openChartForm: vi.fn(async (): Promise<unknown> => undefined),
    toNamed: vi.fn(),
    deleteAiController: vi.fn(),
    log: (text: string) => void logs.push(text),
  } satisfies HepanDetailDeps;
  // the tests reach the fakes through their mock types
  const deps = { ...base, ...over } as typeof base;
  const c = new HepanDetailController(deps);
  // onInit has to be called by hand, and it logs when a record is found; tests that compare logs
  // clear them first.
  c.onInit();
  return { c, deps, clock, logs };
}

describe('opening the detail page', () => {
  it.each([
    [
      'the entry page map',
      { hepan: record(A, B), category: HepanCategory.shiyeHezuo },
      'shiyeHezuo',
    ],
    ['a map without category', { hepan: record(A, B) }, 'qingganHunyin'],
    ['a bare record', record(A, B), 'qingganHunyin'],
  ])('reads %s', (_, args, category) => {
    // Where the arguments bring no category, the controller keeps its initial qingganHunyin.
    const { c } = setup(args);
    expect(c.hepanV2?.a.name).toBe('刘洋');
    expect(c.hepanCategory.name).toBe(category);
    expect([c.startYear, c.endYear, c.displayYear]).toEqual([1995, 2082, 2026]);
    expect(c.getCurrentDecadeYears()).toEqual([
      2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029,
    ]);
  });

  // None of these arguments yields a record, so onInit returns before computing scores and does
  // not throw.
  it.each([[undefined], [{ category: 'x' }], ['7']])(
    'opened with %j it holds no record and leaves the page open to say so',
    (args) => {
      const { c } = setup(args);
      expect(c.hepanV2).toBeNull();
    },
  );

  it('opens on the first common year when the current one is outside the range', () => {
    // 2026 lies before 2030, so the display year falls back to the start of the common range.
    const { c } = setup(record([2030, 0, 2030, 2100], [2030, 0, 2030, 2100]));
    expect(c.displayYear).toBe(2030);
  });
});

describe('decade window', () => {
  it('moves by ten, drops a move within 300 ms without restarting the wait', () => {
    const { c, clock } = setup(record(A, B));
    c.switchToNextDecade();
    expect(c.displayYear).toBe(2036);
    clock.now += 200;
    c.switchToNextDecade();
    expect(c.displayYear).toBe(2036);
    clock.now += 100; // 300 ms after the accepted move: still too soon
    c.switchToNextDecade();
    expect(c.displayYear).toBe(2036);
    clock.now += 1; // 301 ms after it, although only 101 ms after the dropped one
    c.switchToNextDecade();
    expect(c.displayYear).toBe(2046);
    // Both directions share one timestamp, so going back also has to wait more than 300 ms after
    // the last accepted step forward.
    clock.now += 301;
    c.switchToPreviousDecade();
    expect(c.displayYear).toBe(2036);
  });

  // The display year 2026 stands for the decade 2020 to 2029. Next needs 2029 to be below the
  // range end, so 2039 allows it and 2029 does not. Previous needs 2020 to be above the range
  // start, so 2015 allows it and 2020 does not.
  it.each([
    ['next allowed while the decade ends before the range', [2015, 0, 2015, 2039], 'next', 2036],
    ['next refused on the last decade', [2015, 0, 2015, 2029], 'next', 2026],
    [
      'previous refused when the decade starts at the range start',
      [2020, 0, 2020, 2080],
      'previous',
      2026,
    ],
    ['previous allowed after the range start', [2015, 0, 2015, 2080], 'previous', 2016],
  ] as const)('%s', (_, span, move, year) => {
    // Both people get the same span, which makes the common range equal to it. The double cast is
    // needed because as const makes the tuples readonly.
    const { c } = setup(record(span as unknown as Span, span as unknown as Span));
    if (move === 'next') c.switchToNextDecade();
    else c.switchToPreviousDecade();
    expect(c.displayYear).toBe(year);
  });

  it('gives empty scores and refuses both moves for ranges without overlap', () => {
    const { c } = setup(record([1990, 0, 1990, 2000], [2010, 0, 2010, 2080]));
    // The range comes out inverted: the later start is 2010, the earlier end 2000. No year fits,
    // so the start is displayed. Next then fails on 2019 < 2000 and previous on 2010 > 2010.
    expect([c.startYear, c.endYear, c.displayYear]).toEqual([2010, 2000, 2010]);
    expect(c.aZongheScores.size).toBe(0);
    expect(c.canSwitchToNext() || c.canSwitchToPrevious()).toBe(false);
    expect(c.getAZongheScore(2010)).toBe(0);
  });
});

describe('swapping a person', () => {
  // The controller reads only the id of a picked record, so the cast stands in for a full one.
  const pick = (id: number) => ({ id }) as CorvelRecordsV2;

  it('asks for the pair with the new chart on the chosen side and takes the new record', async () => {
    const { c, deps } = setup({ hepan: record(A, B), category: HepanCategory.renjiYuanfen });
    // Moves to 2036 first, so that the final 2026 shows that the reload reset the decade window.
    c.switchToNextDecade();
    await c.switchPersonB();
    const [ids, onPicked] = deps.showPersonSheet.mock.calls[0]!;
    expect(ids).toEqual([1, 2]);
    onPicked(pick(3));
    // The flag is set before the reload's first await, so it is already true when the callback
    // returns. The callback does not hand back the promise, hence the polling on the next line.
    expect(c.isReloading).toBe(true);
    await vi.waitFor(() => expect(c.isReloading).toBe(false));
    expect(deps.hepan).toHaveBeenCalledWith(1, 3);
    expect(c.hepanV2?.b.name).toBe('陈伟');
    expect(c.getBZongheScore(2026)).toBe(80);
    expect(c.displayYear).toBe(2026);
    expect(c.hepanCategory).toBe(HepanCategory.renjiYuanfen);
  });

  // The replies fail at different points: the request itself, the check that the data is a map,
  // and the parsing of the record.
  it.each([
    ['a failed request', async () => Promise.reject(new Error('down'))],
    ['no data', async () => null],
    ['a record without person B', async () => ({ id: 1, a: recordJson(A, B).a })],
    ['an id given as text', async () => ({ ...recordJson(A, B), id: '12' })],
  ])('keeps the record and scores after %s, with the toast', async (_, reply) => {
    const { c, deps, logs } = setup(record(A, B), { hepan: vi.fn(reply) });
    const before = c.hepanV2;
    // Drops the lines written while opening. Setting new scores would log two more, so a single
    // line afterwards also shows that the reload stopped before touching them.
    logs.length = 0;
    await c._reloadHepanData(9, true);
    // the request's line alone: the failure is told by its toast
    expect(logs).toEqual(['🔄 重新调用合盘接口: A=9, B=2']);
    expect(c.hepanV2).toBe(before);
    expect(c.getAZongheScore(2026)).toBe(50);
    expect(deps.toast).toHaveBeenCalledWith(HEPAN_RELOAD_FAILED_TOAST);
    expect(c.isReloading).toBe(false);
  });

  it('refuses a swap while one is reloading', async () => {
    // The promise's executor assigns release when hepan is called, which happens synchronously
    // inside _reloadHepanData. The reload is therefore pending, and can be released, as soon as
    // that call returns.
    let release: () => void = () => {};
    const { c, deps } = setup(record(A, B), {
      hepan: vi.fn(() => new Promise((r) => (release = () => r(recordJson(A, B))))),
    });
    const running = c._reloadHepanData(5, false);
    await c.switchPersonA();
    expect(deps.toast).toHaveBeenCalledWith(HEPAN_RELOAD_BUSY_TOAST);
    expect(deps.showPersonSheet).not.toHaveBeenCalled();
    release();
    // Waiting here lets the reload finish within this test.
    await running;
  });

  // The form first resolves without an id, so newChartForSide returns before closing the sheet.
  // The second time it gives 42, which closes the sheet and replaces person A while B keeps id 2.
  it('reloads with a chart saved from the form, and keeps the sheet open when none was saved', async () => {
    const form = vi
      .fn<() => Promise<unknown>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(42);
    const { c, deps } = setup(record(A, B), { openChartForm: form });
    await c.switchPersonA();
    const onNewBazi = deps.showPersonSheet.mock.calls[0]![2];
    onNewBazi();
    await vi.waitFor(() => expect(form).toHaveBeenCalledTimes(1));
    expect(deps.closePersonSheet).not.toHaveBeenCalled();
    onNewBazi();
    await vi.waitFor(() => expect(deps.hepan).toHaveBeenCalledWith(42, 2));
    expect(deps.closePersonSheet).toHaveBeenCalledOnce();
  });
});

describe('AI hand-off', () => {
  // The summary joins the two names with a dot and omits the separator when one is blank.
  it.each([
    [['刘洋', '许婉'], '刘洋 · 许婉'],
    [['刘洋', ''], '刘洋'],
    [['', ''], ''],
  ])('opens "/aiv2" with the pair, the category and the summary name of %j', (names, summary) => {
    const { c, deps } = setup({
      hepan: record(A, B, names),
      category: HepanCategory.jiatingQinyuan,
    });
    c.openAiDeepInterpretFromBottomBar();
    expect(deps.sendLog).toHaveBeenCalledWith('hepan_ai_deep_interpret_jiating_qinyuan_click', {
      hepanHoroscopeId: 77,
      mingliIdA: 1,
      mingliIdB: 2,
    });
    // invocationCallOrder is counted across mocks, so the two numbers can be compared. The old AI
    // controller must be deleted before navigating, or "/aiv2" could go on with its earlier
    // arguments.
    expect(deps.deleteAiController.mock.invocationCallOrder[0]).toBeLessThan(
      deps.toNamed.mock.invocationCallOrder[0]!,
    );
    expect(deps.toNamed).toHaveBeenCalledWith('/aiv2', {
      tab: 0,
      hepanFromDetail: {
        categoryName: 'jiatingQinyuan',
        mingliIdA: 1,
        mingliIdB: 2,
        summaryName: summary,
      },
    });
  });
});
