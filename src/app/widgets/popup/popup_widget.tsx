import { asIntOrNull, asString, type JsonMap } from '../../utils/json_read';
import styles from './popup_widget.module.css';

/** One server popup: its image (a tap follows its link) and a close button below. */
export function PopupWidget({
  item,
  onClose,
  onImageTap,
}: {
  item: JsonMap;
  onClose: () => void;
  onImageTap: () => void;
}) {
  const image = asString(item.image_url);
  if (!image) return <div data-testid="server-popup" />;
  const tall = asIntOrNull(item.type) === 4;
  return (
    <div className={styles.column} data-testid="server-popup">
      <img
        src={image}
        alt={asString(item.title)}
        className={tall ? styles.tallImage : styles.image}
        onClick={onImageTap}
        data-testid="server-popup-image"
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
