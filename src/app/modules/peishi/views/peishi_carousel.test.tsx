/*
 * Renders the row with a small observable object as its controller, moves a fake clock forward and
 * reads the outcome from currentIndex and from each slide's data-index and inline transform.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dp } from '../../../../framework/design_size';
import type { PeishiController } from '../controllers/peishi_controller';
import { PeishiCarousel } from './peishi_carousel';

/** The part of the page's controller the row reads and writes. */
function controller(count: number) {
  const c = {
    currentIndex: 0,
    peishiImages: Array.from({ length: count }, (_, i) => `assets/images/peishi/${i + 1}.png`),
    setCurrentIndex(i: number) {
      c.currentIndex = i;
    },
  };
  // Converts c in place, so the c that setCurrentIndex closes over is the observable object and
  // its write re-renders the row.
  makeAutoObservable(c);
  return c;
}

// The fake clock has to be in place before render, because the row sets its first timeout in an
// effect on mounting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the entry screen’s turning row', () => {
  it('with no pictures is an empty box 185 design units high', () => {
    render(<PeishiCarousel c={controller(0) as unknown as PeishiController} />);
    expect(screen.getByTestId('peishi-carousel-empty').style.height).toBe(dp(185));
  });

  it('turns every 2 s, each turn an 800 ms ease-in-out slide of its pages', () => {
    const c = controller(7);
    const { container } = render(<PeishiCarousel c={c as unknown as PeishiController} />);
    const slides = () => Array.from(container.querySelectorAll<HTMLElement>('[data-index]'));
    expect(slides().map((s) => s.style.transition)).toEqual(
      Array(7).fill('transform 800ms cubic-bezier(0.42, 0, 0.58, 1)'),
    );
    // Looked up afresh on each call, since every turn brings a different element to
    // translateX(0%).
    const front = () => slides().find((s) => s.style.transform === 'translateX(0%)')!;
    expect(front().dataset.index).toBe('0');
    act(() => void vi.advanceTimersByTime(1999));
    expect(c.currentIndex).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect([c.currentIndex, front().dataset.index]).toEqual([1, '1']);
    // Each turn needs its own act: the next timeout is set only by the effect that runs after the
    // new step has rendered. Six more turns take step from 1 to 7, and 7 % 7 is 0.
    for (let turn = 0; turn < 6; turn++) act(() => void vi.advanceTimersByTime(2000));
    // the row loops: after the seventh picture the first is in front again
    expect([c.currentIndex, front().dataset.index]).toEqual([0, '0']);
  });

  it('with one picture stands still', () => {
    const c = controller(1);
    const { container } = render(<PeishiCarousel c={c as unknown as PeishiController} />);
    for (let turn = 0; turn < 5; turn++) act(() => void vi.advanceTimersByTime(2000));
    expect([c.currentIndex, container.querySelectorAll('[data-index]').length]).toEqual([0, 1]);
  });
});
