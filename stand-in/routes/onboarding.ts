/*
 * Serves the onboarding's requests and keeps what they sent. Each handler settles the caller
 * first, then checks the body, and only then touches state, so a refused request leaves the stored
 * data as it was. Progress and interest reports are appended to this module's own state, while
 * guides and saved charts belong to the app shell and records modules and are changed in place
 * there. Refusals of a body go out as a failure envelope whose message begins with the field's
 * name.
 */
import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { chartOf, parseMoment } from '../chart/chart';
import { mbtiOf } from '../chart/mbti';
import { signedInUser, unauthorized, type StandInUser } from './account';
import type { AppShellState } from './app_shell';
import type { OwnChart, RecordsState } from './records';

/** What a user's onboarding has sent, in order. */
export interface OnboardingState {
  progress: { userId: number; code: unknown; progress: unknown; status: unknown; extra: unknown }[];
  interests: { userId: number; topics: string[] }[];
}

/**
 * Gives either the user or a finished refusal, so a caller must test for `Response` and return it
 * before reading any user field.
 */
function mustUser(c: Context, ctx: StandInContext): StandInUser | Response {
  return signedInUser(c, ctx) ?? unauthorized(c);
}

/**
 * Null means "not a list of texts". An empty list passes, because `every` holds for no elements,
 * so clearing a birthplace or reporting no topics is accepted.
 */
const texts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

/**
 * Anchored at both ends and upper case only: "INTJ" passes, while "intj" and "INTJ-A" do not.
 */
const MBTI_CODE = /^[EI][SN][TF][JP]$/;

/** The own-chart fields of a create or update body; a message for what cannot be used. */
function chartFields(body: Record<string, unknown>, creating: boolean): Partial<OwnChart> | string {
  // Holds only the fields the body sent, which lets an update merge it over a chart without wiping
  // the others.
  const out: Partial<OwnChart> = {};
  if (body.name !== undefined) {
    if (typeof body.name !== 'string') return 'name: 须为文本';
    out.name = body.name;
  }
  // When creating, a missing gender enters this branch too and fails both comparisons, so the
  // field is required there and optional in an update. The birth time below follows the same rule.
  if (body.gender !== undefined || creating) {
    if (body.gender !== 1 && body.gender !== 2) return 'gender: 须为 1 或 2';
    out.gender = body.gender;
  }
  if (body.birthtime !== undefined || creating) {
    // Called only for its throw: the text itself is stored, and `/v1/calc/mbti` reads it again
    // through `chartOf`.
    try {
      parseMoment(body.birthtime, 'birthtime');
    } catch (error) {
      return (error as Error).message;
    }
    out.birthtime = body.birthtime as string;
  }
  // The body's `birthplace` is kept under the chart's `address`.
  if (body.birthplace !== undefined) {
    const place = texts(body.birthplace);
    if (!place) return 'birthplace: 须为地名列表';
    out.address = place;
  }
  if (body.mbti !== undefined) {
    if (typeof body.mbti !== 'string' || !MBTI_CODE.test(body.mbti))
      return 'mbti: 须为四个字母的类型';
    out.mbti = body.mbti;
  }
  return out;
}

/**
 * The onboarding's endpoints: progress reports (kept, and a finished onboarding removes the
 * user's guide), the interest report, the own chart's create and update on the saved-charts
 * module's charts (an update may carry only the chosen personality type), and the type read
 * from a saved chart ("/calc/mbti").
 */
export const onboardingModule = defineModule<OnboardingState>({
  name: 'onboarding',
  seed: () => ({ progress: [], interests: [] }),
  register(api, state, ctx) {
    // Both states are looked up at each use, so no handler holds on to an object taken at
    // registration.
    const shell = () => ctx.stateOf<AppShellState>('app_shell');
    const records = () => ctx.stateOf<RecordsState>('records');

    api.post('/v1/app/guide/progress', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      // Checked before the push, so a report with an unusable `extra` is neither recorded nor
      // applied to the guide.
      if (body.extra !== null && body.extra !== undefined && typeof body.extra !== 'string') {
        return c.json(fail(400, 'extra: 须为 JSON 文本'));
      }
      state().progress.push({
        userId: user.id,
        code: body.code,
        progress: body.progress,
        status: body.status,
        extra: body.extra ?? null,
      });
      const guides = shell().guides;
      // Guides are keyed by the user id as text, so 10001 is looked up as "10001".
      const key = String(user.id);
      // status 1 (finished) or 2 (skipped or closed) ends the onboarding; 0 keeps it for later
      if (body.status === 1 || body.status === 2) delete guides[key];
      else if (guides[key]) {
        // The spread keeps the guide's other fields. A user without a guide gets none here; the
        // report is then only recorded.
        guides[key] = { ...guides[key], progress: body.progress, extra: body.extra ?? null };
      }
      return c.json(ok(null));
    });

    api.post('/v1/app/guide/interest/report', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const topics = texts((await ctx.body(c)).topics);
      if (!topics) return c.json(fail(400, 'topics: 须为文本列表'));
      state().interests.push({ userId: user.id, topics });
      return c.json(ok(null));
    });

    api.post('/v1/calc/mbti', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const id = (await ctx.body(c)).mingli_id;
      // Both the owner and the id must match, so another user's chart gets the same 1404 as one
      // that does not exist. The comparison is strict: an id sent as "5" does not find chart 5.
      const chart = records().ownCharts.find((o) => o.userId === user.id && o.id === id);
      if (!chart) return c.json(fail(1404, 'mingli_id: 命例不存在'));
      return c.json(ok(mbtiOf(chartOf(chart.birthtime, chart.gender))));
    });

    api.post('/v1/mingli/create', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const fields = chartFields(body, true);
      if (typeof fields === 'string') return c.json(fail(1001, fields));
      const s = records();
      const isDefault = body.is_default === true;
      // The user's other charts lose the flag before the new one is added, so a new default is the
      // only one. Other users' charts are left alone.
      if (isDefault) for (const o of s.ownCharts) if (o.userId === user.id) o.isDefault = false;
      // `gender` and `birthtime` can be asserted present because `chartFields` with `creating`
      // true returns a message when either is missing.
      const chart: OwnChart = {
        id: s.nextId++,
        userId: user.id,
        name: fields.name ?? '',
        gender: fields.gender!,
        birthtime: fields.birthtime!,
        address: fields.address ?? [],
        isDefault,
      };
      s.ownCharts.push(chart);
      return c.json(ok({ id: chart.id }));
    });

    api.post('/v1/mingli/update', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await ctx.body(c);
      const s = records();
      const chart = s.ownCharts.find((o) => o.userId === user.id && o.id === body.id);
      if (!chart) return c.json(fail(1404, 'id: 命例不存在'));
      // The whole body is checked before anything is assigned, so one bad field leaves the chart
      // entirely unchanged.
      const fields = chartFields(body, false);
      if (typeof fields === 'string') return c.json(fail(1001, fields));
      Object.assign(chart, fields);
      // Only `true` moves the flag; false or a missing value leaves the default where it is. With
      // charts A (default) and B, updating B with true clears A and sets B in the same pass.
      if (body.is_default === true) {
        for (const o of s.ownCharts) if (o.userId === user.id) o.isDefault = o === chart;
      }
      return c.json(ok(null));
    });
  },
});
