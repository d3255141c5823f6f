import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { logOutThenLogIn, openByPush, page$, secondTab, startLoggedInAs } from './account_helpers';
import {
  confirmInPaymentApp,
  dateReplies,
  packWitness,
  recordToasts,
  refuseStoreWrites,
  toasts,
} from './checkout_helpers';
import { packByCoins } from './credit_helpers';
import type { AccountState } from '../stand-in/routes/account';
import type { AiState } from '../stand-in/routes/ai';
import type { CreditsState } from '../stand-in/routes/credits';
import type { HomeState } from '../stand-in/routes/home';
import type { MemberState } from '../stand-in/routes/member';

/**
 * Purchases seen from another account, another tab and a coupon: the outcome is what the
 * server's orders say, never how far a balance moved, and what one tab left open the other
 * knows.
 */

const ORDER = '/v1/order/create';
const NETWORK = '网络环境不佳，请稍后尝试';
const LOST_AFTER_ACTING = { afterHandler: true, dropConnection: true } as const;
const A_500 = {
  status: 500,
  body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  headers: { 'content-type': 'text/html' },
} as const;

const member = (standIn: StandInControl) => standIn.state<MemberState>('member');
const creditOrders = (standIn: StandInControl, userId: number) =>
  standIn
    .state<CreditsState>('credits')
    .orders.filter((o) => o.userId === userId && o.payStatus === 1);
const aiCredits = (standIn: StandInControl, userId: number) =>
  standIn.state<AiState>('ai').credits[userId] ?? 0;

/** 13900139000 with 50 coins, logged in, toasts recorded, on the credit sheet's first pack by coins. */
async function plainUserWithPack(page: Page, standIn: StandInControl) {
  member(standIn).coins[10002] = 5000;
  await recordToasts(page);
  await startLoggedInAs(page, standIn, '13900139000');
  return packByCoins(page, '余额 50.00');
}

/** The purchase has its outcome: the sheet gone, or its pay button idle and no dialog open. */
async function ended(page: Page, sheet: Locator, pay: Locator) {
  await expect
    .poll(
      async () => {
        if (!(await sheet.isVisible())) return true;
        if ((await page.getByTestId('checkout-pending').count()) > 0) return false;
        // each look is brief: the sheet may go between two looks
        const busy = await pay.getAttribute('aria-busy', { timeout: 200 }).catch(() => 'true');
        return busy !== 'true';
      },
      { timeout: 40_000 },
    )
    .toBe(true);
}

test.describe('a purchase belongs to its account', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a coin purchase left being confirmed is not the next account’s: that one orders and pays', async ({
    page,
    standIn,
  }) => {
    member(standIn).coins[10101] = 5000;
    member(standIn).coins[10002] = 3000;
    await recordToasts(page);
    await startLoggedInAs(page, standIn, '13700137001');
    const first = await packByCoins(page, '余额 50.00');
    // the order's reply lost after the coins went, and nothing else can be read meanwhile
    standIn.nextReply({ path: ORDER, ...LOST_AFTER_ACTING, delayMs: 1500 });
    await first.pay.click();
    await standIn.waitForRequest({ path: ORDER });
    standIn.nextReply({ path: '/v1/credit/balance', ...A_500, times: 'always' });
    standIn.nextReply({ path: '/v1/order/pageList', ...A_500, times: 'always' });
    const pending = page.getByTestId('checkout-pending');
    await expect(pending).toContainText('支付结果确认中', { timeout: 30_000 });
    await pending.getByRole('button', { name: '关闭' }).click();
    await standIn.clearNextReplies();
    expect(creditOrders(standIn, 10101)).toHaveLength(1);

    // the first account logs out; the second logs in on the same phone
    await page.goBack();
    await expect(first.sheet).toBeHidden();
    await page$(page, '/aiv2').getByRole('button', { name: '返回' }).click();
    await logOutThenLogIn(page, '13900139000');
    // the widget offer comes once on a phone: it was answered after the first login
    await page.getByTestId('tab-bar').locator('[data-tab="home"]').click();

    const second = await packByCoins(page, '余额 30.00');
    await second.pay.click();
    await ended(page, second.sheet, second.pay);
    // told paid, and it was the second account's own order that was paid
    expect(await toasts(page)).toContain('支付成功');
    await expect(second.sheet).toBeHidden();
    expect(creditOrders(standIn, 10002)).toHaveLength(1);
    expect(aiCredits(standIn, 10002)).toBe(10);
    expect(member(standIn).coins[10002]).toBe(3000 - 990);
    // the first account was charged once, for its one order
    expect(creditOrders(standIn, 10101)).toHaveLength(1);
    expect(member(standIn).coins[10101]).toBe(5000 - 990);
  });
});

