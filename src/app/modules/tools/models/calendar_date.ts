import { beijingWallClock, formatWallClock, readDateText } from '../../../utils/date_text';

/**
 * A calendar day without a time: a `Date` whose UTC fields hold the year, month and day at
 * midnight. Stepping by days is plain day arithmetic, so neither the phone's zone nor its
 * daylight-saving changes move the day.
 */

const DAY_MS = 86_400_000;
export function calendarDate(year: number, month: number, day: number): Date {
  const d = new Date(Date.UTC(2000, month - 1, day));
  d.setUTCFullYear(year);
  return d;
}

/** Today's date in Beijing (UTC+8) at the instant `nowMs`, whatever the phone's zone. */
export function beijingToday(nowMs: number): Date {
  const b = beijingWallClock(nowMs);
  return calendarDate(b.getUTCFullYear(), b.getUTCMonth() + 1, b.getUTCDate());
}

/** The day `days` after `date` (before it when negative). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

/** The calendar day a local date-time falls on (a picker's local midnight). */
export function fromLocal(local: Date): Date {
  return calendarDate(local.getFullYear(), local.getMonth() + 1, local.getDate());
}

/** Local midnight of a calendar day, for a picker that works in local time. */
export function toLocal(date: Date): Date {
  const d = new Date(2000, date.getUTCMonth(), date.getUTCDate());
  d.setFullYear(date.getUTCFullYear());
  return d;
}

/** "yyyy-MM-dd". */
export function formatCalendarDate(date: Date): string {
  return formatWallClock(date, 'yyyy-MM-dd');
}

/** "MM月dd日". */
export function monthDayText(date: Date): string {
  return formatWallClock(date, 'MM月dd日');
}

/** A "yyyy-MM-dd" text (one- or two-digit month and day also read) as a day; null when not one. */
export function parseCalendarDate(text: string): Date | null {
  const t = readDateText(text, 'loose');
  if (!t || t.hasTime || t.offsetMinutes !== null) return null;
  return calendarDate(t.fields.year, t.fields.month, t.fields.day);
}
