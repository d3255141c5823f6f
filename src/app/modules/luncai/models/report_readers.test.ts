/*
 * Checks the pure functions that turn the report map into chart entries, radar values, decade
 * views and texts. The energy cases follow the card's path: shares are computed, filled up to five
 * entries, then scaled for the radar or written as a legend. Broken input is tested beside good
 * input, since the readers must give empty or zero results instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  _getChartData,
  chartPoints,
  decadeView,
  fillToFive,
  formatBirthday,
  initialDecade,
  legendText,
  listOrValues,
  radarAxes,
  type ChartEntry,
} from './report_readers';

/**
 * A raw report item; its power is the sum of `a` and `b`.
 */
const item = (attr: string, a: number, b: number, gods = ['正官', '七杀']) => ({
  shiShen: gods,
  power: [a, b],
  attr,
});
/**
 * An entry as it looks after reading. Power simply repeats the share, as the functions tested with
 * it do not calculate from power.
 */
const entry = (wuxing: string, percent: number, shishen = 'x'): ChartEntry => ({
  shishen,
  power: percent,
  wuxing,
  percent,
});

describe('energy shares', () => {
  it('adds the two powers of an item and takes its share of the total', () => {
    const entries = _getChartData({
      nengliang: [
        item('木', 30, 10, ['偏财']),
        item('火', 20, 0, ['比肩']),
        item('水', 40, 0, ['伤官']),
      ],
    });
    // The total is 40 + 20 + 40 = 100, so 30 + 10 for 木 gives 0.4.
    expect(entries.map((e) => [e.shishen, e.wuxing, e.power, e.percent])).toEqual([
      ['财才', '木', 40, 0.4],
      ['比劫', '火', 20, 0.2],
      ['食伤', '水', 40, 0.4],
    ]);
  });

  it('reads a missing or broken list as no entries and a zero total as zero shares', () => {
    expect(_getChartData({})).toEqual([]);
    expect(_getChartData({ nengliang: 'x' })).toEqual([]);
    // The text 'a' and the absent second power both count as 0, and the bare 5 is dropped because
    // it is not a map. The total stays 0, so no division takes place.
    const zero = _getChartData({ nengliang: [item('木', 0, 0), { attr: '火', power: ['a'] }, 5] });
    expect(zero.map((e) => e.percent)).toEqual([0, 0]);
  });

  // 0.125 is 12.5 percent and rounds up to 13; 0.49 percent rounds down to 0.
  it.each([
    [0.25, '食伤 25%'],
    [0.125, '食伤 13%'],
    [0.0049, '食伤 0%'],
    [1, '食伤 100%'],
  ])('writes a share of %d as %s', (percent, text) => {
    expect(legendText(entry('火', percent, '食伤'))).toBe(text);
  });
});

describe('filling to five', () => {
  it('fills by position, whichever elements the entries hold', () => {
    // Two entries leave positions 2 to 4 to fill, so 水 appears twice and 火 not at all.
    const filled = fillToFive([entry('木', 0.6), entry('水', 0.4)]);
    expect(filled.map((e) => e.wuxing)).toEqual(['木', '水', '土', '金', '水']);
    expect(filled.slice(2).map((e) => e.shishen)).toEqual(['比劫', '食伤', '财星']);
    expect(fillToFive([]).map(legendText)).toEqual([
      '官杀 0%',
      '印枭 0%',
      '比劫 0%',
      '食伤 0%',
      '财星 0%',
    ]);
  });

  it('leaves five or more entries as they are', () => {
    const seven = ['木', '火', '土', '金', '水', '木', '火'].map((w) => entry(w, 0.1));
    expect(fillToFive(seven)).toHaveLength(7);
  });
});

