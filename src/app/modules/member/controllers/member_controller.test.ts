/*
 * Checks the membership controller from opening to closing: route arguments, product choice,
 * coupons and preview, payment, and auto-renewal signing. `setUp` builds a controller over
 * scripted replies and records toasts, logs, posts and sheet openings in plain arrays and
 * counters, which the tests then compare. The usual order is `setUp`, any changed replies,
 * `onInit`, then `flush` so that the opening requests have landed before anything is asserted.
 * Polling runs on the `FakeClock`, so a test advances time by hand and flushes afterwards to let
 * the replies through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLogin } from '../../../../../test/fake_login';
import { FakeClock } from '../../../../platform/clock';
import { checkoutBasics, checkoutOver } from '../../../../../test/checkout_fakes';
import { CheckoutService } from '../../../services/checkout_service';
import { PaymentMethod, type PaymentResult } from '../../../services/payment_service';
import type { JsonMap } from '../../../utils/json_read';
import { MemberController, SIGNING_POLL_MS } from './member_controller';
import type { MemberDeps } from './member_deps';

/**
 * `extra` is spread last, so a test can add a field such as `is_subscription` or override a
 * default one.
 */
const product = (id: number, code: string, extra: JsonMap = {}) => ({
  id,
  code,
  name: `会员-尊享-${code}`,
  sale_price: 1990,
  ...extra,
});
/**
 * The order of the groups matters: ORDINARY sits at index 0 and PREMIUM at index 1, the same
 * numbers as their tabs. That is why a selection such as `[1, 0]` reads as tab 1, first product,
 * which is `p1` with id 201.
 */
const GROUPS = [
  { group: 'ORDINARY', products: [product(101, 'o1'), product(102, 'o2')] },
  {
    group: 'PREMIUM',
    products: [product(201, 'p1'), product(204, 'auto', { is_subscription: true })],
  },
];
const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/** A reply the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so the empty function is replaced before `resolve` is
  // returned.
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already settled replies
 * have run by then. It uses the real timer, not the `FakeClock`, and so moves no polling forward.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Every call builds its own arrays, mocks and controller, so nothing leaks from one test to the
 * next. The default arguments name a source and a page but no tab, which opens tab 1.
 */
