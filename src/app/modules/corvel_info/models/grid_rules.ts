/**
 * The rules of the chart grid: column titles, the cut of long texts, which rows react to a tap
 * and with which explanation, and where each row's items come from. Pure functions, so the grid
 * card only draws.
 */
import type { JsonMap } from '../../../utils/json_read';
import { IconUtils } from '../../../utils/icon_utils';
import type { GeneralInfoModel } from './general_info_model';

export type Convert = (text: string) => string;

export const PILLAR_TITLES = ['年柱', '月柱', '日柱', '时柱'] as const;

const COLUMN_TITLES = [
  '年柱',
  '月柱',
  '日柱',
  '时柱',
  '大运',
  '流年',
  '身宫',
  '胎元',
  '命宫',
  '流时',
  '流日',
  '流月',
];

const SPECIAL_TITLES = ['藏干', '星运', '自坐', '空亡', '纳音'];
const TAPPABLE_TITLES = ['藏干', '主星', '星运', '自坐', '纳音', '神煞', '空亡'];

/** True when the text is one of the column titles (compared in the current script). */
export function isFirst(text: string, convert: Convert): boolean {
  return COLUMN_TITLES.some((t) => convert(t) === text);
}

/** A row's title among the special rows (藏干 星运 自坐 空亡 纳音). */
export function isSpecialTitle(title: string, convert: Convert): boolean {
  return SPECIAL_TITLES.some((t) => convert(t) === title);
}

/** With nine or more columns a text of three or more characters shows its first two. */
export function displayText(text: string, columns: number): string {
  const chars = Array.from(text);
  return columns >= 9 && chars.length >= 3 ? chars.slice(0, 2).join('') : text;
}

export interface RowFlags {
  isZanggan?: boolean;
  isShenSha?: boolean;
}

/** The explanation kind a tap in a row asks for, or null when the row does not react. */
export function explainTypeOf(title: string, flags: RowFlags, convert: Convert): string | null {
  const is = (t: string) => title === convert(t);
  if (!TAPPABLE_TITLES.some(is) && !flags.isZanggan && !flags.isShenSha) return null;
  if (is('藏干') || flags.isZanggan) return 'shiShen';
  if (is('主星')) return 'shiShen';
  if (is('星运') || is('自坐')) return 'changSheng';
  if (is('纳音')) return 'naYin';
  if (is('神煞') || flags.isShenSha || is('空亡')) return 'shenSha';
  return null;
}

/**
 * What a tap on `text` in a row asks: the kind and the term, or null. A single stem or branch,
 * an empty text and a row without a kind ask nothing; the 空亡 row always asks for "空亡".
 */
export function tapRequest(
  title: string,
  flags: RowFlags,
  text: string,
  columns: number,
  convert: Convert,
): { type: string; term: string } | null {
  const type = explainTypeOf(title, flags, convert);
  const shown = displayText(text, columns);
  if (!type || !shown) return null;
  if (IconUtils.getWuxingColorByChar(shown) !== 0xff000000) return null;
  return { type, term: title === convert('空亡') ? '空亡' : text };
}

/** The grid's flags, worked out from the controller's state at each draw. */
export interface GridFlags {
  flowMode: boolean;
  hasLiuRi: boolean;
  hasLiuShi: boolean;
  compact: boolean;
  hideTitle: boolean;
  flowHasData: boolean;
}

export function gridFlags(
  tabIndex: number,
  selection: Readonly<Record<string, number | null | undefined>>,
  isTaiShenMing: boolean,
  monthData: JsonMap,
): GridFlags {
  const flowMode = tabIndex === 2;
  const hasLiuRi = selection.liuRi !== undefined && selection.liuRi !== null;
  const hasLiuShi = selection.liuShi !== undefined && selection.liuShi !== null;
  return {
    flowMode,
    hasLiuRi,
    hasLiuShi,
    compact: flowMode && (hasLiuRi || hasLiuShi),
    hideTitle: flowMode && (isTaiShenMing || hasLiuRi || hasLiuShi),
    flowHasData: Object.keys(monthData).length > 0,
  };
}

