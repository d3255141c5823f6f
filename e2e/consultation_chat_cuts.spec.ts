import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { openByPush, startLoggedInAs } from './account_helpers';
import {
  ME,
  WAITING_CONSULTANT,
  chatControl as control,
  chatState,
  connectsOfMe,
  openChatWith,
  ownRows,
  serverTexts,
  shownTexts,
  tapSend,
} from './chat_helpers';

const ROUNDS = 20;
const MINE = (i: number) => `用户消息 ${i}`;
const THEIRS = (i: number) => `老师消息 ${i}`;

/** The chat's texts of this run, oldest first. */
const runTexts = (screen: Locator) => shownTexts(screen, /^(用户|老师)消息 \d+$/);

/**
 * Logged in, in the chat with 明月老师, and from now on every connection ends after a seeded
 * random number of bytes each way; gives the chat screen.
 */
async function chatThroughCuts(page: Page, standIn: StandInControl): Promise<Locator> {
  await startLoggedInAs(page, standIn, '13800138000');
  await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(0);
  const screen = await openChatWith(page, standIn, WAITING_CONSULTANT);
  await expect(screen.getByTestId('dialogue-title')).toHaveText('明月老师');
  await control(page, standIn, 'cut', { seed: 20261227, minBytes: 260, maxBytes: 1200 });
  await control(page, standIn, 'drop', { uid: ME });
  return screen;
}

/**
 * Types a text; without a connection it stays in the field, and the user taps send again, each
 * time once the tap before was refused.
 */
async function sendThroughCuts(screen: Locator, text: string): Promise<void> {
  const input = screen.getByTestId('chat-input');
  await input.click();
  await input.pressSequentially(text);
  await expect.poll(() => tapSend(screen), { timeout: 60_000 }).toBe(true);
}

test('messages both ways through a connection cut at seeded random points each show once, in order', async ({
  page,
  standIn,
}) => {
  test.setTimeout(240_000);
  const chat = chatState(standIn);
  const screen = await chatThroughCuts(page, standIn);
  const connectionsBefore = chat.connections;

  for (let i = 1; i <= ROUNDS; i++) {
    await sendThroughCuts(screen, MINE(i));
    await control(page, standIn, 'peer-send', {
      from: WAITING_CONSULTANT,
      to: ME,
      texts: [THEIRS(i)],
    });
  }

  // the cuts stop; the connection of the moment goes, the next one stays
  await control(page, standIn, 'cut', {});
  await control(page, standIn, 'drop', { uid: ME });

  const mine = Array.from({ length: ROUNDS }, (_, i) => MINE(i + 1));
  const theirs = Array.from({ length: ROUNDS }, (_, i) => THEIRS(i + 1));
  await expect
    .poll(async () => (await runTexts(screen)).filter((t) => t.startsWith('老师')), {
      timeout: 60_000,
    })
    .toEqual(theirs);
  const shown = await runTexts(screen);
  expect(shown.filter((t) => t.startsWith('用户'))).toEqual(mine);
  expect(shown).toHaveLength(2 * ROUNDS);

  // the server has each of the user's messages once, in order, and every answer was acknowledged
  await expect.poll(() => chat.pending.get(ME)?.length ?? 0, { timeout: 30_000 }).toBe(0);
  // a message cut off in flight goes again once the next connection has synced
  const received = () =>
    serverTexts(standIn, ME, WAITING_CONSULTANT).filter((t) => t.startsWith('用户消息'));
  await expect.poll(received, { timeout: 60_000 }).toEqual(mine);
  // and each is drawn as sent now that the server has it
  await expect
    .poll(
      async () =>
        (await ownRows(screen)).filter((r) => mine.includes(r.text) && r.status === '1').length,
    )
    .toBe(ROUNDS);
  // the run went through several connections: two cuts or more on its way (how many varies
  // from one machine and run to another)
  expect(chat.connections - connectionsBefore).toBeGreaterThanOrEqual(3);
});

/** The run's texts of both sides as the server holds them, in its order. */
function serverOrder(standIn: StandInControl, pattern: RegExp): string[] {
  const key =
    ME < WAITING_CONSULTANT ? `${ME}|${WAITING_CONSULTANT}` : `${WAITING_CONSULTANT}|${ME}`;
  return (chatState(standIn).channels.get(key) ?? [])
    .map((m) => (JSON.parse(m.payload) as { content?: string }).content ?? '')
    .filter((t) => pattern.test(t));
}

test('texts each way in turn through seeded random cuts are drawn in the server’s order, before a reload and after it', async ({
  page,
  standIn,
}) => {
  test.setTimeout(480_000);
  const TURNS = 30;
  const run = /^(用户|对方)\d+$/;
  const chat = chatState(standIn);
  const screen = await chatThroughCuts(page, standIn);
  const held = () => serverTexts(standIn, ME, WAITING_CONSULTANT).filter((t) => run.test(t));
  for (let i = 1; i <= TURNS; i++) {
    await sendThroughCuts(screen, `用户${i}`);
    // the peer answers each text once the server has it
    await expect.poll(held, { timeout: 90_000 }).toContain(`用户${i}`);
    await control(page, standIn, 'peer-send', {
      from: WAITING_CONSULTANT,
      to: ME,
      texts: [`对方${i}`],
    });
  }
  await control(page, standIn, 'cut', {});
  await control(page, standIn, 'drop', { uid: ME });

  // the server holds all of them once each, each answer after the text it answers, and nothing
  // waits for delivery
  const order = Array.from({ length: TURNS }, (_, i) => [`用户${i + 1}`, `对方${i + 1}`]).flat();
  expect(serverOrder(standIn, run)).toEqual(order);
  await expect.poll(() => chat.pending.get(ME)?.length ?? 0, { timeout: 30_000 }).toBe(0);

  await expect
    .poll(() => shownTexts(screen, run), { timeout: 60_000, intervals: [1000] })
    .toEqual(order);

  const before = connectsOfMe(standIn);
  await page.reload();
  await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
  openByPush(standIn, '/conversation-list');
  await page
    .getByTestId('conversation-list-page')
    .getByTestId(`conv_${WAITING_CONSULTANT}`)
    .click();
  const again = page.getByTestId('dialogue-page');
  await expect(again.getByTestId('text-bubble').first()).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => shownTexts(again, run), { timeout: 60_000, intervals: [1000] })
    .toEqual(order);
});
