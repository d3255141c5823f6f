import { test, expect } from './fixtures';
import { loginOnPage, openByPush, page$, startLoggedOut, topPageAtRest } from './account_helpers';
import type { AiState } from '../stand-in/routes/ai';

test('tarot: choose three cards, draw by hand and automatically, reveal, the answer and the stored spread', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  test.setTimeout(120_000);
  standIn.state<AiState>('ai').chunkDelayMs = 4;
  await loginOnPage(page, standIn);
  await page.locator('[data-tab="qinsu"]').click();
  const ai = page$(page, '/aiv2');
  await expect(ai.getByTestId('ai-chat-tab')).toBeVisible();
  const guide = ai.getByTestId('ai-guide');
  // The guide is still there after the first click, as the second one needs the same button; only
  // then may it be gone.
  await guide.getByTestId('ai-guide-close').click();
  await guide.getByTestId('ai-guide-close').click();
  await expect(guide).toHaveCount(0);

  // the mode sheet offers the cards; three of them
  await ai.getByTestId('ai-mode').click();
  await page.getByTestId('ai-mode-sheet').locator('[data-mode="tarot"]').click();
  const countSheet = page.getByTestId('ai-tarot-count-sheet');
  await expect(countSheet).toContainText('选择智慧卡数量');
  // the sheet ends with the bottom inset (none here) plus 16 design units below its last option
  const frame = (await page.locator('#root').boundingBox())!;
  const sheetBox = (await countSheet.boundingBox())!;
  const lastOption = (await countSheet.getByRole('button', { name: /三张智慧卡/ }).boundingBox())!;
  // Bottom edge of the sheet minus bottom edge of the option. The root's width gives the scale: at
  // 375 px the gap is 16, at 390 px it is 16.64. Precision 0 accepts a difference below half a
  // pixel.
  expect(sheetBox.y + sheetBox.height - (lastOption.y + lastOption.height)).toBeCloseTo(
    (16 * frame.width) / 375,
    0,
  );
  await countSheet.getByRole('button', { name: /三张智慧卡/ }).click();
  await expect(ai.getByTestId('ai-mode-selector')).toContainText('三张智慧卡');

  // Kept in a constant because it serves three times: typed here, compared with the request body,
  // and used as the title that finds the conversation in the drawer.
  const question = '我下半年的感情运势如何？';
  await ai.getByTestId('ai-question-input').fill(question);
  await ai.getByTestId('ai-send').click();

  // the tarot page: three empty slots and the fan dealt in
  const tarot = page.getByTestId('tarot-page');
  await expect(tarot).toBeVisible();
  // `[data-filled]` matches the attribute whatever its value, so this counts slots and not filled
  // ones.
  await expect(tarot.getByTestId('tarot-slots').locator('[data-filled]')).toHaveCount(3);
  await expect(tarot.getByTestId('tarot-hint')).toHaveText('请选择第 1 张牌 (0/3)');
  await expect(tarot.getByTestId('tarot-fan')).toHaveAttribute('data-ready', 'true');

  // a tap on the centre card flies it into slot 1; a tap on the slot sends it back
  const fan = (await tarot.getByTestId('tarot-fan').boundingBox())!;
  // A raw mouse click waits for nothing and hits whatever lies at the point, hence the
  // `data-ready` wait above. The point is 145 px above the fan's lower edge; in an area 280 high
  // that is 135 px below its top.
  await page.mouse.click(fan.x + fan.width / 2, fan.y + fan.height - 85 - 60);
  const slot1 = tarot.getByTestId('tarot-slot-1');
  await expect(slot1).toHaveAttribute('data-filled', 'true');
  await expect(tarot.getByTestId('tarot-hint')).toHaveText('请选择第 2 张牌 (1/3)');
  // The automatic draw is offered only while no card is chosen, which is why slot 1 has to be
  // emptied again before that button can be used below.
  await expect(tarot.getByRole('button', { name: /自动选牌/ })).toHaveCount(0);
  // The slot counts as filled while the card may still be in flight, so the next tap waits until
  // no flying card is left.
  await expect(tarot.getByTestId('tarot-flying-card')).toHaveCount(0);
  await slot1.click();
  await expect(slot1).toHaveAttribute('data-filled', 'false');
  await expect(tarot.getByTestId('tarot-flying-card')).toHaveCount(0);

  // the automatic draw fills the slots, then the reveal turns the cards over
  await tarot.getByRole('button', { name: /自动选牌/ }).click();
  const reveal = page.getByTestId('tarot-reveal');
  await expect(reveal).toBeVisible({ timeout: 15_000 });
  const start = reveal.getByRole('button', { name: '开始解读' });
  await expect(start).toBeEnabled();
  const cards = reveal.getByTestId('tarot-reveal-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.locator('img[alt]:not([alt=""])')).toHaveCount(3);
  await page.waitForTimeout(800);
  // `allTextContents` reads once without retrying, so it comes after the count of three and the
  // pause. A reversed card ends in 逆, which is cut off: 星星逆 becomes 星星, and the name can be found
  // wherever the mark is written differently.
  const names = (await cards.allTextContents()).map((t) => t.replace(/逆$/, ''));
  expect(names.every((n) => n.length > 0)).toBe(true);
  await saveScreenshot('tarot_reveal');
  // Emptied just before the tap, so that the chat request awaited below is one this reading
  // caused.
  standIn.clearRequests();
  await start.click();
  await expect(tarot).toHaveCount(0);

  // the spread, then an answer that reads the drawn cards
  const list = ai.getByTestId('ai-message-list');
  const spread = list.getByTestId('ai-tarot-spread').first();
  await expect(spread.getByTestId('ai-tarot-card')).toHaveCount(3);
  for (const n of names) await expect(spread).toContainText(n);
  const asked = await standIn.waitForRequest({ path: '/v1/ai/chat/stream/new' });
  const body = asked.body as { type: number; question: string; params: { cards: unknown[] } };
  expect(body.type).toBe(4);
  expect(body.question).toBe(question);
  expect(body.params.cards).toHaveLength(3);
  for (const c of body.params.cards) {
    // Sorting makes the key order irrelevant. Exactly these two keys may be sent, so a card's name
    // in the request would fail the test.
    expect(Object.keys(c as object).sort()).toEqual(['position', 'reversed']);
    expect(c).toEqual({ position: expect.any(Number), reversed: expect.any(Boolean) });
  }
  const answer = list.getByTestId('ai-answer-text').filter({ hasText: '过去' });
  await expect(answer).toBeVisible();
  for (const n of names) await expect(answer).toContainText(n);
  await spread.scrollIntoViewIfNeeded();
  await saveScreenshot('tarot_chat_spread');

  // reopened from the drawer, the stored spread shows the same cards
  await page.waitForTimeout(2100);
  const drawer = page.getByTestId('ai-drawer');
  // Returns only when the drawer is gone, so the checks that follow look at the conversation. The
  // title is matched as part of the row's text.
  const reopen = async (title: string) => {
    await ai.getByTestId('aiv2-menu').click();
    await drawer
      .getByTestId('ai-conversation-row')
      .filter({ hasText: title })
      .getByRole('button')
      .first()
      .click();
    await expect(drawer).toHaveCount(0);
  };
  await reopen('我下个月的事业运如何？');
  const stored = list.getByTestId('ai-tarot-spread').first();
  await expect(stored.getByTestId('ai-tarot-card')).toHaveCount(3);
  await expect(stored).toContainText('教皇');
  await expect(stored).toContainText('星星');
  const reversed = stored.getByText('逆位').first();
  await expect(reversed).toBeVisible();
  // Computed styles come back normalised: white as an rgb triple and bold as 700, however the
  // stylesheet writes them.
  expect(
    await reversed.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]),
  ).toEqual(['rgb(255, 255, 255)', '700']);

  await reopen(question);
  const mine = list.getByTestId('ai-tarot-spread').first();
  await expect(mine.getByTestId('ai-tarot-card')).toHaveCount(3);
  for (const n of names) await expect(mine).toContainText(n);
});

