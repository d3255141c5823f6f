import { useState } from 'react';
import { createElement } from 'react';
import { nav } from '../../../framework/navigator';
import { AppToast } from '../../../framework/toast';
import { HttpUtil } from '../../utils/http_util';
import { asString, isJsonMap } from '../../utils/json_read';
import styles from './member_agreement_update_dialog.module.css';
import { isReplyOk } from '../../utils/api_reply';

function MemberAgreementUpdateCard({
  agreementType,
  showMemberAgreement,
  close,
}: {
  agreementType: number;
  showMemberAgreement: () => void;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const acknowledge = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const reply = await HttpUtil.post('/master/app/agreement/accept', {
        agreement_type: agreementType,
      });
      if (isReplyOk(reply)) {
        close();
        return;
      }
      const message = isJsonMap(reply) ? asString(reply.message) : '';
      AppToast.show(`提示：${message || '操作失败，请稍后重试'}`);
    } catch {
      AppToast.show('提示：网络环境不佳，请稍后重试');
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.card} data-testid="member-agreement-update">
      <div className={styles.title}>会员协议服务协议更新</div>
      <div className={styles.text}>
        我们更新了会员服务协议，请阅读
        <button type="button" className={styles.link} onClick={showMemberAgreement}>
          《会员服务协议》
        </button>
        了解更新内容。
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => void acknowledge()}
        disabled={busy}
      >
        我已知道
      </button>
    </div>
  );
}

/**
 * Tells a member that the member agreement was updated; only "我已知道" closes it. The caller
 * gives the link's action: the member agreement's sheet.
 */
export class MemberAgreementUpdateDialog {
  static async show(agreementType: number, showMemberAgreement: () => void): Promise<void> {
    await nav.showDialog(
      (close) =>
        createElement(MemberAgreementUpdateCard, {
          agreementType,
          showMemberAgreement,
          close: () => close(),
        }),
      { barrierDismissible: false, backDismissible: false, name: 'member_agreement_update' },
    );
  }
}
