/** What the fortune-flow strips show and which cell each marks, from the chart data alone. */
import type { JsonMap } from '../../../utils/json_read';
import { formatDateText } from '../../../utils/date_text';
import { LiuRiModel, LiuShiModel, LiuYueModel, readEntries } from './fortune_flow_models';
import type { DaYun, LifeCyclesInfo, LiuNian, LiuNianDetail } from './life_cycles_info';

/**
 * Timings of the strips, in milliseconds: scrolling, the retry of a strip not yet on screen, and
 * the waits after a tai-shen-ming switch and after a graph-view year pick.
 */
export const SCROLL_MS = 300;
export const RETRY_MS = 100;
export const TAI_SETTLE_MS = 100;
export const GRAPH_YEAR_MS = 100;

/** The selected indexes by level ("daYun", "liuNian", "liuYue", "liuRi", "liuShi"). */
export type StripSelectionMap = Readonly<Record<string, number>>;

function listOf<T>(
  info: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
  accept?: (map: JsonMap) => boolean,
): T[] | null {
  if (Object.keys(info).length === 0 || !Array.isArray(info[key])) return null;
  return readEntries(info[key], read, accept);
}

/** The months of the month data; null when it holds no month list. */
export function monthEntries(info: JsonMap): LiuYueModel[] | null {
  return listOf(info, 'liuYue', LiuYueModel.fromJson);
}

/** The days of the month data that have a solar date; null when it holds no day list. */
export function dayEntries(info: JsonMap): LiuRiModel[] | null {
  return listOf(
    info,
    'liuRi',
    LiuRiModel.fromJson,
    (m) => m.publicRiqi !== undefined && m.publicRiqi !== null,
  );
}

/** The double hours of the month data; null when it holds no hour list. */
export function hourEntries(info: JsonMap): LiuShiModel[] | null {
  return listOf(info, 'liuShi', LiuShiModel.fromJson);
}

interface MonthLists {
  months: readonly LiuYueModel[];
  days: readonly LiuRiModel[];
  hours: readonly LiuShiModel[];
}

/** The lists of each month data object, read once: one reply gives the same lists each time. */
const listsOfInfo = new WeakMap<JsonMap, MonthLists>();

function monthLists(info: JsonMap): MonthLists {
  let lists = listsOfInfo.get(info);
  if (!lists) {
    lists = {
      months: monthEntries(info) ?? [],
      days: dayEntries(info) ?? [],
      hours: hourEntries(info) ?? [],
    };
    listsOfInfo.set(info, lists);
  }
  return lists;
}

/**
 * The cell a strip of `length` cells marks for `key` of the selection (-1: none): the selected
 * index while it lies inside the strip. While today is being located, a strip that falls back
 * (the months) marks its first cell when the selection has none inside it.
 */
export function stripIndex(
  selection: StripSelectionMap,
  key: string,
  length: number,
  fallsBackToFirst = false,
): number {
  if (length === 0) return -1;
  const stored = selection[key];
  if (typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < length)
    return stored;
  return fallsBackToFirst ? 0 : -1;
}

/** What the five strips show: their items and the cell each marks (-1: none). */
export interface FortuneStrips {
  readonly dayunData: readonly DaYun[];
  /** One year block per luck pillar, at the pillar's index. */
  readonly liunianData: readonly LiuNian[];
  /** The year block of the selected luck pillar; null when it has none. */
  readonly currentLiunian: LiuNian | null;
  readonly liuyueData: readonly LiuYueModel[];
  /** Empty in tai-shen-ming mode, like the double hours. */
  readonly liuriData: readonly LiuRiModel[];
  readonly liushiData: readonly LiuShiModel[];
  readonly selectedDayunIndex: number;
  /** The selected year, in `currentLiunian`. */
  readonly selectedLiunianIndex: number;
  readonly selectedLiuyueIndex: number;
  readonly selectedLiuriIndex: number;
  readonly selectedLiushiIndex: number;
}

/** The years of the selected luck pillar's block (none without a block). */
export function yearsOf(strips: FortuneStrips): readonly LiuNianDetail[] {
  return strips.currentLiunian?.liuNianDetail ?? [];
}

/**
 * The strips of the luck cycles `lc` and the month data `info` under `selection`. In tai-shen-ming
 * mode there are no days and hours; while today is being located the month strip marks its first
 * month when the selection has none of its months.
 */
