import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openByPush, startLoggedInAs, topPage } from './account_helpers';
import { rowsAtTheEnd } from './windowed_list';
import type { MemberState } from '../stand-in/routes/member';

/**
 * Needs the tab bar on screen. It is called again after a reload, since the app then starts at its
 * tabs and the wallet has to be opened anew.
 */
async function openWalletFromMine(page: Page) {
  await page.getByTestId('tab-bar').locator('[data-tab="mine"]').click();
  await page.getByTestId('mine-quick-links').getByText('我的钱包').click();
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet).toBeVisible();
  return wallet;
}

test('a member buys coins from the wallet: one paid order, one charge, across a reload', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  await startLoggedInAs(page, standIn, '13800138000');
  const wallet = await openWalletFromMine(page);
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('50.00');
  // The frozen 12.50 is shown apart and stays out of the total below, which is 182.00 and not
  // 194.50.
  await expect(wallet.getByTestId('wallet-frozen')).toHaveText('冻结余额：12.50 金币');
  const packages = wallet.getByTestId('coin-packages');
  await expect(packages.getByRole('radio')).toHaveCount(6);
  await expect(packages.getByTestId('coin-package-9901')).toHaveAttribute('aria-checked', 'true');

  // the 120-coin package with its first-recharge bonus: 50 + 120 + 12
  await packages.getByTestId('coin-package-9902').click();
  await expect(wallet.getByTestId('wallet-total')).toHaveText('182.00 金币');
  await saveScreenshot('wallet_page', page);

  await wallet.getByTestId('coin-buy').click();
  const prompt = page.getByTestId('coin-agreement-dialog');
  await expect(prompt).toBeVisible();
  // One tap does two things: it ticks the agreement box and goes on to the payment sheet, so the
  // buy button is not pressed again.
  await prompt.getByTestId('coin-agreement-continue').click();
  await expect(wallet.getByTestId('coin-agreement-box')).toHaveAttribute('aria-checked', 'true');

  const sheet = page.getByTestId('payment-dialog');
  await expect(sheet.getByTestId('payment-amount')).toHaveText('￥12.00');
  const payNow = sheet.getByTestId('payment-button');
  await payNow.click();
  // A second tap right after the first. `force` skips the wait for the button to be enabled, so
  // the tap is not held back if the first one has disabled it. The counts of orders, charges and
  // create requests below show that it had no effect.
  await payNow.click({ force: true });
  const provider = page.getByTestId('provider-sheet');
  await expect(provider).toBeVisible();
  await expect(provider.getByTestId('provider-amount')).toHaveText('￥12.00');
  await provider.getByRole('button', { name: '确认支付' }).click();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('182.00');
  await expect(sheet).toHaveCount(0);
  // the bonus is for the first paid coin order only
  await expect(packages.getByText('首充')).toHaveCount(0);

  const member = standIn.state<MemberState>('member');
  const coinOrders = member.orders.filter((o) => o.coins !== undefined);
  // Two orders carry coins, but only one may be paid. A purchase doubled by the second tap would
  // show as another paid order, another charge or another create request.
  expect(coinOrders).toHaveLength(2);
  expect(coinOrders.filter((o) => o.status === 'paid')).toHaveLength(1);
  // The charge is in hundredths of a yuan: 1200 is the 12.00 on the payment sheet.
  expect(member.charges).toEqual([expect.objectContaining({ provider: 'wechat', amount: 1200 })]);
  expect(standIn.requests({ path: '/v1/order/create/wxapp' })).toHaveLength(1);

  await page.reload();
  // The app must be ready and back at its tabs before the wallet is opened; the balance read then
  // comes from the server and not from the state of the old page.
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
  await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
  const again = await openWalletFromMine(page);
  await expect(again.getByTestId('wallet-balance')).toHaveText('182.00');

  // the purchase in the recharge records and in the order records
  await again.getByTestId('wallet-menu-button').click();
  await page.getByTestId('wallet-menu').getByText('充值记录').click();
  const recharges = page.getByTestId('recharge-page');
  // One card although the member has two coin orders: the unpaid one is not listed here.
  await expect(recharges.getByTestId('recharge-card')).toHaveCount(1);
  await expect(recharges.getByTestId('recharge-card')).toContainText('120 金币');
  // This page writes the half-width ¥ while the payment sheet uses the full-width ￥. They are
  // different characters, so the two expected texts cannot be swapped.
  await expect(recharges.getByTestId('recharge-card')).toContainText('¥12.00');
  await saveScreenshot('wallet_recharge_records', page);
  await page.goBack();
  await expect(recharges).toHaveCount(0);
  openByPush(standIn, '/order-record');
  const orders = page.getByTestId('order-record-page');
  // titled as the package grid names the package
  await expect(orders.getByTestId('order-card').first()).toContainText('120金币');
  await expect(orders.getByTestId('order-card').first()).toContainText('12.0');
  await saveScreenshot('wallet_order_records', page);
});

