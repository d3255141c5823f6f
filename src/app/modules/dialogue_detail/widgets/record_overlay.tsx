// The overlay while a voice note records: the level or the cancel mark, the hint, the seconds.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import cancel from '@material-design-icons/svg/filled/cancel.svg?raw';
import mic from '@material-design-icons/svg/filled/mic.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import styles from './record_overlay.module.css';

/** The input level's picture, 100 x 100; a green microphone when it cannot be loaded. */
function LevelImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one picture only. When the level changes `src`, the flag is cleared so
  // the new picture gets its own try; without this, one failed load would leave the microphone for
  // the rest of the recording.
  useEffect(() => setFailed(false), [src]);
  if (failed) return <MaterialIcon svg={mic} size={dp(80)} color="#07C160" />;
  return (
    <img
      className={styles.levelImg}
      src={`${import.meta.env.BASE_URL}${src}`}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

export const RecordOverlay = observer(function RecordOverlay({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  const o = controller.voice.recordOverlay;
  // The overlay stays mounted with its parent and decides here whether to draw. As an observer it
  // follows the observable recording state by itself.
  if (!o.shown) return null;
  // A text set by the controller goes before the two default hints, while the colour follows the
  // cancel state alone. The seconds are left out at 0.
  return (
    <div className={styles.recordOverlay} data-testid="record-overlay">
      {o.isCanceling ? (
        <MaterialIcon svg={cancel} size={dp(80)} color="#FF4444" />
      ) : (
        <LevelImage src={o.voiceIco} />
      )}
      <span className={styles.recordHint} style={{ color: o.isCanceling ? '#FF4444' : '#07C160' }}>
        {o.toastText ?? (o.isCanceling ? '松开取消' : '录音中')}
      </span>
      {o.duration > 0 && <span className={styles.recordSeconds}>{o.duration}秒</span>}
    </div>
  );
});
