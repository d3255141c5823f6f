// The wealth report page in Chromium at 375 x 812 against the stand-in, logged in as a member:
// 1. the first render of the twelve sections on the seeded report: the page is opened five
//    times (the route's code is loaded by the first), and each time the time from the last
//    frame before the page's content is in the document to that moment (the render and commit
//    of the first three sections and the frames of the rest, with the push's own handling), and
//    to the next frame (layout and paint), median of the last four; then a tap on the last tab,
//    which builds the other nine; the two renders together against 100 ms;
// 2. scrolling between sections: six tab taps and a hand scroll through the page, with the
//    longest task seen (limit 50 ms) and the frames that took longer than 25 ms.
// Run after a build: npx tsx bench/luncai_page.ts
import { answerNoUpdate, loginOnFirstStart, median, openBenchApp } from './bench_app';
import { SEEDED } from '../stand-in/routes/account';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

const app = await openBenchApp();
const { standIn, page, url } = app;

async function post(path: string, body: unknown) {
  const res = await fetch(`${url}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: SEEDED.memberToken },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: unknown }).data;
}
const person = { name: '张三', birthtime: '1990-05-20 08:30:00', gender: 1, birthplace: [] };
const luncai = await post('/calc/luncai', person);
const baziMapInfo = await post('/horoscope/getBaziMap', {
  ...person,
  birthday: person.birthtime,
  location: [],
});

answerNoUpdate(standIn);
await loginOnFirstStart(page);

const open = () =>
  sendPush(standIn.state<PushServiceState>('push'), {
    kind: 'open',
    payload: JSON.stringify({ route: '/luncai', params: { luncai, baziMapInfo } }),
  });
const report = page.locator('[data-route="/luncai"]:not([aria-hidden="true"])');

// 1. first renders
const renders: { commit: number; painted: number }[] = [];
for (let i = 0; i < 5; i++) {
  const watch = page.evaluate(
    () =>
      new Promise<{ commit: number; painted: number }>((resolve) => {
        let lastFrame = performance.now();
        let stop = false;
        const tick = (t: number) => {
          lastFrame = Math.max(lastFrame, t);
          if (!stop) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-route="/luncai"] [data-testid="master-info-card"]'))
            return;
          const base = lastFrame;
          const commit = performance.now() - base;
          seen.disconnect();
          stop = true;
          // the frame that shows the page: its callbacks run after layout of the commit
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ commit, painted: performance.now() - base }), 0),
          );
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
  );
  open();
  renders.push(await watch);
  await report.getByTestId('master-info-card').waitFor();
  await page.waitForTimeout(400);
  if (i < 4) {
    await page.goBack();
    await report.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
}
const warm = renders.slice(1);
console.log(
  `opening the page (its first three sections built, the frames of the rest): median ${median(warm.map((r) => r.commit)).toFixed(1)} ms to the commit, ${median(warm.map((r) => r.painted)).toFixed(1)} ms to the next frame; first open with the route's code: ${renders[0]!.painted.toFixed(1)} ms [${warm.map((r) => r.painted.toFixed(0)).join(', ')}]`,
);

// the other nine sections, built at once by a tap on the last tab (the page is open)
const list0 = report.getByTestId('luncai-list');
await list0.evaluate((el) => el.scrollBy(0, 300));
await report.getByTestId('section-index').waitFor();
const rest = page.evaluate(
  () =>
    new Promise<{ commit: number; painted: number }>((resolve) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), {
        capture: true,
        once: true,
      });
      const seen = new MutationObserver(() => {
        if (
          !document.querySelector('[data-route="/luncai"] [data-testid="fortune-prediction-card"]')
        )
          return;
        const commit = performance.now() - t0;
        seen.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ commit, painted: performance.now() - t0 }), 0),
        );
      });
      seen.observe(document.body, { childList: true, subtree: true });
    }),
);
await report.getByRole('tab', { name: '流年大运' }).click();
const nine = await rest;
// the tap waits one frame before it builds, so the build itself is the time less that frame
console.log(
  `the other nine sections, built by a tab tap: ${nine.commit.toFixed(1)} ms from the tap to the commit (one frame of it waiting), ${nine.painted.toFixed(1)} ms to the next frame; with the opening, the twelve sections' first render: ${(median(warm.map((r) => r.commit)) + nine.commit).toFixed(1)} ms (limit 100 ms)`,
);
await page.waitForTimeout(1000);
await list0.evaluate((el) => el.scrollTo(0, 0));
await page.waitForTimeout(500);

// 2. scrolling between sections
await page.evaluate(() => {
  const w = window as unknown as { __tasks: number[]; __frames: number[] };
  w.__tasks = [];
  w.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = 0;
  const tick = (t: number) => {
    if (last) w.__frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});
const list = report.getByTestId('luncai-list');
await list.evaluate((el) => el.scrollBy(0, 300));
const strip = report.getByTestId('section-index');
await strip.waitFor();
for (const name of ['流年大运', '命理概述', '财富所属', '担财能力', '发展建议', '命主信息']) {
  await strip.getByRole('tab', { name }).click();
  await page.waitForTimeout(800);
}
await list.hover();
for (let i = 0; i < 30; i++) {
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(30);
}
const { tasks, frames } = await page.evaluate(() => {
  const w = window as unknown as { __tasks: number[]; __frames: number[] };
  return { tasks: w.__tasks, frames: w.__frames };
});
const slow = frames.filter((f) => f > 25).length;
console.log(
  `scrolling between sections: longest task ${tasks.length ? Math.max(...tasks).toFixed(0) : '< 50'} ms (limit 50 ms), ${tasks.length} long tasks; ${slow} of ${frames.length} frames over 25 ms, median frame ${median(frames).toFixed(1)} ms`,
);

await app.close();
