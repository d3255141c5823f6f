// The main thread while the chat connects on a logged-in returning start, in Chromium at 375 x 812
// with the CPU slowed 4x, against the stand-in. After a first start has logged in and filled the
// chat store, the page is reloaded RUNS times; each run records long tasks (50 ms or more) and
// the chat's own moments: the WebSocket opening, the CONNECT written, the CONNACK read, the
// conversation sync asked and answered. The chat login's reply is held 8 s, so that the chat's
// tasks do not mingle with the rest of the start. Prints per run, and the medians:
// 1. key pair: from the socket's opening to the CONNECT (the client's key pair is made between),
//    and the longest task that overlaps that stretch;
// 2. agreement: from the CONNACK to the conversation sync request (the shared secret is made
//    between), and the longest task that overlaps that stretch;
// 3. sync save: the longest task and the sum of long tasks in the 3 s after the sync's answer.
// Run after a build: npx tsx bench/chat_connect_tasks.ts [runs, 7 by default]; BENCH_DIST=folder
// measures another build than dist/.
import type { WebSocket } from '@playwright/test';
import { answerNoUpdate, loginOnFirstStart, median, openBenchApp } from './bench_app';
import type { ChatState } from '../stand-in/chat/chat_server';

const RUNS = Number(process.argv[2] ?? 7);
const SAVE_WINDOW_MS = 3000;
const HOLD_MS = 8000;
const { standIn, page, close } = await openBenchApp({ distDir: process.env.BENCH_DIST });
answerNoUpdate(standIn);
// long tasks of each page load, from its first script on
await page.addInitScript(() => {
  const w = window as unknown as { __long: [number, number][] };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
});
await loginOnFirstStart(page);
const chat = standIn.state<ChatState>('chat');
const connectsOf = () => chat.connects.filter((c) => c.uid === '10001').length;
for (let i = 0; i < 100 && connectsOf() === 0; i++) await page.waitForTimeout(100);
await page.waitForTimeout(2000);

// the script curve is loaded only where the browser's WebCrypto has no X25519
let scriptCurveLoads = 0;
page.on('request', (r) => {
  if (/\/ed25519-[^/]*\.js$/.test(r.url())) scriptCurveLoads++;
});
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

interface Run {
  keyPair: number;
  keyPairTask: number;
  agreement: number;
  agreementTask: number;
  saveLongest: number;
  saveTotal: number;
}
const runs: Run[] = [];

for (let run = 0; run < RUNS; run++) {
  const moments = { open: 0, connect: 0, connack: 0 };
  const onSocket = (ws: WebSocket) => {
    if (!ws.url().includes('chat-bridge')) return;
    moments.open = Date.now();
    ws.on('framesent', () => {
      if (moments.connect === 0) moments.connect = Date.now();
    });
    ws.on('framereceived', () => {
      if (moments.connack === 0) moments.connack = Date.now();
    });
  };
  page.on('websocket', onSocket);
  const before = connectsOf();
  // the chat starts once the rest of the start has settled, so that its tasks are its own
  standIn.nextReply({ path: '/v1/im/connect', delayMs: HOLD_MS });
  await page.reload();
  for (let i = 0; i < 300 && connectsOf() === before; i++) await page.waitForTimeout(100);
  await page.waitForTimeout(SAVE_WINDOW_MS + 1000);
  page.off('websocket', onSocket);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __long: [number, number][] };
    const sync = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/v1/im/conversation/sync'))
      .map((e) => e as PerformanceResourceTiming)[0];
    return {
      origin: performance.timeOrigin,
      long: w.__long,
      syncStart: sync?.startTime ?? -1,
      syncEnd: sync?.responseEnd ?? -1,
    };
  });
  // page times to epoch milliseconds, as the socket's moments are
  const at = (t: number) => seen.origin + t;
  const tasks = seen.long.map(([start, duration]) => ({
    start: at(start),
    end: at(start + duration),
  }));
  const overlapping = (from: number, to: number) =>
    tasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start);
  const syncStart = at(seen.syncStart);
  const syncEnd = at(seen.syncEnd);
  const saves = overlapping(syncEnd, syncEnd + SAVE_WINDOW_MS);
  const r: Run = {
    keyPair: moments.connect - moments.open,
    keyPairTask: Math.max(0, ...overlapping(moments.open, moments.connect)),
    agreement: syncStart - moments.connack,
    agreementTask: Math.max(0, ...overlapping(moments.connack, syncStart)),
    saveLongest: Math.max(0, ...saves),
    saveTotal: saves.reduce((a, b) => a + b, 0),
  };
  runs.push(r);
  console.log(
    `run ${run + 1}: key pair ${r.keyPair} ms (longest task ${Math.round(r.keyPairTask)} ms), agreement ${Math.round(r.agreement)} ms ` +
      `(longest task ${Math.round(r.agreementTask)} ms), sync save: longest task ` +
      `${Math.round(r.saveLongest)} ms, long tasks ${Math.round(r.saveTotal)} ms`,
  );
}

const m = (key: keyof Run) => Math.round(median(runs.map((r) => r[key])));
console.log(
  `median of ${RUNS} (4x CPU): key pair ${m('keyPair')} ms, longest task ${m('keyPairTask')} ms; agreement ${m('agreement')} ms, ` +
    `longest task ${m('agreementTask')} ms; sync save longest task ${m('saveLongest')} ms, ` +
    `long tasks ${m('saveTotal')} ms`,
);
console.log(`the script curve was loaded ${scriptCurveLoads} times in ${RUNS} starts`);
await close();
