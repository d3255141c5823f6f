/**
 * The line chart of a decade's yearly scores on a fixed 0 to 100 scale: the grid, the axes with
 * their scale labels outside the left edge, a smooth grey curve, the area under it in a fading
 * red, and a white dot with a grey ring at each year.
 */
import { chartPoints, curveControls } from '../models/report_readers';

const GRID = '#F3F5F7';
const GREY = '#BCBCBC';

export class ChartPainter {
  constructor(readonly scores: readonly number[]) {}

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    paintScoreChart(ctx, w, h, this.scores);
  }

  /** Another list object is drawn anew; the same list, even with other contents, is not. */
  shouldRepaint(oldPainter: ChartPainter): boolean {
    return this.scores !== oldPainter.scores;
  }
}

function paintScoreChart(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  scores: readonly number[],
): void {
  const n = scores.length;
  const points = chartPoints(scores, w, h);
  ctx.lineWidth = 1;
  ctx.strokeStyle = GRID;
  for (let i = 0; i <= 5; i++) {
    const y = h - (h * i) / 5;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  for (const p of points) {
    ctx.beginPath();
    ctx.moveTo(p.x, 0);
    ctx.lineTo(p.x, h);
    ctx.stroke();
  }
  ctx.strokeStyle = GREY;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, h);
  ctx.lineTo(w, h);
  ctx.stroke();
  ctx.fillStyle = GREY;
  ctx.font = '10px sans-serif';
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (let i = 0; i <= 5; i++) ctx.fillText(String(i * 20), -5, h - (h * i) / 5);
  if (n === 0) return;

  const curve = () => {
    ctx.beginPath();
    ctx.moveTo(points[0]!.x, points[0]!.y);
    for (let k = 1; k < n; k++) {
      const [c1, c2] = curveControls(points[k - 1]!, points[k]!);
      ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, points[k]!.x, points[k]!.y);
    }
  };
  curve();
  ctx.strokeStyle = GREY;
  ctx.stroke();
  if (n > 1) {
    curve();
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    const fade = ctx.createLinearGradient(0, 0, 0, h);
    fade.addColorStop(0, 'rgba(242, 167, 167, 0.8)');
    fade.addColorStop(0.5, 'rgba(255, 174, 174, 0.5)');
    fade.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = fade;
    ctx.fill();
  }
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, 3, 0, 2 * Math.PI);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.strokeStyle = GREY;
    ctx.stroke();
  }
}
