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
