/*
 * Composes the month tab around one RiliController: the header, the solar-term card, the filter
 * bar with the month grid and the history card all read from it, and taps go back to it as method
 * calls. Two effects tie the tab to the page. One keeps the selection and the shared date in step
 * while the tab is mounted, the other sends the controller back to the shared date when the page
 * counts a new build. The time comes in as a function and the filter drawer as a callback, so the
 * page decides on both.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { tr } from '../../../translations/tr';
import { asString, type JsonMap } from '../../../utils/json_read';
import type { RiliController } from '../controllers/rili_controller';
import { syncSharedDate } from '../controllers/shared_date_sync';
import { formatYmd } from '../models/rili_dates';
import { isDateMatchFilters } from '../models/rili_filter';
import type { SharedSelectedDate } from '../models/shared_date';
import { MonthGrid } from './month_grid';
import { RiliHeaderView, shiChenOf } from './rili_header_view';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import accessTime from '@material-design-icons/svg/filled/access_time.svg?raw';
import filterList from '@material-design-icons/svg/filled/filter_list.svg?raw';
import wbSunny from '@material-design-icons/svg/filled/wb_sunny.svg?raw';
import styles from './rili.module.css';

/** What the filter offers and holds: the month's day records and the chosen words. */
export type FilterInputs = { days: JsonMap[]; chosenYi: string[]; chosenJi: string[] };

/**
 * Opens the page's filter drawer. `inputs` reads the calendar's current month records and
 * filter, so records that arrive while the drawer is open are offered too.
 */
export type ShowFilter = (
  inputs: () => FilterInputs,
  onConfirm: (yi: string[], ji: string[]) => void,
) => void;

/** The note on a solar term: the `health` text of the first record of that name, else empty. */
export function jieqiDesc(list: readonly JsonMap[], term: string): string {
  // The search stops at the first match, so a first record without a note gives an empty text even
  // if a later one of the same name has a note.
  return asString(list.find((r) => r.name === term)?.health);
}

/** The solar term card: the current double hour's words, then the day's solar term and its note. */
const JieqiInfoCard = observer(function JieqiInfoCard({
  controller,
  now,
}: {
  controller: RiliController;
  now: Date;
}) {
  // Null both during a load and when the server gave no day, so either case shows the skeleton
  // below.
  const day = !controller.isLoading ? controller.dayData : null;
  if (!day) {
    return (
      <div className={styles.card} aria-hidden data-testid="jieqi-skeleton">
        <div className={styles.skeletonPill} />
        <div className={styles.skeletonLine} />
        <div className={styles.skeletonLine} />
        <div className={styles.divider} />
        <div className={styles.skeletonPill} />
        <div className={styles.skeletonLine} />
      </div>
    );
  }
  // Picked by the present hour from the record of the shown day, so on another date the card tells
  // of that date's double hour at this time of day.
  const hour = shiChenOf(now.getHours(), day);
  const term = asString(day.jieqi);
  // The note is not part of the day record; it is looked up by the term's name in the controller's
  // own list, and stays empty until that list has arrived.
  const desc = jieqiDesc(controller.jieqiList, term);
  // An empty text counts as unknown as well as a missing one, so the row never stands blank beside
  // its label.
  const orUnknown = (v: unknown) => asString(v) || tr('unknown');
  return (
    <div className={styles.card} data-testid="jieqi-card">
      <span className={styles.hourPill}>
        <MaterialIcon svg={accessTime} size={dp(14)} className={styles.pillIcon} />
        {asString(hour.bazi)} {asString(hour.time)}
      </span>
      <div className={styles.yijiLine}>
        <span className={styles.tagYiDark}>{tr('suitable')}</span>
        <span className={styles.oneLine}>{orUnknown(hour.yi)}</span>
      </div>
      <div className={styles.yijiLine}>
        <span className={styles.tagJiDark}>{tr('avoid')}</span>
        <span className={styles.oneLine}>{orUnknown(hour.ji)}</span>
      </div>
      <div className={styles.divider} />
      <span className={styles.termPill}>
        <MaterialIcon svg={wbSunny} size={dp(14)} className={styles.pillIcon} />
        {term} {asString(day.jieqiDate)}
      </span>
      <p className={styles.termDesc}>{desc}</p>
    </div>
  );
});

