import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { answerNoUpdate, loginWithoutCarrier, openByPush, topPage } from './account_helpers';
import { pickDate, turnWheel } from './form_helpers';
import { standInSmsCode } from '../stand-in/routes/account';
import { APP_IDS, GROUP_IDS, OTHER_GROUP_IDS, type RecordsState } from '../stand-in/routes/records';

/** Consent, then the SMS login of the seeded member on the login page the shell opens. */
async function loginAsMember(page: Page, standIn: StandInControl) {
  await page.goto('/');
  // Attached is enough here: the flag on the root says the app has started, whether or not the
  // root itself counts as visible.
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
  await page.getByText('同意并继续').click();
  await page.getByText('切换其他登录方式').click();
  const form = page.getByTestId('login-page');
  await form.getByTestId('phone-input').fill('13800138000');
  await form.getByTestId('get-code').click();
  await standIn.waitForRequest({ path: '/v1/user/smsAuth' });
  await form.getByTestId('code-input').fill(standInSmsCode());
  await form.getByTestId('agree').click();
  await form.getByTestId('login-button').click();
  // Count 0 waits for the login page to leave the DOM. The offer answered with 稍后 comes after the
  // login, and left open it would stay in the way of the caller's next taps.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await page.getByRole('button', { name: '稍后' }).click();
}

/** The member on the chart-entry tab: the tab page and its chart form. */
async function openChartEntry(page: Page, standIn: StandInControl) {
  await loginAsMember(page, standIn);
  await page.locator('[data-tab="corvel"]').click();
  const tab = page.locator('[data-tab-page="corvel"]');
  // Both are locators, looked up again at each use, so they stay usable after the tab re-renders
  // or another route has covered it.
  return { tab, form: tab.getByTestId('corvel-form') };
}

