/*
 * Checks the trend chart's arithmetic without drawing anything: which days get labels and grid
 * lines, where days and scores land, which day a touch picks, and the curve's control points. The
 * cases share one canvas size, chosen so that expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  boxLeft,
  curveSegments,
  dayAt,
  dayX,
  displayIndices,
  scoreY,
  verticalGridDays,
} from './monthly_chart_geometry';

/**
 * Leaves 300 for the plot right of the scale, so 31 days stand exactly 10 apart.
 */
const W = 340;
const H = 200; // plot height 170

describe('monthly trend chart geometry', () => {
  it("puts a 30-day month's labels on days 1, 5, 9, ... and its grid lines on every fifth day", () => {
    expect(displayIndices(30).map((i) => i + 1)).toEqual([1, 5, 9, 13, 17, 21, 25, 29]);
    expect(verticalGridDays(30).map((i) => i + 1)).toEqual([5, 10, 15, 20, 25, 30]);
    expect(verticalGridDays(20)).toEqual([]);
    expect(displayIndices(7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(displayIndices(12)).toEqual([0, 2, 4, 6, 8, 10]);
  });

  it.each([
    [100, 170 - 0.9 * 170],
    [0, 170 - 0.1 * 170],
    [130, 170 - 0.9 * 170],
    [-5, 170 - 0.1 * 170],
    [Number.NaN, 170 - 0.9 * 170],
  ])('draws the score %s at y %s', (s, y) => expect(scoreY(s, H)).toBeCloseTo(y));

  it('selects the nearest day and keeps the box 8 inside both edges', () => {
    expect(dayAt(0, 31, W)).toBe(0);
    expect(dayAt(W, 31, W)).toBe(30);
    expect(dayAt(40 + 5, 31, W)).toBe(1); // step 10: 5 rounds half away from zero
    expect(boxLeft(0, 31, W)).toBe(8);
    // Centred on x 340 the box would start at 280 and overrun, so it is pushed back to 340 - 120 -
    // 8 = 212.
    expect(boxLeft(30, 31, W)).toBe(W - 128);
  });

  it('draws a single score as one point in the middle, selectable', () => {
    expect(dayX(0, 1, W)).toBe(190);
    expect(dayAt(300, 1, W)).toBe(0);
    expect(curveSegments([190], [50])).toEqual([]);
  });

  it('runs a quadratic to the second point and cubics after it', () => {
    // The cubic's controls sit 30 % of the 10 step in from each end, at 53 and 57, level with
    // their own end point.
    const segs = curveSegments([40, 50, 60], [10, 20, 30]);
    expect(segs[0]).toEqual({ kind: 'quad', points: [45, 10, 50, 20] });
    expect(segs[1]).toEqual({ kind: 'cubic', points: [53, 20, 57, 30, 60, 30] });
  });
});
