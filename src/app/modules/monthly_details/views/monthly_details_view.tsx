import { appEffects } from '../../../bindings/app_effects';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { MonthlyDetailsController } from '../../../families/monthly_fortune/controllers/monthly_details_controller';
import { MonthlyDetailsView as MonthlyContent } from '../../../families/monthly_fortune/widgets/monthly_details_view';
import styles from '../../../widgets/page_layout/page_layout.module.css';

/**
 * "/monthly-details": the monthly fortune of the home page's chart under a title bar, whose back
 * arrow is the way out of a page opened on its own (from a notification or a link).
 */
export const MonthlyDetailsView = observer(function MonthlyDetailsView() {
  const controller = useController(MonthlyDetailsController);
  const loggedIn = appEffects.isLoggedIn();
  return (
    <div className={styles.column} data-testid="monthly-details-page">
      <CustomAppBar title={tr('monthly_fortune')} />
      <div className={styles.body}>
        <MonthlyContent controller={controller} mingliId={null} isLoggedIn={loggedIn} />
      </div>
    </div>
  );
});
