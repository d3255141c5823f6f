import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { formatWallClock, readDateText } from '../../../utils/date_text';

const map = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export interface Pillar {
  stem: string;
  branch: string;
}

/** Stem and branch of a two-character pillar; null for a missing or empty text. */
export function pillarOf(v: unknown): Pillar | null {
  const t = text(v);
  if (t === null || t === '') return null;
  const chars = Array.from(t);
  return { stem: chars[0]!, branch: chars.length >= 2 ? chars[1]! : '' };
}

/** The verse as at most two lines, split at "。". */
export function verseLines(gejue: unknown): string[] {
  const t = text(gejue);
  if (t === null) return [];
  if (!t.includes('。')) return [t];
  const pieces = t.split('。');
  const first = `${pieces[0]}。`;
  const second = pieces.length > 2 ? `${pieces[1]}。` : (pieces[1] ?? '');
  return second === '' ? [first] : [first, second];
}

export interface SummaryData {
  name: string;
  gender: string;
  /** "乾造" or "坤造"; null when the reading names no sex. */
  genderWord: string | null;
  female: boolean;
  zodiac: string;
  birthtime: string;
  lunar: string;
  /** Null when the reading has no score: the card shows "—", never a made-up figure. */
  score: number | null;
  keyword: string | null;
  dayun: Pillar | null;
  liunian: Pillar | null;
  /** The six line values, top line first; null when the reading has no hexagram. */
  yao: number[] | null;
  topdown: string;
  verse: string[];
  jieshi: string;
  duanri: string;
}

/** What the summary card shows of a reading, possibly partial. */
export function summaryOf(reading: JsonMap): SummaryData {
  const mingzhu = map(reading.mingzhu);
  const score = map(reading.score);
  const liunian = map(score.liunian);
  const gender = text(mingzhu.gender) ?? '';
  const final = liunian.finalScore;
  const guaxiang = isJsonMap(reading.guaxiang) ? reading.guaxiang : null;
  return {
    name: text(mingzhu.name) ?? '',
    gender,
    genderWord: gender === '男' ? '乾造' : gender === '女' ? '坤造' : null,
    female: gender === '女',
    zodiac: text(mingzhu.zodiac) ?? '',
    birthtime: birthMinute(text(mingzhu.birthtime) ?? ''),
    lunar: text(mingzhu.birthtimeLunar) ?? '',
    score: typeof final === 'number' && Number.isFinite(final) ? final : null,
    keyword: text(liunian.keyword),
    dayun: pillarOf(map(score.dayun).ganzhi),
    liunian: pillarOf(liunian.ganzhi),
    yao: guaxiang
      ? [6, 5, 4, 3, 2, 1].map((i) =>
          typeof guaxiang[`yao${i}`] === 'number' ? (guaxiang[`yao${i}`] as number) : 0,
        )
      : null,
    topdown: text(guaxiang?.topdown) ?? '',
    verse: guaxiang ? verseLines(guaxiang.gejue) : [],
    jieshi: text(guaxiang?.jieshi) ?? '',
    duanri: text(guaxiang?.duanri) ?? '',
  };
}

export interface MonthData {
  finalScore: number;
  ganzhi: string;
  jieqi: string;
  jieqiTime: string;
}

/** Every month object of `score.liuyue`, in reply order. */
export function allMonths(reading: JsonMap): JsonMap[] {
  const list = map(reading.score).liuyue;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The months with all four fields (a number score and three texts), in order. */
export function validMonths(all: readonly JsonMap[]): MonthData[] {
  return all
    .filter(
      (m) =>
        typeof m.finalScore === 'number' &&
        typeof m.ganzhi === 'string' &&
        typeof m.jieqi === 'string' &&
        typeof m.jieqiTime === 'string',
    )
    .map((m) => ({
      finalScore: m.finalScore as number,
      ganzhi: m.ganzhi as string,
      jieqi: m.jieqi as string,
      jieqiTime: m.jieqiTime as string,
    }));
}

/** The best and the cautious month (the earlier on a tie); null without months. */
export function bestAndCautious(months: readonly MonthData[]): {
  best: MonthData;
  cautious: MonthData;
} | null {
  if (months.length === 0) return null;
  let best = months[0]!;
  let cautious = months[0]!;
  for (const m of months) {
    if (m.finalScore > best.finalScore) best = m;
    if (m.finalScore < cautious.finalScore) cautious = m;
  }
  return { best, cautious };
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The chart's y range: the scores widened by 10 %, at least 20 apart. */
export function yRange(scores: readonly number[]): { min: number; max: number } {
  if (scores.length === 0) return { min: 0, max: 100 };
  const min = clamp(Math.min(...scores) * 0.9, 0, 100);
  const max = clamp(Math.max(...scores) * 1.1, 0, 100);
  if (max - min < 20) return { min: clamp(min - 10, 0, 80), max: clamp(max + 10, 20, 100) };
  return { min, max };
}

/** The month object after the one with the same `jieqiTime` (valid or not); null for none. */
export function nextMonthOf(month: MonthData, all: readonly JsonMap[]): JsonMap | null {
  if (month.jieqiTime === '') return null;
  for (let i = 0; i < all.length - 1; i++) {
    const t = typeof all[i]!.jieqiTime === 'string' ? all[i]!.jieqiTime : '';
    if (t === month.jieqiTime) return all[i + 1]!;
  }
  return null;
}

/** The birth time as the card writes it: its first 16 characters (date, hour and minute). */
function birthMinute(t: string): string {
  return t.length > 16 ? t.slice(0, 16) : t;
}

/** How a month's term time is written: "yyyy-MM-dd HH:mm:ss", in the phone's zone. */
const TERM_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The date of a term time (the day before with `minusDay`); a text that does not read with the
 * term time's pattern gives its part before the first blank, with no day taken off.
 */
function dateOf(t: string, minusDay: boolean): string {
  const read = TERM_TIME.test(t) ? readDateText(t) : null;
  if (!read) return t.split(' ')[0] ?? '';
  const f = read.fields;
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day - (minusDay ? 1 : 0));
  return formatWallClock(d, 'y-MM-dd');
}

/** "( start — end )" of a month, the end the day before the next month's term. */
export function dateRange(month: MonthData, next: JsonMap | null): string {
  const start = month.jieqiTime === '' ? '' : dateOf(month.jieqiTime, false);
  const nextTime = next && typeof next.jieqiTime === 'string' ? next.jieqiTime : '';
  const end = nextTime === '' ? '' : dateOf(nextTime, true);
  if (start === '') return '';
  return end === '' ? `(  ${start} )` : `( ${start} — ${end} )`;
}

/** The suggestion texts, in reply order. */
export function suggestionsOf(reading: JsonMap): string[] {
  const list = reading.suggestions;
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
}
