/*
 * Draws the offer image and its close button as siblings, so a tap on the button does not reach
 * the image's click handler. It holds no state: closing only calls onClose, and the parent has to
 * stop rendering it.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import type { JsonMap } from '../../utils/json_read';
import { CloseIcon } from '../icons/close_icon';
import { tr } from '../../translations/tr';
import styles from './corner_overlay_widget.module.css';

/** The small offer image in the lower right corner of the shell; a tap opens the membership page. */
export const CornerOverlayWidget = observer(function CornerOverlayWidget({
  imageUrl,
  params,
  onClose,
}: {
  imageUrl: string;
  /**
   * Handed on unchanged to the membership page, next to the fixed source label.
   */
  params: JsonMap;
  onClose: () => void;
}) {
  return (
    <div className={styles.area} data-testid="corner-overlay">
      <img
        src={imageUrl}
        alt=""
        className={styles.image}
        onClick={() => void nav.toNamed('/member', { arguments: { source: '右下角覆层', params } })}
      />
      <button
        type="button"
        className={`${styles.close} hit-area`}
        onClick={onClose}
        aria-label={tr('close')}
      >
        <CloseIcon />
      </button>
    </div>
  );
});