test.describe('two tabs of one account', () => {
  test.describe.configure({ timeout: 180_000 });

  for (const [when, agoMs] of [
    ['a minute earlier', 60_000],
    ['just before', 0],
  ] as const) {
    test(`a pack bought in the other tab ${when} does not make a coin order that never arrived paid`, async ({
      page,
      standIn,
    }) => {
      const one = await plainUserWithPack(page, standIn);
      const tab = await secondTab(page);
      const two = await packByCoins(tab, '余额 50.00');
      await two.pay.click();
      await expect(two.sheet).toBeHidden({ timeout: 15_000 });
      expect(creditOrders(standIn, 10002)).toHaveLength(1);
      for (const o of member(standIn).orders)
        o.createdAt = new Date(Date.parse(o.createdAt ?? '') - agoMs).toISOString();

      // the first tab's order never reaches the server
      standIn.nextReply({ path: ORDER, ...A_500 });
      await one.pay.click();
      await ended(page, one.sheet, one.pay);
      const paidNow = creditOrders(standIn, 10002).length;
      expect(paidNow).toBe(1);
      // nothing was charged: the first tab says so, and its retry pays once
      expect(await toasts(page)).not.toContain('支付成功');
      expect(await toasts(page)).toContain(NETWORK);
      await expect(one.sheet).toBeVisible();
      await one.pay.click();
      await expect(one.sheet).toBeHidden({ timeout: 15_000 });
      expect(await toasts(page)).toContain('支付成功');
      expect(creditOrders(standIn, 10002)).toHaveLength(2);
      expect(member(standIn).coins[10002]).toBe(5000 - 2 * 990);
      expect(aiCredits(standIn, 10002)).toBe(20);
    });
  }

  test('coins topped up in the other tab: an order whose reply was lost after the charge is paid, and not bought again', async ({
    page,
    standIn,
  }) => {
    const one = await plainUserWithPack(page, standIn);

    // sixty coins bought in the wallet of the other tab
    const tab = await secondTab(page);
    await tab.getByTestId('tab-bar').locator('[data-tab="mine"]').click();
    await tab.getByTestId('mine-quick-links').getByText('我的钱包').click();
    const wallet = tab.getByTestId('wallet-page');
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('50.00');
    await wallet.getByTestId('coin-agreement-box').click();
    await wallet.getByTestId('coin-buy').click();
    await tab.getByTestId('payment-dialog').getByTestId('payment-button').click();
    await confirmInPaymentApp(tab);
    await expect(wallet.getByTestId('wallet-balance')).not.toHaveText('50.00', { timeout: 15_000 });
    const topped = member(standIn).coins[10002]!;
    expect(topped).toBeGreaterThanOrEqual(5000 + 6000);

    standIn.nextReply({ path: ORDER, ...LOST_AFTER_ACTING });
    await one.pay.click();
    await ended(page, one.sheet, one.pay);
    expect(creditOrders(standIn, 10002)).toHaveLength(1);
    expect(await toasts(page)).toContain('支付成功');
    expect(await toasts(page)).not.toContain(NETWORK);
    await expect(one.sheet).toBeHidden();
    expect(member(standIn).coins[10002]).toBe(topped - 990);
    expect(aiCredits(standIn, 10002)).toBe(10);
  });

  test('one report paid by WeChat Pay in two tabs: the second tab offers no second payment and learns the first one’s', async ({
    page,
    standIn,
  }) => {
    // the home menu leads to the accessory report
    standIn.state<HomeState>('home').menu[0] = {
      id: 190,
      name: '增运配饰',
      icon: 'corvel.svg',
      jump_target: '/peishi',
      priority: 1,
      group: 1,
    };
    await recordToasts(page);
    await startLoggedInAs(page, standIn, '13900139000');
    const tab = await secondTab(page);

    const openSheet = async (p: Page) => {
      await p.getByTestId('tab-bar').locator('[data-tab="home"]').click();
      await p
        .locator('[data-tab-page="home"]')
        .getByTestId('menu-apps')
        .locator('[data-menu-app="增运配饰"]')
        .click();
      const peishi = page$(p, '/peishi');
      await expect(peishi.getByTestId('peishi-name-plate')).toContainText('王五');
      await peishi.getByTestId('peishi-view-button').click();
      const result = peishi.getByTestId('peishi-result');
      await expect(result).toHaveAttribute('data-unlocked', 'false', { timeout: 15_000 });
      await peishi.getByTestId('bottom-action-bar').getByTestId('bar-pay').click();
      const sheet = p.getByTestId('order-confirm-sheet');
      await sheet.getByTestId('order-pay-wechat').click();
      return { result, pay: sheet.getByTestId('order-pay') };
    };
    const one = await openSheet(page);
    const two = await openSheet(tab);

    await one.pay.click();
    await expect(page.getByTestId('provider-sheet')).toBeVisible();
    await two.pay.click();
    // the other tab's payment is open: the second is told so, and no payment app comes
    const pending = tab.getByTestId('checkout-pending');
    const provider = tab.getByTestId('provider-sheet');
    await expect(pending.or(provider)).toBeVisible({ timeout: 15_000 });
    await confirmInPaymentApp(page);
    await expect(one.result).toHaveAttribute('data-unlocked', 'true', { timeout: 15_000 });
    if (await provider.isVisible()) await confirmInPaymentApp(tab);
    else await pending.getByTestId('checkout-pending-refresh').click();
    await expect(two.result).toHaveAttribute('data-unlocked', 'true', { timeout: 15_000 });

    const s = member(standIn);
    const paid = s.orders.filter((o) => o.userId === 10002 && o.status === 'paid');
    expect(paid).toHaveLength(1);
    expect(s.charges).toHaveLength(1);
    expect(await toasts(tab)).not.toContain(NETWORK);
  });
});

