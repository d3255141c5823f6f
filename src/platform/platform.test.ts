/*
 * Checks the hand-driven clock that stands in for real time in tests, and how an Android version
 * and model are read from a user agent string.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { BrowserDeviceInfo, parseAndroidAgent } from './device_info';

describe('FakeClock', () => {
  it('fires timers in time order as it advances, periodic ones repeatedly', () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.timer(50, () => seen.push(`once@${clock.now()}`));
    const tick = clock.periodic(20, () => seen.push(`tick@${clock.now()}`));
    clock.advance(60);
    // One step of 60 passes four due times. The one-off timer was set first but fires third, and a
    // timer due exactly at the end still fires.
    expect(seen).toEqual(['tick@20', 'tick@40', 'once@50', 'tick@60']);
    tick.cancel();
    clock.advance(100);
    // The cancelled timer adds nothing, while time itself still moves from 60 to 160.
    expect(seen).toHaveLength(4);
    expect(clock.now()).toBe(160);
  });

  it('ends delays when time reaches them', async () => {
    const clock = new FakeClock(0);
    let done = false;
    void clock.delay(1000).then(() => (done = true));
    // One millisecond short of the delay, to pin the exact boundary.
    await clock.advanceAsync(999);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    expect(done).toBe(true);
  });
});

describe('device info', () => {
  // A model of `K` is read as no model, and an agent without Android gives null.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit', { osVersion: '13', model: 'Pixel 7' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit', { osVersion: '10', model: '' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', null],
  ])('reads %s', (agent, expected) => {
    expect(parseAndroidAgent(agent)).toEqual(expected);
  });

  it('gives the SDK level of the Android version, 33 in a desktop browser', async () => {
    expect((await new BrowserDeviceInfo('(Linux; Android 12; X)').deviceDetails()).sdkInt).toBe(31);
    expect((await new BrowserDeviceInfo('(X11; Linux)').deviceDetails()).sdkInt).toBe(33);
  });
});
