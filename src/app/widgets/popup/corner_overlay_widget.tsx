import { nav } from '../../../framework/navigator';
import type { JsonMap } from '../../utils/json_read';
import styles from './corner_overlay_widget.module.css';

/** The small offer image in the lower right corner of the shell; a tap opens the membership page. */
export function CornerOverlayWidget({
  imageUrl,
  params,
  onClose,
}: {
  imageUrl: string;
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
      <button type="button" className={styles.close} onClick={onClose} aria-label="关闭">
        <svg viewBox="0 0 24 24" aria-hidden>
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12Z"
          />
        </svg>
      </button>
    </div>
  );
}
