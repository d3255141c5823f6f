/* global document */
// The love report page's animated header in Chromium at 375 x 812 with the CPU slowed 4 times:
// once three purchase notices run, 10 s of frames. Prints the 95th percentile frame interval
// against the display's refresh interval (the median interval of an idle second before).
// Run after a build: npx tsx bench/qinggan_header_frames.mjs
import { frameStats, recordFrames } from './frame_recorder.mjs';
import { openBenchApp, acceptConsent } from './bench_app';

const { page, close } = await openBenchApp({ mobile: false });
await recordFrames(page);
await acceptConsent(page);
await page.waitForTimeout(1500);

const now = () => page.evaluate(() => performance.now());
const idleStart = await now();
await page.waitForTimeout(1000);
const idle = (await frameStats(page, idleStart, await now())).intervals;
const refresh = idle[Math.floor(idle.length / 2)] ?? 16.7;

await page.request.post('/__control/push/send', {
  data: { kind: 'open', payload: JSON.stringify({ route: '/qinggan' }) },
});
await page.getByTestId('qinggan-header').waitFor();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.waitForFunction(
  () => document.querySelectorAll('[data-testid="qinggan-notice"]').length >= 3,
  null,
  { timeout: 60_000, polling: 200 },
);
const start = await now();
await page.waitForTimeout(10_000);
const end = await now();
const { frames, p95, longest } = await frameStats(page, start, end);
const limit = refresh * 1.5;
console.log(
  `header with notices, 10 s at 4x CPU: ${frames} frames, p95 frame interval ${p95.toFixed(1)} ms, ` +
    `refresh ${refresh.toFixed(1)} ms (limit ${limit.toFixed(1)}), longest task ${longest.toFixed(0)} ms: ${
      p95 <= limit ? 'within' : 'OVER'
    }`,
);
await close();
