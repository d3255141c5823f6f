/*
 * Compares the tag layout engine with a slow second implementation of the same search, then checks
 * the geometry helpers on small cases worked out by hand. The reference has its own box, polygon,
 * intersection and scoring code, and borrows only the seeded generator, the text hash and the
 * width rule. Positions and angles are compared without tolerance, so both sides must draw random
 * numbers in the same order and add their floating-point terms in the same order. Text widths come
 * from a fixed function, so no font affects the results.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateTagLayout,
  _getRotatedBBox,
  _getRotatedPolygon,
  _isPointInTag,
  _polygonsIntersect,
  seededRandom,
  stringHash,
  tagWidth,
  type MeasureText,
  type PlacedTag,
} from './tag_layout';
import { DEFAULT_DISPLAY_TAGS } from './mbti_guide';

// Fixed text metrics: 15 per CJK character, 8 per other character.
const measure: MeasureText = (text) =>
  Array.from(text).reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 15 : 8), 0);

/**
 * The reference keeps its own canvas size, which must match the engine's constants or the two
 * searches walk different grids.
 */
const W = 309;
const H = 256;

// ---- the plain exhaustive search, written out straightforwardly, to hold the engine to ----

interface Pt {
  x: number;
  y: number;
}

function refBox(width: number, a: number) {
  return {
    w: width * Math.abs(Math.cos(a)) + 36 * Math.abs(Math.sin(a)),
    h: width * Math.abs(Math.sin(a)) + 36 * Math.abs(Math.cos(a)),
  };
}

/**
 * (x, y) is the corner of the unpadded box, and padding grows the body about the same centre.
 * Width 60 at (0, 220), level, with padding 1 spans -1 to 61 across and 219 to 257 down.
 * Consecutive corners must form edges, because refIntersect takes its axes from them.
 */
function refPolygon(x: number, y: number, width: number, a: number, padding: number): Pt[] {
  const box = refBox(width, a);
  const cx = x + box.w / 2;
  const cy = y + box.h / 2;
  const hw = width / 2 + padding;
  const hh = 18 + padding;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [
    [-hw, -hh],
    [hw, -hh],
    [hw, hh],
    [-hw, hh],
  ].map(([dx, dy]) => ({
    x: cx + dx! * cos - dy! * sin,
    y: cy + dx! * sin + dy! * cos,
  }));
}

function refIntersect(a: Pt[], b: Pt[]): boolean {
  for (const poly of [a, b]) {
    for (let k = 0; k < poly.length; k++) {
      const p1 = poly[k]!;
      const p2 = poly[(k + 1) % poly.length]!;
      const ex = p2.x - p1.x;
      const ey = p2.y - p1.y;
      const len = Math.sqrt(ex * ex + ey * ey);
      if (len === 0) continue;
      const nx = -ey / len;
      const ny = ex / len;
      let minA = Infinity;
      let maxA = -Infinity;
      let minB = Infinity;
      let maxB = -Infinity;
      for (const p of a) {
        minA = Math.min(minA, p.x * nx + p.y * ny);
        maxA = Math.max(maxA, p.x * nx + p.y * ny);
      }
      for (const p of b) {
        minB = Math.min(minB, p.x * nx + p.y * ny);
        maxB = Math.max(maxB, p.x * nx + p.y * ny);
      }
      // One axis with a gap proves two convex shapes apart. The comparisons are strict, so
      // touching shapes count as intersecting.
      if (minA > maxB || maxA < minB) return false;
    }
  }
  return true;
}

function refValid(poly: Pt[], placed: Pt[][]): boolean {
  // Corners exactly on the border are allowed; the first tag needs this, as its lower edge lies at
  // 220 + 36 = 256.
  if (poly.some((p) => p.x < 0 || p.x > W || p.y < 0 || p.y > H)) return false;
  return placed.every((other) => !refIntersect(poly, other));
}

/**
 * Measures corner to corner, not edge to edge: 15 scores 80, 70 scores 30, and 100 or more scores
 * 0.
 */
