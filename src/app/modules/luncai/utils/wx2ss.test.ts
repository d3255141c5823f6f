/*
 * Checks getShishenByWuxing with all ten day stems, then with lists in another order or holding
 * texts that are no elements, and with day stems it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { getShishenByWuxing } from './wx2ss';

const FIVE = ['木', '火', '土', '金', '水'];

describe('getShishenByWuxing', () => {
  it.each([
    // day stem, groups of 木 火 土 金 水
    ['甲', ['比劫', '食伤', '财才', '官杀', '印枭']],
    ['乙', ['比劫', '食伤', '财才', '官杀', '印枭']],
    ['丙', ['印枭', '比劫', '食伤', '财才', '官杀']],
    ['丁', ['印枭', '比劫', '食伤', '财才', '官杀']],
    ['戊', ['官杀', '印枭', '比劫', '食伤', '财才']],
    ['己', ['官杀', '印枭', '比劫', '食伤', '财才']],
    ['庚', ['财才', '官杀', '印枭', '比劫', '食伤']],
    ['辛', ['财才', '官杀', '印枭', '比劫', '食伤']],
    ['壬', ['食伤', '财才', '官杀', '印枭', '比劫']],
    ['癸', ['食伤', '财才', '官杀', '印枭', '比劫']],
  ])('day stem %s', (stem, groups) => {
    expect(getShishenByWuxing(stem, FIVE)).toEqual(groups);
  });

  it('keeps the order of the list and marks what is no element', () => {
    // 丁 is fire: wood feeds it, it controls metal, and water controls it.
    expect(getShishenByWuxing('丁', ['木', '金', '水', '火'])).toEqual([
      '印枭',
      '财才',
      '官杀',
      '比劫',
    ]);
    expect(getShishenByWuxing('甲', ['wood', '', '火'])).toEqual(['未知', '未知', '食伤']);
    expect(getShishenByWuxing('甲', [])).toEqual([]);
  });

  // 子 is one character but no stem; 甲子 starts with a stem but is two characters long.
  it.each(['', '子', '甲子'])('refuses the day stem %j', (stem) => {
    expect(() => getShishenByWuxing(stem, FIVE)).toThrow(`无效的日干：${stem}`);
  });
});
