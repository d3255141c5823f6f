import { registry } from '../../framework/registry';
import {
  KeyValueStore,
  MemoryKeyValueStore,
  type KeyValueContainer,
} from '../../platform/key_value_store';
import { TabLocks } from '../../platform/tab_locks';
import { tr } from '../translations/tr';
import { callOutcome, replyMap, replyMessage } from '../utils/api_reply';
import { dateTextInstant } from '../utils/date_text';
import { errorReason, errorText, isTimeout } from '../utils/error_text';
import { asIntOrNull, asString, isJsonMap, type JsonMap } from '../utils/json_read';
import { serverClock } from '../utils/server_clock';
import {
  CheckoutPendingDialog,
  type PendingAnswer,
} from '../widgets/checkout_pending/checkout_pending_dialog';
import { openDialog } from '../widgets/overlay/overlay';
import { AuthService } from './auth_service';
import { MemberApi } from './member_api';
import { OrderRecordApi } from './order_record_api';
import { PaymentService, type PaymentResult } from './payment_service';

/** What the server holds of an item after a purchase whose outcome went missing. */
export type HeldState = 'paid' | 'unpaid' | 'unknown';

/** The steps of a purchase, told to the caller as they start (its loading overlay follows them). */
export type CheckoutStep = 'order' | 'params' | 'app' | 'confirm';

/**
 * From this step on the payment app, or the dialog that tells the payment is being confirmed,
 * has the screen: a caller's loading overlay goes.
 */
export const handsOver = (step: CheckoutStep): boolean => step === 'app' || step === 'confirm';

/** One purchase: the order the server makes, and how it is paid. */
export interface CheckoutPurchase {
  /**
   * Names what is bought (a report, a package, a membership). While a purchase of it has an
   * outcome nobody knows, or runs in another tab, a second one is not started.
   */
  item: string;
  /**
   * The product bought. An order whose reply went missing is looked for by it, and by the time
   * of the purchase, among the user's own orders.
   */
  productId?: number;
  sourceMap: JsonMap;
  skuCode: string;
  order?: Parameters<MemberApi['createOrder']>[2];
  /** 'coins': the server settles the order in coins at once; else the payment choice id. */
  pay: 'coins' | number;
  /**
   * Asks the server whether the item is held now (the report unlocked). A coin purchase with
   * this check is judged by it rather than by the orders.
   */
  held?: () => Promise<HeldState>;
  onStep?: (step: CheckoutStep) => void;
}

/**
 * How a purchase ended. Every failure is one the caller tells in its own words; nothing was
 * paid in any of them. "pending": nobody could learn whether it was paid, the user has been
 * told so, and the item is held back from a second payment until the server answers.
 */
export type CheckoutOutcome =
  /** `order`: the order reply's data; null when the payment was learnt by asking the server. */
  | { kind: 'paid'; order: JsonMap | null }
  /** The server refused the order (or gave no data): `reply` carries its message. */
  | { kind: 'refused'; reply: unknown }
  /** A coin order the server took but did not settle. */
  | { kind: 'unsettled'; reply: unknown }
  /** An order without its number. */
  | { kind: 'incomplete'; reply: unknown }
  /** No payment parameters: a refusal (`reply`) or a failed request (`error`). */
  | { kind: 'no_params'; reply: unknown; error: unknown }
  /** The payment app's answer: cancelled, failed, or left open and found unpaid. */
  | { kind: 'not_paid'; result: PaymentResult }
  /**
   * Nothing of the purchase is paid: its reply went missing and the server holds nothing paid of
   * it, or the phone was offline, so that no request left.
   */
  | { kind: 'lost' }
  | { kind: 'pending' };

/** What the road does outside itself. */
export interface CheckoutDeps {
  api: Pick<MemberApi, 'createOrder' | 'payOrder'>;
  payment: Pick<PaymentService, 'pay' | 'getPaymentMethodById'>;
  /** The first page of the user's orders in these pay states ("/order/pageList"), as given. */
  orders(payStatus: readonly number[]): Promise<unknown>;
  /** Tells the user the result is being confirmed; `refresh` asks the server again. */
  showPending(refresh: () => Promise<PendingAnswer>): Promise<'paid' | 'unpaid' | undefined>;
  /** The logged-in user, whose open purchases these are. */
  userId(): string;
  /** Where open purchases are kept for every tab and a reload; null while it is not open. */
  store(): KeyValueContainer | null;
  locks(): TabLocks;
  /**
   * The server's time now, never later than it (the Date of its replies); null before a reply
   * told it. The orders' times are compared with it, never with the phone's clock.
   */
  serverNow(): number | null;
  /** False while the phone has no network: a request cannot leave. */
  online(): boolean;
}

