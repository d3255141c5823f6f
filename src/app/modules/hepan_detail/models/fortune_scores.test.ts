/*
 * Checks how score lists become maps keyed by calendar year, how two people's maps are cut to
 * their shared years, and how a drag's release is turned into a decade move. Each case builds a
 * luck record from a zeroed default and overrides just the fields it needs. Results are compared
 * as ordered entries, so a misplaced year fails as surely as a wrong score.
 */
import { describe, expect, it } from 'vitest';
import type { Dyln } from '../../../models/corvel_hepan_v2';
import { commonFortune, personFortuneData, swipeDecision } from './fortune_scores';

/**
 * `over` is spread last so that its fields win over the defaults. With `xiaoyunYears` at 0 the
 * list index 0 belongs to `dayunQishi`, which the later cases rely on.
 */
const dyln = (over: Partial<Dyln>): Dyln => ({
  jiaoyunTime: null,
  xiaoyunYears: 0,
  xiaoyunQishi: 0,
  xiaoyunJiezhi: 0,
  dayunQishi: 0,
  dayunJiezhi: 0,
  dayunScoreList: [],
  liunianScoreList: [],
  xiaoxianScoreList: [],
  zongheScoreList: [],
  dayunGanzhiList: [],
  dayunLiunianGanzhiList: [],
  xiaoyunGanzhiList: [],
  xiaoyunLiunianGanzhiList: [],
  ...over,
});

const entries = (m: Map<number, number>) => [...m.entries()];

describe('score maps of one person', () => {
  // With two minor-luck years, list entries 0 and 1 go to 1990 and 1991 and entry 2 starts the
  // pillars at 1992. The year 1995 would need entry 5 of a list of five, so it gets no key, yet
  // `endYear` stays 1995 because it comes from the record, not from the scores.
  it('puts the minor-luck years first, then the luck-pillar years; truncates; stops at the list end', () => {
    const d = personFortuneData(
      dyln({
        xiaoyunQishi: 1990,
        xiaoyunYears: 2,
        dayunQishi: 1992,
        dayunJiezhi: 1995,
        zongheScoreList: [10.9, 20, 30, 40, 50],
        liunianScoreList: [1, 2, 3],
      }),
    );
    expect([d.startYear, d.endYear]).toEqual([1990, 1995]);
    expect(entries(d.zongheScores)).toEqual([
      [1990, 10],
      [1991, 20],
      [1992, 30],
      [1993, 40],
      [1994, 50],
    ]);
    expect(entries(d.liunianScores)).toEqual([
      [1990, 1],
      [1991, 2],
      [1992, 3],
    ]);
  });

  // The ranges share 2001: the first loop writes 6 there, then the pillar loop overwrites it with
  // entry 2, which is 7. Swapping the loops would keep 6.
  it('lets a luck-pillar year written over a minor-luck year keep the later value', () => {
    const d = personFortuneData(
      dyln({
        xiaoyunQishi: 2000,
        xiaoyunYears: 2,
        dayunQishi: 2001,
        dayunJiezhi: 2001,
        zongheScoreList: [5, 6, 7],
      }),
    );
    expect(entries(d.zongheScores)).toEqual([
      [2000, 5],
      [2001, 7],
    ]);
  });
});

describe('common range of a pair', () => {
  // Sets the years only and leaves the score lists empty, so the common maps hold zeros and their
  // size shows how many years were covered.
  const span = (xs: number, n: number, ds: number, de: number) =>
    dyln({ xiaoyunQishi: xs, xiaoyunYears: n, dayunQishi: ds, dayunJiezhi: de });

  // The limit compares end minus start: 2100 - 1950 = 150 exceeds 120, so the end becomes 1950 +
  // 119 = 2069. A difference of exactly 120 is not above the limit and keeps both end years.
  it.each([
    [
      'overlapping minor luck and pillars',
      span(1990, 3, 1993, 2082),
      span(1995, 2, 1997, 2086),
      1995,
      2082,
    ],
    [
      'a span over 120 cut to 120 years',
      span(1950, 0, 1950, 2100),
      span(1950, 0, 1950, 2100),
      1950,
      2069,
    ],
    [
      'a span of exactly 120 kept (121 years)',
      span(1950, 0, 1950, 2070),
      span(1950, 0, 1950, 2070),
      1950,
      2070,
    ],
    [
      'no overlap: start after end',
      span(1990, 0, 1990, 2000),
      span(2010, 0, 2010, 2080),
      2010,
      2000,
    ],
  ])('%s', (_, a, b, start, end) => {
    const f = commonFortune(a, b);
    expect([f.startYear, f.endYear]).toEqual([start, end]);
    // Without overlap the formula gives 2000 - 2010 + 1 = -9, so it is floored at 0, matching a
    // loop that never runs.
    expect(f.aZongheScores.size).toBe(Math.max(0, end - start + 1));
  });

  // The per-person map has no entry for 2001 and 2002; the zeros are filled in only when the pair
  // is combined, so that both people have a value for each shared year.
  it('reads 0 for a year one person has no score for', () => {
    const a = dyln({
      xiaoyunQishi: 2000,
      dayunQishi: 2000,
      dayunJiezhi: 2002,
      zongheScoreList: [80],
    });
    const b = dyln({
      xiaoyunQishi: 2000,
      dayunQishi: 2000,
      dayunJiezhi: 2002,
      zongheScoreList: [70, 60, 50],
    });
    const f = commonFortune(a, b);
    expect(entries(f.aZongheScores)).toEqual([
      [2000, 80],
      [2001, 0],
      [2002, 0],
    ]);
    expect(entries(f.bZongheScores).map(([, v]) => v)).toEqual([70, 60, 50]);
  });
});

describe('swipe decision', () => {
  // Both limits are exclusive and either one is enough: 200 with 30 does nothing, while 201 or 31
  // alone moves the decade.
  it.each([
    [0, 0, null],
    [200, 30, null],
    [-200, -30, null],
    [201, 0, 'previous'],
    [-201, 0, 'next'],
    [0, 31, 'previous'],
    [0, -31, 'next'],
    // a fast flick to the left after a drag to the right still goes by the positive distance
    [-500, 40, 'previous'],
  ] as const)('velocity %d, distance %d: %s', (v, p, expected) => {
    expect(swipeDecision(v, p)).toBe(expected);
  });
});
