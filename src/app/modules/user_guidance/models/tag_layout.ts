/**
 * Lays personality tags out as rotated rounded labels in a fixed 309 x 256 canvas.
 *
 * The search is exhaustive (every base angle, every third column, every third row of rise, each
 * candidate tested against every placed tag), so its result is a pure function of the texts and
 * of the text measurement. It is made fast without changing a single position: corners live in
 * flat Float64Arrays, sin and cos are taken once per angle, the placed polygons keep their
 * bounding boxes and edge normals, and two exact shortcuts spare most separating-axis tests:
 * disjoint bounding boxes cannot intersect, and a candidate whose centre lies well inside a
 * placed body surely does. Nothing is allocated inside the scans.
 */

export const CANVAS_WIDTH = 309;
export const CANVAS_HEIGHT = 256;
export const TAG_HEIGHT = 36;
export const TAG_HALF_HEIGHT = 18;
export const TAG_FONT_SIZE = 15;
export const MIN_TAG_WIDTH = 60;
export const MAX_TAG_WIDTH = CANVAS_WIDTH * 0.9;
/** Room kept around a placed tag, so two tags never come closer than about one pixel. */
export const PLACED_PADDING = 1;

/** Width of a text on one line at 15 px, weight 700. */
export type MeasureText = (text: string) => number;

export interface TagInfo {
  index: number;
  text: string;
  width: number;
}

export interface PlacedTag extends TagInfo {
  /** Top-left corner of the rotated tag's axis-aligned box. */
  x: number;
  y: number;
  /** Radians, clockwise on screen. */
  angle: number;
}

/** Base angles of the expansion search, degrees, in the order tried (0 twice). */
export const BASE_ANGLES_DEG = [
  0, 0, 10, -10, 18, -18, 25, -25, 35, -35, 50, -50, 65, -65, 75, -75,
] as const;

/** Size of the axis-aligned box of a tag body `width` x 36 turned by `angle`. */
export function _getRotatedBBox(width: number, angle: number): { width: number; height: number } {
  const c = Math.abs(Math.cos(angle));
  const s = Math.abs(Math.sin(angle));
  return { width: width * c + TAG_HEIGHT * s, height: width * s + TAG_HEIGHT * c };
}

/**
 * The four corners (x0, y0, x1, y1, ...) of a tag body whose rotated box has its top-left at
 * (x, y), grown by `padding` on every side: (-hw, -hh), (hw, -hh), (hw, hh), (-hw, hh) turned
 * by the angle about the box centre.
 */
export function _getRotatedPolygon(
  x: number,
  y: number,
  width: number,
  angle: number,
  padding: number,
): Float64Array {
  const out = new Float64Array(8);
  const box = _getRotatedBBox(width, angle);
  const corners = new Float64Array(16);
  cornerProducts(width, padding, Math.cos(angle), Math.sin(angle), corners);
  writeCornersX(x + box.width / 2, corners, out);
  writeCornersY(y + box.height / 2, corners, out);
  return out;
}

/**
 * The products of the corner offsets with cos and sin, four per corner: dx*cos, dy*sin, dx*sin,
 * dy*cos. A corner is then (cx + dx*cos - dy*sin, cy + dx*sin + dy*cos), summed left to right.
 */
function cornerProducts(
  width: number,
  padding: number,
  cos: number,
  sin: number,
  out: Float64Array,
): void {
  const hw = width / 2 + padding;
  const hh = TAG_HALF_HEIGHT + padding;
  for (let k = 0; k < 4; k++) {
    const dx = k === 0 || k === 3 ? -hw : hw;
    const dy = k < 2 ? -hh : hh;
    out[k * 4] = dx * cos;
    out[k * 4 + 1] = dy * sin;
    out[k * 4 + 2] = dx * sin;
    out[k * 4 + 3] = dy * cos;
  }
}

function writeCornersX(cx: number, prod: Float64Array, out: Float64Array): void {
  for (let k = 0; k < 4; k++) out[k * 2] = cx + prod[k * 4]! - prod[k * 4 + 1]!;
}

function writeCornersY(cy: number, prod: Float64Array, out: Float64Array): void {
  for (let k = 0; k < 4; k++) out[k * 2 + 1] = cy + prod[k * 4 + 2]! + prod[k * 4 + 3]!;
}

