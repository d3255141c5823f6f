/** How the jump to today picks the month, the day and the double hour of the present moment. */
import type { LiuRiModel, LiuShiModel, LiuYueModel } from './fortune_flow_models';
import { formatFields, pad2 } from '../../../utils/date_text';

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

export function localDayOf(ms: number): LocalDay {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The year, month and day of a month's `riqi`: the text before its first blank, split at "-". */
function monthStart(riqi: string): number | null {
  const parts = riqi.split(' ')[0]!.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

/**
 * The month whose start date (the date part of `riqi`) is the latest on or before today, the
 * earlier month on equal dates; else 0.
 */
export function pickMonthByDate(months: readonly LiuYueModel[], today: LocalDay): number {
  const todayKey = monthStart(`${today.year}-${today.month}-${today.day}`)!;
  let best = -1;
  let bestKey = -Infinity;
  months.forEach((m, i) => {
    const key = monthStart(m.riqi);
    if (key === null) return;
    if (key <= todayKey && key > bestKey) {
      best = i;
      bestKey = key;
    }
  });
  return best >= 0 ? best : 0;
}

/** Today's day: the first full-date match, else the first loose match, else day 0 (-1 when none). */
export function pickDayByDate(days: readonly LiuRiModel[], today: LocalDay): number {
  const full = formatFields(today, 'y-MM-dd');
  const short = formatFields(today, 'MM-dd');
  const d = String(today.day);
  const strongTests = [
    (x: LiuRiModel) => x.publicRiqi.includes(full),
    (x: LiuRiModel) => x.riqi.includes(full),
    (x: LiuRiModel) => x.publicRiqi.includes(short),
    (x: LiuRiModel) => x.riqi.includes(short),
  ];
  let weak = -1;
  for (let i = 0; i < days.length; i++) {
    const x = days[i]!;
    if (strongTests.some((t) => t(x))) return i;
    if (
      weak < 0 &&
      (x.publicRiqi.includes(`${d}日`) ||
        x.riqi.includes(`${d}日`) ||
        x.riqiZH.includes(`${d}日`) ||
        x.publicRiqi.endsWith(d) ||
        x.publicRiqi.includes(`-${d}`) ||
        x.publicRiqi.includes(`-${pad2(today.day)}`))
    ) {
      weak = i;
    }
  }
  if (weak >= 0) return weak;
  return days.length > 0 ? 0 : -1;
}

/** The double hour of clock hour `hour` (0 to 23): 23 and 0 give 0, 1-2 give 1, 21-22 give 11. */
export function doubleHourNumber(hour: number): number {
  return hour === 0 || hour === 23 ? 0 : Math.floor((hour + 1) / 2) % 12;
}

/** The present double hour in the hour list; 0 when none matches, -1 for an empty list. */
export function pickHourIndex(hours: readonly LiuShiModel[], hour: number): number {
  const c = doubleHourNumber(hour);
  const i = hours.findIndex((h, pos) => pos === c || h.shijian.includes(`${c + 1}时`));
  if (i >= 0) return i;
  return hours.length > 0 ? 0 : -1;
}
