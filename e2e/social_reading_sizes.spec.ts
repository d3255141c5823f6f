/*
 * Checks drawn sizes and shadows of the social and reading pages on a 320 x 640 frame against
 * lengths given in design units. W and H turn width and height units into pixels, and box and
 * style read the real values from the browser. The first group logs in before each test with the
 * feed layout set; the term dialog has its own group because it opens a chart logged out. A length
 * is compared with its expected scale in mind, so that using the wrong scale gives a visibly
 * different number.
 */
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  answerNoUpdate,
  loginOnPage,
  openByPush,
  openChartLoggedOut,
  page$,
  seededChart,
  topPageAtRest,
} from './account_helpers';
import type { AppShellState } from '../stand-in/routes/app_shell';

// A frame neither 375 wide nor 812 high, so that a logical pixel, a design width unit and a
// design height unit each give another length.
const WIDTH = 320;
const HEIGHT = 640;
/** The pixels of one design width unit and of one design height unit. */
const W = WIDTH / 375;
/**
 * W is about 0.853 and H about 0.788. A 44 unit length is therefore 37.5 px by width but 34.7 px
 * by height, and 44 px if not scaled.
 */
const H = HEIGHT / 812;

const PICTURE = fileURLToPath(
  new URL('../stand-in/static/images/placeholder.png', import.meta.url),
);
/** A picture far wider than high: at the page's width it is much lower than 200. */
const WIDE_PICTURE = fileURLToPath(
  new URL('../stand-in/static/images/banners/accessory.png', import.meta.url),
);

/**
 * boundingBox gives null for an element that isn't drawn, so callers wait for visibility or scroll
 * to the element first.
 */
const box = async (el: Locator) => (await el.boundingBox())!;
/**
 * The function runs inside the browser and can't see variables of the test, so the property name
 * is handed over as an argument.
 */
const style = (el: Locator, property: string) =>
  el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);

test.describe('social and reading sizes as given, on a 320 x 640 phone', () => {
  test.use({ viewport: { width: WIDTH, height: HEIGHT } });
  test.describe.configure({ timeout: 90_000 });

  test.beforeEach(async ({ page, standIn }) => {
    standIn.state<AppShellState>('app_shell').layout.homepage_layout_a = 'A';
    answerNoUpdate(standIn);
    await loginOnPage(page, standIn);
  });

  test("the consultant card's avatar is 44 design width by 44 design height units", async ({
    page,
    standIn,
  }) => {
    openByPush(standIn, '/aiv2', { tab: 1 });
    const avatar = page$(page, '/aiv2')
      .getByTestId('aiv2-one-on-one')
      .getByTestId('expert-avatar')
      .first();
    await expect(avatar).toBeVisible();
    const b = await box(avatar);
    expect(b.width).toBeCloseTo(44 * W, 0);
    expect(b.height).toBeCloseTo(44 * H, 0);
  });

  test('the application: a camera badge on the empty avatar, a submit 44 design height units high', async ({
    page,
    standIn,
  }) => {
    openByPush(standIn, '/daren-join');
    const form = page.getByTestId('daren-join');
    const badge = form.getByTestId('daren-avatar-camera');
    await expect(badge).toBeVisible();
    await expect(badge).not.toContainText('●');
    await expect(badge.locator('svg')).toHaveCount(1);
    const submit = form.getByRole('button', { name: '提交申请' });
    await submit.scrollIntoViewIfNeeded();
    expect((await box(submit)).height).toBeCloseTo(44 * H, 0);
  });

  test("the post form's picture and add tiles are 100 design width by 100 design height units", async ({
    page,
    standIn,
  }) => {
    openByPush(standIn, '/create-post');
    const form = page.getByTestId('create-post');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(PICTURE);
    for (const tile of [form.getByTestId('post-thumbnail'), form.getByTestId('post-add-tile')]) {
      await expect(tile).toBeVisible();
      const b = await box(tile);
      // Expected are about 85.3 by 78.8 px, so a tile drawn square fails one of the two checks.
      expect(b.width).toBeCloseTo(100 * W, 0);
      expect(b.height).toBeCloseTo(100 * H, 0);
    }
  });

  test("a post's picture block is 200 high only while its picture loads", async ({
    page,
    standIn,
  }) => {
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the route is set up; the empty function just gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The route is installed before the page opens, since the picture may be requested as soon as
    // the post is drawn. Holding the answer keeps the block in its loading state for as long as
    // the test needs.
    await page.route('**/images/feed/cover_4.png', async (route) => {
      await held;
      await route.fulfill({ path: WIDE_PICTURE, contentType: 'image/png' });
    });
    openByPush(standIn, '/feed-detail', 'f1003');
    const block = page
      .getByTestId('feed-detail')
      .locator('[data-state]')
      .filter({ has: page.locator('img[src*="cover_4"]') });
    await expect(block).toHaveAttribute('data-state', 'loading');
    // These are 200 real pixels: scaled by height it would be 157.6 and by width 170.7.
    expect((await box(block)).height).toBeCloseTo(200, 0);
    release();
    await expect(block).toHaveAttribute('data-state', 'done');
    // Measured again after loading, because the height now follows the picture's shape. A block
    // 320 px wide would be about 93 px high.
    const shown = await box(block);
    // 686 x 200 at the page's width
    expect(shown.height).toBeCloseTo((shown.width * 200) / 686, 0);
  });

  test('the article list, section and book list bars have no shadow; the book arrow is 16 units', async ({
    page,
    standIn,
  }) => {
    openByPush(standIn, '/yuedu');
    const home = page.getByTestId('yuedu-page');
    await home.getByRole('button', { name: /^基础知识/ }).click();
    const section = page.getByTestId('yuedu-section-page');
    await expect(section.getByTestId('category-card').first()).toBeVisible();
    expect(await style(section.locator('[data-app-bar]'), 'box-shadow')).toBe('none');
    await section.getByTestId('category-card').first().click();
    const list = page.getByTestId('yuedu-list-page');
    await expect(list.getByTestId('article-card').first()).toBeVisible();
    expect(await style(list.locator('[data-app-bar]'), 'box-shadow')).toBe('none');
    // Two steps back, from the article list to the section and from there to the reading home,
    // where the book button is.
    await page.goBack();
    await page.goBack();
    await home.getByRole('button', { name: /^经典书库/ }).click();
    const books = page.getByTestId('shuji-page');
    const card = books.getByTestId('book-card').first();
    await expect(card).toBeVisible();
    expect(await style(books.locator('[data-app-bar]'), 'box-shadow')).toBe('none');
    // The arrow is taken as the last svg of the card; 16 width units come to about 13.7 px here.
    const arrow = card.locator('svg').last();
    expect((await box(arrow)).width).toBeCloseTo(16 * W, 0);
  });
});

test.describe('the term dialog on a 320 x 640 phone', () => {
  test.use({ viewport: { width: WIDTH, height: HEIGHT } });

  test('its corners are drawn by the radius factor, the smaller of the two scales', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const { screen } = await openChartLoggedOut(page, standIn, seededChart(standIn, '沈合川'));
    await topPageAtRest(page);
    await screen.getByTestId('bazi-grid').locator('[data-row="主星"] button').first().click();
    const card = page.getByTestId('explanation');
    await expect(card).toBeVisible();
    const radius = parseFloat(await style(card, 'border-top-left-radius'));
    // H is the smaller scale here, so 12 units give about 9.46 px, against 10.24 px by W. One
    // digit of precision is enough to tell them apart.
    expect(radius).toBeCloseTo(12 * Math.min(W, H), 1);
  });
});
