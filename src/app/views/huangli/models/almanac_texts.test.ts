/*
 * Pins down the text lookups and the current-period search of `almanac_texts` with small hand-made
 * lists. The lookups differ in what drives the result: `explainList` walks the entries,
 * `matchWords` walks the day's words, and `explainTerm` stops at the first hit. The remaining
 * cases fix what comes back for input that names nothing: an empty text, an empty list or row 0.
 */
import { describe, expect, it } from 'vitest';
import {
  chongshaLines,
  explainList,
  explainTerm,
  indexOfCurrentTime,
  gregorianMonthInEnglish,
  matchWords,
  weekdayInEnglish,
} from './almanac_texts';

/**
 * 天德 stands here twice with different details, so a first-match lookup and a filter over the list
 * give different results.
 */
const GODS = [
  { name: '天德', detail: '吉' },
  { name: '月德', detail: '吉' },
  { name: '天德', detail: '重复' },
  { name: '五虚', detail: '凶' },
];

describe('explanation matching', () => {
  it('explains a term by the first entry of its name', () => {
    expect(explainTerm(GODS, '天德')).toEqual({ name: '天德', detail: '吉' });
    expect(explainTerm(GODS, '勾陈')).toBeNull();
    // An empty name is compared like any other; `explainTerm` has no special case for it.
    expect(explainTerm([{ name: '', detail: '空' }], '')?.detail).toBe('空');
  });

  it('lists the entries of the day words in the order of the list, unknown words left out', () => {
    // The words start with 五虚, yet its 凶 comes last because the list sets the order. Both 天德
    // entries appear, since filtering does not stop at the first.
    expect(explainList(GODS, ['五虚', '天德', '不在表中']).map((e) => e.detail)).toEqual([
      '吉',
      '重复',
      '凶',
    ]);
  });

  it('matches every activity word of the day, also those without an entry', () => {
    const list = [
      { name: '嫁娶', detail: '结婚' },
      { name: ' 出行', detail: 7 },
      { name: '祭祀', detail: '' },
      { name: '嫁娶', detail: '第二条' },
    ];
    // The doubled and trailing "、" yield empty pieces, which are dropped. " 出行" matches only
    // because the entry carries the same leading space, and the repeated 嫁娶 takes the first entry
    // both times.
    expect(matchWords(list, '嫁娶、、 出行、祭祀、安床、嫁娶、')).toEqual([
      { name: '嫁娶', detail: '结婚' },
      { name: ' 出行', detail: '7' },
      { name: '祭祀', detail: '' },
      { name: '安床', detail: '' },
      { name: '嫁娶', detail: '结婚' },
    ]);
    expect(matchWords(list, '')).toEqual([]);
    expect(() => matchWords(['嫁娶'], '嫁娶')).toThrow(/not an object/);
  });

  it.each([
    ['兔日冲鸡煞西', ['兔日冲鸡煞西', '本日对属鸡的人不太有利', '本日杀神方位在西，向西行要小心']],
    ['兔日冲鸡煞', ['兔日冲鸡煞', '本日对属鸡的人不太有利', '本日杀神方位在，向行要小心']],
    ['兔日冲', ['兔日冲']],
    ['', []],
  ])('the clash text %s', (text, lines) => {
    // Five characters are enough for the direction line, so "兔日冲鸡煞" gets one with an empty
    // direction. "兔日冲" has three and stops before the animal at index 3.
    expect(chongshaLines(text)).toEqual(lines);
  });

  it('names weekdays in English; an unknown one stays empty', () => {
    expect(['星期日', '星期四', '', '周四'].map(weekdayInEnglish)).toEqual([
      'Sunday',
      'Thursday',
      '',
      '',
    ]);
  });

  it.each([
    ['2026-12-15', 'December'],
    ['2026-01-01 00:00:00', 'January'],
    ['2024-2-9', 'February'],
    ['2025-13-01', ''],
    ['2025-00-10', ''],
    ['十一月', ''],
    ['', ''],
  ])('the month caption of the day %j is %j', (date, caption) => {
    expect(gregorianMonthInEnglish(date)).toBe(caption);
  });
});

describe('the lucky-hours sheet current period', () => {
  // twelve periods of two hours, the first from 23 to 1
  const DAY = Array.from({ length: 12 }, (_, i) => ({
    time: `${(i * 2 + 23) % 24}:00-${i * 2 + 1}:00`,
  }));

  it.each([
    [0, 0],
    [23, 0],
    [1, 1],
    [13, 7],
    [14, 7],
    [22, 11],
  ])('at %i o\u2019clock it is row %i', (hour, row) => {
    // Row 0 is 23:00-1:00, whose end is below its start, so it holds hours from 23 or below 1.
    // Ends are exclusive: hour 1 already belongs to row 1.
    expect(indexOfCurrentTime(DAY, hour)).toBe(row);
  });

  it('skips periods without a range and stays on the first row when none holds the hour', () => {
    // "13:00" splits into one piece and is passed over; the padded range is trimmed and holds 14,
    // as 13 <= 14 < 15.
    expect(indexOfCurrentTime([{ time: '13:00' }, { time: ' 13:00 - 15:00 ' }], 14)).toBe(1);
    // 0 is also the fallback, so it proves neither that row 0 holds the hour nor that a row
    // exists.
    expect(indexOfCurrentTime([{ time: '1:00-3:00' }, {}], 20)).toBe(0);
    expect(indexOfCurrentTime([], 5)).toBe(0);
  });
});
