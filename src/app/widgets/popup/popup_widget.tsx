import { observer } from 'mobx-react-lite';
import { asIntOrNull, asString, type JsonMap } from '../../utils/json_read';
import { CloseIcon } from '../icons/close_icon';
import { tr } from '../../translations/tr';
import styles from './popup_widget.module.css';

/** One server popup: its image (a tap follows its link) and a close button below. */
export const PopupWidget = observer(function PopupWidget({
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
      {/* the image fitted to the box's height, centred, what is wider cut off */}
      <div className={tall ? styles.tallImage : styles.image}>
        <img
          src={image}
          alt={asString(item.title)}
          className={styles.picture}
          onClick={onImageTap}
          data-testid="server-popup-image"
        />
      </div>
      <button type="button" className={styles.close} onClick={onClose} aria-label={tr('close')}>
        <CloseIcon />
      </button>
    </div>
  );
});
