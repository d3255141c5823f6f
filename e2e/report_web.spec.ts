import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { openByPush, seededChart, topPage } from './account_helpers';
import { credits, openReport, uploadPalmPhoto } from './report_helpers';

/** A host outside the app's trusted web hosts; the test serves it from the stand-in's files. */
const UNTRUSTED = 'http://untrusted.example';

test.describe('report web pages', () => {
  test.describe.configure({ timeout: 120_000 });

  test('palm report: a chart from the sheet, a photo from the library, unlocked by a credit', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const { host, report } = await openReport(page, standIn, '/pages/palmistry/index');
    // the round back button floats over the page, black at 30 %
    await expect(host.getByRole('button', { name: '返回' })).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.3)',
    );
    // the default chart arrives by itself once the page has loaded
    await expect(report.getByTestId('chart')).toContainText('张三', { timeout: 15_000 });

    const chart = seededChart(standIn, '刘洋');
    await report.getByTestId('pick-chart').click();
    const sheet = page.getByTestId('bazi-selection-sheet');
    await sheet.getByTestId(`bazi-row-${chart.id}`).click();
    // The sheet has to be gone before the page is used again, since the following clicks go to
    // elements beneath it.
    await expect(sheet).toHaveCount(0);
    await expect(report.getByTestId('chart')).toContainText('刘洋');

    await uploadPalmPhoto(page, report);

    const bar = host.getByTestId('bottom-action-bar');
    await bar.getByTestId('bar-single').click();
    await expect(report.getByTestId('hand-type')).toBeVisible({ timeout: 15_000 });
    await expect(report.getByTestId('report-title')).toHaveText('刘洋的掌纹分析报告');
    // the uploaded photo itself comes back with the report
    await expect
      .poll(() => report.locator('img.photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await saveScreenshot('report_web_palm', page);
    // openReport set the credits to 2, so 1 means that exactly one was spent.
    expect(credits(standIn)[10001]).toBe(1);
    const analysis = standIn.requests({ path: '/v1/calc/palmistry-analysis' });
    // Comparing the whole array also proves that a single analysis was requested. The image key
    // must lie under the id of the logged-in user, and the chart must be the one picked from the
    // sheet, not the default 张三.
    expect(analysis.map((r) => r.body)).toEqual([
      { image_key: expect.stringMatching(/^uploads\/10001\//), mingli_id: chart.id },
    ]);

    // my reports lists it as unlocked, a search finds it, and it opens again
    openByPush(standIn, '/calculation-list');
    const list = page.getByTestId('calculation-list');
    await list.getByRole('tab', { name: '已解锁' }).click();
    await list.getByRole('searchbox').fill('掌纹');
    await list.getByRole('searchbox').press('Enter');
    const card = list.getByTestId('report-card').first();
    await expect(card).toContainText('刘洋的掌纹分析报告');
    // Opening the card adds a report page while the earlier one may still be in the document. The
    // locator below therefore takes the last match.
    await card.click();
    const again = page
      .getByTestId('calculation-report')
      .last()
      .frameLocator('[data-testid="web-view"]');
    await expect(again.getByTestId('hand-type')).toBeVisible({ timeout: 15_000 });
  });

  test('phone-number report: unlocked by a credit once; the same chart and number give the same report', async ({
    page,
    standIn,
  }) => {
    const { host, report } = await openReport(page, standIn, '/pages/phone/index');
    await expect(report.getByTestId('chart')).toContainText('张三', { timeout: 15_000 });
    // Does one full unlock and returns the report number from the text, so that two runs can be
    // compared. Without a number in the text the match is null and the test fails at that line.
    const unlock = async () => {
      await report.getByTestId('phone-input').fill('138 0013 8000');
      await host.getByTestId('bottom-action-bar').getByTestId('bar-single').click();
      await expect(report.getByTestId('phone-score')).toBeVisible({ timeout: 15_000 });
      return (await report.getByTestId('report-body').textContent())!.match(/报告编号 (\d+)/)![1];
    };
    const first = await unlock();
    // The number was typed with spaces, 138 0013 8000, and comes back as plain digits.
    await expect(report.getByTestId('phone-number')).toHaveText('号码 13800138000');
    // the analysis is asked for once per unlock
    expect(standIn.requests({ path: '/v1/calc/phone-number-analysis' })).toHaveLength(1);
    expect(credits(standIn)[10001]).toBe(1);

    const frame = page.frames().find((f) => f.url().includes('/web/report/'))!;
    // Changing only the hash moves the page to its input view without loading the document again.
    await frame.evaluate(() => {
      location.hash = '#/pages/phone/index';
    });
    await expect(report.getByTestId('phone-input')).toBeVisible();
    await expect(report.getByTestId('chart')).toContainText('张三');
    // a failed usage refresh does not keep the report from the page
    standIn.nextReply({ path: '/v1/calc/phone-number-analysis/usage', status: 500, body: {} });
    // The same report number and an unchanged credit count together show that the second unlock
    // reuses the first report and costs nothing: the credits go from 2 to 1 and stay there.
    expect(await unlock()).toBe(first);
    expect(credits(standIn)[10001]).toBe(1);
    // One usage refresh for each unlock; the one answered with status 500 counts as well, because
    // it was still requested.
    expect(standIn.requests({ path: '/v1/calc/phone-number-analysis/usage' })).toHaveLength(2);
  });

  test('marriage report: two charts, the pre-check, unlocked by the member quota, a failed load retried', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const { host, report } = await openReport(page, standIn, '/pages/hehun/index');
    await expect(report.getByTestId('slot-a')).toContainText('张三', { timeout: 15_000 });
    const wife = seededChart(standIn, '许婉');
    await report.getByTestId('pick-slot-b').click();
    await page.getByTestId('bazi-selection-sheet').getByTestId(`bazi-row-${wife.id}`).click();
    await expect(report.getByTestId('slot-b')).toContainText('许婉');
    // The pre-check starts once both slots are filled. Waiting for its request keeps the unlock
    // click from coming before it.
    await standIn.waitForRequest({ path: '/v1/calc/hehun' });

    await host.getByTestId('bottom-action-bar').getByTestId('bar-single').click();
    await expect(report.getByTestId('hehun-score')).toBeVisible({ timeout: 20_000 });
    await expect(report.getByTestId('report-title')).toHaveText('张三与许婉的合婚报告');
    await saveScreenshot('report_web_hehun', page);

    // a report whose load fails shows an error with a retry, never an empty page
    standIn.nextReply({
      path: '/web/report/api/report',
      status: 500,
      body: 'Internal Server Error',
    });
    const frame = page.frames().find((f) => f.url().includes('/web/report/'))!;
    // Report 7015 is another couple's, with 小宝 in its title. After the retry that title proves a
    // fresh load, where the earlier 张三与许婉 would have meant old content. The failure was queued for
    // one request, so the retry gets a normal answer.
    await frame.evaluate(() => {
      location.hash = '#/pages/hehun/hehun?id=7015';
    });
    await expect(report.getByTestId('report-error')).toBeVisible();
    await report.getByTestId('retry').click();
    await expect(report.getByTestId('report-title')).toHaveText('小宝的合婚报告');
    await expect(report.getByTestId('hehun-score')).toBeVisible();
  });

  test('a page from a host outside the trusted ones gets no chart, no token and no navigation', async ({
    page,
    standIn,
    pageErrors,
  }) => {
    await page.route(`${UNTRUSTED}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = new URL(`../stand-in${path.replace(/\/$/, '/index.html')}`, import.meta.url);
      await route.fulfill({
        body: await readFile(file),
        contentType: path.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8',
      });
    });
    const { host, report } = await openReport(page, standIn, '/pages/palmistry/index');
    // The ordinary page gets its chart first. This shows that the link between frame and app
    // works, so the silence after the move is due to the new host.
    await expect(report.getByTestId('chart')).toContainText('张三', { timeout: 15_000 });
    const frame = page.frames().find((f) => f.url().includes('/web/report/'))!;
    await frame.goto(`${UNTRUSTED}/web/hostile/`);
    // Waits until the page reports 10 messages sent. Without this, the zero below could just mean
    // that nothing had been asked yet.
    await expect(report.locator('#sent')).toHaveText('10');
    // The absence of a reply can't be awaited, so a fixed pause gives late ones time to show up.
    await page.waitForTimeout(2000);
    await expect(report.locator('#calls')).toHaveText('0');
    await expect(report.locator('#token')).toHaveText('没有令牌');
    await expect(report.locator('#chart')).toHaveText('没有命盘');
    // nothing opened over the report page
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/calculation-report');
    await expect(page.getByTestId('bazi-selection-sheet')).toHaveCount(0);
    await expect(page.getByTestId('image-picker-sheet')).toHaveCount(0);
    await expect(host.getByTestId('bottom-action-bar')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
