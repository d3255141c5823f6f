// The birth date-time sheet. Its code (wheels, keypad, lunisolar calendar) loads when it first
// opens, so the pages that offer it stay light.
import { nav } from '../../../framework/navigator';
import { CalendarType } from './enum/calendar_type';
import type { CalendarDateResult } from './components/calendar_date_result';

export { CalendarType, calendarTypeText } from './enum/calendar_type';
export { CalendarDateResult, LUNAR_TAB_NAMES } from './components/calendar_date_result';

export interface CalendarPickerOptions {
  /** First year of the wheels (1800 unless given). */
  startYear?: number;
  /** Last year of the wheels, included (2099 unless given). */
  endYear?: number;
  initialCalendarType?: CalendarType;
  /** Whether the solar page offers its keypad (true unless given). */
  showKeyboard?: boolean;
  /** Tints the tabs and the confirm button; #02798F unless given. */
  themeColor?: string;
}

/**
 * Opens the birth date-time sheet at `initialDateTime` (the caller's current value, or now).
 * Gives the confirmed pick, or undefined when the sheet is left without confirming.
 */
export async function showCalendarPicker(
  initialDateTime: Date,
  {
    startYear = 1800,
    endYear = 2099,
    initialCalendarType = CalendarType.solar,
    showKeyboard = true,
    themeColor,
  }: CalendarPickerOptions = {},
): Promise<CalendarDateResult | undefined> {
  const { CalendarPicker } = await import('./widgets/calendar_picker');
  return nav.showSheet<CalendarDateResult>(
    (close) => (
      <CalendarPicker
        initialDateTime={initialDateTime}
        startYear={startYear}
        endYear={endYear}
        initialCalendarType={initialCalendarType}
        showKeyboard={showKeyboard}
        themeColor={themeColor}
        close={close}
      />
    ),
    { name: 'calendar_picker' },
  );
}
