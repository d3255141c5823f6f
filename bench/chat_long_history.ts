// A chat of 2,000 messages in Chromium at 375 x 812 with the CPU slowed 4 times: opened at its
// newest message, scrolled back through about 1,100 messages, 40 px a frame (older pages of 20 coming in at the
// top), then forth to the newest, then a text sent; then 60 wheel gestures of 1,600 px back
// through the whole history and a text sent from there (the view goes to the end and shows it);
// then the wheel gestures back again, a jump to the end and a text sent from there. Prints the frame
// intervals and the longest task of the scrolls, the most message rows in the page at once, and
// the time from each send tap to the own bubble; medians of three runs, each beside its budget.
// Run after a build: npx tsx bench/chat_long_history.ts [--dist folder] [--runs N] [--trace file]
// (--trace: a Chromium trace of the first wheel scroll back, with its sampling profile, into file;
// each run after the first writes file with its number before the extension)
// (CPU_SLOWDOWN=1 for an unslowed CPU)
import { writeFileSync } from 'node:fs';
import { TWO_FRAMES_MS, frameStats, percentile, recordFrames } from './frame_recorder.mjs';
import {
  answerNoUpdate,
  benchArg,
  loginOnFirstStart,
  median,
  openBenchApp,
  waitForPushDevice,
} from './bench_app';
import type { Page } from '@playwright/test';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

const RUNS = Number(benchArg('--runs') ?? 3);
const TRACE = benchArg('--trace');
const MESSAGES = 2000;
/** Scrolled back until the oldest message drawn is this one (about 1,100 back). */
const BACK_TO = MESSAGES - 1100;
/** Pixels scrolled a frame: a brisk scroll of 2,400 px a second at 60 frames a second. */
const STEP = 40;
/** The wheel scroll back: gestures of 1,600 px, a brisk wheel's pace. */
const WHEEL_GESTURES = 60;
const WHEEL_PX = 1600;
const WHEEL_SPEED = 4000;
const PEER = '20000'; // customer service: every send goes through without a consultation
/** How long a sent text's bubble is waited for in view. */
const BUBBLE_WAIT_MS = 10_000;

const BUDGET = { p95: TWO_FRAMES_MS, longest: 100, bubble: 300, rows: 100 };

interface Run {
  p95: number;
  p50: number;
  backP95: number;
  forthP95: number;
  longest: number;
  overFifty: number;
  rows: number;
  unscrolledBubble: number;
  bubble: number;
  sendTask: number;
  reached: number;
  wheelP95: number;
  /** The share of the wheel scroll's frames that came within two frames. */
  wheelWithin: number;
  wheelLongest: number;
  wheelReached: number;
  scrolledUpBubble: number;
  scrolledUpSendTask: number;
  wheelBubble: number;
  wheelSendTask: number;
}

/**
 * A text typed and sent: the send tap to the own bubble in the list's view (a text sent while the
 * list is scrolled up takes the view to the end), and the longest task after the tap. A bubble not
 * in view within `BUBBLE_WAIT_MS` counts as that long.
 */
