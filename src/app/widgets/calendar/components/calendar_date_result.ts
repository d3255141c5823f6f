import { formatMinuteWithSeconds } from '../../../utils/date_text';
import { CalendarType } from '../enum/calendar_type';

/**
 * The lunar tab names of every translation table ("农历" in both Chinese tables, "旧暦" in the
 * Japanese one). A stored result carries only its label, so this is how it is known as lunar.
 */
export const LUNAR_TAB_NAMES: readonly string[] = ['农历', '旧暦'];
/** The pillars tab name, the same in every table. */
export const BAZI_TAB_NAMES: readonly string[] = ['四柱'];

function typeOfLabel(label: string): CalendarType {
  if (LUNAR_TAB_NAMES.includes(label)) return CalendarType.lunar;
  if (BAZI_TAB_NAMES.includes(label)) return CalendarType.bazi;
  return CalendarType.solar;
}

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

  /** The stored form: label and value only. */
  toJson(): { label: string; value: string } {
    return { label: this.label, value: this.value };
  }

  /**
   * A result rebuilt from its stored form (no date-time): lunar when its label is the lunar tab
   * name of any table, solar otherwise.
   */
  static fromJson(json: { label?: unknown; value?: unknown }): CalendarDateResult {
    const label = typeof json.label === 'string' ? json.label : '';
    const value = typeof json.value === 'string' ? json.value : '';
    return new CalendarDateResult(label, value, null, typeOfLabel(label));
  }

  /**
   * The birth-time text requests carry: "1990-03-07 08:05:00" (the year unpadded, seconds always
   * "00"); the empty text without a date-time.
   */
  static solarBirthtimeForApi(dateTime: Date | null | undefined): string {
    if (!dateTime) return '';
    return formatMinuteWithSeconds(dateTime);
  }
}
