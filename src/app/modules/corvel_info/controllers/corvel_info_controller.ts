// The chart screen's controller: the wiring of its parts, and the screen's start.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type {
  AutoScrollController,
  ScrollController,
} from '../../../../framework/scroll_controller';
import type { TimerHandle } from '../../../../platform/clock';
import type { JsonMap } from '../../../utils/json_read';
import type { BaseInfoModel } from '../models/base_info_model';
import type { DaYunParamModel } from '../models/da_yun_param_model';
import type { GeneralInfoModel } from '../models/general_info_model';
import type { LifeCyclesInfo, LiuNianDetail } from '../models/life_cycles_info';
import {
  lifeCyclesNianBounds,
  pickLiuNianDetailIndex,
  resolveAnchorYear,
  solarYearFromBirthday,
} from '../models/selection_rules';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { ANALYSIS_TITLES } from '../models/analysis_titles';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { readCorvelInfoArguments } from '../../../routes/route_arguments';
import { AnalysisScrollTracking } from './analysis_scroll_tracking';
import { ChartReplies } from './chart_replies';
import type { CorvelInfoDeps, FortuneFlowPort, MembershipSource } from './corvel_info_deps';
import { SelectedPeriod } from './selected_period';
import { SelectionCascade } from './selection_cascade';
import { TodayJump } from './today_jump';

/**
 * The chart screen's controller: it asks the server for a person's chart in parallel requests,
 * keeps every answer and the selected luck pillar, year, month, day and hour, and drives the tab
 * bars and the section tracking of the professional analysis. It computes no chart value.
 *
 * Its parts do the work: `replies` holds what the server sent, `period` the selected period,
 * its month data and what the fortune-flow strips show of them, `cascade` moves that selection,
 * `today` moves it to the present moment, `tracking` the tabs and the section tracking. The class
 * keeps the screen's own flags, its lifecycle and the wiring of its parts, and carries the named
 * fields and operations of the screen as a thin face over them. The strips' controller holds
 * only their scrolling; the parts find it through the registry while the strips are drawn.
 */
export class CorvelInfoController {
  parameterModel = new CorvelParameterModel();
  isFamous = false;
  /** Opened without a chart's birth data: nothing is asked for, the page says so. */
  chartMissing = false;
  iconDisplay = false;
  chartIconDisplay = false;
  readonly analysisTitles = ANALYSIS_TITLES;
  readonly replies: ChartReplies;
  readonly period: SelectedPeriod;
  readonly cascade: SelectionCascade;
  readonly today: TodayJump;
  readonly tracking: AnalysisScrollTracking;

  /** Timers, reactions and listeners of the screen and its parts; onClose ends them. */
  private readonly life: ControllerLifecycle;

