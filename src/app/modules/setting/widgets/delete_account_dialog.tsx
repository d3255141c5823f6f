/*
 * Renders the account-deletion dialog and leaves its state to the settings controller. Typing
 * passes through `updateDeleteConfirmText`, and as an observer the dialog redraws when the
 * controller's text or match result changes. The answer leaves through `close`; nothing here
 * deletes the account, so the caller has to act on `true`.
 */
import { observer } from 'mobx-react-lite';
import type { SettingController } from '../controllers/setting_controller';
import { DELETE_CONFIRM_PHRASE } from '../models/setting_limits';
import styles from './setting_dialogs.module.css';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';

/**
 * Joined into one string with line breaks. HTML collapses these by default, so the three points
 * stay on separate lines only while the paragraph's style preserves white space.
 */
export const DELETE_ACCOUNT_POINTS = [
  '• 账户注销后，所有个人信息和数据将被永久删除',
  '• 包括但不限于：Corvel记录、用户数据、设置等',
  '• 此操作不可撤销，请确认后再继续',
].join('\n');

export const DELETE_ACCOUNT_INSTRUCTION = `请在下方输入"${DELETE_CONFIRM_PHRASE}"以确认注销：`;

/** The deletion can be confirmed only once the exact phrase is typed; closes with true then. */
export const DeleteAccountDialog = observer(function DeleteAccountDialog({
  controller,
  close,
}: {
  controller: SettingController;
  close: (confirmed: boolean) => void;
}) {
  // Read once per render, so the input's matched style, the button's style and its `disabled` flag
  // cannot disagree.
  const confirmed = controller.isDeleteConfirmed;
  return (
    <div className={styles.dialog} data-testid="delete-account-dialog">
      <h3 className={styles.title}>注销账户</h3>
      <div className={styles.warning}>
        <SymbolIcon name="warning" className={styles.warningIcon} />
        <span>注销后将无法恢复账户数据，请谨慎操作</span>
      </div>
      <p className={styles.points}>{DELETE_ACCOUNT_POINTS}</p>
      <p className={styles.instruction}>{DELETE_ACCOUNT_INSTRUCTION}</p>
      <div className={styles.field}>
        <input
          className={confirmed ? `${styles.input} ${styles.inputMatched}` : styles.input}
          placeholder="请输入确认文字"
          value={controller.deleteConfirmController.text}
          onChange={(e) => controller.updateDeleteConfirmText(e.target.value)}
        />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // The typed text lives in the controller and outlasts this dialog. Without clearing
            // it, a phrase typed before cancelling would still be there at the next opening.
            controller.updateDeleteConfirmText('');
            close(false);
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={confirmed ? styles.danger : styles.disabled}
          disabled={!confirmed}
          onClick={() => close(true)}
        >
          确认注销
        </button>
      </div>
    </div>
  );
});
