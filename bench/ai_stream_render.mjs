/* global window, document, MutationObserver */
// The AI chat absorbing a 16,000-character Markdown answer in Chromium at 375 x 812, the stand-in
// sending pieces at 10 times its default pace (3 ms apart in place of 30): the pieces per second
// the view takes in, the 95th percentile frame time, the longest task, whether the text grows in
// every 100 ms, and the main-thread time per flush beside 100 older messages against none.
// Run after a build: npx tsx bench/ai_stream_render.mjs
import { recordFrames } from './frame_recorder.mjs';
import { openBenchApp, loginOnFirstStart } from './bench_app';
import { longMarkdownAnswer } from './long_answer';

const PACE_MS = 3;
const { standIn, page, close } = await openBenchApp();
await recordFrames(page);

const ai = standIn.state('ai');
ai.fixedAnswer = longMarkdownAnswer(16_000);
ai.chunkDelayMs = PACE_MS;
ai.credits[10001] = 1000;

// consent, the login by phone and code, and "later" for the widget offer
await loginOnFirstStart(page);

const aiPage = () => page.locator('[data-route="/aiv2"]:not([aria-hidden="true"])');
const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');
const taskSeconds = async () =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;

/** `older` stored messages in the conversation, then one question answered by the long text. */
async function run(older) {
  ai.conversations = ai.conversations.filter((c) => c.userId !== 10001);
  if (older > 0) {
    const records = [];
    for (let i = 0; i < older; i++) {
      records.push({
        id: 5000 + i,
        type: 1,
        role: i % 2 === 0 ? 'user' : 'assistant',
        content:
          i % 2 === 0
            ? `第${i}个问题？`
            : `**第${i}个回答**：\n\n- 要点一\n- 要点二\n\n${'说明文字。'.repeat(12)}`,
        question: '',
        answer: '',
        sequence: i + 1,
        created_at: new Date(Date.UTC(2026, 11, 20, 8, 0, i)).toISOString(),
        session_id: `b-${i}`,
        charts: [],
        params: {},
      });
    }
    ai.conversations.push({
      id: 'bench-100',
      userId: 10001,
      type: 1,
      title: 'bench',
      createdAt: '2026-12-20T08:00:00Z',
      updatedAt: '2026-12-20T09:00:00Z',
      records,
    });
  }
  await page.goto('/');
  await page.locator('[data-tab="qinsu"]').click();
  const chat = aiPage().getByTestId('ai-chat-tab');
  await chat.waitFor();
  // the first-visit guide: its menu step, then its mode step, which comes a moment later
  const guide = aiPage().getByTestId('ai-guide');
  if (
    await guide.waitFor({ timeout: 1_000 }).then(
      () => true,
      () => false,
    )
  ) {
    if ((await guide.getAttribute('data-phase')) === '0') {
      await guide.getByTestId('ai-guide-close').click();
      await guide.locator('xpath=self::*[@data-phase="1"]').waitFor();
    }
    await guide.getByTestId('ai-guide-close').click();
    await guide.waitFor({ state: 'detached' });
  }
  if (older > 0)
    await aiPage()
      .getByTestId('user-bubble')
      .filter({ hasText: `第${older - 2}个问题？` })
      .waitFor();
  else await aiPage().getByTestId('ai-mode-detail').waitFor();
  await page.waitForTimeout(500);
  await aiPage().getByTestId('ai-question-input').fill('请详细分析我的命盘');
  const t0 = await page.evaluate(() => performance.now());
  const tasks0 = await taskSeconds();
  await aiPage().getByTestId('ai-send').click();
  // the answer's text length every 100 ms, and the number of flushes (text changes)
  const watch = await page.evaluate(
    ({ total }) =>
      new Promise((resolve) => {
        const samples = [];
        let flushes = 0;
        let seen = 0;
        let first = 0;
        const textNow = () => {
          const el = document
            .querySelector(
              '[data-route="/aiv2"]:not([aria-hidden="true"]) [data-testid="ai-bubble"]',
            )
            ?.querySelector('[data-testid="ai-answer-text"]');
          return el ? el.textContent.length : 0;
        };
        // one callback per flush: the answer's text changes once per committed update
        const mo = new MutationObserver(() => {
          flushes++;
          if (seen === 0 && textNow() > 0) {
            first = performance.now();
            seen = 1;
          }
        });
        mo.observe(document.body, { subtree: true, childList: true, characterData: true });
        const sampler = setInterval(() => {
          if (seen > 0) samples.push((seen = Math.max(1, textNow())));
        }, 100);
        const done = setInterval(() => {
          const input = document.querySelector(
            '[data-route="/aiv2"]:not([aria-hidden="true"]) [data-testid="ai-consultation"]',
          );
          if (seen > 0 && input && textNow() >= total * 0.9) {
            clearInterval(done);
            clearInterval(sampler);
            mo.disconnect();
            resolve({ samples, flushes, first, end: performance.now() });
          }
        }, 50);
      }),
    { total: 14_000 },
  );
  const tasks1 = await taskSeconds();
  const frames = await page.evaluate(
    ({ from, to }) => window.__frames.filter(([t]) => t >= from && t <= to).map(([, d]) => d),
    { from: watch.first, to: watch.end },
  );
  const long = await page.evaluate(
    ({ from, to }) => window.__long.filter(([t]) => t >= from && t <= to).map(([, d]) => d),
    { from: t0, to: watch.end },
  );
  frames.sort((a, b) => a - b);
  const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
  const growing = watch.samples.every((v, i) => i === 0 || v > watch.samples[i - 1] || v >= 14_000);
  const pieces = [...ai.sessions.values()]
    .at(-1)
    .lines.filter((l) => l.includes('"answer"')).length;
  const seconds = (watch.end - watch.first) / 1000;
  return {
    older,
    piecesPerSecond: pieces / seconds,
    p95,
    longest: long.length ? Math.max(...long) : 0,
    growing,
    flushes: watch.flushes,
    msPerFlush: ((tasks1 - tasks0) * 1000) / Math.max(1, watch.flushes),
  };
}

const none = await run(0);
const hundred = await run(100);
for (const r of [none, hundred]) {
  console.log(
    `beside ${String(r.older).padStart(3)} older messages: ${r.piecesPerSecond.toFixed(0)} pieces/s absorbed, ` +
      `p95 frame ${r.p95.toFixed(1)} ms, longest task ${r.longest.toFixed(0)} ms, ` +
      `text growing every 100 ms: ${r.growing ? 'yes' : 'no'}, ${r.flushes} flushes, ` +
      `${r.msPerFlush.toFixed(2)} ms main thread per flush`,
  );
}
const ratio = hundred.msPerFlush / none.msPerFlush;
console.log(`flush beside 100 older messages / beside none: ${ratio.toFixed(2)} (budget 1.5)`);
const ok =
  [none, hundred].every((r) => r.p95 <= 20 && r.longest <= 50 && r.growing) && ratio <= 1.5;
console.log(ok ? 'within budget' : 'OVER BUDGET');
await close();
process.exit(ok ? 0 : 1);
