import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import {
  leaveCarrierPageIfShown,
  logInFromMine,
  logOut,
  openByPush,
  page$,
  secondTab,
  sendLoginForm,
  smsCode,
  startLoggedInAs,
  startLoggedOut,
  startWithConsent,
  topPage,
} from './account_helpers';
import { recordToasts, toasts } from './checkout_helpers';
import { packByCoins } from './credit_helpers';
import { chatState, loggedInChat, WAITING_CONSULTANT } from './chat_helpers';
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

  test('the chat screen of the logged-out account closes at once, its list holds none of its conversations, and the next login is taken up', async ({
    page,
    standIn,
  }) => {
    const screen = await loggedInChat(page, standIn);
    const tab = await secondTab(page);
    await logOut(tab);

    // the old account's messages are not shown a moment longer: the chat screen closes, and
    // nothing can be typed as the logged-out account
    await expect(screen).toBeHidden({ timeout: 3000 });
    await expect(page$(page, '/dialogue-detail')).toHaveCount(0);

    // the conversation list under the chat holds none of the old account's conversations, and
    // says no conversation is there, not that the network failed
    const list = page.getByTestId('conversation-list-page');
    await expect(list.getByTestId('conversation-empty')).toHaveText('暂无会话', {
      timeout: 10_000,
    });
    await expect(list.getByTestId(`conv_${WAITING_CONSULTANT}`)).toHaveCount(0);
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
    await expect(page$(page, '/conversation-list')).toBeVisible();
  });

  test("the wallet drops the old account's figures at once and shows the new account's", async ({
    page,
    standIn,
  }) => {
    member(standIn).coins[10002] = 777;
    await startLoggedInAs(page, standIn, '13800138000');
    openByPush(standIn, '/my-wallet');
    const wallet = page.getByTestId('wallet-page');
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('50.00');
    await expect(wallet.getByTestId('wallet-frozen')).toHaveText('冻结余额：12.50 金币');

    const tab = await secondTab(page);
    await logOut(tab);
    // logged out: the page asks for a login, as the wallet opened logged out does
    const tabOfCoins = wallet.getByTestId('wallet-tab');
    await expect(tabOfCoins.getByTestId('needs-login')).toBeVisible({ timeout: 3000 });
    await expect(tabOfCoins.getByText('50.00')).toHaveCount(0);

    await logInFromMine(tab, '13900139000');
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('7.77', { timeout: 15_000 });
    await expect(wallet.getByTestId('wallet-frozen')).toHaveText('冻结余额：0.00 金币');
  });

  test('a browser that refuses a channel between its tabs still starts, and learns of the other tab’s logout at its next refused request', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => {
      // as some private modes do
      window.BroadcastChannel = class {
        constructor() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }
      } as unknown as typeof BroadcastChannel;
    });
    await recordToasts(page);
    await startLoggedInAs(page, standIn, '13800138000');
    expect(await toasts(page)).not.toContain('网络环境不佳，请稍后尝试');

    // the two tabs are one device to the push service: the second takes no push, so that the
    // push below is this tab's to take, not whichever tab asks first
    const tab = await secondTab(page, async (t) => {
      await t.route('**/push-sdk/deliveries', (r) => r.abort());
    });
    await logOut(tab);
    // nothing tells this tab at once; the wallet's first request with the old login is refused
    openByPush(standIn, '/my-wallet');
    const wallet = page.getByTestId('wallet-page');
    const tabOfCoins = wallet.getByTestId('wallet-tab');
    await expect(tabOfCoins.getByTestId('needs-login')).toBeVisible({ timeout: 15_000 });
    await expect(tabOfCoins.getByText('50.00')).toHaveCount(0);
    // logged in again in the other tab: this one takes that login up at its next start
    await logInFromMine(tab, '13900139000');
    await page.reload();
    await expect(page.locator('[data-route="/tarbar"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  test.describe('a tab logged out with the login open', () => {
    const logInElsewhere = async (page: Page, phone: string) => {
      const tab = await secondTab(page);
      const form = tab.locator('[data-route="/login"]');
      // a logged-out start may open the login page by itself; otherwise the mine tab's button
      const shown = await form
        .waitFor({ state: 'visible', timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) {
        await logInFromMine(tab, phone);
        return;
      }
      await leaveCarrierPageIfShown(tab);
      await sendLoginForm(form, phone);
      await expect(form).toHaveCount(0, { timeout: 15_000 });
    };

    test('the login page closes once the login another tab made is taken up', async ({
      page,
      standIn,
    }) => {
      await startLoggedOut(page, standIn);
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
      await logInElsewhere(page, '13900139000');
      await expect(page.locator('[data-route="/login"]')).toHaveCount(0, { timeout: 15_000 });
      await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    });

    test('the login sheet over the wallet closes and the wallet shows the new login', async ({
      page,
      standIn,
    }) => {
      await startLoggedOut(page, standIn);
      openByPush(standIn, '/my-wallet');
      const wallet = page.getByTestId('wallet-page');
      await wallet.getByTestId('wallet-tab').getByTestId('needs-login-button').click();
      const sheet = page.getByTestId('login-sheet');
      await expect(sheet).toBeVisible();
      await leaveCarrierPageIfShown(page);
      await logInElsewhere(page, '13800138000');
      await expect(sheet).toBeHidden({ timeout: 15_000 });
      await expect(wallet.getByTestId('wallet-balance')).toHaveText('50.00', { timeout: 15_000 });
    });
  });
});

test.describe('a login the phone cannot store', () => {
  test('fails as a login does, keeps the form, and leaves the user logged out', async ({
    page,
    standIn,
  }) => {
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
    const sessions = () =>
      standIn.state<AccountState>('account').sessions.filter((x) => x.userId === 10002).length;
    const sessionsBefore = sessions();
    await sendLoginForm(form, '13900139000');
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain('登录失败，请稍后重试');
    expect(await toasts(page)).not.toContain('登录成功');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('phone-input')).toHaveValue('13900139000');
    await expect(form.getByTestId('code-input')).toHaveValue(smsCode());
    // the server keeps no session of the login the phone could not keep
    await expect.poll(sessions, { timeout: 15_000 }).toBe(sessionsBefore);
  });
});
