// The ring chart of the five elements' energy.
import { wedgeAngles } from '../models/peishi_bars_model';

/**
 * Wedges clockwise from straight up, one per value above 0 in its colour and in proportion to
 * the sum, inside a circle of half the smaller side; a white centre of half that radius leaves
 * a ring.
 */
export class PeishiWuxingPieChartPainter {
  constructor(
    readonly wuxingPower: readonly number[],
    readonly colors: readonly string[],
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const cx = width / 2;
    const cy = height / 2;
    const r = Math.min(width, height) / 2;
    const rad = (deg: number) => ((deg - 90) * Math.PI) / 180;
    for (const w of wedgeAngles(this.wuxingPower)) {
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, rad(w.start), rad(w.start + w.sweep));
      ctx.closePath();
      ctx.fillStyle = this.colors[w.index] ?? '#9E9E9E';
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(cx, cy, r / 2, 0, 2 * Math.PI);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
  }
}
