/*
 * Shows what happened on one calendar day in past years, under a bar that steps the day back,
 * forward or to a picked date. The component keeps no state: the day label, the events and the
 * failure flag are read from the route's controller, and `observer` redraws the page when they
 * change. Taps only call that controller's methods, so data runs one way, from its methods through
 * its fields to this markup.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { showSimpleCalendarPicker } from '../../../widgets/simple_calendar_picker';
import { HistoryDayController } from '../controllers/history_day_controller';
import { fromLocal, toLocal } from '../models/calendar_date';
import { CalendarIcon, ChevronDown, ChevronLeft, ChevronRight } from './icons';
import styles from './tools.module.css';

/** The events of one day in history, with a day selector. */
export const HistoryDayView = observer(function HistoryDayView() {
  // ToolsView runs the tool's binding before it returns this view, which is why the lookup can
  // succeed on the first render.
  const c = useController(HistoryDayController);
  const selectDate = async () => {
    // The controller's day is converted for the picker, and the picked day is converted back
    // before the controller sees it.
    const result = await showSimpleCalendarPicker(toLocal(c.selectedDate));
    // A falsy result calls nothing, so the day and its events stay as they were.
    if (result) c.selectDate(fromLocal(result.date));
  };
  // The failure block and the rows are independent: events still held while `loadFailed` is set
  // are drawn below the retry button. Rows are keyed by index, which suits rows without state of
  // their own.
  return (
    <div className={styles.page} data-testid="history-day-page">
      <CustomAppBar title={tr('history_today')} height={56} />
      <div className={styles.body}>
        <div className={`${styles.card} ${styles.dateCard}`}>
          <button
            type="button"
            className={styles.circle}
            aria-label="前一天"
            onClick={() => c.previousDay()}
            data-testid="history-previous"
          >
            <ChevronLeft />
          </button>
          <button
            type="button"
            className={styles.pill}
            onClick={() => void selectDate()}
            data-testid="history-date"
          >
            <CalendarIcon />
            {c.displayDate}
            <ChevronDown />
          </button>
          <button
            type="button"
            className={styles.circle}
            aria-label="后一天"
            onClick={() => c.nextDay()}
            data-testid="history-next"
          >
            <ChevronRight />
          </button>
        </div>
        <div className={`${styles.card} ${styles.events}`} data-testid="history-events">
          {c.loadFailed ? (
            <div className={styles.failed}>
              获取历史上的今天失败
              <button
                type="button"
                className={styles.retry}
                onClick={() => void c.fetchHistoryDayEvents()}
                data-testid="history-retry"
              >
                {tr('retry')}
              </button>
            </div>
          ) : null}
          {c.events.map((e, i) => (
            <div key={i} className={styles.event} data-testid="history-event">
              <div className={styles.eventHead}>
                <span className={styles.dot} />
                <span className={styles.eventHeadText}>{e.title}</span>
              </div>
              <div className={styles.eventBody}>{e.desc}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
