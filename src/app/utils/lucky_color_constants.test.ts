/*
 * Checks that the first group with a matching word decides the colour: 红绿 and 绿红 both give green,
 * since green is tested before red.
 */
import { describe, expect, it } from 'vitest';
import { LuckyColorConstants } from './lucky_color_constants';

describe('LuckyColorConstants.getColorValue', () => {
  it.each([
    ['Green', 0xff81c784],
    ['浅绿色', 0xff81c784],
    ['红绿', 0xff81c784],
    ['绿红', 0xff81c784],
    ['赤', 0xffe57373],
    ['黄色', 0xffffd54f],
    ['화이트', 0xffe0e0e0],
    ['Black', 0xff64b5f6],
    ['蓝色', 0xff64b5f6],
    ['紫', null],
    ['', null],
    [null, null],
  ])('%j gives %s', (name, color) => {
    expect(LuckyColorConstants.getColorValue(name)).toBe(color);
  });
});
