/**
 * Date-time texts of the server (ISO 8601, "T" or a blank between date and time) shown as
 * "yyyy-MM-dd HH:mm" or "yyyy.MM.dd". A text with a zone (Z or an offset) names an instant; a
 * text without one is a wall-clock time and is shown as written, never moved by a zone.
 */
import { formatFields, formatLocal, wallClockFields } from './date_text';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The fields of a wall-clock time, in the zone the caller chose. */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

interface Parsed {
  fields: Fields;
  /** The zone's offset from UTC in minutes; null for a text without a zone. */
  offset: number | null;
}

function parse(text: string): Parsed | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const fields = { year: +y!, month: +mo!, day: +d!, hour: +h, minute: +mi };
  const check = new Date(Date.UTC(fields.year, fields.month - 1, fields.day, +h, +mi, +s));
  if (
    check.getUTCMonth() !== fields.month - 1 ||
    check.getUTCDate() !== fields.day ||
    fields.hour > 23 ||
    fields.minute > 59 ||
    +s > 59
  ) {
    return null;
  }
  let offset: number | null = null;
  if (zone) {
    if (zone.toUpperCase() === 'Z') offset = 0;
    else {
      const digits = zone.replace(':', '');
      const hours = +digits.slice(1, 3);
      const minutes = digits.length > 3 ? +digits.slice(3, 5) : 0;
      offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return { fields, offset };
}

/** A zoned time moved to the zone `offsetMinutes` east of UTC. */
function shifted(p: Parsed, offsetMinutes: number): Fields {
  if (p.offset === null) return p.fields;
  const f = p.fields;
  const utc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute) - p.offset * 60_000;
  return wallClockFields(new Date(utc + offsetMinutes * 60_000));
}

function minuteText(f: Fields): string {
  return formatFields(f, 'y-MM-dd HH:mm');
}

/**
 * "yyyy-MM-dd HH:mm" of a text: a zone-less text as written, a zoned one in the zone
 * `offsetMinutes` east of UTC (0: UTC). A text that is no date-time comes back unchanged.
 */
export function isoMinuteText(text: string, offsetMinutes = 0): string {
  if (text === '') return '';
  const p = parse(text);
  return p ? minuteText(shifted(p, offsetMinutes)) : text;
}

/** "yyyy.MM.dd" of a text: a zone-less text's own date, a zoned one's UTC date. */
export function isoDotDateText(text: string): string {
  const p = parse(text);
  if (!p) return text;
  const f = shifted(p, 0);
  return formatFields(f, 'y.MM.dd');
}

/** "yyyy-MM-dd HH:mm" of epoch seconds in the device's time zone; "" below 1. */
export function epochSecondsMinuteText(seconds: number): string {
  if (!(seconds >= 1)) return '';
  return formatLocal(new Date(seconds * 1000), 'y-MM-dd HH:mm');
}