test.describe('a lost order that holds a coupon', () => {
  test.describe.configure({ timeout: 120_000 });

  const CASES: [string, boolean][] = [
    ['found at once', false],
    ['found before the next order, the orders unreadable at first', true],
  ];

  for (const [name, unreadable] of CASES) {
    test(`${name}: paid with its coupon, once`, async ({ page, standIn }) => {
      await recordToasts(page);
      await startLoggedInAs(page, standIn, '13900139000');
      openByPush(standIn, '/member');
      const memberPage = page.getByTestId('member-page');
      await memberPage.getByTestId('price-item').nth(1).click();
      await memberPage.getByTestId('coupon-section').getByTestId('coupon-501').click();
      await expect(memberPage.getByTestId('preview-pay-amount')).toHaveText('¥179.00');
      await memberPage.getByTestId('member-pay').click();
      const dialog = page.getByTestId('payment-dialog');
      await expect(dialog.getByTestId('payment-amount')).toHaveText('￥179.00');

      // the order list read just before the order is readable; after the loss it may not be
      standIn.nextReply({ path: ORDER, ...LOST_AFTER_ACTING, delayMs: unreadable ? 1500 : 0 });
      await dialog.getByTestId('payment-button').click();
      if (unreadable) {
        await standIn.waitForRequest({ path: ORDER });
        standIn.nextReply({ path: '/v1/order/pageList', ...A_500 });
      }
      const provider = page.getByTestId('provider-sheet');
      if (unreadable) {
        await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(NETWORK);
        await expect(provider).toHaveCount(0);
        // paying again finds the order the server holds, with its coupon
        await expect(dialog.getByTestId('payment-amount')).toHaveText('￥179.00');
        await dialog.getByTestId('payment-button').click();
      }
      await expect(provider.getByTestId('provider-amount')).toHaveText('￥179.00', {
        timeout: 15_000,
      });
      await confirmInPaymentApp(page);
      await expect(memberPage).toBeHidden({ timeout: 15_000 });

      expect(await toasts(page)).toContain('支付成功');
      expect(await toasts(page)).not.toContain('优惠券已被锁定，请重新选择');
      const s = member(standIn);
      expect(s.orders).toHaveLength(1);
      expect(s.orders[0]).toMatchObject({ couponId: 501, status: 'paid', amount: 17900 });
      expect(s.charges).toEqual([expect.objectContaining({ amount: 17900 })]);
      expect(s.coupons.find((c) => c.id === 501)).toMatchObject({
        used: true,
        lockedBy: s.orders[0]!.orderNo,
      });
    });
  }
});

