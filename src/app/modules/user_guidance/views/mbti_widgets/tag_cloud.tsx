import { useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent } from 'react';
import { paintTagCloud, TAG_FONT } from './tag_cloud_painter';
import { TagCloudState } from './tag_cloud_state';
import { CANVAS_HEIGHT, CANVAS_WIDTH, calculateTagLayout, type MeasureText } from './tag_layout';

export interface TagCloudProps {
  /** The tag texts; a new list object lays them out afresh and replays the entry. */
  tags: readonly string[];
  width: number;
  height: number;
  /** Text widths at the tag font; the canvas's own measurement when left out. */
  measure?: MeasureText;
}

let measuringContext: CanvasRenderingContext2D | null = null;

/** Widths from a canvas of our own, in the tag font. */
export const canvasMeasure: MeasureText = (text) => {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) return 0;
  measuringContext.font = TAG_FONT;
  return measuringContext.measureText(text).width;
};

// The canvas is 309 x 256 logical pixels whatever the screen; these are not design units.
const AREA = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT, flex: 'none' } as const;

/**
 * Personality tags as rotated labels packed into a 309 x 256 canvas: they drop in one after
 * another, then float; a touch on a tag pops it with a glow and a ripple. Nothing is reported.
 */
export function TagCloud({ tags, width, height, measure = canvasMeasure }: TagCloudProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const stateRef = useRef<TagCloudState | null>(null);
  stateRef.current ??= new TagCloudState();
  const state = stateRef.current;
  const wakeRef = useRef<() => void>(() => {});

  // laid out again for another list object or another size, never for changed contents
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const placement = useMemo(
    () => (tags.length ? calculateTagLayout(tags, measureRef.current) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tags, width, height],
  );

  useLayoutEffect(() => {
    if (!placement) return;
    state.setPlacement(placement, performance.now());
    wakeRef.current();
  }, [placement, state]);

  const shown = placement !== null && tags.length > 0;

  useEffect(() => {
    if (!shown) return;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let frame = 0;
    let visible = true;
    const draw = (now: number) => {
      state.tick(now);
      const data = state.frame();
      const dpr = window.devicePixelRatio || 1;
      const pw = Math.round(CANVAS_WIDTH * dpr);
      const ph = Math.round(CANVAS_HEIGHT * dpr);
      if (canvas.width !== pw || canvas.height !== ph) {
        canvas.width = pw;
        canvas.height = ph;
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT);
      if (data) paintTagCloud(ctx, data);
    };
    const tick = (now: number) => {
      frame = 0;
      draw(now);
      if (state.animating) schedule();
    };
    const schedule = () => {
      if (frame === 0 && visible && !document.hidden) frame = requestAnimationFrame(tick);
    };
    const stop = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    };
    wakeRef.current = schedule;
    draw(performance.now());
    schedule();
    const seen =
      typeof IntersectionObserver === 'undefined'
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
      wakeRef.current = () => {};
      seen?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [shown, state]);

  useEffect(() => () => state.dispose(), [state]);

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const sx = rect.width ? CANVAS_WIDTH / rect.width : 1;
    const sy = rect.height ? CANVAS_HEIGHT / rect.height : 1;
    const x = (e.clientX - rect.left) * sx;
    const y = (e.clientY - rect.top) * sy;
    if (state.tapDown(x, y, performance.now())) wakeRef.current();
  };

  if (!shown) return <div style={AREA} data-testid="tag-cloud" data-ready="false" />;
  return (
    <div style={AREA} data-testid="tag-cloud" data-ready="true" data-placed={placement.length}>
      <canvas
        ref={canvasRef}
        style={{ ...AREA, display: 'block', touchAction: 'manipulation' }}
        onPointerDown={onPointerDown}
        aria-label={placement.map((t) => t.text).join('、')}
        role="img"
      />
    </div>
  );
}
