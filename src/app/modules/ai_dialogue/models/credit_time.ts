import { tr } from '../../../translations/tr';
import { formatBeijing } from '../../../utils/date_text';

const ZONE_MARK = /[zZ]|[+-]\d{1,2}:\d{2}/;
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** True when the text names its own zone ("Z" or an offset such as "+08:00"). */
export function hasExplicitTimezoneInIso(text: string): boolean {
  return ZONE_MARK.test(text);
}

/** A UTC instant as Beijing wall-clock time (UTC+8, no daylight saving), "yyyy-MM-dd HH:mm". */
export function utcInstantToBeijingWallClock(ms: number): string {
  return formatBeijing(ms, 'y-MM-dd HH:mm');
}

/** The instant an ISO text names; a text without a zone is read as UTC. Null when it does not parse. */
function parseIso(text: string): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  )
    return null;
  const ms = Number(`0.${frac}`) * 1000;
  let t = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms);
  if (new Date(t).getUTCDate() !== day) return null;
  if (zone && zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    t -= sign * offset * 60_000;
  }
  return t;
}

/**
 * A credit time for display in Beijing time, whatever the phone's zone: empty text reads as
 * permanently valid; a text that does not parse is shown as given.
 */
export function formatCreditTime(value: string): string {
  if (value === '') return tr('permanent_valid');
  const ms = parseIso(value.trim());
  return ms === null ? value : utcInstantToBeijingWallClock(ms);
}
