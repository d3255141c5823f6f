/*
 * Compares `messageTimeLabel` with a fixed `now`, one case for each of its four forms: 30 seconds,
 * 5 minutes, 3 hours and more than a day back.
 */
import { describe, expect, it } from 'vitest';
import { messageTimeLabel } from './ai_dialogue_view';

describe('message time label', () => {
  const now = new Date(2026, 5, 10, 12, 0, 0);
  it.each([
    [new Date(2026, 5, 10, 11, 59, 30), '刚刚'],
    [new Date(2026, 5, 10, 11, 55, 0), '5分钟前'],
    [new Date(2026, 5, 10, 9, 0, 0), '3小时前'],
    [new Date(2026, 5, 9, 8, 5, 0), '6/9 08:05'],
  ])('%s shows %s', (at, text) => {
    expect(messageTimeLabel(at, now)).toBe(text);
  });
});
