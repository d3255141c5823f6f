/*
 * Pins how the lenient JSON readers turn a decoded value of one kind into another, mostly through
 * tables whose rows pair an input with the result it must give. The readers keep no state, so rows
 * and tests can run in any order. Only `asStrictMap`, checked last, answers a value of the wrong
 * kind with an error instead of a fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asList,
  asMap,
  asString,
  asStringList,
  asStringOrNull,
  asStrictMap,
  isJsonMap,
  ModelParseError,
} from './json_read';

describe('json_read', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' a ', ' a '],
    [3, '3'],
    [2.5, '2.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('asString(%j) is %j', (value, text) => {
    expect(asString(value)).toBe(text);
  });

  it('asString takes a fallback; asStringOrNull keeps null', () => {
    expect(asString(null, '-')).toBe('-');
    expect(asStringOrNull(undefined)).toBeNull();
    expect(asStringOrNull(0)).toBe('0');
  });

  // Text goes through a pattern before it is converted, so "12px" gives 0 and not 12. Only numbers
  // and text are read, so `true` gives the fallback 0 and not 1.
  it.each([
    [87, 87],
    [87.5, 87.5],
    ['87', 87],
    ['87.5', 87.5],
    [' 12 ', 12],
    ['-3e2', -300],
    ['abc', 0],
    ['', 0],
    ['12px', 0],
    [true, 0],
    [null, 0],
    [NaN, 0],
  ])('asDouble(%j) is %j', (value, n) => {
    expect(asDouble(value)).toBe(n);
  });

  // A fraction is treated by its kind: the number -12.7 is cut toward zero to -12, while the text
  // "12.5" gives null.
  it.each([
    [12, 12],
    [12.7, 12],
    [-12.7, -12],
    ['12', 12],
    ['-4', -4],
    ['12.5', null],
    ['x', null],
    [true, null],
    [null, null],
    [[1], null],
  ])('asIntOrNull(%j) is %j', (value, n) => {
    expect(asIntOrNull(value)).toBe(n);
  });

  it('asInt gives the fallback where asIntOrNull gives null', () => {
    expect(asInt('12.5')).toBe(0);
    expect(asInt(undefined, -1)).toBe(-1);
    expect(asInt('7', -1)).toBe(7);
  });

  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['0', false],
    ['yes', false],
    [2, false],
    [null, false],
  ])('asBool(%j) is %j', (value, b) => {
    expect(asBool(value)).toBe(b);
  });

  it('lists and maps of the wrong kind read as empty', () => {
    expect(asList('a')).toEqual([]);
    expect(asList([1])).toEqual([1]);
    expect(asMap([1])).toEqual({});
    expect(asMap(null)).toEqual({});
    expect(isJsonMap({})).toBe(true);
    expect(isJsonMap([])).toBe(false);
    // The null element becomes an empty text and is not dropped, so positions and length stay.
    expect(asStringList([1, null, 'a'])).toEqual(['1', '', 'a']);
    expect(asStringList('a')).toEqual([]);
  });
});

describe('asStrictMap', () => {
  it('passes objects and absent values, throws for anything else', () => {
    expect(asStrictMap({ a: 1 }, 'x')).toEqual({ a: 1 });
    expect(asStrictMap(null, 'x')).toBeNull();
    expect(asStrictMap(undefined, 'x')).toBeNull();
    expect(() => asStrictMap('a', 'metrics')).toThrow(ModelParseError);
    // `typeof []` is "object", so the message has to name a list separately to make sense.
    expect(() => asStrictMap([], 'metrics')).toThrow(/metrics: expected an object, got a list/);
  });
});
