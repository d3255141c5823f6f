import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  logOutThenLogIn,
  loginOnPage,
  openByPush,
  startLoggedInAs,
  topPage,
  topPageAtRest,
} from './account_helpers';
import { scrollUntilDrawn } from './windowed_list';
import { HOSTILE_PATH, type ReadingState } from '../stand-in/routes/reading';

/**
 * The chapter frame's body: of the frame in view and, while a chapter is drawn again (a page turn,
 * a new font), the incoming one after it, the last, which stays.
 */
const chapterBody = (page: Page) =>
  page.locator('[data-testid="chapter-frame"]').last().contentFrame().locator('body');

test.describe('reading library', () => {
  test.setTimeout(120_000);

  test('browses a section to its second page, reads a hostile article inertly, and reads a book', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/yuedu');
    const home = page.getByTestId('yuedu-page');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('featured').getByTestId('article-card').first()).toBeVisible();

    // Anchored at the start only, so the button's name may go on after the title.
    await home.getByRole('button', { name: /^基础知识/ }).click();
    const section = page.getByTestId('yuedu-section-page');
    await expect(section.getByTestId('category-card')).toHaveCount(12);
    // icons and colours go by position: card 10 starts the icons again
    await expect(section.getByTestId('category-card').nth(10)).toHaveAttribute('data-icon', 'book');
    // Emptied before the list opens, so the page numbers collected below belong to this list.
    standIn.clearRequests();
    await section.getByRole('button', { name: /^阴阳五行/ }).click();

    const list = page.getByTestId('yuedu-list-page');
    const cards = list.getByTestId('article-card');
    await expect(cards).toHaveCount(10);
    // Bringing the tenth card into view makes the list ask for its second page.
    await cards.last().scrollIntoViewIfNeeded();
    const pages = () =>
      standIn
        .requests({ path: '/v1/master/portal/article/pageList' })
        .map((r) => (r.body as { pageNum: number }).pageNum);
    // Only the first two are compared, since the list may already have asked for more.
    await expect.poll(() => pages().slice(0, 2)).toEqual([1, 2]);
    // The list keeps only rows near the view in the DOM. Row 19, counted from zero, is the last of
    // the second ten.
    await scrollUntilDrawn(cards, list.locator('[data-row="19"]'));

    standIn.clearRequests();
    const hostile = list.getByRole('button', { name: /读书须知/ });
    // Starts again from the top, because the wanted row may lie above the place reached by the
    // last scroll.
    await scrollUntilDrawn(cards, hostile, { fromTop: true });
    await hostile.click();
    const article = page.frameLocator('iframe[title="文章详情"]').locator('body');
    await expect(article).toContainText('安全提示到此为止');
    // That something does not happen can't be awaited, so a second is given for a request to go
    // out before the log is read.
    await page.waitForTimeout(1000);
    // none of the article's scripts, handlers, frames or forms ran
    expect(standIn.requests({ prefix: HOSTILE_PATH })).toEqual([]);
    await page.goBack();
    await expect(list).toBeVisible();
    // Two steps: from the list to the section page, and from there home.
    await page.goBack();
    await page.goBack();
    await expect(home).toBeVisible();

    await home.getByRole('button', { name: /^经典书库/ }).click();
    const books = page.getByTestId('shuji-page');
    await books.getByRole('button', { name: /^滴天髓/ }).click();
    const reader = page.getByTestId('book-reader');
    await expect(reader.getByTestId('chapter-name')).toHaveText('通神论 天道');
    await expect(reader.getByTestId('chapter-position')).toHaveText('1 / 3');
    await expect(chapterBody(page)).toContainText('欲识三元万法宗');

    // a tap in the right third turns the page; one in the middle does nothing
    const frame = reader.getByTestId('chapter-frame');
    // A box measured while the page is still sliding in would send the taps to the wrong place.
    await topPageAtRest(page);
    const box = (await frame.boundingBox())!;
    // The middle is tapped first on purpose. Had it turned the page, the next tap would lead to
    // the third chapter and the name expected below would not match.
    await page.mouse.click(box.x + box.width * 0.5, box.y + 40);
    await page.mouse.click(box.x + box.width * 0.9, box.y + 40);
    await expect(reader.getByTestId('chapter-name')).toHaveText('通神论 地道');
    await expect(chapterBody(page)).toContainText('坤元合德机缄通');

    await reader.getByRole('button', { name: '阅读设置' }).click();
    const settings = page.getByTestId('reading-settings');
    // The starting size differs from the 18 set below, so the later checks can't pass on an
    // unchanged setting.
    await expect(settings.getByTestId('font-value')).toHaveText('16');
    // 18 lies halfway between 12 and 24
    const track = (await settings.locator('.adm-slider-track').first().boundingBox())!;
    await page.mouse.click(track.x + track.width / 2, track.y + track.height / 2);
    await expect(settings.getByTestId('font-value')).toHaveText('18');
    // The chapter is drawn again for a new font, so the size is polled, each time in the last
    // frame.
    await expect
      .poll(() => chapterBody(page).evaluate((b) => getComputedStyle(b).fontSize))
      .toBe('18px');
    await page.goBack();

    // the settings stay across a restart
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
    openByPush(standIn, '/book-detail');
    // The position is back at the first chapter, although the second was open before the reload;
    // the font size is what stays.
    await expect(page.getByTestId('book-reader').getByTestId('chapter-position')).toHaveText(
      '1 / 3',
    );
    await expect
      .poll(() => chapterBody(page).evaluate((b) => getComputedStyle(b).fontSize))
      .toBe('18px');
  });

  test('the reading home has a pinned app bar that collapses from 105 to its toolbar of 40', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/yuedu');
    const home = page.getByTestId('yuedu-page');
    await expect(home.getByTestId('featured').getByTestId('article-card').first()).toBeVisible();
    await topPageAtRest(page);
    // The step to the parent: the header's parent is the element that scrolls.
    const scroller = home.getByTestId('yuedu-header').locator('..');
    const boxes = async () => {
      // Positions are taken from the top of the page element and not of the screen, so an offset
      // of the whole page doesn't count.
      const top = (await home.boundingBox())!.y;
      const header = (await home.getByTestId('yuedu-header').boundingBox())!;
      const toolbar = (await home.getByTestId('yuedu-toolbar').boundingBox())!;
      const back = (await home.getByRole('button', { name: '返回' }).boundingBox())!;
      return {
        header: [Math.round(header.y - top), Math.round(header.y + header.height - top)],
        toolbar: [Math.round(toolbar.y - top), Math.round(toolbar.height)],
        back: back.height >= 44 && back.width >= 44,
      };
    };
    // The back button is at least 44 in both directions, more than the toolbar's height of 40.
    expect(await boxes()).toEqual({ header: [0, 105], toolbar: [0, 40], back: true });
    const title = home.getByTestId('yuedu-toolbar').locator('span');
    await expect(title).toHaveCSS('opacity', '0');
    // scrolled on: the header slides up under the toolbar and stays as high as it
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    // Awaited before the boxes are read, because boxes() measures once and doesn't retry.
    await expect(title).toHaveCSS('opacity', '1');
    // The scroll of 300 is more than the header can give: it moves up by 105 - 40 = 65 and stops
    // with its lower edge at 40.
    expect(await boxes()).toEqual({ header: [-65, 40], toolbar: [0, 40], back: true });
    await saveScreenshot('reading_home_collapsed');
  });

  test.describe('on a screen 480 wide', () => {
    // Wide enough to tell fixed sizes from scaled ones: 48 pixels scaled from a width of 375 would
    // be 48 * 480 / 375, about 61.
    test.use({ viewport: { width: 480, height: 900 } });

    test('the article list and the section page keep the real pixels their pages name', async ({
      page,
      standIn,
    }) => {
      await loginOnPage(page, standIn);
      openByPush(standIn, '/yuedu');
      const home = page.getByTestId('yuedu-page');
      await home.getByRole('button', { name: /^基础知识/ }).click();
      const section = page.getByTestId('yuedu-section-page');
      const category = section.getByTestId('category-card').first();
      await expect(category).toBeVisible();
      await topPageAtRest(page);
      const square = await category.locator('span').first().boundingBox();
      expect([Math.round(square!.width), Math.round(square!.height)]).toEqual([48, 48]);
      const arrow = await category.locator('svg').last().boundingBox();
      expect([Math.round(arrow!.width), Math.round(arrow!.height)]).toEqual([16, 16]);

      await section.getByRole('button', { name: /^阴阳五行/ }).click();
      const list = page.getByTestId('yuedu-list-page');
      const cards = list.getByTestId('article-card');
      await expect(cards.nth(1)).toBeVisible();
      await topPageAtRest(page);
      // each card rises into place as it comes: measured while rising, the gap is not the list's
      for (const card of [cards.nth(0), cards.nth(1)])
        await card.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const [first, second] = [
        (await cards.nth(0).boundingBox())!,
        (await cards.nth(1).boundingBox())!,
      ];
      const pageBox = (await list.boundingBox())!;
      expect(Math.round(first.x - pageBox.x)).toBe(16);
      // The gap runs from the lower edge of the first card to the top of the second: a card at 100
      // with a height of 88 puts the next one at 200.
      expect(Math.round(second.y - (first.y + first.height))).toBe(12);
      const cover = (await cards.nth(0).locator('img, div').first().boundingBox())!;
      expect([Math.round(cover.width), Math.round(cover.height)]).toEqual([64, 64]);
    });
  });

  test('a featured article opens under its heading and a byline in small grey type', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/yuedu');
    const card = page.getByTestId('yuedu-page').getByTestId('featured').getByTestId('article-card');
    await card.first().click();
    const body = page.frameLocator('iframe[title="文章详情"]').locator('body');
    const heading = body.locator('h1');
    await expect(heading).toBeVisible();
    // Ties the article to the tapped card: the heading's text has to occur in it. The heading is
    // awaited first, so that there is text to compare.
    await expect(card.first()).toContainText((await heading.textContent())!);
    const look = (css: string) =>
      body
        .locator(css)
        .first()
        .evaluate((el) => {
          // Runs inside the article's frame, so the three tops share that frame's viewport and can
          // be compared. parseFloat drops the unit: "22px" gives 22.
          const s = getComputedStyle(el);
          return {
            size: parseFloat(s.fontSize),
            colour: s.color,
            top: el.getBoundingClientRect().top,
          };
        });
    const [title, byline, text] = [
      await look('h1'),
      await look('p.byline'),
      await look('p:not(.byline)'),
    ];
    // the heading above the byline above the body; the byline smaller and lighter than the text
    expect(title.size).toBeGreaterThan(text.size);
    expect(byline.size).toBeLessThan(text.size);
    expect(byline.colour).not.toBe(text.colour);
    expect(title.top).toBeLessThan(byline.top);
    expect(byline.top).toBeLessThan(text.top);
    await saveScreenshot('reading_article_heading');
  });

  test('a non-member sees the gate; the chapter list is asked for and gives no text', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    // Leaves only what the book page asks for, so the wait below can't be met by a request made
    // during the login.
    standIn.clearRequests();
    openByPush(standIn, '/book-detail');
    await expect(page.getByTestId('member-gate')).toBeVisible();
    await expect(page.getByTestId('member-gate')).toContainText('开通会员');
    await standIn.waitForRequest({ path: '/v1/master/portal/book/chapter/list' });
    await page.waitForTimeout(500);
    // Checked a second time, because the gate was already there before the chapter list was asked
    // for; the reply must not replace it with the reader.
    await expect(page.getByTestId('member-gate')).toBeVisible();
    await expect(page.getByTestId('book-reader')).toHaveCount(0);
    // innerText leaves out what an iframe holds, and chapters are drawn in one, so the missing
    // reader above is the other half of this check.
    expect(await page.locator('body').innerText()).not.toContain('欲识三元万法宗');
  });

  test('a chapter a member read is gone after the logout, even when a later reply has no text', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13800138000');
    openByPush(standIn, '/book-detail');
    // The chapter has to be read once before the logout, so that there is text the app could have
    // kept.
    await expect(chapterBody(page)).toContainText('欲识三元万法宗');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');

    // The same account logs in again, so text stored under that account would show up as well.
    await logOutThenLogIn(page, '13800138000');
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    const chapters = standIn.state<ReadingState>('reading').books[0]!.chapters;
    // Set before the book is opened: the reply lists the same chapters with their text emptied. A
    // page that still held the old text could fill the gap with it.
    standIn.nextReply({
      path: '/v1/master/portal/book/chapter/list',
      body: {
        code: 0,
        message: 'success',
        data: chapters.map((ch, i) => ({
          ...ch,
          bookId: 1,
          columnNum: i + 1,
          id: i + 1,
          content: '',
        })),
      },
    });
    openByPush(standIn, '/book-detail');
    const reader = page.getByTestId('book-reader');
    // The position shows that the three chapters arrived, so the empty notice comes from their
    // missing text and not from a missing list.
    await expect(reader.getByTestId('chapter-position')).toHaveText('1 / 3');
    await expect(reader.getByTestId('reader-empty')).toHaveText('暂无内容');
  });
});
