import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';

/** The words of a generated name: "案例-" and the two sex words. */
export interface CaseLabelTexts {
  prefix: string;
  male: string;
  female: string;
}

export const FIXED_CASE_TEXTS: CaseLabelTexts = { prefix: '案例-', male: '男', female: '女' };

/** The day stem of a record: the first character of its third pillar, "甲" when there is none. */
export function dayGanOf(record: CorvelRecordsV2): string {
  const day = record.bazi.length >= 3 ? record.bazi[2] : undefined;
  return day ? Array.from(day)[0]! : '甲';
}

function caseLabel(record: CorvelRecordsV2, texts: CaseLabelTexts): string {
  const sex = record.gender === 1 ? texts.male : record.gender === 0 ? texts.female : '';
  return `${texts.prefix}${dayGanOf(record)}${sex}`;
}

/**
 * The display name of every record of a list, in one pass: its name, or for a nameless record
 * "案例-" + day stem + sex, followed by the number of earlier nameless records with the same
 * label when there are any (案例-甲男, 案例-甲男1, 案例-甲男2). Named records never count.
 */
export function displayNames(
  records: readonly CorvelRecordsV2[],
  texts: CaseLabelTexts = FIXED_CASE_TEXTS,
): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    if (record.name !== '') return record.name;
    const label = caseLabel(record, texts);
    const before = seen.get(label) ?? 0;
    seen.set(label, before + 1);
    return before >= 1 ? `${label}${before}` : label;
  });
}

const cache = new WeakMap<readonly CorvelRecordsV2[], Map<CorvelRecordsV2, string>>();

/**
 * The display name of `record` numbered within `list` (found by position; a record not in the
 * list counts as standing after all of it). Names of a list are worked out once and kept.
 */
export function displayNameIn(record: CorvelRecordsV2, list: readonly CorvelRecordsV2[]): string {
  if (record.name !== '') return record.name;
  let names = cache.get(list);
  if (!names) {
    const all = displayNames(list);
    names = new Map(list.map((r, i) => [r, all[i]!]));
    cache.set(list, names);
  }
  return names.get(record) ?? displayNames([...list, record]).at(-1)!;
}
