import { formatMinuteWithSeconds } from '../../utils/date_text';

/** The calendar a pick was made in; the index is the birth date-time sheet's tab index. */
export enum CalendarType {
  solar = 0,
  lunar = 1,
  bazi = 2,
}

/** A picked birth time; never changed once made. */
export class CalendarDateResult {
  constructor(
    /** The calendar as shown to the user ("公历", "农历", the sheet's tab names, "阳历"). */
    readonly label: string,
    /** The display text; for a lunar pick the lunar date text. */
    readonly value: string,
    /** The solar local date-time of the pick (its solar equivalent for a lunar pick). */
    readonly dateTime: Date | null = null,
    /** Which calendar the pick was made in; the label is only its display text. */
    readonly calendarType: CalendarType = CalendarType.solar,
  ) {}

  get isLunar(): boolean {
    return this.calendarType === CalendarType.lunar;
  }

  toJson(): { label: string; value: string } {
    return { label: this.label, value: this.value };
  }

  /** The birth-time text requests carry: Y-MM-DD HH:mm:00, the empty text for no date-time. */
  static solarBirthtimeForApi(dateTime: Date | null | undefined): string {
    if (!dateTime) return '';
    return formatMinuteWithSeconds(dateTime);
  }
}
