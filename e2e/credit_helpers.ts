import { expect, type Page } from '@playwright/test';
import { page$ } from './account_helpers';

/** The AI screen of the shell's AI tab. */

/**
 * A question asked on the AI tab by a user without credits: the credit sheet opens. Gives the
 * AI screen and the sheet.
 */
export async function askWithoutCredits(page: Page) {
  await page.locator('[data-tab="qinsu"]').click();
  const ai = page$(page, '/aiv2');
  await expect(ai.getByTestId('ai-chat-tab')).toBeVisible();
  const guideClose = ai.getByTestId('ai-guide').getByTestId('ai-guide-close');
  while (await guideClose.isVisible()) await guideClose.click();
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
