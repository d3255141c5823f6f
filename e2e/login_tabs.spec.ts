import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import {
  leaveCarrierPageIfShown,
  logInFromMine,
  logOut,
  page$,
  secondTab,
  sendLoginForm,
  smsCode,
  startLoggedInAs,
  startWithConsent,
} from './account_helpers';
import { recordToasts, toasts } from './checkout_helpers';
import { packByCoins } from './credit_helpers';
import {
  chatState,
  loggedInChat,
  serverTexts,
  typeAndSend,
  ME,
  WAITING_CONSULTANT,
} from './chat_helpers';
import type { AccountState } from '../stand-in/routes/account';
import type { AiState } from '../stand-in/routes/ai';
import type { CreditsState } from '../stand-in/routes/credits';
import type { MemberState } from '../stand-in/routes/member';

/**
 * A login changed in one tab of the browser reaches the others at once: what was open for the
 * old account closes, its chat stops, and the new login is taken up without a reload.
 */

const member = (standIn: StandInControl) => standIn.state<MemberState>('member');
const paidCreditOrders = (standIn: StandInControl) =>
  standIn.state<CreditsState>('credits').orders.filter((o) => o.payStatus === 1);

/** The user ids of the logins `page` itself sent requests with from now on. */
function loginsSentBy(page: Page, standIn: StandInControl) {
  const tokens = new Set<string>();
  page.on('request', (request) => {
    const token = request.headers()['authorization'];
    if (token && new URL(request.url()).pathname.startsWith('/v1/')) tokens.add(token);
  });
  return () =>
    [...tokens].map(
      (t) =>
        standIn.state<AccountState>('account').sessions.find((s) => s.accessToken === t)?.userId,
    );
}

test.describe('a login changed in another tab', () => {
  test.describe.configure({ timeout: 180_000 });

  test('the credit sheet of the old account closes at once, charges nobody, and the new login is taken up', async ({
    page,
    standIn,
  }) => {
    member(standIn).coins[10002] = 5000;
    member(standIn).coins[10001] = 3000;
    await recordToasts(page);
    await startLoggedInAs(page, standIn, '13900139000');
    const { sheet, pay } = await packByCoins(page, '余额 50.00');
    const sentBy = loginsSentBy(page, standIn);

    const tab = await secondTab(page);
    await logOut(tab);
    // the logout alone closes the old account's sheet, before any request of this tab is refused
    await expect(sheet).toBeHidden({ timeout: 3000 });
    await logInFromMine(tab, '13800138000');

    // a tap where the pay button stood buys nothing for either account
    if (await pay.isVisible()) await pay.click();
    await page.waitForTimeout(2000);
    expect(paidCreditOrders(standIn)).toEqual([]);
    expect(member(standIn).coins[10002]).toBe(5000);
    expect(member(standIn).coins[10001]).toBe(3000);
    expect(standIn.state<AiState>('ai').credits[10002] ?? 0).toBe(0);
    expect(await toasts(page)).not.toContain('支付成功');

    // this tab is the member's now, without a reload: it asks with the member's login
    await expect.poll(() => sentBy(), { timeout: 15_000 }).toContain(10001);
  });

  test('the chat of the logged-out account sends nothing, its list asks for a login, and the next login is taken up', async ({
    page,
    standIn,
  }) => {
    const screen = await loggedInChat(page, standIn);
    const tab = await secondTab(page);
    await logOut(tab);

    // typed at once after the logout in the other tab: none goes out as the logged-out account
    const typed = ['还在吗？', '我想再问一个问题'];
    const taken: boolean[] = [];
    for (const text of typed) taken.push(await typeAndSend(screen, text, 3000));
    await page.waitForTimeout(3000);
    expect(taken).toEqual([false, false]);
    const held = serverTexts(standIn, ME, WAITING_CONSULTANT);
    for (const text of typed) expect(held).not.toContain(text);

    // the conversation list under the chat says the user is logged out, not that the network failed
    await screen.getByRole('button', { name: '返回' }).click();
    const list = page.getByTestId('conversation-list-page');
    await expect(list.getByTestId('needs-login')).toBeVisible({ timeout: 10_000 });
    await expect(list.getByText('网络环境不佳，请稍后尝试')).toHaveCount(0);

    // another account logs in in the other tab, which then closes: this one chats as that user
    const before = chatState(standIn).connects.filter((c) => c.uid === '10002').length;
    await logInFromMine(tab, '13900139000');
    await tab.close();
    await expect
      .poll(() => chatState(standIn).connects.filter((c) => c.uid === '10002').length, {
        timeout: 30_000,
      })
      .toBeGreaterThan(before);
    await expect(list.getByTestId('needs-login')).toHaveCount(0);
    await expect(page$(page, '/conversation-list')).toBeVisible();
  });
});

test.describe('a login the phone cannot store', () => {
  test('says so, keeps the form, and leaves the user logged out', async ({ page, standIn }) => {
    await recordToasts(page);
    await page.addInitScript(() => {
      // the browser's storage refuses every write once the test says so (a full disk)
      const refuse = () => {
        if ((window as unknown as { __refuseWrites?: boolean }).__refuseWrites)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      for (const name of ['put', 'add', 'delete', 'clear'] as const) {
        const original = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
        (IDBObjectStore.prototype as unknown as Record<string, unknown>)[name] = function (
          this: IDBObjectStore,
          ...args: unknown[]
        ) {
          refuse();
          return original.apply(this, args);
        };
      }
    });
    await startWithConsent(page, standIn);
    const form = page.locator('[data-route="/login"]');
    await expect(form).toBeVisible();
    await leaveCarrierPageIfShown(page);
    await page.evaluate(() => {
      (window as unknown as { __refuseWrites?: boolean }).__refuseWrites = true;
    });
    await sendLoginForm(form, '13900139000');
    await expect
      .poll(() => toasts(page), { timeout: 15_000 })
      .toContain('登录信息未能保存到本机，请检查存储空间后重试');
    expect(await toasts(page)).not.toContain('登录成功');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('phone-input')).toHaveValue('13900139000');
    await expect(form.getByTestId('code-input')).toHaveValue(smsCode());
  });
});
