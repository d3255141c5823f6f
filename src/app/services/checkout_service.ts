import { callOutcome, replyMap, replyMessage } from '../utils/api_reply';
import { CreditApi } from './credit_api';
import { errorText } from '../utils/error_text';
import { asIntOrNull, asString, isJsonMap, type JsonMap } from '../utils/json_read';
import {
  CheckoutPendingDialog,
  type PendingAnswer,
} from '../widgets/checkout_pending/checkout_pending_dialog';
import { openDialog } from '../widgets/overlay/overlay';
import { MemberApi } from './member_api';
import { OrderRecordApi, PAID_ORDERS } from './order_record_api';
import { PaymentService, type PaymentResult } from './payment_service';

/** What the server holds of an item after a purchase whose reply went missing. */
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
   * outcome nobody knows, a second one is not started: the server is asked again first.
   */
  item: string;
  sourceMap: JsonMap;
  skuCode: string;
  order?: Parameters<MemberApi['createOrder']>[2];
  /** 'coins': the server settles the order in coins at once; else the payment choice id. */
  pay: 'coins' | number;
  /**
   * Asks the server whether the item is held now (the report unlocked, the coins spent), for a
   * coin order whose reply went missing. A paid order of a payment app is found by its number.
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
  /** A reply went missing and the server holds nothing of the purchase. */
  | { kind: 'lost' }
  | { kind: 'pending' };

/** What the road does outside itself. */
export interface CheckoutDeps {
  api: Pick<MemberApi, 'createOrder' | 'payOrder'>;
  payment: Pick<PaymentService, 'pay' | 'getPaymentMethodById'>;
  /** The first page of the user's paid orders ("/order/pageList"), as the REST client gives it. */
  paidOrders(): Promise<unknown>;
  /** Tells the user the result is being confirmed; `refresh` asks the server again. */
  showPending(refresh: () => Promise<PendingAnswer>): Promise<'paid' | 'unpaid' | undefined>;
}

/** A purchase whose outcome is not known yet. */
interface OpenPurchase {
  item: string;
  orderNo: string | null;
  held?: () => Promise<HeldState>;
  /**
   * Whether "unpaid" is final: a coin order is settled or not once the server has it; a payment
   * app that gave no outcome may still settle it.
   */
  final: boolean;
}

const LOG = 'CheckoutService: ';

const appDeps = (): CheckoutDeps => ({
  api: MemberApi.instance,
  payment: PaymentService.instance,
  paidOrders: () => OrderRecordApi.instance.getOrderList(1, PAID_ORDERS),
  showPending: (refresh) =>
    openDialog(CheckoutPendingDialog, (close: (r?: 'paid' | 'unpaid') => void) => ({
      refresh,
      close,
    })),
});

/**
 * The one road of every purchase: the server creates the order; coins are settled by the server
 * at once, anything else gets its payment parameters and goes to the payment app. An outcome the
 * road cannot know (a lost reply, a time-out, a payment app without an answer) is never taken
 * for a failure: it asks the server what it holds (the paid orders, and the caller's own check
 * of the item) before the caller tells the user anything. While that cannot be learnt it tells
 * the user the result is being confirmed, and keeps the item from a second payment.
 */
export class CheckoutService {
  private static _instance: CheckoutService | null = null;
  private readonly open = new Map<string, OpenPurchase>();

  constructor(private readonly deps: CheckoutDeps = appDeps()) {}

  static get instance(): CheckoutService {
    CheckoutService._instance ??= new CheckoutService();
    return CheckoutService._instance;
  }

  /** Runs one purchase; errors of the payment service's set-up reach the caller. */
  async run(p: CheckoutPurchase): Promise<CheckoutOutcome> {
    const earlier = this.open.get(p.item);
    if (earlier) {
      p.onStep?.('confirm');
      const state = await this.ask(earlier);
      if (state === 'paid') return this.settled(earlier, { kind: 'paid', order: null });
      if (state === 'unknown') return this.confirming(earlier);
      // the server holds nothing: an earlier app payment left open is settled before the next
      this.open.delete(p.item);
    }
    p.onStep?.('order');
    const { outcome, reply, error } = await callOutcome(() =>
      this.deps.api.createOrder(p.sourceMap, p.skuCode, p.order),
    );
    if (error !== undefined) console.log(`${LOG}下单无结果 ${errorText(error)}`);
    const coins = p.pay === 'coins';
    const data = replyMap(reply);
    const status = data?.pay_status;
    const unreadable = status !== undefined && status !== null && !Number.isInteger(status);
    if (outcome === 'unknown' || (coins && unreadable)) {
      // no payment app has run: only a coin order can have been paid
      if (!coins) return { kind: 'lost' };
      return this.confirm(p, { item: p.item, orderNo: null, held: p.held, final: true });
    }
    if (!data) {
      // a refusal may be the server's answer to an order of an item it holds already (a lost
      // order asked again, a purchase on another device): the item's state decides
      const held = p.held
        ? await this.ask({ item: p.item, orderNo: null, held: p.held, final: true })
        : 'unknown';
      return held === 'paid' ? { kind: 'paid', order: null } : { kind: 'refused', reply };
    }
    if (status === 1) return { kind: 'paid', order: data };
    if (coins) return { kind: 'unsettled', reply };
    if (data.orderNo === undefined || data.orderNo === null) return { kind: 'incomplete', reply };
    const orderNo = asString(data.orderNo);
    p.onStep?.('params');
    const paymentId = p.pay as number;
    let paramsReply: unknown;
    try {
      paramsReply = await this.deps.api.payOrder(orderNo, paymentId);
    } catch (error) {
      return { kind: 'no_params', reply: null, error };
    }
    const paramsData = replyMap(paramsReply);
    if (!paramsData) return { kind: 'no_params', reply: paramsReply, error: null };
    const params: JsonMap = { ...paramsData };
    if (paymentId === 1 && params.orderStr !== undefined && params.orderStr !== null) {
      params.payInfo = params.orderStr;
    }
    p.onStep?.('app');
    const result = await this.deps.payment.pay(
      this.deps.payment.getPaymentMethodById(paymentId),
      params,
    );
    if (result.success) return { kind: 'paid', order: data };
    if (!result.unknown) return { kind: 'not_paid', result };
    // the payment app gave no outcome: the order's state decides
    return this.confirm(p, { item: p.item, orderNo, held: p.held, final: false });
  }

