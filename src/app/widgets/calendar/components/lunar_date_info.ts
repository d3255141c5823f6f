import {
  LUNAR_MONTH_NAMES,
  LunarCalendarAdapter,
  lunarMonthName,
} from '../../../utils/lunar_calendar_adapter';
import { pad2 } from '../../../utils/date_text';

const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十 (31 also reads 三十). */
export function lunarDayName(day: number): string {
  if (day <= 10) return `初${DIGITS[Math.max(day, 1) - 1]}`;
  if (day < 20) return `十${DIGITS[day - 11]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${DIGITS[day - 21]}`;
  return '三十';
}

/** One row of the lunar month wheel. */
export interface MonthPickerItem {
  month: number;
  isLeap: boolean;
  monthLabel: string;
}

/** One lunar date-time being edited; never changed, every edit gives a new one. */
export class LunarDateInfo {
  constructor(
    readonly year: number,
    /** 1 to 12; for a leap month the number of the month it follows. */
    readonly month: number,
    readonly day: number,
    readonly isLeapMonth: boolean,
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** The month as the library takes it: minus the number for a leap month. */
  get signedMonth(): number {
    return this.isLeapMonth ? -this.month : this.month;
  }

  copyWithYear(year: number): LunarDateInfo {
    return new LunarDateInfo(year, this.month, this.day, this.isLeapMonth, this.hour, this.minute);
  }
  copyWithMonth(month: number, isLeapMonth: boolean): LunarDateInfo {
    return new LunarDateInfo(this.year, month, this.day, isLeapMonth, this.hour, this.minute);
  }
  copyWithDay(day: number): LunarDateInfo {
    return new LunarDateInfo(this.year, this.month, day, this.isLeapMonth, this.hour, this.minute);
  }
  copyWithHour(hour: number): LunarDateInfo {
    return new LunarDateInfo(this.year, this.month, this.day, this.isLeapMonth, hour, this.minute);
  }
  copyWithMinute(minute: number): LunarDateInfo {
    return new LunarDateInfo(this.year, this.month, this.day, this.isLeapMonth, this.hour, minute);
  }

  /** The lunar date of a solar date-time; lunar 2000-1-1 at the same clock time when that fails. */
  static fromSolarDate(dateTime: Date): LunarDateInfo {
    try {
      const l = LunarCalendarAdapter.solarToLunar(dateTime);
      return new LunarDateInfo(
        l.year,
        Math.abs(l.month),
        l.day,
        l.month < 0,
        dateTime.getHours(),
        dateTime.getMinutes(),
      );
    } catch {
      return new LunarDateInfo(2000, 1, 1, false, dateTime.getHours(), dateTime.getMinutes());
    }
  }

  /** "2000年正月初一 07:05": the year in digits, the lunar month and day names, the clock time. */
  toChinese(): string {
    const time = `${pad2(this.hour)}:${pad2(this.minute)}`;
    try {
      const c = LunarCalendarAdapter.construct(this.year, this.signedMonth, this.day);
      return `${this.year}年${c.monthName}${lunarDayName(c.day)} ${time}`;
    } catch {
      const month = lunarMonthName(this.signedMonth);
      return `${this.year}年${month}${lunarDayName(this.day)} ${time}`;
    }
  }

  /** The solar local date-time (seconds zero), or null when the lunar date does not exist. */
  toSolarDate(): Date | null {
    try {
      return LunarCalendarAdapter.toSolar(
        this.year,
        this.signedMonth,
        this.day,
        this.hour,
        this.minute,
      );
    } catch {
      return null;
    }
  }
}

const canConstruct = (year: number, signedMonth: number, day: number): boolean => {
  try {
    LunarCalendarAdapter.construct(year, signedMonth, day);
    return true;
  } catch {
    return false;
  }
};

const PLAIN_MONTHS: readonly MonthPickerItem[] = LUNAR_MONTH_NAMES.map((name, i) => ({
  month: i + 1,
  isLeap: false,
  monthLabel: `${name}月`,
}));

/** The months of a lunar year in order, a leap month right after its namesake (12 or 13 rows). */
export function generateMonthItems(year: number): MonthPickerItem[] {
  const items: MonthPickerItem[] = [];
  for (let m = 1; m <= 12; m++) {
    if (!canConstruct(year, m, 1)) return [...PLAIN_MONTHS];
    items.push({ month: m, isLeap: false, monthLabel: lunarMonthName(m) });
    if (canConstruct(year, -m, 1))
      items.push({ month: m, isLeap: true, monthLabel: lunarMonthName(-m) });
  }
  return items;
}

/** 30 or 29: the days of a lunar month, found by which days the library accepts (29 when neither). */
export function getMonthDays(year: number, month: number, isLeap: boolean): number {
  const signed = isLeap ? -month : month;
  if (canConstruct(year, signed, 30)) return 30;
  return 29;
}

/** The date with its day lowered to the month's length when it lies beyond. */
export function validateAndAdjustDate(date: LunarDateInfo): LunarDateInfo {
  const days = getMonthDays(date.year, date.month, date.isLeapMonth);
  return date.day > days ? date.copyWithDay(days) : date;
}
