import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { openByPush, page$, startLoggedInAs, topPage } from './account_helpers';
import { askWithoutCredits } from './credit_helpers';
import { confirmInPaymentApp, recordToasts, toasts } from './checkout_helpers';
import type { ReplyOverride } from '../stand-in/reply_overrides';
import type { AccountState } from '../stand-in/routes/account';
import type { AiState } from '../stand-in/routes/ai';
import type { ChatState } from '../stand-in/chat/chat_server';
import type { ConsultationState } from '../stand-in/routes/consultation';
import type { CreditsState } from '../stand-in/routes/credits';
import type { MemberState } from '../stand-in/routes/member';

/**
 * Every road that takes money, with the call where the server acts (the coin order, or the
 * payment app's confirmation) answered badly: one charge, the screen telling what the server
 * holds, and no second payment offered for the item.
 */

const FAULTS: Record<string, Omit<ReplyOverride, 'path'>> = {
  'the reply lost after the server acted': { afterHandler: true, dropConnection: true },
  'a 500': {
    status: 500,
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    headers: { 'content-type': 'text/html' },
  },
  'no reply for 15 s': { delayMs: 15_000 },
  'the connection dropped before the server acts': { dropConnection: true },
};

/**
 * These two paths serve both as the request to spoil and as the tag by which the test title names
 * the step.
 */
const COIN_ORDER = '/v1/order/create';
const CONFIRM = '/pay-provider/v1/confirm';
/**
 * The failure toast that `settled` waits for and that the not-held branch requires.
 */
const NETWORK = '网络环境不佳，请稍后尝试';

/**
 * State is live in both directions: the roads write coins through it before login and read the
 * result after payment. Coins are kept in hundredths, so 5000 is shown as 50.00.
 */
const member = (standIn: StandInControl) => standIn.state<MemberState>('member');

/** Whether the screen shows something now. */
type Shown = () => Promise<boolean>;
/**
 * Returns a function so that the look happens at call time. `isVisible` answers at once without
 * waiting, which leaves the waiting to the poll around it.
 */
const visible =
  (l: Locator): Shown =>
  () =>
    l.isVisible();

/**
 * The screen's view (`held`) and the server's view (`holds`, `charges`) stay apart on purpose: the
 * tests compare them, so neither may be derived from the other.
 */
interface Road {
  /**
   * Decides the logged-in user, and must agree with the user id written into the same road's
   * `arrange` and `holds` (10001 or 10002).
   */
  phone: string;
  /** The call at which the server takes the money. */
  actsAt: typeof COIN_ORDER | typeof CONFIRM;
  /**
   * Runs before login, so the first balance the page loads is already the arranged one.
   */
  arrange?(standIn: StandInControl): void;
  /** Up to the pay button; gives the button and what shows the item held. */
  open(page: Page, standIn: StandInControl): Promise<{ pay: Locator; held: Shown }>;
  /** After the pay tap, what the payment app asks (its confirmation). */
  confirm?(page: Page): Promise<void>;
  /** Whether the server holds the item. */
  holds(standIn: StandInControl): boolean;
  /** Charges (coins or money) taken for the item. */
  charges(standIn: StandInControl): number;
}

/**
 * The purchase has its outcome on screen: the item held, or the pay button idle again with the
 * failure told (the order sheet's button is free again after five seconds at the latest, also while
 * the outcome is still on its way).
 */
