import type { ReactNode } from 'react';
import styles from './home_veil.module.css';

/**
 * The blurred white cover of a home card, with a centred teal button when one is given, else the
 * centred `children` (the load-failed state with its retry). A tap on the cover itself runs
 * `onTap` and never reaches the card below.
 */
export function HomeVeil({
  button,
  onTap,
  small = false,
  children,
}: {
  button: { text: string; onTap: () => void } | null;
  onTap?: () => void;
  small?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      className={styles.veil}
      data-testid="home-veil"
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {button ? (
        <button
          type="button"
          className={small ? `${styles.button} ${styles.small}` : styles.button}
          onClick={(e) => {
            e.stopPropagation();
            button.onTap();
          }}
        >
          {button.text}
        </button>
      ) : (
        children
      )}
    </div>
  );
}
