/*
 * Tests how a saved chart is read from JSON: the defaults of absent members, which of two names
 * wins, the refusal of wrong types, and the ownership of the address list.
 */
import { describe, expect, it } from 'vitest';
import { MingliInfo } from './mingli_info';

describe('MingliInfo.fromJson', () => {
  // Each row names only the members it is about, because `toMatchObject` ignores the others.
  // Arrays inside must still match in full, so `address: []` really demands an empty list.
  it.each<[string, Record<string, unknown>, Partial<MingliInfo>]>([
    [
      'an empty object',
      {},
      {
        id: 0,
        name: '',
        gender: 0,
        birthtime: '',
        lunarBirthtime: '',
        isDefault: false,
        address: [],
      },
    ],
    [
      'both lunar names: the first',
      { lunarBirthtime: '甲子年', birthtime_lunar: '乙丑年' },
      { lunarBirthtime: '甲子年' },
    ],
    [
      'a null first lunar name: the second',
      { lunarBirthtime: null, birthtime_lunar: '乙丑年' },
      { lunarBirthtime: '乙丑年' },
    ],
    ['only is_default', { is_default: true }, { isDefault: true }],
    [
      'isDefault false before is_default true',
      { isDefault: false, is_default: true },
      { isDefault: false },
    ],
    ['only birthplace', { birthplace: ['上海', '浦东'] }, { address: ['上海', '浦东'] }],
    [
      'address before birthplace',
      { address: ['北京'], birthplace: ['上海'] },
      { address: ['北京'] },
    ],
  ])('reads %s', (_, json, want) => {
    expect(MingliInfo.fromJson(json)).toMatchObject(want);
  });

  // Nothing is converted on reading: '7' is not taken as 7, nor 1 as true.
  it.each<[string, Record<string, unknown>]>([
    ['an id given as a numeric string', { id: '7' }],
    ['a sex given as a string', { gender: '1' }],
    ['a default flag given as a number', { isDefault: 1 }],
    ['a birthplace element that is no text', { address: ['北京', 3] }],
  ])('fails on %s', (_, json) => {
    expect(() => MingliInfo.fromJson(json)).toThrow(TypeError);
  });

  it('keeps its own copy of the address list', () => {
    const places = ['广东', '广州'];
    const fromReply = MingliInfo.fromJson({ id: 7, address: places });
    const built = new MingliInfo(8, '李四', 2, '', '', false, places);
    // Changing the source list afterwards shows that both ways of making a record, `fromJson` and
    // the constructor, copy it.
    places.push('天河');
    expect(fromReply.address).toEqual(['广东', '广州']);
    expect(built.address).toEqual(['广东', '广州']);
  });
});
