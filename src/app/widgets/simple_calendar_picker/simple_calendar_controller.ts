import { makeAutoObservable } from 'mobx';
import { daysInMonth, localDateTime } from '../../utils/date_parts';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/** The picked day. */
export class SimpleCalendarResult {
  constructor(readonly date: Date) {}
}

/** The plain date picker's state: year, month and day wheels over one Gregorian date. */
export class SimpleCalendarController {
  selectedDate: Date;
  currentYear: number;
  currentMonth: number;

  constructor(initialDate?: Date | null) {
    this.selectedDate = initialDate ?? new Date();
    this.currentYear = this.selectedDate.getFullYear();
    this.currentMonth = this.selectedDate.getMonth() + 1;
    makeAutoObservable(this);
  }

  get dayCount(): number {
    return daysInMonth(this.currentYear, this.currentMonth);
  }

  get columns(): { label: string; value: string }[][] {
    const rows = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => ({
        label: String(from + i),
        value: String(from + i),
      }));
    return [rows(FIRST_YEAR, LAST_YEAR), rows(1, 12), rows(1, this.dayCount)];
  }

  get wheelValues(): string[] {
    return [this.currentYear, this.currentMonth, this.selectedDate.getDate()].map(String);
  }

  /** Some parts changed; the day is lowered to the new month's length. Midnight from now on. */
  updateSelectedDate(parts: { year?: number; month?: number; day?: number }): void {
    const year = parts.year ?? this.currentYear;
    const month = parts.month ?? this.currentMonth;
    let day = parts.day ?? this.selectedDate.getDate();
    if (year !== this.currentYear || month !== this.currentMonth) {
      this.currentYear = year;
      this.currentMonth = month;
      day = Math.min(day, daysInMonth(year, month));
    }
    this.selectedDate = localDateTime(year, month, day);
  }

  /** The wheels settled on these rows; the column that moved is taken. */
  onWheelChange(values: readonly (string | null)[]): void {
    const before = this.wheelValues;
    const keys = ['year', 'month', 'day'] as const;
    for (let i = 0; i < keys.length; i++) {
      const v = values[i];
      if (v == null || v === before[i]) continue;
      this.updateSelectedDate({ [keys[i]!]: Number(v) });
      return;
    }
  }

  result(): SimpleCalendarResult {
    return new SimpleCalendarResult(this.selectedDate);
  }
}
