import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import {
  answerNoUpdate,
  openByPush,
  openChartByPush,
  page$,
  seededChart,
  startLoggedInAs,
  startLoggedOut,
} from './account_helpers';
import { pickDate } from './form_helpers';
import { chartOf } from '../stand-in/chart/chart';
import { professionalMap } from '../stand-in/chart/professional';
import { wealthMap } from '../stand-in/chart/wealth';
import { luncaiReport } from '../stand-in/chart/luncai';
import { information } from '../stand-in/chart/replies';
import { loveReportOf } from '../stand-in/chart/love';
import { reportReply } from '../stand-in/routes/peishi';
import { BOOKS } from '../stand-in/routes/reading_texts';
import type { MemberState } from '../stand-in/routes/member';
import { replyTexts as texts } from '../test/reply_texts';

/** The readings' sentences: short texts (names, pillars, elements) are free elsewhere too. */
const sentences = (value: unknown) =>
  [...new Set(texts(value).map((t) => t.trim()))].filter((t) => t.length >= 8);

/**
 * The wealth report's form is filled with the same name, day and hour as here. If the two drift
 * apart, the sentences computed from this chart no longer belong to the report on screen.
 */
const SHEN = { name: '沈合川', birthtime: '1960-06-16 01:00:00', gender: 1 };

/** The paid texts the stand-in holds for 沈合川, by the reading they belong to. */
function chartPaidTexts(): Record<string, string[]> {
  const chart = chartOf(SHEN.birthtime, SHEN.gender);
  // The fields named here are taken out so that the rest can be counted as paid. Of mingzhu only
  // the summary is put back below.
  const { name: _n, gender: _g, bazi: _b, mingzhu, ...wealth } = wealthMap(chart, SHEN.name);
  const { mingzhu: _m, ...report } = luncaiReport(
    chart,
    { name: SHEN.name, birthtime: SHEN.birthtime, birthtimeLunar: '' },
    true,
  );
  const bones = information(chart);
  // The book chapters are split at line breaks, so each line is looked for on its own and a partly
  // delivered chapter still matches.
  return {
    'professional analysis': sentences(professionalMap(chart)),
    'wealth map': sentences([wealth, (mingzhu as { summary: string }).summary]),
    'bone weight': sentences([bones.song, bones.comment]),
    'wealth report': sentences(report),
    'book chapter': sentences(BOOKS[0]!.chapters.map((c) => c.content.split('\n'))),
  };
}

/** The paid texts of the accessory and love reports the stand-in made for this visit. */
function reportPaidTexts(standIn: StandInControl): Record<string, string[]> {
  const reports = standIn.state<MemberState>('member').reports;
  const accessory = reports
    .filter((r) => r.bizCode === 'CALC_PESHI')
    .map((r) => {
      // The copy with isShow set asks for the report as an unlocked one, even if the caller only
      // had it locked. The stored row stays as it is.
      const { pepsi, hands, care } = reportReply({ ...r, isShow: true }) as Record<string, unknown>;
      return { pepsi, hands, care };
    });
  const love = reports
    .filter((r) => r.bizCode === 'CALC_EMOTION')
    .map((r) => {
      // The report row keeps its inputs as a JSON array in bodyKey. The same chart, name and year
      // have to go in again to get the sentences this caller's report would hold.
      const [, birthtime, gender, name, year] = JSON.parse(r.bodyKey) as [
        unknown,
        string,
        number,
        string,
        number,
      ];
      const full = loveReportOf(chartOf(birthtime, gender), name, r.id, year, year, []) as {
        postnatal: { overall: unknown };
        months: { analysis: unknown }[];
        clothes: unknown;
      };
      return [full.postnatal.overall, full.months.map((m) => m.analysis), full.clothes];
    });
  return { 'accessory report': sentences(accessory), 'love report': sentences(love) };
}

/** Every reply body of the API and the web report hosts, as it came. */
function recordReplies(page: Page) {
  // The handler stores the promise of each body without waiting for it, and the returned function
  // waits for those gathered so far. A body that cannot be read counts as empty, so one broken
  // reply does not reject the whole collection.
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/v1/') || path.startsWith('/web/report/api/'))
      bodies.push(response.text().catch(() => ''));
  });
  return () => Promise.all(bodies);
}

