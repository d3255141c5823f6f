/*
 * Follows one purchase in the shop's web view and then checks that the app answers only the shop's
 * own origin. The shop page signs in with a code, the payment button opens the provider's sheet in
 * the app, and the result returns to the page in the frame. The same frame is then moved to
 * another origin, so the request log can show that no second payment was made.
 */
import { test, expect } from './fixtures';
import { openByPush, startLoggedInAs } from './account_helpers';
import type { MemberState } from '../stand-in/routes/member';

test('the shop opens signed in on a goods page, pays by Alipay and shows the result; another origin gets no reply', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  await startLoggedInAs(page, standIn, '13900139000');
  openByPush(standIn, '/shop-webview', { url: 'goodsDetail?id=401' });
  const shopPage = page.getByTestId('shop-page');
  await expect(shopPage).toBeVisible();
  const shop = shopPage.frameLocator('[data-testid="web-view"]');
  await expect(shop.locator('#who')).toContainText('已登录：', { timeout: 15_000 });
  await expect(shop.locator('#who')).toContainText('商户 SVSHOPZHCN');
  await expect(shop.getByTestId('shop-goods')).toHaveText('增运配饰报告');
  // the sign-in code is spent once
  const code = (standIn.requests({ path: '/web/shop/api/redeem' })[0]?.body as { code: string })
    .code;
  // The code is taken from the first redeem request and must be 24 lowercase hex digits.
  expect(code).toMatch(/^[0-9a-f]{24}$/);

  await shop.getByRole('button', { name: '支付宝支付' }).click();
  const provider = page.getByTestId('provider-sheet');
  await expect(provider).toHaveAttribute('data-provider', 'alipay');
  await expect(provider.getByTestId('provider-amount')).toHaveText('￥9.90');
  await provider.getByRole('button', { name: '确认支付' }).click();
  await expect(shop.locator('#result')).toHaveText('支付成功');
  await saveScreenshot('shop_paid', page);
  const member = standIn.state<MemberState>('member');
  // The charge is kept in hundredths, so the ￥9.90 on the sheet is stored as 990. The one-element
  // array also rules out a double charge.
  expect(member.charges).toEqual([expect.objectContaining({ provider: 'alipay', amount: 990 })]);

  // a page of another origin in the same frame asks for a payment: nothing answers it
  const frame = page.frames().find((f) => f.url().includes('/web/shop/index.html'))!;
  await frame.goto(`${standIn.url}/web/shop/foreign.html`);
  await expect(shop.locator('#state')).toHaveText('等待');
  // The state is read before and after the pause, so a late answer would be noticed too.
  await page.waitForTimeout(1000);
  await expect(shop.locator('#state')).toHaveText('等待');
  // The single request is the purchase made above.
  expect(standIn.requests({ path: '/pay-provider/v1/alipay/pay' })).toHaveLength(1);
  await expect(provider).toHaveCount(0);
});
