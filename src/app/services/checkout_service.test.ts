/*
 * Runs CheckoutService against faked order, payment and storage dependencies, and checks the
 * outcome it returns together with how many orders, payments and list reads it took to get there.
 * The cases go from plain coin and app payments to lost replies, where the order list read before
 * the order is compared with the one read after it. Later groups change the clock, the login, the
 * tab or the storage in the middle of a purchase. The recurring rule is that a purchase left
 * pending is asked about before a second order is made. Tabs are modelled by several dependency
 * sets over one disk map, and a reload by a new service over what the old page kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCheckoutDeps, type CheckoutTab } from '../../../test/checkout_fakes';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { HeldRecords, MemoryNoteChannels, MemorySessionArea } from '../../platform/held_records';
import { MemoryTabLocks } from '../../platform/tab_locks';
import {
  CheckoutService,
  noParamsText,
  type CheckoutPurchase,
  type HeldState,
} from './checkout_service';
import { PaymentMethod, type PaymentResult } from './payment_service';

/**
 * Code 0 is what marks success; the refusals scripted below carry another code, such as 1105.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * A function rather than one shared promise, so each call rejects afresh and no rejection exists
 * before somebody awaits it.
 */
const lost = () => Promise.reject(new Error('Network Error'));

/**
 * `held` scripts the server's answer to whether this item is already paid, which run asks after a
 * refusal or an unclear reply. Without an argument it stays undefined and the order reply has to
 * decide alone.
 */
const coinPurchase = (held?: () => Promise<HeldState>): CheckoutPurchase => ({
  item: 'report:1',
  sourceMap: { source: 's', page: 'p' },
  skuCode: 'sku',
  order: { payMethod: 'coin', reportID: 1 },
  pay: 'coins',
  held,
});
/**
 * A number in `pay` chooses a payment app where the coin purchases pass 'coins'. There is no
 * productId here, and the cases using it expect no order-list read before the order, unlike those
 * with `membership`.
 */
const appPurchase = (paymentId = 0): CheckoutPurchase => ({
  item: 'coins:sku',
  sourceMap: { source: 's', page: 'p' },
  skuCode: 'sku',
  pay: paymentId,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // a session storage that refuses writes is said so
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('CheckoutService: coins', () => {
  // The reply alone decides in these rows. A pay_status of 1 is settled, 0 means the order exists
  // but is not settled, and code 0 without data does not count as a purchase.
  it.each<[string, () => Promise<unknown>, string]>([
    ['settled at once', async () => ok({ orderNo: 'O1', pay_status: 1 }), 'paid'],
    ['refused', async () => ({ code: 1105, message: '金币余额不足' }), 'refused'],
    ['taken, not settled', async () => ok({ orderNo: 'O1', pay_status: 0 }), 'unsettled'],
    ['an ok reply without data', async () => ({ code: 0 }), 'refused'],
  ])('an order %s', async (_name, reply, kind) => {
    const { deps } = fakeCheckoutDeps({ createOrder: reply });
    expect((await new CheckoutService(deps).run(coinPurchase())).kind).toBe(kind);
  });

  // Only 'paid' overturns a refusal. 'unknown' still ends as 'refused' here, while the same answer
  // after a lost reply leaves the purchase pending.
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

  // None of these replies tells whether the coins went, so the held state decides: 'paid' gives
  // paid, 'unpaid' gives lost. The last row has code 0, but its pay_status is the string '1',
  // which is not accepted as settled without asking.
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
    // The closure reads `held` anew at each check, so assigning the variable changes the server's
    // answer for a purchase that is already open.
    const purchase = coinPurchase(async () => held);
    expect(await service.run(purchase)).toEqual({ kind: 'pending' });
    expect(showPending).toHaveBeenCalledTimes(1);
    // tapped again: still not known, told again, nothing ordered
    expect(await service.run(purchase)).toEqual({ kind: 'pending' });
    // Two runs, one order: the second run only asked. The count stays at 1 through the third run,
    // which learns 'paid', and reaches 2 with the fourth, because by then the item is closed.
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
    // The function given to answerPending plays the user at the pending dialog. It receives the
    // dialog's refresh, and what it returns is how the dialog closes; undefined, used further
    // down, closes it without an outcome.
    answerPending(async (refresh) => {
      expect(await refresh()).toBe('pending');
      held = 'unpaid';
      expect(await refresh()).toBe('unpaid');
      return 'unpaid';
    });
    const purchase = coinPurchase(async () => held);
    // The dialog's 'unpaid' is reported as 'lost', the same kind a lost reply gets when the first
    // check already says unpaid.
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
    // The parameters hold only orderStr; payInfo repeats the same string under a second key for
    // Alipay.
    expect(payment.pay).toHaveBeenCalledWith(PaymentMethod.alipay, {
      orderStr: 'app_id=1&sign=x',
      payInfo: 'app_id=1&sign=x',
    });
    // The order of the steps matters: the parameters are asked for by the order's number, and the
    // app is opened with those parameters.
    expect(steps).toEqual(['order', 'params', 'app']);
  });

  // The first four rows must end before the payment app opens: no order number, no parameters, or
  // an order the server has already settled. The cancelled payment does reach the app, but a
  // cancel is a definite answer, so the order list is not consulted either.
  it.each<[string, Parameters<typeof fakeCheckoutDeps>[0], string]>([
    ['an order without its number', { createOrder: async () => ok({}) }, 'incomplete'],
    ['parameters refused', { payOrder: async () => ({ code: 1201 }) }, 'no_params'],
    ['parameters not fetched', { payOrder: lost }, 'no_params'],
    ['a cash order the server settled', { createOrder: async () => ok({ pay_status: 1 }) }, 'paid'],
    ['a cancelled payment', { pay: { success: false, message: '用户取消支付' } }, 'not_paid'],
  ])('%s', async (_name, replies, kind) => {
    const { deps, payment, orders } = fakeCheckoutDeps(replies);
    expect((await new CheckoutService(deps).run(appPurchase())).kind).toBe(kind);
    expect(orders).not.toHaveBeenCalled();
    if (kind !== 'not_paid') expect(payment.pay).not.toHaveBeenCalled();
  });

  // `unknown` sets this apart from the cancelled payment above. Both have success false, but here
  // the app could not say what happened, so the server's orders have to.
  const open: PaymentResult = { success: false, message: '支付超时', unknown: true };

  it('a payment app without an outcome: a paid order in the list is paid', async () => {
    const { deps } = fakeCheckoutDeps({
      pay: open,
      orders: async () => ok({ list: [{ orderNo: 'X' }, { orderNo: 'O1' }] }),
    });
    // O1 is the number the faked order reply gave, and it is the second row, so a look at the
    // first row alone would miss it. `order` is null because the payment was learnt from the list
    // and not from the order's own reply.
    expect(await new CheckoutService(deps).run(appPurchase())).toEqual({
      kind: 'paid',
      order: null,
    });
  });

  it('a payment app without an outcome and no paid order: being confirmed, then paid again only after the server said no', async () => {
    const { deps, api, payment, showPending } = fakeCheckoutDeps({
      pay: open,
      orders: async () => ok({ list: [] }),
    });
    const service = new CheckoutService(deps);
    // The same empty list has two effects. Straight after the payment it leaves the purchase
    // pending, as the payment may not show yet; on the next tap it counts as a no and frees the
    // item for a second order.
    expect(await service.run(appPurchase())).toEqual({ kind: 'pending' });
    expect(showPending).toHaveBeenCalledTimes(1);
    // the next tap asks first; the server holds no paid order, so a new payment may start
    payment.pay.mockResolvedValueOnce({ success: true });
    expect((await service.run(appPurchase())).kind).toBe('paid');
    expect(api.createOrder).toHaveBeenCalledTimes(2);
  });

  it('an unreadable order list leaves the purchase being confirmed', async () => {
    // null is a list that could not be read, which is no answer, unlike a readable empty one. The
    // second tap therefore stays pending and createOrder stays at 1.
    const { deps, api } = fakeCheckoutDeps({ pay: open, orders: async () => null });
    const service = new CheckoutService(deps);
    expect((await service.run(appPurchase())).kind).toBe('pending');
    expect((await service.run(appPurchase())).kind).toBe('pending');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });
});

