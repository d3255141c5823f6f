import { useCallback, useEffect, useRef, useState, type Key } from 'react';
import styles from './windowed_list.module.css';

// What the windowed lists share, apart from the list library, so that a list that windows its
// rows by itself (the feed's grid) does not load the library for them.

/** The nearest ancestor of `el` that scrolls up and down; null when only the window does. */
export function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** Pixels above and below the visible part in which rows are drawn ahead of the scroll. */
export const DRAWN_AHEAD_PX = 600;

/**
 * The class of the row keyed `rowKey` among the keys `drawn` so far: a row whose key was drawn
 * before (it left the window and came back) is marked, so that its entrance animation does not
 * play again.
 */
export function useRowClass(drawn: Set<Key>, rowKey: Key): string {
  const [again] = useState(() => drawn.has(rowKey));
  useEffect(() => void drawn.add(rowKey), [drawn, rowKey]);
  const row = styles.row ?? '';
  return again ? `${row} ${styles.again}` : row;
}

/** How long after the last wheel event a list's rows take the pointer again. */
const WHEEL_REST_MS = 200;

/**
 * The wheel handler of a list: it marks the element around the list's rows for as long as wheel
 * events come and a moment after, so that the rows take no pointer meanwhile (the lists' style
 * sheets say so) and those passing under a resting pointer send no hover events. A finger's
 * scroll sends none and leaves the rows as they are.
 */
export function useWheelMark(rows: { current: HTMLElement | null }): () => void {
  const timer = useRef(0);
  const last = useRef(0);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  return useCallback(() => {
    // a wheel scroll sends several events a frame: each only notes its time, and one timer, set
    // again while they come, takes the mark off
    last.current = performance.now();
    if (timer.current !== 0) return;
    rows.current?.toggleAttribute('data-scrolling', true);
    const rest = () => {
      const left = last.current + WHEEL_REST_MS - performance.now();
      if (left > 0) {
        timer.current = window.setTimeout(rest, left);
        return;
      }
      timer.current = 0;
      rows.current?.removeAttribute('data-scrolling');
    };
    timer.current = window.setTimeout(rest, WHEEL_REST_MS);
  }, [rows]);
}
