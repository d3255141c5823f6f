import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import {
  ME,
  NO_FAULT,
  WAITING_CONSULTANT,
  chatControl,
  chatState,
  connectsOfMe,
  leaveAndReturn,
  loggedInChat,
  openChatWith,
  serverTexts,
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
  // the end of the whole text, also when it wraps onto a second line
  await screen.page().keyboard.press('Control+End');
  await screen.page().keyboard.insertText(text);
  await screen.getByTestId('send-button').click();
}

/**
 * Texts sent one by one, each taken before the next is typed; all of them are taken. Right after a
 * reconnection a long chat is busy storing and drawing what the sync brought, so the wait is long.
 */
async function sendOneByOne(screen: Locator, label: string, count: number): Promise<string[]> {
  const taken: string[] = [];
  for (let i = 1; i <= count; i++) {
    const text = `${label} ${i}`;
    if (await typeAndSend(screen, text, 15_000)) taken.push(text);
  }
  expect(taken).toHaveLength(count);
  return taken;
}

/** Each text taken reaches the server once and is drawn sent: none failed, lost or doubled. */
async function expectEachOnServerOnce(standIn: StandInControl, screen: Locator, taken: string[]) {
  const counts = await settledCounts(standIn, screen, taken);
  expect(counts).toMatchObject({
    sent: taken.length,
    acknowledged: taken.length,
    failed: 0,
    ...NO_FAULT,
  });
}

test.describe('texts the chat took', () => {
  test.describe.configure({ timeout: 120_000 + ROUNDS * 90_000 });

  test('texts tapped faster than they are stored, then a reload: each one taken reaches the server once, none lost', async ({
    page,
    standIn,
  }) => {
    let screen = await loggedInChat(page, standIn);
    for (let round = 1; round <= ROUNDS; round++) {
      const taken = await sendOneByOne(screen, `快速第${round}轮`, 5);
      const quick = Array.from({ length: 5 }, (_, i) => `快速第${round}轮 ${i + 6}`);
      const peer: Promise<unknown>[] = [];
      for (const [i, text] of quick.entries()) {
        await typeAndTap(screen, text);
        // the peer's texts arrive between the taps
        peer.push(peerSend(page, standIn, [`快速第${round}轮老师 ${i + 1}`]));
      }
      // a tap hands the whole field over, so a text typed while the one before is on its way
      // goes out with it; what the field still shows was not taken
      const left = await screen.getByTestId('chat-input').innerText();
      const before = connectsOfMe(standIn);
      await page.reload();
      await Promise.all(peer);
      await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
      screen = await openChatWith(page, standIn, WAITING_CONSULTANT);
      // the sends of the quick taps, once the server holds each text that left the field
      const sends = () =>
        serverTexts(standIn, ME, WAITING_CONSULTANT).filter(
          (t) => t.startsWith(`快速第${round}轮 `) && !taken.includes(t),
        );
      await expect
        .poll(() => quick.filter((t) => !left.includes(t) && !sends().some((s) => s.includes(t))), {
          timeout: 45_000,
        })
        .toEqual([]);
      taken.push(...sends());
      await expectEachOnServerOnce(standIn, screen, taken);
    }
  });

  // a busy server: the chat tries again by itself; a refused login: the chat stays off until the
  // app comes back. Either way a text tapped while the chat is not connected stays in the field
  for (const [name, connack] of [
    ['a busy server, the chat trying again by itself', { refuse: 3, times: 1000 }],
    ['a refused login, off until the app returns', { refuse: 2, times: 3 }],
  ] as const) {
    test(`texts around logins the server refuses for a while (${name}): each one taken reaches the server once, the first after it is back too`, async ({
      page,
      standIn,
    }) => {
      const screen = await loggedInChat(page, standIn);
      const input = screen.getByTestId('chat-input');
      const sendButton = screen.getByTestId('send-button');
      const fieldEmpty = async () => (await input.innerText()).trim() === '';
      for (let round = 1; round <= ROUNDS; round++) {
        const taken = await sendOneByOne(screen, `拒绝第${round}轮`, 5);
        // logins refused, and the link of the moment drops; the chat finds it gone and is refused
        await chatControl(page, standIn, 'connack', connack);
        await chatControl(page, standIn, 'drop', { uid: ME });
        await expect
          .poll(() => chatState(standIn).controls.refuseTimes, { timeout: 30_000 })
          .toBeLessThan(connack.times);
        // each second the peer writes and the user taps: a new text, or again the one the
        // field kept
        let kept: string | null = null;
        let takenWhileRefused = 0;
        const until = Date.now() + REFUSED_MS;
        for (let i = 1; Date.now() < until; i++) {
          await peerSend(page, standIn, [`拒绝第${round}轮老师 ${i}`]);
          if (kept === null) {
            kept = `拒绝第${round}轮 断开时 ${i}`;
            await typeAndTap(screen, kept);
          } else {
            await sendButton.click();
          }
          await page.waitForTimeout(1000);
          if (await fieldEmpty()) {
            taken.push(kept);
            takenWhileRefused++;
            kept = null;
          }
        }
        expect(takenWhileRefused).toBe(0);
        // the server takes logins again and the app comes back to the foreground; the user taps
        // until the chat takes what the field kept, then sends the first new text
        await chatControl(page, standIn, 'connack', {});
        await leaveAndReturn(page);
        if (kept !== null) {
          await expect(async () => {
            // (short: the field may empty just after it was read, and the send button go with it)
            if (!(await fieldEmpty())) await sendButton.click({ timeout: 1000 });
            await expect(input).toHaveText('', { timeout: 200 });
          }).toPass({ timeout: 30_000, intervals: [50] });
          taken.push(kept);
        }
        taken.push(...(await sendOneByOne(screen, `拒绝第${round}轮 恢复后`, 3)));
        await expectEachOnServerOnce(standIn, screen, taken);
      }
    });
  }
});

