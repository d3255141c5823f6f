// Time from opening the chart screen until the fields of its nine parallel start requests have
// all filled, with every chart reply of the stand-in held back by the same delay. The screen's
// requests do not wait for one another, so the figure should stay near one delay.
// Run: node --require ./bench/ignore_styles.cjs --import tsx bench/chart_start_fill.ts [delayMs] [runs]
import { startHeadlessClient } from './headless_client';
import { CorvelParameterModel } from '../src/app/models/corvel_parameter_model';
import { CorvelInfoController } from '../src/app/modules/corvel_info/controllers/corvel_info_controller';
import { headlessChartDeps } from '../test/chart_screen_deps';

const delayMs = Number(process.argv[2] ?? 300);
const runs = Number(process.argv[3] ?? 10);

const CHART_PATHS = [
  'horoscope/bedrock',
  'horoscope/information',
  'horoscope/getShenSha',
  'horoscope/getBaziMap',
  'horoscope/lifeCycles',
  'horoscope/lifeCyclesMonth',
  'horoscope/lifeCyclesYunShiChart',
  'master/master/',
  'luncai/luncai/',
  'luncai/enums/wuxing',
  'luncai/enums/shishen/property',
];

const { standIn, close } = await startHeadlessClient();

const model = new CorvelParameterModel({
  birthday: '1990-05-06 23:30:00',
  gender: 1,
  name: '周子夜',
  location: ['上海市'],
  horoscopeType: 0,
});

// The professional analysis is for members only, so this logged-out client's map stays empty:
// its request counts as filled once its answer has been read.
const startFields = (c: CorvelInfoController, masterRead: boolean) =>
  c.replies.baseInfo !== null &&
  c.replies.generalInfo !== null &&
  c.replies.lifeCycles !== null &&
  Object.keys(c.replies.shenShaData).length > 0 &&
  Object.keys(c.replies.baziMap).length > 0 &&
  masterRead &&
  Object.keys(c.replies.luncaiData).length > 0 &&
  c.replies.shiShenPropertyList.length > 0 &&
  Object.keys(c.period.taiShenMingCache).length > 0;

async function openOnce(): Promise<{ start: number; chained: number }> {
  standIn.reset();
  for (const p of CHART_PATHS) standIn.nextReply({ path: `/v1/${p}`, delayMs, times: 'always' });
  const deps = headlessChartDeps(model);
  let masterRead = false;
  const getMaster = deps.api.getMaster.bind(deps.api);
  deps.api.getMaster = async (m) => {
    const reply = await getMaster(m);
    masterRead = true;
    return reply;
  };
  const c = new CorvelInfoController(deps);
  const t0 = performance.now();
  c.onInit();
  let start = 0;
  for (;;) {
    await new Promise((r) => setTimeout(r, 2));
    const t = performance.now() - t0;
    if (!start && startFields(c, masterRead)) start = t;
    if (
      start &&
      Object.keys(c.replies.fortuneChartData).length > 0 &&
      c.replies.dayMasterWuxing.length > 0
    ) {
      c.onClose();
      return { start, chained: t };
    }
    if (t > 20 * delayMs) throw new Error('the chart did not fill');
  }
}

const results: { start: number; chained: number }[] = [];
await openOnce(); // warm-up
for (let i = 0; i < runs; i++) results.push(await openOnce());
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const starts = results.map((r) => r.start);
process.stdout.write(
  `reply delay ${delayMs} ms, ${runs} openings\n` +
    `start fields filled: median ${median(starts).toFixed(0)} ms, max ${Math.max(...starts).toFixed(0)} ms ` +
    `(${(Math.max(...starts) / delayMs).toFixed(2)} × the delay; limit 1.3 ×)\n` +
    `with the chained month data, fortune chart and element list: median ${median(results.map((r) => r.chained)).toFixed(0)} ms\n`,
);
await close();
process.exit(0);
