/**
 * The flow graph of the four stems (above) and branches (below): ten edges, green where energy
 * flows (moving arrows or dots) and red circles where it is blocked, with the texts on top. The
 * geometry is in pure functions; `paintFlowChart` draws one frame for animation value t.
 */
import { IconUtils } from '../../utils/icon_utils';
import { isJsonMap, type JsonMap } from '../../utils/json_read';
import { type Canvas2D, rgba } from '../canvas_view/canvas_2d';

/**
 * Both the simplified and the traditional spellings are listed because the relation is compared
 * with these entries as a whole, before any text conversion.
 */
const BLOCKING = ['克', '剋', '刑', '冲', '沖'];
const RED = 0xffe74c3c;
const GREEN = 0xff2ecc71;
const GOD_COLOR = 0xff95a9c0;
const MARK_COLOR = 0xff8c6f09;

/**
 * Each key generates its value, and the five form a closed ring. For two different elements at
 * most one direction can therefore hold, and an element never generates itself.
 */
const GENERATES: Record<string, string> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };

/** The element of a stem or branch; any other character counts as earth. */
export const elementOf = (ch: string) =>
  IconUtils.getWuxingColorByChar(ch) === 0xff000000 ? '土' : IconUtils.getWuxingByChar(ch);

/** "前生后" when the front node generates the rear, "后生前" the other way, else "". */
export function generatingDirection(front: string, rear: string): string {
  // With 水 in front and 木 behind, GENERATES gives 木 for 水, so the answer is "前生后"; swapped, it is
  // "后生前". Two equal elements match neither test and give "".
  const e1 = elementOf(front);
  const e2 = elementOf(rear);
  if (GENERATES[e1] === e2) return '前生后';
  if (GENERATES[e2] === e1) return '后生前';
  return '';
}

/**
 * The remainder in JavaScript keeps the sign of x, so 1 is added and the remainder taken again:
 * -0.25 becomes 0.75. The result lies from 0 up to but not including 1.
 */
export const frac = (x: number) => ((x % 1) + 1) % 1;

/** Opacity 0 to 255 of an item at position u of its span: 70 % at the ends, opaque mid-way. */
export const fadeAlpha = (u: number) => Math.round((Math.sin(u * Math.PI) * 0.3 + 0.7) * 255);

/**
 * The centres of the columns (`xs`) and of the two text rows, in canvas units.
 */
export interface FlowLayout {
  xs: number[];
  stemY: number;
  branchY: number;
}

export function flowLayout(n: number, w: number, h: number): FlowLayout {
  // Columns keep 20 from either side. For n = 4 and w = 340 the step is 300 / 3 = 100, giving 20,
  // 120, 220 and 320. A single column would divide by zero, hence the separate case. The rows stay
  // 100 apart around the middle whatever h is.
  const s = n > 1 ? (w - 40) / (n - 1) : w - 40;
  return {
    xs: Array.from({ length: n }, (_, i) => 20 + i * s),
    stemY: h / 2 - 50,
    branchY: h / 2 + 50,
  };
}

/** Positions (0 to 1 along the span) of the five arrows of a "生" edge at t. */
export function flowArrowPositions(t: number, forward: boolean): number[] {
  // The arrows stay 0.2 apart and wrap round. At t = 0.25 the arrow k = 0 is at 0.25 when forward
  // and at 0.75 when backward, and t = 0 and t = 1 give the same set, so the loop has no jump.
  return [0, 1, 2, 3, 4].map((k) => (forward ? frac(k / 5 + t) : frac(1 - t + k / 5)));
}

/** The dots of a "助" edge at t: [position, radius, alpha], none within 15 of the middle. */
export function helpingDots(t: number, from: number, to: number): [number, number, number][] {
  // Eight larger dots run towards `to` and eight smaller ones towards `from`. The gap of 15 is the
  // relation circle's radius of 12 plus a dot's radius of 3.
  const m = (from + to) / 2;
  const out: [number, number, number][] = [];
  for (let k = 0; k < 8; k++) {
    const u1 = frac(k / 8 + t);
    const u2 = frac(1 - t + k / 8);
    const p1 = from + (to - from) * u1;
    const p2 = from + (to - from) * u2;
    // For a span from 40 to 100 the middle is 70, so a dot is kept below 55 or above 85.
    if (p1 < m - 15 || p1 > m + 15) out.push([p1, 3, fadeAlpha(u1)]);
    if (p2 < m - 15 || p2 > m + 15) out.push([p2, 3 * 0.7, fadeAlpha(u2)]);
  }
  return out;
}

