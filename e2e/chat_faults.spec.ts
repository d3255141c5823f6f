import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logOut, page$, secondTab, startLoggedInAs, topPage } from './account_helpers';
import { recordToasts, toasts } from './checkout_helpers';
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
  ownRows,
  serverTexts,
  settledCounts,
  shownTexts,
  typeAndSend,
} from './chat_helpers';

test.describe('chat under faults', () => {
  test.describe.configure({ timeout: 180_000 });

  for (const [name, inFlight] of [
    ['five quick sends', 0],
    ['the last three lost on the way', 3],
  ] as const) {
    test(`a reload in the middle of sends (${name}): every text reaches the server once`, async ({
      page,
      standIn,
    }) => {
      const screen = await loggedInChat(page, standIn);
      const accepted: string[] = [];
      for (let i = 1; i <= 5; i++) {
        if (inFlight > 0 && i === 6 - inFlight) {
          // the texts so far are on the server before the link starts losing sends
          await expect
            .poll(() =>
              accepted.every((t) => serverTexts(standIn, ME, WAITING_CONSULTANT).includes(t)),
            )
            .toBe(true);
          await chatControl(page, standIn, 'swallow', { ms: 60_000, types: ['send'] });
        }
        const text = `重载前消息 ${i}`;
        if (await typeAndSend(screen, text)) accepted.push(text);
      }
      expect(accepted).toHaveLength(5);
      if (inFlight > 0) {
        // those the server has are drawn as sent, the others as sending
        await expect
          .soft(screen.getByTestId('message-sending'))
          .toHaveCount(inFlight, { timeout: 2000 });
        const rows = await ownRows(screen);
        expect
          .soft(rows.filter((r) => r.status === '0').map((r) => r.text))
          .toEqual(accepted.slice(5 - inFlight));
      }
      const before = connectsOfMe(standIn);
      await page.reload();
      await chatControl(page, standIn, 'swallow', {});
      await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
      const again = await openChatWith(page, standIn, WAITING_CONSULTANT);
      const counts = await settledCounts(standIn, again, accepted);
      expect(counts).toMatchObject({ sent: 5, acknowledged: 5, shown: 5, ...NO_FAULT });
      expect(serverTexts(standIn, ME, WAITING_CONSULTANT).slice(-5)).toEqual(accepted);
    });
  }

  test('a link that loses every frame for 4 s: the texts go once the link is back, the peer’s arrive', async ({
    page,
    standIn,
  }) => {
    const screen = await loggedInChat(page, standIn);
    await chatControl(page, standIn, 'swallow', { ms: 4000 });
    const accepted: string[] = [];
    for (let i = 1; i <= 3; i++) {
      const text = `断流中消息 ${i}`;
      if (await typeAndSend(screen, text)) accepted.push(text);
    }
    expect(accepted).toHaveLength(3);
    const theirs = ['断流中老师回复 1', '断流中老师回复 2'];
    await chatControl(page, standIn, 'peer-send', {
      from: WAITING_CONSULTANT,
      to: ME,
      texts: theirs,
    });
    // nothing is drawn as sent before the server has it: the first went into the lost frames, and
    // is drawn sending unless the link came back meanwhile (a busy machine) and the server has it
    const rows = await ownRows(screen);
    const held = serverTexts(standIn, ME, WAITING_CONSULTANT);
    const first = rows.find((r) => r.text === accepted[0])?.status;
    if (!held.includes(accepted[0]!)) expect.soft(first).toBe('0');
    expect
      .soft(
        rows.filter((r) => r.status === '1' && accepted.includes(r.text) && !held.includes(r.text)),
      )
      .toEqual([]);
    const counts = await settledCounts(standIn, screen, accepted);
    expect(counts).toMatchObject({ sent: 3, acknowledged: 3, shown: 3, ...NO_FAULT });
    await expect
      .poll(() => shownTexts(screen, /^断流中老师回复/), { timeout: 30_000 })
      .toEqual(theirs);
  });

  test('a text whose acknowledgement never comes is shown failed; a tap sends it again, and the server keeps one', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    test.setTimeout(240_000);
    const screen = await loggedInChat(page, standIn);
    // the server takes the text, but its answer is lost: the chat cannot know it arrived
    await chatControl(page, standIn, 'swallow', { ms: 180_000, types: ['sendack'] });
    const text = '没有回执的消息';
    expect(await typeAndSend(screen, text)).toBe(true);
    await expect
      .poll(() => serverTexts(standIn, ME, WAITING_CONSULTANT).filter((t) => t === text))
      .toEqual([text]);
    await expect(screen.getByTestId('message-sending')).toHaveCount(1);
    // a minute without an answer: failed, with the mark to send it again
    const resend = screen.getByTestId('message-resend');
    await expect(resend).toHaveCount(1, { timeout: 90_000 });
    expect((await ownRows(screen)).find((r) => r.text === text)?.status).toBe('2');
    await saveScreenshot('chat_failed_message');
    await chatControl(page, standIn, 'swallow', {});
    await resend.click();
    const counts = await settledCounts(standIn, screen, [text]);
    expect(counts).toMatchObject({ sent: 1, acknowledged: 1, shown: 1, ...NO_FAULT });
    await expect(resend).toHaveCount(0);
  });

  test("a refused then accepted connection (a busy server): texts and the peer's go through", async ({
    page,
    standIn,
  }) => {
    await chatControl(page, standIn, 'connack', { refuse: 3, times: 2 });
    await chatControl(page, standIn, 'peer-send', {
      from: WAITING_CONSULTANT,
      to: ME,
      texts: ['拒绝期间老师消息'],
    });
    const screen = await loggedInChat(page, standIn);
    expect(standIn.requests({ path: '/v1/im/connect' })).toHaveLength(1);
    // (the chat tries again by itself after the refusals: on a busy machine that takes its time)
    await expect
      .poll(() => shownTexts(screen, /^拒绝期间老师消息$/), { timeout: 60_000 })
      .toEqual(['拒绝期间老师消息']);
    // connected: the chat takes the text
    expect(await typeAndSend(screen, '连上后消息')).toBe(true);
    const counts = await settledCounts(standIn, screen, ['连上后消息']);
    expect(counts).toMatchObject({ sent: 1, acknowledged: 1, shown: 1, ...NO_FAULT });
  });

  test('a refused login: the chat stays off, tries nothing more and says nothing, the user stays logged in; the next return connects with the same login', async ({
    page,
    standIn,
  }) => {
    const chat = chatState(standIn);
    await chatControl(page, standIn, 'connack', { refuse: 2, times: 5 });
    await chatControl(page, standIn, 'peer-send', {
      from: WAITING_CONSULTANT,
      to: ME,
      texts: ['拒绝登录期间老师消息'],
    });
    await recordToasts(page);
    await startLoggedInAs(page, standIn, '13800138000');
    await expect.poll(() => chat.controls.refuseTimes, { timeout: 30_000 }).toBe(4);
    // one refused login, then nothing: no other try, no fresh chat token, no word
    for (let i = 0; i < 8; i++) {
      expect(chat.controls.refuseTimes).toBe(4);
      await page.waitForTimeout(500);
    }
    expect(standIn.requests({ path: '/v1/im/connect' })).toHaveLength(1);
    expect(connectsOfMe(standIn)).toBe(0);
    // (the login's own toasts aside)
    expect(await toasts(page)).not.toContain('聊天服务暂时无法连接，请稍后重试');
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // the server takes logins again; the app comes back to the foreground
    await chatControl(page, standIn, 'connack', {});
    await leaveAndReturn(page);
    await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBe(1);
    expect(standIn.requests({ path: '/v1/im/connect' })).toHaveLength(1);
    const screen = await openChatWith(page, standIn, WAITING_CONSULTANT);
    await expect
      .poll(() => shownTexts(screen, /^拒绝登录期间老师消息$/), { timeout: 30_000 })
      .toEqual(['拒绝登录期间老师消息']);
  });

  test('a peer’s text lost on the way and fetched by the sync after the reconnection shows, once', async ({
    page,
    standIn,
  }) => {
    const screen = await loggedInChat(page, standIn);
    // the RECV never arrives, on this connection nor on the next
    await chatControl(page, standIn, 'swallow', { ms: 30_000, types: ['recv'] });
    await chatControl(page, standIn, 'peer-send', {
      from: WAITING_CONSULTANT,
      to: ME,
      texts: ['同步补回的老师消息'],
    });
    const before = connectsOfMe(standIn);
    await chatControl(page, standIn, 'drop', { uid: ME });
    await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
    await expect
      .poll(() => shownTexts(screen, /^同步补回的老师消息$/), { timeout: 30_000 })
      .toEqual(['同步补回的老师消息']);
    await chatControl(page, standIn, 'swallow', {});
    await chatControl(page, standIn, 'peer-send', {
      from: WAITING_CONSULTANT,
      to: ME,
      texts: ['之后的老师消息'],
    });
    await expect
      .poll(() => shownTexts(screen, /老师消息$/), { timeout: 30_000 })
      .toEqual(['同步补回的老师消息', '之后的老师消息']);
  });

  for (const [name, forgetLogins] of [
    ['its logins kept', false],
    ['its logins forgotten', true],
  ] as const) {
    test(`the chat server moves mid-chat (${name}): the chat keeps to the address it was given until the next start asks anew; then the texts go both ways`, async ({
      page,
      standIn,
    }) => {
      let screen = await loggedInChat(page, standIn);
      expect(await typeAndSend(screen, '搬家前消息')).toBe(true);
      await settledCounts(standIn, screen, ['搬家前消息']);
      const chatLogins = standIn.requests({ path: '/v1/im/connect' }).length;
      const before = connectsOfMe(standIn);
      await chatControl(page, standIn, 'move', { forgetLogins });
      // the old address answers no more: the chat dials it again and again, and asks nothing
      for (let i = 0; i < 12; i++) {
        expect(standIn.requests({ path: '/v1/im/connect' })).toHaveLength(chatLogins);
        expect(connectsOfMe(standIn)).toBe(before);
        await page.waitForTimeout(500);
      }
      await page.reload();
      await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
      expect(standIn.requests({ path: '/v1/im/connect' })).toHaveLength(chatLogins + 1);
      screen = await openChatWith(page, standIn, WAITING_CONSULTANT);
      const text = '搬家后消息';
      expect(await typeAndSend(screen, text)).toBe(true);
      const counts = await settledCounts(standIn, screen, [text]);
      expect(counts).toMatchObject({ sent: 1, acknowledged: 1, shown: 1, ...NO_FAULT });
      await chatControl(page, standIn, 'peer-send', {
        from: WAITING_CONSULTANT,
        to: ME,
        texts: ['搬家后老师消息'],
      });
      await expect
        .poll(() => shownTexts(screen, /^搬家后老师消息$/), { timeout: 30_000 })
        .toEqual(['搬家后老师消息']);
    });
  }

  test('the peer’s texts handed out newest first once a downed link is back, one of them again: drawn in the server’s order', async ({
    page,
    standIn,
  }) => {
    const chat = chatState(standIn);
    const screen = await loggedInChat(page, standIn);
    const peer = (texts: string[]) =>
      chatControl(page, standIn, 'peer-send', { from: WAITING_CONSULTANT, to: ME, texts });
    await peer(['序零']);
    await expect.poll(() => shownTexts(screen, /^序/), { timeout: 30_000 }).toEqual(['序零']);
    await expect.poll(() => chat.pending.get(ME)?.length ?? 0, { timeout: 30_000 }).toBe(0);

    // the link goes down and stays down while the peer writes
    await chatControl(page, standIn, 'connack', { refuse: 3 });
    await chatControl(page, standIn, 'drop', { uid: ME });
    await peer(['序一', '序二', '序三']);
    // the server hands its backlog out newest first, the acknowledged 序零 among it again
    await chatControl(page, standIn, 'redeliver', { uid: ME, count: 1 });
    await chatControl(page, standIn, 'reverse', { on: true });
    const before = connectsOfMe(standIn);
    await chatControl(page, standIn, 'connack', {});
    await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
    await expect.poll(() => chat.pending.get(ME)?.length ?? 0, { timeout: 30_000 }).toBe(0);
    await expect
      .poll(() => shownTexts(screen, /^序/), { timeout: 30_000 })
      .toEqual(['序零', '序一', '序二', '序三']);
  });

  /** Tab 1 hears nothing of tab 2's logout: as the browser breaks the channel between them. */
  const DEAF_TABS: {
    name: string;
    thisTab?: () => void;
    otherTab?: () => void;
    /** Packets the link loses from before the logout on. */
    lost?: string[];
    /**
     * Without the server's word nothing tells the tab: its chat login is refused and it stays off,
     * and the tab learns of the end at its next request, which the server refuses: it then takes
     * up the stored login, as it would hear of it from the other tab, and the chat screen closes.
     */
    unheard?: true;
  }[] = [
    {
      name: 'this tab has no channel',
      thisTab: () => {
        (window as unknown as { BroadcastChannel?: unknown }).BroadcastChannel = undefined;
      },
    },
    {
      name: 'this tab’s channel throws, the answers to its sends held',
      thisTab: () => {
        window.BroadcastChannel = class {
          constructor() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          }
        } as unknown as typeof BroadcastChannel;
      },
      lost: ['sendack'],
    },
    {
      name: 'the other tab’s post throws',
      otherTab: () => {
        BroadcastChannel.prototype.postMessage = () => {
          throw new DOMException('The channel is closed.', 'InvalidStateError');
        };
      },
    },
    {
      name: 'this tab has no channel, and the server’s word of the end is lost on the way',
      thisTab: () => {
        (window as unknown as { BroadcastChannel?: unknown }).BroadcastChannel = undefined;
      },
      lost: ['disconnect'],
      unheard: true,
    },
  ];
  for (const deaf of DEAF_TABS) {
    test(`a logout in another tab that this one does not hear (${deaf.name}): its chat ends, and nothing typed after it goes out`, async ({
      page,
      standIn,
    }) => {
      if (deaf.thisTab) await page.addInitScript(deaf.thisTab);
      const screen = await loggedInChat(page, standIn);
      expect(await typeAndSend(screen, '登出前消息')).toBe(true);
      await settledCounts(standIn, screen, ['登出前消息']);
      if (deaf.lost) await chatControl(page, standIn, 'swallow', { ms: 120_000, types: deaf.lost });
      const tab = await secondTab(page, async (t) => {
        if (deaf.otherTab) await t.addInitScript(deaf.otherTab);
      });
      await logOut(tab);

      // typed in this tab after the logout, as fast as the field lets the user
      const after = ['登出后消息 1', '登出后消息 2', '登出后消息 3'];
      const taken: string[] = [];
      for (const text of after) if (await typeIfReachable(screen, text)) taken.push(text);
      test.info().annotations.push({ type: 'taken after the logout', description: String(taken) });

      // the chat channel holds nothing sent after the logout, now nor a while later
      const sentAfter = () =>
        serverTexts(standIn, ME, WAITING_CONSULTANT).filter((t) => t.startsWith('登出后消息'));
      for (let i = 0; i < 6; i++) {
        expect(sentAfter(), `typed after the logout: ${taken.join(', ')}`).toEqual([]);
        await page.waitForTimeout(500);
      }
      // a text the field took is never drawn as sent
      if (taken.length > 0 && (await screen.count()) > 0) {
        const rows = await ownRows(screen);
        expect(rows.filter((r) => taken.includes(r.text) && r.status === '1')).toEqual([]);
      }
      if (deaf.unheard) {
        await expect(page$(page, '/dialogue-detail')).toHaveCount(1);
        // the report list's request, refused
        await screen.getByTestId('send-report').click();
        await expect(page$(page, '/dialogue-detail')).toHaveCount(0, { timeout: 15_000 });
      } else {
        // the chat server ended the session's connection: the page takes it as a kick
        await expect(topPage(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
      }
      expect(serverTexts(standIn, ME, WAITING_CONSULTANT)).toContain('登出前消息');
      await expect.poll(() => chatLive(page, standIn.url)).toBe(false);
    });
  }
});

/** Whether the customer's chat connection is live on the stand-in's chat server. */
async function chatLive(page: Page, url: string): Promise<boolean> {
  const res = await page.request.get(`${url}/__control/chat/live?uid=${ME}`);
  return ((await res.json()) as { connected: boolean }).connected;
}

/**
 * Types a text and taps send if the chat's field can be reached within a moment (a page over it
 * cannot be typed through): true when the field took it.
 */
async function typeIfReachable(screen: Locator, text: string): Promise<boolean> {
  const input = screen.getByTestId('chat-input');
  try {
    await input.click({ timeout: 1500 });
    await screen.page().keyboard.insertText(text);
    await screen.getByTestId('send-button').click({ timeout: 1500 });
  } catch {
    return false;
  }
  return expect(input)
    .toHaveText('', { timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}