/** Unit normals (nx0, ny0, ...) of the four edges; a zero-length edge gives (0, 0) and no axis. */
function edgeNormals(p: ArrayLike<number>, pOff: number, out: Float64Array, oOff: number): void {
  for (let k = 0; k < 4; k++) {
    const j = (k + 1) % 4;
    const ex = p[pOff + j * 2]! - p[pOff + k * 2]!;
    const ey = p[pOff + j * 2 + 1]! - p[pOff + k * 2 + 1]!;
    const len = Math.sqrt(ex * ex + ey * ey);
    out[oOff + k * 2] = len === 0 ? 0 : -ey / len;
    out[oOff + k * 2 + 1] = len === 0 ? 0 : ex / len;
  }
}

/** Whether the axis (nx, ny) separates the two quadrilaterals; touching does not separate. */
function separates(
  nx: number,
  ny: number,
  a: ArrayLike<number>,
  aOff: number,
  b: ArrayLike<number>,
  bOff: number,
): boolean {
  if (nx === 0 && ny === 0) return false;
  let minA = Infinity;
  let maxA = -Infinity;
  let minB = Infinity;
  let maxB = -Infinity;
  for (let k = 0; k < 4; k++) {
    const da = a[aOff + k * 2]! * nx + a[aOff + k * 2 + 1]! * ny;
    if (da < minA) minA = da;
    if (da > maxA) maxA = da;
    const db = b[bOff + k * 2]! * nx + b[bOff + k * 2 + 1]! * ny;
    if (db < minB) minB = db;
    if (db > maxB) maxB = db;
  }
  return minA > maxB || maxA < minB;
}

/** Separating-axis test of two convex quadrilaterals; touching counts as intersecting. */
export function _polygonsIntersect(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  const na = new Float64Array(8);
  const nb = new Float64Array(8);
  edgeNormals(a, 0, na, 0);
  edgeNormals(b, 0, nb, 0);
  for (let k = 0; k < 4; k++) {
    if (separates(na[k * 2]!, na[k * 2 + 1]!, a, 0, b, 0)) return false;
    if (separates(nb[k * 2]!, nb[k * 2 + 1]!, a, 0, b, 0)) return false;
  }
  return true;
}

/** 32-bit FNV-1a over the UTF-16 code units of a text. */
export function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small deterministic generator of reals in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fisher-Yates shuffle in place, drawing from `random`. */
export function shuffleInPlace<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
}

/** A tag body's width: its text plus 16 on each side, kept within [60, 278.1]. */
export function tagWidth(measured: number): number {
  return Math.min(MAX_TAG_WIDTH, Math.max(MIN_TAG_WIDTH, measured + 32));
}

/** Angles of the forced scan, radians, before shuffling: +k*10 and -k*10 degrees, k = 0..8. */
export function forcedAngles(): number[] {
  const out: number[] = [];
  for (let k = 0; k <= 8; k++) {
    out.push((k * 10 * Math.PI) / 180, (-k * 10 * Math.PI) / 180);
  }
  return out;
}

/** The expansion's side bonus for a position v = x / 309 and a base angle of |h| degrees. */
export function sideBonus(v: number, absDeg: number): number {
  if (v < 0.4) return absDeg <= 20 ? 50 : absDeg <= 35 ? 20 : -30;
  if (v < 0.7) return absDeg >= 20 && absDeg <= 45 ? 30 : 0;
  return absDeg >= 40 ? 50 : absDeg >= 25 ? 20 : 0;
}

/** The tightness score for the smallest corner-to-corner distance d to any placed tag. */
export function tightFromDistance(d: number): number {
  if (d < 10) return 100;
  if (d < 20) return 80;
  if (d < 40) return 60;
  if (d < 60) return 40;
  return Math.max(0, 100 - d);
}

// A centre this far inside a placed body leaves an overlap far beyond any rounding error.
const SURE_MARGIN = 1e-6;

/** The placed tags' padded polygons with what the tests need of them, in flat arrays. */
class PlacedSet {
  count = 0;
  readonly corners: Float64Array;
  readonly normals: Float64Array;
  /** minX, maxX, minY, maxY */
  readonly boxes: Float64Array;
  /** cx, cy, cos, sin, half width, half height */
  readonly frames: Float64Array;

