import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ScrollController } from '../../../../framework/scroll_controller';
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { MingliInfo } from '../../../models/mingli_info';
import { isPeishiUnlocked } from '../../../models/peishi_report';
import {
  PeishiReplyError,
  type PeishiRequestBody,
} from '../../../families/peishi/providers/peishi_api';
import { formatBirthtime } from '../../../utils/birthtime_format';
import { errorText } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
import {
  BottomParameter,
  type BottomParameterPeishi,
} from '../../../widgets/bottom_parameter/bottom_parameter';
import { peishiImagePath } from '../../../families/peishi/widgets/peishi_images';
import { isMale } from '../../../models/sex';

/** The report calls the page makes. */
export interface PeishiReportApi {
  marketingProducts(acceptLanguage: string): Promise<JsonMap>;
  calc(body: PeishiRequestBody): Promise<JsonMap>;
  view(id: unknown): Promise<JsonMap | null>;
  articleRows(report: JsonMap): Promise<unknown[] | null>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** What the accessory page's controller does to the app; the binding wires the real ones. */
export interface PeishiDeps extends Pick<
  AppEffects,
  'isLoggedIn' | 'sendLog' | 'toast' | 'showLoading' | 'hideLoading'
> {
  api: PeishiReportApi;
  showLoginSheet(): Promise<void>;
  /** The home page's current chart, read once when the page opens. */
  homeMingli(): MingliInfo | null;
  acceptLanguage(): string;
  languageCode(): string;
  /** Opens the saved-chart sheet for one pick; completes when it closes. */
  showMingliSheet(title: string, onPick: (record: CorvelRecordsV2) => void): Promise<void>;
  /** The pay road of the lock panels: quota or credits, pre-check, order sheet. */
  triggerUnlockFlow(
    parameter: BottomParameterPeishi,
    onUnlockPressed: (done: (id: number | null) => void) => unknown,
    onUnlockSuccess: (id: number | null) => unknown,
    source: string,
  ): Promise<void>;
  screenHeight(): number;
  /** Resolves once the page has drawn what was just stored. */
  afterRender(): Promise<void>;
  currentYear(): number;
  /** Calls `listener` on each change of the application's life-cycle; gives the stopper. */
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  log(text: string): void;
}

/** How far a pan must move up, and how far the top must be pulled, before the report starts. */
export const PAN_TRIGGER = 50;
export const OVERSCROLL_TRIGGER = 30;
export const RESULT_SCROLL_MS = 1200;
export const BACK_SCROLL_MS = 800;

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** A scroll event as the page reports it; `overscroll` is negative beyond the top edge. */
export type PeishiScrollNotification =
  | { kind: 'start' }
  | { kind: 'update' }
  | { kind: 'end' }
  | { kind: 'overscroll'; overscroll: number };

const noop = () => {};

/**
 * "/peishi": the chart the report is for, the report, its articles and the product table, the
 * entry screen's gestures and the unlock entry points of the bar, the lock panels and the
 * membership page.
 *
 * Only the reply of the latest report request is stored; the bar and the lock panels build
 * their parameter from the chart of the report shown, so an unlock never reaches another chart.
 */
export class PeishiController {
  readonly scrollController: ScrollController;
  marketingProducts: JsonMap = {};
  currentIndex = 0;
  showResult = false;
  isLoading = false;
  peishiData: JsonMap | null = null;
  articleList: unknown[] = [];
  dragStartY = 0;
  overscrollDistance = 0;
  currentMingliInfo: MingliInfo | null = null;
  /** The chart of the report shown. */
  reportMingliInfo: MingliInfo | null = null;

  /** Ticket of the latest report request; an older reply is dropped. */
  private seq = 0;
  private stopLifecycle: () => void = noop;

