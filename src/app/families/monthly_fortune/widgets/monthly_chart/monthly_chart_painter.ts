// Paints a trend chart of the month's daily scores on a canvas.
import {
  LABEL_ROOM,
  PLOT_LEFT,
  curveSegments,
  dayLabel,
  dayX,
  displayIndices,
  scoreY,
  verticalGridDays,
  type ChartTheme,
} from './monthly_chart_geometry';

const GREY = '#999999';

/**
 * Needs a # and exactly six hex digits, since the channels are cut out by bit position: '#999999'
 * with 0.15 gives rgba(153,153,153,0.15).
 */
function alpha(hex: string, a: number): string {
  const v = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${a})`;
}

/**
 * Adds only the curve segments to the current path. The caller must already have begun a path and
 * put the pen on the first point, which lets the shaded area and the line share this code.
 */
function tracePath(ctx: CanvasRenderingContext2D, xs: number[], ys: number[]): void {
  for (const s of curveSegments(xs, ys)) {
    const p = s.points;
    if (s.kind === 'quad') ctx.quadraticCurveTo(p[0]!, p[1]!, p[2]!, p[3]!);
    else ctx.bezierCurveTo(p[0]!, p[1]!, p[2]!, p[3]!, p[4]!, p[5]!);
  }
}

/** Paints one trend chart over a w x h area. */
export function paintMonthlyChart(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  scores: readonly number[],
  labels: readonly string[],
  theme: ChartTheme,
  selected: number,
): void {
  const n = scores.length;
  // Without scores there is no first point to start a path from, so nothing is drawn at all, not
  // even the grid.
  if (n === 0) return;
  const bottom = h - LABEL_ROOM;
  ctx.font = '500 11px sans-serif';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'right';
  for (let i = 0; i <= 5; i++) {
    // The scale keeps a tenth of the plot free at each end: with bottom at 200, the label 0 sits
    // at y = 180 and 100 at y = 20.
    const y = bottom - (i / 5) * bottom * 0.8 - bottom * 0.1;
    if (i >= 1) {
      ctx.strokeStyle = alpha(GREY, 0.15);
      ctx.lineWidth = 0.8;
      ctx.beginPath();
      ctx.moveTo(PLOT_LEFT, y);
      ctx.lineTo(w, y);
      ctx.stroke();
    }
    ctx.fillStyle = GREY;
    ctx.fillText(String(i * 20), PLOT_LEFT - 8, y);
  }
  for (const d of verticalGridDays(n)) {
    const x = dayX(d, n, w);
    ctx.strokeStyle = alpha(GREY, 0.08);
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, bottom);
    ctx.stroke();
  }
  const xs = scores.map((_, i) => dayX(i, n, w));
  const ys = scores.map((s) => scoreY(s, h));
  // shaded area under the curve
  const fill = ctx.createLinearGradient(0, 0, 0, h);
  fill.addColorStop(0, alpha(theme.lineColor, 0.3));
  fill.addColorStop(1, alpha(theme.lineColor, 0));
  ctx.beginPath();
  // Starting and ending on the baseline lets closePath run along the bottom edge.
  ctx.moveTo(xs[0]!, bottom);
  ctx.lineTo(xs[0]!, ys[0]!);
  tracePath(ctx, xs, ys);
  ctx.lineTo(xs[n - 1]!, bottom);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  // the line
  ctx.beginPath();
  // The curve is traced again as an open path, so the stroke leaves out the sides and the baseline
  // of the shaded area.
  ctx.moveTo(xs[0]!, ys[0]!);
  tracePath(ctx, xs, ys);
  ctx.strokeStyle = theme.lineColor;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.stroke();
  const disc = (x: number, y: number, r: number, color: string) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  };
  for (let i = 0; i < n; i++) {
    const x = xs[i]!;
    const y = ys[i]!;
    if (i === selected) {
      // The round caps set for the curve would carry the marker past both of its ends.
      ctx.lineCap = 'butt';
      ctx.strokeStyle = alpha(theme.pointColor, 0.2);
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, bottom);
      ctx.stroke();
      ctx.strokeStyle = alpha(theme.pointColor, 0.8);
      ctx.lineWidth = 2;
      // stroke() keeps the path, so the same line gets a 2 px core over its 4 px halo.
      ctx.stroke();
      // Largest disc first, as each smaller one is painted over the middle of the one before.
      disc(x, y, 15, alpha(theme.pointColor, 0.2));
      disc(x, y, 10, alpha(theme.pointColor, 0.6));
      disc(x, y, 7, theme.pointColor);
      disc(x, y, 4, '#FFFFFF');
      disc(x, y, 2, theme.pointColor);
    } else if (n <= 12) {
      // Plain dots appear for up to 12 days; a 31-day month shows just the line and the selected
      // day.
      disc(x, y, 3, '#FFFFFF');
      disc(x, y, 2, theme.lineColor);
    }
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (const i of displayIndices(n)) {
    // There may be fewer labels than scores.
    if (i >= labels.length) continue;
    const sel = i === selected;
    ctx.font = sel ? '600 12px sans-serif' : '400 10px sans-serif';
    ctx.fillStyle = sel ? theme.pointColor : GREY;
    ctx.fillText(dayLabel(labels[i]!), xs[i]!, bottom + (sel ? 2 : 8));
  }
}
