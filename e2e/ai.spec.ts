import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { loginOnPage, openByPush, page$, seededChart } from './account_helpers';
import { expectNoSeriousA11yFindings } from './a11y';
import type { AiState } from '../stand-in/routes/ai';
import { closeAiGuide } from './credit_helpers';

/** The bar's middle button opens the AI screen. */
async function openAi(page: Page) {
  await page.locator('[data-tab="qinsu"]').click();
  // `page$` matches a page only while it is not `aria-hidden`, so this waits for the AI page to be
  // the one in use, not merely present in the stack.
  await expect(page$(page, '/aiv2').getByTestId('ai-chat-tab')).toBeVisible();
}

/**
 * Returns once the send button is clicked; the caller waits for the request, the answer or the
 * error it expects.
 */
async function ask(page: Page, question: string) {
  const input = page$(page, '/aiv2').getByTestId('ai-question-input');
  await input.fill(question);
  await page$(page, '/aiv2').getByTestId('ai-send').click();
}

function stream(standIn: StandInControl) {
  return standIn.state<AiState>('ai');
}

test('the AI chat: guide, restored conversation, a streamed answer, a cut and its resume, history', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  // Several streamed answers, a reload and fixed pauses share this one test, so it gets two
  // minutes.
  test.setTimeout(120_000);
  stream(standIn).chunkDelayMs = 4;
  await loginOnPage(page, standIn);
  await openAi(page);
  const ai = page$(page, '/aiv2');

  // the guide: the menu step, then the mode step; the page under it takes no taps
  const guide = ai.getByTestId('ai-guide');
  await expect(guide).toHaveAttribute('data-phase', '0');
  const menu = (await ai.getByTestId('aiv2-menu').boundingBox())!;
  // A click by coordinates lands on whatever lies on top. A locator's click would wait for the
  // menu to become reachable and time out under the guide.
  await page.mouse.click(menu.x + menu.width / 2, menu.y + menu.height / 2);
  await expect(page.getByTestId('ai-drawer')).toHaveCount(0);
  await guide.getByTestId('ai-guide-close').click();
  await expect(guide).toHaveAttribute('data-phase', '1');
  await guide.getByTestId('ai-guide-close').click();
  await expect(guide).toHaveCount(0);

  // the latest conversation comes back with its mode and its pair of charts
  const list = ai.getByTestId('ai-message-list');
  await expect(list.getByText('我们能成为长久的朋友吗？')).toBeVisible();
  const selector = ai.getByTestId('ai-mode-selector');
  await expect(selector).toContainText('合盘-人际缘分');
  await expect(selector).toContainText('刘洋 & 孙丽');

  // a question: reasoning, then a Markdown answer with chips
  await ask(page, '我们一起旅行合适吗？');
  const asked = await standIn.waitForRequest({ path: '/v1/ai/chat/stream/new' });
  // The conversation id shows that the question continues the restored conversation instead of
  // opening a new one. Fields not listed here may have any value.
  expect(asked.body).toMatchObject({
    type: 7,
    question: '我们一起旅行合适吗？',
    conversation_id: 'conv-hepan-23',
  });
  expect((asked.body as { params: Record<string, unknown> }).params).toMatchObject({
    mingli_id_1: expect.any(Number),
    mingli_id_2: expect.any(Number),
  });
  // The newest bubble comes first in the list. Locators are looked up again at each use, so after
  // another question this one means that question's bubble.
  const newest = list.getByTestId('ai-bubble').first();
  await expect(newest.getByTestId('ai-answer-text').locator('h2')).toHaveText('合盘解答');
  await expect(newest.getByTestId('ai-answer-text').locator('strong').first()).toBeVisible();
  await expect(newest.getByRole('button', { name: /思考过程/ })).toBeVisible();
  const chips = newest.getByTestId('ai-suggestion-chip');
  await expect(chips).toHaveCount(3);
  await expect(newest).toContainText('已结合具体日期与八字信息增强推荐问题');
  await expect(ai.getByTestId('ai-consultation').last()).toBeVisible();

  // a chip is the next question, marked as recommended
  await page.waitForTimeout(2100);
  // The first question went to the same path; without clearing, the wait below could be met by
  // that older request.
  standIn.clearRequests();
  await chips.nth(1).click();
  const chipAsk = await standIn.waitForRequest({ path: '/v1/ai/chat/stream/new' });
  expect(chipAsk.body).toMatchObject({
    question: '12月25日适合做重要决定吗？',
    is_recommend_question: true,
  });
  await expect(list.getByTestId('ai-bubble').first().getByTestId('ai-suggestion-chip')).toHaveCount(
    3,
  );

  // the connection drops in mid-answer
  await page.waitForTimeout(2100);
  // Set before the question is sent, so that its answer breaks off after 8 chunks.
  await page.request.post('/__control/ai/stream', { data: { cutAfterChunks: 8, cut: 'drop' } });
  await ask(page, '详细说说我们的相处之道');
  await expect(list.getByText('连接中断，回答可能不完整')).toBeVisible();

  // after a reload the conversation comes back and the answer is replayed in full
  standIn.clearRequests();
  await page.reload();
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
  // The guide is not closed a second time: the menu click further down relies on it staying away
  // after the reload.
  await openAi(page);
  await standIn.waitForRequest({ path: '/v1/ai/chat/stream/resume' });
  const resumed = page$(page, '/aiv2')
    .getByTestId('ai-message-list')
    .getByTestId('ai-bubble')
    .first();
  // The answer's text and the missing notice are checked together: a replay that still carried the
  // interruption notice would not count as complete.
  await expect(resumed.getByTestId('ai-answer-text')).toContainText('补充');
  await expect(page$(page, '/aiv2').getByText('连接中断，回答可能不完整')).toHaveCount(0);

  // the drawer: open the long conversation and page up through its history
  const ai2 = page$(page, '/aiv2');
  await ai2.getByTestId('aiv2-menu').click();
  const drawer = page.getByTestId('ai-drawer');
  await expect(drawer.getByTestId('ai-drawer-balance')).toContainText('次');
  const rows = drawer.getByTestId('ai-conversation-row');
  await expect(rows).toHaveCount(3);
  // Opening the row must fetch the messages anew; with the log cleared, the first request found is
  // the one for page 1.
  standIn.clearRequests();
  await rows.filter({ hasText: '我们两个人适合做朋友吗？' }).getByRole('button').first().click();
  await expect(drawer).toHaveCount(0);
  const first = await standIn.waitForRequest({ path: '/v1/ai/chat/conversations/messages' });
  expect(first.body).toEqual({ conversation_id: 'conv-hepan-23', page: 1, page_size: 10 });
  const list2 = ai2.getByTestId('ai-message-list');
  await expect(
    list2.getByTestId('user-bubble').filter({ hasText: '详细说说我们的相处之道' }),
  ).toBeVisible();
  // The list starts at its newest end and scrolls towards older messages with negative offsets.
  // The browser clamps the huge value to the oldest loaded message, which makes the list ask for
  // the next page.
  await list2.evaluate((el) => el.scrollTo({ top: -100_000 }));
  await expect
    .poll(() => standIn.requests({ path: '/v1/ai/chat/conversations/messages' }).length)
    .toBeGreaterThanOrEqual(2);
  await expect(
    list2.getByTestId('user-bubble').filter({ hasText: '我们的五行互补吗？' }),
  ).toBeAttached();
  await saveScreenshot('ai_chat', page);
  await expectNoSeriousA11yFindings(page);

  // delete it: the chat starts afresh
  await ai2.getByTestId('aiv2-menu').click();
  const row = page
    .getByTestId('ai-drawer')
    .getByTestId('ai-conversation-row')
    .filter({ hasText: '我们两个人适合做朋友吗？' });
  await row.getByTestId('ai-conversation-delete').click();
  await page.getByTestId('ai-delete-confirm').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('ai-drawer').getByTestId('ai-conversation-row')).toHaveCount(2);
  // This check does not retry. The toast and the drop from three rows to two, both awaited above,
  // ensure the deletion is through before the state is read.
  expect(standIn.state<AiState>('ai').conversations.map((c) => c.id)).not.toContain(
    'conv-hepan-23',
  );
  // The drawer stays open after a deletion; going back closes it and uncovers the chat.
  await page.goBack();
  await expect(ai2.getByTestId('ai-message-list').getByTestId('common-questions')).toBeVisible();
  await expect(
    ai2.getByTestId('ai-message-list').getByText('我们能成为长久的朋友吗？'),
  ).toHaveCount(0);
});

