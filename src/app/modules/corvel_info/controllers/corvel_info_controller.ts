import { comparer, makeAutoObservable, observable, observe, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import {
  AutoScrollController,
  ScrollController,
  easeInOut,
} from '../../../../framework/scroll_controller';
import type { TimerHandle } from '../../../../platform/clock';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import {
  ANALYSIS_TITLES,
  SCROLL_TO_TOP_MS,
  SECTION_SCROLL_MS,
  SPY_DEBOUNCE_MS,
  SPY_THROTTLE_MS,
  SUB_TAB_SCROLL_MS,
  TAB3_SPY_DELAY_MS,
} from '../models/analysis_titles';
import { BaseInfoModel } from '../models/base_info_model';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { DaYunParamModel } from '../models/da_yun_param_model';
import { GeneralInfoModel } from '../models/general_info_model';
import { LifeCyclesInfo } from '../models/life_cycles_info';
import {
  liChunDay,
  lifeCyclesNianBounds,
  localDateTimeText,
  luckPillarIndex,
  pickLiuNianDetailIndex,
  resolveAnchorYear,
  solarYearFromBirthday,
} from '../models/selection_rules';
import type {
  CorvelInfoDeps,
  FortuneFlowPort,
  MembershipSource,
  StripScroll,
} from './corvel_info_deps';
import { readCorvelInfoArguments } from '../../../routes/route_arguments';

const TAG = '[CorvelInfoController]';

const EXPLAIN_PATHS: Record<string, string> = {
  shiShen: '/horoscope/getShiShenExplain',
  naYin: '/horoscope/getNaYinExplain',
  shenSha: '/horoscope/getShenShaExplain',
  changSheng: '/horoscope/getChangShengExplain',
};
const NO_EXPLANATION = '暂时无法获取详细解释信息，请稍后再试。';
const EXPLANATION_FAILED = '获取解释信息失败，请检查网络连接后重试。';
const CHART_SERIES_KEYS = [
  'nian',
  'zongHeGrade',
  'zonghe',
  'daYunGrade',
  'dayun',
  'liuNianGrade',
  'liunian',
];
const TAI_ONLY_KEYS = ['shenGong', 'mingGong', 'taiYuan'];
const FORTUNE_LISTENER_RETRY_MS = 500;
const TAI_SWITCH_SETTLE_MS = 50;
const LEAVE_TAI_MS = 50;

/** The selection a month reply belongs to. */
interface SelectionKey {
  daYun: string | null;
  liuNian: string | null;
  currentYear: number;
}

function without(map: JsonMap, keys: readonly string[]): JsonMap {
  const copy = { ...map };
  for (const k of keys) delete copy[k];
  return copy;
}

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The chart screen's controller: it asks the server for a person's chart in parallel requests,
 * keeps every answer and the selected luck pillar, year, month, day and hour, and drives the tab
 * bars and the section tracking of the professional analysis. It computes no chart value.
 */
export class CorvelInfoController {
  parameterModel = new CorvelParameterModel();
  isFamous = false;
  /** Opened without a chart's birth data: nothing is asked for, the page says so. */
  chartMissing = false;
  baseInfo: BaseInfoModel | null = null;
  generalInfo: GeneralInfoModel | null = null;
  shenShaData: JsonMap = {};
  baziMap: JsonMap = {};
  lifeCycles: LifeCyclesInfo | null = null;
  /** The month, day and hour data of the selected period (the last month request's answer). */
  daYunLiuNianInfo: JsonMap = {};
  daYunParam: DaYunParamModel;
  fortuneChartData: JsonMap = {};
  /** Indexes of the selected luck pillar and year; month, day and hour while chosen. */
  selection: Record<string, number> = { daYun: 0, liuNian: 0 };
  masterData: JsonMap = {};
  luncaiData: JsonMap = {};
  dayMasterWuxing: unknown[] = [];
  shiShenPropertyList: unknown[] = [];
  isTaiShenMing = false;
  taiShenMingCache: JsonMap = {};
  normalMonthCache: JsonMap = {};
  iconDisplay = false;
  chartIconDisplay = false;
  isLocatingToday = false;
  isLoadingDaYunLiuNian = false;
  currentTabIndex = 1;
  currentSectionIndex = 0;
  isProgrammaticScroll = false;
  lastVisibleCheckTime: number | null = null;
  lastVisibleIndex: number | null = null;
  visibleIndexDebounce: TimerHandle | null = null;
  readonly analysisTitles = ANALYSIS_TITLES;
  authService: MembershipSource | null = null;
  pageScrollController: ScrollController | null = null;
  autoScrollController!: AutoScrollController;
  subTabScrollController!: AutoScrollController;

  /** Timers, reactions and listeners of the screen; onClose ends them. */
  private readonly life: ControllerLifecycle;
  /** Number of the last month request sent; only its answer is stored. */
  private monthSeq = 0;
  private monthInFlight = 0;
  private trailing: Deferred | null = null;
  private lastMonthBodyKey: string | null = null;
  private taiCacheKey: SelectionKey | null = null;
  private normalCacheKey: SelectionKey | null = null;
  /** The selection of the month data shown. */
  private monthDataKey: SelectionKey | null = null;

  constructor(private readonly deps: CorvelInfoDeps) {
    this.life = new ControllerLifecycle(deps.clock);
    this.daYunParam = new DaYunParamModel(false, this.localNow().getFullYear());
    makeAutoObservable<this, 'deps' | 'life' | 'trailing'>(
      this,
      {
        deps: false,
        life: false,
        trailing: false,
        analysisTitles: false,
        authService: false,
        pageScrollController: false,
        autoScrollController: false,
        subTabScrollController: false,
        visibleIndexDebounce: false,
        isProgrammaticScroll: false,
        lastVisibleCheckTime: false,
        lastVisibleIndex: false,
        baseInfo: observable.ref,
        generalInfo: observable.ref,
        lifeCycles: observable.ref,
        shenShaData: observable.ref,
        baziMap: observable.ref,
        daYunLiuNianInfo: observable.ref,
        fortuneChartData: observable.ref,
        masterData: observable.ref,
        luncaiData: observable.ref,
        taiShenMingCache: observable.ref,
        normalMonthCache: observable.ref,
        dayMasterWuxing: observable.ref,
        shiShenPropertyList: observable.ref,
        parameterModel: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Section titles in the current script. */
  get localizedAnalysisData(): string[] {
    return this.analysisTitles.map((t) => this.deps.convert(t));
  }

  /** A chart label in the current script. */
  convertText(text: string): string {
    return this.deps.convert(text);
  }

  // ---- life cycle ----

  onInit(): void {
    const model = this.readArgument(this.deps.routeArgument());
    const missing = (model.birthday ?? '').trim() === '';
    runInAction(() => {
      this.parameterModel = model;
      this.isFamous = model.isFamous ?? false;
      this.chartMissing = missing;
    });
    if (!missing) this.startChartRequests(model);
    this.setUpScrolling();
  }

  private startChartRequests(model: CorvelParameterModel): void {
    void this.getBedrockAnalysis(model);
    void this.getInformation(model);
    void this.getShenSha(model);
    void this.getBaziMap(model);
    void this.getLifeCycles(model);
    void this.getMaster(model);
    void this.getLuncai(model);
    void this.getShiShenProperties();
    void this._preloadTaiShenMingData();
  }

  private setUpScrolling(): void {
    const frames = this.deps.frames;
    this.pageScrollController = new ScrollController('vertical', frames);
    this.subTabScrollController = new AutoScrollController('horizontal', frames);
    this.autoScrollController = new AutoScrollController('vertical', frames);
    this._setupScrollListener();
    this.life.react(
      () => this.currentSectionIndex,
      (index) => {
        if (!this.isProgrammaticScroll) this.scrollSubTabToIndex(index);
      },
    );
    this._setupFortuneChartListener();
    this._setupAuthServiceListener();
  }

  onReady(): void {
    this.life.react(
      () => this.currentTabIndex,
      (tab) => {
        if (tab !== 3) return;
        this.life.after(TAB3_SPY_DELAY_MS, () => {
          // not while a title tap scrolls the page: the tapped title stays highlighted
          if (this.currentTabIndex === 3 && !this.isProgrammaticScroll) {
            this._detectCurrentVisibleIndex();
          }
        });
      },
    );
  }

  onClose(): void {
    this.visibleIndexDebounce?.cancel();
    this.life.close();
    this.pageScrollController?.dispose();
    this.autoScrollController?.dispose();
    this.subTabScrollController?.dispose();
  }

  private readArgument(argument: unknown): CorvelParameterModel {
    const { chart, failed, error } = readCorvelInfoArguments(argument);
    if (failed) console.warn(`${TAG} 排盘参数无法读取: `, errorText(error));
    return chart;
  }

  private localNow(): Date {
    return new Date(this.deps.clock.now());
  }

  private nextFrame(): Promise<void> {
    return new Promise((resolve) => {
      this.deps.frames.request(() => resolve());
    });
  }

  /** The registered fortune-flow controller, or null. */
  _getFortuneFlowControllerSafely(): FortuneFlowPort | null {
    try {
      return this.deps.findFortuneFlow();
    } catch {
      return null;
    }
  }

  // ---- the chart requests ----

  private async fetch<T>(
    what: string,
    request: () => Promise<unknown>,
    read: (data: unknown) => T,
    store: (value: T) => void,
  ): Promise<boolean> {
    try {
      const value = read(await request());
      runInAction(() => store(value));
      return true;
    } catch (error) {
      console.warn(`${TAG} ${what} 失败: `, errorText(error));
      return false;
    }
  }

  async getBedrockAnalysis(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      'getBedrockAnalysis',
      () => this.deps.api.getBedrockAnalysis(model),
      BaseInfoModel.fromJson,
      (v) => (this.baseInfo = v),
    );
  }

  async getInformation(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      'getInformation',
      () => this.deps.api.getInformation(model),
      GeneralInfoModel.fromJson,
      (v) => (this.generalInfo = v),
    );
  }

  async getShenSha(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      'getShenSha',
      () => this.deps.api.getShenSha(model),
      requireMap,
      (v) => (this.shenShaData = v),
    );
  }

  async getBaziMap(model: CorvelParameterModel): Promise<void> {
    await this.fetch(
      'getBaziMap',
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
      'getMaster',
      () => this.deps.api.getMaster(model),
      requireMap,
      (v) => (this.masterData = v),
    );
  }

  async getShiShenProperties(): Promise<void> {
    await this.fetch(
      'getShiShenProperties',
      () => this.deps.api.getShiShenProperties(),
      requireList,
      (v) => (this.shiShenPropertyList = v),
    );
  }

  /** The wealth map, then the day master's two element entries from the element list. */
  async getLuncai(model: CorvelParameterModel): Promise<void> {
    const stored = await this.fetch(
      'getLuncai',
      () => this.deps.api.getLuncai(model),
      requireMap,
      (v) => (this.luncaiData = v),
    );
    if (!stored) return;
    await this.fetch(
      'getWuxing',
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

  /** The per-year fortune chart of the selected luck pillar. */
  async getFortuneChartData(): Promise<void> {
    const pillars = this.lifeCycles?.daYun;
    const birthday = this.parameterModel.birthday;
    if (!pillars?.length || !birthday) {
      runInAction(() => (this.fortuneChartData = {}));
      return;
    }
    let i = this.selection.daYun ?? 0;
    if (i < 0 || i >= pillars.length) i = 0;
    try {
      const data = await this.deps.api.getFortuneChartData({
        date: birthday,
        gender: this.parameterModel.gender,
        dayunIndex: i - 1,
        isXiaoXian: pillars[i]!.isXiaoyun ?? false,
      });
      runInAction(() => {
        // a new object each time: readers redraw even when the series are unchanged
        this.fortuneChartData = isJsonMap(data) && this._isValidChartData(data) ? { ...data } : {};
      });
    } catch (error) {
      console.warn(`${TAG} getFortuneChartData 失败: `, errorText(error));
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
    } catch (error) {
      console.warn(`${TAG} getExplain 失败: `, errorText(error));
      dialog.updateContent({ name, hanyi: EXPLANATION_FAILED });
    }
  }

  toggleIconDisplay(): void {
    this.iconDisplay = !this.iconDisplay;
    this.chartIconDisplay = this.iconDisplay;
  }

  // ---- listeners ----

  /**
   * The server sends the paid readings (the professional analysis, the wealth map, the
   * bone-weight reading) to members only. When the user becomes a logged-in member while the
   * screen is open they are asked again; the wealth map also whenever the membership's end moves.
   */
  private _setupAuthServiceListener(): void {
    try {
      // the initial binding registers the login service before the route table opens any page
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
            void this.getLuncai(this.parameterModel);
          }
          if (opened) {
            void this.getMaster(this.parameterModel);
            void this.getInformation(this.parameterModel);
          }
        },
        { equals: comparer.structural },
      );
    } catch (error) {
      console.log('设置AuthService监听器失败: ', errorText(error));
    }
  }

  private _setupFortuneChartListener(): void {
    const flow = this._getFortuneFlowControllerSafely();
    if (!flow) return;
    try {
      // runs inside the strip's assignment, before the rest of the action that made it
      this.life.own(
        observe(flow, 'selectedDayunIndex', (change) => {
          const i = change.newValue;
          const pillars = this.lifeCycles?.daYun;
          if (!pillars || i < 0 || i >= pillars.length) return;
          if (Object.keys(this.daYunLiuNianInfo).length === 0) return;
          this.selection.daYun = i;
          void this.getFortuneChartData().catch(() => {});
        }),
      );
    } catch (error) {
      console.warn(`${TAG} 运势图监听设置失败: `, errorText(error));
      void this.nextFrame().then(() =>
        this.life.after(FORTUNE_LISTENER_RETRY_MS, () => this._setupFortuneChartListener()),
      );
    }
  }

  // ---- luck pillars and years ----

  /** Luck pillars, then the present's selection, its month data and the fortune chart. */
  async getLifeCycles(model: CorvelParameterModel): Promise<void> {
    const ok = await this.fetch(
      'getLifeCycles',
      () => this.deps.api.getLifeCycles(model),
      LifeCyclesInfo.fromJson,
      (v) => (this.lifeCycles = v),
    );
    if (!ok) return;
    await this.updateDaYunParam();
    this.updateCurrentDaYunAndLiuNian();
    await this.getDaYunLiuNianInfo();
    this._getFortuneFlowControllerSafely()?.updateLiuYueData();
    await this.getFortuneChartData();
  }

  /** The year of the present: the calendar year, or the year before ahead of the LiChun day. */
  private async liChunYear(): Promise<number> {
    const now = this.localNow();
    const y = now.getFullYear();
    let day: number | null;
    try {
      day = await liChunDay(y);
    } catch (error) {
      console.log('查找立春日期时出错: ', errorText(error));
      return y;
    }
    if (day !== null && now.getTime() < new Date(y, 1, day).getTime()) return y - 1;
    return y;
  }

  async updateDaYunParam(): Promise<void> {
    if (!this.lifeCycles) return;
    let year: number;
    try {
      year = await this.liChunYear();
    } catch (error) {
      console.log('updateDaYunParam 错误: ', errorText(error));
      year = this.localNow().getFullYear();
    }
    runInAction(() => (this.daYunParam.currentYear = year));
  }

  updateCurrentDaYunAndLiuNian(): void {
    const lc = this.lifeCycles;
    if (!lc?.daYun?.length || !lc.liuNian?.length) return;
    const birthYear = solarYearFromBirthday(this.parameterModel.birthday);
    const anchor = resolveAnchorYear(
      this.daYunParam.currentYear,
      lifeCyclesNianBounds(lc),
      birthYear,
    );
    const i = luckPillarIndex(lc, anchor);
    let j = 0;
    const years = lc.liuNian[i]?.liuNianDetail;
    if (years?.length) {
      j = pickLiuNianDetailIndex(years, anchor, birthYear);
      this.daYunParam.liuNian = years[j]!.tianGanDizhi;
      this.daYunParam.currentYear = years[j]!.nian ?? anchor;
    }
    this.selection.daYun = i;
    this.selection.liuNian = j;
    this.daYunParam.daYun = lc.daYun[i]!.tianGanDizhi;
    this._syncFortuneFlowControllerSelection(i, j);
    this.daYunParam.refresh();
  }

  _syncFortuneFlowControllerSelection(daYunIndex: number, liuNianIndex: number): void {
    const flow = this._getFortuneFlowControllerSafely();
    if (!flow) return;
    flow.selectedDayunIndex = daYunIndex;
    flow.selectedLiunianIndex = liuNianIndex;
    flow.selectedLiuyueIndex = -1;
    flow.selectedLiuriIndex = -1;
    flow.selectedLiushiIndex = -1;
  }

  private currentKey(): SelectionKey {
    return {
      daYun: this.daYunParam.daYun,
      liuNian: this.daYunParam.liuNian,
      currentYear: this.daYunParam.currentYear,
    };
  }

  private monthBody(isNow: boolean): JsonMap {
    const body: JsonMap = { ...this.parameterModel.toJson(), ...this.daYunParam.toJson() };
    if (body.daYun === null || body.liuNian === null) this._setDefaultParams(body);
    if (isNow) body.now = localDateTimeText(this.deps.clock.now());
    return body;
  }

  _setDefaultParams(body: JsonMap): void {
    const lc = this.lifeCycles;
    const first = lc?.daYun?.[0];
    if (first) {
      body.daYun = first.tianGanDizhi;
      this.daYunParam.daYun = first.tianGanDizhi;
    }
    const firstYear = lc?.liuNian?.[0]?.liuNianDetail?.[0];
    if (firstYear) {
      body.liuNian = firstYear.tianGanDizhi;
      this.daYunParam.liuNian = firstYear.tianGanDizhi;
    }
  }

  /**
   * The month data of the selection. One ordinary request runs at a time: one asked for while
   * another runs waits for it and, when the selection has changed meanwhile, is sent once after
   * it (further asks share that one). A request for the present (`isNow`) always runs. Only the
   * answer of the request sent last is stored.
   */
  getDaYunLiuNianInfo({ isNow = false }: { isNow?: boolean } = {}): Promise<void> {
    if (this.isLoadingDaYunLiuNian && !isNow) {
      this.trailing ??= deferred();
      return this.trailing.promise;
    }
    return this.sendMonthRequest(isNow);
  }

  private async sendMonthRequest(isNow: boolean): Promise<void> {
    const body = this.monthBody(isNow);
    const key = this.currentKey();
    const seq = ++this.monthSeq;
    this.lastMonthBodyKey = JSON.stringify(without(body, ['now']));
    this.monthInFlight += 1;
    runInAction(() => (this.isLoadingDaYunLiuNian = true));
    try {
      const data = await this.deps.api.getLifeCyclesMonth(body);
      if (isJsonMap(data) && seq === this.monthSeq) {
        runInAction(() => {
          this.daYunLiuNianInfo = data;
          this.monthDataKey = key;
        });
      }
    } catch (error) {
      console.warn(`${TAG} getDaYunLiuNianInfo 失败: `, errorText(error));
    } finally {
      this.monthInFlight -= 1;
      runInAction(() => (this.isLoadingDaYunLiuNian = this.monthInFlight > 0));
    }
    const waiting = this.trailing;
    if (!waiting || this.isLoadingDaYunLiuNian) return;
    this.trailing = null;
    if (JSON.stringify(without(this.monthBody(false), ['now'])) !== this.lastMonthBodyKey) {
      await this.sendMonthRequest(false);
    }
    waiting.resolve();
  }

  /** Moves the selection to the present (by the LiChun rule) and reloads for it. */
  async getCurrentDaYun({
    onComplete,
  }: { onComplete?: () => void | Promise<void> } = {}): Promise<void> {
    runInAction(() => (this.isLocatingToday = true));
    try {
      if (!this.lifeCycles?.daYun?.length) {
        await this.getLifeCycles(this.parameterModel);
        if (!this.lifeCycles?.daYun?.length) {
          await onComplete?.();
          return;
        }
      }
      const year = await this.liChunYear();
      runInAction(() => {
        this.daYunParam.currentYear = year;
        this.updateCurrentDaYunAndLiuNian();
      });
      let flow = this._getFortuneFlowControllerSafely();
      if (flow) {
        const d = this.selection.daYun ?? 0;
        this._syncFortuneFlowControllerSelection(d, this.selection.liuNian ?? 0);
        flow.scrollToDaYun(d);
      }
      await this.getDaYunLiuNianInfo({ isNow: true });
      this._getFortuneFlowControllerSafely()?.updateLiuYueData();
      await this.getFortuneChartData();
      if (onComplete) await onComplete();
      else {
        flow = this._getFortuneFlowControllerSafely();
        if (flow) await flow.jumpToToday();
      }
    } catch (error) {
      console.warn(`${TAG} getCurrentDaYun 失败: `, errorText(error));
      runInAction(() => (this.isLocatingToday = false));
      await onComplete?.();
    }
  }

  // ---- tai-shen-ming mode ----

  private taiBody(): JsonMap {
    const p = this.daYunParam;
    const tai = new DaYunParamModel(true, p.currentYear, {
      currentJieQi: p.currentJieQi,
      daYun: p.daYun,
      liuNian: p.liuNian,
    });
    return { ...this.parameterModel.toJson(), ...tai.toJson() };
  }

  async _preloadTaiShenMingData(): Promise<void> {
    const key = this.currentKey();
    try {
      const data = await this.deps.api.getLifeCyclesMonth(this.taiBody());
      runInAction(() => {
        if (isJsonMap(data)) {
          this.taiShenMingCache = without(data, ['liuRi', 'liuShi']);
          this.taiCacheKey = key;
        }
        if (Object.keys(this.daYunLiuNianInfo).length > 0) {
          this.normalMonthCache = { ...this.daYunLiuNianInfo };
          this.normalCacheKey = this.monthDataKey;
        }
      });
    } catch (error) {
      console.warn(`${TAG} 胎身命预加载失败: `, errorText(error));
    }
  }

  /**
   * A cache serves the selection it was made for: the same luck pillar, year and `currentYear`;
   * a cache made with no luck pillar or year (the start's preload) serves any in its year.
   */
  private cacheFits(cached: SelectionKey | null): boolean {
    if (!cached) return false;
    const now = this.currentKey();
    return (
      cached.currentYear === now.currentYear &&
      (cached.daYun === null || cached.daYun === now.daYun) &&
      (cached.liuNian === null || cached.liuNian === now.liuNian)
    );
  }

  toggleTaiShenMing(): void {
    this.isTaiShenMing = !this.isTaiShenMing;
    const on = this.isTaiShenMing;
    const flow = this._getFortuneFlowControllerSafely();
    if (!flow) return;
    if (on) {
      try {
        flow.selectedLiuriIndex = -1;
        flow.selectedLiushiIndex = -1;
      } catch {
        // the strips redraw on their own
      }
      if (Object.keys(this.taiShenMingCache).length > 0 && this.cacheFits(this.taiCacheKey)) {
        this.daYunLiuNianInfo = { ...this.taiShenMingCache };
      } else {
        void this._loadTaiShenMingDataAsync();
      }
      this._clearTaiShenMingModeData();
    } else if (
      Object.keys(this.normalMonthCache).length > 0 &&
      this.cacheFits(this.normalCacheKey)
    ) {
      this.daYunLiuNianInfo = { ...this.normalMonthCache };
      this._clearTaiShenMingSpecificData();
    }
    this.daYunParam.isTai = on;
    this.daYunParam.refresh();
    this.life.after(TAI_SWITCH_SETTLE_MS, () => {
      const f = this._getFortuneFlowControllerSafely();
      if (!f) return;
      try {
        if (on) {
          f.updateLiuYueData();
        } else {
          f.liuriData = [];
          f.liushiData = [];
          void this.getDaYunLiuNianInfo().then(() =>
            this._getFortuneFlowControllerSafely()?.updateLiuYueData(),
          );
        }
      } catch {
        // nothing to undo
      }
    });
  }

  async _loadTaiShenMingDataAsync(): Promise<void> {
    const key = this.currentKey();
    try {
      const data = await this.deps.api.getLifeCyclesMonth(this.taiBody());
      if (!isJsonMap(data) || !this.isTaiShenMing) return;
      runInAction(() => {
        this.taiShenMingCache = data;
        this.taiCacheKey = key;
        this.daYunLiuNianInfo = data;
        this._clearTaiShenMingModeData();
      });
    } catch (error) {
      console.warn(`${TAG} 胎身命数据加载失败: `, errorText(error));
    }
  }

  _clearTaiShenMingModeData(): void {
    delete this.selection.liuRi;
    delete this.selection.liuShi;
    this.daYunParam.liuRi = '';
    this.daYunParam.liuShi = '';
    this.daYunParam.currentDay = null;
    this.daYunLiuNianInfo = without(this.daYunLiuNianInfo, ['liuRi', 'liuShi']);
    this.daYunParam.refresh();
  }

  _clearTaiShenMingSpecificData(): void {
    if (TAI_ONLY_KEYS.some((k) => k in this.daYunLiuNianInfo)) {
      this.daYunLiuNianInfo = without(this.daYunLiuNianInfo, TAI_ONLY_KEYS);
    }
  }

  // ---- the selection cascade ----

  private async leaveTaiShenMing(): Promise<void> {
    if (!this.isTaiShenMing) return;
    this.toggleTaiShenMing();
    await this.life.delay(LEAVE_TAI_MS);
  }

  private async reload(): Promise<void> {
    this.daYunParam.refresh();
    await this.getDaYunLiuNianInfo();
  }

  private _clearSubsequentData(): void {
    delete this.selection.liuYue;
    delete this.selection.liuRi;
    delete this.selection.liuShi;
    this.daYunParam.liuYue = '';
    this.daYunParam.liuRi = '';
    this.daYunParam.liuShi = '';
    const flow = this._getFortuneFlowControllerSafely();
    if (flow) {
      flow.selectedLiuyueIndex = -1;
      flow.selectedLiuriIndex = -1;
      flow.selectedLiushiIndex = -1;
    }
  }

  async selectDaYun(index: number): Promise<void> {
    const lc = this.lifeCycles;
    const pillars = lc?.daYun;
    if (!pillars || index < 0 || index >= pillars.length) return;
    runInAction(() => {
      this.selection.daYun = index;
      this.daYunParam.daYun = pillars[index]!.tianGanDizhi;
      const first = lc.liuNian?.[index]?.liuNianDetail?.[0];
      if (first) {
        this.daYunParam.liuNian = first.tianGanDizhi;
        this.daYunParam.currentYear = first.nian ?? this.localNow().getFullYear();
      }
      this.selection.liuNian = 0;
      this._clearSubsequentData();
      this._syncFortuneFlowControllerSelection(index, 0);
    });
    await this.reload();
    const flow = this._getFortuneFlowControllerSafely();
    if (flow) {
      if (index < flow.liunianData.length) {
        flow.currentLiunian = flow.liunianData[index];
        flow.selectedLiunianIndex = 0;
      }
      flow.updateLiuYueData();
    }
    await this.getFortuneChartData();
  }

  async selectLiuNian(index: number, liuNianGanZhi: string, year: number): Promise<void> {
    await this.leaveTaiShenMing();
    if (!this.lifeCycles?.liuNian?.length || index < 0) return;
    runInAction(() => {
      this.selection.liuNian = index;
      this.daYunParam.liuNian = liuNianGanZhi;
      this.daYunParam.currentYear = year;
      this._clearSubsequentData();
      const flow = this._getFortuneFlowControllerSafely();
      if (flow) flow.selectedLiunianIndex = index;
    });
    await this.reload();
    this._getFortuneFlowControllerSafely()?.updateLiuYueData();
  }

  async selectLiuYue(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this._getFortuneFlowControllerSafely();
    if (!flow || index < 0 || index >= flow.liuyueData.length) return;
    const month = flow.liuyueData[index]!;
    runInAction(() => {
      this.selection.liuYue = index;
      this.daYunParam.liuYue = month.ganZhi;
      this.daYunParam.currentJieQi = month.riqi;
      delete this.selection.liuRi;
      delete this.selection.liuShi;
      this.daYunParam.liuRi = '';
      this.daYunParam.liuShi = '';
      flow.selectedLiuyueIndex = index;
      flow.selectedLiuriIndex = -1;
      flow.selectedLiushiIndex = -1;
    });
    this._scrollToSelectedItem(index, flow.liuyueScrollController, flow);
    await this.reload();
    flow.updateLiuRiData();
  }

  async selectLiuRi(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this._getFortuneFlowControllerSafely();
    if (!flow || index < 0 || index >= flow.liuriData.length) return;
    const day = flow.liuriData[index]!;
    runInAction(() => {
      this.selection.liuRi = index;
      this.daYunParam.liuRi = day.ganZhi;
      delete this.selection.liuShi;
      this.daYunParam.liuShi = '';
      flow.selectedLiuriIndex = index;
      flow.selectedLiushiIndex = -1;
      flow.liushiData = [];
    });
    this._scrollToSelectedItem(index, flow.liuriScrollController, flow);
    await this.reload();
    flow.updateLiuShiData();
  }

  async selectLiuShi(index: number): Promise<void> {
    await this.leaveTaiShenMing();
    const flow = this._getFortuneFlowControllerSafely();
    if (!flow || index < 0 || index >= flow.liushiData.length) return;
    const hour = flow.liushiData[index]!;
    runInAction(() => {
      this.selection.liuShi = index;
      this.daYunParam.liuShi = hour.shiGanZhi;
      flow.selectedLiushiIndex = index;
    });
    this._scrollToSelectedItem(index, flow.liushiScrollController, flow);
    await this.reload();
  }

  /** Centres a strip's cell by the strips' own rule (the last three cells: the strip's end). */
  _scrollToSelectedItem(index: number, strip: StripScroll, flow: FortuneFlowPort): void {
    try {
      flow._scrollToSelectedItem(index, strip);
    } catch {
      // a strip that is not laid out stays where it is
    }
  }

  // ---- tab bars and section tracking ----

  changeTab(index: number): void {
    if (this.isFamous && index === 3) return;
    this.currentTabIndex = index;
  }

  /** A tap on main tab `index` labelled `name`. */
  tapMainTab(index: number, name: string): void {
    this.changeTab(index);
    this.deps.sendLog('corvel_info_tab_change', { tab: index, tab_name: name });
    if (index === 3) this.deps.refreshGuideText();
    void this.nextFrame().then(() => {
      const scroller = index === 3 ? this.autoScrollController : this.pageScrollController;
      if (scroller?.hasClients) void scroller.animateTo(0, SCROLL_TO_TOP_MS, easeInOut);
    });
  }

  scrollSubTabToIndex(index: number): void {
    const bar = this.subTabScrollController;
    if (!bar?.hasClients) return;
    void bar.scrollToIndex(index, SUB_TAB_SCROLL_MS, 'middle').catch(() => {});
  }

  /** A tap on section title `index`: highlight it and scroll the page to it, muting the spy. */
  async scrollToAnalysisSection(index: number): Promise<void> {
    this.isProgrammaticScroll = true;
    // a pass that was waiting would undo the tap
    this.visibleIndexDebounce?.cancel();
    this.visibleIndexDebounce = null;
    this.currentSectionIndex = index;
    this.scrollSubTabToIndex(index);
    try {
      await this.autoScrollController.scrollToIndex(index, SECTION_SCROLL_MS, 'begin');
      await this.life.delay(100);
    } catch {
      // the page is not laid out: the spy takes over at once
    }
    this.isProgrammaticScroll = false;
  }

  private _setupScrollListener(): void {
    this.life.own(
      this.autoScrollController.addListener(() => {
        if (!this.isProgrammaticScroll) this._debouncedDetectVisibleIndex();
      }),
    );
  }

  _debouncedDetectVisibleIndex(): void {
    this.visibleIndexDebounce?.cancel();
    this.visibleIndexDebounce = this.life.after(SPY_DEBOUNCE_MS, () => {
      this.visibleIndexDebounce = null;
      if (this.currentTabIndex === 3 && !this.isProgrammaticScroll)
        this._detectCurrentVisibleIndex();
    });
  }

  /** Highlights the section that fills the view most. */
  _detectCurrentVisibleIndex(): void {
    if (this.currentTabIndex !== 3) return;
    const now = this.deps.clock.now();
    const since =
      this.lastVisibleCheckTime === null ? Infinity : Math.floor(now - this.lastVisibleCheckTime);
    if (since < SPY_THROTTLE_MS) {
      // the last scroll of a run would be lost: it gets its pass once the throttle allows one
      this.visibleIndexDebounce?.cancel();
      this.visibleIndexDebounce = this.life.after(SPY_THROTTLE_MS - since, () => {
        this.visibleIndexDebounce = null;
        if (!this.isProgrammaticScroll) this._detectCurrentVisibleIndex();
      });
      return;
    }
    this.lastVisibleCheckTime = now;
    const page = this.autoScrollController;
    if (!page?.hasClients) return;
    const count = this.localizedAnalysisData.length;
    const view = page.viewportDimension;
    if (page.maxScrollExtent - page.offset < view / 2) {
      if (this.currentSectionIndex !== count - 1) this.currentSectionIndex = count - 1;
      return;
    }
    const ratios = new Map<number, number>();
    for (let i = 0; i < count; i++) {
      const box = page.boxOf(i);
      if (!box) continue;
      const visible = Math.min(box.start + box.extent, view) - Math.max(box.start, 0);
      if (visible > 0) ratios.set(i, visible / box.extent);
    }
    if (ratios.size === 0) return;
    let best = -1;
    let bestRatio = -1;
    for (const [i, r] of ratios) {
      if (r > bestRatio) {
        best = i;
        bestRatio = r;
      }
    }
    if (bestRatio < 0.2) return;
    const last = this.lastVisibleIndex;
    if (last !== null && last !== best && ratios.has(last) && ratios.get(last)! > 0.8 * bestRatio)
      return;
    this.lastVisibleIndex = best;
    if (this.currentSectionIndex !== best) this.currentSectionIndex = best;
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
