import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  formatBeijing,
  formatFields,
  formatLocal,
  formatMinuteWithSeconds,
  formatWallClock,
  pad2,
  parseBeijingDateTime,
  parseBirthtimeLeniently,
  parseLocalDateTime,
} from './date_text';

// The texts are local wall-clock times; a zone with a past daylight-saving switch shows that
// no conversion slips in.
const savedZone = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'America/New_York'));
afterAll(() => void (process.env.TZ = savedZone));

describe('parseLocalDateTime', () => {
  it.each([
    ['1990-05-06 08:30:00', '1990-05-06 08:30:00'],
    ['1990-05-06T08:30', '1990-05-06 08:30:00'],
    ['1990-05-06 08', '1990-05-06 08:00:00'],
    ['1990-05-06', '1990-05-06 00:00:00'],
    ['1990-05-06 08:30:59.250', '1990-05-06 08:30:00'],
    ['0800-01-02 03:04:05', '800-01-02 03:04:00'],
    // the hour that a spring-forward day skips in this zone is kept as written
    ['2021-03-14 02:30:00', '2021-03-14 03:30:00'],
  ])('%s reads as %s', (text, written) => {
    expect(formatMinuteWithSeconds(parseLocalDateTime(text))).toBe(written);
  });

  it.each(['', '1990/05/06', '1990-02-30 10:00', '1990-05-06 24:00', '06-05-1990', 'abc'])(
    'refuses %j',
    (text) => {
      expect(() => parseLocalDateTime(text)).toThrow(RangeError);
    },
  );
});

describe('parseBirthtimeLeniently', () => {
  const now = () => new Date(2026, 2, 15, 9, 5);
  it.each([
    ['1990-05-06', '1990-05-06 12:00:00'],
    ['1990-05-06 08:30:00', '1990-05-06 08:30:00'],
    ['1990-05-06T08:30:00', '1990-05-06 08:30:00'],
    ['20260101', '2026-03-15 09:05:00'],
  ])('%s gives %s', (text, written) => {
    expect(formatMinuteWithSeconds(parseBirthtimeLeniently(text, now))).toBe(written);
  });

  it('fails on a text that looks like a date but is none', () => {
    expect(() => parseBirthtimeLeniently('1990-13-01', now)).toThrow(RangeError);
  });
});

describe('parseBeijingDateTime', () => {
  it.each<[string, number | null]>([
    ['2026-03-05 12:10:00', Date.UTC(2026, 2, 5, 4, 10, 0)],
    ['2026-01-01 03:00:05', Date.UTC(2025, 11, 31, 19, 0, 5)],
    ['2026-03-05T12:10', Date.UTC(2026, 2, 5, 4, 10, 0)],
    ['2026-02-30 10:00:00', null],
    ['', null],
    ['昨天', null],
  ])('%j is %s', (text, instant) => {
    expect(parseBeijingDateTime(text)).toBe(instant);
  });
});

describe('pad2', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('%i gives %s', (n, text) => {
    expect(pad2(n)).toBe(text);
  });
});

describe('formatFields', () => {
  const at = { year: 2026, month: 3, day: 5, hour: 7, minute: 4, second: 9, millisecond: 42 };
  it.each([
    ['y-MM-dd', at, '2026-03-05'],
    ['y-MM', at, '2026-03'],
    ['y.MM.dd', at, '2026.03.05'],
    ['y/MM/dd', at, '2026/03/05'],
    ['MM/dd', at, '03/05'],
    ['HH:mm', at, '07:04'],
    ['MM-dd HH:mm', at, '03-05 07:04'],
    ['M/d HH:mm', at, '3/5 07:04'],
    ['y-MM-dd HH:mm:ss', at, '2026-03-05 07:04:09'],
    ['y-MM-ddTHH:mm:ss.SSS', at, '2026-03-05T07:04:09.042'],
    ['y年M月d日', at, '2026年3月5日'],
    ['y年MM月dd日 HH:mm', at, '2026年03月05日 07:04'],
    ['y年MM月dd日HH时mm分', at, '2026年03月05日07时04分'],
    ['MM月dd日', at, '03月05日'],
    ['M/d', { ...at, month: 12, day: 31 }, '12/31'],
    // the year: "yyyy" four digits at least, "y" as it is
    ['yyyy-MM-dd', { ...at, year: 5 }, '0005-03-05'],
    ['y-MM-dd', { ...at, year: 5 }, '5-03-05'],
    ['yyyy', { ...at, year: 12345 }, '12345'],
    // a date without a time is at midnight
    ['y-MM-dd HH:mm:ss', { year: 2026, month: 3, day: 5 }, '2026-03-05 00:00:00'],
  ])('%s of %o is %s', (pattern, fields, text) => {
    expect(formatFields(fields, pattern)).toBe(text);
  });
});

describe.each([
  ['UTC', '2025-12-31 16:30'],
  ['Asia/Shanghai', '2026-01-01 00:30'],
  ['America/Los_Angeles', '2025-12-31 08:30'],
  ['Europe/Berlin', '2025-12-31 17:30'],
])('in the zone %s', (zone, local) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => void (process.env.TZ = saved));

  // half past midnight on New Year's Day in Beijing is still the old year in UTC
  const instant = Date.UTC(2025, 11, 31, 16, 30);

  it('formatBeijing writes Beijing time, whatever the zone', () => {
    expect(formatBeijing(instant, 'y-MM-dd HH:mm')).toBe('2026-01-01 00:30');
    expect(formatBeijing(new Date(instant), 'y年M月d日')).toBe('2026年1月1日');
  });

  it.each([
    [Date.UTC(2026, 2, 5, 15, 59, 59), '2026-03-05 23:59:59'],
    [Date.UTC(2026, 2, 5, 16, 0, 0), '2026-03-06 00:00:00'],
  ])('formatBeijing of %i is %s', (ms, text) => {
    expect(formatBeijing(ms, 'y-MM-dd HH:mm:ss')).toBe(text);
  });

  it('formatWallClock writes the UTC fields as they stand', () => {
    expect(formatWallClock(new Date(instant), 'y-MM-dd HH:mm')).toBe('2025-12-31 16:30');
  });

  it('formatLocal writes the time of the zone', () => {
    expect(formatLocal(new Date(instant), 'y-MM-dd HH:mm')).toBe(local);
  });
});
