import { SolarDay } from 'tyme4ts';
import {
  branchIndexOfHour,
  EARTHLY_BRANCHES,
  HEAVENLY_STEMS,
  setGanZhiLookup,
  timeZhiName,
  translatedGan,
  translatedZhi,
  type TranslationLookup,
} from './gan_zhi_names';
import { TimeUtil } from './time_util';

export { EARTHLY_BRANCHES, HEAVENLY_STEMS, type TranslationLookup } from './gan_zhi_names';

/** A stem-branch pillar. */
export interface GanZhi {
  gan: string;
  zhi: string;
}

export interface Pillar extends GanZhi {
  /** The pillar's name as the calendar gives it (stem first). */
  ganZhi: string;
}

/** The four pillars of a date, with the hour pillar of the current double hour in Beijing. */
export interface FourPillars {
  year: Pillar;
  month: Pillar;
  day: Pillar;
  time: Pillar;
  /** Stems of year, month, day and hour. */
  ganList: string[];
  /** Branches of year, month, day and hour. */
  zhiList: string[];
}

/** A calendar date (month 1 to 12). */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

function pillarOf(name: string): Pillar {
  return {
    gan: name.length >= 1 ? name.charAt(0) : '甲',
    zhi: name.length >= 2 ? name.charAt(1) : '子',
    ganZhi: name,
  };
}

/** Stem-branch names of hours and dates, and their display texts. */
export class CalendarUtils {
  /** Replaces the lookup of the translation tables (for tests); `null` restores it. */
  static setTranslationLookup(fn: TranslationLookup | null): void {
    setGanZhiLookup(fn);
  }

  /** The double hour of a clock hour 0 to 23: its branch followed by "时" (23 and 0 give 子时). */
  static getTimeZhiName(hour: number): string {
    return timeZhiName(hour);
  }

  /** The display text of a heavenly stem; any other text comes back unchanged. */
  static getTranslatedGan(stem: string): string {
    return translatedGan(stem);
  }

  /** The display text of an earthly branch; any other text comes back unchanged. */
  static getTranslatedZhi(branch: string): string {
    return translatedZhi(branch);
  }

  /** A pillar's display text: its first two characters translated, the rest dropped. */
  static getTranslatedGanZhi(pillar: string): string {
    if (pillar.length < 2) return pillar;
    return (
      CalendarUtils.getTranslatedGan(pillar.charAt(0)) +
      CalendarUtils.getTranslatedZhi(pillar.charAt(1))
    );
  }

  /**
   * The hour pillar of clock hour `hour` on the day `dayPillar` (the day's stem-branch name;
   * an empty one or one without a stem counts as a 甲 day), by the five-rats rule.
   */
  static calculateTimeGanZhi(dayPillar: string, hour: number): GanZhi {
    const b = branchIndexOfHour(hour);
    const stemIndex = HEAVENLY_STEMS.indexOf(
      dayPillar.charAt(0) as (typeof HEAVENLY_STEMS)[number],
    );
    const d = stemIndex < 0 ? 0 : stemIndex;
    return { gan: HEAVENLY_STEMS[mod(2 * d + b, 10)]!, zhi: EARTHLY_BRANCHES[b]! };
  }

  /**
   * The year, month and day pillars of a date (the lunisolar calendar's), and the hour pillar
   * of the double hour in which the call is made, in Beijing time. A `Date` is read as a
   * wall-clock date (its UTC fields; see `TimeUtil`).
   */
  static calculateGanZhi(dateTime: Date | CalendarDate): FourPillars {
    const date =
      dateTime instanceof Date
        ? {
            year: dateTime.getUTCFullYear(),
            month: dateTime.getUTCMonth() + 1,
            day: dateTime.getUTCDate(),
          }
        : dateTime;
    const lunar = SolarDay.fromYmd(date.year, date.month, date.day).getLunarDay();
    const year = pillarOf(lunar.getYearSixtyCycle().getName());
    const month = pillarOf(lunar.getMonthSixtyCycle().getName());
    const day = pillarOf(lunar.getSixtyCycle().getName());
    const hour = CalendarUtils.calculateTimeGanZhi(day.ganZhi, TimeUtil.beijingNow().getUTCHours());
    const time: Pillar = { ...hour, ganZhi: hour.gan + hour.zhi };
    return {
      year,
      month,
      day,
      time,
      ganList: [year.gan, month.gan, day.gan, time.gan],
      zhiList: [year.zhi, month.zhi, day.zhi, time.zhi],
    };
  }
}