/** The converging arrows of a "合" edge at t: [position, forward]. */
export function convergingArrows(t: number, from: number, to: number): [number, boolean][] {
  const m = (from + to) / 2;
  const c = frac(t * 1.5);
  const out: [number, boolean][] = [];
  for (let k = 0; k < 3; k++) {
    // In the first half of its cycle an arrow travels from `from` to the middle; `v` is half a
    // cycle away and covers the trip from `to`. Each k thus yields at most one arrow at a time.
    // With from = 40 and m = 70, u = 0.2 gives 40 + 30 * 0.4 = 52, which is below 55 and kept.
    const u = frac(k / 3 + c);
    if (u <= 0.5) {
      const p = from + (m - from) * 2 * u;
      if (p < m - 15) out.push([p, true]);
    }
    const v = frac(k / 3 + c + 0.5);
    if (v <= 0.5) {
      const p = to - (to - m) * 2 * v;
      if (p > m + 15) out.push([p, false]);
    }
  }
  return out;
}

/**
 * One edge ready to draw. For a horizontal edge `from` and `to` are x values and `axis` is y; for
 * a vertical one they are y values and `axis` is x. `direction` is filled for "生" edges and `mark`
 * for vertical ones; otherwise they are "".
 */
export interface FlowEdge {
  relation: string;
  blocking: boolean;
  color: number;
  direction: string;
  mark: string;
  horizontal: boolean;
  /** Ends along the edge and its fixed coordinate. */
  from: number;
  to: number;
  axis: number;
  /** Centre of the relation circle. */
  cx: number;
  cy: number;
  /** Column of a stem-to-branch edge, -1 otherwise. */
  column: number;
}

/**
 * A value that is no string becomes "" instead of being dropped, so list indexes still match the
 * columns.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The drawable edges of the map (edges that cannot be read are skipped). */
export function flowEdges(
  map: JsonMap,
  w: number,
  h: number,
  convert: (t: string) => string,
): FlowEdge[] {
  const stems = Array.isArray(map.tiangan) ? map.tiangan.map(text) : null;
  const branches = Array.isArray(map.dizhi) ? map.dizhi.map(text) : null;
  const graph = isJsonMap(map.graph) ? map.graph : null;
  const edges = graph && Array.isArray(graph.Edges) ? graph.Edges : null;
  if (!stems || !branches || !edges) return [];
  const { xs, stemY, branchY } = flowLayout(stems.length, w, h);
  const out: FlowEdge[] = [];
  // The place in the list decides what an edge joins: 0 to 2 are neighbouring stems, 3 to 6 a stem
  // and the branch below it, 7 to 9 neighbouring branches. Returning early skips one edge without
  // shifting the places of the others.
  edges.slice(0, 10).forEach((edge, k) => {
    if (!isJsonMap(edge) || !Array.isArray(edge.Relation) || typeof edge.Relation[0] !== 'string')
      return;
    const rel = edge.Relation as unknown[];
    const relation = rel[0] as string;
    const blocking = BLOCKING.includes(relation);
    let front: string | undefined;
    let rear: string | undefined;
    let e: Omit<FlowEdge, 'relation' | 'blocking' | 'color' | 'direction' | 'mark'>;
    if (k <= 2 || k >= 7) {
      const row = k <= 2 ? stems : branches;
      const i = k <= 2 ? k : k - 7;
      const y = k <= 2 ? stemY : branchY;
      // Edge k = 2 needs column 3, so a shorter chart drops it here rather than producing NaN
      // coordinates.
      if (xs[i + 1] === undefined || row[i + 1] === undefined) return;
      front = row[i];
      rear = row[i + 1];
      // The line stops 20 short of both centres to leave room for the characters: columns at 20
      // and 120 give a line from 40 to 100 with its circle at 70.
      const from = xs[i]! + 20;
      const to = xs[i + 1]! - 20;
      e = { horizontal: true, from, to, axis: y, cx: (from + to) / 2, cy: y, column: -1 };
    } else {
      // Edges 3 to 6 map to columns 0 to 3.
      const i = k - 3;
      if (xs[i] === undefined || branches[i] === undefined) return;
      front = stems[i];
      rear = branches[i];
      e = {
        horizontal: false,
        from: stemY + 20,
        to: branchY - 20,
        axis: xs[i]!,
        cx: xs[i]!,
        cy: h / 2,
        column: i,
      };
    }
    let mark = '';
    // The whole relation list is searched, not just its first entry, and the mark may be part of a
    // longer text. When both marks occur, 盖头 wins.
    if (!e.horizontal) {
      const marks = rel.map(text);
      if (marks.some((m) => m.includes('盖头') || m.includes('蓋頭'))) mark = convert('盖头');
      else if (marks.some((m) => m.includes('截脚') || m.includes('截腳'))) mark = convert('截脚');
    }
    out.push({
      ...e,
      relation,
      blocking,
      color: blocking ? RED : GREEN,
      direction: relation === '生' ? generatingDirection(front ?? '', rear ?? '') : '',
      mark,
    });
  });
  return out;
}

