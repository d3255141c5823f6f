/*
 * Checks that ChartPainter decides on repainting by the identity of its score list: equal scores
 * in a fresh array still repaint.
 */
import { describe, expect, it } from 'vitest';
import { ChartPainter } from './chart_painter';

describe('the yearly score chart painter', () => {
  const scores = [60, 75];
  it.each([
    ['the same list object', scores, false],
    ['another list with the same scores', [60, 75], true],
    ['another list', [10], true],
  ])('repaints for %s: %s', (_, next, repaint) => {
    expect(new ChartPainter(next).shouldRepaint(new ChartPainter(scores))).toBe(repaint);
  });
});
