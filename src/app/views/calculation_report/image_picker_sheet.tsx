/*
 * Lets the user choose the photo library or the camera and reports the choice as a promise. The
 * navigator hands the sheet a close function; each button calls it with its own value, and that
 * value becomes the result of showSheet. Nothing is picked or uploaded here: the caller acts on
 * the choice once the sheet has gone.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { nav } from '../../../framework/navigator';
import { tr } from '../../translations/tr';
import { MaterialIcon } from '../../widgets/icons/material_icon';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import cameraIcon from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import galleryIcon from '@material-design-icons/svg/filled/photo_library.svg?raw';
import type { ImageSource } from './calculation_report_controller';
import styles from './image_picker_sheet.module.css';

/**
 * A plain function called during render, not a component, so it must not use hooks; each row
 * differs only in the icon, label, test id and tap handler passed in.
 */
function _buildOptionItem(
  icon: JSX.Element,
  label: string,
  testId: string,
  onTap: () => void,
): JSX.Element {
  return (
    <button type="button" className={styles.option} onClick={onTap} data-testid={testId}>
      <span className={styles.optionIcon}>{icon}</span>
      <span className={styles.optionLabel}>{label}</span>
      <MaterialIcon svg={arrowForward} size={16} />
    </button>
  );
}

/** The two ways to a picture: the photo library or the camera. */
export const ImagePickerSheet = observer(function ImagePickerSheet({
  close,
}: {
  /**
   * Takes the sheet's result: gallery or camera from the rows, null from the close button. Called
   * without an argument it gives undefined, which showImagePickerSheet turns into null.
   */
  close: (choice?: ImageSource) => void;
}) {
  return (
    <div className={styles.sheet} data-testid="image-picker-sheet">
      <div className={styles.handle} aria-hidden />
      <div className={styles.titleRow}>
        <span className={styles.title}>选择图片</span>
        <button
          type="button"
          className={styles.close}
          onClick={() => close(null)}
          aria-label={tr('close')}
        >
          <span className={styles.closeDisc}>
            <MaterialIcon svg={closeIcon} size={16} />
          </span>
        </button>
      </div>
      <div className={styles.options}>
        {_buildOptionItem(
          <MaterialIcon svg={galleryIcon} size={22} />,
          tr('select_from_gallery'),
          'pick-gallery',
          () => close('gallery'),
        )}
        {_buildOptionItem(
          <MaterialIcon svg={cameraIcon} size={22} />,
          tr('take_photo'),
          'pick-camera',
          () => close('camera'),
        )}
      </div>
    </div>
  );
});

/** Shows the sheet; resolves when it has gone, with the choice (null for none). */
export async function showImagePickerSheet(): Promise<ImageSource> {
  // Waits here until the navigator settles the sheet; a rejection passes on to the caller, since
  // nothing catches it.
  const choice = await nav.showSheet<ImageSource>(
    (close) => createElement(ImagePickerSheet, { close }),
    // over a transparent barrier: the page stays as it is behind the sheet
    { name: 'image_picker_sheet', barrierOpacity: 0 },
  );
  // Folds undefined into null, so callers have just three results to handle: gallery, camera or
  // null.
  return choice ?? null;
}
