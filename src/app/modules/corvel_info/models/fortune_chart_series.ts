/** The series of the per-year fortune charts, read from the fortune chart data. */
import type { JsonMap } from '../../../utils/json_read';

/** A grade: a number, or a text holding a decimal number; anything else is 0. */
export function gradeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const first = (data: JsonMap, a: string, b: string): unknown =>
  data[a] !== undefined && data[a] !== null ? data[a] : data[b];

const grades = (v: unknown): number[] => (Array.isArray(v) ? v.map(gradeOf) : []);

export interface FortuneSeries {
  /** The years as shown (their text form). */
  years: string[];
  zonghe: number[];
  dayun: number[];
  liunian: number[];
}

export function fortuneSeries(data: JsonMap): FortuneSeries {
  return {
    years: Array.isArray(data.nian) ? data.nian.map((y) => String(y)) : [],
    zonghe: grades(first(data, 'zongHeGrade', 'zonghe')),
    dayun: grades(first(data, 'daYunGrade', 'dayun')),
    liunian: grades(first(data, 'liuNianGrade', 'liunian')),
  };
}

/** A frame of the change from `prev` to `cur` at t (0..1); the longer tail rises from 0. */
export function interpolateSeries(
  prev: readonly number[],
  cur: readonly number[],
  t: number,
): number[] {
  const n = Math.min(prev.length, cur.length);
  if (n === 0) return [];
  const out = cur.slice(0, n).map((c, j) => prev[j]! + (c - prev[j]!) * t);
  for (let j = n; j < cur.length; j++) out.push(cur[j]! * t);
  return out;
}

/** The frame at t of a change of chart data; without a previous chart, or at the end, the new one. */
export function frameSeries(
  prev: FortuneSeries | null,
  cur: FortuneSeries,
  t: number,
): FortuneSeries {
  if (!prev || t >= 1) return cur;
  return {
    years: cur.years,
    zonghe: interpolateSeries(prev.zonghe, cur.zonghe, t),
    dayun: interpolateSeries(prev.dayun, cur.dayun, t),
    liunian: interpolateSeries(prev.liunian, cur.liunian, t),
  };
}

/** The number of points drawn: the shortest of the years and the three series. */
export function drawnCount(s: FortuneSeries): number {
  return Math.min(s.years.length, s.zonghe.length, s.dayun.length, s.liunian.length);
}

/** The point touched at x in a drawing `width` wide with `n` points; -1 for none. */
export function touchedIndex(x: number, width: number, n: number): number {
  if (n <= 1 || !(width > 0)) return -1;
  const step = width / (n - 1);
  for (let i = 0; i < n; i++) if (Math.abs(x - i * step) < step / 2) return i;
  return -1;
}

export interface Candle {
  year: number;
  /** 1 January of the year, 00:00 UTC, epoch milliseconds. */
  time: number;
  open: number;
  close: number;
  high: number;
  low: number;
  volume: number;
}

/** One candle per year of the overall grade: open the year before's grade, close this year's. */
export function fortuneCandles(data: JsonMap): Candle[] {
  const years = Array.isArray(data.nian) ? data.nian : [];
  const series = grades(first(data, 'zongHeGrade', 'zonghe'));
  if (years.length < 2) return [];
  const last = series.length > 0 ? series[series.length - 1]! : 0;
  return years.map((y, i) => {
    const close = i < series.length ? series[i]! : last;
    const open = i === 0 ? close : i - 1 < series.length ? series[i - 1]! : (series[0] ?? close);
    const parsed = Number.parseInt(String(y), 10);
    const year = Number.isNaN(parsed) ? 1970 + i : parsed;
    return {
      year,
      time: Date.UTC(year, 0, 1),
      open,
      close,
      high: Math.max(open, close),
      low: Math.min(open, close),
      volume: Math.max(Math.abs(close - open), 1),
    };
  });
}

/** Point and candle widths of `count` candles in a width `w`. */
export function candleWidths(w: number, count: number): { point: number; candle: number } {
  if (!(Number.isFinite(w) && w > 0) || count < 1) return { point: 10, candle: 7 };
  const point = Math.max(4, w / (count + 0.5));
  return { point, candle: Math.min(0.68 * point, Math.max(3, point - 2)) };
}