export function fortuneStrips(
  lc: LifeCyclesInfo | null,
  info: JsonMap,
  selection: StripSelectionMap,
  { tai, locating }: { tai: boolean; locating: boolean },
): FortuneStrips {
  const dayunData = lc?.daYun ?? [];
  const liunianData = lc?.liuNian ?? [];
  const selectedDayunIndex = stripIndex(selection, 'daYun', dayunData.length);
  const currentLiunian = selectedDayunIndex >= 0 ? (liunianData[selectedDayunIndex] ?? null) : null;
  const lists = monthLists(info);
  const liuriData = tai ? [] : lists.days;
  const liushiData = tai ? [] : lists.hours;
  return {
    dayunData,
    liunianData,
    currentLiunian,
    liuyueData: lists.months,
    liuriData,
    liushiData,
    selectedDayunIndex,
    selectedLiunianIndex: stripIndex(
      selection,
      'liuNian',
      currentLiunian?.liuNianDetail?.length ?? 0,
    ),
    selectedLiuyueIndex: stripIndex(selection, 'liuYue', lists.months.length, locating),
    selectedLiuriIndex: stripIndex(selection, 'liuRi', liuriData.length),
    selectedLiushiIndex: stripIndex(selection, 'liuShi', liushiData.length),
  };
}

/**
 * The luck pillar and year of the chart screen's selection when the strips have both (a pillar
 * with a year block holding that year), else null.
 */
export function stripSelection(
  selection: StripSelectionMap,
  dayun: readonly DaYun[],
  liunian: readonly LiuNian[],
): { pillar: number; year: number } | null {
  const d = selection.daYun;
  const y = selection.liuNian;
  if (
    dayun.length > 0 &&
    liunian.length > 0 &&
    typeof d === 'number' &&
    typeof y === 'number' &&
    d >= 0 &&
    d < liunian.length &&
    y >= 0 &&
    y < (liunian[d]!.liuNianDetail?.length ?? 0)
  ) {
    return { pillar: d, year: y };
  }
  return null;
}

/**
 * The luck pillar whose year block spans `year` (the first such block with a pillar starting in
 * its first year), and the year's index in that block; -1 for what is not found.
 */
export function pillarOfYear(
  year: number,
  dayun: readonly DaYun[],
  liunian: readonly LiuNian[],
): { pillar: number; yearIndex: number } {
  for (const block of liunian) {
    if ((block.qishiNian ?? 0) > year || year > (block.jieZhiNian ?? 0)) continue;
    const pillar = blockPillarIndex(block, dayun);
    if (pillar < 0) continue;
    return { pillar, yearIndex: yearIndexIn(block, year) };
  }
  return { pillar: -1, yearIndex: -1 };
}

/** One strip cell: the frame width less 20 design units, over 11, plus 3 design units. */
export function flowItemWidth(screenWidth: number): number {
  const unit = screenWidth / 375;
  return (screenWidth - 20 * unit) / 11 + 3 * unit;
}

/**
 * The offset that centres cell `index` of `count` cells of `itemWidth` on a screen of
 * `screenWidth`, kept within `max` when known; one of the last three cells: the strip's end.
 */
export function centredOffset(
  index: number,
  count: number,
  max: number | null,
  itemWidth: number,
  screenWidth: number,
): number {
  if (count >= 1 && index >= count - 3 && max !== null) return max;
  const target = Math.max(0, index * itemWidth - screenWidth / 2 + itemWidth / 2);
  return max !== null ? Math.min(target, max) : target;
}

/**
 * A month cell's date: "2024-02-04 10:27:00" and "2月4日" both give "2.4"; any other text as
 * it stands.
 */
export function monthDateText(riqi: string): string {
  const date = formatDateText(riqi, 'M.d', 'beijing');
  if (date !== null) return date;
  if (riqi.includes('月') && riqi.includes('日')) {
    const month = /(\d+)月/.exec(riqi);
    const day = /(\d+)日/.exec(riqi);
    if (month && day) return `${month[1]}.${day[1]}`;
  }
  return riqi;
}

/** A month's stem (its first character) and branch (its second character alone). */
export function monthStemBranch(ganZhi: string): { stem: string; branch: string } {
  const chars = Array.from(ganZhi);
  return { stem: chars[0] ?? '', branch: chars.length >= 2 ? chars[1]! : '' };
}

/** The luck pillar of a year block in the graph view: the first starting in its first year, or -1. */
export function blockPillarIndex(block: LiuNian, dayun: readonly DaYun[]): number {
  const first = block.qishiNian ?? 0;
  return dayun.findIndex((d) => (d.nian ?? 0) === first);
}

/** The place of `year` among a block's years (the first with that year), or -1. */
export function yearIndexIn(block: LiuNian | null, year: number): number {
  return block?.liuNianDetail?.findIndex((y) => (y.nian ?? 0) === year) ?? -1;
}

/**
 * Whether a year row of the graph view is highlighted: only in the selected pillar's column, at
 * the picked year, or, while none is picked, at the current calendar year.
 */
export function graphYearHighlighted(
  current: boolean,
  position: number,
  year: number,
  picked: number,
  thisYear: number,
): boolean {
  if (!current) return false;
  return picked === -1 ? year === thisYear : position === picked;
}
