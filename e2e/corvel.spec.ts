import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { standInSmsCode } from '../stand-in/routes/account';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';
import { APP_IDS, GROUP_IDS, type RecordsState } from '../stand-in/routes/records';

/** Opens a route with its arguments the way a tapped notification does. */
function openByPush(standIn: StandInControl, route: string, params?: unknown) {
  sendPush(standIn.state<PushServiceState>('push'), {
    kind: 'open',
    payload: JSON.stringify({ route, params }),
  });
}

/** Picks a solar date and time on the date sheet. */
async function pickDate(page: Page, date: string, time: string) {
  const sheet = page.getByTestId('calendar-picker');
  await sheet.getByTestId('calendar-picker-date').fill(date);
  await sheet.getByTestId('calendar-picker-time').fill(time);
  await sheet.getByTestId('calendar-picker-confirm').click();
}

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
    await pickDate(page, '1998-07-21', '14:35');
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

  test('the home chart form refuses a baby whose luck has not started, then saves an adult', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginAsMember(page, standIn);
    openByPush(standIn, '/home-form');
    const form = page.getByTestId('home-form-page');
    await expect(form).toBeVisible();
    await form.getByTestId('home-form-name').fill('小宝');
    await form.getByTestId('home-form-date').click();
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    await pickDate(page, today, '00:01');
    await form.getByTestId('home-form-save').click();
    await expect(page.getByTestId('not-started-dialog')).toBeVisible();
    await saveScreenshot('home_form_not_started');
    await page.getByRole('button', { name: '我知道了' }).click();
    expect(standIn.requests({ path: '/v1/calendar/userMingli/create' })).toEqual([]);

    await form.getByTestId('home-form-date').click();
    await pickDate(page, '1985-04-02', '06:30');
    await form.getByTestId('home-form-save').click();
    const create = await standIn.waitForRequest({ path: '/v1/calendar/userMingli/create' });
    expect(create.body).toEqual({
      name: '小宝',
      gender: 2,
      birthtime: '1985-04-02 06:30:00',
      address: [],
      birthplace: [],
      isDefault: true,
    });
    await expect(form).toHaveCount(0);
  });

  test('the exam entry page runs its analysis and records it', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginAsMember(page, standIn);
    openByPush(standIn, '/info-input', { title: 'gaokao' });
    const entry = page.getByTestId('gaokao-input-page');
    await expect(entry.getByText('最近记录')).toBeVisible();
    await entry.getByTestId('gaokao-name').fill('周同学');
    await entry.getByText('女', { exact: true }).click();
    await saveScreenshot('gaokao_entry');
    await entry.getByTestId('gaokao-submit').click();
    await expect(page.getByTestId('analysis-loading-dialog')).toBeVisible();
    const exam = await standIn.waitForRequest({ path: '/v1/master/gaokao' });
    expect(exam.headers.application).toBe('application_horoscope');
    expect(exam.body).toMatchObject({ name: '周同学', gender: '女' });
    await expect(page.locator('[data-route="/gaokao"]')).toBeVisible({ timeout: 10_000 });
    expect(standIn.state<RecordsState>('records').history[0]).toMatchObject({
      appID: APP_IDS.gaokao,
      name: '周同学',
    });
  });
});