test.describe('on a screen wider than the design', () => {
  // At 480 px a layout scaled from 375 would grow by 1.28, making the area 358.4 high and a card
  // 128 wide. The sizes below therefore tell real pixels from design units.
  test.use({ viewport: { width: 480, height: 812 } });

  test('the fan is real pixels: its area 280 high, its cards 100 x 160, the centre card centred', async ({
    page,
    standIn,
  }) => {
    await startLoggedOut(page, standIn);
    openByPush(standIn, '/tarot', { cardCount: 1 });
    const fan = page.getByTestId('tarot-fan');
    await expect(fan).toHaveAttribute('data-ready', 'true');
    await topPageAtRest(page);
    const area = (await fan.boundingBox())!;
    expect(area.height).toBeCloseTo(280, 0);
    // at rest the centre card stands upright, on top of the others
    const centre = await fan
      .locator('[data-testid="tarot-fan-card"]:visible')
      .evaluateAll((cards) => {
        // The card with the highest inline z-index is taken as the centre one. `reduce` has no
        // start value and would throw on an empty list, so the fan has to be ready first.
        const top = cards.reduce((a, b) =>
          Number(b.style.zIndex) > Number(a.style.zIndex) ? b : a,
        );
        // This box encloses the card as drawn, including any rotation. Tilted by 10 degrees, a 100
        // x 160 card would measure about 126 wide, so the size check also proves that it stands
        // upright.
        const box = top.getBoundingClientRect();
        return { width: box.width, height: box.height, middle: box.left + box.width / 2 };
      });
    expect(centre.width).toBeCloseTo(100, 0);
    expect(centre.height).toBeCloseTo(160, 0);
    expect(centre.middle).toBeCloseTo(area.x + area.width / 2, 0);
  });
});
