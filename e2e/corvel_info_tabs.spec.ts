import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  answerPinPromptLater,
  loginInSheet,
  openChartLoggedOut,
  seededChart,
} from './account_helpers';
import { FAMOUS_PERSONS } from '../stand-in/chart/famous';

const SMS_CODE = '1357';

test.beforeAll(() => {
  process.env.STAND_IN_SMS_CODE = SMS_CODE;
});

/** The selected cell of a strip. */
const selected = (strip: Locator) => strip.locator('[aria-pressed="true"]');

test.describe('chart screen tabs', () => {
  test.setTimeout(90_000);

  test('a logged-out user sees every tab of a seeded chart, logs in through the cover and walks the strips', async ({
    page,
    standIn,
    saveScreenshot,
    pageErrors,
  }) => {
    const { screen, tabs } = await openChartLoggedOut(
      page,
      standIn,
      seededChart(standIn, '沈合川'),
    );

    // tab 1: header, the grid with the stand-in's pillars, the info box
    await expect(screen.getByTestId('base-info')).toContainText('沈合川');
    await expect(screen.getByTestId('analysis-info')).toBeVisible();
    await expect(screen.getByTestId('ai-answer-card')).toHaveCount(0);
    const grid = screen.getByTestId('bazi-grid');
    await expect(grid.locator('[data-row="天干"]')).toContainText('庚壬乙丁');
    await expect(grid.locator('[data-row="地支"]')).toContainText('子午亥丑');
    await expect(screen.getByTestId('info-box')).toContainText('流通');
    await expect(screen.getByTestId('relationship-box')).toBeVisible();
    // the relation lines follow the "图示" switch here
    await expect(grid.getByTestId('relation-line')).toHaveCount(0);
    await screen.getByTestId('icon-toggle').click();
    await expect(grid.getByTestId('relation-line').first()).toBeVisible();
    await saveScreenshot('corvel_tab_info');

    // a ten-god tap opens its explanation
    await grid.locator('[data-row="主星"] button').first().click();
    const dialog = page.locator('[data-overlay="dialog"], .adm-dialog').last();
    await expect(dialog).toContainText(/正官|偏印|正印|七杀|食神|伤官|比肩|劫财|正财|偏财/, {
      timeout: 10_000,
    });
    expect(standIn.requests({ path: '/v1/horoscope/getShiShenExplain' })).toHaveLength(1);
    await page.goBack();
    await expect(dialog).toBeHidden();

    // tab 0: relation lines always drawn, the element card under its cover, the flow graph, tables
    await tabs.getByRole('tab', { name: '八字图解' }).click();
    const diagram = screen.getByTestId('bazi-widget');
    const stems = diagram.getByTestId('stem-relations').getByTestId('relation-line');
    await expect(stems.first()).toBeVisible();
    await expect(diagram.locator('[data-label="合化金"]')).toHaveCount(1);
    await expect(
      diagram.getByTestId('branch-relations').locator('[data-label="三会水局"]'),
    ).toHaveCount(1);
    const cover = diagram.getByTestId('energy-login-guide').getByTestId('login-guide-cover');
    await expect(cover).toBeVisible();
    await expect(diagram.getByTestId('relationship-detail-card')).toContainText('亲属');
    const flow = diagram.getByTestId('flow-chart');
    await flow.scrollIntoViewIfNeeded();
    const frame = () => flow.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const first = await frame();
    await page.clock.runFor(700);
    await expect.poll(frame).not.toBe(first);
    await saveScreenshot('corvel_tab_diagram');

    // logging in through the cover removes it at once
    await cover.getByRole('button', { name: '登录或注册' }).click();
    await loginInSheet(page, '13800138000');
    await expect(cover).toBeHidden();
    // a second after the login the shell offers to pin its home-screen card: "later"
    await answerPinPromptLater(page);
    await expect(diagram.getByTestId('card1-info')).toBeVisible();
    // the energy card's tabs swipe between the element energy, counts and ten gods
    const energy = diagram.getByTestId('wuxing-energy-card');
    await energy.getByText('十神能量').click();
    await expect(energy.getByRole('tab', { name: '十神能量' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const later = page.getByRole('button', { name: '稍后' });
    await later
      .waitFor({ timeout: 3000 })
      .then(() => later.click())
      .catch(() => {});
    await diagram.getByTestId('card1-info').scrollIntoViewIfNeeded();
    await saveScreenshot('corvel_tab_diagram_energy');

    // tab 2: the strips stand on the present luck pillar and year
    await tabs.getByRole('tab', { name: '大运流年' }).click();
    const tab2 = screen.getByTestId('fortune-flow-tab');
    await expect(selected(tab2.getByTestId('liunian-strip'))).toContainText('2026');
    // the year's stem and branch, each with its short ten-god mark
    await expect(selected(tab2.getByTestId('liunian-strip'))).toContainText(/丙.?午/);
    await expect(selected(tab2.getByTestId('dayun-strip'))).toBeVisible();
    await expect(tab2.getByTestId('full-fortune-card')).toBeVisible();
    await saveScreenshot('corvel_tab_flow');

    // a month, a day, an hour: the grid gains its flow columns
    const header = tab2.getByTestId('bazi-grid').locator('.adm-never, [data-row]').first();
    // no month chosen yet: no day or hour strip
    await expect(tab2.getByTestId('liuri-strip')).toHaveCount(0);
    await expect(tab2.getByTestId('liushi-strip')).toHaveCount(0);
    // the line chart is drawn afresh with the tab, after a month tap too
    const lineChart = tab2.getByTestId('fortune-chart');
    await lineChart.evaluate((el) => (el.dataset.drawn = 'before'));
    const months = standIn.requests({ path: '/v1/horoscope/lifeCyclesMonth' }).length;
    await tab2.getByTestId('liuyue-3').click();
    await expect(tab2.getByTestId('liuyue-3')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => standIn.requests({ path: '/v1/horoscope/lifeCyclesMonth' }).length)
      .toBeGreaterThan(months);
    await expect(lineChart).toBeVisible();
    await expect(lineChart).not.toHaveAttribute('data-drawn', 'before');
    await expect(tab2.getByTestId('liuri-strip').locator('button').first()).toBeVisible();
    await tab2.getByTestId('liuri-2').click();
    await expect(tab2.getByTestId('liuri-2')).toHaveAttribute('aria-pressed', 'true');
    await expect(tab2.getByTestId('selected-date')).toBeVisible();
    await tab2.getByTestId('liushi-5').click();
    await expect(tab2.getByTestId('liushi-5')).toHaveAttribute('aria-pressed', 'true');
    await expect(tab2.getByTestId('bazi-grid')).toContainText('流时');
    await expect(tab2.getByTestId('bazi-grid')).toContainText('流日');
    await expect(tab2.getByTestId('selected-date')).toContainText('时');
    void header;

    // tai-shen-ming on: its columns; off again
    await screen.getByTestId('taishenming-switch').click();
    await expect(tab2.getByTestId('bazi-grid')).toContainText('命宫');
    await expect(tab2.getByTestId('liuri-strip')).toHaveCount(0);
    await screen.getByTestId('taishenming-switch').click();
    await expect(tab2.getByTestId('liuri-strip')).toHaveCount(1);

    // jump to today: 5 March, the 午 hour
    await tab2.getByTestId('jump-to-today').click();
    // the day cell names the lunar date: 5 March 2026 is the 17th of the first month
    await expect(selected(tab2.getByTestId('liuri-strip'))).toContainText('正月十七', {
      timeout: 15_000,
    });
    await expect(selected(tab2.getByTestId('liushi-strip'))).toContainText('午');
    await expect(tab2.getByTestId('selected-date')).toContainText('2026年3月5日 星期四 午时');

    // the candlestick chart
    await tab2.getByRole('tab', { name: /K线图/ }).click();
    await expect(tab2.getByTestId('kline-chart')).toBeVisible();
    await saveScreenshot('corvel_tab_flow_today');

    // the menu opens the notes page
    await screen.getByTestId('chart-more-menu').click();
    await page.getByText('断事笔记').click();
    await expect(page.locator('[data-route="/analysis-notes"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test("a famous person's chart has three tabs and no menu", async ({ page, standIn }) => {
    const { screen, tabs } = await openChartLoggedOut(page, standIn, FAMOUS_PERSONS[0], {
      isFamous: true,
    });
    await expect(tabs.getByRole('tab')).toHaveCount(3);
    await expect(screen.getByTestId('chart-more-menu')).toHaveCount(0);
  });
});

/** A narrow and tall phone: design width units shrink, design height units grow. */
const TALL = { width: 320, height: 1000 };
const dw = (n: number) => (n * TALL.width) / 375;
const dh = (n: number) => (n * TALL.height) / 812;

test.describe(`the chart screen at ${TALL.width} x ${TALL.height}`, () => {
  test.use({ viewport: TALL });
  test.setTimeout(90_000);

  test('draws each length in the unit the design gives it', async ({ page, standIn }) => {
    const { screen, tabs } = await openChartLoggedOut(
      page,
      standIn,
      seededChart(standIn, '沈合川'),
    );
    const height = async (l: Locator) => (await l.boundingBox())!.height;
    const width = async (l: Locator) => (await l.boundingBox())!.width;

    // the main tab bar: 42 design height units
    expect.soft(await height(tabs)).toBeCloseTo(dh(42), 0);
    // the grid's title column: 70 real pixels; a relation strip: 30 design height units, its lead
    // as wide as the title column
    const grid = screen.getByTestId('bazi-grid');
    const title = grid.locator('[data-row="天干"] > div').first();
    expect.soft(await width(title)).toBeCloseTo(70, 0);
    await screen.getByTestId('icon-toggle').click();
    const strip = grid.getByTestId('relation-line').first();
    await expect(strip).toBeVisible();
    expect.soft(await height(strip)).toBeCloseTo(dh(30), 0);
    expect.soft(await width(strip.locator('div').first())).toBeCloseTo(70, 0);

    // tab 0: the flow graph 200 design height units high (and 10 px for its lowest marks), the
    // element card's tabs 28 and its pages 160 design height units
    await tabs.getByRole('tab', { name: '八字图解' }).click();
    const flow = screen.getByTestId('flow-chart');
    await flow.scrollIntoViewIfNeeded();
    expect.soft(await height(flow)).toBeCloseTo(dh(200) + 10, 0);
    const energy = screen.getByTestId('wuxing-energy-card');
    expect.soft(await height(energy.getByRole('tab', { name: '五行能量' }))).toBeCloseTo(dh(28), 0);
    expect.soft(await height(energy.getByTestId('energy-pages'))).toBeCloseTo(dh(160), 0);
    // the ring chart is 80 units of the smaller scale (here the width's)
    expect.soft(await width(energy.getByTestId('wuxing-pie'))).toBeCloseTo(dw(80), 0);
  });
});
