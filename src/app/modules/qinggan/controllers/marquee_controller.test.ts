/*
 * Drives the marquee with a fake clock, a seeded random source and a text measurer of 12 units per
 * character, so timing and positions can be computed by hand. `setUp` hands out the controller,
 * its clock and the list of measured texts; advancing the clock fires the start and removal
 * timers. The cases cover the notice texts, the lane and count limits, the end of a run, disposal
 * and the pure frame functions.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { LANES, MARQUEE_NAMES, headerPicture, marqueeTexts } from '../models/marquee_notices';
import { MarqueeController, noticeOpacity, noticeScale } from './marquee_controller';

/** A fixed sequence of random numbers, so the run is the same each time. */
function seeded(seed: number) {
  // The seed must not be 0, which would stay 0 and give a negative number. From 7 the state
  // becomes 117649 and the result 117648 / 2147483646, about 0.00005; the largest state still
  // gives less than 1, as `random` requires.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

function setUp(seed = 7) {
  const clock = new FakeClock(0);
  const measured: string[] = [];
  const m = new MarqueeController(
    {
      now: () => clock.now(),
      timer: (ms, fn) => clock.timer(ms, fn),
      random: seeded(seed),
      measure: (text) => {
        measured.push(text);
        return text.length * 12;
      },
      screenWidth: () => 375,
    },
    marqueeTexts('恭喜{0}成功解锁流年情感运报告！'),
    '福利',
  );
  return { m, clock, measured };
}

describe('purchase notices', () => {
  it('are made up from one template and thirty masked names', () => {
    expect(MARQUEE_NAMES).toHaveLength(30);
    // One of the thirty names occurs twice, hence 29 distinct ones.
    expect(new Set(MARQUEE_NAMES).size).toBe(29);
    expect(marqueeTexts('おめでとう{0}さん{0}')[5]).toBe('おめでとう欧阳**さん欧阳**');
    expect(headerPicture('ja_JP')).toBe('assets/images/qinggan/index_jp.gif');
    expect(headerPicture(null)).toBe('assets/images/qinggan/index_zh.gif');
  });

  it.each([1, 7, 42, 1234])('never run more than three, in distinct lanes (seed %i)', (seed) => {
    const { m, clock } = setUp(seed);
    m.start();
    // Starts lie 2 to 5 s apart and runs last 6 to 10 s, so without the cap up to five notices
    // could overlap.
    for (let t = 0; t < 120_000; t += 250) {
      clock.advance(250);
      expect(m.items.length).toBeLessThanOrEqual(3);
      const tops = m.items.map((i) => i.top);
      expect(new Set(tops).size).toBe(tops.length);
      for (const top of tops) expect(LANES).toContain(top);
    }
  });

  it('measure each text once, when its notice starts', () => {
    const { m, clock, measured } = setUp();
    m.start();
    const first = measured.length;
    clock.advance(30_000);
    // the benefit line and one measure per notice started
    expect(measured[0]).toBe('福利');
    expect(measured.length).toBeGreaterThan(first);
    // Starts are at least 2 s apart, so 30 s allow 15 timed ones; with the immediate first notice
    // and the benefit line that makes 17 measures at most, below the limit of 18.
    expect(measured.length).toBeLessThan(30_000 / 2000 + 3);
  });

  it('a notice is gone at the end of its run; after dispose nothing is added', () => {
    const { m, clock } = setUp();
    m.start();
    const first = m.items[0]!;
    expect(first.durationMs).toBeGreaterThanOrEqual(6000);
    expect(first.durationMs).toBeLessThan(10_000);
    // Exact whichever curve was drawn, since all four map 0 to 0 and 1 to 1.
    expect(m.frameOf(first, first.startedAt).offset).toBe(375 + 50);
    expect(m.frameOf(first, first.startedAt + first.durationMs).offset).toBe(
      -(first.textWidth + 32) - 50,
    );
    clock.advance(first.durationMs);
    // Looks for the id, not an empty list: other notices may have started during this run.
    expect(m.items.find((i) => i.id === first.id)).toBeUndefined();
    m.dispose();
    expect(m.items).toHaveLength(0);
    // Both the pending start and the removal timers of running notices must be gone.
    expect(clock.pendingCount).toBe(0);
    clock.advance(60_000);
    expect(m.items).toHaveLength(0);
  });

  it.each([
    [0, 0, 0.8],
    [0.025, 0.25, 0.9],
    [0.5, 1, 1],
    [0.975, 0.25, 0.9],
    [1, 0, 0.8],
  ])('at run fraction %f: opacity %f, scale %f', (v, opacity, scale) => {
    expect(noticeOpacity(v)).toBeCloseTo(opacity);
    expect(noticeScale(v)).toBeCloseTo(scale);
  });

  it('the benefit line loops every 8 s from the right edge past the left', () => {
    const { m } = setUp();
    m.start();
    // The start is 375 + 20. The text measures 2 × 12 + 10 = 34, so the end is -54, and 1 ms
    // before the loop restarts the line stands at about -53.9, within the 0.5 that zero digits
    // allow.
    expect(m.benefitOffset(0)).toBe(395);
    expect(m.benefitOffset(8000)).toBe(395);
    expect(m.benefitOffset(7999)).toBeCloseTo(-(m.benefitTextWidth + 20), 0);
  });
});
