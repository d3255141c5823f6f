import type { EChartOption } from '../../../widgets/echart/echart_view';

/** The four lines in drawing order: colour, legend suffix and tooltip kind. */
export const FORTUNE_LINES = [
  { person: 'a', color: '#F44336', legend: '综合', kind: '综合分' },
  { person: 'a', color: '#000000', legend: '流年', kind: '流年分' },
  { person: 'b', color: '#2196F3', legend: '综合', kind: '综合分' },
  { person: 'b', color: '#9C27B0', legend: '流年', kind: '流年分' },
] as const;

/** The plot's margins inside the chart area, in design units: the left and bottom axes take 25 each. */
export const PLOT = { left: 25, right: 8, top: 8, bottom: 25 } as const;

/** The plot's margins in pixels, `unit` the pixels of one design unit. */
function plotMargins(unit: number) {
  return {
    left: PLOT.left * unit,
    right: PLOT.right * unit,
    top: PLOT.top * unit,
    bottom: PLOT.bottom * unit,
  };
}
/** How far from a point, along x only, a touch still picks it. */
export const TOUCH_TOLERANCE_PX = 10;

/** The x of window index k in a chart area of this width (pixels). */
export function plotX(k: number, width: number, count = 10, unit = 1): number {
  const m = plotMargins(unit);
  return m.left + (k * (width - m.left - m.right)) / (count - 1);
}

/** The y of a score in a chart area of this height (0 at the bottom, 100 at the top). */
export function plotY(score: number, height: number, unit = 1): number {
  const m = plotMargins(unit);
  const h = height - m.top - m.bottom;
  return m.top + h * (1 - score / 100);
}

/** The window index whose points lie within 10 px of x, measured along x only; null for none. */
export function touchedIndex(x: number, width: number, count = 10, unit = 1): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  for (let k = 0; k < count; k++) {
    const d = Math.abs(plotX(k, width, count, unit) - x);
    if (d <= TOUCH_TOLERANCE_PX && d < bestDistance) {
      best = k;
      bestDistance = d;
    }
  }
  return best;
}

/** The bottom axis label at a position: the window year of every even index, else nothing. */
export function bottomLabel(x: number, years: readonly number[]): string {
  const k = Math.trunc(x);
  return k >= 0 && k < years.length && k % 2 === 0 ? String(years[k]) : '';
}

/** The left axis label: only at 0, 25, 50, 75 and 100. */
export function leftLabel(value: number): string {
  return value % 25 === 0 && value >= 0 && value <= 100 ? String(value) : '';
}

/** How far the tooltip box stands from its point, in design units. */
export const TOOLTIP_MARGIN = 16;

/**
 * Where the tooltip box of a point stands in the chart: centred on the point, its bottom `margin`
 * above it, then moved so that it stays inside the chart in both directions.
 */
export function tooltipPlacement(
  point: { x: number; y: number },
  box: { width: number; height: number },
  chart: { width: number; height: number },
  margin: number,
): { left: number; top: number } {
  const inside = (v: number, room: number) => Math.max(0, Math.min(v, room));
  return {
    left: inside(point.x - box.width / 2, chart.width - box.width),
    top: inside(point.y - margin - box.height, chart.height - box.height),
  };
}

/** One tooltip item: name and kind, the year with 年, the score (truncated) with 分. */
export function tooltipText(name: string, kind: string, year: number, score: number): string {
  return `${name} ${kind}\n${year}年\n${Math.trunc(score)}分`;
}

/**
 * The line chart of the four series over the window: fixed 0-100 scale, grid lines every 25,
 * straight segments with dots; the touched index drawn with large ringed dots. Its sizes are
 * design units, `unit` the pixels of one.
 */
export function fortuneChartOption(
  years: readonly number[],
  series: readonly (readonly number[])[],
  touched: number | null,
  unit = 1,
): EChartOption {
  return {
    backgroundColor: 'transparent',
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { ...plotMargins(unit), containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: years.length - 1,
      interval: 1,
      splitLine: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: {
        fontSize: 10 * unit,
        color: '#999999',
        formatter: (v: number) => bottomLabel(v, years),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 100,
      interval: 25,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: '#EEEEEE', width: 1 } },
      axisLabel: {
        fontSize: 10 * unit,
        color: '#999999',
        formatter: (v: number) => leftLabel(v),
      },
    },
    series: FORTUNE_LINES.map((line, i) => ({
      type: 'line' as const,
      smooth: false,
      symbol: 'circle',
      symbolSize: 6 * unit,
      showSymbol: true,
      lineStyle: { color: line.color, width: 2 * unit },
      itemStyle: { color: line.color },
      emphasis: { disabled: true },
      silent: true,
      data: (series[i] ?? []).map((score, k) =>
        k === touched
          ? {
              value: [k, score],
              symbolSize: 12 * unit,
              itemStyle: { color: line.color, borderColor: '#fff', borderWidth: 2 * unit },
            }
          : { value: [k, score] },
      ),
    })),
  };
}