test.describe('the server’s clock decides, not the phone’s', () => {
  test.describe.configure({ timeout: 180_000 });
  const MINUTES_10 = 10 * 60_000;

  test('the phone 10 minutes ahead: a pack whose coin order reply was lost after the coins went is paid once', async ({
    page,
    standIn,
  }) => {
    await page.clock.install({ time: Date.now() + MINUTES_10 });
    const { sheet, pay } = await plainUserWithPack(page, standIn);
    await paidOnceThoughTheReplyWasLost(page, standIn, sheet, pay);
  });

  test('the phone 10 minutes behind: a pack whose order met a 500 before the server acted is not told paid by one bought seconds before', async ({
    page,
    standIn,
  }) => {
    await page.clock.install({ time: Date.now() - MINUTES_10 });
    const { sheet, pay } = await plainUserWithPack(page, standIn);
    await packOrderedElsewhere(page, standIn, 'coin', 5000);
    await notToldPaidByTheOtherPack(page, standIn, sheet, pay);
  });
});

/**
 * A pack of the same kind ordered on another phone of the user `agoMs` ago: bought by coins, or
 * a WeChat Pay order still waiting to be paid. Gives its order number.
 */
async function packOrderedElsewhere(
  page: Page,
  standIn: StandInControl,
  payMethod: 'coin' | 'wechat',
  agoMs: number,
): Promise<string> {
  const token = standIn.requests({ path: '/v1/user/getUserInfoByToken' }).at(-1)!.headers
    .authorization!;
  const coin = payMethod === 'coin' ? { pay_method: 'coin' } : {};
  const ordered = await page.request.post(`${standIn.url}/v1/order/create`, {
    headers: { Authorization: token },
    data: { skuCode: 'AI_CHAT_10', biz_module: 'ai_chat', ...coin },
  });
  const reply = (await ordered.json()) as { code: number; data: { orderNo: string } };
  expect(reply.code).toBe(0);
  expect(creditOrders(standIn, 10002)).toHaveLength(payMethod === 'coin' ? 1 : 0);
  for (const o of member(standIn).orders)
    o.createdAt = new Date(Date.parse(o.createdAt ?? '') - agoMs).toISOString();
  return reply.data.orderNo;
}

/** The payment app of the other phone pays its waiting order of the pack. */
function payedElsewhere(standIn: StandInControl, orderNo: string) {
  const m = member(standIn);
  const order = m.orders.find((o) => o.orderNo === orderNo)!;
  order.status = 'paid';
  order.paidAt = new Date().toISOString();
  m.charges.push({ orderNo, provider: 'wechat', amount: order.amount, at: order.paidAt });
  standIn.state<CreditsState>('credits').orders.find((o) => o.orderNo === orderNo)!.payStatus = 1;
  const ai = standIn.state<AiState>('ai');
  ai.credits[10002] = aiCredits(standIn, 10002) + 10;
}

/**
 * The pack's coin order meets a 500 before the server acts, beside one bought elsewhere (another
 * phone, another tab) for `other.coins` (hundredths), or paid there while the 500 is on its way
 * (`other.meanwhile`): not told paid, nothing charged, and the retry pays once.
 */
async function notToldPaidByTheOtherPack(
  page: Page,
  standIn: StandInControl,
  sheet: Locator,
  pay: Locator,
  other: { coins: number; meanwhile?: () => void } = { coins: 990 },
) {
  standIn.nextReply({ path: ORDER, ...A_500, delayMs: other.meanwhile ? 3000 : 0 });
  await pay.click();
  if (other.meanwhile) {
    await standIn.waitForRequest({ path: ORDER });
    other.meanwhile();
  }
  await ended(page, sheet, pay);
  expect(await toasts(page)).not.toContain('支付成功');
  expect(await toasts(page)).toContain(NETWORK);
  await expect(sheet).toBeVisible();
  expect(creditOrders(standIn, 10002)).toHaveLength(1);
  expect(member(standIn).coins[10002]).toBe(5000 - other.coins);
  expect(aiCredits(standIn, 10002)).toBe(10);
  // the retry pays once
  await pay.click();
  await expect(sheet).toBeHidden({ timeout: 15_000 });
  expect(await toasts(page)).toContain('支付成功');
  expect(creditOrders(standIn, 10002)).toHaveLength(2);
  expect(member(standIn).coins[10002]).toBe(5000 - other.coins - 990);
  expect(aiCredits(standIn, 10002)).toBe(20);
}