/** One finger drawn across the middle of `box` from `fromX` to `toX` (fractions of its width). */
async function swipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  fromX: number,
  toX: number,
) {
  // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The constant id makes all points one finger, and the fixed `y` keeps the movement level.
  const at = (f: number) => [{ x: box.x + box.width * f, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  // Eight even steps, the last exactly on `toX`: from 0.85 to 0.1 each moves 0.09375 of the width,
  // giving 0.75625 first and 0.1 at the end.
  for (let i = 1; i <= 8; i++) {
    const f = fromX + ((toX - fromX) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a compatibility handed over: its card at 72 % of the screen on a narrow and a wide one, scaled whole; a swipe changes tabs', async ({
  page,
  standIn,
}) => {
  await loginOnPage(page, standIn);
  // The ids are read from the seeded charts, so the test does not depend on their numbers.
  const a = seededChart(standIn, '刘洋').id;
  const b = seededChart(standIn, '孙丽').id;
  openByPush(standIn, '/aiv2', {
    tab: 0,
    hepanFromDetail: {
      mingliIdA: a,
      mingliIdB: b,
      categoryName: 'shiyeHezuo',
      summaryName: '刘洋 & 孙丽',
    },
  });
  const ai = page$(page, '/aiv2');
  const guide = ai.getByTestId('ai-guide');
  // One click for each of the guide's two steps.
  await guide.getByTestId('ai-guide-close').click();
  await guide.getByTestId('ai-guide-close').click();
  await expect(guide).toHaveCount(0);

  await expect(ai.getByTestId('ai-mode-selector')).toContainText('合盘-事业合作');
  await expect(ai.getByTestId('ai-mode-selector')).toContainText('刘洋 & 孙丽');
  const card = ai.getByTestId('ai-hepan-card');
  await expect(card).toContainText('事业合作 · 合盘');
  const box = (await card.boundingBox())!;
  // 72 % of a 375-wide screen is 270; under one pixel of difference is allowed for rounding.
  expect(Math.abs(box.width - 375 * 0.72)).toBeLessThan(1);
  // the preview is laid out wider than the card and made smaller as a whole, not cut
  const preview = await card.evaluate((el) => {
    const button = el.querySelector('button + div + button') as HTMLElement;
    const inner = button.firstElementChild as HTMLElement;
    // `getBoundingClientRect` includes CSS transforms and `offsetWidth` does not. A layout width
    // above the button's with a drawn width equal to it therefore means the preview was scaled,
    // not clipped or reflowed.
    return {
      button: button.getBoundingClientRect().width,
      drawn: inner.getBoundingClientRect().width,
      laidOut: inner.offsetWidth,
    };
  });
  expect(preview.laidOut).toBeGreaterThan(preview.button);
  expect(Math.abs(preview.drawn - preview.button)).toBeLessThan(1);

  // a swipe to the left shows the consultants, one to the right the chat again
  const list = (await ai.getByTestId('ai-message-list').boundingBox())!;
  await swipe(page, list, 0.85, 0.1);
  await expect(ai.getByTestId('aiv2-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(ai.getByTestId('aiv2-menu')).toHaveCount(0);
  await swipe(page, list, 0.15, 0.9);
  await expect(ai.getByTestId('aiv2-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(ai.getByTestId('aiv2-menu')).toBeVisible();

  // 72 % of the screen up to 296 screen pixels: 259.2 wide on a 360-wide screen, 296 on a
  // 480-wide one
  for (const [width, cardWidth] of [
    [360, 259.2],
    [480, 296],
  ] as const) {
    // Without the upper limit the 480-wide screen would give 345.6. The page is not reloaded, so
    // the card has to follow the resize by itself.
    await page.setViewportSize({ width, height: 812 });
    await expect
      .poll(async () => Math.round((await card.boundingBox())!.width * 10) / 10)
      .toBe(cardWidth);
  }
});

test('an answer is one Markdown document: its headings, its quote and its references drawn by the answer style', async ({
  page,
  standIn,
}) => {
  await loginOnPage(page, standIn);
  await openAi(page);
  const ai = page$(page, '/aiv2');
  await closeAiGuide(ai);
  // Waits for the restored conversation before asking, so the question is not sent while the chat
  // is still loading.
  await expect(ai.getByTestId('ai-mode-selector')).toContainText('刘洋 & 孙丽');
  await ask(page, '十神的出处是哪本书？');
  const answer = ai.getByTestId('ai-bubble').first().getByTestId('ai-answer-text');
  await expect(answer.locator('h3')).toHaveText('今人读法');
  // The styles below are read once, without retries, so the answer has to be drawn by then.
  await expect(ai.getByTestId('ai-consultation').last()).toBeVisible();
  // the references find their definitions in the paragraph below: they are links, not text
  await expect(answer.getByRole('link')).toHaveText(['《渊海子平》', '《三命通会》']);
  // An unresolved reference would leave its label in the text, and an unparsed definition its
  // target path.
  await expect(answer).not.toContainText('[yuanhai]');
  await expect(answer).not.toContainText('/library/books');

  const drawn = await answer.evaluate((root) => {
    // Measures how many CSS pixels one `--dp` unit takes, over 100 units to lessen rounding. If
    // the probe were 120 pixels wide, a unit would be 1.2 and a 16.8-pixel font would count as 14.
    const probe = document.createElement('div');
    probe.style.width = 'calc(100 * var(--dp))';
    root.append(probe);
    const dp = probe.getBoundingClientRect().width / 100;
    probe.remove();
    /** A colour as the screen paints it: red, green, blue and alpha of 0 to 255. */
    const rgba = (colour: string) => {
      // Computed colours can come in several notations; painting one pixel and reading it back
      // turns each into four comparable numbers.
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, 1, 1);
      return [...g.getImageData(0, 0, 1, 1).data];
    };
    // A missing element makes `getComputedStyle` throw, so an answer without a quote or link fails
    // here.
    const style = (selector: string) => getComputedStyle(root.querySelector(selector)!);
    const size = (selector: string) => parseFloat(style(selector).fontSize) / dp;
    const quote = style('blockquote');
    const link = style('a');
    // Only plain data can pass from the page to the test, so the values are copied out of the live
    // style objects.
    return {
      sizes: ['p', 'h1', 'h2', 'h3'].map(size),
      weights: ['h1', 'h2', 'h3'].map((s) => style(s).fontWeight),
      quote: {
        fontStyle: quote.fontStyle,
        colour: rgba(quote.color),
        borderWidth: parseFloat(quote.borderLeftWidth) / dp,
        borderColour: rgba(quote.borderLeftColor),
      },
      link: {
        size: size('a'),
        colour: rgba(link.color),
        underline: link.textDecorationLine,
      },
    };
  });
  // the answer's text size S is 14 in #333333: headings S + 4, S + 3, S + 2
  expect(drawn.sizes.map((s) => Math.round(s * 10) / 10)).toEqual([14, 18, 17, 16]);
  expect(drawn.weights).toEqual(['700', '700', '700']);
  // a quote: italic, the colour at 80 %, a 4-unit left border of the colour at 30 % (a canvas
  // keeps a faint colour to within a step or two)
  const near = (got: number[], want: number[]) =>
    expect(
      got.every((v, i) => Math.abs(v - want[i]!) <= 2),
      `${got} near ${want}`,
    ).toBe(true);
  expect(drawn.quote.fontStyle).toBe('italic');
  // #333333 is 51 in each channel, and 80 % of 255 is an alpha of 204.
  near(drawn.quote.colour, [51, 51, 51, 204]);
  expect(Math.round(drawn.quote.borderWidth * 10) / 10).toBe(4);
  // 30 % of 255 is 76.5, taken as 77.
  near(drawn.quote.borderColour, [51, 51, 51, 77]);
  // links: blue, underlined, at S
  expect(Math.round(drawn.link.size * 10) / 10).toBe(14);
  // An opaque colour survives the canvas unchanged, so it is compared exactly.
  expect(drawn.link.colour).toEqual([22, 119, 255, 255]);
  expect(drawn.link.underline).toBe('underline');
});