async function settled(page: Page, pay: Locator, held: Shown) {
  // each look is brief: an element may go between two looks
  const brief = { timeout: 200 };
  // The 40 s limit has to outlast the slowest fault, a reply held back for 15 s, plus what the
  // page does afterwards.
  await expect
    .poll(
      async () => {
        // Asked first because success may take the pay button away, and the checks below would
        // then never pass.
        if (await held()) return true;
        // While the payment app's sheet is up the confirmation is not over, whatever the button
        // behind it looks like.
        if ((await page.getByTestId('provider-sheet').count()) > 0) return false;
        if (!(await pay.isVisible())) return false;
        try {
          // An idle button alone proves nothing, since it also frees itself while the outcome is
          // on its way. Only together with the network toast does it count as a failure told.
          return (
            (await pay.isEnabled(brief)) &&
            (await pay.getAttribute('aria-busy', brief)) !== 'true' &&
            (await toasts(page)).includes(NETWORK)
          );
        } catch {
          // A button that vanished between the looks means not settled yet; the next poll looks
          // again.
          return false;
        }
      },
      { timeout: 40_000 },
    )
    .toBe(true);
}

/**
 * Joins charges to paid orders by `orderNo`, and orders to products by `bizCode`. It counts
 * charges rather than orders, so one order charged twice gives 2, as do two paid orders charged
 * once each.
 */
const reportCharges = (standIn: StandInControl, bizCode: string) => {
  const s = member(standIn);
  const paid = s.orders.filter(
    (o) => o.status === 'paid' && s.products.find((p) => p.id === o.productId)?.bizCode === bizCode,
  );
  return s.charges.filter((c) => paid.some((o) => o.orderNo === c.orderNo)).length;
};
/**
 * Bound to user 10002, so it fits only roads that log in as that user. A report that exists but
 * has `isShow` off does not count as held.
 */
const reportHeld = (standIn: StandInControl, bizCode: string) =>
  member(standIn).reports.some((r) => r.userId === 10002 && r.bizCode === bizCode && r.isShow);

/** The accessory report's unlock bar, then its order sheet paid by `row`. */
function accessory(row: 'coin' | 'wechat'): Road {
  // `row` decides three things that must agree: the row tapped in the sheet, the call that gets
  // the fault, and whether a payment app step follows. 'coin' gives COIN_ORDER and no `confirm`;
  // 'wechat' gives CONFIRM with it.
  return {
    phone: '13900139000',
    actsAt: row === 'coin' ? COIN_ORDER : CONFIRM,
    // `void` drops the value of the assignment, as `arrange` returns nothing.
    arrange: (standIn) => void (member(standIn).coins[10002] = 5000),
    async open(page, standIn) {
      openByPush(standIn, '/peishi');
      const peishi = page$(page, '/peishi');
      await expect(peishi.getByTestId('peishi-name-plate')).toContainText('王五');
      await peishi.getByTestId('peishi-view-button').click();
      const result = peishi.getByTestId('peishi-result');
      // Proves the report starts locked, so a later `data-unlocked="true"` can only come from this
      // payment.
      await expect(result).toHaveAttribute('data-unlocked', 'false', { timeout: 15_000 });
      await peishi.getByTestId('bottom-action-bar').getByTestId('bar-pay').click();
      const sheet = page.getByTestId('order-confirm-sheet');
      // Waits for the real balance, because a coin payment tapped before it arrives does not order
      // at once.
      await expect(sheet.getByTestId('order-coin-balance')).toHaveText('余额 50.00');
      await sheet.getByTestId(`order-pay-${row}`).click();
      return {
        pay: sheet.getByTestId('order-pay'),
        held: visible(peishi.locator('[data-testid="peishi-result"][data-unlocked="true"]')),
      };
    },
    confirm: row === 'wechat' ? confirmInPaymentApp : undefined,
    holds: (standIn) => reportHeld(standIn, 'CALC_PESHI'),
    charges: (standIn) => reportCharges(standIn, 'CALC_PESHI'),
  };
}

