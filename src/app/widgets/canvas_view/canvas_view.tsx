import { useEffect, useRef, type CSSProperties } from 'react';

export type CanvasPaint = (
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
) => void;

/**
 * A canvas drawn at the device's pixel ratio by `paint` (sizes in CSS pixels). With `loopMs` it
 * repaints every animation frame, t running from 0 to 1 once per `loopMs` and starting again; the
 * loop stops while the canvas is off screen or the page is hidden. Without it, it paints when it
 * is resized and when `paint` changes.
 */
export function CanvasView({
  paint,
  loopMs,
  className,
  style,
  testId,
}: {
  paint: CanvasPaint;
  loopMs?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const latest = useRef(paint);
  latest.current = paint;

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let size = { w: canvas.clientWidth, h: canvas.clientHeight };
    let frame = 0;
    let visible = true;
    const start = performance.now();
    const draw = (now: number) => {
      const dpr = window.devicePixelRatio || 1;
      const pw = Math.round(size.w * dpr);
      const ph = Math.round(size.h * dpr);
      if (canvas.width !== pw || canvas.height !== ph) {
        canvas.width = pw;
        canvas.height = ph;
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, size.w, size.h);
      const t = loopMs ? ((now - start) % loopMs) / loopMs : 0;
      try {
        latest.current(ctx, size.w, size.h, t);
      } catch (error) {
        console.warn('[CanvasView] paint failed: ', error);
      }
    };
    const tick = (now: number) => {
      frame = 0;
      draw(now);
      schedule();
    };
    const schedule = () => {
      if (loopMs && visible && !document.hidden && frame === 0) frame = requestAnimationFrame(tick);
    };
    const stop = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    };
    draw(performance.now());
    schedule();
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            size = { w: canvas.clientWidth, h: canvas.clientHeight };
            draw(performance.now());
          });
    resize?.observe(canvas);
    const seen =
      typeof IntersectionObserver === 'undefined' || !loopMs
        ? null
        : new IntersectionObserver((entries) => {
            visible = entries.some((e) => e.isIntersecting);
            if (visible) schedule();
            else stop();
          });
    seen?.observe(canvas);
    const onVisibility = () => (document.hidden ? stop() : schedule());
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      resize?.disconnect();
      seen?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [loopMs, paint]);

  return (
    <canvas
      ref={ref}
      className={className}
      style={{ display: 'block', ...style }}
      data-testid={testId}
    />
  );
}