/**
 * What is kept of a purchase while it runs, and after it while its outcome is not known: by
 * user and item, in the key-value store that every tab reads afresh.
 */
interface OpenPurchase {
  item: string;
  productId: number | null;
  /**
   * The server's time when the purchase started (epoch milliseconds, a lower bound): its order is
   * not older. Null when no reply had told the server's time.
   */
  since: number | null;
  coins: boolean;
  /** The order's number, once its reply came. */
  orderNo: string | null;
  /** The order went to a payment app, which may still settle it. */
  handedOver: boolean;
  /**
   * The order request has ended on the server (answered, refused, dropped): an order list read
   * since holds its order if it was made. False while it may still be at work there.
   */
  answered: boolean;
}

/** What the server holds of an open purchase. */
interface Held {
  state: HeldState;
  /** An unpaid order of the purchase that no payment app has had: it is paid, not made again. */
  payable: string | null;
  /** The paid order that was found, when it was found by its number or in the list. */
  orderNo?: string;
}

const UNKNOWN: Held = { state: 'unknown', payable: null };
const PAID: Held = { state: 'paid', payable: null };
const UNPAID: Held = { state: 'unpaid', payable: null };

const LOG = 'CheckoutService: ';
const OPEN_PREFIX = 'checkout_open:';
const CLAIMED_PREFIX = 'checkout_claimed:';

/**
 * How much earlier than the server's time told by its replies a purchase is taken to start: the
 * phone's clock may have been set forward since the last reply.
 */
const SINCE_MARGIN_MS = 1000;
/**
 * How long an order request may still be at work on the server after it was sent (the REST
 * client's time-out): a list read later holds its order if it was made.
 */
const ORDER_AT_WORK_MS = 100_000;
/** How long the orders of settled purchases are remembered (server time), and how many. */
const CLAIM_KEPT_MS = 30 * 60_000;
const CLAIMS_KEPT = 50;

const openKeyPrefix = (userId: string) => `${OPEN_PREFIX}${userId}:`;
const claimedKey = (userId: string) => `${CLAIMED_PREFIX}${userId}`;

/** An order of a purchase that ended paid: it is no other purchase's. */
interface Claim {
  orderNo: string;
  /** Server time of the claim (0 when none was known). */
  at: number;
}

function claimsOf(value: unknown): Claim[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((c) =>
    isJsonMap(c) && typeof c.orderNo === 'string' && typeof c.at === 'number'
      ? [{ orderNo: c.orderNo, at: c.at }]
      : [],
  );
}

/** A payment left to a payment app is settled or not only when it answers. */
const unpaidIsFinal = (open: OpenPurchase) => open.coins || !open.handedOver;

function openPurchaseOf(value: unknown): OpenPurchase | null {
  if (!isJsonMap(value) || typeof value.item !== 'string') return null;
  const since = value.since;
  if (since !== null && typeof since !== 'number') return null;
  return {
    item: value.item,
    productId: asIntOrNull(value.productId),
    since,
    coins: value.coins === true,
    orderNo: typeof value.orderNo === 'string' && value.orderNo !== '' ? value.orderNo : null,
    handedOver: value.handedOver === true,
    answered: value.answered === true,
  };
}

const appDeps = (): CheckoutDeps => ({
  api: MemberApi.instance,
  payment: PaymentService.instance,
  orders: (payStatus) => OrderRecordApi.instance.getOrderList(1, { payStatus: [...payStatus] }),
  showPending: (refresh) =>
    openDialog(CheckoutPendingDialog, (close: (r?: 'paid' | 'unpaid') => void) => ({
      refresh,
      close,
    })),
  userId: () => registry.tryFind(AuthService)?.userId ?? '',
  store: () => {
    const store = registry.tryFind(KeyValueStore);
    return store?.isOpen() ? store.container() : null;
  },
  locks: () => registry.find(TabLocks),
  serverNow: () => serverClock.now(),
  online: () => globalThis.navigator?.onLine ?? true,
});

