import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatMinuteWithSeconds, parseBirthtimeLeniently, parseLocalDateTime } from './date_text';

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
