import styles from './almanac.module.css';

/** The calendar page's gold loading ring. */
export function Spinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
}