/** What is done to the chat's files (the opfs-sahpool folder of the user) while no tab is open. */
const SPOIL: [string, string][] = [
  ['overwritten past its first 4 KiB', 'spoil'],
  ['cut to half', 'cut'],
  ['removed', 'remove'],
];

for (const [name, how] of SPOIL) {
  test(`a chat store ${name} while a text was still sending: the chat starts anew and the text goes out, or the user is told it could not be kept`, async ({
    page,
    context,
    standIn,
  }) => {
    test.setTimeout(120_000);
    let screen = await loggedInChat(page, standIn);
    expect(await typeAndSend(screen, '损坏前已发出')).toBe(true);
    await settledCounts(standIn, screen, ['损坏前已发出']);
    await chatControl(page, standIn, 'swallow', { ms: 60_000, types: ['send'] });
    const unsent = '损坏前未发出';
    expect(await typeAndSend(screen, unsent)).toBe(true);
    await expect(screen.getByTestId('message-sending')).toHaveCount(1);
    await page.close();
    // a page of the same origin that does not start the app
    const tool = await context.newPage();
    await chatControl(tool, standIn, 'swallow', {});
    await tool.goto('/__control/chat/connects');
    await tool.evaluate(async (how) => {
      const root = await navigator.storage.getDirectory();
      if (how === 'remove') {
        await root.removeEntry('.hl-chat-10001', { recursive: true });
        return;
      }
      type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
      const spoil = async (dir: Dir) => {
        for await (const handle of dir.values()) {
          if (handle.kind === 'directory') {
            await spoil(handle as Dir);
            continue;
          }
          const file = await (handle as FileSystemFileHandle).getFile();
          // the pool's files begin with a header of 4 KiB; the database follows it
          if (file.size <= 4096) continue;
          const out = await (handle as FileSystemFileHandle).createWritable({
            keepExistingData: true,
          });
          if (how === 'cut') await out.truncate(Math.floor(file.size / 2));
          else {
            const data = new Uint8Array(file.size - 4096).fill(0x5a);
            await out.write({ type: 'write', position: 4096, data });
          }
          await out.close();
        }
      };
      await spoil((await root.getDirectoryHandle('.hl-chat-10001')) as Dir);
    }, how);
    const before = connectsOfMe(standIn);
    await tool.goto('/');
    let told = false;
    void tool
      .getByText('本机聊天记录已损坏并已重建，有未发出的消息未能保留')
      .waitFor({ timeout: 60_000 })
      .then(
        () => (told = true),
        () => undefined,
      );
    await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
    screen = await openChatWith(tool, standIn, WAITING_CONSULTANT);
    // the history comes back by the server's sync
    await expect(screen.getByText('损坏前已发出')).toBeVisible({ timeout: 30_000 });
    const held = () => serverTexts(standIn, ME, WAITING_CONSULTANT).filter((t) => t === unsent);
    await expect.poll(() => told || held().length > 0, { timeout: 30_000 }).toBe(true);
    const outcome = told ? 'told' : 'sent';
    test.info().annotations.push({ type: 'store outcome', description: `${name}: ${outcome}` });
    console.log(`store outcome — ${name}: ${outcome}`);
    // told, or sent once: never both, never neither
    expect(held()).toEqual(told ? [] : [unsent]);
  });
}
