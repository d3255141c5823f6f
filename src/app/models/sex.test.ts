/*
 * Runs each value through `sexOf` and `isMale` together, so a value that names no sex is also
 * shown to be not male.
 */
import { describe, expect, it } from 'vitest';
import { isMale, sexOf } from './sex';

describe('sexOf', () => {
  it.each([
    [1, 'male'],
    [1.0, 'male'],
    ['1', 'male'],
    ['男', 'male'],
    [0, 'female'],
    [2, 'female'],
    [' 2 ', 'female'],
    ['女', 'female'],
    [3, null],
    [1.5, null],
    [-0, 'female'],
    [Number.NaN, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j is %s', (value, sex) => {
    expect(sexOf(value)).toBe(sex);
    expect(isMale(value)).toBe(sex === 'male');
  });
});