  constructor(capacity: number) {
    this.corners = new Float64Array(capacity * 8);
    this.normals = new Float64Array(capacity * 8);
    this.boxes = new Float64Array(capacity * 4);
    this.frames = new Float64Array(capacity * 6);
  }

  add(tag: PlacedTag): void {
    const i = this.count++;
    const box = _getRotatedBBox(tag.width, tag.angle);
    const cos = Math.cos(tag.angle);
    const sin = Math.sin(tag.angle);
    const cx = tag.x + box.width / 2;
    const cy = tag.y + box.height / 2;
    const poly = _getRotatedPolygon(tag.x, tag.y, tag.width, tag.angle, PLACED_PADDING);
    this.corners.set(poly, i * 8);
    edgeNormals(poly, 0, this.normals, i * 8);
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let k = 0; k < 4; k++) {
      const px = poly[k * 2]!;
      const py = poly[k * 2 + 1]!;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    this.boxes.set([minX, maxX, minY, maxY], i * 4);
    this.frames.set(
      [cx, cy, cos, sin, tag.width / 2 + PLACED_PADDING, TAG_HALF_HEIGHT + PLACED_PADDING],
      i * 6,
    );
  }
}

/**
 * One candidate body at a time: its corners, box and normals, rebuilt column by column (the
 * corners' x depend only on the column) and row by row (their y only on the row).
 */
class Candidate {
  readonly prod = new Float64Array(16);
  readonly corners = new Float64Array(8);
  readonly normals = new Float64Array(8);
  normalsReady = false;
  width = 0;
  cos = 0;
  sin = 0;
  bw = 0;
  bh = 0;
  cx = 0;
  cy = 0;
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;

  setAngle(width: number, angle: number): void {
    this.width = width;
    this.cos = Math.cos(angle);
    this.sin = Math.sin(angle);
    const c = Math.abs(this.cos);
    const s = Math.abs(this.sin);
    this.bw = width * c + TAG_HEIGHT * s;
    this.bh = width * s + TAG_HEIGHT * c;
    cornerProducts(width, 0, this.cos, this.sin, this.prod);
  }

  /** Sets the column; false when a corner leaves the canvas sideways. */
  setX(x: number): boolean {
    this.cx = x + this.bw / 2;
    writeCornersX(this.cx, this.prod, this.corners);
    const c = this.corners;
    this.minX = Math.min(c[0]!, c[2]!, c[4]!, c[6]!);
    this.maxX = Math.max(c[0]!, c[2]!, c[4]!, c[6]!);
    this.normalsReady = false;
    return this.minX >= 0 && this.maxX <= CANVAS_WIDTH;
  }

  /** Sets the row; false when a corner leaves the canvas upwards or downwards. */
  setY(y: number): boolean {
    this.cy = y + this.bh / 2;
    writeCornersY(this.cy, this.prod, this.corners);
    const c = this.corners;
    this.minY = Math.min(c[1]!, c[3]!, c[5]!, c[7]!);
    this.maxY = Math.max(c[1]!, c[3]!, c[5]!, c[7]!);
    this.normalsReady = false;
    return this.minY >= 0 && this.maxY <= CANVAS_HEIGHT;
  }

  /** Whether the current candidate intersects placed polygon `i`, touching included. */
  hits(set: PlacedSet, i: number): boolean {
    const b = set.boxes;
    if (this.maxY < b[i * 4 + 2]! || this.minY > b[i * 4 + 3]!) return false;
    if (this.maxX < b[i * 4]! || this.minX > b[i * 4 + 1]!) return false;
    const f = set.frames;
    const dx = this.cx - f[i * 6]!;
    const dy = this.cy - f[i * 6 + 1]!;
    const u = dx * f[i * 6 + 2]! + dy * f[i * 6 + 3]!;
    const v = dy * f[i * 6 + 2]! - dx * f[i * 6 + 3]!;
    if (Math.abs(u) < f[i * 6 + 4]! - SURE_MARGIN && Math.abs(v) < f[i * 6 + 5]! - SURE_MARGIN) {
      return true;
    }
    const n = set.normals;
    const pc = set.corners;
    const off = i * 8;
    for (let k = 0; k < 4; k++) {
      if (separates(n[off + k * 2]!, n[off + k * 2 + 1]!, this.corners, 0, pc, off)) return false;
    }
    if (!this.normalsReady) {
      edgeNormals(this.corners, 0, this.normals, 0);
      this.normalsReady = true;
    }
    const cn = this.normals;
    for (let k = 0; k < 4; k++) {
      if (separates(cn[k * 2]!, cn[k * 2 + 1]!, this.corners, 0, pc, off)) return false;
    }
    return true;
  }
}

