// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../../../../stand-in/app';
import { modules } from '../../../../../stand-in/modules';
import { SEEDED } from '../../../../../stand-in/routes/account';
import type { AiState } from '../../../../../stand-in/routes/ai';
import type { CreditsState } from '../../../../../stand-in/routes/credits';
import type { MemberState } from '../../../../../stand-in/routes/member';
import { CheckoutService } from '../../../services/checkout_service';
import { checkoutBasics } from '../../../../../test/checkout_fakes';
import { PaymentMethod, type PaymentResult } from '../../../services/payment_service';
import type { JsonMap } from '../../../utils/json_read';
import {
  filterGroupsByMemberLevel,
  GetCountController,
  PAY_COIN,
  PAY_WECHAT,
  preferredTabIndex,
  type GetCountDeps,
} from './get_count_controller';
import {
  coinPayButtonLabel,
  listFromApiProducts,
  originalPriceText,
  salePriceText,
} from '../widgets/pricing/get_count_price';

/**
 * Builds a group record as the server would send it. g('AI_CHAT') holds one product coded
 * AI_CHAT_1; is_enabled and products are typed unknown so a test can pass wrong types.
 */
const g = (
  group: string,
  is_enabled: unknown = true,
  products: unknown = [{ code: `${group}_1` }],
) => ({ group, is_enabled, products }) as JsonMap;

// the toast layer draws with the widget library, which needs a DOM
vi.mock('../../../../framework/toast', () => ({ AppToast: { show: () => {} } }));

describe('groups and first tab by member level', () => {
  // The last three must vanish at every level: the filter keeps a group only when is_enabled is
  // exactly true, so false, the text 'true' and the number 1 all drop out.
  const groups = [
    g('AI_CHAT'),
    g('ORDINARY'),
    g('PREMIUM'),
    g('SUPER', false),
    g('SUPER', 'true'),
    g('X', 1),
  ];
  // The tab number counts within the kept groups, so it shifts with the level: PREMIUM is tab 2
  // for no level, but tab 1 for ORDINARY, whose own group is removed. GOLD matches no rule and is
  // treated like no level.
  it.each([
    ['', ['AI_CHAT', 'ORDINARY', 'PREMIUM'], 2],
    ['ORDINARY', ['AI_CHAT', 'PREMIUM'], 1],
    ['PREMIUM', ['AI_CHAT'], 0],
    ['SUPER', ['AI_CHAT'], 0],
    ['GOLD', ['AI_CHAT', 'ORDINARY', 'PREMIUM'], 2],
  ])('level %j keeps %j and starts on tab %i', (level, kept, first) => {
    const visible = filterGroupsByMemberLevel(groups, level);
    expect(visible.map((v) => v.group)).toEqual(kept);
    expect(preferredTabIndex(visible, level)).toBe(first);
  });
  it('falls back to SUPER, then to the first tab', () => {
    expect(preferredTabIndex([g('AI_CHAT'), g('SUPER')], '')).toBe(1);
    // With neither PREMIUM nor SUPER present the search gives -1, which is raised to 0.
    expect(preferredTabIndex([g('ORDINARY'), g('AI_CHAT')], '')).toBe(0);
    // Level PREMIUM looks for AI_CHAT alone and never for a membership, so a missing AI_CHAT also
    // ends at 0.
    expect(preferredTabIndex([g('ORDINARY')], 'PREMIUM')).toBe(0);
  });
});

