import styles from './exited_view.module.css';

/** What a browser shows once the app has ended its run (a phone would close it). */
export function ExitedView({ appName }: { appName: string }) {
  return (
    <div className={styles.page} data-testid="exited" role="status">
      <div className={styles.title}>{appName}</div>
      <div className={styles.text}>应用已退出</div>
      <button type="button" className={styles.restart} onClick={() => location.reload()}>
        重新打开
      </button>
    </div>
  );
}
