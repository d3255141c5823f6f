import styles from './not_started_dialog.module.css';
import { LineIcon } from '../../../widgets/icons/line_icon';

/** The person's luck pillars have not begun yet, so there is no fortune to show. */
export function NotStartedDialog({ time, close }: { time: string; close: () => void }) {
  return (
    <div className={styles.dialog} data-testid="not-started-dialog" role="dialog">
      <div className={styles.title}>
        <LineIcon
          className={styles.clock}
          d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5.2l3.4 2"
          strokeWidth={2}
        />
        还未上运
      </div>
      <p className={styles.text}>您添加的人员信息暂无运势结果，请更换其他人员信息查看运势。</p>
      <p className={styles.time}>上运时间：{time}</p>
      <button type="button" className={styles.button} onClick={close}>
        我知道了
      </button>
    </div>
  );
}
