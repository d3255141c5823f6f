import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { nav } from '../../../framework/navigator';
import { registry, type Lifecycle } from '../../../framework/registry';
import { afterPaint, type Cancel } from '../../../framework/start_schedule';
import type { ScrollController } from '../../../framework/scroll_controller';
import { AppToast } from '../../../framework/toast';
import { Clock, SystemClock } from '../../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { AppSettings } from '../../config/app_settings';
import { GUIDANCE_FLOW_KEY, GuidanceFlowConfig } from '../../config/guidance_flow_config';
import { CorvelParameterModel } from '../../models/corvel_parameter_model';
import { DoWhatInfo, type MetricItem } from '../../models/do_what_info';
import type { MingliInfo } from '../../models/mingli_info';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { LuncaiApi } from '../../services/luncai_api';
import { MingliService } from '../../services/mingli_service';
import { YunshiApi } from '../../services/yunshi_api';
import { isReplyOk } from '../../utils/api_reply';
import { errorText } from '../../utils/error_text';
import {
  buildFullMoodDescriptionForWidget,
  metricLine,
  prefetchMonthlyFortuneHomeWidgetIfNeeded,
  resetMonthlyFortuneHomeWidgetSessionState,
  resetTodayFortuneHomeWidgetSessionState,
} from '../../utils/home_widget_mood_sync';
import { HttpUtil } from '../../utils/http_util';
import { asList, isJsonMap, type JsonMap } from '../../utils/json_read';
import { TimeUtil } from '../../utils/time_util';
import { SocialController } from '../../../social/social_controller';
import { HomeApi, ZhishenInfo } from './home_api';
import {
  HOME_PLAN_KEY,
  LC_URL_KEY,
  acceptedWebTabAddress,
  homePlanFromReply,
  lcUrlFromReply,
  storedHomePlan,
  type HomePlan,
} from './home_layout_values';
import { formatWallClock } from '../../utils/date_text';

const LOG = 'HomeController: ';
/** The tag of the home page's social feed. */
export const HOME_FEED_TAG = 'home';
const RETRY_MS = 2000;
const LAYOUT_TRIES = 3;
const DAY_MS = 86_400_000;
/** Days the home page offers: today and the ten after it. */
const AVAILABLE_DAYS = 11;

class InvalidFlowConfig extends Error {}

/** The onboarding-flow value of a "/layout-config/get" reply, or an error saying why there is none. */
function readFlowMode(reply: unknown): 'mbti' | 'corvel' | 'none' {
  if (!isReplyOk(reply)) throw new InvalidFlowConfig('xindaofangshi 配置无效');
  const config = HomeController._xindaofangshiConfigRaw(reply.data);
  if (config === null) return 'none';
  if (typeof config === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(config);
    } catch {
      parsed = null;
    }
    const value = isJsonMap(parsed) ? parsed.value : undefined;
    if (typeof value === 'string') {
      const mode = value.trim().toLowerCase();
      if (mode === 'mbti' || mode === 'corvel') return mode;
    }
  }
  throw new InvalidFlowConfig('xindaofangshi 配置无效');
}

/** Start-up's fetch of the onboarding variant, registered for the run once it has begun. */
class StartupGuidanceFlowFetch {
  constructor(readonly done: Promise<void>) {}
}

function clock(): Clock {
  return registry.tryFind(Clock) ?? new SystemClock();
}

/** The default address of the web tab: the setting, when settings are loaded. */
function defaultLcUrl(): string {
  return AppSettings.isLoaded() ? AppSettings.current.webTabUrl : '';
}

/**
 * The home tab's controller and, for the whole run, the holder of the current chart (the user's
 * default chart) and its daily fortune for the selected Beijing day. It follows the login and the
 * language, applies the remote layout values and opens the yearly and wealth readings.
 *
 * Loads may overlap (the start-up load and a login, a day switch during a reload): every load
 * takes a number, and only the newest load of each kind writes its result, so an older reply
 * that arrives late never replaces a newer one and the loading flags follow the newest load.
 */
export class HomeController implements Lifecycle {
  zhishens: ZhishenInfo[] = [];
  selectedDayOffset = 0;
  doWhatInfo: DoWhatInfo | null = null;
  isLoading = false;
  currentMingli: MingliInfo | null = null;
  hasMingliData = false;
  isApiLoading = false;
  isSwitchingDay = false;
  homePlan: HomePlan = 'B';
  lcUrl: string = defaultLcUrl();
  /** The home page's main scroll position, set by the page. */
  scrollController: ScrollController | null = null;

