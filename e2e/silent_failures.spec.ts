import { test, expect } from './fixtures';
import { loginOnPage, openByPush } from './account_helpers';

test.describe('failures are shown, never taken for empty or for success', () => {
  test('a failed subscription list is an error with a retry', async ({ page, standIn }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/setting');
    const setting = page.getByTestId('setting-page');
    await expect(setting).toBeVisible();
    standIn.nextReply({ path: '/v1/user/vip/subscription/list', status: 502, times: 'always' });
    await setting.getByTestId('auto-renewal-row').click();
    const failed = page.getByTestId('subscription-load-failed');
    await expect(failed).toContainText('获取订阅信息失败');
    await expect(page.getByText('暂无自动续费订阅')).toHaveCount(0);
    await fetch(`${standIn.url}/__control/next-reply`, { method: 'DELETE' });
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('subscription-dialog')).toBeVisible();
    await expect(page.getByTestId('subscription-item').first()).toBeVisible();
  });
});
