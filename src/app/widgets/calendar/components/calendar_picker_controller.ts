import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { Clock } from '../../../../platform/clock';
import { CalendarType } from '../enum/calendar_type';
import { CalendarDateResult } from './calendar_date_result';
import { formatSheetLunarDate, formatSolarDate } from './calendar_texts';

/** The page area's height with the keypad open, and otherwise. */
export const PAGE_AREA_TALL = 420;
export const PAGE_AREA_SHORT = 260;

export interface CalendarPickerDeps {
  clock: Clock;
  /** Looks a translation key up in the current language. */
  tr(key: string): string;
  toast(text: string): void;
  /** Closes the sheet, with the result on confirm. */
  close(result?: CalendarDateResult): void;
}

/** What the sheet asks of its solar page. */
export interface KeypadOwner {
  hideCustomKeyboard(): void;
}

const TAB_KEYS = ['calendar_solar', 'calendar_lunar', 'calendar_bazi'] as const;

/** The birth date-time sheet: tabs, pages, keypad height and the result built on confirm. */
export class CalendarPickerController {
  selectedDateTime: Date;
  currentTabIndex: CalendarType;
  isKeyboardVisible = false;
  isSwitching = false;
  calendarResult: CalendarDateResult | null = null;
  /** The lunar page is built once it is first shown and then kept. */
  lunarPageBuilt: boolean;
  /** The solar page of the moment, through which the keypad is closed. */
  solarPage: KeypadOwner | null = null;
  /** The delayed page switch; `dispose` ends it. */
  private readonly life: ControllerLifecycle;

  constructor(
    initialDateTime: Date,
    initialCalendarType: CalendarType,
    readonly startYear: number,
    readonly endYear: number,
    readonly showKeyboard: boolean,
    private readonly deps: CalendarPickerDeps,
  ) {
    this.selectedDateTime = initialDateTime;
    this.currentTabIndex = initialCalendarType;
    this.lunarPageBuilt = initialCalendarType === CalendarType.lunar;
    this.life = new ControllerLifecycle(deps.clock);
    makeAutoObservable<CalendarPickerController, 'deps' | 'life'>(this, {
      deps: false,
      life: false,
      solarPage: false,
    });
    this.initCalendarResult();
  }

  /** The pager's page: the bazi tab has none and shows the solar page. */
  get pageIndex(): 0 | 1 {
    return this.currentTabIndex === CalendarType.lunar ? 1 : 0;
  }

  get pageAreaHeight(): number {
    return this.currentTabIndex === CalendarType.solar && this.isKeyboardVisible
      ? PAGE_AREA_TALL
      : PAGE_AREA_SHORT;
  }

  currentTabLabel(): string {
    return this.deps.tr(TAB_KEYS[this.currentTabIndex]);
  }

  /** The sheet's own text of a date-time for the current tab. */
  formatCurrentTabDate(dateTime: Date): { text: string; converted: boolean } {
    if (this.currentTabIndex === CalendarType.solar)
      return { text: formatSolarDate(dateTime), converted: true };
    if (this.currentTabIndex === CalendarType.lunar) return formatSheetLunarDate(dateTime);
    return { text: '', converted: true };
  }

  private resultForCurrentTab(): CalendarDateResult {
    const { text, converted } = this.formatCurrentTabDate(this.selectedDateTime);
    return new CalendarDateResult(
      this.currentTabLabel(),
      text,
      converted ? this.selectedDateTime : null,
      this.currentTabIndex,
    );
  }

  initCalendarResult(): void {
    this.calendarResult = this.resultForCurrentTab();
  }

  /**
   * A page's report. A lunar report without a solar date-time is kept as the pending result (so
   * confirm refuses it), while the selected date-time stays the last good one.
   */
  onDateTimeChanged(result: CalendarDateResult): void {
    if (result.dateTime) this.selectedDateTime = result.dateTime;
    this.calendarResult = result;
  }

  updateKeyboardVisibility(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }

  hideKeyboardIfNeeded(): void {
    if (!this.isKeyboardVisible) return;
    this.solarPage?.hideCustomKeyboard();
    this.isKeyboardVisible = false;
  }

  /**
   * A tab tap or a swipe to another page. With the keypad open on the solar tab, the pager stops,
   * the keypad closes, and the switch follows 100 ms later.
   */
  selectTab(index: 0 | 1): void {
    if (index === this.currentTabIndex || this.isSwitching) return;
    if (this.currentTabIndex === CalendarType.solar && this.isKeyboardVisible) {
      this.isSwitching = true;
      this.hideKeyboardIfNeeded();
      this.life.after(100, () => this.finishSwitch(index));
      return;
    }
    this.finishSwitch(index);
  }

  private finishSwitch(index: 0 | 1): void {
    this.isSwitching = false;
    this.currentTabIndex = index;
    if (index === CalendarType.lunar) this.lunarPageBuilt = true;
  }

  cancel(): void {
    this.hideKeyboardIfNeeded();
    this.deps.close(undefined);
  }

  confirm(): void {
    this.hideKeyboardIfNeeded();
    if (this.currentTabIndex === CalendarType.bazi) {
      this.deps.toast(this.deps.tr('please_enter_at_least_3_complete_pillars'));
      return;
    }
    const pending = this.calendarResult;
    // A pick whose conversion failed has no true solar instant: it is never handed on, neither
    // as it came nor rebuilt from the last good date-time behind the user's back.
    const failedHere =
      pending !== null && pending.dateTime === null && pending.type === this.currentTabIndex;
    if (!pending) this.initCalendarResult();
    else if (pending.label !== this.currentTabLabel()) {
      this.calendarResult = this.resultForCurrentTab();
    }
    const result = this.calendarResult!;
    if (failedHere || result.dateTime === null) {
      this.deps.toast(this.deps.tr('please_select_date_time'));
      return;
    }
    this.deps.close(result);
  }

  dispose(): void {
    this.life.close();
  }
}
