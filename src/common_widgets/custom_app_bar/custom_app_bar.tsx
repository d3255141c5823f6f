import type { ReactNode } from 'react';
import { dp } from '../../framework/design_size';
import { nav } from '../../framework/navigator';
import { tr } from '../../app/translations/tr';
import styles from './custom_app_bar.module.css';

/** The bar's back arrow (24 units, in the current colour), for bars drawn by their own page. */
export function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
      <path
        d="M15.4 4.6a1 1 0 0 1 0 1.4L9.4 12l6 6a1 1 0 1 1-1.4 1.4l-6.7-6.7a1 1 0 0 1 0-1.4L14 4.6a1 1 0 0 1 1.4 0Z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The shared page title bar: white, the title centred, a back arrow at the left and an optional
 * element at the right end. The back arrow closes the current route unless `onBack` is given;
 * `showBack` false leaves it out (a tab page). `className` replaces the default title look
 * (black, 16, medium).
 */
export function CustomAppBar({
  title,
  onBack,
  showBack = true,
  trailing,
  height = 56,
  className,
}: {
  title: ReactNode;
  onBack?: () => void;
  showBack?: boolean;
  trailing?: ReactNode;
  /** The bar's height in design pixels. */
  height?: number;
  className?: string;
}) {
  return (
    <div
      className={`${styles.bar} ${className ?? styles.defaultTitle}`}
      style={{ height: dp(height) }}
      data-app-bar
    >
      <div className={styles.side}>
        {showBack ? (
          <button
            type="button"
            className={`${styles.back} hit-area`}
            aria-label={tr('back')}
            onClick={onBack ?? (() => nav.back())}
            data-app-bar-back
          >
            <BackArrow />
          </button>
        ) : null}
      </div>
      <div className={styles.title}>{title}</div>
      <div className={`${styles.side} ${styles.trailing}`}>{trailing}</div>
    </div>
  );
}
