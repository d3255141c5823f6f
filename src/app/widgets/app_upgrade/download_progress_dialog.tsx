/*
 * Draws one progress value three ways: as an arc, as a whole percentage and as the width of a bar.
 * The value is read from the service while rendering inside an observer, so a change to an
 * observable field draws it again. It is limited to 0 to 1 first, and all three are computed from
 * that limited number.
 */
import { observer } from 'mobx-react-lite';
import type { VersionInfo } from '../../models/version_info';
import type { AppUpgradeService } from '../../services/app_upgrade_service';
import { dp } from '../../../framework/design_size';
import styles from './app_upgrade.module.css';
import infoIcon from '@material-design-icons/svg/outlined/info.svg?raw';
import { MaterialIcon } from '../icons/material_icon';

/** The ring's box, its radius and its line, in design units: one unit of its drawing is one. */
const RING_BOX = 96;
const RADIUS = 40;
const LINE = 6;
const CENTRE = RING_BOX / 2;
/**
 * About 251.3 units. One dash of this length covers the full circle, and the offset hides the part
 * not yet done: at 0.25 it is 188.5, which leaves a quarter visible from the top.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The download's progress: a ring with the percentage, a bar and the status line. */
export const DownloadProgressDialog = observer(function DownloadProgressDialog({
  info,
  service,
}: {
  info: VersionInfo;
  service: AppUpgradeService;
}) {
  // A value of 1.2 becomes 1 and -0.1 becomes 0; the bar would otherwise overflow or get a
  // negative width.
  const fraction = Math.min(1, Math.max(0, service.downloadProgress));
  // Cut off rather than rounded, so 0.999 reads 99% and not 100% before the end.
  const percent = Math.trunc(fraction * 100);
  return (
    <div className={styles.card} data-testid="download-progress">
      <div className={styles.title}>正在更新应用</div>
      <div className={styles.subtitle}>新版本 v{info.version}</div>
      <svg
        className={styles.ring}
        viewBox={`0 0 ${RING_BOX} ${RING_BOX}`}
        style={{ width: dp(RING_BOX), height: dp(RING_BOX) }}
        aria-hidden
      >
        <circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill="none" stroke="#eee" strokeWidth={LINE} />
        <circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          fill="none"
          stroke="#02798F"
          strokeWidth={LINE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
        />
        <text
          x={CENTRE}
          y={CENTRE}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={14}
          className={styles.percent}
        >
          {percent}%
        </text>
      </svg>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className={styles.status}>{service.downloadStatus}</div>
      <div className={styles.note}>
        <MaterialIcon svg={infoIcon} size={dp(16)} />
        {info.isForceUpdate ? '重要更新，请耐心等待下载完成' : '正在下载更新包，请稍候...'}
      </div>
    </div>
  );
});
