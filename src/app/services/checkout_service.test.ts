import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCheckoutDeps } from '../../../test/checkout_fakes';
import type { JsonMap } from '../utils/json_read';
import {
  CheckoutService,
  coinsSpent,
  type CheckoutPurchase,
  type HeldState,
} from './checkout_service';
import type { PaymentResult } from './payment_service';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const lost = () => Promise.reject(new Error('Network Error'));

const coinPurchase = (held?: () => Promise<HeldState>): CheckoutPurchase => ({
  item: 'report:1',
  sourceMap: { source: 's', page: 'p' },
  skuCode: 'sku',
  order: { payMethod: 'coin', reportID: 1 },
  pay: 'coins',
  held,
});
const appPurchase = (paymentId = 0): CheckoutPurchase => ({
  item: 'coins:sku',
  sourceMap: { source: 's', page: 'p' },
  skuCode: 'sku',
  pay: paymentId,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('CheckoutService: coins', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['settled at once', async () => ok({ orderNo: 'O1', pay_status: 1 }), 'paid'],
    ['refused', async () => ({ code: 1105, message: '金币余额不足' }), 'refused'],
    ['taken, not settled', async () => ok({ orderNo: 'O1', pay_status: 0 }), 'unsettled'],
    ['an ok reply without data', async () => ({ code: 0 }), 'refused'],
  ])('an order %s', async (_name, reply, kind) => {
    const { deps } = fakeCheckoutDeps({ createOrder: reply });
    expect((await new CheckoutService(deps).run(coinPurchase())).kind).toBe(kind);
  });

  it.each<[HeldState, string]>([
    ['paid', 'paid'],
    ['unpaid', 'refused'],
    ['unknown', 'refused'],
  ])(
    'a refused order of an item the server holds is paid: held %s gives %s',
    async (held, kind) => {
      const { deps } = fakeCheckoutDeps({
        createOrder: async () => ({ code: 1106, message: '已解锁' }),
      });
      expect((await new CheckoutService(deps).run(coinPurchase(async () => held))).kind).toBe(kind);
    },
  );

  it.each<[string, () => Promise<unknown>, HeldState, string]>([
    ['lost after the server took the coins', lost, 'paid', 'paid'],
    ['dropped before the server acted', lost, 'unpaid', 'lost'],
    ['answered by a 500 the client handled', async () => null, 'unpaid', 'lost'],
    ['unreadable', async () => 'upstream said: Unexpected token', 'paid', 'paid'],
    ['settled with an unreadable state', async () => ok({ pay_status: '1' }), 'paid', 'paid'],
  ])('an order reply %s: the server is asked, then told', async (_name, reply, held, kind) => {
    const { deps, showPending } = fakeCheckoutDeps({ createOrder: reply });
    const check = vi.fn(async () => held);
    expect((await new CheckoutService(deps).run(coinPurchase(check))).kind).toBe(kind);
    expect(check).toHaveBeenCalledTimes(1);
    expect(showPending).not.toHaveBeenCalled();
  });

  it('while the server cannot say, the user is told and no second order is made', async () => {
    const { deps, api, showPending } = fakeCheckoutDeps({ createOrder: lost });
    let held: HeldState = 'unknown';
    const service = new CheckoutService(deps);
    const purchase = coinPurchase(async () => held);
    expect(await service.run(purchase)).toEqual({ kind: 'pending' });
    expect(showPending).toHaveBeenCalledTimes(1);
    // tapped again: still not known, told again, nothing ordered
    expect(await service.run(purchase)).toEqual({ kind: 'pending' });
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // the server answers: paid, and the item is closed
    held = 'paid';
    expect(await service.run(purchase)).toEqual({ kind: 'paid', order: null });
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // closed: the next purchase of it orders again
    await service.run(purchase);
    expect(api.createOrder).toHaveBeenCalledTimes(2);
  });

  it('the refresh of the dialog learns the outcome and ends the purchase', async () => {
    const { deps, api, answerPending } = fakeCheckoutDeps({ createOrder: lost });
    let held: HeldState = 'unknown';
    const service = new CheckoutService(deps);
    answerPending(async (refresh) => {
      expect(await refresh()).toBe('pending');
      held = 'unpaid';
      expect(await refresh()).toBe('unpaid');
      return 'unpaid';
    });
    const purchase = coinPurchase(async () => held);
    expect(await service.run(purchase)).toEqual({ kind: 'lost' });
    // learnt unpaid: the next tap orders at once, without asking first
    await service.run(purchase);
    expect(api.createOrder).toHaveBeenCalledTimes(2);
  });
});

