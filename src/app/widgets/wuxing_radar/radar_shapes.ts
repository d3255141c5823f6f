import { cssColor } from '../../utils/color_utils';
import { IconUtils } from '../../utils/icon_utils';

export interface RadarPoint {
  x: number;
  y: number;
}

export interface RadarLabel extends RadarPoint {
  text: string;
  color: string;
}

/** Everything the five-axis radar draws, in the coordinates of its area. */
export interface RadarShapes {
  center: RadarPoint;
  radius: number;
  /** Five grid pentagons, at 1/5 to 5/5 of the radius. */
  rings: RadarPoint[][];
  /** The five axes' ends. */
  axes: RadarPoint[];
  /** The polygon through the five values (each clamped to 0-1 of the radius). */
  polygon: RadarPoint[];
  labels: RadarLabel[];
}

const AXES = 5;
const LABEL_OFFSET = 15;
const GREY = '#9e9e9e';

/** Axis k points at -90 + 72·k degrees: the first straight up, then clockwise. */
function at(c: RadarPoint, r: number, k: number): RadarPoint {
  const t = ((-90 + 72 * k) * Math.PI) / 180;
  return { x: c.x + r * Math.cos(t), y: c.y + r * Math.sin(t) };
}

/**
 * The radar of five values and five labels centred in a width × height area: radius 0.42 of
 * the shorter side, labels 15 beyond the axis ends in their element's colour (others grey). Only
 * the first five values and labels count; a missing or non-finite value is 0.
 */
export function radarShapes(
  values: readonly number[],
  labels: readonly string[],
  width: number,
  height: number,
): RadarShapes {
  const center = { x: width / 2, y: height / 2 };
  const radius = 0.42 * Math.min(width, height);
  const ks = Array.from({ length: AXES }, (_, k) => k);
  const clamp = (v: number | undefined) =>
    typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  return {
    center,
    radius,
    rings: [1, 2, 3, 4, 5].map((n) => ks.map((k) => at(center, (radius * n) / 5, k))),
    axes: ks.map((k) => at(center, radius, k)),
    polygon: ks.map((k) => at(center, radius * clamp(values[k]), k)),
    labels: ks.map((k) => {
      const text = labels[k] ?? '';
      const color = IconUtils.getWuxingColor(text);
      return {
        ...at(center, radius + LABEL_OFFSET, k),
        text,
        color: ['木', '火', '土', '金', '水'].includes(text) ? cssColor(color) : GREY,
      };
    }),
  };
}