/** The pack's coin order reply lost after the coins went: told paid, charged once. */
async function paidOnceThoughTheReplyWasLost(
  page: Page,
  standIn: StandInControl,
  sheet: Locator,
  pay: Locator,
) {
  standIn.nextReply({ path: ORDER, ...LOST_AFTER_ACTING });
  await pay.click();
  await ended(page, sheet, pay);
  expect(await toasts(page)).toContain('支付成功');
  expect(await toasts(page)).not.toContain(NETWORK);
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('checkout-pending')).toHaveCount(0);
  expect(creditOrders(standIn, 10002)).toHaveLength(1);
  expect(member(standIn).coins[10002]).toBe(5000 - 990);
  expect(aiCredits(standIn, 10002)).toBe(10);
}

test.describe('no clock decides a lost purchase: what the order list gained does', () => {
  test.describe.configure({ timeout: 180_000 });
  const HOURS_3 = 3 * 3600_000;
  const MINUTES_10 = 10 * 60_000;

  /** What moves: before the app's first request, and once the pack's sheet is open. */
  interface Move {
    atStart(page: Page, standIn: StandInControl): Promise<void>;
    onSheet?(page: Page, standIn: StandInControl): Promise<void>;
  }
  const clockMovedBy = (ms: number): Move => ({
    atStart: (page) => page.clock.install(),
    onSheet: async (page, standIn) => {
      // moved once the sheet's requests are answered, so that no reply comes between the move
      // and the tap (the page may keep a connection open: the wait for no traffic is bounded)
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
      await expect
        .poll(
          async () => {
            const before = standIn.requests().length;
            await page.waitForTimeout(800);
            return standIn.requests().length === before;
          },
          { timeout: 15_000, intervals: [0] },
        )
        .toBe(true);
      await page.clock.setSystemTime(Date.now() + ms);
    },
  });
  const dated = (date: Parameters<typeof dateReplies>[1]): Move => ({
    atStart: (_page, standIn) => dateReplies(standIn, date),
  });

  const LOST_AFTER_THE_CHARGE: [string, Move][] = [
    ['every reply dated 3 h ahead', dated({ shiftMs: HOURS_3 })],
    ['no reply with a Date', dated({ none: true })],
    ['every reply dated "yesterday"', dated({ unreadable: 'yesterday' })],
    [
      'every reply dated "Tue, 31 Feb 2026 25:61:00 GMT"',
      dated({ unreadable: 'Tue, 31 Feb 2026 25:61:00 GMT' }),
    ],
    ['the phone’s clock set 10 min ahead once the sheet is open', clockMovedBy(MINUTES_10)],
  ];
  for (const [name, move] of LOST_AFTER_THE_CHARGE) {
    test(`${name}: a pack whose coin order reply was lost after the coins went is paid once`, async ({
      page,
      standIn,
    }) => {
      await move.atStart(page, standIn);
      const { sheet, pay } = await plainUserWithPack(page, standIn);
      await move.onSheet?.(page, standIn);
      await paidOnceThoughTheReplyWasLost(page, standIn, sheet, pay);
    });
  }

  const FAILED_BEFORE_THE_SERVER_ACTED: [string, Move][] = [
    ['every reply dated 3 h behind (a proxy’s copy)', dated({ shiftMs: -HOURS_3 })],
    ['the phone’s clock set 10 min back once the sheet is open', clockMovedBy(-MINUTES_10)],
  ];
  for (const [name, move] of FAILED_BEFORE_THE_SERVER_ACTED) {
    test(`${name}: a pack whose order met a 500 is not told paid by one bought on another phone`, async ({
      page,
      standIn,
    }) => {
      await move.atStart(page, standIn);
      const { sheet, pay } = await plainUserWithPack(page, standIn);
      await move.onSheet?.(page, standIn);
      await packOrderedElsewhere(page, standIn, 'coin', 5000);
      await notToldPaidByTheOtherPack(page, standIn, sheet, pay);
    });
  }

  test('a WeChat order of the pack made on another phone a minute before, paid while this coin order waits for its 500, is not this purchase’s', async ({
    page,
    standIn,
  }) => {
    const { sheet, pay } = await plainUserWithPack(page, standIn);
    const waiting = await packOrderedElsewhere(page, standIn, 'wechat', 60_000);
    expect(creditOrders(standIn, 10002)).toHaveLength(0);
    await notToldPaidByTheOtherPack(page, standIn, sheet, pay, {
      coins: 0,
      meanwhile: () => payedElsewhere(standIn, waiting),
    });
  });

  for (const [name, sessionToo] of [
    ['the tab’s session storage keeping it: no note', false],
    ['the session storage refusing too: said so', true],
  ] as const) {
    test(`a coin order lost after the charge in a tab whose storage refuses writes is held as being confirmed and never bought again; ${name}`, async ({
      page,
      standIn,
    }) => {
      const refuseWrites = await refuseStoreWrites(page, { session: sessionToo });
      const { pay } = await plainUserWithPack(page, standIn);
      // the disk is full from now on
      await refuseWrites();
      standIn.nextReply({ path: ORDER, ...LOST_AFTER_ACTING });
      await pay.click();
      const pending = page.getByTestId('checkout-pending');
      const note = pending.getByTestId('checkout-pending-not-kept');
      await expect(pending).toContainText('支付结果确认中', { timeout: 30_000 });
      if (sessionToo) await expect(note).toContainText('本机存储');
      else await expect(note).toHaveCount(0);
      await pending.getByTestId('checkout-pending-refresh').click();
      await expect(pending.getByTestId('checkout-pending-still')).toBeVisible({ timeout: 15_000 });
      await pending.getByRole('button', { name: '关闭' }).click();
      await expect(pending).toHaveCount(0);
      // paying again offers no second payment: the item is still held here
      await pay.click();
      await expect(pending).toContainText('支付结果确认中', { timeout: 15_000 });
      await expect(note).toHaveCount(sessionToo ? 1 : 0);
      await pending.getByRole('button', { name: '关闭' }).click();
      expect(standIn.requests({ path: ORDER })).toHaveLength(1);
      expect(await toasts(page)).not.toContain('支付成功');
      expect(creditOrders(standIn, 10002)).toHaveLength(1);
      expect(member(standIn).coins[10002]).toBe(5000 - 990);
      expect(aiCredits(standIn, 10002)).toBe(10);
    });
  }

  test('a pack bought the same second in a tab whose store refuses writes is not the other tab’s, whose order met a 500', async ({
    page,
    standIn,
  }) => {
    const one = await plainUserWithPack(page, standIn);
    let refuseWrites = async () => {};
    const tab = await secondTab(page, async (t) => {
      refuseWrites = await refuseStoreWrites(t);
    });
    const two = await packByCoins(tab, '余额 50.00');
    // the second tab's disk is full from now on
    await refuseWrites();
    await two.pay.click();
    await expect(two.sheet).toBeHidden({ timeout: 15_000 });
    expect(await toasts(tab)).toContain('支付成功');
    expect(creditOrders(standIn, 10002)).toHaveLength(1);
    // made in the same second as the first tab's tap
    for (const o of member(standIn).orders) o.createdAt = new Date().toISOString();

    await notToldPaidByTheOtherPack(page, standIn, one.sheet, one.pay);
  });
});

