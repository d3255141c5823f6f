import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/tr';
import styles from './load_failed_state.module.css';

/**
 * What a list shows when it could not be fetched: the network text and a retry. A list that
 * already has rows keeps them below this.
 */
export const LoadFailedState = observer(function LoadFailedState({
  onRetry,
}: {
  onRetry: () => void;
}) {
  return (
    <div className={styles.failed} data-testid="load-failed">
      <span>{tr('network_error')}</span>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="load-retry">
        {tr('retry')}
      </button>
    </div>
  );
});
