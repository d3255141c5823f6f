import styles from './color_circle.module.css';

/** A filled circle of `color`, `size` across in logical pixels, with 10 of space to its right. */
export function ColorCircle({ color, size = 36 }: { color: string; size?: number }) {
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size, backgroundColor: color }}
      data-testid="color-circle"
    />
  );
}
