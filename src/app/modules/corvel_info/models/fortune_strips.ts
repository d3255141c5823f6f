/** What the fortune-flow strips hold and which cell each settles on, from the chart data alone. */
import type { JsonMap } from '../../../utils/json_read';
import { formatDateText } from '../../../utils/date_text';
import {
  DaYunModel,
  LiuNianModel,
  LiuRiModel,
  LiuShiModel,
  LiuYueModel,
  readEntries,
} from './fortune_flow_models';
import type { LifeCyclesInfo } from './life_cycles_info';

/**
 * Timings of the strips, in milliseconds: scrolling, the retry of a strip not yet on screen, and
 * the waits after new month data, after a tai-shen-ming switch and after a graph-view year pick.
 */
export const SCROLL_MS = 300;
export const RETRY_MS = 100;
export const MONTH_DATA_SETTLE_MS = 50;
export const TAI_SETTLE_MS = 100;
export const GRAPH_YEAR_MS = 100;

/** The luck-pillar strip and the year blocks of the luck cycles; an entry that does not read is left out. */
export function pillarStrips(lc: LifeCyclesInfo | null): {
  dayun: DaYunModel[];
  liunian: LiuNianModel[];
} {
  const dayun: DaYunModel[] = [];
  const liunian: LiuNianModel[] = [];
  if (lc) {
    for (const d of lc.daYun ?? []) {
      try {
        dayun.push(DaYunModel.fromJson(d.toJson()));
      } catch {
        // left out
      }
    }
    for (const n of lc.liuNian ?? []) {
      try {
        liunian.push(LiuNianModel.fromJson(n.toJson()));
      } catch {
        // left out
      }
    }
  }
  return { dayun, liunian };
}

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

/** How a rebuilt strip settles: its cell, and whether the stored index is to be reset to 0. */
export interface Settled {
  index: number;
  resetStored: boolean;
}

/**
 * The cell a rebuilt strip of `length` cells settles on (-1: none), from the chart screen's
 * `selection` under `key` and the strip's `current` cell. While today is being located, a strip
 * with the locating rule takes the stored index, else cell 0 (and the stored index becomes 0);
 * otherwise the stored index wins when the strip has no cell or today is being located, and the
 * current cell stays while it is inside.
 */
export function settledIndex(
  selection: Readonly<Record<string, number>>,
  key: string,
  current: number,
  length: number,
  { locatingRule, locating }: { locatingRule: boolean; locating: boolean },
): Settled {
  if (length === 0) return { index: -1, resetStored: false };
  const stored = selection[key];
  const inside = (v: unknown): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < length;
  if (locatingRule && locating) {
    return inside(stored) ? { index: stored, resetStored: false } : { index: 0, resetStored: true };
  }
  if (key in selection && (current === -1 || locating) && inside(stored)) {
    return { index: stored, resetStored: false };
  }
  return { index: inside(current) ? current : -1, resetStored: false };
}

/**
 * The luck pillar and year of the chart screen's selection when the strips have both (a pillar
 * with a year block holding that year), else null.
 */
export function stripSelection(
  selection: Readonly<Record<string, number>>,
  dayun: readonly DaYunModel[],
  liunian: readonly LiuNianModel[],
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
    y < liunian[d]!.liuNianDetail.length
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
  dayun: readonly DaYunModel[],
  liunian: readonly LiuNianModel[],
): { pillar: number; yearIndex: number } {
  for (const block of liunian) {
    if (block.qishiNian > year || year > block.jieZhiNian) continue;
    const pillar = dayun.findIndex((d) => d.nian === block.qishiNian);
    if (pillar < 0) continue;
    return { pillar, yearIndex: block.liuNianDetail.findIndex((y) => y.nian === year) };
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
export function blockPillarIndex(block: LiuNianModel, dayun: readonly DaYunModel[]): number {
  return dayun.findIndex((d) => d.nian === block.qishiNian);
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
