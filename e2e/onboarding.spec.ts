import { test, expect } from './fixtures';
import { answerPinPromptLater, page$, submitLoginAs, topPage } from './account_helpers';
import { pickDate, pickPlace } from './form_helpers';
import type { AppShellState } from '../stand-in/routes/app_shell';
import type { OnboardingState } from '../stand-in/routes/onboarding';
import type { RecordsState } from '../stand-in/routes/records';

test.describe('onboarding', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a new user fills both steps and lands on the chart form, filled; a reload shows no onboarding', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    // the plain user has an onboarding to run; their default chart is somebody else's
    standIn.state<AppShellState>('app_shell').guides['10002'] = { code: 'NEW', progress: 0 };
    await submitLoginAs(page, standIn, '13900139000');

    const guide = page$(page, '/user-guidance').getByTestId('user-guidance');
    await expect(guide).toHaveAttribute('data-step', '0', { timeout: 15_000 });
    await answerPinPromptLater(page);
    const next = guide.getByTestId('guide-next-1');
    await expect(next).toBeDisabled();
    await guide.getByTestId('guide-gender-1').click();
    await guide.getByTestId('guide-birthday').click();
    await pickDate(page, '1996-03-08', '09:20');
    await expect(guide.getByTestId('guide-birthday')).toContainText('1996');
    await guide.getByTestId('guide-birthplace').click();
    await pickPlace(page, ['广东省', '深圳市', '南山区']);
    await expect(guide.getByTestId('guide-birthplace')).toContainText('广东省 深圳市 南山区');
    await saveScreenshot('onboarding_step1', page);
    await next.click();

    await expect(guide).toHaveAttribute('data-step', '1');
    // the back key leaves the page where it is
    await page.goBack();
    await expect(guide).toHaveAttribute('data-step', '1');
    const next2 = guide.getByTestId('guide-next-2');
    await expect(next2).toBeDisabled();
    await guide.getByTestId('guide-tag-1').click();
    await saveScreenshot('onboarding_step2', page);
    await next2.click();

    await expect(page.locator('[data-route="/user-guidance"]')).toHaveCount(0);
    const tab = page.locator('[data-tab-page="corvel"]');
    await expect(tab).toBeVisible();
    const chartForm = tab.getByTestId('corvel-form');
    await expect(chartForm.getByTestId('corvel-form-date')).toContainText('1996-03-08 09:20');
    await expect(chartForm.getByTestId('corvel-form-place')).toContainText('广东省 深圳市 南山区');

    const onboarding = standIn.state<OnboardingState>('onboarding');
    expect(onboarding.progress.map((p) => [p.progress, p.status])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(onboarding.interests).toEqual([{ userId: 10002, topics: ['事业'] }]);
    const own = standIn.state<RecordsState>('records').ownCharts.filter((c) => c.userId === 10002);
    expect(own.map((c) => [c.name, c.isDefault])).toEqual([
      ['王五', false],
      ['自己', true],
    ]);
    expect(own[1]).toMatchObject({ gender: 2, birthtime: '1996-03-08 09:20:00' });

    standIn.clearRequests();
    await page.reload();
    await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
    // the home page has loaded the own chart: the shell is through its start, without onboarding
    await standIn.waitForRequest({ path: '/v1/mingli/default/get' });
    await expect(page.locator('[data-route="/user-guidance"]')).toHaveCount(0);
  });
});
