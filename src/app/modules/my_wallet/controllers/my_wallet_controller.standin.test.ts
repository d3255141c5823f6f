// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, reaction, runInAction } from 'mobx';
import { createStandIn, type RunningStandIn, type StandIn } from '../../../../../stand-in/app';
import { SEEDED } from '../../../../../stand-in/routes/account';
import type { MemberState } from '../../../../../stand-in/routes/member';
import { TEST_SETTINGS } from '../../../../../test/app_test_env';
import { FakeClock } from '../../../../platform/clock';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store';
import { MemoryTabLocks } from '../../../../platform/tab_locks';
import {
  BrowserAlipaySdk,
  BrowserWechatSdk,
  PaymentGateway,
  type ProviderSheetPresenter,
} from '../../../../platform/payment_provider';
import { CheckoutService } from '../../../services/checkout_service';
import { checkoutBasics } from '../../../../../test/checkout_fakes';
import { PaymentService } from '../../../services/payment_service';
import type { JsonMap } from '../../../utils/json_read';
import type { CoinPurchase, CoinRechargeFlow } from '../../../services/coin_recharge_flow';
import { MyWalletController } from './my_wallet_controller';

// the toast layer draws with the widget library, which needs a DOM
vi.mock('../../../../framework/toast', () => ({ AppToast: { show: () => {} } }));

/**
 * One server serves the whole file and its state is reset before each test, so no test may build
 * on what an earlier one left.
 */
let standIn: StandIn;
let running: RunningStandIn;

beforeAll(async () => {
  standIn = createStandIn({ logErrors: false });
  running = await standIn.listen();
});
afterAll(async () => {
  await running.close();
});
/** Who the wallet's requests go as: another tab may log out or log another account in. */
type Account = { token: string | null; userId: string };
/**
 * A MobX box, so the wallet's reactions run when it is replaced. Token and user id sit in one
 * value and change together; no reaction sees the new token with the old id.
 */
let account = observable.box<Account>({ token: null, userId: '' });
const logInAs = (token: string | null, userId: string) =>
  runInAction(() => account.set({ token, userId }));
/**
 * The user id behind each balance request, in order, to prove how often the balance is read and
 * for whom.
 */
const balanceRequests: string[] = [];

beforeEach(() => {
  // each test's own, so that the wallets of earlier tests do not follow it
  account = observable.box<Account>({ token: SEEDED.memberToken, userId: '10001' });
  // Emptied in place, because `post` keeps pushing to this same array.
  balanceRequests.length = 0;
  standIn.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const member = () => standIn.state<MemberState>('member');
/**
 * Polls for about three seconds at most (300 waits of 10 ms) and then returns without an error, so
 * a condition that was never met shows up in the assertion that follows.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
};

/** The payment app settles a payment as the provider would. */
const settle = (id: string, outcome: string) =>
  fetch(`${running.url}/__control/payment/settle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, outcome }),
  });

/**
 * Takes the account at the moment of sending, with no Authorization header when logged out. The
 * body is returned whatever the HTTP status, so a refusal reaches the controller as a reply and
 * not as an exception.
 */
async function post(path: string, body: JsonMap): Promise<unknown> {
  const response = await fetch(`${running.url}/v1${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(account.get().token === null ? {} : { Authorization: account.get().token! }),
    },
    body: JSON.stringify(body),
  });
  // Noted once the response has arrived, under the account in force at that time.
  if (path === '/credit/balance') balanceRequests.push(account.get().userId);
  return response.json();
}

