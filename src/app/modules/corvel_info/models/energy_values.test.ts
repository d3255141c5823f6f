/*
 * Checks the numbers behind the energy cards: bar lengths, defaults for unreadable entries, and
 * the split of the two-sided bar.
 */
import { describe, expect, it } from 'vitest';
import {
  attributeSegments,
  barFraction,
  fiveNumbers,
  percentText,
  tenGodPairs,
} from './energy_values';

describe('bar fractions', () => {
  // 90 gives 90 × 1.2 / 100 = 1.08; 100 just reaches the upper limit of 1.2, and -5 is raised to
  // 0.
  it.each([
    [50, 0.6],
    [10, 0.12],
    [90, 1.08],
    [100, 1.2],
    [-5, 0],
  ])('%d %% fills %d of the track', (p, f) => expect(barFraction(p)).toBeCloseTo(f));

  it('reads missing entries and non-numbers as 0', () => {
    expect(fiveNumbers({ wuxingPower: [10, '20', null] }, 'wuxingPower')).toEqual([10, 0, 0, 0, 0]);
    // The entry 'x' is dropped because it is not a map, while the map without `ShiShen` stays,
    // with empty names and 0 for its second power.
    expect(tenGodPairs({ shishenMapPower: [{ Attr: '水', Power: [40] }, 'x'] })).toEqual([
      { names: ['', ''], powers: [40, 0], attr: '水' },
    ]);
  });
});

describe('the two-sided attribute bar', () => {
  // A share of 15 gets no text but 15.5 does. Flex drops the fraction (84.5 becomes 84) while the
  // text keeps it. A side's inner corners are rounded when the other side is 0, hence both at 0 :
  // 0.
  it.each([
    // left, right: left flex and text, right flex and text, inner corners rounded
    [62, 38, [62, '62%'], [38, '38%'], [false, false]],
    [30, 70, [30, '30%'], [70, '70%'], [false, false]],
    [15, 85, [15, null], [85, '85%'], [false, false]],
    [15.5, 84.5, [15, '15.5%'], [84, '84.5%'], [false, false]],
    [100, 0, [100, '100%'], [0, null], [true, false]],
    [0, 100, [0, null], [100, '100%'], [false, true]],
    [0, 0, [0, null], [0, null], [true, true]],
  ])('%d : %d', (l, r, left, right, inner) => {
    const s = attributeSegments(l, r);
    expect([s.left.flex, s.left.text]).toEqual(left);
    expect([s.right.flex, s.right.text]).toEqual(right);
    expect([s.left.roundInner, s.right.roundInner]).toEqual(inner);
  });

  it('writes a percentage as its number reads', () => {
    expect([percentText(62), percentText(62.5)]).toEqual(['62%', '62.5%']);
  });
});
