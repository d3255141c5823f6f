/*
 * Runs the love and phone report sellers through the shared membership service with a faked API,
 * payment, toasts, loading overlay and event log. `setUp` builds one independent set of fakes, and
 * `love` adds an initialized love seller. Tests then choose a product and a payment row, pay, and
 * check what reached the API and what the user was shown. One test puts a real `CheckoutService`
 * in place to hold a payment open, and the last renders the common sheet around the phone seller.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonMembershipDialog } from '../widgets/membership_sheet/common_membership_dialog';
import {
  MEMBERSHIP_CONFIGS,
  type SellerDeps,
} from '../widgets/membership_sheet/generic_membership_service';
import type { JsonMap } from '../utils/json_read';
import { checkoutBasics, checkoutOver } from '../../../test/checkout_fakes';
import { CheckoutService } from './checkout_service';
import { PaymentMethod, type PaymentResult } from './payment_service';
import {
  PhoneAnalysisMembershipService,
  QingganMembershipService,
} from './report_membership_services';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const PRODUCTS = [
  { id: 321, sku_name: '会员-尊享会员-年卡', sku_code: 'E', sale_price: 12800 },
  { id: 322, sku_name: '单份', sku_code: 'F', sale_price: 1990 },
];

/**
 * Each call gives fresh fakes and empty recording arrays, so two sellers in one test don't share
 * calls.
 */
function setUp(list: unknown = PRODUCTS) {
  const toasts: string[] = [];
  const logs: [string, JsonMap][] = [];
  const loading: string[] = [];
  // Payment succeeds unless a test replaces this mock's result.
  const pay = vi.fn(async (): Promise<PaymentResult> => ({ success: true }));
  // `payOrder` answers by payment id: 1 gives an Alipay order text, anything else a WeChat prepay
  // id. The replies differ in shape so a test can tell which row was paid with.
  const api = {
    getMemberTypes: vi.fn(async () => ok(list) as unknown),
    createOrder: vi.fn(async () => ok({ orderNo: 'O1' }) as unknown),
    payOrder: vi.fn(async (_no: string, id: number): Promise<unknown> =>
      ok(id === 1 ? { orderStr: 'sign=1' } : { prepayid: 'wx1' }),
    ),
  };
  // The checkout is built over the same `api` and `pay` mocks, so orders placed through it show up
  // in their recorded calls.
  const deps: SellerDeps = {
    api,
    checkout: checkoutOver(api, pay),
    payment: { initialize: async () => {} },
    refreshUserInfo: vi.fn(async () => {}),
    toast: (t) => void toasts.push(t),
    toastSuccess: (t) => void toasts.push(`green:${t}`),
    showLoading: (ms) => void loading.push(`show ${ms}`),
    hideLoading: () => void loading.push('hide'),
    sendLog: (e, p) => void logs.push([e, p]),
  };
  return { deps, api, pay, toasts, logs, loading };
}

const SOURCE = 'qinggan_yingxiao_floating_button';

/**
 * Leaving `id` out gives 42, while an explicit null stays null. An undefined `list` falls through
 * to `PRODUCTS`, but an empty array is kept and means nothing is on sale.
 */