/** The wallet over the in-process stand-in, its payment apps answered by the test. */
async function wallet() {
  const store = await new MemoryKeyValueStore().init();
  // The payment apps' sheets in the order they opened; a test answers one through `tap`.
  const sheets: { tap(choice: 'confirm' | 'cancel'): void }[] = [];
  // The resolver is taken out of the promise so that the answer can come later. `dismiss` settles
  // it with undefined, which is neither a confirm nor a cancel.
  const present: ProviderSheetPresenter = () => {
    let answer: (c?: 'confirm' | 'cancel') => void = () => {};
    const result = new Promise<'confirm' | 'cancel' | undefined>((r) => (answer = r));
    sheets.push({ tap: (c) => answer(c) });
    return { result, dismiss: () => answer(undefined) };
  };
  const gateway = new PaymentGateway({
    gatewayUrl: `${running.url}/pay-provider/v1`,
    miniProgramPageUrl: `${running.contentUrl}/web/mini/index.html`,
    store,
    locks: new MemoryTabLocks(),
    present,
    render: () => null,
    pollMs: 20,
  });
  // Both payment SDKs share one gateway, and so the same store, locks and list of sheets.
  const wechat = new BrowserWechatSdk(gateway);
  const alipay = new BrowserAlipaySdk(gateway);
  const payment = new PaymentService({
    wechat: () => wechat,
    alipay: () => alipay,
    settings: () => TEST_SETTINGS.payment,
    clock: () => new FakeClock(),
  });
  const toasts: string[] = [];
  const events: string[] = [];
  const dialogs: { purchase: CoinPurchase; open: boolean }[] = [];
  let refreshes = 0;
  // `source` is spread first, so the fixed fields win over any of the same name; it is also sent
  // whole as `order_source`.
  const createOrder = (source: JsonMap, skuCode: string) =>
    post('/order/create', {
      ...source,
      application: 'application_horoscope',
      luncaiID: 0,
      skuCode,
      order_source: source,
    });
  const pending: string[] = [];
  const checkout = new CheckoutService({
    api: {
      createOrder,
      // Payment id 1 goes to the Alipay path and any other id to the WeChat one.
      payOrder: (orderNo, id) =>
        post(id === 1 ? '/order/create/alipayapp' : '/order/create/wxapp', { orderNo }),
    },
    payment,
    orders: (payStatus) =>
      post('/order/pageList', { pageNum: 1, pageSize: 10, param: { payStatus } }),
    ...checkoutBasics(),
    showPending: async () => {
      pending.push('told');
      return undefined;
    },
  });
  const c = new MyWalletController({
    api: { createOrder },
    checkout,
    payment,
    post,
    // Plain and success toasts go into one list, which checks their order but does not tell the
    // two kinds apart.
    toast: (t) => toasts.push(t),
    toastSuccess: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    sendLog: (e) => events.push(e),
    refreshUserInfo: async () => {
      refreshes++;
    },
    // Stands in for the payment-choice sheet: it records the purchase and whether the sheet is
    // open. `closed` settles only through `close`, so a purchase can be held open for as long as a
    // test needs.
    showPaymentDialog: (_flow: CoinRechargeFlow, purchase) => {
      const entry = { purchase, open: true };
      dialogs.push(entry);
      let done: () => void = () => {};
      const closed = new Promise<void>((r) => (done = r));
      return {
        closed,
        close: () => {
          entry.open = false;
          done();
        },
      };
    },
    openRechargeRecords: () => {},
    openConsumptionRecords: () => {},
    openConsultationHistory: () => {},
    login: {
      isLoggedIn: () => account.get().token !== null,
      showLoginSheet: async () => {},
      // Fires only when a missing token becomes a present one. A direct switch from one account to
      // another leaves the test true on both sides, so the `onAccount` reaction alone reports it.
      watchLogin: (onLogin) =>
        reaction(
          () => account.get().token !== null,
          (now) => now && onLogin(),
        ),
    },
    onAccount: (listener) => reaction(() => account.get().userId, listener),
  });
  c.onInit();
  // Waits for both first loads, so a test starts from a settled page, with a balance and a package
  // selected.
  await until(() => !c.isLoadingBalance && !c.isLoadingProducts);
  return { c, sheets, toasts, events, dialogs, pending, refreshes: () => refreshes };
}

