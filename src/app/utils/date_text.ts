/**
 * The date and time texts of the app: Beijing time, the fields of a date in the phone's zone or
 * as a wall clock, one pattern formatter for all of them, and the one reader of the server's
 * date texts (`readDateText`).
 *
 * A wall-clock `Date` keeps the wall-clock fields in its UTC fields (`getUTCFullYear()` …), as
 * `TimeUtil` builds them; the phone's zone never enters it.
 */

/** Beijing is UTC+8 all year round (no daylight saving), in minutes east of UTC. */
export const BEIJING_OFFSET_MINUTES = 8 * 60;
/** `BEIJING_OFFSET_MINUTES` in milliseconds. */
export const BEIJING_OFFSET_MS = BEIJING_OFFSET_MINUTES * 60_000;

/** A number of at least two digits: 7 gives "07", 12 gives "12". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The fields of a date and time; month 1 to 12. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

/** The fields of a date in the phone's time zone. */
export function localFields(d: Date): Required<DateFields> {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
  };
}

/** The fields of a wall-clock date (its UTC fields), with no conversion. */
export function wallClockFields(d: Date): Required<DateFields> {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/** The Beijing wall-clock time of an instant (epoch milliseconds or a `Date`) as a wall-clock date. */
export function beijingWallClock(instant: number | Date): Date {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  return new Date(ms + BEIJING_OFFSET_MS);
}

const TOKEN = /yyyy|y|MM|M|dd|d|HH|mm|ss|SSS/g;

/**
 * The fields written after a pattern: "yyyy" the year in at least four digits, "y" the year as
 * a plain number, "MM"/"M" the month with/without a leading zero, "dd"/"d" the day likewise,
 * "HH" the hour, "mm" the minute, "ss" the second (each two digits), "SSS" the milliseconds in
 * three digits. Every other character is written as it stands. Missing time fields are 0.
 */
export function formatFields(f: DateFields, pattern: string): string {
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case 'yyyy':
        return String(f.year).padStart(4, '0');
      case 'y':
        return String(f.year);
      case 'MM':
        return pad2(f.month);
      case 'M':
        return String(f.month);
      case 'dd':
        return pad2(f.day);
      case 'd':
        return String(f.day);
      case 'HH':
        return pad2(f.hour ?? 0);
      case 'mm':
        return pad2(f.minute ?? 0);
      case 'ss':
        return pad2(f.second ?? 0);
      default:
        return String(f.millisecond ?? 0).padStart(3, '0');
    }
  });
}

/** A date in the phone's time zone after a `formatFields` pattern. */
export function formatLocal(d: Date, pattern: string): string {
  return formatFields(localFields(d), pattern);
}

/** A wall-clock date after a `formatFields` pattern, with no conversion. */
export function formatWallClock(d: Date, pattern: string): string {
  return formatFields(wallClockFields(d), pattern);
}

/** An instant (epoch milliseconds or a `Date`) in Beijing time after a `formatFields` pattern. */
export function formatBeijing(instant: number | Date, pattern: string): string {
  return formatWallClock(beijingWallClock(instant), pattern);
}

/** Y-MM-DD HH:mm of a local date-time: the year as a plain number, the rest two digits. */
export function formatMinute(d: Date): string {
  return formatLocal(d, 'y-MM-dd HH:mm');
}

/** Y-MM-DD HH:mm:00 of a local date-time (seconds always 00). */
export function formatMinuteWithSeconds(d: Date): string {
  return `${formatMinute(d)}:00`;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time as a local date-time ("T" or a blank between date and
 * time; minutes, seconds and fractions optional). Throws on any other text or an impossible date.
 */
export function parseLocalDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    throw new RangeError(`Invalid date: ${text}`);
  const d = new Date(2000, month - 1, day, hour, minute, second, ms);
  d.setFullYear(year, month - 1, day);
  if (d.getMonth() !== month - 1 || d.getDate() !== day)
    throw new RangeError(`Invalid date: ${text}`);
  return d;
}

/** The lenient reading of a stored birth time: a bare date is taken at noon; another text is now. */
export function parseBirthtimeLeniently(text: string, now: () => Date = () => new Date()): Date {
  if (text.includes('T')) return parseLocalDateTime(text);
  if (text.includes(' ') && text.includes(':')) return parseLocalDateTime(text);
  if (text.includes('-')) return parseLocalDateTime(`${text} 12:00:00`);
  return now();
}

/**
 * A stored birth time as the reading requests send it: a text of 16 characters
 * ("yyyy-MM-dd HH:mm") gets its seconds, ":00", unless it holds ":00" already (a time on the full
 * hour goes on without seconds); any other text as it stands.
 */
export function withSeconds(text: string): string {
  return Array.from(text).length === 16 && !text.includes(':00') ? `${text}:00` : text;
}

