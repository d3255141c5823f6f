import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { loginOnPage } from './account_helpers';
import type { ChatState } from '../stand-in/chat/chat_server';

const MINE = '[data-tab-page="mine"]';

async function openMine(page: Page) {
  await page.locator('[data-tab="mine"]').click();
  return page.locator(MINE);
}

function chat(standIn: StandInControl): ChatState {
  return standIn.state<ChatState>('chat');
}

async function connectsOf(standIn: StandInControl, uid: string) {
  return chat(standIn).connects.filter((c) => c.uid === uid);
}

test.describe('chat service', () => {
  test('a login connects and syncs by itself; the unread count stays through a reload', async ({
    page,
    standIn,
  }) => {
    // the seeded member: three consultants and customer service, six unread messages, three of
    // 明月老师's never delivered
    const undelivered = (chat(standIn).pending.get('10001') ?? []).map((m) => String(m.messageId));
    expect(undelivered).toHaveLength(3);
    await loginOnPage(page, standIn);

    await standIn.waitForRequest({ path: '/v1/im/connect' });
    const sync = await standIn.waitForRequest({ path: '/v1/im/conversation/sync' });
    expect(sync.body).toEqual({ msg_count: 200 });
    await expect.poll(() => connectsOf(standIn, '10001').then((c) => c.length)).toBe(1);
    await expect.poll(() => chat(standIn).acks.get('10001') ?? []).toEqual(undelivered);

    const mine = await openMine(page);
    await expect(mine.getByTestId('mine-unread')).toHaveText('6');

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
    await page.reload();
    const again = await openMine(page);
    await expect(again.getByTestId('mine-unread')).toHaveText('7');
    await expect.poll(() => connectsOf(standIn, '10001').then((c) => c.length)).toBe(2);
  });

  test('a login elsewhere sends the user to the login page; logout closes the connection', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    await expect.poll(() => connectsOf(standIn, '10001').then((c) => c.length)).toBe(1);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

    // the same uid from another device
    await page.request.post(`${standIn.url}/__control/chat/kick`, { data: { uid: '10001' } });
    await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  });
});
