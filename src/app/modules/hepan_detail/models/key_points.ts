import type { AElement, Geju, Points, PointKey } from '../../../models/corvel_hepan_v2';

/** How a key point's lists of values are written in a cell. */
type Join = 'none' | 'first' | 'lines';

/** The rows of the key-point table, in the page's order (星宿 before 命卦). */
export const KEY_POINT_ROWS: readonly { label: string; key: PointKey; join: Join }[] = [
  { label: '生肖', key: 'shengxiao', join: 'none' },
  { label: '日元', key: 'riyuan', join: 'none' },
  { label: '夫妻宫', key: 'fuqigong', join: 'none' },
  { label: '旺衰', key: 'wangshuai', join: 'none' },
  { label: '格局', key: 'geju', join: 'first' },
  { label: '五行完缺', key: 'wuxingWanque', join: 'none' },
  { label: '最旺五行', key: 'wuxingZuiwang', join: 'none' },
  { label: '最弱五行', key: 'wuxingZuiruo', join: 'lines' },
  { label: '喜用五行', key: 'wuxingXiyong', join: 'lines' },
  { label: '星宿', key: 'xingxiu', join: 'lines' },
  { label: '命卦', key: 'mingua', join: 'lines' },
];

export interface KeyPointRow {
  label: string;
  valueA: string;
  valueB: string;
  analysis: string;
}

function joined(values: readonly string[] | undefined, join: Join): string {
  if (!values || values.length === 0) return '';
  if (join === 'first') return values[0]!;
  return values.join(join === 'lines' ? '\n' : '');
}

/** The analysis of a point, trimmed; "/" when there is none. */
export function analysisC(point: Geju | null | undefined): string {
  const c = point?.c.trim() ?? '';
  return c === '' ? '/' : c;
}

/** The eleven rows of the key-point table; values empty where the record has none. */
export function keyPointRows(points: Points | null): KeyPointRow[] {
  return KEY_POINT_ROWS.map(({ label, key, join }) => {
    const p = points?.[key] ?? null;
    return {
      label,
      valueA: joined(p?.a, join),
      valueB: joined(p?.b, join),
      analysis: analysisC(p),
    };
  });
}

/** The element-percentage rows: entry i of A beside entry i of B, while both have one. */
export function wuxingComparisonRows(
  a: readonly AElement[],
  b: readonly AElement[],
): { attr: string; a: number; b: number }[] {
  const n = Math.min(a.length, b.length, 5);
  return Array.from({ length: n }, (_, i) => ({
    attr: a[i]!.attr,
    a: a[i]!.totalBfb,
    b: b[i]!.totalBfb,
  }));
}

export const GANZHI_LABELS = ['年干', '年支', '月干', '月支', '日干', '日支', '时干', '时支'];

/** The analysis of a pillar position: its texts joined with "、", "/" when none. */
export function ganzhiAnalysis(c: readonly string[]): string {
  return c.length === 0 ? '/' : c.join('、');
}

/** The na-yin label of row k: the first row is the year's, every later one the day's. */
export function nayinLabel(k: number): string {
  return k === 0 ? '年纳音' : '日纳音';
}

/** The label of the AI button for a category. */
export function aiButtonLabel(tabLabel: string): string {
  return `${tabLabel}合盘ai深入解读`;
}