function setUp(args: unknown = { source: 's', page: 'p' }) {
  const clock = new FakeClock();
  const toasts: string[] = [];
  const logs: [string, JsonMap][] = [];
  const posts: [string, JsonMap][] = [];
  // The service reads its own fields at call time: a test that sets `auth.expiry` or
  // `auth.isMember` changes what the controller sees at its next look.
  const auth = {
    isLoggedIn: true,
    isMember: false,
    expiry: '',
    getMemberExpireTimeString: () => auth.expiry,
    isMemberExpiringSoon: () => false,
    refreshUserInfo: vi.fn(async () => {}),
  };
  let resume: () => void = () => {};
  const sheet = { open: 0, closed: 0, close: () => {} };
  const pay = vi.fn(async (): Promise<PaymentResult> => ({ success: true }));
  // The replies here make the plain road succeed: order `O1` is created unpaid, parameters are
  // returned and a coupon with id 5 is on offer. The subscription status stays 0, unsigned, until
  // a test changes it. The casts to `unknown` let tests substitute refusals or `null` for a
  // well-formed reply.
  const api = {
    getMemberTypes: vi.fn(async () => ok([])),
    createOrder: vi.fn(async () => ok({ orderNo: 'O1', pay_status: 0 }) as unknown),
    payOrder: vi.fn(async () => ok({ prepayid: 'x', orderStr: 'a=1' }) as unknown),
    previewOrder: vi.fn(async (): Promise<unknown> => ok({ pay_amount: 1490 })),
    getAvailableCoupons: vi.fn(async (): Promise<unknown> => ok({ list: [{ id: 5, name: 'c' }] })),
    payOrderWechatContractorder: vi.fn(
      async () =>
        ok({ contract_code: 'CT1', miniprogram_username: 'gh', miniprogram_path: 'p' }) as unknown,
    ),
    getSubscriptionStatus: vi.fn(async (): Promise<unknown> => ok({ status: 0 })),
  };
  const paidOrders = vi.fn(async (_payStatus: readonly number[]): Promise<unknown> =>
    ok({ list: [] }),
  );
  const deps: MemberDeps = {
    api,
    checkout: checkoutOver(api, pay, paidOrders),
    payment: {
      initialize: async () => {},
      autoPayWithWechat: vi.fn(async () => {}),
    },
    // Each post is recorded before it is answered, so a test can look for a request whatever its
    // reply was. Paths other than the product groups get a success without data.
    post: async (path, body) => {
      posts.push([path, body]);
      return path === '/products/group' ? ok({ groups: GROUPS }) : ok(null);
    },
    auth: () => auth,
    routeArgs: () => args,
    clock,
    // Keeps the latest listener so that the test can play a return to the app, and hands back a
    // function that does nothing as the way to unsubscribe.
    onResume: (l) => ((resume = l), () => {}),
    toast: (t) => void toasts.push(t),
    // The `green:` prefix lets one array hold both kinds of toast and still tell a success from a
    // plain message, in the order they appeared.
    toastSuccess: (t) => void toasts.push(`green:${t}`),
    showLoading: () => {},
    hideLoading: () => {},
    sendLog: (e, p) => void logs.push([e, p]),
    // Every opened sheet gets its own `closed` promise, which settles when `close` is called. Code
    // waiting on that promise goes on only after a later `flush`, whereas the `closed` counter
    // rises at once.
    showPaymentSheet: () => {
      sheet.open++;
      let closed: () => void = () => {};
      const done = new Promise<void>((r) => (closed = r));
      return { closed: done, close: () => void (sheet.closed++, closed()) };
    },
    closePage: vi.fn(),
    initPopups: vi.fn(),
    peishiPaySuccess: () => null,
    showMemberAgreement: () => {},
    showAutoRenewalAgreement: () => {},
    openRoute: () => {},
    showLoginSheet: async () => {},
  };
  // The controller is built but not opened: the test calls `onInit` itself, after it has put its
  // own replies in place.
  const c = new MemberController(deps);
  return {
    c,
    deps,
    api,
    pay,
    paidOrders,
    toasts,
    logs,
    posts,
    clock,
    auth,
    sheet,
    // A wrapper, not the variable's value: tests destructure `resume` early, and the wrapper still
    // calls the listener that was registered last.
    resume: () => resume(),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('MemberController: route arguments and selection', () => {
  // A known group wins over the index: ORDINARY with index 1 opens tab 0, while the unknown group
  // VIP falls back to its index 0. An index outside the two tabs (5) or of the wrong type ('0') is
  // ignored, leaving tab 1. A map without source and page gives empty strings; arguments that are
  // no map at all give the two default names.
  it.each<[unknown, number, string, string]>([
    [{ source: 's', page: 'p' }, 1, 's', 'p'],
    [{ memberGroup: 'SUPER' }, 1, '', ''],
    [{ memberGroup: 'ORDINARY', initialMemberTabIndex: 1 }, 0, '', ''],
    [{ memberGroup: 'VIP', initialMemberTabIndex: 0 }, 0, '', ''],
    [{ initialMemberTabIndex: 5 }, 1, '', ''],
    [{ initialMemberTabIndex: '0' }, 1, '', ''],
    ['plain text', 1, '会员', '我的页面'],
    [null, 1, '会员', '我的页面'],
  ])('%j opens tab %i with source %s', async (args, tab, source, page) => {
    const { c } = setUp(args);
    c.onInit();
    await flush();
    expect([c.catalog.currentTabIndex, c.source, c.page]).toEqual([tab, source, page]);
    expect(c.catalog.selectedProduct).toEqual([tab, 0]);
  });

  // The last column is the expected `groupsLoadFailed`. A success without data is the one case
  // that is not a failure: there are simply no groups, so the page has no reason to offer a retry.
  it.each<[string, unknown, boolean]>([
    ['a refusal', { code: 1, message: 'x' }, true],
    ['no reply', null, true],
    ['a network failure', new Error('offline'), true],
    ['a success without data', ok(null), false],
  ])(
    'groups lost to %s are told as a failure (%s), and a retry loads them',
    async (_n, reply, failed) => {
      const t = setUp();
      const post = t.deps.post;
      let first = true;
      t.deps.post = async (path, body) => {
        // Only the first request for the groups gets the bad reply. Other paths, and the retry, go
        // to the original `post`, so the second load succeeds with both groups.
        if (path !== '/products/group' || !first) return post(path, body);
        first = false;
        if (reply instanceof Error) throw reply;
        return reply;
      };
      const c = new MemberController(t.deps);
      c.onInit();
      await flush();
      expect([c.catalog.productGroups, c.catalog.groupsLoadFailed]).toEqual([[], failed]);
      await c.catalog.getMemberProductGroups();
      // The retry also restores the default choice: tab 1 maps to group index 1, and its first
      // product gives `[1, 0]`.
      expect([
        c.catalog.productGroups.length,
        c.catalog.groupsLoadFailed,
        c.catalog.selectedProduct,
      ]).toEqual([2, false, [1, 0]]);
    },
  );

  // The price list is searched for the code the route names: with A at 0 and B at 1, `sku_code:
  // 'B'` moves the selected index from its initial 0 to 1.
  it('sends "pepsi" for the accessory page and moves to the product the route names', async () => {
    const { c, api } = setUp({ page: '配饰', params: { sku_code: 'B' } });
    api.getMemberTypes.mockResolvedValue(
      ok([
        { sku_code: 'A', name: 'a' },
        { sku_code: 'B', name: 'b' },
      ]),
    );
    c.onInit();
    await flush();
    expect(api.getMemberTypes).toHaveBeenCalledWith('pepsi');
    expect(c.catalog.selectedPriceIndex).toBe(1);
  });

  it('a route tab comes back once per build; a tab chosen by hand stays until then', async () => {
    const { c } = setUp({ memberGroup: 'ORDINARY' });
    c.onInit();
    await flush();
    // Changes nothing here: the tab and the tab controller both stand at 0 already, so the method
    // returns before it selects a product again.
    c.catalog.applyRouteMemberTabIfNeeded();
    expect(c.catalog.currentTabIndex).toBe(0);
    c.catalog.onTabChanged(1);
    expect(c.catalog.selectedProduct).toEqual([1, 0]);
  });
});

describe('MemberController: the tab controller and the page scroll position', () => {
  it.each<[unknown, number]>([
    [{ source: 's', page: 'p' }, 1],
    [{ memberGroup: 'ORDINARY' }, 0],
    [{ initialMemberTabIndex: 0 }, 0],
  ])('opened with %j, the tab controller starts on tab %i', async (args, tab) => {
    const { c } = setUp(args);
    c.onInit();
    await flush();
    expect([c.tabController.index, c.currentTabIndex]).toEqual([tab, tab]);
  });

  it('copies the tab controller’s settled index into the tab; the route tab animates it back', async () => {
    const { c } = setUp({ memberGroup: 'PREMIUM' });
    c.onInit();
    await flush();
    // Listens from here on, so the list covers the jump and the animation but not the opening.
    const heard: boolean[] = [];
    c.tabController.addListener(() => heard.push(c.tabController.indexIsChanging));
    c.tabController.jumpTo(0);
    // the copy moves the tab only: the selection stays
    expect([c.currentTabIndex, c.selectedProduct]).toEqual([0, [1, 0]]);
    c.applyRouteMemberTabIfNeeded();
    // The jump reports once, already settled (`false`). The animation back reports its start
    // (`true`) and its end (`false`), and only the settled reports are copied into the tab. No
    // `flush` is needed, as both arrive before `applyRouteMemberTabIfNeeded` returns.
    expect([c.tabController.index, c.currentTabIndex, heard]).toEqual([1, 1, [false, true, false]]);
    expect(c.selectedProduct).toEqual([1, 0]);
  });

  it('a tab chosen by hand moves the tab, not the tab controller; the route tab comes back at the next build', async () => {
    const { c } = setUp({ memberGroup: 'ORDINARY' });
    c.onInit();
    await flush();
    c.onTabChanged(1);
    expect([c.currentTabIndex, c.tabController.index]).toEqual([1, 0]);
    // The tab (1) differs from the route's tab (0), so the early return is not taken. The tab
    // controller is at 0 already and is not animated; the tab and the selection alone go back, to
    // 0 and `[0, 0]`.
    c.applyRouteMemberTabIfNeeded();
    expect([c.currentTabIndex, c.tabController.index, c.selectedProduct]).toEqual([0, 0, [0, 0]]);
  });

  it('lets the scroll position and the tab controller go on close', async () => {
    const { c } = setUp();
    c.onInit();
    await flush();
    c.pageScrollController.attach(document.createElement('div'));
    c.onClose();
    expect(c.pageScrollController.hasClients).toBe(false);
    // After the close a jump must no longer reach the catalog: its listener would have set the tab
    // to 0, but the tab keeps its 1.
    c.tabController.jumpTo(0);
    expect(c.currentTabIndex).toBe(1);
  });
});

describe('MemberController: its named face', () => {
  // Drives the controller by its own names rather than through `catalog`, `coupons` or `purchase`,
  // so a forwarding that goes missing or points at the wrong part shows up here.
  it('the named fields and operations are the parts’ own', async () => {
    const t = setUp();
    t.c.onInit();
    await flush();
    expect([t.c.currentTabIndex, t.c.selectedProduct, t.c.productGroups.length]).toEqual([
      1,
      [1, 0],
      2,
    ]);
    t.c.onTabChanged(0);
    t.c.selectProduct(0, 1);
    await flush();
    t.c.selectCoupon(5);
    expect([t.c.currentTabIndex, t.c.selectedProduct, t.c.selectedCouponId]).toEqual([
      0,
      [0, 1],
      5,
    ]);
    t.c.selectPayment(1);
    expect([t.c.selectedPaymentId, t.c.paymentItems[1]?.name, t.c.isPaying]).toEqual([
      1,
      '支付宝支付',
      false,
    ]);
    await t.c.handleSelectPaymentFromProduct();
    expect(t.sheet.open).toBe(1);
  });
});

describe('MemberController: its named internal operations', () => {
  it('are the parts’ own: the coupons, the order, the expiry record', async () => {
    const t = setUp();
    t.c.onInit();
    await flush();
    // Forgets the load made while opening, so the two calls below count from zero. They are
    // counted without a `flush`, which requires each operation to send its request before it first
    // waits.
    t.api.getAvailableCoupons.mockClear();
    t.c._loadCouponsForSelectedProduct();
    t.c._refreshCouponsForCurrentProduct();
    expect(t.api.getAvailableCoupons).toHaveBeenCalledTimes(2);
    expect(await t.c._createOrderFromProduct('p1')).toBe('O1');
    t.auth.isMember = true;
    t.auth.expiry = '2027年1月1日';
    // The comparison is against the recorded expiry: the new date differs until it is recorded,
    // after which the same date no longer counts as a change.
    expect(t.c._hasMemberExpireTimeChanged()).toBe(true);
    t.c._recordCurrentMemberExpireTime();
    expect([t.c.recordedExpireTime, t.c._hasMemberExpireTimeChanged()]).toEqual([
      '2027年1月1日',
      false,
    ]);
    t.c._showGlobalPaymentDialogFromProduct('p1', '会员');
    expect(t.sheet.open).toBe(1);
  });
});

describe('MemberController: coupons and preview', () => {
  it('drops a coupon or preview reply that arrives after the selection moved on', async () => {
    const { c, api } = setUp();
    const slowCoupons = deferred<unknown>();
    const slowPreview = deferred<unknown>();
    // Only the opening requests are held back; later calls use the replies set further down. The
    // order of events is then: the old requests start, the tab changes, the new replies land, and
    // the old replies arrive last.
    api.getAvailableCoupons.mockReturnValueOnce(slowCoupons.promise);
    api.previewOrder.mockReturnValueOnce(slowPreview.promise);
    c.onInit();
    await flush();
    api.getAvailableCoupons.mockResolvedValue(ok({ list: [{ id: 7, name: 'new' }] }));
    api.previewOrder.mockResolvedValue(ok({ pay_amount: 100 }));
    c.catalog.onTabChanged(0);
    await flush();
    slowCoupons.resolve(ok({ list: [{ id: 99, name: 'stale' }] }));
    slowPreview.resolve(ok({ pay_amount: 999 }));
    await flush();
    // The late coupon 99 and the late amount 999 are discarded because their product is no longer
    // the chosen one. Without that check the page would show the price of one product beside
    // another.
    expect(c.coupons.availableCoupons.map((x) => x.id)).toEqual([7]);
    expect(c.coupons.orderPreview).toEqual({ pay_amount: 100 });
    expect(c.coupons.isLoadingCoupons).toBe(false);
  });

  it('reads coupons with defaults, and previews with the chosen coupon only when above 0', async () => {
    const { c, api } = setUp();
    c.onInit();
    await flush();
    expect(c.coupons.availableCoupons[0]).toEqual({
      id: 5,
      name: 'c',
      discount_amount: 0,
      min_order_amount: 0,
      status: 0,
      created_at: '',
      valid_start_time: '',
      valid_end_time: '',
      order_no: '',
      scopes: [],
    });
    c.coupons.selectCoupon(5);
    c.coupons.selectCoupon(0);
    c.coupons.selectCoupon(null);
    // The first preview belongs to the opening and is skipped. Each choice then sends one preview
    // for product id 201, with the coupon id passed on as chosen, including 0 and `null`.
    expect(api.previewOrder.mock.calls.slice(1)).toEqual([
      [201, 5],
      [201, 0],
      [201, null],
    ]);
  });

  // The three replies fail at different places: the reply's code, the shape of its list, and the
  // request itself. Each must end in an empty list rather than an error that escapes.
  it.each([
    ['a refused reply', async () => ({ code: 1, message: 'x' })],
    ['a list that is none', async () => ok({ list: 'x' })],
    ['a network failure', async () => Promise.reject(new Error('offline'))],
  ])('%s leaves no coupons', async (_name, reply) => {
    const { c, api } = setUp();
    api.getAvailableCoupons.mockImplementation(reply);
    c.onInit();
    await flush();
    expect(c.coupons.availableCoupons).toEqual([]);
  });

  it('coupons and a preview refused for want of a login stay empty after the login, until a product is chosen', async () => {
    const t = setUp();
    // an app login state beside the page, as the app has one
    const login = new FakeLogin(false);
    Object.assign(t.deps, { login });
    // Only the first coupon and preview requests get no reply; the ones after the login would
    // succeed, so lists that stay empty show that nothing was asked again.
    t.api.getAvailableCoupons.mockResolvedValueOnce(null);
    t.api.previewOrder.mockResolvedValueOnce(null);
    const c = new MemberController(t.deps);
    c.onInit();
    await flush();
    expect([c.coupons.availableCoupons, c.coupons.orderPreview]).toEqual([[], null]);
    // the login sheet's login changes nothing else on the page
    login.logIn();
    await flush();
    expect([t.api.getAvailableCoupons, t.api.previewOrder].map((f) => f.mock.calls.length)).toEqual(
      [1, 1],
    );
    expect(c.coupons.availableCoupons).toEqual([]);
    // This is the product already selected. `selectProduct` does not compare it with the old
    // choice, so choosing it again is enough to load its coupons and preview.
    c.selectProduct(1, 0);
    await vi.waitFor(() => expect(c.coupons.availableCoupons).toHaveLength(1));
    expect(c.coupons.orderPreview).toEqual({ pay_amount: 1490 });
  });
});

describe('MemberController: purchase', () => {
  // Opens the page and waits until the groups have loaded, since paying needs the default
  // selection `[1, 0]` that comes with them.
  async function opened() {
    const t = setUp();
    t.c.onInit();
    await flush();
    return t;
  }

  it('every pay tap accepts the member agreement, also one the checks stop', async () => {
    const { c, posts } = await opened();
    const accepts = () => posts.filter(([p]) => p === '/master/app/agreement/accept');
    // `selectProduct` checks the group index only, so product 9 is accepted as a selection and
    // found missing later, at the pay tap. The second tap uses a real product, and both must have
    // posted the acceptance.
    c.catalog.selectProduct(1, 9);
    await c.purchase.handleSelectPaymentFromProduct();
    c.catalog.selectProduct(1, 0);
    await c.purchase.handleSelectPaymentFromProduct();
    expect(accepts()).toEqual([
      ['/master/app/agreement/accept', { agreement_type: 1 }],
      ['/master/app/agreement/accept', { agreement_type: 1 }],
    ]);
  });

  it.each<[string, () => [number, number] | null, string]>([
    ['no product', () => null, '请先选择商品'],
    ['an index outside the group', () => [1, 9], '商品信息无效'],
  ])('%s stops the pay action with %s', async (_name, pair, message) => {
    const { c, toasts, sheet } = await opened();
    // Sets the pair directly, which allows `null` and starts no coupon or preview request, so the
    // single toast comes from the pay checks.
    c.catalog.fixSelection(pair());
    await c.purchase.handleSelectPaymentFromProduct();
    expect(toasts).toEqual([message]);
    expect(sheet.open).toBe(0);
  });

  it('the page pay action opens a sheet at every tap; a second sheet pay while one runs gets the pending dialog, not a second order', async () => {
    const t = await opened();
    const { c, api, pay } = t;
    await c.purchase.handleSelectPaymentFromProduct();
    await c.purchase.handleSelectPaymentFromProduct();
    expect(t.sheet.open).toBe(2);
    // the purchase road itself, with a pending dialog the test watches
    const showPending = vi.fn(async () => undefined);
    // Put in place after the sheets were opened; the payments below run through this service,
    // whose `showPending` can be counted.
    t.deps.checkout = new CheckoutService({
      ...checkoutBasics(),
      api,
      payment: { pay, getPaymentMethodById: () => PaymentMethod.wechat },
      orders: t.paidOrders,
      showPending,
    });
    const answer = deferred<PaymentResult>();
    // The first payment hangs on this answer, so it is still running when the second one starts.
    // The second shows the pending dialog and returns without an order; the answer then lets the
    // first finish, leaving one order and one payment.
    pay.mockReturnValueOnce(answer.promise);
    const first = c.purchase.handlePaymentFromProduct('p1');
    await flush();
    const second = c.purchase.handlePaymentFromProduct('p1');
    await flush();
    expect(showPending).toHaveBeenCalledTimes(1);
    answer.resolve({ success: true });
    await Promise.all([first, second]);
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('pays with the chosen coupon, closes on success and refreshes the user', async () => {
    const { c, api, pay, toasts, deps, auth } = await opened();
    c.coupons.selectCoupon(5);
    c.purchase.selectPayment(1);
    await c.purchase.handlePaymentFromProduct('p1');
    // The coupon id travels with the order, next to the route arguments as they were given.
    // Payment id 1 stands for Alipay, and the `orderStr` of the parameters, `a=1`, is also passed
    // on as `payInfo`.
    expect(api.createOrder).toHaveBeenCalledWith({ source: 's', page: 'p' }, 'p1', { couponId: 5 });
    expect(pay).toHaveBeenCalledWith(PaymentMethod.alipay, {
      prepayid: 'x',
      orderStr: 'a=1',
      payInfo: 'a=1',
    });
    expect(toasts).toEqual(['green:支付成功']);
    expect(deps.closePage).toHaveBeenCalled();
    expect(auth.refreshUserInfo).toHaveBeenCalled();
  });

  it('asks for the popups of type 2 whenever the sheet closes, also when it closes with the page', async () => {
    const { c, deps } = await opened();
    await c.purchase.handleSelectPaymentFromProduct();
    c.onClose();
    // The popups are asked for by code that waits on the sheet's `closed` promise, so they come
    // only after the close has been handled.
    await flush();
    expect(deps.initPopups).toHaveBeenCalledWith(true, 2);
  });

  // Each row replaces the reply of one stage: the order, the payment parameters or the payment.
  // The last column says whether the sheet closes, and the coupons must reload in exactly those
  // cases, because a cancel or a locked coupon calls for a new choice. The refused order shows a
  // general text instead of its own message `boom`, while refused parameters include theirs.
  it.each<[string, Partial<Record<'order' | 'params' | 'pay', unknown>>, string, boolean]>([
    [
      'a cancel reloads the coupons and closes the sheet',
      { pay: { success: false, message: '用户取消支付' } },
      '用户取消支付',
      true,
    ],
    [
      '"Cancelled" counts as a cancel',
      { pay: { success: false, message: 'Payment Cancelled' } },
      'Payment Cancelled',
      true,
    ],
    [
      'another failure keeps the sheet',
      { pay: { success: false, message: '未安装微信客户端' } },
      '未安装微信客户端',
      false,
    ],
    [
      'a locked coupon',
      { order: { code: 1, message: '优惠券已被其他订单锁定' } },
      '优惠券已被锁定，请重新选择',
      true,
    ],
    ['a refused order', { order: { code: 1, message: 'boom' } }, '网络环境不佳，请稍后尝试', false],
    ['refused parameters', { params: { code: 1, message: 'no' } }, '获取支付参数失败: no', false],
  ])('%s', async (_name, replies, toast, closes) => {
    const { c, api, pay, toasts, sheet, logs } = await opened();
    await c.purchase.handleSelectPaymentFromProduct();
    if (replies.order) api.createOrder.mockResolvedValue(replies.order);
    if (replies.params) api.payOrder.mockResolvedValue(replies.params);
    if (replies.pay) pay.mockResolvedValue(replies.pay as PaymentResult);
    // The opening has loaded coupons already, so a reload is measured against this count.
    const couponLoads = api.getAvailableCoupons.mock.calls.length;
    await c.purchase.handlePaymentFromProduct('p1');
    expect(toasts).toEqual([toast]);
    expect(sheet.closed).toBe(closes ? 1 : 0);
    expect(api.getAvailableCoupons.mock.calls.length > couponLoads).toBe(closes);
    if (replies.pay) expect(logs.at(-1)?.[0]).toBe('member_payment_failed');
  });

  // An unknown outcome is neither a success nor a failure. The list of paid orders decides: with
  // `O1` in it the page closes as after any payment; without it no toast appears and the page
  // stays open. The sheet closes both ways.
  it.each<[string, unknown, string[], boolean]>([
    [
      'found paid: the success handling',
      ok({ list: [{ orderNo: 'O1' }] }),
      ['green:支付成功'],
      true,
    ],
    ['not found: being confirmed, never told as a failure', ok({ list: [] }), [], false],
  ])('a payment app without an outcome asks the paid orders, %s', async (_n, list, shown, paid) => {
    const { c, pay, paidOrders, toasts, deps, sheet } = await opened();
    await c.purchase.handleSelectPaymentFromProduct();
    pay.mockResolvedValue({ success: false, message: '支付超时', unknown: true });
    paidOrders.mockResolvedValue(list);
    await c.purchase.handlePaymentFromProduct('p1');
    expect(toasts).toEqual(shown);
    expect(deps.closePage).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(sheet.closed).toBe(1);
  });

  it('opened from the accessory page, a payment tells that page without waiting for its unlock', async () => {
    const t = setUp({ source: 's', page: '配饰' });
    t.c.onInit();
    await flush();
    // Left unsettled until the assertions are done: if the payment waited for the unlock, the
    // `await` on it below would never return.
    const unlock = deferred<void>();
    const hook = vi.fn(() => unlock.promise);
    t.deps.peishiPaySuccess = hook;
    t.api.createOrder.mockResolvedValue(ok({ pay_status: 1 }));
    t.c.catalog.selectProduct(1, 0);
    await t.c.purchase.handlePaymentFromProduct('p1');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(t.toasts).toContain('green:支付成功');
    expect(t.deps.closePage).toHaveBeenCalled();
    unlock.resolve();
  });

  it('an order paid already at creation ends in the success handling without a payment', async () => {
    const { c, api, pay, deps } = await opened();
    // With `pay_status` 1 there is nothing left to pay, so the payment step is skipped and the
    // page closes directly.
    api.createOrder.mockResolvedValue(ok({ pay_status: 1 }));
    await c.purchase.handlePaymentFromProduct('p1');
    expect(pay).not.toHaveBeenCalled();
    expect(deps.closePage).toHaveBeenCalled();
  });
});

describe('MemberController: auto-renewal signing', () => {
  // Brings the page to the point where a contract is waiting: product `[1, 1]` is the one marked
  // `is_subscription`, so the pay tap asks for a contract instead of opening the payment sheet.
  async function signing() {
    const t = setUp();
    t.c.onInit();
    await flush();
    t.c.catalog.selectProduct(1, 1);
    await t.c.purchase.handleSelectPaymentFromProduct();
    return t;
  }

  it('opens the signing mini program and polls only after a return to the app', async () => {
    const { c, deps, api, sheet } = await signing();
    expect(sheet.open).toBe(0);
    expect(c.signing.contractCode).toBe('CT1');
    expect(deps.payment.autoPayWithWechat).toHaveBeenCalled();
    expect(api.getSubscriptionStatus).not.toHaveBeenCalled();
  });

  it('polls for 30 s, keeps the contract after an unsigned run, and asks again at the next return', async () => {
    const { c, api, clock, toasts, resume } = await signing();
    // Two returns in a row must not start two runs: only one timeout toast is expected in the end.
    resume();
    resume();
    clock.advance(5_000);
    await flush();
    expect(c.signing.isPollingSubscription).toBe(true);
    // Together with the 5,000 ms above this reaches exactly `SIGNING_POLL_MS`, the end of the run.
    clock.advance(SIGNING_POLL_MS - 5_000);
    await flush();
    expect(toasts).toEqual(['签约超时，请重试']);
    expect(c.signing.contractCode).toBe('CT1');
    expect(c.signing.isPollingSubscription).toBe(false);
    const calls = api.getSubscriptionStatus.mock.calls.length;
    expect(calls).toBeGreaterThanOrEqual(30);
    // The contract code was kept, so the next return can ask again; this time the status is
    // signed, which clears the code and starts the polling of the user's data.
    api.getSubscriptionStatus.mockResolvedValue(ok({ status: 1 }));
    resume();
    await flush();
    expect(toasts.at(-1)).toBe('green:签约成功！');
    expect(c.signing.contractCode).toBe('');
    expect(c.signing.isPollingUserInfo).toBe(true);
  });

  it('the user-info polling ends when the expiry moves, or silently after 30 s', async () => {
    const { c, clock, toasts, auth, api, resume } = await signing();
    api.getSubscriptionStatus.mockResolvedValue(ok({ status: 1 }));
    resume();
    await flush();
    // The first two seconds pass with the expiry unchanged, so the polling goes on.
    // `refreshUserInfo` does nothing here; the test changes the member's state itself, and the
    // next two seconds notice it.
    clock.advance(2_000);
    await flush();
    expect(c.signing.isPollingUserInfo).toBe(true);
    auth.isMember = true;
    auth.expiry = '2027年1月1日';
    clock.advance(2_000);
    await flush();
    expect(c.signing.isPollingUserInfo).toBe(false);
    expect(toasts.at(-1)).toBe('green:会员信息已更新！');
  });

  it("closing the page ends every run and takes the contract check's loading indicator with it", async () => {
    const { c, deps, clock, resume, api } = await signing();
    // Counts indicators shown minus hidden. The return raises it to 1 and closing must bring it
    // back to 0, even though the status request is still unanswered.
    let shown = 0;
    deps.showLoading = () => void shown++;
    deps.hideLoading = () => void shown--;
    resume();
    expect(shown).toBe(1);
    c.onClose();
    expect(shown).toBe(0);
    const calls = api.getSubscriptionStatus.mock.calls.length;
    // Ten seconds would be enough for several further polls, so an unchanged call count shows that
    // the run has ended.
    clock.advance(10_000);
    expect(api.getSubscriptionStatus.mock.calls.length).toBe(calls);
    expect(c.signing.contractCode).toBe('');
  });
});
