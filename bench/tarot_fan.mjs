// The tarot page's fan in Chromium at 375 x 812 with the CPU slowed 4 times: the deal-in, a 2 s
// drag ending in a fling and its coast, and an automatic three-card draw. Prints the 95th
// percentile frame interval and the longest task of each phase.
// Run after a build: npx tsx bench/tarot_fan.mjs
import { frameStats, recordFrames } from './frame_recorder.mjs';
import { openBenchApp, acceptConsent } from './bench_app';

const { page, close } = await openBenchApp({ mobile: false });
await recordFrames(page);

await acceptConsent(page);
await page.waitForTimeout(1500);
// the page's code first, unthrottled, as a second visit would find it
await page.request.post('/__control/push/send', {
  data: { kind: 'open', payload: JSON.stringify({ route: '/tarot', cardCount: 3 }) },
});
await page.getByTestId('tarot-fan').waitFor();
await page.getByTestId('tarot-fan').and(page.locator('[data-ready="true"]')).waitFor();
await page.getByRole('button', { name: '返回' }).click();
await page.getByTestId('tarot-page').waitFor({ state: 'detached' });

const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const now = () => page.evaluate(() => performance.now());

async function phase(name, run) {
  const start = await now();
  await run();
  const end = await now();
  const { frames, p95, longest } = await frameStats(page, start, end);
  console.log(
    `${name}: ${frames} frames, p95 frame interval ${p95.toFixed(1)} ms, longest task ${longest.toFixed(0)} ms`,
  );
  return { p95, longest };
}

const results = [];
await page.request.post('/__control/push/send', {
  data: { kind: 'open', payload: JSON.stringify({ route: '/tarot', cardCount: 3 }) },
});
const fan = page.getByTestId('tarot-fan');
await fan.waitFor();
results.push(
  await phase('deal-in', async () => {
    await fan.and(page.locator('[data-ready="true"]')).waitFor();
  }),
);
const box = await fan.boundingBox();
results.push(
  await phase('drag 2 s, fling and coast', async () => {
    const y = box.y + box.height - 60;
    let x = box.x + 60;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const t0 = Date.now();
    let dir = 1;
    while (Date.now() - t0 < 1800) {
      x += dir * 6;
      if (x > box.x + box.width - 40 || x < box.x + 40) dir = -dir;
      await page.mouse.move(x, y);
    }
    for (let i = 0; i < 6; i++) {
      x = Math.max(box.x + 10, x - 25);
      await page.mouse.move(x, y);
    }
    await page.mouse.up();
    await page.waitForTimeout(2500);
  }),
);
results.push(
  await phase('automatic three-card draw', async () => {
    await page.getByRole('button', { name: /自动选牌/ }).click();
    await page.getByTestId('tarot-reveal').waitFor({ timeout: 30_000 });
  }),
);
const worstP95 = Math.max(...results.map((r) => r.p95));
const worstTask = Math.max(...results.map((r) => r.longest));
console.log(
  `worst p95 ${worstP95.toFixed(1)} ms (limit 20), longest task ${worstTask.toFixed(0)} ms (limit 50): ${
    worstP95 <= 20 && worstTask <= 50 ? 'within' : 'OVER'
  }`,
);
await close();