/** `parseLocalDateTime`, or null for a text that is empty or not a date-time. */
export function parseLocalDateTimeOrNull(text: string | null | undefined): Date | null {
  if (!text) return null;
  try {
    return parseLocalDateTime(text);
  } catch {
    return null;
  }
}

const SERVER_DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
/** The same with a month, day and hour of one digit allowed. */
const LOOSE_DATE_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * How a reader takes the digits: `padded` (two digits for the month, the day and the hour, as the
 * server writes them) or `loose` (one digit also read: "2025-2-3 8:05").
 */
export type DateTextDigits = 'padded' | 'loose';

/** A date text of the server as it is written. */
export interface DateText {
  /** The date and time as written; a date alone is at midnight. */
  fields: Required<DateFields>;
  /** False for a date alone. */
  hasTime: boolean;
  /** The zone the text names in minutes east of UTC ("Z" is 0); null when it names none. */
  offsetMinutes: number | null;
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** The instant of wall-clock fields read as UTC. */
function utcMillis(f: Required<DateFields>): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/**
 * Reads a date text of the server: ISO 8601 with "Z" or an offset ("+08:00", "+0800", "+08"),
 * "yyyy-MM-dd HH:mm:ss" without a zone ("T" or a blank between date and time; seconds and a
 * fraction optional), or a date alone. Blanks around the text do not count. Null for any other
 * text (a month, day or hour of one digit too, unless `digits` is `loose`) and for an impossible
 * date or time.
 */
export function readDateText(text: string, digits: DateTextDigits = 'padded'): DateText | null {
  const m = (digits === 'loose' ? LOOSE_DATE_TEXT : SERVER_DATE_TEXT).exec(text.trim());
  if (!m) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = m;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  };
  if (fields.month < 1 || fields.month > 12) return null;
  if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  return {
    fields,
    hasTime: hour !== undefined,
    offsetMinutes: zone === undefined ? null : zoneMinutes(zone),
  };
}

/** How a text that names no zone is read: in the phone's zone, in UTC, or in Beijing time. */
export type ZonelessReading = 'local' | 'utc' | 'beijing';

/**
 * The instant (epoch milliseconds) a server date text names: by its own zone when it names one,
 * else read as `zoneless` says. Null when `readDateText` refuses the text.
 */
export function dateTextInstant(text: string, zoneless: ZonelessReading): number | null {
  const t = readDateText(text);
  if (!t) return null;
  if (t.offsetMinutes !== null) return utcMillis(t.fields) - t.offsetMinutes * 60_000;
  if (zoneless === 'utc') return utcMillis(t.fields);
  if (zoneless === 'beijing') return utcMillis(t.fields) - BEIJING_OFFSET_MS;
  const { year, month, day, hour, minute, second, millisecond } = t.fields;
  const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
  local.setFullYear(year, month - 1, day);
  return local.getTime();
}

/**
 * An ISO-8601 date-time as a local date-time: a text without a zone by `parseLocalDateTime`, one
 * with a zone ("Z", "+08:00") at its Beijing wall-clock time. Null for an empty or unreadable text.
 */
export function parseDateTimeOrNull(text: string | null | undefined): Date | null {
  if (!text) return null;
  const zoned = readDateText(text);
  if (!zoned || zoned.offsetMinutes === null) return parseLocalDateTimeOrNull(text);
  const f = dateTextFields(text, 'beijing')!;
  const d = new Date(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond);
  d.setFullYear(f.year, f.month - 1, f.day);
  return d;
}

/**
 * The wall-clock fields of a server date text: a text that names a zone is an instant, its
 * fields taken in UTC or in Beijing time (`zonedIn`); a text without one is a wall-clock time,
 * its fields as written. Null when `readDateText` refuses the text.
 */
export function dateTextFields(
  text: string,
  zonedIn: 'utc' | 'beijing',
  digits: DateTextDigits = 'padded',
): Required<DateFields> | null {
  const t = readDateText(text, digits);
  if (!t) return null;
  if (t.offsetMinutes === null) return t.fields;
  const instant = utcMillis(t.fields) - t.offsetMinutes * 60_000;
  return wallClockFields(zonedIn === 'beijing' ? beijingWallClock(instant) : new Date(instant));
}

/** `dateTextFields` after a `formatFields` pattern; null when `readDateText` refuses the text. */
export function formatDateText(
  text: string,
  pattern: string,
  zonedIn: 'utc' | 'beijing',
  digits: DateTextDigits = 'padded',
): string | null {
  const fields = dateTextFields(text, zonedIn, digits);
  return fields ? formatFields(fields, pattern) : null;
}

/**
 * A server date text to the minute as it is written ("yyyy-MM-dd HH:mm"), a date alone as
 * "yyyy-MM-dd"; null when `readDateText` refuses the text.
 */
export function dateTextToMinute(text: string): string | null {
  const t = readDateText(text);
  if (!t) return null;
  return formatFields(t.fields, t.hasTime ? 'yyyy-MM-dd HH:mm' : 'yyyy-MM-dd');
}