/** Indices of placed polygons a column (or row) can meet, and the one that blocked last. */
class Blockers {
  readonly list: Int32Array;
  size = 0;
  last = -1;

  constructor(capacity: number) {
    this.list = new Int32Array(Math.max(1, capacity));
  }

  /** The placed polygons whose x range meets the candidate's (the candidate's x is fixed). */
  byColumn(set: PlacedSet, cand: Candidate): void {
    this.size = 0;
    this.last = -1;
    const b = set.boxes;
    for (let i = 0; i < set.count; i++) {
      if (cand.maxX < b[i * 4]! || cand.minX > b[i * 4 + 1]!) continue;
      this.list[this.size++] = i;
    }
  }

  /** The placed polygons whose y range meets the candidate's (the candidate's y is fixed). */
  byRow(set: PlacedSet, cand: Candidate): void {
    this.size = 0;
    this.last = -1;
    const b = set.boxes;
    for (let i = 0; i < set.count; i++) {
      if (cand.maxY < b[i * 4 + 2]! || cand.minY > b[i * 4 + 3]!) continue;
      this.list[this.size++] = i;
    }
  }

  /** Whether no listed polygon meets the candidate; the last blocker is tried first. */
  free(set: PlacedSet, cand: Candidate): boolean {
    if (this.last >= 0 && cand.hits(set, this.last)) return false;
    for (let k = 0; k < this.size; k++) {
      const i = this.list[k]!;
      if (i === this.last) continue;
      if (cand.hits(set, i)) {
        this.last = i;
        return false;
      }
    }
    return true;
  }
}

/**
 * Smallest corner-to-corner distance from the candidate to any placed polygon, or 100 when
 * none is nearer, or some distance under 10 once one is found (the tightness score tells
 * neither distances of 100 and more nor those under 10 apart). A polygon whose box is already
 * farther than the best distance found is passed over.
 */
function nearestCornerDistance(set: PlacedSet, cand: Candidate): number {
  let best = 100 * 100;
  const c = cand.corners;
  const pc = set.corners;
  const b = set.boxes;
  for (let i = 0; i < set.count; i++) {
    const gx = Math.max(0, b[i * 4]! - cand.maxX, cand.minX - b[i * 4 + 1]!);
    const gy = Math.max(0, b[i * 4 + 2]! - cand.maxY, cand.minY - b[i * 4 + 3]!);
    if (gx * gx + gy * gy >= best) continue;
    for (let k = 0; k < 8; k += 2) {
      const x = c[k]!;
      const y = c[k + 1]!;
      for (let j = i * 8; j < i * 8 + 8; j += 2) {
        const dx = x - pc[j]!;
        const dy = y - pc[j + 1]!;
        const d2 = dx * dx + dy * dy;
        if (d2 < best) best = d2;
      }
    }
    // any distance under 10 scores the same
    if (best < 100) break;
  }
  return Math.sqrt(best);
}

class LayoutRun {
  readonly set: PlacedSet;
  readonly cand = new Candidate();
  readonly blockers: Blockers;
  readonly sure: SureHits;
  /** Sure hits along the row being scanned. */
  readonly rowHits: Intervals;
  /** Reach of the placed polygons along the column being risen. */
  readonly reach: Intervals;
  /** Reach of the placed polygons along the bottom row. */
  readonly bottomReach: Intervals;
  /** Per listed polygon, the height below which the rise must consider it. */
  private readonly nearBox: Float64Array;
  /** The polygons whose sure hits covered the last row of a forced scan. */
  private readonly cover: Int32Array;
  /** Forced scans that found nothing: width and angle to the number of placed tags then. */
  private readonly failedScans = new Map<string, number>();
  readonly random: () => number;