test.describe('a refused token ends only its own login', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a tab left on a payment of an account another tab logged out: its 401 leaves the new login stored', async ({
    page,
    standIn,
  }) => {
    await recordToasts(page);
    await startLoggedInAs(page, standIn, '13900139000');
    // the year card, paid by WeChat Pay: the payment app's sheet is left open
    openByPush(standIn, '/member');
    const memberPage = page.getByTestId('member-page');
    await memberPage.getByTestId('price-item').nth(1).click();
    await memberPage.getByTestId('member-pay').click();
    await page.getByTestId('payment-dialog').getByTestId('payment-button').click();
    await expect(page.getByTestId('provider-sheet')).toBeVisible();

    // the other tab logs that account out and logs the member in
    const tab = await secondTab(page);
    await logOutThenLogIn(tab, '13800138000');

    // the first tab's payment is confirmed; what it asks next with the old token is refused
    standIn.clearRequests();
    await confirmInPaymentApp(page);
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain('支付成功');
    await expect
      .poll(() => standIn.requests({ prefix: '/v1/user/' }).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(2000);
    expect(await toasts(page)).not.toContain('登录已过期，请重新登录');

    // the member's login is still the stored one: a reload of the other tab stays logged in
    standIn.clearRequests();
    await tab.reload();
    await expect(tab.locator('#root[data-ready="true"]')).toBeAttached();
    const info = await standIn.waitForRequest({ path: '/v1/user/getUserInfoByToken' });
    const session = standIn
      .state<AccountState>('account')
      .sessions.find((x) => x.accessToken === info.headers.authorization);
    expect(session?.userId).toBe(10001);
    await expect(tab.locator('[data-route="/tarbar"]')).toBeVisible();
    await tab.waitForTimeout(1000);
    await expect(tab.locator('[data-route="/login"]')).toHaveCount(0);
  });
});