  constructor(private readonly deps: CorvelInfoDeps) {
    this.life = new ControllerLifecycle(deps.clock);
    const chart = () => this.parameterModel;
    const flow = () => this._getFortuneFlowControllerSafely();
    this.replies = new ChartReplies(deps, this.life, chart, () => this.period.selection.daYun ?? 0);
    const replies = this.replies;
    this.period = new SelectedPeriod(deps, this.life, {
      chart,
      lifeCycles: () => replies.lifeCycles,
      flow,
    });
    const period = this.period;
    this.cascade = new SelectionCascade(deps, this.life, {
      chart,
      replies,
      period,
      flow,
      jumpToToday: () => this.today.jumpToToday(),
    });
    const cascade = this.cascade;
    this.today = new TodayJump(deps, this.life, {
      period,
      replies,
      getCurrentDaYun: () => cascade.getCurrentDaYun(),
      flow,
    });
    this.tracking = new AnalysisScrollTracking(deps, this.life, () => this.isFamous);
    makeAutoObservable<this, 'deps' | 'life'>(
      this,
      {
        deps: false,
        life: false,
        replies: false,
        period: false,
        cascade: false,
        today: false,
        tracking: false,
        analysisTitles: false,
        parameterModel: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Section titles in the current script. */
  get localizedAnalysisData(): string[] {
    return this.analysisTitles.map((t) => this.deps.convert(t));
  }

  // port: every widget of the screen converts its labels through the screen's script
  /**
   * Converts a chart label to the current script. A new function whenever the script's
   * dictionary arrives or the locale changes, so every view handed it draws again.
   */
  get convertText(): (text: string) => string {
    return this.deps.convert;
  }

  onInit(): void {
    const model = this.readArgument(this.deps.routeArgument());
    const missing = (model.birthday ?? '').trim() === '';
    runInAction(() => {
      this.parameterModel = model;
      this.isFamous = model.isFamous ?? false;
      this.chartMissing = missing;
    });
    if (!missing) this.startChartRequests(model);
    this.tracking.setUp();
    this.replies._setupAuthServiceListener();
  }

  private startChartRequests(model: CorvelParameterModel): void {
    const replies = this.replies;
    void replies.getBedrockAnalysis(model);
    void replies.getInformation(model);
    void replies.getShenSha(model);
    void replies.getBaziMap(model);
    void this.cascade.getLifeCycles(model);
    void replies.getMaster(model);
    void replies.getLuncai(model);
    void replies.getShiShenProperties();
    void this.period._preloadTaiShenMingData();
  }

  // port: the page's lifecycle; the section tracking starts once the page is laid out
  onReady(): void {
    this.tracking.onReady();
  }

  onClose(): void {
    this.life.close();
    this.tracking.dispose();
  }

  private readArgument(argument: unknown): CorvelParameterModel {
    return readCorvelInfoArguments(argument).chart;
  }

  /** The registered fortune-flow strips' controller (their scrolling), or null. */
  _getFortuneFlowControllerSafely(): FortuneFlowPort | null {
    try {
      return this.deps.findFortuneFlow();
    } catch {
      return null;
    }
  }

  /** The place of `year` among a pillar's years: its own, else the birth year's, else the nearest. */
  _pickLiuNianDetailIndex(details: readonly LiuNianDetail[], year: number): number {
    return pickLiuNianDetailIndex(
      details,
      year,
      this._solarYearFromBirthday(this.parameterModel.birthday),
    );
  }

  /** The solar year of a birthday text, or null. */
  _solarYearFromBirthday(text: string | null): number | null {
    return solarYearFromBirthday(text);
  }

  /** The year the luck pillars are anchored on for `year`. */
  _resolveAnchorYearForLifeCycles(year: number): number {
    return resolveAnchorYear(
      year,
      this._lifeCyclesNianBounds(),
      this._solarYearFromBirthday(this.parameterModel.birthday),
    );
  }

  /** The smallest and largest year of the luck cycles, or null. */
  _lifeCyclesNianBounds(): [number, number] | null {
    return lifeCyclesNianBounds(this.replies.lifeCycles);
  }

  // ---- the named face of the screen's controller: its fields and operations, kept by its parts
  // port: the class's named face for callers: the chart's basic information (replies)
  get baseInfo(): BaseInfoModel | null {
    return this.replies.baseInfo;
  }

  // port: the class's named face for callers: the chart's general information (replies)
  get generalInfo(): GeneralInfoModel | null {
    return this.replies.generalInfo;
  }

  // port: the class's named face for callers: the shen-sha data (replies)
  get shenShaData(): JsonMap {
    return this.replies.shenShaData;
  }

  // port: the class's named face for callers: the chart map with its two reversed lists (replies)
  get baziMap(): JsonMap {
    return this.replies.baziMap;
  }

  // port: the class's named face for callers: the luck pillars and their years (replies)
  get lifeCycles(): LifeCyclesInfo | null {
    return this.replies.lifeCycles;
  }

  // port: the class's named face for callers: the per-year fortune chart of the selected pillar (replies)
  get fortuneChartData(): JsonMap {
    return this.replies.fortuneChartData;
  }

  // port: the class's named face for callers: the professional analysis (replies)
  get masterData(): JsonMap {
    return this.replies.masterData;
  }

  // port: the class's named face for callers: the wealth analysis (replies)
  get luncaiData(): JsonMap {
    return this.replies.luncaiData;
  }

  // port: the class's named face for callers: the day master's two element entries (replies)
  get dayMasterWuxing(): unknown[] {
    return this.replies.dayMasterWuxing;
  }

  // port: the class's named face for callers: the ten-god properties (replies)
  get shiShenPropertyList(): unknown[] {
    return this.replies.shiShenPropertyList;
  }

  // port: the class's named face for callers: the login state the wealth analysis follows (replies)
  get authService(): MembershipSource | null {
    return this.replies.authService;
  }

  // port: the class's named face for callers: the month, day and hour data of the selected period (period)
  get daYunLiuNianInfo(): JsonMap {
    return this.period.daYunLiuNianInfo;
  }

  // port: the class's named face for callers: the selection sent with every month request (period)
  get daYunParam(): DaYunParamModel {
    return this.period.daYunParam;
  }

  // port: the class's named face for callers: the indexes of the selected pillar, year, month, day and hour (period)
  get selection(): Record<string, number> {
    return this.period.selection;
  }

  // port: the class's named face for callers: the tai-shen-ming mode (period)
  get isTaiShenMing(): boolean {
    return this.period.isTaiShenMing;
  }

  // port: the class's named face for callers: the tai-shen-ming month data kept for the switch (period)
  get taiShenMingCache(): JsonMap {
    return this.period.taiShenMingCache;
  }

  // port: the class's named face for callers: the normal month data kept for the switch (period)
  get normalMonthCache(): JsonMap {
    return this.period.normalMonthCache;
  }

  // port: the class's named face for callers: the selection is being moved to today (period)
  get isLocatingToday(): boolean {
    return this.period.isLocatingToday;
  }

  // port: the class's named face for callers: a month request runs (period)
  get isLoadingDaYunLiuNian(): boolean {
    return this.period.isLoadingDaYunLiuNian;
  }

  // port: the class's named face for callers: the main tab (tracking)
  get currentTabIndex(): number {
    return this.tracking.currentTabIndex;
  }

  // port: the class's named face for callers: the highlighted section of tab 3 (tracking)
  get currentSectionIndex(): number {
    return this.tracking.currentSectionIndex;
  }

  // port: the class's named face for callers: a title tap scrolls the page (tracking)
  get isProgrammaticScroll(): boolean {
    return this.tracking.isProgrammaticScroll;
  }

  // port: the class's named face for callers: the time of the last section-tracking pass (tracking)
  get lastVisibleCheckTime(): number | null {
    return this.tracking.lastVisibleCheckTime;
  }

  // port: the class's named face for callers: the section the last pass chose (tracking)
  get lastVisibleIndex(): number | null {
    return this.tracking.lastVisibleIndex;
  }

  // port: the class's named face for callers: the pending section-tracking pass (tracking)
  get visibleIndexDebounce(): TimerHandle | null {
    return this.tracking.visibleIndexDebounce;
  }

  // port: the class's named face for callers: the page's scroll on tabs 0 to 2 (tracking)
  get pageScrollController(): ScrollController | null {
    return this.tracking.pageScrollController;
  }

  // port: the class's named face for callers: the page's scroll on tab 3 (tracking)
  get autoScrollController(): AutoScrollController {
    return this.tracking.autoScrollController;
  }

  // port: the class's named face for callers: the section strip's scroll (tracking)
  get subTabScrollController(): AutoScrollController {
    return this.tracking.subTabScrollController;
  }

  // port: the class's named face for callers: asks for the basic information (replies)
  getBedrockAnalysis(model: CorvelParameterModel): Promise<void> {
    return this.replies.getBedrockAnalysis(model);
  }

  // port: the class's named face for callers: asks for the general information (replies)
  getInformation(model: CorvelParameterModel): Promise<void> {
    return this.replies.getInformation(model);
  }

  // port: the class's named face for callers: asks for the shen-sha data (replies)
  getShenSha(model: CorvelParameterModel): Promise<void> {
    return this.replies.getShenSha(model);
  }

  // port: the class's named face for callers: asks for the chart map (replies)
  getBaziMap(model: CorvelParameterModel): Promise<void> {
    return this.replies.getBaziMap(model);
  }

  // port: the class's named face for callers: asks for the professional analysis (replies)
  getMaster(model: CorvelParameterModel): Promise<void> {
    return this.replies.getMaster(model);
  }

  // port: the class's named face for callers: asks for the wealth analysis and the day master's elements (replies)
  getLuncai(model: CorvelParameterModel): Promise<void> {
    return this.replies.getLuncai(model);
  }

  // port: the class's named face for callers: asks for the ten-god properties (replies)
  getShiShenProperties(): Promise<void> {
    return this.replies.getShiShenProperties();
  }

  // port: the class's named face for callers: shows the explanation of one term (replies)
  getExplain(kind: string, name: string): Promise<void> {
    return this.replies.getExplain(kind, name);
  }

  // port: the class's named face for callers: asks for the fortune chart of the selected pillar (replies)
  getFortuneChartData(): Promise<void> {
    return this.replies.getFortuneChartData();
  }

  // port: the class's named face for callers: whether a fortune chart reply holds a series (replies)
  _isValidChartData(map: JsonMap): boolean {
    return this.replies._isValidChartData(map);
  }

  // port: the class's named face for callers: follows the membership (replies)
  _setupAuthServiceListener(): void {
    this.replies._setupAuthServiceListener();
  }

  // port: the class's named face for callers: the start chain of the luck pillars (cascade)
  getLifeCycles(model: CorvelParameterModel): Promise<void> {
    return this.cascade.getLifeCycles(model);
  }

  // port: the class's named face for callers: the present's year by the LiChun rule (cascade)
  updateDaYunParam(): Promise<void> {
    return this.cascade.updateDaYunParam();
  }

  // port: the class's named face for callers: selects the pillar and year of the present (cascade)
  updateCurrentDaYunAndLiuNian(): void {
    this.cascade.updateCurrentDaYunAndLiuNian();
  }

  // port: the class's named face for callers: moves the selection to the present (cascade)
  getCurrentDaYun(options: { onComplete?: () => void | Promise<void> } = {}): Promise<void> {
    return this.cascade.getCurrentDaYun(options);
  }

  // port: the class's named face for callers: a luck pillar picked (cascade)
  selectDaYun(index: number): Promise<void> {
    return this.cascade.selectDaYun(index);
  }

  // port: the class's named face for callers: a year picked (cascade)
  selectLiuNian(index: number, liuNianGanZhi: string, year: number): Promise<void> {
    return this.cascade.selectLiuNian(index, liuNianGanZhi, year);
  }

  // port: the class's named face for callers: a month picked (cascade)
  selectLiuYue(index: number): Promise<void> {
    return this.cascade.selectLiuYue(index);
  }

  // port: the class's named face for callers: a day picked (cascade)
  selectLiuRi(index: number): Promise<void> {
    return this.cascade.selectLiuRi(index);
  }

  // port: the class's named face for callers: a double hour picked (cascade)
  selectLiuShi(index: number): Promise<void> {
    return this.cascade.selectLiuShi(index);
  }

  // port: the class's named face for callers: the month request of the selection (period)
  getDaYunLiuNianInfo(options: { isNow?: boolean } = {}): Promise<void> {
    return this.period.getDaYunLiuNianInfo(options);
  }

  // port: the class's named face for callers: switches the tai-shen-ming mode (period)
  toggleTaiShenMing(): void {
    this.period.toggleTaiShenMing();
  }

  // port: the class's named face for callers: the tai-shen-ming preload at start (period)
  _preloadTaiShenMingData(): Promise<void> {
    return this.period._preloadTaiShenMingData();
  }

  // port: the class's named face for callers: the tai-shen-ming month data when none is kept (period)
  _loadTaiShenMingDataAsync(): Promise<void> {
    return this.period._loadTaiShenMingDataAsync();
  }

  // port: the class's named face for callers: drops the day and hour in tai-shen-ming mode (period)
  _clearTaiShenMingModeData(): void {
    this.period._clearTaiShenMingModeData();
  }

  // port: the class's named face for callers: drops the tai-shen-ming columns from the normal data (period)
  _clearTaiShenMingSpecificData(): void {
    this.period._clearTaiShenMingSpecificData();
  }

  // port: the class's named face for callers: fills a missing pillar or year of a month request (period)
  _setDefaultParams(body: JsonMap): void {
    this.period._setDefaultParams(body);
  }

  // port: the class's named face for callers: selects a main tab (tracking)
  changeTab(index: number): void {
    this.tracking.changeTab(index);
  }

  // port: the class's named face for callers: a section title tapped (tracking)
  scrollToAnalysisSection(index: number): Promise<void> {
    return this.tracking.scrollToAnalysisSection(index);
  }

  // port: the class's named face for callers: centres a section title (tracking)
  scrollSubTabToIndex(index: number): void {
    this.tracking.scrollSubTabToIndex(index);
  }

  // port: the class's named face for callers: the page scroll listener of tab 3 (tracking)
  _setupScrollListener(): void {
    this.tracking._setupScrollListener();
  }

  // port: the class's named face for callers: a section-tracking pass after 50 ms of quiet (tracking)
  _debouncedDetectVisibleIndex(): void {
    this.tracking._debouncedDetectVisibleIndex();
  }

  // port: the class's named face for callers: highlights the section that fills the view most (tracking)
  _detectCurrentVisibleIndex(): void {
    this.tracking._detectCurrentVisibleIndex();
  }

  toggleIconDisplay(): void {
    this.iconDisplay = !this.iconDisplay;
    this.chartIconDisplay = this.iconDisplay;
  }
}