/**
 * Strokes an open arrowhead whose tip is at `p`, using the stroke style and width the caller has
 * set. Forward means towards larger coordinates: at p = 50 the wings start at 46, backward at 54.
 */
function chevron(
  ctx: Canvas2D,
  horizontal: boolean,
  forward: boolean,
  p: number,
  axis: number,
): void {
  ctx.beginPath();
  if (horizontal) {
    const back = forward ? p - 4 : p + 4;
    ctx.moveTo(back, axis - 4);
    ctx.lineTo(p, axis);
    ctx.lineTo(back, axis + 4);
  } else {
    const back = forward ? p - 4 : p + 4;
    ctx.moveTo(axis - 4, back);
    ctx.lineTo(axis, p);
    ctx.lineTo(axis + 4, back);
  }
  ctx.stroke();
}

/**
 * Draws two lines, `gap` to either side of the axis. It leaves its stroke style and width on the
 * context, so callers set their own before drawing arrows.
 */
function parallel(ctx: Canvas2D, e: FlowEdge, gap: number, width: number): void {
  ctx.strokeStyle = rgba(e.color);
  ctx.lineWidth = width;
  for (const d of [-gap, gap]) {
    ctx.beginPath();
    if (e.horizontal) {
      ctx.moveTo(e.from, e.axis + d);
      ctx.lineTo(e.to, e.axis + d);
    } else {
      ctx.moveTo(e.axis + d, e.from);
      ctx.lineTo(e.axis + d, e.to);
    }
    ctx.stroke();
  }
}

function centred(
  ctx: Canvas2D,
  t: string,
  color: string,
  weight: number,
  x: number,
  y: number,
  size: number,
) {
  ctx.font = `${weight} ${size}px sans-serif`;
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(t, x, y);
}

/**
 * Draws the edge's lines and moving parts first and its circle last, so that the circle and its
 * text cover them. A blocking edge gets the circle alone.
 */
function drawEdge(ctx: Canvas2D, e: FlowEdge, t: number): void {
  const at = (u: number) => e.from + (e.to - e.from) * u;
  if (!e.blocking) {
    if (e.relation === '生') {
      parallel(ctx, e, 5, 1.2);
      ctx.lineWidth = 1.5;
      const forward = e.direction === '前生后';
      for (const u of flowArrowPositions(t, forward)) {
        // The opacity differs for each arrow, so the style is set inside the loop.
        ctx.strokeStyle = rgba(e.color, fadeAlpha(u));
        chevron(ctx, e.horizontal, forward, at(u), e.axis);
      }
    } else if (e.relation === '助') {
      parallel(ctx, e, 4, 1.2);
      for (const [p, r, a] of helpingDots(t, e.from, e.to)) {
        ctx.fillStyle = rgba(e.color, a);
        ctx.beginPath();
        if (e.horizontal) ctx.arc(p, e.axis, r, 0, Math.PI * 2);
        else ctx.arc(e.axis, p, r, 0, Math.PI * 2);
        ctx.fill();
      }
    } else if (e.relation === '合') {
      parallel(ctx, e, 5, 1.2);
      ctx.strokeStyle = rgba(e.color, Math.round(0.8 * 255));
      ctx.lineWidth = 1.5;
      for (const [p, forward] of convergingArrows(t, e.from, e.to))
        chevron(ctx, e.horizontal, forward, p, e.axis);
    } else {
      // Any other relation that does not block gets one plain line without animation.
      ctx.strokeStyle = rgba(e.color);
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      if (e.horizontal) {
        ctx.moveTo(e.from, e.axis);
        ctx.lineTo(e.to, e.axis);
      } else {
        ctx.moveTo(e.axis, e.from);
        ctx.lineTo(e.axis, e.to);
      }
      ctx.stroke();
    }
  }
  ctx.fillStyle = rgba(e.color);
  ctx.beginPath();
  ctx.arc(e.cx, e.cy, 12, 0, Math.PI * 2);
  ctx.fill();
  centred(ctx, e.relation, '#ffffff', 700, e.cx, e.cy, 12);
}

