// The chart screen in Chromium at 375 x 812 against the stand-in, logged out:
// 1. from the last of the start replies to the first frame showing the header, the tab bar and
//    the grid (median of 10 openings);
// 2. frame times while the fortune-flow strips are flung with the year graph shown, and the
//    paint time of one flow-graph frame while the diagram tab scrolls;
// 3. what a month, a day and an hour tap redraw: nodes changed outside the grid and the strips,
//    and whether the fortune chart kept its canvas.
// Run after a build: npx tsx bench/chart_screen_frames.ts
import type { Page } from '@playwright/test';
import { openBenchApp, BENCH_CHART, startWithoutLogin } from './bench_app';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

const RUNS = 10;
const { standIn, page, close } = await openBenchApp();

/**
 * Path fragments matched after `/horoscope/` in the page's resource timings. The list's length
 * also sets how many of the latest matching entries count as one opening's replies.
 */
const START = ['bedrock', 'information', 'getShenSha', 'getBaziMap', 'lifeCycles'];

// counts each flow-graph paint: from its clearRect to the end of that frame callback
await page.addInitScript(() => {
  const w = window as unknown as { __flowPaints: number[] };
  w.__flowPaints = [];
  // Replaced on the prototype by an init script, so it is in place before the app's own scripts
  // ask for a context.
  const original = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: never[]) {
    const ctx = (original as (...a: never[]) => RenderingContext | null).apply(this, args);
    // A canvas hands back the same context object when asked again for the same type. The mark on
    // it keeps `clearRect` from being wrapped twice, which would record each paint more than once.
    if (
      ctx &&
      this.dataset.testid === 'flow-chart' &&
      !(ctx as { __wrapped?: boolean }).__wrapped
    ) {
      const c2d = ctx as CanvasRenderingContext2D & { __wrapped?: boolean };
      c2d.__wrapped = true;
      const clear = c2d.clearRect.bind(c2d);
      c2d.clearRect = (...a: [number, number, number, number]) => {
        const t0 = performance.now();
        // A microtask runs once the running callback has returned, so the time covers the clear
        // and whatever is drawn synchronously after it. `w.__flowPaints` is looked up at that
        // moment, which lets the script empty the list later by assigning a new array.
        queueMicrotask(() => w.__flowPaints.push(performance.now() - t0));
        clear(...a);
      };
    }
    return ctx;
  } as typeof original;
});

const push = () => standIn.state<PushServiceState>('push');

/**
 * The watcher is started without being awaited, then the push opens the screen, then the watcher's
 * promise is returned. Awaiting it before the push would wait for a screen that nothing has opened
 * yet.
 */
async function openChart(p: Page): Promise<number> {
  // the time of the first frame with header, tab bar and grid, less the last start reply's end
  const watch = p.evaluate(
    (paths) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const screen = document.querySelector(
            '[data-route="/corvel-info"]:not([aria-hidden="true"])',
          );
          const ready =
            screen?.querySelector('[data-testid="base-info"]') &&
            screen.querySelector('[role="tablist"]') &&
            screen.querySelector('[data-testid="bazi-grid"]');
          if (!ready) return requestAnimationFrame(check);
          const frame = performance.now();
          const ends = performance
            .getEntriesByType('resource')
            .filter((e) => paths.some((x) => e.name.includes(`/horoscope/${x}`)))
            .map((e) => (e as PerformanceResourceTiming).responseEnd);
          // Both times are on the page's performance clock, so they can be subtracted: with the
          // last reply ending at 1260 ms and the screen found at 1310 ms, the result is 50 ms.
          resolve(frame - Math.max(...ends.slice(-paths.length)));
        };
        // Drops the entries of earlier openings, whose replies match the same paths.
        performance.clearResourceTimings();
        requestAnimationFrame(check);
      }),
    START,
  );
  sendPush(push(), {
    kind: 'open',
    payload: JSON.stringify({ route: '/corvel-info', params: BENCH_CHART }),
  });
  return watch;
}

