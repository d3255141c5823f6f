/*
 * Checks the bar and ring geometry as plain numbers, with nothing rendered. Tables feed
 * `attributeSegments` and `percentFraction`, while direct cases cover `energyFill` and
 * `wedgeAngles`.
 */
import { describe, expect, it } from 'vitest';
import { attributeSegments, energyFill, percentFraction, wedgeAngles } from './peishi_bars_model';

describe('attribute bar segments', () => {
  // The shares follow the whole parts of the values: 62.5 and 37.5 weigh 62 and 37 out of 99, and
  // 15 against 15.5 splits evenly. In that even row only 15.5 keeps its text, so the text depends
  // on the value and not on the share.
  it.each([
    // left, right, left colour -> shares, inner radii, texts
    [62.5, 37.5, '#7CB342', [62 / 99, 37 / 99], [0, 0], ['62.5%', '37.5%']],
    [15, 15.5, '#7CB342', [0.5, 0.5], [0, 0], [null, '15.5%']],
    [100, 0, '#7CB342', [1, 0], [8, 0], ['100%', null]],
    [0, 0, '#7CB342', [0, 0], [8, 8], [null, null]],
    [-5, 40, '#7CB342', [0, 1], [0, 0], [null, '40%']],
  ])('%d : %d', (l, r, color, shares, inner, texts) => {
    const [a, b] = attributeSegments(l, r, color);
    expect([a.share, b.share]).toEqual(shares);
    expect([a.innerRadius, b.innerRadius]).toEqual(inner);
    expect([a.outerRadius, b.outerRadius]).toEqual([8, 8]);
    expect([a.text, b.text]).toEqual(texts);
  });

  it('writes the left value black on white, every other value white', () => {
    const [a, b] = attributeSegments(70, 30, '#FFFFFF');
    expect([a.textColor, b.textColor]).toEqual(['#000000', '#FFFFFF']);
    expect(attributeSegments(70, 30, '#000000')[0].textColor).toBe('#FFFFFF');
  });
});

describe('energy fractions and ring wedges', () => {
  it.each([
    [40, 0.48],
    [90, 1.08],
    [100, 1.2],
    [-3, 0],
  ])('%d %% fills %d of the track', (percent, fraction) => {
    // The product 90 * 1.2 / 100 is floating point, hence the tolerance. Results above 1 are
    // expected here, because the cut to the track comes later.
    expect(percentFraction(percent)).toBeCloseTo(fraction, 10);
  });

  it('bounds the energy bar to its track', () => {
    expect([energyFill(1.08), energyFill(-0.1), energyFill(0.5)]).toEqual([1, 0, 0.5]);
  });

  it('sweeps clockwise from the top in list order, skipping zeros', () => {
    // Each start is the sum of the sweeps before it: 40 of 100 sweeps 144 degrees, so the next
    // wedge starts at 144.
    expect(wedgeAngles([40, 20, 20, 10, 10]).map((w) => [w.start, w.sweep])).toEqual([
      [0, 144],
      [144, 72],
      [216, 72],
      [288, 36],
      [324, 36],
    ]);
    // A skipped zero does not renumber the rest, so the third value keeps index 2.
    expect(wedgeAngles([50, 0, 50, 0, 0]).map((w) => w.index)).toEqual([0, 2]);
    expect(wedgeAngles([0, 0, 0, 0, 0])).toEqual([]);
  });
});
