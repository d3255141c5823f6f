/**
 * What the wealth report's cards read out of the report map: every reader is lenient (an absent
 * text is empty, an absent number 0, a value of the wrong kind counts as absent), so a card
 * whose data cannot be read shows its empty state and the page never fails.
 */
import { IconUtils } from '../../../utils/icon_utils';
import {
  asDouble,
  asInt,
  asList,
  asString,
  isJsonMap,
  type JsonMap,
} from '../../../utils/json_read';

export const ELEMENTS = ['木', '火', '土', '金', '水'] as const;

/** The text of a key when it counts as present (not null, its text form not empty), else null. */
export function presentText(map: JsonMap, key: string): string | null {
  const text = asString(map[key]);
  return text === '' ? null : text;
}

/** A list as it is, a map as the list of its values in its own order, anything else empty. */
export function listOrValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonMap(value)) return Object.values(value);
  return [];
}

/** A key of the report that must be a map: absent or of another kind gives null. */
export function mapAt(report: JsonMap, key: string): JsonMap | null {
  const value = report[key];
  return isJsonMap(value) ? value : null;
}

// ---- the energy chart of the ten-god feature card ----

/** One energy item as the chart shows it; `percent` is its share of the total power, 0 to 1. */
export interface ChartEntry {
  shishen: string;
  power: number;
  wuxing: string;
  percent: number;
}

/** The chart entries of `nengliang`, with their shares of the total power. */
export function _getChartData(report: JsonMap): ChartEntry[] {
  const entries = asList(report.nengliang)
    .filter(isJsonMap)
    .map((item): ChartEntry => {
      const names = asList(item.shiShen).map((n) => asString(n));
      const power = asList(item.power);
      return {
        shishen: IconUtils.getShiShenHeCheng(names),
        power: asDouble(power[0]) + asDouble(power[1]),
        wuxing: asString(item.attr),
        percent: 0,
      };
    });
  const total = entries.reduce((sum, e) => sum + e.power, 0);
  if (total > 0) for (const e of entries) e.percent = e.power / total;
  return entries;
}

/** The element and group name of each element as the filling uses them. */
const FILL: readonly [string, string][] = [
  ['木', '官杀'],
  ['火', '印枭'],
  ['土', '比劫'],
  ['金', '食伤'],
  ['水', '财星'],
];

/**
 * A copy of the entries, completed when it holds fewer than five: the positions from its count
 * up to the fifth take the element and group name of that position in the fixed order, with
 * power 0, whichever elements the entries hold (木 and 水 are followed by 土, 金 and 水).
 */
export function fillToFive(entries: readonly ChartEntry[]): ChartEntry[] {
  const list = [...entries];
  for (let position = list.length; position < FILL.length; position++) {
    const [wuxing, shishen] = FILL[position]!;
    list.push({ shishen, power: 0, wuxing, percent: 0 });
  }
  return list;
}

/** The radar's five axes: their labels and their values from the centre (0) to the rim (1). */
export interface RadarAxes {
  labels: string[];
  values: number[];
}

/**
 * The radar of the entries, one value and label per entry in their order (the radar draws the
 * first five): the entry's share over 1.2 times the largest share of all entries, so the
 * strongest reaches 1/1.2 of the radius and the outer ring stays free; the shares as they are
 * (all 0) when none is above 0. The label is the entry's element.
 */
export function radarAxes(entries: readonly ChartEntry[]): RadarAxes {
  return { labels: entries.map((e) => e.wuxing), values: _normalizeRadarData(entries) };
}

/** The radar values: each share over 1.2 times the largest, so the rim stays free; all 0 without shares. */
export function _normalizeRadarData(entries: readonly ChartEntry[]): number[] {
  const max = entries.reduce((m, e) => Math.max(m, e.percent), 0);
  return entries.map((e) => (max === 0 ? e.percent : e.percent / (max * 1.2)));
}

