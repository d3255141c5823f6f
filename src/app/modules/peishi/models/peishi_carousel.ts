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

/** A turn every 2 s, each an 800 ms slide with the standard ease-in-out curve. */
export const CAROUSEL_WAIT_MS = 2000;
export const CAROUSEL_TURN_MS = 800;
export const CAROUSEL_TURN_EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * The pages drawn at turn `step`: the one in front in slot 0, two either side and one more on
 * each side, off the row, so that a turn slides a page in and out. Each page is keyed by its place
 * in the endless row, so that it slides rather than jumps; one picture stands alone, unturned.
 */
export function carouselSlots(
  step: number,
  count: number,
): { key: number; slot: number; index: number }[] {
  if (count === 0) return [];
  if (count === 1) return [{ key: 0, slot: 0, index: 0 }];
  return [-3, -2, -1, 0, 1, 2, 3].map((slot) => {
    const k = step + slot;
    return { key: k, slot, index: ((k % count) + count) % count };
  });
}
