import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/tr';
import styles from './page_states.module.css';

/**
 * What a page shows when it was opened without what it shows (no id, no record): no request is
 * sent, nothing is retried, and a button leads back.
 */
export const NotFoundState = observer(function NotFoundState({
  detail,
  onBack,
}: {
  /** A line under the title naming what is missing. */
  detail?: string;
  onBack: () => void;
}) {
  return (
    <div className={styles.state} data-testid="not-found">
      <span className={styles.icon} aria-hidden>
        📥
      </span>
      <span className={styles.title}>{tr('no_data')}</span>
      {detail ? <span>{detail}</span> : null}
      <button type="button" className={styles.button} onClick={onBack} data-testid="not-found-back">
        {tr('back')}
      </button>
    </div>
  );
});
