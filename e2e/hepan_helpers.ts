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