/** A whole number, halves away from zero. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** "食伤 25%": the group, a blank, the share in whole percent. */
export function legendText(entry: ChartEntry): string {
  return `${entry.shishen} ${roundHalfAway(entry.percent * 100)}%`;
}

// ---- the fortune prediction card ----

export interface YearMark {
  name: string;
  year: string;
}

export interface DecadeView {
  scores: number[];
  years: number[];
  names: string[];
  label: string;
  range: string;
  best: YearMark;
  cautious: YearMark;
  canPrev: boolean;
  canNext: boolean;
}

/** The number of decades a list of yearly scores spans. */
export const decadeCount = (scoreCount: number) => Math.ceil(scoreCount / 10);

/** The decade that holds `year` in `yearList`, else 0. */
export function initialDecade(dayun: JsonMap | null, year: number): number {
  if (!dayun) return 0;
  const i = asList(dayun.yearList).findIndex((y) => asInt(y, NaN) === year);
  return i < 0 ? 0 : Math.floor(i / 10);
}

function markOf(
  index: number,
  names: readonly string[],
  years: readonly number[],
  convert: (s: string) => string,
): YearMark {
  if (index < 0 || index >= names.length) return { name: '', year: '' };
  return {
    name: `${names[index]}${convert('年')}`,
    year: `（${years[index] ?? ''}${convert('年')}）`,
  };
}

/** Decade d of the four parallel lists, with its label, its range and its best and worst year. */
export function decadeView(dayun: JsonMap, d: number, convert: (s: string) => string): DecadeView {
  const scoreList = asList(dayun.scoreList).map((v) => asInt(v));
  const yearList = asList(dayun.yearList).map((v) => asInt(v));
  const ganzhiList = asList(dayun.ganzhiList).map((v) => asString(v));
  const dayunList = asList(dayun.dayunList).map((v) => asString(v));
  const from = 10 * d;
  const inRange = scoreList.length > 0 && from < scoreList.length;
  const slice = <T>(list: T[]) =>
    inRange ? list.slice(from, Math.min(from + 10, list.length)) : [];
  const scores = slice(scoreList);
  const years = slice(yearList);
  const names = slice(ganzhiList);
  const first = (pick: (a: number, b: number) => boolean) =>
    scores.reduce((best, s, i) => (pick(s, scores[best]!) ? i : best), 0);
  const y = convert('年');
  return {
    scores,
    years,
    names,
    label: d < dayunList.length ? `${dayunList[d]}${convert('大运')}` : '',
    range: years.length > 0 ? `${years[0]}${y} — ${years[years.length - 1]}${y}` : '',
    best: scores.length
      ? markOf(
          first((a, b) => a > b),
          names,
          years,
          convert,
        )
      : markOf(-1, [], [], convert),
    cautious: scores.length
      ? markOf(
          first((a, b) => a < b),
          names,
          years,
          convert,
        )
      : markOf(-1, [], [], convert),
    canPrev: d >= 1,
    canNext: d < decadeCount(scoreList.length) - 1,
  };
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The chart's points on a 0 to 100 scale (not clamped), spread over the width; a single score
 * stands in the middle.
 */
export function chartPoints(scores: readonly number[], width: number, height: number): Point[] {
  const n = scores.length;
  const step = n > 1 ? width / (n - 1) : 0;
  return scores.map((s, k) => ({
    x: n > 1 ? k * step : width / 2,
    y: height - (s / 100) * height,
  }));
}

/** The control points of the curve's segment from a to b: both on the vertical halfway. */
export function curveControls(a: Point, b: Point): [Point, Point] {
  const m = (a.x + b.x) / 2;
  return [
    { x: m, y: a.y },
    { x: m, y: b.y },
  ];
}

// ---- the owner's particulars ----

/** The solar birth time without its seconds: cut before its last ":". */
export function formatBirthday(text: string): string {
  const i = text.lastIndexOf(':');
  return i < 0 ? text : text.slice(0, i);
}

/** A number of a list entry, 0 when absent. */
export const numberAt = (list: unknown, i: number) => asDouble(asList(list)[i]);
