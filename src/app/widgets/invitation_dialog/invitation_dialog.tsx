/*
 * Shows a found invitation code with the choice to bind it or leave it for later, and gives the
 * caller a handle on the open dialog. Both buttons just call the controller and neither closes the
 * dialog, so closing it is left to whoever holds the handle. The handle pairs a promise for the
 * closing with a function that brings it about.
 */
import { observer } from 'mobx-react-lite';
import type {
  InvitationController,
  OpenInvitationDialog,
} from '../../services/invitation_controller';
import cardGiftcard from '@material-design-icons/svg/filled/card_giftcard.svg?raw';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import infoOutlined from '@material-design-icons/svg/outlined/info.svg?raw';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import { openDialog } from '../overlay/overlay';
import { Spinner } from '../spinner/spinner';
import styles from './invitation_dialog.module.css';

const InvitationDialog = observer(function InvitationDialog({
  controller: c,
  code,
}: {
  controller: InvitationController;
  code: string;
}) {
  return (
    <div className={styles.card} data-testid="invitation-dialog" role="dialog">
      <div className={styles.header}>
        <MaterialIcon svg={cardGiftcard} size={dp(20)} />
        发现邀请码
      </div>
      <div className={styles.body}>
        <div className={styles.codeCard}>
          <div>检测到邀请码</div>
          <div className={styles.code} data-testid="invitation-code">
            {code}
          </div>
        </div>
        <div className={styles.notice}>
          <MaterialIcon svg={infoOutlined} size={dp(14)} />
          绑定邀请码可获得奖励，是否立即绑定？
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.later} onClick={() => c.dismiss()}>
            稍后再说
          </button>
          <button
            type="button"
            className={styles.bind}
            disabled={c.isBinding}
            data-testid="invitation-bind"
            onClick={() => void c.bindInvitationCode(code)}
          >
            {c.isBinding ? (
              <>
                <Spinner size={14} /> 绑定中...
              </>
            ) : (
              <>
                <MaterialIcon svg={check} size={dp(16)} /> 立即绑定
              </>
            )}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The offer to bind a code found on the clipboard; a tap outside does not close it. */
export function showInvitationDialog(
  controller: InvitationController,
  code: string,
): OpenInvitationDialog {
  // Does nothing until onOpen supplies the real closing function, so calling the handle's close
  // before then has no effect.
  let close: () => void = () => {};
  // The trailing then drops whatever the dialog resolves with, so callers learn that it closed and
  // not how.
  const closed = openDialog(
    InvitationDialog,
    { controller, code },
    { name: 'invitation_dialog', barrierDismissible: false, onOpen: (done) => (close = done) },
  ).then(() => undefined);
  // The arrow looks the variable up at call time. Returning the variable itself would hand out the
  // function it holds at this moment, which is still the empty one if onOpen has not run yet.
  return { closed, close: () => close() };
}