/** How an order of the list stands: paid in coins, awaiting payment, paid in a payment app. */
const PAY = {
  coins: { payStatus: 1, payChannel: 3 },
  awaiting: { payStatus: 0, payChannel: 1 },
  app: { payStatus: 1, payChannel: 1 },
} as const;
/** An order of the user's list: its number, product, creation time (Beijing) and pay state. */
const listed = (
  orderNo: string,
  productId: number,
  createdTime = '2026-03-05 12:10:01',
  pay: keyof typeof PAY = 'coins',
) => ({ orderNo, productId, createdTime, ...PAY[pay] });
/** An order as the list gives it. */
type Row = Record<string, unknown>;
/** Every pay state of the order list. */
const ANY_STATE = [0, 1, 2, 3];
/** The order list's replies in turn, each in the pay states asked for: the last one stays. */
const lists =
  (...pages: Row[][]) =>
  async (payStatus: readonly number[]) => {
    // With lists(before, after), the read ahead of the order takes `before` off the front, and the
    // reads after that all get `after`. With a single page nothing is taken off.
    const page = pages.length > 1 ? pages.shift()! : pages[0]!;
    // A row without a payStatus is filtered as if paid (1), but it is handed on as it is, still
    // without the field.
    return ok({ list: page.filter((o) => payStatus.includes(Number(o.payStatus ?? 1))) });
  };
/**
 * The productId ties the purchase to rows of the order list: a row for 601 may be this pack, while
 * 602 and 700 are other products.
 */
const packByCoins: CheckoutPurchase = {
  item: 'credits:AI_CHAT_10',
  productId: 601,
  sourceMap: { source: 's', page: 'p' },
  skuCode: 'AI_CHAT_10',
  order: { payMethod: 'coin' },
  pay: 'coins',
};
/**
 * An app purchase with a productId, so an order whose reply was lost can be looked for among the
 * rows still awaiting payment.
 */
const membership: CheckoutPurchase = {
  item: 'membership:vip_premium_year',
  productId: 202,
  sourceMap: { source: 's', page: 'p' },
  skuCode: 'vip_premium_year',
  order: { couponId: 501 },
  pay: 0,
};
/** The order list read before the order (empty), and nothing readable after it. */
const unreadableAfter = () => {
  // The counter belongs to one call of unreadableAfter. Its first read is an empty list, which
  // lets the order go out; later reads give null, so a loss cannot be judged and the purchase
  // stays open.
  let reads = 0;
  return async () => (reads++ === 0 ? ok({ list: [] }) : null);
};
/** A pack of the same product bought earlier, on another device. */
const earlier = listed('O6', 601, '2026-03-05 12:09:00');

