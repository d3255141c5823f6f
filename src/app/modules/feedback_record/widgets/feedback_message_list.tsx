/*
 * Lists the messages of one thread and keeps the box scrolled to its end when it opens and after a
 * reply. The controller names the thread last replied to; the list with that id clears the mark
 * and scrolls. Scrolling is repeated over about a second, and a ref stops the repeats once the
 * list is gone.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { FeedbackRecordController } from '../controllers/feedback_record_controller';
import type { FeedbackMessage, FeedbackRecord } from '../../../models/feedback_record';
import { formatFeedbackTime } from '../models/feedback_time';
import { FeedbackGallery } from './feedback_gallery';
import styles from './feedback_widgets.module.css';

/**
 * Waits in milliseconds, all counted from the first scroll and not from one another, so the last
 * pass comes one second after it.
 */
const RETRIES_MS = [200, 500, 1000];

function MessageItem({ message }: { message: FeedbackMessage }) {
  const mine = message.isFromUser;
  return (
    <div className={styles.message} data-testid="feedback-message">
      <div className={styles.messageHeader}>
        <span className={mine ? styles.senderMine : styles.senderService}>
          {mine ? '我' : '客服'}
        </span>
        <span className={styles.messageTime}>{formatFeedbackTime(message.createdAt)}</span>
      </div>
      {message.content ? <div className={styles.messageText}>{message.content}</div> : null}
      {message.imageKeyUrl && message.imageKeyUrl.length > 0 ? (
        <FeedbackGallery urls={message.imageKeyUrl} />
      ) : null}
    </div>
  );
}

/**
 * A thread's messages in a box at most 400 high that scrolls inside itself; it opens at the last
 * message and goes there again after the user added one.
 */
export const FeedbackMessageList = observer(function FeedbackMessageList({
  record,
  controller,
}: {
  record: FeedbackRecord;
  controller: FeedbackRecordController;
}) {
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  const scrollToBottom = () => {
    const el = box.current;
    if (el) el.scrollTop = el.scrollHeight;
  };
  // Waits for a frame before measuring. Each pass reads `scrollHeight` anew, so height gained
  // after the first pass is still covered. The frame callback needs no `mounted` test, as
  // `box.current` is null after unmounting.
  const scrollToBottomDelayed = () => {
    requestAnimationFrame(() => {
      scrollToBottom();
      for (const ms of RETRIES_MS) {
        setTimeout(() => {
          if (mounted.current) scrollToBottom();
        }, ms);
      }
    });
  };

  useEffect(() => {
    // Set again here, not just in `useRef`: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    scrollToBottomDelayed();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read while rendering so that the observer redraws the list when the controller marks a reply.
  const replied = controller.lastRepliedFeedbackId;
  useLayoutEffect(() => {
    // The null test keeps a thread without an id from matching when no reply is marked. `record`
    // is a dependency too, so a new record object under the same id is checked again.
    if (replied !== null && replied === record.id) {
      controller.clearLastReplied();
      scrollToBottomDelayed();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replied, record]);

  return (
    <div ref={box} className={styles.messageList}>
      {record.messages.map((m, i) => (
        <MessageItem key={m.id ?? `i${i}`} message={m} />
      ))}
      <div className={styles.messageListEnd} />
    </div>
  );
});
