/*
 * Checks the clock's angle and frame arithmetic without drawing anything. The direction cases turn
 * an angle into a unit vector with `pointAt`, so each expectation reads as a way on the screen,
 * where y grows downwards: [0, -1] is 12 o'clock and [1, 0] is 3 o'clock.
 */
import { describe, expect, it } from 'vitest';
import { clockFrame, handAngles, pointAt } from './clock_geometry';

/** Where a hand of length 1 points from the centre, rounded: "right", "down", "left", "up". */
function direction(angle: number): [number, number] {
  const [x, y] = pointAt(0, 0, angle, 1);
  // Rounding to three decimals drops the tiny remainder of the cosine, and adding 0 turns -0 into
  // 0, which `toEqual` would tell apart.
  return [Math.round(x * 1000) / 1000 + 0, Math.round(y * 1000) / 1000 + 0];
}

describe('clock hands', () => {
  it.each([
    ['03:00:00', 3, 0, 0, { hour: [1, 0], minute: [0, -1], second: [0, -1] }],
    ['15:00:00 draws hour 3', 15, 0, 0, { hour: [1, 0], minute: [0, -1], second: [0, -1] }],
    ['09:30:00', 9, 30, 0, { minute: [0, 1] }],
    ['00:00:30', 0, 0, 30, { second: [0, 1] }],
  ])('%s', (_, h, m, s, expected) => {
    const a = handAngles(h, m, s);
    for (const [hand, dir] of Object.entries(expected)) {
      expect(direction(a[hand as keyof typeof a])).toEqual(dir);
    }
  });

  it('puts the hour hand halfway between 9 and 10 at 09:30, and moves the minute hand by seconds', () => {
    expect(handAngles(9, 30, 0).hour).toBeCloseTo((9.5 * 30 * Math.PI) / 180 - Math.PI / 2);
    expect(handAngles(0, 0, 30).minute).toBeCloseTo((0.5 * 6 * Math.PI) / 180 - Math.PI / 2);
  });

  it('centres the clock in a wide box with half the height as radius', () => {
    expect(clockFrame(300, 100)).toEqual({ cx: 150, cy: 50, r: 50 });
  });
});