describe('CheckoutService: a lost coin order is judged by what the orders gained, never a balance', () => {
  // An order counts as gained when it is of product 601, paid in coins and new against the first
  // list. O7 (12:10:01) passes beside O6 (12:09:00). O5 was not listed before either, but its
  // 12:08:00 is older than O6, so it only surfaced late. W1 was already there unpaid, and W2 was
  // paid in an app. A time that cannot be read does not rule an order out, and F1's 13:00:00,
  // being on another product, does not make O7 look old.
  it.each<[string, Row[], Row[], string]>([
    ['one of it the list did not hold before', [earlier], [listed('O7', 601), earlier], 'paid'],
    ['one of it, the list empty before', [], [listed('O7', 601)], 'paid'],
    ['nothing new', [earlier], [earlier], 'lost'],
    ['only another product’s', [earlier], [listed('O7', 602), earlier], 'lost'],
    ['none at all', [], [], 'lost'],
    ['a new one without a readable time', [earlier], [listed('O7', 601, '刚刚'), earlier], 'paid'],
    [
      'an older one of it, not listed then (beyond the first page)',
      [earlier],
      [listed('O5', 601, '2026-03-05 12:08:00'), earlier],
      'lost',
    ],
    [
      'one that waited unpaid then and was paid since (another device’s WeChat order)',
      [listed('W1', 601, '2026-03-05 12:09:00', 'awaiting')],
      [listed('W1', 601, '2026-03-05 12:09:00', 'app')],
      'lost',
    ],
    [
      'one of it made meanwhile and paid in a payment app',
      [earlier],
      [listed('W2', 601, '2026-03-05 12:10:01', 'app'), earlier],
      'lost',
    ],
    [
      'one of it, beside another product’s dated after the server’s now (another service’s clock)',
      [listed('F1', 700, '2026-03-05 13:00:00'), earlier],
      [listed('F1', 700, '2026-03-05 13:00:00'), listed('O7', 601), earlier],
      'paid',
    ],
  ])('the orders gained %s: %s', async (_name, before, after, kind) => {
    const { deps, orders, showPending } = fakeCheckoutDeps({
      createOrder: lost,
      orders: lists(before, after),
    });
    expect((await new CheckoutService(deps).run(packByCoins)).kind).toBe(kind);
    // One read before the order and one after the loss. Asking for all pay states is what shows W1
    // while it is still unpaid; a list of paid orders alone would make its later payment look like
    // a new order.
    expect(orders.mock.calls).toEqual([
      [ANY_STATE, 1],
      [ANY_STATE, 1],
    ]);
    expect(showPending).not.toHaveBeenCalled();
  });

  it('a paid order gained whose pay method the list does not give is not taken: being confirmed', async () => {
    const { productId } = packByCoins;
    const { deps, api, showPending } = fakeCheckoutDeps({
      createOrder: lost,
      orders: lists([], [{ orderNo: 'O7', productId, payStatus: 1 }]),
    });
    // Without a payChannel nobody can tell whether O7 was paid in coins. It is neither taken as
    // this purchase nor ruled out, which leaves 'pending' and not 'lost'.
    expect(await new CheckoutService(deps).run(packByCoins)).toEqual({ kind: 'pending' });
    expect(showPending).toHaveBeenCalledTimes(1);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('the list unreadable just before the order: nothing is sent, and the user is told it failed', async () => {
    const { deps, api, showPending } = fakeCheckoutDeps({ orders: async () => null });
    // Without a list from before, a lost order could not be told from older ones, so run stops
    // ahead of createOrder. Nothing was sent, hence 'lost' and no dialog.
    expect(await new CheckoutService(deps).run(packByCoins)).toEqual({ kind: 'lost' });
    expect(api.createOrder).not.toHaveBeenCalled();
    expect(showPending).not.toHaveBeenCalled();
  });

  it('orders that cannot be read after the loss leave it being confirmed, and the next tap asks again', async () => {
    // The first entry serves the read before the order and is shifted off. The last entry stays
    // for all later reads, and is replaced below to make the list readable again.
    const replies: unknown[] = [ok({ list: [earlier] }), null];
    const { deps, api } = fakeCheckoutDeps({
      createOrder: lost,
      orders: async () => (replies.length > 1 ? replies.shift() : replies[0]),
    });
    const service = new CheckoutService(deps);
    expect(await service.run(packByCoins)).toEqual({ kind: 'pending' });
    replies[0] = ok({ list: [listed('O7', 601), earlier] });
    // The comparison is still with the list of the first run: O6 was in it and O7 was not, so O7
    // is the lost order and no second one is sent.
    expect(await service.run(packByCoins)).toEqual({ kind: 'paid', order: null });
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('CheckoutService: the phone’s clock does not decide a lost purchase', () => {
  // Months count from 0, so 2 is March. 04:10:00 UTC is 12:10:00 in Beijing, the zone of the rows'
  // createdTime, so an order made at NOW is written as '2026-03-05 12:10:00'.
  const NOW = Date.UTC(2026, 2, 5, 4, 10, 0);
  const M10 = 10 * 60_000;
  /** What moves between the list read before the order and the order's loss. */
  const MOVES: [string, () => void][] = [
    ['the phone’s clock set 10 min ahead', () => vi.setSystemTime(NOW + M10)],
    ['the phone’s clock set 10 min back', () => vi.setSystemTime(NOW - M10)],
  ];
  // The boolean tells whether the fake server writes the order before the reply goes missing. That
  // alone may change the outcome; the clock may not.
  const FAULTS: [string, boolean, string][] = [
    ['lost after the coins went', true, 'paid'],
    ['answered by a 500 before the server acted', false, 'lost'],
  ];
  // Two clock moves by two faults give four cases.
  const rows = MOVES.flatMap(([move, apply]) =>
    FAULTS.map(([fault, acted, kind]) => [move, fault, apply, acted, kind] as const),
  );

  beforeEach(() => {
    // Only Date is faked, so setTimeout and the like keep running and nothing in the service waits
    // for a timer the test would have to advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Vitest runs a function returned from beforeEach after the case, so the real Date is back
    // even when the case fails.
    return () => vi.useRealTimers();
  });

  it.each(rows)(
    '%s, the order %s (a pack bought earlier on another device): %s',
    async (_move, _fault, apply, acted, kind) => {
      // the server writes what it holds; the phone's clock and the replies' dates say nothing
      const server = [earlier];
      const { deps, api } = fakeCheckoutDeps({
        createOrder: async () => {
          apply();
          // O7 is written at 12:10 and O6 at 12:09. Judged by a phone set ahead to 12:20, O7 would
          // look old; by one set back to 12:00, O6 would look new. Both mistakes would show in the
          // expected outcome.
          if (acted) server.unshift(listed('O7', 601, '2026-03-05 12:10:00'));
          return acted ? Promise.reject(new Error('Network Error')) : null;
        },
        // Hands out a copy, because the service compares an earlier list with a later one and the
        // unshift above would otherwise change both.
        orders: async () => ok({ list: [...server] }),
      });
      const service = new CheckoutService(deps);
      expect((await service.run(packByCoins)).kind).toBe(kind);
      // what was not bought is bought on the next tap, once
      if (kind === 'lost') {
        api.createOrder.mockResolvedValueOnce(ok({ orderNo: 'O8', pay_status: 1 }));
        expect((await service.run(packByCoins)).kind).toBe('paid');
      }
      // A lost purchase counts the failed order and the one of the next tap; a paid one was
      // settled by its first order.
      expect(api.createOrder).toHaveBeenCalledTimes(kind === 'lost' ? 2 : 1);
    },
  );
});

describe('CheckoutService: a lost cash order is found and paid, never made again', () => {
  it('found among the unpaid orders: its parameters, the payment app, one order', async () => {
    // M0 was already awaiting payment in the first list, so it belongs to an earlier purchase. M1
    // appears only after the loss, with undefined taking the default time of 12:10:01, and is the
    // order to pay.
    const { deps, api, payment, orders } = fakeCheckoutDeps({
      createOrder: lost,
      orders: lists(
        [listed('M0', 202, '2026-03-05 12:00:00', 'awaiting')],
        [
          listed('M1', 202, undefined, 'awaiting'),
          listed('M0', 202, '2026-03-05 12:00:00', 'awaiting'),
        ],
      ),
    });
    expect(await new CheckoutService(deps).run(membership)).toEqual({ kind: 'paid', order: null });
    expect(orders.mock.calls).toEqual([
      [ANY_STATE, 1],
      [ANY_STATE, 1],
    ]);
    expect(api.payOrder).toHaveBeenCalledWith('M1', 0);
    expect(payment.pay).toHaveBeenCalledTimes(1);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('the orders unreadable: told it failed, and the next tap finds the order before making one', async () => {
    let list: unknown = ok({ list: [] });
    const { deps, api } = fakeCheckoutDeps({
      // The list turns unreadable inside createOrder, so the read before the order still succeeds
      // and only the search after the loss fails.
      createOrder: () => {
        list = null;
        return lost();
      },
      orders: async () => list,
    });
    const service = new CheckoutService(deps);
    // An unreadable list gives 'lost' here, where the coin purchase above gave 'pending': a cash
    // order takes no money until the payment app is opened. The order is still remembered, so the
    // second tap does not make another one.
    expect(await service.run(membership)).toEqual({ kind: 'lost' });
    expect(await service.run(membership)).toEqual({ kind: 'lost' });
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    list = ok({ list: [listed('M1', 202, '2026-03-05 12:10:01', 'awaiting')] });
    // M1 was not in the empty list of the first run, so it is recognised and paid through its own
    // number without a new order.
    expect((await service.run(membership)).kind).toBe('paid');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(api.payOrder).toHaveBeenCalledWith('M1', 0);
  });

  it('none was made: told it failed, and the next tap orders', async () => {
    const { deps, api, payment } = fakeCheckoutDeps({ createOrder: lost });
    const service = new CheckoutService(deps);
    // The kind is the same as when the list could not be read; the difference shows at the next
    // tap, which may order at once because no order of this purchase turned up.
    expect(await service.run(membership)).toEqual({ kind: 'lost' });
    api.createOrder.mockResolvedValueOnce(ok({ orderNo: 'M2', pay_status: 0 }));
    expect((await service.run(membership)).kind).toBe('paid');
    expect(api.payOrder).toHaveBeenCalledWith('M2', 0);
    expect(payment.pay).toHaveBeenCalledTimes(1);
  });

  it('payment parameters that did not come: the next tap pays the same order', async () => {
    const { deps, api } = fakeCheckoutDeps({ payOrder: lost });
    const service = new CheckoutService(deps);
    expect((await service.run(membership)).kind).toBe('no_params');
    api.payOrder.mockResolvedValueOnce(ok({ prepayid: 'wx2' }));
    expect((await service.run(membership)).kind).toBe('paid');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // O1 outlives the failed request for its parameters. The second run skips createOrder and asks
    // for the same order again, so both calls carry the same arguments.
    expect(api.payOrder.mock.calls).toEqual([
      ['O1', 0],
      ['O1', 0],
    ]);
  });
});

describe('CheckoutService: a purchase is made for the login that started it', () => {
  const open: PaymentResult = { success: false, message: '支付超时', unknown: true };
  /** A second account logged in on this phone (another tab's login, followed here). */
  it.each<[string, CheckoutPurchase, 'orders' | 'createOrder' | 'pay', number]>([
    ['before its order is sent', packByCoins, 'orders', 0],
    ['while its order is away, its reply lost', packByCoins, 'createOrder', 1],
    ['while the payment app has it, without an answer', membership, 'pay', 1],
  ])(
    'another login taking its place %s: nothing is sent for the new one, nothing told, and only a sent order is kept for its account',
    async (_name, purchase, at, sent) => {
      let user = '10002';
      // The service reads the user through a function, so a switch made inside a faked reply is
      // visible as soon as that reply is back.
      const switchLogin = () => void (user = '10101');
      const { deps, api, payment, orders, showPending } = fakeCheckoutDeps(
        {
          // `at` names the step during which the login changes. In the createOrder row the reply
          // is lost as well, and in the pay row the app gives no outcome, so each run would
          // normally go on to ask the server.
          createOrder: async () => {
            if (at === 'createOrder') switchLogin();
            return at === 'createOrder' ? lost() : ok({ orderNo: 'M1', pay_status: 0 });
          },
          orders: async () => {
            if (at === 'orders') switchLogin();
            return ok({ list: [] });
          },
        },
        { userId: () => user },
      );
      payment.pay.mockImplementation(async () => {
        if (at === 'pay') switchLogin();
        return open;
      });
      const tokens: string[] = [];
      // callsFor hands out the request functions bound to a login's token. Recording the tokens
      // shows on whose behalf requests could be sent.
      deps.callsFor = (token) => {
        tokens.push(token);
        return { api, orders };
      };
      const service = new CheckoutService(deps);
      // 'pending' without a dialog: the purchase belongs to an account that is no longer logged
      // in, so the person now at the phone is not told about it.
      expect(await service.run(purchase)).toEqual({ kind: 'pending' });
      expect(api.createOrder).toHaveBeenCalledTimes(sent);
      expect(showPending).not.toHaveBeenCalled();
      // every request named the login that started it; none was made after the change
      expect(tokens).toEqual(['token-10002']);
      // This is the read ahead of the order. The read that would follow a loss must not happen
      // under the new login.
      expect(orders).toHaveBeenCalledTimes(1);
      // The key holds the account's id and the item, which keeps 10101 from meeting a purchase of
      // 10002. When the login changed before the order was sent there is nothing to confirm later,
      // so no key may remain.
      expect(await deps.store()!.keysFresh('checkout_open:')).toEqual(
        sent ? [`checkout_open:10002:${purchase.item}`] : [],
      );
      // the new account's own purchase starts afresh
      api.createOrder.mockResolvedValue(ok({ orderNo: 'B1', pay_status: 1 }));
      expect((await service.run(packByCoins)).kind).toBe('paid');
      expect(tokens.at(-1)).toBe('token-10101');
    },
  );
});

describe('CheckoutService: a payment the app reports after another login took the place', () => {
  it('is told paid, and nothing more is asked or kept for the old login', async () => {
    let user = '10002';
    const { deps, api, payment, orders, showPending } = fakeCheckoutDeps(
      {
        createOrder: async () => ok({ orderNo: 'M1', pay_status: 0 }),
        orders: async () => ok({ list: [] }),
      },
      { userId: () => user },
    );
    payment.pay.mockImplementation(async () => {
      user = '10101';
      return { success: true };
    });
    const service = new CheckoutService(deps);
    // The app's success is a definite answer, unlike `open` in the group above, so it is told even
    // though the login changed while the app was open.
    expect((await service.run(membership)).kind).toBe('paid');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // Again only the read before the order; a reported success is not checked against the list.
    expect(orders).toHaveBeenCalledTimes(1);
    expect(showPending).not.toHaveBeenCalled();
    // The record of the open purchase goes once the payment is known, even though its account is
    // no longer the one logged in.
    expect(await deps.store()!.keysFresh('checkout_open:')).toEqual([]);
  });
});

describe('CheckoutService: what is kept of an open purchase', () => {
  /** Tabs of one browser: one disk and one set of locks. */
  function browser() {
    const disk = new Map<string, Map<string, unknown>>();
    const locks = new MemoryTabLocks();
    // Each call is another tab with a store object of its own over the common disk, so one tab
    // sees what another has written. The account is fixed for the tab, 10002 unless given.
    return async (userId = '10002'): Promise<CheckoutTab> => ({
      userId: () => userId,
      store: await new MemoryKeyValueStore({}, disk).init(),
      locks,
    });
  }

  it('belongs to its user: another account orders and pays its own; back, the first account asks before ordering', async () => {
    const tab = browser();
    const first = fakeCheckoutDeps(
      { createOrder: lost, orders: unreadableAfter() },
      await tab('10101'),
    );
    const a = new CheckoutService(first.deps);
    expect(await a.run(packByCoins)).toEqual({ kind: 'pending' });

    const second = fakeCheckoutDeps(
      { createOrder: async () => ok({ orderNo: 'B1', pay_status: 1 }) },
      await tab('10002'),
    );
    // The same pack on the same disk, yet bought at once, because the open purchase is kept under
    // 10101 and does not hold up 10002.
    expect(await new CheckoutService(second.deps).run(packByCoins)).toEqual({
      kind: 'paid',
      order: { orderNo: 'B1', pay_status: 1 },
    });
    expect(second.api.createOrder).toHaveBeenCalledTimes(1);

    // the server holds the first account's order paid: found, not bought again
    first.orders.mockImplementation(async () => ok({ list: [listed('A1', 601)] }));
    // A1 was absent from the empty list that `a` read before its order, so it is taken as the
    // order whose reply was lost.
    expect((await a.run(packByCoins)).kind).toBe('paid');
    expect(first.api.createOrder).toHaveBeenCalledTimes(1);
    // the purchases left open before the user's id was known go with a login
    await a.forgetUser('');
    first.api.createOrder.mockResolvedValueOnce(ok({ orderNo: 'A2', pay_status: 1 }));
    expect((await a.run(packByCoins)).kind).toBe('paid');
    // Three runs of `a` make two orders: the first ordered and stayed open, the second found A1,
    // and the third, with nothing open, ordered A2.
    expect(first.api.createOrder).toHaveBeenCalledTimes(2);
  });

  it('a reload finds it, and asks the server before any new order', async () => {
    const tab = browser();
    const before = fakeCheckoutDeps({ createOrder: lost, orders: unreadableAfter() }, await tab());
    expect(await new CheckoutService(before.deps).run(packByCoins)).toEqual({ kind: 'pending' });
    // A new store and a new service stand for the reloaded page. Nothing in memory is carried
    // over, so the open order and the list read before it must come from the disk.
    const after = fakeCheckoutDeps(
      { orders: async () => ok({ list: [listed('O7', 601, '2026-03-05 12:10:01')] }) },
      await tab(),
    );
    expect(await new CheckoutService(after.deps).run(packByCoins)).toEqual({
      kind: 'paid',
      order: null,
    });
    expect(after.api.createOrder).not.toHaveBeenCalled();
  });

  it('a second tab offers no payment while the first pays, and learns that payment', async () => {
    const tab = browser();
    // Keeping the promise's resolve function here holds the first tab's payment open until the
    // dialog script below settles it.
    let answer: (r: PaymentResult) => void = () => {};
    const first = fakeCheckoutDeps({}, await tab());
    first.payment.pay.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const paying = new CheckoutService(first.deps).run(membership);
    // The second tab may start only once the first is inside the payment app; otherwise either tab
    // could be the one to get the item's lock.
    await vi.waitFor(() => expect(first.payment.pay).toHaveBeenCalled());

    let paid: unknown = ok({ list: [] });
    const second = fakeCheckoutDeps({ orders: async () => paid }, await tab());
    const answers: string[] = [];
    // The script runs while the second tab's dialog is open. The first refresh meets the other tab
    // still paying. Then that payment succeeds, `paying` is awaited so the first tab has finished,
    // the list gains O1, and the second refresh can say 'paid'.
    second.answerPending(async (refresh) => {
      answers.push(await refresh());
      answer({ success: true });
      await paying;
      paid = ok({ list: [{ orderNo: 'O1' }] });
      const last = await refresh();
      answers.push(last);
      // Any answer but 'paid' closes the dialog without an outcome, so a wrong refresh also fails
      // the check on the result of run.
      return last === 'paid' ? 'paid' : undefined;
    });
    expect(await new CheckoutService(second.deps).run(membership)).toEqual({
      kind: 'paid',
      order: null,
    });
    expect(answers).toEqual(['pending', 'paid']);
    expect(second.api.createOrder).not.toHaveBeenCalled();
    expect(second.payment.pay).not.toHaveBeenCalled();
    expect(first.api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('a second tab tapping while the first tab’s coin order is away is told that order’s outcome', async () => {
    const tab = browser();
    let answer: (reply: unknown) => void = () => {};
    const server: Row[] = [];
    // A single page held by reference: each read filters the live array, so O7 is found as soon as
    // it is put in.
    const first = fakeCheckoutDeps({ orders: lists(server) }, await tab());
    first.api.createOrder.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const paying = new CheckoutService(first.deps).run(packByCoins);
    await vi.waitFor(() => expect(first.api.createOrder).toHaveBeenCalled());

    const second = fakeCheckoutDeps({ orders: async () => ok({ list: server }) }, await tab());
    const answers: string[] = [];
    // The order matters: the first refresh must meet the order still away, then O7 is listed and
    // the reply released, and only after the first tab has ended does the second refresh ask.
    second.answerPending(async (refresh) => {
      answers.push(await refresh());
      server.unshift(listed('O7', 601));
      answer(ok({ orderNo: 'O7', pay_status: 1 }));
      await paying;
      answers.push(await refresh());
      return answers.at(-1) === 'paid' ? 'paid' : undefined;
    });
    expect(await new CheckoutService(second.deps).run(packByCoins)).toEqual({
      kind: 'paid',
      order: null,
    });
    expect(answers).toEqual(['pending', 'paid']);
    expect(second.api.createOrder).not.toHaveBeenCalled();
    expect(first.api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('an order answered by a 500, the page reloaded while the orders are read again: the reload knows no order came and buys at once', async () => {
    const tab = browser();
    let reads = 0;
    const before = fakeCheckoutDeps(
      {
        createOrder: async () => null,
        orders: (payStatus) =>
          reads++ === 0 ? lists([])(payStatus) : new Promise<never>(() => {}),
      },
      await tab(),
    );
    // Not awaited, because the second list read never settles and this run cannot end. That
    // freezes the page between the answered order and the judgement of it.
    void new CheckoutService(before.deps).run(packByCoins);
    // The second read starts only after the order was answered. Whatever the page has kept by now
    // must be enough for the reloaded page to buy without opening a pending dialog.
    await vi.waitFor(() => expect(reads).toBe(2));
    // the reload drops the page's locks with the page
    const after = fakeCheckoutDeps(
      { createOrder: async () => ok({ orderNo: 'O8', pay_status: 1 }) },
      { ...(await tab()), locks: new MemoryTabLocks() },
    );
    expect((await new CheckoutService(after.deps).run(packByCoins)).kind).toBe('paid');
    expect(after.showPending).not.toHaveBeenCalled();
    expect(after.api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('a purchase the device’s storage and the tab’s session storage refuse to keep holds the item in this page, says so, and orders nothing more', async () => {
    const store = await new MemoryKeyValueStore().init();
    const session = new MemorySessionArea();
    session.refuse = true;
    let refuse = true;
    // Bound because the replacement calls the original as a plain function, which would lose its
    // `this`. The original has to be taken before store.write is overwritten.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return write(key, value);
    };
    const locks = new MemoryTabLocks();
    const { deps, api, showPending } = fakeCheckoutDeps(
      { createOrder: lost, orders: lists([], [listed('O7', 601)]) },
      { store, locks, held: new HeldRecords(locks, session, null) },
    );
    const service = new CheckoutService(deps);
    // O7 is in the list from the second read on, yet the purchase stays pending: while writes are
    // refused, the order cannot be recorded as belonging to it. The same O7 settles it once the
    // storage accepts writes.
    expect(await service.run(packByCoins)).toEqual({ kind: 'pending' });
    // tapped again: still held, told again why
    expect(await service.run(packByCoins)).toEqual({ kind: 'pending' });
    // The second argument of showPending says that the purchase could not be kept outside this
    // page. It must be true on the repeated tap as well, since a reload would still lose it.
    expect(showPending.mock.calls.map(([, notKept]) => notKept)).toEqual([true, true]);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // the storage takes writes again: the order gained is this purchase's
    refuse = false;
    expect(await service.run(packByCoins)).toEqual({ kind: 'paid', order: null });
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('a second tab learns that the first tab’s payment ended unpaid, and then may pay', async () => {
    const tab = browser();
    let answer: (r: PaymentResult) => void = () => {};
    const first = fakeCheckoutDeps({}, await tab());
    first.payment.pay.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const paying = new CheckoutService(first.deps).run(membership);
    await vi.waitFor(() => expect(first.payment.pay).toHaveBeenCalled());
    const second = fakeCheckoutDeps({}, await tab());
    second.answerPending(async (refresh) => {
      answer({ success: false, message: '用户取消支付' });
      await paying;
      return (await refresh()) === 'unpaid' ? 'unpaid' : undefined;
    });
    const service = new CheckoutService(second.deps);
    // The first tab's cancel is a definite no. The second tab reports it as its own result and
    // sends no order in this run.
    expect((await service.run(membership)).kind).toBe('not_paid');
    expect((await service.run(membership)).kind).toBe('paid');
    // The one order comes from the second tap, after the first run had closed the item.
    expect(second.api.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('CheckoutService: the server’s clock and the orders of other purchases', () => {
  // Unlike `lost`, a timeout leaves the request possibly still at work on the server. The 100000
  // ms of the message is the 100 seconds that the rows below fall short of with 5 and pass with
  // 101.
  const timeOut = () =>
    Promise.reject(
      Object.assign(new Error('timeout of 100000ms exceeded'), { code: 'ECONNABORTED' }),
    );

  it('an order another purchase of this browser took while this one’s was away is not this one’s', async () => {
    const disk = new Map<string, Map<string, unknown>>();
    // Only the disk is common; no lock set is handed over, and the other tab's purchase can run to
    // its end while this one's order is away.
    const tab = async () => ({ store: await new MemoryKeyValueStore({}, disk).init() });
    const server: unknown[] = [];
    const other = fakeCheckoutDeps(
      { createOrder: async () => ok({ orderNo: 'O7', pay_status: 1 }) },
      await tab(),
    );
    // this one's order meets a 500 before the server acts, while the other tab buys the pack
    const here = fakeCheckoutDeps(
      {
        createOrder: async () => {
          // The whole other purchase happens inside this one's createOrder. O7 is therefore
          // missing from the first list and present in the second, just like an order of this
          // purchase; only what the other tab recorded on the shared disk tells them apart.
          expect((await new CheckoutService(other.deps).run(packByCoins)).kind).toBe('paid');
          server.unshift(listed('O7', 601, '2026-03-05 12:10:00'));
          return null;
        },
        orders: async () => ok({ list: [...server] }),
      },
      await tab(),
    );
    expect(await new CheckoutService(here.deps).run(packByCoins)).toEqual({ kind: 'lost' });
    // an order of its own beside the other's is its own
    here.api.createOrder.mockImplementationOnce(async () => {
      server.unshift(listed('O8', 601, '2026-03-05 12:10:00'));
      return Promise.reject(new Error('Network Error'));
    });
    // The list read before this order already held O7, and O8 is new and recorded by no other
    // purchase, so it settles the run.
    expect(await new CheckoutService(here.deps).run(packByCoins)).toEqual({
      kind: 'paid',
      order: null,
    });
  });

  it.each<[string, number, string]>([
    ['read while the order may still be at work on the server', 5_000, 'pending'],
    ['read once it can no longer be at work there', 101_000, 'lost'],
  ])('an order that timed out and no order since, %s: %s', async (_name, away, kind) => {
    // A clock moved by hand: createOrder adds `away`, so the request seems to have taken 5 or 101
    // seconds without any waiting.
    let elapsed = 1_000;
    const { deps, api } = fakeCheckoutDeps(
      {
        createOrder: () => {
          elapsed += away;
          return timeOut();
        },
      },
      { elapsed: () => elapsed },
    );
    // The order list shows no order in either row. After 5 seconds that proves nothing, since the
    // server may still write one; after 101 seconds it is taken as a no.
    expect((await new CheckoutService(deps).run(packByCoins)).kind).toBe(kind);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string]>([
    ['the tabs’ store refuses writes, then takes them', true, 'paid'],
    ['the tabs’ store is not open', false, 'pending'],
  ])(
    'an order gained that cannot be kept as this purchase’s (%s) is not taken: being confirmed, asked again',
    async (_name, open, next) => {
      const store = await new MemoryKeyValueStore().init();
      let refuse = true;
      const write = store.write.bind(store);
      store.write = async (key, value) => {
        // Refuses only the claim on a gained order. The record of the open purchase has another
        // prefix and is still written, so the case isolates the failing claim.
        if (refuse && key.startsWith('checkout_claimed:'))
          throw new DOMException('refused', 'QuotaExceededError');
        return write(key, value);
      };
      const { deps, api } = fakeCheckoutDeps(
        { createOrder: lost, orders: lists([], [listed('O7', 601)]) },
        { store: open ? store : null },
      );
      const service = new CheckoutService(deps);
      expect(await service.run(packByCoins)).toEqual({ kind: 'pending' });
      // the next tap asks again, and makes no second order
      refuse = false;
      // With the store working again the claim on O7 goes through and the purchase is paid. With
      // no store it cannot be recorded, so the purchase stays pending. Neither tap may order.
      expect((await service.run(packByCoins)).kind).toBe(next);
      expect(api.createOrder).toHaveBeenCalledTimes(1);
    },
  );

  it('offline: no order is sent and nothing is left open', async () => {
    let online = false;
    const { deps, api, showPending } = fakeCheckoutDeps({}, { online: () => online });
    const service = new CheckoutService(deps);
    // Nothing was sent, so there is nothing to confirm: 'lost' without a dialog. The tap made back
    // online orders at once, which shows that no open record was left.
    expect(await service.run(packByCoins)).toEqual({ kind: 'lost' });
    expect(api.createOrder).not.toHaveBeenCalled();
    expect(showPending).not.toHaveBeenCalled();
    online = true;
    api.createOrder.mockResolvedValueOnce(ok({ orderNo: 'O1', pay_status: 1 }));
    expect((await service.run(packByCoins)).kind).toBe('paid');
  });

  // The expected text is a fixed phrase, a colon and the reason. The reason is the reply's
  // message, or the phrase once more when there is none, which explains the doubled text of the
  // second row. 'Network Error' is replaced by a sentence for the user, while the parse error's
  // message is kept as it is.
  it.each<[string, { reply: unknown; error: unknown }, string]>([
    [
      'refused with a message',
      { reply: { code: 1, message: 'no' }, error: null },
      '获取支付参数失败: no',
    ],
    [
      'refused without one',
      { reply: { code: 1 }, error: null },
      '获取支付参数失败: 获取支付参数失败',
    ],
    [
      'the network',
      { reply: null, error: new Error('Network Error') },
      '获取支付参数失败: 网络环境不佳，请稍后尝试',
    ],
    [
      'an unreadable reply',
      { reply: null, error: new SyntaxError('Unexpected token < in JSON') },
      '获取支付参数失败: Unexpected token < in JSON',
    ],
  ])('payment parameters not given (%s) are told in the user’s words', (_name, outcome, text) => {
    expect(noParamsText(outcome, '获取支付参数失败')).toBe(text);
  });
});

describe('CheckoutService: an open purchase outlives a reload, a closed dialog and a login change', () => {
  /** A store whose writes are refused while `refused.on`, as a full disk does. */
  async function refusingStore(disk: Map<string, Map<string, unknown>>, refused: { on: boolean }) {
    // `refused` is an object, so a test can flip `on` after the store was built and the replaced
    // methods see the change.
    const store = await new MemoryKeyValueStore({}, disk).init();
    const write = store.write.bind(store);
    const remove = store.remove.bind(store);
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    store.write = async (key, value) => {
      if (refused.on) throw full();
      return write(key, value);
    };
    // Removal fails like writing, so a record can be neither added nor cleared while `on` is set.
    // Reads are left alone.
    store.remove = async (key) => {
      if (refused.on) throw full();
      return remove(key);
    };
    return store;
  }

  /** Tabs of one browser: one disk, one set of locks, one channel between them. */
  function browser(refused = { on: true }) {
    const disk = new Map<string, Map<string, unknown>>();
    const locks = new MemoryTabLocks();
    const channels = new MemoryNoteChannels();
    // The parameters serve a reload. Passing an earlier session area makes the result the same tab
    // again, and passing a new lock set drops the locks of the page that went.
    const tab = async (session = new MemorySessionArea(), pageLocks = locks) => ({
      store: await refusingStore(disk, refused),
      locks: pageLocks,
      held: new HeldRecords(pageLocks, session, channels.channel()),
    });
    return { tab, locks };
  }

  /** The pack's coin order lost after the charge, and the order it made listed from then on. */
  const chargedButLost = () => {
    const server: Row[] = [];
    return {
      server,
      replies: {
        createOrder: async () => {
          // The order is written before the rejection. The read ahead of the order misses O7, and
          // the reads after the loss find it.
          server.unshift(listed('O7', 601));
          return lost();
        },
        orders: async (payStatus: readonly number[]) =>
          ok({ list: server.filter((o) => payStatus.includes(Number(o.payStatus))) }),
      },
    };
  };

  it.each<[string, boolean, boolean]>([
    ['the tab’s session storage keeps it: the reload finds it, no note', false, false],
    ['the session storage refuses it too: this page alone holds it, and says so', true, true],
  ])(
    'the device’s storage refusing, a coin order lost after the charge, then a reload and the pack again: %s',
    async (_name, sessionRefuses, note) => {
      const { tab } = browser();
      const session = new MemorySessionArea();
      session.refuse = sessionRefuses;
      const { replies } = chargedButLost();
      const before = fakeCheckoutDeps(replies, await tab(session));
      expect(await new CheckoutService(before.deps).run(packByCoins)).toEqual({ kind: 'pending' });
      // The device's storage refuses in both rows, so the note depends on the session storage
      // alone: false while that keeps the purchase, true when it refuses too.
      expect(before.showPending.mock.calls.map(([, notKept]) => notKept)).toEqual([note]);

      // what a reload would lose, the user was told of
      if (sessionRefuses) return;
      // the reload: a new page of the same tab; the old page's locks and channel went with it
      const pageLocks = new MemoryTabLocks();
      // The later `held` replaces the one from tab(). With null for the channel, the new page
      // cannot hear from an old one and has only the session area to learn from.
      const after = fakeCheckoutDeps(replies, {
        ...(await tab(session, pageLocks)),
        held: new HeldRecords(pageLocks, session, null),
      });
      // Still pending although O7 is listed, because the device's storage refuses the claim on it.
      // What matters is that the reloaded page asks and does not order.
      expect(await new CheckoutService(after.deps).run(packByCoins)).toEqual({ kind: 'pending' });
      expect(after.api.createOrder).not.toHaveBeenCalled();
      expect(after.showPending).toHaveBeenCalledTimes(1);
    },
  );

  it('a second tab whose storage refuses too, once the first tab’s dialog is closed: no payment, the first tab’s purchase being confirmed', async () => {
    const { tab } = browser();
    const { replies } = chargedButLost();
    const one = fakeCheckoutDeps(replies, await tab());
    expect(await new CheckoutService(one.deps).run(packByCoins)).toEqual({ kind: 'pending' });
    // This tab has its own empty session area and the disk took no writes, so word of the first
    // tab's purchase can reach it only through the shared locks and channel.
    const two = fakeCheckoutDeps(replies, await tab());
    const answers: string[] = [];
    two.answerPending(async (refresh) => {
      answers.push(await refresh());
      return undefined;
    });
    expect(await new CheckoutService(two.deps).run(packByCoins)).toEqual({ kind: 'pending' });
    expect(two.api.createOrder).not.toHaveBeenCalled();
    // the first tab's order is asked of the server: gained, though it cannot be kept as taken
    expect(answers).toEqual(['pending']);
    expect(two.orders).toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['the device’s storage refusing writes', true],
    ['a working store and the re-reads failing', false],
  ])(
    'the pending dialog closed by another tab’s logout and logins, %s: the purchase waits for its account, asks the server then and is told; nothing is bought twice',
    async (_name, refuses) => {
      const { tab } = browser({ on: refuses });
      let user = '10002';
      let token = 'token-a';
      const changes = new Set<() => void>();
      const loginAs = (id: string, t: string) => {
        user = id;
        token = t;
        // Goes over a copy of the set, since a listener may add or remove listeners while it is
        // being called.
        for (const listener of [...changes]) listener();
      };
      const server: Row[] = [];
      let readable = true;
      const { deps, api, orders, answerPending } = fakeCheckoutDeps(
        {
          createOrder: async () => {
            server.unshift(listed('O7', 601));
            // Cleared only here, so the read before the order works and those after the loss fail
            // until the account is back.
            readable = false;
            return lost();
          },
          orders: async (payStatus) =>
            readable
              ? ok({ list: server.filter((o) => payStatus.includes(Number(o.payStatus))) })
              : null,
        },
        {
          ...(await tab()),
          userId: () => user,
          token: () => token,
          onLoginChange: (listener) => {
            changes.add(listener);
            return () => changes.delete(listener);
          },
        },
      );
      let shown = 0;
      answerPending(async () => {
        // Only the first dialog changes the logins. A later one, as when the purchase is still
        // pending at the end, is just closed.
        if (++shown > 1) return undefined;
        // the other tab logs out, in as another account, out, and in as this one again
        loginAs('', '');
        loginAs('10101', 'token-b');
        // Gives the promise callbacks started by the change to the other account a turn before the
        // dialog closes.
        await Promise.resolve();
        return undefined;
      });
      const service = new CheckoutService(deps);
      let outcome: unknown = null;
      // Not awaited, so that the test can look at `outcome` while the other account is logged in
      // and see that run has not ended.
      const running = service.run(packByCoins).then((o) => (outcome = o));
      await vi.waitFor(() => expect(shown).toBe(1));
      // A zero timeout comes after the promise callbacks already waiting, so a run that settled
      // too early would have set `outcome` by the next check.
      await new Promise((r) => setTimeout(r, 0));
      // another account is logged in: the purchase is not told, nor anything asked for it
      expect(outcome).toBeNull();
      const asked = orders.mock.calls.length;
      loginAs('', '');
      readable = true;
      // The account returns under a new token, so the wait has to end on the user's id and not on
      // the token that started the purchase.
      loginAs('10002', 'token-c');
      await running;
      expect(orders.mock.calls.length).toBeGreaterThan(asked);
      // Both rows find O7 once the list is readable. With writes refused it cannot be claimed, so
      // the purchase stays pending; with the store working it is paid.
      expect(outcome).toEqual(refuses ? { kind: 'pending' } : { kind: 'paid', order: null });
      expect(api.createOrder).toHaveBeenCalledTimes(1);
      // the next tap asks the server first, and buys nothing more
      await service.run(packByCoins);
      // While the purchase is pending the tap only asks, leaving one order. Once it was told as
      // paid the item is closed, so the same tap is a new purchase and makes the second order.
      expect(api.createOrder).toHaveBeenCalledTimes(refuses ? 1 : 2);
    },
  );

  it.each<[string, number, number, string]>([
    ['ten orders made since push it to the second page', 10, 2, 'paid'],
    ['thirty made since: the list is read on to the fourth page', 30, 4, 'paid'],
  ])(
    'a coin order lost after the charge, %s: found there, never bought again',
    async (_name, since, pages, kind) => {
      const server: Row[] = [
        listed('E1', 700, '2026-03-05 12:00:00'),
        listed('E2', 700, '2026-03-05 11:00:00'),
      ];
      const { deps, api, orders } = fakeCheckoutDeps({
        createOrder: async () => {
          server.unshift(listed('O7', 601, '2026-03-05 12:10:00'));
          // Each of these goes on top of O7. After ten it is the eleventh order and on page 2;
          // after thirty it is the 31st and on page 4.
          for (let i = 0; i < since; i++)
            server.unshift(listed(`N${i}`, 700, '2026-03-05 12:10:01', 'app'));
          return lost();
        },
        orders: async (payStatus, pageNum) => {
          const list = server.filter((o) => payStatus.includes(Number(o.payStatus)));
          // Pages of ten, cut after the filter, as is `total`. E1 and E2 stay directly below O7
          // and share its page, so reading ends there: pages 1 and 2 for ten orders, 1 to 4 for
          // thirty.
          return ok({ list: list.slice((pageNum - 1) * 10, pageNum * 10), total: list.length });
        },
      });
      expect((await new CheckoutService(deps).run(packByCoins)).kind).toBe(kind);
      expect(api.createOrder).toHaveBeenCalledTimes(1);
      // read on until the orders listed before the purchase, no further
      expect(orders.mock.calls.map(([, page]) => page)).toEqual([
        1,
        ...Array.from({ length: pages }, (_, i) => i + 1),
      ]);
    },
  );

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'was refused by the server',
      async () => ({ code: 1105, message: '金币余额不足' }),
      { kind: 'refused', reply: { code: 1105, message: '金币余额不足' } },
    ],
    ['met a 500 before the server acted', async () => null, { kind: 'lost' }],
  ])(
    'the tab that lost the lock to another tab whose order %s is told that failure, not a cancel',
    async (_name, reply, told) => {
      // Writes are accepted here, unlike browser()'s default, so the tabs can keep their records
      // normally.
      const { tab } = browser({ on: false });
      let answer: (r: unknown) => void = () => {};
      const first = fakeCheckoutDeps({}, await tab());
      first.api.createOrder.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      const paying = new CheckoutService(first.deps).run(packByCoins);
      await vi.waitFor(() => expect(first.api.createOrder).toHaveBeenCalled());
      const second = fakeCheckoutDeps({}, await tab());
      second.answerPending(async (refresh) => {
        // Answers the first tab's order while the second tab's dialog is open, then waits for that
        // run to end, so that refresh meets a finished failure.
        answer(await reply());
        await paying;
        return (await refresh()) === 'unpaid' ? 'unpaid' : undefined;
      });
      // refresh says no more than 'unpaid', so the reason must come from the first tab: the
      // refusal with its whole reply, or 'lost' for the null reply. The 'not_paid' of a cancelled
      // payment would be wrong for both.
      expect(await new CheckoutService(second.deps).run(packByCoins)).toEqual(told);
      expect(second.api.createOrder).not.toHaveBeenCalled();
    },
  );
});
