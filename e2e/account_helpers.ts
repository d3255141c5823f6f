import type { Page } from '@playwright/test';
import { expect, type StandInControl } from './fixtures';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';
import { standInSmsCode } from '../stand-in/routes/account';
import type { RecordsState } from '../stand-in/routes/records';
import type { CarrierState } from '../stand-in/routes/carrier';
import { recordToasts } from './checkout_helpers';

export const PHONE = '13800138000';
/**
 * The stand-in's test SMS code (four digits, as the login's code field takes), read when used:
 * another spec of the same worker may have set its own.
 */
export const smsCode = () => standInSmsCode();

export const page$ = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);

/** The page on top of the stack: the last one not hidden behind another. */
export const topPage = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden="true"])').last();

/**
 * Waits until the page on top has slid in: a box measured while it moves is not where the page
 * comes to rest.
 */
export async function topPageAtRest(page: Page) {
  await topPage(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** First start: the consent dialog, then the shell's gate opens the login page. */
export async function start(page: Page) {
  await page.goto('/');
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
  await page.getByText('同意并继续').click();
}

/** The carrier's one-tap page opens by itself; the user leaves it for the SMS form. */
export async function leaveCarrierPage(page: Page) {
  const other = page.getByText('切换其他登录方式');
  await expect(other).toBeVisible();
  await other.click();
  await expect(other).toBeHidden();
}

/** The same, for starts where the carrier page may not come at all: waits a few seconds for it. */
export async function leaveCarrierPageIfShown(page: Page) {
  const other = page.getByText('切换其他登录方式');
  await other
    .waitFor({ timeout: 5000 })
    .then(() => other.click())
    .catch(() => {});
}

/** After a login the app offers to pin its home-screen card; the user answers "later". */
export async function answerPinPromptLater(page: Page) {
  const prompt = page.getByTestId('widget-pin-prompt');
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await prompt.getByRole('button', { name: '稍后' }).click();
  await expect(prompt).toHaveCount(0);
}

/** Opens a route, with its arguments if given, the way a tapped notification does. */
export function openByPush(standIn: StandInControl, route: string, params?: unknown) {
  sendPush(standIn.state<PushServiceState>('push'), {
    kind: 'open',
    payload: JSON.stringify({ route, params }),
  });
}

/** Fills and sends the phone form inside `scope` (the login page or the login sheet). */
export async function loginWithSms(standIn: StandInControl, scope: ReturnType<Page['locator']>) {
  await scope.getByTestId('phone-input').fill(PHONE);
  await scope.getByTestId('get-code').click();
  const sms = await standIn.waitForRequest({ path: '/v1/user/smsAuth' });
  expect(sms.body).toEqual({
    applicationId: 'admin/application_horoscope',
    method: 'login',
    dest: PHONE,
    countryCode: '86',
  });
  await expect(scope.getByTestId('get-code')).toHaveText(/^\d+s$/);
  await scope.getByTestId('code-input').fill(smsCode());
  await scope.getByTestId('agree').click();
  await scope.getByTestId('login-button').click();
  const login = await standIn.waitForRequest({ path: '/v1/user/superLogin' });
  expect(login.body).toEqual({
    application: 'application_horoscope',
    username: PHONE,
    password: smsCode(),
    countryCode: '86',
  });
}

/** A second after a login the shell offers to pin the home-screen widget; the user declines. */
export async function declineWidgetPrompt(page: Page) {
  const prompt = page.getByText('添加今日运势小组件');
  await expect(prompt).toBeVisible();
  await page.getByRole('button', { name: '稍后' }).click();
  await expect(prompt).toBeHidden();
}

export async function loginOnPage(page: Page, standIn: StandInControl) {
  await start(page);
  const loginPage = page.getByTestId('login-page');
  await expect(loginPage).toBeVisible();
  await leaveCarrierPage(page);
  await loginWithSms(standIn, loginPage);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await declineWidgetPrompt(page);
}

/** Logs in, then opens `route` the way a tapped notification does; gives the page by its test id. */
export async function openLoggedIn(
  page: Page,
  standIn: StandInControl,
  route: string,
  testId: string,
) {
  await loginOnPage(page, standIn);
  openByPush(standIn, route);
  const opened = page.getByTestId(testId);
  await expect(opened).toBeVisible();
  return opened;
}

/** Answers the start's version check with "no update", so no dialog comes between. */
export function answerNoUpdate(standIn: StandInControl) {
  standIn.nextReply({
    path: '/v1/app/version/check',
    body: { code: 0, message: 'success', data: null },
    times: 'always',
  });
}

/**
 * A first start up to the consent dialog (its button `consent`, by the locale's text), accepted,
 * with no update offered.
 */
export async function startWithConsent(
  page: Page,
  standIn: StandInControl,
  consent = '同意并继续',
) {
  answerNoUpdate(standIn);
  await page.goto('/');
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
  await page.getByTestId('privacy-consent').getByRole('button', { name: consent }).click();
}

/**
 * A first start logged in as `phone` (a seeded user): consent, the SMS form and "later" for the
 * widget offer.
 */
export async function startLoggedInAs(page: Page, standIn: StandInControl, phone: string) {
  await submitLoginAs(page, standIn, phone);
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
  await answerPinPromptLater(page);
}

/**
 * A first start up to the login of `phone` (a seeded user): consent and the SMS form, sent.
 */
export async function submitLoginAs(page: Page, standIn: StandInControl, phone: string) {
  await startWithConsent(page, standIn);
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', '/login');
  await leaveCarrierPageIfShown(page);
  await sendLoginForm(page.locator('[data-route="/login"]'), phone);
}

/** Fills the phone form inside `scope` (the login page or sheet) for `phone` and sends it. */
export async function sendLoginForm(scope: ReturnType<Page['locator']>, phone: string) {
  await scope.getByTestId('phone-input').fill(phone);
  await scope.getByTestId('get-code').click();
  await scope.getByTestId('code-input').fill(smsCode());
  const agree = scope.getByTestId('agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await scope.getByTestId('login-button').click();
}

/** From the tab shell: the settings page's logout, confirmed; the mine tab is left showing. */
export async function logOut(page: Page) {
  await page.getByTestId('tab-bar').locator('[data-tab="mine"]').click();
  await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').getByTestId('logout-button').click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
}

/** Logged out on the mine tab: its login button, then `phone` in on the login page it opens. */
export async function logInFromMine(page: Page, phone: string) {
  await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '登录' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await leaveCarrierPageIfShown(page);
  await sendLoginForm(page.locator('[data-route="/login"]'), phone);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * From the tab shell: logs the user out on the settings page, then `phone` in on the login page
 * the mine tab opens.
 */
export async function logOutThenLogIn(page: Page, phone: string) {
  await logOut(page);
  await logInFromMine(page, phone);
}

/**
 * A second tab of the same browser, its toasts recorded, on the tab shell (or on the login page
 * that a logged-out start may open over it in its first drawing); `prepare` runs before it loads.
 */
export async function secondTab(page: Page, prepare?: (tab: Page) => Promise<void>) {
  const tab = await page.context().newPage();
  await prepare?.(tab);
  await recordToasts(tab);
  await tab.goto('/');
  const started = tab
    .getByTestId('tarbar')
    .or(tab.locator('[data-route="/login"]'))
    .filter({ visible: true })
    .first();
  await expect(started).toBeVisible({ timeout: 15_000 });
  return tab;
}

/** Consent, then the login page left by its way out: the user stays logged out. */
export async function startLoggedOut(page: Page, standIn: StandInControl) {
  await startWithConsent(page, standIn);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await leaveCarrierPageIfShown(page);
}

/** Logs `phone` in through the login sheet and waits for the sheet to close. */
export async function loginInSheet(page: Page, phone: string) {
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await leaveCarrierPageIfShown(page);
  await sendLoginForm(sheet, phone);
  await expect(sheet).toBeHidden({ timeout: 15_000 });
}

export interface PushedChart {
  name: string;
  gender: number;
  birthday: string;
  location: readonly string[];
  id?: number;
  groupId?: number;
}

/** The seeded saved chart named `name`. */
export const seededChart = (standIn: StandInControl, name: string) =>
  standIn.state<RecordsState>('records').charts.find((c) => c.name === name)!;

/**
 * Opens the chart screen the way a tapped notification does, carrying the model's JSON: with
 * `saved`, the chart's id and group go along; without, it opens as an unsaved chart.
 */
export async function openChartByPush(
  standIn: StandInControl,
  chart: PushedChart,
  { saved = false, isFamous = false }: { saved?: boolean; isFamous?: boolean } = {},
) {
  const push = standIn.state<PushServiceState>('push');
  await expect.poll(() => push.devices.length).toBeGreaterThanOrEqual(1);
  sendPush(push, {
    kind: 'open',
    payload: JSON.stringify({
      route: '/corvel-info',
      params: {
        birthday: chart.birthday,
        gender: chart.gender,
        groupId: saved ? chart.groupId : 0,
        horoscopeType: 0,
        lunarDate: null,
        isSave: false,
        location: chart.location,
        name: chart.name,
        ignoreRecord: false,
        ...(saved ? { id: chart.id } : {}),
        isFamous,
        startYear: null,
      },
    }),
  });
}

/**
 * A logged-out start on Thursday 5 March 2026, 12:10 in Beijing (the 午 double hour of a 丙午
 * year), then `chart` opened by a notification; gives the chart screen and its tab strip once
 * the strip shows.
 */
export async function openChartLoggedOut(
  page: Page,
  standIn: StandInControl,
  chart: PushedChart,
  options: { saved?: boolean; isFamous?: boolean } = {},
) {
  await page.clock.install({ time: new Date('2026-03-05T12:10:00+08:00') });
  await startLoggedOut(page, standIn);
  await openChartByPush(standIn, chart, options);
  const screen = page.locator('[data-route="/corvel-info"]');
  const tabs = screen.getByRole('tablist').first();
  await expect(tabs).toBeVisible({ timeout: 15_000 });
  return { screen, tabs };
}

/**
 * Logs a seeded user (the member by default) in through the SMS form on a phone without a SIM,
 * so the carrier's one-tap page never comes, and (unless told to leave it) answers "later" to the
 * widget offer.
 */
export async function loginWithoutCarrier(
  page: Page,
  standIn: StandInControl,
  { pinPrompt = true, phone = PHONE }: { pinPrompt?: boolean; phone?: string } = {},
) {
  standIn.state<CarrierState>('carrier').simPhone = '';
  await start(page);
  const form = page.getByTestId('login-page');
  await form.getByTestId('phone-input').fill(phone);
  await form.getByTestId('get-code').click();
  await standIn.waitForRequest({ path: '/v1/user/smsAuth' });
  await form.getByTestId('code-input').fill(smsCode());
  const agree = form.getByTestId('agree');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  // the app's own one-tap attempt (which finds no SIM) holds the form's button until it is over
  await expect(async () => {
    await form.getByTestId('login-button').click();
    await standIn.waitForRequest({ path: '/v1/user/superLogin' }, 1500);
  }).toPass({ timeout: 20_000 });
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0, { timeout: 20_000 });
  if (pinPrompt) await declineWidgetPrompt(page);
}
