import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../translations/tr';
import styles from './member_payment.module.css';
import { Spinner } from '../spinner/spinner';

/** How long the button stays busy after an accepted tap, whatever the payment does. */
export const PAYMENT_BUTTON_BUSY_MS = 2000;

/**
 * The pay button of the payment sheets. A tap runs `onPressed` without waiting for it and keeps
 * the button busy for two seconds; a tap after that runs it again. A second charge of one item is
 * kept off by the checkout, whose open purchase answers the tap with the pending dialog.
 */
export const PaymentButton = observer(function PaymentButton({
  onPressed,
}: {
  onPressed: () => unknown;
}) {
  const [isProcessing, setProcessing] = useState(false);
  const processing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  const tap = () => {
    if (processing.current) return;
    processing.current = true;
    setProcessing(true);
    try {
      // the payment shows its own outcome; the button does not wait for it
      void Promise.resolve(onPressed()).catch(() => {});
    } catch {
      // a tap whose action failed at once has shown its own message
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      processing.current = false;
      setProcessing(false);
    }, PAYMENT_BUTTON_BUSY_MS);
  };
  return (
    <button
      type="button"
      data-testid="payment-button"
      className={`${styles.payButton} ${isProcessing ? styles.payButtonBusy : ''}`}
      aria-busy={isProcessing}
      disabled={isProcessing}
      onClick={tap}
    >
      {isProcessing ? (
        <>
          <Spinner />
          处理中...
        </>
      ) : (
        tr('pay_now')
      )}
    </button>
  );
});
