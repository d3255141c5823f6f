import type { Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  answerNoUpdate,
  answerPinPromptLater,
  leaveCarrierPageIfShown,
  sendLoginForm,
  startLoggedInAs,
  topPage,
} from './account_helpers';
import { expectNoSeriousA11yFindings } from './a11y';
import { test, expect } from './fixtures';
import type { AppShellState } from '../stand-in/routes/app_shell';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

async function start(page: Page) {
  await page.goto('/');
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
}

async function agree(page: Page) {
  const dialog = page.getByTestId('privacy-consent');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toBeHidden();
}

/** The top page of the stack, as the navigator draws it. */

const SMS_CODE = '1234';

test.beforeAll(() => {
  // The login page's code field takes four digits.
  process.env.STAND_IN_SMS_CODE = SMS_CODE;
});

async function loginAsPlainUser(page: Page) {
  // The login page first offers the carrier's one-tap login; this test uses phone and code.
  const other = page.getByText('切换其他登录方式');
  // It opens 800 ms after the page, and later on a busy machine.
  await other
    .waitFor({ timeout: 15_000 })
    .then(() => other.click())
    .catch(() => {});
  await expect(other).toHaveCount(0);
  const form = page.locator('[data-route="/login"]');
  await form.getByTestId('phone-input').fill('13900139000');
  await form.getByTestId('get-code').click();
  await form.getByTestId('code-input').fill(SMS_CODE);
  const agreeBox = form.getByTestId('agree');
  if ((await agreeBox.getAttribute('aria-checked')) !== 'true') await agreeBox.click();
  await form.getByTestId('login-button').click();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0, { timeout: 15_000 });
}

