import type { Context } from 'hono';
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized, type StandInUser } from './account';
import type { RecordsState } from './records';
import {
  dailyFortuneOf,
  monthList,
  monthlyFortuneOf,
  readMonth,
  type FortuneChart,
} from '../chart/fortune';

export interface FortuneState {
  /** Monthly requests so far, by "mingli_id-month" (a test sees what the cache spared). */
  monthlyCalls: Record<string, number>;
  /** The month each user's last month list began with: that user's current month. */
  preparedFrom: Record<number, { year: number; month: number }>;
}

const DAY_MS = 86_400_000;

/** A member whose membership runs longer than a month counts as an annual member. */
function isAnnual(user: StandInUser): boolean {
  return (
    user.vip.some((v) => v.level === 'SUPER') || user.expireTime * 1000 - Date.now() > 40 * DAY_MS
  );
}

function isMember(user: StandInUser): boolean {
  return user.expireTime * 1000 > Date.now();
}

/**
 * Which months a user may read: none without membership; the month the list starts with (the
 * current one) for members; every month up to the membership's end for annual members.
 */
function unlockRule(user: StandInUser, first: { year: number; month: number }) {
  const end = new Date(user.expireTime * 1000 + 8 * 3600_000);
  const endIndex = end.getUTCFullYear() * 12 + end.getUTCMonth();
  return (year: number, month: number) => {
    if (!isMember(user)) return false;
    if (year === first.year && month === first.month) return true;
    return isAnnual(user) && year * 12 + month - 1 <= endIndex;
  };
}

/** Daily and monthly fortune of the account's saved charts. */
export const fortuneModule = defineModule<FortuneState>({
  name: 'fortune',
  seed: () => ({ monthlyCalls: {}, preparedFrom: {} }),
  register(api, state, ctx) {
    /** One of the user's charts by id: own charts first, then the saved people. */
    const chartOf = (user: StandInUser, id: number): FortuneChart | null => {
      const records = ctx.stateOf<RecordsState>('records');
      const own = records.ownCharts.find((o) => o.userId === user.id && o.id === id);
      if (own) return { id, name: own.name, gender: own.gender, birthtime: own.birthtime };
      const saved = records.charts.find((c) => c.userId === user.id && c.id === id);
      if (saved) return { id, name: saved.name, gender: saved.gender, birthtime: saved.birthday };
      return null;
    };
    const month = async (c: Context) => {
      const user = signedInUser(c, ctx);
      if (!user) return { error: unauthorized(c) } as const;
      const body = await ctx.body(c);
      const m = readMonth(body.month);
      if (!m) return { error: c.json(fail(400, 'month 必须是 YYYY-MM')) } as const;
      return { user, body, m } as const;
    };

    api.post('/v1/calc/fortune/daily', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const id = Number(body.mingliID);
      if (!Number.isInteger(id) || id < 1) return c.json(fail(400, 'mingliID 无效'));
      const chart = chartOf(user, id);
      if (!chart) return c.json(fail(404, '命例不存在'));
      try {
        return c.json(ok(dailyFortuneOf(chart, String(body.time ?? ''))));
      } catch (error) {
        return c.json(fail(400, (error as Error).message));
      }
    });

    api.post('/v1/master/yunshi-monthly/prepare', async (c) => {
      const r = await month(c);
      if ('error' in r) return r.error;
      state().preparedFrom[r.user.id] = r.m;
      const rule = unlockRule(r.user, r.m);
      return c.json(ok({ months: monthList(r.m, (y, mo) => rule(y, mo)) }));
    });

    api.post('/v1/calc/fortune/monthly', async (c) => {
      const r = await month(c);
      if ('error' in r) return r.error;
      const id = Number(r.body.mingli_id);
      // a page without a chart yet asks with id 0: nothing to read, and nothing wrong
      if (id === 0) return c.json(ok(null));
      const chart = Number.isInteger(id) && id > 0 ? chartOf(r.user, id) : null;
      if (!chart) return c.json(fail(404, '命例不存在'));
      const key = `${id}-${r.body.month as string}`;
      state().monthlyCalls[key] = (state().monthlyCalls[key] ?? 0) + 1;
      // the month list the user was given decides which months are readable
      const now = new Date(Date.now() + 8 * 3600_000);
      const current = state().preparedFrom[r.user.id] ?? {
        year: now.getUTCFullYear(),
        month: now.getUTCMonth() + 1,
      };
      const open = unlockRule(r.user, current)(r.m.year, r.m.month);
      return c.json(ok(monthlyFortuneOf(chart, r.m.year, r.m.month, open)));
    });
  },
});
