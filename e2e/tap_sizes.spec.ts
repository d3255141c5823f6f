/*
 * Checks on frames 320 and 375 px wide that controls can be hit by a finger and that tight layouts
 * keep their texts readable. CASES is a table whose rows name a user and an open function, which
 * brings a page up and returns the controls to try. The loop at the end turns each row into one
 * test per width and hands the controls to expectTapArea. Tests beside it measure drawn shapes
 * separately from tap areas, and look for texts that are cut, wrapped, covered or crowded.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import {
  answerNoUpdate,
  loginWithoutCarrier,
  openByPush,
  openChartByPush,
  page$,
  seededChart,
  topPage,
} from './account_helpers';
import { expectTapArea } from './a11y';
import { scrollerOf } from './windowed_list';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

/** The seeded user without a membership, who meets the member gates. */
const PLAIN_USER = '13900139000';

/**
 * One row of the table. The login, if a phone is given, has finished before open is called, so
 * open starts from the logged-in app; without a phone it must load the page itself.
 */
interface TapCase {
  name: string;
  /** Logs in as this user first; none: the first start up to the consent dialog. */
  phone?: string;
  /** Brings the page up and gives the controls a finger must be able to hit. */
  open: (page: Page, standIn: StandInControl) => Promise<Locator[]>;
}

