/** Dash geometry of the compatibility pages' dashed rules. */

/** A vertical dashed rule: dashes of `dash` from y = 0 every `dash + gap`, while y < height. */
export function verticalDashSegments(height: number, dash = 4, gap = 2): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < height; y += dash + gap) out.push([y, y + dash]);
  return out;
}
