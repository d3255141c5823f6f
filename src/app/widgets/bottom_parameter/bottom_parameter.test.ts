/*
 * Checks the request bodies from both ways of making them: the typed factories, and `fromBizCode`,
 * which reads loose form data. The first table fixes each body's code, keys and key order, the
 * second the conversions and fallbacks for absent or unusable values, and the third the inputs
 * that must throw.
 */
import { describe, expect, it } from 'vitest';
import { BottomParameter } from './bottom_parameter';

/**
 * The year expected wherever a form gives none or one that is not a number.
 */
const year = new Date().getFullYear();

describe('BottomParameter', () => {
  it.each([
    [
      BottomParameter.qinggan([], '1990-01-01 08:00', 1, '甲', 2026),
      'CALC_EMOTION',
      {
        birthplace: [],
        birthtime: '1990-01-01 08:00',
        gender: 1,
        name: '甲',
        year: 2026,
      },
    ],
    [
      BottomParameter.peishi(['北京'], 't', 2, 'n', 2025),
      'CALC_PESHI',
      {
        birthplace: ['北京'],
        birthtime: 't',
        gender: 2,
        name: 'n',
        year: 2025,
      },
    ],
    [BottomParameter.palm(7), 'CALC_PALM', { image_key: '', mingli_id: 7 }],
    [BottomParameter.phone(7), 'CALC_PHONE', { mingli_id: 7, phone_number: '' }],
    [BottomParameter.hehun(1, 2), 'CALC_HEHUN', { mingli_id_a: 1, mingli_id_b: 2 }],
  ])('%#: code and every key, in order', (body, code, json) => {
    expect(body.bizCode).toBe(code);
    expect(body.toJson()).toEqual(json);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(body.toJson())).toEqual(Object.keys(json));
    // Each call must build a new object, so changing one result cannot alter the next.
    expect(body.toJson()).not.toBe(body.toJson());
  });

  // Numeric text is converted, so gender '2' becomes 2, while 'male' falls back to 1 and a chart
  // id of 'x' to 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['CALC_EMOTION', {}, { birthplace: [], birthtime: '', gender: 1, name: '', year }],
    [
      'CALC_PESHI',
      { gender: '2', year: 'next' },
      { birthplace: [], birthtime: '', gender: 2, name: '', year },
    ],
    [
      'CALC_EMOTION',
      { gender: 'male', year: 2030 },
      { birthplace: [], birthtime: '', gender: 1, name: '', year: 2030 },
    ],
    ['CALC_HEHUN', { mingli_id_a: '12', mingli_id_b: '34' }, { mingli_id_a: 12, mingli_id_b: 34 }],
    ['CALC_PALM', { image_key: 'k', mingli_id: 'x' }, { image_key: 'k', mingli_id: 0 }],
    ['CALC_PHONE', { mingli_id: 5 }, { mingli_id: 5, phone_number: '' }],
  ])('fromBizCode(%s, %j)', (code, form, json) => {
    expect(BottomParameter.fromBizCode(code, form).toJson()).toEqual(json);
  });

  // A string given to toThrow matches part of the message, so 'birthplace' is enough for the list
  // error.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'CALC_HEHUN',
      { mingli_id_a: '12', mingli_id_b: 0 },
      '合婚参数无效：男方(mingli_id_a)和女方(mingli_id_b)均不能为空或0',
    ],
    ['calc_emotion', {}, '不支持的 bizCode: calc_emotion'],
    ['CALC_PESHI', { birthplace: '北京' }, 'birthplace'],
  ])('fromBizCode(%s, %j) throws', (code, form, message) => {
    // The call is wrapped in a function so that the error is thrown inside expect and can be
    // matched.
    expect(() => BottomParameter.fromBizCode(code, form)).toThrow(message);
  });
});
