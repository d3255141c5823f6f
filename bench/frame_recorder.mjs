/* global window, requestAnimationFrame */
// Records every animation frame ([time, interval]) in window.__frames and every long task
// ([start, duration]) in window.__long, from the page's first script on.
export async function recordFrames(page) {
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(() => {
    const w = window;
    w.__frames = [];
    w.__long = [];
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push([t, t - last]);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Two frames at 60 Hz, the scroll budget: a frame interval is a count of vsyncs, and the frames'
 * time stamps put two of them at 33.3 or 33.4 ms, so a millisecond is allowed for that rounding.
 */
export const TWO_FRAMES_MS = (2 * 1000) / 60 + 1;

/** The value at quantile `q` (0.95 for the 95th percentile) of `sorted`, ascending; 0 when empty. */
export function percentile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
}

/**
 * What `recordFrames` saw from `from` to `to` (the page's clock): the frame intervals of the frames
 * after `from` up to `to`, ascending, their count and 95th percentile, and the long tasks that
 * started in the window, their count and the longest (0 for none).
 */
export async function frameStats(page, from, to) {
  const { intervals, tasks } = await page.evaluate(
    ({ from, to }) => ({
      intervals: window.__frames.filter(([t]) => t > from && t <= to).map(([, d]) => d),
      tasks: window.__long.filter(([t]) => t >= from && t <= to).map(([, d]) => d),
    }),
    { from, to },
  );
  intervals.sort((a, b) => a - b);
  return {
    intervals,
    frames: intervals.length,
    p95: percentile(intervals, 0.95),
    longTasks: tasks.length,
    longest: Math.max(0, ...tasks),
  };
}
