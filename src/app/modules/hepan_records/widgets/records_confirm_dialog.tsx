/*
 * Shows a modal question and turns its outcome into a plain boolean. The dialog keeps no state:
 * each button passes its answer to the close function that the navigator supplies, and that answer
 * settles the awaited promise.
 */
import { nav } from '../../../../framework/navigator';
import styles from './records_confirm_dialog.module.css';

export const CLEAR_TITLE = '确定清空八字记录?';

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

/** Asks before clearing; true only for "确定" (a tap outside does not close it, back says no). */
export async function showRecordsConfirmDialog(): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(
    (close) => <ConfirmDialog title={CLEAR_TITLE} close={close} />,
    { barrierDismissible: false, name: 'hepan_records_clear' },
  );
  // A dialog closed without either button gives no true, so the strict comparison counts it as a
  // refusal and nothing is cleared.
  return answer === true;
}
