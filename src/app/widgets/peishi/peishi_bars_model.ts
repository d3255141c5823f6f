/** The geometry of the accessory report's bars, apart from their drawing. */

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One segment of the two-sided attribute bar. */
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
export const ATTRIBUTE_TEXT_MIN = 15;

/** Numbers in their text form as received: 12 stays "12", 62.5 stays "62.5". */
export function numberText(value: number): string {
  return String(value);
}

/**
 * The two segments of an attribute bar: widths in the proportion of the integer parts of the
 * values, rounded outer corners, inner corners rounded only when the other side is 0, and the
 * value shown when it is above 15. The left text is black on a white segment.
 */
export function attributeSegments(
  leftValue: number,
  rightValue: number,
  leftColor: string,
): [AttributeSegment, AttributeSegment] {
  const l = Math.max(0, Math.trunc(leftValue));
  const r = Math.max(0, Math.trunc(rightValue));
  const sum = l + r;
  const white = /^#?(fff|ffffff|ffffffff)$/i.test(leftColor.replace(/^0x/i, '#'));
  return [
    {
      share: sum > 0 ? l / sum : 0,
      outerRadius: ATTRIBUTE_RADIUS,
      innerRadius: rightValue === 0 ? ATTRIBUTE_RADIUS : 0,
      text: leftValue > ATTRIBUTE_TEXT_MIN ? `${numberText(leftValue)}%` : null,
      textColor: white ? '#000000' : '#FFFFFF',
    },
    {
      share: sum > 0 ? r / sum : 0,
      outerRadius: ATTRIBUTE_RADIUS,
      innerRadius: leftValue === 0 ? ATTRIBUTE_RADIUS : 0,
      text: rightValue > ATTRIBUTE_TEXT_MIN ? `${numberText(rightValue)}%` : null,
      textColor: '#FFFFFF',
    },
  ];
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
