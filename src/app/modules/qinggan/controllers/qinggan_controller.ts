/*
 * Holds the state of the love report's entry page: the chart in use and whether its report for the
 * current year is unlocked. A chart arrives from the home page, from the default after a login or
 * from the selection sheet, and each way leads to `fetchEmotionYearlyStatus`, which asks the
 * server and sets `isShow`. `onInit` subscribes to login and foreground events, and `onClose` has
 * to run to end those subscriptions and the timers. State changes after an await are wrapped in
 * `runInAction`, since MobX's action ends at the first await.
 */
import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { TimerHandle } from '../../../../platform/clock';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { ScrollController } from '../../../../framework/scroll_controller';
import { MingliInfo } from '../../../models/mingli_info';
import type { CorvelRecordsV2 } from '../../../models/corvel_records_v2';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap } from '../../../utils/json_read';
import { formatBirthtime } from '../../../utils/birthtime_format';
import { isReportUnlocked } from '../models/qinggan_report';
import { QingganApi } from '../providers/qinggan_api';
import { isMale } from '../../../models/sex';

/** What the entry page's controller does outside itself. */
export interface QingganDeps extends Pick<AppEffects, 'isLoggedIn' | 'post' | 'sendLog'> {
  /** The home page's current chart; throws when there is no home page. */
  homeMingli(): MingliInfo | null;
  getDefaultMingli(): Promise<MingliInfo | null>;
  /** Calls `listener` on each change of the login state; gives the function that stops it. */
  watchLogin(listener: (loggedIn: boolean) => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground. */
  onResumed(listener: () => void): () => void;
  currentRoute(): string;
  /** The calendar year of the phone's clock. */
  currentYear(): number;
  showLoginSheet(): Promise<void>;
  /** The saved-chart sheet, single pick; completes when it closes. */
  showChartSheet(title: string, onPick: (record: CorvelRecordsV2) => void): Promise<void>;
  timer(ms: number, fn: () => void): TimerHandle;
  tr(key: string): string;
}

/** The love report's entry page: its chart, whether this year's report is unlocked, the chart switch. */
export class QingganController {
  currentMingliInfo: MingliInfo | null = null;
  /**
   * Null while undetermined: no chart, a fresh check still running or one that failed. True is
   * unlocked, false is a locked report confirmed by a reply.
   */
  isShow: boolean | null = null;
  isLoading = false;
  /**
   * Goes up by one on each resume, whatever the re-check brings.
   */
  refreshKey = 0;
  readonly scrollController: ScrollController;
  private readonly stops: (() => void)[] = [];
  /** The page's timers, on the deps' timer; onClose ends them. */
  private readonly life: ControllerLifecycle;

  private readonly api: QingganApi;

  constructor(
    private readonly deps: QingganDeps,
    scrollController: ScrollController = new ScrollController(),
  ) {
    this.scrollController = scrollController;
    this.api = new QingganApi(deps);
    this.life = new ControllerLifecycle(deps);
    // The type argument names the private members, which MobX's typings would otherwise reject as
    // keys. Those set to false stay plain: they are collaborators, not state to observe.
    makeAutoObservable<QingganController, 'deps' | 'api' | 'stops' | 'life'>(this, {
      deps: false,
      api: false,
      stops: false,
      life: false,
      scrollController: false,
    });
  }

  onInit(): void {
    this._loadCurrentMingliInfo();
    this.stops.push(
      this.deps.watchLogin((loggedIn) => {
        if (loggedIn) void this._loadDefaultAfterLogin();
      }),
      this.deps.onResumed(() => {
        // The route is checked when the app returns, so with another page on top nothing is
        // scheduled. The timer belongs to `life`, so closing the page within the 100 ms cancels
        // the scroll.
        if (this.deps.currentRoute() === '/qinggan')
          this.life.after(100, () => this._scrollToTop());
      }),
    );
  }

  onReady(): void {
    this._scrollToTop();
  }

  onClose(): void {
    // `splice(0)` empties the list while handing over its entries, so a second close does not stop
    // anything twice.
    for (const stop of this.stops.splice(0)) stop();
    this.life.close();
    this.scrollController.attach(null);
  }

