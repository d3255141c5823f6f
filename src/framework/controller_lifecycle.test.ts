/*
 * Checks that a ControllerLifecycle runs timers, reactions and disposers while open and lets none
 * of them run or start after its close. Time comes from a fake clock that moves only when a test
 * advances it, so due times are exact to the millisecond. Its count of pending timers shows that a
 * cancel or close reached the clock itself and did not merely silence the callback.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { ControllerLifecycle } from './controller_lifecycle';

function setUp() {
  const clock = new FakeClock();
  return { clock, life: new ControllerLifecycle(clock) };
}

describe('ControllerLifecycle timers', () => {
  it('runs `after` once when its time comes, on the given clock', () => {
    const { clock, life } = setUp();
    const fn = vi.fn();
    life.after(300, fn);
    clock.advance(299);
    expect(fn).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fn).toHaveBeenCalledOnce();
    clock.advance(1000);
    expect(fn).toHaveBeenCalledOnce();
    expect(clock.pendingCount).toBe(0);
  });

  it('repeats `every` on the clock until cancelled', () => {
    const { clock, life } = setUp();
    const fn = vi.fn();
    const handle = life.every(1000, fn);
    clock.advance(3500);
    // Rounds fall at 1000, 2000 and 3000; the fourth, due at 4000, is still pending when the
    // handle is cancelled.
    expect(fn).toHaveBeenCalledTimes(3);
    handle.cancel();
    clock.advance(5000);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(clock.pendingCount).toBe(0);
  });

  it('keeps the order of timers that fall due together', () => {
    const { clock, life } = setUp();
    const seen: string[] = [];
    life.after(100, () => seen.push('a'));
    life.every(50, () => seen.push('tick'));
    life.after(100, () => seen.push('b'));
    clock.advance(100);
    // At 100 all three timers are due and run in the order they were started, so the repeating one
    // keeps its place between 'a' and 'b' although it was already renewed at 50.
    expect(seen).toEqual(['tick', 'a', 'tick', 'b']);
  });

  it('ends `delay` after its time', async () => {
    const { clock, life } = setUp();
    const done = vi.fn();
    void life.delay(200).then(done);
    // The `then` callback runs as a microtask after the timer resolves the promise, so the clock
    // is advanced with an await.
    await clock.advanceAsync(199);
    expect(done).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('runs on a one-shot `timer` member alone, repeating `every` at the same times', () => {
    const clock = new FakeClock();
    // Without a `periodic` member, `every` falls back to chained one-shot timers, each arming the
    // next round before it calls the function.
    const life = new ControllerLifecycle({ timer: (ms, fn) => clock.timer(ms, fn) });
    const seen: string[] = [];
    life.after(150, () => seen.push('once'));
    // Subtracting the fake clock's start date leaves the milliseconds elapsed.
    const tick = life.every(100, () => seen.push(`tick ${clock.now() - Date.UTC(2026, 0, 1)}`));
    clock.advance(350);
    expect(seen).toEqual(['tick 100', 'once', 'tick 200', 'tick 300']);
    // Three rounds have replaced the timer first armed, so the cancel has to reach the newest one,
    // due at 400.
    tick.cancel();
    expect(clock.pendingCount).toBe(0);
    life.every(100, () => seen.push('after close'));
    life.close();
    clock.advance(1000);
    expect(seen).toHaveLength(4);
    expect(clock.pendingCount).toBe(0);
  });

  it('looks a clock given as a function up when a timer starts', () => {
    const clock = new FakeClock();
    const find = vi.fn(() => clock);
    const life = new ControllerLifecycle(find);
    // The function is called only when a timer starts, so a lifecycle can be built before its
    // clock can be looked up.
    expect(find).not.toHaveBeenCalled();
    const fn = vi.fn();
    life.after(10, fn);
    clock.advance(10);
    expect(fn).toHaveBeenCalledOnce();
  });
});

describe('ControllerLifecycle close', () => {
  it.each([
    ['after', (life: ControllerLifecycle, fn: () => void) => life.after(100, fn)],
    ['every', (life: ControllerLifecycle, fn: () => void) => life.every(100, fn)],
    ['delay', (life: ControllerLifecycle, fn: () => void) => void life.delay(100).then(fn)],
  ])('cancels a pending %s and starts none after it', async (_name, start) => {
    const { clock, life } = setUp();
    const before = vi.fn();
    const later = vi.fn();
    start(life, before);
    // Half of the 100 ms has passed, so the close meets a timer that is still pending.
    await clock.advanceAsync(50);
    life.close();
    start(life, later);
    expect(clock.pendingCount).toBe(0);
    await clock.advanceAsync(1000);
    expect(before).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });

  it('stops its reactions, which ran until then on every change', () => {
    const { life } = setUp();
    const box = observable.box(1);
    const effect = vi.fn();
    life.react(() => box.get(), effect);
    runInAction(() => box.set(2));
    // A mobx reaction skips the initial value 1 and passes the new value, the previous one and the
    // reaction itself.
    expect(effect).toHaveBeenCalledWith(2, 1, expect.anything());
    life.close();
    runInAction(() => box.set(3));
    expect(effect).toHaveBeenCalledTimes(1);
    // With `fireImmediately` a created reaction would run its effect at once, so an unchanged
    // count shows that none was created.
    life.react(() => box.get(), effect, { fireImmediately: true });
    expect(effect).toHaveBeenCalledTimes(1);
  });

  it('runs an owned disposer once, whether it was run early or not', () => {
    const { life } = setUp();
    const early = vi.fn();
    const atClose = vi.fn();
    const stopEarly = life.own(early);
    life.own(atClose);
    stopEarly();
    // The first call took the disposer out of the set, so this one finds nothing to run, and
    // neither does the later close.
    stopEarly();
    expect(early).toHaveBeenCalledOnce();
    expect(atClose).not.toHaveBeenCalled();
    life.close();
    expect(early).toHaveBeenCalledOnce();
    expect(atClose).toHaveBeenCalledOnce();
  });

  it('runs a disposer owned after the close at once', () => {
    const { life } = setUp();
    life.close();
    const dispose = vi.fn();
    // `own` itself runs the disposer here; the function it gives back does nothing, hence one call
    // in all.
    life.own(dispose)();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('is harmless when closed twice', () => {
    const { clock, life } = setUp();
    const dispose = vi.fn();
    life.own(dispose);
    life.every(10, () => {});
    life.close();
    life.close();
    expect(life.closed).toBe(true);
    expect(dispose).toHaveBeenCalledOnce();
    expect(clock.pendingCount).toBe(0);
  });

  it('stops the remaining timers when one of them closes it', () => {
    const { clock, life } = setUp();
    const second = vi.fn();
    // Both timers are due at 10, so the close happens while the clock is still working through
    // that moment and must stop a callback already due.
    life.after(10, () => life.close());
    life.after(10, second);
    clock.advance(10);
    expect(second).not.toHaveBeenCalled();
  });
});
