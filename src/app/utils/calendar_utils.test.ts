/*
 * Checks the names of double hours, the translation of stems and branches, and the pillars
 * computed for a day or a full date. The hour pillar of a full date depends on the current time,
 * so those cases first set a fake clock through a shared helper. The translation cases either
 * install a recording lookup or use the real tables. Clock and lookup are global state and are put
 * back after each test, while the locale is restored by the one test that changes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarUtils, EARTHLY_BRANCHES, HEAVENLY_STEMS } from './calendar_utils';
import { TimeUtil } from './time_util';
import { localeState } from '../../framework/locale';
import { AppTranslations } from '../translations/app_translations';
import { registerAppClock } from '../../../test/app_clock';

// the app clock is the system's, whose time vitest's fake timers set
registerAppClock();

// Run also with TZ set far from UTC+8 (America/Los_Angeles, Pacific/Kiritimati).
afterEach(() => {
  vi.useRealTimers();
  // Without this, a fake lookup would outlive its test, and the case that reads the real tables
  // would get bracketed keys.
  CalendarUtils.setTranslationLookup(null);
});

/** Fixes the clock so that Beijing wall-clock time is `hour`:30 on 2026-01-05. */
function atBeijingHour(hour: number) {
  // Beijing is eight hours ahead of UTC. For hours below 8 the UTC hour turns negative and
  // Date.UTC carries it into the previous day: hour 1 gives -7, which is 17:30 on 4 January.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 5, hour - 8, 30) });
}

describe('CalendarUtils double hours and translations', () => {
  it.each([
    [23, '子时'],
    [0, '子时'],
    [1, '丑时'],
    [2, '丑时'],
    [11, '午时'],
    [12, '午时'],
    [21, '亥时'],
    [22, '亥时'],
  ])('hour %i is %s', (hour, name) => {
    expect(CalendarUtils.getTimeZhiName(hour)).toBe(name);
  });

  it('translates stems and branches through their keys, other texts unchanged', () => {
    const asked: string[] = [];
    CalendarUtils.setTranslationLookup((key) => {
      asked.push(key);
      return `<${key}>`;
    });
    expect(CalendarUtils.getTranslatedGan('甲')).toBe('<tiangan_jia>');
    expect(CalendarUtils.getTranslatedGan('子')).toBe('子');
    expect(CalendarUtils.getTranslatedZhi('亥')).toBe('<dizhi_hai>');
    expect(CalendarUtils.getTranslatedZhi('甲')).toBe('甲');
    expect(CalendarUtils.getTranslatedGanZhi('甲子年')).toBe('<tiangan_jia><dizhi_zi>');
    expect(CalendarUtils.getTranslatedGanZhi('甲')).toBe('甲');
    expect(CalendarUtils.getTranslatedGanZhi('')).toBe('');
    // Only four lookups happen: a stem asked for as a branch, a branch asked for as a stem, and
    // texts shorter than two characters come back before any key is looked up. The third character
    // of 甲子年 is dropped without one.
    expect(asked).toEqual(['tiangan_jia', 'dizhi_hai', 'tiangan_jia', 'dizhi_zi']);
  });

  it('the tables show every stem and branch as itself, in every locale', async () => {
    // The table of a locale has to be loaded before the switch to it, since the lookups that
    // follow are synchronous.
    for (const tag of ['zh_CN', 'zh_TW', 'ja_JP']) {
      await AppTranslations.load(tag);
      localeState.setLocale(tag);
      expect(HEAVENLY_STEMS.map((s) => CalendarUtils.getTranslatedGan(s)).join('')).toBe(
        '甲乙丙丁戊己庚辛壬癸',
      );
      expect(EARTHLY_BRANCHES.map((b) => CalendarUtils.getTranslatedZhi(b)).join('')).toBe(
        '子丑寅卯辰巳午未申酉戌亥',
      );
    }
    localeState.setLocale('zh_CN');
  });

  it('every stem and branch has its own key', () => {
    // Ten stems and twelve branches must give 22 distinct keys; two names sharing a key would make
    // the set smaller.
    const keys = new Set<string>();
    CalendarUtils.setTranslationLookup((key) => (keys.add(key), key));
    HEAVENLY_STEMS.forEach((s) => CalendarUtils.getTranslatedGan(s));
    EARTHLY_BRANCHES.forEach((b) => CalendarUtils.getTranslatedZhi(b));
    expect(keys.size).toBe(22);
    expect(keys).toContain('tiangan_geng');
    expect(keys).toContain('dizhi_chou');
  });
});

