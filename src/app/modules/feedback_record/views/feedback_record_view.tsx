/*
 * Draws the feedback page from the controller's `isLoading`, `loadFailed` and `feedbackList`. One
 * body is chosen among loading, failed, empty and list, and set into a frame that stays the same.
 * As an observer the view redraws when observable values it read change. Retry and pull-to-refresh
 * both go through `refreshList`, and each card gets the controller to send replies.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { FeedbackRecordController } from '../controllers/feedback_record_controller';
import { FeedbackThreadCard } from '../widgets/feedback_thread_card';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import layout from '../../../widgets/page_layout/page_layout.module.css';
import styles from './feedback_record_view.module.css';
import { assetUrl } from '../../../utils/icon_utils';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import feedbackIcon from '@material-design-icons/svg/filled/feedback.svg?raw';
import { dp } from '../../../../framework/design_size';

/** The user's feedback threads, each with its messages and a way to continue it. */
export const FeedbackRecordView = observer(function FeedbackRecordView() {
  const controller = useController(FeedbackRecordController);
  // One element serves two places: alone when there is nothing to show, and above the threads when
  // a load failed but the list still has some.
  const failure = <LoadFailedState onRetry={() => void controller.refreshList()} />;
  let body;
  // The order of the tests matters. Loading comes first, so an empty list is not called empty
  // before its reply is in; failure comes before the empty state, so a failed load does not read
  // as "no feedback".
  if (controller.isLoading) {
    body = (
      <div className={styles.state} data-testid="feedback-loading">
        <SpinLoading color="#02798F" />
        <span>{tr('loading')}</span>
      </div>
    );
  } else if (controller.feedbackList.length === 0 && controller.loadFailed) {
    body = <div className={styles.state}>{failure}</div>;
  } else if (controller.feedbackList.length === 0) {
    body = (
      <div className={styles.state} data-testid="feedback-empty">
        <MaterialIcon svg={feedbackIcon} size={dp(48)} className={styles.emptyIcon} />
        <span className={styles.emptyTitle}>{tr('no_feedback_record')}</span>
        <span>{tr('no_feedback_submitted')}</span>
      </div>
    );
  } else {
    // `onRefresh` hands back the promise of `refreshList`, which keeps the pull indicator until it
    // settles. A thread without an id takes its position as key, such as `i2`; the letter keeps it
    // apart from a numeric id 2.
    body = (
      <PullToRefresh onRefresh={() => controller.refreshList()}>
        <div className={styles.list}>
          {controller.loadFailed ? failure : null}
          {controller.feedbackList.map((record, i) => (
            <FeedbackThreadCard
              key={record.id ?? `i${i}`}
              record={record}
              controller={controller}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page} data-testid="feedback-record-page">
      <CustomAppBar title={tr('feedback_record')} height={56} className={layout.barTitle} />
      <div
        className={styles.body}
        style={{ backgroundImage: `url(${assetUrl('assets/images/corvel/bg.webp')})` }}
      >
        {body}
      </div>
    </div>
  );
});

export default FeedbackRecordView;
