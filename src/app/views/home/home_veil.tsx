import styles from './home_veil.module.css';

/**
 * The blurred white cover of a home card, with a centred teal button when one is given. A tap on
 * the cover itself runs `onTap` and never reaches the card below.
 */
export function HomeVeil({
  button,
  onTap,
  small = false,
}: {
  button: { text: string; onTap: () => void } | null;
  onTap?: () => void;
  small?: boolean;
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
      {button && (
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
      )}
    </div>
  );
}
