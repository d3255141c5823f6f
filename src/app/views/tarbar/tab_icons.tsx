import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/icon_utils';
import styles from './tab_icons.module.css';

/** Drawings of the tab animations, by their asset names. */
const DRAWINGS: Record<string, ReactNode> = {
  'assets/json/首页.json': (
    <path d="M4 11.5 13 4l9 7.5V21a1 1 0 0 1-1 1h-5v-6h-6v6H5a1 1 0 0 1-1-1z" />
  ),
  'assets/json/Corvel.json': (
    <>
      <circle cx="13" cy="13" r="8.5" />
      <path d="m16.5 9.5-2.2 4.8-4.8 2.2 2.2-4.8z" />
    </>
  ),
  'assets/json/灵宠.json': (
    <>
      <circle cx="8" cy="9" r="2" />
      <circle cx="13" cy="6.5" r="2" />
      <circle cx="18" cy="9" r="2" />
      <path d="M13 12c-3.5 0-6 4-6 6.5 0 2 1.8 2.5 3 2.5 1.4 0 2-.7 3-.7s1.6.7 3 .7c1.2 0 3-.5 3-2.5 0-2.5-2.5-6.5-6-6.5z" />
    </>
  ),
  'assets/json/我的.json': (
    <>
      <circle cx="13" cy="9" r="4.5" />
      <path d="M4.5 22c.8-4.2 4.2-7 8.5-7s7.7 2.8 8.5 7" />
    </>
  ),
};

function Drawing({ path, active }: { path: string; active: boolean }) {
  return (
    <svg
      viewBox="0 0 26 26"
      className={active ? `${styles.icon} ${styles.active}` : styles.icon}
      data-icon={path}
      aria-hidden
    >
      {DRAWINGS[path] ?? <circle cx="13" cy="13" r="8" />}
    </svg>
  );
}

/** The animation at `path`, not playing: its first frame. */
export function lottieStaticIcon(path: string): ReactNode {
  return <Drawing path={path} active={false} />;
}

/**
 * The animation at `path`, played once when the icon appears (the bar shows it only for the
 * selected item, so it plays each time a tab becomes selected). Width and height are not used:
 * the animation keeps its own size.
 */
export function LottieActiveIcon({ path }: { path: string; width?: number; height?: number }) {
  return <Drawing path={path} active />;
}

export function lottieActiveIconWidget(path: string): ReactNode {
  return <LottieActiveIcon path={path} width={26} height={26} />;
}

/** The centre item's picture, drawn at its own size and moved 8 down. */
export function _consultationIcon(): ReactNode {
  return (
    <img
      className={styles.consultation}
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
