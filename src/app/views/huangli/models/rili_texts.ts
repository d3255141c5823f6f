/*
 * Turns calendar values into translation keys or into text for the current locale. The key methods
 * are pure and leave the lookup to the caller, while the methods that return text read the shared
 * locale or the translation tables at call time, so their results change with the locale. Numbers
 * outside the lunar ranges end in a general caption instead of failing.
 */
import { localeState } from '../../../../framework/locale';
import { tr } from '../../../translations/tr';

const FESTIVALS_TW: readonly (readonly [string, string])[] = [
  ['春节', '春節'],
  ['元宵节', '元宵節'],
  ['清明节', '清明節'],
  ['端午节', '端午節'],
  ['七夕节', '七夕節'],
  ['中秋节', '中秋節'],
  ['重阳节', '重陽節'],
  ['腊八节', '臘八節'],
  ['除夕', '除夕'],
  ['劳动节', '勞動節'],
  ['儿童节', '兒童節'],
  ['教师节', '教師節'],
  ['国庆节', '國慶節'],
  ['妇女节', '婦女節'],
  ['青年节', '青年節'],
  ['建党节', '建黨節'],
  ['建军节', '建軍節'],
  ['情人节', '情人節'],
  ['圣诞节', '聖誕節'],
  ['万圣节', '萬聖節'],
  ['感恩节', '感恩節'],
  ['愚人节', '愚人節'],
  ['母亲节', '母親節'],
  ['父亲节', '父親節'],
];

/**
 * A term missing here, such as 立春, is returned as it came.
 */
const TERMS_TW: Readonly<Record<string, string>> = {
  惊蛰: '驚蟄',
  谷雨: '穀雨',
  小满: '小滿',
  芒种: '芒種',
  处暑: '處暑',
};

/** [first month, first day, key]: a sign runs from its first day to the day before the next sign's. */
const CONSTELLATIONS: readonly (readonly [number, number, number, number, string])[] = [
  [1, 20, 2, 18, 'constellation_aquarius'],
  [2, 19, 3, 20, 'constellation_pisces'],
  [3, 21, 4, 19, 'constellation_aries'],
  [4, 20, 5, 20, 'constellation_taurus'],
  [5, 21, 6, 21, 'constellation_gemini'],
  [6, 22, 7, 22, 'constellation_cancer'],
  [7, 23, 8, 22, 'constellation_leo'],
  [8, 23, 9, 22, 'constellation_virgo'],
  [9, 23, 10, 23, 'constellation_libra'],
  [10, 24, 11, 22, 'constellation_scorpio'],
  [11, 23, 12, 21, 'constellation_sagittarius'],
];

/**
 * Sunday sits at index 0, so weekday 7 reaches it through `mod7(7)` = 0, and 0 itself gives Sunday
 * too.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const WEEKDAY_SHORT = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map(
  (d) => `weekday_short_${d}`,
);

/**
 * The remainder keeps the sign of `n` in JavaScript, so 7 is added and the remainder taken again:
 * -1 gives -1, then 6, and the index stays within 0 to 6.
 */
function mod7(n: number): number {
  return ((n % 7) + 7) % 7;
}

/** Localised calendar names: festivals, solar terms, lunar days and months, weekdays and signs. */
export const RiliTexts = {
  getLocalizedFestival(name: string): string {
    if (name === '') return name;
    let out = name;
    if ((localeState.tag || 'zh_CN') === 'zh_TW') {
      for (const [simplified, traditional] of FESTIVALS_TW) {
        // Matches anywhere in the name, so a longer name that contains a listed festival is
        // converted in that part.
        if (out.includes(simplified)) out = out.split(simplified).join(traditional);
      }
    }
    // The pattern comes from the locale's translations and runs after the conversion above, so in
    // zh_TW it has to match the traditional form of any listed festival.
    const pattern = tr('festival_replace_pattern');
    try {
      return pattern ? out.replace(new RegExp(pattern, 'g'), '') : out;
    } catch {
      // A pattern that is no valid regular expression throws on construction; the name is then
      // shown whole, with its conversion kept.
      return out;
    }
  },

  getLocalizedJieQi(name: string): string {
    if (name === '' || localeState.tag !== 'zh_TW') return name;
    return TERMS_TW[name] ?? name;
  },

  getLunarDayKey(n: number): string {
    return Number.isInteger(n) && n >= 1 && n <= 30 ? `lunar_day_${n}` : 'lunar_date';
  },

  getLunarMonthKey(n: number): string {
    return Number.isInteger(n) && n >= 1 && n <= 12 ? `lunar_month_${n}` : 'lunar_date';
  },

  getLocalizedLunarDay(lunarDay: number): string {
    return tr(RiliTexts.getLunarDayKey(lunarDay));
  },

  /** Weekday numbers run 1 Monday to 7 Sunday. */
  getWeekdayKey(w: number): string {
    return WEEKDAYS[mod7(w)]!;
  },

  getWeekdayShortKey(w: number): string {
    return WEEKDAY_SHORT[mod7(w)]!;
  },

  getConstellationKey(date: Date): string {
    const m = date.getMonth() + 1;
    const d = date.getDate();
    // Month and day become one comparable number: 20 January is 120 and 18 February is 218, so 5
    // February, 205, falls in Aquarius.
    const at = m * 100 + d;
    for (const [m1, d1, m2, d2, key] of CONSTELLATIONS) {
      if (at >= m1 * 100 + d1 && at <= m2 * 100 + d2) return key;
    }
    // Capricorn runs from 22 December to 19 January; crossing the year end, it cannot be one
    // ascending range, so 1222 and 119 match no row and land here.
    return 'constellation_capricorn';
  },

  /** 正月初一, 冬月十五 …; a leap month or a day out of range gives the "lunar date" caption. */
  formatLunarMonthDay(month: number, day: number): string {
    if (month < 1 || month > 12 || day < 1 || day > 30) return tr('lunar_date');
    return (
      tr(RiliTexts.getLunarMonthKey(month)) + tr('month_suffix') + tr(RiliTexts.getLunarDayKey(day))
    );
  },
};
