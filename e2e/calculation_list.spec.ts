import { test, expect } from './fixtures';
import { openLoggedIn } from './account_helpers';
import { scrollUntilDrawn } from './windowed_list';

test.describe('my reports', () => {
  test('lists, filters, searches, deletes and opens the member reports', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    test.setTimeout(90_000);
    const list = await openLoggedIn(page, standIn, '/calculation-list', 'calculation-list');
    const cards = list.getByTestId('report-card');
    await expect(cards.first()).toBeVisible();
    await saveScreenshot('calculation_list');
    // the first page holds ten; the tenth is drawn once scrolled to
    await scrollUntilDrawn(cards, list.locator('[data-row="9"]'));

    // the unlocked tab asks for state 3 only
    await list.getByRole('tab', { name: '已解锁' }).click();
    await expect(cards.first()).toBeVisible();
    // A count of zero would also hold for an empty list, so a card must be visible first.
    await expect(list.getByTestId('report-status').filter({ hasNotText: '已解锁' })).toHaveCount(0);
    // The latest request is the filtered one; earlier entries include the first load. It is read
    // once, without retrying, hence after the waits on the cards.
    const body = standIn.requests({ path: '/v1/master/calc-report/page-list' }).at(-1)?.body;
    expect(body).toEqual({ pageNum: 1, pageSize: 10, param: { status: [3] } });

    // search on a chart's name; the field offers no clear button: a tap at its end keeps the text
    const field = list.getByRole('searchbox');
    await field.fill('许婉');
    const box = (await field.boundingBox())!;
    await field.click({ position: { x: box.width - 18, y: box.height / 2 } });
    await expect(field).toHaveValue('许婉');
    await list.getByRole('searchbox').press('Enter');
    await expect(cards.first()).toContainText('许婉');

    // delete the first found after the confirmation
    const before = await cards.count();
    // The locator is evaluated anew at each use, so after the deletion `cards.first()` is another
    // card; the id has to be kept now.
    const firstId = await cards.first().getAttribute('data-id');
    await list.getByRole('button', { name: '删除报告' }).click();
    await cards.first().click();
    await list.getByRole('button', { name: '批量删除 (1)' }).click();
    const dialog = page.getByTestId('report-delete-confirm');
    await expect(dialog).toContainText('确定要删除选中的 1 个报告吗？');
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('批量删除成功')).toBeVisible();
    // With 3 cards found, 2 must stay. The last step opens one of them, so the search has to find
    // at least two.
    await expect(cards).toHaveCount(before - 1);
    await expect(list.locator(`[data-id="${firstId}"]`)).toHaveCount(0);
    // The attribute is a string and the body holds numbers, hence the conversion. Comparing the
    // whole array also fails on a second delete request.
    expect(standIn.requests({ path: '/v1/calc-report/batch-delete' }).map((r) => r.body)).toEqual([
      { ids: [Number(firstId)] },
    ]);

    // an unlocked report opens its page
    await cards.first().click();
    await expect(page.getByTestId('calculation-report')).toBeVisible();
  });

  test('a failed load shows its error with a retry, not "no reports"', async ({
    page,
    standIn,
  }) => {
    standIn.nextReply({
      path: '/v1/master/calc-report/page-list',
      status: 200,
      body: { code: 1, message: '服务繁忙' },
    });
    const list = await openLoggedIn(page, standIn, '/calculation-list', 'calculation-list');
    await expect(list.getByTestId('report-error')).toContainText('服务繁忙');
    // Checked after the error is drawn, as the count would be zero while still loading too.
    await expect(list.getByTestId('report-empty')).toHaveCount(0);
    await list.getByRole('button', { name: '重试' }).click();
    await expect(list.getByTestId('report-card').first()).toBeVisible();
    await scrollUntilDrawn(list.getByTestId('report-card'), list.locator('[data-row="9"]'));
  });
});
