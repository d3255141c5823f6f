import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { loginOnPage, page$, topPage } from './account_helpers';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';
import { monthReply } from '../stand-in/calendar/almanac';

test.use({ timezoneId: 'Asia/Shanghai' });

/** The days of a month whose suitable words hold `word`, as the stand-in answers them. */
function daysSuitedFor(year: number, month: number, word: string): string[] {
  return monthReply(year, month)
    .flat()
    .filter((d) => d.yi.includes(word))
    .map((d) => d.date);
}

function nextDay(ymd: string): string {
  const d = new Date(`${ymd}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/** Turns wheel `column` of the date picker to the row that reads `label`. */
async function turnWheel(sheet: Locator, column: number, label: string) {
  const wheel = sheet.locator('.adm-picker-view-column').nth(column);
  await wheel
    .locator('.adm-picker-view-column-item')
    .filter({ has: sheet.page().getByText(label, { exact: true }) })
    .dispatchEvent('click');
  await expect(wheel.locator('[data-selected="true"]')).toContainText(label);
}

/**
 * Logs in, then opens the calendar page by an action link; `params` ride along with the link,
 * and the page opens on today whatever they hold.
 */
async function openCalendar(
  page: Page,
  standIn: StandInControl,
  target: string,
  params: Record<string, unknown> = {},
) {
  await loginOnPage(page, standIn);
  const push = standIn.state<PushServiceState>('push');
  await expect.poll(() => push.devices.length).toBe(1);
  sendPush(push, {
    kind: 'open',
    payload: JSON.stringify({ actionType: 1, actionValue: target, params }),
  });
  await expect(page.getByTestId('huangli-page')).toBeVisible();
}

/** Today in Beijing time, "yyyy-MM-dd". */
const todayInBeijing = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());

/** Moves the page to the day `ymd` with the date chip's picker. */
async function pickDay(page: Page, ymd: string) {
  const [year, month, day] = ymd.split('-').map(Number) as [number, number, number];
  const chip = page.getByTestId('date-chip');
  await chip.click();
  const picker = page.getByTestId('simple-calendar-picker');
  await turnWheel(picker, 0, String(year));
  await turnWheel(picker, 1, String(month));
  await turnWheel(picker, 2, String(day));
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toHaveCount(0);
  await expect(chip).toHaveText(new RegExp(ymd));
}

/** Opens the calendar page by the link "/huangli" and moves it to `ymd`. */
async function openCalendarOn(page: Page, standIn: StandInControl, ymd: string) {
  await openCalendar(page, standIn, '/huangli');
  await pickDay(page, ymd);
}

/** The colours of the day marks. */
const GOLD = 'rgb(207, 168, 71)';
const FILTER_FILL = 'rgb(252, 245, 234)';
const TODAY_RED = 'rgb(228, 39, 39)';

test.describe('calendar and almanac', () => {
  test('month, filter, almanac of a tapped day, next day and the lucky hours', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    // a date in the link does not choose the day: the page opens on today
    await openCalendar(page, standIn, '/huangli', { date: '2025-03-10' });
    await expect(page.getByTestId('date-chip')).toHaveText(new RegExp(todayInBeijing()));
    await pickDay(page, '2025-03-10');
    await expect(topPage(page).locator('[data-placeholder]')).toHaveCount(0);
    const grid = page.getByTestId('month-grid');
    await expect(grid).toHaveAttribute('data-month', '2025-03');
    await expect(page.getByTestId('jieqi-card')).toBeVisible();
    const picked = page.locator('[data-date="2025-03-10"][data-type="selected"]');
    await expect(picked).toBeVisible();
    // the picked day is drawn with its gold border
    await expect(picked).toHaveCSS('border-top-width', '2px');
    await expect(picked).toHaveCSS('border-top-color', GOLD);

    // a sideways swipe shows April; the selection stays on 10 March
    const box = (await grid.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, y, { steps: 5 });
    await page.mouse.up();
    await expect(grid).toHaveAttribute('data-month', '2025-04');
    await expect(page.getByTestId('date-chip')).toHaveText(/2025-03-10/);
    await expect
      .poll(() =>
        standIn
          .requests({ path: '/v1/calendar/calendar/month' })
          .some((r) => (r.body as { month?: string }).month === '2025-04'),
      )
      .toBe(true);

    // opening the filter builds the page again: the calendar goes back to the shared date's
    // month and the filter offers that month's words once they have arrived
    await page.getByTestId('select-day').click();
    const filter = page.getByTestId('rili-filter');
    await expect(filter).toBeVisible();
    await expect(grid).toHaveAttribute('data-month', '2025-03');
    await expect(page.getByTestId('jieqi-card')).toBeVisible();

    // filter by 嫁娶: exactly the March days suited for it are marked
    await filter.getByRole('button', { name: '嫁娶', exact: true }).click();
    await filter.getByTestId('filter-confirm').click();
    await expect(filter).toHaveCount(0);
    await expect(page.getByTestId('filter-chip')).toHaveText(['嫁娶']);
    await expect(page.getByTestId('filter-chip').locator('svg')).toHaveCount(1);
    const suited = daysSuitedFor(2025, 3, '嫁娶');
    expect(suited.length).toBeGreaterThan(0);
    const marked = page.locator('[data-testid="rili-cell"][data-decoration="filter"]');
    const rest = page.locator(
      '[data-testid="rili-cell"][data-type="normal"][data-decoration="rest"]',
    );
    // a suited day off keeps its rest tint, so count it apart
    await expect
      .poll(async () => (await marked.count()) + (await rest.evaluateAll((cells) => cells.length)))
      .toBeGreaterThan(0);
    const markedDates = await marked.evaluateAll((cells) =>
      cells.map((c) => c.getAttribute('data-date')),
    );
    for (const d of markedDates) expect(suited).toContain(d);
    // the marks are drawn, not only named: a cream fill inside a gold line; other days stay plain
    expect(markedDates.length).toBeGreaterThan(0);
    await expect(marked.first()).toHaveCSS('background-color', FILTER_FILL);
    await expect(marked.first()).toHaveCSS('border-top-color', GOLD);
    const plain = page.locator(
      '[data-testid="rili-cell"][data-type="normal"][data-decoration="none"]',
    );
    await expect(plain.first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(plain.first()).toHaveCSS('border-top-width', '0px');
    await saveScreenshot('huangli-month-filter');

    // tap a marked day: the almanac shows it with its boxes
    const day = markedDates[0]!;
    await page.locator(`[data-date="${day}"]`).click();
    await expect(page.getByTestId('date-chip')).toHaveText(new RegExp(day));
    await page.getByTestId('header-to-almanac').click();
    const card = page.getByTestId('calendar-detail-card');
    await expect(card).toHaveAttribute('data-date', day);
    await expect(page.getByTestId('detail-yi')).toContainText('嫁娶');
    await expect(page.getByTestId('yiji-detail')).toContainText('嫁娶：');
    await expect(page.getByTestId('chongsha-box')).toContainText('本日对属');
    await expect(page.getByTestId('section-zhishen')).toContainText('黄道');
    await saveScreenshot('huangli-almanac');

    // next day moves both tabs
    const next = nextDay(day);
    await page.getByRole('button', { name: '后一天' }).click();
    await expect(card).toHaveAttribute('data-date', next);
    await expect(page.getByTestId('date-chip')).toHaveText(new RegExp(next));
    await page.getByRole('tab', { name: '日历' }).click();
    await expect(page.locator(`[data-date="${next}"][data-type="selected"]`)).toBeVisible();
    await page.getByRole('tab', { name: '黄历' }).click();

    // the lucky-hours sheet opens on the period of the current hour
    await page.getByTestId('lucky-hours').click();
    const sheet = page.getByTestId('time-yiji-sheet');
    await expect(sheet.getByTestId('period-row')).toHaveCount(12);
    const current = sheet.locator('[data-current="true"]');
    const hour = Number(
      new Intl.DateTimeFormat('en-GB', {
        hour: 'numeric',
        hourCycle: 'h23',
        timeZone: 'Asia/Shanghai',
      }).format(new Date()),
    );
    await expect(current).toContainText(`${(Math.floor((hour + 1) / 2) * 2 + 23) % 24}:00-`);
    await expect(current).toBeInViewport();
    await saveScreenshot('huangli-lucky-hours');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('the day badges, the day buttons and the month and weekday frames are their pictures', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await openCalendarOn(page, standIn, '2026-09-30');
    await expect(page.getByTestId('month-grid')).toHaveAttribute('data-month', '2026-09');
    /** The picture's file, once it has loaded with something in it. */
    const loaded = async (img: Locator) => {
      await expect
        .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      return new URL((await img.getAttribute('src'))!, page.url()).pathname;
    };
    const badge = (date: string) =>
      page.locator(`[data-testid="rili-cell"][data-date="${date}"] [data-testid="rili-badge"]`);
    expect(await loaded(badge('2026-09-20'))).toBe('/assets/images/rili/ban.png');
    expect(await loaded(badge('2026-09-26'))).toBe('/assets/images/rili/xiu.png');
    await saveScreenshot('huangli-day-badges');

    await page.getByRole('tab', { name: '黄历' }).click();
    const card = page.getByTestId('calendar-detail-card');
    await expect(card).toHaveAttribute('data-date', '2026-09-30');
    for (const [part, file] of [
      [card.getByRole('button', { name: '前一天' }), 'pre-day.png'],
      [card.getByRole('button', { name: '后一天' }), 'next-day.png'],
      [card.getByTestId('month-frame'), 'kuang.png'],
      [card.getByTestId('weekday-frame'), 'kuang.png'],
    ] as const) {
      expect(await loaded(part.locator('img'))).toBe(`/assets/images/huangli/${file}`);
    }
    await saveScreenshot('huangli-detail-pictures');
  });

  for (const [date, rest, work] of [
    ['2027-01-15', ['2027-01-01', '2027-01-03'], ['2027-01-31']],
    ['2027-02-10', ['2027-02-05', '2027-02-06', '2027-02-14'], ['2027-02-20']],
  ] as const) {
    test(`the next year's holidays are marked too: ${date.slice(0, 7)}`, async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      await openCalendarOn(page, standIn, date);
      await expect(page.getByTestId('month-grid')).toHaveAttribute('data-month', date.slice(0, 7));
      const badge = (day: string) =>
        page.locator(`[data-testid="rili-cell"][data-date="${day}"] [data-testid="rili-badge"]`);
      for (const day of rest)
        await expect(badge(day), day).toHaveAttribute('src', /\/rili\/xiu\.png$/);
      for (const day of work)
        await expect(badge(day), day).toHaveAttribute('src', /\/rili\/ban\.png$/);
      // an ordinary working day has no badge
      await expect(badge(`${date.slice(0, 8)}25`)).toHaveCount(0);
      await saveScreenshot(`huangli-holidays-${date.slice(0, 7)}`);
    });
  }

  test('today keeps its red mark once another day is picked, and the picked day its border', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await openCalendar(page, standIn, 'huangli');
    const today = (await page.getByTestId('date-chip').textContent())!.slice(0, 10);
    const other = `${today.slice(0, 8)}${today.endsWith('-15') ? '16' : '15'}`;
    await page.locator(`[data-testid="rili-cell"][data-date="${other}"]`).click();
    await expect(page.getByTestId('date-chip')).toHaveText(new RegExp(other));

    const todayCell = page.locator(`[data-testid="rili-cell"][data-date="${today}"]`);
    await expect(todayCell).toHaveAttribute('data-type', 'today');
    await expect(todayCell).toHaveCSS('background-color', TODAY_RED);
    await expect(todayCell.locator('span').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    const picked = page.locator(`[data-testid="rili-cell"][data-date="${other}"]`);
    await expect(picked).toHaveAttribute('data-type', 'selected');
    await expect(picked).toHaveCSS('border-top-width', '2px');
    await expect(picked).toHaveCSS('border-top-color', GOLD);
    await saveScreenshot('huangli-today-mark');
  });

  test('the date chip opens the date picker; a failed day shows its error alone', async ({
    page,
    standIn,
  }) => {
    await openCalendar(page, standIn, 'huangli');
    const chip = page.getByTestId('date-chip');
    const today = (await chip.textContent())!.slice(0, 10);

    // the back key closes the picker and changes nothing
    await chip.click();
    const picker = page.getByTestId('simple-calendar-picker');
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(chip).toHaveText(new RegExp(today));

    await chip.click();
    await turnWheel(picker, 0, '2024');
    await turnWheel(picker, 1, '2');
    await turnWheel(picker, 2, '29');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toHaveCount(0);
    await expect(chip).toHaveText(/2024-02-29/);
    await expect(page.getByTestId('month-grid')).toHaveAttribute('data-month', '2024-02');
    await expect(page.locator('[data-date="2024-02-29"][data-type="selected"]')).toBeVisible();

    await page.getByRole('tab', { name: '黄历' }).click();
    const card = page.getByTestId('calendar-detail-card');
    await expect(card).toHaveAttribute('data-date', '2024-02-29');
    standIn.nextReply({
      path: '/v1/calendar/calendar/day',
      body: { code: 1001, message: 'date 超出可查询范围', data: null },
    });
    await page.getByRole('button', { name: '后一天' }).click();
    const error = page.getByTestId('almanac-error');
    // a refused reply without data is no day: the failure alone, the server's words not shown
    await expect(error).toContainText('获取黄历数据失败');
    await expect(error).not.toContainText('超出可查询范围');
    await expect(chip).toHaveText(/2024-03-01/);
    await expect(error.getByRole('button')).toHaveCount(0);
    // another day, picked with the chip, loads again
    await chip.click();
    await turnWheel(picker, 2, '2');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(card).toHaveAttribute('data-date', '2024-03-02');
  });
  test("the history card opens the tools page's history tool at the calendar's day", async ({
    page,
    standIn,
  }) => {
    await openCalendarOn(page, standIn, '2025-03-10');
    const card = page.getByTestId('history-card');
    await expect(card).toBeVisible();
    await card.click();
    // "/tools/history-day" resolves to the tools page, which reads the tool and the day
    const tool = page$(page, '/tools').getByTestId('history-day-page');
    await expect(tool.getByTestId('history-date')).toHaveText('03月10日');
    // the tool asks for that day's events itself
    await expect
      .poll(() =>
        standIn
          .requests({ path: '/v1/calendar/historyDayEvents' })
          .map((r) => (r.body as { date?: string }).date)
          .at(-1),
      )
      .toBe('2025-03-10');
    await expect(tool.getByTestId('history-event').first()).toBeVisible();
  });
});

