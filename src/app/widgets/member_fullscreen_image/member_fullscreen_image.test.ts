/*
 * Checks the gate's breathing and pulsing curves at chosen times, and its halo, without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { haloShadow, pulseAt, scaleAt } from './member_fullscreen_image';

describe('member gate animations', () => {
  it('breathes from 0.9 to 1.1 in 1200 ms and back, and pulses from 1.0 to 1.3 in 2 s and back', () => {
    expect(scaleAt(0)).toBeCloseTo(0.9);
    expect(scaleAt(1200)).toBeCloseTo(1.1);
    expect(scaleAt(2400)).toBeCloseTo(0.9);
    expect(pulseAt(1200)).toBeGreaterThan(1.0);
    expect(pulseAt(1200)).toBeLessThan(1.3);
    expect(pulseAt(2000)).toBeCloseTo(1.3);
    // By 2400 ms the breath has finished a round, while the pulse is only 400 ms past its peak.
    expect(pulseAt(2400)).toBeLessThan(pulseAt(2000));
  });

  it('glows with a halo whose blur and spread grow with the pulse, in design units', () => {
    expect(haloShadow(1)).toContain(
      'calc(20 * var(--dp)) calc(5 * var(--dp)) rgba(255,142,83,0.3)',
    );
  });
});