  private disposers: IReactionDisposer[] = [];
  /** Cancels the start-up requests while they still wait for the first frame. */
  private startRequests: Cancel | null = null;
  /** Numbers of the newest full load, chart request, fortune request and day switch. */
  private loadSeq = 0;
  private chartSeq = 0;
  private fortuneSeq = 0;
  private switchSeq = 0;

  constructor() {
    makeObservable(this, {
      zhishens: observable.ref,
      selectedDayOffset: observable,
      doWhatInfo: observable.ref,
      isLoading: observable,
      currentMingli: observable.ref,
      hasMingliData: observable,
      isApiLoading: observable,
      isSwitchingDay: observable,
      homePlan: observable,
      lcUrl: observable,
    });
  }

  static get to(): HomeController {
    return registry.find(HomeController);
  }

  private get auth(): AuthService | undefined {
    return registry.tryFind(AuthService);
  }

  private get isLoggedIn(): boolean {
    return this.auth?.isLoggedIn === true;
  }

  private get storage(): KeyValueContainer | null {
    const store = registry.tryFind(KeyValueStore);
    return store?.isOpen() ? store.container() : null;
  }

  private set(patch: Partial<HomeController>): void {
    runInAction(() => Object.assign(this, patch));
  }

  onInit(): void {
    // the stored layout values are applied before the page's first frame; the requests wait
    // until that frame is on the screen
    this._loadHomePlanFromLocal();
    this._loadLcUrlFromLocal();
    const seq = ++this.loadSeq;
    if (this.isLoggedIn) this.set({ isApiLoading: true, isLoading: true });
    this.startRequests = afterPaint(() => {
      this.startRequests = null;
      void this.gethomePlan();
      this.fetchLcUrlConfig().catch((e: unknown) => console.log(`${LOG}lc_url 失败`, errorText(e)));
      // start-up asked for the onboarding variant already: its answer serves this start
      (registry.tryFind(StartupGuidanceFlowFetch)?.done ?? this.fetchGuidanceFlowConfig()).catch(
        (e: unknown) => console.log(`${LOG}xindaofangshi 失败`, errorText(e)),
      );
      void this._initializeDataAsync(seq);
    });
    const auth = this.auth;
    if (auth) {
      this.disposers.push(
        reaction(
          () => auth.isLoggedIn,
          (loggedIn) => {
            if (!loggedIn) return this._clearData();
            void this.fetchData();
            // the onboarding variant may be the user's own: ask again before the gate opens it
            this.fetchGuidanceFlowConfig().catch(() => {});
          },
        ),
      );
    }
    const language = registry.tryFind(LanguageService);
    if (language) {
      this.disposers.push(
        reaction(
          () => language.currentLanguage,
          () => {
            if (!this.isLoggedIn || !this.currentMingli) return;
            this._fetchDoWhatInfoAsync()
              .catch((e: unknown) => console.log(`${LOG}语言切换后加载运势失败`, errorText(e)))
              .finally(() => this._scheduleMonthlyWidgetPrefetch());
          },
        ),
      );
    }
  }

