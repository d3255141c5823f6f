// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type RunningStandIn, type StandIn } from '../../../stand-in/app';
import { defineModule } from '../../../stand-in/module';
import { modules } from '../../../stand-in/modules';
import { SEEDED, standInSmsCode } from '../../../stand-in/routes/account';
import type { AppCoreState } from '../../../stand-in/routes/app_core';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { AppToast } from '../../framework/toast';
import { BrowserCarrierLoginSdk } from '../../platform/carrier_login';
import { photoOfFile } from '../../platform/photo_picker';
import { installFakePlatform, type FakePlatform } from '../../platform/platform';
import { Clock, SystemClock } from '../../platform/clock';
import { KeyValueStore } from '../../platform/key_value_store';
import { ProtectedStore } from '../../platform/protected_store';
import { AppSettings } from '../config/app_settings';
import { TEST_SETTINGS } from '../../../test/app_test_env';
import { linkServices } from '../bindings/service_links';
import { CaptchaUtil } from '../utils/captcha_util';
import { HttpUtil } from '../utils/http_util';
import { ImageUploadUtil } from '../utils/image_upload_util';
import { UserUtil } from '../utils/user_util';
import { AuthService } from './auth_service';
import { LogCollector } from './log_collector';
import { MingliService } from './mingli_service';
import { SensitiveWordService } from './sensitive_word_service';
import { SensitiveWordType } from './sensitive_word_type';
import { UmengVerifyService } from './umeng_verify_service';
import { VersionService } from './version_service';

// the toast layer draws with the widget library, which needs a DOM; here toasts are recorded
vi.mock('../../framework/toast', () => ({
  AppToast: { show: () => {}, showLoading: () => {}, hideLoading: () => {} },
}));

const streamModule = defineModule<null>({
  name: 'test_stream',
  seed: () => null,
  register(api) {
    api.post('/v1/test/stream', () => {
      const encoder = new TextEncoder();
      // The cuts fall before a blank line and inside the word "answer", line ends are CRLF in one
      // place and LF in another, and the last line has no end at all. A reader that took chunks
      // for lines would fail on this.
      const parts = [
        'data: {"type":"reasoning","content":"想"}\r\n',
        '\r\ndata: {"type":"ans',
        'wer","content":"好"}\n',
        'data: {"type":"done"}',
      ];
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const next = parts.shift();
          if (next === undefined) return controller.close();
          // The short pause lets the parts travel one by one; sent in one go they could arrive
          // merged, and the cuts would no longer be tested.
          await new Promise((r) => setTimeout(r, 5));
          controller.enqueue(encoder.encode(next));
        },
      });
      return new Response(body, { headers: { 'Content-Type': 'text/event-stream' } });
    });
  },
});

let standIn: StandIn;
let running: RunningStandIn;
let fake: FakePlatform;
let toasts: string[];
let routes: string[];
/**
 * Removes the route observer of the test before; null until the first `beforeEach` has run.
 */
let stopObserving: (() => void) | null = null;

beforeAll(async () => {
  // One server runs for all the tests here, as starting it is the slow part; `beforeEach` resets
  // its state and builds the app side anew.
  standIn = createStandIn({ modules: [...modules, streamModule], logErrors: false });
  running = await standIn.listen();
});

afterAll(async () => {
  await running.close();
});

