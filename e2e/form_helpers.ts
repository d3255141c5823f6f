import type { Locator, Page } from '@playwright/test';
import { expect, type StandInControl } from './fixtures';
import { openByPush } from './account_helpers';

/** Types a solar date and time on the date sheet's keypad, field by field, and confirms. */
export async function pickDate(page: Page, date: string, time: string) {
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
  await expect(sheet.getByTestId('solar-keypad-area')).toHaveAttribute('data-open', 'false');
  await sheet.getByTestId('calendar-confirm').click();
  await expect(sheet).toHaveCount(0);
}

/** Turns wheel `column` of a picker sheet to the row that reads `label` (a tap on the row). */
export async function turnWheel(sheet: Locator, column: number, label: string) {
  await sheet
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item')
    .filter({ has: sheet.page().getByText(label, { exact: true }) })
    .dispatchEvent('click');
  await expect(
    sheet.locator('.adm-picker-view-column').nth(column).locator('[data-selected="true"]'),
  ).toContainText(label);
}

/** Turns the open place sheet's wheels to `names`, top level first, and confirms. */
export async function pickPlace(page: Page, names: readonly string[]) {
  const sheet = page.getByTestId('location-picker');
  for (const [column, name] of names.entries()) await turnWheel(sheet, column, name);
  await sheet.getByTestId('location-confirm').click();
}

/** The wealth entry page: a name and a birth time, then the report opens. */
export async function openReportFromEntry(page: Page, standIn: StandInControl) {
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
