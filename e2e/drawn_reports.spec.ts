/*
 * Compares the computed styles and boxes of report pages with the lengths they are given in, each
 * test opening its page by login and then a push or the entry form. Some lengths are design units,
 * written as a number times W, and others are plain pixels, written bare; the frame is chosen so
 * that mixing them up fails. The helpers box, css and px read once without waiting, so tests first
 * wait for the element or for its movement to end.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginOnPage, openByPush, page$, startLoggedInAs } from './account_helpers';
import { openReportFromEntry } from './form_helpers';

// A frame neither 375 wide nor 812 high, so that a logical pixel, a design width unit and a
// design height unit each give another length.
const WIDTH = 320;
/**
 * At this size 8 plain pixels, 8 width units (6.83 px) and 8 height units (about 6.31 px) are
 * three different lengths.
 */
const HEIGHT = 640;
/** The pixels of one design width unit. */
const W = WIDTH / 375;

const box = async (el: Locator) => (await el.boundingBox())!;
/**
 * The property name is handed over as an argument because the function runs in the browser and
 * cannot see variables of the test. It must be in the hyphenated CSS form, which getPropertyValue
 * expects.
 */
const css = (el: Locator, property: string) =>
  el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
/**
 * Drops the unit, so '6.8px' gives 6.8; a keyword such as 'normal' gives NaN and fails the
 * comparison.
 */
const px = async (el: Locator, property: string) => parseFloat(await css(el, property));