function refTight(poly: Pt[], placed: Pt[][]): number {
  if (placed.length === 0) return 100;
  let d = Infinity;
  for (const p of poly) {
    for (const other of placed) {
      for (const q of other) d = Math.min(d, Math.sqrt((p.x - q.x) ** 2 + (p.y - q.y) ** 2));
    }
  }
  if (d < 10) return 100;
  if (d < 20) return 80;
  if (d < 40) return 60;
  if (d < 60) return 40;
  return Math.max(0, 100 - d);
}

function refLayout(tags: string[]): PlacedTag[] {
  const random = seededRandom(stringHash(tags.join('')));
  const infos = tags.map((text, index) => ({ index, text, width: tagWidth(measure(text)) }));
  const placed: PlacedTag[] = [];
  const polys: Pt[][] = [];
  const leftovers: typeof infos = [];
  const take = (spot: PlacedTag) => {
    placed.push(spot);
    // Placed bodies are stored grown by 1 while candidates are tested ungrown, which keeps a gap
    // between neighbours.
    polys.push(refPolygon(spot.x, spot.y, spot.width, spot.angle, 1));
  };
  for (const info of infos) {
    let spot: PlacedTag | null = null;
    if (info.index === 0) {
      if (info.width <= W && refValid(refPolygon(0, H - 36, info.width, 0, 0), polys)) {
        spot = { ...info, x: 0, y: H - 36, angle: 0 };
      }
    } else {
      // The first tag always fits, being at most 278.1 wide on an empty canvas, so this never
      // divides by zero.
      const meanX = placed.reduce((s, p) => s + p.x, 0) / placed.length;
      const meanY = placed.reduce((s, p) => s + p.y, 0) / placed.length;
      let bestScore = -Infinity;
      for (const h of [0, 0, 10, -10, 18, -18, 25, -25, 35, -35, 50, -50, 65, -65, 75, -75]) {
        // The draw comes before the size check, so an angle that is too large still uses one
        // number. Moving it below would shift every later angle. The jitter stays within 3
        // degrees: base 10 with r = 0.75 gives 11.5.
        const r = random();
        const a = ((h + (r - 0.5) * 6) * Math.PI) / 180;
        const box = refBox(info.width, a);
        if (box.w > W || box.h > H) continue;
        for (let x = 0; x <= W - box.w; x += 3) {
          // The tag climbs from the bottom and stops at the first blocked row, so it never jumps
          // over a placed tag. If 220, 217 and 214 are free and 211 is blocked, lastGood is 214.
          let y = H - box.h;
          let lastGood = y;
          while (y >= 0) {
            if (refValid(refPolygon(x, y, info.width, a, 0), polys)) {
              lastGood = y;
              y -= 3;
            } else break;
          }
          const poly = refPolygon(x, lastGood, info.width, a, 0);
          // lastGood starts at the bottom row even when that row is blocked, so this second check
          // is what rejects such a column.
          if (!refValid(poly, polys)) continue;
          const v = x / W;
          // The bonus uses the base angle, not the jittered one. At x = 60, v is about 0.19, so
          // base 18 earns 50 and base 50 loses 30.
          const abs = Math.abs(h);
          let bonus = 0;
          if (v < 0.4) bonus = abs <= 20 ? 50 : abs <= 35 ? 20 : -30;
          else if (v < 0.7) bonus = abs >= 20 && abs <= 45 ? 30 : 0;
          else bonus = abs >= 40 ? 50 : abs >= 25 ? 20 : 0;
          // Height dominates: each further step of 3 upwards costs 24 points, so columns whose
          // climb ends low are preferred.
          const score =
            8 * lastGood +
            3 * refTight(poly, polys) -
            0.5 * Math.sqrt((x - meanX) * (x - meanX) + (lastGood - meanY) * (lastGood - meanY)) +
            bonus +
            30 * (1 - v);
          // On a tie the earlier angle, or the column further left, is kept.
          if (score > bestScore) {
            bestScore = score;
            spot = { ...info, x, y: lastGood, angle: a };
          }
        }
      }
    }
    if (spot) take(spot);
    else leftovers.push(info);
  }
  for (const info of leftovers) {
    const angles: number[] = [];
    for (let k = 0; k <= 8; k++) angles.push((k * 10 * Math.PI) / 180, (-k * 10 * Math.PI) / 180);
    // Shuffling the 18 angles takes 17 draws per leftover, whichever angle then fits, so later
    // leftovers depend on it.
    for (let i = angles.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [angles[i], angles[j]] = [angles[j]!, angles[i]!];
    }
    let spot: PlacedTag | null = null;
    // No scoring here: the first free spot wins, scanning rows from the bottom up and each row
    // from the left.
    search: for (const a of angles) {
      const box = refBox(info.width, a);
      if (box.w > W || box.h > H) continue;
      for (let y = H - box.h; y >= 0; y -= 2) {
        for (let x = 0; x <= W - box.w; x += 2) {
          if (refValid(refPolygon(x, y, info.width, a, 0), polys)) {
            spot = { ...info, x, y, angle: a };
            break search;
          }
        }
      }
    }
    if (spot) take(spot);
  }
  return placed.sort((a, b) => a.index - b.index);
}

