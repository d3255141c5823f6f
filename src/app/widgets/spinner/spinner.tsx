import styles from './spinner.module.css';

/** A small turning ring: `color` on a fainter `track`, `size` design units across. */
export function Spinner({
  size = 16,
  color = '#fff',
  track = 'rgba(255, 255, 255, 0.5)',
  width = 2,
}: {
  size?: number;
  color?: string;
  track?: string;
  width?: number;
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
