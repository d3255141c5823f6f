import { useCallback, useLayoutEffect, useMemo, useRef, type PointerEvent } from 'react';
import { CanvasView } from '../../../../widgets/canvas_view/canvas_view';
import { paintTagCloud, TAG_FONT } from './tag_cloud_painter';
import { TagCloudState } from './tag_cloud_state';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  calculateTagLayout,
  type MeasureText,
} from '../../models/tag_layout';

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

const IDLE_MS = 3000;

// The canvas is 309 x 256 logical pixels whatever the screen; these are not design units.
const AREA = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT, flex: 'none' } as const;

/**
 * Personality tags as rotated labels packed into a 309 x 256 canvas: they drop in one after
 * another, then float; a touch on a tag pops it with a glow and a ripple. Nothing is reported.
 */
export function TagCloud({ tags, width, height, measure = canvasMeasure }: TagCloudProps) {
  const stateRef = useRef<TagCloudState | null>(null);
  stateRef.current ??= new TagCloudState();
  const state = stateRef.current;

  // laid out again for another list object or another size, never for changed contents
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const placement = useMemo(
    () => (tags.length ? calculateTagLayout(tags, measureRef.current) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tags, width, height],
  );

  useLayoutEffect(() => {
    if (placement) state.setPlacement(placement, performance.now());
  }, [placement, state]);

  // the entry, then the idle float, run for as long as the cloud is shown
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      state.tick(performance.now());
      const frame = state.frame();
      if (frame) paintTagCloud(ctx, frame);
    },
    [state],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const sx = rect.width ? CANVAS_WIDTH / rect.width : 1;
    const sy = rect.height ? CANVAS_HEIGHT / rect.height : 1;
    const x = (e.clientX - rect.left) * sx;
    const y = (e.clientY - rect.top) * sy;
    state._handleTapDown(x, y, performance.now());
  };

  if (!placement || tags.length === 0) {
    return <div style={AREA} data-testid="tag-cloud" data-ready="false" />;
  }
  return (
    <div
      style={{ ...AREA, touchAction: 'manipulation' }}
      data-testid="tag-cloud"
      data-ready="true"
      data-placed={placement.length}
      onPointerDown={onPointerDown}
      role="img"
      aria-label={placement.map((t) => t.text).join('、')}
    >
      <CanvasView paint={paint} loopMs={IDLE_MS} style={AREA} />
    </div>
  );
}
