import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import styles from './setting_dialogs.module.css';

/** Asks before logging out (closes with true for "confirm"); a tap outside does not close it. */
export const LogoutDialog = observer(function LogoutDialog({
  close,
}: {
  close: (confirmed: boolean) => void;
}) {
  return (
    <div className={styles.dialog} data-testid="logout-dialog">
      <h3 className={styles.title}>{tr('confirm')}</h3>
      <p className={styles.message}>{tr('logout_confirm')}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button type="button" className={styles.primary} onClick={() => close(true)}>
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
});
