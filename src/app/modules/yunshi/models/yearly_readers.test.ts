/*
 * Checks the pure functions that turn a loosely typed yearly reading into what the page shows. The
 * first group covers the summary card, where absent or wrongly typed values must come out as null
 * or empty. The second follows the month data from the raw list through filtering and picking to
 * the printed date range.
 */
import { describe, expect, it } from 'vitest';
import {
  allMonths,
  bestAndCautious,
  dateRange,
  nextMonthOf,
  summaryOf,
  validMonths,
  verseLines,
  yRange,
} from './yearly_readers';

/**
 * Has all four fields that `validMonths` requires; `extra` is spread last, so it can replace any
 * of them.
 */
const month = (finalScore: number, jieqiTime: string, extra = {}) => ({
  finalScore,
  ganzhi: '庚寅',
  jieqi: '立春',
  jieqiTime,
  ...extra,
});

describe('yearly summary', () => {
  it('shows nothing made up for a partial reading', () => {
    const s = summaryOf({});
    expect(s).toMatchObject({
      score: null,
      keyword: null,
      dayun: null,
      liunian: null,
      genderWord: null,
      yao: null,
      verse: [],
      jieshi: '',
    });
  });

  it('reads the person, a score given as a number only, and the pillars', () => {
    // The score "86" is a string and so reads as null. A pillar of one character keeps its stem
    // and gets an empty branch, and the six lines are listed from `yao6` down to `yao1`.
    const s = summaryOf({
      mingzhu: { name: '张三', gender: '女', birthtime: '2000-01-02 03:04:05' },
      score: { liunian: { finalScore: '86', ganzhi: '丙' }, dayun: { ganzhi: '癸酉' } },
      guaxiang: { yao6: 1, yao5: 0, yao4: 1, yao3: 1, yao2: 0, yao1: 0 },
    });
    expect(s).toMatchObject({
      genderWord: '坤造',
      female: true,
      birthtime: '2000-01-02 03:04',
      score: null,
    });
    expect(s.liunian).toEqual({ stem: '丙', branch: '' });
    expect(s.dayun).toEqual({ stem: '癸', branch: '酉' });
    expect(s.yao).toEqual([1, 0, 1, 1, 0, 0]);
  });

  // The cut is by length, not by parsing: the Chinese form has 17 characters and loses just its
  // last one.
  it.each([
    ['2000-01-02 03:04:05', '2000-01-02 03:04'],
    ['2000-01-02T03:04:05Z', '2000-01-02T03:04'],
    ['2000-01-02', '2000-01-02'],
    ['2000年1月2日 3时4分5秒整', '2000年1月2日 3时4分5秒整'.slice(0, 16)],
    ['', ''],
  ])('writes the solar birth time %j as its first 16 characters: %j', (birthtime, shown) => {
    expect(summaryOf({ mingzhu: { birthtime } }).birthtime).toBe(shown);
  });

  // A closing "。" leaves an empty third piece after the split, which is how the second line knows
  // to get its stop back.
  it.each([
    ['甲乙。丙丁。', ['甲乙。', '丙丁。']],
    ['甲乙。丙丁', ['甲乙。', '丙丁']],
    ['甲乙丙丁', ['甲乙丙丁']],
    [undefined, []],
  ])('splits the verse %s', (gejue, lines) => expect(verseLines(gejue)).toEqual(lines));
});

describe('yearly month chart', () => {
  // 70 and 75 widen to 63 and 82.5, only 19.5 apart, so 10 more is added on each side: 53 and
  // 92.5. In the second case 95 widens to 104.5 and is capped at 100.
  it.each([
    [[70, 75, 72], 53, 92.5],
    [[10, 95], 9, 100],
  ])('ranges the scores %j over %s..%s', (scores, min, max) => {
    const r = yRange(scores);
    // Compared approximately, because multiplying by 0.9 and 1.1 leaves rounding errors.
    expect(r.min).toBeCloseTo(min);
    expect(r.max).toBeCloseTo(max);
  });

  it('charts only whole months, names the earlier of equal best months, and ends a range the day before the next term', () => {
    const all = allMonths({
      score: {
        liuyue: [
          month(80, '2026-02-04 04:02:00'),
          { finalScore: 90, jieqiTime: '2026-03-05 21:59:00' }, // no term name: not charted
          month(80, '2026-04-05 02:40:00'),
          month(60, 'x y'),
        ],
      },
    });
    const valid = validMonths(all);
    // Fields are checked by type alone, so the month timed "x y" counts as whole.
    expect(valid.map((m) => m.finalScore)).toEqual([80, 80, 60]);
    const picks = bestAndCautious(valid)!;
    // `toBe` compares identity, which tells the two months scoring 80 apart.
    expect(picks.best).toBe(valid[0]);
    expect(picks.cautious).toBe(valid[2]);
    // The next month is looked up in `all`, not `valid`: the uncharted month of 5 March still ends
    // this one on 4 March.
    expect(dateRange(valid[0]!, nextMonthOf(valid[0]!, all))).toBe('( 2026-02-04 — 2026-03-04 )');
    // the last month has no next one: the start alone, with two blanks
    expect(dateRange(valid[2]!, nextMonthOf(valid[2]!, all))).toBe('(  x )');
    expect(bestAndCautious([])).toBeNull();
  });

  // Taking a day off the first of a month relies on day 0 meaning the last day of the month
  // before, so 1 March 2026 gives 28 February and 1 January gives 31 December of the previous
  // year. For 30 February, date arithmetic would give 2 March, so the expected text has to come
  // from the string itself.
  it.each([
    ['2026-02-04 04:02:00', '2026-03-01 10:00:00', '( 2026-02-04 — 2026-02-28 )'],
    ['2025-12-07 10:00:00', '2026-01-01 00:00:00', '( 2025-12-07 — 2025-12-31 )'],
    // a term time in another form is its text before the first blank, no day taken off
    ['2026-02-04', '2026-03-05', '( 2026-02-04 — 2026-03-05 )'],
    ['2026-02-04 04:02:00', '2026-03-05T21:59:00Z', '( 2026-02-04 — 2026-03-05T21:59:00Z )'],
    ['2026-02-04 04:02:00', '2026-03-05 21:59', '( 2026-02-04 — 2026-03-05 )'],
    // a date that names no day is shown by its date part, and never rolls into the next month
    ['2026-02-30 10:00:00', '2026-03-31 10:00:00', '( 2026-02-30 — 2026-03-30 )'],
  ])('the month from %j to the term at %j spans %j', (start, next, range) => {
    expect(dateRange(month(80, start), { jieqiTime: next })).toBe(range);
  });
});
