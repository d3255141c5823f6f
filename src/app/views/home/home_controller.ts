// The home tab's controller: the loads of its chart and fortune, the login and language it
// follows, and the wiring of its parts (chart, day fortune, layout values), which callers reach.
import { appEffects } from '../../bindings/app_effects';
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { nav } from '../../../framework/navigator';
import { registry, type Lifecycle } from '../../../framework/registry';
import type { ScrollController } from '../../../framework/scroll_controller';
import { easeOut } from '../../../framework/easing';
import { type Clock } from '../../../platform/clock';
import type { DoWhatInfo, MetricItem } from '../../models/do_what_info';
import type { MingliInfo } from '../../models/mingli_info';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { tr } from '../../translations/tr';
import { errorText } from '../../utils/error_text';
import {
  buildFullMoodDescriptionForWidget,
  metricLine,
  NO_FORTUNE_TEXT,
  prefetchMonthlyFortuneHomeWidgetIfNeeded,
  resetMonthlyFortuneHomeWidgetSessionState,
  resetTodayFortuneHomeWidgetSessionState,
} from '../../utils/home_widget_mood_sync';
import { isJsonMap } from '../../utils/json_read';
import { SocialController } from '../../../social/social_controller';
import { CurrentChart } from './current_chart';
import { DayFortune } from './day_fortune';
import { HomeApi, ZhishenInfo } from '../../services/home_api';
import { HomeLayout, openStorage } from './home_layout';
import type { HomePlan } from './home_layout_values';
import {
  fetchGuidanceFlowConfigWithRetry,
  prefetchGuidanceFlowConfig,
} from './guidance_flow_fetch';
import { openLuncai, openYunshi } from './home_readings';

const LOG = 'HomeController: ';
/** The tag of the home page's social feed. */
export const HOME_FEED_TAG = 'home';

function clock(): Clock {
  return appEffects.clock();
}

/**
 * The home tab's controller: it loads the current chart (`CurrentChart`, which is also the run's
 * `CurrentMingliHolder`) and its daily fortune for the selected Beijing day (`DayFortune`),
 * follows the login and the language, applies the remote layout values (`HomeLayout`) and opens
 * the yearly and wealth readings (home_readings.ts).
 *
 * Loads may overlap (the start-up load and a login, a day switch during a reload): every load
 * takes a number, and only the newest load of each kind writes its result, so an older reply
 * that arrives late never replaces a newer one and the loading flags follow the newest load.
 */
export class HomeController implements Lifecycle {
  zhishens: ZhishenInfo[] = [];
  isLoading = false;
  hasMingliData = false;
  isApiLoading = false;
  /** The home page's main scroll position, set by the page. */
  scrollController: ScrollController | null = null;

  /** The current chart, loaded and switched. */
  readonly chart = new CurrentChart();
  /** The selected day and its fortune. */
  readonly fortune = new DayFortune(() => this.chart.currentMingli);
  /** The home layout plan and the web tab address. */
  readonly layout = new HomeLayout();
  /** The client of the home data calls. */
  readonly homeApi = HomeApi;

  private disposers: IReactionDisposer[] = [];
  /** Number of the newest full load. */
  private loadSeq = 0;

  constructor() {
    makeObservable(this, {
      zhishens: observable.ref,
      isLoading: observable,
      hasMingliData: observable,
      isApiLoading: observable,
    });
  }

  static get to(): HomeController {
    return registry.find(HomeController);
  }

