import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { scrollerOf } from './windowed_list';
import {
  declineWidgetPrompt,
  leaveCarrierPage,
  loginOnPage,
  openByPush,
  openChartByPush,
  page$,
  seededChart,
  smsCode,
  start,
  topPageAtRest,
} from './account_helpers';

// Thursday 5 March 2026, 12:10 in Beijing: 27 days are left in the month
const NOW = new Date('2026-03-05T12:10:00+08:00');

/** The other seeded account (no membership) logs in through the login page. */
async function loginAsNonMember(page: Page, standIn: StandInControl) {
  await start(page);
  const form = page.getByTestId('login-page');
  await expect(form).toBeVisible();
  await leaveCarrierPage(page);
  await form.getByTestId('phone-input').fill('13900139000');
  await form.getByTestId('get-code').click();
  await standIn.waitForRequest({ path: '/v1/user/smsAuth' });
  await form.getByTestId('code-input').fill(smsCode());
  await form.getByTestId('agree').click();
  await form.getByTestId('login-button').click();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await declineWidgetPrompt(page);
}

test.describe('fortune over time', () => {
  test.setTimeout(120_000);

  test('a member changes day, reads the month and the chart value box', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await page.clock.install({ time: NOW });
    await loginOnPage(page, standIn);
    openByPush(standIn, '/yunshi-detail', {});
    const detail = page$(page, '/yunshi-detail');
    await expect(detail.getByTestId('daily-score-card')).toBeVisible();
    const strip = detail.getByTestId('day-strip');
    await expect(strip.getByRole('button')).toHaveCount(27);
    await expect(strip.getByRole('button').first()).toHaveText('5号');
    // a member meets no locks
    await expect(strip.locator('[data-locked="true"]')).toHaveCount(0);
    const first = await standIn.waitForRequest({ path: '/v1/calc/fortune/daily' });
    expect(first.body).toEqual({
      mingliID: 2001,
      time: expect.stringMatching(/^2026-03-05 12:1\d:\d\d$/),
    });

    // the page's feature guide is asked for under its own page code
    await expect
      .poll(() =>
        standIn
          .requests({ path: '/v1/feature-guide/get' })
          .map((r) => (r.body as { page_code: string }).page_code),
      )
      .toContain('daily_fortune_taohua');

    standIn.clearRequests();
    await strip.getByRole('button', { name: '7号', exact: true }).click();
    const seventh = await standIn.waitForRequest({ path: '/v1/calc/fortune/daily' });
    expect(seventh.body).toEqual({
      mingliID: 2001,
      time: expect.stringMatching(/^2026-03-07 12:1\d:\d\d$/),
    });
    await expect(strip.getByRole('button', { name: '7号', exact: true })).toHaveAttribute(
      'data-selected',
      'true',
    );
    await expect(detail.getByTestId('detail-group')).toHaveCount(3);
    await expect(detail.getByTestId('membership-veil')).toHaveCount(0);
    await saveScreenshot('fortune-daily-member');

    // a day tap brings the day tab back to its top once that day's fortune has come
    const dayTab = detail.getByTestId('day-tab');
    const scrolled = () => dayTab.evaluate((el) => el.scrollTop);
    await dayTab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(scrolled).toBeGreaterThan(0);
    standIn.nextReply({ path: '/v1/calc/fortune/daily', delayMs: 1500 });
    await strip.getByRole('button', { name: '8号', exact: true }).click();
    await page.waitForTimeout(700);
    expect(await scrolled()).toBeGreaterThan(0);
    await expect.poll(scrolled).toBe(0);

    await detail.getByRole('tab', { name: '月运' }).click();
    const tabs = detail.getByTestId('month-tabs');
    await expect(tabs.getByRole('button')).toHaveCount(12);
    const calendar = detail.getByTestId('fortune-calendar');
    await expect(calendar.getByTestId('day-verdict').first()).toBeVisible();
    const verdicts = await calendar.getByTestId('day-verdict').allInnerTexts();
    expect(verdicts.length).toBe(31);
    await calendar.getByTestId('professional-switch').click();
    await expect(calendar.locator('[data-date="2026-03-05"]')).toContainText(
      /[甲乙丙丁戊己庚辛壬癸]/,
    );

    const chart = detail.getByTestId('monthly-score-card').getByTestId('monthly-chart');
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.locator('canvas').boundingBox())!;
    await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
    await expect(chart.getByTestId('monthly-chart-box')).toContainText('03-31');
    await expect(chart.getByTestId('monthly-chart-box')).toContainText(/\d+分/);
    await saveScreenshot('fortune-monthly-member');
    // a drag moves the selection with the finger; 2 s after lifting it the box goes
    await page.mouse.move(box.x + 50, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(chart.getByTestId('monthly-chart-box')).not.toContainText('03-31');
    await expect(chart.getByTestId('monthly-chart-box')).toHaveCount(0, { timeout: 5000 });

    // a later month is locked for a monthly member: the panels take the page's place
    await tabs.getByRole('button').nth(2).click();
    await expect(detail.getByTestId('monthly-unlock')).toBeVisible();
    await expect(detail.getByTestId('unlock-button').first()).toHaveText(/年卡会员解锁未来运势/);
    // each panel stands on its picture, its buttons and titles carry their icons and ornaments
    const unlock = detail.getByTestId('monthly-unlock');
    for (const n of [1, 2, 3, 4, 5]) {
      const picture = unlock.locator(`[data-panel="${n}"] > img`);
      await expect(picture).toHaveAttribute('src', `/assets/images/yunshi/${n}@3x.webp`);
      await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(750);
    }
    const icons = await unlock
      .locator('[data-panel="2"] img')
      .evaluateAll((imgs) => imgs.map((i) => decodeURI(i.getAttribute('src') ?? '')));
    expect(new Set(icons)).toEqual(
      new Set([
        '/assets/images/yunshi/2@3x.webp',
        '/assets/images/yunshi/解锁@3x.png',
        '/assets/images/yunshi/选择@3x.png',
        '/assets/images/yunshi/装饰左@3x.png',
        '/assets/images/yunshi/装饰右@3x.png',
      ]),
    );
    await unlock.scrollIntoViewIfNeeded();
    await saveScreenshot('fortune-monthly-unlock');
  });

  test('the other account meets locks, the veil and the unlock panels', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await page.clock.install({ time: NOW });
    await loginAsNonMember(page, standIn);
    openByPush(standIn, '/yunshi-detail', { tab: 0 });
    const detail = page$(page, '/yunshi-detail');
    const strip = detail.getByTestId('day-strip');
    await expect(detail.getByTestId('daily-score-card')).toBeVisible();
    await expect(strip.locator('[data-locked="true"]')).toHaveCount(25);
    await strip.getByRole('button').nth(2).click();
    const veil = detail.getByTestId('membership-veil');
    await expect(veil).toBeVisible();
    await saveScreenshot('fortune-daily-locked');
    await veil.getByRole('button').click();
    await expect(page$(page, '/member')).toBeVisible();
    standIn.clearRequests();
    await page.goBack();
    await expect(page$(page, '/member')).toHaveCount(0);

    await detail.getByRole('tab', { name: '月运' }).click();
    await expect(detail.getByTestId('monthly-unlock')).toBeVisible();
    await expect(detail.getByTestId('unlock-button').first()).toHaveText(/月卡会员解锁本月运势/);
    await saveScreenshot('fortune-monthly-locked');
    // back from the membership page the month tab asked for its months again; the day tab
    // waits for the back key
    await standIn.waitForRequest({ path: '/v1/master/yunshi-monthly/prepare' });
    expect(standIn.requests({ path: '/v1/mingli/default/get' })).toEqual([]);
    await page.goBack();
    await standIn.waitForRequest({ path: '/v1/mingli/default/get' });
    await expect(detail).toHaveCount(0);
  });

  test('the yearly reading, the daily guidance and its AI question', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await page.clock.install({ time: NOW });
    await loginOnPage(page, standIn);
    const res = await page.request.post(`${standIn.url}/v1/yunshi/yunshi`, {
      data: {
        name: '张三',
        birthtime: '1990-05-12 08:30:00',
        gender: '男',
        birthplace: null,
        currentYear: 2026,
      },
    });
    const reading = ((await res.json()) as { data: Record<string, unknown> }).data;
    openByPush(standIn, '/yunshi', { yunshi: reading, showOthersButton: true });
    const yearly = page$(page, '/yunshi');
    await expect(yearly.getByTestId('annual-card')).toContainText('张三');
    await expect(yearly.getByTestId('annual-score')).toHaveText(/^\d+分$/);
    await expect(yearly.getByTestId('hexagram').locator('> div')).toHaveCount(6);
    await expect(yearly.getByTestId('fortune-chart-card')).toContainText('最佳流月：');
    await expect(yearly.getByTestId('advice-card').locator('p')).toHaveCount(3);
    await expect(yearly.getByTestId('login-veil')).toHaveCount(0);
    await saveScreenshot('fortune-yearly');
    await page.goBack();

    openByPush(standIn, '/daily-guidance', {});
    const guidance = page$(page, '/daily-guidance');
    await expect(guidance.getByTestId('summary-grid')).toBeVisible();
    await expect(guidance.getByTestId('keyword-chip')).toHaveCount(3);
    await expect(guidance.getByTestId('professional-panel')).toBeVisible();
    await expect(guidance.getByTestId('should-do-card')).toHaveCount(3);
    await expect(guidance.getByTestId('avoid-card')).toHaveCount(2);
    // the header's decoration and chevrons, and the conversion question's icon, are pictures
    for (const name of ['back_box.png', 'xiangyou.png', 'wen.png']) {
      await expect(guidance.locator(`img[src="/assets/guide/${name}"]`).first()).toBeVisible();
    }
    await saveScreenshot('fortune-daily-guidance');
    await guidance.getByRole('button', { name: '问问AI' }).click();
    await expect(page$(page, '/aiv2')).toBeVisible();
  });

  test('the chart screen draws the fortune-flow graph and the candles', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await page.clock.install({ time: NOW });
    await loginOnPage(page, standIn);
    await openChartByPush(standIn, seededChart(standIn, '沈合川'));
    const screen = page$(page, '/corvel-info');
    await screen.getByRole('tab', { name: '大运流年' }).click();
    const tab = screen.getByTestId('fortune-flow-tab');
    // the tab's tap scrolls the page to its top from the next frame on, over a while when the page
    // was scrolled: the graph is scrolled to once the page has stayed still for a few frames
    const pageScroller = await scrollerOf(tab);
    await pageScroller.evaluate(
      (scroller) =>
        new Promise<void>((done) => {
          let last = -1;
          let still = 0;
          const look = () => {
            still = scroller.scrollTop === last ? still + 1 : 0;
            last = scroller.scrollTop;
            if (still >= 3) done();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    await pageScroller.dispose();
    const graph = tab.getByTestId('fortune-chart');
    await graph.scrollIntoViewIfNeeded();
    await expect(graph.locator('canvas')).toBeVisible();
    const years = await graph.locator('> div').last().locator('span').allInnerTexts();
    expect(years.length).toBe(10);
    const box = (await graph.locator('canvas').boundingBox())!;
    // the touch step follows the drawn width: the right edge is the last year
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(graph.getByTestId('fortune-chart-tooltip')).toContainText(`年份: ${years[9]}`);
    await saveScreenshot('fortune-flow-graph');
    await page.mouse.up();
    await expect(graph.getByTestId('fortune-chart-tooltip')).toHaveCount(0);
    await tab.getByRole('tab', { name: /K线图/ }).click();
    await expect(tab.getByTestId('kline-chart').locator('canvas').first()).toBeVisible();
    await saveScreenshot('fortune-flow-candles');

    // the years as a graph: every pillar's years, this year marked in the present pillar's column
    const card = tab.getByTestId('fortune-flow-card');
    await card.getByTestId('liunian-graph-switch').click();
    const columns = card.getByTestId('liunian-graph').locator('[data-testid^="graph-column-"]');
    const current = columns.and(card.locator('[data-current="true"]'));
    await expect(current).toHaveCount(1);
    await expect(current.locator('[aria-pressed="true"]')).toHaveText('丙午');
    // a year of the next pillar's column selects that pillar and asks for that year's months
    const at = Number((await current.getAttribute('data-testid'))!.split('-').pop());
    const next = columns.nth(at + 1);
    const firstYear = (await next.locator('span').first().innerText()).trim();
    const row = next.getByRole('button').first();
    const ganZhi = (await row.innerText()).trim();
    standIn.clearRequests();
    await row.click();
    await expect(card.getByTestId('dayun-strip').locator('[aria-pressed="true"]')).toContainText(
      firstYear,
    );
    const month = await standIn.waitForRequest({ path: '/v1/horoscope/lifeCyclesMonth' });
    expect(month.body).toMatchObject({ liuNian: ganZhi, currentYear: Number(firstYear) });
    await saveScreenshot('fortune-flow-year-graph');
  });
});

/**
 * Phone frames whose width and height scale differently: a narrow tall phone (design width
 * units shrink, height units grow) and a window wider than a phone (a 375-wide frame).
 */
const FRAMES = [
  { viewport: { width: 320, height: 1000 }, frameWidth: 320 },
  { viewport: { width: 800, height: 700 }, frameWidth: 375 },
];

for (const { viewport, frameWidth } of FRAMES) {
  test.describe(`the fortune-flow tab on a ${viewport.width} x ${viewport.height} window`, () => {
    test.use({ viewport });

    test('sizes each part in the unit it is given in: real pixels, design width or height units', async ({
      page,
      standIn,
    }) => {
      const dp = frameWidth / 375;
      const dh = viewport.height / 812;
      await page.clock.install({ time: NOW });
      await loginOnPage(page, standIn);
      await openChartByPush(standIn, seededChart(standIn, '沈合川'));
      const screen = page$(page, '/corvel-info');
      await screen.getByRole('tab', { name: '大运流年' }).click();
      const tab = screen.getByTestId('fortune-flow-tab');
      const card = tab.getByTestId('fortune-flow-card');
      await expect(card.getByTestId('dayun-0')).toBeVisible();
      const height = async (l: ReturnType<typeof card.getByTestId>) =>
        (await l.boundingBox())!.height;
      const box = async (l: ReturnType<typeof card.getByTestId>) => (await l.boundingBox())!;

      // the strips (each with its title cell) and the card's spacing: design height units
      const strip = (id: string) => card.getByTestId(id).locator('..');
      expect(await height(strip('dayun-strip'))).toBeCloseTo(80 * dh, 0);
      expect(await height(strip('liunian-strip'))).toBeCloseTo(100 * dh, 0);
      expect(await height(strip('liuyue-strip'))).toBeCloseTo(100 * dh, 0);
      const inset = (await box(card.getByTestId('dayun-strip'))).y - (await box(card)).y;
      expect(inset).toBeCloseTo(10 * dh, 0);
      // the stem-and-branch gap and the switch track: design height units
      const cell = card.getByTestId('dayun-1');
      const gap = await cell.evaluate((el) => getComputedStyle(el.lastElementChild!).rowGap);
      expect(parseFloat(gap)).toBeCloseTo(1 * dh, 1);
      const track = card.getByTestId('liunian-graph-switch').locator('span').first();
      expect((await box(track)).height).toBeCloseTo(12 * dh, 0);
      expect((await box(track)).width).toBeCloseTo(22 * dp, 0);

      // the chart switch: the least of its room, 0.62 of the frame and 268 design units
      const full = tab.getByTestId('full-fortune-card');
      await full.scrollIntoViewIfNeeded();
      const tabs = full.getByRole('tablist');
      expect((await box(tabs)).width).toBeCloseTo(Math.min(0.62 * frameWidth, 268 * dp), 0);

      // the line chart: 200 real pixels high, its label column 25 design width units wide
      const graph = tab.getByTestId('fortune-chart');
      const canvas = graph.locator('canvas');
      await expect(canvas).toBeVisible();
      const drawing = await box(canvas);
      const chart = await box(graph);
      expect(drawing.height).toBeCloseTo(200, 0);
      expect(drawing.x - chart.x).toBeCloseTo(25 * dp, 0);
      const years = graph.locator('> div').last();
      expect((await box(years)).y - (drawing.y + drawing.height)).toBeCloseTo(5 * dh, 0);
      // a touch finds the year under the finger (the drawn spacing); the tooltip stands 75 width
      // units left of and 120 height units above that point, taken in the whole chart's
      // coordinates: the label column is not added
      const step = drawing.width / 9;
      const y = drawing.height / 2;
      await page.mouse.move(drawing.x + 3 * step, drawing.y + y);
      await page.mouse.down();
      const tip = graph.getByTestId('fortune-chart-tooltip');
      await expect(tip).toContainText(`年份: ${(await years.locator('span').allInnerTexts())[3]}`);
      const tipBox = await box(tip);
      expect(tipBox.x - chart.x).toBeCloseTo(3 * step - 75 * dp, 0);
      expect(tipBox.y - drawing.y).toBeCloseTo(y - 120 * dh, 0);
      await page.mouse.up();

      // the candles: 200 real pixels high too
      await tab.getByRole('tab', { name: /K线图/ }).click();
      const kline = tab.getByTestId('kline-chart');
      await expect(kline).toBeVisible();
      expect(await height(kline)).toBeCloseTo(200, 0);
    });
  });
}

/** The fill colour of the first drawn icon inside `l`. */
const iconFill = (l: ReturnType<Page['locator']>) =>
  l
    .locator('svg')
    .first()
    .evaluate((el) => getComputedStyle(el).fill);

test.describe('the fortune pages on a 320 x 640 phone: design units and drawn icons', () => {
  const WIDTH = 320;
  const W = WIDTH / 375;
  test.use({ viewport: { width: WIDTH, height: 640 } });
  test.setTimeout(120_000);

  test('locks are white on the orange month badge and in the veil pill, grey on a locked day', async ({
    page,
    standIn,
  }) => {
    await page.clock.install({ time: NOW });
    await loginAsNonMember(page, standIn);
    openByPush(standIn, '/yunshi-detail', { tab: 0 });
    const detail = page$(page, '/yunshi-detail');
    const strip = detail.getByTestId('day-strip');
    await expect(strip.locator('[data-locked="true"]').first()).toBeVisible();
    expect(await iconFill(strip.locator('[data-locked="true"]').first())).toBe(
      'rgb(158, 158, 158)',
    );
    await strip.getByRole('button').nth(2).click();
    const veil = detail.getByTestId('membership-veil');
    await expect(veil).toBeVisible();
    expect(await iconFill(veil.getByRole('button'))).toBe('rgb(255, 255, 255)');
    await detail.getByRole('tab', { name: '月运' }).click();
    const badge = detail.getByTestId('month-tabs').getByTestId('month-lock').first();
    await expect(badge).toBeVisible();
    expect(await iconFill(badge)).toBe('rgb(255, 255, 255)');
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(251, 140, 0)',
    );
    expect(await detail.textContent()).not.toMatch(/[🔒👤]/u);
  });

  test('the month gauge, trend chart and value box, the solar-term icons, the day-master table and the title bar', async ({
    page,
    standIn,
  }) => {
    await page.clock.install({ time: NOW });
    await loginOnPage(page, standIn);
    openByPush(standIn, '/yunshi-detail', { tab: 1 });
    const detail = page$(page, '/yunshi-detail');
    const scoreCard = detail.getByTestId('monthly-score-card');
    await expect(scoreCard.getByTestId('monthly-gauge')).toBeVisible();
    // the gauge: radius 40 design units
    const gauge = (await scoreCard.getByTestId('monthly-gauge').boundingBox())!;
    expect(gauge.width).toBeCloseTo(80 * W, 0);
    // the trend chart: 220 + 40 high, its value box 120 wide, in design units
    const chart = scoreCard.getByTestId('monthly-chart');
    await chart.scrollIntoViewIfNeeded();
    expect((await chart.boundingBox())!.height).toBeCloseTo(260 * W, 0);
    const canvas = (await chart.locator('canvas').boundingBox())!;
    await page.mouse.click(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
    const box = chart.getByTestId('monthly-chart-box');
    await expect(box).toBeVisible();
    expect((await box.boundingBox())!.width).toBeCloseTo(120 * W, 0);
    // the health card's solar-term advice: a green leaf, the restaurant sign in #FFB74D
    const terms = detail.getByTestId('solar-terms');
    await terms.scrollIntoViewIfNeeded();
    expect(await iconFill(terms.locator('> div').first())).toBe('rgb(76, 175, 80)');
    expect(await iconFill(terms.getByText('饮食').first())).toBe('rgb(255, 183, 77)');
    expect(await detail.textContent()).not.toMatch(/[🍃🍴💡⚠📅]/u);
    await page.goBack();

    // the day-master and today's pillar tables: exactly 163 high, four rows of equal height
    openByPush(standIn, '/daily-guidance', {});
    const guidance = page$(page, '/daily-guidance');
    for (const id of ['mingzhu-card', 'liuri-card']) {
      const table = guidance.getByTestId(id).locator('> div').nth(1).locator('> div').first();
      await table.scrollIntoViewIfNeeded();
      expect((await table.boundingBox())!.height).toBeCloseTo(163 * W, 0);
      const rows = await table
        .locator('> div')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      expect(rows).toHaveLength(4);
      for (const h of rows) expect(h).toBeCloseTo((163 * W) / 4, 0);
    }
    await page.goBack();

    // the title bar's back control: a 56 box with 16 of inner space, in design width units
    openByPush(standIn, '/yunshi', { yunshi: {}, showOthersButton: true });
    const yearly = page$(page, '/yunshi');
    const back = yearly.locator('[data-app-bar-back]');
    await expect(back).toBeVisible();
    // the page slides in: the box and its arrow are measured once it stands still
    await topPageAtRest(page);
    const b = (await back.boundingBox())!;
    const arrow = (await back.locator('svg').boundingBox())!;
    expect(b.width).toBeCloseTo(56 * W, 0);
    expect(arrow.x - b.x).toBeCloseTo(16 * W, 0);
  });
});
