import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { couponTimeText } from './coupon_models';

// the device's own zone is neither UTC nor Beijing, so a stray conversion shows
let savedTz: string | undefined;
beforeEach(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('coupon times', () => {
  it.each([
    // a zoned time in Beijing time, a zone-less one as written
    ['2025-03-01T02:00:00Z', '2025-03-01 10:00'],
    ['2025-02-28T20:30:00-05:00', '2025-03-01 09:30'],
    ['2025-03-01T02:00:00+08:00', '2025-03-01 02:00'],
    ['2025-03-01 23:59:59', '2025-03-01 23:59'],
    ['2025-03-01T23:59', '2025-03-01 23:59'],
    ['下周一', '下周一'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00'],
    ['', ''],
  ])('coupon time %j shows %j', (text, expected) => {
    expect(couponTimeText(text)).toBe(expected);
  });
});
