/*
 * Checks, in a real browser at one phone size, that elements are drawn at the length their unit
 * gives: unscaled pixels, width-scaled units or height-scaled units. Each test logs in, reaches
 * its page, waits for an element that shows the content has come, and only then measures. Three of
 * the tests put their measurements in tables that expectRows walks through; the love report test
 * compares boxes with one another instead, since it checks positions too.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginOnPage, openByPush, page$ } from './account_helpers';

// A frame neither 375 wide nor 812 high, so that a logical pixel, a design width unit and a
// design height unit each give another length.
const WIDTH = 320;
const HEIGHT = 640;
/** The pixels of one design width unit and of one design height unit. */
const W = WIDTH / 375;
/**
 * The two factors differ enough to tell a mix-up: a length of 120 is 102.4 pixels by W, about 94.6
 * by H, and 120 unscaled.
 */
const H = HEIGHT / 812;

type Measure = (el: Locator) => Promise<number>;
/**
 * boundingBox gives null for an element that is not rendered, so callers must have seen it visible
 * first, as expectRows does.
 */
const box = (pick: (b: { x: number; y: number; width: number; height: number }) => number) =>
  (async (el) => pick((await el.boundingBox())!)) as Measure;
const height = box((b) => b.height);
const width = box((b) => b.width);
/**
 * The property name goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test. It must be the hyphenated CSS name; parseFloat then turns a computed
 * "19px" into 19.
 */
const style =
  (property: string): Measure =>
  async (el) =>
    el.evaluate((e, p) => parseFloat(getComputedStyle(e).getPropertyValue(p)), property);

/** Each row: what is measured, how, and the length it is drawn at. */
type Row = [name: string, target: (page: Locator) => Locator, measure: Measure, expected: number];

async function expectRows(scope: Locator, rows: Row[]) {
  // Rows run in order and the first failure ends the test; the row's name is the message that
  // tells which one it was.
  for (const [name, target, measure, expected] of rows) {
    // A target may match many elements, such as every cell of a table; only the first is measured.
    const el = target(scope).first();
    await expect(el, name).toBeVisible();
    // Zero digits means a difference under half a pixel passes: 238.93 accepts 239 but not 238.
    expect(await measure(el), name).toBeCloseTo(expected, 0);
  }
}

/** A love report handed over as the entry page hands it: one month, one colour, the years. */
const REPORT = {
  id: 1,
  years: [{ year: 2026, ganzhi: '丙午', is_current: true }],
  prenatal: { basic_info: { name: '王五', gender: 2, tiangan: ['乙', '癸', '庚', '己'] } },
  months: [
    {
      ganzhi: '庚寅',
      jieqi: '立春',
      jieqi_time: '2026-02-04 04:02:00',
      next_jieqi_time: '2026-03-05 21:59:00',
      yunshi: { month_score: 3.5 },
      analysis: { romance: { point: 3, keyword: '心动', explain: '桃花' } },
    },
    { ganzhi: '辛卯', jieqi: '惊蛰', yunshi: { month_score: 4 } },
  ],
  clothes: { clothes: [{ wuxing: '火', color: '红色', detail: ['暖色'] }] },
};

