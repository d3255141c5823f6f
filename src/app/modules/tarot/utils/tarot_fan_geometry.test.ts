/*
 * Checks the fan's pure geometry with plain numbers: the layout of one frame, wrapping of offsets,
 * momentum, release speed and the automatic draw. Most layout cases use a width of 375, which
 * gives a radius of 337.5 and a resting left edge of 187.5 - 50 = 137.5. One card takes 18 units
 * of offset, so the ring of 78 closes at 1404.
 */
import { describe, expect, it } from 'vitest';
import {
  autoDrawFrom,
  HALF_ARC,
  layoutFan,
  momentumStep,
  releaseSpeed,
  scrollToStep,
  spreadCount,
  wrapOffset,
} from './tarot_fan_geometry';

describe('the fan layout', () => {
  // N is the width over 25, held within 12 to 20, and the places are 2 * floor(N / 2) + 1. That is
  // why 15 gives 15 places but 12 gives 13.
  it.each([
    [250, 12, 13],
    [300, 12, 13],
    [375, 15, 15],
    [500, 20, 21],
    [600, 20, 21],
  ])('a screen %i wide spreads N = %i over %i places', (w, n, places) => {
    expect(spreadCount(w)).toBe(n);
    expect(layoutFan(w, 0, 1)).toHaveLength(places);
  });

  it('stacks every card at the centre, 80 up and invisible before the deal-in', () => {
    for (const c of layoutFan(375, 0, 0)) {
      expect(c).toMatchObject({ left: 137.5, bottom: 80, opacity: 0 });
      // For cards right of the centre the rotation comes out as -0; === accepts it as 0, where an
      // object match could tell them apart.
      expect(c.rotation === 0).toBe(true);
    }
  });

  it('stands the cards on the arc at the end, the centre card highest and on top', () => {
    const cards = layoutFan(375, 0, 1);
    const centre = cards.at(-1)!;
    expect(centre).toMatchObject({ position: 0, left: 137.5, z: 100, opacity: 1 });
    // At a deal-in value of 1 the lift of 30 cancels out, leaving the base of 50 plus the arc's
    // height.
    expect(centre.bottom).toBeCloseTo(50 + 0.3 * 337.5 * (1 - Math.cos(HALF_ARC)));
    const edge = cards.find((c) => c.position === 7)!; // i = 7 of N/2 = 7.5
    const t = (7 / 7.5) * HALF_ARC;
    expect(edge.left).toBeCloseTo(137.5 + 337.5 * Math.sin(t));
    expect(edge.rotation).toBeCloseTo(-t);
    expect(edge.opacity).toBeCloseTo(1 - 0.5 * (7 / 7.5));
    // Place 71 is seven to the left of 0 on the ring, the mirror of place 7, so its tilt has the
    // opposite sign.
    expect(cards.find((c) => c.position === 71)!.rotation).toBeCloseTo(t);
    // painted in ascending stacking order
    expect(cards.map((c) => c.z)).toEqual([...cards.map((c) => c.z)].sort((a, b) => a - b));
  });

  it('overshoots the arc above 1 while the rotation stays at its end value', () => {
    const end = layoutFan(375, 0, 1).find((c) => c.position === 5)!;
    // Left and bottom use the raw deal-in value, while the rotation uses it clamped to 1.
    const over = layoutFan(375, 0, 1.1).find((c) => c.position === 5)!;
    expect(over.left).toBeGreaterThan(end.left);
    expect(over.rotation).toBeCloseTo(end.rotation);
    expect(over.opacity).toBeCloseTo(Math.min(1, end.opacity * 1.1));
  });

  it('turns the ring with the offset and leaves out hidden cards', () => {
    // The offset 189 is 10.5 cards, so the window runs from 3 to 17 around card 10; hidden cards
    // leave gaps and are not replaced.
    const cards = layoutFan(375, 18 * 10 + 9, 1, (p) => p === 10 || p === 12);
    const positions = cards.map((c) => c.position).sort((a, b) => a - b);
    expect(positions).toEqual([3, 4, 5, 6, 7, 8, 9, 11, 13, 14, 15, 16, 17]);
    // half way between two cards: the card at the floor sits half a place left of the centre
    const nine = layoutFan(375, 18 * 10 + 9, 1).find((c) => c.position === 10)!;
    expect(nine.left).toBeLessThan(137.5);
    // near 0 the window wraps to the end of the ring
    expect(layoutFan(375, 0, 1).map((c) => c.position)).toContain(77);
  });
});

describe('offsets and momentum', () => {
  it.each([
    [0, 0],
    [1404, 0],
    [-1, 1403],
    [1405, 1],
    [-2809, 1403],
  ])('wraps %f to %f', (v, w) => {
    expect(wrapOffset(v)).toBe(w);
  });

  it('coasts in 16 ms steps with 0.95 decay until the speed is 30 or below', () => {
    let offset = 0;
    let velocity = 100;
    let steps = 0;
    for (;;) {
      const s = momentumStep(offset, velocity);
      steps++;
      expect(s.offset).toBeCloseTo(wrapOffset(offset + velocity * 0.016));
      ({ offset, velocity } = s);
      if (!s.goOn) break;
    }
    // 100 * 0.95^k <= 30 first at k = 24
    expect(steps).toBe(24);
    expect(velocity).toBeLessThanOrEqual(30);
  });

  // At 1000 only the moves at 900 and 1000 count: 100 pixels in 100 ms. At 1200 none is recent
  // enough, so a finger that rested before lifting gives no speed.
  it('takes the release speed from the moves of the last 100 ms', () => {
    const moves = [
      { x: 0, t: 0 },
      { x: 100, t: 850 },
      { x: 150, t: 900 },
      { x: 250, t: 1000 },
    ];
    expect(releaseSpeed(moves, 1000)).toBeCloseTo(1000);
    expect(releaseSpeed(moves, 1200)).toBe(0);
  });
});

describe('the automatic draw', () => {
  it('scrolls straight to the card in 20 ease-out-cubic steps', () => {
    expect(scrollToStep(100, 1000, 20)).toBe(1000);
    // Half way through, the curve stands at 1 - 0.5 cubed = 0.875, which gives 887.5.
    expect(scrollToStep(100, 1000, 10)).toBeCloseTo(100 + 900 * 0.875);
    // the long way round, never the shorter wrap
    expect(scrollToStep(1300, 0, 10)).toBeCloseTo(1300 - 1300 * 0.875);
  });

  it('flies the card from its place on the arc, tilted by the place', () => {
    const centre = autoDrawFrom(20, 20 * 18, 375, 812);
    // toEqual tells -0 from 0, and the negated angle of a centred card is -0.
    expect(centre).toEqual({
      left: 137.5,
      top: 812 - 280 + 50 + 337.5 * (1 - Math.cos(HALF_ARC)) * 0.3,
      rotation: -0,
    });
    // A distance of 77 places is clamped to the end of the arc, reached at ten places.
    const far = autoDrawFrom(77, 0, 375, 812);
    expect(far.rotation).toBeCloseTo(-HALF_ARC);
    expect(far.left).toBeCloseTo(187.5 + 337.5 * Math.sin(HALF_ARC) - 50);
  });
});
