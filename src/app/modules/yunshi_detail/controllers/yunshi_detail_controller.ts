import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { DoWhatInfo, type MetricItem } from '../../../models/do_what_info';
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { MingliInfo } from '../../../models/mingli_info';
import type { DailyFortunePage } from '../../../services/fortune_pages';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { TimeUtil } from '../../../utils/time_util';
import { ScrollController } from '../../../../framework/scroll_controller';
import { TabController } from '../../../../framework/tab_controller';

const POOR_NETWORK = '网络环境不佳，请稍后尝试';
const DAY_MS = 86_400_000;
const PREFIX = 'YunshiDetailController: ';

/** The month tab's controller, as far as the day tab drives it. */
export interface MonthTab {
  onPageResumed(): void;
}

export interface YunshiDetailDeps extends Pick<AppEffects, 'isLoggedIn' | 'now' | 'toast'> {
  /** Observable: the locks follow it. */
  isMember(): boolean;
  homeMingli(): MingliInfo | null;
  getDefaultMingli(): Promise<MingliInfo | null>;
  getUserMingliList(): Promise<unknown[] | null>;
  /** The daily fortune of a saved chart for a day; the reply envelope. */
  getDaily(mingliId: number, time: string): Promise<unknown>;
  toNamed(route: string, args?: JsonMap): Promise<unknown>;
  openLoginSheet(): void;
  openChartPicker(title: string, onPick: (record: CorvelRecordsV2) => void): void;
  sendLog(event: string, params?: JsonMap): void;
  monthTab(): MonthTab | null;
  previousRoute(): string;
  onLifecycle(listener: (state: 'paused' | 'resumed') => void): () => void;
  tr(key: string): string;
  log(...args: unknown[]): void;
}

export interface RouteArgs {
  tab: number | null;
  mingliId: number | null;
  selectedDayOffset: number | null;
}

export interface DetailItem {
  content: string;
  description: string;
}

const GROUPS: [string, [keyof MetricsKeys, string][]][] = [
  [
    'today_tianshi',
    [
      ['color', 'lucky_color'],
      ['num', 'lucky_number'],
      ['keyword', 'today_keyword'],
    ],
  ],
  [
    'today_dili',
    [
      ['wangcai', 'wangcai_position'],
      ['taohua', 'taohua_position'],
      ['piancai', 'piancai_position'],
    ],
  ],
  ['today_renhe', [['renhe', 'today_noble_person']]],
];

type MetricsKeys = {
  color: MetricItem | null;
  num: MetricItem | null;
  keyword: MetricItem | null;
  wangcai: MetricItem | null;
  taohua: MetricItem | null;
  piancai: MetricItem | null;
  renhe: MetricItem | null;
};

/** Beijing now plus `offset` days, as wall-clock fields. */
export function beijingDay(now: number, offset: number): Date {
  return TimeUtil.toBeijing(now + offset * DAY_MS);
}

/** Beijing now and each later day up to the last day of Beijing's current month. */
export function daysLeftInMonth(now: number): Date[] {
  const today = TimeUtil.toBeijing(now);
  const last = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 0)).getUTCDate();
  return Array.from({ length: last - today.getUTCDate() + 1 }, (_, i) => beijingDay(now, i));
}

/**
 * The daily fortune detail page's day tab: which saved chart it is about, the days left in the
 * month, the selected day's fortune, which days need membership, and the app bar's actions.
 */
