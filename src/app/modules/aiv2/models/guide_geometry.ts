/** A box in the coordinates of the guide's layout root. */
export interface GuideRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** -1 nothing to show, 0 the menu step, 1 the mode step. */
export function guidePhase(menuDone: boolean, modeDone: boolean): number {
  if (menuDone && modeDone) return -1;
  return menuDone ? 1 : 0;
}

function clamp(v: number, lo: number, hi: number): number {
  // on a layout too short for both bounds the card keeps to the upper one
  return Math.max(Math.min(v, hi), Math.min(lo, hi));
}

/**
 * Where the hint card stands: in the mode step its bottom 14 above the window (88 to 48 % of
 * the height from the bottom), in the menu step its top 12 under the window (8 from the top, 200
 * above the bottom).
 */
export function guideCardPosition(
  phase: number,
  height: number,
  hole: GuideRect,
): { bottom: number } | { top: number } {
  if (phase === 1) return { bottom: clamp(height - hole.top + 14, 88, 0.48 * height) };
  return { top: clamp(hole.top + hole.height + 12, 8, height - 200) };
}
