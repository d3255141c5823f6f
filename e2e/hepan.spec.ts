import { test, expect } from './fixtures';
import { loginOnPage, page$ } from './account_helpers';
import { chartIdOf, openHepan, pickPair } from './hepan_helpers';

test.describe('two-chart compatibility entry', () => {
  test.describe.configure({ timeout: 60_000 });

  test('from the chart-entry tab: pick two charts, choose 事业合作, open a panel, start', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const idOf = (name: string) => chartIdOf(standIn, name);
    await loginOnPage(page, standIn);
    const hepan = await openHepan(page);
    const start = hepan.getByTestId('hepan-start');
    await expect(start).toBeDisabled();

    await pickPair(page, standIn, hepan, 'a', '刘洋', '许婉');
    const cardA = hepan.getByTestId('hepan-card-a');
    await expect(cardA).toContainText('刘洋');
    await expect(cardA).toContainText('男 (乾造)');
    await expect(cardA).toContainText('1991-02-03 07:15');
    await expect(hepan.getByTestId('hepan-card-b')).toContainText('许婉');

    await hepan.getByRole('tab', { name: '事业合作' }).click();
    await expect(hepan.getByRole('tab', { name: '事业合作' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await cardA.getByTestId('hepan-card-a-toggle').click();
    const panel = cardA.getByTestId('extend-panel');
    await expect(panel.getByTestId('pillar-table')).toContainText('庚');
    await expect(panel.getByTestId('luck-pillar')).toHaveCount(9);
    expect(standIn.requests({ path: '/v1/horoscope/getShenSha' })).toHaveLength(1);
    await saveScreenshot('hepan_entry_panel', page);

    // The request log is read without waiting, so it is emptied before the tap and read once the
    // detail page shows.
    standIn.clearRequests();
    await start.click();
    await expect(page$(page, '/hepan-detail')).toBeVisible();
    const asked = standIn.requests({ path: '/v1/master/hepan' });
    expect(asked).toHaveLength(1);
    // The category stays out of the request: an extra defined field would fail toEqual.
    expect(asked[0]!.body).toEqual({ mingliIdA: idOf('刘洋'), mingliIdB: idOf('许婉') });
  });

  test('a refused comparison shows the error and keeps both charts and the category', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    const hepan = await openHepan(page);
    // Opened from card B, yet 陈伟, tapped first, must land in card A: the tap order sets the side.
    await pickPair(page, standIn, hepan, 'b', '陈伟', '2号客户');
    await hepan.getByRole('tab', { name: '家庭亲缘' }).click();
    standIn.nextReply({
      path: '/v1/master/hepan',
      body: { code: 1004, message: 'mingliIdB: 八字记录不存在', data: null },
    });
    await hepan.getByTestId('hepan-start').click();
    await expect(page.getByText('网络错误，请稍后重试')).toBeVisible();
    // A count of zero passes at once, so this comes after the error text, which shows that the
    // reply was handled.
    await expect(page$(page, '/hepan-detail')).toHaveCount(0);
    await expect(hepan.getByTestId('hepan-card-a')).toContainText('陈伟');
    await expect(hepan.getByTestId('hepan-card-b')).toContainText('2号客户');
    await expect(hepan.getByRole('tab', { name: '家庭亲缘' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(hepan.getByTestId('hepan-start')).toBeEnabled();
  });
});