test('the wallet menu leads to the consumption records and the consultation history', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  await startLoggedInAs(page, standIn, '13800138000');
  const wallet = await openWalletFromMine(page);
  await wallet.getByTestId('wallet-menu-button').click();
  await page.getByTestId('wallet-menu').getByText('消耗记录').click();
  const consumption = page.getByTestId('consumption-page');
  // the 31 consultations of the member's history that cost coins: pages of 10, each next one
  // asked as the list reaches its end
  await expect(consumption.getByTestId('consumption-card').first()).toBeVisible();
  // Polled because reaching the end loads more rows and moves the end. The 31 rows make three
  // pages of 10 and one of 1, hence the four requests below, numbered from 0.
  await expect.poll(() => rowsAtTheEnd(consumption.getByTestId('records-list'))).toBe(31);
  expect(
    standIn
      .requests({ path: '/v1/credit/consumption/list' })
      .map((r) => (r.body as { page: number }).page),
  ).toEqual([0, 1, 2, 3]);
  // Brings the top of the list back into view, so that the newest card is drawn again before it is
  // read.
  await consumption.getByTestId('records-list').evaluate((el) => el.scrollIntoView());
  // the newest: the real-time chat with 玄真老师 that the chat and the history show ended
  const newest = consumption.getByTestId('consumption-card').first();
  await expect(newest).toContainText('实时文字沟通');
  await expect(newest).toContainText('玄真老师');
  await expect(newest).toContainText('咨询ID：9001');
  await saveScreenshot('wallet_consumption_records', page);
  await page.goBack();
  await expect(consumption).toHaveCount(0);

  await wallet.getByTestId('wallet-menu-button').click();
  await page.getByTestId('wallet-menu').getByText('咨询记录').click();
  const history = page.getByTestId('consultation-history-page');
  // a page of its own, not the route "/consultation-history"
  await expect(topPage(page)).toHaveAttribute('data-route', '');
  await expect(topPage(page).getByTestId('consultation-history-page')).toBeVisible();
  const cards = history.getByTestId('consultation-card');
  const list = history.getByTestId('consultation-list');
  await expect(cards.first()).toContainText('已完成');
  // the first page of 20, not all of it drawn; each end reached asks for the next page
  expect(await cards.count()).toBeLessThan(20);
  const pages = () =>
    standIn
      .requests({ path: '/v1/consultation/history' })
      .map((r) => (r.body as { page: number }).page);
  await expect.poll(pages).toEqual([1]);
  const scroll = history.getByTestId('consultation-scroll');
  // Each round waits for its request before scrolling again, so two scrolls cannot fall into the
  // same load. The 45 rows make pages of 20, 20 and 5, numbered from 1, unlike the consumption
  // list.
  for (const asked of [
    [1, 2],
    [1, 2, 3],
  ]) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(pages).toEqual(asked);
  }
  expect(await rowsAtTheEnd(list)).toBe(45);
  await expect(history.getByTestId('consultation-no-more')).toHaveText('没有更多数据了');
  // the first card, drawn again at the top
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await expect(cards.first()).toContainText('已完成');
  await saveScreenshot('wallet_consultation_history', page);

  // the coupon tab lists the coupons with their times in Beijing time
  await page.goBack();
  await wallet.getByRole('tab', { name: '我的优惠券' }).click();
  const coupons = wallet.getByTestId('wallet-coupon-tab');
  // The text must not depend on the browser's time zone: 10:00 in Beijing is 02:00 UTC on the same
  // day.
  await expect(coupons.getByTestId('coupon-card').first()).toContainText(
    '有效期：2025-03-01 10:00 至 2027-03-01 23:59',
  );
});

test('a refused package list offers a retry; the buy button waits for a package; an unread balance is no 0', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await startLoggedInAs(page, standIn, '13900139000');
  // Both refusals are queued after the login and before the wallet opens, so that the wallet's own
  // loads are the ones to receive them.
  standIn.nextReply({
    path: '/v1/products/list',
    body: { code: 500, message: '服务繁忙', data: null },
  });
  standIn.nextReply({
    path: '/v1/credit/balance',
    body: { code: 500, message: '服务繁忙', data: null },
  });
  const wallet = await openWalletFromMine(page);
  await expect(wallet.getByTestId('coin-packages-failed')).toContainText('加载失败');
  // With no package to choose the total stays at 0.00, whatever the balance. Once the retry has
  // brought the packages, the total needs the balance as well and turns to `--`.
  await expect(wallet.getByTestId('wallet-total')).toHaveText('0.00 金币');
  await expect(wallet.getByTestId('coin-buy')).toBeDisabled();
  await wallet.getByTestId('coin-packages-failed').getByRole('button', { name: '重试' }).click();
  await expect(wallet.getByTestId('coin-packages').getByRole('radio')).toHaveCount(6);
  await expect(wallet.getByTestId('coin-buy')).toBeEnabled();
  // the balance after the recharge waits for a balance that was read
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('--');
  await expect(wallet.getByTestId('wallet-total')).toHaveText('--');
  // The balance has a retry of its own; loading the packages again did not read it.
  await wallet.getByTestId('wallet-balance-retry').click();
  // Only the form is checked: 182.00 金币 would pass, `--` would not.
  await expect(wallet.getByTestId('wallet-total')).toHaveText(/^\d+\.\d{2} 金币$/);
});
