// The monthly fortune page in Chromium at 375 x 812 against the stand-in, as the member:
// 1. a month served from the cache: from the tap on its tab to the frame that shows its calendar
//    (median and worst of 10), and the longest task meanwhile;
// 2. frame times while a finger drags across a 31-day trend chart (p95 and worst).
// Run after a build: npx tsx bench/monthly_page.mjs
/* global window, document, requestAnimationFrame, MouseEvent -- these run inside the page */
import { openBenchApp, loginOnFirstStart } from './bench_app.ts';
import { sendPush } from '../stand-in/routes/push_service.ts';

const RUNS = 10;
const { standIn, page, close } = await openBenchApp();
page.setDefaultTimeout(20_000);

// long tasks of the page, from when a mark is set
await page.addInitScript(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
});

// first start: consent, the SMS login of the member, the widget offer declined
await loginOnFirstStart(page);

sendPush(standIn.state('push'), {
  kind: 'open',
  payload: JSON.stringify({ route: '/yunshi-detail', params: { tab: 1 } }),
});
const detail = page.locator('[data-route="/yunshi-detail"]:not([aria-hidden="true"])');
await detail.getByTestId('monthly-content').getByTestId('day-verdict').first().waitFor();
const tabs = detail.getByTestId('month-tabs').getByRole('button');
const firstMonth = (await tabs.first().innerText()).replace(/\D/g, '');

// warm both months into the cache
await tabs.nth(1).click();
await detail.getByTestId('monthly-unlock').waitFor();
await tabs.nth(0).click();
await detail.getByTestId('monthly-content').getByTestId('day-verdict').first().waitFor();

const redraws = [];
let longest = 0;
for (let i = 0; i < RUNS; i++) {
  await tabs.nth(1).click();
  await detail.getByTestId('monthly-unlock').waitFor();
  await page.waitForTimeout(100);
  const ms = await page.evaluate(() => {
    window.__longTasks = [];
    const tiles = document.querySelectorAll(
      '[data-route="/yunshi-detail"]:not([aria-hidden="true"]) [data-testid="month-tabs"] button',
    );
    const t0 = performance.now();
    return new Promise((resolve) => {
      const check = () => {
        const shown = document.querySelector(
          '[data-route="/yunshi-detail"]:not([aria-hidden="true"]) [data-testid="monthly-content"] [data-testid="day-verdict"]',
        );
        if (shown) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      tiles[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
      check();
    });
  });
  redraws.push(ms);
  longest = Math.max(longest, ...(await page.evaluate(() => window.__longTasks)), 0);
}
redraws.sort((a, b) => a - b);

// drag across the overall trend chart of the month (31 days in December, 30 or 31 otherwise)
const chart = detail.getByTestId('monthly-score-card').getByTestId('monthly-chart');
await chart.scrollIntoViewIfNeeded();
const box = await chart.locator('canvas').boundingBox();
await page.evaluate(() => {
  window.__frames = [];
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__frames.length < 2000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});
const y = box.y + box.height / 2;
await page.mouse.move(box.x + 2, y);
await page.mouse.down();
for (let pass = 0; pass < 4; pass++) {
  for (let s = 0; s <= 60; s++) {
    const f = pass % 2 === 0 ? s / 60 : 1 - s / 60;
    await page.mouse.move(box.x + 2 + f * (box.width - 4), y);
  }
}
await page.mouse.up();
const frames = (await page.evaluate(() => window.__frames.slice(1))).sort((a, b) => a - b);
const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
const median = frames[Math.floor(frames.length / 2)] ?? 0;
// a frame that took more than one and a half display intervals missed one
const dropped = frames.filter((f) => f > median * 1.5).length;
const days = await chart.locator('[data-selected]').getAttribute('data-selected');

console.log(`month ${firstMonth}: cached month redraw over ${RUNS} taps`);
console.log(
  `  median ${redraws[Math.floor(RUNS / 2)].toFixed(1)} ms, worst ${redraws[RUNS - 1].toFixed(1)} ms (budget 100 ms)`,
);
console.log(`  longest task ${longest.toFixed(1)} ms (budget 50 ms)`);
console.log(`drag across the trend chart: ${frames.length} frames, last selection ${days}`);
console.log(
  `  p95 frame ${p95.toFixed(1)} ms, worst ${frames[frames.length - 1].toFixed(1)} ms, ${dropped} missed (budget 16.7 ms)`,
);

await close();