/**
 * The one road of every purchase: the server creates the order; coins are settled by the server
 * at once, anything else gets its payment parameters and goes to the payment app. An outcome the
 * road cannot know (a lost reply, a time-out, a payment app without an answer) is never taken
 * for a failure: the order decides, found by its number or among the user's orders by the
 * product and the time, never a balance. While that cannot be learnt the user is told the result
 * is being confirmed, and the item is kept from a second payment. What is kept of an open
 * purchase is the user's, ends with the login, and is seen by every tab: a tab offers no payment
 * for an item another tab is paying.
 */
export class CheckoutService {
  private static _instance: CheckoutService | null = null;
  private memory: Promise<KeyValueContainer> | null = null;

  constructor(private readonly deps: CheckoutDeps = appDeps()) {}

  static get instance(): CheckoutService {
    CheckoutService._instance ??= new CheckoutService();
    return CheckoutService._instance;
  }

  /** Runs one purchase; errors of the payment service's set-up reach the caller. */
  async run(p: CheckoutPurchase): Promise<CheckoutOutcome> {
    const key = openKeyPrefix(this.deps.userId()) + p.item;
    const release = await this.deps.locks().tryTake(key);
    if (!release) return this.openElsewhere(p, key);
    try {
      const earlier = await this.readOpen(key);
      if (earlier) {
        const resumed = await this.resume(p, key, earlier);
        if (resumed) return resumed;
      }
      return await this.order(p, key);
    } finally {
      release();
    }
  }

  /** The login of `userId` ended: what was kept of that user's open purchases goes. */
  async forgetUser(userId: string): Promise<void> {
    const store = await this.container();
    for (const key of await store.keysFresh(openKeyPrefix(userId))) await store.remove(key);
    await store.remove(claimedKey(userId));
  }

  /**
   * A purchase of the item left open (a lost reply, a reload): its outcome when the server has
   * it, or null when it holds nothing of it and a new purchase may start.
   */
  private async resume(
    p: CheckoutPurchase,
    key: string,
    earlier: OpenPurchase,
  ): Promise<CheckoutOutcome | null> {
    const lostCashOrder = !earlier.coins && !earlier.handedOver;
    if (lostCashOrder && p.pay === 'coins') {
      // nothing of a cash order is paid without a payment app; coins are another order
      await this.forget(key);
      return null;
    }
    p.onStep?.('confirm');
    const held = await this.ask(earlier, p);
    if (held.state === 'paid') return this.paidOnServer(key, held);
    if (held.payable !== null)
      return this.payOrder(p, key, { ...earlier, orderNo: held.payable }, null);
    if (held.state === 'unknown') {
      // an order that may hold a coupon is found before another is made
      if (lostCashOrder) return { kind: 'lost' };
      return this.confirming(p, key, earlier);
    }
    await this.forget(key);
    return null;
  }

  private async order(p: CheckoutPurchase, key: string): Promise<CheckoutOutcome> {
    // offline no request can leave: nothing is open, and the user is told the network failed
    if (!this.deps.online()) return { kind: 'lost' };
    const coins = p.pay === 'coins';
    const server = this.deps.serverNow();
    const open: OpenPurchase = {
      item: p.item,
      productId: p.productId ?? null,
      since: server === null ? null : server - SINCE_MARGIN_MS,
      coins,
      orderNo: null,
      handedOver: false,
      answered: false,
    };
    await this.keep(key, open);
    p.onStep?.('order');
    const { outcome, reply, error } = await callOutcome(() =>
      this.deps.api.createOrder(p.sourceMap, p.skuCode, p.order),
    );
    if (error !== undefined) console.log(`${LOG}下单无结果 ${errorText(error)}`);
    const data = replyMap(reply);
    const status = data?.pay_status;
    const unreadable = status !== undefined && status !== null && !Number.isInteger(status);
    if (outcome === 'unknown' || (coins && unreadable)) {
      return this.lostOrder(p, key, { ...open, answered: !isTimeout(error) });
    }
    await this.forget(key);
    if (!data) {
      // a refusal may be the server's answer to an order of an item it holds already (a lost
      // order asked again, a purchase on another device): the item's state decides
      const held = p.held ? await this.check(p.held) : 'unknown';
      return held === 'paid' ? { kind: 'paid', order: null } : { kind: 'refused', reply };
    }
    if (status === 1) {
      await this.claim(data.orderNo);
      return { kind: 'paid', order: data };
    }
    if (coins) return { kind: 'unsettled', reply };
    if (data.orderNo === undefined || data.orderNo === null) return { kind: 'incomplete', reply };
    return this.payOrder(
      p,
      key,
      { ...open, answered: true, orderNo: asString(data.orderNo) },
      data,
    );
  }

