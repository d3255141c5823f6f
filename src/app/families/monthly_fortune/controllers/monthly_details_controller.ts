// The monthly fortune's state: the months offered, the month shown with its data, the cache.
import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import type { MingliInfo } from '../../../models/mingli_info';
import type { applyMonthlyDetailsMapToHomeWidget } from '../../../utils/home_widget_mood_sync';
import type { MonthlyFortunePage } from '../../../services/fortune_pages';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { FortuneApi } from '../../../utils/fortune_api';
import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { daysOf, widgetMonthLabel, widgetMonthParam } from '../models/monthly_readers';
import { pad2 } from '../../../utils/date_text';
import { tr } from '../../../translations/tr';

const POOR_NETWORK = '网络环境不佳，请稍后尝试';
const CACHE_MINUTES = 30;
const RESUME_RELOAD_SECONDS = 30;

export interface MonthEntry {
  /** "YYYY-MM". */
  month: string;
  unlocked: boolean;
}

/** What the controller needs of the app; the binding wires it, tests pass fakes. */
export interface MonthlyDetailsDeps extends Pick<
  AppEffects,
  'post' | 'isLoggedIn' | 'now' | 'toast' | 'sendLog'
> {
  /** The home page's current chart (an observable read). */
  homeMingli(): MingliInfo | null;
  toNamed(route: string, args?: JsonMap): Promise<unknown>;
  previousRoute(): string;
  /** Listens to the app going to the background and back; gives the remover. */
  onLifecycle(listener: (state: 'paused' | 'resumed') => void): () => void;
  pushToHomeWidget(args: Parameters<typeof applyMonthlyDetailsMapToHomeWidget>[0]): void;
  log(...args: unknown[]): void;
}

function readMonths(value: unknown): MonthEntry[] {
  if (!Array.isArray(value) || value.length === 0) throw new Error('months 为空');
  return value.map((e) => {
    if (!isJsonMap(e) || typeof e.unlocked !== 'boolean') throw new Error('months 格式错误');
    return { month: asString(e.month), unlocked: e.unlocked };
  });
}

/**
 * The monthly fortune of one saved chart: the months the server offers with their unlocked
 * flags, the month shown and its data, with a 30-minute cache of the months seen.
 */
