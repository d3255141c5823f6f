import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { ShiShenUtils } from '../../../utils/shi_shen_utils';
import { formatDateText } from '../../../utils/date_text';

/** The object at a path of a report; an empty one when anything on the way is missing. */
export function mapAt(root: unknown, ...path: string[]): JsonMap {
  let at: unknown = root;
  for (const key of path) at = isJsonMap(at) ? at[key] : undefined;
  return isJsonMap(at) ? at : {};
}

/** Any value as text; missing and null read as "", objects are not shown. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A number, or `fallback` for anything else. */
export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A year entry of the report's year list. */
export interface YearEntry {
  year: number;
  ganzhi: string;
  is_current: boolean;
}

export function yearEntryOf(raw: unknown): YearEntry {
  const m = isJsonMap(raw) ? raw : {};
  return {
    year: numberOf(m.year),
    ganzhi: textOf(m.ganzhi),
    is_current: m.is_current === true,
  };
}

// ---- the chart tables ----

/** The short name of a ten god; any other text in full. */
export const getShortShiShen = (name: string) => ShiShenUtils.getShortShiShen(name);

const joined = (parts: string[]) => parts.filter((p) => p !== '').join(' ');

/** The rows of the natal chart table below its header: main stars, stems, branches, hidden stems, auxiliary stars. */
export function natalRows(basicInfo: JsonMap) {
  const list = (key: string) => listOf(basicInfo[key]).map(textOf);
  const four = (items: string[]) => [0, 1, 2, 3].map((i) => items[i] ?? '');
  const perPillar = (keys: string[], short: boolean) =>
    [0, 1, 2, 3].map((i) =>
      joined(
        keys.map((k) => {
          const v = list(k)[i] ?? '';
          return short ? getShortShiShen(v) : v;
        }),
      ),
    );
  return {
    mainStars: list('tiangan_ss'),
    stems: four(list('tiangan')),
    branches: four(list('dizhi')),
    hidden: perPillar(['benqi', 'zhongqi', 'yuqi'], false),
    auxiliary: perPillar(['benqi_ss', 'zhongqi_ss', 'yuqi_ss'], true),
  };
}

/** The present fortune table: the luck pillar's column and the flowing year's. */
export function fortuneColumns(liunian: JsonMap) {
  const t = (key: string) => textOf(liunian[key]);
  const column = (p: 'dy' | 'ln') => ({
    mainStar: t(`${p}_zhuxing`),
    stem: t(`${p}_tiangan`),
    branch: t(`${p}_dizhi`),
    hidden: joined([t(`${p}_benqi`), t(`${p}_zhongqi`), t(`${p}_yuqi`)]),
    auxiliary: joined(
      [t(`${p}_benqi_ss`), t(`${p}_zhongqi_ss`), t(`${p}_yuqi_ss`)].map(getShortShiShen),
    ),
  });
  // the three years have fixed defaults of their own, for a missing value only (an empty text
  // is shown as given); every other missing value is blank
  const year = (key: string, fallback: string) =>
    liunian[key] === undefined || liunian[key] === null ? fallback : t(key);
  return {
    luckHeader: `十年大运${year('dy_start', '2010')}-${year('dy_end', '2020')}`,
    yearHeader: `情感流年\n${year('ln_year', '2025')}`,
    luck: column('dy'),
    year: column('ln'),
  };
}

// ---- the months ----

/** Twelve scores and labels for the trend chart, whatever the report holds. */
export function trendData(months: unknown, monthSuffix: string) {
  const list = listOf(months);
  const scores: number[] = [];
  const labels: string[] = [];
  for (let i = 0; i < 12; i++) {
    const m = list[i];
    scores.push(isJsonMap(m) ? numberOf(mapAt(m, 'yunshi').month_score) : 0);
    const ganzhi = isJsonMap(m) ? textOf(m.ganzhi) : '';
    labels.push(ganzhi !== '' ? ganzhi : `${i + 1}${monthSuffix}`);
  }
  return { scores, labels };
}

/** "2025/02/03-2025/03/05" from two date-times; "" when either does not read. */
export function formatTimeRange(start: unknown, end: unknown): string {
  const date = (v: unknown) => formatDateText(textOf(v), 'y/MM/dd', 'beijing', 'loose');
  const a = date(start);
  const b = date(end);
  return a && b ? `${a}-${b}` : '';
}

