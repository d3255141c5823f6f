import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/icon_utils';
import { LottieIcon } from '../../widgets/lottie_icon/lottie_icon';
import styles from './tab_icons.module.css';

/** The animation at `path`, not playing: its first frame. */
export function lottieStaticIcon(path: string): ReactNode {
  return <LottieIcon path={path} play={false} className={styles.icon} />;
}

/**
 * The animation at `path`, played once when the icon appears (the bar shows it only for the
 * selected item, so it plays each time a tab becomes selected). Width and height are not used:
 * the animation keeps its own size.
 */
export function LottieActiveIcon({ path }: { path: string; width?: number; height?: number }) {
  return <LottieIcon path={path} play className={styles.icon} />;
}

export function lottieActiveIconWidget(path: string): ReactNode {
  return <LottieActiveIcon path={path} width={26} height={26} />;
}

/** The centre item's picture: 49 x 47 logical pixels (not scaled), moved 8 down. */
const CONSULTATION_SIZE = { width: 49, height: 47, transform: 'translateY(8px)' } as const;

export function _consultationIcon(): ReactNode {
  return (
    <img
      className={styles.consultation}
      style={CONSULTATION_SIZE}
      src={assetUrl('assets/images/icons_v2/咨询.png')}
      alt=""
      draggable={false}
    />
  );
}

/** A red dot at the top right corner of the icon it decorates. */
export function TabBadge({ children }: { children: ReactNode }) {
  return (
    <span className={styles.badged}>
      {children}
      <span className={styles.badge} data-testid="tab-badge" />
    </span>
  );
}