async function love(id: unknown = 42, list?: unknown) {
  const t = setUp(list);
  const seller = new QingganMembershipService(t.deps);
  await seller.initialize({ emotionYearlyID: id } as JsonMap, SOURCE);
  return { ...t, seller };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('report membership sellers', () => {
  it('load their own module, both payment rows, and price the chosen product', async () => {
    const { seller, api, deps } = await love();
    expect(api.getMemberTypes).toHaveBeenCalledWith('emotion_yearly');
    expect(deps.refreshUserInfo).toHaveBeenCalled();
    expect(seller.paymentMethods.map((m) => [m.id, m.name])).toEqual([
      [0, '微信支付'],
      [1, '支付宝支付'],
    ]);
    // Sale prices are in hundredths and the first product is chosen at the start: 12800 reads
    // "128.0", and 1990 reads "19.9" with one decimal.
    expect(seller.currentPrice).toBe('128.0');
    seller.selectPrice(1);
    expect(seller.currentPrice).toBe('19.9');
    const phone = new PhoneAnalysisMembershipService(setUp().deps);
    await phone.initialize({}, 'web');
    expect(phone.page).toBe('手机号能量分析');
  });

  // Only a positive integer becomes an order option. The text "42" and null are dropped when the
  // arguments are read; 0 passes that step but fails the `id > 0` test when the options are built.
  it.each([
    [42, { emotionYearlyID: 42 }],
    [0, {}],
    [null, {}],
    ['42', {}],
  ])('the love seller orders for the report id %j', async (id, options) => {
    const { seller, api } = await love(id);
    expect(await seller.handlePayment()).toBe(true);
    expect(api.createOrder).toHaveBeenCalledWith({ source: SOURCE, page: '情感' }, 'E', options);
  });

  it('the phone seller orders from its module without a report id', async () => {
    const t = setUp();
    const seller = new PhoneAnalysisMembershipService(t.deps);
    // The id is passed in to show it is ignored: the phone seller doesn't override `readArgs`, so
    // its order options stay empty.
    await seller.initialize({ emotionYearlyID: 9 }, 'web');
    expect(t.api.getMemberTypes).toHaveBeenCalledWith('phone_number_analysis');
    await seller.handlePayment();
    expect(t.api.createOrder).toHaveBeenCalledWith(
      { source: 'web', page: '手机号能量分析' },
      'E',
      {},
    );
  });

  it('hands Alipay its order text as payInfo and WeChat the reply unchanged', async () => {
    const { seller, pay } = await love();
    // No row has been chosen yet, so this payment uses the first one, WeChat.
    await seller.handlePayment();
    expect(pay).toHaveBeenLastCalledWith(PaymentMethod.wechat, { prepayid: 'wx1' });
    seller.selectPayment(1);
    await seller.handlePayment();
    // `payInfo` repeats `orderStr` beside the original field; the WeChat parameters above get no
    // such addition.
    expect(pay).toHaveBeenLastCalledWith(PaymentMethod.alipay, {
      orderStr: 'sign=1',
      payInfo: 'sign=1',
    });
  });

  it('sends its events with the sheet source and page only', async () => {
    const { seller, logs } = await love();
    seller.selectPrice(1);
    seller.selectPayment(1);
    await seller.handlePayment();
    // An exact comparison of the whole log: an extra field in an event fails it, and so does a
    // payment success event, which these sellers switch off with `logsPaymentSuccess`.
    expect(logs).toEqual([
      ['member_package_click', { package_name: '单份', source: SOURCE, page: '情感' }],
      [
        'member_select_payment_method',
        { payment_method: '支付宝支付', source: SOURCE, page: '情感', package_name: '单份' },
      ],
      [
        'member_payment_button',
        { source: SOURCE, page: '情感', package_name: '单份', payment_method: '支付宝支付' },
      ],
    ]);
    // Two products and two payment rows allow indexes 0 and 1 only. Anything outside is ignored:
    // no event is added to the three above, and the choice stays at 1.
    seller.selectPrice(-1);
    seller.selectPrice(2);
    seller.selectPayment(2);
    expect(logs).toHaveLength(3);
    expect(seller.activePrice).toBe(1);
  });

  // Each row names the step that fails, the replies to override, the payment result (null when
  // payment is never reached) and the toasts. A refused order shows the general network text,
  // whereas refused payment parameters show the server's own message.
  it.each([
    [
      'an order refused',
      { order: { code: 500, message: '库存不足' } },
      null,
      ['网络环境不佳，请稍后尝试'],
    ],
    [
      'payment parameters refused',
      { params: { code: 7, message: '渠道关闭' } },
      null,
      ['获取支付参数失败: Exception: 渠道关闭'],
    ],
    ['a cancelled payment', {}, { success: false, message: '用户取消支付' }, ['用户取消支付']],
    ['a failed payment without a message', {}, { success: false }, ['失败']],
  ] as const)('shows %s and answers false', async (_, replies, result, toasts) => {
    const t = await love();
    // Steps without an override keep their successful reply, so exactly one step fails per row.
    if ('order' in replies) t.api.createOrder.mockResolvedValue(replies.order);
    if ('params' in replies) t.api.payOrder.mockResolvedValue(replies.params);
    if (result) t.pay.mockResolvedValue(result);
    expect(await t.seller.handlePayment()).toBe(false);
    expect(t.toasts).toEqual(toasts);
    // Whatever step failed, the overlay must be taken down last, or it would stay over the screen.
    expect(t.loading.at(-1)).toBe('hide');
    // The failure event belongs to the payment itself; a refusal before it is shown to the user
    // but not logged as a failed payment.
    expect(t.logs.some(([e]) => e === 'member_payment_failed')).toBe(result !== null);
  });

  it('a success shows the green toast and refreshes the user', async () => {
    const { seller, toasts, deps } = await love();
    expect(await seller.handlePayment()).toBe(true);
    expect(toasts).toEqual(['green:支付成功']);
    // Once when the seller started and once after the payment.
    expect(deps.refreshUserInfo).toHaveBeenCalledTimes(2);
  });

  it('without products the price is 0.0 and paying asks for a package', async () => {
    const { seller, toasts, api } = await love(42, []);
    expect(seller.currentPrice).toBe('0.0');
    expect(await seller.handlePayment()).toBe(false);
    expect(toasts).toEqual(['请选择有效的套餐']);
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  it('one tap, one order: a second tap while paying is answered by the checkout’s pending dialog, also once the loading has closed itself after 5 s', async () => {
    const t = await love();
    const showPending = vi.fn(async () => undefined);
    // Replaced after the seller was initialized, which works because the seller takes the checkout
    // from `deps` when it pays.
    t.deps.checkout = new CheckoutService({
      ...checkoutBasics(),
      api: t.api,
      payment: { pay: t.pay, getPaymentMethodById: () => PaymentMethod.wechat },
      orders: async () => ok({ list: [] }),
      showPending,
    });
    // Does nothing until `pay` is called; the mock then stores the promise's resolver here, so the
    // first payment stays open until the test settles it.
    let settle: (r: PaymentResult) => void = () => {};
    t.pay.mockImplementation(() => new Promise((r) => (settle = r)));
    const first = t.seller.handlePayment();
    // The second tap must come after the first has reached `pay`; otherwise `settle` would still
    // be the empty function and `first` would never finish.
    await vi.waitFor(() => expect(t.pay).toHaveBeenCalled());
    expect(await t.seller.handlePayment()).toBe(false);
    expect(showPending).toHaveBeenCalledTimes(1);
    settle({ success: true });
    expect(await first).toBe(true);
    // The second tap must add neither an order nor a payment, even after the first one completes.
    expect(t.api.createOrder).toHaveBeenCalledTimes(1);
    expect(t.pay).toHaveBeenCalledTimes(1);
    expect(t.loading[0]).toBe('show 5000');
  });

  it('a failed user refresh fails the start with the network toast', async () => {
    const t = setUp();
    // The cast is needed because `SellerDeps` types this as a plain function, which hides the
    // mock's methods.
    (t.deps.refreshUserInfo as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('down'));
    const seller = new QingganMembershipService(t.deps);
    await expect(seller.initialize({}, SOURCE)).rejects.toThrow('down');
    expect(t.toasts).toEqual(['网络环境不佳，请稍后尝试']);
  });

  it('the common sheet draws the phone seller’s products', async () => {
    const t = setUp();
    const seller = new PhoneAnalysisMembershipService(t.deps);
    // The seller is handed over without being initialized; the source and module checks at the end
    // show that the sheet starts it.
    render(
      <CommonMembershipDialog
        source="web"
        config={MEMBERSHIP_CONFIGS.phoneAnalysis}
        service={seller}
        initArgs={{}}
        onSuccess={() => {}}
        deps={{
          isLoggedIn: () => true,
          showLoginSheet: async () => {},
          toast: () => {},
          sendLog: () => {},
          showMemberAgreement: () => {},
          openMemberPage: () => {},
        }}
        close={() => {}}
      />,
    );
    // The zero timer lets the pending product load settle, and `act` applies the resulting state
    // updates before the rows are counted.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    expect(screen.getAllByTestId('year-product')).toHaveLength(2);
    expect(seller.source).toBe('web');
    expect(t.api.getMemberTypes).toHaveBeenCalledWith('phone_number_analysis');
  });
});
