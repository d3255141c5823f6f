/*
 * Mounts a small component whose effect starts a repeating timer and a one-shot delay, then moves
 * a fake clock by hand and counts the calls, with and without strict mode. The clock must be in
 * the registry before the render, because the timers look it up there.
 */
import { render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../platform/clock';
import { registry } from './registry';
import { useViewTimers } from './view_timers';

afterEach(() => registry.reset());

function Ticker({ onTick, onDelay }: { onTick: () => void; onDelay: () => void }) {
  const timers = useViewTimers();
  useEffect(() => {
    timers.every(100, onTick);
    void timers.delay(250).then(onDelay);
  }, [timers, onTick, onDelay]);
  return null;
}

describe('useViewTimers', () => {
  it.each([
    ['once', false],
    ['in strict mode, mounted twice', true],
  ])('runs on the app clock while mounted (%s) and ends at the unmount', async (_name, strict) => {
    const clock = new FakeClock();
    registry.put(Clock, clock);
    const onTick = vi.fn();
    const onDelay = vi.fn();
    const view = <Ticker onTick={onTick} onDelay={onDelay} />;
    const { unmount } = render(strict ? <StrictMode>{view}</StrictMode> : view);
    // By 300 ms the repeating timer has fired at 100, 200 and 300, and the delay once at 250.
    // Strict mode's first mount adds nothing, since its cleanup closes those timers.
    await clock.advanceAsync(300);
    expect([onTick.mock.calls.length, onDelay.mock.calls.length]).toEqual([3, 1]);
    unmount();
    expect(clock.pendingCount).toBe(0);
    await clock.advanceAsync(1000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});
