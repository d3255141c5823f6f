/* global window, document */
// The MBTI tag cloud in Chromium at 375 x 812, its code bundled as the app bundles it and the
// tag widths measured by the canvas: the layout of 24 tags (the first, cold call with its main
// thread CPU time, and the median and 95th percentile of 40 more), the time to paint one frame,
// and the 95th percentile frame interval over the entry, the idle float and a series of taps.
// Run: npx tsx bench/tag_cloud.ts [--throttle 4]   (limits: layout 30 ms, frame p95 20 ms)
import { build } from 'esbuild';
import { chromium } from '@playwright/test';

const throttleAt = process.argv.indexOf('--throttle');
const THROTTLE = throttleAt > 0 ? Number(process.argv[throttleAt + 1]) : 1;
const RUNS = 40;

// three lists of 24: four-character tags as the server sends them, mixed lengths, short ones
const FOUR = [
  '探索达人',
  '内省行动',
  '稳力爆棚',
  '冲动拉满',
  '自标追击',
  '奋斗爆棚',
  '活力比拼',
  '慧剑沉着',
  '紫微斗数',
  '善于倾听',
  '思维敏捷',
  '执行力强',
  '乐观开朗',
  '细致入微',
  '富有创意',
  '坚持不懈',
  '独立自主',
  '热情洋溢',
  '沉着冷静',
  '追求完美',
  '善解人意',
  '目标明确',
  '温柔体贴',
  '勇于挑战',
];
const MIXED = FOUR.map((t, i) => (i % 3 === 0 ? t.slice(0, 3) : i % 3 === 1 ? t + '者' : t));
const SHORT = FOUR.map((t) => t.slice(0, 2));
const LISTS = { four: FOUR, mixed: MIXED, short: SHORT };

const bundle = await build({
  stdin: {
    contents: `
      import { createElement } from 'react';
      import { createRoot } from 'react-dom/client';
      import { TagCloud, canvasMeasure } from './src/app/modules/user_guidance/views/mbti_widgets/tag_cloud';
      import { calculateTagLayout } from './src/app/modules/user_guidance/models/tag_layout';
      import { drawOrderOf, paintTagCloud } from './src/app/modules/user_guidance/views/mbti_widgets/tag_cloud_painter';
      const root = createRoot(document.getElementById('root'));
      window.bench = {
        layout: (tags) => {
          const start = performance.now();
          const placed = calculateTagLayout(tags, canvasMeasure);
          return { ms: performance.now() - start, placed: placed.length };
        },
        place: (tags) => calculateTagLayout(tags, canvasMeasure),
        // one frame after another at twice the pixel density, each read back so it is drawn
        paintFrames: (tags, count) => {
          const canvas = document.createElement('canvas');
          canvas.width = 618;
          canvas.height = 512;
          const ctx = canvas.getContext('2d');
          ctx.scale(2, 2);
          const placement = calculateTagLayout(tags, canvasMeasure);
          const drawOrder = drawOrderOf(placement);
          const out = [];
          for (let i = 0; i < count; i++) {
            const tapping = i % 48 < 24;
            const start = performance.now();
            ctx.clearRect(0, 0, 309, 256);
            paintTagCloud(ctx, {
              placement, drawOrder, entry: i < 72 ? i / 72 : 1, idle: (i % 180) / 180,
              tap: tapping ? (i % 24) / 24 : 0, tappedIndex: tapping ? placement[i % placement.length].index : null,
              touch: { x: 60, y: 200 },
            });
            ctx.getImageData(0, 0, 1, 1);
            out.push(performance.now() - start);
          }
          return out.sort((a, b) => a - b);
        },
        mount: (tags) => root.render(createElement(TagCloud, { tags, width: 309, height: 256 })),
      };`,
    resolveDir: process.cwd(),
    loader: 'tsx',
  },
  bundle: true,
  write: false,
  format: 'iife',
  minify: true,
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"' },
});

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
// tsx keeps function names with a helper that the page does not have
await page.addInitScript('window.__name = (f) => f;');
await page.goto('about:blank');
await page.setContent(
  '<!DOCTYPE html><html><body style="margin:0"><div id="root" style="padding:40px 33px"></div></body></html>',
);
// every animation frame as [time, interval since the previous one]
await page.evaluate(() => {
  const w = window as unknown as { __frames: [number, number][] };
  w.__frames = [];
  let last = performance.now();
  const tick = (t: number) => {
    w.__frames.push([t, t - last]);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});
await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
await page.evaluate(() => document.fonts.ready);
// the page shows Chinese text before the cloud, so the fallback font is found by then
await page.evaluate(() => {
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = '700 15px sans-serif';
  ctx.measureText('字体');
});
const cdp = await page.context().newCDPSession(page);
if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

type BenchWindow = {
  bench: {
    layout(tags: string[]): { ms: number; placed: number };
    place(tags: string[]): { x: number; y: number; width: number }[];
    mount(tags: string[]): void;
  };
  __frames: [number, number][];
};

// the main thread's CPU time beside the wall time: on a busy machine the wall time of the
// first, cold call also holds the waits for the background compiler threads
await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
const threadTime = async () => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
};