  // port: HomeTab (features and other pages read the home tab's chart; a chart chooser sets it)
  get currentMingli(): MingliInfo | null {
    return this.chart.currentMingli;
  }
  // port: HomeTab (a chart chooser sets another chart for the time of a reading call)
  set currentMingli(chart: MingliInfo | null) {
    this.chart.select(chart);
  }
  // port: HomeTab (the daily guidance and the yearly fortune read the chart's fortune)
  get doWhatInfo(): DoWhatInfo | null {
    return this.fortune.doWhatInfo;
  }
  /**
   * The day's fortune could not be had (both tries failed, or its reply could not be read) and
   * nothing is loading: the card shows the failure with a retry (`fetchData`).
   */
  get fortuneFailed(): boolean {
    return (
      this.isLoggedIn &&
      this.hasMingliData &&
      !this.isApiLoading &&
      !this.isLoading &&
      !this.fortune.isSwitchingDay &&
      this.fortune.loadFailed
    );
  }
  // port: HomeTab (the web tab opens the address the home tab's layout values hold)
  get lcUrl(): string {
    return this.layout.lcUrl;
  }
  // port: the class's named face for callers: the home layout the page draws ("A" or "B")
  get homePlan(): HomePlan {
    return this.layout.homePlan;
  }
  // port: the class's named face for callers: the selected day, an offset from Beijing today
  get selectedDayOffset(): number {
    return this.fortune.selectedDayOffset;
  }
  // port: the class's named face for callers: a newly selected day's fortune is on its way
  get isSwitchingDay(): boolean {
    return this.fortune.isSwitchingDay;
  }
  // port: the class's named face for callers: today and the ten days after it, in Beijing
  get availableDates(): Date[] {
    return this.fortune.availableDates;
  }
  // port: the class's named face for callers: the day chip's text of an offset
  getDateDisplayText(offset: number): string {
    return this.fortune.getDateDisplayText(offset);
  }
  // port: the class's named face for callers: the home page's day chips select a day
  switchDay(offset: number): Promise<void> {
    return this.fortune.switchDay(offset);
  }
  // port: the class's named face for callers: the layout value "homepage_layout_a"
  gethomePlan(): Promise<void> {
    return this.layout.gethomePlan();
  }
  // port: the class's named face for callers: the layout value "lc_url" (three tries)
  fetchLcUrlConfig(retryCount = 0): Promise<void> {
    return this.layout.fetchLcUrlConfig(retryCount);
  }
  /** The onboarding variant, asked for by start-up as soon as the key-value store is open. */
  static prefetchGuidanceFlowConfig(): Promise<void> {
    return prefetchGuidanceFlowConfig();
  }

  /** The login state, found by type. */
  get authService(): AuthService | undefined {
    return registry.tryFind(AuthService);
  }

  /** The current language, found by type. */
  get languageService(): LanguageService | null {
    return registry.tryFind(LanguageService) ?? null;
  }

  /** The default key-value container the layout values are kept in, while the store is open. */
  get storage() {
    return openStorage();
  }

  private get isLoggedIn(): boolean {
    return this.authService?.isLoggedIn === true;
  }

  private set(patch: Partial<HomeController>): void {
    runInAction(() => Object.assign(this, patch));
  }

