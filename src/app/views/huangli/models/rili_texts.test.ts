/*
 * Pins how calendar names come out per locale: festivals, solar terms, star signs, weekdays and
 * lunar dates. Festival names and lunar dates go through loaded translation tables, so the tables
 * for three locales are loaded once before any case runs. Cases switch the shared locale
 * themselves, and it is put back after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localeState } from '../../../../framework/locale';
import { AppTranslations } from '../../../translations/app_translations';
import { RiliTexts } from './rili_texts';

beforeAll(async () => {
  for (const tag of ['zh_CN', 'zh_TW', 'ja_JP']) await AppTranslations.load(tag);
});
import { localDate } from './rili_dates';

// The last case below sets no locale, yet expects Chinese text such as 正月初一; without this reset it
// would inherit ja_JP from the solar term case.
afterEach(() => localeState.setLocale('zh_CN'));

describe('RiliTexts', () => {
  it.each([
    ['zh_CN', '国庆节', '国庆节'],
    ['zh_TW', '国庆节', '國慶節'],
    ['zh_TW', '重阳节', '重陽節'],
    ['zh_CN', '世界地球日', '地球日'],
    ['zh_TW', '中国人民抗日战争胜利纪念日', '人民抗日战争胜利纪念日'],
    ['ja_JP', '消费者权益日', '消费者权益日'],
    ['ja_JP', '世界读书日', '读书日'],
    ['zh_CN', '', ''],
  ])('in %s the festival %s shows as %s', (locale, name, shown) => {
    localeState.setLocale(locale);
    expect(RiliTexts.getLocalizedFestival(name)).toBe(shown);
  });

  it('writes five solar terms in traditional characters only in zh_TW', () => {
    localeState.setLocale('zh_TW');
    // The method is passed to `map` unbound, which works because it never reads `this`.
    expect(
      ['惊蛰', '谷雨', '小满', '芒种', '处暑', '立春'].map(RiliTexts.getLocalizedJieQi),
    ).toEqual(['驚蟄', '穀雨', '小滿', '芒種', '處暑', '立春']);
    localeState.setLocale('ja_JP');
    expect(RiliTexts.getLocalizedJieQi('惊蛰')).toBe('惊蛰');
  });

  it.each([
    [1, 19, 'constellation_capricorn'],
    [1, 20, 'constellation_aquarius'],
    [2, 18, 'constellation_aquarius'],
    [2, 19, 'constellation_pisces'],
    [6, 21, 'constellation_gemini'],
    [12, 21, 'constellation_sagittarius'],
    [12, 22, 'constellation_capricorn'],
  ])('%i/%i is %s', (month, day, key) => {
    expect(RiliTexts.getConstellationKey(localDate(2025, month, day))).toBe(key);
  });

  it('names weekdays 1 Monday to 7 Sunday, lunar days and months by key', () => {
    expect([7, 0, 1, 6].map(RiliTexts.getWeekdayKey)).toEqual([
      'sunday',
      'sunday',
      'monday',
      'saturday',
    ]);
    expect(RiliTexts.getWeekdayShortKey(7)).toBe('weekday_short_sun');
    // Both ends of 1 to 30 have their own key, while 0 and 31 just outside share the general
    // caption.
    expect([1, 30, 0, 31].map(RiliTexts.getLunarDayKey)).toEqual([
      'lunar_day_1',
      'lunar_day_30',
      'lunar_date',
      'lunar_date',
    ]);
    expect(RiliTexts.formatLunarMonthDay(1, 1)).toBe('正月初一');
    expect(RiliTexts.formatLunarMonthDay(11, 15)).toBe('冬月十五');
    expect(RiliTexts.formatLunarMonthDay(-6, 1)).toBe('农历日期');
  });
});
