// The month calendar's cells: lunar day, solar term, festival and holiday badge of the 42 days
// of a month grid, for 120 consecutive months. Prints the median and the slowest month.
//   npx tsx bench/rili_month_cells.ts [months]
import { readFileSync } from 'node:fs';
import { HolidayLocalUtil } from '../src/app/utils/holiday_local_util';
import { riliCellInfo } from '../src/app/views/huangli/models/rili_cell_info';
import { RiLiCellType } from '../src/app/views/huangli/models/rili_theme';
import { addMonths, localDate } from '../src/app/views/huangli/models/rili_dates';
import { monthGridFacts } from '../src/app/views/huangli/components/month_grid_days';

const months = Number(process.argv[2] ?? 120);
const holidays = JSON.parse(
  readFileSync(new URL('../stand-in/static/corvel/holiday.json', import.meta.url), 'utf8'),
) as { value: string };
HolidayLocalUtil.dataInUse = holidays.value;

function month(focused: Date): number {
  let sink = 0;
  const { days, facts } = monthGridFacts(focused);
  days.forEach((day, i) => {
    sink += riliCellInfo(day, RiLiCellType.normal, false, facts[i]).secondText.length;
  });
  return sink;
}

// warm up the calendar library's tables
for (let i = 0; i < 12; i++) month(addMonths(localDate(2000, 1, 1), i));

const times: number[] = [];
let focused = localDate(2020, 1, 1);
for (let i = 0; i < months; i++, focused = addMonths(focused, 1)) {
  const start = performance.now();
  month(focused);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)]!;
console.log(
  `42 cells a month, ${months} months from 2020-01: median ${median.toFixed(2)} ms, ` +
    `slowest ${times[times.length - 1]!.toFixed(2)} ms per month`,
);
