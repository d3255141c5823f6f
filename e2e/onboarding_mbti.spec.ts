import { test, expect } from './fixtures';
import { answerPinPromptLater, page$, submitLoginAs, topPage } from './account_helpers';
import { pickDate, pickPlace } from './form_helpers';
import { chartOf } from '../stand-in/chart/chart';
import { mbtiOf } from '../stand-in/chart/mbti';
import { ONBOARDING_USERS } from '../stand-in/routes/account';
import type { AppShellState } from '../stand-in/routes/app_shell';
import type { OnboardingState } from '../stand-in/routes/onboarding';
import type { RecordsState } from '../stand-in/routes/records';

const ownCharts = (standIn: { state<T>(n: string): T }, userId: number) =>
  standIn.state<RecordsState>('records').ownCharts.filter((c) => c.userId === userId);
const progressOf = (standIn: { state<T>(n: string): T }, userId: number) =>
  standIn
    .state<OnboardingState>('onboarding')
    .progress.filter((p) => p.userId === userId)
    .map((p) => [p.progress, p.status]);

test.describe('personality-type onboarding', () => {
  test.describe.configure({ timeout: 90_000 });
  // the server hands every caller the personality-type variant; the app asks for it at its start
  test.beforeEach(({ standIn }) => {
    standIn.state<AppShellState>('app_shell').layout.xindaofangshi = JSON.stringify({
      value: 'mbti',
    });
  });

  test('a new user saves the own chart, sees the predicted type and tags, and asks the AI', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const user = ONBOARDING_USERS.newMbti;
    const expected = mbtiOf(chartOf('1996-03-08 09:20:00', 2));
    // the prediction takes a while, so the loading shows
    standIn.nextReply({ path: '/v1/calc/mbti', delayMs: 1500 });
    await submitLoginAs(page, standIn, user.phone);

    const guide = page$(page, '/user-guidance').getByTestId('user-guidance');
    await expect(guide).toHaveAttribute('data-flow', 'mbti', { timeout: 15_000 });
    await expect(guide).toHaveAttribute('data-step', '0');
    await answerPinPromptLater(page);
    await expect(guide.getByTestId('guide-back')).toHaveCount(0);
    const next = guide.getByTestId('guide-next-1');
    await expect(next).toBeDisabled();
    await guide.getByTestId('guide-gender-1').click();
    await guide.getByTestId('guide-birthday').click();
    await pickDate(page, '1996-03-08', '09:20');
    await guide.getByTestId('guide-birthplace').click();
    await pickPlace(page, ['广东省', '深圳市', '南山区']);
    // the third value saves the chart and asks for the type in the background
    await standIn.waitForRequest({ path: '/v1/calc/mbti' });
    await next.click();

    await expect(guide).toHaveAttribute('data-step', '1');
    const result = guide.getByTestId('mbti-result');
    await expect(result).toHaveAttribute('data-predicting', 'true');
    await expect(result.getByTestId('mbti-loading')).toBeVisible();
    await saveScreenshot('onboarding_mbti_loading', page);
    await expect(result).toHaveAttribute('data-predicting', 'false', { timeout: 10_000 });
    await expect(result).toHaveAttribute('data-mbti', expected.mbti);
    await expect(result.getByTestId('mbti-card')).toHaveAttribute('data-type', expected.mbti);
    await saveScreenshot('onboarding_mbti_type', page);
    // one own chart, saved once, as the default chart
    expect(ownCharts(standIn, user.id).map((c) => [c.name, c.isDefault])).toEqual([['自己', true]]);
    expect(standIn.requests({ path: '/v1/calc/mbti' })).toHaveLength(1);
    // the back key leaves the page where it is
    await page.goBack();
    await expect(guide).toHaveAttribute('data-step', '1');

    await guide.getByTestId('guide-next-2').click();
    await expect(guide).toHaveAttribute('data-step', '2');
    await expect(guide.getByTestId('mbti-tag-row')).toHaveText(expected.tags.join('、'));
    const cloud = guide.getByTestId('tag-cloud');
    await expect(cloud).toHaveAttribute('data-ready', 'true');
    await expect(cloud).toHaveAttribute('aria-label', expected.tags.join('、'));
    const question = guide.getByTestId('guide-question');
    await expect(question).not.toHaveText('加载中...');
    const first = (await question.textContent()) ?? '';
    await guide.getByTestId('guide-question-refresh').click();
    await expect(question).not.toHaveText(first);
    const asked = (await question.textContent()) ?? '';
    await saveScreenshot('onboarding_mbti_tags', page);
    await guide.getByTestId('guide-submit').click();

    const ai = page$(page, '/aiv2');
    await expect(ai).toBeVisible();
    await expect(ai.getByTestId('ai-question-input')).toHaveValue(asked);
    await expect(page.locator('[data-route="/user-guidance"]')).toHaveCount(0);
    expect(progressOf(standIn, user.id)).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
    ]);
    expect(ownCharts(standIn, user.id)[0]).toMatchObject({
      mbti: expected.mbti,
      birthtime: '1996-03-08 09:20:00',
    });

    await page.reload();
    await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
    await standIn.waitForRequest({ path: '/v1/mingli/default/get' });
    await expect(page.locator('[data-route="/user-guidance"]')).toHaveCount(0);
  });

  test('an interrupted user resumes at the type, corrects it and closes', async ({
    page,
    standIn,
  }) => {
    const user = ONBOARDING_USERS.interrupted;
    const expected = mbtiOf(chartOf('1998-06-15 10:30:00', 2));
    await submitLoginAs(page, standIn, user.phone);
    const guide = page$(page, '/user-guidance').getByTestId('user-guidance');
    await expect(guide).toHaveAttribute('data-flow', 'mbti', { timeout: 15_000 });
    await expect(guide).toHaveAttribute('data-step', '1');
    await answerPinPromptLater(page);
    const result = guide.getByTestId('mbti-result');
    await expect(result).toHaveAttribute('data-mbti', expected.mbti);

    // back to the restored first step, and on again: the same chart is updated, not another made
    await guide.getByTestId('guide-back').click();
    await expect(guide).toHaveAttribute('data-step', '0');
    await expect(guide.getByTestId('guide-birthday')).toHaveText(/1998-06-15 10:30/);
    await expect(guide.getByTestId('guide-birthplace')).toContainText('上海市 市辖区 徐汇区');
    await guide.getByTestId('guide-next-1').click();
    await expect(guide).toHaveAttribute('data-step', '1');
    await expect(result).toHaveAttribute('data-predicting', 'false');

    const other = expected.mbti === 'INTJ' ? 'ENFP' : 'INTJ';
    await guide.getByTestId('mbti-pick').click();
    const picker = page.getByTestId('mbti-picker');
    await expect(picker.getByTestId('mbti-confirm')).toBeDisabled();
    await picker.getByTestId(`mbti-tile-${other}`).click();
    await picker.getByTestId('mbti-confirm').click();
    await expect(picker).toHaveCount(0);
    await expect(result).toHaveAttribute('data-mbti', other);
    await guide.getByTestId('guide-next-2').click();
    await expect(guide).toHaveAttribute('data-step', '2');
    await guide.getByTestId('guide-close').click();

    await expect(page.locator('[data-route="/user-guidance"]')).toHaveCount(0);
    const own = ownCharts(standIn, user.id);
    expect(own.map((c) => [c.id, c.name, c.mbti])).toEqual([[2104, '自己', other]]);
    expect(progressOf(standIn, user.id)).toEqual([
      [1, 0],
      [2, 0],
      [2, 2],
    ]);
  });

  test.describe('on a screen of another shape (414 x 736)', () => {
    test.use({ viewport: { width: 414, height: 736 } });

    test('the result card is 319 design width units by 336 design height units, its picture square-cornered', async ({
      page,
      standIn,
    }) => {
      await submitLoginAs(page, standIn, ONBOARDING_USERS.interrupted.phone);
      const guide = page$(page, '/user-guidance').getByTestId('user-guidance');
      await expect(guide).toHaveAttribute('data-step', '1', { timeout: 15_000 });
      await answerPinPromptLater(page);
      const card = guide.getByTestId('mbti-card');
      await expect(card).toHaveAttribute('data-appeared', 'true');
      const box = (await card.boundingBox())!;
      expect(box.width).toBeCloseTo((319 * 414) / 375, 0);
      expect(box.height).toBeCloseTo((336 * 736) / 812, 0);
      await expect(card.getByTestId('mbti-card-back')).toHaveCSS('border-radius', '0px');
    });
  });

  test('a user who finished the onboarding sees none', async ({ page, standIn }) => {
    await submitLoginAs(page, standIn, ONBOARDING_USERS.finished.phone);
    await standIn.waitForRequest({ path: '/v1/app/guide/get' });
    await answerPinPromptLater(page);
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
    await standIn.waitForRequest({ path: '/v1/mingli/default/get' });
    await expect(page.locator('[data-route="/user-guidance"]')).toHaveCount(0);
  });
});