  /** The order's reply went missing: the server's orders say what became of it. */
  private async lostOrder(
    p: CheckoutPurchase,
    key: string,
    open: OpenPurchase,
  ): Promise<CheckoutOutcome> {
    if (open.coins) return this.confirm(p, key, open);
    // no payment app has run, so nothing is paid; the order the server may have made (and the
    // coupon it holds) is paid now, not made again
    p.onStep?.('confirm');
    const held = await this.ask(open, p);
    if (held.state === 'paid') return this.paidOnServer(key, held);
    if (held.payable !== null)
      return this.payOrder(p, key, { ...open, orderNo: held.payable }, null);
    // unknown: kept, so that the next purchase of the item looks for the order first
    if (held.state === 'unpaid') await this.forget(key);
    else await this.keep(key, open);
    return { kind: 'lost' };
  }

  /** Gets the payment parameters of an order and hands them to the payment app. */
  private async payOrder(
    p: CheckoutPurchase,
    key: string,
    open: OpenPurchase & { orderNo: string },
    data: JsonMap | null,
  ): Promise<CheckoutOutcome> {
    // the order's number, for another tab and a reload
    await this.keep(key, open);
    p.onStep?.('params');
    const paymentId = typeof p.pay === 'number' ? p.pay : 0;
    let paramsReply: unknown;
    try {
      paramsReply = await this.deps.api.payOrder(open.orderNo, paymentId);
    } catch (error) {
      // kept: the next purchase of the item pays this order
      return { kind: 'no_params', reply: null, error };
    }
    const paramsData = replyMap(paramsReply);
    if (!paramsData)
      return this.settled(key, { kind: 'no_params', reply: paramsReply, error: null });
    const params: JsonMap = { ...paramsData };
    if (paymentId === 1 && params.orderStr !== undefined && params.orderStr !== null) {
      params.payInfo = params.orderStr;
    }
    const handed = { ...open, handedOver: true };
    await this.keep(key, handed);
    p.onStep?.('app');
    const result = await this.deps.payment.pay(
      this.deps.payment.getPaymentMethodById(paymentId),
      params,
    );
    if (result.success) return this.settled(key, { kind: 'paid', order: data }, open.orderNo);
    if (!result.unknown) return this.settled(key, { kind: 'not_paid', result });
    // the payment app gave no outcome: the order's state decides
    return this.confirm(p, key, handed);
  }

  /** After an unknown outcome: what the server holds decides; else the user is told. */
  private async confirm(
    p: CheckoutPurchase,
    key: string,
    open: OpenPurchase,
  ): Promise<CheckoutOutcome> {
    p.onStep?.('confirm');
    const held = await this.ask(open, p);
    if (held.state === 'paid') return this.paidOnServer(key, held);
    if (held.state === 'unpaid' && unpaidIsFinal(open)) return this.settled(key, { kind: 'lost' });
    return this.confirming(p, key, open);
  }

  /** Tells the user the result is being confirmed; keeps the purchase open unless it was learnt. */
  private async confirming(
    p: CheckoutPurchase,
    key: string,
    open: OpenPurchase,
  ): Promise<CheckoutOutcome> {
    await this.keep(key, open);
    let found: Held = UNKNOWN;
    const answer = await this.deps.showPending(async () => {
      found = await this.ask(open, p);
      if (found.state === 'paid') return 'paid';
      return found.state === 'unpaid' && unpaidIsFinal(open) ? 'unpaid' : 'pending';
    });
    if (answer === 'paid') return this.paidOnServer(key, found);
    if (answer === 'unpaid') return this.settled(key, { kind: 'lost' });
    return { kind: 'pending' };
  }

