import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { loginOnPage, page$ } from './account_helpers';
import { scrollUntilDrawn } from './windowed_list';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';
import type { HanziState } from '../stand-in/routes/hanzi';

/** A tapped notification: an action link of type 1, or a route with its arguments. */
function push(standIn: StandInControl, payload: Record<string, unknown>) {
  // The payload travels as a JSON string inside the message. Nothing here waits for the app to
  // react, so callers must wait for the page they expect.
  sendPush(standIn.state<PushServiceState>('push'), {
    kind: 'open',
    payload: JSON.stringify(payload),
  });
}

/** Sets the plain date picker's wheels to a day and confirms. */
async function pickDate(page: Page, year: number, month: number, day: number) {
  const picker = page.getByTestId('simple-calendar-picker');
  await expect(picker).toBeVisible();
  const columns = picker.locator('.adm-picker-view-column');
  // The anchored pattern keeps day 1 from also matching 10, 21 or 31. A dispatched click reaches
  // an item that is scrolled out of the wheel's view, and the active class confirms the choice
  // before the next wheel is touched.
  const choose = async (column: number, value: number) => {
    const item = columns.nth(column).locator('.adm-picker-view-column-item', {
      hasText: new RegExp(`^${value}$`),
    });
    await item.dispatchEvent('click');
    await expect(item).toHaveClass(/adm-picker-view-column-item-active/);
  };
  // Year and month go before the day, since the number of days on offer can depend on them.
  await choose(0, year);
  await choose(1, month);
  await choose(2, day);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toHaveCount(0);
}

