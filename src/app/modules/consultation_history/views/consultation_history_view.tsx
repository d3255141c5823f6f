/*
 * Draws the consultation history from the state of its controller. The page shows a spinner, an
 * error with a retry, an empty notice or the windowed list, depending on the loading flags and on
 * whether records are held. Scrolling is reported through the attached scroll element, where the
 * controller notices the list's end and loads the next page; pulling down asks it for a refresh.
 */
import history from '@material-design-icons/svg/filled/history.svg?raw';
import { useController } from '../../../../framework/route_context';
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import {
  RecordErrorView,
  RecordNotice,
  RecordPage,
  RecordSpinner,
} from '../../../widgets/record_list/record_list';
import { ConsultationHistoryController } from '../controllers/consultation_history_controller';
import { consultationRowOf } from '../models/consultation_texts';
import type { JsonMap } from '../../../utils/json_read';
import recordStyles from '../../../widgets/record_list/record_list.module.css';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import styles from './consultation_history_view.module.css';

/**
 * Takes its texts ready from consultationRowOf and leaves out the duration and the end reason when
 * they are null.
 */
function ConsultationItem({ record }: { record: JsonMap }) {
  const row = consultationRowOf(record);
  return (
    <div className={recordStyles.card} data-testid="consultation-card">
      <div className={recordStyles.row}>
        <b className={styles.service}>{row.service}</b>
        <span style={{ color: row.status.color }} data-testid="consultation-status">
          {row.status.label}
        </span>
      </div>
      <div className={recordStyles.row}>
        <span>时间：{row.time}</span>
        {row.duration !== null && <span>时长：{row.duration}</span>}
      </div>
      <div className={recordStyles.divider} />
      <div className={recordStyles.row}>
        <span>消费金额</span>
        <b data-testid="consultation-cost">{row.cost}</b>
      </div>
      {row.endReason !== null && <div className={styles.reason}>结束原因：{row.endReason}</div>}
    </div>
  );
}

/**
 * An observer of its own, so it follows the loading flags wherever the list renders it.
 */
const LoadMoreIndicator = observer(function LoadMoreIndicator({
  c,
}: {
  c: ConsultationHistoryController;
}) {
  if (c.isLoadingMore) return <RecordSpinner />;
  // The closing text needs both a finished paging and at least one record.
  if (c.hasMore || c.records.length === 0) return null;
  return (
    <div className={styles.noMore} data-testid="consultation-no-more">
      没有更多数据了
    </div>
  );
});

/**
 * The index keeps keys apart when ids repeat or are missing: two records with id 7 at places 0 and
 * 1 give "7-0" and "7-1", and one without an id at place 3 gives "-3".
 */
const consultationKey = (r: JsonMap, i: number) => `${String(r.id ?? '')}-${i}`;

/** "咨询记录": the paid consultations, twenty at a time as the list reaches its end. */
export const ConsultationHistoryView = observer(function ConsultationHistoryView() {
  const c = useController(ConsultationHistoryController);
  // one attachment for the page's life: the controller's scroll listener is the element's first,
  // so it sees the list's end before the windowed rows below it grow
  const attach = useCallback((el: HTMLDivElement | null) => c.scrollController.attach(el), [c]);
  let body;
  // Spinner and error appear only while there are no records. With a list on screen, a refresh or
  // its failure falls through to the last branch and the records stay visible.
  if (c.isLoading && c.records.length === 0) {
    body = <RecordSpinner />;
  } else if (c.loadFailed && c.records.length === 0) {
    body = <RecordErrorView message="加载失败，请稍后重试" onRetry={() => void c.onRefresh()} />;
  } else {
    // The empty notice sits inside the pull area too, so an empty history can be refreshed. The
    // promise is handed on so that the pull indicator stays until the load has settled.
    body = (
      <PullToRefresh onRefresh={() => c.onRefresh()}>
        {c.records.length === 0 ? (
          <RecordNotice icon={history} text="暂无咨询记录" testId="consultation-empty" />
        ) : (
          <WindowedList
            className={recordStyles.list}
            testId="consultation-list"
            items={c.records}
            itemKey={consultationKey}
            renderItem={(r) => <ConsultationItem record={r} />}
            gap={10}
            footer={<LoadMoreIndicator c={c} />}
          />
        )}
      </PullToRefresh>
    );
  }
  // The scroll element wraps whichever body is shown, so it stays mounted and attached when the
  // spinner gives way to the list. Its tabIndex lets the keyboard focus and scroll it.
  return (
    <RecordPage title="咨询记录" testId="consultation-history-page">
      <div className={styles.scroll} ref={attach} data-testid="consultation-scroll" tabIndex={0}>
        {body}
      </div>
    </RecordPage>
  );
});