  /**
   * Another tab runs a purchase of the item: this one offers no payment, tells the user the
   * result is being confirmed and learns the other tab's outcome on a refresh.
   */
  private async openElsewhere(p: CheckoutPurchase, key: string): Promise<CheckoutOutcome> {
    p.onStep?.('confirm');
    let seen = await this.readOpen(key);
    const answer = await this.deps.showPending(async () => {
      const release = await this.deps.locks().tryTake(key);
      try {
        const open = await this.readOpen(key);
        if (open) seen = open;
        if (!seen) {
          if (release === null || !p.held) return release === null ? 'pending' : 'unpaid';
          return (await this.check(p.held)) === 'paid' ? 'paid' : 'unpaid';
        }
        const held = await this.ask(seen, p);
        if (held.state === 'paid') {
          if (release && open) await this.forget(key);
          return 'paid';
        }
        // still running there, or left open: the next purchase here takes it up
        if (release === null || held.state === 'unknown') return 'pending';
        if (open && !unpaidIsFinal(open)) return 'pending';
        return 'unpaid';
      } finally {
        release?.();
      }
    });
    if (answer === 'paid') return { kind: 'paid', order: null };
    if (answer === 'unpaid')
      return { kind: 'not_paid', result: { success: false, message: tr('payment_cancelled') } };
    return { kind: 'pending' };
  }

  /** What the server holds of an open purchase: paid when any answer says so. */
  private async ask(open: OpenPurchase, p: CheckoutPurchase): Promise<Held> {
    const checks: Promise<Held>[] = [];
    if (open.orderNo !== null) checks.push(this.orderState(open.orderNo, open.handedOver));
    else if (!open.coins) checks.push(this.unpaidSince(open));
    else if (!p.held) checks.push(this.paidSince(open));
    if (p.held) checks.push(this.check(p.held).then((state) => ({ state, payable: null })));
    const found = await Promise.all(
      checks.map((check) =>
        check.catch((error: unknown): Held => {
          console.log(`${LOG}查询支付结果失败 ${errorText(error)}`);
          return UNKNOWN;
        }),
      ),
    );
    if (found.length === 0) return UNKNOWN;
    const paid = found.find((h) => h.state === 'paid');
    if (paid) return paid;
    const payable = found.find((h) => h.payable !== null)?.payable ?? null;
    if (payable !== null) return { state: 'unpaid', payable };
    return found.some((h) => h.state === 'unknown') ? UNKNOWN : UNPAID;
  }

  private async check(held: () => Promise<HeldState>): Promise<HeldState> {
    try {
      return await held();
    } catch (error) {
      console.log(`${LOG}查询支付结果失败 ${errorText(error)}`);
      return 'unknown';
    }
  }

  /** An order known by its number: paid, or unpaid (payable again if no payment app had it). */
  private async orderState(orderNo: string, handedOver: boolean): Promise<Held> {
    const paid = await this.orderList([1]);
    if (paid === null) return UNKNOWN;
    if (paid.some((o) => asString(o.orderNo) === orderNo)) return { ...PAID, orderNo };
    return { state: 'unpaid', payable: handedOver ? null : orderNo };
  }

  /** A coin order whose reply went missing: paid when the user has a paid order of it since. */
  private async paidSince(open: OpenPurchase): Promise<Held> {
    const paid = await this.ordersSince(open, [1]);
    if (paid === null) return UNKNOWN;
    const newest = paid.orders.sort((a, b) => b.at - a.at)[0];
    if (newest) return { ...PAID, orderNo: newest.orderNo };
    return paid.final ? UNPAID : UNKNOWN;
  }

  /** A cash order whose reply went missing: the newest unpaid order of it since, to be paid. */
  private async unpaidSince(open: OpenPurchase): Promise<Held> {
    const unpaid = await this.ordersSince(open, [0]);
    if (unpaid === null) return UNKNOWN;
    const newest = unpaid.orders.sort((a, b) => b.at - a.at)[0];
    if (newest) return { state: 'unpaid', payable: newest.orderNo };
    return unpaid.final ? UNPAID : UNKNOWN;
  }

