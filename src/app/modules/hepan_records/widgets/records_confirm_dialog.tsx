import { nav } from '../../../../framework/navigator';
import styles from './records_confirm_dialog.module.css';

export const CONFIRM_TITLES = {
  clear: '确定清空八字记录?',
  delete: '确定删除这条合盘记录?',
} as const;

function ConfirmDialog({ title, close }: { title: string; close: (answer: boolean) => void }) {
  return (
    <div className={styles.dialog} role="alertdialog" data-testid="records-confirm">
      <div className={styles.title}>{title}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          取消
        </button>
        <button
          type="button"
          className={styles.ok}
          onClick={() => close(true)}
          data-testid="records-confirm-ok"
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Asks before deleting; true only for "确定" (a tap outside does not close it, back says no). */
export async function showRecordsConfirmDialog(kind: 'delete' | 'clear'): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(
    (close) => <ConfirmDialog title={CONFIRM_TITLES[kind]} close={close} />,
    { barrierDismissible: false, name: `hepan_records_${kind}` },
  );
  return answer === true;
}