  /** After an unknown outcome: what the server holds decides; else the user is told. */
  private async confirm(p: CheckoutPurchase, purchase: OpenPurchase): Promise<CheckoutOutcome> {
    p.onStep?.('confirm');
    const state = await this.ask(purchase);
    if (state === 'paid') return { kind: 'paid', order: null };
    if (state === 'unpaid' && purchase.final) return { kind: 'lost' };
    return this.confirming(purchase);
  }

  /** Tells the user the result is being confirmed; keeps the item open unless it was learnt. */
  private async confirming(purchase: OpenPurchase): Promise<CheckoutOutcome> {
    this.open.set(purchase.item, purchase);
    return (await this.pendingDialog(purchase)) ?? { kind: 'pending' };
  }

  private async pendingDialog(purchase: OpenPurchase): Promise<CheckoutOutcome | null> {
    const answer = await this.deps.showPending(async () => {
      const state = await this.ask(purchase);
      if (state === 'paid') return 'paid';
      return state === 'unpaid' && purchase.final ? 'unpaid' : 'pending';
    });
    if (answer === 'paid') return this.settled(purchase, { kind: 'paid', order: null });
    if (answer === 'unpaid') return this.settled(purchase, { kind: 'lost' });
    return null;
  }

  private settled(purchase: OpenPurchase, outcome: CheckoutOutcome): CheckoutOutcome {
    this.open.delete(purchase.item);
    return outcome;
  }

  /** What the server holds: paid when any answer says so, unknown when one could not be had. */
  private async ask(purchase: OpenPurchase): Promise<HeldState> {
    const checks: Promise<HeldState>[] = [];
    if (purchase.orderNo !== null) checks.push(this.orderPaid(purchase.orderNo));
    if (purchase.held) checks.push(purchase.held());
    if (checks.length === 0) return 'unknown';
    const states = await Promise.all(
      checks.map((check) =>
        check.catch((error: unknown): HeldState => {
          console.log(`${LOG}查询支付结果失败 ${errorText(error)}`);
          return 'unknown';
        }),
      ),
    );
    if (states.includes('paid')) return 'paid';
    return states.includes('unknown') ? 'unknown' : 'unpaid';
  }

  private async orderPaid(orderNo: string): Promise<HeldState> {
    const reply = await this.deps.paidOrders();
    const list = replyMap(reply)?.list;
    if (!Array.isArray(list)) return 'unknown';
    return list.some((o) => isJsonMap(o) && asString(o.orderNo) === orderNo) ? 'paid' : 'unpaid';
  }
}

/**
 * A check of a coin purchase by the balance: paid when the coins went down by the price since
 * `before` (hundredths of a coin), unpaid when they did not, unknown when the balance is unread.
 */
export async function coinsSpent(
  post: (path: string, body: JsonMap) => Promise<unknown>,
  before: number,
  price: number,
): Promise<HeldState> {
  const reply = await new CreditApi(post).balance('COIN');
  const data = replyMap(reply);
  if (!data) return 'unknown';
  const now = asIntOrNull(data.balance);
  if (now === null) return 'unknown';
  return now <= before - price ? 'paid' : 'unpaid';
}

/**
 * The toast of payment parameters that were not given: `title`, ": " and the reason, which is
 * the refusal's message (after `refusedPrefix`; `title` when it has none) or the error's text.
 */
export function noParamsText(
  outcome: { reply: unknown; error: unknown },
  title: string,
  refusedPrefix = '',
): string {
  const reason =
    outcome.error === null
      ? refusedPrefix + replyMessage(outcome.reply, title)
      : errorText(outcome.error);
  return `${title}: ${reason}`;
}
