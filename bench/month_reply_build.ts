// Time the stand-in takes to build a month reply with the days of a month and the hours of a
// day, for the seeded charts. Run: npx tsx bench/month_reply_build.ts [runs]
import { chartOf, clearChartCache } from '../stand-in/chart/chart';
import { jieMonths, luckOf, monthReply, readMonthRequest } from '../stand-in/chart/luck';

const runs = Number(process.argv[2] ?? 200);
const cases = [
  ['2024-02-04 16:00:00', 2],
  ['1990-05-06 23:30:00', 1],
] as const;

/** Milliseconds per reply; `cold` forgets the chart first, as for a chart asked the first time. */
function measure(cold: boolean): number[] {
  const times: number[] = [];
  for (const [birthday, gender] of cases) {
    const chart = chartOf(birthday, gender);
    const { daYun } = luckOf(chart);
    const months = jieMonths(chart, 2026).entries;
    for (let i = 0; i < runs; i++) {
      const month = months[i % 12]!;
      if (cold) clearChartCache();
      const t0 = performance.now();
      const body = {
        birthday,
        gender,
        currentYear: 2026,
        daYun: daYun[daYun.length - 1]!.tianGanDizhi,
        liuNian: '丙午',
        currentJieQi: month.riqi,
        liuYue: month.ganZhi,
        liuRi: null,
        now: null,
      };
      // the request as the route handles it: the chart from the birth data, then the reply
      const c = chartOf(body.birthday, body.gender);
      const reply = monthReply(c, readMonthRequest(c, body));
      const days = reply.liuRi as { ganZhi: string }[];
      const withHours = monthReply(c, readMonthRequest(c, { ...body, liuRi: days[3]!.ganZhi }));
      times.push((performance.now() - t0) / 2);
      if (!Array.isArray(withHours.liuShi)) throw new Error('no hours');
    }
  }
  return times.sort((a, b) => a - b);
}

for (const cold of [false, true]) {
  const times = measure(cold);
  const at = (q: number) => times[Math.floor(q * (times.length - 1))]!;
  console.log(
    `month reply with days and hours${cold ? ', chart computed anew each time' : ''}, ${times.length} builds: ` +
      `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms (limit: median 20 ms)`,
  );
}