// Ends by waiting for the push device, which the pushes in `openChart` rely on.
await startWithoutLogin(standIn, page);

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  times.push(await openChart(page));
  await page.waitForTimeout(300);
  // The chart screen has to be gone before the next opening: `check` would otherwise find the old
  // one complete in its first frame.
  await page.goBack();
  await page.waitForTimeout(500);
}
times.sort((a, b) => a - b);
/**
 * The mean of the two middle values of ten; these indexes hold only while `RUNS` is 10.
 */
const median = (times[4]! + times[5]!) / 2;
console.log(
  `start replies to header, tab bar and grid: median ${median.toFixed(1)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
);

// strips flung with the graph view on
await openChart(page);
const screen = page.locator('[data-route="/corvel-info"]');
await screen.getByRole('tab', { name: '大运流年' }).click();
await screen.getByTestId('liuyue-strip').locator('button').first().waitFor();
await screen.getByTestId('liunian-graph-switch').click();
await screen.getByTestId('liunian-graph').waitFor();
// the day and hour strips show once a month and a day are picked
await screen.getByTestId('liuyue-0').click();
await screen.getByTestId('liuri-0').click();
await screen.getByTestId('liushi-strip').waitFor();
const fling = (selectors: string[]) =>
  page.evaluate(
    (sels) =>
      new Promise<number[]>((resolve) => {
        // Each selector must match by now, since the frame steps read the elements without a null
        // check; hence the waits for the strips and the graph above.
        const strips = sels.map((s) => document.querySelector(s) as HTMLElement);
        const deltas: number[] = [];
        let last = performance.now();
        let n = 0;
        const step = (now: number) => {
          deltas.push(now - last);
          last = now;
          strips.forEach((el, i) => {
            const max = el.scrollWidth - el.clientWidth;
            // The direction turns every 30 frames: frames 0 to 29 scroll forward, 30 to 59 back.
            // The strips move at different speeds, the first 14 px a frame and the fifth 26 px,
            // each clamped to its own scroll range.
            const phase = Math.floor(n / 30) % 2 === 0 ? 1 : -1;
            el.scrollLeft = Math.max(0, Math.min(max, el.scrollLeft + phase * (14 + i * 3)));
          });
          // Of the 180 deltas the first is dropped, because it runs from the set-up to the first
          // frame and not from frame to frame; 179 remain.
          if (++n < 180) requestAnimationFrame(step);
          else resolve(deltas.slice(1));
        };
        requestAnimationFrame(step);
      }),
    selectors,
  );
const stripDeltas = await fling([
  '[data-testid="dayun-strip"]',
  '[data-testid="liunian-graph"]',
  '[data-testid="liuyue-strip"]',
  '[data-testid="liuri-strip"]',
  '[data-testid="liushi-strip"]',
]);
/**
 * At 60 Hz a frame lasts about 16.7 ms, so 20 ms lets a punctual frame through with some jitter
 * and leaves out one that missed a refresh, at about 33 ms.
 */
const under20 = stripDeltas.filter((d) => d < 20).length / stripDeltas.length;
console.log(
  `strips flung (${stripDeltas.length} frames): ${(under20 * 100).toFixed(1)} % under 20 ms, p95 ${stripDeltas.sort((a, b) => a - b)[Math.floor(stripDeltas.length * 0.95)]!.toFixed(1)} ms`,
);

// the flow graph running while the diagram tab scrolls
await screen.getByRole('tab', { name: '八字图解' }).click();
// Comes before the scroll loop reads its base position, so the page swings around a place where
// the graph is in view.
await screen.getByTestId('flow-chart').scrollIntoViewIfNeeded();
// Forgets the paints recorded so far, so that the figures start from here.
await page.evaluate(() => ((window as unknown as { __flowPaints: number[] }).__flowPaints = []));
const pageDeltas = await page.evaluate(
  () =>
    new Promise<number[]>((resolve) => {
      const el = document.querySelector(
        '[data-route="/corvel-info"] [data-testid="corvel-info-scroll"]',
      ) as HTMLElement;
      const deltas: number[] = [];
      let last = performance.now();
      let n = 0;
      const base = el.scrollTop;
      const step = (now: number) => {
        deltas.push(now - last);
        last = now;
        // Swings 60 px to either side of the base, one full swing in about 94 frames, so the 180
        // frames hold nearly two.
        el.scrollTop = base + Math.sin(n / 15) * 60;
        if (++n < 180) requestAnimationFrame(step);
        else resolve(deltas.slice(1));
      };
      requestAnimationFrame(step);
    }),
);
/**
 * Sorted for the median, the 95th percentile and the maximum below. At least one paint must have
 * been recorded, as an empty list has no value to format.
 */
const paints = (
  await page.evaluate(() => (window as unknown as { __flowPaints: number[] }).__flowPaints)
).sort((a, b) => a - b);
const graphUnder20 = pageDeltas.filter((d) => d < 20).length / pageDeltas.length;
console.log(
  `flow graph while the page scrolls: ${(graphUnder20 * 100).toFixed(1)} % of ${pageDeltas.length} frames under 20 ms; ` +
    `one graph frame painted in median ${paints[Math.floor(paints.length / 2)]!.toFixed(2)} ms, p95 ${paints[Math.floor(paints.length * 0.95)]!.toFixed(2)} ms, max ${paints[paints.length - 1]!.toFixed(2)} ms (${paints.length} frames)`,
);

// what a strip tap redraws
await screen.getByRole('tab', { name: '大运流年' }).click();
const tab = screen.getByTestId('fortune-flow-tab');
await tab.getByTestId('liunian-graph-switch').click();
await tab.getByTestId('liuyue-strip').locator('button').first().waitFor();
// Lets the chart draw its canvas before the observer starts, so that this is not counted as a
// redraw. If no canvas comes in time the run goes on, and the chart is then reported as not kept.
await tab
  .getByTestId('fortune-chart')
  .locator('canvas')
  .first()
  .waitFor({ timeout: 10_000 })
  .catch(() => {});
await page.evaluate(() => {
  const w = window as unknown as {
    __outside: number;
    __where: Record<string, number>;
    __chart: Element | null;
    __obs: MutationObserver;
  };
  w.__where = {};
  const root = document.querySelector('[data-testid="fortune-flow-tab"]')!;
  w.__chart = root.querySelector('[data-testid="fortune-chart"] canvas');
  w.__outside = 0;
  // Tells whether a change lies in a region left out of the count. A text node has no `closest`,
  // so its parent element is asked instead.
  const inside = (n: Node) => {
    const el = n instanceof Element ? n : n.parentElement;
    return !!el?.closest(
      '[data-testid="bazi-grid"], [data-testid="fortune-flow-card"], [data-testid="selected-date"], [data-testid="fortune-chart"]',
    );
  };
  w.__obs = new MutationObserver((records) => {
    for (const r of records) {
      if (inside(r.target)) continue;
      // Counts mutation records, not distinct nodes: an element whose attributes are written twice
      // adds two, and several nodes inserted in one operation add one.
      w.__outside += 1;
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      // Files the change under the nearest ancestor with a test id, so the printed tally shows
      // which part of the tab was redrawn.
      const card = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
      w.__where[card] = (w.__where[card] ?? 0) + 1;
    }
  });
  w.__obs.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
});
// Month, then day, then hour. Each tap is waited for until its button reads as pressed, and the
// pause after it gives later updates time to reach the observer.
for (const id of ['liuyue-4', 'liuri-3', 'liushi-2']) {
  await tab.getByTestId(id).click();
  await page.waitForFunction(
    (i) => document.querySelector(`[data-testid="${i}"]`)?.getAttribute('aria-pressed') === 'true',
    id,
  );
  await page.waitForTimeout(400);
}
const redraw = await page.evaluate(() => {
  const w = window as unknown as {
    __outside: number;
    __where: Record<string, number>;
    __chart: Element | null;
  };
  const now = document.querySelector(
    '[data-testid="fortune-flow-tab"] [data-testid="fortune-chart"] canvas',
  );
  // Compares the element itself, so a canvas replaced by an identical one counts as not kept. The
  // null check stops a chart absent both before and after from passing as the same.
  return {
    outside: w.__outside,
    where: w.__where,
    sameChart: w.__chart !== null && w.__chart === now,
  };
});
console.log(
  `month, day and hour taps: ${redraw.outside} changes outside the grid, strips and selected day ` +
    `(${JSON.stringify(redraw.where)}); fortune chart kept its canvas: ${redraw.sameChart}`,
);

await close();
