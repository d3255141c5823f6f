import { LunarDay, LunarFestival, SolarDay } from 'tyme4ts';
import { localDateTime } from './date_parts';
import { lunarOtherFestivals } from './lunar_other_festivals';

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
  /** The first folk day of the lunar date that is no main festival; empty on other days. */
  otherFestival: string;
}

const festivalsByLunarYear = new Map<number, Map<string, string>>();

/** The lunar festivals of a lunar year by their solar day ("y-m-d"), worked out once per year. */
function lunarFestivalsOf(year: number): Map<string, string> {
  let found = festivalsByLunarYear.get(year);
  if (!found) {
    found = new Map();
    for (let i = 0; i < LunarFestival.NAMES.length; i++) {
      const festival = LunarFestival.fromIndex(year, i);
      if (!festival) continue;
      const solar = festival.getDay().getSolarDay();
      const key = `${solar.getYear()}-${solar.getMonth()}-${solar.getDay()}`;
      if (!found.has(key)) found.set(key, festival.getName());
    }
    festivalsByLunarYear.set(year, found);
  }
  return found;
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

  /**
   * The facts of `count` consecutive solar days from the given one (month 1 to 12). Walks the
   * lunar months, the sixty-day cycle and the solar terms along the days instead of asking the
   * library for each day afresh, which keeps a month grid fast.
   */
  solarDaysFacts(year: number, month: number, day: number, count: number): SolarDayFacts[] {
    let solar = SolarDay.fromYmd(year, month, day);
    const lunar0 = solar.getLunarDay();
    let lunarMonth = lunar0.getLunarMonth();
    let lunarDay = lunar0.getDay();
    let cycle = lunar0.getSixtyCycle();
    // the solar terms that begin within the range
    const terms = new Map<string, string>();
    let term = solar.getTermDay().getSolarTerm();
    const last = solar.next(count - 1);
    for (let guard = 0; guard < count / 14 + 3; guard++) {
      const begins = term.getSolarDay();
      if (begins.isAfter(last)) break;
      terms.set(begins.toString(), term.getName());
      term = term.next(1);
    }
    const facts: SolarDayFacts[] = [];
    for (let i = 0; i < count; i++) {
      if (i > 0) {
        solar = solar.next(1);
        cycle = cycle.next(1);
        lunarDay++;
        if (lunarDay > lunarMonth.getDayCount()) {
          lunarMonth = lunarMonth.next(1);
          lunarDay = 1;
        }
      }
      const key = `${solar.getYear()}-${solar.getMonth()}-${solar.getDay()}`;
      facts.push({
        lunarMonth: lunarMonth.getMonthWithLeap(),
        lunarDay,
        dayPillar: cycle.getName(),
        term: terms.get(solar.toString()) ?? '',
        lunarFestival: lunarFestivalsOf(lunarMonth.getYear()).get(key) ?? '',
        solarFestival: solar.getFestival()?.getName() ?? '',
        otherFestival: lunarOtherFestivals(lunarMonth.getMonthWithLeap(), lunarDay)[0] ?? '',
      });
    }
    return facts;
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
      otherFestival: lunarOtherFestivals(lunar.getMonth(), lunar.getDay())[0] ?? '',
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
