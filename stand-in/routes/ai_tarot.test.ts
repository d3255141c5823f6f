/*
 * Checks how tarotAnswer turns loosely typed card lists into text, including lists it must turn
 * down.
 */
import { describe, expect, it } from 'vitest';
import { tarotAnswer } from './ai_tarot';

describe('the stand-in tarot answer', () => {
  it('reads three cards as past, present and future by table name and orientation', () => {
    // The last card has no orientation, which counts as upright.
    const a = tarotAnswer('事业？', [
      { position: 0, reversed: false },
      { position: 76, reversed: true },
      { position: 40 },
    ])!;
    const text = a.answer.join('');
    expect(text).toContain('- 过去：**愚人**（正位）');
    expect(text).toContain('- 现在：**权杖王后**（逆位）：急于求成');
    expect(text).toContain('- 未来：**圣杯5**（正位）：情感丰盈');
    expect(a.reasoning).toContain('愚人、权杖王后、圣杯5');
  });

  // Null lets the caller fall back to its general answer.
  it.each<[string, unknown]>([
    ['no list', null],
    ['an empty list', []],
    ['only odd cards', ['x', { position: 'a' }]],
  ])('gives no tarot answer for %s', (_, cards) => {
    expect(tarotAnswer('q', cards)).toBeNull();
  });

  // A single card gets no past, present or future label.
  it('names a number outside the table as unknown', () => {
    expect(tarotAnswer('q', [{ position: 99 }])!.answer[0]).toContain('未知的牌（99）');
  });
});
