import { LunarCalendarAdapter, type SolarDayFacts } from '../../../utils/lunar_calendar_adapter';
import { localDate } from '../models/rili_dates';

/** The 42 days of the six weeks (Sunday first) that show the month of `focused`. */
export function monthGridDays(focused: Date): Date[] {
  const first = localDate(focused.getFullYear(), focused.getMonth() + 1, 1);
  const start = -first.getDay();
  return Array.from({ length: 42 }, (_, i) =>
    localDate(first.getFullYear(), first.getMonth() + 1, 1 + start + i),
  );
}

/** The 42 days of the grid of `focused`'s month with what each cell shows of it. */
export function monthGridFacts(focused: Date): { days: Date[]; facts: SolarDayFacts[] } {
  const days = monthGridDays(focused);
  const first = days[0]!;
  const facts = LunarCalendarAdapter.solarDaysFacts(
    first.getFullYear(),
    first.getMonth() + 1,
    first.getDate(),
    days.length,
  );
  return { days, facts };
}
