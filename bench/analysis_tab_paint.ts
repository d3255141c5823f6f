// The professional analysis tab in Chromium at 375 x 812 against the stand-in, for a member with
// every chart reply in: from the tap on "专业分析" to the first frame that shows the first
// section's content (median of 10 switches from the information tab).
// Run after a build: npx tsx bench/analysis_tab_paint.ts
import {
  answerNoUpdate,
  BENCH_CHART,
  loginOnFirstStart,
  openBenchApp,
  waitForPushDevice,
} from './bench_app';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

const RUNS = 10;
const app = await openBenchApp();
const { standIn, page } = app;
const push = () => standIn.state<PushServiceState>('push');

answerNoUpdate(standIn);
await loginOnFirstStart(page);
await waitForPushDevice(standIn, page);

sendPush(push(), {
  kind: 'open',
  payload: JSON.stringify({
    route: '/corvel-info',
    params: BENCH_CHART,
  }),
});
const screen = page.locator('[data-route="/corvel-info"]');
await screen.getByRole('tab', { name: '专业分析' }).waitFor({ timeout: 15_000 });
// every reply the tab reads is in
for (const path of [
  '/v1/luncai/enums/wuxing',
  '/v1/master/master/',
  '/v1/luncai/enums/shishen/property',
]) {
  for (let i = 0; i < 100 && standIn.requests({ path }).length === 0; i++)
    await page.waitForTimeout(100);
}
await page.waitForTimeout(1500);

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  await screen.getByRole('tab', { name: '综合信息' }).click();
  await page.waitForTimeout(400);
  times.push(
    await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const tab = [
            ...document.querySelectorAll('[data-route="/corvel-info"] [role="tab"]'),
          ].find((t) => t.textContent === '专业分析') as HTMLElement;
          const t0 = performance.now();
          tab.click();
          const check = () => {
            const first = document.querySelector(
              '[data-route="/corvel-info"] [data-section="0"] [data-testid="element-sentence"]',
            );
            // the frame after the one in which the content was laid out has painted it
            if (first) requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    ),
  );
}
times.sort((a, b) => a - b);
console.log(
  `tap on the tab to the first section painted: median ${((times[4]! + times[5]!) / 2).toFixed(1)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
);
await app.close();