async function sendAndTime(page: Page) {
  const chat = page.getByTestId('dialogue-page');
  const text = `长历史的测试消息 ${Date.now()}`;
  const input = chat.getByTestId('chat-input');
  await input.click();
  await page.keyboard.insertText(text);
  const shown = page.evaluate(
    ({ wanted, wait }) =>
      new Promise<number>((done) => {
        let tap = 0;
        const tapped = () => {
          tap = performance.now();
          document.removeEventListener('click', tapped, { capture: true });
        };
        document.addEventListener('click', tapped, { capture: true });
        // shown: in the page and within the list's view
        const list = document.querySelector('[data-testid="message-list"]')!;
        const check = () => {
          const mine = document.querySelectorAll('[data-testid="message-mine"]');
          if (tap > 0)
            for (const el of mine) {
              if (!el.textContent?.includes(wanted)) continue;
              const view = list.getBoundingClientRect();
              const at = el.getBoundingClientRect();
              if (at.top >= view.top - 1 && at.bottom <= view.bottom + 1)
                return done(performance.now() - tap);
            }
          if (tap > 0 && performance.now() - tap > wait) return done(wait);
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { wanted: text, wait: BUBBLE_WAIT_MS },
  );
  const tapAt = await page.evaluate(() => performance.now());
  await chat.getByTestId('send-button').click();
  const bubble = await shown;
  await page.waitForTimeout(500);
  return { bubble, longest: (await frameStats(page, tapAt, Infinity)).longest };
}

/** The file the trace of run `run` (0 for the first) goes to. */
function traceFile(run: number): string {
  if (run === 0 || !TRACE) return TRACE!;
  const dot = TRACE.lastIndexOf('.');
  return dot > 0 ? `${TRACE.slice(0, dot)}_${run + 1}${TRACE.slice(dot)}` : `${TRACE}_${run + 1}`;
}

async function oneRun(run: number): Promise<Run> {
  const app = await openBenchApp({ distDir: benchArg('--dist') });
  const { standIn, page, url } = app;
  try {
    answerNoUpdate(standIn);
    const seeded = await fetch(`${url}/__control/chat/history`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: '10001', peer: PEER, count: MESSAGES }),
    });
    if (!seeded.ok) throw new Error(`seeding the history: ${seeded.status}`);
    await recordFrames(page);
    await loginOnFirstStart(page);
    await waitForPushDevice(standIn, page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {
      rate: Number(process.env.CPU_SLOWDOWN ?? 4),
    });

    sendPush(standIn.state<PushServiceState>('push'), {
      kind: 'open',
      payload: JSON.stringify({ route: '/dialogue-detail', params: { uid: PEER } }),
    });
    const chat = page.getByTestId('dialogue-page');
    await chat.getByTestId('message-peer').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // a text sent before any scroll, the figure the sends after the scrolls are held to
    const unscrolled = await sendAndTime(page);
    await page.waitForTimeout(1000);

    // the scrolls: back until the oldest drawn message is BACK_TO (or a minute passes), then to
    // the newest; every frame counts the message rows in the page
    const window_ = await chat.getByTestId('message-list').evaluate(
      (list, { backTo, STEP }) =>
        new Promise<{ start: number; turn: number; end: number; rows: number; reached: number }>(
          (done) => {
            const rowsNow = () =>
              list.querySelectorAll('[data-testid="message-mine"],[data-testid="message-peer"]')
                .length;
            const oldest = () => {
              let least = Infinity;
              for (const el of list.querySelectorAll('[data-testid="text-bubble"]')) {
                const n = /（(\d+)）/.exec(el.textContent ?? '');
                if (n) least = Math.min(least, Number(n[1]));
              }
              return least;
            };
            // a list drawn bottom up scrolls with negative offsets: 0 is its newest end
            const reversed = getComputedStyle(list).flexDirection === 'column-reverse';
            const atBottom = () =>
              reversed
                ? list.scrollTop >= -1
                : list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
            const start = performance.now();
            let rows = rowsNow();
            let back = true;
            let reached = Infinity;
            let turn = 0;
            const step = () => {
              rows = Math.max(rows, rowsNow());
              if (back) {
                reached = Math.min(reached, oldest());
                if (reached <= backTo || performance.now() - start > 60_000) {
                  back = false;
                  turn = performance.now();
                } else list.scrollBy(0, -STEP);
              } else if (atBottom()) {
                done({ start, turn, end: performance.now(), rows, reached });
                return;
              } else {
                list.scrollBy(0, STEP);
              }
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
        ),
      { backTo: BACK_TO, STEP },
    );
    await page.waitForTimeout(1000);

    const first = await sendAndTime(page);

    // as a reader does: wheel gestures back through the whole history and a text sent from
    // there, which takes the view to the end; then the wheel gestures back again, a jump to the
    // end and a text sent from the end
    const list = chat.getByTestId('message-list');
    const box = (await list.boundingBox())!;
    const wheelBack = async () => {
      for (let i = 0; i < WHEEL_GESTURES; i++) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height / 2),
          yDistance: WHEEL_PX,
          speed: WHEEL_SPEED,
          gestureSourceType: 'mouse',
          preventFling: true,
        });
      }
    };
    if (TRACE)
      await app.browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
    const wheelFrom = await page.evaluate(() => performance.now());
    await wheelBack();
    const wheelTo = await page.evaluate(() => performance.now());
    if (TRACE) writeFileSync(traceFile(run), await app.browser.stopTracing());
    const wheel = await frameStats(page, wheelFrom, wheelTo);
    const wheelReached = await list.evaluate((el) => {
      let least = Infinity;
      for (const b of el.querySelectorAll('[data-testid="text-bubble"]')) {
        const n = /（(\d+)）/.exec(b.textContent ?? '');
        if (n) least = Math.min(least, Number(n[1]));
      }
      return least;
    });
    const scrolledUp = await sendAndTime(page);
    await page.waitForTimeout(1000);
    await wheelBack();
    await list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          // rows measured on the way may move the end: jump until it stays
          const jump = () => {
            const end = el.scrollHeight - el.clientHeight;
            if (Math.abs(el.scrollTop - end) <= 1) return done();
            el.scrollTop = end;
            setTimeout(jump, 200);
          };
          jump();
        }),
    );
    const afterWheel = await sendAndTime(page);

    const scroll = await frameStats(page, window_.start, window_.end);
    return {
      p95: scroll.p95,
      p50: percentile(scroll.intervals, 0.5),
      backP95: (await frameStats(page, window_.start, window_.turn)).p95,
      forthP95: (await frameStats(page, window_.turn, window_.end)).p95,
      longest: scroll.longest,
      overFifty: scroll.longTasks,
      rows: window_.rows,
      unscrolledBubble: unscrolled.bubble,
      bubble: first.bubble,
      sendTask: first.longest,
      reached: window_.reached,
      wheelP95: wheel.p95,
      wheelWithin: wheel.intervals.filter((d) => d <= TWO_FRAMES_MS).length / wheel.frames,
      wheelLongest: wheel.longest,
      wheelReached,
      scrolledUpBubble: scrolledUp.bubble,
      scrolledUpSendTask: scrolledUp.longest,
      wheelBubble: afterWheel.bubble,
      wheelSendTask: afterWheel.longest,
    };
  } finally {
    await app.close();
  }
}

