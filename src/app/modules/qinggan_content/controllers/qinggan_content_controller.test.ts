/*
 * Covers the love report page's controller and the store of its view state. The controller tests
 * open it by report id or with a report handed over, then check the year selected, the request
 * bodies, the error states and which of two overlapping replies wins. The store tests move a fake
 * clock by hand to check the shared tap throttle and the delayed clearing of the chart selection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import type { JsonMap } from '../../../utils/json_read';
import { QingganContentController } from './qinggan_content_controller';
import { QingganContentStore } from './qinggan_content_store';

/**
 * The entry marked current is 2025 while setUp's calendar year is 2026, so a test can tell which
 * of the two rules picked the year.
 */
const YEARS = [
  { year: 2025, ganzhi: '乙巳', is_current: true },
  { year: 2026, ganzhi: '丙午', is_current: false },
];
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * A zero timeout runs after the pending promise callbacks, so a load whose reply is already
 * resolved has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a controller around a mocked post. A reply that returns an Error is thrown instead, which
 * makes the request reject like a failed connection.
 */
function setUp(
  args: unknown,
  reply: (body: JsonMap) => unknown = () => ok({ id: 7, years: YEARS }),
) {
  const post = vi.fn(async (_path: string, body: JsonMap) => {
    const r = reply(body);
    if (r instanceof Error) throw r;
    return r;
  });
  const c = new QingganContentController({
    post,
    routeArguments: () => args,
    currentYear: () => 2026,
  });
  return { c, post };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('QingganContentController', () => {
  // Loading by id looks for the calendar year, 2026, first. A report handed over skips the request
  // and goes by is_current, giving 2025, and its numeric id becomes the text '7'.
  it('by id without a year takes the calendar year; handed over, the current entry', async () => {
    const byId = setUp({ fromOrder: true, emotionYearlyId: 7 });
    byId.c.onInit();
    expect(byId.c.isLoading).toBe(true);
    await settle();
    expect(byId.post).toHaveBeenCalledWith('/calc/emotion/yearly/view', { id: 7 });
    expect(byId.c.selectedYear?.year).toBe(2026);
    const handed = setUp({ data: { id: 7, years: YEARS }, content: 'emotion_yearly_result' });
    handed.c.onInit();
    expect(handed.c.selectedYear?.year).toBe(2025);
    expect(handed.c.emotionYearlyId).toBe('7');
    expect(handed.post).not.toHaveBeenCalled();
  });

  // A year in the route wins over the calendar: 2025 is selected although currentYear gives 2026.
  // The id may be text or a number.
  it.each([
    [{ fromOrder: true, emotionYearlyId: '7', year: 2025 }, 2025],
    [{ fromOrder: true, emotionYearlyId: 7 }, 2026],
  ])('by id %j selects %i', async (args, year) => {
    const t = setUp(args);
    t.c.onInit();
    await settle();
    expect(t.c.selectedYear?.year).toBe(year);
  });

  // Neither 2020 nor 2021 matches 2026 and neither is marked current, so the choice falls to the
  // first entry, whose absent fields are filled with '' and false.
  it('without a matching year or a current one it selects the first', async () => {
    const t = setUp({ fromOrder: true, emotionYearlyId: 7 }, () =>
      ok({ years: [{ year: 2020 }, { year: 2021, ganzhi: '辛丑' }] }),
    );
    t.c.onInit();
    await settle();
    expect(t.c.selectedYear).toEqual({ year: 2020, ganzhi: '', is_current: false });
  });

  // The reply's 1999 list is ignored because years are cached once per controller. The second
  // switch to 2026 returns early, leaving the count of requests at one.
  it('keeps the first list of years; picking the shown year sends nothing', async () => {
    let n = 0;
    const t = setUp({ data: { id: 7, years: YEARS } }, () =>
      ok({ id: 7, years: [{ year: 1999, ganzhi: '己卯', is_current: true }], n: ++n }),
    );
    t.c.onInit();
    await t.c.switchYear(t.c.years[1]!);
    expect(t.post).toHaveBeenCalledWith('/calc/emotion/yearly/view', { id: 7, year: 2026 });
    expect(t.c.years.map((y) => y.year)).toEqual([2025, 2026]);
    await t.c.switchYear(t.c.years[1]!);
    expect(t.post).toHaveBeenCalledTimes(1);
  });

  // The switch selects 2026 before its request goes out, so the title keeps the new year even when
  // the load fails. A refusal carrying its own message shows that text; one without falls back to
  // the format error.
  it.each([
    [
      'a refusal with a message',
      () => ({ code: 4005, message: '年份不在报告范围内', data: null }),
      '年份不在报告范围内',
    ],
    ['a refusal without one', () => ({ code: 1, data: null }), 'API返回数据格式错误'],
    ['a network failure', () => new Error('offline'), '网络环境不佳，请稍后尝试'],
  ])('%s shows the error view, on a year switch too', async (_, reply, message) => {
    const t = setUp({ data: { id: 7, years: YEARS } }, reply);
    t.c.onInit();
    expect(t.c.showsError).toBe(false);
    await t.c.switchYear(t.c.years[1]!);
    expect(t.c.errorMessage).toBe(message);
    expect(t.c.reportData).toEqual({});
    expect(t.c.showsError).toBe(true);
    expect(t.c.selectedYear?.year).toBe(2026);
    // the route gives no year: the reload asks without one, whatever the title shows
    t.c.reload();
    expect(t.post).toHaveBeenLastCalledWith('/calc/emotion/yearly/view', { id: 7 });
  });

  // Every request fails here. The switch asks for 2026, yet the reload reads the route arguments
  // again and sends 2025.
  it('reloads by id with the year the route gives, not the one picked since', async () => {
    const t = setUp({ fromOrder: true, emotionYearlyId: 7, year: 2025 }, () => new Error('x'));
    t.c.onInit();
    await settle();
    await t.c.switchYear({ year: 2026, ganzhi: '丙午', is_current: false });
    t.c.reload();
    expect(t.post).toHaveBeenLastCalledWith('/calc/emotion/yearly/view', { id: 7, year: 2025 });
  });

  // The id check throws inside the load's try block before post is reached, so a malformed id ends
  // in the same catch as a lost connection.
  it('opened by an id that is no number: the network failure, without a request', async () => {
    const t = setUp({ fromOrder: true, emotionYearlyId: 'abc' });
    t.c.onInit();
    await settle();
    expect(t.post).not.toHaveBeenCalled();
    expect([t.c.errorMessage, t.c.showsError, t.c.reportMissing]).toEqual([
      '网络环境不佳，请稍后尝试',
      true,
      false,
    ]);
  });

  // Splitting at colons drops the class name prefix and keeps the text up to the next colon. That
  // is why the request line ends at {"id", where the JSON's first colon cuts it.
  it('writes a line for each step of a load: start, request, reply, years, year', async () => {
    const t = setUp({ fromOrder: true, emotionYearlyId: 7 });
    const lines = vi.mocked(console.log);
    lines.mockClear();
    t.c.onInit();
    await settle();
    expect(lines.mock.calls.map(([l]) => String(l).split(':')[1]?.trim())).toEqual([
      '初始化',
      '请求 /calc/emotion/yearly/view {"id"',
      '返回',
      '缓存年份',
      '选中年份',
    ]);
  });

  // The error message stays empty on this path, so showsError is false and the page can tell a
  // missing report from a failed load.
  it.each([
    ['nothing', undefined],
    ['an id without "fromOrder"', { emotionYearlyId: 7 }],
  ])('opened with %s it finds no report, without a request or a failure', async (_, args) => {
    const t = setUp(args);
    t.c.onInit();
    await settle();
    expect(t.post).not.toHaveBeenCalled();
    expect([t.c.reportMissing, t.c.showsError, t.c.reportData]).toEqual([true, false, {}]);
  });

  // The second request is answered first. When the first reply arrives its sequence number, 1, no
  // longer equals the counter, 2, so it changes neither the report nor the loading flag.
  it('stores only the latest of overlapping year replies', async () => {
    const answers: ((r: unknown) => void)[] = [];
    const c = new QingganContentController({
      post: () => new Promise((resolve) => answers.push(resolve)),
      routeArguments: () => ({ data: { id: 7, years: YEARS } }),
      currentYear: () => 2026,
    });
    c.onInit();
    void c.switchYear(c.years[1]!);
    void c.switchYear(c.years[0]!);
    answers[1]!(ok({ id: 7, tag: 'latest' }));
    await settle();
    answers[0]!(ok({ id: 7, tag: 'stale' }));
    await settle();
    expect(c.reportData).toEqual({ id: 7, tag: 'latest' });
    expect(c.isLoading).toBe(false);
    expect(c.selectedYear?.year).toBe(2025);
  });
});

describe('QingganContentStore', () => {
  const store = () => {
    const clock = new FakeClock(0);
    return { s: new QingganContentStore(() => clock), clock };
  };

  // The tap at 0 is taken, those at 100 and 200 are refused, and 301 is the first moment past the
  // 300 ms limit. At 602 the tab is already the one shown: the call returns false but still uses
  // up the tap, so the next must wait until 903.
  it('lets one tap through per 300 ms, shared by months and feng-shui tabs', () => {
    const { s, clock } = store();
    s._switchMonth(1);
    clock.advance(100);
    s._switchMonth(2);
    clock.advance(100);
    expect(s._animateToTab(1)).toBe(false);
    expect(s.currentMonthIndex).toBe(1);
    clock.advance(101);
    s._switchMonth(2);
    expect(s.currentMonthIndex).toBe(2);
    clock.advance(301);
    expect(s._animateToTab(0)).toBe(false);
    clock.advance(301);
    expect(s._animateToTab(1)).toBe(true);
    expect(s.fengShuiTabIndex).toBe(1);
  });

  // Index 11 becomes 4, the last of five months. A count of zero leaves the index alone, as there
  // is no valid month to move to.
  it('brings the month index into a shorter report', () => {
    const { s } = store();
    s.currentMonthIndex = 11;
    s.clampMonthIndex(5);
    expect(s.currentMonthIndex).toBe(4);
    s.clampMonthIndex(0);
    expect(s.currentMonthIndex).toBe(4);
  });

  // Twelve points over 110 stand 10 apart, so the middle between indexes 2 and 3 is 25 and 25.1
  // picks 3. An x of 500 is held to the last point, 11, and an empty score list changes nothing.
  it('selects the nearest point and clears it two seconds after a drag', () => {
    const { s, clock } = store();
    const scores = Array.from({ length: 12 }, (_, i) => i);
    const labels = scores.map((i) => `m${i}`);
    // points every 10 across 110: just right of the middle of the third and fourth
    s._updateChartSelection(25.1, 110, scores, labels);
    expect([s.selectedChartIndex, s.selectedScore, s.selectedMonth]).toEqual([3, 3, 'm3']);
    s._updateChartSelection(500, 110, scores, labels);
    expect(s.selectedChartIndex).toBe(11);
    s._resetChartSelection();
    clock.advance(1999);
    expect(s.selectedChartIndex).toBe(11);
    clock.advance(1);
    expect([s.selectedChartIndex, s.selectedScore, s.selectedMonth]).toEqual([-1, 0, '']);
    s._updateChartSelection(0, 110, [], []);
    expect(s.selectedChartIndex).toBe(-1);
  });
});
