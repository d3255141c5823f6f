import { dateTextInstant } from '../app/utils/date_text';

/**
 * "N天前", "N小时前", "N分钟前" or "刚刚" (also for a time ahead of `now`) for a date-time text,
 * one without a zone read in the phone's zone; a text that is no date-time comes back unchanged.
 */
export function relativeTimeText(text: string, now: number): string {
  const at = dateTextInstant(text, 'local');
  if (at === null) return text;
  const elapsed = Math.max(0, now - at);
  const days = Math.floor(elapsed / 86_400_000);
  if (days > 0) return `${days}天前`;
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours > 0) return `${hours}小时前`;
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes > 0) return `${minutes}分钟前`;
  return '刚刚';
}
