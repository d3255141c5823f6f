import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { loginOnPage, page$ } from './account_helpers';
import { drawnRows, rowsAtTheEnd, scrollUntilDrawn } from './windowed_list';
import { addSavedPeople, type RecordsState } from '../stand-in/routes/records';

/** The member on the chart-entry tab. */
async function chartEntry(page: Page, standIn: StandInControl) {
  await loginOnPage(page, standIn);
  await page.locator('[data-tab="corvel"]').click();
  return page.locator('[data-tab-page="corvel"]');
}

/**
 * Looks the state up anew at each call, so a check made after a click sees what the server holds
 * at that moment. The tests also write through it: addSavedPeople fills the same object.
 */
const records = (standIn: StandInControl) => standIn.state<RecordsState>('records');

test.describe('saved charts', () => {
  test.describe.configure({ timeout: 90_000 });

  test('groups, search, move, delete, history pages and reopening a chart', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const tab = await chartEntry(page, standIn);

    // a new group from the chart form's "/add-tag" page
    await tab.getByTestId('corvel-form-add-group').click();
    const addTag = page.getByTestId('add-tag-page');
    await expect(addTag.getByTestId('add-tag-submit')).toBeDisabled();
    // The spaces around the name are deliberate. The check on the screen is a substring match and
    // would pass with them, but toContain on the array of group names needs an element equal to
    // 朋友, so it passes only if the spaces were dropped before the group was stored.
    await addTag.getByTestId('add-tag-name').fill('  朋友  ');
    await addTag.getByTestId('add-tag-submit').click();
    await expect(addTag).toHaveCount(0);
    await expect(tab.getByTestId('corvel-form-groups')).toContainText('朋友');
    expect(records(standIn).groups.map((g) => g.groupName)).toContain('朋友');

    // the records page: the own row first, the group tabs with their counts
    await tab.getByTestId('corvel-records').click();
    const view = page$(page, '/records');
    await expect(view.getByTestId('records-own-row')).toContainText('张三');
    await expect(view.getByTestId('records-own-row')).toContainText('我的档案');
    const groupTabs = view.getByTestId('records-group-tab');
    await expect(groupTabs.first()).toHaveText('全部');
    await expect(view.getByText('家人 (4)')).toBeVisible();
    await expect(view.getByText('朋友 (0)')).toBeVisible();

    // "全部" and the default group (id 0) are two tabs: only the tapped one is selected, the
    // default group lists its own people only, and both ask the server with group id 0
    const all = view.getByRole('button', { name: '全部', exact: true });
    const defaultGroup = view.getByRole('button', { name: '默认 (5)', exact: true });
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await defaultGroup.click();
    await expect(defaultGroup).toHaveAttribute('aria-pressed', 'true');
    await expect(all).toHaveAttribute('aria-pressed', 'false');
    await expect(view.getByTestId('records-person')).toHaveCount(5);
    await expect(view.getByTestId('records-own-row')).toHaveCount(0);
    await saveScreenshot('records-default-group');
    await all.click();
    const people = view.getByTestId('records-people');
    // an element inside the list's scroller
    const peopleRows = people.locator('[data-row]');
    // Polled because the list fills in after the tab change. The same 17 is expected again once
    // the search is cleared, which shows that the full list came back.
    await expect.poll(() => rowsAtTheEnd(people)).toBe(17);
    await expect(view.getByTestId('records-own-row')).toBeVisible();
    const groupIds = standIn
      .requests({ path: '/v1/group/users' })
      .map((r) => (r.body as { groupId: number }).groupId);
    // The set folds repeated requests together, so equality with {0} means that at least one
    // request was made and that none so far carried another group id.
    expect(new Set(groupIds)).toEqual(new Set([0]));

    // a typed search goes to the server once the typing has paused
    await view.getByTestId('records-search').fill('李');
    // toHaveCount keeps retrying, so the test needs no fixed wait for the typing pause: the count
    // settles on 2 when the search result replaces the full list. The own row is expected to stay
    // although its name, 张三, has no 李 in it.
    await expect(view.getByTestId('records-person')).toHaveCount(2);
    await expect(view.getByTestId('records-person').first()).toContainText('李');
    await expect(view.getByTestId('records-own-row')).toBeVisible();
    await view.getByTestId('records-search').fill('');
    await expect.poll(() => rowsAtTheEnd(people)).toBe(17);

    // a second group from the group management drawer's dialog
    await view.getByTestId('records-manage').click();
    await page.getByTestId('records-manage-sheet').getByText('分组管理').click();
    const drawer = page.getByTestId('records-group-drawer');
    // Five tiles already include 朋友, added earlier from the chart form. The count goes to six
    // after the dialog closes, which proves that the drawer refreshes without being reopened.
    await expect(drawer.getByTestId('records-group-tile')).toHaveCount(5);
    await drawer.getByTestId('records-group-add').click();
    const dialog = page.getByTestId('records-group-dialog');
    await dialog.getByTestId('records-group-name').fill('同学');
    await dialog.getByTestId('records-group-submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(drawer.getByTestId('records-group-tile')).toHaveCount(6);
    // The back key closes just the drawer. The records page has to stay beneath it, because the
    // next check reads its group tabs.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(view.getByText('同学 (0)')).toBeVisible();

    // move two people into it
    await view.getByTestId('records-manage').click();
    await page.getByTestId('records-manage-sheet').getByText('移动分组').click();
    for (const name of ['刘洋', '孙丽']) {
      const row = view.getByTestId('records-person').filter({ hasText: name });
      // Each search starts from the top, so the order of the two names in the list doesn't matter.
      // The first chosen row may leave the drawn window while the second is looked for; the (2) on
      // the action button shows that the choice outlives that.
      await scrollUntilDrawn(peopleRows, row, { fromTop: true });
      await row.click();
    }
    await expect(view.getByTestId('records-batch-action')).toHaveText('移动分组(2)');
    await view.getByTestId('records-batch-action').click();
    await page.getByTestId('records-move-target').filter({ hasText: '同学' }).click();
    await expect(page.getByText('移动成功')).toBeVisible();
    await expect(view.getByText('同学 (2)')).toBeVisible();
    await expect(view.getByTestId('records-batch-bar')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/records-people.png' });

    // delete one person: the confirmation ignores the back key
    const zhou = view.getByTestId('records-person').filter({ hasText: '周杰' });
    await scrollUntilDrawn(peopleRows, zhou, { fromTop: true });
    await zhou.getByTestId('records-person-delete').click();
    const confirm = page.getByTestId('delete-confirm');
    await expect(confirm).toContainText('确定要删除这个用户吗？');
    await page.goBack();
    await expect(confirm).toBeVisible();
    await confirm.getByTestId('delete-confirm-ok').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // The locator is resolved again at each try, so it stops matching once the row goes. In a
    // windowed list a count of 0 could also mean a row that isn't drawn, hence the check of the
    // server's charts on the next line.
    await expect(zhou).toHaveCount(0);
    expect(records(standIn).charts.some((c) => c.name === '周杰')).toBe(false);

    // the history tab draws the rows near the view of its first page, and loads its second page
    // as it nears its end
    await view.getByRole('tab', { name: 'Corvel记录' }).click();
    const history = view.getByTestId('records-history');
    const historyList = view.getByTestId('records-history-list');
    await expect(history.first()).toBeVisible();
    // A function rather than a value, so each call reads the request log afresh. It reduces a
    // request to its page number and app ids.
    const pages = () =>
      standIn.requests({ path: '/v1/luncai/corvelRecord/pageList' }).map((r) => {
        const body = r.body as { pageNum: number; param: { appIDs: number[] } };
        return [body.pageNum, body.param.appIDs];
      });
    expect(pages()).toEqual([[1, [2, 4, 5, 7]]]);
    await expect.poll(() => drawnRows(historyList)).toContain(0);
    // The bound of 30 shows that windowing is at work: the list reaches 40 rows at its end, yet
    // far fewer are in the document at the start.
    expect((await drawnRows(historyList)).length).toBeLessThan(30);
    await expect.poll(() => rowsAtTheEnd(historyList), { timeout: 20_000 }).toBe(40);
    // Comparing the whole array rules out a repeated request for page 2 and a needless one for
    // page 3.
    expect(pages().map((p) => p[0])).toEqual([1, 2]);

    // a chart entry reopens on the chart screen
    const corvelEntry = history.filter({ has: page.getByText('Corvel', { exact: true }) }).first();
    await scrollUntilDrawn(history, corvelEntry, { fromTop: true });
    await corvelEntry.click();
    await expect(page$(page, '/corvel-info')).toBeVisible();
  });

  test('a long people list: rows beyond the window are drawn as they come into view, the index bar jumps to any letter', async ({
    page,
    standIn,
  }) => {
    // Seeded before the login, so the people are already there when the records page first asks
    // for its list.
    addSavedPeople(records(standIn), 300);
    const tab = await chartEntry(page, standIn);
    await tab.getByTestId('corvel-records').click();
    const view = page$(page, '/records');
    const people = view.getByTestId('records-people');
    const rows = people.locator('[data-row]');
    await expect(view.getByTestId('records-own-row')).toBeVisible();
    await expect(rows.first()).toBeVisible();
    // the first rows only, under their headers
    expect((await drawnRows(people)).length).toBeLessThan(40);
    await expect(people.getByTestId('az-letter').first()).toHaveText('2');

    // a row far down is drawn once scrolled to
    const guest = people.getByTestId('records-person').filter({ hasText: 'Guest 299' });
    // The row has to be absent from the document at first. Otherwise the scroll below would show
    // only that an existing row can be moved into view, not that it gets drawn.
    await expect(guest).toHaveCount(0);
    await scrollUntilDrawn(rows, guest);
    await expect(guest).toBeInViewport();

    // back at the top, the bar jumps to the last letter, whose rows were not drawn
    await scrollUntilDrawn(rows, view.getByTestId('records-own-row'), { fromTop: true });
    // The anchor ties the match to the start of the row's text, so a 张 further along in a card
    // doesn't count. The count of 0 that follows makes the jump prove that new rows are drawn.
    const zhang = people.getByTestId('records-person').filter({ hasText: /^张/ });
    await expect(zhang).toHaveCount(0);
    await people.getByTestId('az-index-bar').locator('[data-letter="Z"]').click();
    await expect(zhang.first()).toBeInViewport();
    await expect(people.getByTestId('az-index-bar').locator('[aria-current="true"]')).toHaveText(
      'Z',
    );
    // from the keyboard, the card's own button lies over the card and rings it
    const card = zhang.first();
    const cardTap = card.locator(':scope > button').first();
    await cardTap.focus();
    // Focus set by script need not show a keyboard focus ring. Leaving with Tab and coming back
    // with Shift+Tab makes the browser treat the focus as keyboard-driven, and the check after it
    // confirms that the round trip ended on the same button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(cardTap).toBeFocused();
    // The button's outer size is compared with the card's inner size, which leaves out the card's
    // borders. Equal pairs mean that the button covers the whole card inside them.
    const ring = await cardTap.evaluate((el: HTMLElement) => {
      const card = el.parentElement!;
      const style = getComputedStyle(el);
      return {
        size: [el.offsetWidth, el.offsetHeight],
        card: [card.clientWidth, card.clientHeight],
        outline: style.outlineStyle,
        text: style.color,
      };
    });
    // The expected size is taken from the measured card, so no pixel numbers are fixed here. The
    // card entry is compared with itself and only completes the object. Fully transparent text
    // keeps the button's label from showing over the card.
    expect(ring).toEqual({
      size: ring.card,
      card: ring.card,
      outline: 'solid',
      text: 'rgba(0, 0, 0, 0)',
    });
    // a row drawn by the jump opens its chart
    await zhang.first().click();
    await expect(page$(page, '/corvel-info')).toBeVisible();
  });

  test('every group tab draws each letter header above its own cards, never over one', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const tab = await chartEntry(page, standIn);
    await tab.getByTestId('corvel-records').click();
    const view = page$(page, '/records');
    const people = view.getByTestId('records-people');
    await expect(view.getByTestId('records-own-row')).toBeVisible();
    // from "全部" (the own row leads the list) to groups without it, and back
    for (const name of ['默认 (5)', '家人 (4)', '同事', '全部']) {
      // the tab's people, not those of the tab before (shown until the new ones come)
      const loaded = page.waitForResponse((r) => r.url().includes('/group/users'));
      await view.getByRole('button', { name }).click();
      await expect(view.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
      await loaded;
      await expect(view.getByTestId('records-own-row')).toHaveCount(name === '全部' ? 1 : 0);
      await expect(people.getByTestId('az-letter').first()).toBeVisible();
      await expect(people.locator('[data-row]').first()).toBeVisible();
      // headers and rows in the order drawn, each with its box, once the list has them
      await expect(async () => {
        // All boxes are measured in one call inside the page, so they belong to the same moment
        // and a scroll or redraw can't fall between two of them. If rows are still moving, toPass
        // measures everything again.
        const boxes = await people.evaluate((list) =>
          [...list.querySelectorAll('[data-testid="az-letter"], [data-row]')].map((el) => {
            const r = el.getBoundingClientRect();
            return {
              header: el.matches('[data-testid="az-letter"]'),
              top: r.top,
              bottom: r.bottom,
            };
          }),
        );
        // With the own row leading the list, the first header isn't at index 0, so it is searched
        // for. While the list is still empty the lookup gives undefined, which is not false, and
        // the block is tried again.
        const first = boxes.findIndex((b) => b.header);
        // the first header comes before the first card of its letter, not after or over it
        expect(boxes[first + 1]?.header, name).toBe(false);
        for (const [i, b] of boxes.entries()) {
          if (!b.header) continue;
          const next = boxes[i + 1];
          // A header directly followed by another header has no card to compare with and is
          // skipped. The one pixel allows for fractional layout: a header ending at 120.4 passes
          // over a card starting at 120, one ending at 122 fails.
          if (next && !next.header)
            expect(b.bottom, `${name}: header ${i}`).toBeLessThanOrEqual(next.top + 1);
          // Every drawn row must lie wholly above or wholly below the header. For a header from
          // 100 to 120, a row ending at 101 passes, while one from 90 to 110 fails both halves of
          // the condition.
          for (const row of boxes.filter((r) => !r.header))
            expect(
              row.bottom <= b.top + 1 || row.top >= b.bottom - 1,
              `${name}: header ${i} over a card`,
            ).toBe(true);
        }
      }).toPass({ timeout: 10_000 });
      // Only the part before the space is used, so 默认 (5) gives records-group-默认 and the count
      // stays out of the file name.
      await saveScreenshot(`records-group-${name.split(' ')[0]}`);
    }
  });

  test('a refused delete keeps the row and shows the server message', async ({ page, standIn }) => {
    const tab = await chartEntry(page, standIn);
    await tab.getByTestId('corvel-records').click();
    const view = page$(page, '/records');
    const row = view.getByTestId('records-person').filter({ hasText: '刘洋' });
    await expect(row).toBeVisible();
    standIn.nextReply({
      path: '/v1/group/user/delete',
      body: { code: 1404, message: '命例已被锁定', data: null },
    });
    await row.getByTestId('records-person-delete').click();
    await page.getByTestId('delete-confirm-ok').click();
    // The message is awaited first, so the refusal has been handled by the time the row is
    // checked. In the other order the row would be found simply because no answer had come yet.
    await expect(page.getByText('命例已被锁定')).toBeVisible();
    await expect(row).toBeVisible();
  });

  test('a people list that failed to load says so with a retry, never "no data"', async ({
    page,
    standIn,
  }) => {
    const tab = await chartEntry(page, standIn);
    // Set for every request, not just the next one, so a repeated attempt by the app can't quietly
    // succeed and hide the error. It must be cleared before the retry button is pressed.
    standIn.nextReply({ path: '/v1/group/users', dropConnection: true, times: 'always' });
    await tab.getByTestId('corvel-records').click();
    const view = page$(page, '/records');
    await expect(view.getByTestId('load-failed')).toContainText('网络环境不佳，请稍后尝试');
    await expect(view.getByTestId('records-empty')).toHaveCount(0);
    await standIn.clearNextReplies();
    await view.getByTestId('load-retry').click();
    await expect(view.getByTestId('records-person').filter({ hasText: '刘洋' })).toBeVisible();
    await expect(view.getByTestId('load-failed')).toHaveCount(0);
  });

  test('notes of a saved chart: read, edited and saved; read-only after a failed fetch', async ({
    page,
    standIn,
  }) => {
    const tab = await chartEntry(page, standIn);
    await tab.getByTestId('corvel-records').click();
    await page$(page, '/records').getByTestId('records-person').filter({ hasText: '刘洋' }).click();
    const screen = page$(page, '/corvel-info');
    await expect(screen.getByTestId('chart-more-menu')).toBeVisible({ timeout: 15_000 });

    // the first fetch fails: nothing may be saved over the server's notes
    standIn.nextReply({ path: '/v1/duan/get', status: 502, body: 'Bad Gateway' });
    await screen.getByTestId('chart-more-menu').click();
    await page.getByText('断事笔记').click();
    const notes = page$(page, '/analysis-notes');
    await expect(notes.getByTestId('analysis-notes-failed')).toBeVisible();
    await expect(notes.getByRole('button', { name: '职业' })).toBeDisabled();

    await notes.getByRole('button', { name: '重试' }).click();
    await expect(notes.getByRole('button', { name: '职业' })).toHaveText('工程师');
    await expect(notes.getByText('2015 年换工作')).toBeVisible();
    await expect(notes.getByText('庚', { exact: true }).first()).toBeVisible();

    await notes.getByRole('button', { name: '职业' }).click();
    const input = notes.getByRole('textbox', { name: '职业' });
    await input.fill('医生');
    await input.press('Enter');
    await expect(notes.getByRole('button', { name: '职业' })).toHaveText('医生');
    // The button can show the new text before the save has reached the server, so the stored note
    // is polled. A note that isn't found gives undefined and the poll goes on.
    await expect
      .poll(() => records(standIn).notes.find((n) => n.horoscopeRecordId === 5001)?.texts.career)
      .toBe('医生');
    await page.screenshot({ path: 'e2e/screenshots/analysis-notes.png' });
  });
});

test.describe('the history on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 812 } });
  test.describe.configure({ timeout: 90_000 });

  test('asks for its next page within 200 real pixels of its end, unscaled', async ({
    page,
    standIn,
  }) => {
    const tab = await chartEntry(page, standIn);
    await tab.getByTestId('corvel-records').click();
    const view = page$(page, '/records');
    await view.getByRole('tab', { name: 'Corvel记录' }).click();
    const list = view.getByTestId('records-history-list');
    await expect(view.getByTestId('records-history').first()).toBeVisible();
    const pageNums = () =>
      standIn
        .requests({ path: '/v1/luncai/corvelRecord/pageList' })
        .map((r) => (r.body as { pageNum: number }).pageNum);
    expect(pageNums()).toEqual([1]);
    // 185 px from the end: within 200 px, though beyond 200 design units (171 px here)
    await expect
      .poll(
        async () => {
          // The position is set again in every round because the list's height can change as rows
          // are drawn. With a height of 2000 and a view of 600, scrollTop becomes 1215, which
          // leaves 185 px below. A threshold scaled to 171 px would not be reached there, so page
          // 2 would never be asked for.
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight - el.clientHeight - 185;
          });
          // Gives the scroll event and the request it causes time to reach the log before the page
          // numbers are read.
          await page.waitForTimeout(250);
          return pageNums();
        },
        { timeout: 20_000 },
      )
      .toEqual([1, 2]);
  });
});
