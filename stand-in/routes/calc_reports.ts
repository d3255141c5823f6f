import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { beijingText, signedInUser, unauthorized } from './account';
import type { MemberState, StandInReport } from './member';

/** One entry of the user's report list ("/master/calc-report/page-list"). */
export interface ListedReport {
  id: number;
  userId: number;
  /** 0 generating, 1 locked, 2 awaiting payment, 3 unlocked, 4 refunded, 5 expired, 6 deleted. */
  status: number;
  /** 1 love year, 2 accessory, 3 phone number, 4 marriage, 5 palm, 6 assessment. */
  calculation_type: number;
  title: string;
  created_at: string;
  mingli_a: ListedPerson | null;
  mingli_b: ListedPerson | null;
}

export interface ListedPerson {
  name: string;
  birthtime: string;
  /** 1 male, 2 female. */
  gender: 1 | 2;
}

export interface CalcReportsState {
  reports: ListedReport[];
  /** Ids removed by a batch delete (also of the membership module's live reports). */
  deleted: number[];
}

const TITLES: Record<number, string> = {
  1: '流年情感报告',
  2: '五行增运配饰报告',
  3: '手机号码能量分析',
  4: '合婚报告',
  5: '掌纹分析报告',
  6: 'AI 性格测评报告',
};

const PEOPLE: ListedPerson[] = [
  { name: '刘洋', birthtime: '1990-05-12 08:30', gender: 1 },
  { name: '许婉', birthtime: '1992-11-03 21:10', gender: 2 },
  { name: '陈伟', birthtime: '1985-02-20 14:00', gender: 1 },
  { name: '小宝', birthtime: '2018-07-07 06:45', gender: 2 },
];

/** The kinds of the membership module's live reports. */
const KIND_OF_BIZ: Record<string, number> = {
  CALC_EMOTION: 1,
  CALC_PESHI: 2,
  CALC_PHONE: 3,
  CALC_HEHUN: 4,
  CALC_PALM: 5,
};

/** 25 reports of the member over the six kinds and seven states, newest first by id. */
function seed(): CalcReportsState {
  const now = Date.now();
  const reports: ListedReport[] = [];
  for (let i = 0; i < 25; i++) {
    const kind = (i % 6) + 1;
    const status = [3, 3, 0, 1, 2, 3, 4, 5, 6, 3][i % 10] ?? 3;
    const a = PEOPLE[i % PEOPLE.length]!;
    const b = PEOPLE[(i + 1) % PEOPLE.length]!;
    reports.push({
      id: 7000 + i,
      userId: 10001,
      status,
      calculation_type: kind,
      title: `${a.name}的${TITLES[kind]}`,
      // from a few minutes to about two months old
      created_at: beijingText(now - (i * i * 2 + 5) * 3_600_000),
      mingli_a: kind === 6 ? null : a,
      mingli_b: kind === 4 ? b : null,
    });
  }
  return { reports, deleted: [] };
}

const toListed = (p: StandInReport['mingliA']): ListedPerson | null =>
  p ? { name: p.name, birthtime: p.birthtime, gender: p.gender === 1 ? 1 : 2 } : null;

function liveReports(member: MemberState | null, userId: number): ListedReport[] {
  if (!member) return [];
  return member.reports
    .filter((r) => r.userId === userId && KIND_OF_BIZ[r.bizCode] !== undefined)
    .map((r) => {
      const kind = KIND_OF_BIZ[r.bizCode]!;
      return {
        id: r.id,
        userId,
        status: r.isShow ? 3 : 1,
        calculation_type: kind,
        title: r.title ?? TITLES[kind]!,
        created_at: r.createdAt ?? beijingText(Date.now()),
        mingli_a: toListed(r.mingliA),
        mingli_b: toListed(r.mingliB),
      };
    });
}

/**
 * Module "calcReports": the user's paid reports, the seeded ones and those the membership module
 * made, for "/master/calc-report/page-list" (query on the title and the charts' names, a status
 * list, ten to a page) and "/calc-report/batch-delete".
 */
export const calcReportsModule = defineModule<CalcReportsState>({
  name: 'calcReports',
  seed,
  register(api, state, ctx) {
    const member = (): MemberState | null => {
      try {
        return ctx.stateOf<MemberState>('member');
      } catch {
        return null;
      }
    };
    const all = (userId: number) => {
      const s = state();
      const gone = new Set(s.deleted);
      return [...liveReports(member(), userId), ...s.reports.filter((r) => r.userId === userId)]
        .filter((r) => !gone.has(r.id))
        .sort((x, y) => y.created_at.localeCompare(x.created_at) || y.id - x.id);
    };

    api.post('/v1/master/calc-report/page-list', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const pageNum = Number.isInteger(body.pageNum) ? Number(body.pageNum) : 1;
      const pageSize = Number.isInteger(body.pageSize) ? Number(body.pageSize) : 10;
      if (pageNum < 1 || pageSize < 1 || pageSize > 100) return c.json(fail(1001, 'pageNum 无效'));
      const param =
        typeof body.param === 'object' && body.param !== null
          ? (body.param as Record<string, unknown>)
          : {};
      const query = typeof param.query === 'string' ? param.query.trim() : '';
      const statuses = Array.isArray(param.status) ? param.status.map(Number) : [];
      const matching = all(user.id).filter(
        (r) =>
          (statuses.length === 0 || statuses.includes(r.status)) &&
          (query === '' ||
            r.title.includes(query) ||
            (r.mingli_a?.name.includes(query) ?? false) ||
            (r.mingli_b?.name.includes(query) ?? false)),
      );
      const start = (pageNum - 1) * pageSize;
      return c.json(ok({ list: matching.slice(start, start + pageSize), total: matching.length }));
    });

    api.post('/v1/calc-report/batch-delete', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const ids = (await ctx.body(c)).ids;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger)) {
        return c.json(fail(1001, 'ids 不能为空'));
      }
      const own = new Set(all(user.id).map((r) => r.id));
      if (!ids.every((id) => own.has(id as number))) return c.json(fail(1004, '报告不存在'));
      state().deleted.push(...(ids as number[]));
      return c.json(ok(null));
    });
  },
});
