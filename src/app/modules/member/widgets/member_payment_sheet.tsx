/*
 * Joins the shared payment dialog to the membership controller and returns a handle for it. The
 * observer wrapper reads the payment methods and the selected index live, while the amount and
 * product code are fixed when the sheet opens.
 */
import { observer } from 'mobx-react-lite';
import { openDialog } from '../../../widgets/overlay/overlay';
import { PaymentDialog } from '../../../widgets/member_payment/payment_dialog';
import type { MemberController } from '../controllers/member_controller';
import type { OpenSheet } from '../controllers/member_deps';

const MemberPaymentSheet = observer(function MemberPaymentSheet({
  c,
  amount,
  code,
}: {
  c: MemberController;
  amount: number;
  code: string;
}) {
  return (
    <PaymentDialog
      amount={amount}
      paymentMethods={c.purchase.paymentItems}
      selectedPaymentIndex={c.purchase.selectedPaymentId}
      onPaymentSelected={(i) => c.purchase.onPaymentRowTapped(i)}
      onPay={() => c.purchase.handlePaymentFromProduct(code)}
      onClose={() => c.purchase.onPaymentSheetClosed()}
    />
  );
});

/** Opens the payment choice sheet of the membership page over a 50 % shade; the back key closes it. */
export function showMemberPaymentSheet(c: MemberController, code: string): OpenSheet {
  // Does nothing until onOpen hands over the real function, so a close before that point has no
  // effect.
  let close: () => void = () => {};
  const amount = c.purchase.sheetAmount();
  const closed = openDialog(
    MemberPaymentSheet,
    { c, amount, code },
    { name: 'member_payment_dialog', barrierOpacity: 0.5, onOpen: (done) => (close = done) },
  ).then(() => undefined);
  // The arrow looks the variable up at call time; returning close directly could hand out the
  // empty placeholder for good.
  return { closed, close: () => close() };
}
