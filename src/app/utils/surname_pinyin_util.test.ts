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
    ['㐀某', '#'],
    ['㐀', '#'],
    ['😀', '#'],
  ])('%j is filed under %s', (name, letter) => {
    expect(SurnamePinyinUtil.getPinyinFirstLetter(name)).toBe(letter);
  });

  it('has the 74 surnames of fixed letter', () => {
    const table = SurnamePinyinUtil.surnameLetters;
    expect(Object.keys(table)).toHaveLength(74);
    expect(Object.keys(table).filter((k) => k.length === 1)).toHaveLength(34);
  });
});
