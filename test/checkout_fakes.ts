import { vi } from 'vitest';
import { CheckoutService, type CheckoutDeps } from '../src/app/services/checkout_service';
import { PaymentMethod, type PaymentResult } from '../src/app/services/payment_service';
import type { PendingAnswer } from '../src/app/widgets/checkout_pending/checkout_pending_dialog';
import type { KeyValueContainer } from '../src/platform/key_value_store';
import { HeldRecords, MemorySessionArea } from '../src/platform/held_records';
import { MemoryTabLocks, type TabLocks } from '../src/platform/tab_locks';
import type { JsonMap } from '../src/app/utils/json_read';

type Pending = (refresh: () => Promise<PendingAnswer>) => Promise<'paid' | 'unpaid' | undefined>;

/** Where a road keeps its open purchases: one tab of a browser, by default a store of its own. */
export interface CheckoutTab {
  userId?: () => string;
  /** The login's token (by default one of the user's own). */
  token?: () => string | null;
  /** Null: the tabs' shared store is not open. */
  store?: KeyValueContainer | null;
  locks?: TabLocks;
  /** What the tab holds of purchases the store refused (by default its own, over `locks`). */
  held?: HeldRecords;
  /** Hears the login's changes (by default none is heard). */
  onLoginChange?: (listener: () => void) => () => void;
  /** The clock that only runs forward (by default the machine's). */
  elapsed?: () => number;
  online?: () => boolean;
}

/** A store container of one tab alone, in memory. */
class OwnContainer implements KeyValueContainer {
  readonly name = 'checkout';
  private readonly values = new Map<string, unknown>();
  read<T>(key: string): T | null {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }
  hasData(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }
  async readFresh<T>(key: string): Promise<T | null> {
    return this.read<T>(key);
  }
  async keysFresh(prefix: string): Promise<string[]> {
    return this.getKeys().filter((k) => k.startsWith(prefix));
  }
  async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async erase(): Promise<void> {
    this.values.clear();
  }
}

/**
 * The road's own needs in tests: user 10002 and its token, a store of its own, one tab's locks,
 * the machine's forward clock, online.
 */
export function checkoutBasics(
  tab: CheckoutTab = {},
): Pick<
  CheckoutDeps,
  'userId' | 'token' | 'store' | 'locks' | 'held' | 'onLoginChange' | 'elapsed' | 'online'
> {
  const locks = tab.locks ?? new MemoryTabLocks();
  const held = tab.held ?? new HeldRecords(locks, new MemorySessionArea(), null);
  const store = tab.store === undefined ? new OwnContainer() : tab.store;
  const userId = tab.userId ?? (() => '10002');
  return {
    userId,
    token: tab.token ?? (() => `token-${userId()}`),
    store: () => store,
    locks: () => locks,
    held: () => held,
    onLoginChange: tab.onLoginChange,
    elapsed: tab.elapsed ?? (() => performance.now()),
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
    orders?: (payStatus: readonly number[], pageNum: number) => Promise<unknown>;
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
    replies.orders ?? (async (_payStatus: readonly number[], _pageNum: number) => ok({ list: [] })),
  );
  let pending: Pending = async () => undefined;
  const showPending = vi.fn((refresh: () => Promise<PendingAnswer>, _notKept: boolean) =>
    pending(refresh),
  );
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
