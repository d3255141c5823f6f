import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import {
  ME,
  NO_FAULT,
  WAITING_CONSULTANT,
  chatControl,
  connectsOfMe,
  loggedInChat,
  openChatWith,
  settledCounts,
  typeAndSend,
} from './chat_helpers';

/** Rounds of each attack in one test (more for a measurement run). */
const ROUNDS = Number(process.env.CHAT_ROUNDS ?? 3);
/** How long the server refuses the chat's logins in a round. */
const REFUSED_MS = Number(process.env.CHAT_REFUSED_MS ?? 8000);

function peerSend(page: Page, standIn: StandInControl, texts: string[]) {
  return chatControl(page, standIn, 'peer-send', { from: WAITING_CONSULTANT, to: ME, texts });
}

/** Types at the end of the field, as a thumb does, and taps send without waiting for anything. */
async function typeAndTap(screen: Locator, text: string) {
  const input = screen.getByTestId('chat-input');
  await input.click();
  await screen.page().keyboard.press('End');
  await screen.page().keyboard.insertText(text);
  await screen.getByTestId('send-button').click();
}

test.describe('texts the chat took', () => {
  test.describe.configure({ timeout: 120_000 + ROUNDS * 90_000 });

  test('texts tapped faster than they are stored, then a reload: each one taken reaches the server once', async ({
    page,
    standIn,
  }) => {
    let screen = await loggedInChat(page, standIn);
    for (let round = 1; round <= ROUNDS; round++) {
      const taken: string[] = [];
      for (let i = 1; i <= 5; i++) {
        const text = `快速第${round}轮 ${i}`;
        if (await typeAndSend(screen, text)) taken.push(text);
      }
      expect(taken).toHaveLength(5);
      const quick = Array.from({ length: 5 }, (_, i) => `快速第${round}轮 ${i + 6}`);
      const peer: Promise<unknown>[] = [];
      for (const [i, text] of quick.entries()) {
        await typeAndTap(screen, text);
        // the peer's texts arrive between the taps
        peer.push(peerSend(page, standIn, [`快速第${round}轮老师 ${i + 1}`]));
      }
      // what the field still shows was not taken; the rest was
      const left = await screen.getByTestId('chat-input').innerText();
      const before = connectsOfMe(standIn);
      await page.reload();
      await Promise.all(peer);
      taken.push(...quick.filter((t) => !left.includes(t)));
      await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
      screen = await openChatWith(page, standIn, WAITING_CONSULTANT);
      const counts = await settledCounts(standIn, screen, taken);
      expect(counts).toMatchObject({
        sent: taken.length,
        acknowledged: taken.length,
        failed: 0,
        ...NO_FAULT,
      });
    }
  });

  for (const [name, connack] of [
    ['a busy server, back by itself', { refuse: 3 }],
    ['a refused login, back when the app returns', { refuse: 2, times: 3 }],
  ] as const) {
    test(`texts around logins the server refuses for a while (${name}): the field keeps them, the first taken once it is back reaches the server`, async ({
      page,
      standIn,
    }) => {
      const screen = await loggedInChat(page, standIn);
      const input = screen.getByTestId('chat-input');
      for (let round = 1; round <= ROUNDS; round++) {
        const taken: string[] = [];
        for (let i = 1; i <= 5; i++) {
          const text = `拒绝第${round}轮 ${i}`;
          if (await typeAndSend(screen, text)) taken.push(text);
        }
        expect(taken).toHaveLength(5);
        // logins refused, and the link of the moment drops
        await chatControl(page, standIn, 'connack', connack);
        await chatControl(page, standIn, 'drop', { uid: ME });
        const first = `拒绝第${round}轮 恢复后第一条`;
        await typeAndTap(screen, first);
        const until = Date.now() + REFUSED_MS;
        for (let i = 1; Date.now() < until; i++) {
          await peerSend(page, standIn, [`拒绝第${round}轮老师 ${i}`]);
          await expect(input).toHaveText(first);
          await page.waitForTimeout(1000);
          await screen.getByTestId('send-button').click();
        }
        await expect(input).toHaveText(first);
        // the server takes logins again; the user comes back to the app and taps until the
        // chat takes the text
        await chatControl(page, standIn, 'connack', {});
        await page.evaluate(() => {
          for (const state of ['hidden', 'visible']) {
            Object.defineProperty(document, 'visibilityState', {
              value: state,
              configurable: true,
            });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        });
        await expect(async () => {
          if ((await input.innerText()).trim() !== '')
            await screen.getByTestId('send-button').click();
          await expect(input).toHaveText('', { timeout: 200 });
        }).toPass({ timeout: 30_000, intervals: [50] });
        taken.push(first);
        for (let i = 2; i <= 3; i++) {
          const text = `拒绝第${round}轮 恢复后第${i}条`;
          if (await typeAndSend(screen, text)) taken.push(text);
        }
        const counts = await settledCounts(standIn, screen, taken);
        expect(counts).toMatchObject({
          sent: taken.length,
          acknowledged: taken.length,
          failed: 0,
          ...NO_FAULT,
        });
      }
    });
  }
});
