/*
 * Draws the payment sheet from its props alone: the amount, a radio list of payment methods and
 * the pay button. The owner keeps the selected position; a row tap only reports its position
 * upward, and the mark moves when the owner passes a new index. The pay tap goes to PaymentButton,
 * which runs it and holds itself busy on its own fixed timer.
 */
import { observer } from 'mobx-react-lite';
import type { PaymentItemModel } from '../../services/payment_service';
import { tr } from '../../translations/tr';
import { PaymentButton } from './payment_button';
import styles from './member_payment.module.css';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import checkIcon from '@material-design-icons/svg/filled/check.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';

export interface PaymentDialogProps {
  /** Yuan. */
  amount: number;
  /**
   * Order matters, since rows are drawn and selected by position and not by id.
   */
  paymentMethods: readonly PaymentItemModel[];
  /**
   * A position in paymentMethods. One outside the list, such as 3 with a single row, leaves every
   * row unchecked.
   */
  selectedPaymentIndex: number;
  onPaymentSelected: (index: number) => void;
  /** The pay tap; the button stays busy until what it gives has settled. */
  onPay: () => unknown;
  onClose: () => void;
}

/** One row of the payment choice; reports its position in the list. */
export function PaymentItem({
  index,
  model,
  isSelected,
  onTap,
}: {
  /**
   * Also decides the divider class, which the first row, at 0, goes without.
   */
  index: number;
  model: PaymentItemModel;
  isSelected: boolean;
  /**
   * Takes no argument, because the sheet has already bound the row's position into it.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      data-testid={`payment-row-${index}`}
      className={`${styles.paymentRow} ${index > 0 ? styles.paymentRowDivided : ''}`}
      onClick={onTap}
    >
      <img className={styles.paymentIcon} src={model.icon} alt="" />
      <span className={styles.paymentName}>{model.name}</span>
      <span className={`${styles.mark} ${isSelected ? styles.markOn : ''}`} aria-hidden>
        {isSelected && <MaterialIcon svg={checkIcon} size={dp(12)} color="#fff" />}
      </span>
    </button>
  );
}

/** The sheet with the amount to pay, the payment ways and the pay button. Holds no state. */
export const PaymentDialog = observer(function PaymentDialog({
  amount,
  paymentMethods,
  selectedPaymentIndex,
  onPaymentSelected,
  onPay,
  onClose,
}: PaymentDialogProps) {
  // Clicks stop at the card, so a click handler on a React ancestor, such as one that closes on a
  // tap, does not see taps made inside the sheet. The amount is rounded to two decimals for
  // display, and row keys join id and position so that repeated ids still give distinct keys.
  return (
    <div
      className={styles.dialogCard}
      data-testid="payment-dialog"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.dialogHeader}>
        <span className={styles.dialogTitle}>{tr('actual_payment')}</span>
        <button
          type="button"
          className={`${styles.close} hit-area`}
          aria-label="关闭"
          onClick={onClose}
        >
          <MaterialIcon svg={closeIcon} size={dp(24)} color="#999999" />
        </button>
      </div>
      <div className={styles.amount} data-testid="payment-amount">
        <span className={styles.amountSign}>￥</span>
        <span className={styles.amountValue}>{amount.toFixed(2)}</span>
      </div>
      <div className={styles.paymentList} role="radiogroup">
        {paymentMethods.map((model, i) => (
          <PaymentItem
            key={`${model.id}-${i}`}
            index={i}
            model={model}
            isSelected={i === selectedPaymentIndex}
            onTap={() => onPaymentSelected(i)}
          />
        ))}
      </div>
      <PaymentButton onPressed={onPay} />
    </div>
  );
});
