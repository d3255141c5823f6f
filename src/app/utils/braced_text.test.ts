import { describe, expect, it } from 'vitest';
import { fillBraced } from './braced_text';

describe('braced slots', () => {
  it.each([
    ['{minutes}分钟前', { minutes: 5 }, '5分钟前'],
    ['最近的最佳{wuxing}日：{days}', { wuxing: '木', days: '3、7' }, '最近的最佳木日：3、7'],
    ['{days}日最佳，{days}日', { days: 2 }, '2日最佳，2日'],
    // a slot without a value, or one named like an object's own key, is kept
    ['{hours}小时前', { minutes: 5 }, '{hours}小时前'],
    ['{toString}', {}, '{toString}'],
    // a value that looks like a replacement pattern is put in as it is
    ['{name}', { name: '$&$1' }, '$&$1'],
  ])('%j with %j is %j', (text, values, expected) => {
    expect(fillBraced(text, values)).toBe(expected);
  });
});
