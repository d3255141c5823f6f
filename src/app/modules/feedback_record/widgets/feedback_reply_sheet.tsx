/*
 * Shows the form that continues a thread and ties it to a `FeedbackReplyState`, which holds the
 * text and pictures and does the checks and uploads. Input goes to the state, and the observer
 * draws what the state kept. Pictures are uploaded on sending, not when they are picked. The sheet
 * closes itself when sending reports success, and otherwise stays with its contents.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import { tr } from '../../../translations/tr';
import { usePhotoUrl } from '../../../widgets/photo_url/photo_url';
import {
  CountedTextArea,
  FeedbackSubmitButton,
  SheetHandle,
} from '../../../widgets/feedback_sheet/feedback_sheet_parts';
import type { FeedbackRecordController } from '../controllers/feedback_record_controller';
import type { FeedbackRecord } from '../../../models/feedback_record';
import { FeedbackReplyState, MAX_REPLY_IMAGES, MAX_REPLY_LENGTH } from './feedback_reply_state';
import styles from './feedback_widgets.module.css';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import addPhoto from '@material-design-icons/svg/filled/add_photo_alternate.svg?raw';
import { dp } from '../../../../framework/design_size';

/**
 * Stays an empty box as long as `usePhotoUrl` gives no address for the picked photo.
 */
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
  // The initialiser runs at the first render, so typing and redraws keep the same state. It stays
  // bound to the record and controller the sheet was opened with.
  const [state] = useState(() => new FeedbackReplyState(record, controller));
  // Marks the state closed on unmounting. A permission answer that comes later then opens no
  // picker, and a send that finishes later gives false, so `close` is not called for a sheet
  // already gone.
  useEffect(() => () => state.closed(), [state]);
  // False covers an empty text, a sensitive word, a failed upload and a message not added; in each
  // case the user can correct the reply and send again.
  const send = async () => {
    if (await state.handleSend()) close();
  };
  // The add button goes away at nine pictures. Before that the picker is asked for the remaining
  // room: with seven chosen, for at most two more. Text beyond 500 characters is cut by `setText`
  // as well as limited by the field.
  return (
    <div className={styles.replySheet} data-testid="feedback-reply-sheet">
      <SheetHandle />
      <div className={styles.replyTitle}>{tr('feedback_continue_reply')}</div>
      <CountedTextArea
        className={styles.replyField}
        inputClassName={styles.replyInput}
        rows={4}
        maxLength={MAX_REPLY_LENGTH}
        value={state.text}
        onChange={(text) => state.setText(text)}
        testId="feedback-reply-input"
      />
      <div className={styles.replyImages}>
        <span className={styles.replyImagesLabel}>{tr('add_image_optional')}</span>
        {state.pictures.length < MAX_REPLY_IMAGES ? (
          <button
            type="button"
            className={styles.replyAdd}
            aria-label={tr('add_image')}
            onClick={() => void state.handleAddImage()}
          >
            <MaterialIcon svg={addPhoto} size={dp(24)} />
          </button>
        ) : null}
        {state.pictures.map((p, i) => (
          <Thumb key={i} photo={p} />
        ))}
      </div>
      <FeedbackSubmitButton
        busy={controller.isSubmitting}
        onSubmit={() => void send()}
        className={styles.replySend}
        busyClassName={styles.replySendBusy}
        testId="feedback-reply-send"
      />
      <div className={styles.replyBottom} />
    </div>
  );
});
