/* global window, document, requestAnimationFrame */
// Typing in the AI chat's question field while a long answer streams, in Chromium at 375 x 812
// with the CPU slowed 4 times. The stand-in sends a 13,000-character Markdown answer 10 ms a piece
// (the view takes it in at most 20 flushes a second at this pace as at its default 30 ms); once
// more than 8,000 characters of it are drawn, 30 letters are typed 80 ms apart. A key's time runs from its event's time stamp to the
// end of the first frame after it (a task posted from that frame's animation callback). Three
// answers, each in a new conversation; the median of their 95th percentiles is held to 50 ms.
// Typing from the answer's first 200 characters on is measured alike, for comparison.
// Run after a build: npx tsx bench/ai_answer_typing.mjs [--dist other/dist]
import {
  answerNoUpdate,
  answerPinPromptLater,
  benchArg,
  median,
  openBenchApp,
  loginOnFirstStart,
} from './bench_app';
import { longMarkdownAnswer } from './long_answer';

const BUDGET_MS = 50;
const RUNS = 3;
const LONG = 8_000;
const TOTAL = 13_000;
const KEYS = 30;

const { standIn, page, close } = await openBenchApp({ distDir: benchArg('--dist') });
answerNoUpdate(standIn);
const ai = standIn.state('ai');
ai.fixedAnswer = longMarkdownAnswer(TOTAL);
ai.chunkDelayMs = 10;
ai.credits[10001] = 1000;

await page.addInitScript(() => {
  const w = window;
  w.__keys = [];
  document.addEventListener(
    'keydown',
    (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.__keys.push(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
});
await loginOnFirstStart(page);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

await cdp.send('Performance.enable');
/** The main thread's seconds of work so far, by kind, and the clock. */
async function metrics() {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  const pick = (name) => all.find((m) => m.name === name)?.value ?? 0;
  return {
    Timestamp: pick('Timestamp'),
    TaskDuration: pick('TaskDuration'),
    ScriptDuration: pick('ScriptDuration'),
    LayoutDuration: pick('LayoutDuration'),
    RecalcStyleDuration: pick('RecalcStyleDuration'),
  };
}
const aiPage = () => page.locator('[data-route="/aiv2"]:not([aria-hidden="true"])');
const answerLength = () =>
  page.evaluate(
    () =>
      document.querySelector(
        '[data-route="/aiv2"]:not([aria-hidden="true"]) [data-testid="ai-answer-text"]',
      )?.textContent.length ?? 0,
  );

const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0;
};

/** Asks one question in a new conversation; the keys' times typed past `from` characters. */
async function run(from) {
  ai.conversations = ai.conversations.filter((c) => c.userId !== 10001);
  await page.goto('/');
  await answerPinPromptLater(page);
  await page.locator('[data-tab="qinsu"]').click();
  await aiPage().getByTestId('ai-chat-tab').waitFor({ timeout: 30_000 });
  for (let i = 0; i < 2; i++) {
    const guide = aiPage().getByTestId('ai-guide-close');
    if (await guide.isVisible().catch(() => false)) await guide.click();
  }
  await aiPage().getByTestId('ai-mode-detail').waitFor();
  await page.waitForTimeout(500);
  const input = aiPage().getByTestId('ai-question-input');
  await input.fill('请详细分析我的命盘');
  await aiPage().getByTestId('ai-send').click();
  while ((await answerLength()) < from) await page.waitForTimeout(100);
  await input.focus();
  await page.evaluate(() => (window.__keys = []));
  const m0 = await metrics();
  await input.pressSequentially('abcdefghijklmnopqrstuvwxyzabcd'.slice(0, KEYS), { delay: 80 });
  await page.waitForTimeout(300);
  const m1 = await metrics();
  const reached = await answerLength();
  const keys = await page.evaluate(() => window.__keys);
  // the consultation offer comes under the answer once it has ended
  const ended = aiPage().locator('[data-testid="ai-bubble"] + [data-testid="ai-consultation"]');
  const streaming = (await ended.count()) === 0;
  // the answer ends before the next run starts
  await ended.waitFor({ timeout: 180_000 });
  const busy = Object.fromEntries(
    Object.keys(m1).map((k) => [k, (m1[k] - m0[k]) / (m1.Timestamp - m0.Timestamp)]),
  );
  return { p95: p95(keys), keys: keys.length, reached, streaming, busy };
}

const short = [];
const long = [];
for (let i = 0; i < RUNS; i++) {
  short.push(await run(200));
  long.push(await run(LONG));
}
const share = (rs, key) => `${(median(rs.map((r) => r.busy[key])) * 100).toFixed(0)} %`;
const line = (label, rs) =>
  console.log(
    `${label}: key p95 median ${median(rs.map((r) => r.p95)).toFixed(1)} ms ` +
      `(${rs.map((r) => `${r.p95.toFixed(1)} ms, ${r.keys} keys, answer at ${r.reached} characters${r.streaming ? '' : ' (ended)'}`).join('; ')}); ` +
      `main thread busy ${share(rs, 'TaskDuration')} of the time: script ${share(rs, 'ScriptDuration')}, ` +
      `style ${share(rs, 'RecalcStyleDuration')}, layout ${share(rs, 'LayoutDuration')} (medians)`,
  );
line('typing during a short answer', short);
line(`typing during an answer past ${LONG.toLocaleString('en')} characters`, long);
const m = median(long.map((r) => r.p95));
const streamed = long.every((r) => r.streaming);
console.log(`budget: key p95 <= ${BUDGET_MS} ms past ${LONG.toLocaleString('en')} characters`);
if (!streamed)
  console.log('the answer ended before the typing did: the figure is not for a stream');
const ok = m <= BUDGET_MS && streamed;
console.log(ok ? 'within budget' : 'OVER BUDGET');
await close();
process.exit(ok ? 0 : 1);
