// The consultation's bar under the title: the service, its clock, the balance, top-up and end.
import { observer } from 'mobx-react-lite';
import clock from '@material-design-icons/svg/outlined/schedule.svg?raw';
import wallet from '@material-design-icons/svg/outlined/account_balance_wallet.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { openDialog } from '../../../widgets/overlay/overlay';
import { RechargeBalanceBottomSheet } from '../../../widgets/recharge_balance_sheet/recharge_balance_bottom_sheet';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { formatBillingDuration } from '../models/consultation';
import { balanceText } from './text_chat_selection_sheet';
import styles from './billing_bar.module.css';

/**
 * Both buttons answer through close, which settles the promise of openDialog: false for cancel and
 * true for the confirmed end. The dialog itself never touches the session, so the decision to end
 * stays with the bar's click handler.
 */
function EndDialog({ close }: { close: (end?: boolean) => void }) {
  return (
    <div className={styles.alert} role="alertdialog" aria-label="结束咨询">
      <div className={styles.alertTitle}>结束咨询</div>
      <div className={styles.alertText}>确定要结束本次咨询吗？</div>
      <div className={styles.alertActions}>
        <button type="button" className={styles.alertDefault} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={styles.alertDestructive} onClick={() => close(true)}>
          确定结束
        </button>
      </div>
    </div>
  );
}

/**
 * Being an observer, the bar renders again when an observable session field it has read changes,
 * which is how the clock, balance and ending state stay current without props of their own. Status
 * 0 replaces the service name with a waiting label and hides the clock; an expert sees neither
 * balance nor top-up, but still gets the end button.
 */
export const BillingBar = observer(function BillingBar({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  // Leaves before the other session fields are read, so a hidden bar does not depend on them
  // directly.
  if (!controller.session.shouldShowBilling) return null;
  // Undefined when there is no consultation; as that is not 0, the bar then shows the service text
  // and the clock.
  const status = controller.session.currentConsultation?.status;
  const expert = controller.session.isCurrentUserExpert;
  return (
    <div className={styles.billing} data-testid="billing-bar">
      <div className={styles.billingLeft}>
        <span className={styles.billingTag}>
          {status === 0 ? '等待接待中' : controller.session.getServiceTypeText()}
        </span>
        {status !== 0 && (
          <span className={styles.billingItem} data-testid="billing-clock">
            <MaterialIcon svg={clock} size={dp(14)} />
            {formatBillingDuration(controller.session.billingDuration)}
          </span>
        )}
        {!expert && (
          <span className={styles.billingItem} data-testid="billing-balance">
            <MaterialIcon svg={wallet} size={dp(14)} />
            余额: {balanceText(controller.session.coinBalance)}
          </span>
        )}
      </div>
      <div className={styles.billingRight}>
        {!expert && (
          <button
            type="button"
            className={styles.topUp}
            onClick={() =>
              // null while the balance is unknown: the sheet then never shows it as 0
              void RechargeBalanceBottomSheet.show('dialogue_detail', 'ai_chat', {
                currentBalance: controller.session.coinBalance,
              })
            }
          >
            充值
          </button>
        )}
        <button
          type="button"
          className={styles.end}
          data-testid="end-consultation"
          disabled={controller.session.isEndingConsultation}
          onClick={() =>
            void openDialog(EndDialog, {}, { name: 'end_consultation_dialog' }).then((end) => {
              // Compared with true because close may also be called without a value; anything but
              // the confirming button leaves the consultation running. The end button is disabled
              // while isEndingConsultation is set, which keeps a second dialog from being opened
              // during the ending.
              if (end === true) void controller.session.endConsultation();
            })
          }
        >
          {controller.session.isEndingConsultation ? <span className={styles.spinWhite} /> : '结束'}
        </button>
      </div>
    </div>
  );
});