export class MonthlyDetailsController implements MonthlyFortunePage {
  pausedAt: number | null = null;
  mingliId: number | null = null;
  currentMingliId = 0;
  monthlyData: JsonMap = {};
  dailyList: JsonMap[] = [];
  monthList: MonthEntry[] = [];
  selectedMonthIndex = 0;
  /** The month last requested, as year and month (1 to 12). */
  selectedMonth: { year: number; month: number };
  isLoading = false;
  isUnlocked = false;
  /**
   * The last load failed (no reply, a code other than 0, an unreadable month list): the page shows
   * the failure with a retry, never a lock or an empty month.
   */
  loadFailed = false;
  private readonly cache = new Map<string, JsonMap>();
  private readonly cacheTimestamps = new Map<string, number>();
  /** Each load's number: only the latest one publishes and ends the loading state. */
  private loadSeq = 0;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly deps: MonthlyDetailsDeps,
    routeMingliId: number | null = null,
  ) {
    this.selectedMonth = this.today();
    makeAutoObservable<
      MonthlyDetailsController,
      'deps' | 'cache' | 'cacheTimestamps' | 'loadSeq' | 'disposers'
    >(
      this,
      { deps: false, cache: false, cacheTimestamps: false, loadSeq: false, disposers: false },
      { autoBind: true },
    );
    if (routeMingliId !== null) {
      this.mingliId = routeMingliId;
      deps.log(`MonthlyDetailsController: 接收到外部传入的命理ID: ${routeMingliId}`);
    }
  }

  /** Today's year and month on the phone's clock. */
  private today(): { year: number; month: number } {
    const d = new Date(this.deps.now());
    return { year: d.getFullYear(), month: d.getMonth() + 1 };
  }

  onInit(): void {
    this.currentMingliId = this.mingliId ?? this.deps.homeMingli()?.id ?? 0;
    const t = this.today();
    void this.postData(this.currentMingliId, t.year, pad2(t.month));
    if (this.mingliId === null) {
      this.disposers.push(
        reaction(
          () => this.deps.homeMingli(),
          (chart) => {
            if (!chart || chart.id <= 0 || chart.id === this.currentMingliId) return;
            this.deps.log(
              `MonthlyDetailsController: 命例信息变化，从 ${this.currentMingliId} 到 ${chart.id}`,
            );
            this.currentMingliId = chart.id;
            this.clearAllCache();
            const now = this.today();
            void this.postData(chart.id, now.year, pad2(now.month), { forceRefresh: true });
          },
        ),
      );
    }
    this.disposers.push(this.deps.onLifecycle((s) => this.didChangeAppLifecycleState(s)));
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  get hasMingliData(): boolean {
    if (this.mingliId === null || this.mingliId < 1)
      return this.currentMingliId >= 1 && this.deps.homeMingli() !== null;
    return this.currentMingliId >= 1;
  }

  /** The first day (local, 00:00) of the month last requested. */
  get selectedMonthDate(): Date {
    return new Date(this.selectedMonth.year, this.selectedMonth.month - 1, 1);
  }

  get selectedEntry(): MonthEntry | null {
    return this.monthList[this.selectedMonthIndex] ?? null;
  }

  /** The month's button text: this month for monthly members, later months for annual ones. */
  getButtonTitle(): string {
    return tr(this.getButtonTitleKey());
  }

  /** The translation key of `getButtonTitle`. */
  getButtonTitleKey(): string {
    const t = this.today();
    const shown = this.selectedMonthDate;
    return shown.getFullYear() === t.year && shown.getMonth() + 1 === t.month
      ? 'monthly_card_unlock_current'
      : 'yearly_card_unlock_future';
  }

  handleAddMingli(): void {
    void this.deps.toNamed('/home-form');
  }

  /** A month tab was tapped. */
  selectMonth(index: number): void {
    const entry = this.monthList[index];
    if (!entry) return;
    if (this.isLoading) {
      this.deps.toast('正在加载数据中');
      return;
    }
    this.selectedMonthIndex = index;
    this.isUnlocked = entry.unlocked;
    const [year, month] = entry.month.split('-');
    void this.postData(this.currentMingliId, year ?? '', month ?? '');
  }

  private isCacheValid(key: string): boolean {
    const at = this.cacheTimestamps.get(key);
    return at !== undefined && Math.floor((this.deps.now() - at) / 60_000) < CACHE_MINUTES;
  }

  private getFromCache(key: string): JsonMap | null {
    if (this.isCacheValid(key)) return this.cache.get(key) ?? null;
    this.cache.delete(key);
    this.cacheTimestamps.delete(key);
    return null;
  }

  private saveToCache(key: string, data: JsonMap): void {
    this.cache.set(key, data);
    this.cacheTimestamps.set(key, this.deps.now());
    const expired = [...this.cacheTimestamps.keys()].filter((k) => !this.isCacheValid(k));
    for (const k of expired) {
      this.cache.delete(k);
      this.cacheTimestamps.delete(k);
    }
  }

  clearAllCache(): void {
    this.cache.clear();
    this.cacheTimestamps.clear();
  }

  /** The month list of a prepare reply: a failure when the reply is no success. */
  private async prepare(mingliId: number, monthParam: string): Promise<MonthEntry[] | null> {
    const reply = await new FortuneApi(this.deps.post).monthlyPrepare(mingliId, monthParam);
    if (!isJsonMap(reply)) throw new Error('无响应');
    const read = readReply(reply);
    if (!read.ok) throw new Error(`prepare 失败: ${read.message}`);
    if (!isJsonMap(read.data) || read.data.months === undefined || read.data.months === null)
      return null;
    return readMonths(read.data.months);
  }

  private applyMonths(months: MonthEntry[]): void {
    this.monthList = months;
    if (this.selectedMonthIndex >= months.length) this.selectedMonthIndex = 0;
    this.isUnlocked = months[this.selectedMonthIndex]!.unlocked;
  }

  /**
   * Loads a month of a chart (texts or numbers, as the month tabs pass their halves); never fails
   * to its caller. A load that a later one overtook publishes nothing.
   */
  async postData(
    mingliId: number,
    year: string | number,
    month: string | number,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<void> {
    const seq = ++this.loadSeq;
    const latest = () => seq === this.loadSeq;
    this.isLoading = true;
    this.loadFailed = false;
    this.dailyList = [];
    try {
      const t = this.today();
      const m = Number.parseInt(String(month), 10);
      const y = Number.parseInt(String(year), 10);
      // the first of that month, a month outside 1..12 counted on from the year's first
      const first = new Date(Number.isNaN(y) ? t.year : y, (Number.isNaN(m) ? t.month : m) - 1, 1);
      this.selectedMonth = { year: first.getFullYear(), month: first.getMonth() + 1 };
      const monthParam = `${year}-${month}`;
      const key = `${mingliId}-${year}-${month}`;
      if (forceRefresh) {
        this.deps.log(`强制刷新，清除缓存: ${key}`);
        this.cache.delete(key);
        this.cacheTimestamps.delete(key);
      } else {
        const cached = this.getFromCache(key);
        if (cached) {
          this.deps.log(`使用缓存数据: ${key}`);
          this.monthlyData = cached;
          this.dailyList = daysOf(cached);
          if (this.monthList.length === 0) {
            const months = await this.prepare(mingliId, monthParam);
            if (!latest()) return;
            if (months) runInAction(() => this.applyMonths(months));
          }
          this.syncMonthlyToHomeWidget();
          return;
        }
      }
      this.deps.log(`从网络获取数据: ${key}`);
      if (this.monthList.length === 0 || forceRefresh) {
        const months = await this.prepare(mingliId, monthParam);
        if (!latest()) return;
        if (months) runInAction(() => this.applyMonths(months));
      }
      const reply = await new FortuneApi(this.deps.post).monthly(mingliId, monthParam);
      if (!latest()) return;
      if (!isJsonMap(reply)) throw new Error('无响应');
      const read = readReply(reply);
      if (!read.ok) throw new Error(`monthly 失败: ${read.message}`);
      if (isJsonMap(read.data)) {
        const data = read.data;
        runInAction(() => {
          this.saveToCache(key, data);
          this.monthlyData = data;
          this.dailyList = daysOf(data);
        });
        this.deps.log(`数据已缓存: ${key}`);
        this.syncMonthlyToHomeWidget();
      }
    } catch (error) {
      if (!latest()) return;
      this.deps.log(`加载数据失败: ${errorText(error)}`);
      runInAction(() => (this.loadFailed = true));
      this.deps.toast(POOR_NETWORK);
    } finally {
      if (latest()) runInAction(() => (this.isLoading = false));
    }
  }

  setExternalMingliId(id: number): void {
    if (id === this.mingliId) return;
    this.mingliId = id;
    this.currentMingliId = id;
    this.deps.log(`MonthlyDetailsController: 通过方法设置外部命理ID: ${id}`);
    this.clearAllCache();
    const t = this.today();
    void this.postData(id, t.year, pad2(t.month), { forceRefresh: true });
  }

  /** The hosting page shows the month tab again. */
  onPageResumed(): void {
    this.deps.log('MonthlyDetailsController: 页面返回，检查是否需要刷新');
    const prev = this.deps.previousRoute();
    if (prev === '/member' || prev === '/home-form') {
      this.deps.log('MonthlyDetailsController: 从会员页或命例编辑页返回，刷新数据');
      void this.refreshMonthsAndCurrentData();
    }
  }

  /** Reloads the month list (today's month first) and the selected month, cached or not. */
  async refreshMonthsAndCurrentData(): Promise<void> {
    const remembered = this.selectedEntry;
    try {
      const t = this.today();
      let months: MonthEntry[] | null;
      try {
        months = await this.prepare(this.currentMingliId, `${t.year}-${pad2(t.month)}`);
      } catch (error) {
        this.deps.log(`刷新月份列表失败: ${errorText(error)}`);
        throw error;
      }
      if (months) runInAction(() => this.applyMonths(months!));
      if (remembered) {
        const [year, month] = remembered.month.split('-');
        // the server sent a locked month without its readings: once open, it is asked again
        const opened = !remembered.unlocked && this.isUnlocked;
        await this.postData(this.currentMingliId, year ?? '', month ?? '', {
          forceRefresh: opened,
        });
      }
    } catch (error) {
      this.deps.log(`刷新月份数据失败: ${errorText(error)}`);
      this.deps.toast(POOR_NETWORK);
    }
  }

  /** The failure's retry: the month shown, with its month list, asked for afresh. */
  async retry(): Promise<void> {
    const [year, month] = this.selectedEntry?.month.split('-') ?? [];
    await this.postData(
      this.currentMingliId,
      year ?? this.selectedMonth.year,
      month ?? pad2(this.selectedMonth.month),
      { forceRefresh: true },
    );
  }

  async reloadTodayMonth(): Promise<void> {
    const t = this.today();
    await this.postData(this.currentMingliId, t.year, pad2(t.month), { forceRefresh: true });
  }

  didChangeAppLifecycleState(state: 'paused' | 'resumed'): void {
    if (state === 'paused') this.pausedAt = this.deps.now();
    else if (state === 'resumed') {
      if (
        this.pausedAt !== null &&
        Math.floor((this.deps.now() - this.pausedAt) / 1000) > RESUME_RELOAD_SECONDS
      ) {
        this.deps.log('MonthlyDetailsController: 应用恢复，刷新数据');
        if (this.currentMingliId > 0) void this.reloadTodayMonth();
      }
      this.pausedAt = null;
    }
  }

  /** Writes the month shown to the monthly home-screen widget. */
  private syncMonthlyToHomeWidget(): void {
    if (this.currentMingliId <= 0 || Object.keys(this.monthlyData).length === 0) return;
    const entry = this.selectedEntry;
    const fallbackParam = `${this.selectedMonth.year}-${pad2(this.selectedMonth.month)}`;
    const fallbackLabel = `${this.selectedMonth.year}年${this.selectedMonth.month}月`;
    this.deps.pushToHomeWidget({
      hasMingliData: this.hasMingliData,
      isLoggedIn: this.deps.isLoggedIn(),
      monthParam: (entry && widgetMonthParam(entry.month)) ?? fallbackParam,
      monthLabel: (entry && widgetMonthLabel(entry.month)) ?? fallbackLabel,
      unlocked: this.isUnlocked,
      details: { ...this.monthlyData },
    });
  }

  /** The membership page from the unlock panels; the month list and month load again after it. */
  async openMembership(source: string): Promise<void> {
    this.deps.sendLog('to_member', { source, page: source });
    await this.deps.toNamed('/member', { source, page: source });
    await this.refreshMonthsAndCurrentData();
  }
}
