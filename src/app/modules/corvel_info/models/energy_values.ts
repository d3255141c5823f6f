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

export {
  attributeSegments,
  percentText,
  type BarSegment,
} from '../../../widgets/attribute_bar/attribute_segments';
