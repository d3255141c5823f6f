/*
 * Feeds `formatCreditTime` texts without a zone, with an offset and with no readable date, and
 * compares the Beijing wall time or the fallback text.
 */
import { describe, expect, it } from 'vitest';
import { formatCreditTime } from './credit_time';

// the phone's zone must play no part: run with a zone far from Beijing
process.env.TZ = 'America/Los_Angeles';

describe('credit times in Beijing time', () => {
  // 18:30 without a zone counts as UTC, so eight hours more give 02:30 the next day; 18:30-05:00
  // is 23:30 UTC, hence 07:30.
  it.each([
    ['2025-03-01T18:30:00', '2025-03-02 02:30'],
    ['2025-03-01T18:30:00Z', '2025-03-02 02:30'],
    ['2025-03-01T18:30:00+08:00', '2025-03-01 18:30'],
    ['2025-03-01T18:30:00-05:00', '2025-03-02 07:30'],
    ['2025-12-31T20:00:00', '2026-01-01 04:00'],
    ['2024-02-28T23:59:59.999', '2024-02-29 07:59'],
    ['  2025-03-01T00:00:00Z ', '2025-03-01 08:00'],
    ['2025-03-01', '2025-03-01 08:00'],
    ['', '永久有效'],
    ['soon', 'soon'],
    [' 2025-13-01 ', ' 2025-13-01 '],
  ])('%j shows %j', (input, shown) => {
    expect(formatCreditTime(input)).toBe(shown);
  });
});
