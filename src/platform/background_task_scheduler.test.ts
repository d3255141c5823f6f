/*
 * Drives the browser scheduler with a fake clock and an in-memory store, so that days pass at
 * once. The first test lets the scheduler's own timers look for due tasks; the other two await
 * `runDue` directly and control when each check happens.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBackgroundTaskScheduler } from './background_task_scheduler';
import { FakeClock } from './clock';
import { MemoryKeyValueStore } from './key_value_store';

const DAY = 86_400_000;

async function settle() {
  // The timers start `runDue` without awaiting it, so a test has no promise to wait on. Yielding
  // repeatedly to the microtask queue lets its store reads, the handler and the final write finish
  // first.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('BrowserBackgroundTaskScheduler', () => {
  it('runs a task at start when due, then once per interval, and retries a failed run', async () => {
    const clock = new FakeClock(0);
    const store = new MemoryKeyValueStore();
    const runs: number[] = [];
    const answers = [true, false, true];
    const s = new BrowserBackgroundTaskScheduler({ store, clock, checkEveryMs: 60_000 });
    await s.initialize(async (name) => {
      expect(name).toBe('daily');
      runs.push(clock.now());
      return answers.shift() ?? true;
    });
    await s.registerPeriodicTask('u', 'daily', {
      frequencySeconds: 86_400,
      requiresNetwork: false,
    });
    await clock.advanceAsync(0);
    await settle();
    expect(runs).toEqual([0]);

    // The last check in this stretch falls one minute short of the interval, so the task is not
    // yet due.
    await clock.advanceAsync(DAY - 60_000);
    await settle();
    expect(runs).toHaveLength(1);
    await clock.advanceAsync(60_000);
    await settle();
    expect(runs).toEqual([0, DAY]); // this run fails
    await clock.advanceAsync(60_000); // the retry waits 30 s: the next check runs it
    await settle();
    expect(runs).toEqual([0, DAY, DAY + 60_000]);
    s.stop();
  });

  it('keeps the schedule of a unique name registered again, and forgets a cancelled one', async () => {
    const clock = new FakeClock(0);
    const store = new MemoryKeyValueStore();
    let runs = 0;
    const s = new BrowserBackgroundTaskScheduler({ store, clock });
    await s.initialize(async () => {
      runs++;
      return true;
    });
    await s.registerPeriodicTask('u', 't', { frequencySeconds: 100, requiresNetwork: false });
    await s.runDue();
    // The stored entry keeps its last success at 0, so the next check sees 0 ms elapsed of 100,000
    // and skips the task.
    await s.registerPeriodicTask('u', 't', { frequencySeconds: 100, requiresNetwork: false });
    await s.runDue();
    expect(runs).toBe(1);
    await s.cancelByUniqueName('u');
    // Far beyond the 100-second interval: only the removed entry keeps the count at 1.
    clock.set(1_000_000);
    await s.runDue();
    expect(runs).toBe(1);
    s.stop();
  });

  it('waits for the network when the task needs it', async () => {
    const clock = new FakeClock(0);
    let online = false;
    let runs = 0;
    const s = new BrowserBackgroundTaskScheduler({
      store: new MemoryKeyValueStore(),
      clock,
      isOnline: () => online,
    });
    await s.initialize(async () => {
      runs++;
      return true;
    });
    await s.registerPeriodicTask('u', 't', { frequencySeconds: 100, requiresNetwork: true });
    await s.runDue();
    expect(runs).toBe(0);
    // The offline check wrote neither a failure nor a retry time, so the task is still due with
    // the clock unmoved.
    online = true;
    await s.runDue();
    expect(runs).toBe(1);
    s.stop();
  });
});
