import { observer } from 'mobx-react-lite';
import styles from './exit_confirmation_dialog.module.css';
import { tr } from '../../translations/tr';

/** Asks whether to leave the app: "取消" answers false, "退出" true (the caller leaves). */
export const ExitConfirmationDialog = observer(function ExitConfirmationDialog({
  title,
  message,
  close,
}: {
  title?: string | null;
  message?: string | null;
  close: (result: boolean) => void;
}) {
  return (
    <div className={styles.card} role="dialog" aria-label={title ?? tr('exit_app_title')}>
      <div className={styles.badge}>
        <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden>
          <path
            fill="currentColor"
            d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59ZM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z"
          />
        </svg>
      </div>
      <div className={styles.title}>{title ?? tr('exit_app_title')}</div>
      <div className={styles.message}>{message ?? tr('exit_app_message')}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={styles.exit} onClick={() => close(true)}>
          退出
        </button>
      </div>
    </div>
  );
});