test.describe('chart entry', () => {
  // forms filled through sheets, keypad and wheels: many steps each
  test.describe.configure({ timeout: 60_000 });

  test('a logged-in user types birth data, saves the chart in 家人 and opens it', async ({
    page,
    standIn,
    pageErrors,
    saveScreenshot,
  }) => {
    const { tab, form } = await openChartEntry(page, standIn);
    await expect(form.getByRole('button', { name: '家人' })).toBeVisible();
    // the sv panel is 400 design units high while the keyboard is down
    const panelWidth = (await page.locator('[data-tab-page="corvel"]').boundingBox())!.width;
    // Design units are 1/375 of the panel's width: 375 px gives a height of 400, 414 px gives
    // 441.6. Precision 0 accepts a difference below half a pixel. Measure before the name field is
    // filled, because the height holds only while the keyboard is down.
    expect((await form.boundingBox())!.height).toBeCloseTo((400 * panelWidth) / 375, 0);
    await expect(tab.getByTestId('corvel-present-pillars')).not.toHaveText('');

    await form.getByTestId('corvel-form-name').fill('周小雨');
    await form.getByTestId('corvel-form-date').click();
    await pickDate(page, '1998-07-21', '14:35');
    await expect(form.getByTestId('corvel-form-date')).toHaveText(/1998-07-21 14:35/);

    await form.getByTestId('corvel-form-place').click();
    const placeSheet = page.getByTestId('location-picker');
    // The wheels are numbered from the left, province, city, district, which is also the order of
    // the location array in the request below.
    await turnWheel(placeSheet, 0, '广东省');
    await turnWheel(placeSheet, 1, '深圳市');
    await turnWheel(placeSheet, 2, '南山区');
    await placeSheet.getByTestId('location-confirm').click();
    await expect(form.getByTestId('corvel-form-place')).toHaveText(/广东省 深圳市 南山区/);

    await form.getByRole('button', { name: '家人' }).click();
    await saveScreenshot('corvel_entry_filled');
    // Drops what the login and the opening of the tab have sent, so the waits below are met by
    // requests that follow the submit.
    standIn.clearRequests();
    await form.getByTestId('corvel-form-submit').click();

    const start = await standIn.waitForRequest({ path: '/v1/horoscope/startHoroscope' });
    // Nothing in this test taps a gender, so 2 is what the form sends by itself. The form shows
    // the time to the minute and the request adds ":00" for the seconds. toMatchObject lets
    // further fields pass.
    expect(start.body).toMatchObject({
      name: '周小雨',
      gender: 2,
      birthday: '1998-07-21 14:35:00',
      location: ['广东省', '深圳市', '南山区'],
      groupId: GROUP_IDS.family,
      isSave: true,
      ignoreRecord: false,
      horoscopeType: 0,
    });
    const saved = standIn
      .state<RecordsState>('records')
      .charts.find((c) => c.name === '周小雨' && c.birthday === '1998-07-21 14:35:00');
    // This also guards the saved!.id further down: had find returned undefined, the test would
    // stop here with a readable message.
    expect(saved).toMatchObject({ groupId: GROUP_IDS.family, isSave: true });
    await expect(page.locator('[data-route="/corvel-info"]')).toBeVisible();
    // the chart screen asks for the saved record: its requests carry the returned id
    const bedrock = await standIn.waitForRequest({ path: '/v1/horoscope/bedrock' });
    expect(bedrock.body).toMatchObject({
      id: saved!.id,
      name: '周小雨',
      groupId: GROUP_IDS.family,
    });
    // Checked last, so that errors raised anywhere along the journey count, the chart screen
    // included.
    expect(pageErrors).toEqual([]);
  });

  test('the second account saves a chart in its own group and finds it in its records; a refused save still opens the chart', async ({
    page,
    standIn,
    pageErrors,
  }) => {
    answerNoUpdate(standIn);
    await loginWithoutCarrier(page, standIn, { phone: '13900139000' });
    await page.locator('[data-tab="corvel"]').click();
    const tab = page.locator('[data-tab-page="corvel"]');
    const form = tab.getByTestId('corvel-form');
    // An array makes toHaveText check the number and order of the buttons too. The three names
    // must match in full, while the pattern only needs 添加 somewhere in the last button's text.
    await expect(form.getByTestId('corvel-form-groups').getByRole('button')).toHaveText([
      '默认',
      '家人',
      '朋友',
      /添加/,
    ]);

    // refused: the server's reason is told, and the chart still opens, without a record id
    await form.getByTestId('corvel-form-name').fill('何小满');
    standIn.nextReply({
      path: '/v1/horoscope/startHoroscope',
      body: { code: 400, message: '分组 0 不存在', data: null },
    });
    standIn.clearRequests();
    await form.getByTestId('corvel-form-submit').click();
    await expect(page.locator('.adm-toast-main', { hasText: '分组 0 不存在' })).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/corvel-info');
    const unsaved = await standIn.waitForRequest({ path: '/v1/horoscope/bedrock' });
    expect(unsaved.body).toMatchObject({ name: '何小满' });
    // The key itself has to be absent; an id of null would fail here as well.
    expect(unsaved.body).not.toHaveProperty('id');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    // The second submit relies on this: the name is not typed again, only the group is changed
    // before sending.
    await expect(form.getByTestId('corvel-form-name')).toHaveValue('何小满');

    // sent again: saved in 朋友, opened, and listed in the account's records
    await form.getByRole('button', { name: '朋友' }).click();
    await form.getByTestId('corvel-form-submit').click();
    // the chart closed a moment ago may still be leaving: the one on top is the new one
    await expect(topPage(page)).toHaveAttribute('data-route', '/corvel-info');
    // The isSave condition keeps the lookup to a chart stored as saved, whatever else may carry
    // the same name.
    const saved = standIn
      .state<RecordsState>('records')
      .charts.find((c) => c.name === '何小满' && c.isSave);
    // The group id comes from OTHER_GROUP_IDS, not GROUP_IDS: the 朋友 of this account is a
    // different group from the first member's.
    expect(saved).toMatchObject({ userId: 10002, groupId: OTHER_GROUP_IDS.friends });
    openByPush(standIn, '/records');
    const records = page.locator('[data-route="/records"]');
    await expect(records.getByTestId('records-person').filter({ hasText: '何小满' })).toBeVisible();
    // 陈默 is not entered in this test, so this row shows that the account's earlier records are
    // listed beside the new one.
    await expect(records.getByTestId('records-person').filter({ hasText: '陈默' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the pickers fill the chart form: keypad year on the lunar tab, an overseas city, a date found from four pillars', async ({
    page,
    standIn,
    pageErrors,
    saveScreenshot,
  }) => {
    const { tab, form } = await openChartEntry(page, standIn);

    // the date sheet pulled down by its top closes and changes nothing
    const before = await form.getByTestId('corvel-form-date').textContent();
    await form.getByTestId('corvel-form-date').click();
    const dateSheet = page.getByTestId('calendar-picker');
    // over the frame's usual shade of black at 54 %
    const sheetMask = page.locator('.adm-popup').filter({ has: dateSheet }).locator('.adm-mask');
    await expect(sheetMask).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    // The drag starts 4 px below the top of the zone and ends at 160 px, a pull of 156 px. Its 8
    // steps send a move about every 20 px, so the sheet sees a gesture and not a single jump.
    const top = (await dateSheet.getByTestId('sheet-drag-zone').boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + 4);
    await page.mouse.down();
    await page.mouse.move(top.x + top.width / 2, top.y + 160, { steps: 8 });
    await page.mouse.up();
    await expect(dateSheet).toHaveCount(0);
    await expect(form.getByTestId('corvel-form-date')).toHaveText(before!);

    // a year typed on the keypad, then the lunar tab: the form takes the lunar text
    await form.getByTestId('corvel-form-date').click();
    await dateSheet.getByTestId('solar-field-year').click();
    // Four deletions clear the four digits of the year already in the field before the new ones
    // are typed. The check for exactly 1990 would fail on a digit left over.
    for (let i = 0; i < 4; i++) await dateSheet.getByTestId('key-删除').click();
    for (const digit of '1990') await dateSheet.getByTestId(`key-${digit}`).click();
    await expect(dateSheet.getByTestId('solar-field-year')).toHaveText('1990');
    // Accepts three-digit heights from 350 to 499. The pattern has no end anchor, so a fraction
    // such as "412.5px" passes too, while "349px" does not.
    await expect(dateSheet.getByTestId('calendar-page-area')).toHaveCSS(
      'height',
      /^(4[0-9]{2}|3[5-9][0-9])/,
    );
    await dateSheet.getByRole('tab', { name: '农历' }).click();
    await expect(dateSheet.getByTestId('lunar-page').locator('.adm-picker-view')).toBeVisible();
    await saveScreenshot('calendar_picker_lunar');
    await dateSheet.getByTestId('calendar-confirm').click();
    await expect(dateSheet).toHaveCount(0);
    // The year typed on the solar tab has to survive the change of tab. Month and day are matched
    // by shape only, because the test never chose them.
    await expect(form.getByTestId('corvel-form-date')).toHaveText(/^1990年\S*月\S+ \d{2}:\d{2}$/);

    // an overseas city
    await form.getByTestId('corvel-form-place').click();
    const placeSheet = page.getByTestId('location-picker');
    await placeSheet.getByRole('tab', { name: '其他' }).click();
    // Wheel numbers count within the locator given to turnWheel, so it gets the overseas page and
    // not the whole sheet, where wheels of the other tab could be counted first.
    const overseas = placeSheet.getByTestId('location-page-international');
    await expect(overseas.locator('.adm-picker-view')).toBeVisible();
    await turnWheel(overseas, 0, '英國');
    await turnWheel(overseas, 1, '倫敦');
    await saveScreenshot('location_picker_overseas');
    await placeSheet.getByTestId('location-confirm').click();
    await expect(form.getByTestId('corvel-form-place')).toHaveText(/英國 倫敦/);

    // eight characters, and one of the dates found
    await tab.getByTestId('corvel-sizhu-fancha').click();
    const lookup = page.getByTestId('sizhu-fancha-sheet');
    // Six taps make eight characters: two pillars are tapped as stem and then branch (庚 + 午, 辛 +
    // 未), the other two as one ready pair (己卯, 壬辰). Joined in order they give the 庚午,己卯,辛未,壬辰 of
    // the request.
    for (const choice of ['庚', '午', '己卯', '辛', '未', '壬辰']) {
      await lookup.getByTestId(`choice-${choice}`).click();
    }
    const found = lookup.getByTestId('found-dates');
    await expect(found.getByText('1990-03-07 08:00:00')).toBeVisible();
    const search = standIn.requests({ path: '/v1/horoscope/getBirthDayBySIzhu' });
    // Comparing the whole list also proves that there was one search: a request sent after a
    // half-finished choice would add a second entry.
    expect(search.map((r) => r.body)).toEqual([{ sizhu: '庚午,己卯,辛未,壬辰' }]);
    await saveScreenshot('sizhu_fancha_found');
    await found.getByText('1990-03-07 08:00:00').click();
    await expect(lookup).toHaveCount(0);
    // The date found replaces the lunar text set earlier, and the form is back to a solar date,
    // without the seconds the list shows.
    await expect(form.getByTestId('corvel-form-date')).toHaveText(/1990-03-07 08:00/);
    expect(pageErrors).toEqual([]);
  });

  test('the home chart form refuses a baby whose luck has not started, then saves an adult', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginAsMember(page, standIn);
    openByPush(standIn, '/home-form');
    const form = page.getByTestId('home-form-page');
    await expect(form).toBeVisible();
    await form.getByTestId('home-form-name').fill('小宝');
    await form.getByTestId('home-form-date').click();
    // Today's date in UTC+8, whatever zone the machine runs in: 8 hours are added and the date is
    // cut from the UTC text. At 18:00 UTC on 2 March the sum reads 02:00 on 3 March, so the result
    // is the 3rd.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    await pickDate(page, today, '00:01');
    await form.getByTestId('home-form-save').click();
    await expect(page.getByTestId('not-started-dialog')).toBeVisible();
    await saveScreenshot('home_form_not_started');
    await page.getByRole('button', { name: '我知道了' }).click();
    // The refusal happens in the page: up to here no create request has gone out.
    expect(standIn.requests({ path: '/v1/calendar/userMingli/create' })).toEqual([]);

    await form.getByTestId('home-form-date').click();
    await pickDate(page, '1985-04-02', '06:30');
    await form.getByTestId('home-form-save').click();
    const create = await standIn.waitForRequest({ path: '/v1/calendar/userMingli/create' });
    // toEqual pins the whole body, so an additional field would fail. The name is still the one
    // typed before the refusal, and with no place chosen both address fields go out as empty
    // lists.
    expect(create.body).toEqual({
      name: '小宝',
      gender: 2,
      birthtime: '1985-04-02 06:30:00',
      address: [],
      birthplace: [],
      isDefault: true,
    });
    await expect(form).toHaveCount(0);
  });

  test('the exam entry page runs its analysis and records it', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginAsMember(page, standIn);
    // The route is shared by several entry pages; the title in its arguments decides which one
    // opens, here the one with the gaokao test ids.
    openByPush(standIn, '/info-input', { title: 'gaokao' });
    const entry = page.getByTestId('gaokao-input-page');
    await expect(entry.getByText('最近记录')).toBeVisible();
    await entry.getByTestId('gaokao-name').fill('周同学');
    // Without exact, 女 would match any text containing the character, and a click on several
    // matches is an error.
    await entry.getByText('女', { exact: true }).click();
    await saveScreenshot('gaokao_entry');
    await entry.getByTestId('gaokao-submit').click();
    await expect(page.getByTestId('analysis-loading-dialog')).toBeVisible();
    const exam = await standIn.waitForRequest({ path: '/v1/master/gaokao' });
    expect(exam.headers.application).toBe('application_horoscope');
    // This endpoint takes the gender as the text 女, where the chart endpoints above take the
    // number 2.
    expect(exam.body).toMatchObject({ name: '周同学', gender: '女' });
    // Longer than the default wait, as the result page opens only after the loading dialog has run
    // its course.
    await expect(page.locator('[data-route="/gaokao"]')).toBeVisible({ timeout: 10_000 });
    // the result page: the student and the reading's sections
    const book = page.getByTestId('gaokao-page');
    await expect(book.getByText('您的个人喜用命书')).toBeVisible();
    await expect(book.getByTestId('gaokao-basic')).toContainText('周同学');
    await expect(book.getByTestId('gaokao-cities').locator('span')).not.toHaveCount(0);
    await expect(book.getByTestId('gaokao-luck')).toContainText('年起');
    // The newest entry stands first in the history, so index 0 is the analysis just made.
    expect(standIn.state<RecordsState>('records').history[0]).toMatchObject({
      appID: APP_IDS.gaokao,
      name: '周同学',
    });
  });
  test('the saved-chart chooser shows a failed load as "暂无命例记录"; opened again it lists the charts', async ({
    page,
    standIn,
  }) => {
    await loginAsMember(page, standIn);
    // Queued after the login, so that a list request made while logging in cannot use it up. It
    // covers one reply, and the second opening below loads normally.
    standIn.nextReply({ path: '/v1/calendar/userMingli/list', status: 500 });
    openByPush(standIn, '/mingli', { returnRoute: '/yunshi' });
    const chooser = page.getByTestId('mingli-page');
    await expect(chooser).toContainText('暂无命例记录');
    await expect(chooser).toContainText('请先添加命例信息');
    // A failed load is meant to look like an empty list here, so the usual failure notice must be
    // absent. The text checks come first, because before the reply arrives this count would be 0
    // anyway.
    await expect(chooser.getByTestId('load-failed')).toHaveCount(0);
    await page.goBack();
    // The first chooser has to be gone before the second is pushed, or the card count could take
    // in the page still leaving.
    await expect(chooser).toHaveCount(0);
    openByPush(standIn, '/mingli', { returnRoute: '/yunshi' });
    await expect(page.getByTestId('mingli-page').getByTestId('mingli-card')).toHaveCount(3);
  });
});

