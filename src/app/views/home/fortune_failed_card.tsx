import { LoadFailedState } from '../../widgets/load_failed/load_failed_state';
import type { HomeController } from './home_controller';
import styles from './fortune_failed_card.module.css';

/**
 * The day's card when its fortune could not be read: the failure and its retry alone inside the
 * card, with no score, bars or lucky items drawn under them.
 */
export function FortuneFailedCard({
  home,
  wrapClass,
  cardClass,
  testId,
}: {
  home: HomeController;
  wrapClass: string | undefined;
  cardClass: string | undefined;
  testId: string;
}) {
  return (
    <div className={wrapClass} data-testid={testId} data-state="failed">
      <div className={`${cardClass ?? ''} ${styles.failed ?? ''}`}>
        <LoadFailedState onRetry={() => void home.fetchData()} />
      </div>
    </div>
  );
}
