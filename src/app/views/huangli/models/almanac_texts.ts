import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { dateTextFields } from '../../../utils/date_text';

/** An explanation entry: a term and its explanation. */
export interface Explained {
  name: string;
  detail: string;
}

function entryOf(entry: JsonMap): Explained {
  return { name: asString(entry.name), detail: asString(entry.detail) };
}

/** The first entry of `list` whose `name` is `value`; none when no entry matches. */
export function explainTerm(list: readonly unknown[], value: string): Explained | null {
  const hit = list.find((e) => isJsonMap(e) && e.name === value);
  return hit && isJsonMap(hit) ? entryOf(hit) : null;
}

/** The entries of `list`, in its order, whose `name` occurs in the day's `words`. */
export function explainList(list: readonly unknown[], words: readonly string[]): Explained[] {
  return list
    .filter(
      (e): e is JsonMap => isJsonMap(e) && typeof e.name === 'string' && words.includes(e.name),
    )
    .map(entryOf);
}

/**
 * One item per word of `joined` (split at "、", empty pieces dropped, kept untrimmed): the first
 * entry of `list` with that name, or the word alone. Throws on an entry that is not an object.
 */
export function matchWords(list: readonly unknown[], joined: string): Explained[] {
  const entries = list.map((e) => {
    if (!isJsonMap(e)) throw new Error(`an entry is not an object: ${asString(e)}`);
    return e;
  });
  return joined
    .split('、')
    .filter((w) => w.trim() !== '')
    .map((word) => {
      const hit = entries.find((e) => e.name === word);
      return hit ? entryOf(hit) : { name: word, detail: '' };
    });
}

/** The clash text "兔日冲鸡煞西" read as day animal, 日, 冲, clash animal, 煞, direction. */
export function chongshaLines(t: string): string[] {
  const chars = [...t];
  if (chars.length === 0) return [];
  const lines = [t];
  if (chars.length >= 4) lines.push(`本日对属${chars[3]}的人不太有利`);
  if (chars.length >= 5) {
    const direction = chars.slice(5).join('');
    lines.push(`本日杀神方位在${direction}，向${direction}行要小心`);
  }
  return lines;
}

const WEEKDAY_EN: Readonly<Record<string, string>> = {
  星期一: 'Monday',
  星期二: 'Tuesday',
  星期三: 'Wednesday',
  星期四: 'Thursday',
  星期五: 'Friday',
  星期六: 'Saturday',
  星期日: 'Sunday',
};

/** The English name of a weekday text; empty for a text that names no weekday. */
export function weekdayInEnglish(weekday: string): string {
  return WEEKDAY_EN[weekday] ?? '';
}

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The English name of the Gregorian month of a day given as "yyyy-MM-dd" (a time may follow):
 * "2025-12-15" gives "December". A lunar month's number is no Gregorian month, so the caption
 * under the lunar month comes from the day itself; a date that does not read gives none.
 */
export function gregorianMonthInEnglish(date: string): string {
  const f = dateTextFields(date, 'beijing', 'loose');
  return f ? (MONTHS_EN[f.month - 1] ?? '') : '';
}

/** The index of the period whose "h:mm-h:mm" range holds the clock hour `h`; 0 when none does. */
export function indexOfCurrentTime(periods: readonly unknown[], h: number): number {
  const hourOf = (piece: string) => {
    const n = Number.parseInt(piece.trim().split(':')[0] ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  for (let i = 0; i < periods.length; i++) {
    const p = periods[i];
    const pieces = asString(isJsonMap(p) ? p.time : undefined).split('-');
    if (pieces.length < 2) continue;
    const start = hourOf(pieces[0]!);
    const end = hourOf(pieces[1]!);
    const holds = end >= start ? start <= h && h < end : h >= start || h < end;
    if (holds) return i;
  }
  return 0;
}