  constructor(capacity: number, random: () => number) {
    this.set = new PlacedSet(capacity);
    this.sure = new SureHits(capacity);
    this.rowHits = new Intervals(capacity);
    this.reach = new Intervals(capacity);
    this.bottomReach = new Intervals(capacity);
    this.nearBox = new Float64Array(Math.max(1, capacity));
    this.cover = new Int32Array(Math.max(1, capacity));
    this.blockers = new Blockers(capacity);
    this.random = random;
  }

  _placeAtBottomLeft(info: TagInfo): PlacedTag | null {
    const { cand, blockers, set } = this;
    cand.setAngle(info.width, 0);
    if (cand.bw > CANVAS_WIDTH || cand.bh > CANVAS_HEIGHT) return null;
    const y = CANVAS_HEIGHT - TAG_HEIGHT;
    const inside = cand.setX(0) && cand.setY(y);
    blockers.byColumn(set, cand);
    if (!inside || !blockers.free(set, cand)) return null;
    return { ...info, x: 0, y, angle: 0 };
  }

  _placeByExpansion(info: TagInfo, placed: readonly PlacedTag[]): PlacedTag | null {
    const { cand, blockers, set, sure, rowHits, bottomReach } = this;
    let sumX = 0;
    let sumY = 0;
    for (const p of placed) {
      sumX += p.x;
      sumY += p.y;
    }
    const meanX = placed.length ? sumX / placed.length : 0;
    const meanY = placed.length ? sumY / placed.length : 0;
    let best: PlacedTag | null = null;
    let bestScore = -Infinity;
    for (const h of BASE_ANGLES_DEG) {
      const r = this.random();
      const angle = ((h + (r - 0.5) * 6) * Math.PI) / 180;
      cand.setAngle(info.width, angle);
      const { bw, bh } = cand;
      if (bw > CANVAS_WIDTH || bh > CANVAS_HEIGHT) continue;
      const absDeg = Math.abs(h);
      const bottom = CANVAS_HEIGHT - bh;
      sure.prepare(set, cand);
      // the bottom row: a column whose bottom position is taken is skipped
      if (!cand.setY(bottom)) continue;
      blockers.byRow(set, cand);
      sure.rowIntervals(blockers, bottom, rowHits);
      sure.rowReach(blockers, bottom, bottomReach);
      let next = 0;
      let taken = -Infinity;
      for (let x = 0; x <= CANVAS_WIDTH - bw; x += 3) {
        while (next < rowHits.size && rowHits.lo[next]! <= x) {
          if (rowHits.hi[next]! > taken) taken = rowHits.hi[next]!;
          next++;
        }
        if (x <= taken) {
          x = Math.floor(taken / 3) * 3;
          continue;
        }
        // a column that leaves the canvas sideways has no valid row
        if (!cand.setX(x)) continue;
        if (!this.freeWithin(bottomReach, x, bottom)) continue;
        const lastGood = this.rise(x, bottom);
        cand.setY(lastGood);
        cand.setY(lastGood);
        const tight = set.count === 0 ? 100 : tightFromDistance(nearestCornerDistance(set, cand));
        const v = x / CANVAS_WIDTH;
        const score =
          8 * lastGood +
          3 * tight -
          0.5 * Math.sqrt((x - meanX) * (x - meanX) + (lastGood - meanY) * (lastGood - meanY)) +
          sideBonus(v, absDeg) +
          30 * (1 - v);
        if (score > bestScore) {
          bestScore = score;
          best = { ...info, x, y: lastGood, angle };
        }
      }
    }
    return best;
  }

  /**
   * Whether the candidate of the current column at height y meets none of the polygons whose
   * reach along the row holds the column `at`.
   */
  private freeWithin(reach: Intervals, at: number, y: number): boolean {
    let cornersAt = false;
    for (let k = 0; k < reach.size; k++) {
      if (at > reach.hi[k]! || at < reach.lo[k]!) continue;
      if (!cornersAt) {
        this.cand.setY(y);
        cornersAt = true;
      }
      if (this.cand.hits(this.set, reach.who[k]!)) return false;
    }
    return true;
  }

