import { formatLocal } from '../../../utils/date_text';

/** Message timestamps below this are seconds since the epoch; from it on, milliseconds. */
const SECONDS_LIMIT = 10_000_000_000;

/** A message timestamp in milliseconds (seconds are multiplied by 1000). */
export function toMillis(timestamp: number): number {
  return timestamp < SECONDS_LIMIT ? timestamp * 1000 : timestamp;
}

/** True when two message timestamps lie more than five minutes apart. */
export function moreThanFiveMinutesApart(a: number, b: number): boolean {
  return Math.abs(toMillis(a) - toMillis(b)) > 300_000;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * The chat's time text of a message timestamp, in local time: "HH:mm" today, "昨天 HH:mm",
 * the weekday name from the Monday of this week on, "MM-dd HH:mm" this year, else the full date.
 * A timestamp of 0 (no time) or one that cannot be formatted gives "".
 */
export function formatChatTime(timestamp: number, now: Date = new Date()): string {
  if (!Number.isFinite(timestamp) || timestamp === 0) return '';
  const t = new Date(toMillis(timestamp));
  if (Number.isNaN(t.getTime())) return '';
  const hm = formatLocal(t, 'HH:mm');
  const day = midnight(t);
  const today = midnight(now);
  if (day === today) return hm;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  if (day === yesterday) return `昨天 ${hm}`;
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
  if (day >= monday.getTime()) return `${WEEKDAYS[t.getDay()]} ${hm}`;
  if (t.getFullYear() === now.getFullYear()) return formatLocal(t, 'MM-dd HH:mm');
  return formatLocal(t, 'y-MM-dd HH:mm');
}