let worstLayout = 0;
for (const [name, tags] of Object.entries(LISTS)) {
  const cpuBefore = await threadTime();
  const cold = await page.evaluate(
    (tags) => (window as unknown as BenchWindow).bench.layout(tags),
    tags,
  );
  const coldCpu = (await threadTime()) - cpuBefore;
  const times = await page.evaluate(
    ({ tags, runs }) => {
      const w = window as unknown as BenchWindow;
      const out: number[] = [];
      for (let i = 0; i < runs; i++) out.push(w.bench.layout(tags).ms);
      return out.sort((a, b) => a - b);
    },
    { tags, runs: RUNS },
  );
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  worstLayout = Math.max(worstLayout, at(0.95));
  console.log(
    `layout of 24 ${name} tags (${cold.placed} placed): first ${cold.ms.toFixed(1)} ms ` +
      `(main thread CPU ${coldCpu.toFixed(1)} ms), median ${at(0.5).toFixed(1)} ms, ` +
      `p95 ${at(0.95).toFixed(1)} ms`,
  );
}

const paints = await page.evaluate(
  (tags) =>
    (
      window as unknown as { bench: { paintFrames(t: string[], n: number): number[] } }
    ).bench.paintFrames(tags, 600),
  FOUR,
);
const paintP95 = paints[Math.floor(paints.length * 0.95)]!;
console.log(
  `painting one frame of 24 tags: median ${paints[paints.length >> 1]!.toFixed(2)} ms, ` +
    `p95 ${paintP95.toFixed(2)} ms over ${paints.length} frames`,
);

const now = () => page.evaluate(() => performance.now());
const start = await now();
await page.evaluate((tags) => (window as unknown as BenchWindow).bench.mount(tags), FOUR);
await page.locator('[data-testid="tag-cloud"][data-ready="true"]').waitFor();
await page.waitForTimeout(3200); // entry and a stretch of the idle float
const box = (await page.locator('[data-testid="tag-cloud"] canvas').boundingBox())!;
const placed = await page.evaluate(
  (tags) => (window as unknown as BenchWindow).bench.place(tags),
  FOUR,
);
for (let i = 0; i < 8; i++) {
  const t = placed[(i * 5) % placed.length]!;
  await page.mouse.click(box.x + t.x + t.width / 2, box.y + t.y + 18);
  await page.waitForTimeout(250);
}
await page.waitForTimeout(500);
const end = await now();
const gaps = await page.evaluate(
  ({ start, end }) =>
    (window as unknown as BenchWindow).__frames
      .filter(([t]) => t > start + 100 && t <= end)
      .map(([, d]) => d)
      .sort((a, b) => a - b),
  { start, end },
);
const p95 = gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] ?? 0;
console.log(
  `animation${THROTTLE > 1 ? ` (CPU slowed ${THROTTLE} times)` : ''}: ${gaps.length} frames, ` +
    `p95 frame interval ${p95.toFixed(1)} ms`,
);
console.log(
  `layout p95 ${worstLayout.toFixed(1)} ms (limit 30), frame p95 ${p95.toFixed(1)} ms (limit 20): ${
    worstLayout <= 30 && p95 <= 20 ? 'within' : 'OVER'
  }`,
);
await browser.close();