const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) {
  const run = await oneRun(i);
  runs.push(run);
  console.log(
    `run ${i + 1}: back to message ${run.reached} and forth, p50 ${run.p50.toFixed(1)} ms, ` +
      `p95 ${run.p95.toFixed(1)} ms (back ${run.backP95.toFixed(1)}, forth ${run.forthP95.toFixed(1)}), longest task ${run.longest.toFixed(0)} ms ` +
      `(${run.overFifty} over 50 ms), at most ${run.rows} rows drawn, own bubble before the scrolls ${run.unscrolledBubble.toFixed(0)} ms, after them ` +
      `${run.bubble.toFixed(0)} ms after the tap (longest task after it ${run.sendTask.toFixed(0)} ms); ` +
      `wheel back to message ${run.wheelReached}: p95 ${run.wheelP95.toFixed(1)} ms (${(run.wheelWithin * 100).toFixed(1)}% of frames within two frames), longest task ${run.wheelLongest.toFixed(0)} ms, ` +
      `an own bubble sent from there in view ${run.scrolledUpBubble.toFixed(0)} ms after the tap (longest task after it ${run.scrolledUpSendTask.toFixed(0)} ms); ` +
      `wheel back again and a jump to the end: an own bubble ${run.wheelBubble.toFixed(0)} ms after the tap (longest task after it ${run.wheelSendTask.toFixed(0)} ms)`,
  );
}
const of = (f: (r: Run) => number) => median(runs.map(f));
const line = (label: string, value: number, unit: string, budget: number) =>
  console.log(
    `${label}: ${value.toFixed(unit === '' ? 0 : 1)}${unit} (budget ${+budget.toFixed(1)}${unit}) ${value <= budget ? 'within' : 'OVER'}`,
  );
console.log(`chat of ${MESSAGES} messages, medians of ${runs.length} runs:`);
line(
  'scroll p95 frame interval',
  of((r) => r.p95),
  ' ms',
  BUDGET.p95,
);
line(
  'longest task while scrolling',
  of((r) => r.longest),
  ' ms',
  BUDGET.longest,
);
line(
  'longest task after the send tap',
  of((r) => r.sendTask),
  ' ms',
  BUDGET.longest,
);
line(
  'own bubble after the send tap, before any scroll',
  of((r) => r.unscrolledBubble),
  ' ms',
  BUDGET.bubble,
);
line(
  'own bubble after the send tap',
  of((r) => r.bubble),
  ' ms',
  BUDGET.bubble,
);
line(
  'wheel scroll back p95 frame interval',
  of((r) => r.wheelP95),
  ' ms',
  BUDGET.p95,
);
line(
  'longest task while scrolling back by wheel',
  of((r) => r.wheelLongest),
  ' ms',
  BUDGET.longest,
);
line(
  'own bubble sent straight after the wheel scroll back, in view',
  of((r) => r.scrolledUpBubble),
  ' ms',
  BUDGET.bubble,
);
line(
  'longest task after that send tap',
  of((r) => r.scrolledUpSendTask),
  ' ms',
  BUDGET.longest,
);
line(
  'own bubble after the wheel scroll back and the jump to the end',
  of((r) => r.wheelBubble),
  ' ms',
  BUDGET.bubble,
);
line(
  'longest task after that send tap',
  of((r) => r.wheelSendTask),
  ' ms',
  BUDGET.longest,
);
line(
  'message rows in the page at most',
  of((r) => r.rows),
  '',
  BUDGET.rows,
);
