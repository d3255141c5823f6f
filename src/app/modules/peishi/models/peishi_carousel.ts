/** The entry screen's arc of accessory pictures. */

/** The distance of picture `index` from the one in front, wrapped around and clamped to ±2. */
export function _getRelativePosition(index: number, current: number, count: number): number {
  const half = Math.trunc(count / 2);
  let d = index - current;
  if (d > half) d -= count;
  else if (d < -half) d += count;
  return Math.max(-2, Math.min(2, d));
}

/** The space above a picture: the one in front lowest, its neighbours half as low. */
export function _calculateVerticalOffset(position: number): number {
  if (position === 0) return 42;
  if (position === 1 || position === -1) return 21;
  return 0;
}
