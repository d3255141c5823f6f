/*
 * Runs the real sheet, controller and CheckoutService together over faked payment, network and
 * clock, and checks what the user sees and can press. The helper sheet renders one order and hands
 * back the controls: the balance reply is supplied by the test, the payment ends when answer is
 * called, and controller timers move only when the fake clock is advanced. After rendering, a test
 * flushes pending promises before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeCheckoutDeps } from '../../../../test/checkout_fakes';
import { CheckoutService } from '../../services/checkout_service';
import type { PaymentResult } from '../../services/payment_service';
import { BottomParameter } from '../bottom_parameter/bottom_parameter';
import { OrderConfirmSheet } from './order_confirm_bottom_sheet';
import { FakeClock } from '../../../platform/clock';
import {
  OrderConfirmController,
  type OrderConfirmDeps,
} from '../../services/order_confirm_controller';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * One purchasable item with both cash and coin prices, in hundredths: 1990 is shown as 19.90. The
 * extra fields are spread last, so they override the defaults, for example to turn coin payment
 * off.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  product: {
    id,
    code: `sku${id}`,
    display_name: `报告${id}`,
    description_1: '',
    description_2: 'B',
    sale_price: 1990,
    original_price: 3990,
    coin_sale_price: 1250,
    coin_original_price: 2500,
    enable_cash_pay: true,
    enable_coin_pay: true,
    ...extra,
  },
});

/**
 * Renders the sheet for the given items, with product id 2 as the default choice, and returns the
 * handles a test needs to drive it.
 */
function sheet(items: unknown[], balance: () => Promise<unknown>) {
  let answer: (r: PaymentResult) => void = () => {};
  const fake = fakeCheckoutDeps();
  const clock = new FakeClock();
  // Each payment stays open until the test settles it; a new pay call points answer at the new
  // promise.
  fake.payment.pay.mockImplementation(() => new Promise<PaymentResult>((r) => (answer = r)));
  const deps: OrderConfirmDeps = {
    checkout: new CheckoutService(fake.deps),
    payment: { initialize: async () => {} },
    // Only the balance request is left to the test; other posts succeed at once with id 5.
    post: (path) => (path === '/credit/balance' ? balance() : Promise.resolve(ok({ id: 5 }))),
    isLoggedIn: () => true,
    refreshUserInfo: async () => {},
    showLoginSheet: async () => {},
    showRecharge: async () => false,
    toast: vi.fn(),
    toastSuccess: vi.fn(),
    showLoading: () => {},
    hideLoading: () => {},
    sendLog: () => {},
    timer: (ms, fn) => clock.timer(ms, fn),
  };
  const c = new OrderConfirmController(
    {
      parameter: BottomParameter.phone(3),
      onPaid: () => {},
      page: '手机号',
      source: 's',
      unlockByProducts: { items, default_selected_id: 2 },
    },
    deps,
  );
  const close = vi.fn();
  render(<OrderConfirmSheet c={c} close={close} />);
  return {
    c,
    deps,
    api: fake.api,
    showPending: fake.showPending,
    clock,
    close,
    // Wrapped in a function because the variable is assigned again when pay runs; returning its
    // value here would hand out the initial function that does nothing.
    answer: (r: PaymentResult) => answer(r),
  };
}