  /**
   * The rise of column x from its free bottom position: up by 3 while the position is valid;
   * the last valid height. A placed polygon's reach in the column is worked out only once the
   * rise comes near its box; the free stretches between are passed over at once (steps of 3
   * down from a height >= 0 are exact). The rows between the bottom and the top are inside the
   * canvas for sure.
   */
  private rise(x: number, bottom: number): number {
    const { cand, blockers, set, sure, reach } = this;
    blockers.byColumn(set, cand);
    const near = this.nearBox;
    let nextNear = -Infinity;
    for (let b = 0; b < blockers.size; b++) {
      // above this height the top of the candidate's box lies below the polygon's (1 spare)
      near[b] = set.boxes[blockers.list[b]! * 4 + 3]! + 1;
      if (near[b]! > nextNear) nextNear = near[b]!;
    }
    reach.size = 0;
    reach.maxHi = -Infinity;
    let lastGood = bottom;
    let y = bottom - 3;
    while (y >= 0) {
      if (y <= nextNear) {
        nextNear = -Infinity;
        for (let b = 0; b < blockers.size; b++) {
          const n = near[b]!;
          if (n >= y) {
            if (n !== -Infinity) sure.addColumnInterval(blockers.list[b]!, x, reach);
            near[b] = -Infinity;
          } else if (n > nextNear) nextNear = n;
        }
      }
      const bound = Math.max(reach.maxHi, nextNear, 1);
      if (y > bound) {
        const skip = Math.floor((y - bound) / 3) - 1;
        if (skip > 0) {
          lastGood = y - 3 * (skip - 1);
          y -= 3 * skip;
        } else {
          lastGood = y;
          y -= 3;
        }
        continue;
      }
      if (y >= 1 && y > reach.maxHi) {
        lastGood = y;
        y -= 3;
        continue;
      }
      if (this.riseStepValid(y, y < 1)) {
        lastGood = y;
        y -= 3;
      } else break;
    }
    return lastGood;
  }

  /**
   * Whether the candidate of the current column at height y is valid: only the polygons whose
   * reach holds y are tested exactly; the canvas edges only where `edges` says they can matter.
   */
  private riseStepValid(y: number, edges: boolean): boolean {
    const { cand, set, reach } = this;
    let cornersAt = false;
    if (edges) {
      if (!cand.setY(y)) return false;
      cornersAt = true;
    }
    for (let k = 0; k < reach.size; k++) {
      if (y > reach.hi[k]! || y < reach.lo[k]!) continue;
      if (!cornersAt) {
        cand.setY(y);
        cornersAt = true;
      }
      if (cand.hits(set, reach.who[k]!)) return false;
    }
    return true;
  }

  _forcePlacement(info: TagInfo): PlacedTag | null {
    const { cand, blockers, set, sure, rowHits } = this;
    const angles = forcedAngles();
    shuffleInPlace(angles, this.random);
    for (const angle of angles) {
      // the same body at the same angle among the same placed tags finds nothing again
      const key = `${info.width} ${angle}`;
      if (this.failedScans.get(key) === set.count) continue;
      cand.setAngle(info.width, angle);
      const { bw, bh } = cand;
      if (bw > CANVAS_WIDTH || bh > CANVAS_HEIGHT) continue;
      sure.prepare(set, cand);
      const lastX = CANVAS_WIDTH - bw;
      // the polygons that covered the last row often cover the next one on their own
      let coverSize = 0;
      const cover = this.cover;
      for (let y = CANVAS_HEIGHT - bh; y >= 0; y -= 2) {
        if (!cand.setY(y)) continue;
        if (coverSize > 0) {
          sure.rowIntervalsOf(cover, coverSize, y, rowHits);
          if (coversRow(rowHits, lastX)) continue;
        }
        blockers.byRow(set, cand);
        sure.rowIntervals(blockers, y, rowHits);
        // the grid points that surely meet a placed tag are skipped; the others are tested
        coverSize = 0;
        let next = 0;
        let taken = -Infinity;
        for (let x = 0; x <= lastX; x += 2) {
          while (next < rowHits.size && rowHits.lo[next]! <= x) {
            if (rowHits.hi[next]! > taken) {
              taken = rowHits.hi[next]!;
              cover[coverSize++] = rowHits.who[next]!;
            }
            next++;
          }
          if (x <= taken) {
            x = Math.floor(taken / 2) * 2;
            continue;
          }
          if (cand.setX(x) && blockers.free(set, cand)) return { ...info, x, y, angle };
        }
      }
      this.failedScans.set(key, set.count);
    }
    return null;
  }
}

