// The overlay while a voice note records: the level or the cancel mark, the hint, the seconds.
import { observer } from 'mobx-react-lite';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import styles from './record_overlay.module.css';

export const RecordOverlay = observer(function RecordOverlay({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  const o = controller.voice.recordOverlay;
  if (!o.shown) return null;
  return (
    <div className={styles.recordOverlay} data-testid="record-overlay">
      {o.isCanceling ? (
        <span className={styles.cancelIcon}>✕</span>
      ) : (
        <img className={styles.levelImg} src={`${import.meta.env.BASE_URL}${o.voiceIco}`} alt="" />
      )}
      <span className={styles.recordHint} style={{ color: o.isCanceling ? '#FF4444' : '#07C160' }}>
        {o.toastText ?? (o.isCanceling ? '松开取消' : '录音中')}
      </span>
      {o.duration > 0 && <span className={styles.recordSeconds}>{o.duration}秒</span>}
    </div>
  );
});
