// The chart screen's controller: its public face, passing the work on to its parts.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type {
  AutoScrollController,
  ScrollController,
} from '../../../../framework/scroll_controller';
import type { TimerHandle } from '../../../../platform/clock';
import type { JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import { ANALYSIS_TITLES } from '../models/analysis_titles';
import type { BaseInfoModel } from '../models/base_info_model';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { DaYunParamModel } from '../models/da_yun_param_model';
import type { GeneralInfoModel } from '../models/general_info_model';
import type { LifeCyclesInfo } from '../models/life_cycles_info';
import { readCorvelInfoArguments } from '../../../routes/route_arguments';
import { AnalysisScrollTracking, UNOBSERVED_TRACKING } from './analysis_scroll_tracking';
import { ChartReplies } from './chart_replies';
import {
  TAG,
  type CorvelInfoDeps,
  type FortuneFlowPort,
  type MembershipSource,
  type StripScroll,
} from './corvel_info_deps';
import { SelectedPeriod } from './selected_period';
import { SelectionCascade } from './selection_cascade';

/**
 * The chart screen's controller: it asks the server for a person's chart in parallel requests,
 * keeps every answer and the selected luck pillar, year, month, day and hour, and drives the tab
 * bars and the section tracking of the professional analysis. It computes no chart value.
 *
 * Its parts do the work: `replies` holds what the server sent, `period` the selected period
 * and its month data, `cascade` moves that selection, `tracking` the tabs and the section
 * tracking. The fields below pass through to the part that owns them.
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
  readonly tracking: AnalysisScrollTracking;

  /** Timers, reactions and listeners of the screen and its parts; onClose ends them. */
  private readonly life: ControllerLifecycle;

  constructor(private readonly deps: CorvelInfoDeps) {
    this.life = new ControllerLifecycle(deps.clock);
    const chart = () => this.parameterModel;
    const flow = () => this._getFortuneFlowControllerSafely();
    this.replies = new ChartReplies(deps, this.life, chart);
    const replies = this.replies;
    this.period = new SelectedPeriod(deps, this.life, {
      chart,
      lifeCycles: () => replies.lifeCycles,
      flow,
    });
    this.cascade = new SelectionCascade(deps, this.life, {
      chart,
      replies,
      period: this.period,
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
        tracking: false,
        analysisTitles: false,
        authService: false,
        ...UNOBSERVED_TRACKING,
        parameterModel: observable.ref,
      },
      { autoBind: true },
    );
  }

  get baseInfo(): BaseInfoModel | null {
    return this.replies.baseInfo;
  }
  set baseInfo(value: BaseInfoModel | null) {
    this.replies.baseInfo = value;
  }
  get generalInfo(): GeneralInfoModel | null {
    return this.replies.generalInfo;
  }
  set generalInfo(value: GeneralInfoModel | null) {
    this.replies.generalInfo = value;
  }
  get shenShaData(): JsonMap {
    return this.replies.shenShaData;
  }
  set shenShaData(value: JsonMap) {
    this.replies.shenShaData = value;
  }
  get baziMap(): JsonMap {
    return this.replies.baziMap;
  }
  set baziMap(value: JsonMap) {
    this.replies.baziMap = value;
  }
  get lifeCycles(): LifeCyclesInfo | null {
    return this.replies.lifeCycles;
  }
  set lifeCycles(value: LifeCyclesInfo | null) {
    this.replies.lifeCycles = value;
  }
  get fortuneChartData(): JsonMap {
    return this.replies.fortuneChartData;
  }
  set fortuneChartData(value: JsonMap) {
    this.replies.fortuneChartData = value;
  }
  get masterData(): JsonMap {
    return this.replies.masterData;
  }
  set masterData(value: JsonMap) {
    this.replies.masterData = value;
  }
  get luncaiData(): JsonMap {
    return this.replies.luncaiData;
  }
  set luncaiData(value: JsonMap) {
    this.replies.luncaiData = value;
  }
  get dayMasterWuxing(): unknown[] {
    return this.replies.dayMasterWuxing;
  }
  set dayMasterWuxing(value: unknown[]) {
    this.replies.dayMasterWuxing = value;
  }
  get shiShenPropertyList(): unknown[] {
    return this.replies.shiShenPropertyList;
  }
  set shiShenPropertyList(value: unknown[]) {
    this.replies.shiShenPropertyList = value;
  }
  get authService(): MembershipSource | null {
    return this.replies.authService;
  }
  set authService(value: MembershipSource | null) {
    this.replies.authService = value;
  }

  /** The month, day and hour data of the selected period (the last month request's answer). */
  get daYunLiuNianInfo(): JsonMap {
    return this.period.daYunLiuNianInfo;
  }
  set daYunLiuNianInfo(value: JsonMap) {
    this.period.daYunLiuNianInfo = value;
  }
  get daYunParam(): DaYunParamModel {
    return this.period.daYunParam;
  }
  set daYunParam(value: DaYunParamModel) {
    this.period.daYunParam = value;
  }
  /** Indexes of the selected luck pillar and year; month, day and hour while chosen. */
  get selection(): Record<string, number> {
    return this.period.selection;
  }
  set selection(value: Record<string, number>) {
    this.period.selection = value;
  }
  get isTaiShenMing(): boolean {
    return this.period.isTaiShenMing;
  }
  set isTaiShenMing(value: boolean) {
    this.period.isTaiShenMing = value;
  }
  get taiShenMingCache(): JsonMap {
    return this.period.taiShenMingCache;
  }
  set taiShenMingCache(value: JsonMap) {
    this.period.taiShenMingCache = value;
  }
  get normalMonthCache(): JsonMap {
    return this.period.normalMonthCache;
  }
  set normalMonthCache(value: JsonMap) {
    this.period.normalMonthCache = value;
  }
  get isLocatingToday(): boolean {
    return this.period.isLocatingToday;
  }
  set isLocatingToday(value: boolean) {
    this.period.isLocatingToday = value;
  }
  get isLoadingDaYunLiuNian(): boolean {
    return this.period.isLoadingDaYunLiuNian;
  }
  set isLoadingDaYunLiuNian(value: boolean) {
    this.period.isLoadingDaYunLiuNian = value;
  }

  get currentTabIndex(): number {
    return this.tracking.currentTabIndex;
  }
  set currentTabIndex(value: number) {
    this.tracking.currentTabIndex = value;
  }
  get currentSectionIndex(): number {
    return this.tracking.currentSectionIndex;
  }
  set currentSectionIndex(value: number) {
    this.tracking.currentSectionIndex = value;
  }
  get isProgrammaticScroll(): boolean {
    return this.tracking.isProgrammaticScroll;
  }
  set isProgrammaticScroll(value: boolean) {
    this.tracking.isProgrammaticScroll = value;
  }
  get lastVisibleCheckTime(): number | null {
    return this.tracking.lastVisibleCheckTime;
  }
  set lastVisibleCheckTime(value: number | null) {
    this.tracking.lastVisibleCheckTime = value;
  }
  get lastVisibleIndex(): number | null {
    return this.tracking.lastVisibleIndex;
  }
  set lastVisibleIndex(value: number | null) {
    this.tracking.lastVisibleIndex = value;
  }
  get visibleIndexDebounce(): TimerHandle | null {
    return this.tracking.visibleIndexDebounce;
  }
  set visibleIndexDebounce(value: TimerHandle | null) {
    this.tracking.visibleIndexDebounce = value;
  }
  get pageScrollController(): ScrollController | null {
    return this.tracking.pageScrollController;
  }
  set pageScrollController(value: ScrollController | null) {
    this.tracking.pageScrollController = value;
  }
  get autoScrollController(): AutoScrollController {
    return this.tracking.autoScrollController;
  }
  set autoScrollController(value: AutoScrollController) {
    this.tracking.autoScrollController = value;
  }
  get subTabScrollController(): AutoScrollController {
    return this.tracking.subTabScrollController;
  }
  set subTabScrollController(value: AutoScrollController) {
    this.tracking.subTabScrollController = value;
  }

  /** Section titles in the current script. */
  get localizedAnalysisData(): string[] {
    return this.analysisTitles.map((t) => this.deps.convert(t));
  }

  /** A chart label in the current script. */
  convertText(text: string): string {
    return this.deps.convert(text);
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
    this.cascade._setupFortuneChartListener();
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

  onReady(): void {
    this.tracking.onReady();
  }

  onClose(): void {
    this.life.close();
    this.tracking.dispose();
  }

  private readArgument(argument: unknown): CorvelParameterModel {
    const { chart, failed, error } = readCorvelInfoArguments(argument);
    if (failed) console.warn(`${TAG} 排盘参数无法读取: `, errorText(error));
    return chart;
  }

  /** The registered fortune-flow controller, or null. */
  _getFortuneFlowControllerSafely(): FortuneFlowPort | null {
    try {
      return this.deps.findFortuneFlow();
    } catch {
      return null;
    }
  }

  toggleIconDisplay(): void {
    this.iconDisplay = !this.iconDisplay;
    this.chartIconDisplay = this.iconDisplay;
  }

  getBedrockAnalysis(model: CorvelParameterModel): Promise<void> {
    return this.replies.getBedrockAnalysis(model);
  }
  getInformation(model: CorvelParameterModel): Promise<void> {
    return this.replies.getInformation(model);
  }
  getShenSha(model: CorvelParameterModel): Promise<void> {
    return this.replies.getShenSha(model);
  }
  getBaziMap(model: CorvelParameterModel): Promise<void> {
    return this.replies.getBaziMap(model);
  }
  getMaster(model: CorvelParameterModel): Promise<void> {
    return this.replies.getMaster(model);
  }
  getShiShenProperties(): Promise<void> {
    return this.replies.getShiShenProperties();
  }
  getLuncai(model: CorvelParameterModel): Promise<void> {
    return this.replies.getLuncai(model);
  }
  getFortuneChartData(): Promise<void> {
    return this.cascade.getFortuneChartData();
  }
  _isValidChartData(map: JsonMap): boolean {
    return this.replies._isValidChartData(map);
  }
  getExplain(kind: string, name: string): Promise<void> {
    return this.replies.getExplain(kind, name);
  }

  getLifeCycles(model: CorvelParameterModel): Promise<void> {
    return this.cascade.getLifeCycles(model);
  }
  updateDaYunParam(): Promise<void> {
    return this.cascade.updateDaYunParam();
  }
  updateCurrentDaYunAndLiuNian(): void {
    this.cascade.updateCurrentDaYunAndLiuNian();
  }
  _syncFortuneFlowControllerSelection(daYunIndex: number, liuNianIndex: number): void {
    this.cascade._syncFortuneFlowControllerSelection(daYunIndex, liuNianIndex);
  }
  getCurrentDaYun(options: { onComplete?: () => void | Promise<void> } = {}): Promise<void> {
    return this.cascade.getCurrentDaYun(options);
  }
  selectDaYun(index: number): Promise<void> {
    return this.cascade.selectDaYun(index);
  }
  selectLiuNian(index: number, liuNianGanZhi: string, year: number): Promise<void> {
    return this.cascade.selectLiuNian(index, liuNianGanZhi, year);
  }
  selectLiuYue(index: number): Promise<void> {
    return this.cascade.selectLiuYue(index);
  }
  selectLiuRi(index: number): Promise<void> {
    return this.cascade.selectLiuRi(index);
  }
  selectLiuShi(index: number): Promise<void> {
    return this.cascade.selectLiuShi(index);
  }
  _scrollToSelectedItem(index: number, strip: StripScroll, flow: FortuneFlowPort): void {
    this.cascade._scrollToSelectedItem(index, strip, flow);
  }

  _setDefaultParams(body: JsonMap): void {
    this.period._setDefaultParams(body);
  }
  getDaYunLiuNianInfo(options: { isNow?: boolean } = {}): Promise<void> {
    return this.period.getDaYunLiuNianInfo(options);
  }
  _preloadTaiShenMingData(): Promise<void> {
    return this.period._preloadTaiShenMingData();
  }
  toggleTaiShenMing(): void {
    this.period.toggleTaiShenMing();
  }
  _loadTaiShenMingDataAsync(): Promise<void> {
    return this.period._loadTaiShenMingDataAsync();
  }
  _clearTaiShenMingModeData(): void {
    this.period._clearTaiShenMingModeData();
  }
  _clearTaiShenMingSpecificData(): void {
    this.period._clearTaiShenMingSpecificData();
  }

  changeTab(index: number): void {
    this.tracking.changeTab(index);
  }
  tapMainTab(index: number, name: string): void {
    this.tracking.tapMainTab(index, name);
  }
  scrollSubTabToIndex(index: number): void {
    this.tracking.scrollSubTabToIndex(index);
  }
  scrollToAnalysisSection(index: number): Promise<void> {
    return this.tracking.scrollToAnalysisSection(index);
  }
  /** Listens to the page's scroll controller (again, after it was replaced). */
  /** The strips of this screen were registered: the fortune chart follows their luck pillar. */
  followFortuneStrips(): void {
    this.cascade._setupFortuneChartListener();
  }

  _setupScrollListener(): void {
    this.tracking._setupScrollListener();
  }
  _debouncedDetectVisibleIndex(): void {
    this.tracking._debouncedDetectVisibleIndex();
  }
  _detectCurrentVisibleIndex(): void {
    this.tracking._detectCurrentVisibleIndex();
  }
}
