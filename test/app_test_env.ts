import { afterPaint } from '../src/framework/start_schedule';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { nav } from '../src/framework/navigator';
import { registry } from '../src/framework/registry';
import { AppToast } from '../src/framework/toast';
import { installFakePlatform, type FakePlatform } from '../src/platform/platform';
import { AppSettings, parseSettings } from '../src/app/config/app_settings';
import { AuthService } from '../src/app/services/auth_service';
import { HttpUtil } from '../src/app/utils/http_util';
import { NavigationUtil } from '../src/app/utils/navigation_util';
import { UserUtil } from '../src/app/utils/user_util';

/** A canned reply of the fake network: a status with a body, or a failure without a reply. */
export type CannedReply =
  { status: number; body?: unknown; contentType?: string } | { error: string; code?: string };

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
  params: unknown;
  /** The request's time limit in ms (0: none). */
  timeout: number;
}

export const TEST_SETTINGS = parseSettings({
  apiBaseUrl: 'http://api.test/v1',
  secondApiBaseUrl: 'http://second.test',
  staticBaseUrl: 'http://static.test',
  webTabUrl: 'http://web.test/tab',
  reportPagesUrl: 'http://web.test/report',
  shopUrl: 'http://web.test/shop',
  webHosts: ['web.test'],
  chatBridgeUrl: 'ws://chat.test',
  editions: { sv: { supportEmail: 'help@sv.test' }, tamri: { supportEmail: 'help@tamri.test' } },
  carrierLogin: { appKey: 'test-key', gatewayUrl: 'http://carrier.test' },
  payment: {
    wechatAppId: 'wx0123456789abcdef',
    wechatUniversalLink: 'https://app.test/link/',
    serviceMiniProgramId: 'gh_service_test',
    gatewayUrl: 'http://pay.test/v1',
    miniProgramPageUrl: 'http://web.test/mini',
    stripePublishableKey: 'pk_test_standin',
    shopMerchantCode: 'SVTESTSHOP',
  },
  memberImageBaseUrl: 'http://static.test/member-images',
});

/**
 * An axios adapter that answers from `route` and applies the client's status rule as the real
 * adapters do. JSON bodies are sent as text with a JSON content type, so the client decodes them.
 */
export function fakeNetwork(route: (req: SeenRequest) => CannedReply) {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    const url =
      (config.baseURL && !/^https?:/.test(config.url ?? '') ? config.baseURL : '') +
      (config.url ?? '');
    // the body as the server would read it: an empty one is no body
    const data =
      typeof config.data !== 'string'
        ? config.data
        : config.data === ''
          ? undefined
          : (JSON.parse(config.data) as unknown);
    const req: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers,
      data,
      params: config.params,
      timeout: config.timeout ?? 0,
    };
    seen.push(req);
    await Promise.resolve();
    const reply = route(req);
    if ('error' in reply) throw new AxiosError(reply.error, reply.code ?? 'ERR_NETWORK', config);
    const isText = typeof reply.body === 'string' || reply.body === undefined;
    const response = {
      data: isText ? reply.body : JSON.stringify(reply.body),
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders({
        'content-type':
          reply.contentType ??
          (isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8'),
      }),
      config,
      request: {},
    };
    if (config.validateStatus?.(reply.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
  return { adapter, seen };
}

/** Puts a `fakeNetwork` answering from `route` behind `HttpUtil`; returns it, with what it saw. */
export function serveFakeNetwork(route: (req: SeenRequest) => CannedReply) {
  const net = fakeNetwork(route);
  HttpUtil.init({ adapter: net.adapter });
  return net;
}

/** Keeps `console.log` quiet and records each call's arguments joined into one line. */
export function recordConsoleLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.join(''));
  });
  return lines;
}

let removeObserver: (() => void) | null = null;

export interface AppTestEnv {
  fake: FakePlatform;
  toasts: string[];
  routes: string[];
}

/**
 * A fresh registry with fake ports and settings, the stored login loaded, a navigator with
 * "/home" and "/login", and toasts recorded.
 */
export async function startAppTestEnv(
  plain: Record<string, unknown> = { privacy_policy_agreed: true },
  secrets: Record<string, string> = {},
): Promise<AppTestEnv> {
  registry.reset();
  const settings = AppSettings;
  settings.use(TEST_SETTINGS);
  const fake = installFakePlatform(registry, { default: plain });
  for (const [k, v] of Object.entries(secrets)) fake.protectedStore.values.set(k, v);
  await fake.keyValue.init();
  UserUtil.resetInstance();
  await UserUtil.instance.ensureLoaded();
  HttpUtil.dispose();
  // the links and screens the app's start-up hands in
  // loaded here, not above: some tests run without a DOM and take only the settings of this file
  const { InitialBinding } = await import('../src/app/bindings/initial_binding');
  InitialBinding.linkServices();
  NavigationUtil.screens = (await import('../src/app/routes/app_screens')).AppScreens;
  AuthService.links = {
    push: () => undefined,
    chat: () => undefined,
    scheduleWidgetPinPrompt: () => {},
    loginEnded: () => {},
    loginChangedElsewhere: () => {},
    loginTakenUpElsewhere: () => {},
  };
  const toasts: string[] = [];
  vi.spyOn(AppToast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
  const routes: string[] = [];
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/login', page: () => null },
  ]);
  nav.offAllNamed('/home');
  removeObserver?.();
  removeObserver = nav.addObserver({
    didPush: (r) => {
      if (r.name) routes.push(r.name);
    },
  });
  return { fake, toasts, routes };
}

/** Marks the registered login service logged in, as a restored login would. */
export function markLoggedIn(auth: AuthService, userId = '10001'): void {
  runInAction(() => {
    auth.isLoggedIn = true;
    auth.userId = userId;
  });
}

/** Ends once the work scheduled for after the current frame's paint has run. */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

/**
 * Loads the code of the screens that action links open lazily (the calendar, the pushed chart
 * entry, the report host, the web sheet), so that a test's taps open them from the module cache
 * within its own turns rather than after the test has ended.
 */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all([
    import('../src/app/views/huangli/huangli_view'),
    import('../src/app/views/corvel/corvel_pushed_page'),
    import('../src/app/views/calculation_report'),
    import('../src/app/widgets/web_page_sheet/web_page_sheet'),
  ]);
}