// ---- fixtures ----

const ELEVEN = [...DEFAULT_DISPLAY_TAGS];
/**
 * The single x measures 8 and is raised to the minimum of 60; the twelve-character label becomes
 * 180 + 32 = 212.
 */
const MIXED = ['INFJ', '共情', '一个相当长的性格标签文字', 'x', '温柔', 'Planner', '守护者之心'];
const CROWDED = [
  ...ELEVEN,
  '善于倾听',
  '思维敏捷',
  '执行力强',
  '乐观开朗',
  '细致入微',
  '富有创意',
  '坚持不懈',
];

// sixteen widths, none twice, enough to leave some tags to the forced scan
const VARIED = Array.from(
  { length: 16 },
  (_, i) => '标'.repeat(1 + ((i * 7) % 5)) + 'x'.repeat(i % 4),
);

describe('tag layout', () => {
  it.each([
    ['the default tags', ELEVEN],
    ['mixed widths', MIXED],
    ['a crowded canvas with leftovers', CROWDED],
    ['varied widths with leftovers', VARIED],
  ])('places %s exactly as the plain exhaustive search', (_, tags) => {
    expect(calculateTagLayout(tags, measure)).toEqual(refLayout(tags));
  });

  it('puts the first tag at the bottom left, level, whatever its text', () => {
    for (const tags of [
      ELEVEN,
      MIXED,
      ['一'],
      ['很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长'],
    ]) {
      const first = calculateTagLayout(tags, measure)[0]!;
      expect(first).toMatchObject({ index: 0, x: 0, y: 220, angle: 0 });
    }
  });

  it('gives the same layout for the same texts and a fresh one for another order', () => {
    const a = calculateTagLayout(ELEVEN, measure);
    expect(calculateTagLayout([...ELEVEN], measure)).toEqual(a);
    const reversed = calculateTagLayout([...ELEVEN].reverse(), measure);
    expect(reversed[0]!.text).toBe('紫微斗数');
    // Results are sorted by input index, so reversing the first layout lines up equal texts. The
    // index is left out because it differs anyway and would make the check pass trivially.
    expect(reversed.map((t) => [t.text, t.x, t.y])).not.toEqual(
      [...a].reverse().map((t) => [t.text, t.x, t.y]),
    );
  });

  // The rows sit on and around both limits: 28 + 32 is exactly 60, and 246.1 + 32 is exactly the
  // cap of 278.1.
  it.each([
    [0, 60],
    [28, 60],
    [28.5, 60.5],
    [200, 232],
    [246.1, 278.1],
    [400, 278.1],
  ])('makes a tag measured %s wide %s wide', (measured, width) => {
    expect(tagWidth(measured)).toBeCloseTo(width, 9);
    expect(calculateTagLayout(['t'], () => measured)[0]!.width).toBeCloseTo(width, 9);
  });

  it('never lets two placed tags touch and keeps every tag inside the canvas', () => {
    const layout = calculateTagLayout(CROWDED, measure);
    const polys = layout.map((t) => _getRotatedPolygon(t.x, t.y, t.width, t.angle, 0));
    for (const p of polys) {
      for (let k = 0; k < 8; k += 2) {
        expect(p[k]).toBeGreaterThanOrEqual(0);
        expect(p[k]).toBeLessThanOrEqual(W);
        expect(p[k + 1]).toBeGreaterThanOrEqual(0);
        expect(p[k + 1]).toBeLessThanOrEqual(H);
      }
    }
    for (let i = 0; i < polys.length; i++) {
      for (let j = i + 1; j < polys.length; j++) {
        expect(_polygonsIntersect(polys[i]!, polys[j]!), `${i} and ${j}`).toBe(false);
      }
    }
  });

  it('drops the tags that fit nowhere, even by the forced scan', () => {
    // eight bodies of the widest size cannot all fit into 309 x 256
    const wide = Array.from({ length: 8 }, (_, i) => `w${i}`);
    // Each body is 278.1 x 36, so eight need about 80,093 square pixels, while the canvas has only
    // 79,104.
    const layout = calculateTagLayout(wide, () => 400);
    expect(layout.length).toBeLessThan(8);
    expect(layout.length).toBeGreaterThan(0);
    expect(layout.map((t) => t.index)).toEqual(
      [...layout.map((t) => t.index)].sort((a, b) => a - b),
    );
  });

  it('counts touching polygons as intersecting', () => {
    const a = _getRotatedPolygon(0, 0, 100, 0, 0);
    const cases: [string, Float64Array, boolean][] = [
      ['sharing an edge sideways', _getRotatedPolygon(100, 0, 100, 0, 0), true],
      ['sharing an edge below', _getRotatedPolygon(0, 36, 100, 0, 0), true],
      ['sharing one corner', _getRotatedPolygon(100, 36, 60, 0, 0), true],
      ['apart by a hair', _getRotatedPolygon(100.001, 0, 100, 0, 0), false],
      ['overlapping while turned', _getRotatedPolygon(60, 10, 80, 0.4, 0), true],
      ['apart while turned', _getRotatedPolygon(150, 60, 80, 0.4, 0), false],
    ];
    for (const [name, b, expected] of cases) {
      expect(_polygonsIntersect(a, b), name).toBe(expected);
      // Both argument orders are checked because the axes come from both polygons.
      expect(_polygonsIntersect(b, a), name).toBe(expected);
    }
  });

  it('keeps the rotated box of a body consistent with its polygon', () => {
    for (const angle of [0, 0.3, -0.9, 1.2]) {
      const box = _getRotatedBBox(120, angle);
      const p = _getRotatedPolygon(10, 20, 120, angle, 0);
      const xs = [p[0]!, p[2]!, p[4]!, p[6]!];
      const ys = [p[1]!, p[3]!, p[5]!, p[7]!];
      // With padding 0 the outermost corners must lie on the box itself, starting at the (10, 20)
      // passed in.
      expect(Math.min(...xs)).toBeCloseTo(10, 9);
      expect(Math.max(...xs)).toBeCloseTo(10 + box.width, 9);
      expect(Math.min(...ys)).toBeCloseTo(20, 9);
      expect(Math.max(...ys)).toBeCloseTo(20 + box.height, 9);
    }
  });

  it('hits a turned tag within its body widened by 5', () => {
    const tag: PlacedTag = { index: 0, text: 't', width: 100, x: 0, y: 0, angle: Math.PI / 2 };
    // turned a quarter: the box is 36 wide and 100 high, centred on (18, 50)
    const cases: [number, number, boolean][] = [
      [18, 50, true],
      [18, 50 - 55, true],
      [18, 50 - 55.5, false],
      [18 + 23, 50, true],
      [18 + 23.5, 50, false],
    ];
    for (const [x, y, hit] of cases) expect(_isPointInTag(tag, x, y), `${x},${y}`).toBe(hit);
  });
});
