/*
 * Draws the exit question as a card with an icon, a title, a message and two buttons. It keeps no
 * state and does not close itself: each button hands its answer to the caller's `close`. The title
 * is also the dialog's accessible name.
 */
import { observer } from 'mobx-react-lite';
import exitToApp from '@material-design-icons/svg/round/exit_to_app.svg?raw';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import styles from './exit_confirmation_dialog.module.css';

/** The dialog's own texts when the caller gives none. */
export const EXIT_DIALOG_TITLE = '退出应用';
export const EXIT_DIALOG_MESSAGE = '确定要退出Corvel应用吗？';

/** Asks whether to leave the app: "取消" answers false, "退出" true (the caller leaves). */
export const ExitConfirmationDialog = observer(function ExitConfirmationDialog({
  title,
  message,
  close,
}: {
  /**
   * Only null or undefined brings the default text; an empty string is kept and shows an empty
   * title. The message follows the same rule.
   */
  title?: string | null;
  message?: string | null;
  close: (result: boolean) => void;
}) {
  return (
    <div className={styles.card} role="dialog" aria-label={title ?? EXIT_DIALOG_TITLE}>
      <div className={styles.badge}>
        <MaterialIcon svg={exitToApp} size={dp(30)} />
      </div>
      <div className={styles.title}>{title ?? EXIT_DIALOG_TITLE}</div>
      <div className={styles.message}>{message ?? EXIT_DIALOG_MESSAGE}</div>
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
