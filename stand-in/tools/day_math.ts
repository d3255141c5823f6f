/**
 * Calendar-day arithmetic on tyme4ts. Dates travel as
 * "yyyy-MM-dd"; the proleptic Gregorian calendar the library uses covers the years 1 to 9999.
 */
import { SolarDay } from 'tyme4ts';

export const FIRST_YEAR = 1;
export const LAST_YEAR = 9999;

/** A request the arithmetic cannot serve; the text goes into the reply's message. */
export class DayInputError extends Error {}

const DATE = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

export function readDay(value: unknown, field = 'date'): SolarDay {
  if (typeof value !== 'string') throw new DayInputError(`${field}: 缺少日期`);
  const m = DATE.exec(value.trim());
  if (!m) throw new DayInputError(`${field}: 无法识别的日期 "${value}"`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < FIRST_YEAR || y > LAST_YEAR) throw new DayInputError(`${field}: 年份须在 1-9999 之内`);
  const probe = new Date(Date.UTC(2000, mo - 1, d));
  probe.setUTCFullYear(y);
  if (probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) {
    throw new DayInputError(`${field}: 无效的日期 "${value}"`);
  }
  return SolarDay.fromYmd(y, mo, d);
}

export function readDays(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DayInputError('days: 天数须为整数');
  }
  return value;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function dayText(day: SolarDay): string {
  return `${pad(day.getYear(), 4)}-${pad(day.getMonth())}-${pad(day.getDay())}`;
}

/** Days from `a` to `b`, whatever their order. */
export function daysBetween(a: SolarDay, b: SolarDay): number {
  return Math.abs(b.subtract(a));
}

/** The day `days` after `day` (before it when negative); the result must stay within 1-9999. */
export function moveDays(day: SolarDay, days: number): SolarDay {
  const base = new Date(0);
  base.setUTCFullYear(day.getYear(), day.getMonth() - 1, day.getDay());
  const target = new Date(base.getTime() + days * 86_400_000);
  const y = target.getUTCFullYear();
  if (Number.isNaN(target.getTime()) || y < FIRST_YEAR || y > LAST_YEAR) {
    throw new DayInputError('结果超出 1-9999 年的范围');
  }
  return SolarDay.fromYmd(y, target.getUTCMonth() + 1, target.getUTCDate());
}
