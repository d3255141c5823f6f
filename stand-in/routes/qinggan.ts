import type { Context } from 'hono';
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import { portraitPath, seedConsultants } from '../consultation/consultants';
import { reportFor, requestedReport, type MemberState, type StandInReport } from './member';
import { ChartInputError, chartOf, FIRST_YEAR, LAST_YEAR } from '../chart/chart';
import { loveReportOf, reportYears, type LoveExpert } from '../chart/love';
import { reportSex } from './peishi';

export interface QingganState {
  /** Yearly love replies still to be answered as locked: a count, or "always". */
  lockNext: number | 'always';
}

export const LOVE_BAD_INPUT = 4001;
export const LOVE_NOT_FOUND = 4004;
export const LOVE_LOCKED = 4003;
export const LOVE_BAD_YEAR = 4005;

/** The consultants advise men's reports; women's come without recommendations. */
function expertsFor(gender: 1 | 2, staticOrigin: string): LoveExpert[] {
  if (gender !== 1) return [];
  return seedConsultants()
    .slice(0, 2)
    .map((c) => ({
      uid: c.uid,
      nickname: c.nickname,
      avatar: staticOrigin + portraitPath(c.uid),
      tags: [...c.tags],
    }));
}

/** The body a love report was made for, kept in the report's key. */
function bodyOf(report: StandInReport) {
  const [birthplace, birthtime, gender, name, year] = JSON.parse(report.bodyKey) as unknown[];
  return { birthplace, birthtime, gender, name: typeof name === 'string' ? name : '', year };
}

function readYear(value: unknown): number {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < FIRST_YEAR ||
    value > LAST_YEAR
  )
    throw new ChartInputError('year', '年份无效');
  return value;
}

/**
 * The yearly love report: "/calc/emotion/yearly" makes (or finds) the report of a chart and year
 * on the membership module's report record and gives it whole when it is unlocked, only its id and
 * flags when not; asked for again, a locked report is unlocked by the account's rights (a credit,
 * or a premium member's monthly quota). "/calc/emotion/yearly/view" gives an unlocked report by id
 * for one of its years.
 * Control: POST /__control/qinggan/lock {times: n | "always" | 0} answers the next yearly requests
 * as locked.
 */
export const qingganModule = defineModule<QingganState>({
  name: 'qinggan',
  seed: () => ({ lockNext: 0 }),
  register(api, state, ctx) {
    const member = () => ctx.stateOf<MemberState>('member');
    const reply = (c: Context, report: StandInReport, year: number) => {
      const body = bodyOf(report);
      const chart = chartOf(body.birthtime, reportSex(body.gender));
      const made = readYear(body.year);
      return c.json(
        ok(
          loveReportOf(
            chart,
            body.name,
            report.id,
            year,
            made,
            expertsFor(chart.gender, ctx.contentOrigin(c)),
          ),
        ),
      );
    };

    api.post('/v1/calc/emotion/yearly', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      let year: number;
      try {
        chartOf(body.birthtime, reportSex(body.gender));
        year = readYear(body.year);
      } catch (error) {
        if (error instanceof ChartInputError) return c.json(fail(LOVE_BAD_INPUT, error.message));
        throw error;
      }
      const locked = (report: StandInReport) =>
        c.json(ok({ id: report.id, is_show: false, isShow: false }));
      const s = state();
      if (s.lockNext === 'always' || s.lockNext > 0) {
        if (s.lockNext !== 'always') s.lockNext -= 1;
        return locked(reportFor(member(), user.id, 'CALC_EMOTION', body));
      }
      const report = requestedReport(member(), user, 'CALC_EMOTION', body);
      if (!report.isShow) return locked(report);
      return reply(c, report, year);
    });

    api.post('/v1/calc/emotion/yearly/view', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const report = member().reports.find(
        (r) => r.id === body.id && r.userId === user.id && r.bizCode === 'CALC_EMOTION',
      );
      if (!report) return c.json(fail(LOVE_NOT_FOUND, '报告不存在'));
      if (!report.isShow) return c.json(fail(LOVE_LOCKED, '报告未解锁'));
      const made = readYear(bodyOf(report).year);
      const year = body.year === undefined ? made : body.year;
      if (!reportYears(made).some((y) => y.year === year))
        return c.json(fail(LOVE_BAD_YEAR, '年份不在报告范围内'));
      return reply(c, report, year as number);
    });

    api.post('/__control/qinggan/lock', async (c) => {
      const times = (await ctx.body(c)).times;
      if (times !== 'always' && !(Number.isInteger(times) && (times as number) >= 0))
        return c.json({ error: 'times must be a whole number >= 0 or "always"' }, 400);
      state().lockNext = times as number | 'always';
      return c.json({ ok: true });
    });
  },
});
