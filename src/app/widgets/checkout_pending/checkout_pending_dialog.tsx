import { useState } from 'react';
import { tr } from '../../translations/tr';
import { Spinner } from '../spinner/spinner';
import styles from './checkout_pending_dialog.module.css';

/** What a refresh learnt: paid, not paid (and never to be), or still open. */
export type PendingAnswer = 'paid' | 'unpaid' | 'pending';

/**
 * Tells the user that a payment's result is being confirmed and asks the server again on
 * "刷新". It closes with what a refresh learnt ("paid" or "unpaid"); "关闭" and the back key
 * close it with nothing, the payment still open. It offers no way to pay again. `notKept`: the
 * device's storage refused the purchase's record, which only this page holds now.
 */
export function CheckoutPendingDialog({
  refresh,
  notKept = false,
  close,
}: {
  refresh: () => Promise<PendingAnswer>;
  notKept?: boolean;
  close: (result?: 'paid' | 'unpaid') => void;
}) {
  const [checking, setChecking] = useState(false);
  const [still, setStill] = useState(false);
  const onRefresh = async () => {
    setChecking(true);
    const answer = await refresh().catch((): PendingAnswer => 'pending');
    if (answer !== 'pending') {
      close(answer);
      return;
    }
    setChecking(false);
    setStill(true);
  };
  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-labelledby="checkout-pending-title"
      aria-describedby="checkout-pending-message"
      data-testid="checkout-pending"
    >
      <div id="checkout-pending-title" className={styles.title}>
        {tr('checkout_pending_title')}
      </div>
      <div id="checkout-pending-message" className={styles.message}>
        {tr('checkout_pending_message')}
      </div>
      {notKept && (
        <div className={styles.still} role="alert" data-testid="checkout-pending-not-kept">
          {tr('checkout_pending_not_kept')}
        </div>
      )}
      {still && (
        <div className={styles.still} role="status" data-testid="checkout-pending-still">
          {tr('checkout_pending_still')}
        </div>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.close} onClick={() => close()}>
          {tr('close')}
        </button>
        <button
          type="button"
          className={styles.refresh}
          disabled={checking}
          aria-busy={checking}
          data-testid="checkout-pending-refresh"
          onClick={() => void onRefresh()}
        >
          {checking ? <Spinner size={18} /> : tr('refresh')}
        </button>
      </div>
    </div>
  );
}
