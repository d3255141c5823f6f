/*
 * Holds the visible parts of a coin purchase: package grid, buy controls, agreement prompt and
 * payment-choice sheet. The components keep no state of their own; they read the flow passed to
 * them and send taps back to it, and the observer wrappers redraw them when observed flow values
 * change. A buy tap goes through buyWithAgreement, which calls the flow's handlePayment only once
 * the agreement is accepted. The payment sheet is opened by a separate function that returns a
 * handle for waiting on it or closing it.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { AgreementSheets } from '../../services/agreement_sheets';
import { PaymentDialog } from '../member_payment/payment_dialog';
import { openDialog } from '../overlay/overlay';
import { RechargeAmountGrid } from './recharge_amount_grid';
import { CloseIcon } from '../icons/close_icon';
import { SymbolIcon } from '../icons/symbol_icon';
import type {
  CoinPurchase,
  CoinRechargeFlow,
  OpenPaymentSheet,
} from '../../services/coin_recharge_flow';
import styles from './recharge.module.css';

/**
 * The purchase goes back with each callback, so the flow acts on the one this sheet was opened
 * for, whatever package is selected by then. The close button only reports to the flow and does
 * not close the dialog here.
 */
const CoinPaymentSheet = observer(function CoinPaymentSheet({
  flow,
  purchase,
}: {
  flow: CoinRechargeFlow;
  purchase: CoinPurchase;
}) {
  return (
    <PaymentDialog
      amount={purchase.amount}
      paymentMethods={flow.paymentMethods}
      selectedPaymentIndex={flow.selectedPaymentIndex}
      onPaymentSelected={(i) => flow.onPaymentRowTapped(i, purchase)}
      onPay={() => flow._handleWechatAlipayPayment(purchase)}
      onClose={() => flow.onPaymentDialogClosed(purchase)}
    />
  );
});

/** The payment-choice sheet's black backdrop, at half strength. */
export const COIN_PAYMENT_BARRIER_OPACITY = 0.5;

/** The payment-choice sheet of a coin purchase; the back key and a tap outside close it. */
export function showCoinPaymentDialog(
  flow: CoinRechargeFlow,
  purchase: CoinPurchase,
): OpenPaymentSheet {
  // Does nothing until onOpen supplies the real closing function.
  let close: () => void = () => {};
  const closed = openDialog(
    CoinPaymentSheet,
    { flow, purchase },
    {
      name: 'coin_payment_dialog',
      barrierOpacity: COIN_PAYMENT_BARRIER_OPACITY,
      onOpen: (done) => (close = done),
    },
  ).then(() => undefined);
  // The arrow reads the variable at call time; returning `close` itself would pin whichever
  // function it held at this moment. `closed` carries no result, only the fact that the sheet is
  // gone.
  return { closed, close: () => close() };
}

/**
 * "请先同意《充值协议》…": "我已阅读并继续" ticks the agreement (`accept`), then closes with true;
 * the close icon closes without a result.
 */
export function CoinAgreementDialog({
  close,
  accept,
}: {
  close: (accepted?: boolean) => void;
  accept: () => void;
}) {
  return (
    <div className={styles.dialog} data-testid="coin-agreement-dialog" role="dialog">
      <h3 className={styles.dialogTitle}>提示</h3>
      <p className={styles.dialogText}>
        请先同意
        <button
          type="button"
          className={styles.link}
          onClick={() => AgreementSheets.showCoinRechargeAgreement()}
        >
          《充值协议》
        </button>
        ，承诺理性对待服务内容
      </p>
      <button
        type="button"
        className={styles.buy}
        data-testid="coin-agreement-continue"
        onClick={() => {
          // Accept before closing: the close lets the waiting buyWithAgreement go on to the
          // payment, and the agreement should be ticked by then.
          accept();
          close(true);
        }}
      >
        我已阅读并继续
      </button>
      <button
        type="button"
        className={styles.dialogClose}
        aria-label="关闭"
        onClick={() => close(undefined)}
      >
        <CloseIcon />
      </button>
    </div>
  );
}

/** The buy tap: the purchase when the agreement is ticked, else the prompt that ticks it first. */
export async function buyWithAgreement(flow: CoinRechargeFlow): Promise<void> {
  // Already ticked, so no prompt. This check also protects the toggle below, which would untick an
  // accepted agreement.
  if (flow.isAgreementAccepted) {
    await flow.handlePayment();
    return;
  }
  // A tap outside does not dismiss the prompt, so the user has to answer it or use the close icon.
  const accepted = await openDialog(
    CoinAgreementDialog,
    { accept: () => flow.toggleAgreement() },
    { name: 'coin_agreement_dialog', barrierDismissible: false },
  );
  // Only an explicit true continues. The close icon yields undefined, so the purchase ends here
  // with the agreement still unticked.
  if (accepted !== true) return;
  await flow.handlePayment();
}

/** The buy button, the agreement checkbox with its link, and the feedback link. */
export const CoinBuyControls = observer(function CoinBuyControls({
  flow,
}: {
  flow: CoinRechargeFlow;
}) {
  // The button depends on canBuy alone; a missing agreement is dealt with after the tap, by the
  // prompt.
  return (
    <>
      <button
        type="button"
        className={styles.buy}
        data-testid="coin-buy"
        disabled={!flow.canBuy}
        onClick={() => void buyWithAgreement(flow)}
      >
        立即充值
      </button>
      <div className={styles.agreementRow}>
        <span>
          <button
            type="button"
            role="checkbox"
            aria-checked={flow.isAgreementAccepted}
            className={styles.check}
            data-testid="coin-agreement-box"
            onClick={() => flow.toggleAgreement()}
          >
            <span className={`${styles.box} ${flow.isAgreementAccepted ? styles.boxOn : ''}`}>
              {flow.isAgreementAccepted && <SymbolIcon name="check" />}
            </span>
            同意{' '}
          </button>
          <button
            type="button"
            className={styles.link}
            data-testid="coin-agreement-link"
            onClick={() => AgreementSheets.showCoinRechargeAgreement()}
          >
            《充值协议》
          </button>
        </span>
        <button
          type="button"
          className={styles.feedback}
          onClick={() => void nav.toNamed('/customer-service')}
        >
          充值遇到问题？<span>立即反馈</span>
        </button>
      </div>
    </>
  );
});

/** The package grid of a coin purchase, with a retry after a failed load. */
export const CoinPackageGrid = observer(function CoinPackageGrid({
  flow,
}: {
  flow: CoinRechargeFlow;
}) {
  // Loading, failure and selection all come from the flow, so a retry simply runs its product load
  // again and the grid follows the new values.
  return (
    <RechargeAmountGrid
      isLoading={flow.isLoadingProducts}
      products={flow.productList}
      selectedProductId={flow.selectedProductId}
      onSelect={(id) => flow.selectProduct(id)}
      failed={flow.productsLoadFailed}
      onRetry={() => void flow.loadProductList()}
    />
  );
});
