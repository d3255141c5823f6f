/*
 * Draws the feedback form and shows its chosen pictures, small in the form and full screen on a
 * tap. The text, the picture list and the submitting flag live in the AboutController passed in;
 * the components read them and report taps back, naming a picture by its index in the list. The
 * full-screen preview owns the object URLs it asks for and frees them when it ends.
 */
import { observer } from 'mobx-react-lite';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import { tr } from '../../../translations/tr';
import type { AboutController } from '../controllers/about_controller';
import { MAX_FEEDBACK_IMAGES, MAX_FEEDBACK_LENGTH } from '../models/feedback_limits';
import { showImageViewer } from '../../../widgets/image_viewer/image_viewer';
import { photoUrls, usePhotoUrl } from '../../../widgets/photo_url/photo_url';
import {
  CountedTextArea,
  FeedbackSubmitButton,
  SheetHandle,
} from '../../../widgets/feedback_sheet/feedback_sheet_parts';
import styles from './feedback_form_sheet.module.css';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import addPhoto from '@material-design-icons/svg/filled/add_photo_alternate.svg?raw';
import { dp } from '../../../../framework/design_size';

/** Shows the chosen pictures full screen, starting at `index`. */
export async function previewPhotos(photos: readonly PickedPhoto[], index: number): Promise<void> {
  // `index` was counted in `photos` but is used on `urls`, so the two lists have to line up. A
  // photo without a URL shows as an empty entry, which the clean-up skips.
  const urls = await photoUrls(photos);
  try {
    // The await matters: without it `finally` would revoke the URLs at once, while the viewer
    // still needs them.
    await showImageViewer(urls, index);
  } finally {
    // Runs after a failure of the viewer too; otherwise the pictures' data would stay in memory
    // for as long as the document lives.
    urls.forEach((u) => u && URL.revokeObjectURL(u));
  }
}

/**
 * One chosen picture with its preview and delete buttons. They are siblings because HTML does not
 * allow a button inside a button. The label counts from 1, so index 0 of three pictures reads "1 /
 * 3", while the handlers get the plain index.
 */
const Thumbnail = observer(function Thumbnail({
  photo,
  index,
  count,
  controller,
}: {
  photo: PickedPhoto;
  index: number;
  count: number;
  controller: AboutController;
}) {
  // While there is no URL the preview button is drawn without an image, yet both buttons already
  // work, since they need only the index.
  const url = usePhotoUrl(photo);
  return (
    <div className={styles.thumb} data-testid="feedback-thumb">
      <button
        type="button"
        className={styles.thumbImage}
        aria-label={`${index + 1} / ${count}`}
        onClick={() => controller.handlePreviewImage(index)}
      >
        {url ? <img src={url} alt="" /> : null}
      </button>
      <button
        type="button"
        className={`${styles.deleteBadge} hit-area`}
        aria-label={tr('delete')}
        onClick={() => controller.handleDeleteImage(index)}
      >
        <CloseIcon />
      </button>
    </div>
  );
});

/** The feedback form: a text of up to 500 characters and up to nine pictures. */
export const FeedbackFormSheet = observer(function FeedbackFormSheet({
  controller,
  close,
}: {
  controller: AboutController;
  close: () => void;
}) {
  // With eight pictures the add tile is still there, with nine it goes, and deleting one brings it
  // back. Thumbnails are keyed by position: after index 1 of three is deleted, the component at 1
  // receives the photo that was at 2, so Thumbnail must take what it shows from its props.
  const images = controller.selectedImages;
  return (
    <div className={styles.sheet} data-testid="feedback-form">
      <SheetHandle />
      <div className={styles.header}>
        <span className={styles.title}>{tr('feedback_title')}</span>
        <button
          type="button"
          className={`${styles.close} hit-area`}
          aria-label={tr('close')}
          onClick={close}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.scroll}>
        <CountedTextArea
          className={styles.textCard}
          inputClassName={styles.textarea}
          rows={6}
          maxLength={MAX_FEEDBACK_LENGTH}
          value={controller.feedbackContent}
          onChange={(text) => controller.setFeedbackContent(text)}
          testId="feedback-content"
        />
        <div className={styles.imageCard}>
          <div className={styles.imageTitle}>{tr('add_image_optional')}</div>
          <div className={styles.images}>
            {images.length < MAX_FEEDBACK_IMAGES ? (
              <button
                type="button"
                className={styles.addTile}
                onClick={() => void controller.handleAddImage()}
                data-testid="feedback-add-image"
              >
                <MaterialIcon svg={addPhoto} size={dp(26)} />
                <span>{tr('add_image')}</span>
              </button>
            ) : null}
            {images.map((photo, i) => (
              <Thumbnail
                key={i}
                photo={photo}
                index={i}
                count={images.length}
                controller={controller}
              />
            ))}
          </div>
        </div>
        <FeedbackSubmitButton
          busy={controller.isSubmitting}
          onSubmit={() => void controller.handleSubmit()}
          className={styles.submit}
          busyClassName={styles.submitBusy}
          testId="feedback-submit"
        />
        <button
          type="button"
          className={styles.recordLink}
          onClick={() => controller.handleViewRecord()}
          data-testid="feedback-records-link"
        >
          {tr('view_feedback_record')}
        </button>
      </div>
    </div>
  );
});
