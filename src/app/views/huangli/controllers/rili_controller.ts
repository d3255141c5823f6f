import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../../../framework/registry';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { RiliApi } from '../../../services/rili_api';
import { formatYm, formatYmd, isSameDay, isSameMonth, localDate } from '../models/rili_dates';
import { HuangliController } from './huangli_controller';
import { browserRiliDeps, type RiliDeps } from './rili_deps';

/**
 * The month tab's state: the selected and shown day, the selected day's raw almanac, the month's
 * activity words, the filter, the history line and the solar-term explanations.
 */
export class RiliController {
  selectedDay: Date | null = null;
  focusedDay: Date;
  dayData: JsonMap | null = null;
  monthDays: JsonMap[] = [];
  filterYi: string[] = [];
  filterJi: string[] = [];
  historyText = '';
  jieqiList: JsonMap[] = [];
  isLoading = true;
  /** Bumped to redraw the month grid (after a tap, a filter change, a chip removal). */
  revision = 0;

  // only the reply to the latest request of each kind is applied
  private daySeq = 0;
  private historySeq = 0;
  private monthSeq = 0;

  constructor(
    readonly api: RiliApi = RiliApi.instance,
    private readonly deps: RiliDeps = browserRiliDeps(),
  ) {
    this.focusedDay = deps.now();
    makeAutoObservable<RiliController, 'deps' | 'daySeq' | 'historySeq' | 'monthSeq'>(this, {
      api: false,
      deps: false,
      daySeq: false,
      historySeq: false,
      monthSeq: false,
    });
  }

  onInit(): void {
    this.selectedDay = this.deps.now();
    try {
      void this.fetchCalendarData();
      void this.fetchJieqiList();
    } catch {
      this.selectedDay = this.deps.now();
      this.focusedDay = this.deps.now();
    }
  }

  private dayText(): string {
    return formatYmd(this.selectedDay ?? this.deps.now());
  }

  async fetchCalendarData(): Promise<void> {
    this.isLoading = true;
    try {
      await this.fetchCalendarMonth();
      if (this.selectedDay) {
        await this.fetchCalendarDay();
        void this.fetchHistoryDayEvents();
      }
    } catch {
      // the fields keep what they hold
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async fetchCalendarMonth(): Promise<void> {
    const seq = ++this.monthSeq;
    try {
      const reply = await this.api.calendarMonth(formatYm(this.focusedDay));
      const days: JsonMap[] = [];
      if (Array.isArray(reply)) {
        for (const group of reply) {
          if (!Array.isArray(group)) continue;
          for (const record of group) {
            if (!isJsonMap(record)) throw new Error('a day record is not an object');
            days.push(record);
          }
        }
      }
      if (seq === this.monthSeq) runInAction(() => (this.monthDays = days));
    } catch {
      // the month keeps the days it holds
    }
  }

  async fetchCalendarDay(): Promise<void> {
    const seq = ++this.daySeq;
    try {
      const reply = await this.api.calendarDay(this.dayText());
      if (seq !== this.daySeq) return;
      if (reply === null) runInAction(() => (this.dayData = null));
      else if (isJsonMap(reply)) runInAction(() => (this.dayData = reply));
    } catch {
      // the day keeps what it holds
    }
  }

  async fetchHistoryDayEvents(): Promise<void> {
    const seq = ++this.historySeq;
    let line = '';
    try {
      const reply = await this.api.historyDayEvents(this.dayText());
      const events = isJsonMap(reply) ? reply.events : null;
      if (Array.isArray(events) && events.length > 0 && isJsonMap(events[0])) {
        const first = events[0];
        line = `${String(first.date ?? '')} | ${String(first.title ?? '')}`;
      }
    } catch {
      line = '';
    }
    if (seq === this.historySeq) runInAction(() => (this.historyText = line));
  }

  async fetchJieqiList(): Promise<void> {
    try {
      const reply = await this.api.enumsJieqi();
      if (Array.isArray(reply)) {
        // every element is taken as an object: one that is none fails the list, which stays
        if (!reply.every(isJsonMap)) throw new Error('a solar-term record is not an object');
        const list: JsonMap[] = reply;
        runInAction(() => (this.jieqiList = list));
      }
    } catch {
      // the list keeps what it holds
    }
  }

  /** A tap on the day `d`, with `focused` the day the grid shows at the time of the tap. */
  onDaySelected(d: Date, focused: Date): void {
    try {
      if (isSameMonth(d, this.focusedDay)) {
        this.selectedDay = isSameDay(this.selectedDay, d) ? null : d;
        this.focusedDay = focused;
        void this.fetchCalendarDay();
        void this.fetchHistoryDayEvents();
      } else {
        this.focusedDay = localDate(d.getFullYear(), d.getMonth() + 1, 1);
        this.selectedDay = d;
        void this.fetchCalendarData();
      }
      const huangli = registry.tryFind(HuangliController);
      if (huangli) void huangli.fetchHuangliData(d);
      this.revision++;
    } catch {
      // the tap ends silently
    }
  }

  /** The grid moved to another month. */
  onMonthChanged(focused: Date): void {
    this.focusedDay = focused;
    void this.fetchCalendarMonth();
  }

  handleFilterChange(yi: string[], ji: string[]): void {
    this.filterYi = [...yi];
    this.filterJi = [...ji];
    this.revision++;
  }

  /** The close icon of a chip: the word leaves the suitable words, or else the avoided ones. */
  removeFilterWord(word: string): void {
    if (this.filterYi.includes(word)) this.filterYi = this.filterYi.filter((w) => w !== word);
    else if (this.filterJi.includes(word)) this.filterJi = this.filterJi.filter((w) => w !== word);
    this.revision++;
  }

  /** Sets the selected and shown day (the shared date moved). */
  followSharedDate(value: Date): void {
    this.selectedDay = value;
    this.focusedDay = value;
  }

  /**
   * The page was built again: the tab goes back to the shared date, so a grid swiped to another
   * month shows the shared date's month and a cleared selection becomes that day again. When
   * that changes what the tab shows, its month, day and history are loaded for it.
   */
  returnToSharedDate(value: Date): void {
    const moved =
      this.selectedDay?.getTime() !== value.getTime() || !isSameMonth(this.focusedDay, value);
    this.followSharedDate(value);
    if (moved) void this.fetchCalendarData();
  }
}
