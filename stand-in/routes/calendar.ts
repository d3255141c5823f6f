import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { dayReply, enumLists, monthReply, readDay, readMonth } from '../calendar/almanac';
import { historyEvents } from '../calendar/history_events';

/** A date or month the almanac does not serve. */
const BAD_INPUT = 1001;

export interface CalendarState {
  /** The explanation lists, by the last part of their path. */
  enums: ReturnType<typeof enumLists>;
}

/** The calendar and almanac: month words, day almanac, history of the day and explanation lists. */
export const calendarModule = defineModule<CalendarState>({
  name: 'calendar',
  seed: () => ({ enums: enumLists() }),
  register(api, state, ctx) {
    api.post('/v1/calendar/calendar/month', async (c) => {
      const month = readMonth((await ctx.body(c)).month);
      if (typeof month === 'string') return c.json(fail(BAD_INPUT, month));
      return c.json(ok(monthReply(month.year, month.month)));
    });
    api.post('/v1/calendar/calendar/day', async (c) => {
      const day = readDay((await ctx.body(c)).date);
      if (typeof day === 'string') return c.json(fail(BAD_INPUT, day));
      return c.json(ok(dayReply(day)));
    });
    api.post('/v1/calendar/historyDayEvents', async (c) => {
      const day = readDay((await ctx.body(c)).date);
      if (typeof day === 'string') return c.json(fail(BAD_INPUT, day));
      return c.json(ok({ events: historyEvents(day) }));
    });
    for (const name of [
      'jieqi',
      'yiji',
      'zhishen',
      'shierjianri',
      'jixiong',
      'pengzubaiji',
    ] as const) {
      api.post(`/v1/calendar/enums/${name}`, (c) => c.json(ok(state().enums[name])));
    }
  },
});
