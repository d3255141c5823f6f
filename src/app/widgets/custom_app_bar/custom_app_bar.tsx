import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { dh, dp } from '../../../framework/design_size';
import { nav } from '../../../framework/navigator';
import { tr } from '../../translations/tr';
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

const WHITE = new Set(['#fff', '#ffffff', 'white', '#ffffffff']);
/** The shadow under the bar when the caller gives none. */
export const DEFAULT_BAR_SHADOW = '0 1px 1px rgba(0, 0, 0, 0.05)';

/** Whether a colour is plain white (the back arrow is then dark, else white). */
export function isWhite(color: string): boolean {
  return WHITE.has(color.trim().toLowerCase());
}

/**
 * The shared page title bar: the title centred over the whole bar, a back arrow at the left and
 * an optional control area at the right (100 wide with a control, 56 without). The back arrow
 * closes the current route unless `onBack` is given and is dark on white, white on any other
 * background; `showBack` false leaves it out (a tab page). `className` replaces the default title
 * look (black, 16, medium).
 */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  onBack,
  showBack = true,
  trailing,
  height = 56,
  className,
  backgroundColor = '#ffffff',
  boxShadow,
}: {
  title: ReactNode;
  onBack?: () => void;
  showBack?: boolean;
  trailing?: ReactNode;
  /** The bar's height in design height units. */
  height?: number;
  className?: string;
  backgroundColor?: string;
  /** CSS shadows under the bar; "none" for none. */
  boxShadow?: string;
}) {
  const style: CSSProperties = {
    height: dh(height),
    background: backgroundColor,
    boxShadow: boxShadow ?? DEFAULT_BAR_SHADOW,
  };
  const arrow = isWhite(backgroundColor) ? 'rgba(0, 0, 0, 0.87)' : '#ffffff';
  return (
    <div className={`${styles.bar} ${className ?? styles.defaultTitle}`} style={style} data-app-bar>
      <div className={styles.title}>{title}</div>
      <div className={styles.row}>
        <div className={styles.lead}>
          {showBack ? (
            <button
              type="button"
              className={`${styles.back} hit-area`}
              aria-label={tr('back')}
              style={{ color: arrow }}
              onClick={onBack ?? (() => nav.back())}
              data-app-bar-back
            >
              <BackArrow />
            </button>
          ) : null}
        </div>
        <div
          className={styles.trailing}
          style={{ width: dp(trailing ? 100 : 56) }}
          data-app-bar-trailing
        >
          {trailing}
        </div>
      </div>
    </div>
  );
});
