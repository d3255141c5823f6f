/*
 * Drives the date picker's controller without rendering it, feeding wheel values as strings and
 * reading the date back. The cases cover an untouched date, days lowered to a shorter month, and
 * the range of years.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../utils/date_parts';
import { SimpleCalendarController } from './simple_calendar_controller';

describe('plain date picker', () => {
  it('returns the caller’s date-time unchanged when no wheel moved', () => {
    const initial = new Date(2020, 4, 6, 13, 45, 10);
    // `toBe` compares identity: the very same Date object comes back, so 13:45:10 survives.
    expect(new SimpleCalendarController(initial).result().date).toBe(initial);
  });

  it.each([
    [
      'Jan 31 to February of a common year',
      localDateTime(2023, 1, 31),
      ['2023', '2', '31'],
      localDateTime(2023, 2, 28),
    ],
    [
      'Jan 31 to February of a leap year',
      localDateTime(2024, 1, 31),
      ['2024', '2', '31'],
      localDateTime(2024, 2, 29),
    ],
    [
      'Feb 29 to a common year',
      localDateTime(2024, 2, 29),
      ['2023', '2', '29'],
      localDateTime(2023, 2, 28),
    ],
    ['only the day', new Date(2024, 2, 5, 9, 0), ['2024', '3', '17'], localDateTime(2024, 3, 17)],
  ])('%s', (_, initial, wheels, expected) => {
    // The wheels still say day 31 when the month moves to 2. Only the month is taken, then the day
    // becomes min(31, 28) = 28.
    const c = new SimpleCalendarController(initial);
    c.onWheelChange(wheels);
    expect(c.result().date).toEqual(expected);
    expect(c.columns[2]).toHaveLength(expected.getMonth() === 1 ? expected.getDate() : c.dayCount);
  });

  it('offers exactly 1900 to 2100', () => {
    const years = new SimpleCalendarController().columns[0]!;
    // Both ends count: 2100 - 1900 + 1 = 201 rows.
    expect([years.length, years[0]!.value, years.at(-1)!.value]).toEqual([201, '1900', '2100']);
  });
});