export class YunshiDetailController implements DailyFortunePage {
  pausedAt: number | null = null;
  doWhatInfo: DoWhatInfo | null = null;
  selectedMingliInfo: MingliInfo | null = null;
  /** The chart shown stands for an id the chart list does not hold: nothing to edit. */
  isPlaceholderChart = false;
  isLoading = false;
  hasData = false;
  selectedDayOffset = 0;
  /** The selectable days; a day's place in the list is its offset from today. */
  availableDates: Date[] = [];
  currentTabIndex = 0;
  mingliId: number | null = null;
  /** The scroll position of the page's day strip. */
  readonly dateScrollController = new ScrollController('horizontal');
  readonly tabController = new TabController(2);
  private loadSeq = 0;
  private daySeq = 0;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly deps: YunshiDetailDeps,
    private readonly args: RouteArgs,
  ) {
    makeAutoObservable<
      YunshiDetailController,
      'deps' | 'args' | 'loadSeq' | 'daySeq' | 'disposers'
    >(
      this,
      {
        deps: false,
        args: false,
        loadSeq: false,
        daySeq: false,
        disposers: false,
        dateScrollController: false,
        tabController: false,
        availableDates: observable.ref,
      },
      { autoBind: true },
    );
    // a move to another tab, once it has ended, tells the page
    this.disposers.push(
      this.tabController.addListener(() => {
        if (!this.tabController.indexIsChanging) this.onTabChanged(this.tabController.index);
      }),
    );
  }

  onInit(): void {
    this.disposers.push(this.deps.onLifecycle((s) => this.didChangeAppLifecycleState(s)));
    // a tab other than the two shows the day tab
    if (this.args.tab !== null) this.currentTabIndex = this.args.tab === 1 ? 1 : 0;
    // opened on the month tab: the tab bar moves there, as a tap would move it
    this.tabController.animateTo(this.currentTabIndex);
    if (this.args.mingliId !== null) {
      this.mingliId = this.args.mingliId;
      this.deps.log(`${PREFIX}接收到外部传入的命理ID: ${this.args.mingliId}`);
    }
    if (this.args.selectedDayOffset !== null) {
      this.selectedDayOffset = this.args.selectedDayOffset;
      this.deps.log(`${PREFIX}同步首页选中日期: ${this.selectedDayOffset}`);
    }
    this.availableDates = daysLeftInMonth(this.deps.now());
    void this.initializeData();
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.dateScrollController.dispose();
  }

  private async initializeData(): Promise<void> {
    if (!this.deps.isLoggedIn()) {
      this.hasData = false;
      return;
    }
    await this.fullLoad(false);
  }

  /** Loads the chart and the selected day; only the latest of overlapping loads publishes. */
  private async fullLoad(forced: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    const latest = () => seq === this.loadSeq;
    this.isLoading = true;
    try {
      await this.fetchUserMingliList();
      if (!latest()) return;
      if (!this.selectedMingliInfo) {
        runInAction(() => (this.hasData = false));
        if (!forced) this.deps.log(`${PREFIX}命例数据为空，无法显示内容`);
      } else {
        await this.fetchDoWhatInfo();
        if (!latest()) return;
        runInAction(() => (this.hasData = true));
        const c = this.selectedMingliInfo;
        if (!forced) this.deps.log(`${PREFIX}数据初始化成功 - 命例: ${c?.name}, ID: ${c?.id}`);
      }
      if (forced) this.deps.log(`${PREFIX}强制刷新完成`);
    } catch (error) {
      if (!latest()) return;
      this.deps.log(`${PREFIX}${forced ? '强制刷新失败' : '初始化数据失败'}: `, errorText(error));
      runInAction(() => (this.hasData = false));
      if (!forced) this.deps.toast(POOR_NETWORK);
    } finally {
      if (latest()) runInAction(() => (this.isLoading = false));
    }
  }

  async forceRefreshData(): Promise<void> {
    if (!this.deps.isLoggedIn()) {
      this.doWhatInfo = null;
      return;
    }
    this.deps.log(`${PREFIX}开始强制刷新数据...`);
    this.doWhatInfo = null;
    await this.fullLoad(true);
  }

  /** Works out the chart: the passed id through the chart list, else the default chart. */
  private async fetchUserMingliList(): Promise<void> {
    const id = this.mingliId;
    try {
      if (id === null || id < 1) {
        const chart = await this.deps.getDefaultMingli();
        runInAction(() => {
          this.selectedMingliInfo = chart;
          this.isPlaceholderChart = false;
        });
        this.deps.log(
          chart
            ? `${PREFIX}使用默认命例 - ${chart.name} (ID: ${chart.id})`
            : `${PREFIX}默认命理数据为空`,
        );
        return;
      }
      this.deps.log(`${PREFIX}检测到传入的命理ID: ${id}，优先使用`);
      const list = await this.deps.getUserMingliList();
      const entry = list?.find((e) => isJsonMap(e) && e.id === id);
      if (entry && isJsonMap(entry)) {
        const chart = MingliInfo.fromJson(entry);
        runInAction(() => {
          this.selectedMingliInfo = chart;
          this.isPlaceholderChart = false;
        });
        this.deps.log(`${PREFIX}使用传入的命理ID获取成功 - ${chart.name} (ID: ${chart.id})`);
        return;
      }
      // a chart picked from the saved people keeps what the pick gave it
      if (this.selectedMingliInfo?.id === id && !this.isPlaceholderChart) return;
      // an id the list does not hold stands alone: none of another chart's particulars
      this.deps.log(
        list && list.length > 0
          ? `${PREFIX}传入的命理ID ${id} 在列表中未找到，直接使用该ID`
          : `${PREFIX}命例列表为空，但传入了ID ${id}，创建临时命例对象`,
      );
      runInAction(() => {
        this.selectedMingliInfo = new MingliInfo(id, '命例', 1, '', '', false, []);
        this.isPlaceholderChart = true;
      });
    } catch (error) {
      this.deps.log(`${PREFIX}获取用户命例失败: `, errorText(error));
      runInAction(() => {
        this.selectedMingliInfo = null;
        this.isPlaceholderChart = false;
      });
    }
  }

  /** The selected day's fortune; a reply for a day the user has left is dropped. */
  private async fetchDoWhatInfo(): Promise<void> {
    const chart = this.selectedMingliInfo;
    if (!chart) {
      this.deps.log(`${PREFIX}命例信息为空，无法获取运势数据`);
      return;
    }
    const seq = ++this.daySeq;
    const offset = this.selectedDayOffset;
    const time = TimeUtil.formatBeijingTime(beijingDay(this.deps.now(), offset));
    this.deps.log(`${PREFIX}获取运势数据 - 日期: ${time}, 偏移量: ${offset}`);
    try {
      const read = readReply(await this.deps.getDaily(chart.id, time));
      if (seq !== this.daySeq) return;
      if (!read.ok || !isJsonMap(read.data)) throw new Error('运势数据为空');
      const info = DoWhatInfo.fromJson(read.data);
      runInAction(() => (this.doWhatInfo = info));
      this.deps.log(`${PREFIX}运势数据获取成功`);
    } catch (error) {
      if (seq !== this.daySeq) return;
      this.deps.log(`${PREFIX}获取运势数据失败: `, errorText(error));
      runInAction(() => (this.doWhatInfo = null));
    }
  }

  async selectDate(offset: number): Promise<void> {
    if (offset === this.selectedDayOffset) return;
    this.selectedDayOffset = offset;
    if (this.selectedMingliInfo) await this.fetchDoWhatInfo();
  }

  canViewDateContent(offset: number): boolean {
    return offset <= 1 || this.deps.isMember();
  }

  shouldShowMembershipPrompt(): boolean {
    return !this.canViewDateContent(this.selectedDayOffset);
  }

  getDateDisplayText(offset: number): string {
    return `${beijingDay(this.deps.now(), offset).getUTCDate()}号`;
  }

  shouldShowViewOthersButton(): boolean {
    if (this.mingliId === null || this.mingliId <= 0) return false;
    return this.mingliId !== (this.deps.homeMingli()?.id ?? 0);
  }

  /** The chart can be edited: a real saved chart, not a stand-in for an unknown id. */
  get canEditChart(): boolean {
    return this.selectedMingliInfo !== null && !this.isPlaceholderChart;
  }

  get groupedDetailContent(): [string, DetailItem[]][] {
    const metrics = this.doWhatInfo?.metrics;
    if (!metrics) return [];
    const out: [string, DetailItem[]][] = [];
    for (const [title, items] of GROUPS) {
      const list: DetailItem[] = [];
      for (const [key, label] of items) {
        const m = metrics[key];
        if (!m) continue;
        list.push({
          content: `${this.deps.tr(label)}: ${m.value !== '' ? m.value : m.default}`,
          description: m.explain.join('\n'),
        });
      }
      if (list.length > 0) out.push([this.deps.tr(title), list]);
    }
    return out;
  }

  get jinrijianyiDisplay(): string {
    if (!this.hasData) return this.deps.tr('please_input_personal_info');
    const e = this.doWhatInfo?.fateScoreExplain;
    if (!e) return this.deps.tr('loading_fortune_info');
    let head = `${e.emoji}${e.idiom}`.trim();
    if (e.explain !== '') head = head === '' ? e.explain : `${head}\n${e.explain}`;
    return head !== '' ? head : this.deps.tr('no_fortune_info');
  }

  handleAddMingli(): void {
    void this.deps.toNamed('/home-form');
  }

  handleEditMingli(): void {
    const c = this.selectedMingliInfo;
    if (!c || this.isPlaceholderChart) return;
    void this.deps.toNamed('/home-form', {
      editData: {
        id: c.id,
        name: c.name,
        gender: c.gender,
        birthtime: c.birthtime,
        address: [...c.address],
      },
    });
  }

  showMingliSelectionSheet(): void {
    if (!this.deps.isLoggedIn()) {
      this.deps.openLoginSheet();
      return;
    }
    this.deps.sendLog('yunshi_detail_view_others_sheet_open', {});
    this.deps.openChartPicker(this.deps.tr('select_mingli_to_view_yunshi'), (record) => {
      this.deps.log('========== 运势详情看他人：选择了新的命理记录 ==========');
      this.deps.log(record.name, record.gender, record.birthDayStr, record.location, record.id);
      this.deps.log('=====================================');
      this.deps.sendLog('yunshi_detail_view_others_selected', { id: record.id, name: record.name });
      runInAction(() => {
        this.selectedMingliInfo = new MingliInfo(
          record.id,
          record.name,
          Math.trunc(record.gender),
          record.birthDayStr,
          record.birthDayStr,
          false,
          [...record.location],
        );
        this.isPlaceholderChart = false;
        this.mingliId = record.id;
      });
      void this.forceRefreshData();
    });
  }

  // port: the page's tab bar: a tap on a tab moves the tab controller there
  setTab(index: number): void {
    this.tabController.animateTo(index);
  }

  /** The tab controller moved to another tab. */
  private onTabChanged(index: number): void {
    this.currentTabIndex = index;
    this.deps.sendLog('yunshi_detail_tab_change', { tab: index });
    if (index === 1) {
      try {
        this.deps.monthTab()?.onPageResumed();
      } catch (error) {
        this.deps.log(`${PREFIX}切换到月度详情Tab时刷新失败: `, errorText(error));
      }
    }
  }

  /**
   * The back key leaves the page: coming straight back from the membership page or the chart
   * form, the chart and its fortune load again.
   */
  onPageResumed(): void {
    this.deps.log(`${PREFIX}页面返回，检查是否需要刷新`);
    const prev = this.deps.previousRoute();
    if (prev === '/member' || prev === '/home-form') {
      this.deps.log(`${PREFIX}从会员页或命例编辑页返回，刷新数据`);
      void this.forceRefreshData();
    }
  }

  didChangeAppLifecycleState(state: 'paused' | 'resumed'): void {
    if (state === 'paused') this.pausedAt = this.deps.now();
    else {
      if (this.pausedAt !== null && Math.floor((this.deps.now() - this.pausedAt) / 1000) > 30) {
        this.deps.log(`${PREFIX}应用恢复，刷新数据`);
        void this.forceRefreshData();
      }
      this.pausedAt = null;
    }
  }
}
