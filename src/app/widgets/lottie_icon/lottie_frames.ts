/**
 * Reads the app's small vector animations (the tab icons), which are Lottie files of shape layers,
 * and works out what one frame shows: for each group of shapes its outline as an SVG path and its
 * stroke and fill, under the layer's transform. Values move linearly between their keyframes and
 * hold after the last one. Parts of the format the app's files do not use are left out.
 */
import { isJsonMap, type JsonMap } from '../../utils/json_read';

export interface LottieAnimation {
  /** Frames per second. */
  fr: number;
  /** First and last frame. */
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: JsonMap[];
}

export interface FramePaint {
  /** An SVG path of the group's shapes. */
  d: string;
  stroke: { colour: string; opacity: number; width: number } | null;
  fill: { colour: string; opacity: number } | null;
}

export interface FrameLayer {
  /** An SVG transform of the layer. */
  transform: string;
  opacity: number;
  groups: FramePaint[];
}

const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** The animation in a parsed file, or null when it is none. */
export function readAnimation(json: unknown): LottieAnimation | null {
  if (!isJsonMap(json) || !Array.isArray(json.layers)) return null;
  const w = num(json.w);
  const h = num(json.h);
  if (w <= 0 || h <= 0) return null;
  return {
    fr: num(json.fr, 30) || 30,
    ip: num(json.ip),
    op: num(json.op),
    w,
    h,
    layers: json.layers.filter(isJsonMap),
  };
}

/** An animatable property's value at frame `t`: numbers, or a list of numbers. */
export function valueAt(property: unknown, t: number): number[] {
  if (!isJsonMap(property)) return [];
  const k = property.k;
  if (property.a !== 1) return Array.isArray(k) ? k.map((v) => num(v)) : [num(k)];
  if (!Array.isArray(k) || k.length === 0) return [];
  const frames = k.filter(isJsonMap).map((f) => ({
    t: num(f.t),
    s: Array.isArray(f.s) ? f.s.map((v) => num(v)) : [num(f.s)],
  }));
  if (t <= frames[0]!.t) return frames[0]!.s;
  for (let i = 0; i < frames.length - 1; i++) {
    const a = frames[i]!;
    const b = frames[i + 1]!;
    if (t < b.t) {
      const f = b.t === a.t ? 1 : (t - a.t) / (b.t - a.t);
      return a.s.map((v, j) => v + ((b.s[j] ?? v) - v) * f);
    }
  }
  return frames[frames.length - 1]!.s;
}

const fixed = (n: number) => String(Math.round(n * 100) / 100);

/** A Lottie path (vertices with their in and out tangents) as SVG path data. */
export function pathData(shape: unknown): string {
  if (!isJsonMap(shape)) return '';
  const v = Array.isArray(shape.v) ? shape.v : [];
  const ins = Array.isArray(shape.i) ? shape.i : [];
  const outs = Array.isArray(shape.o) ? shape.o : [];
  const point = (list: unknown[], i: number): [number, number] => {
    const p = list[i];
    return Array.isArray(p) ? [num(p[0]), num(p[1])] : [0, 0];
  };
  if (v.length === 0) return '';
  const segment = (from: number, to: number) => {
    const [x0, y0] = point(v, from);
    const [ox, oy] = point(outs, from);
    const [x1, y1] = point(v, to);
    const [ix, iy] = point(ins, to);
    return `C${fixed(x0 + ox)} ${fixed(y0 + oy)} ${fixed(x1 + ix)} ${fixed(y1 + iy)} ${fixed(x1)} ${fixed(y1)}`;
  };
  const [sx, sy] = point(v, 0);
  let d = `M${fixed(sx)} ${fixed(sy)}`;
  for (let i = 1; i < v.length; i++) d += segment(i - 1, i);
  if (shape.c === true) d += `${segment(v.length - 1, 0)}Z`;
  return d;
}

/** An ellipse by its centre and size, as SVG path data. */
function ellipseData(p: number[], s: number[]): string {
  const [cx = 0, cy = 0] = p;
  const rx = (s[0] ?? 0) / 2;
  const ry = (s[1] ?? 0) / 2;
  return (
    `M${fixed(cx - rx)} ${fixed(cy)}` +
    `a${fixed(rx)} ${fixed(ry)} 0 1 0 ${fixed(rx * 2)} 0` +
    `a${fixed(rx)} ${fixed(ry)} 0 1 0 ${fixed(-rx * 2)} 0Z`
  );
}

/** A colour of four channels from 0 to 1 as CSS. */
function colourText(c: number[]): string {
  const [r = 0, g = 0, b = 0] = c.map((x) => Math.round(Math.min(1, Math.max(0, x)) * 255));
  return `rgb(${r}, ${g}, ${b})`;
}

function groupAt(items: JsonMap[], t: number): FramePaint {
  let d = '';
  let stroke: FramePaint['stroke'] = null;
  let fill: FramePaint['fill'] = null;
  for (const item of items) {
    if (item.ty === 'sh' && isJsonMap(item.ks)) d += pathData(item.ks.k);
    else if (item.ty === 'el') d += ellipseData(valueAt(item.p, t), valueAt(item.s, t));
    else if (item.ty === 'st')
      stroke = {
        colour: colourText(valueAt(item.c, t)),
        opacity: (valueAt(item.o, t)[0] ?? 100) / 100,
        width: valueAt(item.w, t)[0] ?? 1,
      };
    else if (item.ty === 'fl')
      fill = {
        colour: colourText(valueAt(item.c, t)),
        opacity: (valueAt(item.o, t)[0] ?? 100) / 100,
      };
  }
  return { d, stroke, fill };
}

/** What the animation shows at frame `t`, layer by layer from the bottom up. */
export function frameAt(animation: LottieAnimation, t: number): FrameLayer[] {
  // a Lottie file lists its layers from the top down
  return [...animation.layers].reverse().flatMap((layer) => {
    if (layer.ty !== 4 || !Array.isArray(layer.shapes)) return [];
    const ks = isJsonMap(layer.ks) ? layer.ks : {};
    const [ax = 0, ay = 0] = valueAt(ks.a, t);
    const [px = 0, py = 0] = valueAt(ks.p, t);
    const [sx = 100, sy = 100] = valueAt(ks.s, t);
    const rotation = valueAt(ks.r, t)[0] ?? 0;
    const opacity = (valueAt(ks.o, t)[0] ?? 100) / 100;
    const transform =
      `translate(${fixed(px)} ${fixed(py)}) rotate(${fixed(rotation)}) ` +
      `scale(${fixed(sx / 100)} ${fixed(sy / 100)}) translate(${fixed(-ax)} ${fixed(-ay)})`;
    const groups = layer.shapes
      .filter(isJsonMap)
      .filter((s) => s.ty === 'gr' && Array.isArray(s.it))
      .map((s) => groupAt((s.it as unknown[]).filter(isJsonMap), t));
    return [{ transform, opacity, groups }];
  });
}
