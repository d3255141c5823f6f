// The chart's replies from the server: each request, how its answer is read and where it is kept.
// It owns every chart answer (base and general information, maps, luck cycles, readings) and the
// membership source; only its own requests write them.
import { comparer, makeAutoObservable, observable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { EXPLAIN_PATHS } from '../../../services/corvel_api';
import { BaseInfoModel } from '../models/base_info_model';
import { GeneralInfoModel } from '../models/general_info_model';
import { LifeCyclesInfo } from '../models/life_cycles_info';
import type { CorvelInfoDeps, MembershipSource } from './corvel_info_deps';

const NO_EXPLANATION = '暂时无法获取详细解释信息，请稍后再试。';
const EXPLANATION_FAILED = '获取解释信息失败，请检查网络连接后重试。';
/** The wait before the login-service listener is set up again after a failed set-up. */
const AUTH_LISTENER_RETRY_MS = 500;
const CHART_SERIES_KEYS = [
  'nian',
  'zongHeGrade',
  'zonghe',
  'daYunGrade',
  'dayun',
  'liuNianGrade',
  'liunian',
];

/**
 * What the server answered for the chart: the basic, general, shen-sha and bazi readings, the
 * master and wealth analyses, the luck cycles and the fortune chart of a luck pillar. A reply
 * that does not read is logged and leaves the value as it was.
 */
export class ChartReplies {
  baseInfo: BaseInfoModel | null = null;
  generalInfo: GeneralInfoModel | null = null;
  shenShaData: JsonMap = {};
  baziMap: JsonMap = {};
  lifeCycles: LifeCyclesInfo | null = null;
  fortuneChartData: JsonMap = {};
  masterData: JsonMap = {};
  luncaiData: JsonMap = {};
  dayMasterWuxing: unknown[] = [];
  shiShenPropertyList: unknown[] = [];
  authService: MembershipSource | null = null;

  constructor(
    private readonly deps: CorvelInfoDeps,
    private readonly life: ControllerLifecycle,
    /** The chart the screen shows. */
    private readonly chart: () => CorvelParameterModel,
    /** The selected luck pillar, whose fortune chart is asked for. */
    private readonly selectedPillar: () => number,
  ) {
    makeAutoObservable<this, 'deps' | 'life' | 'chart' | 'selectedPillar'>(
      this,
      {
        deps: false,
        life: false,
        chart: false,
        selectedPillar: false,
        authService: false,
        baseInfo: observable.ref,
        generalInfo: observable.ref,
        lifeCycles: observable.ref,
        shenShaData: observable.ref,
        baziMap: observable.ref,
        fortuneChartData: observable.ref,
        masterData: observable.ref,
        luncaiData: observable.ref,
        dayMasterWuxing: observable.ref,
        shiShenPropertyList: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Reads and stores one reply; false when the request or the reading failed. */
  private async fetch<T>(
    request: () => Promise<unknown>,
    read: (data: unknown) => T,
    store: (value: T) => void,
  ): Promise<boolean> {
    try {
      const value = read(await request());
      runInAction(() => store(value));
      return true;
    } catch {
      // the field keeps its last value; nothing is shown and nothing retried
      return false;
    }
  }

  async getBedrockAnalysis(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      () => this.deps.api.getBedrockAnalysis(model),
      BaseInfoModel.fromJson,
      (v) => (this.baseInfo = v),
    );
  }

  async getInformation(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      () => this.deps.api.getInformation(model),
      GeneralInfoModel.fromJson,
      (v) => (this.generalInfo = v),
    );
  }

  async getShenSha(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      () => this.deps.api.getShenSha(model),
      requireMap,
      (v) => (this.shenShaData = v),
    );
  }

  async getBaziMap(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      () => this.deps.api.getBaziMap(model),
      requireMap,
      (map) => {
        this.baziMap = {
          ...map,
          reverseTianQingShu: reversed(map.tianQingShu),
          reverseTianSocial: reversed(map.tianSocial),
        };
      },
    );
  }

  async getMaster(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      () => this.deps.api.getMaster(model),
      requireMap,
      (v) => (this.masterData = v),
    );
  }

  async getShiShenProperties(): Promise<void> {
    await this.fetch(
      () => this.deps.api.getShiShenProperties(),
      requireList,
      (v) => (this.shiShenPropertyList = v),
    );
  }

  /** The luck pillars and their year blocks; false when they did not arrive. */
  loadLifeCycles(model: CorvelParameterModel): Promise<boolean> {
    return this.fetch(
      () => this.deps.api.getLifeCycles(model),
      LifeCyclesInfo.fromJson,
      (v) => (this.lifeCycles = v),
    );
  }

  /** The wealth map, then the day master's two element entries from the element list. */
  async getLuncai(model: CorvelParameterModel): Promise<void> {
    const stored = await this.fetch(
      () => this.deps.api.getLuncai(model),
      requireMap,
      (v) => (this.luncaiData = v),
    );
    if (!stored) return;
    await this.fetch(
      () => this.deps.api.getWuxing(),
      requireList,
      (list) => {
        const mingzhu = this.luncaiData.mingzhu;
        const w = isJsonMap(mingzhu) && Array.isArray(mingzhu.wuxing) ? mingzhu.wuxing : [];
        const entry = (name: unknown) => list.find((e) => isJsonMap(e) && e.wuxing === name) ?? {};
        this.dayMasterWuxing = [entry(w[1]), entry(w[0])];
      },
    );
  }

  /** The per-year fortune chart of the selected luck pillar (the first outside the pillars). */
  async getFortuneChartData(): Promise<void> {
    const pillars = this.lifeCycles?.daYun;
    const model = this.chart();
    const birthday = model.birthday;
    if (!pillars?.length || !birthday) {
      runInAction(() => (this.fortuneChartData = {}));
      return;
    }
    let i = this.selectedPillar();
    if (i < 0 || i >= pillars.length) i = 0;
    try {
      const data = await this.deps.api.getFortuneChartData({
        date: birthday,
        gender: model.gender,
        dayunIndex: i - 1,
        isXiaoXian: pillars[i]!.isXiaoyun ?? false,
      });
      runInAction(() => {
        // a new object each time: readers redraw even when the series are unchanged
        this.fortuneChartData = isJsonMap(data) && this._isValidChartData(data) ? { ...data } : {};
      });
    } catch {
      runInAction(() => (this.fortuneChartData = {}));
    }
  }

  _isValidChartData(map: JsonMap): boolean {
    return CHART_SERIES_KEYS.some((k) => Array.isArray(map[k]));
  }

  /** Shows the explanation of one term. */
  async getExplain(kind: string, name: string): Promise<void> {
    if (!name) return;
    const dialog = this.deps.explanation;
    if (name === '元男' || name === '元女') {
      dialog.show({
        name,
        hanyi: `在八字命盘中，日柱天干代表命主本人，"${name}"则明确指出了命主的性别为${name[1]}。`,
      });
      return;
    }
    dialog.showWithLoading(name);
    const path = EXPLAIN_PATHS[kind];
    if (!path) return;
    try {
      const data = await this.deps.api.getExplanation(path, { [kind]: [name] });
      if (!Array.isArray(data) || data.length === 0) {
        dialog.updateContent({ name, hanyi: NO_EXPLANATION });
      } else if (!isJsonMap(data[0])) {
        dialog.updateContent({ name, hanyi: EXPLANATION_FAILED });
      } else {
        dialog.updateContent(data[0]);
      }
    } catch {
      dialog.updateContent({ name, hanyi: EXPLANATION_FAILED });
    }
  }

  /**
   * The server sends the paid readings (the professional analysis, the wealth map, the
   * bone-weight reading) to members only. When the user becomes a logged-in member while the
   * screen is open they are asked again; the wealth map also whenever the membership's end moves.
   */
  _setupAuthServiceListener(): void {
    try {
      const auth = this.deps.findAuthService();
      this.authService = auth;
      this.life.react(
        () => ({ open: auth.isLoggedIn && auth.isMember, expireTime: auth.expireTime }),
        (now, before) => {
          const opened = now.open && !before.open;
          if (now.expireTime !== before.expireTime) {
            console.log('会员到期时间发生变化: ', now.expireTime);
          }
          if (opened || now.expireTime !== before.expireTime) {
            void this.getLuncai(this.chart());
          }
          if (opened) {
            void this.getMaster(this.chart());
            void this.getInformation(this.chart());
          }
        },
        { equals: comparer.structural },
      );
    } catch (error) {
      console.log('设置AuthService监听器失败: ', errorText(error));
      // the whole set-up is tried again until the login service is found
      this.life.after(AUTH_LISTENER_RETRY_MS, () => this._setupAuthServiceListener());
    }
  }
}

function requireMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('回复不是对象');
  return data;
}

function requireList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('回复不是列表');
  return data;
}

function reversed(value: unknown): unknown[] | null {
  return Array.isArray(value) ? [...value].reverse() : null;
}
