/**
 * The relation lines of the chart grid: which relation lists fill the stem and branch blocks,
 * how one item reads (its columns and label), its colour, and how many columns the lines span.
 */
import type { JsonMap } from '../../../utils/json_read';
import type { ArgbColor } from '../../../utils/color_utils';

const RED: ArgbColor = 0xfff44336;
const GREEN: ArgbColor = 0xff4caf50;

export interface RelationKind {
  key: string;
  multi: boolean;
  label: string;
  color: ArgbColor;
  custom: boolean;
}

const kind = (key: string, multi: boolean, label: string, color: ArgbColor, custom: boolean) => ({
  key,
  multi,
  label,
  color,
  custom,
});

export const STEM_RELATIONS: readonly RelationKind[] = [
  kind('tianGanXiangChong', false, '冲', RED, false),
  kind('tianGanXiangKe', false, '克', RED, false),
  kind('tianGanWuHe', false, '合', GREEN, true),
];

export const BRANCH_RELATIONS: readonly RelationKind[] = [
  kind('diZhiXiangChong', false, '冲', RED, false),
  kind('diZhiXiangPo', false, '破', RED, false),
  kind('diZhiXiangHai', false, '害', RED, false),
  kind('diZhiXiangXing', false, '刑', RED, true),
  kind('diZhiLiuHe', false, '合', GREEN, true),
  kind('diZhiAnHe', false, '合', GREEN, false),
  kind('diZhiSanHe', false, '会', GREEN, false),
  kind('diZhiSanHeBanHe', false, '合', GREEN, true),
  kind('diZhiSanHui', true, '合', GREEN, true),
  kind('diZhiSanHuiGong', false, '会', GREEN, true),
  kind('diZhiSanHuiAn', false, '会', GREEN, true),
  kind('diZhiSanHeAnHe', false, '和', GREEN, true),
  kind('diZhiSanHeGongHe', false, '和', GREEN, true),
  kind('diZhiSanXing', true, '刑', RED, false),
];

export interface RelationLineSpec {
  indexes: number[];
  label: string;
  color: ArgbColor;
}

const ELEMENT_COLORS: readonly [string, ArgbColor][] = [
  ['金', 0xffe17000],
  ['木', 0xff2a9d3f],
  ['水', 0xff1a6fc0],
  ['火', 0xffd01b2a],
  ['土', 0xffaa8800],
];

/** A "合化" label takes the colour of the first element it names (金 木 水 火 土 in that order). */
export function relationColor(label: string, fallback: ArgbColor): ArgbColor {
  if (!label.includes('合化')) return fallback;
  return ELEMENT_COLORS.find(([ch]) => label.includes(ch))?.[1] ?? fallback;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Outside flow mode only relations among the four pillars stay. */
export function keepOutsideFlow(item: unknown, multi: boolean): boolean {
  if (!Array.isArray(item)) return false;
  const below4 = (v: unknown) => typeof v === 'number' && v < 4;
  if (!multi) return item.length >= 2 && below4(item[1]);
  if (item.length === 3 || item.length === 4) return below4(item[2]);
  if (item.length === 5) return below4(item[3]);
  return false;
}

function thirdOfList(v: unknown): string | null {
  return Array.isArray(v) && v.length >= 3 && v[2] !== null && v[2] !== undefined
    ? String(v[2])
    : null;
}

/** One pair item: two integer columns and its label; null when it cannot be read. */
export function readPairItem(item: unknown, k: RelationKind): RelationLineSpec | null {
  if (!Array.isArray(item) || !isInt(item[0]) || !isInt(item[1])) return null;
  let label = k.label;
  if (k.custom && item.length > 2 && item[2] !== null && item[2] !== undefined) {
    const third = item[2];
    if (typeof third === 'string') label = third;
    else label = thirdOfList(third) ?? label;
  }
  return { indexes: [item[0], item[1]], label, color: relationColor(label, k.color) };
}

/** One multi item: the integers among its first three elements (at least two) and its label. */
export function readMultiItem(item: unknown, k: RelationKind): RelationLineSpec | null {
  if (!Array.isArray(item) || item.length < 3) return null;
  const indexes = item.slice(0, 3).filter(isInt);
  if (indexes.length < 2) return null;
  let label = k.label;
  if (k.custom) {
    const present = (v: unknown) => v !== null && v !== undefined;
    if (item.length === 4 && present(item[3])) label = String(item[3]);
    else if (item.length === 5 && present(item[4])) label = String(item[4]);
    else if (item.length === 3) label = thirdOfList(item[2]) ?? label;
  }
  return { indexes, label, color: relationColor(label, k.color) };
}

/** The lines of one block, key by key in table order, items in list order. */
export function relationLinesOf(
  source: JsonMap,
  kinds: readonly RelationKind[],
  filterToPillars: boolean,
): RelationLineSpec[] {
  const out: RelationLineSpec[] = [];
  for (const k of kinds) {
    const items = source[k.key];
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      try {
        if (filterToPillars && !keepOutsideFlow(item, k.multi)) continue;
        const line = k.multi ? readMultiItem(item, k) : readPairItem(item, k);
        if (line) out.push(line);
      } catch {
        // an item that cannot be read is skipped alone
      }
    }
  }
  return out;
}

/** Columns the lines span beyond the four pillars, in flow mode. */
export function extraColumns(tabIndex: number, flowData: JsonMap | null): number {
  if (tabIndex !== 2 || !flowData) return 0;
  try {
    const z = flowData.zhuXing;
    const n = Array.isArray(z) ? z.length : 0;
    if (n > 0) return Math.max(0, n - 4);
    const has = (k: string) => flowData[k] !== undefined && flowData[k] !== null;
    let count = has('daYun') && has('liuNian') ? 2 : has('daYun') || has('liuNian') ? 1 : 0;
    let lower = false;
    for (const k of ['liuYue', 'liuRi', 'liuShi']) {
      if (has(k)) {
        count += 1;
        lower = true;
      }
    }
    if (lower || flowData.showLiuYue === true) return count;
    return count !== 0 ? count : 2;
  } catch {
    return 2;
  }
}
