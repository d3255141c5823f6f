// The daily fortune of the current chart: the selected Beijing day, its fortune (two tries) and
// the day switch, each reply kept only while no newer request replaced it. It owns the selected
// day, the fortune, the switching and failure flags and their request numbers.
import { appEffects } from '../../bindings/app_effects';
import { makeObservable, observable, runInAction } from 'mobx';
import { DoWhatInfo } from '../../models/do_what_info';
import type { MingliInfo } from '../../models/mingli_info';
import { formatWallClock } from '../../utils/date_text';
import { errorText } from '../../utils/error_text';
import { isJsonMap } from '../../utils/json_read';
import { TimeUtil } from '../../utils/time_util';
import { HomeApi } from '../../services/home_api';

const LOG = 'HomeController: ';
const RETRY_MS = 2000;
const DAY_MS = 86_400_000;
/** Days the home page offers: today and the ten after it. */
const AVAILABLE_DAYS = 11;

/** The selected day and its fortune, for the chart that `chart` gives. */
export class DayFortune {
  selectedDayOffset = 0;
  doWhatInfo: DoWhatInfo | null = null;
  isSwitchingDay = false;
  /** The newest fortune request failed both tries: the card offers a retry, not a wait. */
  loadFailed = false;
  /** Numbers of the newest fortune request and day switch. */
  private fortuneSeq = 0;
  private switchSeq = 0;

  constructor(private readonly chart: () => MingliInfo | null) {
    makeObservable(this, {
      selectedDayOffset: observable,
      doWhatInfo: observable.ref,
      isSwitchingDay: observable,
      loadFailed: observable,
    });
  }

  private set(
    patch: Partial<
      Pick<DayFortune, 'selectedDayOffset' | 'doWhatInfo' | 'isSwitchingDay' | 'loadFailed'>
    >,
  ): void {
    runInAction(() => Object.assign(this, patch));
  }

  /**
   * The fortune of the current chart for the selected day, two tries 2 s apart; after the second
   * failure the fortune is cleared and `loadFailed` set. A reply to a request that a newer one
   * replaced is dropped.
   */
  async fetch(retryCount = 0, seq = ++this.fortuneSeq): Promise<DoWhatInfo | null> {
    const chart = this.chart();
    if (!chart) return null;
    const target = new Date(TimeUtil.beijingNow().getTime() + this.selectedDayOffset * DAY_MS);
    const time = TimeUtil.formatBeijingTime(target);
    let info: DoWhatInfo | null = null;
    try {
      const data = await HomeApi.getCalendarDayDoWhat(chart.id, time);
      // every object is the day's fortune (a missing score reads 0); anything else is a failure
      info = isJsonMap(data) ? DoWhatInfo.fromJson(data) : null;
    } catch (error) {
      console.log(`${LOG}运势解析失败`, errorText(error));
      info = null;
    }
    if (seq !== this.fortuneSeq) return null;
    if (info) {
      this.set({ doWhatInfo: info, loadFailed: false });
      return info;
    }
    if (retryCount === 0) {
      await appEffects.clock().delay(RETRY_MS);
      if (seq !== this.fortuneSeq) return null;
      return this.fetch(1, seq);
    }
    this.set({ doWhatInfo: null, loadFailed: true });
    return null;
  }

  /** Selects a day and fetches its fortune. */
  async switchDay(offset: number): Promise<void> {
    if (offset === this.selectedDayOffset) return;
    this.set({ selectedDayOffset: offset });
    if (!this.chart()) return;
    const seq = ++this.switchSeq;
    this.set({ isSwitchingDay: true });
    try {
      await this.fetch();
    } catch (error) {
      console.log(`${LOG}切换日期失败`, errorText(error));
    } finally {
      if (seq === this.switchSeq) this.set({ isSwitchingDay: false });
    }
  }

  /** No fortune and no switch under way; replies still on their way are dropped. */
  clear(): void {
    this.fortuneSeq += 1;
    this.switchSeq += 1;
    this.set({ doWhatInfo: null, isSwitchingDay: false, loadFailed: false });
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
}
