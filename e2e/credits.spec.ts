import { test, expect } from './fixtures';
import { openLoggedIn, startLoggedInAs } from './account_helpers';
import { expectNoSeriousA11yFindings } from './a11y';
import { askWithoutCredits } from './credit_helpers';
import { decodePicture, light, sharpness } from './pixels';
import type { CreditsState } from '../stand-in/routes/credits';
import type { AiState } from '../stand-in/routes/ai';
import type { MemberState } from '../stand-in/routes/member';

test('out of credits: the sheet sells a pack by coins, one order, found in the credit history', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  // Coins are counted in hundredths: 5000 shows as 余额 50.00 in the sheet, and the price of 9.90
  // takes 990, which leaves 4010. The amount is set before login so that it is there when the
  // sheet opens.
  standIn.state<MemberState>('member').coins[10002] = 5000;
  await startLoggedInAs(page, standIn, '13900139000');
  const { ai, sheet } = await askWithoutCredits(page);
  // no membership: every enabled group, starting on the premium one
  await expect(sheet.getByRole('tab')).toHaveCount(3);
  await expect(sheet.getByRole('tab', { selected: true })).toHaveAccessibleName('尊享会员');
  await sheet.getByRole('tab', { name: '加量包' }).click();
  await expect(sheet.getByTestId('price-card')).toHaveCount(3);
  await sheet.getByTestId('price-card').nth(0).click();
  await expect(sheet.getByTestId('pay-button')).toHaveText('确认支付9.90金币');
  await expect(sheet.getByTestId('coin-balance')).toHaveText('余额 50.00');
  await sheet.getByTestId('pay-row-2').click();
  await saveScreenshot('credit_sheet', page);
  await expectNoSeriousA11yFindings(page);

  // two taps: pay, then agree in the dialog; repeated taps make no second order
  await sheet.getByTestId('pay-button').click();
  // This test leaves the agreement row alone, unlike packByCoins, which ticks it first; that is
  // why the pay tap leads to a dialog whose button agrees and pays in one.
  await page.getByTestId('agree-and-pay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // a success lies on green
  await expect(page.locator('.adm-toast-main', { hasText: '支付成功' })).toHaveCSS(
    'background-color',
    'rgb(76, 175, 80)',
  );
  // Waiting for the sheet to go also holds back the reads below, which look at the orders, coins
  // and credits once and do not retry.
  await expect(sheet).toHaveCount(0);
  const credits = standIn.state<CreditsState>('credits');
  expect(credits.orders).toHaveLength(1);
  expect(credits.orders[0]).toMatchObject({
    skuCode: 'AI_CHAT_10',
    payMethod: 'coin',
    payStatus: 1,
  });
  expect(standIn.state<MemberState>('member').coins[10002]).toBe(5000 - 990);
  // An exact 10 relies on the user starting from zero credits, the state askWithoutCredits needs
  // anyway; one left over would make it 11.
  expect(standIn.state<AiState>('ai').credits[10002]).toBe(10);

  // the drawer's credit history lists the new grant
  await ai.getByTestId('aiv2-menu').click();
  const drawer = page.getByTestId('ai-drawer');
  await expect(drawer.getByTestId('ai-drawer-balance')).toContainText('10 次');
  await drawer.getByTestId('ai-drawer-balance').click();
  const history = page.getByTestId('count-remaining-page');
  const item = history.getByTestId('credit-item').first();
  await expect(item).toContainText('购买AI解答-10次');
  await expect(item).toContainText('10 次');
  await expect(item).toContainText('限时');
  await expect(item).toContainText('过期时间');
  await saveScreenshot('credit_history', page);
});

