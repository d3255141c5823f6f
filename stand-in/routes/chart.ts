import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import { ChartInputError, chartOf } from '../chart/chart';
import { monthReply, readMonthRequest } from '../chart/luck';
import { explain } from '../chart/explain';
import {
  baziMap,
  bedrock,
  chartOfBody,
  information,
  lifeCycles,
  luncai,
  master,
  shenShaData,
  shiShenProperties,
  wuxingEnum,
  yunShiChart,
  type Body,
} from '../chart/replies';

/** A chart saved by a user with "/horoscope/startHoroscope". */
export interface SavedChart {
  id: number;
  userId: number;
  name: string;
  gender: number;
  birthday: string;
  lunarDate: string | null;
  location: string[];
  groupId: number;
  /** A famous person's chart, shown without the professional analysis. */
  isFamous?: boolean;
}

export interface ChartState {
  charts: SavedChart[];
  nextId: number;
}

/**
 * Charts seeded for the member account: one born just before LiChun, one at 23:30, one whose
 * pillars hold stem combinations (合化 labels), a three-branch meeting, clashes and blocked
 * flow edges, and a famous person's chart.
 */
export const SEEDED_CHARTS = {
  beforeLiChun: 7001,
  lateRat: 7002,
  relations: 7003,
  famous: 7004,
} as const;

function seed(): ChartState {
  return {
    charts: [
      {
        id: SEEDED_CHARTS.beforeLiChun,
        userId: 10001,
        name: '林春晓',
        gender: 2,
        birthday: '2024-02-04 16:00:00',
        lunarDate: null,
        location: ['北京市', '北京市', '东城区'],
        groupId: 0,
      },
      {
        id: SEEDED_CHARTS.lateRat,
        userId: 10001,
        name: '周子夜',
        gender: 1,
        birthday: '1990-05-06 23:30:00',
        lunarDate: null,
        location: ['上海市', '上海市', '黄浦区'],
        groupId: 0,
      },
      {
        // 庚子 壬午 乙亥 丁丑: 乙庚 and 丁壬 combine, 亥子丑 meet, 子午 clash
        id: SEEDED_CHARTS.relations,
        userId: 10001,
        name: '沈合川',
        gender: 1,
        birthday: '1960-06-16 01:00:00',
        lunarDate: null,
        location: ['浙江省', '杭州市', '西湖区'],
        groupId: 0,
      },
      {
        id: SEEDED_CHARTS.famous,
        userId: 10001,
        name: '陆远山',
        gender: 1,
        birthday: '1921-03-15 08:00:00',
        lunarDate: null,
        location: ['江苏省', '苏州市', '姑苏区'],
        groupId: 0,
        isFamous: true,
      },
    ],
    nextId: 7100,
  };
}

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

export const chartModule = defineModule<ChartState>({
  name: 'chart',
  seed,
  register(api, state, ctx: StandInContext) {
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
    route('/horoscope/information', (b) => information(chartOfBody(b)));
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
    route('/master/master/', (b) => master(chartOfBody(gendered(b))));
    route('/luncai/luncai/', (b, c) => {
      const user = signedInUser(c, ctx);
      const isMember = !!user && user.expireTime * 1000 > Date.now();
      return luncai(chartOfBody(gendered(b)), isMember);
    });
    route('/luncai/enums/wuxing', () => wuxingEnum());
    route('/luncai/enums/shishen/property', () => shiShenProperties());

    api.post('/v1/horoscope/startHoroscope', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      try {
        chartOfBody(b);
      } catch (error) {
        if (error instanceof ChartInputError) return c.json(fail(BAD_INPUT, error.message));
        throw error;
      }
      const s = state();
      const id = s.nextId++;
      s.charts.push({
        id,
        userId: user.id,
        name: typeof b.name === 'string' ? b.name : '',
        gender: b.gender as number,
        birthday: b.birthday as string,
        lunarDate: typeof b.lunarDate === 'string' ? b.lunarDate : null,
        location: Array.isArray(b.location)
          ? b.location.filter((x): x is string => typeof x === 'string')
          : [],
        groupId: typeof b.groupId === 'number' ? b.groupId : 0,
      });
      return c.json(ok(id));
    });
  },
});
