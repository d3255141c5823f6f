/*
 * Checks how the chat connection follows the login: made by itself, held by one tab at a time, and
 * ended by a login elsewhere or a logout. The server's side is read in two ways: `connectsOf`
 * counts the logins so far and does not fall when a connection ends, while `live` asks whether one
 * is open now. The tests poll these, because the app connects and disconnects in its own time
 * after a click or a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { loginOnPage } from './account_helpers';
import type { ChatState } from '../stand-in/chat/chat_server';
import {
  NO_FAULT,
  WAITING_CONSULTANT,
  connectsOfMe,
  loggedInChat,
  settledCounts,
  typeAndSend,
} from './chat_helpers';

const MINE = '[data-tab-page="mine"]';

async function openMine(page: Page) {
  await page.locator('[data-tab="mine"]').click();
  return page.locator(MINE);
}

function chat(standIn: StandInControl): ChatState {
  return standIn.state<ChatState>('chat');
}

/**
 * Filters afresh at each call, so a poll has to call it again rather than hold on to its result.
 */
function connectsOf(standIn: StandInControl, uid: string) {
  return chat(standIn).connects.filter((c) => c.uid === uid);
}

/**
 * Goes over HTTP with the page's request context, so it works whatever screen the page shows.
 */
async function live(page: Page, standIn: StandInControl, uid: string): Promise<boolean> {
  const res = await page.request.get(`${standIn.url}/__control/chat/live?uid=${uid}`);
  return ((await res.json()) as { connected: boolean }).connected;
}

test.describe('chat service', () => {
  // logins, a reload and the chat's own start: room for a loaded machine
  test.describe.configure({ timeout: 90_000 });
  test('a login connects and syncs by itself; the unread count stays through a reload', async ({
    page,
    standIn,
  }) => {
    // the seeded member: three consultants and customer service, six unread messages, three of
    // 明月老师's not delivered yet
    const undelivered = (chat(standIn).pending.get('10001') ?? []).map((m) => String(m.messageId));
    // Read before the login, since `pending` drains once the chat connects. Were it empty, the
    // comparison with the acknowledgements below would prove nothing.
    expect(undelivered).toHaveLength(3);
    await loginOnPage(page, standIn);

    await standIn.waitForRequest({ path: '/v1/im/connect' });
    const sync = await standIn.waitForRequest({ path: '/v1/im/conversation/sync' });
    expect(sync.body).toEqual({ msg_count: 200 });
    await expect.poll(() => connectsOf(standIn, '10001').length, { timeout: 30_000 }).toBe(1);
    await expect
      .poll(() => chat(standIn).acks.get('10001') ?? [], { timeout: 30_000 })
      .toEqual(undelivered);

    const mine = await openMine(page);
    await expect(mine.getByTestId('mine-unread')).toHaveText('6', { timeout: 30_000 });

    // a live message from a consultant adds one
    await page.request.post(`${standIn.url}/__control/chat/peer-send`, {
      data: { from: '30001', to: '10001', texts: ['在吗？'] },
    });
    await expect(mine.getByTestId('mine-unread')).toHaveText('7');

    // after a reload the count comes from the device's store while the server's list fails
    standIn.nextReply({
      path: '/v1/im/conversation/sync',
      status: 200,
      body: { code: 1, message: '忙' },
      times: 'always',
    });
    // The failing reply is set before this and holds for repeated requests, so the 7 cannot come
    // from the server's list.
    await page.reload();
    const again = await openMine(page);
    await expect(again.getByTestId('mine-unread')).toHaveText('7', { timeout: 30_000 });
    // One login before the reload and one after it make 2: the failing sync does not keep the chat
    // from connecting.
    await expect.poll(() => connectsOf(standIn, '10001').length, { timeout: 30_000 }).toBe(2);
  });

  test('the same account in a second tab: it says the chat is open in the other one, never "no conversations", and takes the chat over once that one closes', async ({
    page,
    context,
    standIn,
  }) => {
    await loggedInChat(page, standIn);
    expect(connectsOfMe(standIn)).toBe(1);
    // A page of the same context shares its storage, so this tab is logged in without going
    // through the login page.
    const second = await context.newPage();
    await second.goto('/');
    await second.locator('[data-tab="mine"]').click();
    await second.locator('[data-tab-page="mine"]').getByRole('button', { name: '消息' }).click();
    const list = second.getByTestId('conversation-list-page');
    await expect(list.getByTestId('conversation-elsewhere')).toHaveText(
      '聊天已在另一个窗口中打开，关闭该窗口后将在此继续',
      { timeout: 30_000 },
    );
    await expect(list.getByTestId('conversation-empty')).toHaveCount(0);
    // Still 1 once the notice is drawn: the second tab has made no chat login of its own.
    expect(connectsOfMe(standIn)).toBe(1);
    // the first window closes: the second takes the store and the chat over
    await page.close();
    await expect(list.getByTestId(`conv_${WAITING_CONSULTANT}`)).toBeVisible({ timeout: 30_000 });
    await expect(list.getByTestId('conversation-elsewhere')).toHaveCount(0);
    expect(connectsOfMe(standIn)).toBe(2);
    await list.getByTestId(`conv_${WAITING_CONSULTANT}`).click();
    const screen = second.getByTestId('dialogue-page');
    const text = '第二个窗口的消息';
    // False would mean the text stayed in the field, and the counts below would then be about a
    // text never taken.
    expect(await typeAndSend(screen, text)).toBe(true);
    const counts = await settledCounts(standIn, screen, [text]);
    // `toMatchObject` looks only at the fields named here; `shown` and `failed` are left out.
    expect(counts).toMatchObject({ sent: 1, acknowledged: 1, ...NO_FAULT });
  });

  test('a login on another device sends the user to the login page; logout closes the chat', async ({
    page,
    standIn,
    browser,
  }) => {
    await loginOnPage(page, standIn);
    // The first device must be connected before the second logs in, or the kick below could hit
    // the wrong one.
    await expect.poll(() => live(page, standIn, '10001'), { timeout: 30_000 }).toBe(true);

    // A context of its own has separate storage and so acts as another device; a new page in the
    // same context would be a second tab.
    const other = await browser.newContext({
      baseURL: standIn.url,
      viewport: { width: 375, height: 812 },
    });
    const phone = await other.newPage();
    await loginOnPage(phone, standIn);
    await expect.poll(() => connectsOf(standIn, '10001').length, { timeout: 30_000 }).toBe(2);
    const [a, b] = connectsOf(standIn, '10001');
    expect(a?.deviceId).not.toBe(b?.deviceId);
    await expect(page.getByTestId('login-page')).toBeVisible();

    // on the other device: logging out ends its connection
    await phone.locator('[data-tab="mine"]').click();
    await phone.locator(MINE).getByRole('button', { name: '设置' }).click();
    await phone.getByTestId('setting-page').getByTestId('logout-button').click();
    await phone.getByTestId('logout-dialog').getByRole('button', { name: '确认' }).click();
    // The question is asked by uid, not by device, so false means the account has no connection
    // left on either one.
    await expect.poll(() => live(page, standIn, '10001'), { timeout: 30_000 }).toBe(false);
    // This context was made by hand, so the test closes it itself.
    await other.close();
  });
});