/** The love report's unlock bar, then its order sheet paid by `row`. */
function love(row: 'coin' | 'wechat'): Road {
  return {
    phone: '13900139000',
    actsAt: row === 'coin' ? COIN_ORDER : CONFIRM,
    // 5000 would pay the 1990 for this report twice and leave 1020, so a double charge cannot hide
    // behind an empty balance.
    arrange: (standIn) => void (member(standIn).coins[10002] = 5000),
    async open(page, standIn) {
      openByPush(standIn, '/qinggan');
      const entry = page$(page, '/qinggan');
      await expect(entry.getByTestId('qinggan-chart-line')).toContainText('王五');
      const bar = entry.getByTestId('bar-pay');
      await expect(bar).toBeEnabled({ timeout: 15_000 });
      await bar.click();
      const sheet = page.getByTestId('order-confirm-sheet');
      await expect(sheet.getByTestId('order-coin-balance')).toHaveText('余额 50.00');
      await sheet.getByTestId(`order-pay-${row}`).click();
      // Unlike the accessory report, which unlocks in place, this one is shown on a page of its
      // own, so `held` looks there and not at the entry page.
      return {
        pay: sheet.getByTestId('order-pay'),
        held: visible(page$(page, '/qinggan-content').getByTestId('qinggan-report')),
      };
    },
    confirm: row === 'wechat' ? confirmInPaymentApp : undefined,
    holds: (standIn) => reportHeld(standIn, 'CALC_EMOTION'),
    charges: (standIn) => reportCharges(standIn, 'CALC_EMOTION'),
  };
}

/**
 * Counts charges whose order carries `coins`, which leaves out charges for other goods. An order
 * without that field is skipped, whatever its status.
 */
const coinPackageCharges = (standIn: StandInControl) => {
  const s = member(standIn);
  return s.charges.filter((c) =>
    s.orders.some((o) => o.orderNo === c.orderNo && o.coins !== undefined),
  ).length;
};

/**
 * The keys become part of the test titles, so they must stay unique and readable.
 */
