/*
 * Exercises the fortune chart calculations on small literal inputs: candles from yearly grades,
 * their widths, the grade lines, the blend between two charts and the touched point. The functions
 * under test keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  candleWidths,
  fortuneCandles,
  fortuneSeries,
  frameSeries,
  interpolateSeries,
  touchedIndex,
} from './fortune_chart_series';

const pick = (c: { open: number; close: number; high: number; low: number; volume: number }) => [
  c.open,
  c.close,
  c.high,
  c.low,
  c.volume,
];

describe('fortune candles', () => {
  it('opens each year at the year before and closes at its own grade', () => {
    // The first year has no year before it, so it opens at its own close; its zero change still
    // gives the minimum volume of 1.
    const c = fortuneCandles({ nian: [2024, 2025, 2026], zongHeGrade: [60, 75, 70] });
    expect(c.map(pick)).toEqual([
      [60, 60, 60, 60, 1],
      [60, 75, 75, 60, 15],
      [75, 70, 75, 70, 5],
    ]);
    expect(c[0]!.time).toBe(Date.UTC(2024, 0, 1));
  });

  it.each([
    [3, [50, 80], [80, 80]],
    [4, [50, 80], [50, 80]],
  ])('fills %i years from two grades', (n, grades, last) => {
    // The fourth year closes at the last grade, 80, but its open looks for index 2, past the end,
    // and takes the first grade, 50. The third year still finds index 1 and opens at 80.
    const c = fortuneCandles({
      nian: Array.from({ length: n }, (_, i) => 2020 + i),
      zonghe: grades,
    });
    expect([c[n - 1]!.open, c[n - 1]!.close]).toEqual(last);
  });

  it('needs two years, and places a year that is no number on 1 January of 1970 plus its index', () => {
    expect(fortuneCandles({ nian: [2024], zonghe: [1] })).toEqual([]);
    const c = fortuneCandles({ nian: [2024, 2025, '甲'], zonghe: ['72.5', 'x', null] });
    expect(c[2]!.time).toBe(Date.UTC(1972, 0, 1));
    expect(c.map((x) => x.close)).toEqual([72.5, 0, 0]);
  });

  it.each([
    [315, 10, 30, 20.4],
    [315, 200, 4, 2.72],
    [0, 10, 10, 7],
  ])('sizes %i px for %i candles: point %s, candle %s', (w, n, point, candle) => {
    // 315 / 10.5 gives 30, and 0.68 of that 20.4. With 200 candles the point stops at 4, and 0.68
    // * 4 wins over the floor of 3.
    const r = candleWidths(w, n);
    expect(r.point).toBeCloseTo(point);
    expect(r.candle).toBeCloseTo(candle);
  });
});

describe('fortune grade lines', () => {
  it('takes the first key of each series when present, the text form of each year', () => {
    const s = fortuneSeries({
      nian: [2024, '2025'],
      zongHeGrade: null,
      zonghe: [1, '2'],
      daYunGrade: [3],
    });
    expect(s).toEqual({ years: ['2024', '2025'], zonghe: [1, 2], dayun: [3], liunian: [] });
  });

  it('interpolates to the shorter series, a longer new series rising from 0', () => {
    expect(interpolateSeries([0, 100], [100, 0, 50], 0.5)).toEqual([50, 50, 25]);
    expect(interpolateSeries([], [10, 20], 0.5)).toEqual([]);
    const cur = fortuneSeries({ nian: [1, 2], zonghe: [10, 20], dayun: [1, 1], liunian: [2, 2] });
    // Identity matters here: without a previous chart, or once t reaches 1, the new series itself
    // comes back, not a copy.
    expect(frameSeries(null, cur, 0)).toBe(cur);
    expect(frameSeries(cur, cur, 1)).toBe(cur);
  });

  it('finds the touched year by the drawn width, none with a single year', () => {
    expect(touchedIndex(0, 300, 10)).toBe(0);
    expect(touchedIndex(299, 300, 10)).toBe(9);
    // Ten points lie 300 / 9 = 33.3 apart, so 70 is 3.3 from point 2, inside the half step of
    // 16.7.
    expect(touchedIndex(70, 300, 10)).toBe(2);
    expect(touchedIndex(10, 300, 1)).toBe(-1);
  });
});