/** Whether the sure hits hold every grid point 0, 2, 4, ... up to `lastX`. */
function coversRow(hits: Intervals, lastX: number): boolean {
  let taken = -Infinity;
  let x = 0;
  for (let k = 0; k < hits.size && x <= lastX; k++) {
    if (hits.lo[k]! > x) return false;
    if (hits.hi[k]! > taken) taken = hits.hi[k]!;
    if (x <= taken) x = Math.floor(taken / 2) * 2 + 2;
  }
  return x > lastX;
}

/** Intervals of positions along a row or a column, each with its placed polygon. */
class Intervals {
  readonly lo: Float64Array;
  readonly hi: Float64Array;
  readonly who: Int32Array;
  size = 0;
  maxHi = -Infinity;

  constructor(capacity: number) {
    const n = Math.max(1, capacity);
    this.lo = new Float64Array(n);
    this.hi = new Float64Array(n);
    this.who = new Int32Array(n);
  }
}

/**
 * Where a candidate moving along a row or a column meets the placed polygons. On each axis of
 * the separating-axis test the candidate's projection moves linearly with its position, so per
 * placed polygon the positions where the projections overlap by more than SURE_MARGIN on every
 * axis form one interval (the exact test surely reports a hit there), and so do the positions
 * where no axis separates them by more than the margin (outside it the exact test surely reports
 * none). Only the grid points in between need the exact test. Opposite edges of a rectangle give
 * opposite axes, so two axes per body are enough here.
 */
class SureHits {
  /**
   * Per placed polygon, 4 axes of (nx, ny, sure upper, sure lower, reach upper, reach lower) for
   * the current angle.
   */
  private readonly axes: Float64Array;
  private readonly stamps: Int32Array;
  private epoch = 0;
  private set: PlacedSet | null = null;
  private readonly refCorners = new Float64Array(8);
  private readonly candNormals = new Float64Array(8);

  constructor(capacity: number) {
    this.axes = new Float64Array(Math.max(1, capacity) * 24);
    this.stamps = new Int32Array(Math.max(1, capacity));
  }

  /**
   * For the candidate's angle: per polygon and axis, the bands of x*nx + y*ny (x, y the top-left
   * of the candidate's box) in which the projections overlap by more than the margin, or may
   * overlap at all. A polygon's bands are worked out when a row or column first lists it.
   */
  prepare(set: PlacedSet, cand: Candidate): void {
    cand.setX(0);
    cand.setY(0);
    this.refCorners.set(cand.corners);
    edgeNormals(this.refCorners, 0, this.candNormals, 0);
    this.set = set;
    this.epoch++;
  }

  private ensure(i: number): void {
    if (this.stamps[i] === this.epoch) return;
    this.stamps[i] = this.epoch;
    const c = this.refCorners;
    const pc = this.set!.corners;
    const pn = this.set!.normals;
    for (let j = 0; j < 4; j++) {
      const nx = j < 2 ? this.candNormals[j * 2]! : pn[i * 8 + (j - 2) * 2]!;
      const ny = j < 2 ? this.candNormals[j * 2 + 1]! : pn[i * 8 + (j - 2) * 2 + 1]!;
      let cMin = Infinity;
      let cMax = -Infinity;
      let pMin = Infinity;
      let pMax = -Infinity;
      for (let k = 0; k < 4; k++) {
        const dc = c[k * 2]! * nx + c[k * 2 + 1]! * ny;
        if (dc < cMin) cMin = dc;
        if (dc > cMax) cMax = dc;
        const dp = pc[i * 8 + k * 2]! * nx + pc[i * 8 + k * 2 + 1]! * ny;
        if (dp < pMin) pMin = dp;
        if (dp > pMax) pMax = dp;
      }
      const o = (i * 4 + j) * 6;
      this.axes[o] = nx;
      this.axes[o + 1] = ny;
      this.axes[o + 2] = pMax - SURE_MARGIN - cMin;
      this.axes[o + 3] = pMin + SURE_MARGIN - cMax;
      this.axes[o + 4] = pMax + SURE_MARGIN - cMin;
      this.axes[o + 5] = pMin - SURE_MARGIN - cMax;
    }
  }

  /** The sure intervals of x on row y for the listed polygons, sorted by their start. */
  rowIntervals(blockers: Blockers, y: number, out: Intervals): void {
    out.size = 0;
    out.maxHi = -Infinity;
    for (let b = 0; b < blockers.size; b++) this.add(blockers.list[b]!, y, true, 2, out);
  }