test('the earlier AI dialogue asks for a chart, streams an answer about it and spends a credit', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  test.setTimeout(60_000);
  const dialogue = await openLoggedIn(page, standIn, '/ai-dialogue', 'ai-dialogue-page');
  await expect(dialogue.getByTestId('dialogue-system')).toContainText('您好！我是您的专属AI助手');
  await expect(dialogue.getByTestId('dialogue-quick')).toHaveCount(3);
  await expect(dialogue.getByTestId('dialogue-credit-badge')).toContainText('剩余次数 50');
  // choose the chart the questions are about (the chip opens the saved-chart sheet)
  await dialogue.getByTestId('dialogue-chart-chip').click();
  await page.getByText('陈伟').first().click();
  await expect(dialogue.getByRole('button', { name: '清除命例' })).toBeVisible();
  await expect(dialogue.getByTestId('dialogue-chart-chip')).toHaveText('陈伟');
  // Taken before the first question, as the base for the later counts: from the 50 on the badge,
  // answers one, two and three must leave 49, 48 and 47.
  const before = standIn.state<AiState>('ai').credits[10001]!;
  await dialogue.getByTestId('dialogue-input').fill('我今年的财运怎么样？');
  await dialogue.getByTestId('dialogue-send').click();
  const asked = await standIn.waitForRequest({ path: '/v1/ai/chat/stream' });
  expect(asked.body).toMatchObject({ question: '我今年的财运怎么样？' });
  // The id depends on the saved chart picked above, so its type alone is checked; a question sent
  // without a chart id would give 'undefined' here and fail.
  expect(typeof (asked.body as { mingli_id?: unknown }).mingli_id).toBe('number');
  const answer = dialogue.getByTestId('dialogue-answer');
  await expect(answer).toContainText('整体平稳，宜守正待时。');
  await expect(answer).toContainText('思考过程');
  await expect(answer.locator('h2')).toHaveText('解读');
  await expect(dialogue.getByTestId('dialogue-credit-badge')).toContainText(
    `剩余次数 ${before - 1}`,
  );

  // two more answers overflow the list: it follows the newest one to its end
  for (const n of [2, 3]) {
    await dialogue.getByTestId('dialogue-quick').first().click();
    await expect(dialogue.getByTestId('dialogue-answer')).toHaveCount(n);
    // Waiting for the lower count keeps the rounds apart: the next question is asked after the
    // previous answer has been charged. n counts the answers on screen, including the typed
    // question's, so n = 3 expects before - 3.
    await expect(dialogue.getByTestId('dialogue-credit-badge')).toContainText(
      `剩余次数 ${before - n}`,
    );
  }
  const list = dialogue.getByTestId('dialogue-list');
  // Guards the check that follows: a list that fits its frame is 0 from its end without ever
  // scrolling, and would pass for nothing.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // The distance still left to the end: content of 1500 in a frame of 600 with scrollTop 895
  // leaves 5, which passes. It is polled because the list may still be scrolling after the count
  // has changed.
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThanOrEqual(10);
  await saveScreenshot('ai_dialogue', page);
});

test('the earlier dialogue keeps its input row and chart name in real pixels on a wide screen', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  // 480 wide: a design unit is 1.28 real pixels here
  await page.setViewportSize({ width: 480, height: 900 });
  const dialogue = await openLoggedIn(page, standIn, '/ai-dialogue', 'ai-dialogue-page');
  await dialogue.getByTestId('dialogue-chart-chip').click();
  await page.getByText('陈伟').first().click();
  await expect(dialogue.getByTestId('dialogue-chart-chip')).toHaveText('陈伟');
  const row = dialogue.getByTestId('dialogue-input-row');
  // In design units 44 would come out as 56.32 here and 120 as 153.6, while at a width of 375 both
  // ways give the same numbers and the test could not tell them apart.
  await expect(row).toHaveCSS('min-height', '44px');
  await expect(row).toHaveCSS('max-height', '120px');
  await expect(dialogue.getByText('陈伟', { exact: true })).toHaveCSS('max-width', '60px');
});

