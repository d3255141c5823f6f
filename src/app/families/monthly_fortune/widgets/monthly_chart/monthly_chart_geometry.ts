/** Colours and unit of one trend chart. */
export interface ChartTheme {
  lineColor: string;
  lightColor: string;
  axisTextColor: string;
  pointColor: string;
  title: string;
  unit: string;
}

export const CHART_THEMES = {
  health: {
    lineColor: '#8AD966',
    lightColor: '#AAE68C',
    axisTextColor: '#999999',
    pointColor: '#8AD966',
    title: '本月每日身体健康趋势图',
    unit: '分',
  },
  emotion: {
    lineColor: '#FA86A5',
    lightColor: '#FFB4C8',
    axisTextColor: '#999999',
    pointColor: '#FA86A5',
    title: '本月每日情感趋势图',
    unit: '分',
  },
  wealth: {
    lineColor: '#FFDA4F',
    lightColor: '#FFEB96',
    axisTextColor: '#999999',
    pointColor: '#FFDA4F',
    title: '本月每日财运趋势图',
    unit: '分',
  },
  overall: {
    lineColor: '#02798F',
    lightColor: '#C4B5E0',
    axisTextColor: '#999999',
    pointColor: '#02798F',
    title: '本月每日运势趋势图',
    unit: '分',
  },
} satisfies Record<string, ChartTheme>;

/** Left edge of the plot: the scale's texts stand left of it. */
export const PLOT_LEFT = 40;
/** Room under the plot for the day labels. */
export const LABEL_ROOM = 30;
/** The selection box's width, in design units. */
export const BOX_WIDTH = 120;

/**
 * x of day `i` of `n` in a painted width `w`. A single day stands in the middle of the plot
 * (its spacing is not defined).
 */
export function dayX(i: number, n: number, w: number): number {
  if (n <= 1) return PLOT_LEFT + (w - PLOT_LEFT) / 2;
  return PLOT_LEFT + (i * (w - PLOT_LEFT)) / (n - 1);
}

/** y of a score: 0..100 covers 10 % to 90 % of the plot height; above 100 or not a number, the top. */
export function scoreY(score: number, h: number): number {
  const c = Number.isNaN(score) ? 1 : Math.max(0, Math.min(1, score / 100));
  const plot = h - LABEL_ROOM;
  return plot - (c * 0.8 + 0.1) * plot;
}

/** The day nearest to a finger at `x` (halves away from zero). */
export function dayAt(x: number, n: number, w: number): number {
  if (n <= 1) return 0;
  const span = w - PLOT_LEFT;
  const dx = Math.max(0, Math.min(span, x - PLOT_LEFT));
  const step = span / (n - 1);
  return Math.max(0, Math.min(n - 1, Math.round(dx / step)));
}

/**
 * Left edge of the selection box of day `i`, centred on the day and kept 8 inside both edges;
 * the box and its margins are design units of `unit` pixels each.
 */
export function boxLeft(i: number, n: number, w: number, unit = 1): number {
  const box = BOX_WIDTH * unit;
  const margin = 8 * unit;
  const left = dayX(i, n, w) - box / 2;
  if (left < margin) return margin;
  if (left + box > w - margin) return w - box - margin;
  return left;
}

/** The days that carry a label under the axis. */
export function displayIndices(n: number): number[] {
  const every = n <= 7 ? 1 : n <= 15 ? 2 : 4;
  const out: number[] = [];
  for (let i = 0; i < n; i += every) out.push(i);
  return out;
}

/** The days with a faint vertical line: every fifth day, in months of more than 20 days. */
export function verticalGridDays(n: number): number[] {
  if (n <= 20) return [];
  const out: number[] = [];
  for (let i = 4; i < n; i += 5) out.push(i);
  return out;
}

/** The day part of an "MM-DD" label: what follows its first "-". */
export function dayLabel(label: string): string {
  const at = label.indexOf('-');
  return at < 0 ? label : label.slice(at + 1);
}

export interface CurveSegment {
  kind: 'quad' | 'cubic';
  /** Control points and end point, flattened: quad [cx, cy, x, y], cubic [c1x, c1y, c2x, c2y, x, y]. */
  points: number[];
}

/** The smooth curve through the points: a quadratic to the second, cubics after it. */
export function curveSegments(xs: number[], ys: number[]): CurveSegment[] {
  const out: CurveSegment[] = [];
  for (let i = 1; i < xs.length; i++) {
    const x0 = xs[i - 1]!;
    const y0 = ys[i - 1]!;
    const x1 = xs[i]!;
    const y1 = ys[i]!;
    if (i === 1) out.push({ kind: 'quad', points: [(x0 + x1) / 2, y0, x1, y1] });
    else {
      const d = x1 - x0;
      out.push({ kind: 'cubic', points: [x0 + 0.3 * d, y0, x1 - 0.3 * d, y1, x1, y1] });
    }
  }
  return out;
}
