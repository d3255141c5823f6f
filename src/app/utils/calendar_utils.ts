import { SolarDay } from 'tyme4ts';
import { tr } from '../translations/tr';
import { TimeUtil } from './time_util';

/** The ten heavenly stems, index 0 to 9. */
export const HEAVENLY_STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
/** The twelve earthly branches, index 0 to 11. */
export const EARTHLY_BRANCHES = [
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
] as const;

const STEM_KEYS: Record<string, string> = {
  甲: 'tiangan_jia',
  乙: 'tiangan_yi',
  丙: 'tiangan_bing',
  丁: 'tiangan_ding',
  戊: 'tiangan_wu',
  己: 'tiangan_ji',
  庚: 'tiangan_geng',
  辛: 'tiangan_xin',
  壬: 'tiangan_ren',
  癸: 'tiangan_gui',
};
const BRANCH_KEYS: Record<string, string> = {
  子: 'dizhi_zi',
  丑: 'dizhi_chou',
  寅: 'dizhi_yin',
  卯: 'dizhi_mao',
  辰: 'dizhi_chen',
  巳: 'dizhi_si',
  午: 'dizhi_wu',
  未: 'dizhi_wei',
  申: 'dizhi_shen',
  酉: 'dizhi_you',
  戌: 'dizhi_xu',
  亥: 'dizhi_hai',
};

/** Looks a translation key up in the current locale's table. */
export type TranslationLookup = (key: string) => string;

const tableLookup: TranslationLookup = (key) => tr(key);
let lookup = tableLookup;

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

/** The branch index of the double hour holding clock hour `hour` (子 for 23 and 0). */
function branchIndexOfHour(hour: number): number {
  return mod(Math.trunc((Math.trunc(hour) + 1) / 2), 12);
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
    lookup = fn ?? tableLookup;
  }

  /** The double hour of a clock hour 0 to 23: its branch followed by "时" (23 and 0 give 子时). */
  static getTimeZhiName(hour: number): string {
    return `${EARTHLY_BRANCHES[branchIndexOfHour(hour)]}时`;
  }

  /** The display text of a heavenly stem; any other text comes back unchanged. */
  static getTranslatedGan(stem: string): string {
    const key = STEM_KEYS[stem];
    return key ? lookup(key) : stem;
  }

  /** The display text of an earthly branch; any other text comes back unchanged. */
  static getTranslatedZhi(branch: string): string {
    const key = BRANCH_KEYS[branch];
    return key ? lookup(key) : branch;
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
