import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/tr';
import styles from './page_states.module.css';

/**
 * What a page shows in place of its content while its data needs a login: the request and a
 * button that opens the login sheet.
 */
export const NeedsLoginState = observer(function NeedsLoginState({
  onLogin,
}: {
  onLogin: () => void;
}) {
  return (
    <div className={styles.state} data-testid="needs-login">
      <span className={styles.icon} aria-hidden>
        👤
      </span>
      <span className={styles.title}>{tr('please_login_first')}</span>
      <button
        type="button"
        className={styles.button}
        onClick={onLogin}
        data-testid="needs-login-button"
      >
        {tr('login_now')}
      </button>
    </div>
  );
});