  onInit(): void {
    // each layout value applies its stored value at once and then asks the server
    void this.gethomePlan();
    this.fetchLcUrlConfig().catch((e: unknown) => console.log(`${LOG}lc_url 失败`, errorText(e)));
    this.fetchGuidanceFlowConfig().catch((e: unknown) =>
      console.log(`${LOG}xindaofangshi 失败`, errorText(e)),
    );
    const seq = ++this.loadSeq;
    if (this.isLoggedIn) this.set({ isApiLoading: true, isLoading: true });
    void this._initializeDataAsync(seq);
    const auth = this.authService;
    if (auth) {
      this.disposers.push(
        reaction(
          () => auth.isLoggedIn,
          (loggedIn) => {
            if (!loggedIn) return this._clearData();
            void this.fetchData();
          },
        ),
      );
    }
    const language = this.languageService;
    if (language) {
      this.disposers.push(
        reaction(
          () => language.currentLanguage,
          () => {
            if (!this.isLoggedIn || !this.currentMingli) return;
            this.fortune
              .fetch()
              .catch((e: unknown) => console.log(`${LOG}语言切换后加载运势失败`, errorText(e)))
              .finally(() => this._scheduleMonthlyWidgetPrefetch());
          },
        ),
      );
    }
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  /** The start-up load: duty gods, and for a logged-in user the chart and its fortune. */
  async _initializeDataAsync(seq = ++this.loadSeq): Promise<void> {
    const loggedIn = this.isLoggedIn;
    try {
      await clock().delay(100);
      const quiet = <T>(what: string, work: Promise<T>): Promise<T | null> =>
        work.catch((e: unknown) => {
          console.log(`${LOG}${what} 失败`, errorText(e));
          return null;
        });
      const zhishens = quiet('zhishens', this.fetchZhishenEnums());
      const chartTask = loggedIn ? quiet('mingliList', this.chart.load()) : null;
      const fortuneTask =
        loggedIn && this.currentMingli ? quiet('doWhatInfo', this.fortune.fetch()) : null;
      const [, chart] = await Promise.all([zhishens, chartTask, fortuneTask]);
      if (!loggedIn || seq !== this.loadSeq) return;
      if (chart !== null || (chartTask === null && this.currentMingli)) {
        if (fortuneTask === null && this.currentMingli) {
          await quiet('doWhatInfo', this.fortune.fetch());
        }
        if (seq !== this.loadSeq) return;
        this.set({ hasMingliData: true });
        this._scheduleMonthlyWidgetPrefetch();
      } else {
        this.set({ hasMingliData: false });
      }
    } catch (error) {
      console.log(`${LOG}初始化失败`, errorText(error));
    } finally {
      if (loggedIn && seq === this.loadSeq) this.set({ isApiLoading: false, isLoading: false });
    }
  }

  /** Reloads the chart and its fortune when logged in; clears the home data when logged out. */
  async fetchData(): Promise<void> {
    if (!this.isLoggedIn) {
      this._clearData();
      return;
    }
    const seq = ++this.loadSeq;
    this.set({ isLoading: true, isApiLoading: true });
    try {
      const held = this.currentMingli;
      const [chart] = await Promise.all([
        this.chart.load(),
        held ? this.fortune.fetch() : Promise.resolve(null),
      ]);
      if (seq !== this.loadSeq) return;
      if (!chart) {
        this.set({ hasMingliData: false });
      } else {
        if (!held && this.currentMingli) await this.fortune.fetch();
        if (seq !== this.loadSeq) return;
        this.set({ hasMingliData: true });
        this._scheduleMonthlyWidgetPrefetch();
      }
    } catch (error) {
      console.log(`${LOG}fetchData 失败`, errorText(error));
      if (seq === this.loadSeq) this.set({ hasMingliData: false });
    } finally {
      if (seq === this.loadSeq) this.set({ isLoading: false, isApiLoading: false });
    }
  }

  /** Clears and reloads the chart and its fortune (the user's charts changed). */
  async forceRefreshData(): Promise<void> {
    if (!this.isLoggedIn) {
      this._clearData();
      return;
    }
    this._clearData();
    const seq = ++this.loadSeq;
    this.set({ isLoading: true, isApiLoading: true });
    try {
      const chart = await this.chart.load().catch((e: unknown) => {
        console.log(`${LOG}加载默认命理失败`, errorText(e));
        return null;
      });
      if (seq !== this.loadSeq) return;
      if (!chart) {
        this.set({ hasMingliData: false });
      } else {
        await this.fortune
          .fetch()
          .catch((e: unknown) => console.log(`${LOG}加载运势失败`, errorText(e)));
        if (seq !== this.loadSeq) return;
        this.set({ hasMingliData: true });
        this._scheduleMonthlyWidgetPrefetch();
      }
    } catch (error) {
      console.log(`${LOG}forceRefreshData 失败`, errorText(error));
      if (seq === this.loadSeq) this.set({ hasMingliData: false });
    } finally {
      if (seq === this.loadSeq) this.set({ isLoading: false, isApiLoading: false });
    }
  }

  // port: HomeTab (the daily guidance and the yearly fortune load the chart's fortune again)
  /** The fortune of the current chart for the selected day. */
  async fetchDoWhatInfo(): Promise<void> {
    await this.fortune.fetch();
  }

  /** The home data of a logged-out user: nothing, and pending replies are dropped. */
  _clearData(): void {
    this.loadSeq += 1;
    resetMonthlyFortuneHomeWidgetSessionState();
    resetTodayFortuneHomeWidgetSessionState();
    runInAction(() => {
      this.chart.clear();
      this.fortune.clear();
      this.hasMingliData = false;
      this.isApiLoading = false;
    });
    if (!this.isLoggedIn) this.set({ isLoading: false });
  }

  _scheduleMonthlyWidgetPrefetch(): void {
    void prefetchMonthlyFortuneHomeWidgetIfNeeded(
      this.hasMingliData,
      this.isLoggedIn,
      this.currentMingli?.id ?? 0,
    ).catch(() => {});
  }

  async fetchZhishenEnums(): Promise<void> {
    try {
      const list = await this.homeApi.getZhishenEnums();
      if (!list) return;
      // an entry that is no object is an error: the list read so far stays
      const zhishens = list.map((m) => {
        if (!isJsonMap(m)) throw new TypeError('值神条目不是对象');
        return ZhishenInfo.fromJson(m);
      });
      this.set({ zhishens });
    } catch (error) {
      console.log(`${LOG}值神加载失败`, errorText(error));
    }
  }

  async fetchGuidanceFlowConfig(): Promise<void> {
    const storage = this.storage;
    if (storage) await fetchGuidanceFlowConfigWithRetry(storage, 0);
  }

  /** A second tap on the home tab: back to the top and load again. */
  scrollToTopAndRefresh(): void {
    if (this.scrollController?.hasClients)
      void this.scrollController.animateTo(0, 300, easeOut).catch(() => {});
    void this.fetchData();
    this.fetchLcUrlConfig().catch(() => {});
    this.fetchGuidanceFlowConfig().catch(() => {});
    void registry.tryFind(SocialController, HOME_FEED_TAG)?.refreshData();
  }

  handleAddMingli(): void {
    void nav.toNamed('/home-form');
  }

  handleEditMingli(): void {
    const chart = this.currentMingli;
    if (!chart) return;
    void nav.toNamed('/home-form', {
      arguments: {
        editData: {
          id: chart.id,
          name: chart.name,
          gender: chart.gender,
          birthtime: chart.birthtime,
          address: [...chart.address],
        },
      },
    });
  }

  /** The gate of both readings: the login page, or the chart form without a chart. */
  private chartForReading(): MingliInfo | null {
    if (!this.isLoggedIn) {
      void nav.toNamed('/login');
      return null;
    }
    if (!this.currentMingli) {
      void nav.toNamed('/home-form');
      return null;
    }
    return this.currentMingli;
  }

  /** Opens the yearly fortune of the current chart. */
  async navigateToYunshi(): Promise<void> {
    const chart = this.chartForReading();
    if (chart) await openYunshi(chart);
  }

  /** Opens the wealth reading of the current chart. */
  async navigateToLuncai(): Promise<void> {
    const chart = this.chartForReading();
    if (chart) await openLuncai(chart);
  }

  get shouldShowBlur(): boolean {
    if (!this.isLoggedIn) return true;
    return this.isApiLoading || this.fortune.isSwitchingDay || !this.hasMingliData;
  }

  get shouldShowCenterButton(): boolean {
    if (this.isApiLoading || this.fortune.isSwitchingDay) return false;
    return !this.isLoggedIn || !this.hasMingliData;
  }

  /** The fortune text of the day-score block. */
  get jinrijianyiDisplay(): string {
    if (!this.isLoggedIn) return '登录后查看我的运势';
    if (this.isApiLoading || this.isLoading) return '正在加载运势信息...';
    if (!this.hasMingliData) return '输入我的信息获取我的今日运势';
    if (this.fortuneFailed) return tr('network_error');
    const info = this.doWhatInfo;
    if (!info) return '正在加载运势信息...';
    // a fortune that came without its explanation has none to show: never "loading" for good
    if (!info.fateScoreExplain) return NO_FORTUNE_TEXT;
    return buildFullMoodDescriptionForWidget(info);
  }

  private metric(pick: (m: NonNullable<DoWhatInfo['metrics']>) => MetricItem | null): string {
    const metrics = this.doWhatInfo?.metrics;
    return metricLine(metrics ? pick(metrics) : null);
  }

  get wealthDirectionDisplay(): string {
    return this.metric((m) => m.wangcai);
  }
  get peachBlossomDirectionDisplay(): string {
    return this.metric((m) => m.taohua);
  }
  get luckyNumberDisplay(): string {
    return this.metric((m) => m.num);
  }
  get luckyColorDisplay(): string {
    return this.metric((m) => m.color);
  }
  get keywordsDisplay(): string {
    return this.metric((m) => m.keyword);
  }
}