/** One frame of the flow graph on a canvas `w` by `h` for animation value t (0 to 1). */
export function paintFlowChart(
  ctx: Canvas2D,
  w: number,
  h: number,
  map: JsonMap,
  t: number,
  convert: (s: string) => string,
): void {
  const stems = Array.isArray(map.tiangan) ? map.tiangan.map(text) : null;
  const branches = Array.isArray(map.dizhi) ? map.dizhi.map(text) : null;
  const graph = isJsonMap(map.graph) ? map.graph : null;
  // Without a list of edges nothing is drawn, not even the stems and branches.
  if (!stems || !branches || !graph || !Array.isArray(graph.Edges)) return;
  const edges = flowEdges(map, w, h, convert);
  // Edges come first so that the texts painted afterwards lie on top.
  for (const e of edges) drawEdge(ctx, e, t);
  const { xs, stemY, branchY } = flowLayout(stems.length, w, h);
  const god = rgba(GOD_COLOR);
  // Draws a list's texts at the column centres; entries beyond the last column or of another type
  // are skipped.
  const row = (list: unknown, y: number, draw: (s: string, x: number) => void) => {
    if (!Array.isArray(list)) return;
    list.forEach((v, i) => {
      if (xs[i] !== undefined && typeof v === 'string') draw(v, xs[i]!);
      void y;
    });
  };
  row(map.tianganShishen, stemY - 30, (s, x) => centred(ctx, s, god, 400, x, stemY - 30, 13));
  row(stems, stemY, (s, x) =>
    centred(ctx, s, rgba(IconUtils.getWuxingColorByChar(s)), 700, x, stemY, 24),
  );
  row(branches, branchY, (s, x) =>
    centred(ctx, s, rgba(IconUtils.getWuxingColorByChar(s)), 700, x, branchY, 24),
  );
  row(map.dizhiShishen, branchY + 30, (s, x) => centred(ctx, s, god, 400, x, branchY + 30, 13));
  // Marks sit 20 below the lowest text row, at h / 2 + 100, so the canvas must reach somewhat
  // further down than that to show them whole.
  for (const e of edges) {
    if (e.mark) centred(ctx, e.mark, rgba(MARK_COLOR), 700, e.cx, branchY + 50, 12);
  }
}

/** The grey outline of the graph while its data is loading. */
export function paintFlowChartSkeleton(ctx: Canvas2D, w: number, h: number): void {
  // The same layout function with four columns puts the grey shapes where a four-column graph of
  // equal size has its texts and circles.
  const { xs, stemY, branchY } = flowLayout(4, w, h);
  ctx.fillStyle = '#e0e0e0';
  ctx.strokeStyle = '#e0e0e0';
  ctx.lineWidth = 1.5;
  const circle = (x: number, y: number, r: number) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  };
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  };
  const box = (x: number, y: number) => {
    ctx.beginPath();
    ctx.roundRect(x - 15, y - 7, 30, 14, 3);
    ctx.fill();
  };
  const rowLines = (y: number) => {
    // Four columns have three gaps, each with a line and a circle at its middle.
    for (let i = 0; i < 3; i++) {
      line(xs[i]! + 20, y, xs[i + 1]! - 20, y);
      circle((xs[i]! + xs[i + 1]!) / 2, y, 12);
    }
  };
  xs.forEach((x) => box(x, stemY - 30));
  xs.forEach((x) => circle(x, stemY, 20));
  rowLines(stemY);
  xs.forEach((x) => {
    line(x, stemY + 20, x, branchY - 20);
    circle(x, h / 2, 12);
  });
  xs.forEach((x) => circle(x, branchY, 20));
  rowLines(branchY);
  xs.forEach((x) => box(x, branchY + 30));
}
