import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { Clock } from '../../../../platform/clock';
import { formatMinuteWithSeconds } from '../../../utils/date_text';
import { CalendarType } from '../enum/calendar_type';
import { CalendarDateResult } from './calendar_date_result';
import { daysInMonth, localDateTime } from '../../../utils/date_parts';

export type SolarField = 'year' | 'month' | 'day' | 'hour' | 'minute';
export const SOLAR_FIELDS: readonly SolarField[] = ['year', 'month', 'day', 'hour', 'minute'];
/** The keys of the keypad, in grid order. */
export const KEYPAD_KEYS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '收起',
  '0',
  '删除',
] as const;
export type KeypadKey = (typeof KEYPAD_KEYS)[number];

/** The keypad's height while it is open. */
export const KEYBOARD_HEIGHT = 180;

export interface SolarPickerDeps {
  clock: Clock;
  /** Receives every change, labelled "公历". */
  onChange(result: CalendarDateResult): void;
  /** Told when the keypad starts opening (true) or closing (false). */
  onKeyboardVisibility(visible: boolean): void;
}

interface Parts {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
}

/** "yyyy-MM-dd HH:mm:00". */
export const formatSolarValue = formatMinuteWithSeconds;

/** The solar page: five read-only fields, five wheels and a keypad, kept in step. */
export class SolarPickerController {
  selectedDateTime: Date;
  fieldTexts: Record<SolarField, string>;
  currentField: SolarField | '' = '';
  isCustomKeyboardVisible = false;
  keyboardHeight = 0;
  isAnimating = false;
  /** The keypad's animation steps; `dispose` ends them. */
  private readonly life: ControllerLifecycle;

  constructor(
    initialDateTime: Date,
    readonly startYear: number,
    readonly endYear: number,
    readonly showKeyboard: boolean,
    private readonly deps: SolarPickerDeps,
  ) {
    this.selectedDateTime = new Date(initialDateTime.getTime());
    this.fieldTexts = SolarPickerController.textsOf(this.selectedDateTime);
    this.life = new ControllerLifecycle(deps.clock);
    makeAutoObservable<SolarPickerController, 'deps' | 'life'>(this, {
      deps: false,
      life: false,
    });
  }

  private static textsOf(d: Date): Record<SolarField, string> {
    return {
      year: String(d.getFullYear()),
      month: String(d.getMonth() + 1),
      day: String(d.getDate()),
      hour: String(d.getHours()),
      minute: String(d.getMinutes()),
    };
  }

  get daysInSelectedMonth(): number {
    return daysInMonth(this.selectedDateTime.getFullYear(), this.selectedDateTime.getMonth() + 1);
  }

  /** The smallest and largest accepted number of a field. */
  rangeOf(field: SolarField): [number, number] {
    switch (field) {
      case 'year':
        return [this.startYear, this.endYear];
      case 'month':
        return [1, 12];
      case 'day':
        return [1, this.daysInSelectedMonth];
      case 'hour':
        return [0, 23];
      case 'minute':
        return [0, 59];
    }
  }

  /** How many digits the keypad takes for a field. */
  static lengthOf(field: SolarField): number {
    return field === 'year' ? 4 : 2;
  }

  /** Sets some parts; missing ones stay, the day is lowered to the month's length. */
  updateSelectedDate(parts: Parts): void {
    const d = this.selectedDateTime;
    const year = parts.year ?? d.getFullYear();
    const month = parts.month ?? d.getMonth() + 1;
    const days = daysInMonth(year, month);
    const day = Math.min(parts.day ?? d.getDate(), days);
    this.selectedDateTime = localDateTime(
      year,
      month,
      day,
      parts.hour ?? d.getHours(),
      parts.minute ?? d.getMinutes(),
    );
    this.fieldTexts = SolarPickerController.textsOf(this.selectedDateTime);
    this.deps.onChange(
      new CalendarDateResult(
        '公历',
        formatSolarValue(this.selectedDateTime),
        this.selectedDateTime,
        CalendarType.solar,
      ),
    );
  }

