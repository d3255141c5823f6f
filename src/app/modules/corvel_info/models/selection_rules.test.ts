/*
 * Exercises the rules that place a year on the luck pillars, from reading a birth year out of text
 * to picking a pillar and a year entry. Each rule gets hand-written input and is called on its
 * own, so a failing case points at one function. Only the LiChun check is asynchronous, because
 * the calendar library is imported on demand inside the function.
 */
import { describe, expect, it } from 'vitest';
import { DaYun, LiuNian, LiuNianDetail, LifeCyclesInfo } from './life_cycles_info';
import {
  liChunDay,
  lifeCyclesNianBounds,
  localDateTimeText,
  luckPillarIndex,
  pickLiuNianDetailIndex,
  resolveAnchorYear,
  solarYearFromBirthday,
} from './selection_rules';

const years = (...ns: (number | null)[]) => ns.map((n) => new LiuNianDetail(n, null, '甲子'));

describe('selection rules', () => {
  it.each([
    // published LiChun dates: 2021-02-03 22:59, 2024-02-04 16:27, 2026-02-04 04:02
    [2021, 3],
    [2024, 4],
    [2026, 4],
  ])('LiChun of %i falls on 2-%i', async (year, day) => {
    expect(await liChunDay(year)).toBe(day);
  });

  it.each([
    ['1990-02-01 08:30:00', 1990],
    ['  2001-1-1', 2001],
    ['1990/02/01', null],
    ['', null],
    [null, null],
  ])('birth year of %j is %j', (text, year) => {
    expect(solarYearFromBirthday(text)).toBe(year);
  });

  it.each([
    [2010, [2000, 2030], 1995, 2010],
    [2040, [2000, 2030], 2005, 2005],
    [2040, [2000, 2030], 1990, 2030],
    [1980, [2000, 2030], null, 2000],
    [1980, null, null, 1980],
  ] as const)('anchor of %i in %j with birth year %j is %i', (year, bounds, birth, anchor) => {
    // For 2040 against 2000 to 2030, birth year 2005 fits and wins, while 1990 lies outside too,
    // so the nearer bound 2030 is taken.
    expect(resolveAnchorYear(year, bounds as [number, number] | null, birth)).toBe(anchor);
  });

  it('picks the exact year, else the birth year, else the nearest (first of equals)', () => {
    const list = years(2020, 2021, 2023);
    expect(pickLiuNianDetailIndex(list, 2023, null)).toBe(2);
    expect(pickLiuNianDetailIndex(list, 2022, 2020)).toBe(0);
    // The distances to 2022 are 2, 1 and 1; the strict comparison keeps index 1.
    expect(pickLiuNianDetailIndex(list, 2022, null)).toBe(1);
  });

  it('finds the luck pillar of a year, and the bounds of all years', () => {
    const lc = new LifeCyclesInfo(
      [1995, 2005, 2015].map((n) => new DaYun(n)),
      [
        new LiuNian(null, null, null, years(1995, null)),
        new LiuNian(),
        new LiuNian(null, null, null, years(2024)),
      ],
    );
    // 2010 falls in 2005 up to 2015; the last pillar has no end, so 2030 stays there.
    expect([2010, 2030, 1990].map((y) => luckPillarIndex(lc, y))).toEqual([1, 2, 0]);
    expect(lifeCyclesNianBounds(lc)).toEqual([1995, 2024]);
    expect(lifeCyclesNianBounds(new LifeCyclesInfo(null, []))).toBeNull();
  });

  it('writes the present with seconds', () => {
    expect(localDateTimeText(new Date(2026, 2, 3, 7, 5, 9).getTime())).toBe('2026-03-03 07:05:09');
  });
});
