import { vi } from 'vitest';
import { CheckoutService, type CheckoutDeps } from '../src/app/services/checkout_service';
import { PaymentMethod, type PaymentResult } from '../src/app/services/payment_service';
import type { PendingAnswer } from '../src/app/widgets/checkout_pending/checkout_pending_dialog';
import type { JsonMap } from '../src/app/utils/json_read';

type Pending = (refresh: () => Promise<PendingAnswer>) => Promise<'paid' | 'unpaid' | undefined>;

/**
 * Test support (not part of the app): the checkout road's effects as fakes. By default an order
 * is created ("O1", not paid), its WeChat Pay parameters given and paid; the paid order list is
 * empty and the pending dialog is closed at once. Each reply can be replaced.
 */
export function fakeCheckoutDeps(
  replies: {
    createOrder?: () => Promise<unknown>;
    payOrder?: () => Promise<unknown>;
    pay?: PaymentResult;
    paidOrders?: () => Promise<unknown>;
  } = {},
) {
  const ok = (data: unknown) => ({ code: 0, message: 'success', data });
  const api = {
    createOrder: vi.fn(
      (_source: JsonMap, _sku: string, _options?: JsonMap) =>
        replies.createOrder?.() ?? Promise.resolve(ok({ orderNo: 'O1', pay_status: 0 })),
    ),
    payOrder: vi.fn(
      (_orderNo: string, _paymentId: number) =>
        replies.payOrder?.() ?? Promise.resolve(ok({ prepayid: 'wx1' })),
    ),
  };
  const payment = {
    pay: vi.fn(async (_method: PaymentMethod, _params: JsonMap) => {
      return replies.pay ?? ({ success: true } as PaymentResult);
    }),
    getPaymentMethodById: (id: number) =>
      [PaymentMethod.wechat, PaymentMethod.alipay][id] ?? PaymentMethod.wechat,
  };
  const paidOrders = vi.fn(replies.paidOrders ?? (async () => ok({ list: [] })));
  let pending: Pending = async () => undefined;
  const showPending = vi.fn((refresh: () => Promise<PendingAnswer>) => pending(refresh));
  const deps: CheckoutDeps = { api, payment, paidOrders, showPending };
  return {
    deps,
    api,
    payment,
    paidOrders,
    showPending,
    /** What the pending dialog does: by default it is closed without a refresh. */
    answerPending: (answer: Pending) => (pending = answer),
  };
}

/**
 * A checkout road over a test's own order client and payment: WeChat Pay for id 0 (and any id
 * but 1), Alipay for 1; no paid orders, and the pending dialog closed at once.
 */
export function checkoutOver(
  api: CheckoutDeps['api'],
  pay: CheckoutDeps['payment']['pay'],
  paidOrders: CheckoutDeps['paidOrders'] = async () => ({ code: 0, data: { list: [] } }),
): CheckoutService {
  return new CheckoutService({
    api,
    payment: {
      pay,
      getPaymentMethodById: (id) => (id === 1 ? PaymentMethod.alipay : PaymentMethod.wechat),
    },
    paidOrders,
    showPending: async () => undefined,
  });
}
