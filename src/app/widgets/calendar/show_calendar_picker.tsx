/*
 * Opens a sheet with a native date input and a native time input and resolves to the moment they
 * spell. The two input texts are the only state: every render joins and parses them and checks the
 * year, so the pick is derived from what the inputs hold. Confirm closes the sheet with a result,
 * while the title bar closes it with none, which the caller receives as null.
 */
import { useState } from 'react';
import { nav } from '../../../framework/navigator';
import { tr } from '../../translations/tr';
import { formatMinuteWithSeconds, parseLocalDateTime } from '../../utils/date_text';
import { SheetTitleBar } from '../sheet_title_bar/sheet_title_bar';
import { CalendarDateResult, CalendarType } from './calendar_date_result';
import styles from './show_calendar_picker.module.css';

export interface CalendarPickerOptions {
  startYear?: number;
  endYear?: number;
  initialCalendarType?: CalendarType;
  showKeyboard?: boolean;
  themeColor?: string;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Native date inputs take only zero-padded yyyy-MM-dd. getMonth counts from 0, so June (5) gives
 * "06", and a year such as 988 is padded to "0988".
 */
function dateInput(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeInput(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The birth date-time sheet: gives the confirmed solar pick, or null when dismissed. */
export async function showCalendarPicker(
  initial: Date,
  options: CalendarPickerOptions = {},
): Promise<CalendarDateResult | null> {
  const result = await nav.showSheet<CalendarDateResult>(
    (close) => <SolarSheet initial={initial} options={options} close={close} />,
    { name: 'calendar_picker' },
  );
  return result ?? null;
}

function SolarSheet({
  initial,
  options,
  close,
}: {
  initial: Date;
  options: CalendarPickerOptions;
  close: (result?: CalendarDateResult) => void;
}) {
  // The initial date only seeds the two inputs; later renders keep what the user entered.
  const [date, setDate] = useState(dateInput(initial));
  const [time, setTime] = useState(timeInput(initial));
  const start = options.startYear ?? 1800;
  const end = options.endYear ?? 2099;
  let picked: Date | null = null;
  try {
    // If the parser throws, the catch leaves no pick, so the render goes on with the confirm
    // button disabled.
    picked = parseLocalDateTime(`${date} ${time}`);
    // The input's min and max don't stop a typed date, so the year is checked here too. Both ends
    // are included: by default 1800 and 2099 pass and 2100 does not.
    if (picked.getFullYear() < start || picked.getFullYear() > end) picked = null;
  } catch {
    picked = null;
  }
  return (
    <div className={styles.sheet} data-testid="calendar-picker">
      <SheetTitleBar title={tr('calendar_solar')} onClose={() => close()} classNames={{}} />
      <div className={styles.fields}>
        <input
          type="date"
          className={styles.input}
          data-testid="calendar-picker-date"
          value={date}
          min={`${start}-01-01`}
          max={`${end}-12-31`}
          onChange={(e) => setDate(e.target.value)}
        />
        <input
          type="time"
          className={styles.input}
          data-testid="calendar-picker-time"
          value={time}
          onChange={(e) => setTime(e.target.value)}
        />
      </div>
      <button
        type="button"
        className={styles.confirm}
        style={options.themeColor ? { background: options.themeColor } : undefined}
        data-testid="calendar-picker-confirm"
        disabled={!picked}
        onClick={() => {
          // Narrows the type inside the handler; the disabled button already keeps clicks without
          // a pick out.
          if (!picked) return;
          close(
            new CalendarDateResult(
              tr('calendar_solar'),
              formatMinuteWithSeconds(picked),
              picked,
              CalendarType.solar,
            ),
          );
        }}
      >
        {tr('confirm')}
      </button>
    </div>
  );
}
