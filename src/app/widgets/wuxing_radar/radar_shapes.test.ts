/*
 * Checks the radar's geometry on one set of shapes, built from values that are in range, too
 * large, negative and not a number, in an area wider than it is high.
 */
import { describe, expect, it } from 'vitest';
import { radarShapes } from './radar_shapes';

describe('radarShapes', () => {
  // The shorter side gives the radius, 0.42 · 200 = 84, around (150, 100). The values count as 1,
  // 0.5, 1, 0 and 0, and `财` is none of the five elements, so its label is grey.
  const s = radarShapes([1, 0.5, 2, -1, Number.NaN], ['木', '火', '土', '金', '财'], 300, 200);

  it('centres a radius of 0.42 of the shorter side with five rings', () => {
    expect(s.center).toEqual({ x: 150, y: 100 });
    expect(s.radius).toBeCloseTo(84);
    expect(s.rings).toHaveLength(5);
    expect(s.rings[0]![0]!.y).toBeCloseTo(100 - 84 / 5);
  });

  it('starts straight up, turns clockwise and clamps the values to 0-1', () => {
    const [top, right, lowRight, lowLeft, left] = s.polygon;
    expect(top).toEqual({ x: 150, y: expect.closeTo(16) });
    expect(right!.x).toBeGreaterThan(150);
    expect(right!.y).toBeLessThan(100);
    // 2 is drawn at the full radius, -1 and NaN at the centre
    expect(Math.hypot(lowRight!.x - 150, lowRight!.y - 100)).toBeCloseTo(84);
    expect(lowLeft).toEqual({ x: expect.closeTo(150), y: expect.closeTo(100) });
    expect(left).toEqual({ x: expect.closeTo(150), y: expect.closeTo(100) });
  });

  it('puts the labels 15 beyond the axis ends in their element colours', () => {
    // The first axis points straight up, so its label is at y = 100 - (84 + 15) = 1.
    expect(s.labels[0]).toMatchObject({ text: '木', color: '#2a9d3f', y: expect.closeTo(1) });
    expect(s.labels[4]!.color).toBe('#9e9e9e');
  });
});
