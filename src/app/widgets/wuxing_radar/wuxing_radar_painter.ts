/**
 * The five-element radar: five axes from the top clockwise, five grey rings, the data polygon in
 * red with a dot on each axis, and the element names in their colours beyond the axes' ends.
 * It reads entries 0 to 4 of the values (fractions of the radius, clamped to 0..1) and labels.
 */
import { cssColor } from '../../utils/color_utils';
import { IconUtils } from '../../utils/icon_utils';

export interface RadarPoint {
  x: number;
  y: number;
}

/** The centre and radius of a radar in a box of w × h. */
export function radarFrame(w: number, h: number): { cx: number; cy: number; radius: number } {
  return { cx: w / 2, cy: h / 2, radius: 0.42 * Math.min(w, h) };
}

/** The point at fraction f of axis i (axis 0 straight up, the others clockwise). */
export function radarPoint(
  cx: number,
  cy: number,
  radius: number,
  i: number,
  f: number,
): RadarPoint {
  const angle = (i * 2 * Math.PI) / 5 - Math.PI / 2;
  return { x: cx + radius * f * Math.cos(angle), y: cy + radius * f * Math.sin(angle) };
}

function polygon(ctx: CanvasRenderingContext2D, points: RadarPoint[]): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
}

/** Draws the radar of five values (fractions of the radius) with their element names. */
export class WuxingRadarChartPainter {
  constructor(
    readonly values: readonly number[],
    readonly labels: readonly string[],
  ) {}

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const { cx, cy, radius } = radarFrame(w, h);
    this._drawRadarGrid(ctx, cx, cy, radius);
    this._drawDataPolygon(ctx, cx, cy, radius);
    this._drawAxesAndLabels(ctx, cx, cy, radius);
  }

  /** Five grey rings through the axes at 1/5 to 5/5 of the radius. */
  private _drawRadarGrid(ctx: CanvasRenderingContext2D, cx: number, cy: number, radius: number) {
    ctx.lineWidth = 0.8;
    ctx.strokeStyle = 'rgba(158, 158, 158, 0.2)';
    for (let k = 1; k <= 5; k++) {
      polygon(
        ctx,
        AXES.map((i) => radarPoint(cx, cy, radius, i, k / 5)),
      );
      ctx.stroke();
    }
  }

  /** The values as a red polygon with a dot on each axis. */
  private _drawDataPolygon(ctx: CanvasRenderingContext2D, cx: number, cy: number, radius: number) {
    const points = AXES.map((i) =>
      radarPoint(cx, cy, radius, i, Math.min(1, Math.max(0, this.values[i] ?? 0))),
    );
    polygon(ctx, points);
    ctx.fillStyle = 'rgba(252, 118, 118, 0.15)';
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = '#EB5050';
    ctx.stroke();
    ctx.fillStyle = '#EB5050';
    for (const p of points) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, 3.5, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  /** The axes from the centre, and each element name in its colour beyond its axis's end. */
  private _drawAxesAndLabels(
    ctx: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    radius: number,
  ) {
    ctx.lineWidth = 0.8;
    ctx.strokeStyle = 'rgba(158, 158, 158, 0.8)';
    ctx.font = '700 12px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const i of AXES) {
      const end = radarPoint(cx, cy, radius, i, 1);
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(end.x, end.y);
      ctx.stroke();
      const label = this.labels[i] ?? '';
      const at = radarPoint(cx, cy, radius + 15, i, 1);
      ctx.fillStyle = cssColor(IconUtils.getWuxingColor(label));
      ctx.fillText(label, at.x, at.y);
    }
  }
}

const AXES = [0, 1, 2, 3, 4];
