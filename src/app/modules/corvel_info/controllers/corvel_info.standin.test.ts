// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type RunningStandIn, type StandIn } from '../../../../../stand-in/app';
import { modules } from '../../../../../stand-in/modules';
import { AppSettings } from '../../../config/app_settings';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { TEST_SETTINGS } from '../../../../../test/app_test_env';
import { registry } from '../../../../framework/registry';
import { installFakePlatform } from '../../../../platform/platform';
import { UserUtil } from '../../../utils/user_util';
import { HttpUtil } from '../../../utils/http_util';
import { CorvelInfoController } from './corvel_info_controller';
import { headlessChartDeps } from '../../../../../test/chart_screen_deps';
import { BaseInfoModel } from '../models/base_info_model';
import { GeneralInfoModel } from '../models/general_info_model';
import { LifeCyclesInfo } from '../models/life_cycles_info';
import { CorvelApi } from '../../../services/corvel_api';

// the toast layer draws with the widget library, which needs a DOM
vi.mock('../../../../framework/toast', () => ({
  AppToast: { show: () => {}, showLoading: () => {}, hideLoading: () => {} },
}));

let standIn: StandIn;
let running: RunningStandIn;

beforeAll(async () => {
  standIn = createStandIn({ modules, logErrors: false });
  running = await standIn.listen();
});

afterAll(async () => {
  await running.close();
});

beforeEach(async () => {
  standIn.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.reset();
  const settings = AppSettings;
  // The address exists only once beforeAll has started listening, so the base URL is taken from
  // the running handle here.
  settings.use({ ...TEST_SETTINGS, apiBaseUrl: `${running.url}/v1` });
  await installFakePlatform(registry, { default: { privacy_policy_agreed: true } }).keyValue.init();
  UserUtil.resetInstance();
  HttpUtil.init();
});

/**
 * Both births sit on a boundary of the calendar. The first is on 4 February 2024, the day of
 * LiChun, when the year pillar changes; the second is at 23:30, inside the double hour that opens
 * the next day.
 */
const charts = [
  new CorvelParameterModel({
    birthday: '2024-02-04 16:00:00',
    gender: 2,
    name: '林春晓',
    location: ['北京市'],
    horoscopeType: 0,
  }),
  new CorvelParameterModel({
    birthday: '1990-05-06 23:30:00',
    gender: 1,
    name: '周子夜',
    location: ['上海市'],
    horoscopeType: 0,
  }),
];

describe('the chart client against the stand-in', () => {
  it.each(charts.map((c) => [c.birthday, c]))(
    'reads every reply of %s with its models',
    async (_, model) => {
      const api = CorvelApi.instance;
      const base = BaseInfoModel.fromJson(await api.getBedrockAnalysis(model));
      // One entry for each of the year, month, day and hour pillars.
      expect(base.sizhu).toHaveLength(4);
      expect(GeneralInfoModel.fromJson(await api.getInformation(model)).naying).toHaveLength(4);
      const lc = LifeCyclesInfo.fromJson(await api.getLifeCycles(model));
      // Entry 0 of the luck cycles has to carry the flag: getFortuneChartData sends that entry as
      // dayunIndex -1 and passes its flag on as isXiaoXian.
      expect(lc.daYun![0]!.isXiaoyun).toBe(true);
      for (const list of [await api.getWuxing(), await api.getShiShenProperties()])
        expect(Array.isArray(list)).toBe(true);
      for (const map of [
        await api.getShenSha(model),
        await api.getBaziMap(model),
        await api.getMaster(model),
        await api.getLuncai(model),
      ]) {
        expect(map).toEqual(expect.any(Object));
      }
    },
  );

  it('fills every start field of the controller', async () => {
    const c = new CorvelInfoController(headlessChartDeps(charts[1]!));
    c.onInit();
    // The replies come over real HTTP in no fixed order, so the whole block is retried until its
    // assertions hold together.
    await vi.waitFor(
      () => {
        // 6 May 1990 is a 辛未 day, but from 23:00 the next day's pillar counts, hence 壬申 with the
        // hour 庚子.
        expect(c.replies.baseInfo?.sizhu).toEqual(['庚午', '辛巳', '壬申', '庚子']);
        expect(c.replies.generalInfo).not.toBeNull();
        expect(Object.keys(c.period.daYunLiuNianInfo).length).toBeGreaterThan(0);
        expect(Object.keys(c.replies.fortuneChartData)).toContain('zongHeGrade');
        expect(c.replies.dayMasterWuxing).toHaveLength(2);
        expect(Object.keys(c.period.taiShenMingCache)).toContain('taiYuan');
        // a loaded machine answers the month requests late
      },
      { timeout: 20_000 },
    );
    const month = standIn
      .requests({ path: '/v1/horoscope/lifeCyclesMonth' })
      .map((r) => r.body as Record<string, unknown>);
    // The tai-shen-ming preload asks for months as well, so it is enough that one request is a
    // normal one for the luck pillar selected now.
    expect(month.some((b) => b.isTai === false && b.daYun === c.period.daYunParam.daYun)).toBe(
      true,
    );
    c.onClose();
  });

  it('saves a chart for a logged-in user only', async () => {
    // The set-up logs nobody in, so saving must reject here instead of giving an id.
    await expect(CorvelApi.instance.startHoroscope(charts[0]!)).rejects.toThrow();
  });
});
