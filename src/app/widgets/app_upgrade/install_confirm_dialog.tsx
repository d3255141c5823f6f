import styles from './app_upgrade.module.css';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';

/** Offers the installation of the downloaded package; its button (closing with true) is the only way out. */
export function InstallConfirmDialog({ close }: { close: (install: boolean) => void }) {
  return (
    <div className={styles.card} data-testid="install-confirm">
      <div className={styles.title}>下载完成</div>
      <div className={styles.check}>
        <MaterialIcon svg={check} size={dp(28)} />
      </div>
      <div className={styles.installText}>新版本已下载完成，点击立即安装更新到最新版本</div>
      <button type="button" className={styles.filledWide} onClick={() => close(true)}>
        立即安装
      </button>
    </div>
  );
}
