import type { Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { startLoggedInAs } from './account_helpers';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';
import type { ChatState } from '../stand-in/chat/chat_server';

const ROUNDS = 20;
const MINE = (i: number) => `用户消息 ${i}`;
const THEIRS = (i: number) => `老师消息 ${i}`;

function control(page: Page, standIn: StandInControl, path: string, data: object) {
  return page.request.post(`${standIn.url}/__control/chat/${path}`, { data });
}

/** The chat's texts of this run, oldest first (the list draws the newest first; rows off screen
 * are not rendered, so their text content is read). */
async function runTexts(page: Page): Promise<string[]> {
  const texts = await page
    .locator('[data-route="/dialogue-detail"]')
    .getByTestId('text-bubble')
    .allTextContents();
  return texts
    .map((t) => t.trim())
    .filter((t) => /^(用户|老师)消息 \d+$/.test(t))
    .reverse();
}

test('messages both ways through a connection cut at seeded random points each show once, in order', async ({
  page,
  standIn,
}) => {
  test.setTimeout(240_000);
  const chat = standIn.state<ChatState>('chat');
  await startLoggedInAs(page, standIn, '13800138000');
  await expect
    .poll(() => chat.connects.filter((c) => c.uid === '10001').length, { timeout: 30_000 })
    .toBeGreaterThan(0);

  // 明月老师's consultation waits for her, so the user may write to her
  sendPush(standIn.state<PushServiceState>('push'), {
    kind: 'open',
    payload: JSON.stringify({ route: '/conversation-list' }),
  });
  await page.getByTestId('conversation-list-page').getByTestId('conv_30002').click();
  const screen = page.getByTestId('dialogue-page');
  await expect(screen.getByTestId('dialogue-title')).toHaveText('明月老师');
  await expect(screen.getByTestId('message-peer').first()).toBeVisible({ timeout: 30_000 });

  // from now on every connection ends after a seeded random number of bytes each way
  await control(page, standIn, 'cut', { seed: 20261227, minBytes: 260, maxBytes: 1200 });
  await control(page, standIn, 'drop', { uid: '10001' });
  const connectionsBefore = chat.connections;

  const input = screen.getByTestId('chat-input');
  for (let i = 1; i <= ROUNDS; i++) {
    await input.click();
    await input.pressSequentially(MINE(i));
    // without a connection the text stays in the field: the user taps send again
    await expect(async () => {
      if ((await input.innerText()).trim() !== '') await screen.getByTestId('send-button').click();
      await expect(input).toHaveText('', { timeout: 1500 });
    }).toPass({ timeout: 60_000 });
    await control(page, standIn, 'peer-send', { from: '30002', to: '10001', texts: [THEIRS(i)] });
  }

  // the cuts stop; the connection of the moment goes, the next one stays
  await control(page, standIn, 'cut', {});
  await control(page, standIn, 'drop', { uid: '10001' });

  const mine = Array.from({ length: ROUNDS }, (_, i) => MINE(i + 1));
  const theirs = Array.from({ length: ROUNDS }, (_, i) => THEIRS(i + 1));
  await expect
    .poll(async () => (await runTexts(page)).filter((t) => t.startsWith('老师')), {
      timeout: 60_000,
    })
    .toEqual(theirs);
  const shown = await runTexts(page);
  expect(shown.filter((t) => t.startsWith('用户'))).toEqual(mine);
  expect(shown).toHaveLength(2 * ROUNDS);

  // the server has each of the user's messages once, in order, and every answer was acknowledged
  await expect.poll(() => chat.pending.get('10001')?.length ?? 0, { timeout: 30_000 }).toBe(0);
  // a message cut off in flight goes again once the next connection has synced
  const received = () =>
    (chat.channels.get('10001|30002') ?? [])
      .filter((m) => m.fromUid === '10001')
      .map((m) => (JSON.parse(m.payload) as { content?: string }).content ?? '')
      .filter((t) => t.startsWith('用户消息'));
  await expect.poll(received, { timeout: 60_000 }).toEqual(mine);
  // the run went through several connections
  expect(chat.connections - connectionsBefore).toBeGreaterThanOrEqual(5);
});