/** The month tab: header, solar-term card, filter bar with the month grid, history of the day. */
export const RiliView = observer(function RiliView({
  controller,
  sharedDate,
  onShowFilter,
  now,
  pageBuild,
}: {
  controller: RiliController;
  sharedDate: SharedSelectedDate;
  onShowFilter: ShowFilter;
  /**
   * A function and not a fixed time, so that a tap on the history card reads the time of the tap
   * and not that of the last render.
   */
  now: () => Date;
  /** Counts the page's own rebuilds (the filter drawer opening and closing). */
  pageBuild: number;
}) {
  // The function that syncSharedDate returns serves as the effect's cleanup: it ends the link on
  // unmount, or before a new link when either object is replaced.
  useEffect(() => syncSharedDate(controller, sharedDate), [controller, sharedDate]);
  // Starts at the first build number, so mounting the tab does not count as a rebuild.
  const builtFor = useRef(pageBuild);
  useEffect(() => {
    // The effect also runs when the controller or the shared date is replaced; this check lets
    // only a changed build number through.
    if (builtFor.current === pageBuild) return;
    // Noted before the call, so each build number leads to one return at most.
    builtFor.current = pageBuild;
    // Brings back the selection and the month together. With the grid swiped to April and the
    // shared date at 10 March, the tab shows March again with the 10th selected.
    controller.returnToSharedDate(sharedDate.value);
  }, [controller, sharedDate, pageBuild]);

  // Read once for each render, so header, card and grid agree on the day and the hour.
  const today = now();
  // The header needs some date, so today stands in for an empty selection. The grid gets
  // `selectedDay` itself, null included, and marks no day then.
  const shown = controller.selectedDay ?? today;
  // read so the grid redraws when the controller asks for it
  void controller.revision;
  // Suitable words come first, then the avoided ones. A word can stand in both lists, which is why
  // the chip keys below also carry the position.
  const chips = [...controller.filterYi, ...controller.filterJi];
  // The filter button passes a function that reads the controller when called, so the drawer sees
  // later records and words and not those of this render. The history card is left out while its
  // text is empty; its tap falls back to today in the same way as the header does.
  return (
    <div className={styles.tab} data-testid="rili-view">
      <RiliHeaderView date={shown} controller={controller} now={today} />
      <JieqiInfoCard controller={controller} now={today} />
      <div className={styles.panel}>
        <div className={styles.filterBar}>
          <div className={styles.chips}>
            {chips.map((word, i) => (
              <span key={`${word}-${i}`} className={styles.chip} data-testid="filter-chip">
                {word}
                <button
                  type="button"
                  className={styles.chipClose}
                  aria-label={`${tr('reset')} ${word}`}
                  onClick={() => controller.removeFilterWord(word)}
                >
                  <CloseIcon />
                </button>
              </span>
            ))}
          </div>
          <button
            type="button"
            className={styles.selectDay}
            data-testid="select-day"
            onClick={() =>
              onShowFilter(
                () => ({
                  days: controller.monthDays,
                  chosenYi: controller.filterYi,
                  chosenJi: controller.filterJi,
                }),
                (yi, ji) => controller.handleFilterChange(yi, ji),
              )
            }
          >
            {tr('select_day')}
            <MaterialIcon svg={filterList} size={dp(16)} className={styles.filterIcon} />
          </button>
        </div>
        <MonthGrid
          focused={controller.focusedDay}
          selected={controller.selectedDay}
          today={today}
          isMatch={(day) =>
            isDateMatchFilters(day, controller.monthDays, controller.filterYi, controller.filterJi)
          }
          onTap={(day) => controller.onDaySelected(day, controller.focusedDay)}
          onMonthChange={(first) => controller.onMonthChanged(first)}
        />
      </div>
      {controller.historyText !== '' && (
        <button
          type="button"
          className={styles.historyCard}
          data-testid="history-card"
          onClick={() =>
            void nav.toNamed('/tools', {
              arguments: { type: 'history_day', date: formatYmd(controller.selectedDay ?? now()) },
            })
          }
        >
          <span className={styles.historyTitle}>{tr('history_today')}</span>
          <span className={styles.historyText}>{controller.historyText}</span>
          <ForwardArrowIcon className={styles.historyArrow} />
        </button>
      )}
    </div>
  );
});
