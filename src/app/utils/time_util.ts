import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { beijingWallClock, formatWallClock } from './date_text';

/**
 * Beijing time, whatever the phone's time zone.
 *
 * A wall-clock date-time is kept in a `Date` whose UTC fields hold the wall-clock fields
 * (`getUTCFullYear()` … `getUTCSeconds()`); the phone's own zone never enters. `beijingNow()`
 * gives the current Beijing time in that form, `wallClock(...)` builds one from its fields, and
 * the formatters read the UTC fields as they stand.
 */
export class TimeUtil {
  /** The current instant in epoch milliseconds, on the registered app clock. */
  static nowMs(): number {
    return registry.find(Clock).now();
  }

  /** The Beijing wall-clock time of an instant (epoch milliseconds or a `Date`). */
  static toBeijing(instant: number | Date): Date {
    return beijingWallClock(instant);
  }

  /** The current Beijing wall-clock time. */
  static beijingNow(): Date {
    return TimeUtil.toBeijing(TimeUtil.nowMs());
  }

  /** A wall-clock date-time from its fields (month 1 to 12). */
  static wallClock(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
  ): Date {
    const d = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
    d.setUTCFullYear(year); // Date.UTC maps the years 0 to 99 to 1900 to 1999
    return d;
  }

  /** The current Beijing time as "yyyy-MM-dd HH:mm:ss". */
  static get currentBeijingTimeString(): string {
    return TimeUtil.formatBeijingTime(TimeUtil.beijingNow());
  }

  /** A wall-clock date-time as "yyyy-MM-dd HH:mm:ss" (the year unpadded); no conversion. */
  static formatBeijingTime(dateTime: Date): string {
    return formatWallClock(dateTime, 'y-MM-dd HH:mm:ss');
  }

  /** A wall-clock date as year 年 month 月 day 日, unpadded; no conversion. */
  static formatBeijingTimeChinese(dateTime: Date): string {
    return formatWallClock(dateTime, 'y年M月d日');
  }
}