/** The month index brought into the months a report has. */
export function clampMonthIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}

/** The monthly indices in their order, with their heading keys. */
export const MONTH_INDICES: readonly [string, string][] = [
  ['stability', 'qinggan_emotion_stability_index'],
  ['romance', 'qinggan_romance_index'],
  ['confession', 'qinggan_confession_success_rate'],
  ['rekindle', 'qinggan_rekindle_index'],
];

/** A score with one decimal: 7 gives "7.0". */
export function scoreText(score: number): string {
  return score.toFixed(1);
}

// ---- the trend chart's geometry ----

/** The point nearest to x across `width`, for n points; ends beyond either edge. */
export function pointIndexAt(x: number, width: number, n: number): number {
  if (n <= 1 || width <= 0) return 0;
  const step = width / (n - 1);
  return Math.min(n - 1, Math.max(0, Math.round(x / step)));
}

/** Where the points lie in a w x h area: lowest score at 85 % from the top, highest at 10 %. */
export function chartPoints(scores: readonly number[], w: number, h: number) {
  const max = Math.max(...scores);
  const min = Math.min(...scores);
  const n = scores.length;
  return scores.map((s, i) => {
    const d = max - min > 0 ? (s - min) / (max - min) : 0.5;
    return { x: n > 1 ? (w / (n - 1)) * i : 0, y: h - (d * h * 0.75 + h * 0.15) };
  });
}

// ---- suggestions, colours, feng-shui ----

const COLOURS: Record<string, string[]> = {
  木: ['507D06', '7DBC15', 'C0EC77', '97B468', '19D598'],
  火: ['D9001B', 'EC808D', 'B4515D', 'F25A36', 'FF0000'],
  土: ['8B4513', 'D2691E', 'DEB887', 'F4A460', 'CD853F'],
  金: ['C0C0C0', 'FFD700', 'FFFFFF', 'E5E5E5', 'B8860B'],
  水: ['0000FF', '1E90FF', '4169E1', '6495ED', '87CEEB'],
};

/** The five swatches of an element; wood's for any other text. */
export function getColorHexList(element: string): string[] {
  return [...(COLOURS[element] ?? COLOURS['木']!)];
}

/** The colour blocks of the report: one per recommended element. */
export function colourBlocks(clothes: unknown) {
  return listOf(mapAt(clothes).clothes)
    .filter(isJsonMap)
    .map((c) => ({
      wuxing: textOf(c.wuxing),
      color: textOf(c.color),
      detail: Array.isArray(c.detail) ? c.detail.map(textOf).join(' ') : '',
    }));
}

/**
 * The advice of a feng-shui tab: its template with "{0}" the direction and "{1}" the position.
 * A report without them reads with the tab's own: 正北 and 坎位 for stable feelings, 正南 and 离位
 * for more chances.
 */
export function fengShuiAdvice(fengsui: JsonMap, tab: number, template: (key: string) => string) {
  const [dirKey, dirDefault, posKey, posDefault, tplKey] =
    tab === 0
      ? [
          'emotional_stability_direction',
          '正北',
          'emotional_stability_mansion',
          '坎位',
          'qinggan_fengshui_stable_content',
        ]
      : [
          'romance_more_direction',
          '正南',
          'romance_more_mansion',
          '离位',
          'qinggan_fengshui_romance_content',
        ];
  const value = (key: string, fallback: string) => {
    const v = fengsui[key];
    return v === undefined || v === null ? fallback : textOf(v);
  };
  const direction = value(dirKey, dirDefault);
  const position = value(posKey, posDefault);
  return template(tplKey).split('{0}').join(direction).split('{1}').join(position);
}

/** The year a report page shows its feng-shui picture for when no year is chosen. */
export const FENG_SHUI_DEFAULT_YEAR = 2025;

/** The feng-shui picture of a year; the 2025 one without a year. */
export function fengShuiPicture(year: number | null): string {
  return `assets/images/qinggan/${year ?? FENG_SHUI_DEFAULT_YEAR}@3x.png`;
}
export const FENG_SHUI_FALLBACK = 'assets/images/qinggan/2025@3x.webp';