  constructor(
    private readonly deps: PeishiDeps,
    scrollController?: ScrollController,
  ) {
    this.scrollController = scrollController ?? new ScrollController();
    makeAutoObservable<PeishiController, 'deps' | 'seq' | 'stopLifecycle'>(
      this,
      {
        deps: false,
        seq: false,
        stopLifecycle: false,
        scrollController: false,
        dragStartY: false,
        overscrollDistance: false,
        marketingProducts: observable.ref,
        peishiData: observable.ref,
        articleList: observable.ref,
        currentMingliInfo: observable.ref,
        reportMingliInfo: observable.ref,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._loadCurrentMingliInfo();
    this.stopLifecycle = this.deps.onLifecycle((state) => this.didChangeAppLifecycleState(state));
    void this.fetchMarketingConfig();
  }

  /** The home page's current chart, read once as the page opens. */
  private _loadCurrentMingliInfo(): void {
    this.currentMingliInfo = this.deps.homeMingli();
  }

  onClose(): void {
    this.stopLifecycle();
    this.stopLifecycle = noop;
    this.scrollController.dispose();
  }

  async fetchMarketingConfig(): Promise<void> {
    let table: JsonMap = {};
    try {
      table = await this.deps.api.marketingProducts(this.deps.acceptLanguage());
    } catch (error) {
      this.deps.log(`PeishiController: 营销配置加载失败 ${errorText(error)}`);
    }
    runInAction(() => (this.marketingProducts = table));
  }

  get peishiImages(): string[] {
    const code = this.deps.languageCode();
    return ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png'].map((name) =>
      peishiImagePath(name, code),
    );
  }

  getProductByWuxing(wuxing: string): JsonMap | null {
    const product = this.marketingProducts[wuxing];
    return product && typeof product === 'object' && !Array.isArray(product)
      ? (product as JsonMap)
      : null;
  }

  get isPeishiContentUnlocked(): boolean {
    return isPeishiUnlocked(this.peishiData);
  }

  get formattedMingliDisplay(): string {
    const chart = this.currentMingliInfo;
    if (!chart) return '';
    return `${isMale(chart.gender) ? '男' : '女'} ${this._formatBirthtime(chart.birthtime)}`;
  }

  /** A birth time as the entry screen writes it: 公历1990年05月06日08时30分. */
  _formatBirthtime(text: string): string {
    return formatBirthtime(text);
  }

  /** The chart the bar and the lock panels unlock: the one of the report shown. */
  get unlockMingliInfo(): MingliInfo | null {
    return this.reportMingliInfo ?? this.currentMingliInfo;
  }

  /** The bar's report parameter; null without a chart. */
  get barParameter(): BottomParameterPeishi | null {
    const chart = this.unlockMingliInfo;
    return chart ? this.parameterOf(chart) : null;
  }

  private parameterOf(chart: MingliInfo): BottomParameterPeishi {
    return BottomParameter.peishi(
      [...chart.address],
      chart.birthtime,
      chart.gender,
      chart.name,
      this.deps.currentYear(),
    );
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  onViewButtonPressed(): Promise<void> {
    return this.onUnlockPressed(noop);
  }

  /**
   * The report request. `chart` is the chart to ask for: the current one for the view button,
   * the shown report's one for the bar and the lock panels.
   */
  async onUnlockPressed(
    callback: (id: number | null) => void,
    chart: MingliInfo | null = this.currentMingliInfo,
  ): Promise<void> {
    this.deps.sendLog('peishi_view_click', {});
    if (!this.deps.isLoggedIn()) {
      await this.deps.showLoginSheet();
      return;
    }
    if (!chart) {
      void this.showMingliSelectionSheet();
      return;
    }
    const ticket = this.begin();
    try {
      const report = await this._callPeishiApi(chart);
      if (!this.isLatest(ticket)) return;
      this.store(report, chart);
      await this.loadArticles(report, ticket);
      if (!this.isLatest(ticket)) return;
      runInAction(() => (this.showResult = true));
      this.deps.sendLog('peishi_result_show', { peishi_id: idOf(report) });
      await this._scrollToResult();
      callback(null);
    } catch (error) {
      this.deps.sendLog('peishi_result_failed', { msg: failureMessage(error) });
    } finally {
      this.end(ticket);
    }
  }

  /** The bar's and the lock panels' unlock by quota or credits: the shown report's chart again. */
  onUnlockShownPressed(callback: (id: number | null) => void): Promise<void> {
    return this.onUnlockPressed(callback, this.unlockMingliInfo);
  }

  async onUnlockSuccess(id: number | null): Promise<void> {
    if (id === null || id === undefined) return;
    await this.showById(id, '配饰查看失败: ');
  }

  paySuccess(): Promise<void> {
    return this.showById(this.peishiData ? (this.peishiData.id ?? null) : null, '支付成功失败: ');
  }

  private async showById(id: unknown, failureLine: string): Promise<void> {
    this.deps.showLoading();
    const ticket = ++this.seq;
    try {
      const report = await this.peisiViewApi(id);
      if (!report || !this.isLatest(ticket)) return;
      this.store(report, this.unlockMingliInfo);
      await this.loadArticles(report, ticket);
      if (!this.isLatest(ticket)) return;
      runInAction(() => (this.showResult = true));
      await this._scrollToResult();
    } catch (error) {
      this.deps.log(`${failureLine}${errorText(error)}`);
    } finally {
      this.deps.hideLoading();
      this.end(ticket);
    }
  }

  // port: the class's named face for its callers (the unlock and payment roads below): the report
  // by id, the reply's `data` as a map or null; no reply at all fails.
  peisiViewApi(id: unknown): Promise<JsonMap | null> {
    return this.deps.api.view(id);
  }

  async showMingliSelectionSheet(): Promise<void> {
    if (!this.deps.isLoggedIn()) await this.deps.showLoginSheet();
    if (!this.deps.isLoggedIn()) return;
    this.deps.sendLog('peishi_mingli_sheet_open', {});
    await this.deps.showMingliSheet('select_mingli_to_view_peishi', (record) => {
      this.deps.sendLog('peishi_mingli_selected', { id: record.id, name: record.name });
      this._updateSelectedMingliInfo(record);
      void this.onViewButtonPressed();
    });
  }

  /** The view-others pick of the report section: the new chart's report replaces the shown one. */
  async updateSelectedMingliInfoAndRefresh(record: CorvelRecordsV2): Promise<void> {
    this.deps.sendLog('peishi_view_others_confirm', { id: record.id, name: record.name });
    this._updateSelectedMingliInfo(record);
    const chart = this.currentMingliInfo!;
    const ticket = this.begin();
    try {
      const report = await this._callPeishiApi(chart);
      if (!this.isLatest(ticket)) return;
      this.store(report, chart);
      await this.loadArticles(report, ticket);
      if (!this.isLatest(ticket)) return;
      this.deps.sendLog('peishi_view_others_result_refresh_success', { id: idOf(report) });
    } catch (error) {
      this.deps.sendLog('peishi_view_others_result_refresh_failed', {
        msg: failureMessage(error),
      });
    } finally {
      this.end(ticket);
    }
  }

  /** The view-others flow of the report section: login when needed, then the chart sheet. */
  async viewOthers(): Promise<void> {
    if (!this.deps.isLoggedIn()) await this.deps.showLoginSheet();
    if (!this.deps.isLoggedIn()) return;
    await this.deps.showMingliSheet('select_mingli_to_view_peishi', (record) => {
      void this.updateSelectedMingliInfoAndRefresh(record);
    });
  }

  /** A lock panel's tap: the pay road for the shown report's chart. */
  async onPanelUnlockTap(source: string): Promise<void> {
    const chart = this.unlockMingliInfo;
    if (!chart) {
      this.deps.toast('请先选择命理信息');
      return;
    }
    await this.deps.triggerUnlockFlow(
      this.parameterOf(chart),
      (done) => this.onUnlockPressed(done, chart),
      (id) => this.onUnlockSuccess(id),
      source,
    );
  }

  backToMainPage(): Promise<void> {
    return this.animate(0, BACK_SCROLL_MS);
  }

  async _scrollToResult(): Promise<void> {
    await this.deps.afterRender();
    await this.animate(this.deps.screenHeight(), RESULT_SCROLL_MS);
  }

  private animate(offset: number, ms: number): Promise<void> {
    if (!this.scrollController.hasClients) return Promise.resolve();
    return this.scrollController.animateTo(offset, ms, easeInOutCubic);
  }

  private get scrollOffset(): number {
    return this.scrollController.hasClients ? this.scrollController.offset : 0;
  }

  private get gestureBlocked(): boolean {
    return this.scrollOffset > 0 || this.showResult || this.isLoading;
  }

  handlePanStart(globalY: number): void {
    if (this.gestureBlocked) return;
    this.dragStartY = globalY;
  }

  handlePanUpdate(globalY: number): void {
    if (this.gestureBlocked) return;
    if (this.dragStartY - globalY > PAN_TRIGGER && this.deps.isLoggedIn()) {
      void this.onViewButtonPressed();
    }
  }

  handlePanEnd(): void {
    this.dragStartY = 0;
  }

  handleScrollNotification(n: PeishiScrollNotification): void {
    const offset = this.scrollOffset;
    if (n.kind === 'end' || (n.kind === 'update' && offset > 0)) {
      this.overscrollDistance = 0;
      return;
    }
    if (n.kind !== 'overscroll') return;
    if (n.overscroll < 0 && offset <= 0 && !this.showResult && !this.isLoading) {
      this.overscrollDistance += -n.overscroll;
      if (this.overscrollDistance > OVERSCROLL_TRIGGER) {
        this.overscrollDistance = 0;
        void this.onViewButtonPressed();
      }
      return;
    }
    this.overscrollDistance = 0;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.deps.log(`配饰页面 - 应用生命周期状态变化: ${state}`);
    if (state === 'resumed') this._onAppResumed();
    else if (state === 'inactive') this._onAppInactive();
    else if (state === 'hidden') this._onAppHidden();
    else if (state === 'paused') this._onAppPaused();
    else this._onAppDetached();
  }

  private _onAppResumed(): void {
    this.deps.log('配饰页面 - 应用切回前台');
  }

  private _onAppInactive(): void {
    this.deps.log('配饰页面 - 应用失去焦点');
  }

  private _onAppHidden(): void {
    this.deps.log('配饰页面 - 应用被隐藏 (iOS)');
  }

  private _onAppPaused(): void {
    this.deps.log('配饰页面 - 应用切换到后台');
  }

  private _onAppDetached(): void {
    this.deps.log('配饰页面 - 应用即将退出');
  }

  _updateSelectedMingliInfo(record: CorvelRecordsV2): void {
    this.currentMingliInfo = new MingliInfo(
      record.id,
      record.name,
      Math.trunc(Number(record.gender)) || 0,
      record.birthDayStr,
      record.birthDayStr,
      false,
      [...record.location],
    );
  }

  async _callPeishiApi(chart: MingliInfo | null = this.currentMingliInfo): Promise<JsonMap> {
    if (!chart) throw new PeishiReplyError('没有命理记录');
    return this.deps.api.calc({
      birthplace: [...chart.address],
      birthtime: chart.birthtime,
      gender: chart.gender,
      name: chart.name,
      year: this.deps.currentYear(),
    });
  }

  private begin(): number {
    this.isLoading = true;
    return ++this.seq;
  }

  private end(ticket: number): void {
    if (this.isLatest(ticket)) runInAction(() => (this.isLoading = false));
  }

  private isLatest(ticket: number): boolean {
    return ticket === this.seq;
  }

  private store(report: JsonMap, chart: MingliInfo | null): void {
    runInAction(() => {
      this.peishiData = report;
      this.reportMingliInfo = chart;
    });
  }

  /** The articles of a report; a reply without success keeps the rows; a bad id list throws. */
  private async loadArticles(report: JsonMap, ticket: number): Promise<void> {
    const rows = await this.deps.api.articleRows(report);
    if (rows === null || !this.isLatest(ticket)) return;
    runInAction(() => (this.articleList = rows));
  }
}

/**
 * A failed report request as its event says it: a failure the report request raises itself
 * ("没有命理记录", "API返回数据格式错误") reads "Exception: " and its message, any other its text.
 */
function failureMessage(error: unknown): string {
  return error instanceof PeishiReplyError ? `Exception: ${error.message}` : errorText(error);
}

function idOf(report: JsonMap): unknown {
  return report.id ?? null;
}
