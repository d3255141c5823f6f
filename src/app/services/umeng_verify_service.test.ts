/*
 * Tests the one-tap carrier login from the SDK's page to the token exchange, and the arithmetic
 * that fits the page to a screen. A scripted fake SDK plays result codes, a fake network answers
 * the exchange, and a fake clock drives the service's delays. Because the service waits on that
 * clock, a test has to start the login, move the clock and only then await the result. The layout
 * tests call a pure function and need none of this.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import type { CarrierResult } from '../../platform/carrier_login';
import {
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../test/app_test_env';
import { AuthService } from './auth_service';
import { fitAuthLayout, UmengVerifyService } from './umeng_verify_service';

let env: AppTestEnv;
let exchange: CannedReply;
let net: ReturnType<typeof serveFakeNetwork>;
let service: UmengVerifyService;

const ok = (data: unknown): CannedReply => ({ status: 200, body: { code: 0, data } });

beforeEach(async () => {
  env = await startAppTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  exchange = ok({ accessToken: 'A', refreshToken: 'R', expiresIn: 3600 });
  // Only the exchange address gets the reply a test can change; other requests receive a plain
  // success.
  net = serveFakeNetwork((req) =>
    req.url.endsWith('/auth/login/umeng/mobile') ? exchange : ok({ id: 1 }),
  );
  // The service finds this one through the registry when it exchanges the token.
  registry.put(AuthService, new AuthService());
  // Metrics that give null mean no layout is computed, so the page model carries no frames.
  service = new UmengVerifyService(env.fake.carrierLogin, () => null);
});

/**
 * Three turns of the real event loop let chained promises settle between moves of the fake clock.
 */
const tick = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Moves the fake clock on in steps, letting the work started by each step run. */
async function advance(ms: number, step = 100): Promise<void> {
  // The last step is cut to what remains: 250 ms runs as 100, 100 and 50.
  for (let t = 0; t < ms; t += step) {
    await env.fake.clock.advanceAsync(Math.min(step, ms - t));
    await tick();
  }
}

/** Runs a login to its end on the fake clock; the SDK plays `script` when the page is asked for. */
async function login(script: CarrierResult[]): Promise<boolean> {
  env.fake.carrierLogin.scripts.push(script);
  let done = false;
  const result = service.oneClickLogin().finally(() => (done = true));
  // The 40 s bound lies above the longest wait, 200 ms of delay plus 35 s for the token, so a
  // login that gets no token still ends inside the loop.
  for (let t = 0; !done && t < 40_000; t += 100) await advance(100);
  return result;
}

const exchanged = () => net.seen.filter((r) => r.url.endsWith('/auth/login/umeng/mobile'));

