/*
 * Checks the pure helpers of the tools as tables of input and expected output: plain text,
 * calendar days, tool choice, days text and the almanac card's date. The calendar tests switch
 * `process.env.TZ` while running, because their point is that results do not depend on the local
 * zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { almanacDay, almanacMonth } from '../views/date_conversion_view';
import {
  addDays,
  beijingToday,
  formatCalendarDate,
  fromLocal,
  monthDayText,
  parseCalendarDate,
  toLocal,
} from './calendar_date';
import { parseDays } from './date_conversion_types';
import { removeRichStyle } from './remove_rich_style';
import { toolFor } from './tool_choice';

describe('removeRichStyle', () => {
  // The order of replacements matters in these rows: `&amp;lt;` turns into a bracket only because
  // `&amp;` is decoded before `&lt;`, and tags are removed before either, so decoded brackets
  // survive.
  it.each([
    ['tags go, text stays', '<p>梦见<b>水</b></p>', '梦见水'],
    ['named entities decoded', 'a&nbsp;b&quot;c&apos;d', 'a b"c\'d'],
    ['&amp; first: a doubly escaped bracket ends as the bracket', '&amp;lt;b&amp;gt;', '<b>'],
    ['plain brackets stay as decoded text', '1 &lt; 2 &gt; 0', '1 < 2 > 0'],
    ['other named entities removed', 'a&copy;b&hellip;c', 'abc'],
    ['numeric entities stay', 'a&#39;b&#x4e2d;', 'a&#39;b&#x4e2d;'],
    ['escaped breaks become spaces', '上\\n下\\t左\\r右', '上 下 左 右'],
    ['runs of white space become one, ends trimmed', '  a \n\t b  ', 'a b'],
    ['the issue example', '梦见&nbsp;水&amp;lt;b&amp;gt;', '梦见 水<b>'],
  ])('%s', (_, input, want) => {
    expect(removeRichStyle(input)).toBe(want);
  });
});

describe('calendar days', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['America/New_York', 'Europe/Berlin'])('steps whole days in %s', (tz) => {
    process.env.TZ = tz;
    // the zone is in force: winter and summer differ
    expect(new Date(2024, 0, 15).getTimezoneOffset()).not.toBe(
      new Date(2024, 6, 15).getTimezoneOffset(),
    );
    const cases: [string, number, string][] = [
      ['2024-01-01', -1, '2023-12-31'],
      ['2023-12-31', 1, '2024-01-01'],
      // daylight saving starts in both zones in March and ends in the autumn
      ['2024-03-09', 1, '2024-03-10'],
      ['2024-03-10', 1, '2024-03-11'],
      ['2024-03-31', -1, '2024-03-30'],
      ['2024-10-27', 1, '2024-10-28'],
      ['2024-11-03', -1, '2024-11-02'],
    ];
    // A local day that changes the clocks lasts 23 or 25 hours, so adding 24 hours to a local
    // midnight could miss the next date. At UTC midnight each step is exact.
    for (const [from, days, want] of cases) {
      expect(formatCalendarDate(addDays(parseCalendarDate(from)!, days))).toBe(want);
    }
    // a picker's local midnight on a change day is that day, and back
    for (const text of ['2024-03-10', '2024-03-31', '2024-10-27', '2024-11-03']) {
      const day = parseCalendarDate(text)!;
      // Checks the picker's side first: the day must open at local midnight, not an hour off,
      // before it is read back.
      expect(toLocal(day).getHours()).toBe(0);
      expect(formatCalendarDate(fromLocal(toLocal(day)))).toBe(text);
    }
  });

  it('starts at today in Beijing whatever the zone', () => {
    process.env.TZ = 'America/Los_Angeles';
    // 2024-05-01 17:30 UTC is already 2 May in Beijing, still 1 May in Los Angeles
    expect(formatCalendarDate(beijingToday(Date.UTC(2024, 4, 1, 17, 30)))).toBe('2024-05-02');
    // 15:59 UTC is 23:59 in Beijing, the last minute before the date turns.
    expect(formatCalendarDate(beijingToday(Date.UTC(2024, 4, 1, 15, 59)))).toBe('2024-05-01');
  });

  // One-digit parts are read and padded on output. 30 February gives null instead of rolling over
  // into March.
  it.each([
    ['2024-03-05', '2024-03-05', '03月05日'],
    ['2024-3-5', '2024-03-05', '03月05日'],
    ['2024-02-30', null, null],
    ['05/03/2024', null, null],
    ['', null, null],
  ])('reads %j', (text, want, shown) => {
    const date = parseCalendarDate(text);
    expect(date && formatCalendarDate(date)).toBe(want);
    if (date) expect(monthDayText(date)).toBe(shown);
  });
});

describe('tool choice', () => {
  // Only an exact `type` inside an object counts: other casing or the bare string "history_day"
  // falls back to the default.
  it.each([
    [{ type: 'date_conversion' }, 'date_conversion'],
    [{ type: 'history_day', date: '2024-05-01' }, 'history_day'],
    [{ type: 'jie_meng' }, 'jie_meng'],
    [{ type: 'Date_Conversion' }, 'default'],
    [{ type: 'default' }, 'default'],
    [{}, 'default'],
    [undefined, 'default'],
    ['history_day', 'default'],
  ])('%j shows %s', (args, want) => {
    expect(toolFor(args)).toBe(want);
  });
});

describe('days text', () => {
  // The last row is all digits and passes the pattern, but exceeds the safe integer range, so it
  // is refused instead of being rounded.
  it.each([
    ['100', 100],
    ['-3', -3],
    [' 7 ', 7],
    ['1.5', null],
    ['3天', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, want) => {
    expect(parseDays(text)).toBe(want);
  });
});

describe("the almanac card's date", () => {
  // Both parts are cut by position: "2024-5-1" has eight characters, so its first seven are
  // "2024-5-" and nothing is left for the day.
  it.each([
    ['2024-05-01', '2024/05', '01'],
    // taken as the text stands, not read as a date
    ['2024-5-1', '2024/5-', ''],
    ['2024-05-01 08:00', '2024/05', '01 08:00'],
    ['', '', ''],
  ])('%j shows %j over %j', (date, month, day) => {
    expect([almanacMonth(date), almanacDay(date)]).toEqual([month, day]);
  });
});
