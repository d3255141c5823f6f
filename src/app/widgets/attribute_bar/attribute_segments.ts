/** The text of a percentage as the number reads ("62", "62.5") followed by "%". */
export function percentText(v: number): string {
  return `${Number.isInteger(v) ? v.toFixed(0) : String(v)}%`;
}

export interface BarSegment {
  flex: number;
  text: string | null;
  /** Rounded inner corners (the other segment takes no width). */
  roundInner: boolean;
}

/** The two segments of an attribute bar: flex by the integer parts, a text above 15. */
export function attributeSegments(
  left: number,
  right: number,
): { left: BarSegment; right: BarSegment } {
  return {
    left: {
      flex: Math.max(0, Math.trunc(left)),
      text: left > 15 ? percentText(left) : null,
      roundInner: right === 0,
    },
    right: {
      flex: Math.max(0, Math.trunc(right)),
      text: right > 15 ? percentText(right) : null,
      roundInner: left === 0,
    },
  };
}
