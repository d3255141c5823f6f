import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import { tr } from '../../../translations/tr';
import { usePhotoUrl } from '../../../widgets/photo_url/photo_url';
import type { FeedbackRecordController } from '../controllers/feedback_record_controller';
import type { FeedbackRecord } from '../models/feedback_record';
import { FeedbackReplyState, MAX_REPLY_IMAGES, MAX_REPLY_LENGTH } from './feedback_reply_state';
import styles from './feedback_widgets.module.css';

function Thumb({ photo }: { photo: PickedPhoto }) {
  const url = usePhotoUrl(photo);
  return <span className={styles.replyThumb}>{url ? <img src={url} alt="" /> : null}</span>;
}

/** Continues a thread: a text of up to 500 characters and up to nine pictures. */
export const FeedbackReplySheet = observer(function FeedbackReplySheet({
  record,
  controller,
  close,
}: {
  record: FeedbackRecord;
  controller: FeedbackRecordController;
  close: () => void;
}) {
  const [state] = useState(() => new FeedbackReplyState(record, controller));
  useEffect(() => () => state.closed(), [state]);
  const busy = controller.isSubmitting;
  const send = async () => {
    if (await state.handleSend()) close();
  };
  return (
    <div className={styles.replySheet} data-testid="feedback-reply-sheet">
      <div className={styles.handle} />
      <div className={styles.replyTitle}>{tr('feedback_continue_reply')}</div>
      <div className={styles.replyField}>
        <textarea
          className={styles.replyInput}
          rows={4}
          maxLength={MAX_REPLY_LENGTH}
          placeholder={tr('feedback_input_hint')}
          value={state.text}
          onChange={(e) => state.setText(e.target.value)}
          data-testid="feedback-reply-input"
        />
        <div className={styles.counter}>
          {state.text.length}/{MAX_REPLY_LENGTH}
        </div>
      </div>
      <div className={styles.replyImages}>
        <span className={styles.replyImagesLabel}>{tr('add_image_optional')}</span>
        {state.pictures.length < MAX_REPLY_IMAGES ? (
          <button
            type="button"
            className={styles.replyAdd}
            aria-label={tr('add_image')}
            onClick={() => void state.handleAddImage()}
          >
            ＋
          </button>
        ) : null}
        {state.pictures.map((p, i) => (
          <Thumb key={i} photo={p} />
        ))}
      </div>
      <button
        type="button"
        className={busy ? styles.replySendBusy : styles.replySend}
        onClick={busy ? undefined : () => void send()}
        data-testid="feedback-reply-send"
      >
        {busy ? (
          <>
            <SpinLoading color="white" style={{ '--size': '16px' }} />
            {tr('submitting')}
          </>
        ) : (
          tr('submit_feedback')
        )}
      </button>
      <div className={styles.replyBottom} />
    </div>
  );
});
