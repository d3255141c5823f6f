// The records page of a member with 500 saved people, in Chromium at 375 x 812 with the CPU slowed
// 4 times: the tap on the chart-entry tab's records button to the first people rows painted, the
// longest main-thread task of the opening, and the frames of six finger drags down the A-Z list
// and six back, of six wheel scrolls down and six back (95th percentile interval, longest task),
// and of a scroll moved 40 px a frame by the page. Three openings (`--runs N`); the medians are
// held to the budgets.
// Run after a build: npx tsx bench/records_page_scroll.ts [--dist folder] [--runs N]
// (CPU_SLOWDOWN=1 for none)
import type { Page } from '@playwright/test';
import { TWO_FRAMES_MS, frameStats, recordFrames } from './frame_recorder.mjs';
import { answerNoUpdate, benchArg, loginOnFirstStart, median, openBenchApp } from './bench_app';
import { addSavedPeople, type RecordsState } from '../stand-in/routes/records';

const PEOPLE = 500;
const RUNS = Number(benchArg('--runs') ?? 3);
const BUDGET = { firstRowsMs: 1000, longestTaskMs: 200, scrollP95Ms: TWO_FRAMES_MS };

declare global {
  interface Window {
    __tap?: number;
    __firstRows?: number;
  }
}

const app = await openBenchApp({ distDir: benchArg('--dist') });
const { standIn, page } = app;
const records = standIn.state<RecordsState>('records');
const saved = records.charts.filter((c) => c.userId === 10001 && c.isSave).length;
addSavedPeople(records, PEOPLE - saved);
answerNoUpdate(standIn);
await recordFrames(page);
// the start loads more than the 250 resources a page keeps timings of by default; the people's
// request comes after them
await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
await loginOnFirstStart(page);
await page.locator('[data-tab="corvel"]').click();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_SLOWDOWN ?? 4) });

/** Taps the records button; the time to the frame after the first people row came in. */
async function open(p: Page) {
  await p.evaluate(() => {
    delete window.__tap;
    delete window.__firstRows;
    document.addEventListener('click', (e) => (window.__tap ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="records-person"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__firstRows = performance.now())));
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await p.locator('[data-tab-page="corvel"] [data-testid="corvel-records"]').click();
  await p.waitForFunction(() => window.__firstRows !== undefined, null, { timeout: 60_000 });
  // what the opening does after its first rows
  await p.waitForTimeout(2000);
  const now = await p.evaluate(() => performance.now());
  const { tap, firstRows, reply } = await p.evaluate(() => ({
    tap: window.__tap!,
    firstRows: window.__firstRows!,
    // the people list's reply of this opening
    reply: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/v1/group/users') && e.startTime >= window.__tap!)
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd])[0],
  }));
  return {
    firstRowsMs: firstRows - tap,
    longestTaskMs: (await frameStats(p, tap, now)).longest,
    peopleAskedMs: reply ? reply[0]! - tap : NaN,
    peopleReplyMs: reply ? reply[1]! - tap : NaN,
  };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * One finger stroke of `distance` px on the people list (negative: the finger moves up, the list
 * scrolls down), 25 px a move, one move a frame; the finger rests before it lifts, so the list
 * does not fling on.
 */
