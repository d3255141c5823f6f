import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openByPush, page$, startLoggedInAs } from './account_helpers';
import type { MemberState } from '../stand-in/routes/member';
import type { RecordsState } from '../stand-in/routes/records';

/** A finger drawn up the entry screen by `distance` pixels. */
async function swipeUp(page: Page, distance: number) {
  const entry = page.getByTestId('peishi-entry');
  const box = (await entry.boundingBox())!;
  const x = box.x + box.width / 2;
  // The start lies 100 pixels above the entry's bottom edge, with that edge capped at 780: an
  // entry reaching from 0 to 812 gives 780 - 100 = 680.
  const y = Math.min(box.y + box.height, 780) - 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight equal moves instead of one jump give the page a run of pointer positions to follow: for
  // a distance of 120 each is 15 pixels, so y goes from 680 through 665 and on to 560.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y - (distance * step) / 8);
  await page.mouse.up();
}

test.describe('accessory report', () => {
  test.describe.configure({ timeout: 90_000 });

  test('swipe up to a locked report, pay through the bar, then view another chart and the report by id', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    // a second saved chart of the plain user, with other favourable elements
    const records = standIn.state<RecordsState>('records');
    // Added before the login, so the page finds two charts from the start. The spread fills in the
    // fields not named here, and the id 7101 is how the picker's row is found later.
    records.charts.push({
      ...records.charts[0]!,
      id: 7101,
      userId: 10002,
      name: '周明',
      gender: 1,
      birthday: '1988-12-03 22:10:00',
      lunarDate: null,
      location: ['上海市'],
      groupId: 0,
    });
    await startLoggedInAs(page, standIn, '13900139000');
    openByPush(standIn, '/peishi');
    const peishi = page$(page, '/peishi');
    await expect(peishi.getByTestId('peishi-name-plate')).toContainText('王五');
    await expect(peishi.getByTestId('peishi-mingli-line')).toHaveText(
      '女 公历1995年07月08日06时45分',
    );
    // No result yet: this makes the swipe below the cause of the one that appears.
    await expect(peishi.getByTestId('peishi-result')).toHaveCount(0);

    await swipeUp(page, 120);
    const result = peishi.getByTestId('peishi-result');
    await expect(result).toHaveAttribute('data-unlocked', 'false', { timeout: 15_000 });
    await expect(result.getByTestId('peishi-cover')).toHaveCount(3);
    await expect(result.getByTestId('peishi-row-xiyong')).toContainText('金');
    const bar = peishi.getByTestId('bottom-action-bar');
    await expect(bar).toBeVisible();
    // the locked report's recommendations never reach the page: its sections keep their labels
    // over grey lines, without the report's words
    const html = await page.content();
    // The HTML is a single snapshot and these checks don't retry, so it is taken after the covers
    // and the bar are there. Taken earlier, the words could be missing merely because no report
    // had arrived.
    for (const text of ['宜佩戴', '建议佩戴左手', '左手主进', '借阳气', '软布'])
      expect(html).not.toContain(text);
    await expect(result.getByTestId('peishi-locked-body')).toHaveCount(3);
    // Asks only for presence in the DOM, which a label beneath a cover still has.
    await expect(result.getByText('居家能量保养方式：').first()).toBeAttached();
    // the hand section's banner lies under its cover: a tap there reaches the cover, not the banner
    const hands = result.getByTestId('peishi-frame').nth(1);
    const banner = hands.getByTestId('banner-carousel');
    // (scrolled to the middle of the screen, clear of the bar, and hit at once: a page still
    // settling may move it between the two)
    await expect
      .poll(async () => {
        // Scroll, measurement and hit test are repeated together on each poll, because
        // elementFromPoint takes viewport coordinates and a box from an earlier round is stale
        // once the page has moved. A point that hits nothing counts as false and is tried again.
        await banner.evaluate((e) => e.scrollIntoView({ block: 'center' }));
        const box = (await banner.boundingBox())!;
        return page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="peishi-cover"]'),
          [box.x + box.width / 2, box.y + box.height / 2],
        );
      })
      .toBe(true);
    await expect(bar.getByTestId('bar-pay')).toBeEnabled();
    await saveScreenshot('peishi_locked', page);

    await bar.getByTestId('bar-pay').click();
    const sheet = page.getByTestId('order-confirm-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('order-pay-wechat').click();
    await sheet.getByTestId('order-pay').click();
    const provider = page.getByTestId('provider-sheet');
    await expect(provider).toBeVisible();
    await provider.getByRole('button', { name: '确认支付' }).click();

    await expect(result).toHaveAttribute('data-unlocked', 'true', { timeout: 15_000 });
    await expect(result.getByTestId('peishi-cover')).toHaveCount(0);
    await expect(bar).toHaveCount(0);
    await expect(result.getByTestId('peishi-suggestion')).toHaveCount(2);
    await expect(result.getByTestId('peishi-hand').first()).toContainText('建议佩戴左手');
    const member = standIn.state<MemberState>('member');
    expect(member.orders).toHaveLength(1);
    expect(member.orders[0]!.status).toBe('paid');
    // Read here, before a second chart comes into play, since find stops at the first shown report
    // of this user.
    const reportId = member.reports.find((r) => r.userId === 10002 && r.isShow)!.id;
    await saveScreenshot('peishi_unlocked', page);

    await result.getByTestId('peishi-wuxing-diagram').click();
    const energy = page.getByTestId('peishi-energy-sheet');
    await expect(energy).toBeVisible();
    await expect(energy.getByTestId('peishi-ring').locator('path')).not.toHaveCount(0);
    // Going back closes the sheet alone; the steps after it go on with the same result.
    await page.goBack();
    await expect(energy).toHaveCount(0);

    await result.getByTestId('peishi-view-others').click();
    const picker = page.getByTestId('bazi-selection-sheet');
    await expect(picker).toBeVisible();
    await picker.getByTestId('bazi-row-7101').click();
    await expect(picker).toHaveCount(0);
    // A locator looks its element up afresh, so `result` now stands for the second chart's report.
    // Elements other than the first chart's 金 show that the change has arrived.
    await expect(result.getByTestId('peishi-row-xiyong')).toContainText('木', { timeout: 15_000 });
    await expect(result.getByTestId('peishi-row-xiyong')).toContainText('火');
    // another chart is another report: locked again, with its own bar
    await expect(result).toHaveAttribute('data-unlocked', 'false');
    // Still the one order: picking a chart buys nothing.
    expect(member.orders).toHaveLength(1);

    openByPush(standIn, '/peishi-result', { id: reportId });
    const byId = page$(page, '/peishi-result');
    await expect(byId.getByTestId('peishi-result-page')).toBeVisible({ timeout: 15_000 });
    await expect(byId.getByTestId('peishi-cover')).toHaveCount(0);
    // 金 again, so the id led to the first chart's report and not to the one viewed last.
    await expect(byId.getByTestId('peishi-row-xiyong')).toContainText('金');
    await expect(byId.getByTestId('peishi-view-others')).toHaveCount(0);
    expect(standIn.requests({ path: '/v1/master/pepsi/view' })).toHaveLength(1);
    await saveScreenshot('peishi_result_by_id', page);
  });
});

