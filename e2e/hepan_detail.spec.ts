/*
 * Follows a comparison beyond the entry page, to its detail page and to the list of records that
 * leads back there. The first test stays on one detail page, each step starting from the state the
 * last one left: decade shift, swap of person B, then the AI page. The second reopens one record
 * and deletes another after a refused attempt. Requests are counted from the latest clearing of
 * the log.
 */
import { test, expect } from './fixtures';
import { loginOnPage, page$ } from './account_helpers';
import { chartIdOf, openHepan, pickPair } from './hepan_helpers';

/**
 * Label of the decade that holds `year`: 2025 gives trunc(202.5) * 10 = 2020, so "2020 - 2029".
 */
const decadeOf = (year: number) =>
  `${Math.trunc(year / 10) * 10} - ${Math.trunc(year / 10) * 10 + 9}`;

test.describe('two-chart compatibility detail and records', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the detail of a seeded pair: verdicts, key points, radar, decades, swap and AI', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const idOf = (name: string) => chartIdOf(standIn, name);
    await loginOnPage(page, standIn);
    const hepan = await openHepan(page);
    // The sheet is closed by now, but a locator is looked up anew at each use, so this one finds
    // it again at the swap.
    const sheet = await pickPair(page, standIn, hepan, 'a', '刘洋', '许婉');
    await hepan.getByRole('tab', { name: '事业合作' }).click();
    await hepan.getByTestId('hepan-start').click();

    const detail = page$(page, '/hepan-detail');
    await expect(detail.getByTestId('hepan-person-a')).toContainText('刘洋');
    await expect(detail.getByTestId('hepan-person-b')).toContainText('许婉');
    await expect(detail.getByTestId('analysis-a')).toContainText('旺衰参考');
    await expect(detail.getByTestId('analysis-a')).toContainText(/[旺弱]/);
    const rows = detail.getByTestId('key-point-row');
    await expect(rows).toHaveCount(11);
    await expect(rows.nth(0)).toContainText('生肖');
    await expect(rows.nth(9)).toContainText('星宿');
    // every row has the server's analysis, none the "/" of a missing one
    for (let i = 0; i < 11; i++)
      await expect(rows.nth(i).locator('span').nth(3)).not.toHaveText('/');
    await expect(detail.getByTestId('radar-a').locator('circle')).toHaveCount(5);
    await expect(detail.getByTestId('radar-b').locator('circle')).toHaveCount(5);
    await expect(detail.getByTestId('hepan-dayun-item').first()).toBeVisible();
    // The category picked on the entry page carries over into the button's text.
    await expect(detail.getByTestId('hepan-ai')).toHaveText('事业合作合盘ai深入解读');

    const year = new Date().getFullYear();
    const label = detail.getByTestId('decade-label');
    await expect(label).toHaveText(decadeOf(year));
    // The drag below uses raw mouse positions, which do not scroll by themselves, so the chart has
    // to be on screen first.
    await detail.getByTestId('fortune-chart-card').scrollIntoViewIfNeeded();
    await expect(detail.getByTestId('hepan-fortune-chart').locator('canvas')).toBeVisible();
    await saveScreenshot('hepan_detail_chart', page);
    await detail.getByTestId('decade-next').click();
    await expect(label).toHaveText(decadeOf(year + 10));
    await page.waitForTimeout(350);
    // a swipe to the right brings the earlier decade back
    const area = detail.getByTestId('fortune-chart-area');
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    // Eight moves of 15 pixels go from 60 to 180 within the area, a drag of 120 made of several
    // move events, not one jump.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 60 + i * 15, box.y + box.height / 2);
    await page.mouse.up();
    await expect(label).toHaveText(decadeOf(year));

    // swap person B for another saved chart
    standIn.clearRequests();
    await detail.getByTestId('hepan-person-b').getByTestId('hepan-switch').click();
    await expect(sheet).toBeVisible();
    // One tap is enough here: the sheet closes without the confirm button that the entry page's
    // pair needs.
    await sheet.getByTestId(`bazi-row-${idOf('陈伟')}`).click();
    await expect(sheet).toHaveCount(0);
    await expect(detail.getByTestId('hepan-person-b')).toContainText('陈伟');
    await expect(detail.getByTestId('hepan-person-a')).toContainText('刘洋');
    // Comparing the whole list checks that the swap sent a single request and kept person A's id.
    const asked = standIn.requests({ path: '/v1/master/hepan' });
    expect(asked.map((r) => r.body)).toEqual([
      { mingliIdA: idOf('刘洋'), mingliIdB: idOf('陈伟') },
    ]);
    await saveScreenshot('hepan_detail_top', page);

    await detail.getByTestId('hepan-ai').click();
    await expect(page$(page, '/aiv2')).toBeVisible();
    const event = await standIn.waitForRequest({ path: '/v1/master/collect' });
    // the tap's event may come in a later batch than the route changes around it
    await expect
      .poll(() =>
        JSON.stringify(standIn.requests({ path: '/v1/master/collect' }).map((r) => r.body)),
      )
      .toContain('hepan_ai_deep_interpret_shiye_hezuo_click');
    expect(event).toBeTruthy();
  });

  test('records: the list pages by ten, reopens a comparison and deletes one at a tap on its bin', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    const hepan = await openHepan(page);
    await hepan.getByText('合盘记录').click();
    const records = page$(page, '/hepan-records');
    const cards = records.getByTestId('hepan-record');
    await expect(cards).toHaveCount(10);
    await records.getByTestId('hepan-records-more').click();
    await expect(cards).toHaveCount(12);
    await expect(records.getByText('没有更多数据了')).toBeVisible();

    const first = cards.first();
    const firstId = Number(await first.getAttribute('data-id'));
    await expect(first).toContainText(/[男女]\((乾造|坤造)\) [鼠牛虎兔龙蛇马羊猴鸡狗猪]/);
    standIn.clearRequests();
    await first.click();
    await expect(page$(page, '/hepan-detail').getByTestId('key-point-row')).toHaveCount(11);
    // Reopening a record asks for the comparison again; the rows are awaited first because this
    // count does not retry.
    expect(standIn.requests({ path: '/v1/master/hepan' })).toHaveLength(1);
    await page.goBack();
    await expect(records).toBeVisible();

    // This locator goes by position: once the row is deleted it points at the next record, so the
    // checks below find the row by its id.
    const target = cards.nth(1);
    const targetId = Number(await target.getAttribute('data-id'));
    // a refused delete keeps the row and shows no message of its own
    standIn.clearRequests();
    standIn.nextReply({
      path: '/v1/master/hepan/delete',
      body: { code: 500, message: '删除失败', data: null },
    });
    await target.getByTestId('hepan-record-delete').click();
    await expect.poll(() => standIn.requests({ path: '/v1/master/hepan/delete' })).toHaveLength(1);
    // The checks for absent messages would pass at once, so the page first gets time to react to
    // the refusal.
    await page.waitForTimeout(300);
    await expect(records.locator(`[data-id="${targetId}"]`)).toHaveCount(1);
    await expect(page.getByText('删除失败')).toHaveCount(0);
    await expect(page.getByText('删除成功')).toHaveCount(0);

    // Drops the refused attempt from the log, so that the list below holds just the second delete.
    standIn.clearRequests();
    await target.getByTestId('hepan-record-delete').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(records.locator(`[data-id="${targetId}"]`)).toHaveCount(0);
    expect(standIn.requests({ path: '/v1/master/hepan/delete' }).map((r) => r.body)).toEqual([
      { ids: [targetId] },
    ]);
    expect(firstId).not.toBe(targetId);
  });
});
