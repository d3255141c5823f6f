/*
 * Runs the top-up sheet's controller against fake dependencies, with no interface drawn. A helper
 * builds the controller from an opener's balance, a chat and a balance reply, and records the
 * close results and log events. The first test follows the order in which balance sources are
 * tried; the second takes a payment through to the closing of the sheet.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { fakeCheckoutDeps } from '../../../../test/checkout_fakes';
import { CheckoutService } from '../../services/checkout_service';
import type { ChatCoinBalance } from '../../services/chat_coin_balance';
import { RechargeBalanceController, type RechargeBalanceDeps } from './recharge_balance_controller';

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Answers every post except the balance one.
 */
const PACKAGES = {
  code: 0,
  data: { products: [{ id: 7, code: 'c60', display_name: '60', sale_price: 600 }] },
};

/**
 * A null currentBalance means the opener gave none, and a null chat means no chat is open; with
 * both null the controller falls back on the balance reply.
 */
function sheet(
  currentBalance: number | null,
  chat: ChatCoinBalance | null,
  balance: () => Promise<unknown> = async () => null,
) {
  const closed: boolean[] = [];
  const logs: [string, unknown][] = [];
  const deps: RechargeBalanceDeps = {
    api: { createOrder: async () => ({ code: 0, data: { orderNo: 'O1' } }) },
    checkout: new CheckoutService(fakeCheckoutDeps().deps),
    payment: { initialize: async () => {}, getPaymentMethodById: () => 'wechat' as never },
    post: async (path) => (path === '/credit/balance' ? balance() : PACKAGES),
    toast: () => {},
    toastSuccess: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    sendLog: (event, params) => logs.push([event, params]),
    refreshUserInfo: async () => {},
    showPaymentDialog: () => ({ closed: Promise.resolve(), close: () => {} }),
    chatBalance: () => chat,
    closeSheet: (result) => closed.push(result),
  };
  return {
    c: new RechargeBalanceController(currentBalance, 'dialogue_detail', 'ai_chat', deps),
    closed,
    logs,
  };
}

describe('the coin top-up sheet', () => {
  it('shows the opener’s balance, else the open chat’s (following it), else its own reading', async () => {
    const chat = observable({ coinBalance: 500, loadBalance: async () => {} });
    // The opener's 12345 cents win over the chat's 500 and read as 123.45.
    expect(sheet(12345, chat).c.currentBalanceDisplay).toBe('123.45');
    const following = sheet(null, chat).c;
    // With no package selected, the balance after recharge equals the current one: 500 cents,
    // 5.00.
    expect(following.rechargeBalanceDisplay).toBe('5.00');
    runInAction(() => (chat.coinBalance = 900));
    expect(following.currentBalanceDisplay).toBe('9.00');
    // no balance given and no chat: the sheet reads it, and an unread balance is never 0
    const own = sheet(null, null, async () => ({ code: 0, data: { balance: 5000 } })).c;
    // Not awaited: the loading flag is set before the first await inside loadOwnBalance, so the
    // loading text can be checked straight away.
    own.onInit();
    expect(own.currentBalanceDisplay).toBe('加载中...');
    // onInit returns nothing to wait on, so the check is repeated until the reply of 5000 has been
    // stored.
    await vi.waitFor(() => expect(own.currentBalanceDisplay).toBe('50.00'));
    const unread = sheet(null, null, async () => null).c;
    // A null reply leaves the balance null and ends the loading, which gives the dashes rather
    // than 0.00.
    await unread.loadOwnBalance();
    expect(unread.currentBalanceDisplay).toBe('--');
    expect(unread.rechargeBalanceDisplay).toBe('--');
  });

  it('a recharge refreshes the chat’s balance and closes the sheet with true; events carry the opener', async () => {
    const loadBalance = vi.fn(async () => {});
    const { c, closed, logs } = sheet(null, { coinBalance: 0, loadBalance });
    await c.loadProductList();
    c.toggleAgreement();
    await c.handlePayment();
    await c._handleWechatAlipayPayment({ productId: 1, skuCode: 'c60', coins: '60', amount: 6 });
    // The controller refreshes the chat and reloads the packages before it closes the sheet. One
    // refresh and one close mean that success was handled once across both payment calls above.
    expect(loadBalance).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([true]);
    // The source and page come from buyLogExtra. The match is exact, so the biz_module of
    // sourceMap must not appear here.
    expect(logs[0]).toEqual([
      'coin_recharge_payment_button',
      { coins: '60', sku_code: 'c60', source: 'ai_chat', page: 'dialogue_detail' },
    ]);
    // The stubbed refresh leaves the chat at 0, so 60.00 is the package's 60 coins alone, selected
    // without the test picking it.
    expect(c.rechargeBalanceDisplay).toBe('60.00');
  });
});
