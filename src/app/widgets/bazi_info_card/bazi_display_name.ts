import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { dayStemOfRecord } from '../../utils/hepan_format_util';

/** The words of a generated name: "案例-" and the two sex words. */
export interface CaseLabelTexts {
  prefix: string;
  male: string;
  female: string;
}

export const FIXED_CASE_TEXTS: CaseLabelTexts = { prefix: '案例-', male: '男', female: '女' };

/** "案例-" + day stem + the sex word: male for 1, female for 0, none for any other code. */
function caseLabel(record: CorvelRecordsV2, texts: CaseLabelTexts): string {
  const code = record.gender;
  const sex = code === 1 ? texts.male : code === 0 ? texts.female : '';
  return `${texts.prefix}${dayStemOfRecord(record)}${sex}`;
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
 * The display name of `record` numbered within `list` (by its first position there; a record not
 * in the list counts no others). Names of a list are worked out once and kept.
 */
export function displayNameIn(record: CorvelRecordsV2, list: readonly CorvelRecordsV2[]): string {
  if (record.name !== '') return record.name;
  let names = cache.get(list);
  if (!names) {
    const all = displayNames(list);
    names = new Map(list.map((r, i) => [r, all[i]!]));
    cache.set(list, names);
  }
  return names.get(record) ?? displayNames([record])[0]!;
}
