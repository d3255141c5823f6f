import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { ChartInputError, chartOf, parseMoment } from '../chart/chart';
import { peishiContent } from '../chart/peishi';
import { signedInUser, unauthorized, type StandInUser } from './account';
import { requestedReport, type MemberState, type StandInReport } from './member';

/** The article section the report's questions come from (the reading module's "配饰"). */
export const PEISHI_SECTION_IDS = ['11'];

/** The element whose product has no picture, so the page shows its own. */
const NO_IMAGE = '水';
const PRODUCT_FILES: Record<string, string> = {
  木: 'mu',
  火: 'huo',
  土: 'tu',
  金: 'jin',
  水: 'shui',
};

/** The product table of every language; one element has no `image`. */
export function productTable(staticOrigin: string) {
  const names: Record<string, Record<string, string>> = {
    'zh-Hans': {
      木: '檀木手串',
      火: '红玛瑙手链',
      土: '黄虎眼石手串',
      金: '白水晶手链',
      水: '黑曜石手串',
    },
    'zh-Hant': {
      木: '檀木手串',
      火: '紅瑪瑙手鏈',
      土: '黃虎眼石手串',
      金: '白水晶手鏈',
      水: '黑曜石手串',
    },
    ja: {
      木: '白檀ブレスレット',
      火: '紅瑪瑙ブレスレット',
      土: '虎目石ブレスレット',
      金: '水晶ブレスレット',
      水: 'オブシディアンブレスレット',
    },
  };
  const products: Record<string, Record<string, Record<string, unknown>>> = {};
  for (const lang of Object.keys(names)) {
    products[lang] = {};
    for (const [e, file] of Object.entries(PRODUCT_FILES)) {
      const product: Record<string, unknown> = { name: names[lang]![e], wuxing: e };
      if (e !== NO_IMAGE) product.image = `${staticOrigin}/static/peishi/product-${file}.png`;
      products[lang]![e] = product;
    }
  }
  return products;
}

interface ReportBody {
  birthplace: string[];
  birthtime: string;
  gender: 1 | 2;
  name: string;
  year: number;
}

/**
 * The sex of a report request: the app sends its chart's number as held, and the saved-chart
 * lists number a woman 0 where the forms say 2; anything else is left for the reader to refuse.
 */
export function reportSex(gender: unknown): unknown {
  return gender === 0 ? 2 : gender;
}

/** The request body read strictly; a field that cannot be used names itself. */
export function readReportBody(body: Record<string, unknown>): ReportBody {
  const place = body.birthplace ?? [];
  if (!Array.isArray(place) || !place.every((p) => typeof p === 'string')) {
    throw new ChartInputError('birthplace', '须为地名列表');
  }
  const gender = reportSex(body.gender);
  if (gender !== 1 && gender !== 2)
    throw new ChartInputError('gender', '性别须为 1（男）、2 或 0（女）');
  const year = body.year;
  if (typeof year !== 'number' || !Number.isInteger(year)) {
    throw new ChartInputError('year', '须为整数年份');
  }
  const birthtime = body.birthtime;
  parseMoment(birthtime, 'birthtime');
  return {
    birthplace: place as string[],
    birthtime: birthtime as string,
    gender,
    name: typeof body.name === 'string' ? body.name : '',
    year,
  };
}

function bodyOfReport(r: StandInReport): ReportBody {
  const [birthplace, birthtime, gender, name, year] = JSON.parse(r.bodyKey) as unknown[];
  return readReportBody({ birthplace, birthtime, gender, name, year });
}

function todayInBeijing(now = Date.now()) {
  const d = new Date(now + 8 * 3_600_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/**
 * The report as the client receives it. A locked one carries its id, the flags, `personal` and
 * `questions` only: the recommendations never leave the server before the report is unlocked.
 */
export function reportReply(r: StandInReport, today = todayInBeijing()) {
  const body = bodyOfReport(r);
  const content = peishiContent(chartOf(body.birthtime, body.gender), body.name, today);
  const base = {
    id: r.id,
    is_show: r.isShow,
    isShow: r.isShow,
    personal: content.personal,
    questions: { sectionIDs: PEISHI_SECTION_IDS },
  };
  if (!r.isShow) return base;
  return { ...base, pepsi: content.pepsi, hands: content.hands, care: content.care };
}

function mustUser(c: Context, ctx: StandInContext): StandInUser | Response {
  return signedInUser(c, ctx) ?? unauthorized(c);
}

function inputFailure(c: Context, error: unknown) {
  if (error instanceof ChartInputError) return c.json(fail(1001, error.message));
  throw error;
}

/**
 * The accessory report: the report of a chart (made, and kept, on the membership module's
 * report record of the user and body), the report by id on both paths, and the product table.
 * A premium member's repeated request for a locked report unlocks it while the monthly quota
 * lasts; a paid order unlocks it through the membership module.
 */
export const peishiModule = defineModule<Record<string, never>>({
  name: 'peishi',
  seed: () => ({}),
  register(api, _state, ctx) {
    const member = () => ctx.stateOf<MemberState>('member');

    api.post('/v1/master/marketing-config/pepsi', (c) =>
      c.json(ok({ products: productTable(ctx.contentOrigin(c)) })),
    );

    api.post('/v1/calc/peishi', async (c) => {
      const user = mustUser(c, ctx);
      if (user instanceof Response) return user;
      let body: ReportBody;
      try {
        body = readReportBody(await ctx.body(c));
      } catch (error) {
        return inputFailure(c, error);
      }
      const entry = requestedReport(member(), user, 'CALC_PESHI', { ...body });
      return c.json(ok(reportReply(entry)));
    });

    const byId = (path: string, parse: (id: unknown) => number | null) =>
      api.post(path, async (c) => {
        const user = mustUser(c, ctx);
        if (user instanceof Response) return user;
        const id = parse((await ctx.body(c)).id);
        const entry = member().reports.find(
          (r) => r.id === id && r.userId === user.id && r.bizCode === 'CALC_PESHI',
        );
        if (!entry) return c.json(fail(1404, 'id: 报告不存在'));
        return c.json(ok(reportReply(entry)));
      });
    byId('/v1/calc/peishi/view', (id) =>
      typeof id === 'number' || typeof id === 'string' ? Number(id) : null,
    );
    byId('/v1/master/pepsi/view', (id) => (typeof id === 'number' ? id : null));
  },
});
