/*
 * Drives the slider by the clock, pointer events and the covered flag, and judges it by what it
 * draws and reports. The track's transform tells which slide is in view, while two lists collect
 * the reported pages and the taps that got through. Fake timers run the 4 s autoplay and the 800
 * ms transition, so the waits take no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageCoveredContext } from '../../../framework/route_context';
import { BannerSlider } from './banner_slider';

function slider(count: number) {
  const pages: number[] = [];
  const taps: number[] = [];
  const drawn = (covered: boolean) => (
    <PageCoveredContext.Provider value={covered}>
      <BannerSlider
        count={count}
        renderPage={(i, copy) => (
          <button type="button" data-page={copy ? undefined : i} onClick={() => taps.push(i)}>
            {i}
          </button>
        )}
        onIndexChange={(i) => pages.push(i)}
      />
    </PageCoveredContext.Provider>
  );
  const { container, rerender } = render(drawn(false));
  const track = container.firstElementChild!.firstElementChild as HTMLElement;
  // Slide position, not page index: a transform of -200% gives 2. With three pages, slide 0 is the
  // copy of the last page, 1 to 3 are the pages and 4 is the copy of the first.
  const shown = () =>
    Math.abs(Number(/translate3d\(calc\((-?\d+)%/.exec(track.style.transform)![1])) / 100;
  const cover = (covered: boolean) => rerender(drawn(covered));
  return { pages, taps, shown, cover, viewport: container.firstElementChild as HTMLElement };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * The re-render is flushed when act ends, and the next autoplay timer is armed only then, so two
 * turns need two waits of 4000 rather than one of 8000.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('banner slider', () => {
  it('turns every 4 s and loops from the last page to the first by its copy', () => {
    const s = slider(2);
    expect(s.shown()).toBe(1);
    wait(4000);
    expect([s.shown(), s.pages]).toEqual([2, [1]]);
    wait(4000);
    // the copy of the first page, then the first page itself once the turn has ended
    expect([s.shown(), s.pages]).toEqual([3, [1, 0]]);
    wait(800);
    expect(s.shown()).toBe(1);
    expect(screen.getAllByRole('button', { hidden: false })).toHaveLength(2);
  });

  it('a sideways drag over a fifth of the width turns back; a short one is no tap', () => {
    const s = slider(3);
    // A fifth of 300 is 60 px, so a drag of 80 turns and one of 20 does not.
    Object.defineProperty(s.viewport, 'clientWidth', { value: 300 });
    const press = (dx: number) => {
      fireEvent.pointerDown(s.viewport, { pointerId: 1, clientX: 100, clientY: 10 });
      fireEvent.pointerMove(s.viewport, { pointerId: 1, clientX: 100 + dx, clientY: 10 });
      fireEvent.pointerUp(s.viewport, { pointerId: 1, clientX: 100 + dx, clientY: 10 });
    };
    // From slide 1 back to slide 0, which stands for page (0 - 1 + 3) % 3 = 2.
    press(80);
    expect([s.shown(), s.pages]).toEqual([0, [2]]);
    wait(800);
    expect(s.shown()).toBe(3);
    // 20 px is past the 6 px tap limit, so the next click is swallowed and the one after it
    // counts.
    press(20);
    fireEvent.click(screen.getByText('2', { selector: '[data-page]' }));
    expect([s.shown(), s.taps]).toEqual([3, []]);
    fireEvent.click(screen.getByText('2', { selector: '[data-page]' }));
    expect(s.taps).toEqual([2]);
  });

  it('does not turn while another page covers its page, and counts 4 s again once uncovered', () => {
    const s = slider(3);
    wait(3000);
    s.cover(true);
    wait(20_000);
    expect(s.pages).toEqual([]);
    // The 3 s before the cover are forgotten: a timer resumed with its last second would turn
    // within this wait.
    s.cover(false);
    wait(3999);
    expect(s.pages).toEqual([]);
    wait(1);
    expect(s.pages).toEqual([1]);
  });

  it('one page stands still', () => {
    const s = slider(1);
    wait(10_000);
    expect([s.shown(), s.pages]).toEqual([0, []]);
  });
});
