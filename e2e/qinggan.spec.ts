import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { openByPush, page$, startLoggedInAs } from './account_helpers';
import type { MemberState } from '../stand-in/routes/member';

// Thursday 5 March 2026, noon in Beijing
const NOW = new Date('2026-03-05T12:00:00+08:00');

async function control(standIn: StandInControl, path: string, body: unknown) {
  const response = await fetch(`${standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** The analysis card runs its nine seconds of steps on the page clock. */
async function runAnalysisCard(page: Page, extraMs: number) {
  const card = page.getByTestId('qinggan-analysis-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('analysis-counter')).toHaveText('1/8');
  // Fires the timers due within nine seconds without waiting that long. What follows depends on
  // extraMs: 2000 carries the page on to the report, while 0 leaves the card at its last step.
  await page.clock.runFor(9000);
  await expect(card.getByTestId('analysis-counter')).toHaveText('8/8');
  await page.clock.runFor(extraMs);
}

test.describe('yearly love report', () => {
  test.setTimeout(150_000);

  test('a non-member pays in the bar, reads the report, switches years and pays again in the love sheet', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    // the seed's own orders (the waiting ones that hold the locked coupons) are not this test's
    const seeded = standIn.state<MemberState>('member').orders.length;
    // Installed before the login, so that the app's dates and timers run on this clock.
    await page.clock.install({ time: NOW });
    await startLoggedInAs(page, standIn, '13900139000');
    openByPush(standIn, '/qinggan');
    const entry = page$(page, '/qinggan');
    await expect(entry.getByTestId('qinggan-chart-line')).toContainText('王五');
    await expect(entry.getByTestId('qinggan-chart-text')).toHaveText(
      '女 公历1995年07月08日06时45分',
    );
    const status = await standIn.waitForRequest({ path: '/v1/calc/emotion/yearly' });
    // The whole body is compared, so an additional field would fail too. The year comes from the
    // installed clock; the birthplace only has to be a list.
    expect(status.body).toEqual({
      birthplace: expect.any(Array),
      birthtime: '1995-07-08 06:45:00',
      gender: 2,
      name: '王五',
      year: 2026,
    });
    await expect(entry.getByTestId('qinggan-notice').first()).toBeVisible();
    await saveScreenshot('qinggan_entry', page);

    // locked: the bar's own order sheet, paid by WeChat Pay
    const pay = entry.getByTestId('bar-pay');
    await expect(pay).toBeEnabled();
    await pay.click();
    const sheet = page.getByTestId('order-confirm-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('order-pay').click();
    const provider = page.getByTestId('provider-sheet');
    await expect(provider).toBeVisible();
    // the report comes a moment after the payment, so the card shows long enough to be seen
    standIn.nextReply({ path: '/v1/calc/emotion/yearly/view', delayMs: 1500 });
    // The delay is set before this click, because the payment is what leads to the delayed
    // request.
    await provider.getByRole('button', { name: '确认支付' }).click();

    // behind the card, the report by id
    await expect(page.getByTestId('qinggan-analysis-card')).toBeVisible();
    const content = page$(page, '/qinggan-content');
    await expect(content.getByTestId('qinggan-report')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('qinggan-analysis-card')).toHaveCount(0);
    const member = standIn.state<MemberState>('member');
    expect(member.orders.slice(seeded)).toHaveLength(1);
    await expect(content.getByTestId('year-selector')).toHaveText(/2026丙午年情感运势/);
    await expect(content.getByTestId('qinggan-user-line')).toContainText('王五');
    await expect(content.getByTestId('bazi-stems')).toContainText('乙癸庚己');
    await expect(content.getByTestId('bazi-branches')).toContainText('亥未子卯');
    await expect(content.getByTestId('fortune-table')).toContainText('十年大运2025-2034');
    await expect(content.getByTestId('fengshui-advice')).toContainText('正北');

    // the trend chart: a tap on the fourth point shows its score
    const chart = content.getByTestId('trend-chart');
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    // Twelve points leave eleven gaps, with the first point on the left edge, so index 3 lies at
    // 3/11 of the width: 90 pixels in on a chart 330 wide.
    await page.mouse.click(box.x + (box.width / 11) * 3, box.y + box.height / 2);
    await expect(chart).toHaveAttribute('data-selected', '3');
    await expect(content.getByTestId('chart-readout')).toContainText('分');
    await expect(content.getByTestId('chart-readout')).toContainText('癸巳');
    // twelve months in the card
    await content.getByTestId('month-card').scrollIntoViewIfNeeded();
    // Matches part of the class name, so it still holds when the build adds to that name.
    await expect(content.getByTestId('month-card').locator('[class*="segment"]')).toHaveCount(12);
    await saveScreenshot('qinggan_content', page);

    // another year
    await content.getByTestId('year-selector').click();
    await page.getByTestId('year-row-2027').click();
    await expect(content.getByTestId('year-selector')).toHaveText(/2027丁未年情感运势/);
    // innerText has a line break where the layout puts one; textContent could run the label and
    // the year together.
    await expect(content.getByTestId('fortune-table')).toContainText('情感流年\n2027', {
      useInnerText: true,
    });
    const views = standIn.requests({ path: '/v1/calc/emotion/yearly/view' });
    // The last request is the one the year row caused; the earlier ones include the report opened
    // for 2026.
    expect(views.at(-1)!.body).toMatchObject({ year: 2027 });

    // back on the entry page the report opens from the bar behind the card
    await page.goBack();
    await expect(entry.getByTestId('bar-pay')).toHaveText(/查看报告/, { timeout: 10_000 });
    await entry.getByTestId('bar-pay').click();
    await runAnalysisCard(page, 2000);
    await expect(content.getByTestId('qinggan-report')).toBeVisible();
    // Opened from the entry page, the report is back at the current year; the choice of 2027 did
    // not stay.
    await expect(content.getByTestId('year-selector')).toHaveText(/2026丙午年情感运势/);

    // credits offered and the next yearly replies locked: the love sheet follows the card
    await control(standIn, 'payment/credits', {
      userId: 10002,
      credits: 1,
      bizCode: 'CALC_EMOTION',
    });
    await control(standIn, 'qinggan/lock', { times: 'always' });
    await page.goBack();
    const credit = entry.getByTestId('bar-single');
    await expect(credit).toContainText('立即解锁一份报告', { timeout: 10_000 });
    await credit.click();
    // Without extra time the card stays on its last step long enough for the text to be read; the
    // 3000 after it bring up the sheet.
    await runAnalysisCard(page, 0);
    await expect(page.getByTestId('analysis-step')).toContainText('情感运势分析完成');
    await page.clock.runFor(3000);
    const love = page.getByTestId('membership-sheet');
    await expect(love).toBeVisible();
    // The lock holds until it is set to 0. It is lifted once the sheet is open and before the
    // payment, or the paid report would still come back locked.
    await control(standIn, 'qinggan/lock', { times: 0 });
    await love.getByTestId('membership-action').click();
    const choice = page.getByTestId('payment-dialog');
    await choice.getByTestId('payment-row-1').click();
    await choice.getByTestId('payment-button').click();
    await expect(provider).toBeVisible();
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(content.getByTestId('qinggan-report')).toBeVisible({ timeout: 15_000 });
    const orders = member.orders.slice(seeded);
    expect(orders).toHaveLength(2);
    // The second payment is for the report the first one created, not for a new one.
    expect(orders[1]!.emotionYearlyID).toBe(orders[0]!.reportID);
    // One request for each purchase: the tap on the credit created no order.
    expect(standIn.requests({ path: '/v1/order/create' })).toHaveLength(2);
  });
});
