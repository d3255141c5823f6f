// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type RunningStandIn, type StandIn } from '../../../stand-in/app';
import { SEEDED, type AccountState } from '../../../stand-in/routes/account';
import type { AiState } from '../../../stand-in/routes/ai';
import type { CreditsState } from '../../../stand-in/routes/credits';
import type { MemberState } from '../../../stand-in/routes/member';
import { FakeClock } from '../../platform/clock';
import { MemoryKeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import {
  BrowserAlipaySdk,
  BrowserWechatSdk,
  PENDING_PAYMENT_PREFIX,
  PaymentGateway,
  type ProviderSheetPresenter,
} from '../../platform/payment_provider';
import { MemoryTabLocks } from '../../platform/tab_locks';
import { TEST_SETTINGS } from '../../../test/app_test_env';
import type { ReplyOverride } from '../../../stand-in/reply_overrides';
import { PaymentMethod, PaymentService, type PaymentResult } from './payment_service';

/**
 * Compared with `toEqual`, so a result that also carried `unknown: true` (the payment's outcome
 * left open) would not match.
 */
const PAID: PaymentResult = { success: true };
const CANCELLED: PaymentResult = { success: false, message: '用户取消支付' };
/** The provider acted, and its reply was lost. */
const LOST = { afterHandler: true, dropConnection: true };
/**
 * There is no `afterHandler` here, unlike in `LOST`, and the body is HTML, so a caller that parses
 * the reply as JSON can read no payment status from it.
 */
const HTML_500 = {
  status: 500,
  body: '<html>500</html>',
  headers: { 'content-type': 'text/html' },
};

// the toast layer draws with the widget library, which needs a DOM
vi.mock('../../framework/toast', () => ({ AppToast: { show: () => {} } }));

/**
 * One server runs for the whole file, while its state and the key-value store are renewed before
 * each test. The tests share these variables, so they must run one after another.
 */
let standIn: StandIn;
let running: RunningStandIn;
let store: KeyValueContainer;
/** How many orders the seed holds (the waiting ones that hold the locked coupons). */
let seededOrders = 0;

beforeAll(async () => {
  standIn = createStandIn({ logErrors: false });
  running = await standIn.listen();
});
afterAll(async () => {
  await running.close();
});
beforeEach(async () => {
  // The reset has to come before the count: orders left by the previous test would otherwise be
  // taken for seeded ones, and `placed()` would skip that many new orders.
  standIn.reset();
  seededOrders = member().orders.length;
  // A new store for each test keeps a payment left pending by one test from being found and
  // settled by the gateway of the next.
  store = await new MemoryKeyValueStore().init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A sheet the test answers: `tap` settles the shown sheet as the user would. */
function sheets() {
  // Each call of the presenter adds one entry, so the length of `shown` tells how many sheets were
  // opened, and a length of 0 proves that a payment was turned away before its sheet.
  const shown: { tap(choice: 'confirm' | 'cancel'): void; dismissed: boolean }[] = [];
  const present: ProviderSheetPresenter = () => {
    // The no-op only satisfies the type until the next statement: a promise runs its executor at
    // once, so `answer` is already the real resolver when the entry reaches `shown`.
    let answer: (c?: 'confirm' | 'cancel') => void = () => {};
    const result = new Promise<'confirm' | 'cancel' | undefined>((r) => (answer = r));
    const entry = { tap: (c: 'confirm' | 'cancel') => answer(c), dismissed: false };
    shown.push(entry);
    // Resolving with undefined ends a sheet that nobody tapped. After a tap the promise is already
    // settled, so dismissing then only sets the flag and cannot replace the user's choice.
    return { result, dismiss: () => ((entry.dismissed = true), answer(undefined)) };
  };
  return { shown, present };
}

/**
 * One run of the app's payment side; a new run over the same store is a page reload, or with
 * the same `locks` another tab of the browser.
 */
function run(present: ProviderSheetPresenter, locks = new MemoryTabLocks()) {
  // Store and locks come from outside because they are what two runs may share. The same store
  // with new locks leaves the earlier run's payments without a holder, as after a reload; sharing
  // the locks as well keeps the first tab's hold on its payment visible to the second.
  const gateway = new PaymentGateway({
    gatewayUrl: `${running.url}/pay-provider/v1`,
    miniProgramPageUrl: `${running.contentUrl}/web/mini/index.html`,
    store,
    locks,
    present,
    // Nothing needs drawing, since the presenter from `sheets()` ignores whatever it is handed.
    render: () => null,
    pollMs: 20,
  });
  const wechat = new BrowserWechatSdk(gateway);
  const alipay = new BrowserAlipaySdk(gateway);
  // Both SDKs sit on the one gateway, so WeChat and Alipay payments share its store, locks and
  // presenter. No test here advances the fake clock, so waiting for a sheet never ends in the
  // service's own timeout.
  const service = new PaymentService({
    wechat: () => wechat,
    alipay: () => alipay,
    settings: () => TEST_SETTINGS.payment,
    clock: () => new FakeClock(),
  });
  return { gateway, service };
}

/**
 * Acts as the plain user unless another token is given. A refusal does not throw: the parsed
 * envelope is returned whatever its `code`, and the tests check that code and the message.
 */
async function api(path: string, body: Record<string, unknown>, token: string = SEEDED.plainToken) {
  const response = await fetch(`${running.url}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    code: number;
    message: string;
    data: Record<string, unknown>;
  };
}

/**
 * Reaches the provider from behind the app's back, as if the user had acted outside the page. The
 * HTTP status is returned too, because a 404 is how `settle` tells that no payment was waiting.
 */
async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${running.url}/__control/payment/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The state is looked up at each call instead of being kept in a variable, so a check reads what
 * the server holds now and not what it held before a reset or a request.
 */
const member = () => standIn.state<MemberState>('member');
/** The orders placed since the seed. */
const placed = () => member().orders.slice(seededOrders);
/**
 * User 10002 is the one `SEEDED.plainToken` logs in, so this shows what the default calls of `api`
 * did to the account.
 */
const plainUser = () => standIn.state<AccountState>('account').users.find((u) => u.id === 10002)!;
/** The payments stored as waiting for their answers. */
const pendingStored = () => store.getKeys().filter((k) => k.startsWith(PENDING_PAYMENT_PREFIX));
/**
 * Polls every 10 ms for at most 200 rounds, about 2 s. It does not throw when time runs out; the
 * test then fails at its next step, for example at `shown[0]!.tap` with no sheet there.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
};

/**
 * Paying takes two requests: the first creates the order, the second gives the signed parameters
 * for its number. Without a `couponId` the field is undefined, which `JSON.stringify` drops, so
 * the request names no coupon at all.
 */
async function wechatOrder(skuCode: string, couponId?: number) {
  const created = await api('/order/create', {
    skuCode,
    coupon_id: couponId,
    source: 's',
    page: 'p',
  });
  // Stops at a refused order, which would otherwise show up later as a confusing failure in the
  // payment itself.
  expect(created.code).toBe(0);
  const params = await api('/order/create/wxapp', { orderNo: created.data.orderNo });
  return { orderNo: String(created.data.orderNo), params: params.data };
}

describe('payments through the browser layer and the stand-in', () => {
  it('a confirmed WeChat payment applies the membership once, at the price minus the coupon', async () => {
    const { shown, present } = sheets();
    const { service } = run(present);
    const { orderNo, params } = await wechatOrder('vip_premium_year', 501);
    // The promise is kept and not awaited yet: it settles only once the sheet is answered, so
    // awaiting it here would block the test before its tap.
    const result = service.pay(PaymentMethod.wechat, params);
    await until(() => shown.length === 1);
    shown[0]!.tap('confirm');
    expect(await result).toEqual({ success: true });
    expect(shown[0]!.dismissed).toBe(true);
    expect(member().charges).toEqual([expect.objectContaining({ orderNo, amount: 17900 })]);
    expect(plainUser().vip[0]?.level).toBe('PREMIUM');
    // `expireTime` is in seconds and `Date.now()` in milliseconds, hence the factor 1000. A year
    // is counted as 365 × 86,400,000 ms.
    expect(plainUser().expireTime * 1000).toBeGreaterThan(Date.now() + 365 * 86_400_000);
    expect(member().coupons.find((c) => c.id === 501)?.used).toBe(true);
    // the provider answers the same payment once
    expect((await control('settle', { outcome: 'paid' })).status).toBe(404);
    expect(pendingStored()).toEqual([]);
  });

  it('an AI question pack paid by WeChat gives its credits once and is listed as paid', async () => {
    const { shown, present } = sheets();
    const { service } = run(present);
    const ai = () => standIn.state<AiState>('ai');
    // The credits are compared with their starting number, so the test does not depend on how many
    // the seed gives. A second grant would show as `before + 20`.
    const before = ai().credits[10002] ?? 0;
    const { orderNo, params } = await wechatOrder('AI_CHAT_10');
    const result = service.pay(PaymentMethod.wechat, params);
    await until(() => shown.length === 1);
    shown[0]!.tap('confirm');
    expect(await result).toEqual({ success: true });
    expect(ai().credits[10002]).toBe(before + 10);
    expect((await control('settle', { outcome: 'paid' })).status).toBe(404);
    expect(ai().credits[10002]).toBe(before + 10);
    // The pack's order is looked up in the credits state and not among the member orders, while
    // `/order/pageList` below has to list it all the same.
    const pack = standIn.state<CreditsState>('credits').orders.find((o) => o.orderNo === orderNo);
    expect(pack?.payStatus).toBe(1);
    const listed = await api('/order/pageList', { pageNum: 1, pageSize: 50, param: {} });
    const row = (listed.data.list as Record<string, unknown>[]).find((o) => o.orderNo === orderNo);
    expect(row).toMatchObject({ payStatus: 1, productSnapshot: { sku_name: 'AI解答-10次' } });
  });

  it('an AI question pack bought by coins is in the order list, paid, under its product', async () => {
    // The balance is written straight into the server's state so that it covers the price of 990.
    // No sheet is involved: the order is paid in the reply that creates it.
    member().coins[10002] = 5000;
    const created = await api('/order/create', { skuCode: 'AI_CHAT_10', pay_method: 'coin' });
    expect(created.data).toMatchObject({ pay_status: 1 });
    const listed = await api('/order/pageList', { pageNum: 1, param: { payStatus: [1] } });
    const row = (listed.data.list as Record<string, unknown>[]).find(
      (o) => o.orderNo === created.data.orderNo,
    );
    expect(row).toMatchObject({ productId: 601, payStatus: 1, payChannel: 3, amount: 990 });
  });

  it('a cancelled payment is not charged and frees its coupon', async () => {
    const { shown, present } = sheets();
    const { service } = run(present);
    const { params } = await wechatOrder('vip_premium_year', 501);
    const result = service.pay(PaymentMethod.wechat, params);
    await until(() => shown.length === 1);
    shown[0]!.tap('cancel');
    expect(await result).toEqual({ success: false, message: '用户取消支付' });
    expect(member().charges).toEqual([]);
    // The coupon was locked when the order was created, not when it was paid, so a cancel has to
    // release it or the user could not use it on another order.
    expect(member().coupons.find((c) => c.id === 501)?.lockedBy).toBe('');
  });

  it('an order left unpaid past its time to pay is closed: its coupon free, its payment cancelled', async () => {
    const left = await wechatOrder('vip_premium_year', 501);
    expect(member().coupons.find((c) => c.id === 501)?.lockedBy).toBe(left.orderNo);
    const again = await api('/order/create', { skuCode: 'vip_premium_year', coupon_id: 501 });
    expect(again).toMatchObject({ code: 1103, message: '优惠券已被其他订单锁定' });
    const order = member().orders.find((o) => o.orderNo === left.orderNo)!;
    // `order` is the server's own object, so moving its creation time back 31 minutes (31 × 60,000
    // = 1,860,000 ms) ages the order without waiting.
    order.createdAt = new Date(Date.now() - 31 * 60_000).toISOString();

    // Nothing closes the order by a call of its own. After this plain coupon query the order, its
    // payment and its coupon must all show the expiry.
    const coupons = await api('/coupon/available', { app_product_id: 202 });
    const coupon = (coupons.data.list as Record<string, unknown>[]).find((c) => c.id === 501);
    expect(coupon).toMatchObject({ status: 0, order_no: '' });
    expect(order.status).toBe('closed');
    expect(member().payments.find((p) => p.orderNo === left.orderNo)?.status).toBe('cancelled');
    expect(await api('/order/create/wxapp', { orderNo: left.orderNo })).toMatchObject({
      code: 1203,
    });
    const listed = await api('/order/pageList', { pageNum: 1, param: { payStatus: [0] } });
    expect((listed.data.list as Record<string, unknown>[]).map((o) => o.orderNo)).not.toContain(
      left.orderNo,
    );
    // Being listed as free is not enough: a new order has to be able to take the same coupon and
    // become its holder.
    const next = await wechatOrder('vip_premium_year', 501);
    expect(member().coupons.find((c) => c.id === 501)?.lockedBy).toBe(next.orderNo);
  });

  it('a payment left by a reload and confirmed at the provider stands', async () => {
    const first = run(sheets().present);
    const { orderNo, params } = await wechatOrder('vip_ordinary_month');
    // This promise is dropped on purpose, since nobody answers the first run's sheet, just as a
    // reloaded page never sees its result.
    void first.service.pay(PaymentMethod.wechat, params);
    // Waits for the stored entry and not for the sheet: the entry is all that the second run can
    // find the payment by.
    await until(() => pendingStored().length > 0);
    // reload: the old run is gone; the provider confirms afterwards
    expect((await control('settle', { outcome: 'paid' })).body.status).toBe('paid');
    // This run gets locks of its own, so the payment does not look held by a living tab, and
    // `settlePending` may ask for its outcome and clear the entry.
    const second = run(sheets().present);
    await second.gateway.settlePending();
    expect(pendingStored()).toEqual([]);
    expect(member().charges.map((c) => c.orderNo)).toEqual([orderNo]);
  });

  it('a payment left without an answer is cancelled before the next one starts, never to be charged', async () => {
    const first = run(sheets().present);
    const left = await wechatOrder('vip_ordinary_month');
    void first.service.pay(PaymentMethod.wechat, left.params);
    await until(() => pendingStored().length > 0);
    const { shown, present } = sheets();
    const second = run(present);
    const next = await wechatOrder('vip_ordinary_year');
    const result = second.service.pay(PaymentMethod.wechat, next.params);
    // By the time the new sheet is up the old payment must already be cancelled. Otherwise the
    // user could confirm both and be charged for two orders.
    await until(() => shown.length === 1);
    const leftPayment = member().payments.find((p) => p.orderNo === left.orderNo)!;
    expect(leftPayment.status).toBe('cancelled');
    // Cancelled is final: asked to settle this very payment as paid, the provider answers with the
    // state it already has, and no charge follows.
    expect((await control('settle', { id: leftPayment.id, outcome: 'paid' })).body.status).toBe(
      'cancelled',
    );
    shown[0]!.tap('confirm');
    expect(await result).toEqual({ success: true });
    expect(member().charges.map((c) => c.orderNo)).toEqual([next.orderNo]);
  });

  it('a payment another tab still shows is left to it; the next payment there settles nothing of it', async () => {
    // The shared locks are the whole difference from the test before: there the first run counted
    // as gone, here it still holds its payment, which therefore stays `waiting`.
    const locks = new MemoryTabLocks();
    const one = sheets();
    const first = run(one.present, locks);
    const shown = await wechatOrder('vip_ordinary_month');
    const paid = first.service.pay(PaymentMethod.wechat, shown.params);
    await until(() => one.shown.length === 1);
    const two = sheets();
    const second = run(two.present, locks);
    const next = await wechatOrder('vip_ordinary_year');
    const result = second.service.pay(PaymentMethod.wechat, next.params);
    await until(() => two.shown.length === 1);
    expect(member().payments.find((p) => p.orderNo === shown.orderNo)?.status).toBe('waiting');
    one.shown[0]!.tap('confirm');
    two.shown[0]!.tap('confirm');
    expect(await paid).toEqual(PAID);
    expect(await result).toEqual(PAID);
    // Both sides are sorted because the two confirmations run at the same time and either charge
    // may be recorded first.
    expect(
      member()
        .charges.map((c) => c.orderNo)
        .sort(),
    ).toEqual([shown.orderNo, next.orderNo].sort());
    expect(pendingStored()).toEqual([]);
  });

  it.each([
    ['failed', { success: false, message: '微信支付发生错误' }],
    ['cancelled', { success: false, message: '用户取消支付' }],
  ])('the control API settles a waiting payment as %s', async (outcome, expected) => {
    const { shown, present } = sheets();
    const { service } = run(present);
    const { params } = await wechatOrder('vip_ordinary_month');
    const result = service.pay(PaymentMethod.wechat, params);
    await until(() => shown.length === 1);
    // Nobody taps here. The open sheet has to learn the outcome from the provider, which the
    // gateway's short `pollMs` keeps quick, and then be dismissed by the app.
    await control('settle', { outcome });
    expect(await result).toEqual(expected);
    expect(shown[0]!.dismissed).toBe(true);
  });

  it.each<[string, 'confirm' | 'cancel', Omit<ReplyOverride, 'path'>, PaymentResult, number]>([
    ['a confirmation lost after the provider charged', 'confirm', LOST, PAID, 1],
    [
      'a confirmation dropped before the provider acted',
      'confirm',
      { dropConnection: true },
      PAID,
      1,
    ],
    ['a confirmation answered with a server error page', 'confirm', HTML_500, PAID, 1],
    ['a cancel lost after the provider cancelled', 'cancel', LOST, CANCELLED, 0],
  ])(
    '%s: the tap stands, one outcome, one charge at most',
    async (_name, tap, fault, expected, n) => {
      const { shown, present } = sheets();
      const { service } = run(present);
      const { params } = await wechatOrder('vip_ordinary_month');
      const result = service.pay(PaymentMethod.wechat, params);
      await until(() => shown.length === 1);
      // The fault is set only once the sheet is shown, and its path is built from the tap
      // (`/pay-provider/v1/confirm` or `/cancel`), so it hits the request that carries the user's
      // choice and not the ones that opened the payment.
      standIn.nextReply({ path: `/pay-provider/v1/${tap}`, ...fault });
      shown[0]!.tap(tap);
      // When the connection dropped before the provider acted, the first request charged nothing,
      // so `PAID` with one charge can only come from asking again. With `LOST` the charge already
      // exists, and the repeat must not add a second one.
      expect(await result).toEqual(expected);
      expect(member().charges).toHaveLength(n);
      expect(pendingStored()).toEqual([]);
    },
  );

  it('WeChat not installed, and tampered parameters, never reach the sheet', async () => {
    const { shown, present } = sheets();
    const { service } = run(present);
    const { params } = await wechatOrder('vip_ordinary_month');
    // Only `prepayid` is changed and the signature stays as issued, so the two no longer belong
    // together.
    expect(await service.pay(PaymentMethod.wechat, { ...params, prepayid: 'wx-forged' })).toEqual({
      success: false,
      message: '发起支付失败',
    });
    await control('installed', { installed: false });
    // The parameters are the genuine ones this time, so the refusal can come only from the missing
    // client.
    expect(await service.pay(PaymentMethod.wechat, params)).toMatchObject({
      message: '未安装微信客户端',
    });
    expect(shown).toHaveLength(0);
  });

  it('pays a signed Alipay order string, and refuses a forged one', async () => {
    const { shown, present } = sheets();
    const { service } = run(present);
    const created = await api('/order/create', { skuCode: 'vip_ordinary_month' });
    const reply = await api('/order/create/alipayapp', { orderNo: created.data.orderNo });
    const orderStr = String(reply.data.orderStr);
    // Changes the price inside the signed text from 19.90 to 0.01. The order must cost exactly
    // 19.90 for this to work: with another price `replace` would find nothing and leave the string
    // valid.
    const forged = orderStr.replace('19.90', '0.01');
    expect(await service.pay(PaymentMethod.alipay, { payInfo: forged })).toMatchObject({
      success: false,
      message: '支付失败，请检查网络连接',
    });
    const result = service.pay(PaymentMethod.alipay, { payInfo: orderStr });
    await until(() => shown.length === 1);
    shown[0]!.tap('confirm');
    expect(await result).toEqual({ success: true });
    // The charge is in hundredths, so the 19.90 of the order string is 1990 here. The single entry
    // also shows that the refused attempt cost nothing.
    expect(member().charges).toEqual([
      expect.objectContaining({ provider: 'alipay', amount: 1990 }),
    ]);
  });
});

describe('orders at the stand-in', () => {
  it('settles coins against the balance at once and shows the report', async () => {
    const token = SEEDED.memberToken;
    // The same body is sent again after the payment and has to lead to the same report, so it must
    // not change between the calls.
    const body = {
      birthplace: [],
      birthtime: '1990-05-12 08:30:00',
      gender: 1,
      name: 'n',
      year: 2026,
    };
    const report = await api('/calc/peishi', body, token);
    expect(report.data.is_show).toBe(false);
    const paid = await api(
      '/order/create',
      { skuCode: 'report_calc_peshi_401', pay_method: 'coin', reportID: report.data.id },
      token,
    );
    expect(paid.data.pay_status).toBe(1);
    // The balance left after the charge of 990 is 4010, so it stood at 5000 before.
    expect((await api('/credit/balance', { biz_type: 'COIN' }, token)).data.balance).toBe(4010);
    expect(await api('/calc/peishi', body, token)).toMatchObject({
      data: { id: report.data.id, is_show: true },
    });
    expect(member().charges).toEqual([expect.objectContaining({ provider: 'coin', amount: 990 })]);
    // the report is held: no second order for it, by coins or by cash, by its id or its body
    for (const order of [
      { pay_method: 'coin', reportID: report.data.id },
      { pay_method: 'cash', ...body },
    ]) {
      expect(
        await api('/order/create', { skuCode: 'report_calc_peshi_401', ...order }, token),
      ).toMatchObject({ code: 1106 });
    }
    // Three orders were asked for in this test, one by report id and coins and two as repeats, and
    // only the first was stored.
    expect(placed()).toHaveLength(1);
    // other balances are not the coins'
    expect((await api('/credit/balance', { biz_type: 'AI_CHAT' }, token)).code).toBe(0);
  });

  it('refuses too small a coin balance, a locked coupon and a used coupon', async () => {
    expect(
      await api('/order/create', { skuCode: 'report_calc_emotion_411', pay_method: 'coin' }),
    ).toMatchObject({ code: 1105, message: '金币余额不足' });
    // Coupon 504 is held by an order from the seed, which is why `placed()` leaves the seeded
    // orders out of its count.
    expect(
      await api('/order/create', { skuCode: 'vip_premium_year', coupon_id: 504 }),
    ).toMatchObject({
      message: '优惠券已被其他订单锁定',
    });
    expect(
      await api('/order/create', { skuCode: 'vip_premium_year', coupon_id: 503 }),
    ).toMatchObject({
      message: '优惠券不可用',
    });
    expect(placed()).toEqual([]);
  });

  it('lists coupons with their status for a product, and previews its price', async () => {
    const list = (await api('/coupon/available', { app_product_id: 101 })).data.list as {
      id: number;
      status: number;
    }[];
    // The status depends on the product: 501 is 2 for product 101, while the expiry test above
    // gets 0 for it with product 202. A lock does not show in it, as 504 is held by another order
    // and still has 0.
    expect(list.map((c) => [c.id, c.status])).toEqual([
      [501, 2],
      [502, 0],
      [503, 1],
      [504, 0],
    ]);
    // 1990 − 500 = 1490, in hundredths. A preview only calculates and names the coupon it used.
    expect((await api('/order/preview', { app_product_id: 101, coupon_id: 502 })).data).toEqual({
      original_amount: 1990,
      discount_amount: 500,
      pay_amount: 1490,
      coupon_name: '满10减5',
    });
  });

  it('gives the unlock rules from the member level', async () => {
    // Uses `fetch` directly because this endpoint lies under `/second/v1`, while `api` puts `/v1`
    // in front of its paths.
    const config = async (token: string) =>
      (
        await (
          await fetch(`${running.url}/second/v1/biz-unlock/config`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: token },
            body: JSON.stringify({ biz_code: 'CALC_PESHI' }),
          })
        ).json()
      ).data;
    expect((await config(SEEDED.memberToken)).unlock_by_vip.current_level).toBe('PREMIUM');
    const plain = await config(SEEDED.plainToken);
    expect(plain.unlock_by_vip.current_level).toBe('');
    expect(plain.unlock_by_products.items.length).toBeGreaterThan(0);
  });
});