describe('UmengVerifyService.oneClickLogin', () => {
  it('exchanges the carrier token and closes the page', async () => {
    expect(
      await login([
        { resultCode: '600001' },
        { resultCode: '700002' },
        { resultCode: '600000', token: 'CT' },
      ]),
    ).toBe(true);
    expect(exchanged()[0]!.data).toMatchObject({ app: 'android', token: 'CT' });
    const calls = env.fake.carrierLogin.calls;
    // The first quit closes any earlier page, and the handler is set before the token is requested
    // so that no result is missed.
    expect(calls.slice(0, 3)).toEqual(['quit', 'setHandler', 'getLoginToken']);
    expect(calls[calls.length - 1]).toBe('quit');
  });

  // A success code without a token falls through to the error path. The 700001 row uses the field
  // `code`, which the service reads before `resultCode`.
  it.each<[string, CarrierResult[]]>([
    ['600000 without a token', [{ resultCode: '600000' }]],
    ['700000 (cancelled)', [{ resultCode: '700000' }]],
    ['700001 (other ways)', [{ code: '700001' }]],
    ['600002 (page failed)', [{ resultCode: '600002' }]],
  ])('%s ends with false and no exchange', async (_n, script) => {
    expect(await login(script)).toBe(false);
    expect(exchanged()).toHaveLength(0);
  });

  it('600002 ends the wait 800 ms later', async () => {
    env.fake.carrierLogin.scripts.push([{ resultCode: '600002' }]);
    let done = false;
    void service.oneClickLogin().finally(() => (done = true));
    await tick();
    // Passes the 200 ms delay before the page is requested; the script then plays 600002 and the
    // 800 ms grace period starts.
    await advance(200, 200);
    // A step as large as the span makes one move to 799 ms, so the last millisecond alone decides
    // the test.
    await advance(799, 799);
    expect(done).toBe(false);
    await advance(1, 1);
    expect(done).toBe(true);
  });

  it('ignores page events and finishes with a later token', async () => {
    env.fake.carrierLogin.scripts.push([{ resultCode: '600001' }, { resultCode: '700002' }]);
    const result = service.oneClickLogin();
    // Ten seconds stay below the 35 s limit, so the login is still waiting when the token comes.
    await advance(10_000, 1000);
    env.fake.carrierLogin.deliver({ resultCode: '600000', token: 'LATE' });
    await expect(result).resolves.toBe(true);
    // The finished login has dropped its wait, so a second token starts no further exchange.
    env.fake.carrierLogin.deliver({ resultCode: '600000', token: 'AGAIN' });
    expect(exchanged()).toHaveLength(1);
  });

  it('gives up after 35 s without a token', async () => {
    expect(await login([{ resultCode: '600001' }])).toBe(false);
    // The sum of the 200 ms opening delay and the 35,000 ms token wait.
    expect(env.fake.clock.now() - Date.UTC(2026, 0, 1)).toBeGreaterThanOrEqual(35_200);
  });

  it('refuses a second login while one is under way', async () => {
    // An empty script delivers nothing, which keeps the first login pending.
    env.fake.carrierLogin.scripts.push([]);
    const first = service.oneClickLogin();
    // Resolves without moving the clock, since the second call returns before its first delay.
    await expect(service.oneClickLogin()).resolves.toBe(false);
    // The handler is set only after this delay; a token delivered earlier would reach nobody.
    await advance(200);
    env.fake.carrierLogin.deliver({ resultCode: '600000', token: 'T' });
    await expect(first).resolves.toBe(true);
    expect(env.fake.carrierLogin.calls.filter((c) => c === 'getLoginToken')).toHaveLength(1);
  });

  // A refusal comes back as a reply with another code, while the other two rows raise inside the
  // exchange; all must end in false. In the last row the server accepts the token and only storing
  // the login fails.
  it.each<[string, CannedReply, boolean]>([
    [
      'the server refuses the token',
      { status: 200, body: { code: 3, message: '号码校验失败' } },
      false,
    ],
    ['the exchange fails', { error: 'Network Error' }, false],
    [
      'the phone cannot store the login',
      ok({ accessToken: 'A', refreshToken: 'R', expiresIn: 3600 }),
      true,
    ],
  ])('gives false after the clean-up when %s', async (_n, r, storeFails) => {
    exchange = r;
    if (storeFails)
      vi.spyOn(env.fake.protectedStore, 'writeAll').mockRejectedValue(
        new DOMException('full', 'QuotaExceededError'),
      );
    await expect(login([{ resultCode: '600000', token: 'CT' }])).resolves.toBe(false);
    expect(registry.find(AuthService).isLoggedIn).toBe(false);
    expect(env.fake.carrierLogin.calls.at(-1)).toBe('quit');
  });

  it('a failed carrier token request gives false, and no exchange', async () => {
    // 600001 is a page event and is skipped; 600011 isn't on the ignored list, so it ends the wait
    // with an empty token.
    expect(await login([{ resultCode: '600001' }, { resultCode: '600011' }])).toBe(false);
    expect(exchanged()).toHaveLength(0);
  });

  it('builds the page model with the app name and the agreement addresses', async () => {
    // Cancelling ends the run quickly; the model was already handed over with the token request.
    await login([{ resultCode: '700000' }]);
    const model = JSON.parse(env.fake.carrierLogin.pageModels[0]!) as Record<string, unknown>;
    expect(model).toMatchObject({
      sloganText: 'Sorvane',
      loginButtonText: '本机号码一键登录',
      changeButtonText: '切换其他登录方式',
      privacyOne: ['用户协议', 'http://static.test/agreement.html'],
      privacyTwo: ['隐私条款', 'http://static.test/privacy.html'],
      alertTitle: '请阅读并同意以下条款',
    });
    expect(model).not.toHaveProperty('frames');
  });
});

describe('fitAuthLayout', () => {
  // Logo 24 + 80 = 104, slogan 104 + 80 + 8 = 192, number 192 + 48 + 32 = 272, login 272 + 46 + 14
  // = 332, change 332 + 52 + 10 = 394, privacy 394 + 46 + 10 = 450. With 128 below it that ends at
  // 578, within 640 - 10 = 630, so nothing shrinks.
  it('keeps the start values on a 640 high screen with a 24 top inset', () => {
    expect(fitAuthLayout({ height: 640, width: 360, topInset: 24, bottomInset: 0 })).toEqual({
      logo: [104, -1, 80, 80],
      slogan: [192, -1, -1, -1],
      number: [-1, 272, -1, -1],
      loginButton: [0, 332, -1, 312, 52],
      changeButton: [394, -1, -1, -1],
      privacy: [-1, 450, -1, -1],
    });
  });

  // The start values end at 554 against a limit of 510. Taking the four small gaps to their
  // minimums saves 18, giving 536; four steps of 8 off the bottom space then give 504, so the logo
  // keeps its size of 80.
  it('shrinks the small gaps first, then the bottom space, on a 520 high screen', () => {
    const layout = fitAuthLayout({ height: 520, width: 360, topInset: 0, bottomInset: 0 })!;
    expect([layout.logo[0], layout.logo[2], layout.slogan[0], layout.number[1]]).toEqual([
      80, 80, 164, 244,
    ]);
    expect([layout.loginButton[1], layout.changeButton[0], layout.privacy[1]]).toEqual([
      298, 356, 408,
    ]);
  });

  // With every value at its minimum the agreement starts at 364 and needs 88 below it, ending at
  // 452; the fixed margin of 10 makes 462 the smallest height that fits.
  it.each([
    [462, true],
    [461, false],
  ])('at all minimums a %i high screen fits: %s', (height, fits) => {
    expect(fitAuthLayout({ height, width: 360, topInset: 0, bottomInset: 0 }) !== null).toBe(fits);
  });
});