/**
 * The pictures drawn inside `scope`: shown pictures that loaded, and background pictures of the
 * scope and its elements that decode; each as its path under "/assets/images/".
 */
async function picturesShown(scope: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and its result has
  // to be serializable; hence the set is returned as an array.
  return scope.evaluate(async (root) => {
    const found = new Set<string>();
    // Turns a URL into the form used in the tables: "/assets/images/corvel/bg.webp" becomes
    // "corvel/bg.webp". Taking the pathname drops a query string as well.
    const name = (url: string) =>
      new URL(url, location.href).pathname.replace('/assets/images/', '');
    const urls: string[] = [];
    // querySelectorAll yields descendants only, so the root is put in front to have its own
    // background looked at.
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (el instanceof HTMLImageElement) {
        // complete is also true for a picture that failed, which is why the natural width is
        // tested. An element under display: none has no client rects and is left out.
        if (el.complete && el.naturalWidth > 0 && el.getClientRects().length > 0)
          found.add(name(el.src));
        continue;
      }
      // One element can have several backgrounds, so each url(...) is collected. Gradients and
      // "none" do not match.
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g))
        urls.push(m[1]!);
    }
    for (const url of urls) {
      // The computed style names a background but does not tell whether it loaded. Loading it
      // again in a detached image does: decode() rejects for a broken file.
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        found.add(name(url));
      } catch {
        // a picture that does not load is not drawn
      }
    }
    return [...found];
  });
}

