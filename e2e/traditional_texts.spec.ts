import { test, expect } from './fixtures';
import {
  openChartByPush,
  seededChart,
  smsCode,
  startWithConsent,
  topPage,
} from './account_helpers';

// A browser set to traditional Chinese: the app's own texts come from its traditional tables at
// once, and the texts the server sends in simplified characters show converted once the
// converter's dictionary (loaded after the first frame) is there.
test.use({ locale: 'zh-TW' });

test.describe('traditional Chinese', () => {
  test.setTimeout(90_000);

  test('shows the server texts of a chart in traditional characters', async ({ page, standIn }) => {
    await startWithConsent(page, standIn, '同意並繼續');
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    const other = page.getByText('切換其他登錄方式');
    await other
      .waitFor({ timeout: 5000 })
      .then(() => other.click())
      .catch(() => {});

    const form = page.locator('[data-route="/login"]');
    await form.getByTestId('phone-input').fill('13900139000');
    await form.getByTestId('get-code').click();
    await form.getByTestId('code-input').fill(smsCode());
    const agree = form.getByTestId('agree');
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await form.getByTestId('login-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
    const pin = page.getByTestId('widget-pin-prompt');
    await expect(pin).toBeVisible({ timeout: 10_000 });
    await pin.getByRole('button', { name: '稍後' }).click();

    await openChartByPush(standIn, seededChart(standIn, '周杰'), { saved: true });

    const screen = page.locator('[data-route="/corvel-info"]');
    const tabs = screen.getByRole('tablist');
    await expect(tabs).toBeVisible({ timeout: 15_000 });
    // the element balance card: both bars' titles and side labels
    await tabs.getByRole('tab', { name: '八字圖解' }).click();
    const [party, yinYang] = [0, 1].map((i) =>
      screen.getByTestId('card1-info').getByTestId('attribute-bar').nth(i),
    );
    // the dictionary is a large chunk: on a busy machine it may take a while to arrive
    await expect(party!).toContainText(/^黨異:同黨.*異黨$/, { timeout: 30_000 });
    await expect(yinYang!).toContainText(/^陰陽:陽氣.*陰氣$/);
    await tabs.getByRole('tab', { name: '專業分析' }).click();
    // a non-member sees the sections' names under their gates, in traditional characters
    const first = screen.locator('[data-section="0"]');
    await expect(first).toContainText('職業發展');
    await expect(first).toContainText('开通会员查看详细分析');
    // the month strip names its solar terms converted; the branch 丑 stays the branch
    await tabs.getByRole('tab', { name: '大運流年' }).click();
    const months = screen.getByTestId('liuyue-strip');
    await expect(months).toContainText('驚蟄');
    await expect(months).toContainText('丑');
  });
});
