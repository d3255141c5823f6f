import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { chartOf } from '../chart/chart';
import { palmReport } from '../chart/palm';
import { phoneNumberReport, readPhoneNumber } from '../chart/phone_number';
import { marriageReport } from '../chart/marriage';
import type { HepanPerson } from '../chart/hepan';
import { beijingText, signedInUser, unauthorized, type StandInUser } from './account';
import {
  bodyKeyOf,
  levelOf,
  PREMIUM_QUOTA,
  quotaUsed,
  reportFor,
  unlockByRights,
  type MemberState,
  type StandInReport,
} from './member';
import type { RecordsState } from './records';
import { lunarTextOf, parseBirthText } from './records_chart';
import type { AppCoreState } from './app_core';
import { isUploadedKeyOf } from './social';
import type { CalcReportsState, ListedReport } from './calc_reports';
import { ownValue } from '../own';

/** A chart of the account as a report keeps it (a later edit of the chart leaves it alone). */
export interface ReportPerson {
  id: number;
  name: string;
  /** 1 male, 2 female. */
  gender: 1 | 2;
  birthtime: string;
  address: string[];
}

/** What a palm or phone-number report was made from; the report itself is the member record. */
export interface WebReportInput {
  id: number;
  userId: number;
  bizCode: 'CALC_PALM' | 'CALC_PHONE';
  person: ReportPerson;
  imageKey?: string;
  phoneNumber?: string;
}

export interface ReportWebState {
  inputs: WebReportInput[];
}

/** The largest photo put inline into a palm report. */
const INLINE_IMAGE_BYTES = 2 * 1024 * 1024;

export const NOT_FOUND = 1404;

/** The report web app's paths, their report code and their kind in the report list. */
export const PAGE_KINDS: Record<string, { bizCode: string; kind: number }> = {
  palmistry: { bizCode: 'CALC_PALM', kind: 5 },
  phone: { bizCode: 'CALC_PHONE', kind: 3 },
  hehun: { bizCode: 'CALC_HEHUN', kind: 4 },
  'ai-assessment': { bizCode: 'CALC_ASSESSMENT', kind: 6 },
};

const STATUS_TEXT: Record<number, string> = {
  0: '报告生成中',
  1: '报告待解锁',
  2: '报告待支付',
  3: '已解锁',
  4: '报告已退款',
  5: '报告已过期',
  6: '报告已删除',
};

/** An id given as an integer or as the text of one; null otherwise. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** One of the account's charts by id: the own charts first, then the saved people. */
export function personOf(ctx: StandInContext, userId: number, id: number): ReportPerson | null {
  const records = ctx.stateOf<RecordsState>('records');
  const person = (name: string, gender: number, birthtime: string, address: string[]) => ({
    id,
    name,
    gender: gender === 1 ? (1 as const) : (2 as const),
    birthtime,
    address: [...address],
  });
  const own = records.ownCharts.find((o) => o.userId === userId && o.id === id);
  if (own) return person(own.name, own.gender, own.birthtime, own.address);
  const saved = records.charts.find((c) => c.userId === userId && c.id === id);
  if (saved) return person(saved.name, saved.gender, saved.birthday, saved.location);
  return null;
}

function hepanPerson(p: ReportPerson): HepanPerson {
  const birth = parseBirthText(p.birthtime);
  return {
    id: p.id,
    name: p.name,
    birthday: p.birthtime,
    location: [...p.address],
    lunarText: birth ? lunarTextOf(birth) : '',
    chart: chartOf(p.birthtime, p.gender),
  };
}

const listed = (p: ReportPerson) => ({ name: p.name, birthtime: p.birthtime, gender: p.gender });

function inlineImage(ctx: StandInContext, key: string | undefined): string | null {
  if (!key) return null;
  const object = ownValue(ctx.stateOf<AppCoreState>('app_core').objects, key);
  if (!object || object.bytes.length > INLINE_IMAGE_BYTES) return null;
  return `data:${object.contentType};base64,${Buffer.from(object.bytes).toString('base64')}`;
}

/** The number a seeded phone-number report was made for (the list keeps none). */
export function seededPhoneNumber(id: number): string {
  return `1390000${String(id).slice(-4).padStart(4, '0')}`;
}

/** A personality assessment result, four dimensions drawn from the report id. */
export function assessmentContent(id: number) {
  const dims = [
    ['外向', '内敛'],
    ['直觉', '务实'],
    ['感性', '理性'],
    ['灵活', '计划'],
  ] as const;
  const scores = dims.map((_, i) => 30 + ((id * (i + 3) * 7) % 41));
  const picks = dims.map(([a, b], i) => (scores[i]! >= 50 ? a : b));
  return {
    type_name: `${picks.join('')}型`,
    dimensions: dims.map(([a, b], i) => ({ left: a, right: b, score: scores[i]! })),
    summary: `你偏向${picks.join('、')}，在熟悉的领域能发挥所长，宜在变化中保持节奏。`,
  };
}

interface ReportView {
  id: number;
  kind: number;
  title: string;
  status: number;
  status_text: string;
  created_at: string;
  content: Record<string, unknown> | null;
}