test.describe('the pictures of the birth-data forms', () => {
  test.describe.configure({ timeout: 60_000 });

  // Each row holds the screen's name, a function that logs in, opens it and returns its root, and
  // the pictures expected there. Inside this block the name hides the module-level SCREENS, which
  // lists viewport sizes.
  const SCREENS: [string, (page: Page, standIn: StandInControl) => Promise<Locator>, string[]][] = [
    [
      'the chart-entry tab',
      async (page, standIn) => (await openChartEntry(page, standIn)).tab,
      [
        'corvel/bg.webp',
        'corvel/index-bg1.png',
        'corvel/rili.png',
        'corvel/local.png',
        'corvel/corvel-btn1.png',
        'corvel/index-link.png',
        'corvel/index-bg2.png',
        'corvel/corvel-btn2.png',
      ],
    ],
    [
      'the home chart form',
      async (page, standIn) => {
        await loginAsMember(page, standIn);
        openByPush(standIn, '/home-form');
        return page.getByTestId('home-form-page');
      },
      ['corvel/bg.webp', 'vip/mingli-date-icon.png', 'vip/mingli-location-icon.png'],
    ],
    [
      'the record form',
      async (page, standIn) => {
        await loginAsMember(page, standIn);
        openByPush(standIn, '/form-input');
        return page.getByTestId('form-input-page');
      },
      ['corvel/bg.webp', 'corvel/index-bg1.png', 'corvel/rili.png', 'corvel/local.png'],
    ],
    ...(
      [
        ['sorvane_wealth', 'luncai', 'home/home-banner.webp'],
        ['sorvane_fortune', 'yunshi', 'home/yunshi-home-banner.webp'],
      ] as const
    ).map(
      ([title, kind, banner]): [
        string,
        (page: Page, standIn: StandInControl) => Promise<Locator>,
        string[],
      ] => [
        `the ${kind} entry page`,
        async (page, standIn) => {
          // The push uses the title while the page's test id uses the kind: sorvane_wealth opens
          // luncai-input-page.
          await loginAsMember(page, standIn);
          openByPush(standIn, '/info-input', { title });
          return page.getByTestId(`${kind}-input-page`);
        },
        [
          banner,
          'home/card-jiao1.png',
          'home/card-jiao2.png',
          'home/card-jiao3.png',
          'home/card-jiao4.png',
          'home/name-icon.png',
          'home/sex-icon.png',
          'home/date-icon.png',
          'home/address-icon.png',
          'home/right-arrow-icon.png',
        ],
      ],
    ),
  ];

  for (const [screen, open, named] of SCREENS) {
    test(`${screen} draws every picture it names`, async ({ page, standIn }) => {
      const scope = await open(page, standIn);
      await expect(scope).toBeVisible();
      // Pictures arrive at their own pace, so the check repeats until none is missing. It returns
      // the missing names, which a failure then prints; pictures beyond the named ones are
      // ignored.
      await expect
        .poll(async () => {
          const shown = await picturesShown(scope);
          return named.filter((p) => !shown.includes(p));
        })
        .toEqual([]);
    });
  }
});

