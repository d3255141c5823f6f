import { reaction } from 'mobx';
import { registry } from '../../framework/registry';
import {
  KeyValueStore,
  MemoryKeyValueStore,
  type KeyValueContainer,
} from '../../platform/key_value_store';
import { HeldRecords } from '../../platform/held_records';
import { TabLocks } from '../../platform/tab_locks';
import { callOutcome, replyMap, replyMessage } from '../utils/api_reply';
import { dateTextInstant } from '../utils/date_text';
import { errorReason, errorText, isTimeout } from '../utils/error_text';
import { asIntOrNull, asString, isJsonMap, type JsonMap } from '../utils/json_read';
import { UserUtil } from '../utils/user_util';
import {
  CheckoutPendingDialog,
  type PendingAnswer,
} from '../widgets/checkout_pending/checkout_pending_dialog';
import { openDialog } from '../widgets/overlay/overlay';
import { AuthService } from './auth_service';
import { MemberApi } from './member_api';
import { ORDER_PAGE_SIZE, OrderRecordApi } from './order_record_api';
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
   * The product bought. An order whose reply went missing is looked for by it among the user's
   * own orders: one the list did not hold just before the order was sent.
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
 * told so, and the item is held back from a second payment until the server answers; or the
 * purchase's login ended on the way.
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
  /**
   * The caller tells nothing more: the user has been told the result is being confirmed, or the
   * login that started the purchase ended on the way (nothing more is sent or told for it).
   */
  | { kind: 'pending' };

/** Who a purchase is made for: the login that started it. */
export interface CheckoutLogin {
  userId: string;
  /** The access token the purchase's requests name, whoever is logged in when they leave. */
  token: string | null;
}

/** The server calls of a purchase, made for one login. */
export interface CheckoutCalls {
  api: Pick<MemberApi, 'createOrder' | 'payOrder'>;
  /** A page (from 1) of the user's orders in these pay states ("/order/pageList"), as given. */
  orders(payStatus: readonly number[], pageNum: number): Promise<unknown>;
}

/** What the road does outside itself. */
export interface CheckoutDeps extends CheckoutCalls {
  payment: Pick<PaymentService, 'pay' | 'getPaymentMethodById'>;
  /**
   * The calls of the login of `token`, naming it on every request. Absent: `api` and `orders`
   * serve every login.
   */
  callsFor?(token: string): CheckoutCalls;
  /**
   * Tells the user the result is being confirmed; `refresh` asks the server again. `notKept`:
   * the device's storage refused what is kept of the purchase, so that only this page holds it.
   */
  showPending(
    refresh: () => Promise<PendingAnswer>,
    notKept: boolean,
  ): Promise<'paid' | 'unpaid' | undefined>;
  /** The logged-in user, whose open purchases these are. */
  userId(): string;
  /** The access token of the login now; null when none is known. */
  token?(): string | null;
  /** Where open purchases are kept for every tab and a reload; null while it is not open. */
  store(): KeyValueContainer | null;
  locks(): TabLocks;
  /** What this tab holds of the purchases the store refused, and what the other tabs hold. */
  held(): HeldRecords;
  /**
   * Calls `listener` on every change of the login (a logout, a login, another tab's login taken
   * up here); gives the function that stops it. Absent: a purchase whose login gave way ends
   * there, what is kept of it left for its account's next purchase.
   */
  onLoginChange?(listener: () => void): () => void;
  /**
   * Milliseconds on a clock that only runs forward (never set, never moved with the phone's
   * time): how long an order request has been away is measured by it.
   */
  elapsed(): number;
  /** False while the phone has no network: a request cannot leave. */
  online(): boolean;
}

/**
 * What is kept of a purchase while it runs, and after it while its outcome is not known: by
 * user and item, in the key-value store that every tab reads afresh.
 */
