import { nav } from '../../../../framework/navigator';
import type { PickSource, PickTarget } from '../controllers/daren_join_controller';
import styles from '../views/daren_join_view.module.css';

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
        <svg viewBox="0 0 24 24" aria-hidden>
          {icon === 'photo' ? (
            <path
              d="M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
          ) : (
            <path
              d="M4 8h4l2-2h4l2 2h4v11H4z M12 10a3 3 0 1 1 0 6a3 3 0 0 1 0-6z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
          )}
        </svg>
      </span>
      <span className={styles.optionLabel}>{label}</span>
      <span className={styles.optionArrow} aria-hidden>
        ›
      </span>
    </button>
  );
}

/** The picker sheet of the avatar or the certificate: library, camera or cancel. */
export function choosePickSource(target: PickTarget): Promise<PickSource | null> {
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
