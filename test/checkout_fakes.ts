import { vi } from 'vitest';
import { CheckoutService, type CheckoutDeps } from '../src/app/services/checkout_service';
import { PaymentMethod, type PaymentResult } from '../src/app/services/payment_service';
import type { PendingAnswer } from '../src/app/widgets/checkout_pending/checkout_pending_dialog';
import type { KeyValueContainer } from '../src/platform/key_value_store';
import { MemoryTabLocks, type TabLocks } from '../src/platform/tab_locks';
import type { JsonMap } from '../src/app/utils/json_read';

type Pending = (refresh: () => Promise<PendingAnswer>) => Promise<'paid' | 'unpaid' | undefined>;

/** Where a road keeps its open purchases: one tab of a browser, by default a store of its own. */
export interface CheckoutTab {
  userId?: () => string;
  store?: KeyValueContainer | null;
  locks?: TabLocks;
  /** The server's time as its replies told it (by default the machine's time). */
  serverNow?: () => number | null;
  online?: () => boolean;
}

/**
 * The road's own needs in tests: user 10002, a store of its own, one tab's locks, the server's
 * time (the machine's by default), online.
 */
export function checkoutBasics(
  tab: CheckoutTab = {},
): Pick<CheckoutDeps, 'userId' | 'store' | 'locks' | 'serverNow' | 'online'> {
  const locks = tab.locks ?? new MemoryTabLocks();
  const store = tab.store ?? null;
  return {
    userId: tab.userId ?? (() => '10002'),
    store: () => store,
    locks: () => locks,
    serverNow: tab.serverNow ?? (() => Date.now()),
    online: tab.online ?? (() => true),
  };
}

/**
 * Test support (not part of the app): the checkout road's effects as fakes. By default an order
 * is created ("O1", not paid), its WeChat Pay parameters given and paid; the user's order list
 * is empty and the pending dialog is closed at once. Each reply can be replaced.
 */
export function fakeCheckoutDeps(
  replies: {
    createOrder?: () => Promise<unknown>;
    payOrder?: () => Promise<unknown>;
    pay?: PaymentResult;
    orders?: (payStatus: readonly number[]) => Promise<unknown>;
  } = {},
  tab: CheckoutTab = {},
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
  const orders = vi.fn(
    replies.orders ?? (async (_payStatus: readonly number[]) => ok({ list: [] })),
  );
  let pending: Pending = async () => undefined;
  const showPending = vi.fn((refresh: () => Promise<PendingAnswer>) => pending(refresh));
  const deps: CheckoutDeps = {
    ...checkoutBasics(tab),
    api,
    payment,
    orders,
    showPending,
  };
  return {
    deps,
    api,
    payment,
    orders,
    showPending,
    /** What the pending dialog does: by default it is closed without a refresh. */
    answerPending: (answer: Pending) => (pending = answer),
  };
}

/**
 * A checkout road over a test's own order client and payment: WeChat Pay for id 0 (and any id
 * but 1), Alipay for 1; no orders of the user, and the pending dialog closed at once.
 */
export function checkoutOver(
  api: CheckoutDeps['api'],
  pay: CheckoutDeps['payment']['pay'],
  orders: CheckoutDeps['orders'] = async () => ({ code: 0, data: { list: [] } }),
): CheckoutService {
  return new CheckoutService({
    ...checkoutBasics(),
    api,
    payment: {
      pay,
      getPaymentMethodById: (id) => (id === 1 ? PaymentMethod.alipay : PaymentMethod.wechat),
    },
    orders,
    showPending: async () => undefined,
  });
}