interface OpenPurchase {
  item: string;
  /** Tells this purchase from the earlier and later ones of the item (how they ended). */
  id: string;
  productId: number | null;
  /**
   * The user's orders of the product that the list held just before the order was sent, in
   * every pay state: an order of it that the list gained since, of the purchase's own pay method,
   * is this purchase's, unless another purchase took it. Null when it is not judged by the list.
   */
  before: string[] | null;
  /**
   * The creation time of the newest order of the product that list held (epoch ms): an order of
   * it older than that was made before this purchase, whatever brought it into the list since.
   */
  newest: number | null;
  /**
   * The creation time of the oldest order the list's first page held just before the order was
   * sent (epoch ms, the server's): an order older than that was in the list before the purchase
   * began, so the list is read on no further than to such orders. Null: it is read to its end.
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

/** The outcome of a purchase whose login ended on the way: nothing more is done or told for it. */
const LOGIN_ENDED: CheckoutOutcome = { kind: 'pending' };

const LOG = 'CheckoutService: ';
const OPEN_PREFIX = 'checkout_open:';
const CLAIMED_PREFIX = 'checkout_claimed:';

/**
 * How long an order request may still be at work on the server after it was sent (the REST
 * client's time-out): a list read later holds its order if it was made.
 */
const ORDER_AT_WORK_MS = 100_000;
/** How many orders of settled purchases are remembered. */
const CLAIMS_KEPT = 50;

/** The pay states of the order list: awaiting payment, paid, payment failed, refunded. */
const ANY_PAY_STATE = [0, 1, 2, 3] as const;
const PAY_STATE_UNPAID = 0;
const PAY_STATE_PAID = 1;
/** The order list's `payChannel` of an order paid in coins. */
const COIN_PAY_CHANNEL = 3;

const openKeyPrefix = (userId: string) => `${OPEN_PREFIX}${userId}:`;
const claimedKey = (userId: string) => `${CLAIMED_PREFIX}${userId}`;

/** A purchase under way: the key of what is kept of it, and the login it is made for. */
interface Place {
  key: string;
  item: string;
  login: CheckoutLogin;
  calls: CheckoutCalls;
}

/** An order a purchase ended paid with, and the item it bought (absent in older entries). */
interface Claim {
  orderNo: string;
  item: string | null;
}

function claimsOf(value: unknown): Claim[] {
  if (!Array.isArray(value)) return [];
  // entries were once kept as the order number alone, or with the time of the claim
  return value.flatMap((c): Claim[] => {
    if (typeof c === 'string') return [{ orderNo: c, item: null }];
    if (!isJsonMap(c) || typeof c.orderNo !== 'string') return [];
    return [{ orderNo: c.orderNo, item: typeof c.item === 'string' ? c.item : null }];
  });
}

/**
 * Whether a listed order is of the purchase's own pay method: coins, or a payment app. Null when
 * a coin purchase cannot tell (the list gives no channel).
 */
function ofPayMethod(o: JsonMap, coins: boolean): boolean | null {
  const channel = asIntOrNull(o.payChannel);
  if (!coins) return channel !== COIN_PAY_CHANNEL;
  return channel === null ? null : channel === COIN_PAY_CHANNEL;
}

/** A payment left to a payment app is settled or not only when it answers. */
const unpaidIsFinal = (open: OpenPurchase) => open.coins || !open.handedOver;

const orderNumbers = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : null;

function openPurchaseOf(value: unknown): OpenPurchase | null {
  if (!isJsonMap(value) || typeof value.item !== 'string' || value.ended !== undefined) return null;
  return {
    item: value.item,
    id: typeof value.id === 'string' ? value.id : '',
    productId: asIntOrNull(value.productId),
    before: orderNumbers(value.before),
    newest: typeof value.newest === 'number' ? value.newest : null,
    since: typeof value.since === 'number' ? value.since : null,
    coins: value.coins === true,
    orderNo: typeof value.orderNo === 'string' && value.orderNo !== '' ? value.orderNo : null,
    handedOver: value.handedOver === true,
    answered: value.answered === true,
  };
}

/** How a purchase ended without a payment: what the caller tells in its own words. */
type Failure = Exclude<CheckoutOutcome, { kind: 'paid' } | { kind: 'pending' }>;

/**
 * What is left of a purchase that ended without a payment, in place of its record: a tab that
 * waited for it tells its user the same failure.
 */
interface EndedNote {
  id: string;
  ended: Failure;
}

/** Nothing was paid, and no more than that is known (the callers' own words tell it). */
const NOT_PAID: Failure = { kind: 'not_paid', result: { success: false, message: '' } };

function failureOf(value: unknown): Failure | null {
  if (!isJsonMap(value)) return null;
  const reply = value.reply ?? null;
  switch (value.kind) {
    case 'lost':
      return { kind: 'lost' };
    case 'not_paid': {
      const result = isJsonMap(value.result) ? value.result : {};
      return { kind: 'not_paid', result: { success: false, message: asString(result.message) } };
    }
    case 'no_params':
      return { kind: 'no_params', reply, error: null };
    case 'refused':
    case 'unsettled':
    case 'incomplete':
      return { kind: value.kind, reply };
    default:
      return null;
  }
}

function endedNoteOf(value: unknown): EndedNote | null {
  if (!isJsonMap(value) || typeof value.id !== 'string') return null;
  const ended = failureOf(value.ended);
  return ended && { id: value.id, ended };
}

/** A failure as it is kept: a failed request's error is not (no ending keeps one). */
function keptFailure(outcome: Failure): JsonMap {
  if (outcome.kind === 'no_params') return { kind: outcome.kind, reply: outcome.reply ?? null };
  return { ...outcome } as JsonMap;
}

function purchaseId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function storedToken(): string | null {
  try {
    return UserUtil.instance.getAccessToken();
  } catch {
    return null;
  }
}

const appDeps = (): CheckoutDeps => ({
  api: MemberApi.instance,
  payment: PaymentService.instance,
  orders: (payStatus, pageNum) =>
    OrderRecordApi.instance.getOrderList(pageNum, { payStatus: [...payStatus] }),
  callsFor: (token) => ({
    api: MemberApi.forLogin(token),
    orders: (payStatus, pageNum) =>
      OrderRecordApi.forLogin(token).getOrderList(pageNum, { payStatus: [...payStatus] }),
  }),
  showPending: (refresh, notKept) =>
    openDialog(CheckoutPendingDialog, (close: (r?: 'paid' | 'unpaid') => void) => ({
      refresh,
      notKept,
      close,
    })),
  userId: () => registry.tryFind(AuthService)?.userId ?? '',
  token: storedToken,
  store: () => {
    const store = registry.tryFind(KeyValueStore);
    return store?.isOpen() ? store.container() : null;
  },
  locks: () => registry.find(TabLocks),
  held: () => registry.find(HeldRecords),
  onLoginChange: (listener) => {
    const auth = registry.find(AuthService);
    return reaction(() => [auth.isLoggedIn, auth.userId], listener);
  },
  elapsed: () => globalThis.performance.now(),
  online: () => globalThis.navigator?.onLine ?? true,
});

/**
 * The one road of every purchase: the server creates the order; coins are settled by the server
 * at once, anything else gets its payment parameters and goes to the payment app. An outcome the
 * road cannot know (a lost reply, a time-out, a payment app without an answer) is never taken
 * for a failure: the order decides, found by its number or by what the user's order list gained
 * of the product since just before the order was sent, never by a balance or a clock. While that
 * cannot be learnt the user is told the result is being confirmed, and the item is kept from a
 * second payment. A purchase is made for the login that started it: its requests name that
 * login, and nothing is sent once another login took its place. What is kept of an open purchase
 * is its account's, kept from every other account, outlives a logout until the server's answer
 * is known, and is seen by every tab: a tab offers no payment for an item another tab is paying.
 * A purchase the device's storage refuses is held by its tab (a reload of it finds it), which
 * keeps the item's lock and tells the other tabs of it.
 */
export class CheckoutService {
  private static _instance: CheckoutService | null = null;
  private memory: Promise<KeyValueContainer> | null = null;
  /**
   * Since when (on `elapsed`) this page has known each open purchase: its order request has been
   * away at least that long.
   */
  private readonly knownSince = new Map<string, number>();

