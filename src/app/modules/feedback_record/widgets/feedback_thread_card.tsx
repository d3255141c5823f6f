/*
 * Draws one thread as a card and opens the reply sheet for it. A thread without messages shows its
 * own text and pictures above the time; one with messages shows the message list below it instead.
 * Card, list and sheet share one controller, and through it a sent reply makes the list scroll to
 * its end.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { tr } from '../../../translations/tr';
import type { FeedbackRecordController } from '../controllers/feedback_record_controller';
import type { FeedbackRecord } from '../../../models/feedback_record';
import { formatFeedbackTime } from '../models/feedback_time';
import { FeedbackGallery } from './feedback_gallery';
import { FeedbackMessageList } from './feedback_message_list';
import { FeedbackReplySheet } from './feedback_reply_sheet';
import styles from './feedback_widgets.module.css';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import replyIcon from '@material-design-icons/svg/filled/reply.svg?raw';
import { dp } from '../../../../framework/design_size';

/**
 * Does not wait for the sheet, which carries no result: the outcome of a reply goes through the
 * controller. The navigator supplies `close`, and the sheet calls it after a successful send.
 */
export function showReplySheet(record: FeedbackRecord, controller: FeedbackRecordController): void {
  void nav.showSheet<void>(
    (close) => <FeedbackReplySheet record={record} controller={controller} close={close} />,
    { name: 'feedback_reply' },
  );
}

/** One thread: its first feedback or its messages, its time and the continue button. */
export const FeedbackThreadCard = observer(function FeedbackThreadCard({
  record,
  controller,
}: {
  record: FeedbackRecord;
  controller: FeedbackRecordController;
}) {
  // Chooses between the two forms of the card, so the thread's own text and pictures are not drawn
  // once there is a message.
  const hasMessages = record.messages.length > 0;
  // Null fields are drawn as empty: the id attribute and the content become "", and
  // `formatFeedbackTime` gives "" after the time's label. A null or empty picture list draws no
  // gallery.
  return (
    <div className={styles.card} data-testid="feedback-thread" data-thread-id={record.id ?? ''}>
      {hasMessages ? null : (
        <>
          <div className={styles.content}>{record.content ?? ''}</div>
          {record.imageKeyUrl && record.imageKeyUrl.length > 0 ? (
            <FeedbackGallery urls={record.imageKeyUrl} />
          ) : null}
        </>
      )}
      <div className={styles.separator} />
      <div className={styles.time}>
        {tr('submit_time')}
        {formatFeedbackTime(record.updatedAt)}
      </div>
      {hasMessages ? <FeedbackMessageList record={record} controller={controller} /> : null}
      <button
        type="button"
        className={styles.continueButton}
        onClick={() => showReplySheet(record, controller)}
        data-testid="feedback-continue"
      >
        <MaterialIcon svg={replyIcon} size={dp(16)} />
        {tr('feedback_continue_reply')}
      </button>
    </div>
  );
});