describe('radar axes', () => {
  // Joins the labels and rounds to three decimals, so floating point noise does not fail the
  // comparison.
  const round = (axes: { labels: string[]; values: number[] }) => ({
    labels: axes.labels.join(''),
    values: axes.values.map((v) => +v.toFixed(3)),
  });

  // The largest share always lands at 1 / 1.2 = 0.833. In the first case 0.1 becomes 0.1 / (0.4 ×
  // 1.2) = 0.208; with shares 0.6 and 0.4 the second becomes 0.4 / 0.72 = 0.556.
  it.each([
    [
      'five elements, in the order the entries name them',
      [entry('水', 0.1), entry('木', 0.4), entry('土', 0.2), entry('火', 0.3), entry('金', 0)],
      { labels: '水木土火金', values: [0.208, 0.833, 0.417, 0.625, 0] },
    ],
    [
      'one element holding all the power, filled after it by position',
      fillToFive([entry('金', 1)]),
      { labels: '金火土金水', values: [0.833, 0, 0, 0, 0] },
    ],
    ['no entries', fillToFive([]), { labels: '木火土金水', values: [0, 0, 0, 0, 0] }],
    [
      'two entries filled by position: 水 twice',
      fillToFive([entry('木', 0.6), entry('水', 0.4)]),
      { labels: '木水土金水', values: [0.833, 0.556, 0, 0, 0] },
    ],
    [
      'seven entries: one value each, over the largest of all',
      ['木', '火', '土', '金', '水', '木', '火'].map((w, i) => entry(w, i === 6 ? 0.4 : 0.1)),
      { labels: '木火土金水木火', values: [0.208, 0.208, 0.208, 0.208, 0.208, 0.208, 0.833] },
    ],
    [
      'five entries of two elements: one axis each',
      ['木', '木', '木', '水', '水'].map((w) => entry(w, 0.2)),
      { labels: '木木木水水', values: [0.833, 0.833, 0.833, 0.833, 0.833] },
    ],
  ])('%s', (_name, entries, axes) => {
    expect(round(radarAxes(entries))).toEqual(axes);
  });
});

describe('decades', () => {
  // 81 years make nine decades, the last holding the single year 2080.
  const years = Array.from({ length: 81 }, (_, k) => 2000 + k);
  const dayun = {
    scoreList: years.map((y) => y % 100),
    yearList: years,
    ganzhiList: years.map((y) => `干${y}`),
    dayunList: ['甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申'],
  };
  // Stands in for the text conversion and changes nothing, so the expected texts are the literals
  // themselves.
  const id = (s: string) => s;

  it('opens on the decade of the year, or on the first', () => {
    // 2023 has index 23, and 23 / 10 rounded down is decade 2.
    expect(initialDecade(dayun, 2023)).toBe(2);
    expect(initialDecade(dayun, 1999)).toBe(0);
    expect(initialDecade(null, 2023)).toBe(0);
  });

  it.each([
    // decade, can go back, can go on, range
    [0, false, true, '2000年 — 2009年'],
    [7, true, true, '2070年 — 2079年'],
    [8, true, false, '2080年 — 2080年'],
    [9, true, false, ''],
  ])('decade %i of 81 years', (d, prev, next, range) => {
    // Decade 9 would start at index 90, past the 81 scores, so its slices and range are empty,
    // while `canPrev` only asks for a decade of at least 1.
    const view = decadeView(dayun, d, id);
    expect([view.canPrev, view.canNext, view.range]).toEqual([prev, next, range]);
  });

  it('names the earliest best and the earliest cautious year', () => {
    const view = decadeView(
      {
        scoreList: [60, 75, 75, 40, 40],
        yearList: [1, 2, 3, 4, 5],
        ganzhiList: ['a', 'b', 'c', 'd', 'e'],
      },
      0,
      id,
    );
    // 75 and 40 each occur twice. The strict comparison keeps the earlier index, so years 2 and 4
    // win.
    expect(view.best).toEqual({ name: 'b年', year: '（2年）' });
    expect(view.cautious).toEqual({ name: 'd年', year: '（4年）' });
    expect(view.label).toBe('');
  });

  it('gives empty texts for an empty decade', () => {
    const view = decadeView({}, 0, id);
    expect([view.range, view.best.name, view.cautious.year, view.canNext]).toEqual([
      '',
      '',
      '',
      false,
    ]);
  });

  // Three scores over a width of 200 are 100 apart. A score of 120 is not clamped: 100 - 120 gives
  // y -20, above the chart.
  it('spreads the points over the width and centres a single one', () => {
    expect(chartPoints([0, 50, 100], 200, 100)).toEqual([
      { x: 0, y: 100 },
      { x: 100, y: 50 },
      { x: 200, y: 0 },
    ]);
    expect(chartPoints([120], 200, 100)).toEqual([{ x: 100, y: -20 }]);
  });
});

describe('small readers', () => {
  // The cut is at the last colon whatever the text holds, so "04:05" loses its minutes and a date
  // without a colon stays whole.
  it.each([
    ['2001-02-03 04:05:00', '2001-02-03 04:05'],
    ['2001-02-03', '2001-02-03'],
    ['04:05', '04'],
    ['', ''],
  ])('formats the birth time %j', (text, shown) => {
    expect(formatBirthday(text)).toBe(shown);
  });

  it('reads a map where a list is expected as its values', () => {
    expect(listOrValues({ a: 'x', b: 'y' })).toEqual(['x', 'y']);
    expect(listOrValues('x')).toEqual([]);
    expect(listOrValues(3)).toEqual([]);
  });
});