  constructor(private readonly deps: CheckoutDeps = appDeps()) {}

  static get instance(): CheckoutService {
    CheckoutService._instance ??= new CheckoutService();
    return CheckoutService._instance;
  }

  /** Runs one purchase; errors of the payment service's set-up reach the caller. */
  async run(p: CheckoutPurchase): Promise<CheckoutOutcome> {
    const at = this.placeOf(p.item, this.login());
    // read before the lock: a purchase of the item running elsewhere claims what it buys later,
    // or leaves word of how it failed
    const claimed = await this.itemClaims(at);
    const endedBefore = (await this.readEnded(at.key))?.id ?? null;
    const release =
      (await this.deps.held().takeLock(at.key)) ?? (await this.deps.locks().tryTake(at.key));
    if (!release) return this.openElsewhere(p, at, claimed, endedBefore);
    try {
      const earlier = await this.readOpen(at.key);
      if (!this.current(at)) return await this.interrupted(p, at);
      if (earlier) {
        const resumed = await this.resume(p, at, earlier);
        if (resumed) return resumed;
      }
      return await this.order(p, at);
    } finally {
      // a purchase only this tab holds keeps the item from every tab until its outcome is known
      const held = this.deps.held();
      if (openPurchaseOf(held.ownRecord(at.key))) held.keepLock(at.key, release);
      else release();
    }
  }

  /**
   * The login of `userId` ended: what was kept of that user's open purchases goes. Only purchases
   * started before the user's id was known are forgotten so: they cannot be told apart by account.
   */
  async forgetUser(userId: string): Promise<void> {
    const store = await this.container();
    for (const key of await store.keysFresh(openKeyPrefix(userId))) {
      this.knownSince.delete(key);
      this.deps.held().drop(key);
      await store.remove(key);
    }
    await store.remove(claimedKey(userId));
  }

  private login(): CheckoutLogin {
    return { userId: this.deps.userId(), token: this.deps.token?.() ?? null };
  }

  private placeOf(item: string, login: CheckoutLogin): Place {
    const token = login.token;
    const calls =
      token !== null && this.deps.callsFor
        ? this.deps.callsFor(token)
        : (this.deps as CheckoutCalls);
    return { key: openKeyPrefix(login.userId) + item, item, login, calls };
  }

  /** The purchase's login ended before its order was sent: nothing of it is left open. */
  private async ended(at: Place): Promise<CheckoutOutcome> {
    await this.forget(at);
    return LOGIN_ENDED;
  }

  /**
   * The purchase's login gave way to another while its outcome is open: what is kept of it stays
   * its account's, and nothing is sent meanwhile. Once that account is logged in here again the
   * server is asked about the item before anything else, and what it says is the purchase's
   * outcome.
   */
  private async interrupted(p: CheckoutPurchase, at: Place): Promise<CheckoutOutcome> {
    const open = await this.readOpen(at.key);
    if (!open || at.login.userId === '' || !this.deps.onLoginChange) return LOGIN_ENDED;
    const back = await this.accountBack(at, this.deps.onLoginChange);
    p.onStep?.('confirm');
    const held = await this.ask(open, p, back);
    if (!this.current(back)) return this.interrupted(p, back);
    if (held.state === 'paid') return this.paidOnServer(back, held);
    if (held.payable !== null) {
      // an order nobody paid: the next purchase of the item pays it, not a new one
      await this.keep(back, { ...open, orderNo: held.payable });
      return NOT_PAID;
    }
    if (held.state === 'unpaid' && unpaidIsFinal(open)) return this.settled(back, NOT_PAID);
    return this.confirming(p, back, open);
  }

