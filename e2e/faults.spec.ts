import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import type { ReplyOverride } from '../stand-in/reply_overrides';
import {
  answerNoUpdate,
  leaveCarrierPage,
  loginOnPage,
  loginWithSms,
  page$,
  PHONE,
  smsCode,
  start,
  topPage,
} from './account_helpers';

/** The ways a reply goes wrong, as a server or a network in trouble gives them. */
const FAULTS: Record<string, Omit<ReplyOverride, 'path'>> = {
  '500 HTML': {
    status: 500,
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    headers: { 'content-type': 'text/html' },
  },
  'non-JSON': {
    status: 200,
    body: 'upstream said: Unexpected token',
    headers: { 'content-type': 'application/json' },
  },
  'wrong shape': { status: 200, body: [{ code: 0, data: null }] },
  '401': { status: 401, body: { code: 401, message: 'token expired', data: null } },
  'long delay': { delayMs: 7000 },
  'dropped connection': { dropConnection: true },
};
type Fault = keyof typeof FAULTS;
const KINDS = Object.keys(FAULTS) as Fault[];

/** The browser itself tries a dropped request again, a varying number of times. */
const counted = (kind: Fault) => kind !== 'dropped connection';

/** Raw texts of a client library or a parser, which must never reach the user. */
const RAW_ERROR = /Network Error|Request failed|Unexpected token|JSON|timeout|status code|<html/i;

function fail(standIn: StandInControl, path: string, kind: Fault, times: number | 'always') {
  standIn.nextReply({ path, ...FAULTS[kind], times });
}

/** Records unhandled rejections in the page, which Playwright does not report as page errors. */
async function watchRejections(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rejections: string[] }).__rejections = seen;
    window.addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));
  });
}

/** Nothing escaped: no uncaught error, no unhandled rejection, and the screen is not blank. */
async function expectSound(page: Page, pageErrors: string[]) {
  expect(pageErrors.filter((e) => e.startsWith('page:'))).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections),
  ).toEqual([]);
  const top = topPage(page);
  await expect(top).toBeVisible();
  expect((await page.locator('#root').innerText()).trim()).not.toBe('');
}

/** A toast the user can read: there, and no raw library text in it. */
async function expectMessage(page: Page) {
  const toast = page.locator('.adm-toast-main').first();
  await expect(toast).toBeVisible();
  await expect(toast).not.toHaveText(RAW_ERROR);
}

const topRoute = (page: Page) => topPage(page).getAttribute('data-route');

