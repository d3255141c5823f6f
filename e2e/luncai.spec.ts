import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { openByPush, startLoggedInAs } from './account_helpers';

/** Types a solar date and time on the date sheet's keypad, field by field, and confirms. */
async function pickDate(page: Page, date: string, time: string) {
  const sheet = page.getByTestId('calendar-picker');
  const [year, month, day] = date.split('-');
  const [hour, minute] = time.split(':');
  const fields: Array<[string, string]> = [
    ['year', year!],
    ['month', month!],
    ['day', day!],
    ['hour', hour!],
    ['minute', minute!],
  ];
  for (const [field, digits] of fields) {
    const box = sheet.getByTestId(`solar-field-${field}`);
    await box.click();
    const shown = (await box.textContent()) ?? '';
    for (let i = 0; i < shown.length; i++) await sheet.getByTestId('key-删除').click();
    for (const digit of digits) await sheet.getByTestId(`key-${digit}`).click();
  }
  await sheet.getByTestId('calendar-confirm').click();
  await expect(sheet).toHaveCount(0);
}

/** The wealth entry page: a name and a birth time, then the report opens. */
async function openReportFromEntry(page: Page, standIn: StandInControl) {
  openByPush(standIn, '/info-input');
  const entry = page.getByTestId('luncai-input-page');
  await entry.getByTestId('reading-name').fill('李财旺');
  await entry.getByTestId('reading-date').click();
  await pickDate(page, '1990-05-20', '08:30');
  await entry.getByTestId('reading-submit').click();
  const report = page.getByTestId('luncai-page');
  await expect(report).toBeVisible({ timeout: 15_000 });
  return report;
}

test.describe('wealth report', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a non-member sees only the owner section, becomes a member and reads all twelve', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    const report = await openReportFromEntry(page, standIn);
    const section = (i: number) => report.getByTestId(`luncai-section-${i}`);
    await expect(section(0)).toContainText('李财旺');
    await expect(section(0)).toContainText('1990-05-20 08:30');
    // eleven locked sections; the reply held none of their data and the page shows none of it
    await expect(report.getByTestId('luncai-gate')).toHaveCount(11);
    await expect(section(11).getByText('开通会员', { exact: true })).toBeVisible();
    await expect(report.getByTestId('shishen-feature-card')).toHaveCount(0);
    await expect(report).not.toContainText('事业宫坐');
    await saveScreenshot('luncai_locked');

    // the gate leads to the membership page; a purchase there opens every section
    standIn.clearRequests();
    await section(1).getByRole('button', { name: '开通会员' }).click();
    const member = page.getByTestId('member-page');
    await expect(member).toBeVisible();
    await member.getByTestId('member-pay').click();
    await page.getByTestId('payment-dialog').getByTestId('payment-button').click();
    await page.getByTestId('provider-sheet').getByRole('button', { name: '确认支付' }).click();
    // the membership page closes itself after the purchase
    await expect(page.locator('[data-route="/member"]')).toHaveCount(0, { timeout: 15_000 });
    await expect(report.getByTestId('luncai-gate')).toHaveCount(0, { timeout: 15_000 });
    const refetch = await standIn.waitForRequest({ path: '/v1/calc/luncai' });
    expect(refetch.body).toMatchObject({ name: '李财旺', gender: 1 });
    await expect(report.getByTestId('shishen-feature-card')).toBeVisible();
    await expect(report.getByTestId('career-wealth-card')).toContainText('事业宫坐');
    await expect(report.getByTestId('fortune-prediction-card')).toBeVisible();

    // the index strip appears on scrolling; a tab brings "流年大运" to the top
    await report.getByTestId('luncai-list').evaluate((el) => el.scrollBy(0, 400));
    const strip = report.getByTestId('section-index');
    await expect(strip).toBeVisible();
    await strip.getByRole('tab', { name: '流年大运' }).click();
    await expect(strip.getByRole('tab', { name: '流年大运' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(section(11)).toBeInViewport();
    await saveScreenshot('luncai_fortune');
  });
});
