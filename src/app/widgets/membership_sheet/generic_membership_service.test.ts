/*
 * Runs the membership seller against a fake API and payment function, with a checkout built over
 * both. Each test takes a fresh set from setUp, calls initialize to load the products, and then
 * selects or pays. The results are read from the seller's state, its true or false answers, and
 * the toasts and events collected in arrays. One test swaps in a real CheckoutService to show how
 * two overlapping payments are kept to one charge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkoutBasics, checkoutOver } from '../../../../test/checkout_fakes';
import { CheckoutService } from '../../services/checkout_service';
import { PaymentMethod, type PaymentResult } from '../../services/payment_service';
import type { JsonMap } from '../../utils/json_read';
import { GenericMembershipService, type SellerDeps } from './generic_membership_service';

/**
 * The reply envelope of the fake API: code 0 marks success, and the failure cases use code 1.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const PRODUCTS = [
  { id: 1, sku_name: '会员-尊享-年卡', sku_code: 'Y', sale_price: 2000 },
  { id: 2, sku_name: '月卡', sku_code: 'M', sale_price: 1990 },
];

/**
 * The argument is the data of the product reply, so a test can pass the nested form, a bare list
 * or no products at all.
 */
function setUp(list: unknown = { products: PRODUCTS }) {
  const toasts: string[] = [];
  const logs: [string, JsonMap][] = [];
  // Succeeds unless a test overrides it, so a failure in the other cases has to come from an
  // earlier step.
  const pay = vi.fn(async (): Promise<PaymentResult> => ({ success: true }));
  const api = {
    getMemberTypes: vi.fn(async () => ok(list) as unknown),
    createOrder: vi.fn(async () => ok({ orderNo: 'O1' }) as unknown),
    payOrder: vi.fn(async () => ok({ orderStr: 'a=1' }) as unknown),
  };
  const deps: SellerDeps = {
    api,
    checkout: checkoutOver(api, pay),
    payment: { initialize: async () => {} },
    refreshUserInfo: vi.fn(async () => {}),
    toast: (t) => void toasts.push(t),
    // The prefix tells success toasts from plain ones inside the single list.
    toastSuccess: (t) => void toasts.push(`green:${t}`),
    showLoading: () => {},
    hideLoading: () => {},
    sendLog: (e, p) => void logs.push([e, p]),
  };
  return { deps, api, pay, toasts, logs, seller: new GenericMembershipService(deps) };
}

/**
 * The extra key has no role of its own; it shows that start arguments are carried whole into
 * events and orders.
 */
const ARGS = { bizModule: '/products/list/types/203', page: '配饰', source: 's', extra: 'x' };

