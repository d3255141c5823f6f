import type { AElement } from '../../../models/corvel_hepan_v2';

export interface Point {
  x: number;
  y: number;
}

/** The radar's axes in drawing order: wood straight up, then clockwise. */
export const RADAR_AXES = ['木', '火', '土', '金', '水'] as const;

/** The angle of axis k in radians, from the positive x axis with y growing downwards. */
export function axisAngle(k: number): number {
  return ((72 * k - 90) * Math.PI) / 180;
}

/** The vertex of axis k at radius r around c. */
export function vertex(c: Point, r: number, k: number): Point {
  const t = axisAngle(k);
  return { x: c.x + r * Math.cos(t), y: c.y + r * Math.sin(t) };
}

export function pentagon(c: Point, r: number): Point[] {
  return RADAR_AXES.map((_, k) => vertex(c, r, k));
}

/** The full radius of a canvas of this width: 80 % of half of it. */
export function fullRadius(width: number): number {
  return (width / 2) * 0.8;
}

/**
 * Dashes of 4 with gaps of 3 from `from` towards `to`: floor(L / 7) of them, the rest of the edge
 * shorter than 7 left empty.
 */
export function dashedSegments(from: Point, to: Point): [Point, Point][] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  const n = Math.floor(length / 7);
  if (n === 0) return [];
  const ux = dx / length;
  const uy = dy / length;
  const at = (d: number): Point => ({ x: from.x + d * ux, y: from.y + d * uy });
  return Array.from({ length: n }, (_, m) => [at(7 * m), at(7 * m + 4)] as [Point, Point]);
}

/** The value that maps to the full radius: 1.2 × the largest share of both people, 100 for none. */
export function radarMaxValue(a: readonly AElement[], b: readonly AElement[]): number {
  const values = [...a, ...b].map((e) => e.totalBfb);
  return values.length === 0 ? 100 : 1.2 * Math.max(...values);
}

/**
 * One person's polygon: on each axis the first entry of that element, at its share of the scale,
 * clamped to the centre and the outer pentagon; an element the person lacks sits at the centre.
 */
export function radarPoints(
  elements: readonly AElement[],
  maxValue: number,
  c: Point,
  radius: number,
): Point[] {
  return RADAR_AXES.map((attr, k) => {
    const v = elements.find((e) => e.attr === attr)?.totalBfb ?? 0;
    const f = maxValue > 0 ? Math.min(1, Math.max(0, v / maxValue)) : 0;
    return vertex(c, radius * f, k);
  });
}
