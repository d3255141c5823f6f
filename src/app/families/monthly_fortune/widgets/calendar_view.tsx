// The month's calendar with each day's verdict, and the cell arithmetic behind it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../translations/tr';
import { asString, type JsonMap } from '../../../utils/json_read';
import type { MonthlyDetailsController } from '../controllers/monthly_details_controller';
import { ganZhiColor, verdictStyle } from '../models/monthly_readers';
import styles from './monthly_fortune.module.css';
import { formatFields } from '../../../utils/date_text';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import arrowUp from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';

/**
 * Sunday comes first to match `getUTCDay`, where 0 is Sunday; `monthCells` counts its leading days
 * by that number, so the two must change together.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * `month` runs from 1 to 12 here, unlike the zero-based month of `Date`, so `monthCells` converts
 * on the way in and out.
 */
export interface CalendarCell {
  year: number;
  month: number;
  day: number;
  /**
   * 'selected' means today, not a tapped day, and replaces the other two types.
   */
  type: 'normal' | 'outside' | 'selected';
}

/**
 * The week rows of a month, weeks starting on Sunday; collapsed, only the week that holds the
 * first day. `today` marks its cell as selected.
 */
export function monthCells(
  year: number,
  month: number,
  expanded: boolean,
  today: { year: number; month: number; day: number },
): CalendarCell[] {
  // All dates are built and read in UTC, so neither the device's time zone nor a daylight-saving
  // change can shift a cell to a neighbouring day.
  const first = new Date(Date.UTC(year, month - 1, 1));
  // Day 0 of the following month is the last day of this one. `month` counts from 1, so passing it
  // unchanged already names the next month: for March 2026, `Date.UTC(2026, 3, 0)` is 31 March and
  // gives 31.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const lead = first.getUTCDay();
  // Rounded up to whole weeks: May 2026 starts on a Friday, so 5 leading days and 31 days make 36,
  // which takes 6 rows or 42 cells.
  const total = expanded ? Math.ceil((lead + days) / 7) * 7 : 7;
  return Array.from({ length: total }, (_, i) => {
    // Day numbers below 1 or past the month's end roll into the neighbouring month or year. For
    // April 2026, with `lead` 3, cell 0 asks for day -2 and gets 29 March.
    const d = new Date(Date.UTC(year, month - 1, 1 - lead + i));
    const cell = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
    const inMonth = cell.month === month && cell.year === year;
    const isToday =
      cell.year === today.year && cell.month === today.month && cell.day === today.day;
    // Today is tested first, so a today that falls in a neighbouring month's cell is 'selected'
    // and is not greyed like the other outside days.
    return { ...cell, type: isToday ? 'selected' : inMonth ? 'normal' : 'outside' };
  });
}

/** The day entry of a cell: the first whose `date` is the cell's "YYYY-MM-DD". */
export function dayEntryOf(list: readonly JsonMap[], cell: CalendarCell): JsonMap | null {
  // Month and day must be zero-padded here, since the entry's `date` is matched by strict
  // equality; an entry written '2026-1-5' is never found.
  const date = formatFields(cell, 'y-MM-dd');
  return list.find((d) => d.date === date) ?? null;
}

/**
 * An empty `text` drops the whole row, including `god`, even if that has a value. Days outside the
 * month grey the character but not the `god` text.
 */
function GanZhiRow({ text, god, outside }: { text: string; god: string; outside: boolean }) {
  if (text === '') return null;
  return (
    <div className={styles.ganZhiRow}>
      <span style={{ color: outside ? 'rgba(158,158,158,0.4)' : ganZhiColor(text) }}>{text}</span>
      <span className={styles.godText}>{god}</span>
    </div>
  );
}

/** The month being shown, each day with its verdict and, in professional mode, its pillar. */
export const CalendarView = observer(function CalendarView({
  controller,
  today,
}: {
  controller: MonthlyDetailsController;
  today: { year: number; month: number; day: number };
}) {
  // Both switches are local to this component, so they return to expanded and non-professional
  // when it is mounted anew.
  const [expanded, setExpanded] = useState(true);
  const [professional, setProfessional] = useState(false);
  const { year, month } = controller.selectedMonth;
  // Recomputed on each render from the controller's month and the local toggle; being an observer,
  // the component also renders again when observable controller state it read changes.
  const cells = monthCells(year, month, expanded, today);
  const entry = controller.selectedEntry;
  return (
    <div className={styles.calendarCard} data-testid="fortune-calendar">
      {entry ? (
        <div className={styles.calendarSubtitle}>
          <span className={styles.calendarMonth}>{entry.month}</span>
          <span className={styles.proSwitchRow}>
            {tr('professional_mode')}
            <button
              type="button"
              role="switch"
              aria-checked={professional}
              aria-label={tr('professional_mode')}
              className={`${styles.proSwitch} hit-area`}
              data-on={professional}
              onClick={() => setProfessional(!professional)}
              data-testid="professional-switch"
            >
              <span className={styles.proKnob} />
            </button>
          </span>
        </div>
      ) : null}
      <div className={styles.weekdays}>
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className={styles.calendarGrid}>
        {cells.map((cell) => {
          // Outside days are looked up as well, so they show a verdict in faded grey if the list
          // holds their date. A cell without an entry shows just its number.
          const e = dayEntryOf(controller.dailyList, cell);
          const outside = cell.type === 'outside';
          const v = e ? verdictStyle(asString(e.jixiong)) : null;
          // Professional mode keeps only what follows the first line of a split verdict, so ['诸事',
          // '不宜'] shows as '不宜'; one-line verdicts stay whole. The cell also grows from 70 to 100
          // there to hold the two extra rows.
          const lines = v && professional && v.lines.length > 1 ? v.lines.slice(1) : v?.lines;
          return (
            <div
              key={`${cell.month}-${cell.day}`}
              className={styles.dayCell}
              style={{ height: dp(professional ? 100 : 70) }}
              data-date={formatFields(cell, 'y-MM-dd')}
              data-type={cell.type}
            >
              <span
                className={styles.dayNumber}
                data-today={cell.type === 'selected'}
                style={{ color: outside ? 'rgba(158,158,158,0.4)' : '#1F1F1F' }}
              >
                {cell.day}
              </span>
              {v ? (
                <span
                  className={styles.verdict}
                  data-testid="day-verdict"
                  style={{
                    color: outside ? 'rgba(158,158,158,0.4)' : v.color,
                    fontSize: dp(v.size),
                    fontWeight: v.bold ? 700 : 400,
                  }}
                >
                  {lines!.map((l) => (
                    <span key={l}>{l}</span>
                  ))}
                </span>
              ) : null}
              {e && professional ? (
                <>
                  <GanZhiRow
                    text={asString(e.tiangan)}
                    god={asString(e.tiangan_ss)}
                    outside={outside}
                  />
                  <GanZhiRow
                    text={asString(e.dizhi)}
                    god={asString(e.dizhi_ss)}
                    outside={outside}
                  />
                </>
              ) : null}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.toggleRow}
        onClick={() => setExpanded(!expanded)}
        data-testid="calendar-toggle"
      >
        <MaterialIcon
          svg={arrowUp}
          size={dp(20)}
          style={{ transform: expanded ? 'none' : 'rotate(3.14159rad)' }}
        />
        {expanded ? tr('collapse') : tr('expand')}
      </button>
    </div>
  );
});
