/** Screen angles in radians (clockwise from 3 o'clock, y down) of the three hands at a time. */
export interface HandAngles {
  hour: number;
  minute: number;
  second: number;
}

const DEG = Math.PI / 180;

/** Dial angles from 12 o'clock, turned into screen angles by subtracting a quarter turn. */
export function handAngles(hour: number, minute: number, second: number): HandAngles {
  return {
    hour: ((hour % 12) + minute / 60) * 30 * DEG - Math.PI / 2,
    minute: (minute + second / 60) * 6 * DEG - Math.PI / 2,
    second: Math.trunc(second) * 6 * DEG - Math.PI / 2,
  };
}

/** The point at `distance` from `center` in the direction of a screen angle. */
export function pointAt(cx: number, cy: number, angle: number, distance: number): [number, number] {
  return [cx + distance * Math.cos(angle), cy + distance * Math.sin(angle)];
}

/** Centre and radius of the clock in a box: centred, radius half the smaller side. */
export function clockFrame(width: number, height: number): { cx: number; cy: number; r: number } {
  return { cx: width / 2, cy: height / 2, r: Math.min(width, height) / 2 };
}
