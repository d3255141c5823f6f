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
    expect(screen.getByTestId('payment-amount').textContent).toBe(`￥${text}`);
    expect(screen.getByTestId('payment-row-0').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('payment-row-0'));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('the pay button stays busy until what it started has its outcome', async () => {
    let finish: () => void = () => {};
    const onPressed = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<PaymentButton onPressed={onPressed} />);
    const button = screen.getByTestId('payment-button');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => new Promise((r) => setTimeout(r, 2500)));
    expect(button.textContent).toBe('处理中...');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(button.textContent).toBe('立即支付');
  });
});
