/**
 * The rules that place the present on the luck pillars: the LiChun day, the birth year, the
 * anchor year and the pick of a year inside a block.
 */
import type { LiuNianDetail, LifeCyclesInfo } from './life_cycles_info';
import { formatLocal } from '../../../utils/date_text';

/**
 * The LiChun day of year `year` in February: the first of the 3rd, 4th and 5th whose solar term
 * begins that day; null when none does. Only the date counts, not the moment the term begins.
 */
export async function liChunDay(year: number): Promise<number | null> {
  // the calendar tables are large: loaded on first use, not with the page
  const { SolarDay } = await import('tyme4ts');
  for (const day of [3, 4, 5]) {
    const termDay = SolarDay.fromYmd(year, 2, day).getTermDay();
    if (termDay.getDayIndex() === 0 && termDay.getSolarTerm().getName() === '立春') return day;
  }
  return null;
}

/** The text's solar year: the integer before the first "-" of its first word; else null. */
export function solarYearFromBirthday(text: string | null | undefined): number | null {
  if (!text) return null;
  const word = text.trim().split(/\s+/)[0] ?? '';
  const head = word.split('-')[0] ?? '';
  return /^[+-]?\d+$/.test(head) ? Number(head) : null;
}

/** The smallest and largest `nian` over every year of every block; null when there is none. */
export function lifeCyclesNianBounds(lifeCycles: LifeCyclesInfo | null): [number, number] | null {
  if (!lifeCycles?.liuNian?.length) return null;
  let min = 2 ** 30;
  let max = -(2 ** 30);
  for (const block of lifeCycles.liuNian) {
    for (const year of block.liuNianDetail ?? []) {
      if (year.nian === null) continue;
      min = Math.min(min, year.nian);
      max = Math.max(max, year.nian);
    }
  }
  return min <= max ? [min, max] : null;
}

/** The year to place: `year` inside the bounds, else the birth year inside them, else the nearer bound. */
export function resolveAnchorYear(
  year: number,
  bounds: [number, number] | null,
  birthYear: number | null,
): number {
  if (!bounds) return year;
  const [min, max] = bounds;
  if (year >= min && year <= max) return year;
  if (birthYear !== null && birthYear >= min && birthYear <= max) return birthYear;
  return year < min ? min : max;
}

/** The entry of `year`; else that of the birth year; else the nearest (the first of equals). */
export function pickLiuNianDetailIndex(
  details: readonly LiuNianDetail[],
  year: number,
  birthYear: number | null,
): number {
  const exact = details.findIndex((d) => d.nian === year);
  if (exact >= 0) return exact;
  if (birthYear !== null) {
    const birth = details.findIndex((d) => d.nian === birthYear);
    if (birth >= 0) return birth;
  }
  let best = 0;
  let bestDistance = 2 ** 30;
  details.forEach((d, i) => {
    const distance = Math.abs((d.nian ?? 0) - year);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** The index of the luck pillar that holds the year `anchor` (0 before the first). */
export function luckPillarIndex(lifeCycles: LifeCyclesInfo, anchor: number): number {
  const pillars = lifeCycles.daYun ?? [];
  for (let i = 0; i < pillars.length; i++) {
    const start = pillars[i]!.nian ?? 0;
    const next = i + 1 < pillars.length ? (pillars[i + 1]!.nian ?? 0) : null;
    if (anchor >= start && (next === null || anchor < next)) return i;
  }
  return 0;
}

/** A local date-time as "yyyy-MM-dd HH:mm:ss". */
export function localDateTimeText(ms: number): string {
  return formatLocal(new Date(ms), 'y-MM-dd HH:mm:ss');
}