describe('price texts', () => {
  // Amounts are hundredths of a coin: 990 becomes 9.90 with two decimals, while a whole amount
  // such as 1000 loses them and reads 10.
  it.each([
    [990, '确认支付9.90金币'],
    [1000, '确认支付10金币'],
    [0, '确认支付0金币'],
    [1995, '确认支付19.95金币'],
  ])('pay label of %i fen', (fen, label) => expect(coinPayButtonLabel(fen)).toBe(label));
  it('shows sale price with decimals and the struck price whole, signed off packs', () => {
    expect(salePriceText(1990)).toBe('19.90');
    // 2990 is 29.90, rounded to 30; the flag decides only whether the ￥ sign is left out.
    expect(originalPriceText(2990, true)).toBe('30');
    expect(originalPriceText(2990, false)).toBe('￥30');
  });
  it('reads product records with defaults and whole names', () => {
    // Five entries give four rows: the text 'x' is no record and is dropped, while the empty
    // record stays with defaults. Texts of whole numbers are read, but '9.9' and 'x' fall back to
    // 0.
    expect(
      listFromApiProducts([
        { id: 3, name: 'A-B-C', sale_price: 990 },
        {},
        'x',
        { id: '4', name: 5, sale_price: '1990', original_price: '2990' },
        { sale_price: '9.9', original_price: 'x' },
      ]),
    ).toEqual([
      { id: 3, name: 'A-B-C', salePrice: 990, originalPrice: 0 },
      { id: 0, name: '', salePrice: 0, originalPrice: 0 },
      // numbers may come as texts of numbers
      { id: 4, name: '5', salePrice: 1990, originalPrice: 2990 },
      { id: 0, name: '', salePrice: 0, originalPrice: 0 },
    ]);
    expect(listFromApiProducts(null)).toEqual([]);
  });
});

// --- the controller against the in-process stand-in -------------------------------------------

let standIn: StandIn;

interface Harness {
  c: GetCountController;
  /**
   * Effects are noted in the order they happen, so a test can check the sequence and also that
   * something did not happen.
   */
  log: string[];
  /**
   * The value and the listeners are separate: calling a listener does not change the value, so a
   * test sets the value first and then calls the listeners.
   */
  level: { value: string; listeners: ((l: string) => void)[] };
  /** The token requests carry, and who hears of a change of user. */
  account: { token: string; listeners: ((userId: string) => void)[] };
}

/**
 * `pay` is taken out of the overrides because it is no dependency of the controller; it feeds the
 * payment stub inside the checkout service.
 */
function harness(
  token: string,
  { pay, ...over }: Partial<GetCountDeps> & { pay?: () => Promise<PaymentResult> } = {},
): Harness {
  const log: string[] = [];
  const level = { value: '', listeners: [] as ((l: string) => void)[] };
  const account = { token, listeners: [] as ((userId: string) => void)[] };
  // The override is picked here, not just spread into the deps below, so that the order client
  // uses the same function. Otherwise a test that fakes an order reply would change the
  // controller's own requests but not the checkout's.
  const post =
    over.post ??
    (async (path: string, body: JsonMap) => {
      // The token is read at each request, so changing account.token moves all later requests to
      // the other user.
      const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: account.token },
        body: JSON.stringify(body),
      });
      return res.json();
    });
  // the order client as the member API sends it, over this harness's requests
  const checkout = new CheckoutService({
    api: {
      // pay_method is sent only when the caller gives one: the controller passes 'coin' for a coin
      // purchase and nothing for a provider payment.
      createOrder: (source, skuCode, options = {}) =>
        post('/order/create', {
          ...source,
          application: 'application_horoscope',
          luncaiID: 0,
          skuCode,
          ...(options.payMethod ? { pay_method: options.payMethod } : {}),
          order_source: source,
        }),
      payOrder: (orderNo, id) =>
        post(id === 1 ? '/order/create/alipayapp' : '/order/create/wxapp', { orderNo }),
    },
    payment: {
      // Without a `pay` override each payment ends as cancelled by the user, so a test that wants
      // another outcome has to supply it.
      pay: async () => {
        log.push('pay');
        return (await pay?.()) ?? { success: false, message: '用户取消支付' };
      },
      getPaymentMethodById: (id) => (id === 1 ? PaymentMethod.alipay : PaymentMethod.wechat),
    },
    orders: (payStatus) =>
      post('/order/pageList', { pageNum: 1, pageSize: 10, param: { payStatus } }),
    ...checkoutBasics(),
    showPending: async () => {
      log.push('pending');
      return undefined;
    },
  });
  const deps: GetCountDeps = {
    post,
    authService: () => ({
      get memberLevel() {
        return level.value;
      },
    }),
    // The disposer does nothing, so a listener stays in the array even after the controller is
    // closed.
    onMemberLevel: (l) => {
      level.listeners.push(l);
      return () => undefined;
    },
    onAccount: (l) => {
      account.listeners.push(l);
      return () => undefined;
    },
    refreshUserInfo: () => void log.push('refreshUser'),
    toast: (t) => void log.push(`toast:${t}`),
    toastSuccess: (t) => void log.push(`success:${t}`),
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('hide'),
    sendLog: (e) => void log.push(`event:${e}`),
    // The user agrees every time, so an unaccepted agreement leads through the dialog straight on
    // to the purchase.
    showAgreementDialog: async () => {
      log.push('dialog');
      return true;
    },
    openMemberAgreement: () => void log.push('agreement'),
    closeSheet: () => void log.push('closeSheet'),
    // It has to return a promise, because onInit attaches a catch handler to the result.
    initPayment: async () => undefined,
    checkout,
    dialogueRemainingCount: null,
    ...over,
  };
  const c = new GetCountController(deps);
  // onInit registers the level and account listeners; without it both arrays stay empty and the
  // tests that call them would change nothing.
  c.onInit();
  return { c, log, level, account };
}