  private _loadCurrentMingliInfo(): void {
    // The catch covers the throw of `homeMingli` when there is no home page, and treats it like a
    // missing chart. The status check is not awaited and handles request failures itself.
    try {
      this.currentMingliInfo = this.deps.homeMingli();
      if (this.currentMingliInfo === null) this.isShow = null;
      else void this.fetchEmotionYearlyStatus();
    } catch {
      this.currentMingliInfo = null;
      this.isShow = null;
    }
  }

  private async _loadDefaultAfterLogin(): Promise<void> {
    const chart = await this.deps.getDefaultMingli();
    // Without a default chart the one held so far stays, and only the unlocked state is forgotten.
    runInAction(() => {
      if (chart === null) this.isShow = null;
      else this.currentMingliInfo = chart;
    });
    if (chart !== null) void this.fetchEmotionYearlyStatus();
  }

  /** A request of the page is running (the unlock flow's runs as long as its analysis). */
  setLoading(on: boolean): void {
    this.isLoading = on;
  }

  /** The page shows again after a page above it closed. */
  onPageResumed(): void {
    this.refreshKey += 1;
    // Keeps the old state during the re-check and after a failed one, so an unlocked report does
    // not flicker to undetermined on return.
    void this.fetchEmotionYearlyStatus({ resetState: false });
    this.life.after(300, () => this._scrollToTop());
  }

  async fetchEmotionYearlyStatus({
    resetState = true,
  }: { resetState?: boolean } = {}): Promise<void> {
    // Captured before the request, because `currentMingliInfo` may be replaced while the reply is
    // on its way.
    const chart = this.currentMingliInfo;
    if (chart === null) {
      this.isShow = null;
      return;
    }
    if (resetState) this.isShow = null;
    const id = chart.id;
    this.isLoading = true;
    // Compares ids, not objects. If 2001 is replaced by 2002 during the request, the late reply
    // for 2001 is dropped; a new object with the same id still accepts it.
    const stillCurrent = () => this.currentMingliInfo?.id === id;
    try {
      const reply = await this.api.yearly(chart, this.deps.currentYear());
      if (!stillCurrent()) return;
      runInAction(() => {
        const read = readReply(reply);
        // A successful reply whose data is not a map counts like a refused one: null after a fresh
        // check, unchanged after a re-check.
        if (read.ok && isJsonMap(read.data)) this.isShow = isReportUnlocked(read.data);
        else if (resetState) this.isShow = null;
      });
    } catch (error) {
      console.log(`QingganController: 情感年运状态请求失败 ${errorText(error)}`);
      if (stillCurrent() && resetState) runInAction(() => (this.isShow = null));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async showMingliSelectionSheet(): Promise<void> {
    if (!this.deps.isLoggedIn()) await this.deps.showLoginSheet();
    // Asked again because the login sheet also completes without telling whether the user logged
    // in; if not, no chart sheet opens and nothing is logged.
    if (!this.deps.isLoggedIn()) return;
    this.deps.sendLog('qinggan_mingli_sheet_open', {});
    await this.deps.showChartSheet(this.deps.tr('select_mingli_to_view_qinggan'), (record) => {
      this.deps.sendLog('qinggan_mingli_selected', { id: record.id, name: record.name });
      this._updateSelectedMingliInfo(record);
    });
  }

  _updateSelectedMingliInfo(record: CorvelRecordsV2): void {
    // The gender goes through `Number` and `trunc`, so 1 stays 1 and a fraction is cut off. The
    // location is copied, so later changes to the record's list do not reach the chart.
    this.currentMingliInfo = new MingliInfo(
      record.id,
      record.name,
      Math.trunc(Number(record.gender)),
      record.birthDayStr,
      record.birthDayStr,
      false,
      [...record.location],
    );
    // A full reset, since the state held so far belongs to the previous chart.
    void this.fetchEmotionYearlyStatus({ resetState: true });
  }

  get formattedMingliDisplay(): string {
    const chart = this.currentMingliInfo;
    if (chart === null) return '';
    // Gender 0 with 1992-10-01 21:15:00 gives "女 公历1992年10月01日21时15分".
    return `${isMale(chart.gender) ? '男' : '女'} ${formatBirthtime(chart.birthtime)}`;
  }

  _scrollToTop(): void {
    // Timers may call this when no scroll view is attached; there is then nothing to move.
    if (!this.scrollController.hasClients) return;
    // A rejected animation is swallowed, as `void` alone would leave an unhandled rejection.
    void this.scrollController.animateTo(0, 300).catch(() => {});
  }
}
