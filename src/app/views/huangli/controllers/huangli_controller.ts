/*
 * Loads one day's almanac into dayModel and five explanation lists into their own fields. Both day
 * loads, fetchHuangliData and fetchCalendarDay, go through load, which numbers its requests in the
 * shared counter seq so that a late reply can be told from the current one. step moves the shared
 * date found in the registry and then loads the new day.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../../../framework/registry';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { RiliApi } from '../../../services/rili_api';
import { CalendarDayModel } from '../models/calendar_day_model';
import { addCalendarDays, formatYmd } from '../models/rili_dates';
import { SHARED_DATE_TAG, SharedSelectedDate } from '../models/shared_date';
import { browserRiliDeps, type RiliDeps } from './rili_deps';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type ListField = 'yijiList' | 'zhishenList' | 'shierjianriList' | 'jixiongList' | 'pengzubaijiList';

/** The almanac tab's state: the parsed day and the five explanation lists its boxes look terms up in. */
export class HuangliController {
  dayModel: CalendarDayModel | null = null;
  isLoading = false;
  errorMessage = '';
  yijiList: unknown[] = [];
  zhishenList: unknown[] = [];
  shierjianriList: unknown[] = [];
  jixiongList: unknown[] = [];
  pengzubaijiList: unknown[] = [];

  // only the reply to the latest day request is applied
  private seq = 0;

  constructor(
    readonly api: RiliApi = RiliApi.instance,
    private readonly deps: RiliDeps = browserRiliDeps(),
  ) {
    // The type argument lets the private names deps and seq be listed. Kept out of MobX, a change
    // of seq redraws nothing.
    makeAutoObservable<HuangliController, 'deps' | 'seq'>(this, {
      api: false,
      deps: false,
      seq: false,
    });
  }

  onInit(): void {
    void this.fetchYiji();
    void this.fetchZhishen();
    void this.fetchShierjianri();
    void this.fetchJixiong();
    void this.fetchPengzubaiji();
  }

  /**
   * A non-array reply, such as null, leaves the field unchanged. Failures end here too, which is
   * why onInit can start its fetches without awaiting them.
   */
  private async fetchList(field: ListField, load: () => Promise<unknown>): Promise<void> {
    try {
      const reply = await load();
      if (Array.isArray(reply)) runInAction(() => (this[field] = reply));
    } catch {
      // the list keeps what it holds, and nothing is shown
    }
  }

  fetchYiji() {
    return this.fetchList('yijiList', () => this.api.enumsYiji());
  }
  fetchZhishen() {
    return this.fetchList('zhishenList', () => this.api.enumsZhishen());
  }
  fetchShierjianri() {
    return this.fetchList('shierjianriList', () => this.api.enumsShierjianri());
  }
  fetchJixiong() {
    return this.fetchList('jixiongList', () => this.api.enumsJixiong());
  }
  fetchPengzubaiji() {
    return this.fetchList('pengzubaijiList', () => this.api.enumsPengzubaiji());
  }

  /**
   * Gives the request's number with its message, which is empty after success. A superseded
   * request can also return an error text, so callers compare the number before they use the
   * message. On a null or unusable reply dayModel keeps the previous day.
   */
  private async load(
    day: Date,
    failed: string,
    broken: string,
  ): Promise<{ seq: number; message: string }> {
    // Two quick calls take, say, 1 and 2; when reply 1 arrives, this.seq is 2 and the reply is
    // dropped.
    const seq = ++this.seq;
    let message = '';
    try {
      const reply = await this.api.calendarDay(formatYmd(day));
      if (seq !== this.seq) return { seq, message };
      if (reply === null) {
        message = failed;
      } else {
        if (!isJsonMap(reply)) throw new Error('the day is not an object');
        const model = CalendarDayModel.fromJson(reply as JsonMap);
        runInAction(() => (this.dayModel = model));
      }
    } catch (error) {
      message = broken + errorText(error);
    }
    return { seq, message };
  }

  /** Loads and shows the almanac of `day`; never fails. */
  async fetchHuangliData(day: Date): Promise<void> {
    this.deps.afterFrame(() =>
      runInAction(() => {
        this.isLoading = true;
        this.errorMessage = '';
      }),
    );
    // The request starts without waiting for the frame. The closing step below is queued through
    // afterFrame as well, so it runs after the opening one even when the reply is faster than the
    // frame.
    const { seq, message } = await this.load(day, '获取黄历数据失败', '获取黄历数据失败: ');
    if (seq !== this.seq) return;
    this.deps.afterFrame(() =>
      runInAction(() => {
        // a newer load that started since has the last word
        if (seq !== this.seq) return;
        this.errorMessage = message;
        this.isLoading = false;
      }),
    );
  }

  private sharedDate(): SharedSelectedDate | undefined {
    return registry.tryFind(SharedSelectedDate, SHARED_DATE_TAG);
  }

  /** Reloads the almanac of the shared date (after a change of language). */
  async fetchCalendarDay(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    // Without a registered shared date the current day is loaded.
    const day = this.sharedDate()?.value ?? this.deps.now();
    const { seq, message } = await this.load(day, '获取日历数据失败', '获取日历数据出错: ');
    if (seq !== this.seq) return;
    runInAction(() => {
      this.errorMessage = message;
      this.isLoading = false;
    });
  }

  private step(days: number): void {
    try {
      const shared = this.sharedDate();
      if (!shared) return;
      shared.set(addCalendarDays(shared.value, days));
      void this.fetchHuangliData(shared.value);
    } catch {
      // swallowed: the day stays
    }
  }

  goToNextDay(): void {
    this.step(1);
  }

  goToPreviousDay(): void {
    this.step(-1);
  }
}