test.describe('an open purchase outlives a reload, a closed dialog and a login change', () => {
  test.describe.configure({ timeout: 180_000 });
  /** 13900139000 after one pack bought by coins: 50 coins less 9.90. */
  const AFTER_ONE = 5000 - 990;
  const ONE_PACK = { orders: 1, coins: AFTER_ONE, credits: 10 };

  /**
   * 13900139000 on the pack, the page's disk refusing writes from then on, and the pack's coin
   * order lost after the charge: the pending dialog.
   */
  async function chargedButLost(page: Page, standIn: StandInControl) {
    const refuseWrites = await refuseStoreWrites(page);
    const { pay } = await plainUserWithPack(page, standIn);
    await refuseWrites();
    standIn.nextReply({ path: ORDER, ...LOST_AFTER_ACTING });
    await pay.click();
    const pending = page.getByTestId('checkout-pending');
    await expect(pending).toContainText('支付结果确认中', { timeout: 30_000 });
    expect(packWitness(standIn, 10002)).toEqual(ONE_PACK);
    return pending;
  }

  /** The pack's credits used up, so that the AI page offers the pack again. */
  const spendCredits = (standIn: StandInControl) => {
    standIn.state<AiState>('ai').credits[10002] = 0;
  };

  /** Paying the pack again offers no payment: the purchase is being confirmed. */
  async function toldBeingConfirmed(page: Page, pay: Locator) {
    await pay.click();
    const pending = page.getByTestId('checkout-pending');
    await expect(pending).toContainText('支付结果确认中', { timeout: 30_000 });
    return pending;
  }

  test('the storage refusing writes, a coin order lost after the charge, then a reload and the pack again: the order found and told paid, never bought twice', async ({
    page,
    standIn,
  }) => {
    const pending = await chargedButLost(page, standIn);
    // the tab's session storage keeps what the disk refused: no warning about a reload
    await expect(pending.getByTestId('checkout-pending-not-kept')).toHaveCount(0);
    await pending.getByRole('button', { name: '关闭' }).click();

    // the reload (its disk takes writes again) and the pack again, its credits used meanwhile
    await page.reload();
    await expect(page.locator('[data-route="/tarbar"]')).toBeVisible({ timeout: 15_000 });
    spendCredits(standIn);
    const again = await packByCoins(page, '余额 40.10');
    await again.pay.click();
    await expect(again.sheet).toBeHidden({ timeout: 15_000 });
    expect(await toasts(page)).toContain('支付成功');
    expect(standIn.requests({ path: ORDER })).toHaveLength(1);
    expect(packWitness(standIn, 10002)).toEqual({ ...ONE_PACK, credits: 0 });
  });

  test('a second tab whose storage refuses writes too, once the first tab’s dialog is closed: no second payment', async ({
    page,
    standIn,
  }) => {
    const pending = await chargedButLost(page, standIn);
    await pending.getByRole('button', { name: '关闭' }).click();
    await expect(pending).toHaveCount(0);

    spendCredits(standIn);
    let refuseThere = async () => {};
    const tab = await secondTab(page, async (t) => {
      refuseThere = await refuseStoreWrites(t);
    });
    await refuseThere();
    const two = await packByCoins(tab, '余额 40.10');
    const there = await toldBeingConfirmed(tab, two.pay);
    await there.getByTestId('checkout-pending-refresh').click();
    await expect(there.getByTestId('checkout-pending-still')).toBeVisible({ timeout: 15_000 });
    await there.getByRole('button', { name: '关闭' }).click();
    expect(standIn.requests({ path: ORDER })).toHaveLength(1);
    expect(await toasts(tab)).not.toContain('支付成功');
    expect(packWitness(standIn, 10002)).toEqual({ ...ONE_PACK, credits: 0 });
  });

  for (const [name, refuses] of [
    ['the storage refusing writes', true],
    ['a working store and the re-reads failing', false],
  ] as const) {
    test(`the pending dialog, then another tab logs out, in as another account, out and in again (${name}): the purchase is told when its account is back, and never bought twice`, async ({
      page,
      standIn,
    }) => {
      const refuseWrites = await refuseStoreWrites(page);
      const { pay } = await plainUserWithPack(page, standIn);
      const tab = await secondTab(page);
      if (refuses) await refuseWrites();
      // the order list read just before the order is readable; after the loss it is not
      standIn.nextReply({ path: ORDER, ...LOST_AFTER_ACTING, delayMs: refuses ? 0 : 1500 });
      await pay.click();
      if (!refuses) {
        await standIn.waitForRequest({ path: ORDER });
        standIn.nextReply({ path: '/v1/order/pageList', ...A_500, times: 'always' });
      }
      const pending = page.getByTestId('checkout-pending');
      await expect(pending).toContainText('支付结果确认中', { timeout: 30_000 });
      expect(packWitness(standIn, 10002)).toEqual(ONE_PACK);

      await logOutThenLogIn(tab, '13800138000');
      await expect(pending).toHaveCount(0, { timeout: 15_000 });
      await logOutThenLogIn(tab, '13900139000');
      // back: the purchase asks the server again and tells the user it is being confirmed
      await expect(pending).toContainText('支付结果确认中', { timeout: 30_000 });
      await pending.getByRole('button', { name: '关闭' }).click();
      await standIn.clearNextReplies();

      // the pack again, its credits used up meanwhile: nothing bought twice
      spendCredits(standIn);
      await page$(page, '/aiv2').getByRole('button', { name: '返回' }).click();
      const again = await packByCoins(page, '余额 40.10');
      await again.pay.click();
      if (refuses) {
        await expect(pending).toContainText('支付结果确认中', { timeout: 30_000 });
        await pending.getByRole('button', { name: '关闭' }).click();
      } else {
        // readable again: the order the server holds is this purchase's, told paid
        await expect(again.sheet).toBeHidden({ timeout: 15_000 });
        expect(await toasts(page)).toContain('支付成功');
      }
      expect(standIn.requests({ path: ORDER })).toHaveLength(1);
      expect(packWitness(standIn, 10002)).toEqual({ ...ONE_PACK, credits: 0 });
    });
  }
});

