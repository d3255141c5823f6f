/*
 * Checks the date helpers in a zone with summer time, where stepping by the calendar and stepping
 * by 24 hours give different days.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { addCalendarDays, formatYmd, localDate, parseYmd } from './rili_dates';

// a zone with summer time, so a day there can be 23 or 25 hours long
const zone = process.env.TZ;
// Set at module level because the `it.each` table below builds its dates while the tests are being
// collected, before any hook runs.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('calendar days', () => {
  // 30 March 2025 has 23 hours there: 24 hours after 23:30 on the 29th is 00:30 on the 31st.
  it.each([
    ['into summer time', localDate(2025, 3, 29, 23, 30), 1, '2025-03-30'],
    ['out of summer time', localDate(2025, 10, 26, 0, 30), 1, '2025-10-27'],
    ['back over summer time', localDate(2025, 3, 31, 0, 30), -1, '2025-03-30'],
  ])('a step %s lands on the next calendar day at the same clock time', (_name, from, n, day) => {
    const to = addCalendarDays(from, n);
    expect(formatYmd(to)).toBe(day);
    expect([to.getHours(), to.getMinutes()]).toEqual([from.getHours(), from.getMinutes()]);
    // a fixed 24 hours would have skipped or repeated a day here
    expect(formatYmd(new Date(from.getTime() + n * 86_400_000))).not.toBe(day);
  });

  it('reads only real days written yyyy-MM-dd', () => {
    expect(formatYmd(parseYmd('2025-02-28')!)).toBe('2025-02-28');
    for (const bad of ['2025-02-29', '2025-2-28', '', '2025-02-28T00:00', 20250228, null]) {
      expect(parseYmd(bad)).toBeNull();
    }
    // The `Date` constructor would read year 99 as 1999; `localDate` avoids that with
    // `setFullYear`.
    expect(formatYmd(localDate(99, 1, 1))).toBe('0099-01-01');
  });
});
