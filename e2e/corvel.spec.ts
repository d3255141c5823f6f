import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { standInSmsCode } from '../stand-in/routes/account';
import { GROUP_IDS, type RecordsState } from '../stand-in/routes/records';

/** Consent, then the SMS login of the seeded member on the login page the shell opens. */
async function loginAsMember(page: Page, standIn: StandInControl) {
  await page.goto('/');
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
  await page.getByText('同意并继续').click();
  await page.getByText('切换其他登录方式').click();
  const form = page.getByTestId('login-page');
  await form.getByTestId('phone-input').fill('13800138000');
  await form.getByTestId('get-code').click();
  await standIn.waitForRequest({ path: '/v1/user/smsAuth' });
  await form.getByTestId('code-input').fill(standInSmsCode());
  await form.getByTestId('agree').click();
  await form.getByTestId('login-button').click();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await page.getByRole('button', { name: '稍后' }).click();
}

test.describe('chart entry', () => {
  test('a logged-in user types birth data, saves the chart in 家人 and opens it', async ({
    page,
    standIn,
    pageErrors,
    saveScreenshot,
  }) => {
    await loginAsMember(page, standIn);
    await page.locator('[data-tab="corvel"]').click();
    const tab = page.locator('[data-tab-page="corvel"]');
    const form = tab.getByTestId('corvel-form');
    await expect(form.getByRole('button', { name: '家人' })).toBeVisible();
    await expect(tab.getByTestId('corvel-present-pillars')).not.toHaveText('');

    await form.getByTestId('corvel-form-name').fill('周小雨');
    await form.getByTestId('corvel-form-date').click();
    const dateSheet = page.getByTestId('calendar-picker');
    await dateSheet.getByTestId('calendar-picker-date').fill('1998-07-21');
    await dateSheet.getByTestId('calendar-picker-time').fill('14:35');
    await dateSheet.getByTestId('calendar-picker-confirm').click();
    await expect(form.getByTestId('corvel-form-date')).toHaveText(/1998-07-21 14:35/);

    await form.getByTestId('corvel-form-place').click();
    const placeSheet = page.getByTestId('location-picker');
    await placeSheet.getByTestId('location-picker-province').selectOption({ label: '广东省' });
    await placeSheet.getByTestId('location-picker-city').selectOption({ label: '深圳市' });
    await placeSheet.getByTestId('location-picker-district').selectOption({ label: '南山区' });
    await placeSheet.getByTestId('location-picker-confirm').click();
    await expect(form.getByTestId('corvel-form-place')).toHaveText(/广东省 深圳市 南山区/);

    await form.getByRole('button', { name: '家人' }).click();
    await saveScreenshot('corvel_entry_filled');
    standIn.clearRequests();
    await form.getByTestId('corvel-form-submit').click();

    const start = await standIn.waitForRequest({ path: '/v1/horoscope/startHoroscope' });
    expect(start.body).toMatchObject({
      name: '周小雨',
      gender: 2,
      birthday: '1998-07-21 14:35:00',
      location: ['广东省', '深圳市', '南山区'],
      groupId: GROUP_IDS.family,
      isSave: true,
      ignoreRecord: false,
      horoscopeType: 0,
    });
    const saved = standIn
      .state<RecordsState>('records')
      .charts.find((c) => c.name === '周小雨' && c.birthday === '1998-07-21 14:35:00');
    expect(saved).toMatchObject({ groupId: GROUP_IDS.family, isSave: true });
    await expect(page.locator('[data-route="/corvel-info"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
