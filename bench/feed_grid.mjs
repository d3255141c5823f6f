/* global window, document, MutationObserver */
// The home feed in Chromium at 375 x 812 with the CPU slowed 4 times: the time from the arrival
// of a page of six posts to its cards in the grid, for the first page (an empty grid) and for a
// page appended to 300 cards, and the frames of a scroll through 300 cards (95th percentile).
// Run after a build: npx tsx bench/feed_grid.mjs [--dist folder] (CPU_SLOWDOWN=1 for an unslowed CPU)
import { frameStats, recordFrames } from './frame_recorder.mjs';
import { answerNoUpdate, benchArg, loginOnFirstStart, openBenchApp } from './bench_app';

const app = await openBenchApp({ distDir: benchArg('--dist') });
const { standIn, page } = app;
const social = standIn.state('social');
const base = social.posts.slice();
// 330 posts, a minute apart
social.posts = Array.from({ length: 330 }, (_, i) => ({
  ...base[i % base.length],
  id: `b${i}`,
  title: `${base[i % base.length].title} ${i}`,
  createdAt: Date.now() - i * 60_000,
}));
standIn.state('app_shell').layout.homepage_layout_a = 'A';
answerNoUpdate(standIn);

await recordFrames(page);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_SLOWDOWN ?? 4) });
// when each feed reply arrived and when the grid's card count changed
await page.addInitScript(() => {
  const w = window;
  w.__replies = [];
  w.__counts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/social/feeds?')) w.__replies.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  // the posts in the grid: the grid draws the cards near the view, so the count is the place of
  // the last post drawn (posts are b0, b1, ...), which is the grid's end while it is in view
  w.__shown = () => {
    let last = -1;
    for (const el of document.querySelectorAll('[data-testid="feed-card"]'))
      last = Math.max(last, Number(el.getAttribute('data-feed-id').slice(1)));
    return last + 1;
  };
  new MutationObserver(() => {
    const n = w.__shown();
    const last = w.__counts[w.__counts.length - 1];
    if (!last || last[1] !== n) w.__counts.push([performance.now(), n]);
  }).observe(document, { childList: true, subtree: true });
});

await loginOnFirstStart(page);

const cards = page.locator('[data-tab-page="home"] [data-testid="feed-card"]');
// the first page drawn, and the two pages fetched ahead of the scroll
await cards.nth(5).waitFor();
await page.waitForTimeout(1000);
const scroller = page.locator('[data-tab-page="home"] [class*="scroll"]').first();

async function appendCost(to) {
  // time from the reply that brought the page to the grid holding `to` cards, or as many of them
  // as it draws: the last of a page may lie beyond the margin drawn below the view
  const { replies, counts } = await page.evaluate(() => ({
    replies: window.__replies,
    counts: window.__counts,
  }));
  const drawn = Math.min(to, counts[counts.length - 1][1]);
  const shown = counts.find(([, n]) => n >= drawn);
  const reply = [...replies].reverse().find((t) => t <= shown[0]);
  return shown[0] - reply;
}

// the first page of the first start: six cards into an empty grid
const firstCosts = [await appendCost(6)];

const shown = () => page.evaluate(() => window.__shown());
// scroll on until 300 cards are shown
while ((await shown()) < 300) {
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(250);
}
const appendCosts = [];
for (let to = 306; to <= 330; to += 6) {
  await page.evaluate(() => {
    window.__counts = [];
    window.__replies = [];
  });
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.locator(`[data-feed-id="b${to - 6}"]`).waitFor();
  await page.waitForTimeout(300);
  appendCosts.push(await appendCost(to));
}

// a scroll through the whole grid, top to bottom
await scroller.evaluate((el) => (el.scrollTop = 0));
await page.waitForTimeout(500);
const start = await page.evaluate(() => performance.now());
await scroller.evaluate(
  (el) =>
    new Promise((done) => {
      const step = () => {
        el.scrollTop += 40;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done();
        else window.requestAnimationFrame(step);
      };
      window.requestAnimationFrame(step);
    }),
);
const end = await page.evaluate(() => performance.now());
const { frames, p95, longest } = await frameStats(page, start, end);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const first = median(firstCosts);
const appended = median(appendCosts);
console.log(`first page into an empty grid: ${first.toFixed(1)} ms`);
console.log(
  `page appended to 300 cards and more: ${appended.toFixed(1)} ms (median of ${appendCosts.map((x) => x.toFixed(1)).join(', ')}), ${(appended / first).toFixed(2)} times the first`,
);
console.log(
  `scroll through ${await shown()} cards (${await cards.count()} drawn at the end): ${frames} frames, p95 frame interval ${p95.toFixed(1)} ms, longest task ${longest.toFixed(0)} ms`,
);
await app.close();
