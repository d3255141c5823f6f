import type { Canvas2D } from '../../../../widgets/canvas_view/canvas_2d';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  TAG_FONT_SIZE,
  TAG_HALF_HEIGHT,
  TAG_HEIGHT,
  _getRotatedBBox,
  type PlacedTag,
} from '../../models/tag_layout';

/** What the tag cloud painter draws with, so tests can record the calls. */
export type TagCloudCanvas = Canvas2D &
  Pick<CanvasRenderingContext2D, 'rect' | 'clip' | 'translate' | 'scale' | 'rotate'> & {
    filter: string;
  };

export const TAG_FONT_FAMILY =
  "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Hiragino Sans', 'Microsoft YaHei', sans-serif";
export const TAG_FONT = `700 ${TAG_FONT_SIZE}px ${TAG_FONT_FAMILY}`;

/** Body and text colours (0xAARRGGBB) by tag index mod 8. */
export const TAG_BODY_COLORS = [
  0xffc3faf7, 0xfff8db84, 0xffacfb80, 0xffc7fbd4, 0xffe7d7fc, 0xff7df2eb, 0xffdadaff, 0xfffcd7fc,
] as const;
export const TAG_TEXT_COLORS = [
  0xff3b90bb, 0xffbf7832, 0xff4c9d37, 0xff4b9c80, 0xffb674f8, 0xff448ba6, 0xff926ff4, 0xffc247c2,
] as const;
export const GLOW_COLOR = 0xffff6788;

/** One frame of the cloud: the layout and the progress of the three animations. */
export interface TagCloudFrame {
  placement: readonly PlacedTag[];
  /** The placement by y, descending: lower tags first, so higher ones are drawn over them. */
  drawOrder: readonly PlacedTag[];
  /** Entry progress E, 0 to 1. */
  entry: number;
  /** Idle progress I, 0 to 1, repeating. */
  idle: number;
  /** Tap progress T, 0 to 1. */
  tap: number;
  tappedIndex: number | null;
  touch: { x: number; y: number } | null;
}

export function _easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3;
}

/** The standard bounce-out curve. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

/** A tag's share p of the entry at progress E for draw order k; 0 means not drawn. */
export function entryShare(entry: number, k: number): number {
  const start = 0.04 * k;
  if (entry >= start + 0.25) return 1;
  if (entry > start) return (entry - start) / 0.25;
  return 0;
}

/** The tags ordered for drawing: by y, descending (ties keep the input order). */
export function drawOrderOf(placement: readonly PlacedTag[]): PlacedTag[] {
  return [...placement].sort((a, b) => b.y - a.y);
}

const opaque = (argb: number) => css(argb, 1);
const BODY_CSS = TAG_BODY_COLORS.map(opaque);
const TEXT_CSS = TAG_TEXT_COLORS.map(opaque);

function css(argb: number, alpha: number, whiten = 0): string {
  const mix = (c: number) => Math.round(c + (255 - c) * whiten);
  const r = mix((argb >>> 16) & 0xff);
  const g = mix((argb >>> 8) & 0xff);
  const b = mix(argb & 0xff);
  const a = (((argb >>> 24) & 0xff) / 255) * alpha;
  return `rgba(${r},${g},${b},${a.toFixed(3)})`;
}

function _drawTag(ctx: TagCloudCanvas, frame: TagCloudFrame, tag: PlacedTag, k: number): void {
  const p = entryShare(frame.entry, k);
  if (p <= 0) return;
  const c = _easeOutCubic(p);
  const alpha = Math.min(1, Math.max(0, 2 * p));
  let y = tag.y - 60 + 60 * c;
  if (p > 0.7 && p < 1) y += 3 * Math.sin(((p - 0.7) / 0.3) * Math.PI);
  let turn = 0;
  if (frame.entry >= 1) {
    const s = Math.sin(2 * Math.PI * (frame.idle + 0.3 * tag.index));
    y += 3 * s;
    turn += 0.017 * s;
  }
  let f = 1;
  let g = 0;
  const T = frame.tap;
  const tapping = frame.tappedIndex !== null && T > 0;
  const tapped = tapping && tag.index === frame.tappedIndex;
  if (tapped) {
    f = T < 0.3 ? 1 + 0.2 * (T / 0.3) : 1.2 - 0.2 * bounceOut((T - 0.3) / 0.7);
    g = 0.5 * (1 - T);
  } else if (tapping) {
    const hit = frame.placement.find((t) => t.index === frame.tappedIndex);
    if (hit) {
      const dx = tag.x - hit.x;
      const dy = tag.y - hit.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < 120) {
        const theta = Math.atan2(dy, dx);
        y += (1 - d / 120) * 8 * (1 - T) * Math.sin(theta);
        turn += 0.02 * (1 - T) * Math.cos(theta);
      }
    }
  }
  const box = _getRotatedBBox(tag.width, tag.angle);
  const slot = tag.index % 8;
  ctx.save();
  ctx.translate(tag.x + box.width / 2, y + box.height / 2);
  const scale = (0.85 + 0.15 * c) * f;
  ctx.scale(scale, scale);
  ctx.rotate(tag.angle + turn);
  if (g > 0) {
    ctx.save();
    ctx.filter = 'blur(8px)';
    ctx.fillStyle = css(GLOW_COLOR, 0.6 * g);
    ctx.beginPath();
    ctx.roundRect(-(tag.width + 8) / 2, -22, tag.width + 8, 44, 22);
    ctx.fill();
    ctx.restore();
  }
  // the slot colours are opaque: the tag's opacity goes through the global alpha
  ctx.globalAlpha = alpha;
  ctx.fillStyle = tapped ? css(TAG_BODY_COLORS[slot]!, 1, 0.2 * (1 - T)) : BODY_CSS[slot]!;
  ctx.beginPath();
  ctx.roundRect(-tag.width / 2, -TAG_HALF_HEIGHT, tag.width, TAG_HEIGHT, TAG_HALF_HEIGHT);
  ctx.fill();
  ctx.font = TAG_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = TEXT_CSS[slot]!;
  ctx.fillText(tag.text, 0, 0);
  ctx.restore();
}

function _drawRipple(ctx: TagCloudCanvas, x: number, y: number, T: number): void {
  const ring = (radius: number, width: number, opacity: number) => {
    if (radius <= 0 || width <= 0) return;
    ctx.strokeStyle = css(GLOW_COLOR, opacity);
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, Math.PI * 2);
    ctx.stroke();
  };
  ring(100 * (1 - (1 - T) ** 2), 3 * (1 - T), 0.3 * (1 - T));
  if (T > 0.15) {
    const u = 1 - (T - 0.15) / 0.85;
    ring(70 * (1 - u * u), 2 * u, 0.2 * u);
  }
}

/** Draws one frame of the cloud on the 309 x 256 canvas. */
export function paintTagCloud(ctx: TagCloudCanvas, frame: TagCloudFrame): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT);
  ctx.clip();
  if (frame.tappedIndex !== null && frame.touch && frame.tap > 0) {
    _drawRipple(ctx, frame.touch.x, frame.touch.y, frame.tap);
  }
  frame.drawOrder.forEach((tag, k) => _drawTag(ctx, frame, tag, k));
  ctx.restore();
}