  /** The sure intervals of x on row y for the first `size` polygons of `ids`. */
  rowIntervalsOf(ids: Int32Array, size: number, y: number, out: Intervals): void {
    out.size = 0;
    out.maxHi = -Infinity;
    for (let b = 0; b < size; b++) this.add(ids[b]!, y, true, 2, out);
  }

  /**
   * The positions x on row y at which the listed polygons may be met at all (outside them some
   * axis separates by more than the margin), sorted by their start.
   */
  rowReach(blockers: Blockers, y: number, out: Intervals): void {
    out.size = 0;
    out.maxHi = -Infinity;
    for (let b = 0; b < blockers.size; b++) this.add(blockers.list[b]!, y, true, 4, out);
  }

  /** Adds the heights y at which polygon `i` may be met at all in column x. */
  addColumnInterval(i: number, x: number, out: Intervals): void {
    this.add(i, x, false, 4, out);
  }

  /**
   * Adds polygon i's positions along a row (`alongX`, the row at height `fixed`) or a column
   * (at `fixed`) inside the band starting at offset `band` of each axis, kept sorted by start.
   */
  private add(i: number, fixed: number, alongX: boolean, band: number, out: Intervals): void {
    this.ensure(i);
    const a = this.axes;
    const moving = alongX ? 0 : 1;
    let lo = -Infinity;
    let hi = Infinity;
    for (let j = 0; j < 4 && lo <= hi; j++) {
      const o = (i * 4 + j) * 6;
      const n = a[o + moving]!;
      const s = fixed * a[o + 1 - moving]!;
      const upper = a[o + band]! - s;
      const lower = a[o + band + 1]! - s;
      if (n === 0) {
        if (lower > 0 || upper < 0) lo = Infinity;
      } else if (n > 0) {
        lo = Math.max(lo, lower / n);
        hi = Math.min(hi, upper / n);
      } else {
        lo = Math.max(lo, upper / n);
        hi = Math.min(hi, lower / n);
      }
    }
    if (!(lo <= hi)) return;
    let k = out.size++;
    while (k > 0 && out.lo[k - 1]! > lo) {
      out.lo[k] = out.lo[k - 1]!;
      out.hi[k] = out.hi[k - 1]!;
      out.who[k] = out.who[k - 1]!;
      k--;
    }
    out.lo[k] = lo;
    out.hi[k] = hi;
    out.who[k] = i;
    if (hi > out.maxHi) out.maxHi = hi;
  }
}

/**
 * The layout of `tags`: each tag that finds a place, sorted by input index. The same texts in
 * the same order always give the same layout; a tag that fits nowhere is left out.
 */
export function calculateTagLayout(tags: readonly string[], measure: MeasureText): PlacedTag[] {
  const random = seededRandom(stringHash(tags.join('')));
  const infos: TagInfo[] = tags.map((text, index) => ({
    index,
    text,
    width: tagWidth(measure(text)),
  }));
  const run = new LayoutRun(tags.length, random);
  const placed: PlacedTag[] = [];
  const leftovers: TagInfo[] = [];
  for (const info of infos) {
    const spot =
      info.index === 0 ? run._placeAtBottomLeft(info) : run._placeByExpansion(info, placed);
    if (spot) {
      placed.push(spot);
      run.set.add(spot);
    } else leftovers.push(info);
  }
  for (const info of leftovers) {
    const spot = run._forcePlacement(info);
    if (spot) {
      placed.push(spot);
      run.set.add(spot);
    }
  }
  return placed.sort((a, b) => a.index - b.index);
}

/** Whether a point of the canvas falls on a tag's body widened by 5 on every side. */
export function _isPointInTag(tag: PlacedTag, px: number, py: number): boolean {
  const box = _getRotatedBBox(tag.width, tag.angle);
  const dx = px - (tag.x + box.width / 2);
  const dy = py - (tag.y + box.height / 2);
  const cos = Math.cos(-tag.angle);
  const sin = Math.sin(-tag.angle);
  const lx = dx * cos - dy * sin;
  const ly = dx * sin + dy * cos;
  return Math.abs(lx) <= tag.width / 2 + 5 && Math.abs(ly) <= TAG_HALF_HEIGHT + 5;
}
