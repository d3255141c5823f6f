import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/route_context';
import { SplashController } from './splash_controller';
import styles from './splash_view.module.css';

/** A white page with the start-up status on a dark pill near the bottom. */
export const SplashView = observer(function SplashView() {
  const controller = useController(SplashController);
  return (
    <div className={styles.page} data-testid="splash">
      <div className={styles.status} role="status">
        {controller.statusMessage}
      </div>
    </div>
  );
});
