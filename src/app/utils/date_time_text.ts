/**
 * Date-time texts as servers and pickers write them: "1990-03-07 08:05:00", "1990-3-7 8:05",
 * "1990-03-07T08:05:00" or a date alone (midnight).
 */

/** A date-time text read as a local date-time; null when it does not parse. */
export function parseDateTimeText(text: string | null): Date | null {
  if (!text) return null;
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(2000, 0, 1, Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  return Number.isNaN(date.getTime()) ? null : date;
}
