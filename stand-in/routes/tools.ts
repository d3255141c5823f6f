/*
 * Serves date arithmetic and a paged dream search as POST routes under /v1/calendar. The three
 * date routes go through one wrapper, which reads the body, runs the calculation and answers in
 * the common envelope. The search route cleans its own input, then looks through the entries
 * seeded into the module's state, which no route here changes.
 */
import type { Context } from 'hono';
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import {
  DayInputError,
  dayText,
  daysBetween,
  moveDays,
  readDay,
  readDays,
} from '../tools/day_math';
import { dreamEntries, searchDreams, type DreamEntry } from '../tools/dreams';

/** A date, a number of days or a result the calendar does not serve. */
const BAD_INPUT = 1001;

export interface ToolsState {
  dreams: DreamEntry[];
}

/**
 * Zero, negatives, fractions and numeric strings such as "5" all give the fallback.
 */
function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The knowledge tools: date arithmetic and dreams (the almanac and the history of a day are the calendar module's). */
export const toolsModule = defineModule<ToolsState>({
  name: 'tools',
  seed: () => ({ dreams: dreamEntries() }),
  register(api, state, ctx) {
    // `work` runs inside the try, so a DayInputError thrown while reading or moving a day becomes
    // a 1001 reply with its message. Other errors are rethrown.
    const computed = (work: (body: Record<string, unknown>) => unknown) => async (c: Context) => {
      try {
        return c.json(ok(work(await ctx.body(c))));
      } catch (error) {
        if (error instanceof DayInputError) return c.json(fail(BAD_INPUT, error.message));
        throw error;
      }
    };
    api.post(
      '/v1/calendar/datesub',
      computed((b) => daysBetween(readDay(b.date1, 'date1'), readDay(b.date2, 'date2'))),
    );
    api.post(
      '/v1/calendar/datesub/past',
      computed((b) => dayText(moveDays(readDay(b.date), -readDays(b.days)))),
    );
    api.post(
      '/v1/calendar/datesub/future',
      computed((b) => dayText(moveDays(readDay(b.date), readDays(b.days)))),
    );
    api.post('/v1/calendar/jiemeng', async (c) => {
      const body = await ctx.body(c);
      const param = body.param && typeof body.param === 'object' ? body.param : {};
      const content = (param as Record<string, unknown>).content;
      const keyword = typeof content === 'string' ? content.trim() : '';
      const pageNum = positive(body.pageNum, 1);
      // A missing or zero size becomes 20, and 500 is cut to 100.
      const pageSize = Math.min(positive(body.pageSize, 20), 100);
      const { list, total } = searchDreams(state().dreams, keyword, pageNum, pageSize);
      return c.json(ok({ list, total, pageNum, pageSize }));
    });
  },
});
