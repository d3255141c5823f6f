/** Easing curves and a small requestAnimationFrame animation. */

export type Curve = (t: number) => number;

export const easeOutBack: Curve = (t) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;
export const easeInCubic: Curve = (t) => t ** 3;
export const easeInOut: Curve = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

export interface Animation {
  readonly value: number;
  dispose(): void;
}

/**
 * Runs `curve` over `duration` ms on animation frames, giving each value to `onValue`;
 * `onDone` runs once the last value (curve of 1) has been given. Disposing stops it silently.
 */
export function animate(
  duration: number,
  curve: Curve,
  onValue: (v: number) => void,
  onDone?: () => void,
): Animation {
  let value = curve(0);
  let frame = 0;
  let disposed = false;
  let start: number | null = null;
  const tick = (now: number) => {
    if (disposed) return;
    start ??= now;
    const t = Math.min(1, (now - start) / duration);
    value = curve(t);
    onValue(value);
    if (t < 1) frame = requestAnimationFrame(tick);
    else onDone?.();
  };
  onValue(value);
  frame = requestAnimationFrame(tick);
  return {
    get value() {
      return value;
    },
    dispose() {
      disposed = true;
      cancelAnimationFrame(frame);
    },
  };
}