async function stroke(x: number, from: number, distance: number) {
  const step = Math.sign(distance) * 25;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  let y = from;
  for (let moved = 0; Math.abs(moved) < Math.abs(distance); moved += step) {
    y += step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await pause(16);
  }
  await pause(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls the people list six times 1,500 px down and six times back: by finger (each drag three
 * strokes of 500 px, as the screen is shorter than a drag) or by the mouse wheel.
 */
async function scroll(p: Page, by: 'touch' | 'wheel') {
  const box = (await p.locator('[data-testid="records-people"]').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const from = await p.evaluate(() => performance.now());
  for (const distance of [-1500, 1500]) {
    for (let i = 0; i < 6; i++) {
      if (by === 'wheel') {
        await cdp.send('Input.synthesizeScrollGesture', {
          x,
          y: Math.round(box.y + box.height / 2),
          yDistance: distance,
          speed: 1500,
          gestureSourceType: 'mouse',
          preventFling: true,
        });
        continue;
      }
      // strokes start near the far end of the list from where the finger goes
      const start = Math.round(box.y + (distance < 0 ? box.height - 40 : 40));
      for (let k = 0; k < 3; k++) await stroke(x, start, distance / 3);
    }
  }
  const to = await p.evaluate(() => performance.now());
  const { frames, p95, longest } = await frameStats(p, from, to);
  return { frames, p95Ms: p95, longestTaskMs: longest };
}

/**
 * Moves the people list's scroller by 40 px a frame, 200 frames down and 200 back (a scroll
 * driven from the page, where each frame waits for the list's own work).
 */
async function stepScroll(p: Page) {
  const row = p.locator('[data-testid="records-person"]').first();
  const { from, to } = await row.evaluate(async (el) => {
    let s = el.parentElement;
    while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
    const scroller = s!;
    const from = performance.now();
    for (const step of [40, -40]) {
      await new Promise<void>((done) => {
        let frames = 0;
        const tick = () => {
          scroller.scrollTop += step;
          if (++frames >= 200) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    }
    return { from, to: performance.now() };
  });
  return (await frameStats(p, from, to)).p95;
}

const runs: {
  open: Awaited<ReturnType<typeof open>>;
  scroll: Awaited<ReturnType<typeof scroll>>;
  wheel: Awaited<ReturnType<typeof scroll>>;
  stepped: number;
}[] = [];
for (let r = 0; r < RUNS; r++) {
  const opened = await open(page);
  const scrolled = await scroll(page, 'touch');
  const wheel = await scroll(page, 'wheel');
  const stepped = await stepScroll(page);
  const elements = await page.evaluate(
    () => document.querySelectorAll('[data-testid="records-page"] *').length,
  );
  console.log(
    `opening ${r + 1}: people asked at ${opened.peopleAskedMs.toFixed(0)} ms, answered at ${opened.peopleReplyMs.toFixed(0)} ms, ` +
      `first rows ${opened.firstRowsMs.toFixed(0)} ms, longest task ${opened.longestTaskMs.toFixed(0)} ms; ` +
      `finger: ${scrolled.frames} frames, p95 ${scrolled.p95Ms.toFixed(1)} ms, longest task ${scrolled.longestTaskMs.toFixed(0)} ms; ` +
      `wheel: ${wheel.frames} frames, p95 ${wheel.p95Ms.toFixed(1)} ms, longest task ${wheel.longestTaskMs.toFixed(0)} ms; ` +
      `scroll 40 px a frame: p95 ${stepped.toFixed(1)} ms; ${elements} elements in the page`,
  );
  runs.push({ open: opened, scroll: scrolled, wheel, stepped });
  await page.goBack();
  await page.locator('[data-testid="records-page"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
}

const firstRows = median(runs.map((r) => r.open.firstRowsMs));
const opening = median(runs.map((r) => r.open.longestTaskMs));
const scrolling = median(runs.map((r) => Math.max(r.scroll.longestTaskMs, r.wheel.longestTaskMs)));
const line = (what: string, value: number, budget: number) =>
  console.log(
    `${what}: ${value.toFixed(1)} ms (budget ${+budget.toFixed(1)} ms) ${value <= budget ? 'ok' : 'OVER'}`,
  );
console.log(`medians of ${RUNS} openings with ${PEOPLE} saved people:`);
line('tap to first rows', firstRows, BUDGET.firstRowsMs);
line('longest task while opening', opening, BUDGET.longestTaskMs);
line('longest task while scrolling', scrolling, BUDGET.longestTaskMs);
line(
  'scroll p95 frame interval, finger drags',
  median(runs.map((r) => r.scroll.p95Ms)),
  BUDGET.scrollP95Ms,
);
line(
  'scroll p95 frame interval, wheel',
  median(runs.map((r) => r.wheel.p95Ms)),
  BUDGET.scrollP95Ms,
);
line(
  'scroll p95 frame interval, 40 px a frame',
  median(runs.map((r) => r.stepped)),
  BUDGET.scrollP95Ms,
);
await app.close();
