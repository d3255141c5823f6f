/*
 * Checks the arc's arithmetic for seven pictures, where half the count is 3: index 4 lies 4 ahead,
 * wraps to -3 and is clamped to -2.
 */
import { describe, expect, it } from 'vitest';
import { _calculateVerticalOffset, _getRelativePosition } from './peishi_carousel';

describe('the arc of pictures', () => {
  it('puts the front picture lowest and wraps around the ends', () => {
    const offsets = [0, 1, 2, 3, 4, 5, 6].map((i) =>
      _calculateVerticalOffset(_getRelativePosition(i, 0, 7)),
    );
    expect(offsets).toEqual([42, 21, 0, 0, 0, 0, 21]);
    expect(_getRelativePosition(4, 0, 7)).toBe(-2);
    expect(_getRelativePosition(3, 0, 7)).toBe(2);
    expect(_getRelativePosition(0, 0, 1)).toBe(0);
  });
});
