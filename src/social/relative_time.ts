const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time in epoch milliseconds: a space may stand between date and time, and a
 * text without a zone is local time. Null when the text is not one.
 */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59) return null;
  if (!zone) {
    const local = new Date(...parts);
    return Number.isNaN(local.getTime()) ? null : local.getTime();
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  return Date.UTC(...parts) - offsetMin * 60_000;
}

/**
 * "N天前", "N小时前", "N分钟前" or "刚刚" (also for a time ahead of `now`) for a date-time text; a
 * text that is no date-time comes back unchanged.
 */
export function relativeTimeText(text: string, now: number): string {
  const at = parseIsoDateTime(text);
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