test.describe('the reports drawn as their sizes and places are given, on a 320 x 640 phone', () => {
  test.use({ viewport: { width: WIDTH, height: HEIGHT } });
  test.describe.configure({ timeout: 90_000 });

  test('the compatibility detail: the AI button spans the bar; 4 below every shen-sha text', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/hepan-records');
    await page$(page, '/hepan-records').getByTestId('hepan-record').first().click();
    const detail = page$(page, '/hepan-detail');
    const ai = detail.getByTestId('hepan-ai');
    await expect(ai).toBeVisible({ timeout: 15_000 });
    expect((await box(ai)).width).toBeCloseTo(WIDTH, 0);
    const table = detail.getByTestId('shensha-table');
    await table.scrollIntoViewIfNeeded();
    const texts = table.locator('[class*="shenshaText"]');
    // all() takes the elements present at that moment without waiting, and the loop over an empty
    // list would pass unseen; this count rules that out.
    expect(await texts.count()).toBeGreaterThan(0);
    for (const text of await texts.all())
      expect(await px(text, 'margin-bottom')).toBeCloseTo(4 * W, 1);
  });

  test('the accessory page: a screen-high entry, its pictures 380 below the top turning in 800 ms; the lock panel at its cover’s top', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    openByPush(standIn, '/peishi');
    const entry = page.getByTestId('peishi-entry');
    const carousel = page.getByTestId('peishi-carousel');
    await expect(carousel).toBeVisible({ timeout: 15_000 });
    // One pixel is allowed for rounding, so 639 is still a full screen.
    expect((await box(entry)).height).toBeGreaterThanOrEqual(HEIGHT - 1);
    // 380 units are about 324.3 px here. Taking the entry's own top away keeps the result free of
    // the scroll position.
    expect((await box(carousel)).y - (await box(entry)).y).toBeCloseTo(380 * W, 0);
    const slide = carousel.locator('[data-index]').first();
    // Computed times are given in seconds, so 800 ms reads as 0.8s; the curve on the next line is
    // the one that ease-in-out stands for.
    expect(await css(slide, 'transition-duration')).toBe('0.8s');
    expect(await css(slide, 'transition-timing-function')).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
    expect((await box(page.getByTestId('peishi-name-plate'))).height).toBeCloseTo(39 * W, 0);

    await page.getByTestId('peishi-view-button').click();
    const cover = page.getByTestId('peishi-cover').first();
    await expect(cover).toBeVisible({ timeout: 15_000 });
    const panel = cover.getByTestId('peishi-unlock-panel');
    // both read at once: the page is still scrolling down to the report
    const gap = await panel.evaluate(
      (e) => e.getBoundingClientRect().top - e.parentElement!.getBoundingClientRect().top,
    );
    expect(gap).toBeCloseTo(0, 1);
  });

  test('the love report: no padding under its page; the benefit text centred in its line, then shifted', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13800138000');
    openByPush(standIn, '/qinggan');
    const entry = page$(page, '/qinggan');
    await expect(entry.getByTestId('qinggan-index')).toBeVisible({ timeout: 15_000 });
    const scroller = entry.getByTestId('qinggan-page').locator('> div').first();
    expect(await px(scroller, 'padding-bottom')).toBe(0);
    const benefit = entry.getByTestId('qinggan-benefit');
    // where the line puts the text before the shift
    const place = await benefit.evaluate((e: HTMLElement) => {
      const line = e.parentElement!;
      return { left: e.offsetLeft, width: e.offsetWidth, line: line.clientWidth };
    });
    // In a line of 200 a text 80 wide must start at 60. The offsets are whole numbers, hence the
    // tolerance of one pixel.
    expect(Math.abs(place.left - (place.line - place.width) / 2)).toBeLessThanOrEqual(1);
  });

  test('the love report page: its trend chart 8 above and 8 below', async ({ page, standIn }) => {
    await loginOnPage(page, standIn);
    // The page gets its report in the push itself; a single month is enough for the chart to be in
    // the page.
    openByPush(standIn, '/qinggan-content', {
      data: { id: 1, months: [{ ganzhi: '庚寅', yunshi: { month_score: 3 } }] },
      content: 'emotion_yearly_result',
    });
    const chart = page$(page, '/qinggan-content').getByTestId('trend-chart');
    // Being attached is enough, since margins can be read without the chart being in view.
    await expect(chart).toBeAttached({ timeout: 15_000 });
    expect([await px(chart, 'margin-top'), await px(chart, 'margin-bottom')]).toEqual([8, 8]);
  });

  test('the palmistry categories: logical pixels, the picture the card’s upper three quarters, a linear entrance', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13800138000');
    openByPush(standIn, '/shouxiang');
    const palm = page.getByTestId('shouxiang-page');
    const card = palm.getByTestId('palmistry-category').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    const grid = card.locator('..');
    expect(await px(grid, 'column-gap')).toBe(12);
    expect(await css(card, 'animation-timing-function')).toBe('linear');
    const picture = card.locator('> div').first();
    await expect.poll(async () => (await box(card)).y, { timeout: 3000 }).toBeGreaterThan(0);
    // Lets the entrance run out: the two heights below are read one after the other, and a card
    // still moving could give a ratio that belongs to no single moment.
    await page.waitForTimeout(1200);
    // Two digits allow a difference below 0.005, so a card 200 high needs a picture between 149
    // and 151.
    expect((await box(picture)).height / (await box(card)).height).toBeCloseTo(0.75, 2);
    expect(await px(card.locator('span').last(), 'margin-top')).toBe(8);
  });

  test('the wealth report: the selected tab’s line as wide as its label', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    const report = await openReportFromEntry(page, standIn);
    await report.getByTestId('luncai-list').evaluate((el) => el.scrollTo(0, 400));
    const tab = report.getByTestId('section-index').getByRole('tab', { selected: true });
    await expect(tab).toBeVisible();
    const label = tab.locator('span');
    expect(await css(tab, 'box-shadow')).toBe('none');
    // The line is an inset shadow of the label's span, so it is as wide as that span. The tab must
    // have no shadow and be over 10 px wider, or a line across the whole tab would look the same
    // to this test.
    expect(await css(label, 'box-shadow')).toContain('inset');
    expect((await box(label)).width).toBeLessThan((await box(tab)).width - 10);
  });
});