/** A fresh run of the app; with `keepStores` over the stores of the run before (a page reload). */
async function startRun(keepStores: boolean): Promise<AuthService> {
  // Taken before `installFakePlatform` replaces `fake`. On the very first run it is undefined,
  // which does no harm because only a run with `keepStores` reads it.
  const previous = fake;
  registry.reset();
  const settings = AppSettings;
  settings.use({
    ...TEST_SETTINGS,
    apiBaseUrl: `${running.url}/v1`,
    staticBaseUrl: `${running.url}/static`,
    carrierLogin: { appKey: 'stand-in-carrier-key', gatewayUrl: `${running.url}/carrier/v1` },
  });
  fake = installFakePlatform(registry, { default: { privacy_policy_agreed: true } });
  // The fresh platform has just registered its own empty stores, so the old ones must be put over
  // them afterwards. Both are carried over: the plain store and the protected one.
  if (keepStores) {
    fake = { ...fake, keyValue: previous.keyValue, protectedStore: previous.protectedStore };
    registry.put(KeyValueStore, previous.keyValue, { permanent: true });
    registry.put(ProtectedStore, previous.protectedStore, { permanent: true });
  }
  registry.put(Clock, new SystemClock(), { permanent: true });
  await fake.keyValue.init();
  // Drops the singleton of the run before, so that a reload has to get the login back from the
  // stores and not from memory.
  UserUtil.resetInstance();
  linkServices();
  // the widget offer a login schedules runs on the real clock and would open over these routes
  AuthService.links = { ...AuthService.links, scheduleWidgetPinPrompt: () => {} };
  HttpUtil.init();
  const auth = registry.put(AuthService, new AuthService());
  await auth.init();
  return auth;
}

beforeEach(async () => {
  // Tests below pick recorded requests by position, such as the first PUT, and change server state
  // such as the version, so nothing may be left from the test before.
  standIn.reset();
  toasts = [];
  routes = [];
  vi.spyOn(AppToast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/login', page: () => null },
  ]);
  // The order matters: the old observer goes first and the new one comes only after the move to
  // "/home", so `routes` starts empty and a test can expect exactly ["/login"].
  stopObserving?.();
  nav.offAllNamed('/home');
  stopObserving = nav.addObserver({ didPush: (r) => void (r.name && routes.push(r.name)) });
  await startRun(false);
});

async function logIn(auth: AuthService): Promise<void> {
  expect(await CaptchaUtil.instance.sendSmsAuth('86', SEEDED.memberPhone)).toBe(true);
  const reply = await auth.login(SEEDED.memberPhone, standInSmsCode(), '86');
  expect(reply.code).toBe(0);
}