  /** Ends once the login of the purchase's account is the one logged in again: its place then. */
  private accountBack(
    at: Place,
    onLoginChange: NonNullable<CheckoutDeps['onLoginChange']>,
  ): Promise<Place> {
    return new Promise((resolve) => {
      let back = false;
      let stop: (() => void) | null = null;
      const look = () => {
        const now = this.login();
        if (back || now.userId !== at.login.userId || now.token === null) return;
        back = true;
        stop?.();
        resolve(this.placeOf(at.item, now));
      };
      stop = onLoginChange(look);
      if (back) stop();
      look();
    });
  }

  /** The purchase's login is still the one logged in. */
  private current(at: Place): boolean {
    const now = this.login();
    return now.userId === at.login.userId && now.token === at.login.token;
  }

  /**
   * A purchase of the item left open (a lost reply, a reload): its outcome when the server has
   * it, or null when it holds nothing of it and a new purchase may start.
   */
  private async resume(
    p: CheckoutPurchase,
    at: Place,
    earlier: OpenPurchase,
  ): Promise<CheckoutOutcome | null> {
    const lostCashOrder = !earlier.coins && !earlier.handedOver;
    if (lostCashOrder && p.pay === 'coins') {
      // nothing of a cash order is paid without a payment app; coins are another order
      await this.forget(at);
      return null;
    }
    p.onStep?.('confirm');
    const held = await this.ask(earlier, p, at);
    if (!this.current(at)) return this.interrupted(p, at);
    if (held.state === 'paid') return this.paidOnServer(at, held);
    if (held.payable !== null)
      return this.payOrder(p, at, { ...earlier, orderNo: held.payable }, null);
    if (held.state === 'unknown') {
      // an order that may hold a coupon is found before another is made
      if (lostCashOrder) return { kind: 'lost' };
      return this.confirming(p, at, earlier);
    }
    await this.forget(at);
    return null;
  }

  /**
   * What the user's order list holds of the product just before its order is sent (nothing to
   * hold when the purchase is judged otherwise); null when it cannot be read.
   */
  private async listBefore(
    p: CheckoutPurchase,
    at: Place,
  ): Promise<Pick<OpenPurchase, 'before' | 'newest' | 'since'> | null> {
    const productId = p.productId ?? null;
    const coins = p.pay === 'coins';
    // a coin purchase with a check of its own is judged by that check
    if (productId === null || (coins && p.held)) return { before: null, newest: null, since: null };
    // every pay state: an order that waited then and is paid since is not this purchase's
    const list = await this.orderPage(ANY_PAY_STATE, at, 1).catch((error: unknown) => {
      console.log(`${LOG}读取订单失败 ${errorText(error)}`);
      return null;
    });
    if (list === null) return null;
    let newest: number | null = null;
    let since: number | null = null;
    const before: string[] = [];
    for (const o of list.orders) {
      const created = dateTextInstant(asString(o.createdTime), 'beijing');
      if (created !== null && (since === null || created < since)) since = created;
      if (asIntOrNull(o.productId) !== productId) continue;
      if (created !== null && (newest === null || created > newest)) newest = created;
      const orderNo = asString(o.orderNo);
      if (orderNo !== '') before.push(orderNo);
    }
    return { before, newest, since };
  }

