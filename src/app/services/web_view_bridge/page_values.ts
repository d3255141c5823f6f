// The plain values the bridge hands a page and reads from it: charts, dates, parameters, integers.
import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { MingliInfo } from '../../models/mingli_info';
import { formatLocal } from '../../utils/date_text';
import { parseIntegerText, type JsonMap } from '../../utils/json_read';

/**
 * The chart as a page receives it, members in this order. The sex code is the chart's own: 1 and
 * 2 from the default chart, 1 and 0 from a picked saved chart.
 */
export function chartForPage(chart: MingliInfo): JsonMap {
  return {
    id: chart.id,
    name: chart.name,
    gender: chart.gender,
    birthtime: chart.birthtime,
    address: [...chart.address],
  };
}

/** A picked saved chart as the bridge holds it. */
export function mingliOfRecord(record: CorvelRecordsV2): MingliInfo {
  return new MingliInfo(
    record.id,
    record.name,
    record.gender,
    record.birthDayStr,
    record.birthDayStr,
    false,
    [...record.location],
  );
}

/** Everything a page call carries is plain JSON: a copy through JSON text, nothing else. */
export function jsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/** yyyy-MM-ddTHH:mm:ss.SSS of a local date-time, without a zone. */
export function localIsoText(d: Date): string {
  return formatLocal(d, 'yyyy-MM-ddTHH:mm:ss.SSS');
}

/** "{key: value, key: value}" of a parameter map; empty for none. */
export function paramsText(params: JsonMap | null): string {
  if (!params) return '';
  const parts = Object.entries(params).map(
    ([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** An integer, or a text of one; null otherwise. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntegerText(value.trim());
  return null;
}