test.describe('the re-read and the tab that waited', () => {
  test.describe.configure({ timeout: 180_000 });

  test('ten orders made between a coin order lost after the charge and its re-read: found on the second page, told paid, bought once', async ({
    page,
    standIn,
  }) => {
    const { sheet, pay } = await plainUserWithPack(page, standIn);
    const token = standIn.requests({ path: '/v1/user/getUserInfoByToken' }).at(-1)!.headers
      .authorization!;
    standIn.nextReply({ path: ORDER, ...LOST_AFTER_ACTING, delayMs: 4000 });
    await pay.click();
    const ownOrder = () => member(standIn).orders.find((o) => o.skuCode === 'AI_CHAT_10');
    await expect.poll(ownOrder, { timeout: 15_000 }).toBeDefined();
    // ten WeChat orders of the larger pack made on another phone meanwhile, waiting for payment
    for (let i = 0; i < 10; i++) {
      const made = await page.request.post(`${standIn.url}${ORDER}`, {
        headers: { Authorization: token },
        data: { skuCode: 'AI_CHAT_30', biz_module: 'ai_chat' },
      });
      expect(made.status()).toBe(200);
    }
    // made a few seconds after the purchase's own, which they push to the second page
    const own = ownOrder()!;
    own.createdAt = new Date(Date.parse(own.createdAt ?? '') - 5000).toISOString();
    await ended(page, sheet, pay);
    expect(await toasts(page)).toContain('支付成功');
    expect(await toasts(page)).not.toContain(NETWORK);
    await expect(sheet).toBeHidden();
    expect(standIn.requests({ path: ORDER })).toHaveLength(11);
    expect(packWitness(standIn, 10002)).toEqual({ orders: 1, coins: 5000 - 990, credits: 10 });
  });

  test('the tab that lost the lock to another tab whose order met a 500 is told that failure, not a cancel', async ({
    page,
    standIn,
  }) => {
    const one = await plainUserWithPack(page, standIn);
    const tab = await secondTab(page);
    const two = await packByCoins(tab, '余额 50.00');
    standIn.nextReply({ path: ORDER, ...A_500, delayMs: 3000 });
    await one.pay.click();
    await standIn.waitForRequest({ path: ORDER });
    await two.pay.click();
    const pending = tab.getByTestId('checkout-pending');
    await expect(pending).toContainText('支付结果确认中', { timeout: 15_000 });
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(NETWORK);
    await pending.getByTestId('checkout-pending-refresh').click();
    await expect(pending).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => toasts(tab), { timeout: 15_000 }).toContain(NETWORK);
    expect(await toasts(tab)).not.toContain('支付已取消');
    expect(packWitness(standIn, 10002)).toEqual({ orders: 0, coins: 5000, credits: 0 });
  });
});
