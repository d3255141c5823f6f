/*
 * Checks the readers, writers and small helpers of date texts against tables of input and expected
 * output. Readers are compared by the fields or the instant they give, or through a formatter that
 * turns the date back into text. The tests share one state, `process.env.TZ`: a hook sets it for
 * the whole file, and the last block overrides it zone by zone. The tables are built before these
 * hooks run, so their instants come from `Date.UTC` or a text with "Z", which no zone can shift.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dateTextInstant,
  formatBeijing,
  formatDateText,
  formatFields,
  formatLocal,
  formatMinuteWithSeconds,
  formatWallClock,
  pad2,
  parseBirthtimeLeniently,
  parseLocalDateTime,
  readDateText,
  type ZonelessReading,
  withSeconds,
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
    // `formatMinuteWithSeconds` writes ":00" whatever the seconds are, so the row with
    // 08:30:59.250 shows only that seconds and a fraction are accepted. In the spring-forward row
    // a local `Date` cannot hold 02:30, so it moves on to 03:30. The year 0800 comes out as "800"
    // because that formatter does not pad years.
    expect(formatMinuteWithSeconds(parseLocalDateTime(text))).toBe(written);
  });

  it.each(['', '1990/05/06', '1990-02-30 10:00', '1990-05-06 24:00', '06-05-1990', 'abc'])(
    'refuses %j',
    (text) => {
      // Two of these texts fit the pattern and fail later. Hour 24 breaks the range check, while
      // 30 February passes it (day 31 is the limit there), rolls over to 2 March and is caught
      // when month and day are compared with the text.
      expect(() => parseLocalDateTime(text)).toThrow(RangeError);
    },
  );
});

describe('parseBirthtimeLeniently', () => {
  // The fixed clock is a function, so its local date is made inside the test, after the zone is
  // set. Month 2 is March, hence 2026-03-15 09:05 in the last row.
  const now = () => new Date(2026, 2, 15, 9, 5);
  it.each([
    ['1990-05-06', '1990-05-06 12:00:00'],
    ['1990-05-06 08:30:00', '1990-05-06 08:30:00'],
    ['1990-05-06T08:30:00', '1990-05-06 08:30:00'],
    ['20260101', '2026-03-15 09:05:00'],
  ])('%s gives %s', (text, written) => {
    // "20260101" has no "T", blank, colon or hyphen, so no date branch takes it and the clock's
    // time is the answer. A bare date has a hyphen and gets " 12:00:00" added before it is parsed.
    expect(formatMinuteWithSeconds(parseBirthtimeLeniently(text, now))).toBe(written);
  });

  it('fails on a text that looks like a date but is none', () => {
    // The hyphen sends this text to the strict parser as "1990-13-01 12:00:00". Month 13 throws
    // there, and the error reaches the caller instead of falling back to the clock.
    expect(() => parseBirthtimeLeniently('1990-13-01', now)).toThrow(RangeError);
  });
});

describe('readDateText', () => {
  // Builds the full expected result from a short list: time numbers left out are 0, and an offset
  // of null means the text names no zone. Rows with a date alone must pass false for `hasTime`.
  const at = (
    [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0]: number[],
    offsetMinutes: number | null,
    hasTime = true,
  ) => ({
    fields: { year, month, day, hour, minute, second, millisecond },
    hasTime,
    offsetMinutes,
  });
  it.each([
    // the server's forms: with Z or an offset, "yyyy-MM-dd HH:mm:ss", a date alone
    ['2025-03-01T18:30:00Z', at([2025, 3, 1, 18, 30], 0)],
    ['2025-03-01T18:30:00+08:00', at([2025, 3, 1, 18, 30], 480)],
    ['2025-03-01T18:30:00-05:00', at([2025, 3, 1, 18, 30], -300)],
    ['2026-01-10T18:00:00+0800', at([2026, 1, 10, 18], 480)],
    ['2025-03-01T18:30:00+08', at([2025, 3, 1, 18, 30], 480)],
    ['2025-03-01T18:30:00+05:45', at([2025, 3, 1, 18, 30], 345)],
    ['2026-01-10 18:00:00+08:00', at([2026, 1, 10, 18], 480)],
    ['2025-03-07 12:00:00Z', at([2025, 3, 7, 12], 0)],
    ['2025-12-31t23:00:00z', at([2025, 12, 31, 23], 0)],
    ['2025-03-01 23:59:59', at([2025, 3, 1, 23, 59, 59], null)],
    ['2025-03-01T23:59', at([2025, 3, 1, 23, 59], null)],
    ['2025-01-02T03:04:05.123456', at([2025, 1, 2, 3, 4, 5, 123], null)],
    ['2024-02-28T23:59:59.9', at([2024, 2, 28, 23, 59, 59, 900], null)],
    ['2025-01-02 03:04:05,25', at([2025, 1, 2, 3, 4, 5, 250], null)],
    ['2025-03-01', at([2025, 3, 1], null, false)],
    ['2024-02-29', at([2024, 2, 29], null, false)],
    ['  2025-03-01T00:00:00Z ', at([2025, 3, 1], 0)],
  ])('%j reads', (text, read) => {
    // The fields stay as written even when the text has a zone; only the offset records it, so
    // "+05:45" gives 5 * 60 + 45 = 345. Fractions are cut or filled to three digits: ".123456"
    // gives 123 and ".9" gives 900.
    expect(readDateText(text)).toEqual(read);
  });

  it.each([
    '',
    'soon',
    '昨天',
    '2025-13-01',
    '2025-00-10',
    '2025-02-30 10:00:00',
    '2023-02-29',
    '2025-04-31',
    '2025-1-2 03:04:05',
    '2025-03-01 24:00:00',
    '2025-03-01 10:60',
    '2025-03-01 10:00:60',
    '2025-03-01 08',
    '2025/03/01',
  ])('refuses %j', (text) => {
    // This reader answers null where `parseLocalDateTime` throws. It is also stricter about an
    // hour without minutes: "2025-03-01 08" is refused here, while the other one reads such a text
    // as 08:00.
    expect(readDateText(text)).toBeNull();
  });

  it.each([
    ['2025-1-2 3:04:05', at([2025, 1, 2, 3, 4, 5], null)],
    ['2025-2-3', at([2025, 2, 3], null, false)],
    ['2025-03-01T18:30:00+08:00', at([2025, 3, 1, 18, 30], 480)],
    ['2025-2-30', null],
    ['2025-13-1', null],
    ['2025-1-2 3:4', null],
  ])('with loose digits %j reads as %j', (text, read) => {
    // Loose digits relax the month, day and hour only. "3:4" still fails because minutes need two
    // digits, and 30 February is still refused by the day check.
    expect(readDateText(text, 'loose')).toEqual(read);
  });
});

describe('dateTextInstant', () => {
  // the file runs in New York, neither UTC nor Beijing, so each reading shows
  it.each<[string, ZonelessReading, number | null]>([
    // a text with a zone is that instant, however a zone-less one is read
    ['2025-03-01T18:30:00Z', 'local', Date.UTC(2025, 2, 1, 18, 30)],
    ['2025-03-01T18:30:00+08:00', 'utc', Date.UTC(2025, 2, 1, 10, 30)],
    ['2025-03-01T18:30:00-05:00', 'beijing', Date.UTC(2025, 2, 1, 23, 30)],
    ['2024-05-01T02:00:00Z', 'local', Date.UTC(2024, 4, 1, 2)],
    // without a zone: the phone's zone, New York (UTC-5, in summer UTC-4)
    ['2026-01-10 04:00:00', 'local', Date.UTC(2026, 0, 10, 9)],
    ['2024-05-01 10:00:00', 'local', Date.UTC(2024, 4, 1, 14)],
    // the hour a spring-forward day skips is read as the hour after
    ['2021-03-14 02:30:00', 'local', Date.UTC(2021, 2, 14, 7, 30)],
    // UTC
    ['2025-03-01T18:30:00', 'utc', Date.UTC(2025, 2, 1, 18, 30)],
    ['2025-03-01', 'utc', Date.UTC(2025, 2, 1)],
    // Beijing time
    ['2026-03-05 12:10:00', 'beijing', Date.UTC(2026, 2, 5, 4, 10, 0)],
    ['2026-01-01 03:00:05', 'beijing', Date.UTC(2025, 11, 31, 19, 0, 5)],
    ['2026-03-05T12:10', 'beijing', Date.UTC(2026, 2, 5, 4, 10, 0)],
    // a year below 100 is that year, not one of the 1900s
    ['0050-01-01 08:00:00', 'beijing', Date.parse('0050-01-01T00:00:00Z')],
    ['2026-02-30 10:00:00', 'beijing', null],
    ['', 'beijing', null],
    ['昨天', 'local', null],
  ])('%j read as %s is %s', (text, zoneless, instant) => {
    // An offset is subtracted to reach UTC, so 18:30 at -05:00 becomes 23:30. The row for the year
    // 50 takes its expected value from `Date.parse`, since `Date.UTC` would turn 50 into 1950.
    expect(dateTextInstant(text, zoneless)).toBe(instant);
  });
});

describe('formatDateText', () => {
  it.each<[string, string, 'utc' | 'beijing', string | null]>([
    // a zoned time in Beijing time, a zone-less one as written
    ['2025-03-01T02:00:00Z', 'y-MM-dd HH:mm', 'beijing', '2025-03-01 10:00'],
    ['2025-02-28T20:30:00-05:00', 'y-MM-dd HH:mm', 'beijing', '2025-03-01 09:30'],
    ['2025-03-01T02:00:00+08:00', 'y-MM-dd HH:mm', 'beijing', '2025-03-01 02:00'],
    ['2025-03-01 23:59:59', 'y-MM-dd HH:mm', 'beijing', '2025-03-01 23:59'],
    ['2025-12-31T23:00:00+0000', 'yyyy.MM.dd HH:mm:ss', 'beijing', '2026.01.01 07:00:00'],
    ['2025-03-06T20:00:00Z', 'yyyy-MM-dd', 'beijing', '2025-03-07'],
    // a zoned time in UTC
    ['2024-05-01T08:30:00', 'y-MM-dd HH:mm', 'utc', '2024-05-01 08:30'],
    ['2024-05-01T08:30:00Z', 'y-MM-dd HH:mm', 'utc', '2024-05-01 08:30'],
    ['2024-05-01T08:30:00+08:00', 'y-MM-dd HH:mm', 'utc', '2024-05-01 00:30'],
    ['2024-05-01 12:30:00', 'y-MM-dd HH:mm', 'utc', '2024-05-01 12:30'],
    ['2025-03-01 14:20:00', 'y.MM.dd', 'utc', '2025.03.01'],
    ['2025-03-01', 'y.MM.dd', 'utc', '2025.03.01'],
    ['2025-03-01T05:00:00+08:00', 'y.MM.dd', 'utc', '2025.02.28'],
    // no date text
    ['not a time', 'y-MM-dd HH:mm', 'utc', null],
    ['下周一', 'y-MM-dd HH:mm', 'beijing', null],
    ['2025-02-30 10:00:00', 'y-MM-dd HH:mm', 'beijing', null],
    ['', 'y.MM.dd', 'utc', null],
  ])('%j as %s with a zone in %s is %j', (text, pattern, zonedIn, shown) => {
    // `zonedIn` matters only for a text with a zone. There the date itself can change: 05:00 at
    // +08:00 is 21:00 UTC of the day before, so 1 March shows as 2025.02.28.
    expect(formatDateText(text, pattern, zonedIn)).toBe(shown);
  });
});

describe('withSeconds', () => {
  it.each([
    ['2007-05-09 10:30', '2007-05-09 10:30:00'],
    // a time on the full hour goes on without seconds
    ['2007-05-09 10:00', '2007-05-09 10:00'],
    ['2007-05-09 00:05', '2007-05-09 00:05:00'],
    ['2007-05-09 10:00:00', '2007-05-09 10:00:00'],
    ['2007-5-9 10:30', '2007-5-9 10:30'],
    ['', ''],
    ['abcdefghijklmnop', 'abcdefghijklmnop:00'],
  ])('withSeconds(%j) is %j', (text, out) => {
    // Only the length of 16 and the absence of ":00" count, not whether the text is a date, which
    // is why the plain letters get seconds too. "2007-5-9 10:30" has 14 characters and stays as it
    // is.
    expect(withSeconds(text)).toBe(out);
  });
});

describe('pad2', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('%i gives %s', (n, text) => {
    // Padding only fills up and never cuts, so 123 keeps its three digits.
    expect(pad2(n)).toBe(text);
  });
});

describe('formatFields', () => {
  // Each field has a different value, so a token that took the wrong field would show in the text.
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
    // Read in the hook, not while the block is being set up: by then the file's own hook has run,
    // so the zone put back afterwards is New York.
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => void (process.env.TZ = saved));

  // half past midnight on New Year's Day in Beijing is still the old year in UTC
  const instant = Date.UTC(2025, 11, 31, 16, 30);

  it('formatBeijing writes Beijing time, whatever the zone', () => {
    expect(formatBeijing(instant, 'y-MM-dd HH:mm')).toBe('2026-01-01 00:30');
    // The same instant goes in as a number above and as a `Date` here, since both are accepted.
    expect(formatBeijing(new Date(instant), 'y年M月d日')).toBe('2026年1月1日');
  });

  it.each([
    [Date.UTC(2026, 2, 5, 15, 59, 59), '2026-03-05 23:59:59'],
    [Date.UTC(2026, 2, 5, 16, 0, 0), '2026-03-06 00:00:00'],
  ])('formatBeijing of %i is %s', (ms, text) => {
    // The two instants are one second apart around Beijing midnight: 15:59:59 UTC plus eight hours
    // is 23:59:59, and the next second starts 6 March.
    expect(formatBeijing(ms, 'y-MM-dd HH:mm:ss')).toBe(text);
  });

  it('formatWallClock writes the UTC fields as they stand', () => {
    expect(formatWallClock(new Date(instant), 'y-MM-dd HH:mm')).toBe('2025-12-31 16:30');
  });

  it('formatLocal writes the time of the zone', () => {
    // The one expectation in this block that differs by zone; 16:30 UTC is 08:30 in Los Angeles
    // and 17:30 in Berlin.
    expect(formatLocal(new Date(instant), 'y-MM-dd HH:mm')).toBe(local);
  });
});
