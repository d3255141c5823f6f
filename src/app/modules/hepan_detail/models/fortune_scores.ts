import type { Dyln } from '../../../models/corvel_hepan_v2';

/** One person's scores by calendar year and the years they cover. */
export interface PersonFortuneData {
  startYear: number;
  endYear: number;
  zongheScores: Map<number, number>;
  liunianScores: Map<number, number>;
}

/** The common years of a pair and the four score maps over them. */
export interface CommonFortune {
  startYear: number;
  endYear: number;
  aZongheScores: Map<number, number>;
  aLiunianScores: Map<number, number>;
  bZongheScores: Map<number, number>;
  bLiunianScores: Map<number, number>;
}

/** The longest common range kept, in years counted from its start. */
export const MAX_SPAN_YEARS = 120;
/** The least time between two accepted decade moves, in milliseconds. */
export const DECADE_SWITCH_INTERVAL_MS = 300;

const int = (n: number) => Math.trunc(n);

/**
 * The score lists keyed by year: the first `xiaoyunYears` entries are the minor-luck years from
 * `xiaoyunQishi`, the next ones the years from `dayunQishi` to `dayunJiezhi`. A year the lists are
 * too short for has no entry; a year written twice keeps the later value.
 */
export function personFortuneData(dyln: Dyln): PersonFortuneData {
  const xs = int(dyln.xiaoyunQishi);
  const n = int(dyln.xiaoyunYears);
  const ds = int(dyln.dayunQishi);
  const de = int(dyln.dayunJiezhi);
  const z = dyln.zongheScoreList;
  const l = dyln.liunianScoreList;
  const zonghe = new Map<number, number>();
  const liunian = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    if (i < z.length) zonghe.set(xs + i, int(z[i]!));
    if (i < l.length) liunian.set(xs + i, int(l[i]!));
  }
  for (let i = 0; i <= de - ds; i++) {
    const k = n + i;
    if (k < z.length) zonghe.set(ds + i, int(z[k]!));
    if (k < l.length) liunian.set(ds + i, int(l[k]!));
  }
  return { startYear: Math.min(xs, ds), endYear: de, zongheScores: zonghe, liunianScores: liunian };
}

/**
 * The years both people cover (a span over 120 is cut to 120 years) and their scores there, 0
 * where a list has none. Without overlap the start lies after the end and the maps stay empty.
 */
export function commonFortune(a: Dyln, b: Dyln): CommonFortune {
  const pa = personFortuneData(a);
  const pb = personFortuneData(b);
  const startYear = Math.max(pa.startYear, pb.startYear);
  let endYear = Math.min(pa.endYear, pb.endYear);
  if (endYear - startYear > MAX_SPAN_YEARS) endYear = startYear + MAX_SPAN_YEARS - 1;
  const out: CommonFortune = {
    startYear,
    endYear,
    aZongheScores: new Map(),
    aLiunianScores: new Map(),
    bZongheScores: new Map(),
    bLiunianScores: new Map(),
  };
  for (let y = startYear; y <= endYear; y++) {
    out.aZongheScores.set(y, pa.zongheScores.get(y) ?? 0);
    out.aLiunianScores.set(y, pa.liunianScores.get(y) ?? 0);
    out.bZongheScores.set(y, pb.zongheScores.get(y) ?? 0);
    out.bLiunianScores.set(y, pb.liunianScores.get(y) ?? 0);
  }
  return out;
}

/** The first year of the decade holding `year`. */
export function decadeStart(year: number): number {
  return Math.trunc(year / 10) * 10;
}

/** The ten years of the decade holding `year`. */
export function decadeYears(year: number): number[] {
  const d = decadeStart(year);
  return Array.from({ length: 10 }, (_, i) => d + i);
}

/** The summary name the AI screen titles the pair with. */
export function summaryName(nameA: string, nameB: string): string {
  return nameA !== '' && nameB !== '' ? `${nameA} · ${nameB}` : nameA + nameB;
}

/** Release speed (px/s) and drag distance (px) beyond which a drag moves the decade. */
export const SWIPE_MIN_VELOCITY = 200;
export const SWIPE_MIN_DISTANCE = 30;

/**
 * What a drag's release does: a fast or long enough drag to the right shows the earlier decade,
 * one to the left the later; anything shorter and slower nothing.
 */
export function swipeDecision(velocity: number, distance: number): 'previous' | 'next' | null {
  if (Math.abs(velocity) <= SWIPE_MIN_VELOCITY && Math.abs(distance) <= SWIPE_MIN_DISTANCE)
    return null;
  return velocity > 0 || distance > 0 ? 'previous' : 'next';
}