/**
 * Coin orders are found in the credits state; orders paid through a provider are looked up in the
 * member state instead. The state is fetched on each call, so a reset is never missed.
 */
const orders = () => standIn.state<CreditsState>('credits').orders;
/** How many orders the seed holds (the waiting ones that hold the locked coupons). */
let seededOrders = 0;

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
  seededOrders = standIn.state<MemberState>('member').orders.length;
  standIn.state<MemberState>('member').coins[10002] = 5000;
});

describe('the credit purchase', () => {
  it('loads tabs, selects the first product, balances; a tab change keeps coins off memberships', async () => {
    const { c } = harness(SEEDED.plainToken);
    await c.loadData();
    expect(c.hasLoaded && !c.isLoading).toBe(true);
    expect(c.visibleGroups.map((v) => v.group)).toEqual(['AI_CHAT', 'ORDINARY', 'PREMIUM']);
    expect(c.currentTabIndex).toBe(2);
    expect(c.selectedProduct).toEqual({ tab: 2, index: 0 });
    expect([c.remainingCount, c.coinBalance]).toEqual([0, 5000]);
    c.selectTab(0);
    c.selectPayment(PAY_COIN);
    c.selectTab(1);
    // Coins have id 2, and any id above 1 is set back to 0 on a tab that does not sell packs.
    // Returning to the packs does not bring the coin choice back.
    expect(c.selectedPaymentId).toBe(PAY_WECHAT);
    c.selectTab(0);
    expect(c.selectedPaymentId).toBe(PAY_WECHAT);
  });

  it('narrows the tabs when a membership level arrives, ignores an empty level', async () => {
    const h = harness(SEEDED.plainToken);
    await h.c.loadData();
    h.level.value = 'PREMIUM';
    h.level.listeners.forEach((l) => l('PREMIUM'));
    expect(h.c.visibleGroups.map((v) => v.group)).toEqual(['AI_CHAT']);
    // An empty level returns before the groups are filtered again, so the single tab from PREMIUM
    // stays.
    h.level.value = '';
    h.level.listeners.forEach((l) => l(''));
    expect(h.c.visibleGroups).toHaveLength(1);
  });

  it('keeps a tab controller of one tab per visible group on the preferred tab; its moves choose the tab', async () => {
    const h = harness(SEEDED.plainToken);
    expect(h.c.tabController?.length).toBe(1);
    await h.c.loadData();
    const tabs = h.c.tabController!;
    expect([tabs.length, tabs.index]).toEqual([3, 2]);
    h.c.selectProduct(2, 1);
    tabs.animateTo(0);
    expect([h.c.currentTabIndex, h.c.selectedProduct]).toEqual([0, { tab: 0, index: 0 }]);
    // a load of as many groups keeps the controller and brings it back to the preferred tab
    await h.c.loadData({ silent: true });
    await vi.waitFor(() => expect(tabs.index).toBe(2));
    expect(h.c.tabController).toBe(tabs);
    h.level.value = 'PREMIUM';
    h.level.listeners.forEach((l) => l('PREMIUM'));
    expect([h.c.tabController!.length, h.c.currentTabIndex]).toEqual([1, 0]);
    // the replaced controller no longer moves the tab
    tabs.animateTo(1);
    expect(h.c.currentTabIndex).toBe(0);
    h.c.onClose();
    expect(h.c.tabController).toBeNull();
    const failed = harness(SEEDED.plainToken, { post: async () => null }).c;
    await failed.loadData();
    expect(failed.tabController?.length).toBe(1);
  });

  it('another account logged in under it: the old balance goes at once and the new one is read', async () => {
    standIn.state<MemberState>('member').coins[10001] = 12_000;
    const h = harness(SEEDED.plainToken);
    await h.c.loadData();
    expect(h.c.coinBalance).toBe(5000);
    // The token must change before the listeners run, because the listener starts the new load at
    // once.
    h.account.token = SEEDED.memberToken;
    h.account.listeners.forEach((l) => l('10001'));
    // The balance is cleared in the same call, before any reply can come; the load itself is not
    // handed back, hence the waiting below.
    expect(h.c.coinBalance).toBeNull();
    await vi.waitFor(() => expect(h.c.coinBalance).toBe(12_000));
    // logged out: nothing of the last account stays, and nothing is asked for
    h.account.token = '';
    // An empty user id starts no load, so no failed read can set coinBalanceFailed.
    h.account.listeners.forEach((l) => l(''));
    expect(h.c.coinBalance).toBeNull();
    expect(h.c.coinBalanceFailed).toBe(false);
  });

  it('buys a pack by coins once however often pay is tapped, then closes the sheet', async () => {
    const { c, log } = harness(SEEDED.plainToken);
    await c.loadData();
    c.selectTab(0);
    c.selectProduct(0, 1);
    c.selectPayment(PAY_COIN);
    c.toggleAgreement();
    // The first call sets `paying` before it waits for anything, so the other two return at once.
    // The agreement is accepted beforehand, since an unaccepted one would open the dialog before
    // `paying` is set.
    await Promise.all([c.handlePayment(), c.handlePayment(), c.handlePayment()]);
    expect(orders()).toHaveLength(1);
    expect(orders()[0]).toMatchObject({ skuCode: 'AI_CHAT_30', payStatus: 1 });
    expect(standIn.state<AiState>('ai').credits[10002]).toBe(30);
    expect([c.coinBalance, c.remainingCount]).toEqual([5000 - 2490, 30]);
    expect(log.filter((l) => l.startsWith('success') || l === 'closeSheet')).toEqual([
      'success:支付成功',
      'closeSheet',
    ]);
    // `paying` is cleared when a purchase ends, so a later tap is a new purchase. The coins
    // suffice: 5000 - 2490 leaves 2510, enough for one more pack at 2490.
    await c.handlePayment();
    expect(orders()).toHaveLength(2);
  });

  it('asks for consent first and goes on to pay once agreed', async () => {
    const { c, log } = harness(SEEDED.plainToken);
    await c.loadData();
    c.selectTab(0);
    c.selectPayment(PAY_COIN);
    await c.handlePayment();
    expect(log[0]).toBe('dialog');
    expect(c.agreementAccepted).toBe(true);
    expect(orders()).toHaveLength(1);
  });

  // Only a message naming 金币 together with 不足 or 余额 gets the recharge text. The second has no 金币
  // and is shown as it came; an empty one gets the general text.
  it.each([
    ['金币余额不足', '金币不足，请先充值'],
    ['余额不足', '余额不足'],
    ['', '支付失败，请稍后重试'],
  ])('a refused coin order %j shows %j and keeps the selection', async (message, shown) => {
    const { c, log } = harness(SEEDED.plainToken, {
      post: async (path, body) =>
        path === '/order/create' ? { code: 4006, message, data: null } : realPost(path, body),
    });
    await c.loadData();
    c.selectTab(0);
    c.selectProduct(0, 2);
    c.selectPayment(PAY_COIN);
    c.toggleAgreement();
    await c.handlePayment();
    // The toast comes last because the loading overlay is hidden before the outcome is looked at.
    expect(log.at(-1)).toBe(`toast:${shown}`);
    expect(c.selectedProduct).toEqual({ tab: 0, index: 2 });
  });

  it.each<[string, boolean, string[]]>([
    ['lost after the server sold the pack: sold, once', true, ['success:支付成功', 'closeSheet']],
    ['dropped before the server acted: nothing sold', false, ['toast:网络环境不佳，请稍后尝试']],
  ])('a coin order reply %s', async (_name, acted, shown) => {
    const { c, log } = harness(SEEDED.plainToken, {
      post: async (path, body) => {
        if (path !== '/order/create') return realPost(path, body);
        // The order really reaches the server and only its reply is lost. With `acted` false the
        // server never hears of it, yet the caller sees the same error.
        if (acted) await realPost(path, body);
        throw new Error('Network Error');
      },
    });
    await c.loadData();
    c.selectTab(0);
    c.selectPayment(PAY_COIN);
    c.toggleAgreement();
    await c.handlePayment();
    expect(log.filter((l) => /^(success|toast)|closeSheet/.test(l))).toEqual(shown);
    expect(orders()).toHaveLength(acted ? 1 : 0);
    // The user may have no credits entry when nothing was sold, so a missing one counts as 0.
    expect(standIn.state<AiState>('ai').credits[10002] ?? 0).toBe(acted ? 10 : 0);
    expect(c.coinBalance).toBe(acted ? 5000 - 990 : 5000);
  });

  it('refuses a short coin balance on the stand-in', async () => {
    // 100 hundredths is one coin, short of the first pack's price of 990.
    standIn.state<MemberState>('member').coins[10002] = 100;
    const { c, log } = harness(SEEDED.plainToken);
    await c.loadData();
    c.selectTab(0);
    c.selectPayment(PAY_COIN);
    c.toggleAgreement();
    await c.handlePayment();
    expect(log).toContain('toast:金币不足，请先充值');
    expect(orders()).toHaveLength(0);
  });

  it('provider payment: one order per purchase even with taps during it; failure toasts', async () => {
    let release: () => void = () => undefined;
    const { c, log } = harness(SEEDED.plainToken, {
      post: async (path, body) =>
        path === '/order/create/wxapp'
          ? { code: 0, data: { prepayid: 'p' } }
          : realPost(path, body),
      pay: () =>
        new Promise((resolve) => {
          // Holds the payment open until the test calls release, so that a tap can be made while
          // it runs.
          release = () => resolve({ success: false, message: '用户取消支付' });
        }),
    });
    await c.loadData();
    c.toggleAgreement();
    // No tab or payment is chosen: the load starts on the PREMIUM tab with WeChat selected, which
    // takes the provider path.
    const first = c.handlePayment();
    // Gives the first purchase time to reach the open payment; releasing earlier would call the
    // empty starting function and leave `first` waiting forever.
    await new Promise((r) => setTimeout(r, 20));
    await c.handlePayment();
    release();
    await first;
    // The seeded orders come first and are skipped, leaving those made by this test.
    const memberOrders = standIn
      .state<MemberState>('member')
      .orders.slice(seededOrders)
      .filter((o) => o.userId === 10002);
    expect(memberOrders).toHaveLength(1);
    expect(log).toContain('toast:用户取消支付');
    expect(log).toContain('event:ai_chat_payment_failed');
  });

  it('an empty tab says so; a failed load leaves the empty state', async () => {
    const { c, log } = harness(SEEDED.plainToken, {
      post: async (path, body) =>
        path === '/products/group'
          ? { code: 0, data: { groups: [g('PREMIUM', true, [])] } }
          : realPost(path, body),
    });
    await c.loadData();
    c.toggleAgreement();
    await c.handlePayment();
    expect(log.at(-1)).toBe('toast:当前分类暂无可用商品');
    const failed = harness(SEEDED.plainToken, {
      post: async () => {
        throw new Error('offline');
      },
    }).c;
    // Each of the three reads catches its own error, so the load still finishes and hasLoaded
    // becomes true.
    await failed.loadData();
    // an unread balance is never taken for 0
    expect([failed.hasLoaded, failed.visibleGroups.length, failed.coinBalance]).toEqual([
      true,
      0,
      null,
    ]);
    expect(failed.coinBalanceFailed).toBe(true);
  });
});

/**
 * For tests that replace one path and pass the rest on. It always sends the plain token, so a
 * change of account.token has no effect here.
 */
async function realPost(path: string, body: JsonMap): Promise<unknown> {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: SEEDED.plainToken },
    body: JSON.stringify(body),
  });
  return res.json();
}
