/** The series of the per-year fortune charts, read from the fortune chart data. */
import type { JsonMap } from '../../../utils/json_read';

const numbers = (v: unknown): number[] =>
  Array.isArray(v) ? v.map((x) => (typeof x === 'number' && Number.isFinite(x) ? x : 0)) : [];

export interface FortuneSeries {
  years: number[];
  zonghe: number[];
  dayun: number[];
  liunian: number[];
}

export function fortuneSeries(data: JsonMap): FortuneSeries {
  return {
    years: numbers(data.nian),
    zonghe: numbers(data.zongHeGrade ?? data.zonghe),
    dayun: numbers(data.daYunGrade ?? data.dayun),
    liunian: numbers(data.liuNianGrade ?? data.liunian),
  };
}

export interface Candle {
  year: number;
  /** 1 January of the year, epoch milliseconds. */
  time: number;
  open: number;
  close: number;
  high: number;
  low: number;
}

/** One candle per year: open the year before's value (the first year its own), close this year's. */
export function fortuneCandles(data: JsonMap): Candle[] {
  const { years, zonghe } = fortuneSeries(data);
  const out: Candle[] = [];
  for (let i = 0; i < Math.min(years.length, zonghe.length); i++) {
    const open = zonghe[i > 0 ? i - 1 : 0]!;
    const close = zonghe[i]!;
    out.push({
      year: years[i]!,
      time: new Date(years[i]!, 0, 1).getTime(),
      open,
      close,
      high: Math.max(open, close),
      low: Math.min(open, close),
    });
  }
  return out;
}
