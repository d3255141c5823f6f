/*
 * Shows the periods of one day in a bottom sheet and scrolls to the one that is running. The sheet
 * asks the API for the day, keeps the outcome as one of three load states and draws a spinner, a
 * retry button, an empty note or the rows from it. Once rows are on screen, a short timer hands
 * the list element to a ScrollController, which moves to the current index times the fixed row
 * height. That product is right only as long as each row really has that height.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { nav } from '../../../../framework/navigator';
import { ScrollController } from '../../../../framework/scroll_controller';
import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { RiliApi } from '../../../services/rili_api';
import { indexOfCurrentTime } from '../models/almanac_texts';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import { Spinner } from './gold_spinner';
import styles from './almanac.module.css';
import { dp } from '../../../../framework/design_size';

/** The fixed height of one period row, in CSS pixels. */
export const PERIOD_ROW_HEIGHT = 245;
/** The scroll to the current period: its length, and a curve that slows towards its end. */
const SCROLL_MS = 350;
/**
 * Maps progress from 0 to 1 onto itself. Halfway through the time, 1 - 0.5 ** 3 = 0.875 of the way
 * is already done.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Periods exist only in the done state, so code has to check the state before it can read them.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; periods: JsonMap[] };

/** Opens the lucky-hours sheet of the day `date` ("yyyy-MM-dd"). */
export function showTimeYijiBottomSheet(date: string, api: RiliApi = RiliApi.instance): void {
  // The sheet yields no result, so its promise is dropped and `close` is wrapped to take no
  // argument.
  void nav.showSheet<void>(
    (close) => <TimeYijiBottomSheet date={date} api={api} close={() => close()} />,
    { name: 'time_yiji_sheet' },
  );
}

/** A period's suitable or avoided words: the label and "：" in `color`, medium, then the words. */
function YijiRow({ label, text, color }: { label: string; text: string; color: string }) {
  return (
    <div className={styles.periodWords}>
      <span className={styles.periodWordsLabel} style={{ color }}>
        {label}：
      </span>
      {text}
    </div>
  );
}

function TimeItem({ period, current }: { period: JsonMap; current: boolean }) {
  // Only the exact text 凶 gives the unlucky disc; a missing or different verdict is styled as
  // lucky.
  const lucky = period.jixiong !== '凶';
  // The order of the keys is the order on screen. Missing and null values are dropped, and with
  // none left the whole line is omitted; an empty text would still take a place.
  const directions = ['caiLocation', 'xiLocation', 'fuLocation', 'luLocation']
    .map((k) => period[k])
    .filter((v) => v !== undefined && v !== null)
    .map((v) => asString(v));
  return (
    <div className={styles.periodRow} data-testid="period-row" data-current={current}>
      <div className={styles.periodCard}>
        <div className={styles.periodLeft}>
          <span className={styles.periodBazi}>{asString(period.bazi)}</span>
          <span className={lucky ? styles.luckyDisc : styles.unluckyDisc}>
            {asString(period.jixiong)}
          </span>
        </div>
        <div className={styles.periodRight}>
          <div className={styles.periodTime}>
            {asString(period.time)} 冲{asString(period.chong)} 煞{asString(period.sha)}
          </div>
          {directions.length > 0 && (
            <div className={styles.periodDirections}>
              {directions.map((d, i) => (
                <span key={i}>{d}</span>
              ))}
            </div>
          )}
          <YijiRow label="宜" text={asString(period.yi)} color="#008633" />
          <YijiRow label="忌" text={asString(period.ji)} color="#E42727" />
        </div>
      </div>
    </div>
  );
}

/** The two-hour periods of a day with their verdicts; scrolls itself to the current period. */
export function TimeYijiBottomSheet({
  date,
  api,
  close,
  now = () => new Date(),
}: {
  date: string;
  api: RiliApi;
  close: () => void;
  now?: () => Date;
}) {
  // Begins as loading, so the spinner is there on the first render, before the effect has sent the
  // request.
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const list = useRef<HTMLDivElement>(null);
  // Lets a reply find out whether the sheet is still there, since the request itself is not
  // cancelled.
  const mounted = useRef(true);

  // Serves the first load and the retry button alike. Its identity changes with `api` or `date`,
  // which makes the effect below load again for another day.
  const loadData = useCallback(
    (alive: () => boolean = () => mounted.current) => {
      // On a retry this replaces the failure message with the spinner at once.
      setLoad({ state: 'loading' });
      api.calendarDay(date).then(
        (reply) => {
          if (!alive()) return;
          const times = isJsonMap(reply) ? reply.times : undefined;
          // A missing or null `times` passes and becomes an empty list, shown as no data. A value
          // that is not a list, or a list with even one entry that is not an object, counts as a
          // failed load, since the rows read fields from each entry.
          if (
            times !== undefined &&
            times !== null &&
            (!Array.isArray(times) || !times.every(isJsonMap))
          ) {
            setLoad({ state: 'failed' });
            return;
          }
          setLoad({ state: 'done', periods: (times as JsonMap[] | undefined) ?? [] });
        },
        () => alive() && setLoad({ state: 'failed' }),
      );
    },
    [api, date],
  );

  useEffect(() => {
    // Set here and not only in the ref's initial value: the cleanup sets it to false, and when the
    // effect runs again replies would otherwise be ignored.
    mounted.current = true;
    loadData();
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  // Without the memo a new empty array would appear on each render and restart the scroll effect
  // below.
  const periods = useMemo(() => (load.state === 'done' ? load.periods : []), [load]);
  // Worked out on each render, so the highlighted row and the scroll target come from the same
  // index.
  const current = indexOfCurrentTime(periods, now().getHours());
  // The state initialiser creates the controller once and keeps it for the life of the sheet.
  const [scroller] = useState(() => new ScrollController());
  useEffect(() => {
    if (periods.length === 0) return;
    // The delay gives the rows time to be laid out before the scroll. For index 7 the target is 7
    // * 245 = 1715 pixels; a negative index is raised to 0, the top of the list.
    const timer = setTimeout(() => {
      if (!list.current) return;
      scroller.attach(list.current);
      // the target is kept within the list's extent by the scroll itself
      void scroller.animateTo(Math.max(0, current * PERIOD_ROW_HEIGHT), SCROLL_MS, easeOut);
    }, 150);
    // Stops a scroll that has not started when the periods or the current row change, or when the
    // sheet closes.
    return () => clearTimeout(timer);
  }, [periods, current, scroller]);
  // Releases the list element on unmount, so the controller does not hold on to a removed node.
  useEffect(() => () => scroller.attach(null), [scroller]);

  return (
    <div className={styles.sheet} data-testid="time-yiji-sheet">
      <div className={styles.sheetHead}>
        <span>吉时查询</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.sheetDivider} />
      {load.state === 'loading' && <Spinner />}
      {load.state === 'failed' && (
        <div className={styles.sheetEmpty} data-testid="time-yiji-failed">
          <p>获取时辰数据失败</p>
          <button type="button" className={styles.retry} onClick={() => loadData()}>
            重试
          </button>
        </div>
      )}
      {load.state === 'done' && periods.length === 0 && (
        <div className={styles.sheetEmpty}>暂无时辰数据</div>
      )}
      {periods.length > 0 && (
        <div className={styles.periodList} ref={list} data-testid="period-list">
          {periods.map((p, i) => (
            <TimeItem key={i} period={p} current={i === current} />
          ))}
        </div>
      )}
      <div style={{ height: dp(20) }} />
    </div>
  );
}
