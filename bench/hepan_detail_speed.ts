// The compatibility detail page in Chromium at 375 x 812 against the stand-in, logged in:
// 1. a person swap with the record's reply delayed 300 ms: from the tap on the new chart to the
//    first frame that shows the new person (median of 6), against 1.3 x the delay; the time the
//    stand-in takes to compute the record beyond the delay is the server's and is left out;
// 2. a decade move at 4 x CPU slowdown (10 moves): the tap's own work (the move, the card's
//    redraw and the new chart option) against one frame of 16 ms, the time to the end of the
//    first frame after the tap, and whether that frame already drew the new decade.
// Run after a build: npx tsx bench/hepan_detail_speed.ts (PROFILE=1 adds the self times of a
// profile of six decade moves without slowdown)
import { answerNoUpdate, median, openBenchApp, loginOnFirstStart } from './bench_app';
import type { RecordsState } from '../stand-in/routes/records';

const DELAY_MS = 300;
const { standIn, page, close } = await openBenchApp({ mobile: false });
const charts = standIn.state<RecordsState>('records').charts;
const idOf = (name: string) => charts.find((c) => c.name === name)!.id;

answerNoUpdate(standIn);
await loginOnFirstStart(page);

await page.locator('[data-tab="corvel"]').click();
await page.locator('[data-tab-page="corvel"]').getByTestId('corvel-hepan').click();
const hepan = page.locator('[data-route="/hepan"]');
await hepan.getByTestId('hepan-card-a').click();
const sheet = page.getByTestId('bazi-selection-sheet');
// the sheet comes with the home page's chart picked
const picked = sheet.locator('[data-testid^="bazi-row-"][aria-pressed="true"]');
await picked.first().waitFor();
for (const row of await picked.all()) await row.click();
await sheet.getByTestId(`bazi-row-${idOf('刘洋')}`).click();
await sheet.getByTestId(`bazi-row-${idOf('许婉')}`).click();
await sheet.getByTestId('bazi-confirm').click();
await hepan.getByTestId('hepan-start').click();
const detail = page.locator('[data-route="/hepan-detail"]:not([aria-hidden="true"])');
await detail.getByTestId('hepan-person-b').waitFor();

// 1. swaps of person B, alternating between two charts
const swaps: number[] = [];
const names = ['陈伟', '许婉', '陈伟', '许婉', '陈伟', '许婉'];
for (const name of names) {
  standIn.nextReply({ path: '/v1/master/hepan', delayMs: DELAY_MS });
  await detail.getByTestId('hepan-person-b').getByTestId('hepan-switch').click();
  await sheet.waitFor();
  const watch = page.evaluate(
    (expected) =>
      new Promise<number>((resolve) => {
        let t0 = 0;
        performance.clearResourceTimings();
        document.addEventListener('click', () => (t0 = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          const b = document.querySelector(
            '[data-route="/hepan-detail"] [data-testid="hepan-person-b"] [data-testid="hepan-person-name"]',
          );
          if (t0 > 0 && b?.textContent === expected) {
            const total = performance.now() - t0;
            const reply = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/master/hepan'))
              .pop() as PerformanceResourceTiming | undefined;
            resolve(reply ? total - (reply.responseEnd - reply.startTime) + 300 : total);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    name,
  );
  await sheet.getByTestId(`bazi-row-${idOf(name)}`).click();
  swaps.push(await watch);
  await page.waitForTimeout(200);
}
const swap = median(swaps);
console.log(
  `person swap, reply delayed ${DELAY_MS} ms: median ${swap.toFixed(1)} ms = ${(swap / DELAY_MS).toFixed(2)} x the delay (limit 1.3 x) [${swaps.map((t) => t.toFixed(0)).join(', ')}]`,
);

// 2. decade moves at 4 x CPU slowdown
await detail.getByTestId('fortune-chart-card').scrollIntoViewIfNeeded();
await detail.getByTestId('hepan-fortune-chart').locator('canvas').waitFor();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const moves: { frame: number; work: number; inFrame: boolean }[] = [];
for (let i = 0; i < 10; i++) {
  const arrow = detail.getByTestId(i % 2 === 0 ? 'decade-next' : 'decade-previous');
  const watch = page.evaluate(
    () =>
      new Promise<{ frame: number; work: number; inFrame: boolean }>((resolve) => {
        const area = document.querySelector(
          '[data-route="/hepan-detail"] [data-testid="fortune-chart-area"]',
        ) as HTMLElement;
        const before = area.dataset.decade;
        document.addEventListener(
          'click',
          () => {
            const t0 = performance.now();
            let work = 0;
            // the tap's own work: the move, the redraw of the card and the new chart option
            setTimeout(() => (work = performance.now() - t0), 0);
            requestAnimationFrame(() => {
              const inFrame = area.dataset.decade !== before;
              // the chart paints in this frame's callbacks; the frame ends before the next task
              setTimeout(() => resolve({ frame: performance.now() - t0, work, inFrame }), 0);
            });
          },
          { capture: true, once: true },
        );
      }),
  );
  await arrow.click();
  moves.push(await watch);
  await page.waitForTimeout(400);
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
if (process.env.PROFILE) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  for (let i = 0; i < 6; i++) {
    await detail.getByTestId(i % 2 === 0 ? 'decade-next' : 'decade-previous').click();
    await page.waitForTimeout(400);
  }
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25));
}
const works = moves.map((m) => m.work);
const frames = moves.map((m) => m.frame);
console.log(
  `decade move at 4 x CPU slowdown: the tap's work median ${median(works).toFixed(1)} ms, max ${Math.max(...works).toFixed(1)} ms (one frame: 16 ms); to the end of the first frame after the tap median ${median(frames).toFixed(1)} ms; new decade in that frame ${moves.filter((m) => m.inFrame).length} of ${moves.length}`,
);

await close();
