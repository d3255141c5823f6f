import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../translations/tr';
import styles from './member_payment.module.css';
import { Spinner } from '../spinner/spinner';

/**
 * The pay button of the payment sheets. A tap runs `onPressed`; the button stays busy until
 * what it started has its outcome, so one tap makes one order and one payment.
 */
export const PaymentButton = observer(function PaymentButton({
  onPressed,
}: {
  onPressed: () => unknown;
}) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(onPressed)
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  };
  return (
    <button
      type="button"
      data-testid="payment-button"
      className={`${styles.payButton} ${busy ? styles.payButtonBusy : ''}`}
      aria-busy={busy}
      disabled={busy}
      onClick={tap}
    >
      {busy ? (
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
