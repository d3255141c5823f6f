import { LunarDay, SolarDay } from 'tyme4ts';
import { localDateTime } from './date_parts';

/** The twelve month names, 正 to 腊, without "月". */
export const LUNAR_MONTH_NAMES = [
  '正',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '冬',
  '腊',
] as const;

/** A lunar date as the library gives it: a leap month travels as minus its number. */
export interface SignedLunarDate {
  year: number;
  /** 1 to 12; minus m for the leap month that follows month m. */
  month: number;
  day: number;
}

/** What the month calendar shows of one solar day. */
export interface SolarDayFacts {
  /** Signed: minus m for the leap month that follows month m. */
  lunarMonth: number;
  lunarDay: number;
  /** The day's stem-branch pair, in simplified Chinese. */
  dayPillar: string;
  /** The solar term that begins on the day; empty on other days. */
  term: string;
  lunarFestival: string;
  solarFestival: string;
}

/** A lunar date the library accepted. */
export interface ConstructedLunarDate extends SignedLunarDate {
  solarYear: number;
  solarMonth: number;
  solarDay: number;
  /** "正月" … "腊月", with "闰" before a leap month. */
  monthName: string;
}

/** The month's name for a signed month number ("闰四月" for -4). */
export function lunarMonthName(signedMonth: number): string {
  const name = `${LUNAR_MONTH_NAMES[Math.abs(signedMonth) - 1] ?? ''}月`;
  return signedMonth < 0 ? `闰${name}` : name;
}

/**
 * All lunisolar arithmetic of the pickers goes through here. `construct` throws when the year has
 * no such month (a leap month it lacks in particular), or the day lies outside the month.
 */
export const LunarCalendarAdapter = {
  /** The lunar year, signed month and day of a solar local date-time. */
  solarToLunar(dateTime: Date): SignedLunarDate {
    const lunar = SolarDay.fromYmd(
      dateTime.getFullYear(),
      dateTime.getMonth() + 1,
      dateTime.getDate(),
    ).getLunarDay();
    return { year: lunar.getYear(), month: lunar.getMonth(), day: lunar.getDay() };
  },

  /** Lunar day, day pillar, solar term and festivals of a solar date (month 1 to 12). */
  solarDayFacts(year: number, month: number, day: number): SolarDayFacts {
    const solar = SolarDay.fromYmd(year, month, day);
    const lunar = solar.getLunarDay();
    const termDay = solar.getTermDay();
    return {
      lunarMonth: lunar.getMonth(),
      lunarDay: lunar.getDay(),
      dayPillar: lunar.getSixtyCycle().getName(),
      term: termDay.getDayIndex() === 0 ? termDay.getSolarTerm().getName() : '',
      lunarFestival: lunar.getFestival()?.getName() ?? '',
      solarFestival: solar.getFestival()?.getName() ?? '',
    };
  },

  /** The lunar date of these numbers; throws when there is none. */
  construct(year: number, signedMonth: number, day: number): ConstructedLunarDate {
    const lunar = LunarDay.fromYmd(year, signedMonth, day);
    const solar = lunar.getSolarDay();
    return {
      year,
      month: lunar.getMonth(),
      day: lunar.getDay(),
      solarYear: solar.getYear(),
      solarMonth: solar.getMonth(),
      solarDay: solar.getDay(),
      monthName: lunarMonthName(lunar.getMonth()),
    };
  },

  /** The solar local date-time of a lunar date and a clock time; throws when there is none. */
  toSolar(year: number, signedMonth: number, day: number, hour: number, minute: number): Date {
    const c = LunarCalendarAdapter.construct(year, signedMonth, day);
    return localDateTime(c.solarYear, c.solarMonth, c.solarDay, hour, minute);
  },
};
