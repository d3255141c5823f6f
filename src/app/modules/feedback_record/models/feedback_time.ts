import { TimeUtil } from '../../../utils/time_util';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60_000;
}

/**
 * A feedback time as "yyyy.MM.dd HH:mm:ss". A time without a zone is shown with its own clock
 * time; one with a zone ("Z" or an offset) is shown in Beijing time. An empty text gives "", and
 * a text that is not an ISO 8601 date-time is shown as it came.
 */
export function formatFeedbackTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const m = ISO.exec(text.trim());
  if (!m) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  if (fields[1] < 1 || fields[1] > 12 || fields[2] < 1 || fields[2] > 31) return text;
  if (fields[3] > 24 || fields[4] > 59 || fields[5] > 59) return text;
  let wall = TimeUtil.wallClock(...fields);
  if (zone) {
    const instant = wall.getTime() - zoneOffsetMs(zone);
    wall = TimeUtil.toBeijing(instant);
  }
  return (
    `${pad(wall.getUTCFullYear(), 4)}.${pad(wall.getUTCMonth() + 1)}.${pad(wall.getUTCDate())} ` +
    `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}
