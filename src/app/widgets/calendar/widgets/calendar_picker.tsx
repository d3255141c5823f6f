import { useState } from 'react';
import { tr } from '../../../translations/tr';
import { formatMinuteWithSeconds, parseLocalDateTime } from '../../../utils/date_text';
import { SheetTitleBar } from '../../sheet_title_bar/sheet_title_bar';
import { CalendarDateResult } from '../components/calendar_date_result';
import { CalendarType } from '../enum/calendar_type';
import styles from './calendar_picker.module.css';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dateInput(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeInput(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The sheet's body: a solar date and a time of day. */
export function CalendarPicker({
  initialDateTime,
  startYear,
  endYear,
  themeColor,
  close,
}: {
  initialDateTime: Date;
  startYear: number;
  endYear: number;
  initialCalendarType: CalendarType;
  showKeyboard: boolean;
  themeColor?: string;
  close: (result?: CalendarDateResult) => void;
}) {
  const [date, setDate] = useState(dateInput(initialDateTime));
  const [time, setTime] = useState(timeInput(initialDateTime));
  const start = startYear;
  const end = endYear;
  let picked: Date | null = null;
  try {
    picked = parseLocalDateTime(`${date} ${time}`);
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
        style={themeColor ? { background: themeColor } : undefined}
        data-testid="calendar-picker-confirm"
        disabled={!picked}
        onClick={() => {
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
