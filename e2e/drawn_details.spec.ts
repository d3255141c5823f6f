import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { openReportFromEntry } from './form_helpers';
import { loginOnPage, openByPush, startLoggedInAs } from './account_helpers';
import { openHepan, pickPair } from './hepan_helpers';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

// A frame neither 375 wide nor 812 high, so that a logical pixel and a design unit differ.
const WIDTH = 320;
const HEIGHT = 640;
/** The pixels of one design width unit. */
const W = WIDTH / 375;

type Rect = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that is not visible, and the first use of the result would
 * then throw; callers make sure first that the element is drawn.
 */
const rect = async (el: Locator): Promise<Rect> => (await el.boundingBox())!;

/** Scrolls a list to its end until `target` is drawn. */
async function scrollTo(list: Locator, target: Locator) {
  // The list may grow as its end comes into view, so one jump need not be enough. After eight
  // rounds, about 1.2 seconds of waiting, the loop gives up and scrollIntoViewIfNeeded waits for
  // the target or fails.
  for (let i = 0; i < 8 && (await target.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.page().waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
}

test.describe('drawn as the screens give them, on a 320 x 640 phone', () => {
  test.use({ viewport: { width: WIDTH, height: HEIGHT } });
  test.describe.configure({ timeout: 90_000 });

  test('a menu badge grows in and pulses from its first frame, the two scales multiplied', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    const badge = page.getByTestId('menu-apps').locator('[data-badge="HOT"]');
    await expect(badge).toBeVisible();
    // Two animations of scale on one element would replace each other, so the growth sits on the
    // parent and the pulse on the badge, where nesting multiplies them. getAnimations leaves out a
    // finished animation that no fill keeps in effect, so badge-in must still be running or
    // holding its end when this is read.
    const timing = await badge.evaluate((el) => {
      const of = (e: Element) =>
        e.getAnimations().map((a) => ({
          name: (a as CSSAnimation).animationName,
          delay: a.effect?.getTiming().delay,
        }));
      return { badge: of(el), around: of(el.parentElement!) };
    });
    expect(timing.badge).toEqual([{ name: expect.stringContaining('badge-pulse'), delay: 0 }]);
    expect(timing.around).toEqual([{ name: expect.stringContaining('badge-in'), delay: 0 }]);
  });

  test('a stem’s element badge stands 8 below and 22 in from the top right of its column', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    const hepan = await openHepan(page);
    await pickPair(page, standIn, hepan, 'a', '刘洋', '许婉');
    const card = hepan.getByTestId('hepan-card-a');
    await card.getByTestId('hepan-card-a-toggle').click();
    const table = card.getByTestId('pillar-table');
    await expect(table).toContainText('庚');
    const badge = table.getByTestId('element-badge').first();
    // Both boxes are read in one call, so scrolling cannot come between them. offsetParent is the
    // nearest positioned ancestor, the one the badge's top and right count from.
    const placed = await badge.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const column = (el as HTMLElement).offsetParent!.getBoundingClientRect();
      return { top: b.top - column.top, right: column.right - b.right, width: column.width };
    });
    // the column is a pillar's whole cell: 3 of the 14 parts of the row
    const row = await rect(table.locator(':scope > div').first());
    // A row of 280 px gives a cell of 60. Zero digits in toBeCloseTo allow a difference below 0.5
    // px, enough for 8 units (6.83 px) to stay apart from 8 px.
    expect(placed.width).toBeCloseTo((row.width * 3) / 14, 0);
    expect(placed.top).toBeCloseTo(8 * W, 0);
    expect(placed.right).toBeCloseTo(22 * W, 0);
  });

  test('the wealth report’s fortune chart: year labels from edge to edge, 17 units in; the advice centred as a block', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13800138000');
    const report = await openReportFromEntry(page, standIn);
    const list = report.getByTestId('luncai-list');
    const card = report.getByTestId('fortune-prediction-card');
    await scrollTo(list, card);
    const chart = card.getByTestId('score-chart');
    await expect(chart).toBeVisible();
    const canvas = await rect(chart);
    // The labels are the children of the first div after the chart, not part of the chart; 17
    // units are about 14.5 px at this width.
    const labels = chart.locator('xpath=following-sibling::div[1]/div');
    const first = await rect(labels.first());
    const last = await rect(labels.last());
    expect(first.x - canvas.x).toBeCloseTo(17 * W, 0);
    expect(canvas.x + canvas.width - (last.x + last.width)).toBeCloseTo(17 * W, 0);

    const advice = report.getByTestId('wealth-capacity-card').locator('p').last();
    await scrollTo(list, advice);
    // Lines that begin at the start edge, together with equal gaps left and right of the
    // paragraph, mean that the block is centred and not its text.
    await expect(advice).toHaveCSS('text-align', 'start');
    const a = await rect(advice);
    const around = await rect(report.getByTestId('wealth-capacity-card'));
    expect(a.x - around.x).toBeCloseTo(around.x + around.width - (a.x + a.width), 0);
  });

  test('the palmistry pages draw their empty inbox', async ({ page, standIn }) => {
    await startLoggedInAs(page, standIn, '13800138000');
    // The reply has to be waiting before the push opens the page, or the page's request would get
    // the usual list. A section with no children is what makes the page empty.
    standIn.nextReply({
      path: '/v1/master/portal/section/list',
      body: { code: 0, message: 'ok', data: [{ id: 115, children: [] }] },
    });
    openByPush(standIn, '/shouxiang');
    const empty = page.getByTestId('palmistry-empty');
    await expect(empty).toContainText('暂无分类');
    await expect(empty.locator('svg')).toHaveCount(1);
    // The inbox must be the svg counted above, not an emoji character, whose look depends on the
    // fonts of the device.
    expect(await empty.textContent()).not.toMatch(/📥/u);

    standIn.nextReply({
      path: '/v1/master/portal/article/pageList',
      body: { code: 0, message: 'ok', data: { list: [] } },
    });
    openByPush(standIn, '/shouxiang-content', { sectionId: 1151, title: '生命线' });
    const none = page.getByTestId('article-empty');
    await expect(none).toContainText('暂无文章');
    await expect(none.locator('svg')).toHaveCount(1);
  });

  test('the calendar page draws its back arrow and the date chip’s arrow', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    const push = standIn.state<PushServiceState>('push');
    await expect.poll(() => push.devices.length).toBe(1);
    // Sent only after the poll has seen one registered device, since a push needs a receiver. The
    // payload travels as a JSON string, not as an object.
    sendPush(push, {
      kind: 'open',
      payload: JSON.stringify({ actionType: 1, actionValue: 'huangli', params: {} }),
    });
    const calendar = page.getByTestId('huangli-page');
    await expect(calendar).toBeVisible();
    const back = calendar.getByRole('button', { name: '返回' });
    const chip = calendar.getByTestId('date-chip');
    await expect(back.locator('svg')).toHaveCount(1);
    await expect(chip.locator('svg')).toHaveCount(1);
    // Empty text shows that the arrow is not a character; the chip's pattern, anchored at both
    // ends, says the same for its arrow.
    expect(await back.textContent()).toBe('');
    await expect(chip).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  });
});
