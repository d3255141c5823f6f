import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { isJsonMap } from '../../../utils/json_read';
import type { ToolsClient } from '../providers/tools_api';
import {
  addDays,
  beijingToday,
  formatCalendarDate,
  monthDayText,
  parseCalendarDate,
} from '../models/calendar_date';
import { readToolsArguments } from '../../../routes/route_arguments';

export interface HistoryDayDeps {
  api: ToolsClient;
  /** The route's argument map (`date`: "yyyy-MM-dd" to start on that day). */
  args: unknown;
  nowMs(): number;
  toast(text: string): void;
}

/** One listed event: its date text as the heading, its description as the body. */
export interface HistoryEntry {
  title: string;
  desc: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : String(value));

/**
 * The events of one calendar day in past years. The day is a calendar date (today in Beijing at
 * first) that moves by whole days; only the reply for the day on display is shown.
 */
export class HistoryDayController implements Lifecycle {
  selectedDate: Date;
  events: HistoryEntry[] = [];
  /** The last load for the day on display failed. */
  loadFailed = false;
  private closed = false;

  constructor(private readonly deps: HistoryDayDeps) {
    this.selectedDate = beijingToday(deps.nowMs());
    makeAutoObservable<HistoryDayController, 'deps' | 'closed'>(this, {
      deps: false,
      closed: false,
    });
  }

  onInit(): void {
    const given = readToolsArguments(this.deps.args).date;
    if (given !== null) {
      const date = parseCalendarDate(given);
      if (date) this.selectedDate = date;
    }
    void this.fetchHistoryDayEvents();
  }

  onClose(): void {
    this.closed = true;
  }

  formatDate(date: Date): string {
    return formatCalendarDate(date);
  }

  get displayDate(): string {
    return monthDayText(this.selectedDate);
  }

  async fetchHistoryDayEvents(): Promise<void> {
    const date = this.formatDate(this.selectedDate);
    const current = () => !this.closed && this.formatDate(this.selectedDate) === date;
    try {
      const data = await this.deps.api.historyDayEvents(date);
      if (!isJsonMap(data)) throw new Error('没有数据');
      const raw = data.events ?? [];
      if (!Array.isArray(raw)) throw new TypeError('events 不是列表');
      const entries = raw.map((e: unknown) => {
        const m = isJsonMap(e) ? e : {};
        return { title: textOf(m.date ?? ''), desc: textOf(m.title ?? '') };
      });
      if (!current()) return;
      runInAction(() => {
        this.events = entries;
        this.loadFailed = false;
      });
    } catch {
      // the toast alone tells it
      if (!current()) return;
      runInAction(() => (this.loadFailed = true));
      this.deps.toast('获取历史上的今天失败');
    }
  }

  /** Shows `date` and loads its events. */
  selectDate(date: Date): void {
    this.selectedDate = date;
    this.loadFailed = false;
    void this.fetchHistoryDayEvents();
  }

  previousDay(): void {
    this.selectDate(addDays(this.selectedDate, -1));
  }

  nextDay(): void {
    this.selectDate(addDays(this.selectedDate, 1));
  }
}