  private async order(p: CheckoutPurchase, at: Place): Promise<CheckoutOutcome> {
    // offline no request can leave: nothing is open, and the user is told the network failed
    if (!this.deps.online()) return { kind: 'lost' };
    const coins = p.pay === 'coins';
    const id = purchaseId();
    // what the list holds now tells afterwards whether this purchase's order was made
    const listed = await this.listBefore(p, at);
    if (!this.current(at)) return this.ended(at);
    if (listed === null) return this.endWith(at, id, { kind: 'lost' });
    const open: OpenPurchase = {
      item: p.item,
      id,
      productId: p.productId ?? null,
      ...listed,
      coins,
      orderNo: null,
      handedOver: false,
      answered: false,
    };
    await this.keep(at, open);
    // nothing leaves for a login that is no longer the one logged in
    if (!this.current(at)) return this.ended(at);
    p.onStep?.('order');
    this.knownSince.set(at.key, this.deps.elapsed());
    const { outcome, reply, error } = await callOutcome(() =>
      at.calls.api.createOrder(p.sourceMap, p.skuCode, p.order),
    );
    if (error !== undefined) console.log(`${LOG}下单无结果 ${errorText(error)}`);
    const data = replyMap(reply);
    if (!this.current(at)) {
      // the order may have been made: what its reply said is kept for the account's return
      const orderNo = asString(data?.orderNo);
      await this.keep(at, {
        ...open,
        answered: outcome !== 'unknown' || !isTimeout(error),
        orderNo: orderNo === '' ? null : orderNo,
      });
      return this.interrupted(p, at);
    }
    const status = data?.pay_status;
    const unreadable = status !== undefined && status !== null && !Number.isInteger(status);
    if (outcome === 'unknown' || (coins && unreadable)) {
      // kept at once: a reload meanwhile knows the request is no longer at work on the server
      const lost = { ...open, answered: !isTimeout(error) };
      await this.keep(at, lost);
      if (!this.current(at)) return this.interrupted(p, at);
      return this.lostOrder(p, at, lost);
    }
    if (!data) {
      // a refusal may be the server's answer to an order of an item it holds already (a lost
      // order asked again, a purchase on another device): the item's state decides
      const held = p.held ? await this.check(p.held) : 'unknown';
      if (held === 'paid') return this.settled(at, { kind: 'paid', order: null });
      return this.endWith(at, id, { kind: 'refused', reply });
    }
    if (status === 1) return this.settled(at, { kind: 'paid', order: data });
    if (coins) return this.endWith(at, id, { kind: 'unsettled', reply });
    if (data.orderNo === undefined || data.orderNo === null)
      return this.endWith(at, id, { kind: 'incomplete', reply });
    return this.payOrder(p, at, { ...open, answered: true, orderNo: asString(data.orderNo) }, data);
  }

  /** The order's reply went missing: the server's orders say what became of it. */
  private async lostOrder(
    p: CheckoutPurchase,
    at: Place,
    open: OpenPurchase,
  ): Promise<CheckoutOutcome> {
    if (open.coins) return this.confirm(p, at, open);
    // no payment app has run, so nothing is paid; the order the server may have made (and the
    // coupon it holds) is paid now, not made again
    p.onStep?.('confirm');
    const held = await this.ask(open, p, at);
    if (!this.current(at)) return this.interrupted(p, at);
    if (held.state === 'paid') return this.paidOnServer(at, held);
    if (held.payable !== null)
      return this.payOrder(p, at, { ...open, orderNo: held.payable }, null);
    // unknown: kept, so that the next purchase of the item looks for the order first
    if (held.state === 'unpaid') return this.endWith(at, open.id, { kind: 'lost' });
    await this.keep(at, open);
    return { kind: 'lost' };
  }

  /** Gets the payment parameters of an order and hands them to the payment app. */
  private async payOrder(
    p: CheckoutPurchase,
    at: Place,
    open: OpenPurchase & { orderNo: string },
    data: JsonMap | null,
  ): Promise<CheckoutOutcome> {
    // the order's number, for another tab and a reload
    await this.keep(at, open);
    if (!this.current(at)) return this.interrupted(p, at);
    p.onStep?.('params');
    const paymentId = typeof p.pay === 'number' ? p.pay : 0;
    let paramsReply: unknown;
    try {
      paramsReply = await at.calls.api.payOrder(open.orderNo, paymentId);
    } catch (error) {
      // kept: the next purchase of the item pays this order
      return { kind: 'no_params', reply: null, error };
    }
    if (!this.current(at)) return this.interrupted(p, at);
    const paramsData = replyMap(paramsReply);
    if (!paramsData)
      return this.settled(at, { kind: 'no_params', reply: paramsReply, error: null });
    const params: JsonMap = { ...paramsData };
    if (paymentId === 1 && params.orderStr !== undefined && params.orderStr !== null) {
      params.payInfo = params.orderStr;
    }
    const handed = { ...open, handedOver: true };
    await this.keep(at, handed);
    p.onStep?.('app');
    const result = await this.deps.payment.pay(
      this.deps.payment.getPaymentMethodById(paymentId),
      params,
    );
    if (!this.current(at)) {
      // the user paid the old login's order in the payment app: that is told as it is, and
      // nothing more is asked or done for that login
      if (result.success) {
        await this.forget(at);
        return { kind: 'paid', order: data };
      }
      return this.interrupted(p, at);
    }
    if (result.success) return this.settled(at, { kind: 'paid', order: data }, open.orderNo);
    if (!result.unknown) return this.settled(at, { kind: 'not_paid', result });
    // the payment app gave no outcome: the order's state decides
    return this.confirm(p, at, handed);
  }

  /** After an unknown outcome: what the server holds decides; else the user is told. */
  private async confirm(
    p: CheckoutPurchase,
    at: Place,
    open: OpenPurchase,
  ): Promise<CheckoutOutcome> {
    p.onStep?.('confirm');
    const held = await this.ask(open, p, at);
    if (!this.current(at)) return this.interrupted(p, at);
    if (held.state === 'paid') return this.paidOnServer(at, held);
    if (held.state === 'unpaid' && unpaidIsFinal(open)) return this.settled(at, { kind: 'lost' });
    return this.confirming(p, at, open);
  }

