/*
 * Shows a notice that the member agreement has changed and reports the member's confirmation to
 * the server. A press posts the agreement type; an accepted reply closes the dialog, while a
 * refusal or a failed request shows a message and leaves it open for another press. Everything the
 * card does outside itself goes through a set of functions that a caller may replace.
 */
import { sharedEffects } from '../../utils/shared_effects';
import { AppToast } from '../../../framework/toast';
import { AgreementSheets } from '../../services/agreement_sheets';
import { AppConfigApi } from '../../services/app_config_api';
import { readReply, replyMessage } from '../../utils/api_reply';
import { openDialog } from '../overlay/overlay';
import styles from './member_agreement_update_dialog.module.css';

export interface MemberAgreementUpdateDeps {
  /**
   * The reply is untyped because the card has readReply judge it; a rejection is taken as a
   * network failure.
   */
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
  snackbar(title: string, message: string): void;
  showMemberAgreement(): void;
}

const appDeps: MemberAgreementUpdateDeps = {
  ...sharedEffects,
  snackbar: (title, message) => AppToast.snackbar(title, message),
  showMemberAgreement: () => AgreementSheets.showMemberAgreement(),
};

/** Tells a member that the member agreement was updated; "我已知道" records it on the server. */
export function MemberAgreementUpdateCard({
  agreementType,
  deps = appDeps,
  close,
}: {
  agreementType: number;
  deps?: MemberAgreementUpdateDeps;
  /**
   * Called by the card only once the server has accepted; reading the full agreement leaves the
   * dialog open.
   */
  close: () => void;
}) {
  // every press posts: a refused or failed confirmation can be pressed again at once
  const accept = async () => {
    // A refusal arrives as an ordinary reply and is handled inside the try; a rejected post goes
    // to the catch.
    try {
      const reply = await new AppConfigApi(deps.post).acceptAgreement(agreementType);
      if (readReply(reply).ok) {
        close();
        return;
      }
      // The server's own message comes first: code 500 with "X" shows "X", while a reply without a
      // message, or none at all, shows the fallback.
      deps.snackbar('提示', replyMessage(reply, '操作失败，请稍后重试'));
    } catch {
      deps.snackbar('提示', '网络环境不佳，请稍后重试');
    }
  };
  return (
    <div className={styles.card} data-testid="member-agreement-update">
      <div className={styles.title}>会员协议服务协议更新</div>
      <div className={styles.text}>
        尊敬的用户：我们已对会员协议进行了重要更新，请您仔细阅读完整的会员协议，了解您的权利与义务。
      </div>
      <button type="button" className={styles.link} onClick={() => deps.showMemberAgreement()}>
        【点击查看完整的会员协议】
      </button>
      <button type="button" className={styles.button} onClick={() => void accept()}>
        我已知道
      </button>
    </div>
  );
}

/** Opens the dialog; a tap outside does not close it. Completes when it has closed. */
export class MemberAgreementUpdateDialog {
  static async show(
    agreementType: number,
    deps: MemberAgreementUpdateDeps = appDeps,
  ): Promise<void> {
    await openDialog(
      MemberAgreementUpdateCard,
      (close) => ({ agreementType, deps, close: () => close() }),
      { barrierDismissible: false, barrierOpacity: 0.5, name: 'member_agreement_update' },
    );
  }
}