describe('CalendarUtils.calculateTimeGanZhi', () => {
  // The stem index is twice the day's stem index plus the branch index, modulo 10. For 癸亥 at hour
  // 22 that is 2 * 9 + 11 = 29, so 9, which is 癸. Hour 23 still counts from the stem of the day
  // passed in, not the next day's, so 甲子 gives the same pillar at 23 as at 0.
  it.each([
    ['甲子', 0, '甲子'],
    ['甲子', 1, '乙丑'],
    ['甲子', 23, '甲子'],
    ['己卯', 0, '甲子'],
    ['乙丑', 23, '丙子'],
    ['庚午', 0, '丙子'],
    ['丙寅', 0, '戊子'],
    ['丁卯', 0, '庚子'],
    ['癸酉', 0, '壬子'],
    ['戊午', 12, '戊午'],
    ['', 5, '丁卯'],
    ['癸亥', 22, '癸亥'],
  ])('day %j at hour %i gives %s', (day, hour, pillar) => {
    const { gan, zhi } = CalendarUtils.calculateTimeGanZhi(day, hour);
    expect(gan + zhi).toBe(pillar);
  });

  // Twice the day's stem is even and modulo 10 keeps parity, so the hour's stem index is odd
  // exactly when its branch index is.
  it('every hour pillar pairs stem and branch of the same polarity', () => {
    for (const stem of HEAVENLY_STEMS) {
      for (let hour = 0; hour < 24; hour++) {
        const { gan, zhi } = CalendarUtils.calculateTimeGanZhi(`${stem}子`, hour);
        const parity =
          (HEAVENLY_STEMS.indexOf(gan as never) % 2) - (EARTHLY_BRANCHES.indexOf(zhi as never) % 2);
        expect(parity, `${stem} day, hour ${hour}: ${gan}${zhi}`).toBe(0);
      }
    }
  });
});

describe('CalendarUtils.calculateGanZhi', () => {
  it('gives the calendar pillars of the date and the hour pillar of the Beijing hour', () => {
    atBeijingHour(1); // 2026-01-04 17:30 UTC: a different day and hour on most phones
    const r = CalendarUtils.calculateGanZhi({ year: 2026, month: 2, day: 10 });
    // This date falls after the start of spring but before the lunar new year of 2026, so 丙午 shows
    // that the year pillar changes at the solar term.
    expect(r.year).toEqual({ gan: '丙', zhi: '午', ganZhi: '丙午' });
    expect(r.month).toEqual({ gan: '庚', zhi: '寅', ganZhi: '庚寅' });
    expect(r.day).toEqual({ gan: '乙', zhi: '卯', ganZhi: '乙卯' });
    expect(r.time).toEqual({ gan: '丁', zhi: '丑', ganZhi: '丁丑' });
    expect(r.ganList).toEqual(['丙', '庚', '乙', '丁']);
    expect(r.zhiList).toEqual(['午', '寅', '卯', '丑']);
  });

  it('reads a Date as a wall-clock date', () => {
    atBeijingHour(12);
    // The 23:59 of the argument has no say in the hour pillar, which comes from the clock at noon.
    // It does catch a reading of local fields: in a zone ahead of UTC the day would become 2
    // January.
    const r = CalendarUtils.calculateGanZhi(TimeUtil.wallClock(2024, 1, 1, 23, 59));
    expect([r.year.ganZhi, r.month.ganZhi, r.day.ganZhi]).toEqual(['癸卯', '甲子', '甲子']);
    expect(r.time.ganZhi).toBe('庚午');
  });

  it('two calls an hour apart can differ only in the hour pillar', () => {
    atBeijingHour(10);
    const first = CalendarUtils.calculateGanZhi({ year: 2026, month: 3, day: 6 });
    atBeijingHour(11);
    const second = CalendarUtils.calculateGanZhi({ year: 2026, month: 3, day: 6 });
    expect([second.year, second.month, second.day]).toEqual([first.year, first.month, first.day]);
    expect(first.time.zhi).toBe('巳');
    expect(second.time.zhi).toBe('午');
  });
});