/** Screens of narrow and wide phones, each with the height of a phone of that width. */
const SCREENS = [
  { width: 320, height: 568 },
  { width: 414, height: 896 },
];

for (const screen of SCREENS) {
  test.describe(`the chart entry at ${screen.width} px`, () => {
    test.use({ viewport: screen });

    test('the date keypad shows its three columns of keys inside the screen, fixed, each 3.5 times as wide as high', async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      const { form } = await openChartEntry(page, standIn);
      await form.getByTestId('corvel-form-date').click();
      const sheet = page.getByTestId('calendar-picker');
      await sheet.getByTestId('solar-field-year').click();
      const area = sheet.getByTestId('solar-keypad-area');
      await expect(area).toHaveAttribute('data-open', 'true');
      // wait for the open animation to end: the area stops growing
      await expect
        .poll(async () => {
          // Two equal heights 200 ms apart mean the area has come to rest. The data-open check has
          // to precede this, since a keypad that has not begun to open stands still too.
          const a = (await area.boundingBox())!.height;
          await page.waitForTimeout(200);
          return (await area.boundingBox())!.height === a;
        })
        .toBe(true);

      const pageArea = (await sheet.getByTestId('calendar-page-area').boundingBox())!;
      const rows: number[][] = [];
      for (const [i, key] of [
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '收起',
        '0',
        '删除',
      ].entries()) {
        const box = (await sheet.getByTestId(`key-${key}`).boundingBox())!;
        expect(box.x, key).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, key).toBeLessThanOrEqual(screen.width);
        // The lower edge must lie within the screen and within the sheet's page area, whichever
        // ends higher up.
        expect(box.y + box.height, key).toBeLessThanOrEqual(
          Math.min(screen.height, pageArea.y + pageArea.height),
        );
        // Precision 1 allows a difference below 0.05: a ratio of 3.46 passes, 3.44 fails.
        expect(box.width / box.height, key).toBeCloseTo(3.5, 1);
        // The keys are listed in reading order, three to a row: 删除 has index 11, and floor(11 / 3)
        // puts it in row 3, the fourth. Only the left edges are kept, for comparing the columns.
        (rows[Math.floor(i / 3)] ??= []).push(box.x);
      }
      // three columns, the same in every row
      for (const row of rows) expect(row).toEqual(rows[0]);
      // the open keypad is 180 design units high
      expect((await area.boundingBox())!.height).toBeCloseTo((180 * screen.width) / 375, 0);
      // a fixed grid: nothing of it is scrolled out of view
      const scrolls = await area.evaluate((el) => {
        // Either the area or the grid inside it could be the one that scrolls, so both are
        // measured.
        const grid = el.firstElementChild as HTMLElement;
        return [el.scrollHeight > el.clientHeight, grid.scrollHeight > grid.clientHeight];
      });
      expect(scrolls).toEqual([false, false]);
      await saveScreenshot(`calendar_keypad_${screen.width}`);
    });

    test('the date sheet keeps its corners, its space above and below and the clock its centre in real pixels', async ({
      page,
      standIn,
    }) => {
      const { tab, form } = await openChartEntry(page, standIn);
      // the clock's centre discs: 8 and 3 px across the radius, whatever the face's size
      const centre = tab.getByTestId('clock-centre');
      await centre.scrollIntoViewIfNeeded();
      // A radius of 8 px gives a disc 16 px wide. The same figure at both viewports shows that it
      // does not scale with the screen.
      expect((await centre.boundingBox())!.width).toBeCloseTo(16, 0);
      await form.getByTestId('corvel-form-date').click();
      const sheet = page.getByTestId('calendar-picker');
      await expect(sheet).toBeVisible();
      // Scaled from the design width, 16 would come to about 13.7 px on the 320 px screen, so an
      // exact 16px at both widths tells real pixels from design units.
      const style = await sheet.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.borderTopLeftRadius, s.paddingTop, s.paddingBottom];
      });
      expect(style).toEqual(['16px', '16px', '16px']);
    });

    test('开始排盘 answers a tap over its whole box, the connecting picture over it included', async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      const { tab, form } = await openChartEntry(page, standIn);
      const submit = form.getByTestId('corvel-form-submit');
      await expect(tab.getByTestId('corvel-link')).toBeVisible();
      await submit.scrollIntoViewIfNeeded();
      // Taken after the scroll and used again for the click at the end, so nothing in between may
      // scroll the page.
      const box = (await submit.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      // a grid of points over the box, 2 px inside its edges and between its rounded ends: every
      // one reaches the button
      const misses = await submit.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const end = parseFloat(getComputedStyle(el).borderTopLeftRadius);
        const out: string[] = [];
        // 7 columns by 5 rows, 35 points. On a box 44 px high the rows lie at 2, 12, 22, 32 and 42
        // px from its top.
        for (let i = 0; i <= 6; i += 1)
          for (let j = 0; j <= 4; j += 1) {
            const x = r.left + end + ((r.width - 2 * end) * i) / 6;
            const y = r.top + 2 + ((r.height - 4) * j) / 4;
            // Returns the topmost element that takes pointer events at a viewport point, or null
            // outside the viewport. The connecting picture passes if it lets pointer events
            // through, and a hit on a child of the button counts as the button.
            const hit = document.elementFromPoint(x, y);
            if (!(hit && (hit === el || el.contains(hit))))
              out.push(`${Math.round(x - r.left)},${Math.round(y - r.top)}`);
          }
        return out;
      });
      expect(misses, 'points of the box that miss the button').toEqual([]);
      await saveScreenshot(`corvel_submit_${screen.width}`);
      // a tap on its lower edge opens the chart
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
      await expect(page.locator('[data-route="/corvel-info"]')).toBeVisible();
    });
  });
}
