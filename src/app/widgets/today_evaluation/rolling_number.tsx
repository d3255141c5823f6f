import styles from './today_evaluation_widget.module.css';

const DIGITS = '0123456789';

/** A number whose digits roll to a new value (300 ms, ease in and out); other characters stand still. */
export function RollingNumber({ text, className }: { text: string; className?: string }) {
  const chars = [...text];
  return (
    <span className={`${styles.rolling} ${className ?? ''}`} aria-label={text} role="img">
      {chars.map((c, i) => {
        // keyed from the right, so the units keep their place when the number grows
        const key = chars.length - i;
        const digit = DIGITS.indexOf(c);
        if (digit < 0) {
          return (
            <span key={`s${key}`} className={styles.fixed} aria-hidden>
              {c}
            </span>
          );
        }
        return (
          <span key={`d${key}`} className={styles.window} aria-hidden>
            <span className={styles.strip} style={{ transform: `translateY(${-digit}em)` }}>
              {DIGITS.split('').map((d) => (
                <span key={d}>{d}</span>
              ))}
            </span>
          </span>
        );
      })}
    </span>
  );
}
