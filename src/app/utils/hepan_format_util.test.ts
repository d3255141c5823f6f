/*
 * Checks three sets of text helpers against tables of inputs and expected results: chart names,
 * zodiac and sex labels, the colours and element of a character, and the short forms of the 十神
 * names. The cases share no state, so their order does not matter. Many rows pin the fallbacks,
 * where an input is empty, unknown or of an unexpected code.
 */
import { describe, expect, it } from 'vitest';
import { CorvelRecordsV2 } from '../models/corvel_records_v2';
import type { CorvelHepanInfo } from '../models/corvel_hepan_v2';
import { CorvelThemeUtil } from './corvel_theme_util';
import { HepanFormatUtil } from './hepan_format_util';
import { ShiShenUtils } from './shi_shen_utils';

/**
 * The default day pillar is 甲子, and 甲 is also the fallback stem, so the 丁亥 row is the one that
 * proves the stem is read from the pillar.
 */
const rec = (name: string, gender: number, bazi = ['庚午', '辛巳', '甲子', '丙寅']) =>
  new CorvelRecordsV2(1, name, null, '', '', null, '', [], gender, bazi);

describe('HepanFormatUtil', () => {
  it.each([
    ['a named chart', rec('李四', 0), '李四'],
    ['a nameless male', rec('', 1), '案例-甲男'],
    ['a nameless chart of gender 0', rec('', 0), '案例-甲女'],
    ['a nameless chart of gender 2', rec('', 2), '案例-甲女'],
    ['a nameless chart without pillars', rec('', 1, []), '案例-甲男'],
    ['a nameless chart with an empty day pillar', rec('', 1, ['庚午', '辛巳', '']), '案例-甲男'],
    ['a nameless chart of day 丁亥', rec('', 1, ['', '', '丁亥']), '案例-丁男'],
  ])('names %s', (_, record, name) => {
    expect(HepanFormatUtil.getDisplayNameFromRecords(record)).toBe(name);
  });

  it('names a person of a record by the day stem and sex text', () => {
    // The cast allows a partial object: name, gender and tiangan are what the tested method reads.
    const info = (name: string, gender: string, tiangan: string[]) =>
      ({ name, gender, tiangan }) as unknown as CorvelHepanInfo;
    expect(
      HepanFormatUtil.getDisplayNameFromHepanInfo(info('', '男', ['庚', '辛', '乙', '丙'])),
    ).toBe('案例-乙男');
    // One stem is too few to reach index 2, the day stem, so 庚 is ignored and 甲 stands in.
    expect(HepanFormatUtil.getDisplayNameFromHepanInfo(info('', '', ['庚']))).toBe('案例-甲女');
    expect(HepanFormatUtil.getDisplayNameFromHepanInfo(info('王', '男', []))).toBe('王');
    // the sex text is taken as given: only "男" is a man
    expect(HepanFormatUtil.getDisplayNameFromHepanInfo(info('', '1', ['庚']))).toBe('案例-甲女');
  });

  // The lunar year 2023 began on 22 January, so 20 January still counts as 2022: (2022 − 4) mod 12
  // = 2, which is 虎. Two days later the index is 3, 兔.
  it.each([
    [new Date(2023, 0, 20, 12), '虎'],
    [new Date(2023, 0, 22, 0, 5), '兔'],
    [new Date(1990, 4, 1), '马'],
    [null, ''],
  ])('the zodiac of %s is %j (by lunar year)', (date, animal) => {
    expect(HepanFormatUtil.getZodiac(date)).toBe(animal);
  });

  // Code 0 has no long label here, although the display name of a nameless chart reads it as 女.
  it.each([
    [1, '男 (乾造)'],
    [1.0, '男 (乾造)'],
    [2, '女 (坤造)'],
    [0, ''],
    [3, ''],
  ])('the long sex label of %j is %j', (n, label) => {
    expect(HepanFormatUtil.getGenderTextFromNum(n)).toBe(label);
  });
});

describe('CorvelThemeUtil', () => {
  it.each([
    // character, font, fill, element
    ['甲', '#44AD8E', '#E9F5F1', '木'],
    ['子', '#347E99', '#E7F0F3', '水'],
    ['午', '#BB3131', '#F7E6E6', '火'],
    ['戌', '#C67B3E', '#F8EFE8', '土'],
    ['辛', '#F2C32C', '#FDF8E6', '金'],
    ['醜', '#C67B3E', '#F8EFE8', ''],
    ['木', '#44AD8E', '#000000', ''],
    ['x', '#000000', '#000000', ''],
    ['', '#000000', '#000000', ''],
  ])('%j: text %s, fill %s, element %j', (ch, font, fill, element) => {
    expect([
      CorvelThemeUtil.getFontColor(ch),
      CorvelThemeUtil.getBackgroundColor(ch),
      CorvelThemeUtil.getWuXing(ch),
    ]).toEqual([font, fill, element]);
  });

  // map passes the method without its object, so it has to work without `this`. The stem 甲 gets
  // black here because badges go by element characters, not by stems.
  it('colours the element badges by element character', () => {
    expect(
      ['木', '火', '土', '金', '水', '甲'].map(CorvelThemeUtil.getWuXingBackgroundColor),
    ).toEqual(['#44AD8E', '#BB3131', '#C67B3E', '#F2C32C', '#347E99', '#000000']);
  });
});

// Unknown names come back unchanged. The toString row guards against a plain object lookup that
// would find an inherited member instead of text.
describe('ShiShenUtils.getShortShiShen', () => {
  it.each([
    ['正官', '官'],
    ['七杀', '杀'],
    ['偏官', '杀'],
    ['七殺', '杀'],
    ['正印', '印'],
    ['偏印', '枭'],
    ['比肩', '比'],
    ['劫财', '劫'],
    ['劫財', '劫'],
    ['食神', '食'],
    ['伤官', '伤'],
    ['傷官', '伤'],
    ['正财', '财'],
    ['正財', '财'],
    ['偏财', '才'],
    ['偏財', '才'],
    ['日主', '日主'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j → %j', (name, short) => {
    expect(ShiShenUtils.getShortShiShen(name)).toBe(short);
  });
});