describe('app core against the stand-in', () => {
  it('logs in by SMS code, loads the member, and the login survives a reload', async () => {
    const auth = registry.find(AuthService);
    // A wrong code is refused with 1001 and must not stop the right code from working on the same
    // service right after.
    expect(await auth.login(SEEDED.memberPhone, '000000', '86')).toMatchObject({ code: 1001 });
    await logIn(auth);
    expect(auth).toMatchObject({
      isLoggedIn: true,
      userId: '10001',
      isMember: true,
      memberName: '高级会员',
      memberLevel: 'PREMIUM',
      nickname: '测试用户',
    });
    // The newest call is taken, as user info may be asked for more than once. Its authorization
    // header is the bare access token, without a scheme word before it.
    const info = standIn.requests({ path: '/v1/user/getUserInfoByToken' }).at(-1)!;
    expect(info.headers.authorization).toBe(UserUtil.instance.getAccessToken());
    expect(info.headers['user-agent']).toContain(`DeviceId/${auth.deviceId}`);
    expect(info.headers).toMatchObject({ app: 'sv', 'app-channel': 'sv_o_w', platform: 'android' });
    // Pending writes must be finished first; otherwise the token could still be on its way to the
    // plain store and the next check would pass too early.
    await UserUtil.instance.flush();
    expect(fake.keyValue.container().getKeys()).not.toContain('user_access_token');

    // A new `AuthService` over the same stores and without another login call: what it knows of
    // the user can only come from the stores and the server.
    const again = await startRun(true);
    expect(again).toMatchObject({ isLoggedIn: true, userId: '10001', memberName: '高级会员' });
  });

  it('a burst of 401 replies logs out once and opens the login page once', async () => {
    const auth = registry.find(AuthService);
    await logIn(auth);
    // One 401 is queued for each of three different paths, so each of the parallel calls below
    // gets its own.
    for (const path of ['/v1/user/vip', '/v1/mingli/default/get', '/v1/app/version/check']) {
      standIn.nextReply({ path, status: 401, body: { code: 401, message: 'expired' } });
    }
    // Sent together, so that the other 401 replies come in while the first is being handled.
    // Handled ones resolve to null instead of throwing.
    const results = await Promise.all([
      HttpUtil.post('/user/vip', {}),
      HttpUtil.post('/mingli/default/get', {}),
      HttpUtil.post('/app/version/check', {}),
    ]);
    expect(results).toEqual([null, null, null]);
    // Waits in real time, since the run uses `SystemClock`: the logout and the login page may come
    // after the calls have resolved, and a second toast or page would show up in this time too.
    await new Promise((r) => setTimeout(r, 700));
    expect(auth.isLoggedIn).toBe(false);
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    expect(routes).toEqual(['/login']);
    expect(UserUtil.instance.getAccessToken()).toBeNull();
  });

  it('uploads a picture to the storage target without the access token', async () => {
    await logIn(registry.find(AuthService));
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const key = await ImageUploadUtil.instance.uploadImage(
      photoOfFile(new File([bytes], 'me.png')),
    );
    expect(key).toMatch(/^uploads\/10001\/.+\.png$/);
    const core = standIn.state<AppCoreState>('app_core');
    expect(core.refusedPuts).toEqual([]);
    expect([...core.objects[key]!.bytes]).toEqual([...bytes]);
    const put = standIn.requests({ method: 'PUT' })[0]!;
    // The picture goes straight to the storage target, which is no API call of the user; the
    // access token must not leave with it.
    expect(put.headers).not.toHaveProperty('authorization');
    expect(put.headers['content-type']).toBe('image/png');
  });

  it('reads the event stream line by line over HTTP', async () => {
    const stream = await HttpUtil.postStream('/test/stream', { q: 1 });
    const lines: string[] = [];
    // Lines come without their line ends. A partial line is held until its rest arrives, the blank
    // line is kept as an empty text, and the unfinished last line is still given when the stream
    // closes.
    for await (const line of stream!) lines.push(line);
    expect(lines).toEqual([
      'data: {"type":"reasoning","content":"想"}',
      '',
      'data: {"type":"answer","content":"好"}',
      'data: {"type":"done"}',
    ]);
  });

  it('reports events with the device and user ids, and serves the small services', async () => {
    const auth = registry.find(AuthService);
    await logIn(auth);
    await LogCollector.instance.sendLog('app_launch', { from: 'test' });
    const events = standIn.state<AppCoreState>('app_core').events;
    expect(events.at(-1)).toMatchObject({
      event: 'app_launch',
      event_param: { from: 'test', device_id: auth.deviceId, user_id: '10001' },
      platform: 'android',
    });
    expect((await MingliService.getDefaultMingli())?.name).toBe('张三');
    expect(await new VersionService().checkUpdate()).toBeNull();
    standIn.state<AppCoreState>('app_core').version = { version: '1.2.0', version_code: 120 };
    expect((await new VersionService().checkUpdate())?.version).toBe('1.2.0');
    const words = new SensitiveWordService();
    // Awaited directly, because the word list has to be loaded before the check below can find
    // anything.
    await words._fetchInBackground();
    expect(words.containsSensitiveWords('我是ADMIN', SensitiveWordType.name)).toBe(true);
  });

  it('logs in with the carrier one-tap login', async () => {
    // The sheet's result is already resolved with "login", which plays a user who confirms at
    // once, so no page has to be drawn.
    const sdk = new BrowserCarrierLoginSdk(
      () => ({ result: Promise.resolve('login'), dismiss: () => {} }),
      () => null,
    );
    const service = new UmengVerifyService(sdk, () => null);
    expect(await service.oneClickLogin()).toBe(true);
    const auth = registry.find(AuthService);
    expect(auth).toMatchObject({ isLoggedIn: true, userId: '10001' });
    // The one-tap login sends only a token and the device id, never a phone number, so the app has
    // none to store and keeps an empty text.
    expect(UserUtil.instance.getUserPhone()).toBe('');
    const used = standIn.requests({ path: '/v1/auth/login/umeng/mobile' })[0]!.body as Record<
      string,
      unknown
    >;
    expect(used.verifyId).toBe(auth.deviceId);
  });
});