// The day cell is up to 53 design units wide within its column, and a tap target still on a narrow
// screen; a lucky-hours
// row is 245 real pixels at every width, so the sheet's scroll to index x 245 finds its period.
for (const width of [320, 375]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 812 } });

    test('the day cells and the lucky-hours rows keep their sizes', async ({ page, standIn }) => {
      await openCalendarOn(page, standIn, '2025-03-10');
      // both boxes read in one go: the page may still be sliding in
      const [box, next] = (await page.getByTestId('rili-cell').evaluateAll((all) =>
        [all[10]!, all[11]!].map((cell) => {
          const r = cell.getBoundingClientRect();
          return { x: r.x, width: r.width };
        }),
      )) as [{ x: number; width: number }, { x: number; width: number }];
      // seven columns across the calendar card (24 design units of padding on either side), or
      // the tap width each where the screen is too narrow for that
      const column = Math.max(44, ((375 - 48) * width) / 375 / 7);
      expect(box.width).toBeCloseTo(Math.max(44, Math.min((53 * width) / 375, column)), 0);
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(next.x).toBeGreaterThanOrEqual(box.x + box.width - 0.5);

      await page.getByRole('tab', { name: '黄历' }).click();
      await page.getByTestId('lucky-hours').click();
      const sheet = page.getByTestId('time-yiji-sheet');
      const rows = sheet.getByTestId('period-row');
      await expect(rows).toHaveCount(12);
      // laid-out heights, whatever the sheet's opening slide does to their boxes meanwhile
      expect(
        await rows.evaluateAll((all) => all.map((r) => (r as HTMLElement).offsetHeight)),
      ).toEqual(Array(12).fill(245));
      const list = sheet.getByTestId('period-list');
      const current = await rows.evaluateAll((all) =>
        all.findIndex((r) => r.getAttribute('data-current') === 'true'),
      );
      // the scroll has run its 150 ms wait and its 350 ms
      await expect
        .poll(() =>
          list.evaluate(
            (el, i) =>
              Math.abs(el.scrollTop - Math.min(i * 245, el.scrollHeight - el.clientHeight)),
            current,
          ),
        )
        .toBeLessThan(1);
      await expect(rows.nth(current)).toBeInViewport();
    });
  });
}