/** The wallet with a purchase of the first package under way in the payment app of `row`. */
async function payingWith(row: number) {
  // Agrees, buys, picks the row and pays, in that order, and returns once the payment app's sheet
  // is up. `buy` and `pay` are handed back unawaited, since they cannot finish before the test
  // answers that sheet.
  const w = await wallet();
  w.c.toggleAgreement();
  const buy = w.c.handlePayment();
  await until(() => w.dialogs.length > 0);
  w.c.onPaymentRowTapped(row, w.dialogs[0]!.purchase);
  const pay = w.c._handleWechatAlipayPayment(w.dialogs[0]!.purchase);
  await until(() => w.sheets.length > 0);
  return { w, buy, pay };
}

/**
 * The member's orders may hold other goods as well; those with a `coins` field are the coin
 * packages.
 */
const coinOrders = () => member().orders.filter((o) => o.coins !== undefined);

describe('the coin purchase against the stand-in', () => {
  it('each buy tap starts its own attempt; two pay taps pay the package once, with one charge', async () => {
    const w = await wallet();
    // Balances are kept in hundredths of a coin: 5000 is shown as 50.00.
    expect(w.c.balance).toBe(5000);
    expect(w.c.frozenBalance).toBe(1250);
    w.c.selectProduct(9902);
    w.c.toggleAgreement();
    // Not awaited: the purchase lasts as long as its sheet, and the second tap has to come while
    // the first is still open.
    const buy = w.c.handlePayment();
    const second = w.c.handlePayment();
    // two first orders, two payment-choice sheets: nothing of them is paid
    await until(() => w.dialogs.length > 1);
    expect(coinOrders()).toHaveLength(2);
    expect(w.dialogs[0]!.purchase).toEqual({
      productId: 9902,
      skuCode: 'coin_pkg_120',
      coins: '120',
      amount: 12,
    });

    const pay = w.c._handleWechatAlipayPayment(w.dialogs[0]!.purchase);
    // Sent for the same purchase while the first payment is under way; it has to settle without a
    // payment sheet of its own.
    const again = w.c._handleWechatAlipayPayment(w.dialogs[0]!.purchase);
    await until(() => w.sheets.length > 0);
    w.sheets[0]!.tap('confirm');
    await pay;
    await again;
    await buy;
    // The second attempt was never paid, so its sheet is closed by hand to let `second` finish.
    w.c.onPaymentDialogClosed(w.dialogs[1]!.purchase);
    await second;
    expect(w.sheets).toHaveLength(1);
    expect(coinOrders().filter((o) => o.status === 'paid')).toHaveLength(1);
    // The provider counts in hundredths as well: the package's amount of 12 is charged as 1200.
    expect(member().charges).toEqual([
      expect.objectContaining({ provider: 'wechat', amount: 1200 }),
    ]);
    // 50 + 120 + the first-recharge bonus of 12
    expect(w.c.balance).toBe(18200);
    expect(w.c.currentBalanceDisplay).toBe('182.00');
    expect(w.toasts).toEqual(['支付成功']);
    expect(w.refreshes()).toBe(1);
    expect(w.dialogs[0]!.open).toBe(false);
    // the bonus was for the first paid coin order; the selection is back on the first package
    expect(w.c.productList.every((p) => p.is_first_bonus_eligible === undefined)).toBe(true);
    expect(w.c.selectedProductId).toBe(9901);
  });

  it('Alipay hands the order string over as payInfo; a cancel closes the sheet and charges nothing', async () => {
    const { w, buy, pay } = await payingWith(1);
    w.sheets[0]!.tap('cancel');
    await pay;
    await buy;
    // The cancelled payment stays on record with its status, while the list of charges is empty.
    expect(member().payments).toEqual([
      expect.objectContaining({ provider: 'alipay', status: 'cancelled' }),
    ]);
    expect(member().charges).toEqual([]);
    expect(w.toasts).toEqual(['用户取消支付']);
    expect(w.events).toContain('coin_recharge_payment_failed');
    expect(w.dialogs[0]!.open).toBe(false);
    expect(w.c.balance).toBe(5000);
  });

  it('a confirmation lost after the provider charged: paid once, the new balance shown', async () => {
    const { w, buy, pay } = await payingWith(0);
    // The handler runs first and the connection drops afterwards, so the charge is made but the
    // browser never hears of it. It is set up only now, just before the tap that sends the
    // confirmation.
    standIn.nextReply({
      path: '/pay-provider/v1/confirm',
      afterHandler: true,
      dropConnection: true,
    });
    w.sheets[0]!.tap('confirm');
    await pay;
    await buy;
    expect(member().charges).toHaveLength(1);
    expect(w.toasts).toEqual(['支付成功']);
    // The 50 coins held, the package's 60 and a first-recharge bonus of 6 make 116.00, or 11600 in
    // hundredths.
    expect(w.c.balance).toBe(5000 + 6000 + 600);
  });

  it('a payment app without an outcome is being confirmed; once the server has it paid, the next tap shows it without paying again', async () => {
    const { w, buy, pay } = await payingWith(1);
    // the provider keeps the payment open: Alipay answers "processing"
    const open = member().payments[0]!;
    await settle(open.id, 'silent');
    await pay;
    await buy;
    // An open outcome is neither success nor failure: the user is told once that it is pending, no
    // toast appears and the balance stays.
    expect(w.pending).toEqual(['told']);
    expect(w.toasts).toEqual([]);
    expect(w.c.balance).toBe(5000);
    // the provider settles it paid later; the next purchase of the package asks first
    await settle(open.id, 'paid');
    const again = w.c.handlePayment();
    await until(() => w.dialogs.length > 1);
    // A new purchase with a sheet of its own, yet paying it must find the earlier payment settled:
    // the counts below stay at one charge and one payment.
    await w.c._handleWechatAlipayPayment(w.dialogs[1]!.purchase);
    await again;
    expect(member().charges).toHaveLength(1);
    expect(member().payments).toHaveLength(1);
    expect(w.toasts).toEqual(['支付成功']);
    expect(w.c.balance).toBe(5000 + 6000 + 600);
  });

  // Each row breaks one condition only: the first picks a known package without agreeing, the
  // second agrees but picks an id that is not in the list.
  it.each([
    ['no agreement', (c: MyWalletController) => c.selectProduct(9901), '请先同意充值协议'],
    [
      'an unknown package id',
      (c: MyWalletController) => {
        c.toggleAgreement();
        c.selectProduct(1);
      },
      '商品信息无效',
    ],
  ])('%s stops before any order', async (_, arrange, toast) => {
    const w = await wallet();
    arrange(w.c);
    await w.c.handlePayment();
    expect(w.toasts).toEqual([toast]);
    expect(coinOrders()).toHaveLength(0);
    expect(w.dialogs).toHaveLength(0);
  });

  it('a refused first order shows its message and opens no sheet; a refused second one keeps the sheet', async () => {
    const w = await wallet();
    w.c.toggleAgreement();
    // The prepared reply serves one request, so the next attempt reaches the normal order handler
    // again.
    standIn.nextReply({
      path: '/v1/order/create',
      body: { code: 1101, message: '商品已下架', data: null },
    });
    // Can be awaited directly, because a refused first order opens no sheet that would keep it
    // waiting.
    await w.c.handlePayment();
    expect(w.toasts).toEqual(['商品已下架']);
    expect(w.dialogs).toHaveLength(0);

    const buy = w.c.handlePayment();
    await until(() => w.dialogs.length > 0);
    // Code 0, but the data has no `orderNo`, which `payOrder` needs. It must count as a failure
    // even though the server reported success.
    standIn.nextReply({
      path: '/v1/order/create',
      body: { code: 0, message: '', data: { orderUUID: 'u-1' } },
    });
    await w.c._handleWechatAlipayPayment(w.dialogs[0]!.purchase);
    expect(w.toasts.at(-1)).toBe('网络环境不佳，请稍后尝试');
    // The sheet stays open after this failure, so the user can try to pay again; the test closes
    // it itself to let `buy` finish.
    expect(w.dialogs[0]!.open).toBe(true);
    w.c.onPaymentDialogClosed(w.dialogs[0]!.purchase);
    await buy;
    expect(w.dialogs[0]!.open).toBe(false);
  });
});

