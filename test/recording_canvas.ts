/*
 * Stands in for a canvas context: drawing operations put nothing on a screen but are logged in
 * `calls`. Styles that drawing code sets go through accessors into one shared state, and each
 * operation copies the fill, stroke and font of that moment into its log entry. Tests then read
 * the whole log, or one operation's entries through `ops`.
 */
import type { Canvas2D } from '../src/app/widgets/canvas_view/canvas_2d';

export interface DrawCall {
  op: string;
  args: number[] | [string, ...number[]];
  fillStyle: string;
  strokeStyle: string;
  font: string;
}

/**
 * A 2D context that records what is drawn: every path operation, fill and stroke with the
 * styles in force. Text measures 6 per character at any font size.
 */
export function recordingCanvas(): Canvas2D & { calls: DrawCall[]; ops(name: string): DrawCall[] } {
  const calls: DrawCall[] = [];
  const state = {
    fillStyle: '#000000' as string,
    strokeStyle: '#000000' as string,
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    globalAlpha: 1,
    lineCap: 'butt' as CanvasLineCap,
  };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // Arguments that are neither numbers nor texts are left out, so a list of corner radii does
      // not show in `args`.
      calls.push({
        op,
        args: args.filter(
          (a) => typeof a === 'number' || typeof a === 'string',
        ) as DrawCall['args'],
        fillStyle: String(state.fillStyle),
        strokeStyle: String(state.strokeStyle),
        font: state.font,
      });
    };
  const ctx = {
    ...state,
    calls,
    ops: (name: string) => calls.filter((c) => c.op === name),
    save: record('save'),
    restore: record('restore'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    stroke: record('stroke'),
    fill: record('fill'),
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    roundRect: record('roundRect'),
    setTransform: record('setTransform'),
    clearRect: record('clearRect'),
    measureText: (text: string) => ({ width: Array.from(text).length * 6 }) as TextMetrics,
  };
  // styles are read back when an operation is recorded
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    // Replaces the plain copies that the spread put on `ctx`; with those, a style set by drawing
    // code would never reach `state` or the log.
    Object.defineProperty(ctx, key, {
      get: () => state[key],
      set: (v) => ((state as Record<string, unknown>)[key] = v),
    });
  }
  return ctx as unknown as Canvas2D & { calls: DrawCall[]; ops(name: string): DrawCall[] };
}
