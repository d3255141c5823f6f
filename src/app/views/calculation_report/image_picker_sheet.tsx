import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { nav } from '../../../framework/navigator';
import { tr } from '../../translations/tr';
import { CloseIcon } from '../../widgets/icons/close_icon';
import { ForwardArrowIcon } from '../../widgets/icons/forward_arrow_icon';
import type { ImageSource } from './calculation_report_controller';
import styles from './image_picker_sheet.module.css';

function GalleryIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z"
      />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z"
      />
    </svg>
  );
}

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
      <ForwardArrowIcon />
    </button>
  );
}

/** The two ways to a picture: the photo library or the camera. */
export const ImagePickerSheet = observer(function ImagePickerSheet({
  close,
}: {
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
          <CloseIcon />
        </button>
      </div>
      <div className={styles.options}>
        {_buildOptionItem(<GalleryIcon />, tr('select_from_gallery'), 'pick-gallery', () =>
          close('gallery'),
        )}
        {_buildOptionItem(<CameraIcon />, tr('take_photo'), 'pick-camera', () => close('camera'))}
      </div>
    </div>
  );
});

/** Shows the sheet; resolves when it has gone, with the choice (null for none). */
export async function showImagePickerSheet(): Promise<ImageSource> {
  const choice = await nav.showSheet<ImageSource>(
    (close) => createElement(ImagePickerSheet, { close }),
    { name: 'image_picker_sheet' },
  );
  return choice ?? null;
}
