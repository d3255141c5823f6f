import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Keeps every toast text the page shows, so a passing one is not missed. */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = (el as HTMLElement).innerText.trim();
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The toast texts the page has shown since it was loaded. */
export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The payment app's sheet, confirmed. */
export async function confirmInPaymentApp(page: Page) {
  const provider = page.getByTestId('provider-sheet');
  await expect(provider).toBeVisible();
  await provider.getByRole('button', { name: '确认支付' }).click();
}
