import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import type { AccountState } from '../stand-in/routes/account';
import { loginOnPage, openByPush } from './account_helpers';

const PICTURE = fileURLToPath(
  new URL('../stand-in/static/images/placeholder.png', import.meta.url),
);

test.describe('failures are shown, never taken for empty or for success', () => {
  // each test logs in first, which takes its time on a busy machine
  test.describe.configure({ timeout: 60_000 });
  test('a failed subscription list says so, and the row asks again', async ({ page, standIn }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/setting');
    const setting = page.getByTestId('setting-page');
    await expect(setting).toBeVisible();
    // Armed after the settings page is visible and for repeated requests too, so a retry by the
    // page would get the same 502 until the replies are cleared.
    standIn.nextReply({ path: '/v1/user/vip/subscription/list', status: 502, times: 'always' });
    await setting.getByTestId('auto-renewal-row').click();
    await expect(page.getByText('获取订阅信息失败，请稍后重试')).toBeVisible();
    await expect(page.getByText('暂无自动续费订阅')).toHaveCount(0);
    await expect(page.getByTestId('subscription-dialog')).toHaveCount(0);
    await standIn.clearNextReplies();
    await setting.getByTestId('auto-renewal-row').click();
    await expect(page.getByTestId('subscription-dialog')).toBeVisible();
    await expect(page.getByTestId('subscription-item').first()).toBeVisible();
  });

  test('a picture that fails to upload stops the feedback, keeping text and picture', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/about');
    const about = page.getByTestId('about-page');
    await about.getByText('问题反馈').click();
    const form = page.getByTestId('feedback-form');
    await form.getByTestId('feedback-content').fill('排盘结果页打不开');
    // The wait is created before the click and awaited after it, so a chooser that opens during
    // the click is not missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('feedback-add-image').click();
    await (await chooser).setFiles(PICTURE);
    await expect(form.getByTestId('feedback-thumb')).toHaveCount(1);
    standIn.nextReply({ path: '/v1/uploader/generate', status: 503, times: 'always' });
    await form.getByTestId('feedback-submit').click();
    await expect(page.getByText('提交失败：图片上传失败')).toBeVisible();
    await expect(page.getByText('反馈提交成功，感谢您的反馈！')).toHaveCount(0);
    // An empty log proves that the text was not posted on its own after its picture had failed.
    expect(standIn.requests({ path: '/v1/feedback/add' })).toEqual([]);
    await expect(form.getByTestId('feedback-content')).toHaveValue('排盘结果页打不开');
    await expect(form.getByTestId('feedback-thumb')).toHaveCount(1);

    // once the upload works again, the same form goes through
    await standIn.clearNextReplies();
    await form.getByTestId('feedback-submit').click();
    await expect(page.getByText('反馈提交成功，感谢您的反馈！')).toBeVisible();
    const sent = standIn.requests({ path: '/v1/feedback/add' });
    expect(sent).toHaveLength(1);
    // One picture must give one key, so the failed first attempt leaves no extra entry in the
    // second.
    expect((sent[0]!.body as { imageKey: string[] }).imageKey).toHaveLength(1);
  });

  test('a reload while the server is told of a logout keeps the login here until the server refuses it', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/setting');
    const setting = page.getByTestId('setting-page');
    await expect(setting).toBeVisible();
    // The reply is held for 8 seconds so that the reload below falls between the logout request
    // and its answer.
    standIn.nextReply({ path: '/v1/auth/logout', delayMs: 8000 });
    await setting.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: '确认' }).click();
    const told = await standIn.waitForRequest({ path: '/v1/auth/logout' });
    const token = told.headers.authorization;
    expect(token).toMatch(/^at-/);
    await page.reload();
    // the server is told first: the login had not ended here, so the shell comes back logged in
    await expect(page.locator('[data-route="/tarbar"]')).toHaveCount(1);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // once the server has ended the session, its refusal ends the login here as well
    await expect
      .poll(
        () => standIn.state<AccountState>('account').sessions.some((s) => s.accessToken === token),
        { timeout: 15_000 },
      )
      .toBe(false);
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Counted after both reloads: neither of them may send the logout a second time.
    expect(standIn.requests({ path: '/v1/auth/logout' })).toHaveLength(1);
  });
});
