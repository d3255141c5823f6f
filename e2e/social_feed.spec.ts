import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import {
  answerNoUpdate,
  loginOnPage,
  openByPush,
  page$,
  topPage,
  topPageAtRest,
} from './account_helpers';
import { scrollUntilDrawn } from './windowed_list';
import type { AppShellState } from '../stand-in/routes/app_shell';
import type { AppCoreState } from '../stand-in/routes/app_core';
import type { SocialState } from '../stand-in/routes/social';

const PICTURE = fileURLToPath(
  new URL('../stand-in/static/images/placeholder.png', import.meta.url),
);
const SECOND_PICTURE = fileURLToPath(
  new URL('../stand-in/static/images/book.png', import.meta.url),
);
const HOME = '[data-tab-page="home"]';

/** Two fingers spread from 60 px to 180 px apart across the middle of `box`, then lift. */
async function spreadTwoFingers(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  // Playwright's own touchscreen only taps, so the two-finger gesture is sent as raw touch events
  // over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both fingers lie half the gap from the middle: a gap of 60 puts them 30 px to the left and
  // right, one of 180 puts them 90 px away. The ids stay 1 and 2 so that the moves continue the
  // same two touches.
  const fingers = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
  // The spread goes in steps of 30 px, so the page sees a growing distance and not one jump from
  // 60 to 180.
  for (const gap of [90, 120, 150, 180]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  // An empty list of touch points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The method filter matters because publishing a post uses the same path with POST, and such a
 * request has no place among the feed's page numbers.
 */
const feedPages = (standIn: StandInControl) =>
  standIn.requests({ path: '/v1/social/feeds', method: 'GET' }).map((r) => Number(r.query.page));

const homeScroller = (page: Page) => page.locator(HOME).locator('[class*="scroll"]').first();

async function scrollHomeToEnd(page: Page) {
  // The browser limits scrollTop to the largest possible offset, so setting it to the full
  // scrollHeight lands exactly at the end.
  await homeScroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('social feed and experts', () => {
  test.describe.configure({ timeout: 90_000 });

  // every case starts logged in on the home page with the feed (layout A), no update dialog
  test.beforeEach(async ({ page, standIn }) => {
    // The layout and the no-update answer are set before the login, so the first home page that
    // the login brings up already gets them.
    standIn.state<AppShellState>('app_shell').layout.homepage_layout_a = 'A';
    answerNoUpdate(standIn);
    await loginOnPage(page, standIn);
  });

  test('home feed pages on scroll; a post pages its comments, follows its author and opens its banner', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const home = page.locator(HOME);
    const cards = home.getByTestId('feed-card');
    // the first page and two prefetched pages
    await expect.poll(() => feedPages(standIn)).toEqual([1, 2, 3]);
    await expect(cards.first()).toBeVisible();
    await saveScreenshot('social_home_feed');
    // Each round waits for its one new request before scrolling again. Without that wait two
    // scrolls could fall into the same load, and the number of requests would no longer follow the
    // number of scrolls.
    for (const pages of [4, 5, 6]) {
      await scrollHomeToEnd(page);
      await expect.poll(() => feedPages(standIn).length).toBe(pages);
    }
    // The length alone would also accept a page asked for twice; the full list shows that the
    // numbers rise without a gap or a repeat.
    expect(feedPages(standIn)).toEqual([1, 2, 3, 4, 5, 6]);
    // down the feed the sixth page's last post is drawn, with only the cards near it
    await scrollUntilDrawn(cards, home.locator('[data-feed-id="f1036"]'));
    await expect(home.locator('[data-feed-id="f1036"]')).toBeVisible();
    // f1036 is the 36th post, at six posts to a page. Fewer than 36 cards in the document show
    // that the ones scrolled past were removed again.
    expect(await cards.count()).toBeLessThan(36);
    // the two columns both hold cards, each placed into the shorter one
    const lefts = await cards.evaluateAll(
      (els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left)))].length,
    );
    // Left edges are rounded and put in a Set before counting, so cards of one column count once
    // even if their positions differ by a fraction of a pixel.
    expect(lefts).toBe(2);
    // back at the top the first posts are drawn again
    await homeScroller(page).evaluate((el) => (el.scrollTop = 0));

    // the post with three pages of comments
    await home.locator('[data-feed-id="f1001"]').click();
    const detail = page.getByTestId('feed-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByRole('heading')).toHaveText('今天的八字小课：日主强弱怎么看');
    await standIn.waitForRequest({ path: '/v1/social/feeds/f1001/comments' });
    const body = detail.getByTestId('feed-detail-body');
    for (const p of ['2', '3']) {
      // the page shows no comments: each scroll to the end asks for the next page
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400));
      // The stop 400 px short of the end makes the next line a real scroll, as setting scrollTop
      // to the value it already has fires no event. The pause lets the page handle the first
      // scroll before the second.
      await page.waitForTimeout(200);
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect
        .poll(() =>
          standIn.requests({ path: '/v1/social/feeds/f1001/comments' }).map((r) => r.query.page),
        )
        .toContain(p);
    }
    // One more trip to the end after page 3. The pause gives an unwanted fourth request time to
    // arrive before the log is counted.
    await body.evaluate((el) => (el.scrollTop = 0));
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(400);
    expect(standIn.requests({ path: '/v1/social/feeds/f1001/comments' })).toHaveLength(3);

    // follow, and the stand-in keeps it
    const follow = detail.getByTestId('follow-button');
    await expect(follow).toHaveText('关注');
    await follow.click();
    await expect(follow).toHaveText('已关注');
    await expect
      .poll(() => standIn.state<SocialState>('social').follows['10001'])
      .toEqual(['20001']);
    await saveScreenshot('social_post_detail');

    // the pager's gallery opens full screen and the back key closes it
    await detail.getByTestId('feed-carousel').click();
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('img').first()).toBeVisible();
    // two spreading fingers zoom the picture, and it stays zoomed when they leave
    const zoom = gallery.getByTestId('zoom-image').first();
    await expect(zoom).toHaveAttribute('data-scale', '1.00');
    // The finger positions come from the picture's box, so the page must have stopped moving
    // before the box is read. Otherwise the touches would be aimed at a place the picture has
    // already left.
    await topPageAtRest(page);
    await spreadTwoFingers(page, (await zoom.boundingBox())!);
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(1);
    // The first step back closes the gallery and leaves the post open; the second closes the post
    // and uncovers the feed for the next tap.
    await page.goBack();
    await expect(gallery).toBeHidden();
    await page.goBack();
    await expect(detail).toBeHidden();

    // the post whose text holds a content code shows its banner; the banner opens its link
    await home.locator('[data-feed-id="f1003"]').click();
    await expect(detail).toBeVisible();
    const banner = detail.locator('[class*="bannerImage"]');
    await expect(banner.locator('img')).toBeVisible();
    await banner.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/daren-join');
    await expect
      .poll(() =>
        standIn
          .state<AppCoreState>('app_core')
          .events.some((e) => JSON.stringify(e).includes('banner_click')),
      )
      .toBe(true);
  });

  // The width is chosen so that scaling would show: 6 units at 480 / 375 would be 7.68 px, which
  // the comparison with 6 refuses.
  test.describe('on a screen 480 wide', () => {
    test.use({ viewport: { width: 480, height: 900 } });

    test('the feed cards stand 6 real pixels apart in both directions', async ({ page }) => {
      const cards = page.locator(HOME).getByTestId('feed-card');
      await expect(cards.nth(3)).toBeVisible();
      const boxes = await cards.evaluateAll((els) =>
        els.map((e) => {
          // The nearest ancestor (or the card itself) with "top" in its inline style is measured,
          // as that box is what the layout places. The card serves when there is none.
          const r = (e.closest('[style*="top"]') ?? e).getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
      );
      // Sorted numerically, so index 0 is the left column and index 1 the right one; the default
      // sort would compare the numbers as text.
      const lefts = [...new Set(boxes.map((b) => Math.round(b.left)))].sort((a, b) => a - b);
      expect(lefts).toHaveLength(2);
      // Sorting by top makes entries 0 and 1 of a column vertical neighbours, which the gap check
      // below relies on.
      const column = (left: number) =>
        boxes.filter((b) => Math.round(b.left) === left).sort((a, b) => a.top - b.top);
      const [first, second] = [column(lefts[0]!), column(lefts[1]!)];
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractional positions.
      expect(second[0]!.left - first[0]!.right).toBeCloseTo(6, 0);
      expect(first[1]!.top - first[0]!.bottom).toBeCloseTo(6, 0);
    });
  });

  test('a post with markup in its text shows the text as it is', async ({ page, standIn }) => {
    openByPush(standIn, '/feed-detail');
    // opened without a post, the page says so and leads back
    await expect(page.getByTestId('not-found')).toBeVisible();
    await page.getByTestId('not-found-button').click();
    const home = page.locator(HOME);
    await expect.poll(() => feedPages(standIn)).toEqual([1, 2, 3]);
    // the eighth post starts below the cards drawn
    const post = home.locator('[data-feed-id="f1008"]');
    await expect(home.getByTestId('feed-card').first()).toBeVisible();
    expect(await post.count()).toBe(0);
    await scrollUntilDrawn(home.getByTestId('feed-card'), post);
    await post.click();
    const detail = page.getByTestId('feed-detail');
    await expect(detail.getByText('<img src=x onerror=alert(1)> 这是一段普通文字')).toBeVisible();
    // Text parsed as HTML would have created an image element with the source "x", so its absence
    // completes the check of the visible text.
    expect(await detail.locator('img[src="x"]').count()).toBe(0);
  });

  test('publishes with two pictures (PUTs without a token) and finds the post on top', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    openByPush(standIn, '/create-post');
    const form = page.getByTestId('create-post');
    await expect(form).toBeVisible();
    // a production build has no bulk import
    await expect(form.getByText('Debug JSON (批量生成)')).toHaveCount(0);
    // The text has two spaces at each end on purpose; the title compared further down must arrive
    // without them.
    await form
      .getByPlaceholder('此时此刻你有什么想说的')
      .fill('  冬至快乐，今天吃了饺子，分享给大家。  ');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles([PICTURE, SECOND_PICTURE]);
    await expect(form.getByTestId('post-thumbnail')).toHaveCount(2);
    await saveScreenshot('social_create_post');

    // a text holding a listed word is refused; the form keeps everything
    standIn.nextReply({
      method: 'POST',
      path: '/v1/social/feeds',
      body: { code: 40021, message: '内容包含敏感词，请修改后再发布', data: null },
    });
    await form.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('内容包含敏感词，请修改后再发布')).toBeVisible();
    await expect(form.getByTestId('post-thumbnail')).toHaveCount(2);

    await form.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(form).toBeHidden();
    const puts = standIn.requests({ method: 'PUT', prefix: '/storage/put/' });
    // The count covers both presses of the publish button, the refused one included. It also keeps
    // the loop below from passing over an empty list.
    expect(puts).toHaveLength(4);
    for (const put of puts) expect(put.headers.authorization).toBeUndefined();
    // The first press posted to the same path, so the last entry is the one that holds the
    // accepted post.
    const sent = standIn.requests({ method: 'POST', path: '/v1/social/feeds' }).at(-1)!;
    const body = sent.body as { title: string; images: { sort_order: number; width: number }[] };
    expect(body.title).toBe('冬至快乐，今天吃了饺子，分享给大家。');
    expect(body.images.map((i) => i.sort_order)).toEqual([0, 1]);
    expect(body.images.every((i) => i.width > 0)).toBe(true);

    await page.reload();
    await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
    const first = page.locator(HOME).getByTestId('feed-card').first();
    await expect(first).toContainText('冬至快乐，今天吃了饺子，分享给大家。');
    await expect(first.locator('img').first()).toBeVisible();
  });

  test('submits "/daren-join" with an avatar; the stand-in holds the application', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    openByPush(standIn, '/daren-join');
    const form = page.getByTestId('daren-join');
    await expect(form.getByText('八字命理')).toBeVisible();
    await form.getByTestId('daren-avatar').click();
    const sheet = page.getByTestId('pick-source-sheet');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('从相册选择').click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByText('头像上传成功')).toBeVisible();
    await form.getByPlaceholder('请输入昵称（最多20字）').fill('玄学新人');
    await form.getByRole('button', { name: '八字命理' }).click();
    await form.getByTestId('daren-service').first().click();
    // Choosing the service has filled in this price, and the test doesn't type one. The field
    // holds the text '100', while the application checked below carries the number 100.
    await expect(form.getByLabel('价格')).toHaveValue('100');
    await form.getByPlaceholder('请输入自我介绍（最多500字）').fill('研习命理十年');
    await form.getByPlaceholder('请输入从业经验（最多300字）').fill('十年');
    // The spaces around the tag are meant to be lost: the stored list holds '八字' without them.
    await form.getByPlaceholder('输入标签（最多10字）').fill('  八字  ');
    await form.getByRole('button', { name: '添加' }).click();
    await saveScreenshot('daren_join_form');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(form).toBeHidden();
    const held = standIn.state<SocialState>('social').applications;
    expect(held).toHaveLength(1);
    expect(held[0]!.body).toMatchObject({
      professions: ['BAZI'],
      services: { TEXT_ONCE: 100 },
      self_introduction: { 'zh-Hans': '研习命理十年' },
      nickname: '玄学新人',
      tags: ['八字'],
    });
    // The stored avatar is checked by the start of its path only, as the rest of the name isn't
    // known beforehand.
    expect(String(held[0]!.body.avatar)).toMatch(/^uploads\/10001\//);
  });
  test("the AI screen's consultant tab sorts by price, opens a profile and starts a consultation", async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    openByPush(standIn, '/aiv2', { tab: 1 });
    const tab = page$(page, '/aiv2').getByTestId('aiv2-one-on-one');
    const cards = tab.getByTestId('expert-card');
    await expect(cards).toHaveCount(10);
    const sortKeys = () =>
      standIn
        .requests({ path: '/v1/consultation/expert/list' })
        .map((r) => (r.body as { sort_by?: string }).sort_by);
    // the shell's own AI page, built beneath, shows the same list: every load so far unsorted
    const unsorted = sortKeys();
    // How many loads came before the click is not fixed, so their number becomes the baseline:
    // slice(unsorted.length) below leaves just the requests made since. At least one must exist,
    // or the check for missing sort keys would pass on an empty list.
    expect(unsorted.length).toBeGreaterThan(0);
    expect(unsorted.filter((key) => key !== undefined)).toEqual([]);
    await tab.getByTestId('sort-price').click();
    await expect.poll(() => sortKeys().slice(unsorted.length)).toEqual(['price_desc']);
    await expect(tab.getByTestId('sort-price')).toHaveAttribute('aria-pressed', 'true');
    // the dearest headline price first
    await expect
      .poll(async () => {
        // parseFloat takes the number at the start of the text and drops what follows. Text
        // without a leading number gives NaN, whose comparison is false, so the poll keeps
        // waiting.
        const prices = await tab
          .getByTestId('expert-price')
          .evaluateAll((els) => els.map((e) => Number.parseFloat(e.textContent ?? '0')));
        // Each price may be at most the one before it: 300, 200, 200 passes and 200, 300 does not.
        // Requiring more than one price stops an empty or single-entry list from counting as
        // sorted.
        return prices.length > 1 && prices.every((p, i) => i === 0 || p <= prices[i - 1]!);
      })
      .toBe(true);
    await saveScreenshot('consultant_tab_by_price');
    const first = cards.first();
    // Read from the card before the tap, so the profile's heading can be compared with the
    // consultant that was chosen.
    const name = (await first.locator('[class*="name"]').first().textContent()) ?? '';
    await first.getByTestId('expert-avatar').click();
    const profile = page.getByTestId('daren-info');
    await expect(profile.getByRole('heading', { name })).toBeVisible();
    await expect(profile.getByTestId('daren-services')).toBeVisible();
    await saveScreenshot('consultant_profile');
    await profile.getByTestId('daren-start').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/dialogue-detail');
    await expect
      .poll(() =>
        standIn
          .state<AppCoreState>('app_core')
          .events.some(
            (e) =>
              JSON.stringify(e).includes('start_consulting') &&
              JSON.stringify(e).includes('达人详情页'),
          ),
      )
      .toBe(true);
  });
});
