/** Values the element balance and energy cards read from the chart map, with their defaults. */
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** A number of a list entry: non-numbers, null and missing entries count as 0. */
export function numberAt(list: unknown, i: number): number {
  if (!Array.isArray(list)) return 0;
  const v = list[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Five numbers of a key (木 火 土 金 水); a missing entry reads as 0. */
export function fiveNumbers(map: JsonMap, key: string): number[] {
  return [0, 1, 2, 3, 4].map((i) => numberAt(map[key], i));
}

export function fiveTexts(map: JsonMap, key: string): string[] {
  const list = map[key];
  return [0, 1, 2, 3, 4].map((i) => {
    const v = Array.isArray(list) ? list[i] : undefined;
    return typeof v === 'string' ? v : '';
  });
}

/** A bar's fraction of percentage p: p × 1.2 / 100, within 0 to 1.2. */
export function barFraction(p: number): number {
  return Math.min(1.2, Math.max(0, (p * 1.2) / 100));
}

export interface TenGodPair {
  names: [string, string];
  powers: [number, number];
  attr: string;
}

export function tenGodPairs(map: JsonMap): TenGodPair[] {
  const list = Array.isArray(map.shishenMapPower) ? map.shishenMapPower : [];
  return list.filter(isJsonMap).map((e) => {
    const names = Array.isArray(e.ShiShen) ? e.ShiShen : [];
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      names: [text(names[0]), text(names[1])],
      powers: [numberAt(e.Power, 0), numberAt(e.Power, 1)],
      attr: typeof e.Attr === 'string' ? e.Attr : '',
    };
  });
}

/** The text of a percentage as the number reads ("62", "62.5") followed by "%". */
export function percentText(v: number): string {
  return `${Number.isInteger(v) ? v.toFixed(0) : String(v)}%`;
}

export interface BarSegment {
  flex: number;
  text: string | null;
  /** Rounded inner corners (the other segment takes no width). */
  roundInner: boolean;
}

/** The two segments of an attribute bar: flex by the integer parts, a text above 15. */
export function attributeSegments(
  left: number,
  right: number,
): { left: BarSegment; right: BarSegment } {
  return {
    left: {
      flex: Math.max(0, Math.trunc(left)),
      text: left > 15 ? percentText(left) : null,
      roundInner: right === 0,
    },
    right: {
      flex: Math.max(0, Math.trunc(right)),
      text: right > 15 ? percentText(right) : null,
      roundInner: left === 0,
    },
  };
}
