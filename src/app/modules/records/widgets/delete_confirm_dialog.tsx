/*
 * Asks the user to confirm a deletion and hands the answer back as a promise of a boolean. The
 * card only reports through close which button was pressed, and confirmDelete turns that result
 * into true or false, so the deleting itself is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { openDialog } from '../../../widgets/overlay/overlay';
import { tr } from '../../../translations/tr';
import styles from './records_dialogs.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import binIcon from '@material-design-icons/svg/filled/delete.svg?raw';

const DeleteConfirmCard = observer(function DeleteConfirmCard({
  title,
  content,
  close,
}: {
  title: string;
  content: string;
  close: (confirmed?: boolean) => void;
}) {
  return (
    <div className={styles.confirmCard} role="alertdialog" data-testid="delete-confirm">
      <div className={styles.confirmBadge}>
        <MaterialIcon svg={binIcon} size={dp(28)} color="#FF4757" />
      </div>
      <div className={styles.confirmTitle}>{title}</div>
      <div className={styles.confirmContent}>{content}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className={styles.danger}
          onClick={() => close(true)}
          data-testid="delete-confirm-ok"
        >
          {tr('delete')}
        </button>
      </div>
    </div>
  );
});

let showing = false;

/**
 * The delete confirmation: one at a time (a second ask while one shows is answered "no"), closed
 * by its buttons or a tap outside, never by the back key. True when the user confirmed.
 */
export async function confirmDelete(title: string, content: string): Promise<boolean> {
  if (showing) return false;
  // Set before the first await, so of two calls made in the same tick the second already finds it
  // true and gets false without a dialog.
  showing = true;
  try {
    const result = await openDialog(
      DeleteConfirmCard,
      { title, content },
      { backDismissible: false, barrierDismissible: true, name: 'delete_confirm' },
    );
    // Only an explicit true counts, so a close without a value is a no.
    return result === true;
  } finally {
    // Runs on a rejected openDialog too; a flag left true would turn down later asks without
    // showing them.
    showing = false;
  }
}
