import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { formatYmd } from './rili_dates';

/** True when the day's record of the month holds a chosen suitable word (or, without any, a chosen avoided word). */
export function isDateMatchFilters(
  day: Date,
  monthDays: readonly JsonMap[],
  filterYi: readonly string[],
  filterJi: readonly string[],
): boolean {
  if (filterYi.length === 0 && filterJi.length === 0) return false;
  const key = formatYmd(day);
  const record = monthDays.find((r) => r.date === key);
  if (!record) return false;
  if (filterYi.length > 0 && Array.isArray(record.yi)) {
    return filterYi.some((w) => (record.yi as unknown[]).includes(w));
  }
  if (filterJi.length > 0 && Array.isArray(record.ji)) {
    return filterJi.some((w) => (record.ji as unknown[]).includes(w));
  }
  return false;
}

/** The distinct words of the month's `yi` and `ji` lists, in the order first met. */
export function filterOptions(days: readonly unknown[]): { yi: string[]; ji: string[] } {
  const yi: string[] = [];
  const ji: string[] = [];
  for (const record of days) {
    if (!isJsonMap(record)) continue;
    for (const [list, out] of [
      [record.yi, yi],
      [record.ji, ji],
    ] as const) {
      if (!Array.isArray(list)) continue;
      for (const item of list) {
        const word = asString(item);
        if (!out.includes(word)) out.push(word);
      }
    }
  }
  return { yi, ji };
}
