// A report section in its frame, under its lock panel while the report is locked.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dp } from '../../../../framework/design_size';
import { isPeishiUnlocked } from '../../../models/peishi_report';
import { assetUrl } from '../../../utils/icon_utils';
import type { JsonMap } from '../../../utils/json_read';
import { peishiFrameImage } from './peishi_images';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import lockOpen from '@material-design-icons/svg/filled/lock_open.svg?raw';
import styles from './peishi.module.css';

/** What a lock panel's tap does; absent where the report cannot be unlocked from the page. */
export type PeishiUnlockTap = (source: string) => void;

/**
 * A report section in its decorated frame. A lockable frame of a locked report draws its
 * `lockedBody` (the section's layout with neutral lines) under a blurred cover with the unlock
 * panel, so the locked content is never built; without `onUnlockTap` the panel has no button.
 */
export const PeiShiKuang = observer(function PeiShiKuang({
  imagePath,
  child,
  title,
  description,
  lockable,
  overlayTop = 0,
  peishiData,
  onUnlockTap,
  lockedBody,
}: {
  imagePath: string;
  /** The body, built only when it is shown. */
  child: () => ReactNode;
  /** What a covered frame draws in place of its body, under the blur. */
  lockedBody?: () => ReactNode;
  title: string;
  description?: ReactNode;
  lockable: boolean;
  overlayTop?: number;
  peishiData: JsonMap;
  onUnlockTap?: PeishiUnlockTap | null;
}) {
  const covered = lockable && !isPeishiUnlocked(peishiData);
  const titleImage = peishiFrameImage(imagePath.slice(imagePath.lastIndexOf('/') + 1));
  const panel = (
    <>
      <span className={styles.lockDisc}>
        <MaterialIcon svg={lockOpen} size={dp(30)} color="#FFFFFF" />
      </span>
      <span style={{ height: dp(16) }} />
      {description}
      <span style={{ height: dp(20) }} />
      {onUnlockTap ? <span className={styles.unlockButton}>立即解锁专属报告</span> : null}
    </>
  );
  return (
    <section
      data-testid="peishi-frame"
      data-title={title}
      data-covered={covered}
      aria-label={title}
      style={{ width: dp(335), margin: `${dp(16)} auto 0` }}
    >
      <div style={{ position: 'relative', height: dp(72) }}>
        <img
          src={assetUrl(peishiFrameImage('上@3x.png'))}
          alt=""
          style={{
            position: 'absolute',
            top: dp(22),
            width: dp(335),
            height: dp(50),
            objectFit: 'fill',
          }}
        />
        <img
          src={assetUrl(titleImage)}
          alt={title}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            width: dp(190),
            height: dp(47),
          }}
        />
      </div>
      <div
        style={{
          position: 'relative',
          width: dp(335),
          minHeight: dp(350),
          backgroundImage: `url("${assetUrl(peishiFrameImage('中@3x.png'))}")`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ padding: `0 ${dp(14)}` }}>{covered ? lockedBody?.() : child()}</div>
        {covered && (
          <div
            className={styles.cover}
            data-testid="peishi-cover"
            style={{ left: dp(10), right: dp(10), top: dp(overlayTop), bottom: 0 }}
          >
            {onUnlockTap ? (
              <button
                type="button"
                className={styles.panel}
                data-testid="peishi-unlock-panel"
                onClick={() => onUnlockTap(title)}
              >
                {panel}
              </button>
            ) : (
              <div className={styles.panel} data-testid="peishi-unlock-panel">
                {panel}
              </div>
            )}
          </div>
        )}
      </div>
      <img
        src={assetUrl(peishiFrameImage('下@3x.png'))}
        alt=""
        style={{ display: 'block', width: dp(335), height: dp(50), objectFit: 'fill' }}
      />
    </section>
  );
});