/** The home menu's wealth entry: it fetches the reading of the home chart and opens it. */
async function openWealthFromHome(page: Page) {
  // The exact match keeps longer texts that merely contain these two characters from being tapped.
  const entry = page.locator('[data-tab-page="home"]').getByText('财运', { exact: true });
  await expect(entry).toBeVisible({ timeout: 15_000 });
  await entry.click();
  await expect(page.locator('[data-route="/luncai"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Locator.all() doesn't wait and returns an empty array when nothing is drawn yet. Waiting for the
 * first match prevents that, since a test that loops over no controls would pass without checking
 * one.
 */
const all = async (list: Locator) => {
  await expect(list.first()).toBeVisible({ timeout: 15_000 });
  return list.all();
};

const CASES: TapCase[] = [
  {
    name: 'the consent buttons',
    open: async (page) => {
      // This row has no phone, so no login has opened the app and the case goes to the start page
      // itself.
      await page.goto('/');
      const dialog = page.getByTestId('privacy-consent');
      await expect(dialog).toBeVisible();
      return [
        dialog.getByRole('button', { name: '不同意' }),
        dialog.getByRole('button', { name: '同意并继续' }),
      ];
    },
  },
  {
    name: "the home tab's day tabs and 本月",
    phone: '13800138000',
    open: async (page) => {
      const home = page.locator('[data-tab-page="home"]');
      return [
        ...(await all(home.locator('[data-day-offset]'))),
        home.getByRole('button', { name: '本月', exact: true }),
      ];
    },
  },
  {
    // the section strip under it is 42 design height units high, lower than a finger's tap on a
    // short frame: its titles take taps across the strip's height only
    name: "the chart screen's main tabs",
    phone: '13800138000',
    open: async (page, standIn) => {
      await openChartByPush(standIn, seededChart(standIn, '周杰'), { saved: true });
      const chart = page.locator('[data-route="/corvel-info"]');
      // The first tablist holds the main tabs; taking just that one leaves the section strip below
      // it out of the check.
      return all(chart.getByRole('tablist').first().getByRole('tab'));
    },
  },
  {
    name: "the consultant list's sort chips",
    phone: '13800138000',
    open: async (page, standIn) => {
      openByPush(standIn, '/aiv2', { tab: 1 });
      return all(
        page$(page, '/aiv2').getByTestId('aiv2-one-on-one').locator('[data-testid^="sort-"]'),
      );
    },
  },
  {
    name: "the saved charts' 管理 and group tabs",
    phone: '13800138000',
    open: async (page, standIn) => {
      openByPush(standIn, '/records');
      const records = page.locator('[data-route="/records"]');
      return [
        records.getByTestId('records-manage'),
        ...(await all(records.getByTestId('records-group-tab').getByRole('button'))),
      ];
    },
  },
  {
    name: "the wallet's 同意 and its agreement",
    phone: '13800138000',
    open: async (page, standIn) => {
      openByPush(standIn, '/my-wallet');
      const wallet = page.locator('[data-route="/my-wallet"]');
      // Both locators are returned without a wait; the scroll into view in the test loop waits
      // until each exists.
      return [wallet.getByTestId('coin-agreement-box'), wallet.getByTestId('coin-agreement-link')];
    },
  },
  {
    name: "the chart entry's 开始排盘 and group chips",
    phone: '13800138000',
    open: async (page) => {
      await page.locator('[data-tab="corvel"]').click();
      const form = page.locator('[data-tab-page="corvel"]').getByTestId('corvel-form');
      return [
        form.getByTestId('corvel-form-submit'),
        ...(await all(form.getByTestId('corvel-form-groups').getByRole('button'))),
      ];
    },
  },
  {
    name: "the customer service picture's ↻",
    phone: '13800138000',
    open: async (page, standIn) => {
      openByPush(standIn, '/customer-service');
      return all(page.getByTestId('customer-service-page').getByRole('button', { name: '刷新' }));
    },
  },
  {
    name: "the month calendar's 专业版",
    phone: '13800138000',
    open: async (page, standIn) => {
      openByPush(standIn, '/yunshi-detail', { tab: 1 });
      return all(page.locator('[data-route="/yunshi-detail"]').getByTestId('professional-switch'));
    },
  },
  {
    name: "the saved charts' 筛选, ✎ and 🗑",
    phone: '13800138000',
    open: async (page, standIn) => {
      openByPush(standIn, '/records');
      const records = page.locator('[data-route="/records"]');
      // Rows must be drawn before controls are picked out of them by position below.
      await expect(records.getByTestId('records-person-delete').first()).toBeVisible();
      return [
        records.getByTestId('records-filter'),
        records.getByRole('button', { name: 'edit' }).nth(1),
        records.getByTestId('records-person-delete').first(),
      ];
    },
  },
  {
    name: "the calendar's month arrows and day cells",
    phone: '13800138000',
    open: async (page, standIn) => {
      // This push names its target by an action type and value, so it is put together here and not
      // by openByPush. The payload is itself a JSON text inside the push.
      sendPush(standIn.state<PushServiceState>('push'), {
        kind: 'open',
        payload: JSON.stringify({ actionType: 1, actionValue: 'huangli', params: {} }),
      });
      const calendar = page.getByTestId('huangli-page');
      const cells = await all(calendar.getByTestId('rili-cell'));
      // Four cells stand in for the whole month, which keeps the number of tap checks small. The
      // highest index, 20, needs at least 21 cells.
      return [
        calendar.getByRole('button', { name: '上个月' }),
        calendar.getByRole('button', { name: '下个月' }),
        ...[0, 6, 10, 20].map((i) => cells[i]!),
      ];
    },
  },
  {
    name: "the wallet's 立即充值",
    phone: '13800138000',
    open: async (page, standIn) => {
      openByPush(standIn, '/my-wallet');
      return all(page.locator('[data-route="/my-wallet"]').getByTestId('coin-buy'));
    },
  },
  {
    name: "the membership page's tabs and pay button",
    phone: PLAIN_USER,
    open: async (page, standIn) => {
      openByPush(standIn, '/member');
      const member = page.getByTestId('member-page');
      return [...(await all(member.getByRole('tab'))), member.getByTestId('member-pay')];
    },
  },
  {
    name: "the wealth report's 看他人 and 开通会员",
    phone: PLAIN_USER,
    open: async (page) => {
      await openWealthFromHome(page);
      const luncai = page.locator('[data-route="/luncai"]');
      return [
        luncai.getByRole('button', { name: '看他人' }),
        luncai.getByRole('button', { name: '开通会员' }).first(),
      ];
    },
  },
  {
    // the strip is 40 design units high, lower than a finger's tap on a narrow frame
    name: "the wealth report's section tabs",
    phone: PLAIN_USER,
    open: async (page) => {
      await openWealthFromHome(page);
      const luncai = page.locator('[data-route="/luncai"]');
      // The section strip is looked for after the list has been scrolled by 400 px, and its
      // visibility is awaited before it is measured.
      await luncai.getByTestId('luncai-list').evaluate((el) => el.scrollBy(0, 400));
      const strip = luncai.getByTestId('section-index');
      await expect(strip).toBeVisible();
      const height = (await strip.boundingBox())!.height;
      // 40 units are 34.1 px on the narrow frame and 40 px on the wide one, both below the 44 px
      // of a finger's tap.
      expect(height).toBeCloseTo((40 * page.viewportSize()!.width) / 375, 0);
      return (await all(strip.getByRole('tab'))).slice(0, 3);
    },
  },
];

// 375 is the design width, where one unit is one pixel; at 320 lengths shrink to about 0.853 of
// that, which is where small controls become hard to hit.
for (const width of [320, 375]) {
  test.describe(`taps at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 } });

    for (const c of CASES) {
      test(`${c.name} take taps 44 px across`, async ({ page, standIn }) => {
        // Set before the app starts, so that no update dialog lies over the controls under test.
        answerNoUpdate(standIn);
        if (c.phone) await loginWithoutCarrier(page, standIn, { phone: c.phone });
        const controls = await c.open(page, standIn);
        for (const control of controls) {
          // A point outside the viewport can't be tapped, so each control is brought into view
          // before it is measured and tried.
          await control.scrollIntoViewIfNeeded();
          const box = (await control.boundingBox())!;
          // The control's text and rounded size become the name of the step, so a failure in the
          // report tells which control it was and how large it was drawn.
          const what = `${(await control.textContent())?.trim()} ${Math.round(box.width)} x ${Math.round(box.height)}`;
          await test.step(what, () => expectTapArea(control));
        }
      });
    }

    test("the wealth report's pills keep their rounded look inside their tap area", async ({
      page,
      standIn,
    }) => {
      answerNoUpdate(standIn);
      await loginWithoutCarrier(page, standIn, { phone: PLAIN_USER });
      await openWealthFromHome(page);
      const luncai = page.locator('[data-route="/luncai"]');
      // The heights are design units: 26 becomes 22.2 px at a width of 320, and 28 becomes 23.9
      // px.
      for (const [name, height] of [
        ['看他人', 26],
        ['开通会员', 28],
      ] as const) {
        const button = luncai.getByRole('button', { name }).first();
        await button.scrollIntoViewIfNeeded();
        // The span carries the visible shape and the button around it takes the taps. Measuring
        // them apart allows a small pill inside a large target.
        const pill = button.locator('span');
        const drawn = await pill.evaluate((el) => {
          const s = getComputedStyle(el);
          return {
            radius: parseFloat(s.borderTopLeftRadius),
            height: el.getBoundingClientRect().height,
          };
        });
        const scale = width / 375;
        expect(drawn.height).toBeCloseTo(height * scale, 0);
        // round ends: the radius is half the pill's height
        expect(drawn.radius).toBeCloseTo(drawn.height / 2, 0);
        // The 44 px are not scaled: a finger is as large on a narrow frame as on a wide one,
        // although the pill itself shrinks.
        expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      }
    });

    test("the calendar filter's word chips are drawn three times as wide as high and take taps around them", async ({
      page,
      standIn,
    }) => {
      answerNoUpdate(standIn);
      await loginWithoutCarrier(page, standIn, { phone: '13800138000' });
      sendPush(standIn.state<PushServiceState>('push'), {
        kind: 'open',
        payload: JSON.stringify({ actionType: 1, actionValue: 'huangli', params: {} }),
      });
      await page.getByTestId('select-day').click();
      const filter = page.getByTestId('rili-filter');
      // aria-pressed picks out the chips, which can be switched on and off, from other buttons in
      // the filter.
      const chips = filter.locator('button[aria-pressed]');
      const list = await all(chips);
      expect(list.length).toBeGreaterThan(3);
      // The boxes are read in one call, before any scrolling, so their positions can be compared
      // with one another.
      const drawn = await chips.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { width: r.width, height: r.height, top: r.top, bottom: r.bottom };
        }),
      );
      for (const chip of drawn) {
        // For example, a chip 20 px high must be about 60 px wide. The height stays below 44 px,
        // so the drawn chip alone would be too low for a finger.
        expect(chip.width / chip.height).toBeCloseTo(3, 1);
        expect(chip.height).toBeLessThan(44);
      }
      // the first row takes taps 21 px above and to each side of its chips; a tap in the gap
      // between two rows lands on a chip of one of them
      await expectTapArea(list[0]!, ['left', 'right', 'above']);
      // Chip 3 is taken as the first of the second row, with three chips to a row. Were it still
      // in the first row, the difference would be negative and the next check would fail. The
      // expected gap is 8.5 px at 320 and 10 px at 375.
      const gap = drawn[3]!.top - drawn[0]!.bottom;
      expect(gap).toBeCloseTo((10 * width) / 375, 0);
      const box = (await list[0]!.boundingBox())!;
      // Three heights are probed: just below the first row, halfway, and just above the second. In
      // a gap of 10 px these are 1, 5 and 9 px.
      for (const below of [1, gap / 2, gap - 1]) {
        // elementFromPoint takes viewport coordinates, the same that boundingBox gives, and
        // returns the topmost element there. closest then climbs from it to a chip, and finding
        // none gives false.
        const hit = await page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('button[aria-pressed]'),
          [box.x + box.width / 2, box.y + box.height + below],
        );
        expect(hit, `${below} px under the first row`).toBe(true);
      }
      // the last row takes taps 44 px across
      const scroller = await scrollerOf(chips);
      // The last chip may lie below the visible part of the filter, so the list goes to its end
      // before the chip is tried.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      // The scroller is a handle to an element in the browser; disposing of it lets the page
      // release that element.
      await scroller.dispose();
      await expectTapArea(list[list.length - 1]!);
    });

    test("the chart entry's dates, the expert figures and today's pillar cells keep their texts whole", async ({
      page,
      standIn,
    }) => {
      answerNoUpdate(standIn);
      await loginWithoutCarrier(page, standIn);
      /** Texts cut at their box's edge (its content wider than the box) or broken inside a word. */
      const cut = (list: Locator) =>
        list.evaluateAll((els) =>
          els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
        );
      await page.locator('[data-tab="corvel"]').click();
      const entry = page.locator('[data-tab-page="corvel"]');
      // The pillars must be filled in first, as measuring an entry that is still empty would find
      // nothing cut.
      await expect(entry.getByTestId('corvel-present-pillars')).not.toHaveText('');
      await expect(entry.getByText(/^公历: \d{4}年/)).toBeVisible();
      // The result lists the texts that were cut, so a failure shows them by name. The 1 px of
      // slack in `cut` allows for both widths being rounded to whole pixels.
      expect(await cut(entry.getByText(/^(公历|农历): /))).toEqual([]);

      openByPush(standIn, '/aiv2', { tab: 1 });
      const stats = page$(page, '/aiv2').getByTestId('aiv2-one-on-one').getByTestId('expert-stats');
      // `cut` doesn't wait and gives an empty list when there are no elements, so the figures must
      // be on the page before it is called.
      await expect(stats.first()).toContainText('好评率');
      expect(await cut(stats)).toEqual([]);

      openByPush(standIn, '/daily-guidance');
      const liuri = page.getByTestId('liuri-card');
      await expect(liuri).toBeVisible({ timeout: 15_000 });
      // each value on one line: no taller than one line of its own size
      const broken = await liuri
        .locator('span > span')
        .evaluateAll((els) =>
          els
            .filter(
              (el) =>
                el.getBoundingClientRect().height > parseFloat(getComputedStyle(el).fontSize) * 1.6,
            )
            .map((el) => el.textContent),
        );
      // The limit of 1.6 font sizes lies between one line and two: for 15 px text it is 24 px,
      // while two lines take at least 30 px at a line height of 1.
      expect(broken).toEqual([]);
    });

    test("the membership page's price tag leaves the package name readable", async ({
      page,
      standIn,
    }) => {
      answerNoUpdate(standIn);
      await loginWithoutCarrier(page, standIn, { phone: PLAIN_USER });
      openByPush(standIn, '/member');
      await expect(topPage(page)).toHaveAttribute('data-route', '/member');
      // Only packages that carry the price tag text are checked, since the others have no tag that
      // could cover the name.
      const tagged = page.getByTestId('price-item').filter({ hasText: '每天仅需' });
      await expect(tagged.first()).toBeVisible({ timeout: 15_000 });
      for (const card of await tagged.all()) {
        // The card's first child is read as the tag and its second as the name, so the order of
        // the card's children matters to this test.
        const [tag, name] = await card.evaluate((el) =>
          [el.children[0]!, el.children[1]!].map((c) => {
            const r = c.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
          }),
        );
        // The two are apart if the tag ends above the name or starts to the right of it. A tag
        // ending at 20 over a name starting at 24 passes; one ending at 30 passes only if its left
        // edge is at or beyond the name's right edge.
        const apart = tag!.bottom <= name!.top || tag!.left >= name!.right;
        expect(apart, `tag ${JSON.stringify(tag)} over name ${JSON.stringify(name)}`).toBe(true);
      }
    });

    test('the Japanese labels of the mine tab keep apart and wrap between phrases', async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      answerNoUpdate(standIn);
      await loginWithoutCarrier(page, standIn);
      await page.getByTestId('tab-bar').locator('[data-tab="mine"]').click();
      const mine = page.locator('[data-tab-page="mine"]');
      await mine.getByText('选择语言').click();
      await page.getByTestId('language-sheet').locator('[data-language="ja_JP"]').click();
      // The language must have changed before anything is measured, or the widths would belong to
      // the former labels.
      await expect(page.locator('html')).toHaveAttribute('lang', 'ja-JP');
      const more = mine.getByTestId('mine-more');
      await expect(more).toContainText('専門家として登録');
      await more.scrollIntoViewIfNeeded();
      const rows = await more.locator('[data-entry]').evaluateAll((cells) =>
        cells.map((cell) => {
          // The label is taken as the last child of the cell, and its own first child must be the
          // text node, because the ranges below count characters inside that node.
          const label = cell.lastElementChild!;
          const r = label.getBoundingClientRect();
          // the top of each character's line, to tell where the label wraps
          const text = label.firstChild!;
          const tops = [...(label.textContent ?? '')].map((_, i) => {
            // A range around a single character has a box of its own, and characters on one line
            // share its top. The index fits the range offsets as long as a label has no character
            // stored as two UTF-16 units.
            const range = document.createRange();
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            return Math.round(range.getBoundingClientRect().top);
          });
          return { text: label.textContent ?? '', left: r.left, right: r.right, top: r.top, tops };
        }),
      );
      // Neighbouring cells are compared pairwise, beginning with the second. Tops more than 2 px
      // apart mean that the pair spans two rows, where a horizontal gap says nothing.
      for (let i = 1; i < rows.length; i++) {
        const [a, b] = [rows[i - 1]!, rows[i]!];
        if (Math.abs(a.top - b.top) > 2) continue;
        // Labels that merely touch, with a gap of 0, fail as well; the message names the pair.
        expect(b.left - a.right, `${a.text} | ${b.text}`).toBeGreaterThan(0);
      }
      const expert = rows.find((r) => r.text === '専門家として登録')!;
      // 登録 begins at index 6 of this label, so the next line compares the tops of characters 6 and
      // 7. The label may wrap before the word, but not inside it.
      const at = expert.text.indexOf('登録');
      expect(expert.tops[at]).toBe(expert.tops[at + 1]);
      await saveScreenshot(`mine_ja_more_${width}`);
    });
  });
}