  /**
   * The user's orders of the purchase's product made since it started, by the server's clock,
   * but those of other purchases that ended paid; null when they cannot be read or the start is
   * not known. `final`: the list was read when the order request could no longer be at work on
   * the server, so an order it made would be in it.
   */
  private async ordersSince(
    open: OpenPurchase,
    payStatus: readonly number[],
  ): Promise<{ orders: { orderNo: string; at: number }[]; final: boolean } | null> {
    const since = open.since;
    if (open.productId === null || since === null) return null;
    const list = await this.orderList(payStatus);
    if (list === null) return null;
    const readAt = this.deps.serverNow();
    const final = open.answered || (readAt !== null && readAt >= since + ORDER_AT_WORK_MS);
    const claimed = new Set((await this.claims()).map((c) => c.orderNo));
    // the server writes whole seconds
    const from = Math.floor(since / 1000) * 1000;
    const orders: { orderNo: string; at: number }[] = [];
    for (const o of list) {
      const at = dateTextInstant(asString(o.createdTime), 'beijing');
      const orderNo = asString(o.orderNo);
      if (asIntOrNull(o.productId) !== open.productId || at === null || orderNo === '') continue;
      if (at >= from && !claimed.has(orderNo)) orders.push({ orderNo, at });
    }
    return { orders, final };
  }

  private async orderList(payStatus: readonly number[]): Promise<JsonMap[] | null> {
    const list = replyMap(await this.deps.orders(payStatus))?.list;
    return Array.isArray(list) ? list.filter(isJsonMap) : null;
  }

  /** The server holds the purchase paid: ended, its order claimed for it. */
  private paidOnServer(key: string, held: Held): Promise<CheckoutOutcome> {
    return this.settled(key, { kind: 'paid', order: null }, held.orderNo);
  }

  private async settled(
    key: string,
    outcome: CheckoutOutcome,
    paidOrder?: unknown,
  ): Promise<CheckoutOutcome> {
    if (outcome.kind === 'paid') await this.claim(paidOrder ?? outcome.order?.orderNo);
    await this.forget(key);
    return outcome;
  }

  /** The user's orders that purchases ended paid with, read afresh (every tab's). */
  private async claims(): Promise<Claim[]> {
    try {
      return claimsOf(await (await this.container()).readFresh(claimedKey(this.deps.userId())));
    } catch (error) {
      console.log(`${LOG}读取已付订单失败 ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Remembers that a purchase ended paid with this order, so that no other purchase (of this
   * tab or another, made in the same second) takes the order for its own.
   */
  private async claim(orderNo: unknown): Promise<void> {
    const no = asString(orderNo);
    if (no === '') return;
    const at = this.deps.serverNow() ?? 0;
    const kept = (await this.claims()).filter(
      (c) => c.orderNo !== no && (at === 0 || c.at === 0 || c.at >= at - CLAIM_KEPT_MS),
    );
    try {
      const store = await this.container();
      await store.write(
        claimedKey(this.deps.userId()),
        [{ orderNo: no, at }, ...kept].slice(0, CLAIMS_KEPT),
      );
    } catch (error) {
      console.log(`${LOG}保存已付订单失败 ${errorText(error)}`);
    }
  }

  private container(): Promise<KeyValueContainer> {
    const store = this.deps.store();
    if (store) return Promise.resolve(store);
    this.memory ??= new MemoryKeyValueStore().init('checkout');
    return this.memory;
  }

  private async readOpen(key: string): Promise<OpenPurchase | null> {
    try {
      return openPurchaseOf(await (await this.container()).readFresh(key));
    } catch (error) {
      console.log(`${LOG}读取未完成的购买失败 ${errorText(error)}`);
      return null;
    }
  }

  private async keep(key: string, open: OpenPurchase): Promise<void> {
    try {
      await (await this.container()).write(key, { ...open });
    } catch (error) {
      console.log(`${LOG}保存未完成的购买失败 ${errorText(error)}`);
    }
  }

  private async forget(key: string): Promise<void> {
    try {
      await (await this.container()).remove(key);
    } catch (error) {
      console.log(`${LOG}清除未完成的购买失败 ${errorText(error)}`);
    }
  }
}

/**
 * The toast of payment parameters that were not given: `title`, ": " and the reason, which is
 * the refusal's message (after `refusedPrefix`; `title` when it has none) or, for a request that
 * failed, whether the network or the server let the user down (never the transport's own words).
 */
export function noParamsText(
  outcome: { reply: unknown; error: unknown },
  title: string,
  refusedPrefix = '',
): string {
  const reason =
    outcome.error === null
      ? refusedPrefix + replyMessage(outcome.reply, title)
      : errorReason(outcome.error);
  return `${title}: ${reason}`;
}
