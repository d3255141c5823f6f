import { test, expect } from './fixtures';
import {
  openChartByPush,
  seededChart,
  smsCode,
  startWithConsent,
  topPage,
} from './account_helpers';
import type { CarrierState } from '../stand-in/routes/carrier';

// A browser set to traditional Chinese: the app's own texts come from its traditional tables at
// once, and the texts the server sends in simplified characters show converted once the
// converter's dictionary (loaded after the first frame) is there.
test.use({ locale: 'zh-TW' });

test.describe('traditional Chinese', () => {
  test.setTimeout(90_000);

  test('shows the server texts of a chart in traditional characters', async ({ page, standIn }) => {
    // the dictionary comes late, after the chart's replies: the cards drawn before it draw again
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/assets/traditional_chinese-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // a phone without a SIM: the carrier's one-tap page never comes over the SMS form
    standIn.state<CarrierState>('carrier').simPhone = '';
    await startWithConsent(page, standIn, '同意並繼續');
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');

    const form = page.locator('[data-route="/login"]');
    await form.getByTestId('phone-input').fill('13900139000');
    await form.getByTestId('get-code').click();
    await form.getByTestId('code-input').fill(smsCode());
    const agree = form.getByTestId('agree');
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    // the app's own one-tap attempt (which finds no SIM) holds the form's button until it is over
    await expect(async () => {
      await form.getByTestId('login-button').click();
      await standIn.waitForRequest({ path: '/v1/user/superLogin' }, 1500);
    }).toPass({ timeout: 20_000 });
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
    await expect(party!).toContainText(/^党异:同党.*异党$/);
    release();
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
