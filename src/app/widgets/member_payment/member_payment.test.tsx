import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemberPriceItem } from '../../models/member_price_item';
import { PaymentButton } from './payment_button';
import { PaymentDialog } from './payment_dialog';
import { PriceItem, scrollTargetOf } from './price_list';

const item = (sale: number, original: number, days: number, tips = '仅${price}元/天') =>
  new MemberPriceItem(1, '会员-尊享-年卡', 'c', '年卡', sale, original, days, '', '', '', tips);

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

  it.each([
    [19900, 19900, 365, '仅0.55元/天'],
    [36500, 40000, 365, '仅1元/天'],
  ])('a card of %i fen over %i days fills the price per day', (sale, original, days, tag) => {
    render(
      <PriceItem
        product={item(sale, original, days)}
        active
        onTap={() => {}}
        accentColor="#FFE8B2"
      />,
    );
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByTestId('price-item').style.background).toContain('linear-gradient');
  });

  it('a list price shows in whole yuan on the card', () => {
    render(
      <PriceItem
        product={item(990, 1990, 31, '')}
        active={false}
        onTap={() => {}}
        accentColor="#A5D3D3"
      />,
    );
    expect(screen.getByText('￥20')).toBeTruthy();
  });

  it('scrolls the active card towards the middle, within the row', () => {
    expect(scrollTargetOf(3, 375, 1000)).toBe(352.5);
    expect(scrollTargetOf(3, 375, 300)).toBe(300);
    expect(scrollTargetOf(0, 375, 1000)).toBe(0);
  });
});
