/*
 * Runs the wheel mark on a fake clock and notes, at chosen milliseconds, whether the rows' element
 * carries `data-scrolling`. Each case gives the times of the wheel events, the times at which the
 * mark must be there and those at which it must be gone. One sorted timeline of all three steps
 * the clock forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWheelMark } from './row_window';

function Rows() {
  const rows = useRef<HTMLDivElement>(null);
  const wheeled = useWheelMark(rows);
  return <div ref={rows} data-testid="rows" onWheel={wheeled} />;
}

describe('useWheelMark', () => {
  // `performance` is faked along with the timers, as the handler weighs `performance.now()`
  // against its timeout; on separate clocks the time left would come out wrong.
  beforeEach(
    () => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }),
  );
  afterEach(() => void vi.useRealTimers());

  // With wheels at 0, 50, 150, 300 and 480 the timer wakes at 200, 350 and 500, finds 150, 150 and
  // 180 ms left, and takes the mark off at 680.
  it.each([
    ['one wheel event', [0], [0, 199], [200]],
    [
      'events that keep coming keep the mark, and it goes after the last',
      [0, 50, 150, 300, 480],
      [0, 250, 479, 679],
      [680, 1000],
    ],
    [
      'a second scroll after the rest marks the rows again',
      [0, 400],
      [0, 199, 400, 599],
      [200, 399, 600],
    ],
  ])('%s', (_case, wheels, marked, unmarked) => {
    render(<Rows />);
    const rows = screen.getByTestId('rows');
    const seen = new Map<number, boolean>();
    const checks = [...marked, ...unmarked];
    const times = [...new Set([...wheels, ...checks])].sort((a, b) => a - b);
    let now = 0;
    for (const t of times) {
      act(() => void vi.advanceTimersByTime(t - now));
      now = t;
      if (wheels.includes(t)) fireEvent.wheel(rows);
      // Read after the wheel event of the same millisecond, so a check at 0 or 400 already sees
      // the mark.
      if (checks.includes(t)) seen.set(t, rows.hasAttribute('data-scrolling'));
    }
    expect(Object.fromEntries(seen)).toEqual(
      Object.fromEntries(checks.map((t) => [t, marked.includes(t)])),
    );
  });
});