const ROADS: Record<string, Road> = {
  'the coin purchase in the wallet': {
    phone: '13800138000',
    actsAt: CONFIRM,
    async open(page) {
      await page.getByTestId('tab-bar').locator('[data-tab="mine"]').click();
      await page.getByTestId('mine-quick-links').getByText('我的钱包').click();
      const wallet = page.getByTestId('wallet-page');
      await expect(wallet.getByTestId('wallet-balance')).toHaveText('50.00');
      await wallet.getByTestId('coin-agreement-box').click();
      await wallet.getByTestId('coin-buy').click();
      return {
        pay: page.getByTestId('payment-dialog').getByTestId('payment-button'),
        // 50.00 at the start plus the 66.00 bought makes 116.00. A balance that cannot be read
        // within 200 ms becomes an empty text and so reads as not held, instead of failing the
        // poll.
        held: async () => {
          const balance = wallet.getByTestId('wallet-balance');
          return (await balance.textContent({ timeout: 200 }).catch(() => '')) === '116.00';
        },
      };
    },
    confirm: confirmInPaymentApp,
    // The exact sum, 11600, is the server's side of 116.00. A package credited twice would give
    // 18200 and fail.
    holds: (standIn) => member(standIn).coins[10001] === 5000 + 6000 + 600,
    charges: coinPackageCharges,
  },
  'the membership purchase': {
    phone: '13900139000',
    actsAt: CONFIRM,
    async open(page, standIn) {
      openByPush(standIn, '/member');
      const memberPage = page.getByTestId('member-page');
      await expect(memberPage).toBeVisible();
      await memberPage.getByTestId('member-pay').click();
      // paid: the membership page closes
      return {
        pay: page.getByTestId('payment-dialog').getByTestId('payment-button'),
        // Absence counts as success here, which is why `open` first waits for the page to be
        // visible; otherwise a page not yet open would read as paid.
        held: async () => !(await memberPage.isVisible()),
      };
    },
    confirm: confirmInPaymentApp,
    // `expireTime` is in seconds and `Date.now()` in milliseconds, hence the factor of 1000.
    holds: (standIn) =>
      standIn.state<AccountState>('account').users.find((u) => u.id === 10002)!.expireTime * 1000 >
      Date.now(),
    // Takes in all charges without a filter, so the road must not buy anything besides the
    // membership.
    charges: (standIn) => member(standIn).charges.length,
  },
  'the AI credit pack by coins': {
    phone: '13900139000',
    actsAt: COIN_ORDER,
    arrange: (standIn) => void (member(standIn).coins[10002] = 5000),
    async open(page) {
      const { sheet } = await askWithoutCredits(page);
      await sheet.getByRole('tab', { name: '加量包' }).click();
      await sheet.getByTestId('price-card').nth(0).click();
      await expect(sheet.getByTestId('coin-balance')).toHaveText('余额 50.00');
      // The coin row in this sheet; the payment app road below taps `pay-row-0` instead.
      await sheet.getByTestId('pay-row-2').click();
      await sheet.getByTestId('agreement-row').click();
      // paid: the sheet closes with the success toast
      return {
        pay: sheet.getByTestId('pay-button'),
        // Both signs are needed: a closed sheet alone does not tell of a payment. The toast is
        // read from the record started before login, so it still counts after it has faded.
        held: async () => (await toasts(page)).includes('支付成功') && !(await sheet.isVisible()),
      };
    },
    // A user with no entry has no credits, so `?? 0` makes the starting state read as not held.
    holds: (standIn) => (standIn.state<AiState>('ai').credits[10002] ?? 0) > 0,
    // Credit packs are counted in the credits state, by orders with `payStatus` 1, and not among
    // the member charges.
    charges: (standIn) =>
      standIn.state<CreditsState>('credits').orders.filter((o) => o.payStatus === 1).length,
  },
  'the AI credit pack by payment app': {
    phone: '13900139000',
    actsAt: CONFIRM,
    async open(page) {
      const { sheet } = await askWithoutCredits(page);
      await sheet.getByRole('tab', { name: '加量包' }).click();
      await sheet.getByTestId('price-card').nth(0).click();
      await sheet.getByTestId('pay-row-0').click();
      await sheet.getByTestId('agreement-row').click();
      return {
        pay: sheet.getByTestId('pay-button'),
        held: async () => (await toasts(page)).includes('支付成功') && !(await sheet.isVisible()),
      };
    },
    confirm: confirmInPaymentApp,
    holds: (standIn) => (standIn.state<AiState>('ai').credits[10002] ?? 0) > 0,
    charges: (standIn) =>
      standIn.state<CreditsState>('credits').orders.filter((o) => o.payStatus === 1).length,
  },
  'the accessory report by coins': accessory('coin'),
  'the accessory report by payment app': accessory('wechat'),
  'the love report by coins': love('coin'),
  'the love report by payment app': love('wechat'),
  'the coin top-up opened from a chat': {
    phone: '13800138000',
    actsAt: CONFIRM,
    // 100 coins, shown as 1.00, are too few for the consultation, so confirming the service leads
    // to the top-up sheet.
    arrange: (standIn) => void (member(standIn).coins[10001] = 100),
    async open(page, standIn) {
      await standIn.waitForRequest({ path: '/v1/im/conversation/sync' }, 30_000);
      // The chat must be connected before the conversation is opened. Chat ids are strings here,
      // while the coin balances use the number 10001.
      await expect
        .poll(() => standIn.state<ChatState>('chat').connects.some((c) => c.uid === '10001'), {
          timeout: 30_000,
        })
        .toBe(true);
      openByPush(standIn, '/conversation-list');
      await page.getByTestId('conversation-list-page').getByTestId('conv_30001').click();
      const chat = topPage(page);
      await expect(chat.getByTestId('message-peer').first()).toBeVisible({ timeout: 30_000 });
      const input = chat.getByTestId('chat-input');
      await input.click();
      await input.pressSequentially('想问问今年的运势');
      await chat.getByTestId('send-button').click();
      const service = page.getByTestId('service-sheet');
      await service.getByTestId('service-agree').click();
      await service.getByTestId('service-confirm').click();
      const topUp = page.getByTestId('recharge-sheet');
      await expect(topUp.getByTestId('recharge-balance')).toHaveText('1.00 金币');
      await topUp.getByTestId('coin-buy').click();
      await page
        .getByTestId('coin-agreement-dialog')
        .getByTestId('coin-agreement-continue')
        .click();
      // paid: the top-up sheet closes and the consultation starts
      return {
        pay: page.getByTestId('payment-dialog').getByTestId('payment-button'),
        held: visible(chat.getByTestId('billing-bar')),
      };
    },
    confirm: confirmInPaymentApp,
    // The item is the started consultation, not the coins: a top-up that arrives without a
    // consultation record would not count as held.
    holds: (standIn) =>
      standIn
        .state<ConsultationState>('consultation')
        .records.some((r) => r.user_uid === '10001' && r.expert_uid === '30001'),
    charges: coinPackageCharges,
  },
};