/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the state
 * changes they cause before the next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('OrderConfirmSheet', () => {
  it('opens on the default product and on coins while the balance loads', async () => {
    let balance: (v: unknown) => void = () => {};
    sheet([item(1), item(2)], () => new Promise((r) => (balance = r)));
    await flush();
    // The default id 2 belongs to the second item, hence option index 1.
    expect(screen.getByTestId('order-option-1').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('order-coin-balance').textContent).toBe('加载中...');
    expect(screen.getByTestId('order-pay-coin').getAttribute('aria-checked')).toBe('true');
    // The first description is empty, so the second one, B, takes its place on the card.
    expect(screen.getByText('B')).toBeTruthy();
    // A balance of 100 does not cover the coin price of 1250, so the choice moves to wechat and
    // the total becomes the cash price, 1990 as 19.90.
    await act(async () => balance(ok({ balance: 100 })));
    expect(screen.getByTestId('order-coin-balance').textContent).toBe('余额 1.00');
    expect(screen.getByTestId('order-pay-wechat').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('order-price').textContent).toBe('19.90');
  });

  it('with one item shows no options; the pay button is disabled for five seconds, then a tap while the payment runs gets the pending dialog', async () => {
    // With coin payment off, the button does not depend on the balance, so only the payment itself
    // can disable it.
    const { deps, api, answer, clock, showPending } = sheet(
      [item(1, { enable_coin_pay: false })],
      async () => ok({ balance: 0 }),
    );
    await flush();
    expect(screen.queryByText('选择解锁')).toBeNull();
    const pay = screen.getByTestId('order-pay') as HTMLButtonElement;
    fireEvent.click(pay);
    await flush();
    expect(pay.disabled).toBe(true);
    // This click lands on a disabled button and must have no effect; the one after the five
    // seconds is what brings up the pending dialog, still with a single order created.
    fireEvent.click(pay);
    await act(async () => clock.advance(5000));
    expect(pay.disabled).toBe(false);
    fireEvent.click(pay);
    await flush();
    expect(showPending).toHaveBeenCalledTimes(1);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // The failed result ends the payment, and its message is what the toast shows.
    await act(async () => answer({ success: false, message: '用户取消支付' }));
    expect(pay.disabled).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('用户取消支付');
  });

  it('a selected item without a product shows no card and keeps the options, payment rows and notes', async () => {
    // The middle product is a string, not a map, and nothing matches the default id 2, so the
    // sheet opens on an item that has a card. These products have no cover, which makes the
    // placeholder a sign that the card is drawn.
    const { c } = sheet([item(1), { product: 'none' }, item(3)], async () => ok({ balance: 0 }));
    await flush();
    expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
    // The broken item keeps index 1 and can be selected through the controller; its card
    // disappears and the price is a plain 0, without decimals.
    act(() => c.selectProduct(1));
    expect(screen.getByTestId('order-confirm-sheet')).toBeTruthy();
    expect(screen.queryByTestId('cover-placeholder')).toBeNull();
    expect(screen.getByText('选择解锁')).toBeTruthy();
    expect(screen.getByText(/购买须知/)).toBeTruthy();
    expect(screen.getByTestId('order-price').textContent).toBe('0');
  });

  it('a product without a cover shows a grey picture icon on the light grey square, no emoji', async () => {
    sheet([item(1, { cover_image_url: '' })], async () => ok({ balance: 0 }));
    await flush();
    const cover = screen.getByTestId('cover-placeholder');
    expect(cover.textContent).toBe('');
    // The DOM reports the colour #AAAAAA in its rgb form.
    expect((cover.querySelector('svg') as SVGElement).style.fill).toBe('rgb(170, 170, 170)');
  });

  it('a coin payment waits for the balance; an unread balance is offered again, never shown as 0', async () => {
    let balance: (v: unknown) => void = () => {};
    // Each balance request replaces the resolver, so the later call to balance answers the retry
    // and not the request that failed.
    const { api } = sheet([item(1)], () => new Promise((r) => (balance = r)));
    await flush();
    const pay = screen.getByTestId('order-pay') as HTMLButtonElement;
    expect(pay.disabled).toBe(true);
    expect(pay.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(pay);
    // Any code but 0 stands for failure here: the wait ends, the button is enabled again and coins
    // stay selected, while the balance text is empty instead of claiming zero.
    await act(async () => balance({ code: 500, message: 'busy' }));
    expect(api.createOrder).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-coin-balance').textContent).toBe('');
    expect(screen.getByTestId('order-coin-balance-retry').textContent).toBe(
      '余额获取失败，点击重试',
    );
    expect(screen.getByTestId('order-pay-coin').getAttribute('aria-checked')).toBe('true');
    expect(pay.disabled).toBe(false);
    fireEvent.click(screen.getByTestId('order-coin-balance-retry'));
    // The retry's 5000 is shown as 50.00, and the retry button goes away once a balance is known.
    await act(async () => balance(ok({ balance: 5000 })));
    expect(screen.getByTestId('order-coin-balance').textContent).toBe('余额 50.00');
    expect(screen.queryByTestId('order-coin-balance-retry')).toBeNull();
  });

  it('with no items shows the price 0 and no payment rows', async () => {
    sheet([], async () => ok({ balance: 0 }));
    await flush();
    expect(screen.getByTestId('order-price').textContent).toBe('0');
    expect(screen.queryByText('支付方式')).toBeNull();
    expect(screen.getByText(/购买须知/)).toBeTruthy();
  });
});
