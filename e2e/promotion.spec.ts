import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openByPush, startLoggedInAs } from './account_helpers';
import type { WalletState } from '../stand-in/routes/wallet';
import type { AccountState } from '../stand-in/routes/account';

/** The app goes to the background and comes back, as a visibility change tells it. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      // An own property on the document hides the inherited read-only getter. It has to be
      // configurable, or defining it again for the second state would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a friend’s share text on the clipboard is offered on return and bound; the referral page shows the referrer', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  await startLoggedInAs(page, standIn, '13900139000');
  // Kept as a plain number from before the binding, for the comparison further down; it is in
  // seconds.
  const expiryBefore = standIn
    .state<AccountState>('account')
    .users.find((u) => u.id === 10002)!.expireTime;
  await page.evaluate(() =>
    navigator.clipboard.writeText(
      '我发现一个宝藏应用，点击链接下载：https://x/corvel/index.html\n我的邀请码：SV8K2M7Q\n下载APP后，在"我的"--"分享推广"页面输入邀请码，领取奖励。',
    ),
  );
  // The text is already on the clipboard, so the return is what makes the page look at it and pick
  // the code out.
  await leaveAndReturn(page);
  const dialog = page.getByTestId('invitation-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('invitation-code')).toHaveText('SV8K2M7Q');
  await saveScreenshot('invitation_dialog', page);
  await dialog.getByTestId('invitation-bind').click();
  await expect(dialog).toHaveCount(0);
  const wallet = standIn.state<WalletState>('wallet');
  // 172,800 seconds are two days, which the page later shows as 会员时长+2天.
  expect(wallet.referrals.filter((r) => r.inviteeId === 10002)).toEqual([
    expect.objectContaining({ inviterId: 10001, giftVipDuration: 172_800 }),
  ]);
  const user = standIn.state<AccountState>('account').users.find((u) => u.id === 10002)!;
  // The gift counts from the later of the old expiry and now, so a lapsed membership gains its two
  // days from today. Asking for 172,000 instead of 172,800 leaves 800 seconds between the binding
  // and this check.
  expect(user.expireTime).toBeGreaterThan(Math.max(expiryBefore, Date.now() / 1000) + 172_000);

  // a referrer once bound: no further offer
  await leaveAndReturn(page);
  await standIn.waitForRequest({ path: '/v1/invite/referrer' });
  await expect(dialog).toHaveCount(0);

  openByPush(standIn, '/promotion');
  const promotion = page.getByTestId('promotion-page');
  await expect(promotion.getByTestId('my-code')).toHaveText('我的邀请码：QX4N9T2B');
  // the invitation card lies on its waves picture, which the app ships
  const waves = await promotion
    .getByTestId('invitation-card')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(waves).toMatch(/\/assets\/images\/wave-bg\.png"?\)$/);
  // The pattern strips the CSS wrapper at both ends, hence the g flag: url("a.png") becomes a.png.
  // The content type is checked because a server may answer an unknown path with an HTML page.
  const picture = await page.request.get(waves.replace(/^url\("?|"?\)$/g, ''));
  expect(picture.headers()['content-type']).toContain('image/png');
  await saveScreenshot('promotion_card', page);
  await expect(promotion.getByTestId('referrer-row')).toContainText('会员时长+2天');
  await expect(promotion.getByTestId('promotion-count')).toHaveText('共1条记录');
  // With a referrer bound there is no field for a friend's code; the inviter in the next test
  // still has one.
  await expect(promotion.getByTestId('friend-code-section')).toHaveCount(0);
  await expect(promotion.getByTestId('promotion-loading-row')).toHaveText('-- 已加载全部数据 --');
});

test('the inviter’s page: own code, friends ten at a time, the rules; the own code is refused', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  // the clipboard is the browser's, not the test's: the share text of the test before is gone
  await page.goto('/');
  // navigator.clipboard exists only in a secure context, so the app's page is opened before this
  // write.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await startLoggedInAs(page, standIn, '13800138000');
  openByPush(standIn, '/promotion');
  const promotion = page.getByTestId('promotion-page');
  await expect(promotion.getByTestId('my-code')).toHaveText('我的邀请码：SV8K2M7Q');
  await expect(promotion.getByTestId('referral-row')).toHaveCount(10);
  await expect(promotion.getByTestId('promotion-count')).toHaveText('共12条记录');
  await expect(promotion.getByTestId('promotion-loading-row')).toHaveText('上拉加载更多');
  // Reaching the bottom fetches the rest: ten rows, then the remaining two of twelve.
  await promotion.getByTestId('promotion-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(promotion.getByTestId('referral-row')).toHaveCount(12);
  await expect(promotion.getByTestId('promotion-loading-row')).toHaveText('-- 已加载全部数据 --');
  await expect(promotion.getByTestId('referral-row').last()).toContainText('会员时长+2天');
  await saveScreenshot('promotion_page', page);

  const confirm = promotion.getByTestId('friend-code-confirm');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // The spaces around the code show that it is trimmed before it is compared with the user's own.
  await promotion.getByTestId('friend-code-input').fill('  SV8K2M7Q ');
  await confirm.click();
  await expect(page.getByText('不能输入自己的邀请码')).toBeVisible();
  // Checked once the message is visible, when the refusal is done: the page decided it without
  // asking the server.
  expect(standIn.requests({ path: '/v1/invite/accept' })).toHaveLength(0);

  await promotion.getByTestId('promotion-rules-button').click();
  const rules = page.getByTestId('promotion-rules');
  await expect(rules).toContainText('被邀请人可获2天会员时长');
  await page.goBack();
  await expect(rules).toHaveCount(0);
});
