/*
 * Draws a title bar and a card with two rows, each of which hands its tap to the controller taken
 * from the route context. The view keeps no state of its own, and its texts are looked up by key
 * through tr.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { PrivacySettingController } from '../controllers/privacy_setting_controller';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import layout from '../../../widgets/page_layout/page_layout.module.css';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import styles from './privacy_setting_view.module.css';

/**
 * A real button element gives the row focus and keyboard activation without further handlers.
 */
function ListItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.itemTitle}>{title}</span>
      <ForwardArrowIcon className={styles.arrow} />
    </button>
  );
}

/** The two documents the user agreed to: privacy policy first, user agreement second. */
export const PrivacySettingView = observer(function PrivacySettingView() {
  // The controller's two methods return a string, which the tap handlers ignore.
  const controller = useController(PrivacySettingController);
  return (
    <div className={styles.page} data-testid="privacy-setting-page">
      <CustomAppBar title={tr('privacy_settings')} height={42} className={layout.barTitle} />
      <div className={styles.body}>
        <div className={styles.heading}>{tr('terms_agreements')}</div>
        <div className={styles.card}>
          <ListItem title={tr('privacy_policy')} onTap={() => controller.getPrivacyPolicy()} />
          <div className={styles.divider} />
          <ListItem title={tr('user_agreement')} onTap={() => controller.getUserAgreement()} />
        </div>
      </div>
    </div>
  );
});

/**
 * The same component as the named export, so both ways of importing it agree.
 */
export default PrivacySettingView;
