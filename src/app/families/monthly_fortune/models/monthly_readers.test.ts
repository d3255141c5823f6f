/*
 * Checks the pure functions that turn a monthly reply into scores, colours, labels, analysis cards
 * and calendar cells. Most cases are tables of raw input and expected result, weighted towards
 * missing, malformed and out-of-range values, because the readers answer those with a fallback.
 * The translator is replaced by a function that returns its key, and today is a fixed date, so no
 * result depends on a language or the clock.
 */
import { _buildStar } from '../../../widgets/custom_rating_stars/custom_rating_stars';
import { describe, expect, it } from 'vitest';
import {
  MonthlyAnalysisCardFactory,
  clampScore,
  ganZhiColor,
  trendPoints,
  verdictStyle,
  widgetMonthLabel,
  widgetMonthParam,
} from './monthly_readers';
import { dayEntryOf, monthCells } from '../widgets/calendar_view';

describe('monthly readers', () => {
  // Text is trimmed and parsed before rounding, so '87.6' becomes 88. What does not parse to a
  // finite number gives 0, the same as a missing score.
  it.each([
    [105, 100],
    [-3, 0],
    ['87.6', 88],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['', 0],
    [Number.NaN, 0],
  ])('clamps the score %s to %s', (v, want) => expect(clampScore(v)).toBe(want));

  // '中' has no entry in the verdict table, so it takes the grey fallback with its own text as the
  // single line.
  it.each([
    ['平', ['平'], '#000000', false],
    ['诸事不宜', ['诸事', '不宜'], '#BB3131', true],
    ['中', ['中'], '#9E9E9E', false],
  ])('writes the verdict %s', (v, lines, color, bold) =>
    expect(verdictStyle(v)).toMatchObject({ lines, color, bold }),
  );

  // '甲子' is grey although both characters are known, because the lookup takes the whole text as
  // one key.
  it.each([
    ['甲', '#44AD8E'],
    ['午', '#BB3131'],
    ['丑', '#C67B3E'],
    ['甲子', '#9E9E9E'],
    ['X', '#9E9E9E'],
    ['醜', '#9E9E9E'],
  ])('colours %s by its element', (t, c) => expect(ganZhiColor(t)).toBe(c));

  // With a hyphen, the second part is padded and cut to two digits and the rest dropped. '202603x'
  // has no hyphen but more than six characters, so its first seven are kept as they are.
  it.each([
    ['2026-1', '2026-01', '2026年1月'],
    ['2026-01-15', '2026-01', '2026年1月'],
    ['2026-3', '2026-03', '2026年3月'],
    ['202603x', '202603x', '202603x'],
    ['', null, null],
  ])('reads the month %s for the home widget', (m, param, label) => {
    expect(widgetMonthParam(m)).toBe(param);
    expect(widgetMonthLabel(m)).toBe(label);
  });

  it('rates 3.5 as three full stars and a half, 5 as five full (the stars take point × 2)', () => {
    // The point is doubled so that each star is worth two: 3.5 becomes 7, which fills three stars
    // (6) and leaves 1 for the half.
    const stars = (point: number) => [0, 1, 2, 3, 4].map((i) => _buildStar(point * 2, i));
    expect(stars(3.5)).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(stars(5)).toEqual(['full', 'full', 'full', 'full', 'full']);
  });

  // A point is parsed as a whole, so '3.5分' gives 0 and not 3.5. Unlike a score it has no upper
  // limit: 7 stays 7.
  it.each([
    [4, 4, '4.0'],
    ['3.5', 3.5, '3.5'],
    [7, 7, '7.0'],
    ['3.5分', 0, '0.0'],
    [null, 0, '0.0'],
  ])('reads the point %j as %s, written %s', (point, value, written) => {
    const item = MonthlyAnalysisCardFactory.createHealthDataFromBackend(
      { point_jiankang: { point } },
      (k) => k,
    ).items[0]!.item;
    expect(item.point).toBe(value);
    expect(item.point.toFixed(1)).toBe(written);
  });

  it("takes a day's overall score where its own score is missing", () => {
    // The second day has no `caifu_score` key, so its 55 comes from `yunshi_score`. The fallback
    // is for an undefined value only; a null score would be read as 0.
    const days = [
      { date: '2026-03-01', yunshi_score: 60, caifu_score: 71 },
      { date: '2026-03-02', yunshi_score: 55 },
    ];
    expect(trendPoints(days, 'caifu_score')).toEqual([
      { label: '03-01', value: 71 },
      { label: '03-02', value: 55 },
    ]);
  });

  it('reads missing analysis maps as 0 points and empty texts, with no solar terms', () => {
    const tr = (k: string) => k;
    const health = MonthlyAnalysisCardFactory.createHealthDataFromBackend({}, tr);
    expect(health.items.map((i) => i.item.point)).toEqual([0, 0]);
    expect(health.solarTerms).toBeNull();
    expect(health.analysis).toBeNull();
    const wealth = MonthlyAnalysisCardFactory.createWealthDataFromBackend(
      {
        point_touzi: { point: '4', keyword: '稳' },
        point_shouyi: { keyword: '收', explain: '可期' },
      },
      tr,
    );
    // The third wealth item merges two maps: point and first keyword come from `point_touzi`, the
    // second keyword and explanation from `point_shouyi`.
    expect(wealth.items[2]!.item).toMatchObject({
      point: 4,
      secondKeyword: '收',
      secondExplain: '可期',
    });
    // Wealth reads a missing analysis as an empty text, whereas health sets its analysis to null
    // whatever the reply holds.
    expect(wealth.analysis).toBe('');
  });
});

describe('monthly calendar', () => {
  const today = { year: 2026, month: 3, day: 5 };
  it('lays out whole weeks from Sunday, marks today and the days of the neighbouring months', () => {
    // No leading days and 31 days need ceil(31 / 7) = 5 rows, hence 35 cells; the last is 34 days
    // after 1 March, 4 April.
    const cells = monthCells(2026, 3, true, today);
    expect(cells).toHaveLength(35);
    expect(cells[0]).toMatchObject({ month: 3, day: 1, type: 'normal' }); // 1 March 2026 is a Sunday
    expect(cells.find((c) => c.day === 5 && c.month === 3)!.type).toBe('selected');
    expect(cells[34]).toMatchObject({ month: 4, day: 4, type: 'outside' });
  });

  it('collapsed, keeps the week of the first day whatever today is', () => {
    // 1 April 2026 is a Wednesday, so three March days lead the row. Today, 5 March, lies outside
    // it and does not move it.
    const cells = monthCells(2026, 4, false, today);
    expect(cells.map((c) => c.day)).toEqual([29, 30, 31, 1, 2, 3, 4]);
  });

  it('finds a day entry only by its exact YYYY-MM-DD date', () => {
    const cell = { year: 2026, month: 1, day: 5, type: 'normal' as const };
    // Dates are compared as text, so the unpadded '2026-1-5' does not match '2026-01-05'.
    expect(dayEntryOf([{ date: '2026-1-5' }], cell)).toBeNull();
    expect(dayEntryOf([{ date: '2026-01-05', jixiong: '吉' }], cell)).toMatchObject({
      jixiong: '吉',
    });
  });
});
