import { useGesture } from '@use-gesture/react';
import { useRef, useState } from 'react';

/** A picture's zoom and its offset in px from the fitted place. */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

/** The picture fitted whole, in its place. */
export const FITTED: ZoomView = { scale: 1, x: 0, y: 0 };

/** Two taps this close in ms are a double tap. */
const DOUBLE_TAP_MS = 300;

export interface ZoomOptions {
  minScale: number;
  /** The largest scale, read when a gesture needs it (it may depend on the picture's size). */
  maxScale: () => number;
  /**
   * Pinching keeps the point between the fingers under them, and a picture at scale 1 or less
   * goes back to its place when the fingers leave. Without it a pinch only scales the picture,
   * and a picture at scale 1 is in its place at once.
   */
  followFingers?: boolean;
  /** A double tap zooms a fitted picture to the largest scale and a zoomed one back. */
  doubleTapZoom?: boolean;
  /**
   * One finger on a picture at scale 1 or less swipes: `dx` so far in px; `ended` when the
   * finger has left. Without it such a finger does nothing.
   */
  onSwipe?: (dx: number, ended: boolean) => void;
  /** Told after every change whether the picture is zoomed in (scale above 1). */
  onZoomed?: (zoomed: boolean) => void;
}

interface PinchStart {
  distance: number;
  origin: [number, number];
  view: ZoomView;
}

interface DragStart {
  xy: [number, number];
  view: ZoomView;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Pinch-zoom, pan and (when asked) double-tap zoom of one picture. `bind()` goes on the element
 * the fingers touch; `view` is the transform to draw; `reset()` puts the picture back fitted.
 * A zoomed picture moves with one finger, without bounds.
 */
export function useZoomGesture(options: ZoomOptions) {
  const [view, setView] = useState<ZoomView>(FITTED);
  const current = useRef<ZoomView>(FITTED);
  const pinchStart = useRef<PinchStart | null>(null);
  // null while a pinch runs: the finger left after it starts a new drag from where it is
  const dragStart = useRef<DragStart | null>(null);
  const lastTap = useRef(0);
  const pinchedInDrag = useRef(false);

  const show = (next: ZoomView) => {
    current.current = next;
    setView(next);
    options.onZoomed?.(next.scale > 1);
  };
  const centreWhenFitted = () => {
    const { scale, x, y } = current.current;
    if (options.followFingers && scale <= 1 && (x !== 0 || y !== 0)) show({ ...FITTED, scale });
  };
  const live = (next: ZoomView) =>
    !options.followFingers && next.scale <= 1 ? { ...FITTED, scale: next.scale } : next;

  const bind = useGesture(
    {
      onPinch: ({ first, last, da: [distance], origin }) => {
        if (first) {
          pinchStart.current = { distance, origin, view: current.current };
          dragStart.current = null;
          pinchedInDrag.current = true;
          // a second finger ends the swipe of the first
          options.onSwipe?.(0, true);
        }
        const s = pinchStart.current;
        if (!s) return;
        const scale = clamp(
          (s.view.scale * distance) / Math.max(1, s.distance),
          options.minScale,
          options.maxScale(),
        );
        if (options.followFingers) {
          const k = scale / s.view.scale;
          show({
            scale,
            x: origin[0] - s.origin[0] + s.view.x * k,
            y: origin[1] - s.origin[1] + s.view.y * k,
          });
        } else {
          show(live({ ...current.current, scale }));
        }
        if (last) {
          pinchStart.current = null;
          centreWhenFitted();
        }
      },
      onDrag: ({ first, last, tap, xy, pinching, event, cancel }) => {
        if (first && (event.target as Element | null)?.closest?.('button')) {
          cancel();
          return;
        }
        if (first) pinchedInDrag.current = false;
        if (tap && !pinchedInDrag.current) {
          dragStart.current = null;
          options.onSwipe?.(0, true);
          if (!options.doubleTapZoom) return;
          const at = event.timeStamp;
          if (at - lastTap.current < DOUBLE_TAP_MS) {
            show(current.current.scale > 1 ? FITTED : { ...FITTED, scale: options.maxScale() });
            lastTap.current = 0;
          } else lastTap.current = at;
          return;
        }
        if (first) dragStart.current = { xy, view: current.current };
        if (pinching || pinchStart.current) {
          dragStart.current = null;
          return;
        }
        dragStart.current ??= { xy, view: current.current };
        const s = dragStart.current;
        const dx = xy[0] - s.xy[0];
        const dy = xy[1] - s.xy[1];
        if (s.view.scale > 1) {
          show({ ...s.view, x: s.view.x + dx, y: s.view.y + dy });
        } else {
          options.onSwipe?.(dx, last);
        }
        if (last) {
          dragStart.current = null;
          centreWhenFitted();
        }
      },
    },
    {
      drag: { filterTaps: options.doubleTapZoom === true, pointer: { buttons: -1 } },
      pinch: { pinchOnWheel: false },
    },
  );

  const reset = () => {
    pinchStart.current = null;
    dragStart.current = null;
    show(FITTED);
  };

  return { bind, view, reset };
}