  /** The five wheels' rows: year, month, day (of the selected month), hour, minute. */
  get columns(): { label: string; value: string }[][] {
    const rows = (from: number, to: number, suffix: string) =>
      Array.from({ length: to - from + 1 }, (_, i) => ({
        label: `${from + i}${suffix}`,
        value: String(from + i),
      }));
    return [
      rows(this.startYear, this.endYear, '年'),
      rows(1, 12, '月'),
      rows(1, this.daysInSelectedMonth, '日'),
      rows(0, 23, '时'),
      rows(0, 59, '分'),
    ];
  }

  /** The rows the wheels stand on. */
  get wheelValues(): string[] {
    const d = this.selectedDateTime;
    const year = Math.min(Math.max(d.getFullYear(), this.startYear), this.endYear);
    return [year, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].map(String);
  }

  /**
   * The wheels settled on these rows. Only the column that moved is taken, so a month change
   * from the 31st keeps the day's number and clamps it to the new month.
   */
  onWheelChange(values: readonly (string | null)[]): void {
    const before = this.wheelValues;
    const fields: SolarField[] = ['year', 'month', 'day', 'hour', 'minute'];
    for (let i = 0; i < fields.length; i++) {
      const v = values[i];
      if (v == null || v === before[i]) continue;
      this.updateSelectedDate({ [fields[i]!]: Number(v) });
      return;
    }
  }

  /** A tap on a field: it becomes the keypad's field and the keypad opens. */
  tapField(field: SolarField): void {
    this.currentField = field;
    this.showCustomKeyboard();
  }

  showCustomKeyboard(): void {
    if (this.isCustomKeyboardVisible || this.isAnimating) return;
    this.isAnimating = true;
    this.deps.onKeyboardVisibility(true);
    this.life.after(30, () => {
      this.setKeyboard({ isCustomKeyboardVisible: true });
      this.life.after(20, () => {
        this.setKeyboard({ keyboardHeight: KEYBOARD_HEIGHT });
        this.life.after(50, () => this.setKeyboard({ isAnimating: false }));
      });
    });
  }

  hideCustomKeyboard(): void {
    if (!this.isCustomKeyboardVisible || this.isAnimating) return;
    this.isAnimating = true;
    this.keyboardHeight = 0;
    this.deps.onKeyboardVisibility(false);
    this.life.after(100, () =>
      this.setKeyboard({ isCustomKeyboardVisible: false, isAnimating: false }),
    );
  }

  private setKeyboard(
    values: Partial<Pick<this, 'isCustomKeyboardVisible' | 'keyboardHeight' | 'isAnimating'>>,
  ): void {
    Object.assign(this, values);
  }

  /** A key of the keypad; rejected entries change nothing and say nothing. */
  handleKeyPress(key: KeypadKey): void {
    const field = this.currentField;
    if (field === '' || this.isAnimating) return;
    const text = this.fieldTexts[field];
    if (key === '删除') {
      this.fieldTexts = { ...this.fieldTexts, [field]: text.slice(0, -1) };
      return;
    }
    if (key === '收起') {
      this.hideCustomKeyboard();
      return;
    }
    const n = SolarPickerController.lengthOf(field);
    const next = text.length < n ? text + key : text;
    this.fieldTexts = { ...this.fieldTexts, [field]: next };
    if (next.length < n) {
      this.applyField(field, next);
    } else if (this.validateInput(field, next)) {
      this.applyField(field, next);
      this.focusNextField();
    }
  }

  validateInput(field: SolarField, text: string): boolean {
    if (!/^\d+$/.test(text)) return false;
    const value = Number(text);
    const [min, max] = this.rangeOf(field);
    return value >= min && value <= max;
  }

  private applyField(field: SolarField, text: string): void {
    if (!this.validateInput(field, text)) return;
    this.updateSelectedDate({ [field]: Number(text) });
  }

  private focusNextField(): void {
    const i = SOLAR_FIELDS.indexOf(this.currentField as SolarField);
    if (i >= SOLAR_FIELDS.length - 1) {
      this.hideCustomKeyboard();
      return;
    }
    this.currentField = SOLAR_FIELDS[i + 1]!;
  }

  dispose(): void {
    this.life.close();
  }
}