  /** Tells the user the result is being confirmed; keeps the purchase open unless it was learnt. */
  private async confirming(
    p: CheckoutPurchase,
    at: Place,
    open: OpenPurchase,
  ): Promise<CheckoutOutcome> {
    await this.keep(at, open);
    let found: Held = UNKNOWN;
    const answer = await this.deps.showPending(async () => {
      found = await this.ask(open, p, at);
      // the dialog of a login that ended learns nothing more
      if (!this.current(at)) return 'pending';
      if (found.state === 'paid') return 'paid';
      return found.state === 'unpaid' && unpaidIsFinal(open) ? 'unpaid' : 'pending';
    }, this.deps.held().onlyInPage(at.key));
    // the dialog a login change closed: the purchase waits for its account
    if (!this.current(at)) return this.interrupted(p, at);
    if (answer === 'paid') return this.paidOnServer(at, found);
    if (answer === 'unpaid') return this.settled(at, { kind: 'lost' });
    return { kind: 'pending' };
  }

  /**
   * Another tab runs a purchase of the item: this one offers no payment, tells the user the
   * result is being confirmed and learns the other tab's outcome on a refresh. `claimed`: the
   * orders purchases of the item had ended paid with before this one found the other running;
   * `endedBefore`: the purchase of the item whose failure was known then.
   */
  private async openElsewhere(
    p: CheckoutPurchase,
    at: Place,
    claimed: readonly string[],
    endedBefore: string | null,
  ): Promise<CheckoutOutcome> {
    p.onStep?.('confirm');
    let seen = await this.readOpen(at.key);
    let failure: Failure = NOT_PAID;
    const answer = await this.deps.showPending(async () => {
      if (!this.current(at)) return 'pending';
      const release = await this.deps.locks().tryTake(at.key);
      try {
        const open = await this.readOpen(at.key);
        // the other purchase has ended: its outcome is this one's
        if (release !== null && open === null) {
          const ended = await this.endedElsewhere(p, at, claimed, endedBefore);
          if (ended === 'paid') return 'paid';
          failure = ended;
          return 'unpaid';
        }
        if (open) seen = open;
        if (!seen) return 'pending';
        const held = await this.ask(seen, p, at);
        if (!this.current(at)) return 'pending';
        if (held.state === 'paid') {
          if (release && open) await this.forget(at);
          return 'paid';
        }
        // still running there, or left open: the next purchase here takes it up
        if (release === null || held.state === 'unknown') return 'pending';
        return open && !unpaidIsFinal(open) ? 'pending' : 'unpaid';
      } finally {
        release?.();
      }
    }, false);
    if (!this.current(at)) return LOGIN_ENDED;
    if (answer === 'paid') return { kind: 'paid', order: null };
    if (answer === 'unpaid') return failure;
    return { kind: 'pending' };
  }

  /**
   * The outcome of a purchase of the item that ran elsewhere and has ended: paid when it claimed
   * an order (or the item's own check says so), else how it failed there.
   */
  private async endedElsewhere(
    p: CheckoutPurchase,
    at: Place,
    claimed: readonly string[],
    endedBefore: string | null,
  ): Promise<'paid' | Failure> {
    const before = new Set(claimed);
    if ((await this.itemClaims(at)).some((o) => !before.has(o))) return 'paid';
    if (p.held && (await this.check(p.held)) === 'paid') return 'paid';
    const note = await this.readEnded(at.key);
    return note !== null && note.id !== endedBefore ? note.ended : NOT_PAID;
  }

