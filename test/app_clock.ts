import { afterEach, beforeEach } from 'vitest';
import { registry } from '../src/framework/registry';
import { Clock, SystemClock } from '../src/platform/clock';

/**
 * Registers an app clock before each test of the calling file and removes it after. The default
 * is the system clock, for tests whose time and timers vitest's fake timers drive; a test that
 * moves time itself passes a `FakeClock`.
 */
export function registerAppClock(make: () => Clock = () => new SystemClock()): void {
  beforeEach(() => void registry.put(Clock, make()));
  afterEach(() => void registry.delete(Clock, undefined, { force: true }));
}
