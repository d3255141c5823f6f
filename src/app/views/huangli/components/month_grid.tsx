/*
 * Shows one month as a grid of days and reports taps and month changes to its parent. The parent
 * owns the focused month, the selected day and the filter test; the grid itself keeps just the
 * start point of a swipe and the memoized days. Arrows and swipes both go through move, which
 * enforces the limits of January 2010 and December 2030. Each day gets its cell type from
 * cellTypeOf and its facts from the entry at the same index of monthGridFacts.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { tr } from '../../../translations/tr';
import { addMonths, isSameDay, isSameMonth, localDate } from '../models/rili_dates';
import { RiLiCellType, RiLiTheme } from '../models/rili_theme';
import { RiliTexts } from '../models/rili_texts';
import { RiLiCell } from './rili_cell';
import { monthGridFacts } from './month_grid_days';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import { LineIcon } from '../../../widgets/icons/line_icon';
import styles from './rili.module.css';
import { formatLocal } from '../../../utils/date_text';

/** The days the grid can select. */
export const FIRST_DAY = localDate(2010, 1, 1);

/**
 * Both ends count as inside. The grid of January 2010 begins on 27 December 2009, so its first
 * five cells fall outside and are disabled.
 */
function inRange(d: Date): boolean {
  return d >= FIRST_DAY && d <= localDate(2030, 12, 31, 23, 59);
}

/** The kind of cell of `day` on a grid of `focused`'s month. */
export function cellTypeOf(
  day: Date,
  focused: Date,
  selected: Date | null,
  today: Date,
): RiLiCellType {
  // The first match wins: a selected day is drawn as selected even if it is today or belongs to a
  // neighbouring month, and today wins over outside.
  if (isSameDay(day, selected)) return RiLiCellType.selected;
  if (isSameDay(day, today)) return RiLiCellType.today;
  if (!isSameMonth(day, focused)) return RiLiCellType.outside;
  return RiLiCellType.normal;
}

/**
 * The smallest sideways distance, in CSS pixels, that counts as a swipe.
 */
const SWIPE_PX = 40;

/** The month calendar: title bar with arrows, weekday row and six weeks; a sideways swipe changes the month. */
export const MonthGrid = observer(function MonthGrid({
  focused,
  selected,
  today,
  isMatch,
  onTap,
  onMonthChange,
}: {
  focused: Date;
  selected: Date | null;
  today: Date;
  isMatch: (day: Date) => boolean;
  onTap: (day: Date) => void;
  onMonthChange: (firstDay: Date) => void;
}) {
  // Kept in a ref because a pointer press should not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Numbers the months consecutively: December 2026 gives 2026 * 12 + 11 = 24323 and January 2027
  // gives 24324. A focused date that moves within its month keeps the key, so the grid is not
  // computed again.
  const monthKey = focused.getFullYear() * 12 + focused.getMonth();
  // the lunar facts of the grid change only with the month
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const grid = useMemo(() => monthGridFacts(focused), [monthKey]);
  // In January 2010 the month before lies below the limit, so canPrev is false; canNext does the
  // same at December 2030.
  const canPrev = addMonths(focused, -1) >= localDate(2010, 1, 1);
  const canNext = addMonths(focused, 1) <= localDate(2030, 12, 1);
  const move = (n: number) => {
    // The limits are tested here as well as on the buttons, because a swipe does not pass through
    // a disabled button.
    if ((n < 0 && canPrev) || (n > 0 && canNext)) onMonthChange(addMonths(focused, n));
  };
  return (
    <div
      className={styles.grid}
      data-testid="month-grid"
      data-month={formatLocal(focused, 'y-MM')}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        // Cleared before any return, so a later pointer-up without its own press is ignored.
        start.current = null;
        if (!s) return;
        const dx = e.clientX - s.x;
        // The move must be long enough and more sideways than vertical, so scrolling does not
        // change the month. From x 200 to 140 with 10 pixels of vertical drift, dx is -60, which
        // passes both tests and goes to the next month.
        if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y))
          move(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => (start.current = null)}
    >
      <div className={styles.gridTitle}>
        <button
          type="button"
          className={styles.gridArrow}
          aria-label="上个月"
          disabled={!canPrev}
          onClick={() => move(-1)}
        >
          <LineIcon d="M15 5l-7 7 7 7" strokeWidth={2} className={styles.gridArrowIcon} />
        </button>
        <span data-testid="month-title">{formatLocal(focused, 'y年M月')}</span>
        <button
          type="button"
          className={styles.gridArrow}
          aria-label="下个月"
          disabled={!canNext}
          onClick={() => move(1)}
        >
          <ForwardArrowIcon className={styles.gridArrowIcon} />
        </button>
      </div>
      <div className={styles.weekRow}>
        {Array.from({ length: 7 }, (_, i) => (
          <span key={i} className={i === 0 || i === 6 ? styles.weekend : undefined}>
            {tr(RiliTexts.getWeekdayShortKey(i))}
          </span>
        ))}
      </div>
      <div className={styles.days}>
        {grid.days.map((day, i) => {
          const type = cellTypeOf(day, focused, selected, today);
          // The selected day and today do not take the filter mark, and isMatch is not called for
          // them.
          const marked =
            type !== RiLiCellType.selected && type !== RiLiCellType.today && isMatch(day);
          return (
            <RiLiCell
              key={day.getTime()}
              date={day}
              type={type}
              theme={RiLiTheme}
              isFilterMatch={marked}
              facts={grid.facts[i]!}
              disabled={!inRange(day)}
              onTap={onTap}
            />
          );
        })}
      </div>
    </div>
  );
});
