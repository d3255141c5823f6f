/*
 * Shows a notice that the chosen person's luck has not started yet, and prints the start time
 * exactly as it was handed in. It holds no state: its one button calls `close`, so taking the
 * dialog away is up to whoever opened it.
 */
import styles from './not_started_dialog.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import clockIcon from '@material-design-icons/svg/filled/access_time.svg?raw';

/** The person's luck pillars have not begun yet, so there is no fortune to show. */
export function NotStartedDialog({ time, close }: { time: string; close: () => void }) {
  return (
    <div className={styles.dialog} data-testid="not-started-dialog" role="dialog">
      <div className={styles.title}>
        <MaterialIcon svg={clockIcon} size={dp(22)} color="#bd3639" />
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
