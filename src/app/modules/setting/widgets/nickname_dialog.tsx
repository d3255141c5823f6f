/*
 * Renders the nickname editor over text and a busy flag that both live in the settings controller.
 * Typing writes to the controller, and confirming runs its update and closes the dialog on
 * success. While the update runs, both buttons are disabled and the confirm button shows a
 * spinner.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { SettingController } from '../controllers/setting_controller';
import { NICKNAME_MAX_LENGTH } from '../models/setting_limits';
import styles from './setting_dialogs.module.css';

/** Edits the nickname: at most 20 characters, sent trimmed. */
export const NicknameDialog = observer(function NicknameDialog({
  controller,
  close,
}: {
  controller: SettingController;
  /**
   * Carries no answer: the update has already been done by the controller when the dialog closes
   * after a confirm.
   */
  close: () => void;
}) {
  // Disabling on this flag keeps a second tap from starting another update and stops Cancel from
  // closing the dialog midway.
  const busy = controller.isUpdatingNickname;
  const text = controller.nicknameController.text;
  const confirm = async () => {
    // A falsy result leaves the dialog open with the typed text, so the user can correct it and
    // try again.
    if (await controller._handleNicknameUpdate()) close();
  };
  return (
    <div className={styles.dialog} data-testid="nickname-dialog">
      <h3 className={styles.title}>修改昵称</h3>
      <div className={styles.field}>
        <input
          className={styles.input}
          placeholder="请输入昵称"
          value={text}
          maxLength={NICKNAME_MAX_LENGTH}
          onChange={(e) =>
            controller.nicknameController.setText(e.target.value.slice(0, NICKNAME_MAX_LENGTH))
          }
          autoFocus
        />
        <div className={styles.counter}>
          {[...text].length}/{NICKNAME_MAX_LENGTH}
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} disabled={busy} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={busy ? styles.disabled : styles.primary}
          disabled={busy}
          onClick={() => void confirm()}
        >
          {busy ? (
            <>
              <SpinLoading color="white" style={{ '--size': '14px' }} />
              更新中
            </>
          ) : (
            '确定'
          )}
        </button>
      </div>
    </div>
  );
});
