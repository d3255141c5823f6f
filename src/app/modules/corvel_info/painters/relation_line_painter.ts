/**
 * Paints one relation of the chart grid: a line at mid-height joining the related columns, a leg
 * from each column towards its row, and the label as a badge on the line or, for element
 * relations of three or more columns, as plain coloured text beside it.
 */
import { type Canvas2D, measure, rgba } from '../../../widgets/canvas_view/canvas_2d';

const ELEMENTS = ['金', '木', '水', '火', '土'];

/** A bare element character, or a "合化" text that ends in one. */
export function isWuxingRelation(text: string): boolean {
  if (ELEMENTS.includes(text)) return true;
  const last = Array.from(text).pop() ?? '';
  return text.includes('合化') && ELEMENTS.includes(last);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export interface RelationLineGeometry {
  /** Middle of each kept column, in the order of the points. */
  positions: number[];
  /** The joining line's ends, or null for a single column. */
  line: [number, number] | null;
  /** Each leg: x, from y, to y. */
  legs: [number, number, number][];
  labelX: number;
  y: number;
  elementStyle: boolean;
}

/** Where the bracket goes on a canvas `w` by `h`; null when nothing is drawn. */
export function relationLineGeometry(
  points: readonly number[],
  text: string,
  columnCount: number,
  w: number,
  h: number,
  legsDown: boolean,
): RelationLineGeometry | null {
  if (points.length === 0 || w < 20) return null;
  const u = w / columnCount;
  const positions: number[] = [];
  for (const i of points) {
    if (!Number.isInteger(i)) return null;
    if (i >= 0 && i < columnCount) positions.push(i * u + u / 2);
  }
  if (positions.length === 0) return null;
  const y = h / 2;
  const lo = Math.min(...positions);
  const hi = Math.max(...positions);
  const left = clamp(lo, 5, w - 5);
  const right = clamp(hi, 5, w - 5);
  return {
    positions,
    line: left < right ? [left, right] : null,
    legs: positions.map((x) => {
      const cx = clamp(x, 5, w - 5);
      return [cx, y, legsDown ? h - 9 : 9];
    }),
    labelX: clamp((lo + hi) / 2, 10, w - 10),
    y,
    elementStyle: points.length >= 3 && isWuxingRelation(text),
  };
}

export interface BadgeBox {
  cx: number;
  cy: number;
  bw: number;
  bh: number;
}

/** The badge around a text `tw` by `th` at `labelX`, kept inside the screen; null when it can't be. */
export function badgeBox(
  labelX: number,
  y: number,
  tw: number,
  th: number,
  screen: number,
): BadgeBox | null {
  const bw = tw + 6;
  const bh = th + 6;
  const lo = bw / 2 + 7;
  const hi = screen - bw / 2 - 7;
  if (lo > hi) return null;
  return { cx: clamp(labelX, lo, hi), cy: y, bw, bh };
}

export interface RelationLineInput {
  points: readonly number[];
  text: string;
  color: number;
  columnCount: number;
  legsDown: boolean;
  /** The screen's width, which keeps badges on screen. */
  screenWidth: number;
  /** Font sizes for 10 and 12 design units. */
  badgeFont: number;
  elementFont: number;
}

export function paintRelationLine(ctx: Canvas2D, w: number, h: number, p: RelationLineInput): void {
  try {
    const g = relationLineGeometry(p.points, p.text, p.columnCount, w, h, p.legsDown);
    if (!g) return;
    const color = rgba(p.color);
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.6;
    if (g.line) {
      ctx.beginPath();
      ctx.moveTo(g.line[0], g.y);
      ctx.lineTo(g.line[1], g.y);
      ctx.stroke();
    }
    for (const [x, y0, y1] of g.legs) {
      ctx.beginPath();
      ctx.moveTo(x, y0);
      ctx.lineTo(x, y1);
      ctx.stroke();
    }
    if (!p.text) return;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    if (g.elementStyle) {
      ctx.font = `bold ${p.elementFont}px sans-serif`;
      const { w: tw, h: th } = measure(ctx, p.text, p.elementFont);
      const x = clamp(g.labelX - tw / 2, 5, w - tw - 5);
      ctx.fillStyle = color;
      ctx.fillText(p.text, x, p.legsDown ? g.y - th - 2 : g.y + 2, w - 20);
      return;
    }
    ctx.font = `bold ${p.badgeFont}px sans-serif`;
    const { w: tw, h: th } = measure(ctx, p.text, p.badgeFont);
    const box = badgeBox(g.labelX, g.y, tw, th, p.screenWidth);
    if (!box) return;
    const rect = (bw: number, bh: number, r: number, fill: string) => {
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.roundRect(box.cx - bw / 2, box.cy - bh / 2, bw, bh, r);
      ctx.fill();
    };
    rect(box.bw + 2, box.bh + 2, 4, color);
    rect(box.bw, box.bh, 3, '#ffffff');
    rect(box.bw - 2, box.bh - 2, 2, color);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(p.text, box.cx - tw / 2, box.cy - th / 2);
  } catch {
    // a failure stops the drawing and keeps what was drawn
  }
}