/** Screens of narrow, usual and wide phones, each with the height of a phone of that width. */
const SCREENS = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

// The loop runs while the file is loaded and gives each screen its own describe block, because
// test.use sets the viewport for a block and can't be called within a test.
for (const screen of SCREENS) {
  test.describe(`the accessory entry screen at ${screen.width} x ${screen.height}`, () => {
    test.use({ viewport: screen });

    test('fills the first screen, its pictures 380 below the top and the view button below them', async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      await startLoggedInAs(page, standIn, '13900139000');
      openByPush(standIn, '/peishi');
      const peishi = page$(page, '/peishi');
      await expect(peishi.getByTestId('peishi-name-plate')).toContainText('王五');
      const entry = (await peishi.getByTestId('peishi-entry').boundingBox())!;
      const row = (await peishi.getByTestId('peishi-carousel').boundingBox())!;
      // One pixel is allowed for rounding.
      expect(entry.height).toBeGreaterThanOrEqual(screen.height - 1);
      // The offset of 380 belongs to a width of 375 and scales with it: 320 gives about 324.3 and
      // 414 about 419.5. Zero digits accept a difference below half a pixel.
      expect(row.y - entry.y).toBeCloseTo((380 * screen.width) / 375, 0);
      // the row of pictures stays above the explanation and the chart's name
      const plate = (await peishi.getByTestId('peishi-name-plate').boundingBox())!;
      expect(row.y + row.height).toBeLessThanOrEqual(plate.y);
      // the view button, with its face, a scroll away at most
      const button = peishi.getByTestId('peishi-view-button');
      // The boxes above are relative to the viewport, so all of them are measured before this
      // scroll.
      await button.scrollIntoViewIfNeeded();
      const face = button.getByRole('img', { name: '查看' });
      // An image that failed to load is complete too, but with a naturalWidth of 0, so both are
      // needed.
      await expect
        .poll(() => face.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(button).toBeInViewport();
      await saveScreenshot(`peishi_entry_${screen.width}`);
    });
  });
}