/** A first start: consent, then the login that the shell asks for. */
async function startLoggedIn(page: Page, { pinPrompt = true } = {}) {
  await start(page);
  await agree(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await loginAsPlainUser(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
  if (pinPrompt) await answerPinPromptLater(page);
}

/**
 * The widget pin prompt and the update offer come in either order: the prompt is answered only
 * when it lies above the offer, whose update button then takes taps.
 */
async function answerPinPromptUnderOffer(page: Page, updateNow: Locator) {
  if (!(await page.getByTestId('widget-pin-prompt').isVisible())) return;
  const offerOnTop = await updateNow.click({ trial: true, timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!offerOnTop) await answerPinPromptLater(page);
}

test.describe('app shell', () => {
  test.beforeEach(({ standIn }) => answerNoUpdate(standIn));

  test('a first start asks for consent; declining ends the app', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await start(page);
    const dialog = page.getByTestId('privacy-consent');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('服务协议和隐私政策');
    await expect(page.getByRole('status')).toHaveText('启动完成');
    await saveScreenshot('shell_consent');
    // The back key does not close it.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByTestId('exited')).toBeVisible();
    // No consent was stored: the next start asks again, and nothing was reported before consent.
    await start(page);
    await expect(page.getByTestId('privacy-consent')).toBeVisible();
    expect(standIn.requests({ path: '/v1/master/collect' })).toEqual([]);
  });

  test('agreeing shows the five-tab shell with the login page over it; consent is kept', async ({
    page,
    saveScreenshot,
  }) => {
    await start(page);
    await agree(page);
    await expect(page.locator('[data-route="/tarbar"]')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    await saveScreenshot('shell_login_over_shell');
    // The back key does not leave the login page; logging in closes it over the shell.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    await loginAsPlainUser(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    await answerPinPromptLater(page);
    const bar = page.getByTestId('tab-bar');
    await expect(bar.locator('button')).toHaveCount(5);
    await expect(bar).toContainText('首页');
    await expect(bar).toContainText('我的');
    await bar.locator('[data-tab="mine"]').click();
    await expect(page.locator('[data-tab-page="mine"]')).toBeVisible();
    // the bar's items are tabs, the shown one selected
    await expect(bar.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false');
    await expectNoSeriousA11yFindings(page);
    await saveScreenshot('shell_mine_tab');

    // The centre item opens the AI page over the shell; back returns to the tab that was shown.
    await bar.locator('[data-tab="qinsu"]').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/aiv2');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    await expect(page.locator('[data-tab-page="mine"]')).toBeVisible();

    await start(page);
    await expect(page.locator('[data-route="/tarbar"]')).toHaveCount(1);
    await expect(page.getByTestId('privacy-consent')).toHaveCount(0);
  });

  test.describe('on a narrow phone', () => {
    test.use({ viewport: { width: 320, height: 812 } });

    test('the bar draws its centre picture at 49 x 47 logical pixels, 8 down, and the animations at their own size', async ({
      page,
    }) => {
      await start(page);
      await agree(page);
      const bar = page.getByTestId('tab-bar');
      const picture = bar.locator('[data-tab="qinsu"] img');
      await expect(picture).toBeAttached();
      const drawn = await picture.evaluate((el: HTMLImageElement) => ({
        width: el.offsetWidth,
        height: el.offsetHeight,
        transform: getComputedStyle(el).transform,
      }));
      expect(drawn).toEqual({ width: 49, height: 47, transform: 'matrix(1, 0, 0, 1, 0, 8)' });
      for (const tab of ['home', 'corvel', 'lingchong', 'mine']) {
        const animation = bar.locator(`[data-tab="${tab}"] svg[data-animation]`);
        await expect(animation).toBeAttached();
        const box = (await animation.boundingBox())!;
        expect(box.width).toBeCloseTo(26, 1);
        expect(box.height).toBeCloseTo(26, 1);
      }
    });
  });

  test.describe('on a narrow phone, the login page', () => {
    test.use({ viewport: { width: 320, height: 812 } });

    test('keeps the rows, the buttons and their gaps it fixes in logical pixels', async ({
      page,
    }) => {
      await start(page);
      await agree(page);
      const form = page.locator('[data-route="/login"]');
      await expect(form.getByTestId('login-button')).toBeVisible();
      const height = (id: string) =>
        form.getByTestId(id).evaluate((el) => el.getBoundingClientRect().height);
      const rowHeight = (id: string) =>
        form.getByTestId(id).evaluate((el) => el.parentElement!.getBoundingClientRect().height);
      expect([await rowHeight('phone-input'), await rowHeight('code-input')]).toEqual([45, 45]);
      expect(await height('login-button')).toBe(45);
    });
  });

  test('the back key on the shell asks before leaving', async ({ page, saveScreenshot }) => {
    await startLoggedIn(page);
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: '退出应用' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('确定要退出Corvel应用吗？');
    // the badge draws the icon set's rounded exit icon
    await expect(dialog.locator('svg path')).toHaveAttribute('d', /^M10\.79 16\.29/);
    await saveScreenshot('shell_exit_dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    await page.goBack();
    await page
      .getByRole('dialog', { name: '退出应用' })
      .getByRole('button', { name: '退出' })
      .click();
    await expect(page.getByTestId('exited')).toBeVisible();
  });

  test('a server popup shows once on the shell, with its receipts', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const shell = standIn.state<AppShellState>('app_shell');
    shell.popups = [
      {
        id: 501,
        popup_id: 9,
        type: 4,
        image_url: '/static/images/popup_offer.png',
        action_type: 1,
        action_value: 'lishijinri',
        title: '历史上的今天',
        params: { floating_image: '/static/images/corner_offer.png', sku_code: 'VIP_M' },
      },
      { id: 502, popup_id: 10, type: 1, image_url: '/static/images/popup_offer.png' },
    ];
    await startLoggedIn(page, { pinPrompt: false });
    const popup = page.getByTestId('server-popup');
    // Whichever dialog comes first, the other waits or is dropped: one dialog at a time.
    const pin = page.getByTestId('widget-pin-prompt');
    await expect(popup.or(pin)).toBeVisible({ timeout: 15_000 });
    if (await pin.isVisible()) await answerPinPromptLater(page);
    await expect(popup).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('corner-overlay')).toBeVisible();
    await saveScreenshot('shell_server_popup');
    // A tap on the image follows its link; the next popup waits for the shell.
    await page.getByTestId('server-popup-image').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tools');
    await expect(popup).toHaveCount(0);
    // The pin offer may open over the tools page at any moment; a back press then closes the
    // offer first, so press until the shell is on top.
    await expect
      .poll(
        async () => {
          if ((await topPage(page).getAttribute('data-route')) === '/tools') await page.goBack();
          return topPage(page).getAttribute('data-route');
        },
        { timeout: 15_000 },
      )
      .toBe('/tarbar');
    // The pin offer, if it waited behind the first popup, may come before the next one.
    await expect(popup.or(pin)).toBeVisible({ timeout: 15_000 });
    if (await pin.isVisible()) await answerPinPromptLater(page);
    await expect(page.getByTestId('server-popup')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '关闭' }).last().click();
    await expect(page.getByTestId('server-popup')).toHaveCount(0);
    await expect
      .poll(() => shell.receipts.map((r) => [r.id, r.status]))
      .toEqual([
        [501, 1],
        [501, 1],
        [501, 2],
        [502, 1],
        [502, 3],
      ]);
    expect(standIn.requests({ path: '/v1/master/app/popups' })).toHaveLength(1);
  });

  test('a pushed notification tap opens its target over the shell', async ({ page, standIn }) => {
    await startLoggedIn(page);
    const push = standIn.state<PushServiceState>('push');
    await expect.poll(() => push.devices.length).toBe(1);
    expect(push.calls.map((c) => c.op)).toContain('setBadge');
    // Deliveries come by long poll: one request held open, not one a second.
    const asked = () => standIn.requests({ path: '/push-sdk/deliveries' }).length;
    const before = asked();
    await page.waitForTimeout(3000);
    expect(asked() - before).toBeLessThanOrEqual(1);

    // Open a page first: the tap keeps the shell and opens its target above it.
    await page.getByTestId('tab-bar').locator('[data-tab="qinsu"]').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/aiv2');
    sendPush(push, {
      kind: 'open',
      payload: JSON.stringify({ custom: { actionType: 1, actionValue: 'lishijinri' }, aps: {} }),
    });
    await expect(topPage(page)).toHaveAttribute('data-route', '/tools', { timeout: 10_000 });
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.locator('[data-route]').first()).toHaveAttribute('data-route', '/tarbar');

    // A tab switch by link.
    await page.goBack();
    sendPush(push, {
      kind: 'open',
      payload: JSON.stringify({ actionType: 1, actionValue: 'changetab?=4' }),
    });
    await expect(page.locator('[data-tab-page="mine"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('tab-bar').locator('[data-tab="mine"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test("a notification for the member's phone opens there, not on a new user's login page", async ({
    page,
    browser,
    standIn,
    saveScreenshot,
  }) => {
    // the member's phone, logged in with the carrier's number
    const phone = await browser.newContext({
      baseURL: standIn.url,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const member = await phone.newPage();
    await startLoggedInAs(member, standIn, '13800138000');
    // a new account typing its number on another phone's login page
    await start(page);
    await agree(page);
    const login = page.locator('[data-route="/login"]');
    await expect(login).toBeVisible();
    const push = standIn.state<PushServiceState>('push');
    await expect.poll(() => push.devices.length).toBe(2);
    await leaveCarrierPageIfShown(page);
    await login.getByTestId('phone-input').fill('13700137001');

    const send = (data: Record<string, unknown>) =>
      page.request.post(`${standIn.url}/__control/push/send`, { data });
    const chart = { kind: 'open', payload: JSON.stringify({ route: '/corvel-info' }) };
    // addressed to nobody among two phones: refused, so no phone takes it by chance
    expect((await send(chart)).status()).toBe(409);
    const history = { kind: 'open', payload: JSON.stringify({ route: '/consultation-history' }) };
    expect((await send({ ...history, alias: '10001' })).ok()).toBe(true);
    await expect(topPage(member)).toHaveAttribute('data-route', '/consultation-history', {
      timeout: 10_000,
    });
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    await expect(login.getByTestId('phone-input')).toHaveValue('13700137001');
    await expect(page.locator('[data-route="/corvel-info"]')).toHaveCount(0);
    await saveScreenshot('login_kept_other_phone_push');
    await sendLoginForm(login, '13700137001');
    await expect(login).toHaveCount(0, { timeout: 15_000 });
    await phone.close();
  });

  test('a notification sent before any phone starts is refused: the first start keeps its login page', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const chart = { kind: 'open', payload: JSON.stringify({ route: '/corvel-info' }) };
    const refused = await page.request.post(`${standIn.url}/__control/push/send`, { data: chart });
    expect(refused.status()).toBe(409);
    expect(await refused.json()).toMatchObject({ error: expect.stringMatching(/no phone/) });
    await start(page);
    await agree(page);
    const login = page.locator('[data-route="/login"]');
    await expect(login).toBeVisible();
    // the new phone registers and asks for what waits for it: nothing
    const push = standIn.state<PushServiceState>('push');
    await expect.poll(() => push.devices.length).toBe(1);
    await standIn.waitForRequest({ path: '/push-sdk/deliveries' });
    await leaveCarrierPageIfShown(page);
    await page.waitForTimeout(1500);
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    await expect(page.locator('[data-route="/corvel-info"]')).toHaveCount(0);
    await saveScreenshot('w103_1_after');
  });

  test('a logged-in user stays on the shell, gets the push alias and no login page', async ({
    page,
    standIn,
  }) => {
    await startLoggedIn(page);
    await start(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    await page.waitForTimeout(1500);
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    const push = standIn.state<PushServiceState>('push');
    await expect.poll(() => push.devices[0]?.alias ?? null).toBe('10002');
    expect(standIn.requests({ path: '/v1/app/guide/get' }).length).toBeGreaterThan(0);
  });

  test('the consent dialog opens the agreements in a sheet over it', async ({ page }) => {
    await start(page);
    const dialog = page.getByTestId('privacy-consent');
    await dialog.getByRole('button', { name: '隐私政策' }).click();
    const sheet = page.getByTestId('agreement-sheet');
    await expect(sheet).toContainText('隐私政策');
    await expect(page.getByTestId('agreement-loading')).toHaveCount(0);
    await expect(sheet.frameLocator('iframe').locator('h1')).toHaveText('隐私政策');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });

  test('a web page from a notification opens in a sheet and talks to the app', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await startLoggedIn(page);
    const push = standIn.state<PushServiceState>('push');
    await expect.poll(() => push.devices.length).toBe(1);
    sendPush(push, {
      kind: 'open',
      payload: JSON.stringify({
        url: `${standIn.contentUrl}/web/pages/bridge_demo.html`,
        title: '演示页',
      }),
    });
    const sheet = page.getByTestId('web-page-sheet');
    await expect(sheet).toContainText('演示页', { timeout: 10_000 });
    const frame = sheet.frameLocator('iframe');
    // a page of the app's web hosts is answered, but the token stays with the report pages
    await frame.getByRole('button', { name: '获取令牌' }).click();
    await expect(frame.locator('#token')).toHaveText('没有令牌');
    await saveScreenshot('shell_web_sheet');
    // A link of the page goes back through the dispatcher.
    await frame.getByRole('button', { name: '打开工具页' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tools');
  });

  test('an update is downloaded and checked; a browser has no installer', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    const file = readFileSync(
      new URL('../stand-in/static/downloads/sorvane-1.2.0.apk', import.meta.url),
    );
    standIn.reset();
    standIn.nextReply({
      path: '/v1/app/version/check',
      times: 'always',
      body: {
        code: 0,
        message: 'success',
        data: {
          version: '1.2.0',
          version_code: 120,
          download_url: `${standIn.url}/static/downloads/sorvane-1.2.0.apk`,
          update_content: '修复了一些问题',
          is_force_update: false,
          file_size: file.length,
          file_md5: createHash('md5').update(file).digest('hex'),
        },
      },
    });
    await start(page);
    await agree(page);
    await loginAsPlainUser(page);
    // The shell checks for an update after a login only at its next start.
    await start(page);
    const offer = page.getByTestId('app-upgrade-page');
    const pin = page.getByTestId('widget-pin-prompt');
    // either may come first, or both at once on a slow machine
    await expect(offer.or(pin).first()).toBeVisible({ timeout: 15_000 });
    await expect(offer).toContainText('发现新版本', { timeout: 15_000 });
    await expect(offer).toContainText('v1.2.0');
    const updateNow = offer.getByRole('button', { name: '立即更新' });
    await answerPinPromptUnderOffer(page, updateNow);
    await saveScreenshot('shell_update_offer');
    await updateNow.click();
    const install = page.getByTestId('install-confirm');
    await expect(install).toBeVisible({ timeout: 15_000 });
    await install.getByRole('button', { name: '立即安装' }).click();
    await expect(page.getByText('安装功能初始化失败，请重启应用后重试')).toBeVisible();
    // The accepted flow has ended: the mine tab's badge is gone until the next check.
    await expect(page.getByTestId('install-confirm')).toBeHidden();
    await expect(page.getByTestId('tab-bar').getByTestId('tab-badge')).toBeHidden();
    expect(standIn.requests({ path: '/static/downloads/sorvane-1.2.0.apk' })).toHaveLength(1);
  });

  test('a forced update whose download fails lets the user back into the app', async ({
    page,
    standIn,
  }) => {
    standIn.reset();
    standIn.nextReply({
      path: '/v1/app/version/check',
      times: 'always',
      body: {
        code: 0,
        message: 'success',
        data: {
          version: '1.3.0',
          download_url: `${standIn.url}/static/downloads/missing-1.3.0.apk`,
          update_content: '',
          is_force_update: true,
          file_size: 0,
          file_md5: 'abc',
        },
      },
    });
    await start(page);
    await agree(page);
    await loginAsPlainUser(page);
    await start(page);
    const offer = page.getByTestId('app-upgrade-page');
    const pin = page.getByTestId('widget-pin-prompt');
    await expect(offer).toContainText('发现重要更新', { timeout: 15_000 });
    const updateNow = offer.getByRole('button', { name: '立即更新' });
    // the widget pin prompt may have come up above the offer (or below it, answered afterwards)
    await answerPinPromptUnderOffer(page, updateNow);
    await updateNow.click();
    await expect(page.getByText('下载失败，请检查网络连接')).toBeVisible({ timeout: 15_000 });
    // Not enforced any further in this run: the shell is usable again.
    await expect(offer).toBeHidden();
    await expect(page.getByTestId('download-progress')).toBeHidden();
    if (await pin.isVisible()) await answerPinPromptLater(page);
    const mine = page.getByTestId('tab-bar').locator('[data-tab="mine"]');
    await mine.click();
    await expect(mine).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar');
    await expect(offer).toBeHidden();
  });
});
