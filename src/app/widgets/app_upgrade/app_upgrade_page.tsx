import type { VersionInfo } from '../../models/version_info';
import { AppUpgradeDialog } from './app_upgrade_dialog';
import styles from './app_upgrade.module.css';

/** The full-screen page that offers a new version: a dark backdrop with the update card. */
export function AppUpgradePage({
  info,
  close,
}: {
  info: VersionInfo;
  close: (accepted?: boolean) => void;
}) {
  return (
    <div className={styles.page} data-testid="app-upgrade-page">
      <AppUpgradeDialog info={info} close={close} />
    </div>
  );
}
