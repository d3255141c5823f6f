// Readers of a chart's five-element and ten-god energy numbers.
import { asDouble, asList, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';

/** Exactly five numbers of a five-entry list (missing entries 0, extra ones left out). */
export function fiveNumbers(value: unknown): number[] {
  const list = asList(value);
  return [0, 1, 2, 3, 4].map((i) => asDouble(list[i], 0));
}

/** Exactly five texts of a five-entry list (missing entries "", other kinds in text form). */
export function fiveTexts(value: unknown): string[] {
  const list = asList(value);
  return [0, 1, 2, 3, 4].map((i) => asString(list[i]));
}

/** The number as text the way it came: 12 shows "12", 12.5 "12.5". */
export function shownNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

export interface TenGodRow {
  leftName: string;
  rightName: string;
  attr: string;
  leftValue: number;
  rightValue: number;
  leftText: string;
  rightText: string;
}

/** The ten-god pairs of `power`; entries that are no objects are left out. */
export function tenGodRows(baziMap: JsonMap): TenGodRow[] {
  return asList(baziMap.power)
    .filter(isJsonMap)
    .map((item) => {
      const names = asList(item.shiShen);
      const values = asList(item.powerArr);
      return {
        leftName: asString(names[0]),
        rightName: asString(names[1]),
        attr: asString(item.attr),
        leftValue: asDouble(values[0], 0),
        rightValue: asDouble(values[1], 0),
        leftText: shownNumber(values[0]),
        rightText: shownNumber(values[1]),
      };
    });
}
