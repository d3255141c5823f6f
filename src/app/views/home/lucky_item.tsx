import type { ReactNode } from 'react';
import styles from './lucky_item.module.css';

/** A 40 x 40 icon beside a bold one-line value over a grey one-line caption. */
export function LuckyItem({
  icon,
  value,
  caption,
  montserrat = false,
}: {
  icon: ReactNode;
  value: string;
  caption: string;
  /** The value in the font family "Montserrat" (the mood card's items). */
  montserrat?: boolean;
}) {
  return (
    <div className={styles.lucky}>
      {typeof icon === 'string' ? (
        <img className={styles.luckyIcon} src={`/${icon}`} alt="" width={40} height={40} />
      ) : (
        icon
      )}
      <div className={styles.luckyText}>
        <span
          className={montserrat ? `${styles.luckyValue} ${styles.montserrat}` : styles.luckyValue}
        >
          {value}
        </span>
        <span className={styles.luckyCaption}>{caption}</span>
      </div>
    </div>
  );
}