test.describe('knowledge tools', () => {
  test.describe.configure({ timeout: 90_000 });

  test('date tool: a picked date plus days under 未来 shows the almanac of the day reached', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    push(standIn, { actionType: 1, actionValue: 'riqihuansuan' });
    const tool = page.getByTestId('date-conversion-page');
    await expect(tool).toBeVisible();

    // nothing picked yet: the tool says so and sends nothing
    await tool.getByRole('tab', { name: '未来' }).click();
    // The log is emptied before the click without a date. The list compared further down holds a
    // single request, so it also proves that this click sent none.
    standIn.clearRequests();
    await tool.getByTestId('calculate').click();
    await expect(page.getByText('请选择日期').last()).toBeVisible();

    await tool.getByTestId('date-field-first').click();
    await pickDate(page, 2024, 4, 21);
    await expect(tool.getByTestId('date-field-first')).toContainText('2024-04-21');
    await tool.getByTestId('days-input').fill('10');
    await tool.getByTestId('calculate').click();

    const card = tool.getByTestId('almanac-card');
    await expect(card).toBeVisible();
    const reply = await fetch(`${standIn.url}/v1/calendar/calendar/day`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ date: '2024-05-01' }),
    });
    const want = ((await reply.json()) as { data: Record<string, unknown> }).data;
    await expect(card).toContainText('2024/05');
    await expect(card).toContainText(String(want.weekday));
    await expect(card.getByTestId('almanac-lunar')).toContainText('三月廿三');
    await expect(card.getByTestId('almanac-lunar')).toContainText('10天后');
    // Playwright collapses runs of white space when it compares with a string, so the double
    // spaces need not match exactly.
    await expect(card.getByTestId('almanac-pillars')).toHaveText(
      `${String(want.bazi1)}年  ${String(want.bazi2)}月  ${String(want.bazi3)}日`,
    );
    await expect(card.getByTestId('almanac-yi')).toContainText(String((want.yi as string[])[0]));
    await expect(card.getByTestId('almanac-ji')).toContainText('忌');
    await saveScreenshot('tools_date_almanac');
    expect(standIn.requests({ path: '/v1/calendar/datesub/future' }).map((r) => r.body)).toEqual([
      { date: '2024-04-21', days: 10 },
    ]);

    // a refused reply says why
    standIn.nextReply({
      path: '/v1/calendar/datesub/future',
      body: { code: 1001, message: '结果超出 1-9999 年的范围', data: null },
    });
    await tool.getByTestId('calculate').click();
    await expect(page.getByText('计算失败: 结果超出 1-9999 年的范围')).toBeVisible();
    await expect(card).toBeVisible();
  });

  test('history of the day opens at its date and steps back a day', async ({ page, standIn }) => {
    await loginOnPage(page, standIn);
    push(standIn, {
      route: '/tools/history-day',
      params: { type: 'history_day', date: '2024-05-04' },
    });
    const tool = page$(page, '/tools').getByTestId('history-day-page');
    await expect(tool.getByTestId('history-date')).toHaveText('05月04日');
    await expect(tool.getByTestId('history-event').first()).toContainText('1919-05-04');
    await expect(tool.getByTestId('history-event').first()).toContainText('五四运动爆发');

    await tool.getByTestId('history-previous').click();
    await expect(tool.getByTestId('history-date')).toHaveText('05月03日');
    await expect(tool.getByTestId('history-event').first()).toContainText('05-03');
    // Opening and stepping back cost one request each, and the year of the pushed date is carried
    // along although the heading shows only month and day.
    expect(standIn.requests({ path: '/v1/calendar/historyDayEvents' }).map((r) => r.body)).toEqual([
      { date: '2024-05-04' },
      { date: '2024-05-03' },
    ]);

    // a failed load keeps the list and offers a retry
    standIn.nextReply({ path: '/v1/calendar/historyDayEvents', status: 500 });
    await tool.getByTestId('history-next').click();
    await expect(tool.getByTestId('history-retry')).toBeVisible();
    await tool.getByTestId('history-retry').click();
    await expect(tool.getByTestId('history-events')).toContainText('五四运动爆发');
  });

  test('dream search: 水 pages on scrolling and opens a sheet', async ({ page, standIn }) => {
    await loginOnPage(page, standIn);
    // without a tool of a known type the page asks for one
    push(standIn, { route: '/tools', params: { type: 'Jie_Meng' } });
    await expect(page.getByTestId('tools-fallback')).toContainText('请选择一个工具');
    await page.goBack();
    await expect(page.getByTestId('tools-fallback')).toHaveCount(0);
    push(standIn, { actionType: 1, actionValue: 'zhougong' });
    const tool = page.getByTestId('jie-meng-page');
    await expect(tool.getByTestId('dream-card').first()).toBeVisible();

    await tool.getByTestId('dream-search-input').fill('水');
    await tool.getByTestId('dream-search').click();
    const cards = tool.getByTestId('dream-card');
    await expect(cards.first()).toContainText('梦见水');
    // Only requests searching for 水 count, so a list loaded before the search does not shift the
    // page numbers. It is a function because `expect.poll` has to read the log afresh on each try.
    const pages = () =>
      standIn
        .requests({ path: '/v1/calendar/jiemeng' })
        .map((r) => r.body as { pageNum: number; param: { content: string } })
        .filter((b) => b.param.content === '水')
        .map((b) => b.pageNum);
    expect(pages()).toEqual([1]);
    await tool.getByTestId('dream-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(pages).toEqual([1, 2]);
    // the second page's last record is drawn once scrolled to
    await scrollUntilDrawn(cards, tool.locator('[data-row="39"]'));

    // a record with markup shows its plain text; the sheet closes with the back key
    const swimming = tool.getByTestId('dream-card').filter({ hasText: '梦见水中游' });
    // The list is at its end now and an earlier row may no longer be in the page, so the search
    // for it starts again from the top.
    await scrollUntilDrawn(cards, swimming, { fromTop: true });
    await swimming.click();
    const sheet = page.getByTestId('dream-detail');
    await expect(sheet).toContainText('梦见水中游泳者，主 心愿可成。');
    // Going back must close the sheet alone; the tool under it stays open.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(tool).toBeVisible();
  });

  test('character dictionary: 林, then a character without five element is reported once', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    push(standIn, { actionType: 1, actionValue: 'hanzi_wuxing' });
    const dict = page.getByTestId('chinese-explanation-page');
    await expect(dict.getByTestId('hanzi-idle')).toBeVisible();

    await dict.getByTestId('hanzi-input').fill('林');
    await dict.getByTestId('hanzi-search').click();
    const result = dict.getByTestId('hanzi-result');
    await expect(result.getByTestId('hanzi-char')).toHaveText('林');
    await expect(result.getByTestId('wuxing-card')).toContainText('生机蓬勃');
    await expect(result.getByTestId('hanzi-basic')).toContainText('lín');
    await expect(result).toContainText('常用词组');
    await expect(dict.getByTestId('hanzi-title')).toHaveText('林 - 汉字解读');
    await saveScreenshot('hanzi_lin');
    // A character that has its element must cause no report, so the single report counted later
    // can only come from the second character.
    expect(standIn.state<HanziState>('hanzi').reports).toHaveLength(0);

    await dict.getByTestId('hanzi-clear').click();
    await expect(dict.getByTestId('hanzi-idle')).toBeVisible();
    await dict.getByTestId('hanzi-input').fill('丶');
    // Sent with Enter this time, so both the button and the key are covered.
    await dict.getByTestId('hanzi-input').press('Enter');
    await expect(result.getByTestId('hanzi-char')).toHaveText('丶');
    // The character is awaited first: on the idle page the element card is missing too, and this
    // check would pass before any result had come.
    await expect(result.getByTestId('wuxing-card')).toHaveCount(0);
    await expect.poll(() => standIn.state<HanziState>('hanzi').reports.length).toBe(1);
    expect(standIn.state<HanziState>('hanzi').reports[0]).toMatchObject({
      detail: '这个字没有五行',
      feedback: 'need_wuxing',
      unicode: 0x4e36,
    });
  });
});
