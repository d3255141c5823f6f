import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { openReportFromEntry } from './form_helpers';
import { openByPush, page$, startLoggedInAs } from './account_helpers';
import { rowsAtTheEnd, scrollUntilDrawn } from './windowed_list';
import type { RecordsState } from '../stand-in/routes/records';
import { HOSTILE_PATH, PALM_HOSTILE_ARTICLE_ID } from '../stand-in/routes/reading';

/** Scrolls the report to its end until every section's card is built, then back to the top. */
async function buildAll(report: Locator) {
  const list = report.getByTestId('luncai-list');
  for (let i = 0; i < 5; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await report.page().waitForTimeout(150);
  }
  await expect(report.getByTestId('luncai-section-11').getByRole('heading')).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 0));
}

test.describe('wealth report', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a non-member sees only the owner section, becomes a member and reads all twelve', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    const report = await openReportFromEntry(page, standIn);
    const section = (i: number) => report.getByTestId(`luncai-section-${i}`);
    await expect(section(0)).toContainText('李财旺');
    await expect(section(0)).toContainText('1990-05-20 08:30');
    // eleven locked sections; the reply held none of their data and the page shows none of it
    await buildAll(report);
    await expect(section(11).getByText('开通会员', { exact: true })).toBeVisible();
    await expect(report.getByTestId('shishen-feature-card')).toHaveCount(0);
    await expect(report).not.toContainText('事业宫坐');
    // each locked section draws its own card's shape, with grey lines for its texts
    await expect(report.locator('[data-testid^="stand-in-"]')).toHaveCount(11);
    await saveScreenshot('luncai_locked');
    await section(3).scrollIntoViewIfNeeded();
    await saveScreenshot('luncai_locked_sections');
    await report.getByTestId('luncai-list').evaluate((el) => el.scrollTo(0, 0));

    // the gate leads to the membership page; a purchase there opens every section
    standIn.clearRequests();
    await section(1).getByRole('button', { name: '开通会员' }).click();
    const member = page.getByTestId('member-page');
    await expect(member).toBeVisible();
    await member.getByTestId('member-pay').click();
    await page.getByTestId('payment-dialog').getByTestId('payment-button').click();
    await page.getByTestId('provider-sheet').getByRole('button', { name: '确认支付' }).click();
    // the membership page closes itself after the purchase
    await expect(page.locator('[data-route="/member"]')).toHaveCount(0, { timeout: 15_000 });
    await expect(report.getByTestId('luncai-gate')).toHaveCount(0, { timeout: 15_000 });
    const refetch = await standIn.waitForRequest({ path: '/v1/calc/luncai' });
    expect(refetch.body).toMatchObject({ name: '李财旺', gender: 1 });
    await expect(report.getByTestId('master-info-card')).toContainText('李财旺');
    await expect(report.getByTestId('life-overview-card')).toContainText('身弱');

    // the index strip appears on scrolling; a tab brings "流年大运" to the top
    await report.getByTestId('luncai-list').evaluate((el) => el.scrollBy(0, 400));
    const strip = report.getByTestId('section-index');
    await expect(strip).toBeVisible();
    await strip.getByRole('tab', { name: '流年大运' }).click();
    await expect(strip.getByRole('tab', { name: '流年大运' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(section(11)).toBeInViewport();
    await expect(report.getByTestId('fortune-prediction-card')).toBeVisible();
    await expect(report.getByTestId('shishen-feature-card')).toBeAttached();
    await expect(report.getByTestId('career-wealth-card')).toContainText('事业宫坐');
    await saveScreenshot('luncai_fortune');
    // 乙 day master in a 巳 month: the wealth stars (earth) are out of season
    await strip.getByRole('tab', { name: '财富所属' }).click();
    await expect(report.getByTestId('wealth-star-sentence')).toContainText('失时无力');
  });

  test('the entry page draws an empty place in light grey and the default date dark', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    openByPush(standIn, '/info-input');
    const entry = page.getByTestId('luncai-input-page');
    const place = entry.getByTestId('reading-place').locator('span').first();
    await expect(place).toHaveText('请选择出生地');
    await expect(place).toHaveCSS('color', 'rgb(189, 189, 189)');
    const date = entry.getByTestId('reading-date').locator('span').first();
    await expect(date).toHaveText(/^2000-/);
    await expect(date).toHaveCSS('color', 'rgb(34, 34, 34)');
  });

  test('"看他人" picks another saved chart and the page shows its report', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const charts = standIn.state<RecordsState>('records').charts;
    const other = charts.find((c) => c.name === '刘洋')!;
    await startLoggedInAs(page, standIn, '13800138000');
    openByPush(standIn, '/luncai', { showOthersButton: true });
    const report = page$(page, '/luncai').getByTestId('luncai-page');
    // opened without a chart: the twelve sections with their cards empty and the disclaimer,
    // nothing asked, and another chart still offered
    await expect(report.getByTestId('luncai-list')).toBeVisible();
    await expect(report.getByTestId('master-info-card')).toBeVisible();
    await buildAll(report);
    await expect(report.getByTestId('fortune-empty')).toBeAttached();
    await expect(report.getByText(/^免责声明/)).toBeAttached();
    await saveScreenshot('luncai_without_chart');
    const list = report.getByTestId('luncai-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await saveScreenshot('luncai_without_chart_end');
    await list.evaluate((el) => el.scrollTo(0, 0));
    expect(standIn.requests({ path: '/v1/calc/luncai' })).toEqual([]);
    await report.getByRole('button', { name: '看他人' }).click();
    const sheet = page.getByTestId('bazi-selection-sheet');
    await expect(sheet).toBeVisible();
    standIn.clearRequests();
    await sheet.getByTestId(`bazi-row-${other.id}`).click();
    await expect(sheet).toHaveCount(0);
    const asked = await standIn.waitForRequest({ path: '/v1/calc/luncai' });
    expect(asked.body).toMatchObject({ name: '刘洋' });
    await expect(report.getByTestId('master-info-card')).toContainText('刘洋');
    await expect(report.getByTestId('master-info-card')).toContainText('1991-02-03 07:15');
    await expect(report.getByTestId('shishen-feature-card')).toBeAttached();
    await expect(report.getByTestId('power-legend-line')).toHaveCount(5);
    // the sections below come as the list nears them, as on a page opened with its report
    await buildAll(report);
    await expect(report.getByTestId('fortune-prediction-card')).toBeVisible();
  });

  test('a member browses the palmistry categories and pages through a long one', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await startLoggedInAs(page, standIn, '13800138000');
    standIn.clearRequests();
    openByPush(standIn, '/shouxiang');
    const palm = page.getByTestId('shouxiang-page');
    await expect(palm.getByTestId('palmistry-category')).toHaveCount(8);
    await expect(palm.getByTestId('palmistry-category').last()).toContainText('掌纹');
    await expect(palm.getByTestId('category-default-image')).toHaveCount(1);
    await saveScreenshot('shouxiang_categories');
    await palm.getByTestId('palmistry-category').first().click();

    const browser = page.getByTestId('shouxiang-content-page');
    await expect(browser.getByTestId('article-remark')).toContainText('生命线环绕拇指根部');
    await expect(browser.getByTestId('article-row')).toHaveCount(20);
    const first = await standIn.waitForRequest({ path: '/v1/master/portal/article/pageList' });
    expect(first.body).toEqual({ pageNum: 1, pageSize: 20, param: { sectionIds: [1151] } });
    // the end of the list asks for the second page, then the third (five more)
    const pages = () =>
      standIn
        .requests({ path: '/v1/master/portal/article/pageList' })
        .map((r) => (r.body as { pageNum: number }).pageNum);
    await browser.getByTestId('article-more').scrollIntoViewIfNeeded();
    await expect.poll(pages).toEqual([1, 2]);
    await browser.getByTestId('article-more').scrollIntoViewIfNeeded();
    await expect.poll(pages).toEqual([1, 2, 3]);
    const rows = browser.getByTestId('article-row');
    expect(await rowsAtTheEnd(browser)).toBe(45);
    // each row fades in over 200 ms and 30 ms more for each row above it
    await expect(browser.locator('[data-row="44"]').getByTestId('article-row')).toHaveAttribute(
      'style',
      /--enter-ms: 1520ms/,
    );
    await expect(browser.getByText('没有更多内容了')).toBeVisible();

    // an article from the second page, and the one whose body tries to run code
    const row = (i: number) => browser.locator(`[data-row="${i}"]`).getByTestId('article-row');
    await scrollUntilDrawn(rows, row(24), { fromTop: true });
    await row(24).click();
    const detail = browser.getByTestId('article-detail');
    await expect(detail.locator('h1')).toHaveText('生命线浅说（25）');
    await scrollUntilDrawn(rows, row(PALM_HOSTILE_ARTICLE_ID % 100), { fromTop: true });
    await row(PALM_HOSTILE_ARTICLE_ID % 100).click();
    await expect(detail.locator('h1')).toHaveText('读书须知（安全检查）');
    await expect(detail.locator('script, iframe, form')).toHaveCount(0);
    // its link keeps its words and leads nowhere
    await expect(detail.locator('a')).toHaveText('点此');
    await expect(detail.locator('a')).not.toHaveAttribute('href', /./);
    // its box stays in the article's flow, over nothing, and its background loads nothing
    await expect(detail.getByText('请重新登录')).toHaveCSS('position', 'static');
    await expect(detail.getByText('本段背景不应加载。')).toHaveCSS('background-image', 'none');
    await detail.getByText('安全提示到此为止。').click();
    await saveScreenshot('shouxiang_article');
    expect(standIn.requests({ prefix: HOSTILE_PATH })).toHaveLength(0);
  });

  test('a non-member meets the palmistry gate and no category is asked for', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    standIn.clearRequests();
    openByPush(standIn, '/shouxiang');
    await expect(page.getByTestId('member-gate')).toBeVisible();
    await expect(page.getByTestId('gate-open-member')).toBeVisible();
    expect(standIn.requests({ path: '/v1/master/portal/section/list' })).toHaveLength(0);
  });
});
