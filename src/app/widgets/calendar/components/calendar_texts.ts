import { CalendarDateResult } from './calendar_date_result';
import { LunarCalendarAdapter, lunarMonthName } from '../../../utils/lunar_calendar_adapter';
import { lunarDayName } from './lunar_date_info';
import { formatLocal } from '../../../utils/date_text';

const LUNAR_YEAR_DIGITS = '〇一二三四五六七八九';
const FALLBACK_YEAR_DIGITS = '零一二三四五六七八九';

const yearInNumerals = (year: number, digits: string) =>
  String(year)
    .split('')
    .map((d) => digits[Number(d)] ?? d)
    .join('');

/** The sheet's solar text: the same as the birth-time text requests carry. */
export function formatSolarDate(dateTime: Date): string {
  return CalendarDateResult.solarBirthtimeForApi(dateTime);
}

/** The sheet's lunar text and whether the calendar conversion gave it. */
export interface SheetLunarText {
  text: string;
  /** False when the conversion failed and the text was composed from the solar numbers. */
  converted: boolean;
}

/**
 * "二〇二四年正月初一 08:05": the lunar year in Chinese numerals, the month (闰 first for a leap
 * month) and day names, the solar clock time. When the conversion fails the same shape is
 * composed from the solar numbers, and `converted` is false.
 */
export function formatSheetLunarDate(dateTime: Date): SheetLunarText {
  const time = formatLocal(dateTime, 'HH:mm');
  try {
    const l = LunarCalendarAdapter.solarToLunar(dateTime);
    const text = `${yearInNumerals(l.year, LUNAR_YEAR_DIGITS)}年${lunarMonthName(l.month)}${lunarDayName(l.day)} ${time}`;
    return { text, converted: true };
  } catch {
    const text =
      `${yearInNumerals(dateTime.getFullYear(), FALLBACK_YEAR_DIGITS)}年` +
      `${lunarMonthName(dateTime.getMonth() + 1)}${lunarDayName(dateTime.getDate())} ${time}`;
    return { text, converted: false };
  }
}
