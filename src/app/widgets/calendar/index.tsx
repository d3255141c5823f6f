// The birth date-time sheet. Its code loads when it first opens, so the pages that offer it
// stay light.
import { nav } from '../../../framework/navigator';
import { CalendarType } from './enum/calendar_type';
import type { CalendarDateResult } from './components/calendar_date_result';

export { CalendarType, calendarTypeText } from './enum/calendar_type';
export { CalendarDateResult } from './components/calendar_date_result';

export interface CalendarPickerOptions {
  startYear?: number;
  endYear?: number;
  initialCalendarType?: CalendarType;
  showKeyboard?: boolean;
  themeColor?: string;
}

/** Opens the sheet at `initialDateTime`; gives the confirmed pick, or undefined when dismissed. */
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
