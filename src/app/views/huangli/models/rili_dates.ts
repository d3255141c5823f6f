/** Local calendar dates of the calendar page: the phone's own time zone, as the date picker gives them. */
import { formatLocal, readDateText } from '../../../utils/date_text';

/** "yyyy-MM-dd" of the local calendar date. */
export function formatYmd(d: Date): string {
  return formatLocal(d, 'yyyy-MM-dd');
}

/** "yyyy-MM" of the local calendar date. */
export function formatYm(d: Date): string {
  return formatLocal(d, 'yyyy-MM');
}

/** A local date from its parts (month 1 to 12); years below 100 are taken as they are. */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute, 0, 0);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** A "yyyy-MM-dd" text as local midnight of that day, or null when it names no real day. */
export function parseYmd(text: unknown): Date | null {
  const t = typeof text === 'string' ? readDateText(text) : null;
  if (!t || t.hasTime || t.offsetMinutes !== null) return null;
  return localDate(t.fields.year, t.fields.month, t.fields.day);
}

export function isSameDay(a: Date | null, b: Date | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/**
 * The same wall-clock time `n` calendar days later (earlier for a negative `n`). Steps by the
 * calendar, not by 24 hours, so a change to or from summer time never skips or repeats a day.
 */
export function addCalendarDays(d: Date, n: number): Date {
  const out = new Date(d.getTime());
  out.setDate(d.getDate() + n);
  return out;
}

/** The first day of the month `n` months after the month of `d`. */
export function addMonths(d: Date, n: number): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1 + n, 1);
}
