/** The fan's fixed geometry and its layout as pure functions of width, offset and deal-in value. */

export const CARD_W = 100;
export const CARD_H = 160;
export const CARD_SPACING = 18;
export const DECK_SIZE = 78;
export const RING = DECK_SIZE * CARD_SPACING; // 1404
export const FAN_AREA_H = 280;
export const HALF_ARC = 0.275 * Math.PI;

/** One card of the fan in one frame. */
export interface CardInfo {
  position: number;
  left: number;
  bottom: number;
  rotation: number;
  z: number;
  opacity: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The spread count N for a screen width. */
export function spreadCount(width: number): number {
  return clamp(Math.floor(width / 25), 12, 20);
}

/** An offset wrapped into [0, 1404). */
export function wrapOffset(offset: number): number {
  const w = offset % RING;
  return w < 0 ? w + RING : w;
}

/**
 * The cards of one frame in painting order (ascending stacking order), leaving out `hidden`
 * positions (drawn or flying cards).
 */
export function layoutFan(
  width: number,
  scrollOffset: number,
  shuffle: number,
  hidden: (position: number) => boolean = () => false,
): CardInfo[] {
  const centre = width / 2;
  const radius = 0.9 * width;
  const n = spreadCount(width);
  const half = Math.floor(n / 2);
  const h = clamp(shuffle, 0, 1);
  const b = scrollOffset / CARD_SPACING;
  const c = Math.floor(b);
  const out: CardInfo[] = [];
  for (let i = -half; i <= half; i++) {
    const position = (((c + i) % DECK_SIZE) + DECK_SIZE) % DECK_SIZE;
    if (hidden(position)) continue;
    const f = clamp((i - (b - c)) / (n / 2), -1, 1);
    const t = f * HALF_ARC;
    out.push({
      position,
      left: centre - CARD_W / 2 + radius * Math.sin(t) * shuffle,
      bottom: 50 + 30 + (0.3 * radius * (Math.cos(t) - Math.cos(HALF_ARC)) - 30) * shuffle,
      rotation: -t * h,
      z: Math.trunc((1 - Math.abs(f)) * 100),
      opacity: clamp(clamp(1 - 0.5 * Math.abs(f), 0.2, 1) * shuffle, 0, 1),
    });
  }
  return out.sort((a, b2) => a.z - b2.z);
}

/** The rectangle an automatic draw flies from: where the chosen card stands in the fan. */
export function autoDrawFrom(
  position: number,
  scrollOffset: number,
  width: number,
  screenHeight: number,
): { left: number; top: number; rotation: number } {
  const q = Math.floor(scrollOffset / CARD_SPACING) % DECK_SIZE;
  const g = clamp((position - q) / 10, -1, 1) * HALF_ARC;
  return {
    left: width / 2 + 0.9 * width * Math.sin(g) - CARD_W / 2,
    top: screenHeight - FAN_AREA_H + 50 + 0.9 * width * (Math.cos(g) - Math.cos(HALF_ARC)) * 0.3,
    rotation: -g,
  };
}

/** One step of momentum: the new offset and speed, and whether it goes on. */
export function momentumStep(
  offset: number,
  velocity: number,
): { offset: number; velocity: number; goOn: boolean } {
  const next = velocity * 0.95;
  return {
    offset: wrapOffset(offset + velocity * 0.016),
    velocity: next,
    goOn: Math.abs(next) > 30,
  };
}

/** The offset of step k (1..20) of the scroll to a chosen card: ease-out-cubic, straight. */
export function scrollToStep(start: number, target: number, k: number): number {
  return wrapOffset(start + (target - start) * (1 - (1 - k / 20) ** 3));
}

/** Release speed (pixels per second) from the moves of the last ~100 ms. */
export function releaseSpeed(moves: readonly { x: number; t: number }[], now: number): number {
  const recent = moves.filter((m) => now - m.t <= 100);
  if (recent.length < 2) return 0;
  const first = recent[0]!;
  const last = recent[recent.length - 1]!;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}
