import { createContext, startTransition, useContext, useEffect, useState } from 'react';

/**
 * When start-up work runs. A first frame should hold only what the user sees: requests,
 * animations and pages nobody looks at yet wait until that frame is on the screen (`afterPaint`)
 * or until the main thread has nothing better to do (`whenIdle`). Both give a function that
 * cancels the work if it has not run yet.
 */
export type Cancel = () => void;

/** A hidden page paints nothing; work waits at most this long for a frame. */
const PAINT_FALLBACK_MS = 1000;
/** Idle work waits at most this long for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

type IdleWindow = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `fn` in a task of its own once the browser has painted the frame it is drawing now (the
 * frame of the current commit). Work scheduled in one turn runs in the order it was scheduled,
 * each piece in its own task, so no piece lengthens the task of another.
 */
export function afterPaint(fn: () => void): Cancel {
  let done = false;
  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    if (fallback !== null) clearTimeout(fallback);
    frame = task = fallback = null;
  };
  const run = () => {
    if (done) return;
    done = true;
    clear();
    fn();
  };
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    task = setTimeout(run, 0);
  } else {
    // a frame callback runs just before that frame is painted; the task after it, once it is
    frame = requestAnimationFrame(() => {
      frame = null;
      task = setTimeout(run, 0);
    });
    fallback = setTimeout(run, PAINT_FALLBACK_MS);
  }
  return () => {
    done = true;
    clear();
  };
}

/** Gives the browser a turn (input, a frame) between two steps of start-up. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `fn` when the main thread is idle, and at the latest after `timeoutMs`. */
export function whenIdle(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): Cancel {
  const w = (typeof window !== 'undefined' ? window : {}) as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(fn, 1);
  return () => clearTimeout(id);
}

/**
 * Sets state for what may wait, as a transition: React draws it in slices between which the
 * browser handles input and paints, instead of in one long task.
 */
export function drawLater(update: () => void): void {
  startTransition(update);
}

/**
 * False while a component draws its first frame, true once that frame has been painted: what
 * may wait (a carousel, a count-up, an animation) is drawn from the second frame on.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () => (painted ? undefined : afterPaint(() => drawLater(() => setPainted(true)))),
    [painted],
  );
  return painted;
}

/**
 * Whether the page a component is drawn in has been on the screen: a page built beneath the one
 * shown (a tab of the shell not selected yet) has not. Outside such a page, true.
 */
export const PageShownContext = createContext(true);

/**
 * False while the calling component's page is built without being shown, true from its first
 * showing on: a list that draws many rows may draw them from then.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
