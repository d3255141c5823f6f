/*
 * Checks the catalogue helpers that turn a reply into names, codes, charge types and prices. Names
 * go through `catalogueLanguageKey` first and `catalogueDisplayName` second, as the two are used
 * as a pair. The tables pin the fallback orders and the rounding; the map test also pins what
 * stays stored after a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  ServiceItem,
  catalogueDisplayName,
  catalogueLanguageKey,
  headlinePrice,
  storeByCode,
} from './consultation_catalogue';

describe('consultation catalogue', () => {
  // A key that is present wins even when its value is null, so the sixth row gives the empty text.
  it.each([
    ['zh_CN', { 'zh-Hans': '简', 'zh-Hant': '繁', ja: '日' }, '简'],
    ['zh_TW', { 'zh-Hans': '简', 'zh-Hant': '繁' }, '繁'],
    ['ja_JP', { 'zh-Hans': '简', 'zh-Hant': '繁', ja: '日' }, '日'],
    ['ja_JP', { 'zh-Hant': '繁', 'zh-Hans': '简' }, '简'],
    ['zh_CN', { 'zh-Hant': '繁' }, '繁'],
    ['zh_CN', { 'zh-Hans': null }, ''],
    ['zh_CN', {}, ''],
    ['zh_CN', undefined, ''],
  ])('in %s names %j as %j', (language, names, expected) => {
    expect(catalogueDisplayName(names, catalogueLanguageKey(language))).toBe(expected);
  });

  it('keeps the later of two entries with one code and skips entries without a code', () => {
    const map = new Map();
    storeByCode(map, [{ code: 'A', n: 1 }, { n: 2 }, { code: '' }, { code: 'A', n: 3 }]);
    expect([...map.entries()]).toEqual([['A', { code: 'A', n: 3 }]]);
    expect(() => storeByCode(map, [{ code: 'B' }, 'bad', { code: 'C' }])).toThrow();
    // 'B' was stored before 'bad' threw, and 'C' was never reached.
    expect([...map.keys()]).toEqual(['A', 'B']);
  });

  it('a service without a charge type is charged by time', () => {
    expect(ServiceItem.fromJson({ code: 'X' }).chargeType).toBe(1);
    expect(ServiceItem.fromJson({}).code).toBe('');
  });

  // 199.9 hundredths are cut to 199 before the division, giving 1.99.
  it.each([
    [{}, 0],
    [{ TEXT_ONCE: 500, TEXT_RT: 150 }, 1.5],
    [{ TEXT_ONCE: 500, VOICE_RT: 600, TEXT_RT: 150 }, 6],
    [{ OTHER: 990 }, 9.9],
    [{ TEXT_RT: 199.9 }, 1.99],
    [{ TEXT_RT: null }, 0],
  ])('headline price of %j is %d', (services, price) => {
    expect(headlinePrice(services)).toBe(price);
  });
});