  onClose(): void {
    this.startRequests?.();
    this.startRequests = null;
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  // ---------------------------------------------------------------- loads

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
      const chartTask = loggedIn ? quiet('mingliList', this._fetchUserMingliListAsync()) : null;
      const fortuneTask =
        loggedIn && this.currentMingli ? quiet('doWhatInfo', this._fetchDoWhatInfoAsync()) : null;
      const [, chart] = await Promise.all([zhishens, chartTask, fortuneTask]);
      if (!loggedIn || seq !== this.loadSeq) return;
      if (chart !== null || (chartTask === null && this.currentMingli)) {
        if (fortuneTask === null && this.currentMingli) {
          await quiet('doWhatInfo', this._fetchDoWhatInfoAsync());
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
        this._fetchUserMingliListAsync(),
        held ? this._fetchDoWhatInfoAsync() : Promise.resolve(null),
      ]);
      if (seq !== this.loadSeq) return;
      if (!chart) {
        this.set({ hasMingliData: false });
      } else {
        if (!held && this.currentMingli) await this._fetchDoWhatInfoAsync();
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
      const chart = await this._fetchUserMingliListAsync().catch((e: unknown) => {
        console.log(`${LOG}加载默认命理失败`, errorText(e));
        return null;
      });
      if (seq !== this.loadSeq) return;
      if (!chart) {
        this.set({ hasMingliData: false });
      } else {
        await this._fetchDoWhatInfoAsync().catch((e: unknown) =>
          console.log(`${LOG}加载运势失败`, errorText(e)),
        );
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

  /** The default chart (two tries); it becomes the current chart unless a newer request ran. */
  async _fetchUserMingliListAsync(): Promise<MingliInfo | null> {
    const seq = ++this.chartSeq;
    const chart = await MingliService.getDefaultMingliWithRetry(0);
    if (seq !== this.chartSeq) return this.currentMingli;
    this.set({ currentMingli: chart });
    return chart;
  }

  /** The fortune of the current chart for the selected day. */
  async fetchDoWhatInfo(): Promise<void> {
    await this._fetchDoWhatInfoAsync();
  }

  /**
   * The fortune of the current chart for the selected day, two tries 2 s apart; after the second
   * failure the fortune is cleared. A reply to a request that a newer one replaced is dropped.
   */
  async _fetchDoWhatInfoAsync(retryCount = 0, seq = ++this.fortuneSeq): Promise<DoWhatInfo | null> {
    const chart = this.currentMingli;
    if (!chart) return null;
    const target = new Date(TimeUtil.beijingNow().getTime() + this.selectedDayOffset * DAY_MS);
    const time = TimeUtil.formatBeijingTime(target);
    let info: DoWhatInfo | null = null;
    try {
      const data = await HomeApi.getCalendarDayDoWhat(chart.id, time);
      info = data ? DoWhatInfo.fromJson(data) : null;
    } catch (error) {
      console.log(`${LOG}运势解析失败`, errorText(error));
      info = null;
    }
    if (seq !== this.fortuneSeq) return null;
    if (info) {
      this.set({ doWhatInfo: info });
      return info;
    }
    if (retryCount === 0) {
      await clock().delay(RETRY_MS);
      if (seq !== this.fortuneSeq) return null;
      return this._fetchDoWhatInfoAsync(1, seq);
    }
    this.set({ doWhatInfo: null });
    return null;
  }

  /** The home data of a logged-out user: nothing, and pending replies are dropped. */
  _clearData(): void {
    this.loadSeq += 1;
    this.chartSeq += 1;
    this.fortuneSeq += 1;
    this.switchSeq += 1;
    resetMonthlyFortuneHomeWidgetSessionState();
    resetTodayFortuneHomeWidgetSessionState();
    this.set({
      doWhatInfo: null,
      currentMingli: null,
      hasMingliData: false,
      isApiLoading: false,
      isSwitchingDay: false,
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

  /** Selects a day and fetches its fortune. */
  async switchDay(offset: number): Promise<void> {
    if (offset === this.selectedDayOffset) return;
    this.set({ selectedDayOffset: offset });
    if (!this.currentMingli) return;
    const seq = ++this.switchSeq;
    this.set({ isSwitchingDay: true });
    try {
      await this._fetchDoWhatInfoAsync();
    } catch (error) {
      console.log(`${LOG}切换日期失败`, errorText(error));
    } finally {
      if (seq === this.switchSeq) this.set({ isSwitchingDay: false });
    }
  }

  /** Beijing now and the ten days after it. */
  get availableDates(): Date[] {
    const now = TimeUtil.beijingNow().getTime();
    return Array.from({ length: AVAILABLE_DAYS }, (_, i) => new Date(now + i * DAY_MS));
  }

  /** "今天", "明天", else the Beijing month and day ("12/28"). */
  getDateDisplayText(offset: number): string {
    if (offset === 0) return '今天';
    if (offset === 1) return '明天';
    const d = new Date(TimeUtil.beijingNow().getTime() + offset * DAY_MS);
    return formatWallClock(d, 'M/d');
  }

  async fetchZhishenEnums(): Promise<void> {
    try {
      const list = await HomeApi.getZhishenEnums();
      if (!list) return;
      this.set({ zhishens: list.filter(isJsonMap).map((m) => ZhishenInfo.fromJson(m)) });
    } catch (error) {
      console.log(`${LOG}值神加载失败`, errorText(error));
    }
  }

  // ---------------------------------------------------------------- layout values

  /** The home layout: the stored value at once, then the server's ("homepage_layout_a", one try). */
  async gethomePlan(): Promise<void> {
    this._loadHomePlanFromLocal();
    try {
      const reply = await HttpUtil.post('/layout-config/get', { layout_key: 'homepage_layout_a' });
      const plan = homePlanFromReply(reply);
      if (plan === null) return;
      this.set({ homePlan: plan });
      void this.storage?.write(HOME_PLAN_KEY, plan).catch(() => {});
    } catch (error) {
      console.log(`${LOG}homepage_layout_a 失败`, errorText(error));
    }
  }

  _loadHomePlanFromLocal(): void {
    try {
      const stored = storedHomePlan(this.storage?.read(HOME_PLAN_KEY));
      if (stored) this.set({ homePlan: stored });
    } catch {
      // an unreadable value counts as none
    }
  }

  private get webSettings() {
    return AppSettings.isLoaded()
      ? AppSettings.current
      : { webHosts: [] as string[], allowHttpLoopbackPages: false };
  }

  _loadLcUrlFromLocal(): void {
    try {
      const stored = acceptedWebTabAddress(this.storage?.read(LC_URL_KEY), this.webSettings);
      if (stored) this.set({ lcUrl: stored });
    } catch {
      // an unreadable value counts as none
    }
  }

  /**
   * The web tab address ("lc_url", three tries 2 s apart). Only an https address on one of the
   * app's web hosts is taken (plain http on a loopback host when the settings allow it); a
   * refused value keeps the stored or default address.
   */
  async fetchLcUrlConfig(retryCount = 0): Promise<void> {
    this._loadLcUrlFromLocal();
    try {
      const reply = await HttpUtil.post('/layout-config/get', { layout_key: 'lc_url' });
      const url = lcUrlFromReply(reply, this.webSettings);
      this.set({ lcUrl: url });
      void this.storage?.write(LC_URL_KEY, url).catch(() => {});
    } catch (error) {
      console.log(`${LOG}lc_url 配置无效 (第${retryCount + 1}次): `, errorText(error));
      if (retryCount >= LAYOUT_TRIES - 1) return;
      await clock().delay(RETRY_MS);
      await this.fetchLcUrlConfig(retryCount + 1);
    }
  }

  async fetchGuidanceFlowConfig(): Promise<void> {
    const storage = this.storage;
    if (storage) await HomeController.guidanceFlowFetch(storage);
  }

  /** Start-up's fetch of the onboarding variant; never fails. */
  static prefetchGuidanceFlowConfig(): Promise<void> {
    const fetch = (async () => {
      try {
        const storage = await registry.find(KeyValueStore).init();
        await HomeController.guidanceFlowFetch(storage);
      } catch (error) {
        console.log(`${LOG}获取 xindaofangshi 配置失败`, error);
      }
    })();
    registry.put(StartupGuidanceFlowFetch, new StartupGuidanceFlowFetch(fetch), {
      permanent: true,
    });
    return fetch;
  }

  /** The onboarding-variant fetch under way, which a second asker joins instead of asking again. */
  private static guidanceFlowInFlight: Promise<void> | null = null;

  private static guidanceFlowFetch(storage: KeyValueContainer): Promise<void> {
    if (HomeController.guidanceFlowInFlight) {
      GuidanceFlowConfig.loadFromLocal(storage);
      return HomeController.guidanceFlowInFlight;
    }
    const fetch = HomeController._fetchGuidanceFlowConfigWithRetry(storage, 0).finally(() => {
      if (HomeController.guidanceFlowInFlight === fetch) HomeController.guidanceFlowInFlight = null;
    });
    HomeController.guidanceFlowInFlight = fetch;
    return fetch;
  }

  /** The raw "config" of a reply's `data`, or of a `data` nested in it; null when neither has one. */
  static _xindaofangshiConfigRaw(data: unknown): unknown {
    if (isJsonMap(data) && 'config' in data) return data.config ?? null;
    if (isJsonMap(data) && isJsonMap(data.data) && 'config' in data.data)
      return data.data.config ?? null;
    return null;
  }

  /** Asks the server which onboarding flow new users get; up to three tries, 2 s apart. */
  static async _fetchGuidanceFlowConfigWithRetry(
    storage: KeyValueContainer,
    attempt: number,
  ): Promise<void> {
    GuidanceFlowConfig.loadFromLocal(storage);
    try {
      const reply = await HttpUtil.post('/layout-config/get', { layout_key: 'xindaofangshi' });
      const mode = readFlowMode(reply);
      if (mode === 'none') {
        GuidanceFlowConfig.isLegacyFlow = false;
        void storage.write(GUIDANCE_FLOW_KEY, 'corvel');
      } else {
        GuidanceFlowConfig.isLegacyFlow = mode === 'mbti';
        void storage.write(GUIDANCE_FLOW_KEY, mode);
      }
    } catch (error) {
      console.log(`${LOG}获取 xindaofangshi 配置失败 (第${attempt + 1}次): `, error);
      if (attempt + 1 >= LAYOUT_TRIES) {
        GuidanceFlowConfig.isLegacyFlow = false;
        return;
      }
      await clock().delay(RETRY_MS);
      await HomeController._fetchGuidanceFlowConfigWithRetry(storage, attempt + 1);
    }
  }

  // ---------------------------------------------------------------- actions

  /** A second tap on the home tab: back to the top and load again. */
  scrollToTopAndRefresh(): void {
    if (this.scrollController?.hasClients)
      void this.scrollController.animateTo(0, 300).catch(() => {});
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

  /** The request model of the current chart, for the readings. */
  _requestModel(chart: MingliInfo): CorvelParameterModel {
    return new CorvelParameterModel({
      birthday: chart.birthtime,
      gender: chart.gender,
      groupId: 0,
      horoscopeType: 0,
      lunarDate: chart.lunarBirthtime === '' ? null : chart.lunarBirthtime,
      isSave: false,
      location: [...chart.address],
      name: chart.name,
      ignoreRecord: false,
      isFamous: false,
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
    if (!chart) return;
    AppToast.showLoading();
    try {
      const model = this._requestModel(chart);
      const data = await YunshiApi.getYunshi(model);
      AppToast.hideLoading();
      void nav.toNamed('/yunshi', {
        arguments: {
          yunshi: isJsonMap(data) ? data : {},
          corvelData: model,
          showOthersButton: true,
        },
      });
    } catch (error) {
      console.log(`${LOG}年运加载失败`, errorText(error));
      AppToast.hideLoading();
      AppToast.show('网络错误，请稍后重试');
    }
  }

  /** Opens the wealth reading of the current chart. */
  async navigateToLuncai(): Promise<void> {
    const chart = this.chartForReading();
    if (!chart) return;
    AppToast.showLoading();
    try {
      const model = this._requestModel(chart);
      const baziMap = await LuncaiApi.getBaziMap(model);
      const luncai = await LuncaiApi.getLuncai(model);
      const wuxing = asList(await LuncaiApi.getWuxing()).filter(isJsonMap);
      const pair = HomeController._wuxingPair(luncai, wuxing);
      const properties = await LuncaiApi.getProperty();
      AppToast.hideLoading();
      void nav.toNamed('/luncai', {
        arguments: {
          baziMapInfo: isJsonMap(baziMap) ? baziMap : {},
          corvelData: model,
          wuxingInfos: pair,
          shishenProperties: Array.isArray(properties) ? properties : [],
          luncai: isJsonMap(luncai) ? luncai : {},
          showOthersButton: true,
        },
      });
    } catch (error) {
      console.log(`${LOG}论财加载失败`, errorText(error));
      AppToast.hideLoading();
      AppToast.show('网络错误，请稍后重试');
    }
  }

  /** The element entries of the wealth reply's two elements, second first; [] without two. */
  static _wuxingPair(luncai: unknown, entries: JsonMap[]): JsonMap[] {
    const mingzhu = isJsonMap(luncai) && isJsonMap(luncai.mingzhu) ? luncai.mingzhu : null;
    const names = mingzhu && Array.isArray(mingzhu.wuxing) ? mingzhu.wuxing : [];
    if (names.length < 2) return [];
    const pick = (name: unknown) => entries.find((e) => e.wuxing === name) ?? {};
    return [pick(names[1]), pick(names[0])];
  }

  // ---------------------------------------------------------------- display

  get shouldShowBlur(): boolean {
    if (!this.isLoggedIn) return true;
    return this.isApiLoading || this.isSwitchingDay || !this.hasMingliData;
  }

  get shouldShowCenterButton(): boolean {
    if (this.isApiLoading || this.isSwitchingDay) return false;
    return !this.isLoggedIn || !this.hasMingliData;
  }

  /** The fortune text of the day-score block. */
  get jinrijianyiDisplay(): string {
    if (!this.isLoggedIn) return '登录后查看我的运势';
    if (this.isApiLoading || this.isLoading) return '正在加载运势信息...';
    if (!this.hasMingliData) return '输入我的信息获取我的今日运势';
    const info = this.doWhatInfo;
    if (!info || !info.fateScoreExplain) return '正在加载运势信息...';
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