test.describe('money under faulty replies: one charge, the truth told, no second payment', () => {
  // Leaves room for the long waits of one test: up to 40 s to settle and up to 30 s for the item,
  // besides login and the way to the button.
  test.describe.configure({ timeout: 180_000 });

  for (const [roadName, road] of Object.entries(ROADS)) {
    for (const [faultName, fault] of Object.entries(FAULTS)) {
      test(`${roadName}, ${road.actsAt === CONFIRM ? 'the confirmation' : 'the coin order'} meets ${faultName}`, async ({
        page,
        standIn,
      }) => {
        road.arrange?.(standIn);
        // Has to start before the first page load, since `settled` and some `held` checks read
        // toasts that may be gone from the screen.
        await recordToasts(page);
        await startLoggedInAs(page, standIn, road.phone);
        const { pay, held } = await road.open(page, standIn);
        // Armed only now, so that the fault meets this payment's own call and is used up by it,
        // leaving the retry a normal reply.
        standIn.nextReply({ path: road.actsAt, ...fault });
        await pay.click();
        await road.confirm?.(page);
        // a tap while the outcome is on its way makes no second order
        await pay.dispatchEvent('click', undefined, { timeout: 1000 }).catch(() => undefined);

        // the screen settles on what the server holds: held, or not held and said so
        await settled(page, pay, held);
        // The branch follows the server's state, not the fault's name. A reply lost after the
        // server acted leads here; a connection dropped before it acts leads to the retry.
        if (road.holds(standIn)) {
          // what the payment opened (a report, a started consultation) may take a moment more
          await expect.poll(held, { timeout: 30_000 }).toBe(true);
        } else {
          // The server holds nothing, so the screen must say failed: neither the item nor a sheet
          // claiming the payment is still being confirmed may show.
          expect(await held()).toBe(false);
          expect(await toasts(page)).toContain(NETWORK);
          await expect(page.getByTestId('checkout-pending')).toHaveCount(0);
          // the retry pays once
          await pay.click();
          await road.confirm?.(page);
          await expect.poll(held, { timeout: 30_000 }).toBe(true);
        }
        // Both branches end here. A first attempt that was charged although the screen said it
        // failed would make 2 with the retry.
        expect(road.holds(standIn)).toBe(true);
        expect(road.charges(standIn)).toBe(1);
        // With the item held, no pay button may remain to tap.
        await expect(pay).toBeHidden();
      });
    }
  }
});