describe("the wallet under another tab's login change", () => {
  // Each row lists the logins passed through as token and user id, then the balance expected at
  // the end, null where the page must ask for a login.
  it.each<[string, [string | null, string][], number | null]>([
    [
      'logs out, then logs the other account in',
      [
        [null, ''],
        [SEEDED.plainToken, '10002'],
      ],
      777,
    ],
    ['logs the other account in straight away', [[SEEDED.plainToken, '10002']], 777],
    ['logs out', [[null, '']], null],
  ])(
    'another tab %s: the old balance goes at once, the new one is read once',
    async (_name, steps, shown) => {
      // A figure unlike the first account's 5000, so a balance left over from that account cannot
      // pass for the new one.
      member().coins[10002] = 777;
      const w = await wallet();
      expect(w.c.balance).toBe(5000);
      // Drops the request of the opening load, so that only those caused by the login change are
      // counted.
      balanceRequests.length = 0;
      for (const [token, userId] of steps) {
        logInAs(token, userId);
        // not a moment longer with the old account's figures
        expect([w.c.balance, w.c.frozenBalance]).toEqual([0, 0]);
        expect(w.c.currentBalanceDisplay).not.toBe('50.00');
      }
      await until(() => !w.c.isLoadingBalance || w.c.gate.needsLogin);
      // Leaves time for a surplus request to turn up, which the exact list of requests below would
      // then reveal.
      await new Promise((r) => setTimeout(r, 50));
      if (shown === null) {
        // logged out: the page asks for a login, as one opened logged out does
        expect(w.c.gate.needsLogin).toBe(true);
        expect(balanceRequests).toEqual([]);
      } else {
        expect(w.c.gate.needsLogin).toBe(false);
        expect([w.c.balance, w.c.frozenBalance, w.c.balanceLoadFailed]).toEqual([shown, 0, false]);
        // One read, even in the first row, where the new login sets off both the `watchLogin` and
        // the `onAccount` reaction.
        expect(balanceRequests).toEqual(['10002']);
      }
      w.c.onClose();
    },
  );
});

