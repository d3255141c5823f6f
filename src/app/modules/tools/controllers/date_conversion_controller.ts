/*
 * Keeps the date tool's inputs and results as MobX state and fills the results through the tools
 * client. calculate() is the entry point and hands over to one of two private paths, which check
 * the inputs, send dates as formatted text and store the reply. Missing input ends in a toast and
 * a quiet return, while unusable input or replies are thrown and end in the one toast of
 * calculate().
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { failureText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { ToolsClient } from '../providers/tools_api';
import { formatCalendarDate } from '../models/calendar_date';
import { parseDays, type CalculationType } from '../models/date_conversion_types';

export interface DateConversionDeps {
  api: ToolsClient;
  toast(text: string): void;
}

/** A step of a calculation that cannot go on; its text follows "计算失败: ". */
class CalculationError extends Error {}

/**
 * The date tool: the day some days before or after a date with its almanac, or the days between
 * two dates. The dates and the days text are shared by the three types. One calculation runs at
 * a time; a late result lands in its own type's field.
 */
export class DateConversionController {
  selectedType: CalculationType = 'past';
  /** Calendar days (see calendar_date.ts). */
  firstDate: Date | null = null;
  secondDate: Date | null = null;
  daysText = '';
  /**
   * Null both before any calculation and when the service answers with null.
   */
  intervalDays: number | null = null;
  pastDayInfo: JsonMap | null = null;
  futureDayInfo: JsonMap | null = null;
  isLoading = false;

  constructor(private readonly deps: DateConversionDeps) {
    // The dependencies stay a plain reference; as `deps` is private, its name must be given as a
    // type argument to be allowed in the overrides.
    makeAutoObservable<DateConversionController, 'deps'>(this, { deps: false });
  }

  formatDate(date: Date | null): string {
    return date ? formatCalendarDate(date) : '';
  }

  changeType(type: CalculationType): void {
    // Choosing the current type again keeps its result; a real change clears all three results but
    // leaves the dates and the days text.
    if (type === this.selectedType) return;
    this.selectedType = type;
    this.intervalDays = null;
    this.pastDayInfo = null;
    this.futureDayInfo = null;
  }

  setFirstDate(date: Date): void {
    this.firstDate = date;
  }

  setSecondDate(date: Date): void {
    this.secondDate = date;
  }

  setDaysText(text: string): void {
    this.daysText = text;
  }

  async calculate(): Promise<void> {
    if (this.isLoading) return;
    // Read once up front, since changeType can run while the request is pending.
    const type = this.selectedType;
    this.isLoading = true;
    try {
      if (type === 'interval') await this.interval();
      else await this.dayInfo(type);
    } catch (error) {
      this.deps.toast(failureText('计算失败: ', error));
    } finally {
      // Also runs after an early return for missing input. Code after an await is no longer inside
      // the MobX action, hence runInAction here and below.
      runInAction(() => (this.isLoading = false));
    }
  }

  private async interval(): Promise<void> {
    const { firstDate, secondDate } = this;
    if (!firstDate || !secondDate) {
      this.deps.toast('请选择日期');
      return;
    }
    const days = await this.deps.api.datesub(
      this.formatDate(firstDate),
      this.formatDate(secondDate),
    );
    // Null is accepted and clears the result; 12 passes, while 12.5 or the string "12" is an
    // error. A throw leaves the previous result in place.
    if (days !== null && !(typeof days === 'number' && Number.isInteger(days))) {
      throw new CalculationError('返回的天数无法读取');
    }
    runInAction(() => (this.intervalDays = days));
  }

  private async dayInfo(type: 'past' | 'future'): Promise<void> {
    const { firstDate } = this;
    if (!firstDate) {
      this.deps.toast('请选择日期');
      return;
    }
    // Empty text gets a prompt, whereas text that parseDays rejects counts as a failed
    // calculation.
    if (this.daysText === '') {
      this.deps.toast('请输入天数');
      return;
    }
    const days = parseDays(this.daysText);
    if (days === null) throw new CalculationError(`天数 "${this.daysText}" 不是整数`);
    const date = this.formatDate(firstDate);
    const api = this.deps.api;
    // Two requests in sequence: the first turns date and days into the target day, and that string
    // is passed unchanged to the almanac lookup.
    const day = await (type === 'past'
      ? api.datesubPast(date, days)
      : api.datesubFuture(date, days));
    if (typeof day !== 'string' || day === '') throw new CalculationError('没有得到日期');
    const info = await api.calendarDay(day);
    // Null is allowed and stored as no almanac; any other value that is not a JSON map is refused.
    if (info !== null && !isJsonMap(info)) throw new CalculationError('当天的黄历无法读取');
    runInAction(() => {
      if (type === 'past') this.pastDayInfo = info;
      else this.futureDayInfo = info;
    });
  }
}