test.describe('the credit header', () => {
  // At 375 a design unit is one pixel; at 320 it shrinks to about 0.853, which leaves the promo
  // line less room.
  for (const [mode, width] of [
    ['sheet', 375],
    ['page', 375],
    ['page', 320],
  ] as const) {
    test(`in the ${mode} at ${width} px keeps its title off the edge and its promo on one line`, async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      await page.setViewportSize({ width, height: 812 });
      let scope;
      if (mode === 'sheet') {
        await startLoggedInAs(page, standIn, '13900139000');
        scope = (await askWithoutCredits(page)).sheet;
      } else {
        const dialogue = await openLoggedIn(page, standIn, '/ai-dialogue', 'ai-dialogue-page');
        // The page is reached from the dialogue's badge by the default user, who has credits,
        // while the sheet needs a user who has none.
        await dialogue.getByTestId('dialogue-credit-badge').click();
        scope = page.getByTestId('get-count-page');
      }
      const header = scope.getByTestId('credit-header');
      await expect(header.getByRole('tab').first()).toBeVisible();
      await expect
        .poll(() =>
          header.evaluate((el) => {
            // The computed value has the form url("…"), so the wrapper is cut off to get the bare
            // address. A new Image is complete at once only when the browser already has the
            // picture; until then the poll gets false and tries again.
            const src = getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, '');
            const img = new Image();
            img.src = src;
            return img.complete && img.naturalWidth > 0;
          }),
        )
        .toBe(true);
      // the page slides in: measure once it stands still
      await expect
        .poll(async () => {
          // Two readings 150 ms apart must be equal. The boxes and pixel areas below are all
          // worked out from one later reading, so a header still moving would put them in the
          // wrong place.
          const x = (await header.boundingBox())!.x;
          await page.waitForTimeout(150);
          return (await header.boundingBox())!.x === x;
        })
        .toBe(true);
      const box = (await header.boundingBox())!;
      const unit = width / 375;
      // the title drawn into the picture (13 to 38 units from the top): nothing of it within 12
      // units of the left edge, below the rounded corner
      const edge = { x: box.x, y: box.y + 16 * unit, width: 12 * unit, height: 30 * unit };
      // The strip runs from 16 to 46 units below the header's top; at 320 wide that is about 13.7
      // px down, 10.2 px wide and 25.6 px high. A low value means something only together with the
      // next check, since a header without a title would pass this one too.
      expect(await sharpness(page, header, { within: edge })).toBeLessThan(0.5);
      // …and it is there, a little further in
      const title = { ...edge, x: box.x + 12 * unit, width: 60 * unit };
      expect(await sharpness(page, header, { within: title })).toBeGreaterThan(2);
      // the promo line on one line, left of the picture's sign
      const promo = header.locator('p');
      // A range over the text yields rectangles for its lines, and one line may give several if it
      // holds inline elements. Counting the distinct rounded tops therefore counts lines, not
      // pieces.
      const lines = await promo.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size;
      });
      expect(lines).toBe(1);
      // the header's ground behind the tab labels: a plain top-to-bottom gradient, each of its
      // rows of one brightness (a ring or sparkle stands out of its row by ten or more)
      const tabs = (await header.getByRole('tablist').boundingBox())!;
      const src = await header.evaluate((el) =>
        getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, ''),
      );
      const picture = await decodePicture(page, src);
      // the picture covers the header from its top left corner
      const scale = Math.max(box.width / picture.width, box.height / picture.height);
      // Keeps the largest difference found inside a single row. Rows are not compared with one
      // another, so the gradient from top to bottom adds nothing to it.
      let spread = 0;
      // Goes through the picture's own rows, from the top of the tabs to the bottom of the header.
      // With a scale of 0.5, tabs 60 px below the header's top start at row 120.
      for (let y = Math.ceil((tabs.y - box.y) / scale); y * scale < box.height; y += 1) {
        const row: number[] = [];
        // Taking the larger ratio as the scale makes the picture at least as wide and high as the
        // header, so x and y stay inside it; what overhangs on the right is not drawn and is not
        // read.
        for (let x = 0; x * scale < box.width; x += 1) row.push(light(picture, x, y));
        spread = Math.max(spread, Math.max(...row) - Math.min(...row));
      }
      expect(spread).toBeLessThan(5);
      await saveScreenshot(`credit_header_${mode}_${width}`, page);
    });
  }
});
