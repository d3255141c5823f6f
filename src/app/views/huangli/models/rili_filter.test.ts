/*
 * Covers both halves of the calendar's word filter on one small month: `isDateMatchFilters`
 * decides whether a day is marked, and `RiliFilterState` holds the choice being made. The state
 * works on one kind of word at a time, and `result()` gives a pair, suitable words first and
 * avoided words second.
 */
import { describe, expect, it } from 'vitest';
import { RiliFilterState } from '../controllers/rili_filter_state';
import { isDateMatchFilters } from './rili_filter';
import { localDate } from './rili_dates';

/**
 * The third and fourth days carry malformed or absent word lists, which must neither match nor
 * throw.
 */
const MONTH = [
  { date: '2025-04-01', yi: ['嫁娶', '出行'], ji: ['动土'] },
  { date: '2025-04-02', yi: ['祭祀'], ji: ['嫁娶', '安葬'] },
  { date: '2025-04-03', yi: '嫁娶', ji: null },
  { date: '2025-04-04' },
];

describe('filter marks', () => {
  it.each([
    ['no words chosen', 1, [], [], false],
    ['a suitable word of the day', 1, ['嫁娶'], [], true],
    ['a suitable word the day avoids', 2, ['嫁娶'], [], false],
    ['an avoided word of the day', 2, [], ['嫁娶'], true],
    ['a day whose yi is not a list', 3, ['嫁娶'], [], false],
    ['a day without words', 4, ['嫁娶'], [], false],
    ['a day the month reply lacks', 9, ['嫁娶'], [], false],
  ])('%s', (_name, day, yi, ji, marked) => {
    // Suitable words are sought only in the day's `yi`, so 嫁娶 among the avoided words of day 2
    // does not count. Day 3 holds 嫁娶 as a bare text, not a list, and stays unmarked.
    expect(isDateMatchFilters(localDate(2025, 4, day), MONTH, yi, ji)).toBe(marked);
  });
});

describe('RiliFilterState', () => {
  it('offers the month words in the order first met, and opens on the chosen kind', () => {
    const s = new RiliFilterState(MONTH, ['出行'], []);
    expect([s.yiOptions, s.jiOptions]).toEqual([
      ['嫁娶', '出行', '祭祀'],
      ['动土', '嫁娶', '安葬'],
    ]);
    expect([s.mode, s.selection]).toEqual(['yi', ['出行']]);
    // When both kinds are passed in, the avoided words win and the suitable choice is not shown.
    const avoided = new RiliFilterState(MONTH, ['出行'], ['安葬']);
    expect([avoided.mode, avoided.selection, avoided.options]).toEqual([
      'ji',
      ['安葬'],
      ['动土', '嫁娶', '安葬'],
    ]);
  });

  it('ticks in order, unticks everything on a switch, and reports one kind only', () => {
    // 旧词 occurs nowhere in the month; it stands for a choice carried over from elsewhere.
    const s = new RiliFilterState(MONTH, ['旧词'], []);
    s.toggleSelected('祭祀');
    s.toggleSelected('嫁娶');
    s.toggleSelected('祭祀');
    // a word no longer offered is still reported
    expect(s.result()).toEqual([['旧词', '嫁娶'], []]);
    s.toggleSwitch();
    expect(s.selection).toEqual([]);
    s.toggleSelected('动土');
    expect(s.result()).toEqual([[], ['动土']]);
    // Switching back does not bring the earlier suitable ticks back.
    s.toggleSwitch();
    expect(s.selection).toEqual([]);
    s.toggleSelected('出行');
    s.reset();
    expect(s.result()).toEqual([[], []]);
  });

  it('says there is nothing to pick when the month has no words', () => {
    expect(new RiliFilterState([{ date: '2025-04-01' }], [], []).hasNoWords).toBe(true);
    const onlyAvoided = new RiliFilterState([{ ji: ['安葬'] }], [], []);
    // `options` is empty although the month has an avoided word, so an empty `options` does not
    // mean `hasNoWords`.
    expect([onlyAvoided.hasNoWords, onlyAvoided.options]).toEqual([false, []]);
  });
});
