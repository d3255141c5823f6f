// Time from a dictionary query until its result card can show, with the silent report of a
// character without five element held back 3 s by the stand-in. The card must not wait for the
// report: the figure should stay within the query's own reply time plus 100 ms.
// Run: node --require ./bench/ignore_styles.cjs --import tsx bench/hanzi_result_time.ts [queryDelayMs] [runs]
import { HttpUtil } from '../src/app/utils/http_util';
import { startHeadlessClient } from './headless_client';
import { ChineseExplanationController } from '../src/app/modules/chinese_explanation/controllers/chinese_explanation_controller';
import { SEEDED } from '../stand-in/routes/account';

const queryDelayMs = Number(process.argv[2] ?? 200);
const runs = Number(process.argv[3] ?? 10);
const REPORT_DELAY_MS = 3000;
// the dictionary answers members
const AS_MEMBER = { headers: { Authorization: SEEDED.memberToken } };

const { standIn, close } = await startHeadlessClient();

const hold = () => {
  standIn.reset();
  standIn.nextReply({ path: '/v1/master/hanzi/query', delayMs: queryDelayMs, times: 'always' });
  standIn.nextReply({
    path: '/v1/master/hanzi/feedback',
    delayMs: REPORT_DELAY_MS,
    times: 'always',
  });
};

/** The query's reply time alone. */
async function replyTime(): Promise<number> {
  hold();
  const t0 = performance.now();
  await HttpUtil.post('/master/hanzi/query', { unicode: 0x4e36 }, AS_MEMBER);
  return performance.now() - t0;
}

/** From the search until the controller shows the result. */
async function resultTime(): Promise<number> {
  hold();
  const c = new ChineseExplanationController({
    post: (path, body) => HttpUtil.post(path, body, AS_MEMBER),
    sendLog: () => {},
    snackbar: () => {},
    log: () => {},
  });
  const t0 = performance.now();
  void c.searchHanzi('丶');
  for (;;) {
    await new Promise((r) => setTimeout(r, 1));
    const t = performance.now() - t0;
    if (c.pageState === 'result') return t;
    if (t > REPORT_DELAY_MS * 2) throw new Error('no result');
  }
}

await replyTime(); // warm-up
await resultTime();
const replies: number[] = [];
const results: number[] = [];
for (let i = 0; i < runs; i++) {
  replies.push(await replyTime());
  results.push(await resultTime());
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const over = results.map((r, i) => r - replies[i]!);
process.stdout.write(
  `query held ${queryDelayMs} ms, report held ${REPORT_DELAY_MS} ms, ${runs} runs\n` +
    `query reply: median ${median(replies).toFixed(0)} ms\n` +
    `result shown: median ${median(results).toFixed(0)} ms, max ${Math.max(...results).toFixed(0)} ms\n` +
    `over the reply: max ${Math.max(...over).toFixed(0)} ms (limit 100 ms)\n`,
);
await close();
process.exit(0);
