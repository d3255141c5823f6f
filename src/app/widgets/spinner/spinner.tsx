import styles from './spinner.module.css';

/**
 * A small turning ring: `color` on a fainter `track`. `size` across and `width` of its stroke: a
 * number is logical pixels; `dp(n)` or `dh(n)` give design units, as the drawing screen names them.
 */
export function Spinner({
  size = 16,
  color = '#fff',
  track = 'rgba(255, 255, 255, 0.5)',
  width = 2,
}: {
  size?: number | string;
  color?: string;
  track?: string;
  width?: number | string;
}) {
  return (
    <span
      className={styles.spinner}
      aria-hidden
      style={{
        width: size,
        height: size,
        borderWidth: width,
        borderColor: track,
        borderTopColor: color,
      }}
    />
  );
}
