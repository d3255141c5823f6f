import type { Page } from '@playwright/test';

/**
 * Records every animation frame ([time, interval]) in window.__frames and every long task
 * ([start, duration]) in window.__long, from the page's first script on.
 */
export function recordFrames(page: Page): Promise<void>;

/** Two frames at 60 Hz and a millisecond for the rounding of frame time stamps (the scroll budget). */
export const TWO_FRAMES_MS: number;

/** The value at quantile `q` (0.95 for the 95th percentile) of `sorted`, ascending; 0 when empty. */
export function percentile(sorted: readonly number[], q: number): number;

export interface FrameStats {
  /** The frame intervals, ascending. */
  intervals: number[];
  /** How many frames. */
  frames: number;
  /** The 95th percentile frame interval. */
  p95: number;
  /** How many long tasks. */
  longTasks: number;
  /** The longest task, 0 for none. */
  longest: number;
}

/**
 * What `recordFrames` saw from `from` to `to` (the page's clock): the frame intervals of the frames
 * after `from` up to `to`, ascending, their count and 95th percentile, and the long tasks that
 * started in the window, their count and the longest (0 for none).
 */
export function frameStats(page: Page, from: number, to: number): Promise<FrameStats>;