describe('CheckoutService: payment apps', () => {
  it('orders, fetches the parameters (Alipay gets payInfo) and pays them', async () => {
    const { deps, api, payment } = fakeCheckoutDeps({
      payOrder: async () => ok({ orderStr: 'app_id=1&sign=x' }),
    });
    const steps: string[] = [];
    const outcome = await new CheckoutService(deps).run({
      ...appPurchase(1),
      onStep: (s) => steps.push(s),
    });
    expect(outcome).toEqual({ kind: 'paid', order: { orderNo: 'O1', pay_status: 0 } });
    expect(api.payOrder).toHaveBeenCalledWith('O1', 1);
    expect(payment.pay).toHaveBeenCalledWith('alipay', {
      orderStr: 'app_id=1&sign=x',
      payInfo: 'app_id=1&sign=x',
    });
    expect(steps).toEqual(['order', 'params', 'app']);
  });

  it.each<[string, Parameters<typeof fakeCheckoutDeps>[0], string]>([
    ['an order reply lost: no payment app ran', { createOrder: lost }, 'lost'],
    ['an order without its number', { createOrder: async () => ok({}) }, 'incomplete'],
    ['parameters refused', { payOrder: async () => ({ code: 1201 }) }, 'no_params'],
    ['parameters not fetched', { payOrder: lost }, 'no_params'],
    ['a cash order the server settled', { createOrder: async () => ok({ pay_status: 1 }) }, 'paid'],
    ['a cancelled payment', { pay: { success: false, message: '用户取消支付' } }, 'not_paid'],
  ])('%s', async (_name, replies, kind) => {
    const { deps, payment, paidOrders } = fakeCheckoutDeps(replies);
    expect((await new CheckoutService(deps).run(appPurchase())).kind).toBe(kind);
    expect(paidOrders).not.toHaveBeenCalled();
    if (kind !== 'not_paid') expect(payment.pay).not.toHaveBeenCalled();
  });

  const open: PaymentResult = { success: false, message: '支付超时', unknown: true };

  it('a payment app without an outcome: a paid order in the list is paid', async () => {
    const { deps } = fakeCheckoutDeps({
      pay: open,
      paidOrders: async () => ok({ list: [{ orderNo: 'X' }, { orderNo: 'O1' }] }),
    });
    expect(await new CheckoutService(deps).run(appPurchase())).toEqual({
      kind: 'paid',
      order: null,
    });
  });

  it('a payment app without an outcome and no paid order: being confirmed, then paid again only after the server said no', async () => {
    const { deps, api, payment, showPending } = fakeCheckoutDeps({
      pay: open,
      paidOrders: async () => ok({ list: [] }),
    });
    const service = new CheckoutService(deps);
    expect(await service.run(appPurchase())).toEqual({ kind: 'pending' });
    expect(showPending).toHaveBeenCalledTimes(1);
    // the next tap asks first; the server holds no paid order, so a new payment may start
    payment.pay.mockResolvedValueOnce({ success: true });
    expect((await service.run(appPurchase())).kind).toBe('paid');
    expect(api.createOrder).toHaveBeenCalledTimes(2);
  });

  it('an unreadable order list leaves the purchase being confirmed', async () => {
    const { deps, api } = fakeCheckoutDeps({ pay: open, paidOrders: async () => null });
    const service = new CheckoutService(deps);
    expect((await service.run(appPurchase())).kind).toBe('pending');
    expect((await service.run(appPurchase())).kind).toBe('pending');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('coinsSpent', () => {
  it.each<[unknown, HeldState]>([
    [ok({ balance: 4010 }), 'paid'],
    [ok({ balance: '4010' }), 'paid'],
    [ok({ balance: 5000 }), 'unpaid'],
    [ok({ balance: 'many' }), 'unknown'],
    [{ code: 1 }, 'unknown'],
    [null, 'unknown'],
  ])('a balance reply %j after 5000 and a price of 990 is %s', async (reply, state) => {
    const post = vi.fn(async (_path: string, _body: JsonMap) => reply);
    expect(await coinsSpent(post, 5000, 990)).toBe(state);
    expect(post).toHaveBeenCalledWith('/credit/balance', { biz_type: 'COIN' });
  });
});
