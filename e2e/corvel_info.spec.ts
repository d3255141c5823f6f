import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { openChartByPush, seededChart, startLoggedInAs } from './account_helpers';

/** Consent, the login by phone and code, and "later" for the widget offer that follows. */
const startLoggedIn = (page: Page, standIn: StandInControl) =>
  startLoggedInAs(page, standIn, '13900139000');

const START_PATHS = [
  '/v1/horoscope/bedrock',
  '/v1/horoscope/information',
  '/v1/horoscope/getShenSha',
  '/v1/horoscope/getBaziMap',
  '/v1/horoscope/lifeCycles',
  '/v1/master/master/',
  '/v1/luncai/luncai/',
  '/v1/luncai/enums/shishen/property',
];

test.describe('chart screen', () => {
  test.setTimeout(90_000);

  test("opens a chart: nine start requests, the present pillar's month, the tab bars and the section tracking", async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    // 3 March 2026, 07:05 in Beijing: after LiChun, so the year is 丙午
    await page.clock.install({ time: new Date('2026-03-03T07:05:09+08:00') });
    await startLoggedIn(page, standIn);
    standIn.clearRequests();
    // born 1979-01-18 23:30: the next day's 子 hour, and before LiChun 1979
    await openChartByPush(standIn, seededChart(standIn, '周杰'), { saved: true });

    const screen = page.locator('[data-route="/corvel-info"]');
    const tabs = screen.getByRole('tablist');
    await expect(tabs).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByTestId('base-info')).toContainText('周杰');
    // the grid shows the year pillar 戊午 and the hour pillar 戊子
    const grid = screen.getByTestId('bazi-grid');
    await expect(grid.locator('[data-row="天干"]')).toContainText(/^天干戊..戊$/);
    await expect(grid.locator('[data-row="地支"]')).toContainText(/^地支午..子$/);

    for (const path of START_PATHS) expect(standIn.requests({ path }), path).toHaveLength(1);
    // the ninth: the tai-shen-ming month data, sent with the others
    const month = () =>
      standIn
        .requests({ path: '/v1/horoscope/lifeCyclesMonth' })
        .map((r) => r.body as Record<string, unknown>);
    await expect.poll(() => month().length).toBeGreaterThanOrEqual(2);
    expect(month().filter((b) => b.isTai === true)).toHaveLength(1);
    // a yang-year male runs forward: the pillar of 2024-2033 is 庚午
    expect(month().find((b) => b.isTai === false)).toMatchObject({
      daYun: '庚午',
      liuNian: '丙午',
      currentYear: 2026,
    });

    await tabs.getByRole('tab', { name: '大运流年' }).click();
    await expect(screen.getByTestId('dayun-strip').locator('[aria-pressed="true"]')).toContainText(
      /庚.?午/,
    );
    await expect(screen.getByText('胎身命')).toBeVisible();

    await tabs.getByRole('tab', { name: '专业分析' }).click();
    const strip = screen.locator('[data-key^="subtab_"]');
    await expect(strip).toHaveCount(14);
    await expect(strip.nth(0)).toHaveAttribute('aria-pressed', 'true');

    // a title tap highlights its title and scrolls its section to the top
    await strip.nth(3).click();
    await expect(strip.nth(3)).toHaveAttribute('aria-pressed', 'true');
    const scroller = screen.getByTestId('corvel-info-scroll');
    const sectionTop = (i: number) =>
      scroller.evaluate((el, index) => {
        const s = el.querySelector(`[data-section="${index}"]`)!;
        return s.getBoundingClientRect().top - el.getBoundingClientRect().top;
      }, i);
    await expect.poll(() => sectionTop(3)).toBeLessThan(2);
    // the tracking stays muted for 100 ms after the scroll that a tap started
    await page.waitForTimeout(300);

    // scrolling the page moves the highlight to the section that fills the view most
    await scroller.evaluate((el) => {
      const s = el.querySelector('[data-section="8"]') as HTMLElement;
      el.scrollTop += s.getBoundingClientRect().top - el.getBoundingClientRect().top;
    });
    await expect(strip.nth(8)).toHaveAttribute('aria-pressed', 'true');
    await expect(strip.nth(3)).toHaveAttribute('aria-pressed', 'false');
    await saveScreenshot('corvel_info_analysis');
  });
});
