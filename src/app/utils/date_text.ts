// Local date-time texts as the birth-data forms read and write them.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Y-MM-DD HH:mm of a local date-time: the year as a plain number, the rest two digits. */
export function formatMinute(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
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

/** `parseLocalDateTime`, or null for a text that is empty or not a date-time. */
export function parseLocalDateTimeOrNull(text: string | null | undefined): Date | null {
  if (!text) return null;
  try {
    return parseLocalDateTime(text);
  } catch {
    return null;
  }
}
