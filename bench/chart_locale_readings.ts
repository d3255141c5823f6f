// How many times one opening of the chart screen builds an `Intl.Locale`, in Chromium at 375 x 812
// with the CPU slowed 4 times, logged out in a zh-CN browser: from the push that opens the screen
// until a second after its header, tab bar and grid are drawn. Three openings; the median is held
// to the budget.
// Run after a build: npx tsx bench/chart_locale_readings.ts [--dist other/dist]
import { BENCH_CHART, benchArg, median, openBenchApp, startWithoutLogin } from './bench_app';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

const BUDGET = 3;
const RUNS = 3;

const { standIn, page, close } = await openBenchApp({ distDir: benchArg('--dist') });
// every construction of Intl.Locale counts, whoever makes it
await page.addInitScript(() => {
  const w = window as unknown as { __localeReadings: number };
  w.__localeReadings = 0;
  const Original = Intl.Locale;
  class Counted extends Original {
    constructor(...args: ConstructorParameters<typeof Original>) {
      super(...args);
      w.__localeReadings += 1;
    }
  }
  Object.defineProperty(Intl, 'Locale', { value: Counted, writable: true, configurable: true });
});
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

await startWithoutLogin(standIn, page);

const readings = () =>
  page.evaluate(() => (window as unknown as { __localeReadings: number }).__localeReadings);
const screen = page.locator('[data-route="/corvel-info"]:not([aria-hidden="true"])');

const counts: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const before = await readings();
  sendPush(standIn.state<PushServiceState>('push'), {
    kind: 'open',
    payload: JSON.stringify({ route: '/corvel-info', params: BENCH_CHART }),
  });
  await screen.getByTestId('base-info').waitFor({ timeout: 30_000 });
  await screen.locator('[role="tablist"]').waitFor();
  await screen.getByTestId('bazi-grid').waitFor();
  await page.waitForTimeout(1000);
  counts.push((await readings()) - before);
  await page.goBack();
  await screen.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
  await page.waitForTimeout(500);
}

const m = median(counts);
console.log(
  `Intl.Locale built per opening of the chart screen at 4x CPU: median ${m} (${counts.join(', ')}); budget ${BUDGET}`,
);
console.log(m <= BUDGET ? 'within budget' : 'OVER BUDGET');
await close();
process.exit(m <= BUDGET ? 0 : 1);
