import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { couponTimeText } from '../families/coupon/models/coupon_models';
import { epochSecondsMinuteText, isoDotDateText, isoMinuteText } from './iso_time_text';

// the device's own zone is neither UTC nor Beijing, so a stray conversion shows
let savedTz: string | undefined;
beforeEach(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('server date-time texts', () => {
  it.each([
    // coupons: a zoned time in Beijing time, a zone-less one as written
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

  it.each([
    // records: zone-less as written, a zoned one in UTC
    ['2024-05-01T08:30:00', '2024-05-01 08:30'],
    ['2024-05-01T08:30:00Z', '2024-05-01 08:30'],
    ['2024-05-01T08:30:00+08:00', '2024-05-01 00:30'],
    ['2024-05-01 12:30:00', '2024-05-01 12:30'],
    ['not a time', 'not a time'],
  ])('record time %j shows %j', (text, expected) => {
    expect(isoMinuteText(text)).toBe(expected);
  });

  it.each([
    ['2025-03-01 14:20:00', '2025.03.01'],
    ['2025-03-01', '2025.03.01'],
    ['2025-03-01T05:00:00+08:00', '2025.02.28'],
    ['word', 'word'],
    ['', ''],
  ])('referral date %j shows %j', (text, expected) => {
    expect(isoDotDateText(text)).toBe(expected);
  });

  it('epoch seconds show in the device zone; 0 shows nothing', () => {
    // 2025-03-01 02:00 UTC is 21:00 the day before in New York
    expect(epochSecondsMinuteText(Date.UTC(2025, 2, 1, 2) / 1000)).toBe('2025-02-28 21:00');
    expect(epochSecondsMinuteText(0)).toBe('');
  });
});
