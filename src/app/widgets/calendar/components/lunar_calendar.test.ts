/*
 * Checks the lunar date layer: the adapter, the lunar date model with its texts, and the stored
 * form of a picked date. The adapter runs over the real calendar library, so the expected dates
 * are fixed facts of that calendar. Many cases use 2023, which has a leap second month, and 2024,
 * which has no leap month. Translation tables are loaded by the one case that reads them.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDateResult, LUNAR_TAB_NAMES } from './calendar_date_result';
import { formatSheetLunarDate } from './calendar_texts';
import { localDateTime } from '../../../utils/date_parts';
import { LunarCalendarAdapter } from '../../../utils/lunar_calendar_adapter';
import {
  LunarDateInfo,
  generateMonthItems,
  getMonthDays,
  lunarDayName,
  validateAndAdjustDate,
} from './lunar_date_info';
import { CalendarType, calendarTypeText } from '../enum/calendar_type';
import { AppTranslations } from '../../../translations/app_translations';

describe('LunarCalendarAdapter over the calendar library', () => {
  // These throws carry the month lists: generateMonthItems and getMonthDays probe dates and read a
  // throw as "does not exist". If 2024, 1, 30 rolled over instead of throwing, that month would
  // gain a 30th day.
  it.each([
    ['a leap month the year lacks', 2024, -2, 1],
    ['a day past the end of a 29-day month', 2024, 1, 30],
    ['day 31', 2024, 1, 31],
    ['day 0', 2024, 1, 0],
    ['month 13', 2024, 13, 1],
  ])('throws for %s', (_, year, month, day) => {
    expect(() => LunarCalendarAdapter.construct(year, month, day)).toThrow();
  });

  it('converts a leap month both ways', () => {
    const leap = LunarCalendarAdapter.construct(2023, -2, 1);
    expect([leap.solarYear, leap.solarMonth, leap.solarDay]).toEqual([2023, 3, 22]);
    expect(leap.monthName).toBe('闰二月');
    expect(LunarCalendarAdapter.solarToLunar(localDateTime(2023, 3, 22))).toEqual({
      year: 2023,
      month: -2,
      day: 1,
    });
  });
});

describe('lunar month lists and lengths', () => {
  // Each month m is probed as m and then as -m, which places 闰二月 at index 2.
  it('puts a leap month right after its namesake, 13 rows', () => {
    const labels = generateMonthItems(2023).map((m) => m.monthLabel);
    expect(labels).toHaveLength(13);
    expect(labels.slice(0, 4)).toEqual(['正月', '二月', '闰二月', '三月']);
    expect(labels.slice(-2)).toEqual(['冬月', '腊月']);
  });

  it('gives 12 rows in a year without a leap month', () => {
    expect(generateMonthItems(2024)).toHaveLength(12);
  });

  // The leap flag becomes a minus sign, so the last row asks about month -2. 29 is also the answer
  // when the library refuses the month altogether.
  it.each([
    [2024, 1, false, 29],
    [2024, 2, false, 30],
    [2023, 2, true, 29],
  ])('month %i/%i leap %s has %i days', (year, month, leap, days) => {
    expect(getMonthDays(year, month, leap)).toBe(days);
  });

  // The copy leaves the first date at day 30, since edits return new objects. Day 12 fits and
  // passes through unchanged.
  it('clamps day 30 to a 29-day month', () => {
    const date = new LunarDateInfo(2024, 1, 30, false, 8, 5);
    expect(validateAndAdjustDate(date).day).toBe(29);
    expect(validateAndAdjustDate(date.copyWithDay(12)).day).toBe(12);
  });
});

describe('lunar texts', () => {
  // The days sit on the edges of the name's branches: 10 is the last with 初, 20 stands alone, and
  // 21 restarts the digits after 廿.
  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('day %i reads %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name);
  });

  // 28 January 2025 still belongs to lunar 2024, so the written year differs from the solar one.
  // Checking converted as well matters because the fallback text has the same shape.
  it.each([
    ['a new year', localDateTime(2024, 2, 10, 8, 5), '二〇二四年正月初一 08:05'],
    ['a leap month', localDateTime(2023, 3, 22, 0, 0), '二〇二三年闰二月初一 00:00'],
    ['the eleventh month', localDateTime(2024, 12, 1, 23, 9), '二〇二四年冬月初一 23:09'],
    ['the twelfth month', localDateTime(2025, 1, 28, 12, 0), '二〇二四年腊月廿九 12:00'],
  ])('the sheet writes %s in Chinese numerals', (_, date, text) => {
    expect(formatSheetLunarDate(date)).toEqual({ text, converted: true });
  });

  it('the lunar page writes the year in digits', () => {
    expect(LunarDateInfo.fromSolarDate(localDateTime(2024, 2, 10, 8, 5)).toChinese()).toBe(
      '2024年正月初一 08:05',
    );
    expect(new LunarDateInfo(2023, 2, 15, true, 7, 5).toChinese()).toBe('2023年闰二月十五 07:05');
  });

  // Lunar 2024 has no leap second month, so construct throws. The text falls back to the fields,
  // while the solar date becomes null.
  it('composes the lunar page text from its fields when the date does not exist', () => {
    const missing = new LunarDateInfo(2024, 2, 1, true, 9, 0);
    expect(missing.toChinese()).toBe('2024年闰二月初一 09:00');
    expect(missing.toSolarDate()).toBeNull();
  });
});

describe('CalendarType', () => {
  // The numbers matter: the sheet picks its tab label by using the type as an array index.
  it.each([
    [CalendarType.solar, 0, 'CalendarType.solar'],
    [CalendarType.lunar, 1, 'CalendarType.lunar'],
    [CalendarType.bazi, 2, 'CalendarType.bazi'],
  ])('member %i is tab %i and writes itself %j', (type, index, text) => {
    expect([Number(type), calendarTypeText(type)]).toEqual([index, text]);
  });
});

describe('CalendarDateResult', () => {
  // Seconds are written as 00, and a three-digit year gets no leading zero.
  it('writes the birth time requests carry', () => {
    expect(CalendarDateResult.solarBirthtimeForApi(null)).toBe('');
    expect(CalendarDateResult.solarBirthtimeForApi(new Date(2001, 11, 31, 23, 59, 42))).toBe(
      '2001-12-31 23:59:00',
    );
    expect(CalendarDateResult.solarBirthtimeForApi(localDateTime(800, 3, 7, 8, 5))).toBe(
      '800-03-07 08:05:00',
    );
  });

  // The type is not stored, so reading back has to derive it from the label.
  it('stores only label and value and knows a stored lunar pick by any table’s tab name', () => {
    const picked = new CalendarDateResult(
      '旧暦',
      '二〇二四年正月初一 08:05',
      new Date(),
      CalendarType.lunar,
    );
    expect(picked.toJson()).toEqual({ label: '旧暦', value: '二〇二四年正月初一 08:05' });
    expect(CalendarDateResult.fromJson(picked.toJson()).isLunar).toBe(true);
    expect(CalendarDateResult.fromJson({ label: '农历', value: 'x' }).isLunar).toBe(true);
    expect(CalendarDateResult.fromJson({ label: '阳历', value: 'x' }).type).toBe(
      CalendarType.solar,
    );
  });

  // Compared as sets, so order and repeats do not count, but a tab name found on one side only
  // fails.
  it('knows the lunar tab name of every table', async () => {
    await AppTranslations.loadAll();
    const names = ['zh_CN', 'zh_TW', 'ja_JP'].map((locale) =>
      AppTranslations.current.text('calendar_lunar', locale),
    );
    expect(new Set(names)).toEqual(new Set(LUNAR_TAB_NAMES));
  });
});

describe('LunarCalendarAdapter.solarDaysFacts', () => {
  it('walks a range of days to the same facts as asking for each day', () => {
    // 1 January 2025 over a leap month (闰六月) and two lunar new years to 10 February 2026
    const walked = LunarCalendarAdapter.solarDaysFacts(2025, 1, 1, 406);
    for (let i = 0; i < walked.length; i++) {
      // Date.UTC carries days past the month's end, so i = 31 gives 1 February. The UTC getters
      // keep the local time zone out.
      const d = new Date(Date.UTC(2025, 0, 1 + i));
      const one = LunarCalendarAdapter.solarDayFacts(
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
      );
      expect(walked[i], d.toISOString()).toEqual(one);
    }
  });
});
