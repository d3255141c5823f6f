/*
 * Builds two overlays, a sheet asking where a picture comes from and a dialog asking before a
 * deletion, and turns each into a promise the caller can await. Their buttons pass the answer to
 * the `close` callback from the navigator, and a final `then` replaces a missing answer with a
 * plain value. Nothing is picked or deleted here; the caller acts on the answer.
 */
import photoLibraryIcon from '@material-design-icons/svg/filled/photo_library.svg?raw';
import cameraIcon from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import arrowForwardIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import { dp } from '../../../../framework/design_size';
import { nav } from '../../../../framework/navigator';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import type { PickSource, PickTarget } from '../controllers/daren_join_controller';
import styles from '../views/daren_join_view.module.css';

/**
 * Colour and picture come from separate props: a `tone` other than 'blue' takes the green style,
 * and an `icon` other than 'photo' shows the camera.
 */
function OptionRow({
  label,
  tone,
  icon,
  onPress,
}: {
  label: string;
  tone: 'blue' | 'green';
  icon: 'photo' | 'camera';
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.option} onClick={onPress}>
      <span className={tone === 'blue' ? styles.optionIconBlue : styles.optionIconGreen}>
        <MaterialIcon svg={icon === 'photo' ? photoLibraryIcon : cameraIcon} size={dp(22)} />
      </span>
      <span className={styles.optionLabel}>{label}</span>
      <MaterialIcon svg={arrowForwardIcon} size={dp(16)} className={styles.optionArrow} />
    </button>
  );
}

/** The picker sheet of the avatar or the certificate: library, camera or cancel. */
export function choosePickSource(target: PickTarget): Promise<PickSource | null> {
  // 取消 calls `close()` without a value, and `?? null` turns such a result into null, so callers
  // have one value to test for no choice.
  return nav
    .showSheet<PickSource>(
      (close) => (
        <div className={styles.sheet} data-testid="pick-source-sheet">
          <div className={styles.sheetHandle} />
          <div className={styles.sheetTitle}>{target === 'avatar' ? '选择头像' : '选择证书'}</div>
          <OptionRow label="从相册选择" tone="blue" icon="photo" onPress={() => close('gallery')} />
          <OptionRow label="拍照" tone="green" icon="camera" onPress={() => close('camera')} />
          <button type="button" className={styles.sheetCancel} onClick={() => close()}>
            取消
          </button>
        </div>
      ),
      { name: 'daren_join_pick_source' },
    )
    .then((r) => r ?? null);
}

/** "删除头像" or "删除证书": true when "删除" was tapped. */
export function confirmDelete(title: string, text: string): Promise<boolean> {
  // Comparing with `=== true` makes a dialog that ends without a value count as a refusal, just as
  // 取消 does with its explicit false.
  return nav
    .showDialog<boolean>(
      (close) => (
        <div className={styles.dialog} role="dialog" aria-label={title}>
          <div className={styles.dialogTitle}>{title}</div>
          <div className={styles.dialogText}>{text}</div>
          <div className={styles.dialogActions}>
            <button type="button" onClick={() => close(false)}>
              取消
            </button>
            <button type="button" className={styles.dialogDanger} onClick={() => close(true)}>
              删除
            </button>
          </div>
        </div>
      ),
      { name: 'daren_join_delete' },
    )
    .then((r) => r === true);
}
