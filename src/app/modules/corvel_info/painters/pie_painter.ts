/** The ring chart of the five element energies: clockwise sectors from 12 o'clock, a white hole. */
import { type Canvas2D, rgba } from '../../../widgets/canvas_view/canvas_2d';

export interface Sector {
  start: number;
  sweep: number;
  color: number;
}

/** Sectors of the values above 0, each with sweep v / total × 2π. */
export function pieSectors(values: readonly number[], colors: readonly number[]): Sector[] {
  const total = values.reduce((s, v) => s + (v > 0 ? v : 0), 0);
  const out: Sector[] = [];
  let angle = -Math.PI / 2;
  values.forEach((v, i) => {
    if (!(v > 0) || total <= 0) return;
    const sweep = (v / total) * Math.PI * 2;
    out.push({ start: angle, sweep, color: colors[i] ?? 0xff9e9e9e });
    angle += sweep;
  });
  return out;
}

export function paintPie(
  ctx: Canvas2D,
  w: number,
  h: number,
  values: readonly number[],
  colors: readonly number[],
): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  for (const s of pieSectors(values, colors)) {
    ctx.fillStyle = rgba(s.color);
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, s.start, s.start + s.sweep);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(cx, cy, r / 2, 0, Math.PI * 2);
  ctx.fill();
}
