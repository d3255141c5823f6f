import { useCallback, useEffect, useRef, useState } from 'react';
import { afterPaint, drawLater } from '../../../framework/start_schedule';
import { useViewTimers } from '../../../framework/view_timers';
import { TAB_COUNT } from '../../models/tab_tags';

const TAB_INDEXES = Array.from({ length: TAB_COUNT }, (_, i) => i);
/** How long the next page waits for a page whose code is slow to come (a poor network). */
const CODE_WAIT_MS = 2000;

/** Tells the shell that the page beside it, which has no code of its own to wait for, is drawn. */
export function PageDrawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => onDrawn(), [onDrawn]);
  return null;
}

/**
 * Which of the five pages are built. The shown tab's page comes with the shell's first drawing;
 * the others follow in tab order, one a task: each is drawn as a transition once every page
 * built before it is drawn (a page with code of its own once that code has come, or after
 * `CODE_WAIT_MS` at most) and that frame has been painted, so no drawing holds more than one
 * page. A tab selected before its turn has its page built in the drawing that shows it. A built
 * page stays.
 */
export function usePagesBuilt(selectedIndex: number) {
  const timers = useViewTimers();
  // the tabs shown so far: their pages are built, and each has been on the screen
  const shown = useRef(new Set<number>());
  if (Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < TAB_COUNT)
    shown.current.add(selectedIndex);
  const [queued, setQueued] = useState<ReadonlySet<number>>(() => new Set());
  // the built pages that are drawn, or no longer waited for
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const isBuilt = (i: number) => shown.current.has(i) || queued.has(i);
  const waiting = TAB_INDEXES.filter((i) => isBuilt(i) && !drawn.has(i)).join(' ');
  const next = waiting ? undefined : TAB_INDEXES.find((i) => !isBuilt(i));
  useEffect(() => {
    if (next === undefined) return undefined;
    return afterPaint(() => drawLater(() => setQueued((was) => new Set(was).add(next))));
  }, [next]);
  useEffect(() => {
    if (!waiting) return undefined;
    const late = waiting.split(' ').map(Number);
    const timer = timers.after(CODE_WAIT_MS, () => setDrawn((was) => new Set([...was, ...late])));
    return () => timer.cancel();
  }, [waiting, timers]);
  const onDrawn = useCallback(
    (i: number) => setDrawn((was) => (was.has(i) ? was : new Set(was).add(i))),
    [],
  );
  return { isBuilt, isShown: (i: number) => shown.current.has(i), onDrawn };
}