test.describe('what a purchase waits for', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a coin payment tapped before the balance arrives waits for it: no top-up sheet over a made-up 0', async ({
    page,
    standIn,
  }) => {
    // Set before login and high enough for the price, so a message about too few coins could only
    // come from a balance not yet loaded.
    member(standIn).coins[10002] = 5000;
    await recordToasts(page);
    await startLoggedInAs(page, standIn, '13900139000');
    openByPush(standIn, '/qinggan');
    const entry = page$(page, '/qinggan');
    const bar = entry.getByTestId('bar-pay');
    await expect(bar).toBeEnabled({ timeout: 15_000 });
    // Armed after the bar is enabled and before it is tapped, so the 3 s delay falls on the
    // balance read for the order sheet.
    standIn.nextReply({ path: '/v1/credit/balance', delayMs: 3000 });
    // the bar tapped twice: the second tap lands on the sheet's pay button
    await bar.click();
    const sheet = page.getByTestId('order-confirm-sheet');
    const pay = sheet.getByTestId('order-pay');
    await expect(sheet.getByTestId('order-coin-balance')).toHaveText('加载中...');
    await expect(pay).toHaveAttribute('aria-busy', 'true');
    // A dispatched event skips Playwright's checks for a clickable element, so the tap reaches the
    // button while it is busy.
    await pay.dispatchEvent('click');
    await expect(sheet.getByTestId('order-coin-balance')).toHaveText('余额 50.00', {
      timeout: 10_000,
    });
    await expect(pay).toHaveAttribute('aria-busy', 'false');
    expect(await toasts(page)).not.toContain('余额不足，请充值');
    await expect(page.getByTestId('recharge-sheet')).toHaveCount(0);
    // The early tap must not be kept and carried out later: even with the balance there, no order
    // has been sent.
    expect(standIn.requests({ path: '/v1/order/create' })).toHaveLength(0);
    // the payment itself, now decided by the balance
    await pay.click();
    await expect(page$(page, '/qinggan-content').getByTestId('qinggan-report')).toBeVisible({
      timeout: 15_000,
    });
    // 3010 coins left: the price came off once, although the button was tapped twice.
    expect(member(standIn).coins[10002]).toBe(5000 - 1990);
  });

  test('a coin order lost while the report cannot be read is being confirmed; the next tap asks first and shows it paid', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const road = accessory('coin');
    // `arrange` is optional in `Road`, but `accessory` sets it for both rows, so the assertion
    // holds.
    road.arrange!(standIn);
    await startLoggedInAs(page, standIn, road.phone);
    const { pay, held } = await road.open(page, standIn);
    // The server takes the coins and the reply is lost. The 1.5 s delay keeps the order open long
    // enough for the next fault to be armed behind it.
    standIn.nextReply({
      path: COIN_ORDER,
      delayMs: 1500,
      afterHandler: true,
      dropConnection: true,
    });
    await pay.click();
    // while the order is on its way the report's state stops being readable
    await standIn.waitForRequest({ path: COIN_ORDER });
    // Two failures cover the read after the lost order and the one made by the refresh, so both
    // leave the outcome unknown. The read caused by the later pay tap is answered normally.
    standIn.nextReply({ path: '/v1/calc/peishi', status: 503, body: 'busy', times: 2 });
    const pending = page.getByTestId('checkout-pending');
    await expect(pending).toContainText('支付结果确认中', { timeout: 15_000 });
    await expect(pending).toContainText('请不要再次支付');
    await saveScreenshot('checkout_pending', page);
    await pending.getByTestId('checkout-pending-refresh').click();
    await expect(pending.getByTestId('checkout-pending-still')).toBeVisible();
    // closed while still unknown: the next tap asks the server before any order, and it answers
    await pending.getByRole('button', { name: '关闭' }).click();
    await expect(pending).toHaveCount(0);
    // The coins are already taken, yet the screen does not know it, which is the state in which a
    // careless tap would pay again.
    expect(await held()).toBe(false);
    await pay.click();
    await expect.poll(held, { timeout: 15_000 }).toBe(true);
    // One order request over two pay taps: the second tap found the report paid and sent no order.
    expect(standIn.requests({ path: COIN_ORDER })).toHaveLength(1);
    expect(road.charges(standIn)).toBe(1);
  });
});
