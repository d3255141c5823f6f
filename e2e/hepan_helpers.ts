import type { Locator, Page } from '@playwright/test';
import { expect, type StandInControl } from './fixtures';
import { page$, seededChart } from './account_helpers';

/** The id of the seeded saved chart named `name`. */
export const chartIdOf = (standIn: StandInControl, name: string) => seededChart(standIn, name).id;

/** The pair sheet comes with the home page's chart picked; the test picks its own pair. */
export async function unpickHomeChart(sheet: Locator) {
  const picked = sheet.locator('[data-testid^="bazi-row-"][aria-pressed="true"]');
  await expect(picked.first()).toBeVisible();
  for (const row of await picked.all()) await row.click();
  await expect(picked).toHaveCount(0);
}

/** The compatibility entry page, from the chart-entry tab. */
export async function openHepan(page: Page) {
  await page.locator('[data-tab="corvel"]').click();
  await page.locator('[data-tab-page="corvel"]').getByTestId('corvel-hepan').click();
  const hepan = page$(page, '/hepan');
  await expect(hepan.getByTestId('hepan-page')).toBeVisible();
  return hepan;
}

/**
 * Opens the pair sheet from `card` ('a' or 'b') of the entry page, picks the seeded charts `nameA`
 * and `nameB` in place of the home page's chart and confirms; gives the sheet's locator.
 */
export async function pickPair(
  page: Page,
  standIn: StandInControl,
  hepan: Locator,
  card: 'a' | 'b',
  nameA: string,
  nameB: string,
) {
  await hepan.getByTestId(`hepan-card-${card}`).click();
  const sheet = page.getByTestId('bazi-selection-sheet');
  await expect(sheet).toBeVisible();
  await unpickHomeChart(sheet);
  for (const name of [nameA, nameB])
    await sheet.getByTestId(`bazi-row-${chartIdOf(standIn, name)}`).click();
  await sheet.getByTestId('bazi-confirm').click();
  await expect(sheet).toHaveCount(0);
  return sheet;
}
