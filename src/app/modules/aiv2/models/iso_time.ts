import { formatBeijing, formatFields } from '../../../utils/date_text';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The parts of an ISO 8601 date with optional time and zone; null when the text is no such date. */
export interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC; null when the text names no zone. */
  offsetMinutes: number | null;
}

export function parseIsoParts(text: string): IsoParts | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts: IsoParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    ms: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
    offsetMinutes: null,
  };
  if (zone) {
    if (zone.toUpperCase() === 'Z') parts.offsetMinutes = 0;
    else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      parts.offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
  }
  const probe = new Date(Date.UTC(parts.year, parts.month - 1, parts.day));
  if (
    parts.month < 1 ||
    parts.month > 12 ||
    probe.getUTCDate() !== parts.day ||
    parts.hour > 23 ||
    parts.minute > 59 ||
    parts.second > 59
  )
    return null;
  return parts;
}

/** Milliseconds since the epoch; a text without zone is local time. Null when it is no date. */
export function isoToMillis(text: string): number | null {
  const p = parseIsoParts(text);
  if (!p) return null;
  if (p.offsetMinutes === null) {
    return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms).getTime();
  }
  return (
    Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms) -
    p.offsetMinutes * 60_000
  );
}

/**
 * A conversation's update time as the drawer shows it, "yyyy-MM-dd HH:mm": a time with "Z" or
 * an offset in Beijing time, a time without zone as written. Empty when the text is no date.
 */
export function formatConversationTime(text: string): string {
  const p = parseIsoParts(text);
  if (!p) return '';
  if (p.offsetMinutes === null) return formatFields(p, 'y-MM-dd HH:mm');
  const { year, month, day, hour, minute } = p;
  const utc = Date.UTC(year, month - 1, day, hour, minute) - p.offsetMinutes * 60_000;
  return formatBeijing(utc, 'y-MM-dd HH:mm');
}
