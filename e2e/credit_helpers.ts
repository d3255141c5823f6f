import { expect, type Locator, type Page } from '@playwright/test';
import { page$ } from './account_helpers';

/**
 * Closes the first-visit guide of the AI screen, when it shows: its menu step, then its mode
 * step, which comes a moment after the first closes. A guide closed before (in another tab of
 * the browser) does not show.
 */
export async function closeAiGuide(ai: Locator) {
  const guide = ai.getByTestId('ai-guide');
  const close = guide.getByTestId('ai-guide-close');
  // the guide finds the button it points at once the screen is drawn
  const shown = await guide.waitFor({ timeout: 1_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  if ((await guide.getAttribute('data-phase')) === '0') {
    await close.click();
    await expect(guide).toHaveAttribute('data-phase', '1');
  }
  await close.click();
  await expect(guide).toHaveCount(0);
}

/**
 * A question asked on the AI tab by a user without credits: the credit sheet opens. Gives the
 * AI screen and the sheet.
 */
export async function askWithoutCredits(page: Page) {
  await page.locator('[data-tab="qinsu"]').click();
  const ai = page$(page, '/aiv2');
  await expect(ai.getByTestId('ai-chat-tab')).toBeVisible();
  await closeAiGuide(ai);
  await ai.getByTestId('ai-question-input').fill('我今年的事业运如何？');
  await ai.getByTestId('ai-send').click();
  const sheet = page.getByTestId('credit-sheet');
  await expect(sheet).toBeVisible();
  return { ai, sheet };
}

/** The credit sheet of `page` on its first pack, paid by coins, agreement ticked. */
export async function packByCoins(page: Page, balance: string) {
  const { sheet } = await askWithoutCredits(page);
  await sheet.getByRole('tab', { name: '加量包' }).click();
  await sheet.getByTestId('price-card').nth(0).click();
  await expect(sheet.getByTestId('coin-balance')).toHaveText(balance);
  await sheet.getByTestId('pay-row-2').click();
  const agree = sheet.getByTestId('agreement-row');
  if ((await agree.getAttribute('aria-pressed')) !== 'true') await agree.click();
  await expect(agree).toHaveAttribute('aria-pressed', 'true');
  return { sheet, pay: sheet.getByTestId('pay-button') };
}
