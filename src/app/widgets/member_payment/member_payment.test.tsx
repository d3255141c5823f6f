/*
 * Renders the payment sheet and its pay button on their own with React Testing Library, without a
 * seller or checkout behind them. The sheet's cases check the amount text, which row is marked and
 * what a row tap reports, then the drawn icons. The button's cases replace the clock with fake
 * timers, so the two-second busy time is stepped through exactly instead of waited for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PaymentButton } from './payment_button';
import { PaymentDialog } from './payment_dialog';

describe('payment widgets', () => {
  it.each([
    [19.9, '19.90'],
    [0, '0.00'],
  ])('the payment sheet shows %s as ￥%s, and reports row positions', (amount, text) => {
    const onSelect = vi.fn();
    render(
      <PaymentDialog
        amount={amount}
        paymentMethods={[{ id: 1, name: '支付宝支付', icon: 'a.png' }]}
        selectedPaymentIndex={3}
        onPaymentSelected={onSelect}
        onPay={() => {}}
        onClose={() => {}}
      />,
    );
    // textContent joins the sign and the value spans, so 19.9 reads as ￥19.90 and 0 as ￥0.00.
    expect(screen.getByTestId('payment-amount').textContent).toBe(`￥${text}`);
    // The selected index 3 lies outside the one-row list, so no row is checked.
    expect(screen.getByTestId('payment-row-0').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('payment-row-0'));
    // The callback gets the position 0, not the method's id, which is 1 here.
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('draws the selected mark as a white check of 12 units and the close as a grey close icon of 24', () => {
    render(
      <PaymentDialog
        amount={1}
        paymentMethods={[{ id: 0, name: '微信支付', icon: 'w.png' }]}
        selectedPaymentIndex={0}
        onPaymentSelected={() => {}}
        onPay={() => {}}
        onClose={() => {}}
      />,
    );
    // The empty text in the expected triples shows that the mark is drawn as an svg and not as a
    // character.
    const icon = (el: Element | null) => {
      const svg = el?.querySelector('svg') as SVGElement;
      return [el?.textContent, svg.style.fill, svg.style.width];
    };
    expect(icon(screen.getByTestId('payment-row-0').lastElementChild)).toEqual([
      '',
      'rgb(255, 255, 255)',
      'calc(12 * var(--dp))',
    ]);
    expect(icon(screen.getByLabelText('关闭'))).toEqual([
      '',
      'rgb(153, 153, 153)',
      'calc(24 * var(--dp))',
    ]);
  });

  it('the pay button is busy for two seconds after a tap, then takes the next tap even while the payment runs', () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the timer can end the busy state.
      const onPressed = vi.fn(() => new Promise<void>(() => {}));
      render(<PaymentButton onPressed={onPressed} />);
      const button = screen.getByTestId('payment-button');
      fireEvent.click(button);
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(button.textContent).toBe('处理中...');
      act(() => void vi.advanceTimersByTime(1999));
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
      // 1999 + 1 ms reaches the 2000 ms limit exactly.
      act(() => void vi.advanceTimersByTime(1));
      expect(button.textContent).toBe('立即支付');
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion throws, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('the pay button taken away within two seconds of a tap leaves no timer behind', () => {
    vi.useFakeTimers();
    try {
      const { unmount } = render(<PaymentButton onPressed={() => {}} />);
      fireEvent.click(screen.getByTestId('payment-button'));
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
