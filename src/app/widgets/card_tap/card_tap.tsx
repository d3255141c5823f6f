import styles from './card_tap.module.css';

/**
 * The button of a card that is tapped as a whole and holds buttons of its own, which may not sit
 * inside another button: the card takes the finger's taps itself, this button stands for it for
 * the keyboard and screen readers.
 */
export function CardTap({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.tap}
      onClick={(e) => {
        // the card's own tap would run it once more
        e.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}
