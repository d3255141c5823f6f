import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { installFakePlatform } from '../../platform/platform';
import { TimeUtil } from './time_util';
import { registerAppClock } from '../../../test/app_clock';

// the app clock is the system's, whose time vitest's fake timers set
registerAppClock();

// Run also with TZ set far from UTC+8 (America/Los_Angeles, Pacific/Kiritimati): nothing here
// may depend on the host's zone.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('TimeUtil', () => {
  it.each([
    ['2026-12-19T16:30:00Z', '2026-12-20 00:30:00'],
    ['2026-12-31T15:59:59Z', '2026-12-31 23:59:59'],
    ['2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['2026-03-08T10:00:00Z', '2026-03-08 18:00:00'], // a daylight-saving change in America
    ['2024-02-28T18:05:06Z', '2024-02-29 02:05:06'],
  ])('at %s the current Beijing time is %s', (utc, beijing) => {
    vi.useFakeTimers({ now: new Date(utc) });
    expect(TimeUtil.currentBeijingTimeString).toBe(beijing);
  });

  it('takes the time from the registered clock', () => {
    const fake = installFakePlatform(registry);
    fake.clock.set(Date.parse('2026-12-19T16:30:00Z'));
    expect(TimeUtil.currentBeijingTimeString).toBe('2026-12-20 00:30:00');
    expect(TimeUtil.beijingNow().getUTCHours()).toBe(0);
  });

  it.each([
    [TimeUtil.wallClock(2026, 1, 5, 7, 8, 9), '2026-01-05 07:08:09', '2026年1月5日'],
    [TimeUtil.wallClock(2026, 12, 20, 23, 0, 0), '2026-12-20 23:00:00', '2026年12月20日'],
    [TimeUtil.wallClock(987, 3, 4), '987-03-04 00:00:00', '987年3月4日'],
  ])('formats %o without converting it', (value, text, chinese) => {
    expect(TimeUtil.formatBeijingTime(value)).toBe(text);
    expect(TimeUtil.formatBeijingTimeChinese(value)).toBe(chinese);
  });
});
