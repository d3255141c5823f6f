/*
 * Renders a two-button alert through the navigator and turns the value it was closed with into a
 * plain boolean; the deleting itself is left to the caller.
 */
import { nav } from '../../../../framework/navigator';
import { tr } from '../../../translations/tr';
import styles from './delete_confirm_dialog.module.css';

/** "确认删除" for `count` reports; true only for "删除" (cancel, outside or back say no). */
export async function showDeleteConfirmDialog(count: number): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(
    (close) => (
      <div className={styles.dialog} role="alertdialog" data-testid="report-delete-confirm">
        <div className={styles.title}>{tr('confirm_delete')}</div>
        <div className={styles.message}>{`确定要删除选中的 ${count} 个报告吗？`}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => close(false)}>
            {tr('cancel')}
          </button>
          <button type="button" className={styles.delete} onClick={() => close(true)}>
            {tr('delete')}
          </button>
        </div>
      </div>
    ),
    { name: 'calculation_list_delete' },
  );
  // The strict comparison maps anything but the delete button's value, such as undefined, to
  // false, so a caller has two outcomes to handle.
  return answer === true;
}