  /** What the server holds of an open purchase: paid when any answer says so. */
  private async ask(open: OpenPurchase, p: CheckoutPurchase, at: Place): Promise<Held> {
    if (!this.current(at)) return UNKNOWN;
    const checks: Promise<Held>[] = [];
    if (open.orderNo !== null) checks.push(this.orderState({ ...open, orderNo: open.orderNo }, at));
    else if (!open.coins) checks.push(this.unpaidGained(open, at));
    else if (!p.held) checks.push(this.paidGained(open, at));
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
  private async orderState(open: OpenPurchase & { orderNo: string }, at: Place): Promise<Held> {
    const { orderNo } = open;
    const paid = await this.orderList([PAY_STATE_PAID], at, open.since, orderNo);
    if (paid === null) return UNKNOWN;
    if (paid.some((o) => asString(o.orderNo) === orderNo)) return { ...PAID, orderNo };
    return { state: 'unpaid', payable: open.handedOver ? null : orderNo };
  }

  /**
   * A coin order whose reply went missing: paid when the list gained a paid coin order of the
   * product that no other purchase took, and this purchase could keep it as its own.
   */
  private async paidGained(open: OpenPurchase, at: Place): Promise<Held> {
    const paid = await this.gained(open, PAY_STATE_PAID, at);
    if (paid === null) return UNKNOWN;
    if (paid.orders.length === 0) return paid.final ? UNPAID : UNKNOWN;
    const orderNo = await this.takeOne(at, paid.orders);
    // an order nobody could keep as taken might be another tab's: asked again
    return orderNo === null ? UNKNOWN : { ...PAID, orderNo };
  }

  /** A cash order whose reply went missing: the unpaid order it gained, to be paid. */
  private async unpaidGained(open: OpenPurchase, at: Place): Promise<Held> {
    const unpaid = await this.gained(open, PAY_STATE_UNPAID, at);
    if (unpaid === null) return UNKNOWN;
    const newest = unpaid.orders[0];
    if (newest !== undefined) return { state: 'unpaid', payable: newest };
    return unpaid.final ? UNPAID : UNKNOWN;
  }

  /**
   * The orders of the purchase's product in `payStatus`, of its own pay method, that the list
   * gained since just before the order was sent, newest first, but those other purchases took;
   * null when they cannot be read or the purchase has no list to compare with. An order the list
   * held then, in any pay state, is never gained. `final`: the order request can no longer be at
   * work on the server, so an order it made would be in the list, and every order gained can be
   * told by its pay method.
   */
  private async gained(
    open: OpenPurchase,
    payStatus: number,
    at: Place,
  ): Promise<{ orders: string[]; final: boolean } | null> {
    if (open.productId === null || open.before === null) return null;
    const list = await this.orderList(ANY_PAY_STATE, at, open.since);
    if (list === null) return null;
    const claimed = new Set(await this.claims(at));
    const before = new Set(open.before);
    const orders: { orderNo: string; at: number }[] = [];
    let told = true;
    for (const o of list) {
      const orderNo = asString(o.orderNo);
      if (asIntOrNull(o.productId) !== open.productId || orderNo === '') continue;
      if (before.has(orderNo) || claimed.has(orderNo)) continue;
      if (asIntOrNull(o.payStatus) !== payStatus) continue;
      const created = dateTextInstant(asString(o.createdTime), 'beijing');
      // made before the newest one of the product listed then, or before every order listed then
      if (created !== null && open.newest !== null && created < open.newest) continue;
      if (created !== null && open.since !== null && created < open.since) continue;
      const own = ofPayMethod(o, open.coins);
      if (own === null) told = false;
      if (own !== true) continue;
      orders.push({ orderNo, at: created ?? Number.MAX_SAFE_INTEGER });
    }
    orders.sort((a, b) => b.at - a.at);
    return {
      orders: orders.map((o) => o.orderNo),
      final: told && (open.answered || this.awayLong(at)),
    };
  }

  /** The order request of the purchase has been away longer than it can be at work. */
  private awayLong(at: Place): boolean {
    const now = this.deps.elapsed();
    const since = this.knownSince.get(at.key);
    if (since === undefined) {
      // known to this page from now on: it was sent before
      this.knownSince.set(at.key, now);
      return false;
    }
    return now - since >= ORDER_AT_WORK_MS;
  }

  /**
   * The user's orders in these pay states, read page after page until a page reaches orders
   * made before `since` (the server's creation times; null: none is known) or the list ends, or
   * the order `until` is found; null when a page cannot be read.
   */
  private async orderList(
    payStatus: readonly number[],
    at: Place,
    since: number | null,
    until?: string,
  ): Promise<JsonMap[] | null> {
    const all: JsonMap[] = [];
    const seen = new Set<string>();
    for (let pageNum = 1; ; pageNum++) {
      const page = await this.orderPage(payStatus, at, pageNum);
      if (page === null) return null;
      let fresh = false;
      let older = false;
      for (const o of page.orders) {
        const orderNo = asString(o.orderNo);
        if (orderNo !== '' && seen.has(orderNo)) continue;
        if (orderNo !== '') seen.add(orderNo);
        fresh = true;
        all.push(o);
        const created = dateTextInstant(asString(o.createdTime), 'beijing');
        if (since !== null && created !== null && created < since) older = true;
        if (until !== undefined && orderNo === until) older = true;
      }
      const end =
        page.orders.length < ORDER_PAGE_SIZE ||
        (page.total !== null && all.length >= page.total) ||
        !fresh;
      if (older || end) return all;
    }
  }

  /** One page of the user's orders (from 1), with the count of all; null when unreadable. */
  private async orderPage(
    payStatus: readonly number[],
    at: Place,
    pageNum: number,
  ): Promise<{ orders: JsonMap[]; total: number | null } | null> {
    if (!this.current(at)) return null;
    const reply = await at.calls.orders(payStatus, pageNum);
    // the list of another login says nothing of this purchase
    if (!this.current(at)) return null;
    const data = replyMap(reply);
    const list = data?.list;
    if (!Array.isArray(list)) return null;
    return { orders: list.filter(isJsonMap), total: asIntOrNull(data?.total) };
  }

  /** The server holds the purchase paid: ended, its order claimed for it. */
  private paidOnServer(at: Place, held: Held): Promise<CheckoutOutcome> {
    return this.settled(at, { kind: 'paid', order: null }, held.orderNo);
  }

  /** The purchase has ended: paid (its order claimed for it), or how it failed. */
  private async settled(
    at: Place,
    outcome: CheckoutOutcome,
    paidOrder?: unknown,
  ): Promise<CheckoutOutcome> {
    if (outcome.kind === 'paid') await this.claim(at, paidOrder ?? outcome.order?.orderNo);
    else if (outcome.kind !== 'pending') {
      const open = await this.readOpen(at.key);
      if (open) return this.endWith(at, open.id, outcome);
    }
    await this.forget(at);
    return outcome;
  }

  /**
   * The purchase `id` ended without a payment: word of how is left in place of its record, for
   * a tab that waited for it.
   */
  private async endWith(at: Place, id: string, failure: Failure): Promise<CheckoutOutcome> {
    this.knownSince.delete(at.key);
    const note = { item: at.item, id, ended: keptFailure(failure) };
    try {
      await (await this.container()).write(at.key, note);
      this.deps.held().drop(at.key);
    } catch (error) {
      console.log(`${LOG}清除未完成的购买失败 ${errorText(error)}`);
      // what the store holds is stale: this tab tells how the purchase ended
      this.deps.held().hold(at.key, note);
    }
    return failure;
  }
  /** The orders that purchases of the user ended paid with, read afresh (every tab's). */
  private async claims(at: Place): Promise<string[]> {
    return (await this.claimEntries(at)).map((c) => c.orderNo);
  }

  /** The orders that purchases of the purchase's item ended paid with. */
  private async itemClaims(at: Place): Promise<string[]> {
    return (await this.claimEntries(at)).filter((c) => c.item === at.item).map((c) => c.orderNo);
  }

  private async claimEntries(at: Place): Promise<Claim[]> {
    try {
      return claimsOf(await (await this.container()).readFresh(claimedKey(at.login.userId)));
    } catch (error) {
      console.log(`${LOG}读取已付订单失败 ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Takes the newest of `orders` that no purchase took meanwhile for this one, and keeps it as
   * taken where every tab reads it; null when none is left or it could not be kept (the store
   * shared by the tabs is not open, or refuses the write).
   */
  private async takeOne(at: Place, orders: readonly string[]): Promise<string | null> {
    if (this.deps.store() === null) return null;
    const key = claimedKey(at.login.userId);
    const release = await this.deps.locks().tryTake(key);
    if (!release) return null;
    try {
      const taken = new Set(await this.claims(at));
      const orderNo = orders.find((o) => !taken.has(o));
      if (orderNo === undefined) return null;
      return (await this.writeClaim(at, orderNo)) ? orderNo : null;
    } finally {
      release();
    }
  }

  /**
   * Remembers that a purchase ended paid with this order, so that no other purchase (of this
   * tab or another, made in the same second) takes the order for its own.
   */
  private async claim(at: Place, orderNo: unknown): Promise<void> {
    const no = asString(orderNo);
    if (no === '') return;
    if (!(await this.writeClaim(at, no))) console.log(`${LOG}已付订单未能保存 ${no}`);
  }

  private async writeClaim(at: Place, orderNo: string): Promise<boolean> {
    if (!this.current(at)) return false;
    try {
      const kept = (await this.claimEntries(at)).filter((c) => c.orderNo !== orderNo);
      const claim: Claim = { orderNo, item: at.item };
      const store = await this.container();
      await store.write(claimedKey(at.login.userId), [claim, ...kept].slice(0, CLAIMS_KEPT));
      return true;
    } catch (error) {
      console.log(`${LOG}保存已付订单失败 ${errorText(error)}`);
      return false;
    }
  }

  private container(): Promise<KeyValueContainer> {
    const store = this.deps.store();
    if (store) return Promise.resolve(store);
    this.memory ??= new MemoryKeyValueStore().init('checkout');
    return this.memory;
  }

  /**
   * What is kept under `key`, read afresh: what this tab holds (the store refused it), else what
   * another tab told it holds, else the store's.
   */
  private async readRecord(key: string): Promise<unknown> {
    const held = this.deps.held();
    const own = held.ownRecord(key);
    if (own !== undefined) return own;
    const other = held.otherRecord(key);
    if (other !== undefined) return other;
    try {
      return await (await this.container()).readFresh(key);
    } catch (error) {
      console.log(`${LOG}读取未完成的购买失败 ${errorText(error)}`);
      return null;
    }
  }

  private async readOpen(key: string): Promise<OpenPurchase | null> {
    return openPurchaseOf(await this.readRecord(key));
  }

  private async readEnded(key: string): Promise<EndedNote | null> {
    return endedNoteOf(await this.readRecord(key));
  }

  /**
   * Keeps what is known of the purchase, for its account; what the storage refuses, this tab
   * holds (a reload of it finds it) until the outcome is known.
   */
  private async keep(at: Place, open: OpenPurchase): Promise<void> {
    try {
      await (await this.container()).write(at.key, { ...open });
      this.deps.held().drop(at.key);
    } catch (error) {
      console.log(`${LOG}保存未完成的购买失败 ${errorText(error)}`);
      this.deps.held().hold(at.key, { ...open });
    }
  }

  private async forget(at: Place): Promise<void> {
    this.knownSince.delete(at.key);
    try {
      await (await this.container()).remove(at.key);
      this.deps.held().drop(at.key);
    } catch (error) {
      console.log(`${LOG}清除未完成的购买失败 ${errorText(error)}`);
      // the stored record is stale: this tab knows the purchase ended
      this.deps.held().hold(at.key, null);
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