/** What the page shows, framed pages included. */
async function pageTexts(page: Page): Promise<string> {
  // A frame that goes away during the reading gives an empty text instead of failing the test.
  // innerText leaves out what is not rendered, so a text delivered but hidden shows up only in the
  // reply bodies.
  const parts = await Promise.all(
    page.frames().map((f) => f.evaluate(() => document.body?.innerText ?? '').catch(() => '')),
  );
  return parts.join('\n');
}

/** A finger drawn up the accessory entry screen. */
/** Swipes the accessory entry of the page on top up, the way a finger leaves it for the report. */
async function swipeUp(page: Page, peishi: Locator) {
  const box = (await peishi.getByTestId('peishi-entry').boundingBox())!;
  const x = box.x + box.width / 2;
  // The start is 100 above the entry's lower edge, with that edge capped at 780. An entry ending
  // at 812 gives 780 - 100 = 680; eight moves of 15 then take the finger up to 560.
  const y = Math.min(box.y + box.height, 780) - 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y - (120 * step) / 8);
  await page.mouse.up();
}

type Caller = 'visitor' | 'non-member' | 'member';

/** The chart screen of 沈合川 on its professional analysis tab. */
async function chartScreen(page: Page, standIn: StandInControl, caller: Caller) {
  // The later waits matter because the text is read once at the end: the three requests must have
  // gone out, and for a member the rule rows must be filled.
  await openChartByPush(standIn, seededChart(standIn, '沈合川'));
  const screen = page.locator('[data-route="/corvel-info"]');
  const tabs = screen.getByRole('tablist').first();
  await expect(tabs).toBeVisible({ timeout: 15_000 });
  await tabs.getByRole('tab', { name: '专业分析' }).click();
  await expect(screen.locator('[data-section]')).toHaveCount(14);
  await expect(screen.locator('[data-gate]')).toHaveCount(caller === 'member' ? 0 : 14);
  for (const path of ['/v1/master/master/', '/v1/luncai/luncai/', '/v1/horoscope/information'])
    await standIn.waitForRequest({ path });
  if (caller === 'member') await expect(screen.getByTestId('rule-rows')).toContainText('正官透干');
  return pageTexts(page);
}

