import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { ChartInputError, chartOf } from '../chart/chart';
import { monthReply, readMonthRequest } from '../chart/luck';
import { explain } from '../chart/explain';
import { professionalMap } from '../chart/professional';
import { fromMember } from './account';
import {
  baziMap,
  bedrock,
  chartOfBody,
  information,
  lifeCycles,
  shenShaData,
  yunShiChart,
  type Body,
} from '../chart/replies';

/** Codes of replies that refuse a request's input; the message names the field. */
const BAD_INPUT = 1001;
const BAD_HEADER = 1002;

const APPLICATION = 'application_horoscope';

type Handler = (body: Body, c: Context) => unknown;

function gendered(body: Body): Body {
  // "/master/master/" and "/luncai/luncai/" speak 男 and 女 (traditional forms alike)
  const g = body.gender;
  if (g !== '男' && g !== '女') throw new ChartInputError('gender', '性别须为 "男" 或 "女"');
  return { birthday: body.birthtime, gender: g === '男' ? 1 : 2 };
}

/** "/horoscope/information"'s bone-weight reading (weights, verse, judgement) as others get it. */
const WITHHELD_BONE_READING = {
  song: '',
  comment: '',
  yueWeight: null,
  shiWeight: null,
  riWeight: null,
  ganzhiWeight: null,
  totalWeight: null,
};

/**
 * The chart endpoints: every reply computed from the request's birth data. Saving charts and the
 * wealth reading's data belong to the records module. The professional analysis and the
 * bone-weight reading are for members: anyone else gets the professional map without its
 * sections and the general information with the bone-weight fields emptied.
 */
export const chartModule = defineModule<null>({
  name: 'chart',
  seed: () => null,
  register(api, _state, ctx: StandInContext) {
    const route = (path: string, handler: Handler) =>
      api.post(`/v1${path}`, async (c) => {
        if (c.req.header('application') !== APPLICATION) {
          return c.json(fail(BAD_HEADER, `application: 须为 ${APPLICATION}`));
        }
        try {
          return c.json(ok(handler(await ctx.body(c), c)));
        } catch (error) {
          if (error instanceof ChartInputError) return c.json(fail(BAD_INPUT, error.message));
          throw error;
        }
      });

    route('/horoscope/bedrock', (b) => bedrock(chartOfBody(b), b));
    route('/horoscope/information', (b, c) => {
      const info = information(chartOfBody(b));
      return fromMember(c, ctx) ? info : { ...info, ...WITHHELD_BONE_READING };
    });
    route('/horoscope/getShenSha', (b) => shenShaData(chartOfBody(b)));
    route('/horoscope/getBaziMap', (b) => baziMap(chartOfBody(b)));
    route('/horoscope/lifeCycles', (b) => lifeCycles(chartOfBody(b)));
    route('/horoscope/lifeCyclesMonth', (b) => {
      const chart = chartOfBody(b);
      return monthReply(chart, readMonthRequest(chart, b));
    });
    route('/horoscope/lifeCyclesYunShiChart', (b) => {
      const chart = chartOf(b.date, b.gender);
      const index = b.dayunIndex;
      if (typeof index !== 'number' || !Number.isInteger(index) || index < -1) {
        throw new ChartInputError('dayunIndex', '须为不小于 -1 的整数');
      }
      return yunShiChart(chart, index);
    });
    for (const [path, kind] of [
      ['/horoscope/getShiShenExplain', 'shiShen'],
      ['/horoscope/getNaYinExplain', 'naYin'],
      ['/horoscope/getShenShaExplain', 'shenSha'],
      ['/horoscope/getChangShengExplain', 'changSheng'],
    ] as const) {
      route(path, (b) => {
        const names = b[kind];
        if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) {
          throw new ChartInputError(kind, '须为文本列表');
        }
        return names.flatMap((n) => explain(kind, n as string) ?? []);
      });
    }
    route('/master/master/', (b, c) => {
      const chart = chartOfBody(gendered(b));
      return fromMember(c, ctx) ? professionalMap(chart) : {};
    });
  },
});
