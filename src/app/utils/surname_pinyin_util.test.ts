/*
 * Checks the index letter of names through the surname table, the pinyin converter and the
 * fallback for a failing converter, then the size of the table itself.
 */
import { describe, expect, it } from 'vitest';
import { SurnamePinyinUtil } from './surname_pinyin_util';

describe('SurnamePinyinUtil.getPinyinFirstLetter', () => {
  it.each([
    ['', '#'],
    ['单雄信', 'S'],
    ['曾国藩', 'Z'],
    ['尉迟某', 'Y'],
    ['司马某', 'S'],
    ['欧阳修', 'O'],
    ['长孙无忌', 'Z'],
    ['乐某', 'Y'],
    ['区某', 'O'],
    ['张某', 'Z'],
    ['張三', 'Z'],
    ['李四', 'L'],
    ['alice', 'A'],
    ['Bob', 'B'],
    ['8号', '8'],
    // the converter's first character: a character without a reading is a blank, a symbol itself
    ['㐀某', ' '],
    ['㐀', ' '],
    ['😀', '😀'],
    ['、某', '、'],
    ['éclair', 'É'],
  ])('%j is filed under %j', (name, letter) => {
    expect(SurnamePinyinUtil.getPinyinFirstLetter(name)).toBe(letter);
  });

  it.each<[string, () => string, string]>([
    [
      'fails',
      () => {
        throw new Error('no table');
      },
      'A',
    ],
    ['gives nothing', () => '', 'A'],
  ])('falls back to the name when the converter %s', (_name, converter, letter) => {
    // The converter is a static field shared by all tests, so the real one is put back even when
    // an expectation throws.
    const real = SurnamePinyinUtil.converter;
    SurnamePinyinUtil.converter = converter;
    try {
      expect(SurnamePinyinUtil.getPinyinFirstLetter('anna')).toBe(letter);
      // The fallback accepts Latin letters alone, so this name moves from "8" to "#".
      expect(SurnamePinyinUtil.getPinyinFirstLetter('8号')).toBe('#');
      expect(SurnamePinyinUtil.getPinyinFirstLetter('李四')).toBe('#');
    } finally {
      SurnamePinyinUtil.converter = real;
    }
  });

  // The 34 one-character keys leave 40 two-character ones.
  it('has the 74 surnames of fixed letter', () => {
    const table = SurnamePinyinUtil.surnameLetters;
    expect(Object.keys(table)).toHaveLength(74);
    expect(Object.keys(table).filter((k) => k.length === 1)).toHaveLength(34);
  });
});
