import { expect, test } from './fixtures';
import { startLoggedInAs } from './account_helpers';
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

  for (const [name, connack, chatLogins] of [
    ['a busy server', { refuse: 3, times: 2 }, 1],
    ['a refused login, with a fresh chat token each time', { refuse: 2, times: 2 }, 3],
  ] as const) {
    test(`a refused then accepted connection (${name}): texts and the peer's go through`, async ({
      page,
      standIn,
    }) => {
      await chatControl(page, standIn, 'connack', connack);
      await chatControl(page, standIn, 'peer-send', {
        from: WAITING_CONSULTANT,
        to: ME,
        texts: ['拒绝期间老师消息'],
      });
      const screen = await loggedInChat(page, standIn);
      expect(standIn.requests({ path: '/v1/im/connect' })).toHaveLength(chatLogins);
      // (the chat logs in again after the refusals: on a busy machine that takes its time)
      await expect
        .poll(() => shownTexts(screen, /^拒绝期间老师消息$/), { timeout: 60_000 })
        .toEqual(['拒绝期间老师消息']);
      // connected: the chat takes the text
      expect(await typeAndSend(screen, '连上后消息')).toBe(true);
      const counts = await settledCounts(standIn, screen, ['连上后消息']);
      expect(counts).toMatchObject({ sent: 1, acknowledged: 1, shown: 1, ...NO_FAULT });
    });
  }

  test('a login refused again and again: a message after three, the user stays logged in, the next return connects', async ({
    page,
    standIn,
  }) => {
    await chatControl(page, standIn, 'connack', { refuse: 2 });
    await startLoggedInAs(page, standIn, '13800138000');
    await expect(page.getByText('聊天服务暂时无法连接，请稍后重试')).toBeVisible({
      timeout: 30_000,
    });
    expect(standIn.requests({ path: '/v1/im/connect' })).toHaveLength(3);
    expect(connectsOfMe(standIn)).toBe(0);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // the server takes logins again; the app comes back to the foreground
    await chatControl(page, standIn, 'connack', {});
    await leaveAndReturn(page);
    await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBe(1);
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
    test(`the chat server moves mid-chat (${name}): the chat asks for its new address, the texts go both ways`, async ({
      page,
      standIn,
    }) => {
      const screen = await loggedInChat(page, standIn);
      expect(await typeAndSend(screen, '搬家前消息')).toBe(true);
      await settledCounts(standIn, screen, ['搬家前消息']);
      const chatLogins = standIn.requests({ path: '/v1/im/connect' }).length;
      const before = connectsOfMe(standIn);
      await chatControl(page, standIn, 'move', { forgetLogins });
      const text = '搬家后消息';
      expect(await typeAndSend(screen, text)).toBe(true);
      await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(before);
      expect(standIn.requests({ path: '/v1/im/connect' }).length).toBeGreaterThan(chatLogins);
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
});
