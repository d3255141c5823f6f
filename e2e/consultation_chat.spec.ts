import type { Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, test, type StandInControl } from './fixtures';
import { openByPush, startLoggedInAs, topPage } from './account_helpers';
import { typeAndSend } from './chat_helpers';
import { drawnRows, rowsAtTheEnd, scrollUntilDrawn } from './windowed_list';
import type { ChatState } from '../stand-in/chat/chat_server';
import type { ConsultationState } from '../stand-in/routes/consultation';
import type { MemberState } from '../stand-in/routes/member';
import type { AppCoreState } from '../stand-in/routes/app_core';

// the fake microphone of Chromium gives the recorder a tone
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
  permissions: ['microphone'],
});

async function loggedInAndSynced(page: Page, standIn: StandInControl) {
  await startLoggedInAs(page, standIn, '13800138000');
  await standIn.waitForRequest({ path: '/v1/im/conversation/sync' }, 30_000);
  await expect
    .poll(() => standIn.state<ChatState>('chat').connects.filter((c) => c.uid === '10001').length, {
      timeout: 30_000,
    })
    .toBeGreaterThan(0);
}

/** "yyyy-MM-dd HH:mm" of Unix seconds in Beijing time, the browser tests' zone. */
const beijingMinute = (seconds: number) =>
  new Date(seconds * 1000 + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');

function peerSend(page: Page, standIn: StandInControl, from: string, texts: string[]) {
  return page.request.post(`${standIn.url}/__control/chat/peer-send`, {
    data: { from, to: '10001', texts },
  });
}

async function openChatFromList(page: Page, standIn: StandInControl, uid: string) {
  // a push comes in a moment later: only one that is needed is sent, and waited for
  if ((await topPage(page).getAttribute('data-route')) !== '/conversation-list') {
    openByPush(standIn, '/conversation-list');
    await expect(topPage(page)).toHaveAttribute('data-route', '/conversation-list');
  }
  await page.getByTestId('conversation-list-page').getByTestId(`conv_${uid}`).click();
  const chat = topPage(page).getByTestId('dialogue-page');
  await expect(chat).toBeVisible();
  return chat;
}

/**
 * Types a first text over a draft selected whole, and sends it: outside a consultation that opens
 * the service sheet.
 */
async function sendFirstText(page: Page, chat: Locator, text: string) {
  const input = chat.getByTestId('chat-input');
  await input.click();
  await input.pressSequentially('草稿');
  await page.keyboard.press('Control+A');
  await input.pressSequentially(text);
  await expect(input).toHaveText(text);
  await chat.getByTestId('send-button').click();
  return { input, sheet: page.getByTestId('service-sheet') };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAYAAAB/qH1jAAAAEUlEQVR4nGP4z8DwHwQZYAwAUv8H+eAX0NYAAAAASUVORK5CYII=',
  'base64',
);

/** One finger drawn 240 px down from the top of `box`, slowly, then lifted: a pull to refresh. */
async function pullDown(page: Page, box: { x: number; y: number; width: number }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 4 + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(20 * i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('consultation chat', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a paid real-time consultation with every kind of message', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const settings = standIn.state<ConsultationState>('consultation').settings;
    settings.acceptDelayMs = 300;
    settings.replyDelayMs = 800;
    await loggedInAndSynced(page, standIn);

    // the conversation list: names, consultation tags and unread badges
    openByPush(standIn, '/conversation-list');
    const list = page.getByTestId('conversation-list-page');
    const xuan = list.getByTestId('conv_30001');
    await expect(xuan).toContainText('玄真老师', { timeout: 30_000 });
    await expect(xuan.getByTestId('service-tag')).toHaveText('已完成');
    await expect(xuan.getByTestId('unread-badge')).toHaveText('2');
    await expect(list.getByTestId('conv_30002').getByTestId('service-tag')).toHaveText('待接待');
    await saveScreenshot('consultation_conversation_list', page);

    // the consultant's chat: history and the expert card
    await xuan.click();
    const chat = page.getByTestId('dialogue-page');
    await expect(chat.getByTestId('dialogue-title')).toHaveText('玄真老师');
    await expect(chat.getByTestId('online-status')).toHaveText('空闲');
    await expect(chat.getByTestId('expert-card')).toBeVisible();
    await expect(chat.getByTestId('message-peer').first()).toBeVisible({ timeout: 30_000 });
    await expect(xuan.getByTestId('unread-badge')).toHaveCount(0, { timeout: 15_000 });
    // the list has its own edge below the card, collapsed too: no message passes under the card
    await chat.getByTestId('expert-card').getByRole('button').first().click();
    await expect(chat.getByTestId('expert-card').getByRole('button').first()).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    const cardBottom = await chat
      .getByTestId('expert-card')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const listTop = await chat
      .getByTestId('message-list')
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(listTop - cardBottom).toBeGreaterThanOrEqual(6);
    await expect(chat.getByTestId('message-list')).toHaveCSS('mask-image', /linear-gradient/);

    // the first send opens the service sheet; real-time text starts there
    const { input, sheet } = await sendFirstText(page, chat, '老师好，想问事业');
    await expect(sheet).toContainText('1.50 金币');
    await expect(sheet).toContainText('50.00 金币');
    await sheet.getByTestId('service-agree').click();
    await sheet.getByTestId('service-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(chat.getByTestId('message-mine').last()).toContainText('老师好，想问事业');
    await expect(input).toHaveText('');

    // the consultant accepts and answers; the answer starts the clock, and the header says the
    // consultant is in a text service, as the chat server tells it
    const clock = chat.getByTestId('billing-clock');
    await expect(clock).toBeVisible({ timeout: 20_000 });
    await expect(clock).toHaveText(/00:00:0\d/);
    await expect(
      chat.getByTestId('message-peer').filter({ hasText: '您好，我已看到你的问题' }),
    ).toHaveCount(1);
    const status = chat.getByTestId('online-status');
    await expect(status).toHaveText('文字服务中');
    await expect(chat.getByTestId('billing-bar')).toContainText('沟通中');
    await saveScreenshot('w103_3_after', page);

    // an emoji text
    await chat.getByTestId('emoji-button').click();
    const panel = chat.getByTestId('emoji-panel');
    await panel.getByRole('button', { name: '[微笑]' }).click();
    await panel.getByRole('button', { name: '[玫瑰]' }).click();
    await panel.getByTestId('emoji-send').click();
    const emojiText = chat.getByTestId('message-mine').last();
    await expect(emojiText.locator('img[alt="[微笑]"]')).toBeVisible();
    await expect(emojiText.locator('img[alt="[玫瑰]"]')).toBeVisible();

    // a picture: the ring while it uploads, then the picture
    standIn.nextReply({ path: '/v1/master/uploader/get-image-url', delayMs: 1500 });
    await chat.getByTestId('more-button').click();
    const chooser = page.waitForEvent('filechooser');
    await chat.getByTestId('more-album').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    const picture = chat.getByTestId('image-bubble').last();
    await expect(picture.getByTestId('upload-ring')).toBeVisible();
    await expect(picture.getByTestId('upload-ring')).toHaveCount(0, { timeout: 20_000 });
    await expect(picture.locator('img')).toBeVisible();
    await expect
      .poll(() => Object.keys(standIn.state<AppCoreState>('app_core').objects))
      .toContainEqual(expect.stringMatching(/^chat\/images\//));

    // a voice note held for two seconds, which plays
    await chat.getByTestId('input-mode').click();
    const talk = chat.getByTestId('talk-button');
    const box = (await talk.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(talk).toHaveText(/录音中/);
    await expect(chat.getByTestId('record-overlay')).toBeVisible();
    await expect(talk).toHaveText('录音中 2秒', { timeout: 10_000 });
    await page.mouse.up();
    const voice = chat.getByTestId('voice-bubble').last();
    // (a busy machine may let go a moment after the button showed two seconds)
    await expect(voice).toHaveText(/[23]"/, { timeout: 20_000 });
    await expect(voice.getByTestId('voice-uploading')).toHaveCount(0, { timeout: 20_000 });
    await voice.click();
    await expect(voice).toHaveAttribute('data-playing', 'true');
    await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
    await chat.getByTestId('input-mode').click();

    // a chart card and a report card
    await chat.getByTestId('send-bazi').click();
    const charts = page.getByTestId('bazi-selection-sheet');
    await charts.locator('[data-testid^="bazi-row-"]').first().click();
    await expect(chat.getByTestId('bazi-card').last()).toContainText('天干', { timeout: 20_000 });
    await chat.getByTestId('send-report').click();
    const reports = page.getByTestId('report-sheet');
    await reports.getByTestId('report-item').first().click();
    await expect(chat.getByTestId('report-card').last()).toContainText('轻触查看详情');
    await saveScreenshot('consultation_chat_messages', page);

    // ending: the result sheet shows the cost, and the balance has dropped by it
    await chat.getByTestId('end-consultation').click();
    await page.getByRole('button', { name: '确定结束' }).click();
    const result = page.getByTestId('end-result-sheet');
    await expect(result).toContainText('咨询已结束', { timeout: 20_000 });
    await expect(result).toContainText('消耗金币');
    await expect(result).toContainText('1.50');
    await saveScreenshot('consultation_end_result', page);
    expect(standIn.state<MemberState>('member').coins[10001]).toBe(5000 - 150);
    await result.getByRole('button', { name: '确定' }).click();
    await expect(chat.getByTestId('billing-bar')).toHaveCount(0);
    await expect(status).toHaveText('空闲');

    // the consultation held is the newest of the history, as it ended
    openByPush(standIn, '/consultation-history');
    const held = page.getByTestId('consultation-history-page').getByTestId('consultation-card');
    await expect(held.first()).toContainText('实时文字');
    await expect(held.first().getByTestId('consultation-status')).toHaveText('已完成');
    await expect(held.first().getByTestId('consultation-cost')).toHaveText('1.50金币');
    await expect(held.first()).toContainText('结束原因：用户主动结束');
    const created = standIn.state<ConsultationState>('consultation').records.at(-1)!.created_at;
    await expect(held.first()).toContainText(`时间：${beijingMinute(created)}`);
    await saveScreenshot('consultation_history_held', page);
  });

  test("another consultant's message brings the banner; after a reload the history is the store's", async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loggedInAndSynced(page, standIn);
    const xuan = await openChatFromList(page, standIn, '30001');
    await expect(xuan.getByTestId('dialogue-title')).toHaveText('玄真老师');
    await expect(xuan.getByTestId('message-peer').first()).toBeVisible({ timeout: 30_000 });
    const banner = page.getByTestId('message-banner');

    // a message of the open conversation goes into its list, without a banner
    await peerSend(page, standIn, '30001', ['刚才的问题我再补充一句']);
    await expect(
      xuan.getByTestId('message-peer').filter({ hasText: '刚才的问题我再补充一句' }),
    ).toHaveCount(1);
    await expect(banner).toHaveCount(0);

    // another consultant's message: the banner with its name and text over the chat
    await peerSend(page, standIn, '30002', ['明月这边有新进展了']);
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('明月老师');
    await expect(banner).toContainText('明月这边有新进展了');
    await saveScreenshot('consultation_message_banner', page);

    // a tap opens that consultant's chat over the first one
    await banner.click();
    await expect(banner).toHaveCount(0);
    const ming = topPage(page).getByTestId('dialogue-page');
    await expect(ming.getByTestId('dialogue-title')).toHaveText('明月老师', { timeout: 15_000 });
    await expect(
      ming.getByTestId('message-peer').filter({ hasText: '明月这边有新进展了' }),
    ).toHaveCount(1, { timeout: 30_000 });
    // one chat screen at a time: the first one has gone, back leads to the list
    await expect(page.locator('[data-route="/dialogue-detail"]')).toHaveCount(1);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/conversation-list');
    const reopened = await openChatFromList(page, standIn, '30001');
    // the texts of the peer's messages: an avatar whose picture did not load draws a glyph in
    // its row, which is not the history
    const peerTexts = (chatPage: Locator) =>
      chatPage.getByTestId('message-peer').getByTestId('text-bubble');
    const newest = peerTexts(reopened).last();
    await expect(newest).toHaveText('刚才的问题我再补充一句', { timeout: 30_000 });
    // opened at the newest message
    await expect(newest).toBeInViewport();
    const history = (await peerTexts(reopened).allTextContents()).map((t) => t.trim());

    // a reload with the server's history and conversations refused: the chat's history is the
    // device's store
    const busy = { body: { code: 500, message: '服务繁忙', data: null } };
    standIn.nextReply({ path: '/v1/im/message/channel/sync', ...busy, times: 'always' });
    standIn.nextReply({ path: '/v1/im/conversation/sync', ...busy });
    await page.reload();
    await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
    standIn.clearRequests();
    openByPush(standIn, '/dialogue-detail', { uid: '30001', source: '推送通知' });
    const again = topPage(page).getByTestId('dialogue-page');
    await expect(peerTexts(again).last()).toHaveText('刚才的问题我再补充一句', {
      timeout: 30_000,
    });
    await expect(peerTexts(again)).toHaveText(history);
    expect(standIn.requests({ path: '/v1/im/message/channel/sync' })).toHaveLength(0);

    // the conversation list after that refused sync: the conversation the device knows, with no
    // failure drawn above it; a pull syncs again and brings the server's list
    await page.goBack();
    openByPush(standIn, '/conversation-list');
    const list = page.getByTestId('conversation-list-page');
    const known = list.getByTestId('conv_30001');
    await expect(known).toBeVisible();
    await expect(list.getByTestId('load-failed')).toHaveCount(0);
    await pullDown(page, (await known.boundingBox())!);
    await expect(known).toContainText('玄真老师', { timeout: 30_000 });
    await expect(list.getByTestId('conv_30002')).toContainText('明月老师');
    await expect(list.getByTestId('load-failed')).toHaveCount(0);
  });

  test('a balance too low to start: the top-up sheet, a recharge, and the start goes through', async ({
    page,
    standIn,
  }) => {
    await loggedInAndSynced(page, standIn);
    const member = standIn.state<MemberState>('member');
    member.coins[10001] = 100;
    const chat = await openChatFromList(page, standIn, '30001');
    await expect(chat.getByTestId('message-peer').first()).toBeVisible({ timeout: 30_000 });
    const { sheet } = await sendFirstText(page, chat, '想问问今年的运势');
    await expect(sheet).toContainText('1.00 金币');
    await sheet.getByTestId('service-agree').click();
    await sheet.getByTestId('service-confirm').click();

    // one unit price is 1.50 coins: the server answers "balance too low" and the top-up sheet opens
    const topUp = page.getByTestId('recharge-sheet');
    await expect(topUp).toBeVisible();
    await expect(topUp.getByTestId('recharge-balance')).toHaveText('1.00 金币');
    await topUp.getByTestId('coin-buy').click();
    await page.getByTestId('coin-agreement-dialog').getByTestId('coin-agreement-continue').click();
    await page.getByTestId('payment-dialog').getByTestId('payment-button').click();
    await page.getByTestId('provider-sheet').getByRole('button', { name: '确认支付' }).click();

    // paid: the sheet closes, the start is sent again and the consultation begins
    await expect(topUp).toHaveCount(0, { timeout: 20_000 });
    await expect(sheet).toHaveCount(0, { timeout: 20_000 });
    await expect(chat.getByTestId('billing-bar')).toBeVisible({ timeout: 20_000 });
    await expect(chat.getByTestId('message-mine').last()).toContainText('想问问今年的运势');
    expect(member.charges).toHaveLength(1);
    expect(standIn.requests({ path: '/v1/consultation/start' })).toHaveLength(2);
    // one consultation started, beside the pair's past ones
    const records = standIn.state<ConsultationState>('consultation').records;
    const pair = records.filter((r) => r.user_uid === '10001' && r.expert_uid === '30001');
    expect(pair.filter((r) => r.status <= 1)).toHaveLength(1);
  });
});

test.describe('a long chat', () => {
  test.describe.configure({ timeout: 120_000 });

  /** The row of seeded message number `n` (the seeded texts end in "（n）"). */
  const seeded = (chat: Locator, n: number) =>
    chat.locator('[data-row]').filter({ hasText: `（${n}）` });

  /** The top of `row` on the screen. */
  const topOf = async (row: Locator) => (await row.boundingBox())!.y;

  test('opens at its newest message, draws only the rows near the view, keeps the place as older pages come in above, and follows new messages only at the bottom', async ({
    page,
    standIn,
  }) => {
    const history = await page.request.post(`${standIn.url}/__control/chat/history`, {
      data: { user: '10001', peer: '20000', count: 300 },
    });
    expect(history.ok()).toBe(true);
    await loggedInAndSynced(page, standIn);
    const chat = await openChatFromList(page, standIn, '20000');
    const list = chat.getByTestId('message-list');

    // opened at the newest message, with the first page of 20 and only the rows near the view
    await expect(seeded(chat, 300)).toBeInViewport({ timeout: 30_000 });
    const drawnAtOpen = await drawnRows(list);
    expect(drawnAtOpen.length).toBeLessThan(20);
    // the newest row is the last of one page of 20 (the seeded messages are 90 s apart: no time
    // labels between them)
    expect(Math.max(...drawnAtOpen)).toBe(19);

    // older pages come in above while the reader scrolls up to a message far back, and the rows
    // drawn stay a window of the list
    await scrollUntilDrawn(list.locator('[data-row]'), seeded(chat, 150), { upward: true });
    await expect(seeded(chat, 150)).toBeInViewport();
    expect((await drawnRows(list)).length).toBeLessThan(60);
    await expect(seeded(chat, 300)).toHaveCount(0);

    // at the top, a page comes in above the oldest message without moving it
    // (the next page is held back a moment, so the oldest row is read once the top is drawn,
    // before it; a page already on its way moves the top down again, so it is scrolled to again)
    standIn.nextReply({ path: '/v1/im/message/channel/sync', delayMs: 3000 });
    let oldestBefore = NaN;
    await expect(async () => {
      const texts = await list.evaluate(async (el) => {
        el.scrollTop = 0;
        await new Promise((done) => setTimeout(done, 200));
        return el.scrollTop === 0 && el.querySelector('[data-row="0"]')
          ? [...el.querySelectorAll('[data-testid="text-bubble"]')].map((b) => b.textContent ?? '')
          : [];
      });
      oldestBefore = Math.min(...texts.map((t) => Number(/（(\d+)）/.exec(t)?.[1] ?? Infinity)));
      expect(oldestBefore).toBeLessThan(Infinity);
    }).toPass({ timeout: 10_000 });
    const anchor = seeded(chat, oldestBefore);
    await expect(seeded(chat, oldestBefore - 1)).toHaveCount(1, { timeout: 15_000 });
    await page.waitForTimeout(500);
    const placeAfterPage = await topOf(anchor);
    await expect(anchor).toBeInViewport();
    expect(Math.abs(placeAfterPage - (await topOf(list)))).toBeLessThan(150);

    // a message that comes while the reader is further up leaves the view where it is
    const anchorTop = await topOf(anchor);
    await peerSend(page, standIn, '20000', ['读旧消息时来的新消息']);
    const late = chat.getByTestId('message-peer').filter({ hasText: '读旧消息时来的新消息' });
    await page.waitForTimeout(1500);
    expect(Math.abs((await topOf(anchor)) - anchorTop)).toBeLessThan(2);
    await expect(late).not.toBeInViewport();

    // back at the bottom it is there, and the next one is followed into view
    await rowsAtTheEnd(list);
    await expect(late).toBeInViewport();
    await peerSend(page, standIn, '20000', ['到底部后来的新消息']);
    await expect(
      chat.getByTestId('message-peer').filter({ hasText: '到底部后来的新消息' }),
    ).toBeInViewport();

    // a text the reader sends from further up takes the view to the end, where it is drawn
    await scrollUntilDrawn(list.locator('[data-row]'), seeded(chat, 200), { upward: true });
    await expect(seeded(chat, 200)).toBeInViewport();
    expect(await typeAndSend(chat, '从上面发出的消息')).toBe(true);
    await expect(
      chat.getByTestId('message-mine').filter({ hasText: '从上面发出的消息' }),
    ).toBeInViewport();
  });
});
