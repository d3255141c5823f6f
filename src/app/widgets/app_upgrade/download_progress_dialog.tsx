import { observer } from 'mobx-react-lite';
import type { VersionInfo } from '../../models/version_info';
import type { AppUpgradeService } from '../../services/app_upgrade_service';
import styles from './app_upgrade.module.css';
import { SymbolIcon } from '../icons/symbol_icon';

const RADIUS = 40;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The download's progress: a ring with the percentage, a bar and the status line. */
export const DownloadProgressDialog = observer(function DownloadProgressDialog({
  info,
  service,
}: {
  info: VersionInfo;
  service: AppUpgradeService;
}) {
  const fraction = Math.min(1, Math.max(0, service.downloadProgress));
  const percent = Math.trunc(fraction * 100);
  return (
    <div className={styles.card} data-testid="download-progress">
      <div className={styles.title}>正在更新应用</div>
      <div className={styles.subtitle}>新版本 v{info.version}</div>
      <svg className={styles.ring} viewBox="0 0 100 100" aria-hidden>
        <circle cx="50" cy="50" r={RADIUS} fill="none" stroke="#eee" strokeWidth="6" />
        <circle
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          stroke="#02798F"
          strokeWidth="6"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
          transform="rotate(-90 50 50)"
        />
        <text x="50" y="55" textAnchor="middle" className={styles.percent}>
          {percent}%
        </text>
      </svg>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className={styles.status}>{service.downloadStatus}</div>
      <div className={styles.note}>
        <SymbolIcon name="info" className={styles.noteIcon} />
        {info.isForceUpdate ? '重要更新，请耐心等待下载完成' : '正在下载更新包，请稍候...'}
      </div>
    </div>
  );
});