test.describe('sizes as they are given, on a 320 x 640 phone', () => {
  // Must stay the same size that W and H are computed from, or the scaled expectations no longer
  // hold.
  test.use({ viewport: { width: WIDTH, height: HEIGHT } });
  test.describe.configure({ timeout: 90_000 });

  test('the love report: header, long picture and chart line in logical pixels', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/qinggan');
    const entry = page$(page, '/qinggan');
    await expect(entry.getByTestId('qinggan-chart-line')).toBeVisible({ timeout: 15_000 });
    const header = (await entry.getByTestId('qinggan-header').boundingBox())!;
    const index = (await entry.getByTestId('qinggan-index').boundingBox())!;
    const line = (await entry.getByTestId('qinggan-chart-line').boundingBox())!;
    // Unscaled on purpose: 520 would be about 444 by W or 410 by H.
    expect(header.height).toBeCloseTo(520, 0);
    expect(index.height).toBeCloseTo(1996, 0);
    // The long picture starts 5 pixels above the header's bottom edge, so the two overlap.
    expect(index.y).toBeCloseTo(header.y + header.height - 5, 0);
    expect(line.y - index.y).toBeCloseTo(110, 0);
    // the notices run in lanes 280 to 455 and the benefit line at 70, from the header's top
    const notice = (await entry.getByTestId('qinggan-notice').first().boundingBox())!;
    // Half the notice's height is added here and again to each lane, so it cancels out: what
    // counts is the notice's top. A top at 318 matches lane 315, while 320 matches none; lanes are
    // 35 apart, so no notice fits two.
    const lane = notice.y + notice.height / 2 - header.y;
    expect(
      [280, 315, 350, 385, 420, 455].some((top) => Math.abs(lane - (top + notice.height / 2)) < 4),
    ).toBe(true);
  });

  test('the love report content: cards, tables, month card, chart, colours and tabs', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/qinggan-content', { data: REPORT, content: 'emotion_yearly_result' });
    const content = page$(page, '/qinggan-content');
    await expect(content.getByTestId('qinggan-report')).toBeVisible({ timeout: 15_000 });
    // Most lengths here are plain pixels. The exceptions are the side margin, a share of the
    // frame's width (8.96), and the tab bar's width, 329 units or about 280.7 pixels.
    await expectRows(content, [
      [
        'section card inner space',
        (p) => p.locator('[data-section-card]'),
        style('padding-top'),
        19,
      ],
      [
        'section card radius',
        (p) => p.locator('[data-section-card]'),
        style('border-top-left-radius'),
        20,
      ],
      [
        'section card side margin',
        (p) => p.locator('[data-section-card]'),
        style('margin-left'),
        WIDTH * 0.028,
      ],
      [
        'chart table cell',
        (p) => p.getByTestId('bazi-table').getByTestId('table-cell'),
        height,
        50,
      ],
      [
        'present fortune header cell',
        (p) => p.getByTestId('fortune-table').getByTestId('table-cell'),
        height,
        60,
      ],
      ['month card button', (p) => p.getByTestId('month-next'), height, 44],
      ['trend chart block', (p) => p.getByTestId('trend-chart-block'), height, 220],
      ['colour circle', (p) => p.getByTestId('color-circle'), width, 36],
      ['colour circle space', (p) => p.getByTestId('color-circle'), style('margin-right'), 10],
      ['feng-shui tab bar height', (p) => p.getByTestId('fengshui-tabs'), height, 48],
      ['feng-shui tab bar width', (p) => p.getByTestId('fengshui-tabs'), width, 329 * W],
    ]);
  });

  test('the compatibility detail: radar width-scaled, chart and divider height-scaled', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/hepan-records');
    const records = page$(page, '/hepan-records');
    // The detail page is reached by tapping a record, not by a push, so the records list must have
    // loaded first.
    await records.getByTestId('hepan-record').first().click();
    const detail = page$(page, '/hepan-detail');
    await expect(detail.getByTestId('radar')).toBeAttached({ timeout: 15_000 });
    await detail.getByTestId('radar').scrollIntoViewIfNeeded();
    // The radar is expected at about 238.9 pixels; scaled by height it would be about 220.7 and
    // fail.
    await expectRows(detail, [
      ['radar box', (p) => p.getByTestId('radar'), width, 280 * W],
      ['decade chart', (p) => p.getByTestId('hepan-fortune-chart'), height, 200 * H],
      ['analysis divider', (p) => p.getByTestId('analysis-divider'), height, 120 * H],
      ['title bar', (p) => p.locator('[data-app-bar]'), height, 56 * H],
    ]);
  });

  test('the home tab: banner height-scaled, menu icons width-scaled', async ({ page, standIn }) => {
    await loginOnPage(page, standIn);
    // No push is needed: the home tab is what shows after the login.
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.getByTestId('banner-carousel')).toBeVisible({ timeout: 15_000 });
    await expectRows(home, [
      ['banner box', (p) => p.getByTestId('banner-carousel'), height, 120 * H],
      ['menu icon', (p) => p.locator('[data-menu-app] [data-icon-state]'), width, 48 * W],
    ]);
  });
});