/**
 * Module "reportWeb": the palm and phone-number analyses ("/calc/palmistry-analysis",
 * "/calc/phone-number-analysis", both "/usage"), the check of the marriage pre-check's charts in
 * front of the membership module's "/calc/hehun", and the report web app's own server
 * ("/web/report/api/..."), which its pages call with the access token the page bridge hands
 * them. The reports are the membership module's records; this module keeps what each was made
 * from and computes the content when a page asks.
 */
export const reportWebModule = defineModule<ReportWebState>({
  name: 'reportWeb',
  seed: () => ({ inputs: [] }),
  register(api, state, ctx) {
    const member = () => ctx.stateOf<MemberState>('member');
    const calcReports = () => ctx.stateOf<CalcReportsState>('calcReports');

    const mark = (entry: StandInReport, title: string, a: ReportPerson, b?: ReportPerson) => {
      entry.title ??= title;
      entry.mingliA ??= listed(a);
      entry.mingliB ??= b ? listed(b) : null;
      entry.createdAt ??= beijingText(Date.now());
    };

    /**
     * An analysis of one chart: `read` checks the rest of the body and gives the report's key
     * fields (or a refusal), one report per chart and key.
     */
    const analysis =
      (
        bizCode: WebReportInput['bizCode'],
        title: string,
        read: (
          body: Record<string, unknown>,
          user: StandInUser,
        ) =>
          { refused: Response } | { key: Record<string, unknown>; input: Partial<WebReportInput> },
      ) =>
      async (c: Context) => {
        const user = signedInUser(c, ctx);
        if (!user) return unauthorized(c);
        const body = await ctx.body(c);
        const mingliId = readId(body.mingli_id);
        const person = mingliId === null ? null : personOf(ctx, user.id, mingliId);
        if (!person) return c.json(fail(1004, 'mingli_id: 命例不存在'));
        const rest = read(body, user);
        if ('refused' in rest) return rest.refused;
        const s = member();
        // a repeat of the same chart and key finds the same record
        const entry = reportFor(s, user.id, bizCode, { ...rest.key, mingli_id: person.id });
        unlockByRights(s, user, entry);
        mark(entry, `${person.name}的${title}`, person);
        if (!state().inputs.some((i) => i.id === entry.id)) {
          state().inputs.push({ id: entry.id, userId: user.id, bizCode, person, ...rest.input });
        }
        return c.json(ok({ id: entry.id, is_show: entry.isShow }));
      };

    api.post(
      '/v1/calc/palmistry-analysis',
      analysis('CALC_PALM', '掌纹分析报告', (body, user) => {
        const key = body.image_key;
        if (!isUploadedKeyOf(ctx, user.id, key) || typeof key !== 'string') {
          return { refused: Response.json(fail(1003, 'image_key: 图片不存在')) };
        }
        return { key: { image_key: key }, input: { imageKey: key } };
      }),
    );

    api.post(
      '/v1/calc/phone-number-analysis',
      analysis('CALC_PHONE', '手机号码能量分析', (body) => {
        const phone = readPhoneNumber(body.phone_number);
        if (phone === null) {
          return { refused: Response.json(fail(1001, 'phone_number: 须为 6 到 15 位数字')) };
        }
        return { key: { phone_number: phone }, input: { phoneNumber: phone } };
      }),
    );

    for (const [path, bizCode] of [
      ['/v1/calc/palmistry-analysis/usage', 'CALC_PALM'],
      ['/v1/calc/phone-number-analysis/usage', 'CALC_PHONE'],
    ] as const) {
      // what is left to unlock with; it changes nothing
      api.post(path, (c) => {
        const user = signedInUser(c, ctx);
        if (!user) return unauthorized(c);
        const s = member();
        const credit = s.creditBizCodes.includes(bizCode);
        const shown = s.reports.filter((r) => r.userId === user.id && r.isShow);
        const left = Math.max(0, PREMIUM_QUOTA - quotaUsed(s, user.id));
        return c.json(
          ok({
            biz_code: bizCode,
            credit_enabled: credit,
            total_available: credit ? (s.credits[user.id] ?? 0) : 0,
            vip_remaining: levelOf(user) === 'PREMIUM' ? left : 0,
            unlocked: shown.filter((r) => r.bizCode === bizCode).length,
          }),
        );
      });
    }

    // the membership module makes the marriage report; both charts must be the account's own
    api.post('/v1/calc/hehun', async (c, next) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const people = [body.mingli_id_a, body.mingli_id_b].map((v) => {
        const id = readId(v);
        return id === null ? null : personOf(ctx, user.id, id);
      });
      const [a, b] = people;
      if (!a) return c.json(fail(1004, 'mingli_id_a: 命例不存在'));
      if (!b) return c.json(fail(1004, 'mingli_id_b: 命例不存在'));
      await next();
      const key = bodyKeyOf('CALC_HEHUN', body);
      const entry = member().reports.find(
        (r) => r.userId === user.id && r.bizCode === 'CALC_HEHUN' && r.bodyKey === key,
      );
      if (entry) mark(entry, `${a.name}与${b.name}的合婚报告`, a, b);
    });

    // --- the report web app's server, on the web host's origin ---

    const viewOf = (user: StandInUser, page: string, id: number): ReportView | null => {
      const kind = ownValue(PAGE_KINDS, page);
      if (!kind) return null;
      const gone = new Set(calcReports().deleted);
      if (gone.has(id)) return null;
      const entry = member().reports.find(
        (r) => r.id === id && r.userId === user.id && r.bizCode === kind.bizCode,
      );
      if (entry) return liveView(user, entry, kind.kind);
      const seeded = calcReports().reports.find(
        (r) => r.id === id && r.userId === user.id && r.calculation_type === kind.kind,
      );
      return seeded ? seededView(seeded) : null;
    };

    const view = (
      entry: { id: number; title: string; created_at: string },
      kind: number,
      status: number,
      content: Record<string, unknown> | null,
    ): ReportView => ({
      id: entry.id,
      kind,
      title: entry.title,
      status,
      status_text: STATUS_TEXT[status] ?? '',
      created_at: entry.created_at,
      content: status === 3 ? content : null,
    });

    const liveView = (user: StandInUser, entry: StandInReport, kind: number): ReportView => {
      const head = {
        id: entry.id,
        title: entry.title ?? '',
        created_at: entry.createdAt ?? '',
      };
      const status = entry.isShow ? 3 : 1;
      if (!entry.isShow) return view(head, kind, status, null);
      if (entry.bizCode === 'CALC_HEHUN') {
        const [a, b] = (JSON.parse(entry.bodyKey) as unknown[]).map((v) => {
          const id = readId(v);
          return id === null ? null : personOf(ctx, user.id, id);
        });
        if (!a || !b) return view(head, kind, 0, null);
        return view(head, kind, status, marriageReport(hepanPerson(a), hepanPerson(b)));
      }
      const input = state().inputs.find((i) => i.id === entry.id);
      // paid but not yet analysed: the analysis comes with the page's next request
      if (!input) return view(head, kind, 0, null);
      return view(head, kind, status, contentOf(input));
    };

    const contentOf = (input: WebReportInput): Record<string, unknown> => {
      const chart = chartOf(input.person.birthtime, input.person.gender);
      const person = { ...input.person, bazi: [...chart.pillars] };
      if (input.bizCode === 'CALC_PHONE') {
        return { person, ...phoneNumberReport(chart, input.phoneNumber ?? '') };
      }
      return { person, image: inlineImage(ctx, input.imageKey), ...palmReport(chart) };
    };

    const seededView = (r: ListedReport): ReportView => {
      if (r.status !== 3) return view(r, r.calculation_type, r.status, null);
      const person = (p: NonNullable<ListedReport['mingli_a']>, id: number): ReportPerson => ({
        id,
        name: p.name,
        gender: p.gender,
        birthtime: p.birthtime,
        address: [],
      });
      const a = r.mingli_a ? person(r.mingli_a, 0) : null;
      const b = r.mingli_b ? person(r.mingli_b, 0) : null;
      let content: Record<string, unknown> | null = null;
      if (r.calculation_type === 6) content = assessmentContent(r.id);
      else if (r.calculation_type === 4 && a && b)
        content = marriageReport(hepanPerson(a), hepanPerson(b));
      else if (a) {
        content = contentOf({
          id: r.id,
          userId: r.userId,
          bizCode: r.calculation_type === 3 ? 'CALC_PHONE' : 'CALC_PALM',
          person: a,
          phoneNumber: seededPhoneNumber(r.id),
        });
      }
      return view(r, r.calculation_type, content ? 3 : 0, content);
    };

    const pageUser = (c: Context) => signedInUser(c, ctx);

    api.post('/web/report/api/report', async (c) => {
      const user = pageUser(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const id = readId(body.id);
      const found = id === null ? null : viewOf(user, String(body.kind ?? ''), id);
      if (!found) return c.json(fail(NOT_FOUND, '报告不存在'));
      return c.json(ok(found));
    });

    // The marriage report of two charts, opened after the unlock bar's unlock: the pre-check made
    // it, and a premium member's monthly quota unlocks it here (the unlock by quota itself tells
    // the server nothing for this kind).
    api.post('/web/report/api/hehun/open', async (c) => {
      const user = pageUser(c);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const a = readId(body.mingli_id_a);
      const b = readId(body.mingli_id_b);
      const key = bodyKeyOf('CALC_HEHUN', { mingli_id_a: a, mingli_id_b: b });
      const gone = new Set(calcReports().deleted);
      const s = member();
      const entry = s.reports.find(
        (r) =>
          r.userId === user.id &&
          r.bizCode === 'CALC_HEHUN' &&
          r.bodyKey === key &&
          !gone.has(r.id),
      );
      if (!entry) return c.json(fail(NOT_FOUND, '报告不存在'));
      unlockByRights(s, user, entry);
      return c.json(ok({ id: entry.id, is_show: entry.isShow }));
    });
  },
});
