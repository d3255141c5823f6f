/*
 * Checks the strip's threshold, the tab chosen while scrolling and the lock around a tab tap. A
 * `FakeClock` stands for time, so the 100 ms settle period is stepped through by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { SectionIndexController } from './section_index_controller';

const laid = (...i: number[]) => new Set(i);

describe('SectionIndexController', () => {
  // The comparison is strict: exactly 100 keeps the strip hidden.
  it.each([
    [100, false],
    [100.5, true],
    [0, false],
  ])('shows the strip at an offset of %d: %s', (offset, shown) => {
    const index = new SectionIndexController(new FakeClock());
    index.onScroll(offset, laid(0));
    expect(index.stripShown).toBe(shown);
  });

  it('selects the highest section laid out, and keeps the tab when none is', () => {
    const index = new SectionIndexController(new FakeClock());
    index.onScroll(300, laid(2, 3, 4));
    expect(index.selected).toBe(4);
    index.onScroll(320, laid());
    expect(index.selected).toBe(4);
  });

  it('lets no scroll move the tab during a tap and for 100 ms after it', async () => {
    const clock = new FakeClock();
    const index = new SectionIndexController(clock);
    // Holds the resolver of the fake scroll, so the test decides when the list arrives.
    let arrive: () => void = () => {};
    const tap = index.tapTab(11, (i, ms) => {
      expect([i, ms]).toEqual([11, 500]);
      return new Promise<void>((resolve) => (arrive = resolve));
    });
    index.onScroll(900, laid(5, 6));
    expect(index.selected).toBe(11);
    arrive();
    // Lets `tapTab` resume after the scroll and start its delay; advancing the clock earlier would
    // not count towards it.
    await Promise.resolve();
    await Promise.resolve();
    clock.advance(99);
    index.onScroll(2000, laid(9, 10));
    expect(index.selected).toBe(11);
    // The lock holds the tab only; the strip is still updated.
    expect(index.stripShown).toBe(true);
    clock.advance(1);
    await tap;
    index.onScroll(2000, laid(9, 10));
    expect(index.selected).toBe(10);
  });
});