/** The header titles in flow mode: flow columns (smallest unit leftmost), then the four pillars. */
export function buildTimeItems(
  flowData: JsonMap,
  selection: Readonly<Record<string, number | null | undefined>>,
  isTaiShenMing: boolean,
  convert: Convert,
): string[] {
  const base = PILLAR_TITLES.map((t) => convert(t));
  const zhuXing = flowData.zhuXing;
  const n = Array.isArray(zhuXing) ? zhuXing.length : 0;
  if (n === 0) return base;
  const hasLiuRi = selection.liuRi !== undefined && selection.liuRi !== null;
  const hasLiuShi = selection.liuShi !== undefined && selection.liuShi !== null;
  const items = [...base];
  items.unshift(convert(isTaiShenMing ? '胎元' : selection.daYun === 0 ? '小运' : '大运'));
  items.unshift(convert(isTaiShenMing ? '命宫' : '流年'));
  if (n >= 7) items.unshift(convert(isTaiShenMing ? '身宫' : '流月'));
  if (n >= 8 || hasLiuRi) items.unshift(convert('流日'));
  if (n >= 9 || hasLiuShi) items.unshift(convert('流时'));
  return items;
}

/** Thrown when a key the grid needs holds something other than a list. */
export class GridDataError extends Error {}

/** The texts of a list key: a missing key or null gives an empty row; another type fails. */
export function rowItems(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new GridDataError(`${key} is not a list`);
  return v.map((x) => (x === null || x === undefined ? '' : String(x)));
}

export type SpecialKey = 'xingyun' | 'zizuo' | 'kongwangList' | 'naying';

const MONTH_KEY: Record<SpecialKey, string> = {
  xingyun: 'xingYun',
  zizuo: 'ziZuo',
  kongwangList: 'kongWang',
  naying: 'naYin',
};

/** The rows 星运 自坐 空亡 纳音: from the month data in flow mode when it has the key, else general info. */
export function specialRowItems(
  key: SpecialKey,
  flags: GridFlags,
  monthData: JsonMap,
  generalInfo: GeneralInfoModel | null,
): string[] {
  const monthKey = MONTH_KEY[key];
  if (flags.flowMode && flags.flowHasData && monthKey in monthData) {
    return rowItems(monthData, monthKey);
  }
  return generalInfo?.[key] ?? [];
}

/**
 * The shen-sha rows of the month data: rows with at least one non-empty text. A table that is
 * no list fails, as any listed key holding something else does.
 */
export function shenShaRows(flags: GridFlags, monthData: JsonMap): string[][] {
  if (!flags.flowMode || !flags.flowHasData || !('shenShaJiShen' in monthData)) return [];
  const table = monthData.shenShaJiShen;
  if (table === null || table === undefined) return [];
  if (!Array.isArray(table)) throw new GridDataError('shenShaJiShen is not a list');
  return table
    .filter((row): row is unknown[] => Array.isArray(row) && row.length > 0)
    .map((row) => row.map((x) => (x === null || x === undefined ? '' : String(x))))
    .filter((row) => row.some((t) => t !== ''));
}

/** The three hidden-stem rows: ten gods as items, the stems as sub-items. */
export function hiddenStemRows(chartData: JsonMap): { items: string[]; subItems: string[] }[] {
  return (['benqi', 'zhongqi', 'yuqi'] as const).map((k) => {
    if (!Array.isArray(chartData[k]) || !Array.isArray(chartData[`${k}ShiShen`])) {
      throw new GridDataError(`${k} missing`);
    }
    const items = rowItems(chartData, `${k}ShiShen`);
    const subItems = rowItems(chartData, k);
    // lists of different lengths are drawn to the shorter one
    const n = Math.min(items.length, subItems.length);
    return { items: items.slice(0, n), subItems: subItems.slice(0, n) };
  });
}
