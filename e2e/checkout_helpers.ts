import type { Page } from '@playwright/test';
import { expect, type StandInControl } from './fixtures';
import type { AiState } from '../stand-in/routes/ai';
import type { CreditsState } from '../stand-in/routes/credits';
import type { MemberState } from '../stand-in/routes/member';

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

/**
 * The Date header of every reply of the stand-in from now on: the real time moved by `shiftMs`,
 * the HTTP date `text`, none at all, or an `unreadable` text; `{}` gives the real time again.
 */
export async function dateReplies(
  standIn: { url: string },
  date:
    | { shiftMs: number }
    | { text: string }
    | { none: true }
    | { unreadable: string }
    | Record<string, never>,
) {
  const res = await fetch(`${standIn.url}/__control/reply-date`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(date),
  });
  expect(res.status).toBe(200);
}

/**
 * The page's IndexedDB refuses every write, as a full disk does (and its session storage too,
 * with `session`), from the moment the returned switch is thrown (its patch is an init script,
 * in place before the app's first line).
 */
export async function refuseStoreWrites(
  page: Page,
  { session = false }: { session?: boolean } = {},
): Promise<() => Promise<void>> {
  await page.addInitScript((refuseSession: boolean) => {
    const flags = window as unknown as { __refuseStoreWrites?: boolean };
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    for (const name of ['put', 'add', 'delete', 'clear'] as const) {
      const own = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
      Object.defineProperty(IDBObjectStore.prototype, name, {
        value(this: IDBObjectStore, ...args: unknown[]) {
          if (flags.__refuseStoreWrites) throw full();
          return own.apply(this, args);
        },
      });
    }
    if (!refuseSession) return;
    const setItem = Storage.prototype.setItem;
    Object.defineProperty(Storage.prototype, 'setItem', {
      value(this: Storage, key: string, value: string) {
        if (flags.__refuseStoreWrites && this === window.sessionStorage) throw full();
        return setItem.call(this, key, value);
      },
    });
  }, session);
  return async () => {
    await page.evaluate(() => {
      (window as unknown as { __refuseStoreWrites?: boolean }).__refuseStoreWrites = true;
    });
  };
}

/**
 * What the stand-in holds of a user's credit packs: the paid orders of packs, the coins left
 * (hundredths) and the AI credits.
 */
export function packWitness(standIn: StandInControl, userId: number) {
  return {
    orders: standIn
      .state<CreditsState>('credits')
      .orders.filter((o) => o.userId === userId && o.payStatus === 1).length,
    coins: standIn.state<MemberState>('member').coins[userId] ?? 0,
    credits: standIn.state<AiState>('ai').credits[userId] ?? 0,
  };
}
