import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { colouredPixels, expectNoSeriousA11yFindings, expectTapArea } from './a11y';
import { test, expect, type StandInControl } from './fixtures';
import type { FeedbackState } from '../stand-in/routes/feedback';
import {
  smsCode,
  PHONE,
  declineWidgetPrompt,
  leaveCarrierPage,
  leaveCarrierPageIfShown,
  loginOnPage,
  loginWithSms,
  openByPush,
  openLoggedIn,
  page$,
  sendLoginForm,
  start,
  startWithConsent,
  topPage,
} from './account_helpers';
import { leaveAndReturn } from './chat_helpers';
import { recordToasts, refuseStoreWrites, toasts } from './checkout_helpers';
import type { AccountState } from '../stand-in/routes/account';

/**
 * A file chooser takes a file system path, and resolving it from this module's URL makes it
 * independent of the working directory. The feedback test expects the extension `png` and the type
 * `image/png`, so another picture format here would fail there.
 */
const PICTURE = fileURLToPath(
  new URL('../stand-in/static/images/placeholder.png', import.meta.url),
);

test.describe('account', () => {
  // each test logs in and has axe read its pages, which takes its time on a busy machine
  test.describe.configure({ timeout: 60_000 });

  // The real login comes last, because a successful one closes the page whose texts, tick box and
  // number field are checked before it.
  test('logs in by phone number and SMS code on the login page', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await start(page);
    const loginPage = page.getByTestId('login-page');
    await expect(loginPage).toBeVisible();
    // The one-tap login starts by itself and brings the carrier's page over the form, so it has to
    // be left before the form can be tapped.
    await leaveCarrierPage(page);
    // the form's own texts, each in its place
    await expect(loginPage.getByTestId('phone-input')).toHaveAttribute(
      'placeholder',
      '请输入手机号',
    );
    await expect(loginPage.getByTestId('code-input')).toHaveAttribute(
      'placeholder',
      '请输入验证码',
    );
    await expect(loginPage.getByTestId('get-code')).toHaveText('获取验证码');
    await expect(loginPage.getByTestId('agree')).toHaveAccessibleName('已阅读并同意');
    await expect(loginPage.getByTestId('agreement-text')).toHaveText(
      '已阅读并同意《用户协议》和《隐私条款》',
    );
    await expect(loginPage.getByTestId('login-button')).toHaveText('登录');
    await expect(loginPage.getByTestId('one-tap-button')).toHaveText('一键登录');
    // the agreement must be ticked first
    await loginPage.getByTestId('phone-input').fill(PHONE);
    // Number and code are both filled in, so the unticked agreement is the one thing left for the
    // button to object to.
    await loginPage.getByTestId('code-input').fill(smsCode());
    await loginPage.getByTestId('login-button').click();
    await expect(page.getByText('请阅读并同意用户协议和隐私条款')).toBeVisible();
    await expect(loginPage.getByTestId('agree')).toHaveAttribute('aria-checked', 'false');
    // Emptying the field keeps the code out of the saved screenshot.
    await loginPage.getByTestId('code-input').fill('');
    await saveScreenshot('account_login_page');
    await expectNoSeriousA11yFindings(page);
    for (const id of ['agree', 'country-code', 'get-code']) {
      await expectTapArea(loginPage.getByTestId(id));
    }
    // only the box ticks: a tap on the text before the links leaves it as it was
    const agreementText = loginPage.getByTestId('agreement-text');
    await expect(agreementText).toContainText('已阅读并同意');
    // The position counts from the element's top left corner and lands on the opening words. A
    // click without one goes to the middle of the text, where it could hit a link and open the
    // agreement sheet.
    await agreementText.click({ position: { x: 30, y: 8 } });
    await expect(loginPage.getByTestId('agree')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('agreement-sheet')).toHaveCount(0);

    // the calling code: Hong Kong numbers are not held to China's 11 digits
    await loginPage.getByTestId('country-code').click();
    const countries = page.getByTestId('country-sheet');
    await countries.getByPlaceholder('输入国家名称或代码搜索').fill('+852');
    await expect(countries.locator('[data-country]')).toHaveCount(5);
    await saveScreenshot('account_country_picker');
    // Playwright refuses to click a locator that matches several elements, so `last()` here and
    // `first()` further down settle on one row even if a country is listed more than once.
    await countries.locator('[data-country="HK"]').last().click();
    await expect(countries).toBeHidden();
    await expect(loginPage.getByTestId('country-code')).toHaveText('+852');
    await loginPage.getByTestId('phone-input').fill('');
    // The digits are pressed one by one, so the field's own length limit meets them as it would a
    // user's typing. All 13 stay under +852.
    await loginPage.getByTestId('phone-input').pressSequentially('5123456789012');
    await expect(loginPage.getByTestId('phone-input')).toHaveValue('5123456789012');
    await loginPage.getByTestId('country-code').click();
    await countries.locator('[data-country="CN"]').first().click();
    await loginPage.getByTestId('phone-input').fill('');
    // Back under the Chinese calling code, 15 digits are typed and the field keeps the first 11:
    // 138001380001234 becomes 13800138000.
    await loginPage.getByTestId('phone-input').pressSequentially('138001380001234');
    await expect(loginPage.getByTestId('phone-input')).toHaveValue('13800138000');

    await loginWithSms(standIn, loginPage);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await expect(page$(page, '/tarbar')).toBeVisible();
    // The app's request for the user has to carry the token this login has just been given, which
    // begins with `at-`.
    const info = await standIn.waitForRequest({ path: '/v1/user/getUserInfoByToken' });
    expect(info.headers.authorization).toMatch(/^at-/);
    await declineWidgetPrompt(page);
  });

  test('a login survives a reload, and a 401 logs out once and opens the login page once', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    // Without this, the request for the user made during the login could pass for the one expected
    // after the reload.
    standIn.clearRequests();
    await page.reload();
    await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
    await expect(page$(page, '/tarbar')).toBeVisible();
    // the reloaded app asks for the user with the stored token and stays logged in
    const info = await standIn.waitForRequest({ path: '/v1/user/getUserInfoByToken' });
    expect(info.headers.authorization).toMatch(/^at-/);
    // A check for absence passes the first moment it holds. The pause gives a login page that
    // opens late the time to appear and fail the test.
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

    // every user request of the next start is answered 401 at once
    const expired = {
      status: 401,
      body: { code: 401, message: 'expired', data: null },
      times: 'always' as const,
    };
    // Three paths are refused together, so that several 401 replies reach the app close to each
    // other. Each could open a login page of its own, and the test wants a single one.
    for (const path of ['/v1/user/getUserInfoByToken', '/v1/user/profile', '/v1/user/vip']) {
      standIn.nextReply({ path, ...expired });
    }
    standIn.clearRequests();
    await page.reload();
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Long enough for the remaining 401 replies to arrive and open a second login page, if they
    // were going to.
    await page.waitForTimeout(3500);
    // More than one user request must have gone out, or finding a single login page would prove
    // nothing about repeated refusals.
    expect(standIn.requests({ prefix: '/v1/user/' }).length).toBeGreaterThan(1);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
    // logged out: the next start meets the login page without another expired reply
    standIn.reset();
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // An empty list shows that the start found no stored token to ask with, so the login page did
    // not come from a refused request.
    expect(standIn.requests({ path: '/v1/user/getUserInfoByToken' })).toEqual([]);
  });

  test('the login is stored before the login page closes: a reload at that moment stays logged in', async ({
    page,
    standIn,
  }) => {
    // a phone whose store is slow: sealing a value takes two seconds
    await page.addInitScript(() => {
      // The init script runs before the app's own code on every load, the reload included. The
      // original method is kept and called through `apply` with the same `this`, because Web
      // Crypto methods throw when called on anything but a `SubtleCrypto` object.
      const encrypt = SubtleCrypto.prototype.encrypt;
      SubtleCrypto.prototype.encrypt = async function (...args: Parameters<typeof encrypt>) {
        await new Promise((r) => setTimeout(r, 2000));
        return encrypt.apply(this, args);
      };
    });
    await start(page);
    await leaveCarrierPage(page);
    await loginWithSms(standIn, page.getByTestId('login-page'));
    // This is the earliest moment at which the page has closed, and the reload follows at once.
    // Had the app closed the page while the two-second sealing was still running, the reload would
    // cut it off and no token would be there for the request below.
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
    standIn.clearRequests();
    await page.reload();
    await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
    const info = await standIn.waitForRequest({ path: '/v1/user/getUserInfoByToken' });
    expect(info.headers.authorization).toMatch(/^at-/);
    await expect(page$(page, '/tarbar')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  test('an action that needs an account opens the login sheet, and the page goes on after it', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await start(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await leaveCarrierPage(page);
    // The about page itself opens without an account. Only its feedback row asks for one, which is
    // what brings up the sheet.
    openByPush(standIn, '/about');
    const about = page.getByTestId('about-page');
    await expect(about).toBeVisible();
    await about.getByText('问题反馈').click();
    const sheet = page.getByTestId('login-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('快捷登录')).toBeVisible();
    // each opening of the sheet starts the one-tap login once
    await leaveCarrierPage(page);
    await saveScreenshot('account_login_sheet');
    await expectNoSeriousA11yFindings(page);
    // the sheet shows the calling code's flag, drawn in colour
    const flag = await sheet.getByTestId('country-code').locator('span').first().textContent();
    // A font without flag glyphs draws the two letters of the country instead, in the plain text
    // colour. Counting coloured pixels tells a real flag from that.
    expect(await colouredPixels(page, flag ?? '')).toBeGreaterThan(50);
    await loginWithSms(standIn, sheet);
    await expect(sheet).toBeHidden();
    await expect(about).toBeVisible();
    await declineWidgetPrompt(page);
    // One collect request can carry several events, so the batches are flattened into a single
    // list in the order they were sent. A body without `events` adds nothing.
    const clicks = standIn
      .requests({ path: '/v1/master/collect' })
      .flatMap(
        (r) =>
          (r.body as { events?: { event: string; event_param: Record<string, unknown> }[] })
            .events ?? [],
      )
      .filter((e) => e.event === 'click_login_button' || e.event === 'click_login_button_success');
    // The first event names the row that asked for the login, the second the button that completed
    // it. Comparing the whole list also fails on an event reported twice or in the wrong order.
    expect(clicks.map((e) => [e.event, e.event_param.button_id])).toEqual([
      ['click_login_button', 'about_feedback_login_button'],
      ['click_login_button_success', 'login_button'],
    ]);
    // now logged in, the same row opens the feedback form
    await about.getByText('问题反馈').click();
    await expect(page.getByTestId('feedback-form')).toBeVisible();
  });

  test('switches the language to traditional Chinese and back', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const setting = await openLoggedIn(page, standIn, '/setting', 'setting-page');
    await expect(setting.getByText('个人中心')).toBeVisible();
    // the deletion row's grey is the design's own
    await expectNoSeriousA11yFindings(page, ['[data-testid="delete-account-row"]']);
    await setting.getByTestId('language-row').click();
    const sheet = page.getByTestId('language-sheet');
    await expectTapArea(sheet.getByRole('button', { name: '关闭' }));
    await expect(sheet.locator('[data-language="zh_CN"]')).toHaveAttribute('aria-pressed', 'true');
    await sheet.locator('[data-language="zh_TW"]').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('語言已切換')).toBeVisible();
    // The settings page was open before the switch, so its texts have to change in place, without
    // a reload.
    await expect(setting.getByText('個人中心')).toBeVisible();
    await expect(setting.getByText('語言設定')).toBeVisible();
    await expect(setting.getByTestId('language-row')).toContainText('繁體中文');
    await saveScreenshot('account_settings_zh_tw');
    // the requests now ask for traditional Chinese
    standIn.clearRequests();
    await setting.getByTestId('auto-renewal-row').click();
    const list = await standIn.waitForRequest({ path: '/v1/user/vip/subscription/list' });
    // The app's own name for the language is `zh_TW`, but the header carries `zh-Hant`. A language
    // added to the sheet needs both forms.
    expect(list.headers['accept-language']).toBe('zh-Hant');
    await expect(page.getByTestId('subscription-dialog')).toBeVisible();
    await expect(page.getByTestId('subscription-item').first()).toContainText('￥19.90');
    // The button's accessible name is translated too: 關閉 here, where the language sheet had 关闭
    // before the switch.
    await page.getByTestId('subscription-dialog').getByRole('button', { name: '關閉' }).click();

    await setting.getByTestId('language-row').click();
    await page.getByTestId('language-sheet').locator('[data-language="zh_CN"]').click();
    await expect(page.getByText('语言已切换')).toBeVisible();
    await expect(setting.getByText('个人中心')).toBeVisible();
    await expect(setting.getByTestId('language-row')).toContainText('简体中文');
  });

  test('sends feedback with one picture and finds it in the thread list', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const about = await openLoggedIn(page, standIn, '/about', 'about-page');
    await about.getByText('问题反馈').click();
    const form = page.getByTestId('feedback-form');
    await expect(form).toBeVisible();
    // The spaces around the text are there on purpose. The field has to keep them while the form
    // is open, and the request sent later has to be without them.
    await form.getByTestId('feedback-content').fill('  排盘结果页打不开  ');
    // The wait for the chooser starts before the tap and is awaited after it. Started afterwards,
    // it could miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('feedback-add-image').click();
    await (await chooser).setFiles(PICTURE);
    await expect(form.getByTestId('feedback-thumb')).toHaveCount(1);
    await saveScreenshot('account_feedback_form');
    await expectNoSeriousA11yFindings(page);
    await expectTapArea(form.getByRole('button', { name: '删除' }));
    await expectTapArea(form.getByRole('button', { name: '关闭' }));

    // the picture full screen; the back key closes only the viewer, the form keeps its work
    await form.getByTestId('feedback-thumb').getByRole('button', { name: '1 / 1' }).click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer.getByTestId('image-viewer-picture')).toBeVisible();
    // A single picture gets no counter in the viewer, although its thumbnail button is named 1 /
    // 1.
    await expect(viewer.getByTestId('image-viewer-counter')).toHaveCount(0);
    await expectTapArea(viewer.getByTestId('image-viewer-close'));
    await saveScreenshot('account_picture_viewer');
    await page.goBack();
    await expect(viewer).toBeHidden();
    await expect(form).toBeVisible();
    await expect(form.getByTestId('feedback-content')).toHaveValue('  排盘结果页打不开  ');
    await expect(form.getByTestId('feedback-thumb')).toHaveCount(1);
    await form.getByTestId('feedback-submit').click();
    await expect(page.getByText('反馈提交成功，感谢您的反馈！')).toBeVisible();
    await expect(form).toBeHidden();

    // A picture travels in three steps: the app asks for an upload target, puts the bytes there,
    // then sends the feedback with the key of the stored object. The checks below follow that
    // order.
    const target = standIn.requests({ path: '/v1/uploader/generate' })[0]!;
    expect(target.body).toEqual({ ext: 'png', type: 1 });
    const put = standIn.requests({ method: 'PUT', prefix: '/storage/put/' })[0]!;
    // The upload goes to storage, not to the app's API, and must not carry the user's token along.
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['content-type']).toBe('image/png');
    const sent = standIn.requests({ path: '/v1/feedback/add' })[0]!;
    const body = sent.body as { content: string; imageKey: string[]; application: string };
    expect(body.application).toBe('application_horoscope');
    expect(body.content).toBe('排盘结果页打不开');
    expect(body.imageKey).toHaveLength(1);
    // The same key has to appear in the upload path, in the feedback request and in the server's
    // thread. The thread list then loads the picture from `/storage/object/` followed by that key.
    expect(put.path).toBe(`/storage/put/${body.imageKey[0]}`);
    expect(standIn.state<FeedbackState>('feedback').threads[0]!.imageKey).toEqual(body.imageKey);

    await about.getByText('问题反馈').click();
    await page.getByTestId('feedback-records-link').click();
    const records = page.getByTestId('feedback-record-page');
    await expect(records).toBeVisible();
    const first = records.getByTestId('feedback-thread').first();
    await expect(first).toContainText('排盘结果页打不开');
    await expect(first.locator('img')).toHaveAttribute(
      'src',
      new RegExp(`/storage/object/${body.imageKey[0]}$`),
    );
    // a seeded thread's zoned time is shown in Beijing time
    await expect(records.locator('[data-thread-id="502"]')).toContainText('2026.01.04 09:15:00');
    await saveScreenshot('account_feedback_records');
    await expectNoSeriousA11yFindings(page);
    await first.getByTestId('gallery-tile').first().click();
    await expect(page.getByTestId('image-viewer')).toBeVisible();
    await page.getByTestId('image-viewer-close').click();
    await expect(page.getByTestId('image-viewer')).toBeHidden();
    await expect(records).toBeVisible();
    // leaving the threads brings back the form they were opened from
    await page.goBack();
    // The form has to be there again without another tap on the feedback row: the threads were
    // opened on top of it, and going back uncovers it.
    await expect(records).toBeHidden();
    await expect(page.getByTestId('feedback-form')).toBeVisible();
  });

  // The form can be opened over the about page or over a tab of the shell, which leaves different
  // pages beneath the threads when the push arrives. The loop makes one test for each; `as const`
  // lets the compiler check the comparison with `/about`.
  for (const from of ['/about', 'the mine tab'] as const) {
    test(`a route tapped in a notification while the threads opened from the feedback form of ${from} are open lands on that route`, async ({
      page,
      standIn,
    }) => {
      await loginOnPage(page, standIn);
      if (from === '/about') {
        openByPush(standIn, '/about');
        await page.getByTestId('about-page').getByText('问题反馈').click();
      } else {
        await page.locator('[data-tab="mine"]').click();
        await page.locator('[data-tab-page="mine"]').getByText('问题反馈').click();
      }
      // The unfinished text gives the form something to keep, and the pushed route still has to
      // win over it.
      await page.getByTestId('feedback-form').getByTestId('feedback-content').fill('写了一半');
      await page.getByTestId('feedback-records-link').click();
      await expect(page.getByTestId('feedback-record-page')).toBeVisible();
      openByPush(standIn, '/setting');
      await expect(page$(page, '/setting')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('feedback-form')).toHaveCount(0);
      // Closing the threads and the form involves steps back that may finish late. The second look
      // after the pause catches one that takes the new route away again.
      await page.waitForTimeout(500);
      await expect(page$(page, '/setting')).toBeVisible();
    });
  }

  /** The about page's feedback form, logged in, with `text` typed into it. */
  async function feedbackFormWith(page: Page, standIn: StandInControl, text: string) {
    const about = await openLoggedIn(page, standIn, '/about', 'about-page');
    await about.getByText('问题反馈').click();
    const form = page.getByTestId('feedback-form');
    await form.getByTestId('feedback-content').fill(text);
    return form;
  }

  /** A reload, then the feedback form opened again from the about page. */
  async function reloadToFeedbackForm(page: Page, standIn: StandInControl) {
    await page.reload();
    // The push is sent only once the shell is visible, so there is a started app to receive it. A
    // full start after a reload may take longer than the default wait, hence the 15 seconds.
    await expect(page$(page, '/tarbar')).toBeVisible({ timeout: 15_000 });
    openByPush(standIn, '/about');
    await page.getByTestId('about-page').getByText('问题反馈').click();
  }

  test('a reload while a feedback picture uploads keeps the typed text; sending empties it', async ({
    page,
    standIn,
  }) => {
    const form = await feedbackFormWith(page, standIn, '报告页面加载很慢');
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('feedback-add-image').click();
    await (await chooser).setFiles(PICTURE);
    await expect(form.getByTestId('feedback-thumb')).toHaveCount(1);
    // Holding back the upload target for ten seconds keeps the submit stuck in its first step, so
    // the reload falls before the feedback itself is sent.
    standIn.nextReply({ path: '/v1/uploader/generate', delayMs: 10_000 });
    await form.getByTestId('feedback-submit').click();
    // Reloading before this request is seen could come ahead of the submit, and the test would no
    // longer cover an interrupted upload.
    await standIn.waitForRequest({ path: '/v1/uploader/generate' });
    await reloadToFeedbackForm(page, standIn);
    // `form` is a locator, looked up anew at each use, so it finds the form of the reloaded page
    // although it was made before the reload.
    await expect(form.getByTestId('feedback-content')).toHaveValue('报告页面加载很慢');
    // Nothing has reached the server yet, which is why the text must be offered again here. In the
    // next test the server does hold it, and the field has to be empty.
    expect(standIn.requests({ path: '/v1/feedback/add' })).toHaveLength(0);
    await form.getByTestId('feedback-submit').click();
    await expect(page.getByText('反馈提交成功，感谢您的反馈！')).toBeVisible();
    const sent = standIn.requests({ path: '/v1/feedback/add' });
    expect(sent).toHaveLength(1);
    expect((sent[0]!.body as { content: string }).content).toBe('报告页面加载很慢');
    await page.getByTestId('about-page').getByText('问题反馈').click();
    // The draft has to go once the server has accepted the feedback, or the next opening would
    // invite the user to send it twice.
    await expect(form.getByTestId('feedback-content')).toHaveValue('');
  });

  test('a feedback the server kept, whose reply a reload lost, is not offered again', async ({
    page,
    standIn,
  }) => {
    const form = await feedbackFormWith(page, standIn, '支付后页面没有刷新');
    // the server stores the feedback; its reply never arrives before the reload
    standIn.nextReply({
      path: '/v1/feedback/add',
      afterHandler: true,
      delayMs: 10_000,
      dropConnection: true,
    });
    await form.getByTestId('feedback-submit').click();
    // The reload has to come after the request has gone out. Earlier, the server would have
    // nothing stored and the restored text would be right.
    await standIn.waitForRequest({ path: '/v1/feedback/add' });
    await reloadToFeedbackForm(page, standIn);
    // The thread list is where the app can see that its text did arrive, so the field is judged
    // only after that list has been asked for.
    await standIn.waitForRequest({ path: '/v1/feedback/getList' });
    await expect(form.getByTestId('feedback-content')).toHaveValue('');
    // A draft put back a little later would slip past the first check, so the field is read again
    // after a pause.
    await page.waitForTimeout(500);
    await expect(form.getByTestId('feedback-content')).toHaveValue('');
    const kept = standIn
      .state<FeedbackState>('feedback')
      .threads.filter((t) => t.content === '支付后页面没有刷新');
    // Exactly one thread shows that the feedback was neither lost nor sent a second time after the
    // reload.
    expect(kept).toHaveLength(1);
  });

  test('the other account pages open from their routes', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);

    openByPush(standIn, '/about');
    const about = page.getByTestId('about-page');
    await expect(about.getByTestId('about-version')).toHaveText('版本号: v1.0.0+1 (sv - sv_o_w)');
    await expect(about).toContainText('联系客服：support@sorvane.example');
    // a release build has no debug mode: seven taps change nothing
    for (let i = 0; i < 7; i++)
      await about.getByTestId('about-app-bar').click({ position: { x: 200, y: 20 } });
    await expect(about).not.toContainText('[DEBUG]');
    await expect(page.getByTestId('debug-card')).toHaveCount(0);
    await saveScreenshot('account_about');
    await expectNoSeriousA11yFindings(page);
    await expectTapArea(about.getByRole('button', { name: '返回' }));
    // Going back after each page returns to the page beneath, so the next push does not stack its
    // route on top of this one.
    await page.goBack();

    openByPush(standIn, '/privacy-setting');
    const privacy = page.getByTestId('privacy-setting-page');
    // `\s*` accepts any spacing or line break between the heading and the two rows, but their
    // order is fixed.
    await expect(privacy).toContainText(/条款协议\s*隐私政策\s*用户协议/);
    await expectNoSeriousA11yFindings(page);
    await page.goBack();

    openByPush(standIn, '/more-app');
    const tools = page.getByTestId('more-app-page');
    await expect(tools.getByTestId('more-app-cell')).toHaveCount(7);
    await expect(tools.getByTestId('more-app-cell').last()).toHaveText('周公解夢');
    await expect(tools.getByTestId('more-app-more')).toHaveCount(0);
    await saveScreenshot('account_more_tools');
    await expectNoSeriousA11yFindings(page);
    await page.goBack();

    openByPush(standIn, '/desktop-service-cards');
    const cards = page.getByTestId('desktop-cards-page');
    const today = cards.locator('[data-receiver="TodayFortuneWidgetReceiver"]');
    await expect(today).toContainText('今日运势');
    await expect(today).not.toContainText('已添加');
    await today.getByRole('button', { name: '添加到桌面' }).click();
    await expect(today).toContainText('已添加');
    // Adding one widget must mark that card alone, so another card is checked to be still without
    // the mark.
    await expect(cards.locator('[data-receiver="MonthlyFortuneWidgetReceiver"]')).not.toContainText(
      '已添加',
    );
    await saveScreenshot('account_widget_cards');
    await expectNoSeriousA11yFindings(page);
  });

  test('deletes the account after the phrase the dialog asks for is typed', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const setting = await openLoggedIn(page, standIn, '/setting', 'setting-page');
    await setting.getByTestId('delete-account-row').click();
    const dialog = page.getByTestId('delete-account-dialog');
    // the dialog names the phrase; typing exactly that enables the button
    const instruction = await dialog.getByText(/^请在下方输入/).textContent();
    // Takes the text between the first pair of straight double quotes in the instruction. If there
    // is none, the result is an empty string, which the next check rejects.
    const phrase = /"([^"]+)"/.exec(instruction ?? '')?.[1] ?? '';
    expect(phrase).not.toBe('');
    // A phrase built from a missing value would read `undefined`, and typing that would still
    // enable the button, so it is ruled out by name.
    expect(phrase).not.toBe('undefined');
    const confirm = dialog.getByRole('button', { name: '确认注销' });
    // One character short of the phrase is the nearest miss, and the button must stay disabled for
    // it.
    await dialog.getByPlaceholder('请输入确认文字').fill(phrase.slice(0, -1));
    await expect(confirm).toBeDisabled();
    await dialog.getByPlaceholder('请输入确认文字').fill(phrase);
    await expect(confirm).toBeEnabled();
    await saveScreenshot('account_delete_dialog');
    await confirm.click();
    await standIn.waitForRequest({ path: '/v1/user/deactivate' });
    await expect(page.getByText('账户注销成功')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The settings page belonged to the deleted account, so it must be gone from the document and
    // not merely covered by the login page.
    await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);
  });

  test('a request of the login that the server refuses while the user logs out ends on the shell, not on an expired login', async ({
    page,
    standIn,
  }) => {
    const setting = await openLoggedIn(page, standIn, '/setting', 'setting-page');
    // the login ends here only once its push alias is unbound: the server has ended it by then
    standIn.nextReply({ path: '/push-sdk/alias/remove', delayMs: 3000, times: 'always' });
    await setting.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: '确认' }).click();
    await standIn.waitForRequest({ path: '/push-sdk/alias/remove' });
    // back in the foreground meanwhile, the app asks for the user's referrer with the old login
    const asked = standIn.requests({ path: '/v1/invite/referrer' }).length;
    // Coming back to the foreground makes the app ask for the referrer while the logout is still
    // held up by the three-second alias reply. That puts a request with the ended token into the
    // gap.
    await leaveAndReturn(page);
    // The count is compared with the one taken just before, because opening the app logged in may
    // already have asked for the referrer.
    await expect
      .poll(() => standIn.requests({ path: '/v1/invite/referrer' }).length)
      .toBeGreaterThan(asked);
    await expect(page.getByText('退出成功')).toBeVisible({ timeout: 10_000 });
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    // Gives the refused request time to have its effect: a login page or an expired message that
    // came late would show up in the checks below.
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
  });

  test('a logout while the server cannot be reached says so and keeps the user logged in on the page', async ({
    page,
    standIn,
  }) => {
    const setting = await openLoggedIn(page, standIn, '/setting', 'setting-page');
    // the browser itself tries a dropped request once more
    standIn.nextReply({ path: '/v1/auth/logout', dropConnection: true, times: 'always' });
    await setting.getByTestId('logout-button').click();
    const dialog = page.getByTestId('logout-dialog');
    await expect(dialog.getByText('确认退出登录？')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('操作失败')).toBeVisible();
    await expect(page.locator('[data-route="/setting"]')).toHaveCount(1);
    // The number of tries is left open, since the browser may repeat a dropped request by itself.
    expect(standIn.requests({ path: '/v1/auth/logout' }).length).toBeGreaterThan(0);
    // Staying on the page could be mere display. Only a fresh start shows that the stored login
    // survived the failed logout.
    await page.reload();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.locator('[data-route="/tarbar"]')).toHaveCount(1);
  });

  test('a login the phone cannot store, whose logout the server answers 500: told as a failed login, and its session ended by a later try', async ({
    page,
    standIn,
  }) => {
    // Toasts vanish after a moment. Recording starts before the app does, so the last checks can
    // speak about every message shown during the test.
    await recordToasts(page);
    const refuseWrites = await refuseStoreWrites(page);
    await startWithConsent(page, standIn);
    const form = page.locator('[data-route="/login"]');
    await expect(form).toBeVisible();
    await leaveCarrierPageIfShown(page);
    // Writes are refused only from here on. The start and the consent before it still need a
    // working store.
    await refuseWrites();
    const sessions = () =>
      standIn.state<AccountState>('account').sessions.filter((x) => x.userId === 10002).length;
    // The server may already hold sessions of this user, so later counts are compared with this
    // number and not with zero.
    const before = sessions();
    standIn.nextReply({
      path: '/v1/auth/logout',
      status: 500,
      body: { code: 500, message: 'Internal Server Error', data: null },
    });
    await sendLoginForm(form, '13900139000');
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain('登录失败，请稍后重试');
    // the first try met the 500: the session the phone could not keep is still on the server
    await expect.poll(() => standIn.requests({ path: '/v1/auth/logout' }).length).toBe(1);
    // One session more than before: the server accepted the login, and the logout meant to undo it
    // was refused.
    expect(sessions()).toBe(before + 1);
    // tried again while the page lives, it ends
    await expect.poll(sessions, { timeout: 20_000 }).toBe(before);
    // Exactly two requests: the first got the scripted 500, which serves once, and the second
    // reached the normal handler and ended the session.
    expect(standIn.requests({ path: '/v1/auth/logout' })).toHaveLength(2);
    // The later try runs in the background, so the user must hear nothing of it, neither a network
    // message nor a success for a login that was not kept.
    expect(await toasts(page)).not.toContain('网络环境不佳，请稍后尝试');
    expect(await toasts(page)).not.toContain('登录成功');
    await expect(form.getByTestId('phone-input')).toHaveValue('13900139000');
  });

  test('a carrier page that is ready only after the user began typing still comes; leaving it gives back the SMS form as typed', async ({
    page,
    standIn,
  }) => {
    // a busy phone: the carrier answers seconds late
    standIn.nextReply({ path: '/carrier/v1/preflight', delayMs: 4000, times: 'always' });
    await start(page);
    const loginPage = page.getByTestId('login-page');
    await loginPage.getByTestId('phone-input').fill(PHONE);
    // With the preflight under way and the number already typed, the test has the overlap it is
    // about: typing must not cancel the one-tap login.
    await standIn.waitForRequest({ path: '/carrier/v1/preflight' });
    // the one-tap login started by itself goes on: its page comes once the carrier answers
    await expect(page.getByText('切换其他登录方式')).toBeVisible({ timeout: 10_000 });
    await leaveCarrierPage(page);
    await expect(loginPage.getByTestId('phone-input')).toHaveValue(PHONE);
    await sendLoginForm(loginPage, PHONE);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await declineWidgetPrompt(page);
  });

  test('a tap on the login button under a toast logs in', async ({ page, standIn }) => {
    await start(page);
    const loginPage = page.getByTestId('login-page');
    await leaveCarrierPage(page);
    await loginPage.getByTestId('phone-input').fill(PHONE);
    await loginPage.getByTestId('get-code').click();
    await standIn.waitForRequest({ path: '/v1/user/smsAuth' });
    await loginPage.getByTestId('code-input').fill(smsCode());
    // The agreement is still unticked, so this tap serves to raise the toast that later lies over
    // the button.
    await loginPage.getByTestId('login-button').click();
    const toast = page.locator('.adm-toast-main', { hasText: '请阅读并同意用户协议和隐私条款' });
    await expect(toast).toBeVisible();
    // the one-line message keeps to one line (two would be 69 px high)
    const box = (await toast.boundingBox())!;
    expect(box.height).toBeLessThan(55);
    await loginPage.getByTestId('agree').click();
    const button = (await loginPage.getByTestId('login-button').boundingBox())!;
    // the tap goes to where the toast covers the button
    const x = Math.max(box.x, button.x) + 10;
    // The middle of the strip that toast and button share, from the lower of the two tops to the
    // higher of the two bottoms. With a toast from 400 to 440 and a button from 420 to 468, the
    // strip runs from 420 to 440 and y is 430.
    const y =
      (Math.max(box.y, button.y) + Math.min(box.y + box.height, button.y + button.height)) / 2;
    // These two checks prove that the boxes overlap. With a toast from 400 to 440 and a button
    // from 460 to 500, y would be 450, above the button, and the test would stop here.
    expect(y).toBeGreaterThan(button.y);
    expect(y).toBeLessThan(box.y + box.height);
    // The toast must still be up at the moment of the tap, or the tap would meet an uncovered
    // button and prove nothing.
    await expect(toast).toBeVisible();
    // A tap at raw coordinates goes to whatever lies there. A locator's click would first wait
    // until nothing covered the button, and so wait out the toast.
    await page.touchscreen.tap(x, y);
    // The short limit ties the login request to this tap.
    await standIn.waitForRequest({ path: '/v1/user/superLogin' }, 1500);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  test('the thread list shows a failed load with a retry, and recovers', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    // Every try is dropped, not only the first, so a repeat by the browser cannot quietly succeed
    // and hide the failure.
    standIn.nextReply({ path: '/v1/feedback/getList', dropConnection: true, times: 'always' });
    openByPush(standIn, '/feedback-record');
    const records = page.getByTestId('feedback-record-page');
    await expect(records.getByTestId('load-failed')).toContainText('网络环境不佳，请稍后尝试');
    await expect(page.getByText('获取反馈记录失败：网络环境不佳，请稍后尝试')).toBeVisible();
    // A failed load must not look like an empty list, which would tell users that their feedback
    // is gone.
    await expect(records.getByText('暂无反馈记录')).toHaveCount(0);
    // The raw English error text must not reach the user in place of the translated message.
    await expect(records).not.toContainText('Network Error');
    await saveScreenshot('account_feedback_records_failed');
    await expectNoSeriousA11yFindings(page);

    // Awaited, so the dropping has ended before the retry is tapped. Otherwise the retry could run
    // into it as well.
    await standIn.clearNextReplies();
    await records.getByTestId('load-retry').click();
    await expect(records.getByTestId('feedback-thread')).toHaveCount(2);
    await expect(records.getByTestId('load-failed')).toHaveCount(0);
  });
});
