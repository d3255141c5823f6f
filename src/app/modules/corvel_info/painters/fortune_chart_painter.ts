/*
 * Draws a line chart on a canvas the caller supplies, reading values on a scale where 0 is the
 * bottom edge and 100 the top. drawnCount decides how many points are used, and FORTUNE_SERIES
 * gives both the value keys and the paint order, so later series cover earlier ones. Stroke
 * settings are changed on the shared context and left changed on return.
 */
import type { FortuneSeries } from '../models/fortune_chart_series';
import { drawnCount } from '../models/fortune_chart_series';

export const FORTUNE_SERIES = [
  { key: 'zonghe', label: '综合', color: '#008991' },
  { key: 'dayun', label: '大运', color: '#E6A23C' },
  { key: 'liunian', label: '流年', color: '#E91E63' },
] as const;

/** The three grade lines over a W x H drawing, the selected year enlarged with a guide line. */
export function paintFortuneChart(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  s: FortuneSeries,
  selected: number,
): void {
  const n = drawnCount(s);
  // One point would make the step below w / 0, so fewer than two points leave the canvas
  // untouched, grid included.
  if (n <= 1) return;
  ctx.strokeStyle = 'rgba(158,158,158,0.2)';
  ctx.lineWidth = 0.5;
  for (let i = 0; i <= 10; i++) {
    // Canvas y grows downwards, so values are flipped: with h = 200, i = 3 (value 30) lands at
    // 140.
    const y = h - (i * 10 * h) / 100;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  const step = w / (n - 1);
  const yOf = (v: number) => h - (v * h) / 100;
  for (const { key, color } of FORTUNE_SERIES) {
    const values = s[key];
    // Set again for each series, because a selected point leaves a grey stroke 1 wide with round
    // caps behind.
    ctx.strokeStyle = color;
    ctx.lineWidth = 2;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      if (i === 0) ctx.moveTo(0, yOf(values[0]!));
      else ctx.lineTo(i * step, yOf(values[i]!));
    }
    ctx.stroke();
    for (let i = 0; i < n; i++) {
      const x = i * step;
      const y = yOf(values[i]!);
      const r = i === selected ? 5 : 3;
      const disc = (radius: number, fill: string) => {
        ctx.beginPath();
        ctx.arc(x, y, radius, 0, Math.PI * 2);
        ctx.fillStyle = fill;
        ctx.fill();
      };
      // The white disc goes first and shows as a rim 1 wide: radius 3.5 under 2.5, or 5.5 under
      // 4.5 when selected.
      disc(r + 0.5, '#FFFFFF');
      disc(r - 0.5, color);
      if (i === selected) {
        // the halo over the point, then the year's guide line, with each series in turn
        ctx.globalAlpha = 77 / 255;
        disc(r + 2, color);
        // Opacity must return to 1 here, or the guide line and whatever is drawn next would be
        // faint too.
        ctx.globalAlpha = 1;
        ctx.strokeStyle = `rgba(158,158,158,${128 / 255})`;
        ctx.lineWidth = 1;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(x, 0);
        ctx.lineTo(x, h);
        ctx.stroke();
      }
    }
  }
}
