/*
 * Runs the order sheet's controller against a real CheckoutService built on fake dependencies, so
 * the cases cover the whole path from a tap to the order, the payment and the report. The setup
 * records toasts, logs, posts and overlay calls in lists, and lets a case swap the balance or
 * report reply midway. Most pay cases first open the sheet and wait for the balance, because a
 * coin payment takes no tap while that loads. The five-second busy state of the button runs on a
 * fake clock, while promises settle in real time. The last block checks the report lookup on its
 * own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCheckoutDeps } from '../../../test/checkout_fakes';
import { BottomParameter } from '../widgets/bottom_parameter/bottom_parameter';
import { CheckoutService } from './checkout_service';
import { FakeClock } from '../../platform/clock';
import type { PaymentResult } from './payment_service';
import type { JsonMap } from '../utils/json_read';
import {
  coinPriceText,
  fetchCalcResult,
  OrderConfirmController,
  type OrderConfirmDeps,
} from './order_confirm_controller';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * Prices are in hundredths: 1990 shows as 19.90 in cash and 1250 as 12.5 coins. Both ways to pay
 * are enabled unless a case turns one off.
 */
const product = (id: unknown, extra: JsonMap = {}) => ({
  product: {
    id,
    code: `sku${String(id)}`,
    name: `n${String(id)}`,
    sale_price: 1990,
    coin_sale_price: 1250,
    enable_cash_pay: true,
    enable_coin_pay: true,
    ...extra,
  },
});
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the balance reply
 * reach the controller. It uses the real timer, so the fake clock does not hold it up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(
  items: unknown[],
  options: {
    balance?: unknown;
    body?: BottomParameter;
    defaultId?: unknown;
    loggedIn?: boolean;
  } = {},
) {
  const toasts: string[] = [];
  const logs: [string, JsonMap][] = [];
  const posts: [string, JsonMap][] = [];
  // A balance of 0 is kept, since ?? replaces just null and undefined. For an unreadable balance a
  // case passes text such as 'x' or swaps the whole reply.
  let balanceReply: unknown = ok({ balance: options.balance ?? 5000 });
  let report: unknown = ok({ id: 77, is_show: false });
  const fake = fakeCheckoutDeps();
  const clock = new FakeClock();
  const loading: string[] = [];
  const deps: OrderConfirmDeps = {
    checkout: new CheckoutService(fake.deps),
    payment: { initialize: async () => {} },
    // Any path but the balance's gets the same report reply, so a report made before the order and
    // one made after a palm payment both have id 77.
    post: async (path, body) => {
      posts.push([path, body]);
      if (path === '/credit/balance') return balanceReply;
      return report;
    },
    isLoggedIn: () => options.loggedIn ?? true,
    refreshUserInfo: vi.fn(async () => {}),
    showLoginSheet: vi.fn(async () => {}),
    showRecharge: vi.fn(async () => false),
    toast: (t) => void toasts.push(t),
    // The prefix tells success toasts from plain ones while both stay in one list, in order.
    toastSuccess: (t) => void toasts.push(`green:${t}`),
    showLoading: () => void loading.push('show'),
    hideLoading: () => void loading.push('hide'),
    sendLog: (e, p) => void logs.push([e, p]),
    timer: (ms, fn) => clock.timer(ms, fn),
  };
  const onPaid = vi.fn();
  // The default body is of a kind looked up on the server, so a report is requested before the
  // order unless a case passes another body.
  const c = new OrderConfirmController(
    {
      parameter: options.body ?? BottomParameter.peishi([], 't', 1, 'n', 2026),
      onPaid,
      page: '配饰',
      source: 'src',
      unlockByProducts: { items, default_selected_id: options.defaultId },
    },
    deps,
  );
  return {
    c,
    deps,
    api: fake.api,
    pay: fake.payment.pay,
    answerPending: fake.answerPending,
    showPending: fake.showPending,
    clock,
    loading,
    toasts,
    logs,
    posts,
    onPaid,
    // The fake post reads these variables at each call, so a new reply takes effect from the next
    // request on, even with the sheet already open.
    setBalance: (r: unknown) => (balanceReply = r),
    setReport: (r: unknown) => (report = r),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('OrderConfirmController: selection and default payment', () => {
  it('selects the default product by id, a text id matching too', () => {
    // The text '12' is parsed to 12 before the comparison, which gives the second product, index
    // 1.
    const { c } = setUp([product(11), product(12), product(13)], { defaultId: '12' });
    c._initSelection();
    expect(c.selectedProductIndex).toBe(1);
  });

  // The balance is weighed against the coin price of 1250: 5000 covers it, 100 does not. With
  // coins only, a balance of 0 still leaves coins chosen, as there is no WeChat row to fall back
  // on.
  it.each<[string, JsonMap, unknown, string[]]>([
    ['coins covered: coins stay', {}, 5000, ['coin']],
    ['coins short: WeChat Pay', {}, 100, ['wechat']],
    ['cash only: WeChat Pay', { enable_coin_pay: false }, 5000, ['wechat']],
    ['coins only: coins', { enable_cash_pay: false }, 0, ['coin']],
  ])('%s', async (_name, extra, balance, [type]) => {
    const { c } = setUp([product(1, extra)], { balance });
    c.open();
    // while the balance loads, coins are preselected when offered
    expect(c.paymentMethods[c.effectivePaymentIndex]?.type).toBe(
      extra.enable_coin_pay === false ? 'wechat' : 'coin',
    );
    expect(c.isLoadingBalance).toBe(true);
    await flush();
    expect(c.paymentMethods[c.effectivePaymentIndex]?.type).toBe(type);
  });

  it('a refused balance stays unread, never 0; a new product re-applies the default and sends one event', async () => {
    const { c, logs, setBalance } = setUp([product(1), product(2, { coin_sale_price: 0 })]);
    setBalance({ code: 1 });
    c.open();
    await flush();
    expect(c.coinBalance).toBeNull();
    expect(c.balanceFailed).toBe(true);
    // an unread balance decides nothing: coins stay chosen
    expect(c.paymentMethods[c.effectivePaymentIndex]?.type).toBe('coin');
    // Row 1 is Alipay, after WeChat and before coins. Selecting the other product drops this
    // choice and applies the default again.
    c.onPaymentMethodTapped(1, c.paymentMethods[1]!);
    c.selectProduct(1);
    expect(c.paymentMethods[c.effectivePaymentIndex]?.type).toBe('coin');
    expect(logs.filter(([e]) => e === 'order_confirm_product_select')).toHaveLength(1);
  });

  // An amount divisible by 10 is exact with one decimal, so 1250 gives 12.5; 1255 needs two, and
  // one decimal would misstate the price.
  it.each([
    [1250, '12.5'],
    [1255, '12.55'],
    [1999, '19.99'],
    [0, '0.0'],
  ])('a coin price of %i shows as %s, never rounded', (hundredths, text) => {
    expect(coinPriceText(hundredths)).toBe(text);
  });

  it('shows coins with their decimals and cash with two', async () => {
    const { c } = setUp([product(1, { coin_sale_price: 1255 })]);
    c.open();
    await flush();
    expect(c.priceDisplay).toBe('12.55');
    // Row 0 is WeChat, so the price switches from the coin amount to the cash amount of the same
    // product.
    c.onPaymentMethodTapped(0, c.paymentMethods[0]!);
    expect(c.priceDisplay).toBe('19.90');
    expect(setUp([]).c.priceDisplay).toBe('0');
  });
});

describe('OrderConfirmController: the pay flow', () => {
  // Waiting for the balance matters: with coins chosen, a pay tap during the load returns at once
  // and the case would test nothing.
  async function ready(items: unknown[], options: Parameters<typeof setUp>[1] = {}) {
    const t = setUp(items, options);
    t.c.open();
    await flush();
    return t;
  }

  it('creates the report first, then the coin order; paid at once closes with true', async () => {
    const { c, api, onPaid, toasts } = await ready([product(1)]);
    api.createOrder.mockResolvedValue(ok({ pay_status: 1 }));
    const close = vi.fn();
    await c.onPayPressed(close);
    // The first argument joins the source and page with the body's own fields. The report id 77
    // comes from the request made before the order.
    expect(api.createOrder).toHaveBeenCalledWith(
      {
        source: 'src',
        page: '配饰',
        birthplace: [],
        birthtime: 't',
        gender: 1,
        name: 'n',
        year: 2026,
      },
      'sku1',
      { payMethod: 'coin', reportID: 77 },
    );
    expect(onPaid).toHaveBeenCalledWith(77);
    expect(close).toHaveBeenCalledWith(true);
    expect(toasts).toEqual(['green:支付成功']);
    c.onClosed();
  });

  it('the button is busy for five seconds at most; a tap after that while the payment runs gets the pending dialog, not a second order', async () => {
    const t = await ready([product(1, { enable_coin_pay: false })]);
    const { c, api, pay } = t;
    let answer: (r: PaymentResult) => void = () => {};
    // The payment stays open until the case calls answer, which keeps the first flow running
    // across the later taps.
    pay.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = c.onPayPressed(() => {});
    await flush();
    expect(c.isPaying).toBe(true);
    // This tap stops at the busy check and never reaches the checkout.
    await c.onPayPressed(() => {});
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // Drops the overlay calls made while the payment parameters were fetched, so the list below
    // holds just what the timer does.
    t.loading.length = 0;
    t.clock.advance(4999);
    expect(c.isPaying).toBe(true);
    t.clock.advance(1);
    // the messages and the loading overlay go with the paying face
    expect([c.isPaying, t.loading]).toEqual([false, ['hide']]);
    // The button is free again, so this tap does reach the checkout, which finds the first payment
    // still running and shows the pending dialog.
    await c.onPayPressed(() => {});
    expect(t.showPending).toHaveBeenCalledTimes(1);
    answer({ success: false, message: '用户取消支付' });
    await first;
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(c.isPaying).toBe(false);
  });

  it('the paying timer of a sheet that has gone does nothing', async () => {
    const t = await ready([product(1, { enable_coin_pay: false })]);
    // Starts the busy state directly, without a payment. Closing the sheet cancels the timer, so
    // five seconds later no overlay is hidden on a page the sheet no longer owns.
    t.c._beginPayingUi();
    t.c.onClosed();
    t.clock.advance(5000);
    expect(t.loading).toEqual([]);
  });

  // Each row breaks one step of a cash payment. A message naming both coins and a shortage is
  // shortened to one fixed text even for cash, while an empty message falls back to the text for
  // the payment method.
  it.each<[string, Partial<{ order: unknown; params: unknown; pay: PaymentResult }>, string]>([
    ['coin shortage message', { order: { code: 1, message: '金币余额不足' } }, '金币不足'],
    ['empty cash message', { order: { code: 1, message: '' } }, '创建订单失败，请稍后重试'],
    ['no order number', { order: ok({ pay_status: 0 }) }, '订单信息不完整'],
    ['refused parameters', { params: { code: 1 } }, '获取支付参数失败'],
    ['failed payment', { pay: { success: false } }, '支付失败，请稍后重试'],
  ])('%s', async (_name, replies, toast) => {
    const { c, api, pay, toasts, onPaid, logs } = await ready([
      product(1, { enable_coin_pay: false }),
    ]);
    // Steps a row does not mention keep the replies of the shared fakes.
    if (replies.order) api.createOrder.mockResolvedValue(replies.order);
    if (replies.params) api.payOrder.mockResolvedValue(replies.params);
    if (replies.pay) pay.mockResolvedValue(replies.pay);
    await c.onPayPressed(() => {});
    expect(toasts).toEqual([toast]);
    expect(onPaid).not.toHaveBeenCalled();
    expect(logs.at(-1)?.[1]).toMatchObject({ reason: 'create_order_or_pay_failed' });
  });

  it.each<[string, unknown, string[], boolean]>([
    [
      'the server took the coins and unlocked',
      ok({ id: 77, is_show: true }),
      ['green:支付成功'],
      true,
    ],
    [
      'the server holds nothing',
      ok({ id: 77, is_show: false }),
      ['网络环境不佳，请稍后尝试'],
      false,
    ],
  ])(
    'a coin order whose reply was lost asks the report first: %s',
    async (_name, afterwards, shown, paid) => {
      const { c, api, toasts, onPaid, setReport } = await ready([product(1)]);
      // The report changes before the error is thrown, as when a server handles an order and its
      // reply is then lost. The controller sees a network error and can learn the truth from the
      // report alone.
      api.createOrder.mockImplementation(async () => {
        setReport(afterwards);
        throw new Error('Network Error');
      });
      const close = vi.fn();
      await c.onPayPressed(close);
      expect(toasts).toEqual(shown);
      expect(onPaid).toHaveBeenCalledTimes(paid ? 1 : 0);
      expect(close).toHaveBeenCalledTimes(paid ? 1 : 0);
      expect(api.createOrder).toHaveBeenCalledTimes(1);
    },
  );

  it('a lost coin order the server cannot confirm is told as being confirmed, and never ordered again', async () => {
    const { c, api, toasts, onPaid, setReport, answerPending } = await ready([product(1)]);
    const told = vi.fn(async () => undefined);
    answerPending(told);
    // the reply is lost, and the report's state cannot be read afterwards
    api.createOrder.mockImplementation(async () => {
      // A null reply makes the lookup answer 'unknown', not 'unpaid'. With 'unpaid' the user would
      // be told that the payment failed although the coins may be gone.
      setReport(null);
      throw new Error('Network Error');
    });
    await c.onPayPressed(() => {});
    expect(told).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    // the server can be read again: the tap asks it before anything else, and finds it paid
    setReport(ok({ id: 77, is_show: true }));
    // The first flow ended without a payment, so the button takes this tap. The order count stays
    // at 1 because the report, now unlocked, settles the earlier order.
    await c.onPayPressed(() => {});
    expect(onPaid).toHaveBeenCalledWith(77);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['green:支付成功']);
  });

  it('a coin payment with an unread balance reads it again, then lets the server judge the coins', async () => {
    const { c, api, deps, setBalance } = await ready([product(1, { enable_cash_pay: false })], {
      balance: 'x',
    });
    // The text 'x' is no integer, so the balance stays null, which differs from a balance of 0.
    expect(c.balanceFailed).toBe(true);
    // still unread at the tap: no top-up sheet over a made-up 0, the server decides
    await c.onPayPressed(() => {});
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(deps.showRecharge).not.toHaveBeenCalled();
    // read at the next tap: too few coins, the top-up sheet with the real balance
    setBalance(ok({ balance: 10 }));
    // The balance is still null, so the tap reads it once more and gets 10. That is below 1250,
    // and the flow ends at the top-up sheet before a second order.
    await c.onPayPressed(() => {});
    expect(deps.showRecharge).toHaveBeenCalledWith('配饰', 'src', 10);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });

  it('too few coins opens the top-up sheet and makes no order', async () => {
    const { c, deps, api, toasts } = await ready([product(1, { enable_cash_pay: false })], {
      balance: 10,
    });
    await c.onPayPressed(() => {});
    expect(toasts).toEqual(['余额不足，请充值']);
    expect(deps.showRecharge).toHaveBeenCalledWith('配饰', 'src', 10);
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it('after a top-up the known balance stays shown while the new one loads, and pay stays free', async () => {
    const t = await ready([product(1, { enable_cash_pay: false })], { balance: 10 });
    let answer: (r: unknown) => void = () => {};
    // The controller keeps this same deps object and looks up post at each balance read, so
    // replacing it here works after the sheet has opened. The balance request stays open until the
    // case answers it.
    t.deps.post = async (path) =>
      path === '/credit/balance' ? new Promise((r) => (answer = r)) : null;
    vi.mocked(t.deps.showRecharge).mockResolvedValueOnce(true);
    const recharge = t.c.onRechargeTapped();
    await flush();
    // The loading flag is raised only when no balance is known. With 10 on record the old figure
    // stays, and a coin payment does not have to wait.
    expect([t.c.isLoadingBalance, t.c.coinBalance, t.c.waitsForBalance]).toEqual([
      false,
      10,
      false,
    ]);
    answer(ok({ balance: 5000 }));
    await recharge;
    expect([t.c.isLoadingBalance, t.c.coinBalance]).toEqual([false, 5000]);
  });

  it('an anonymous user gets the login sheet; nothing else happens', async () => {
    // The login check comes before the busy state and the order. The flow returns after the login
    // sheet, so the user has to tap pay again.
    const { c, deps, api } = await ready([product(1)], { loggedIn: false });
    await c.onPayPressed(() => {});
    expect(deps.showLoginSheet).toHaveBeenCalled();
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  // None of these kinds is looked up before payment. A palm report is requested afterwards when
  // there is an image key and a chart id of at least 1; otherwise onPaid gets null.
  it.each([
    ['a palm body without a photo pays without a report id', BottomParameter.palm(3), null, 0],
    [
      'a palm body with a photo makes its report after paying',
      BottomParameter.fromBizCode('CALC_PALM', { image_key: 'k', mingli_id: 3 }),
      77,
      1,
    ],
    ['a phone report creates no report first', BottomParameter.phone(3), null, 0],
  ])('%s', async (_name, body, reportId, calcPosts) => {
    const { c, onPaid, posts, api } = await ready([product(1, { enable_coin_pay: false })], {
      body,
    });
    await c.onPayPressed(() => {});
    expect(onPaid).toHaveBeenCalledWith(reportId);
    // The posts also hold the balance request from opening the sheet, hence the filter on the
    // path.
    expect(posts.filter(([p]) => p.startsWith('/calc/'))).toHaveLength(calcPosts);
    // Even the palm body with a photo orders without a report id, since its report is made after
    // the payment.
    expect(api.createOrder.mock.calls[0]?.[2]).toEqual({
      payMethod: 'cash',
      reportID: undefined,
    });
  });

  it('reports a manual close, not the close after a payment', async () => {
    const { c, logs } = await ready([product(1)]);
    // No payment has set closedByPayment, so this close counts as the user's own and is logged.
    c.onClosed();
    expect(logs.at(-1)).toEqual([
      'order_confirm_sheet_close',
      { source: 'src', page: '配饰', biz_code: 'CALC_PESHI', trigger: 'user_manual_close' },
    ]);
  });
});

describe('fetchCalcResult', () => {
  // A text id such as '12' is parsed, and an absent unlock flag counts as locked. An id that is no
  // integer, or a refused reply, gives null as a whole.
  it.each<[string, unknown, unknown]>([
    ['CALC_PESHI', ok({ id: '12', isShow: true }), { id: 12, isShow: true }],
    ['CALC_HEHUN', ok({ id: 3 }), { id: 3, isShow: false }],
    ['CALC_EMOTION', ok({ id: 'x' }), null],
    ['CALC_PESHI', { code: 1 }, null],
  ])('%s with %j', async (code, reply, expected) => {
    expect(await fetchCalcResult(async () => reply, code, {})).toEqual(expected);
  });

  // These codes are not among the reports looked up by their body, so the function returns before
  // it sends a request.
  it.each(['CALC_PALM', 'CALC_PHONE'])('%s asks nothing', async (code) => {
    const post = vi.fn();
    expect(await fetchCalcResult(post, code, {})).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});