test.describe('faulty replies on the start-up and login paths', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await watchRejections(page);
    answerNoUpdate(standIn);
  });

  // A start with a stored login: each user call and the onboarding check, each way of failing.
  // Lanes of their own, one case after another, so the table does not crowd the machine.
  for (const path of ['/v1/user/getUserInfoByToken', '/v1/user/profile', '/v1/user/vip']) {
    test.describe(`a start with a stored login, ${path}`, () => {
      test.describe.configure({ mode: 'default' });
      for (const kind of KINDS) {
        test(`start: ${path} answers ${kind}`, async ({ page, standIn, pageErrors }) => {
          test.setTimeout(60_000);
          await loginOnPage(page, standIn);
          fail(standIn, path, kind, 'always');
          await page.reload();
          await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
          if (kind === '401') {
            // the server's word: the login is over
            await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
            await expect(page.getByTestId('login-page')).toBeVisible();
          } else {
            // a passing failure: the start goes on with the stored login, within a bounded wait
            await expect(page$(page, '/tarbar')).toBeVisible({ timeout: 12_000 });
            await page.waitForTimeout(1500);
            expect(await topRoute(page)).toBe('/tarbar');
          }
          await expectSound(page, pageErrors);

          // recovery on the next good replies
          await standIn.clearNextReplies();
          standIn.clearRequests();
          await page.reload();
          if (kind === '401') {
            await leaveCarrierPage(page);
            await loginWithSms(standIn, page.getByTestId('login-page'));
          }
          await expect(page$(page, '/tarbar')).toBeVisible();
          await standIn.waitForRequest({ path: '/v1/user/getUserInfoByToken' });
          await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
          await expectSound(page, pageErrors);
        });
      }
    });
  }

  /** The login page with the SMS form shown, the phone number filled. */
  async function smsForm(page: Page) {
    await start(page);
    const form = page.getByTestId('login-page');
    await expect(form).toBeVisible();
    await leaveCarrierPage(page);
    await form.getByTestId('phone-input').fill(PHONE);
    return form;
  }

  test.describe('the login form', () => {
    test.describe.configure({ mode: 'default' });
    for (const kind of KINDS) {
      test(`login: the SMS code request answers ${kind}`, async ({ page, standIn, pageErrors }) => {
        test.setTimeout(60_000);
        const form = await smsForm(page);
        fail(standIn, '/v1/user/smsAuth', kind, 'always');
        // only a running countdown holds the button: each tap of a double tap asks
        await form.getByTestId('get-code').dblclick();
        if (kind === 'long delay') {
          await expect(form.getByTestId('get-code')).toHaveText(/^\d+s$/, { timeout: 12_000 });
        } else {
          await expectMessage(page);
          await expect(form.getByTestId('get-code')).not.toHaveText(/^\d+s$/);
        }
        if (counted(kind)) expect(standIn.requests({ path: '/v1/user/smsAuth' })).toHaveLength(2);
        await expectSound(page, pageErrors);
        if (kind !== 'long delay') {
          await standIn.clearNextReplies();
          await page.waitForTimeout(2200); // the message goes away
          await form.getByTestId('get-code').click();
          await expect(form.getByTestId('get-code')).toHaveText(/^\d+s$/);
        }
      });

      if (kind !== 'long delay')
        test(`login: the carrier token request answers ${kind}`, async ({
          page,
          standIn,
          pageErrors,
        }) => {
          test.setTimeout(60_000);
          await start(page);
          const form = page.getByTestId('login-page');
          await expect(form).toBeVisible();
          fail(standIn, '/carrier/v1/token', kind, 'always');
          // the carrier page opens by itself; the user agrees and asks for the one-tap login
          const carrier = page.getByTestId('carrier-auth-page');
          await expect(carrier).toBeVisible();
          await carrier.getByLabel('同意协议').check();
          await carrier.getByRole('button', { name: '本机号码一键登录' }).click();
          // the carrier page closes and the one-tap login shows nothing of its own
          await expect(carrier).toHaveCount(0);
          await expect(page.locator('.adm-toast-main').filter({ hasText: /失败/ })).toHaveCount(0);
          expect(standIn.requests({ path: '/v1/auth/login/umeng/mobile' })).toHaveLength(0);
          await expectSound(page, pageErrors);
          // the SMS form stays usable
          await standIn.clearNextReplies();
          await loginWithSms(standIn, form);
          await expect(page$(page, '/tarbar')).toBeVisible();
        });

      test(`login: the login request answers ${kind}`, async ({ page, standIn, pageErrors }) => {
        test.setTimeout(60_000);
        const form = await smsForm(page);
        await form.getByTestId('get-code').click();
        await form.getByTestId('code-input').fill(smsCode());
        await form.getByTestId('agree').click();
        fail(standIn, '/v1/user/superLogin', kind, 'always');
        await form.getByTestId('login-button').click();
        if (kind !== 'long delay') {
          await expectMessage(page);
          await expect(form).toBeVisible();
          await expectSound(page, pageErrors);
          await standIn.clearNextReplies();
          await page.waitForTimeout(2200);
          await form.getByTestId('login-button').click();
        } else {
          // the user waits under the loading overlay
          await expect(page.locator('.adm-toast-loading, .adm-toast-mask').first()).toBeVisible();
        }
        await expect(page.locator('[data-route="/login"]')).toHaveCount(0, { timeout: 15_000 });
        await expect(page$(page, '/tarbar')).toBeVisible();
        await expectSound(page, pageErrors);
      });
    }
  });

  test.describe('the calls after a login', () => {
    test.describe.configure({ mode: 'default' });
    for (const kind of KINDS) {
      for (const path of ['/v1/user/getUserInfoByToken', '/v1/app/guide/get']) {
        test(`login: ${path} after a login answers ${kind}`, async ({
          page,
          standIn,
          pageErrors,
        }) => {
          test.setTimeout(60_000);
          const form = await smsForm(page);
          await form.getByTestId('get-code').click();
          await form.getByTestId('code-input').fill(smsCode());
          await form.getByTestId('agree').click();
          fail(standIn, path, kind, 'always');
          await form.getByTestId('login-button').click();
          if (kind === '401') {
            // the server refused the new login's token: logged out again, told so
            await expect(page.getByText('登录已过期，请重新登录')).toBeVisible({ timeout: 15_000 });
            await expect(page.getByTestId('login-page')).toBeVisible();
            await expectSound(page, pageErrors);
            return;
          }
          await expect(page.locator('[data-route="/login"]')).toHaveCount(0, { timeout: 15_000 });
          // the login stands; a guide check that could not be made at all leads through the
          // onboarding, any other failed check leaves the user on the shell
          await page.waitForTimeout(2000);
          await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
          const guideThrew = path === '/v1/app/guide/get' && kind === 'dropped connection';
          await expect(page.locator('[data-route="/user-guidance"]')).toHaveCount(
            guideThrew ? 1 : 0,
          );
          await expectSound(page, pageErrors);
          if (counted(kind))
            expect(
              standIn.requests({ path: '/v1/user/getUserInfoByToken' }).length,
              "the login's own user fetch and the one after its success is logged",
            ).toBe(2);

          // recovery: the next start gets the user with the stored login
          await standIn.clearNextReplies();
          standIn.clearRequests();
          await page.reload();
          await expect(page$(page, '/tarbar')).toBeVisible();
          await standIn.waitForRequest({ path: '/v1/user/getUserInfoByToken' });
          await page.waitForTimeout(1000);
          await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
          await expectSound(page, pageErrors);
        });
      }
    }
  });
});
