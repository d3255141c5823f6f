import { makeAutoObservable } from 'mobx';
import { CalendarType } from '../enum/calendar_type';
import { CalendarDateResult } from './calendar_date_result';
import {
  LunarDateInfo,
  generateMonthItems,
  getMonthDays,
  lunarDayName,
  validateAndAdjustDate,
  type MonthPickerItem,
} from './lunar_date_info';

export interface LunarPickerDeps {
  /** Receives every report, labelled "农历". */
  onChange(result: CalendarDateResult): void;
}

/** The key of a month row: "4" for the fourth month, "4L" for the leap fourth month. */
export const monthKey = (month: number, isLeap: boolean) => `${month}${isLeap ? 'L' : ''}`;

export interface WheelColumn {
  label: string;
  value: string;
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The lunar page: five wheels over one lunar date-time, reporting its text and solar instant. */
export class LunarPickerController {
  current: LunarDateInfo;
  isInitialized = false;

  constructor(
    initialDateTime: Date,
    readonly startYear: number,
    readonly endYear: number,
    private readonly deps: LunarPickerDeps,
  ) {
    this.current = LunarDateInfo.fromSolarDate(initialDateTime);
    makeAutoObservable<LunarPickerController, 'deps'>(this, { deps: false });
  }

  get monthItems(): MonthPickerItem[] {
    return generateMonthItems(this.current.year);
  }

  get dayCount(): number {
    return getMonthDays(this.current.year, this.current.month, this.current.isLeapMonth);
  }

  /** The five wheels' rows: year, month, day, hour, minute. */
  get columns(): WheelColumn[][] {
    return [
      range(this.startYear, this.endYear).map((y) => ({ label: `${y}年`, value: String(y) })),
      this.monthItems.map((m) => ({ label: m.monthLabel, value: monthKey(m.month, m.isLeap) })),
      range(1, this.dayCount).map((d) => ({ label: lunarDayName(d), value: String(d) })),
      range(0, 23).map((h) => ({ label: `${h}时`, value: String(h) })),
      range(0, 59).map((m) => ({ label: `${m}分`, value: String(m) })),
    ];
  }

  /**
   * The rows the wheels stand on. A year outside the wheel's range stands on the nearest end
   * while the held date keeps its own year.
   */
  get wheelValues(): string[] {
    const c = this.current;
    const year = Math.min(Math.max(c.year, this.startYear), this.endYear);
    const inList = this.monthItems.some((m) => m.month === c.month && m.isLeap === c.isLeapMonth);
    return [
      String(year),
      inList
        ? monthKey(c.month, c.isLeapMonth)
        : this.monthItems[0]
          ? monthKey(this.monthItems[0].month, this.monthItems[0].isLeap)
          : '',
      String(Math.min(Math.max(c.day, 1), 30)),
      String(c.hour),
      String(c.minute),
    ];
  }

  /** The wheels are shown: the first report, without any user action. */
  start(): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.notify();
  }

  report(): CalendarDateResult {
    return new CalendarDateResult(
      '农历',
      this.current.toChinese(),
      this.current.toSolarDate(),
      CalendarType.lunar,
    );
  }

  private notify(): void {
    this.deps.onChange(this.report());
  }

  /** The wheels settled on these rows; one column changed at a time. */
  onWheelChange(values: readonly (string | null)[]): void {
    const [year, month, day, hour, minute] = values;
    const before = this.wheelValues;
    if (year != null && year !== before[0]) return this.handleYearChange(Number(year));
    if (month != null && month !== before[1]) return this.handleMonthChange(month);
    if (day != null && day !== before[2]) return this.handleDayChange(Number(day));
    if (hour != null && hour !== before[3]) return this.handleHourChange(Number(hour));
    if (minute != null && minute !== before[4]) return this.handleMinuteChange(Number(minute));
  }

  handleYearChange(year: number): void {
    if (year === this.current.year) return;
    let next = this.current.copyWithYear(year);
    const months = generateMonthItems(year);
    if (!months.some((m) => m.month === next.month && m.isLeap === next.isLeapMonth)) {
      next = next.copyWithMonth(next.month, false);
    }
    this.current = validateAndAdjustDate(next);
    this.notify();
  }

  handleMonthChange(key: string): void {
    const item = this.monthItems.find((m) => monthKey(m.month, m.isLeap) === key);
    if (!item) return;
    if (item.month === this.current.month && item.isLeap === this.current.isLeapMonth) return;
    this.current = validateAndAdjustDate(this.current.copyWithMonth(item.month, item.isLeap));
    this.notify();
  }

  handleDayChange(day: number): void {
    if (day === this.current.day) return;
    this.current = this.current.copyWithDay(day);
    this.notify();
  }

  handleHourChange(hour: number): void {
    if (hour === this.current.hour) return;
    this.current = this.current.copyWithHour(hour);
    this.notify();
  }

  handleMinuteChange(minute: number): void {
    if (minute === this.current.minute) return;
    this.current = this.current.copyWithMinute(minute);
    this.notify();
  }
}