// Keeps the output quiet and gives the refusal test a spy on which to check that nothing was
// logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('GenericMembershipService', () => {
  it.each([
    [{}, 'bizModule 参数不能为空'],
    [{ bizModule: 'm' }, 'page 参数不能为空'],
  ])('refuses start arguments %j, leaving the console line to the sheet', async (args, message) => {
    await expect(setUp().seller.initialize(args, 's')).rejects.toThrow(message);
    expect(vi.mocked(console.log)).not.toHaveBeenCalled();
  });

  it('reads nested products for a types module, the list itself otherwise', async () => {
    // The default reply nests the list under products, the shape read for this module path.
    const a = setUp();
    await a.seller.initialize(ARGS, 's');
    expect(a.seller.priceItems.map((p) => p.code)).toEqual(['Y', 'M']);
    expect(a.seller.paymentMethods.map((m) => m.name)).toEqual(['微信支付', '支付宝支付']);
    // Here the reply's data is the array itself, and the other module name makes the seller read
    // it directly.
    const b = setUp(PRODUCTS);
    await b.seller.initialize({ ...ARGS, bizModule: 'emotion_yearly' }, 's');
    expect(b.seller.priceItems).toHaveLength(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', async () => ({ code: 1, message: 'x' })],
    ['no reply', async () => null],
    ['a network failure', async () => Promise.reject(new Error('offline'))],
  ])('a product list lost to %s is told as failed until a reload brings it', async (_n, reply) => {
    const { seller, api } = setUp();
    // Replaces one reply only; the reload then gets the normal list again.
    api.getMemberTypes.mockImplementationOnce(reply);
    await seller.initialize(ARGS, 's');
    // initialize resolves although the list was lost, so the failure can be read only from the
    // flag.
    expect([seller.priceItems, seller.priceListFailed]).toEqual([[], true]);
    await seller.reloadPriceList();
    expect([seller.priceItems.length, seller.priceListFailed]).toEqual([2, false]);
  });

  it('prices, selection bounds and events', async () => {
    const { seller, logs } = setUp();
    // Before the start there is no product to price, and the getter answers 0.0 instead of
    // throwing.
    expect(seller.currentPrice).toBe('0.0');
    await seller.initialize(ARGS, 's');
    // The sale price counts hundredths: 2000 gives 20.0 and 1990 gives 19.9, with no padding to
    // two decimals.
    expect(seller.currentPrice).toBe('20.0');
    seller.selectPrice(1);
    expect(seller.currentPrice).toBe('19.9');
    // Index 5 is outside the two products, so the selection stays at 1 and no second click event
    // is logged.
    seller.selectPrice(5);
    expect(seller.activePrice).toBe(1);
    expect(logs.filter(([e]) => e === 'member_package_click')).toEqual([
      ['member_package_click', { package_name: '月卡', biz_module: ARGS.bizModule, ...ARGS }],
    ]);
  });

  it('pays Alipay with payInfo; a second payment while one runs is the checkout’s to refuse with its pending dialog', async () => {
    const { seller, pay, api, toasts, deps } = setUp();
    const showPending = vi.fn(async () => undefined);
    // Replaced after the seller was built, which works because the seller reads checkout from the
    // same deps object when it pays.
    deps.checkout = new CheckoutService({
      ...checkoutBasics(),
      api,
      payment: {
        pay,
        getPaymentMethodById: (id) => (id === 1 ? PaymentMethod.alipay : PaymentMethod.wechat),
      },
      orders: async () => ok({ list: [] }),
      showPending,
    });
    await seller.initialize(ARGS, 's');
    // Position 1 is Alipay, the second method, whose id the fake lookup maps to
    // PaymentMethod.alipay.
    seller.selectPayment(1);
    let answer: (r: PaymentResult) => void = () => {};
    // Holds the first payment open until answer is called further down.
    pay.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Not awaited, since it cannot finish before the second tap has been tried.
    const first = seller.handlePayment();
    // Gives the first purchase time to get through its order and parameter steps, so that it is
    // under way when the second begins.
    await new Promise((r) => setTimeout(r, 0));
    // the seller itself lets the second tap through: the checkout answers it
    expect(await seller.handlePayment()).toBe(false);
    expect(showPending).toHaveBeenCalledTimes(1);
    answer({ success: true });
    expect(await first).toBe(true);
    expect(pay).toHaveBeenCalledTimes(1);
    // The order string is passed twice, under its own name and as payInfo.
    expect(pay).toHaveBeenCalledWith(PaymentMethod.alipay, { orderStr: 'a=1', payInfo: 'a=1' });
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // The order takes the code Y of the first product, because only the payment method was
    // changed.
    expect(api.createOrder).toHaveBeenCalledWith({ biz_module: ARGS.bizModule, ...ARGS }, 'Y', {});
    // One toast in all: the refused second payment adds none of its own.
    expect(toasts).toEqual(['green:支付成功']);
  });

  it.each<[string, Partial<Record<'order' | 'params', unknown>>, PaymentResult | null, string]>([
    ['a failed payment without message', {}, { success: false }, '失败'],
    ['a refused order', { order: { code: 1, message: 'x' } }, null, '网络环境不佳，请稍后尝试'],
    [
      'refused parameters',
      { params: { code: 1, message: 'no' } },
      null,
      '获取支付参数失败: Exception: no',
    ],
  ])('%s', async (_name, replies, result, toast) => {
    const { seller, pay, api, toasts } = setUp();
    await seller.initialize(ARGS, 's');
    // The replies are changed after initialize, so the product list has loaded normally and only
    // the payment steps fail.
    if (replies.order) api.createOrder.mockResolvedValue(replies.order);
    if (replies.params) api.payOrder.mockResolvedValue(replies.params);
    if (result) pay.mockResolvedValue(result);
    expect(await seller.handlePayment()).toBe(false);
    // A refused order shows a general network text and drops its message x, while refused
    // parameters show their message no after a prefix.
    expect(toasts).toEqual([toast]);
  });

  it('without products it answers false with the package toast', async () => {
    const { seller, toasts } = setUp({ products: [] });
    await seller.initialize(ARGS, 's');
    // The start itself succeeded with an empty list, so the refusal comes from the missing
    // selection and not from a failed load.
    expect(await seller.handlePayment()).toBe(false);
    expect(toasts).toEqual(['请选择有效的套餐']);
  });
});
