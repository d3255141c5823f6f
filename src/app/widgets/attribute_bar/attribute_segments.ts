/** The text of a percentage as the number reads ("62", "62.5") followed by "%". */
export function percentText(v: number): string {
  return `${Number.isInteger(v) ? v.toFixed(0) : String(v)}%`;
}

/** The values above which a segment shows its percentage. */
export const ATTRIBUTE_TEXT_MIN = 15;

export interface BarSegment {
  /** The integer part of the value (0 for a negative one): its weight against the other side. */
  flex: number;
  /** Its share of the bar, 0 to 1 (0 for both when neither side has weight). */
  share: number;
  text: string | null;
  /** Rounded inner corners (the other segment takes no width). */
  roundInner: boolean;
}

/**
 * The two segments of an attribute bar: sized by the integer parts of the values, the value
 * shown when it is above 15, inner corners rounded only when the other side is 0.
 */
export function attributeSegments(
  left: number,
  right: number,
): { left: BarSegment; right: BarSegment } {
  const l = Math.max(0, Math.trunc(left));
  const r = Math.max(0, Math.trunc(right));
  const sum = l + r;
  const segment = (weight: number, value: number, other: number): BarSegment => ({
    flex: weight,
    share: sum > 0 ? weight / sum : 0,
    text: value > ATTRIBUTE_TEXT_MIN ? percentText(value) : null,
    roundInner: other === 0,
  });
  return { left: segment(l, left, right), right: segment(r, right, left) };
}

/** The text colour on the left segment: black on a white one, white on any other. */
export function leftTextColor(leftColor: string): string {
  return /^#?(fff|ffffff|ffffffff)$/i.test(leftColor.replace(/^0x/i, '#')) ? '#000000' : '#FFFFFF';
}