describe('a load of the wallet still on its way when the login changed', () => {
  it('is refused after the new login was loaded: the new balance and packages stay', async () => {
    const w = await wallet();
    const refused = { status: 401, body: { code: 401, message: 'unauthorized', data: null } };
    // Both refusals are prepared before `loadWallet` and held back for 300 ms. The old load uses
    // them up, and the load after the new login gets the normal answers.
    standIn.nextReply({ path: '/v1/credit/balance', delayMs: 300, ...refused });
    standIn.nextReply({ path: '/v1/products/list', delayMs: 300, ...refused });
    // Left running, so that the login changes while its two requests are still unanswered.
    const old = w.c.loadWallet();
    // the server ended the login meanwhile; the user logs in again and the page loads anew
    logInAs(null, '');
    // The same user comes back. The user id alone cannot tell the old load from the new one, so a
    // late refusal has to be recognised in some other way.
    logInAs(SEEDED.memberToken, '10001');
    await until(() => !w.c.isLoadingBalance && !w.c.isLoadingProducts);
    // Waiting for the old load lets its refusals arrive last; the checks below would fail if they
    // overwrote the new figures or asked for a login again.
    await old;
    expect([w.c.currentBalanceDisplay, w.c.balanceLoadFailed]).toEqual(['50.00', false]);
    expect([w.c.productList.length > 0, w.c.productsLoadFailed]).toEqual([true, false]);
    expect(w.c.gate.needsLogin).toBe(false);
    w.c.onClose();
  });
});
