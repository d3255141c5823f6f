import { formatMinuteWithSeconds } from '../../../utils/date_text';
import { CalendarType } from '../enum/calendar_type';

/** A picked birth time: how it is shown, its solar date-time, and which calendar it was picked in. */
export class CalendarDateResult {
  /** The calendar of the pick; consumers test this, never the label's text. */
  readonly type: CalendarType;

  constructor(
    /** The calendar as shown: "公历", "农历", a translated tab name, or "阳历" of other creators. */
    readonly label: string,
    /** The display text; for a lunar pick the lunar date text that forms send on. */
    readonly value: string,
    /** The solar local date-time; for a lunar pick its solar equivalent. Null when unknown. */
    readonly dateTime: Date | null = null,
    type: CalendarType = CalendarType.solar,
  ) {
    this.type = type;
  }

  get isLunar(): boolean {
    return this.type === CalendarType.lunar;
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