/** The wealth report of 沈合川 from its entry page, every section built. */
async function wealthReport(page: Page, standIn: StandInControl, caller: Caller) {
  openByPush(standIn, '/info-input');
  const entry = page.getByTestId('luncai-input-page');
  await entry.getByTestId('reading-name').fill(SHEN.name);
  await entry.getByTestId('reading-date').click();
  await pickDate(page, '1960-06-16', '01:00');
  await entry.getByTestId('reading-submit').click();
  const report = page.getByTestId('luncai-page');
  await expect(report).toBeVisible({ timeout: 15_000 });
  const list = report.getByTestId('luncai-list');
  // The list is sent to its end several times because sections built on the way can make it
  // longer, and the pause gives them time to appear. The gate count below needs them all.
  for (let i = 0; i < 5; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect(report.getByTestId('luncai-gate')).toHaveCount(caller === 'member' ? 0 : 11);
  // The text is taken before going back, once for the report and once for its entry page.
  const shown = await pageTexts(page);
  await page.goBack();
  await page.goBack();
  return shown;
}

/** The accessory report of the home chart: for a member the second view is his by quota. */
async function accessoryReport(page: Page, standIn: StandInControl, caller: Caller) {
  const shown: string[] = [];
  // A member looks twice: the first view expects data-unlocked "false", the second "true". A
  // non-member looks once and gets "false"; a visitor never swipes, so only the entry screen is
  // read.
  for (let view = 0; view < (caller === 'member' ? 2 : 1); view++) {
    openByPush(standIn, '/peishi');
    const peishi = page$(page, '/peishi');
    await expect(peishi.getByTestId('peishi-entry')).toBeVisible();
    if (caller !== 'visitor') {
      const result = peishi.getByTestId('peishi-result');
      // a swipe that a busy page missed is swiped again, as a user would
      await expect(async () => {
        await swipeUp(page, peishi);
        await expect(result).toBeVisible({ timeout: 3_000 });
      }).toPass({ timeout: 20_000 });
      await expect(result).toHaveAttribute(
        'data-unlocked',
        String(caller === 'member' && view === 1),
        { timeout: 15_000 },
      );
    }
    shown.push(await pageTexts(page));
    await page.goBack();
  }
  return shown.join('\n');
}

/** The yearly love report of the home chart; the member's is paid before his second visit. */
async function loveReport(page: Page, standIn: StandInControl, caller: Caller) {
  const shown: string[] = [];
  for (let view = 0; view < (caller === 'member' ? 2 : 1); view++) {
    // Requests of the earlier view are forgotten, otherwise the wait below would be met by them at
    // once.
    standIn.clearRequests();
    openByPush(standIn, '/qinggan');
    const entry = page$(page, '/qinggan');
    await expect(entry.getByTestId('qinggan-page')).toBeVisible();
    if (caller !== 'visitor') await standIn.waitForRequest({ path: '/v1/calc/emotion/yearly' });
    // A request seen is not yet a report drawn, and a visitor waits for no request at all, so a
    // short pause precedes the reading.
    await page.waitForTimeout(500);
    shown.push(await pageTexts(page));
    await page.goBack();
    if (caller === 'member')
      for (const r of standIn.state<MemberState>('member').reports)
        if (r.bizCode === 'CALC_EMOTION') r.isShow = true;
  }
  return shown.join('\n');
}

/** The first chapter of the first book: members read it, others meet the gate. */
async function bookChapter(page: Page, standIn: StandInControl, caller: Caller) {
  openByPush(standIn, '/book-detail');
  if (caller === 'member') {
    const reader = page.getByTestId('book-reader');
    await expect(reader.getByTestId('chapter-position')).toHaveText('1 / 3');
    // The chapter is drawn in a frame of its own. Waiting for its words here ensures that
    // pageTexts, which reads the frames too, finds them.
    await expect(page.frameLocator('[data-testid="chapter-frame"]').locator('body')).toContainText(
      '欲识三元万法宗',
    );
  } else {
    await expect(page.getByTestId('member-gate')).toBeVisible();
  }
  return pageTexts(page);
}

const CALLERS: [Caller, (page: Page, standIn: StandInControl) => Promise<void>][] = [
  ['visitor', startLoggedOut],
  ['non-member', (page, standIn) => startLoggedInAs(page, standIn, '13900139000')],
  ['member', (page, standIn) => startLoggedInAs(page, standIn, '13800138000')],
];

test.describe('paid texts stay on the server', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const [caller, start] of CALLERS) {
    test(`a ${caller} ${caller === 'member' ? 'receives' : 'receives no'} paid text`, async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      answerNoUpdate(standIn);
      // The recorder must listen before the start, or the replies to the app's first requests
      // would be missed.
      const replies = recordReplies(page);
      await start(page, standIn);
      // The awaits in the list run one after another, which they must, since all five readings
      // share one page. The book comes last and leaves its page open for the screenshot.
      const shown = [
        await chartScreen(page, standIn, caller),
        await wealthReport(page, standIn, caller),
        await accessoryReport(page, standIn, caller),
        await loveReport(page, standIn, caller),
        await bookChapter(page, standIn, caller),
      ].join('\n');
      await saveScreenshot(`paid_texts_${caller}`);
      const bodies = (await replies()).join('\n');

      const paid = { ...chartPaidTexts(), ...reportPaidTexts(standIn) };
      // Reply bodies are raw JSON, so a sentence is searched in its escaped form without the outer
      // quotes: a"b is looked for as a\"b. The text on screen is compared unescaped.
      const found = Object.fromEntries(
        Object.entries(paid).map(([reading, list]) => [
          reading,
          list.filter((t) => bodies.includes(JSON.stringify(t).slice(1, -1)) || shown.includes(t)),
        ]),
      );
      if (caller === 'member') {
        for (const [reading, list] of Object.entries(found))
          expect(list.length, `${reading}: some of its texts reach the member`).toBeGreaterThan(0);
      } else {
        // Comparing whole objects makes a failure name the reading and the sentences that got
        // through.
        expect(found).toEqual(Object.fromEntries(Object.keys(paid).map((k) => [k, []])));
      }
    });
  }
});
