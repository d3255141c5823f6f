/** The geometry of the accessory report's bars, apart from their drawing. */

import {
  attributeSegments as sharedSegments,
  leftTextColor,
  type BarSegment,
} from '../../../widgets/attribute_bar/attribute_segments';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One segment of the two-sided attribute bar, as the accessory report draws it. */
export interface AttributeSegment {
  /** Share of the track, 0 to 1. */
  share: number;
  /** Corner radius of its outer and its inner corners. */
  outerRadius: number;
  innerRadius: number;
  /** The value text, or null when the segment is too narrow for one. */
  text: string | null;
  textColor: string;
}

export const ATTRIBUTE_RADIUS = 8;

/**
 * The two segments of the shared attribute bar geometry, with the report's corner radii: the
 * inner corners are rounded only when the other side is 0. The left text is black on white.
 */
export function attributeSegments(
  leftValue: number,
  rightValue: number,
  leftColor: string,
): [AttributeSegment, AttributeSegment] {
  const { left, right } = sharedSegments(leftValue, rightValue);
  const drawn = (s: BarSegment, textColor: string): AttributeSegment => ({
    share: s.share,
    outerRadius: ATTRIBUTE_RADIUS,
    innerRadius: s.roundInner ? ATTRIBUTE_RADIUS : 0,
    text: s.text,
    textColor,
  });
  return [drawn(left, leftTextColor(leftColor)), drawn(right, '#FFFFFF')];
}

/** The fill of the one-sided energy bar: the value bounded to 0 … 1. */
export function energyFill(value: number): number {
  return Number.isFinite(value) ? clamp(value, 0, 1) : 0;
}

/** The energy card's scale: a percent times 1.2, bounded to 0 … 1.2 (the track cuts it at 1). */
export function percentFraction(percent: number): number {
  return Number.isFinite(percent) ? clamp((percent * 1.2) / 100, 0, 1.2) : 0;
}

/** One wedge of the ring chart, in degrees clockwise from straight up. */
export interface Wedge {
  index: number;
  start: number;
  sweep: number;
}

/** The ring chart's wedges: values of 0 or less are skipped; none when nothing is above 0. */
export function wedgeAngles(values: readonly number[]): Wedge[] {
  const total = values.reduce((a, v) => a + (Number.isFinite(v) ? v : 0), 0);
  const wedges: Wedge[] = [];
  let angle = 0;
  values.forEach((v, index) => {
    if (!(v > 0) || !(total > 0)) return;
    const sweep = (v / total) * 360;
    wedges.push({ index, start: angle, sweep });
    angle += sweep;
  });
  return wedges;
}
