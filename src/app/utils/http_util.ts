import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { registry } from '../../framework/registry';
import { nav } from '../../framework/navigator';
import { AppToast } from '../../framework/toast';
import { Clock } from '../../platform/clock';
import { ApiConfig } from '../config/api_config';
import { FlavorConfig } from '../config/flavor_config';
import { appLinks } from './app_links';
import { deviceIdentity } from './device_identity';
import { errorText, POOR_NETWORK_TEXT } from './error_text';
import { isJsonMap, type JsonMap, asString } from './json_read';
import { linesOfBytes, linesOfList } from './line_splitter';
import { UserUtil } from './user_util';

/** Per-call request options, merged over the client's defaults. */
export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'data' | 'baseURL' | 'params'>;

/**
 * The one REST call a feature api sends through: the binding's `HttpUtil.post`, a fake in tests.
 * Each call gives the reply as the REST client gives it.
 */
export interface PostTransport {
  post(path: string, body: unknown): Promise<unknown>;
}

/** A stream of the text lines of an event-stream answer; `cancel` closes the connection unread. */
export type LineStream = AsyncIterable<string> & { cancel?(): void };

export interface HttpUtilTestHooks {
  /** Replaces the network for `post` and `get`. */
  adapter?: AxiosAdapter;
  /** Replaces `fetch` for `postStream`. */
  fetch?: typeof fetch;
}

const TIMEOUT_MS = 100_000;
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
const EXPIRED_TOAST = '登录已过期，请重新登录';
const GUARD_MS = 3000;
const LOGIN_DELAY_MS = 500;

function clock(): Clock {
  return registry.find(Clock);
}

/** Decodes a reply declared as JSON; every other reply body stays text. */
function decodeReply(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  if (this.responseType && this.responseType !== 'json') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!/[/+]json\b/i.test(type) || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * A call without a body still declares JSON: the browser's request layer drops "Content-Type"
 * when the data is undefined, so such a call sends an empty body instead (no bytes either way).
 */
function emptyBodyWhenNone(data: unknown): unknown {
  return data === undefined ? '' : data;
}

/** The 401 replies the reply stage has handled. */
const answered401 = new WeakSet<AxiosResponse>();

/** The token a request carried ("Authorization"), or null. */
function sentToken(config: AxiosRequestConfig | undefined): string | null {
  const token = AxiosHeaders.from((config?.headers ?? {}) as AxiosHeaders).get('Authorization');
  return typeof token === 'string' && token !== '' ? token : null;
}

const FAILED_TEXT = '请求失败';

/**
 * The message of a failure body that is no JSON object: its text, "请求失败" when it is empty or
 * a page of markup (a proxy's error page is no message for the user).
 */
function failureBodyText(body: unknown): string {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (!text || text.trimStart().startsWith('<')) return FAILED_TEXT;
  return text;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof ReadableStream) return 'ReadableStream';
  if (Array.isArray(value)) return 'Array';
  return typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value;
}

/**
 * The one REST client of the main API. Every request carries the common headers; every reply
 * passes one policy: 401 ends the login, 500 tells the user the network is poor, anything else
 * reaches the caller. The client never looks at the envelope's `code`.
 */
export class HttpUtil {
  private static _client: AxiosInstance | null = null;
  private static _fetch: typeof fetch | undefined;
  /** Set while a 401 handling runs and for 3 s after it. */
  private static _is401Handling = false;
  /** The 401 handling whose logout is under way, which a 401 of the same burst waits for. */
  private static _running401: Promise<void> | null = null;
  /** The logins the user is ending here (a logout or deletion under way): token, steps running. */
  private static readonly _endingLogins = new Map<string, number>();

  /**
   * Browsers do not let a page set "User-Agent"; the phone shell sets the web view's agent
   * itself. Outside a browser engine the header is sent.
   */
  static userAgentHeaderAllowed = typeof window === 'undefined';

  /** Creates the client; run once by the initial binding before any request. */
  static init(hooks: HttpUtilTestHooks = {}): void {
    const client = axios.create({
      baseURL: ApiConfig.baseUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      maxRedirects: 5,
      validateStatus: (status) => typeof status === 'number' && status > 0 && status < 500,
      transformRequest: [...[axios.defaults.transformRequest ?? []].flat(), emptyBodyWhenNone],
      transformResponse: [decodeReply],
      ...(hooks.adapter ? { adapter: hooks.adapter } : {}),
    });
    client.interceptors.request.use((config) => HttpUtil.addCommonHeaders(config));
    client.interceptors.response.use(async (response) => {
      if (response.status === 401) {
        answered401.add(response);
        await HttpUtil._handle401Error(sentToken(response.config));
        throw new AxiosError(
          'Request failed with status code 401',
          AxiosError.ERR_BAD_RESPONSE,
          response.config,
          response.request,
          response,
        );
      }
      return response;
    });
    HttpUtil._client = client;
    HttpUtil._fetch = hooks.fetch;
    HttpUtil._is401Handling = false;
    HttpUtil._running401 = null;
  }

  /** Drops the client (tests). */
  static dispose(): void {
    HttpUtil._client = null;
    HttpUtil._fetch = undefined;
    HttpUtil._is401Handling = false;
    HttpUtil._running401 = null;
  }

  private static client(): AxiosInstance {
    if (!HttpUtil._client) throw new Error('HttpUtil.init() has not run');
    return HttpUtil._client;
  }

  private static async addCommonHeaders(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const silenced = HttpUtil._shouldSilenceHttpLog(HttpUtil.fullAddress(config));
    const headers = AxiosHeaders.from(config.headers);
    const token = await HttpUtil.storedToken();
    // a call made for another login (telling the server of a logout) names its own token
    if (token && !headers.has('Authorization')) headers.set('Authorization', token);
    headers.set('application', 'application_horoscope');
    headers.set('App-Channel', FlavorConfig.channel);
    headers.set('app', FlavorConfig.flavor);
    headers.set('platform', 'android');
    headers.set('oaid', deviceIdentity.oaid());
    headers.set('idfa', '');
    headers.set('idfv', '');
    const userAgent = appLinks.userAgent();
    if (userAgent !== null && HttpUtil.userAgentHeaderAllowed) {
      headers.set('User-Agent', userAgent);
      if (!silenced) console.log('User-Agent:', userAgent);
    }
    headers.set('Accept-Language', HttpUtil.acceptLanguage());
    config.headers = headers;
    return config;
  }

  /** The request's full address: a path under the base URL, or a full address unchanged. */
  private static fullAddress(config: InternalAxiosRequestConfig): string {
    const url = config.url ?? '';
    return /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
  }

  /** Requests made so often that their header line would drown the rest of the console. */
  static _shouldSilenceHttpLog(url: string): boolean {
    return url.includes('/ai/chat/preset-questions');
  }

  /** The stored access token; a protected store that cannot be read counts as none. */
  private static async storedToken(): Promise<string | null> {
    try {
      const users = UserUtil.instance;
      await users.ensureLoaded();
      return users.getAccessToken();
    } catch {
      return null;
    }
  }

  private static acceptLanguage(): string {
    try {
      return appLinks.acceptLanguage();
    } catch {
      return 'zh-CN';
    }
  }

  /** POST with a JSON body; the reply body, or null after a handled 401 or 500. */
  static async post(path: string, data?: unknown, options: RequestOptions = {}): Promise<unknown> {
    const client = HttpUtil.client();
    try {
      const response = await client.request({
        ...options,
        method: options.method ?? 'POST',
        url: path,
        data,
      });
      return response.data as unknown;
    } catch (error) {
      return HttpUtil.afterFailure(error);
    }
  }

  /** GET with query parameters; results as for `post`. */
  static async get(path: string, params?: Record<string, unknown>): Promise<unknown> {
    const client = HttpUtil.client();
    try {
      const response = await client.request({ method: 'GET', url: path, params });
      return response.data as unknown;
    } catch (error) {
      return HttpUtil.afterFailure(error);
    }
  }

  /** Runs the handling of a 401 or a 500 reply; true when the status was one of those. */
  private static async handledStatus(response: AxiosResponse | undefined): Promise<boolean> {
    const status = response?.status;
    if (status === 401) {
      // the reply stage has handled it already
      if (!answered401.has(response!)) await HttpUtil._handle401Error(sentToken(response!.config));
      return true;
    }
    if (status === 500) {
      HttpUtil._handle500Error();
      return true;
    }
    return false;
  }

  private static async afterFailure(error: unknown): Promise<unknown> {
    if (!axios.isAxiosError(error)) throw error;
    const response = error.response;
    if (await HttpUtil.handledStatus(response)) return null;
    if (response && response.data !== undefined && response.data !== null) {
      return HttpUtil._normalizeApiResponseBody(response.data, response.status);
    }
    throw error;
  }

  /**
   * POST whose answer is an event stream: the lines of the body as they arrive, or null after a
   * handled 401 or 500. Another status fails with the server's message.
   */
  static async postStream(path: string, data: JsonMap): Promise<LineStream | null> {
    const client = HttpUtil.client();
    const headers: Record<string, string> = {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      'Content-Type': JSON_CONTENT_TYPE,
    };
    // "Connection" is the browser's to set; a client outside one asks for keep-alive itself
    if (HttpUtil.userAgentHeaderAllowed) headers.Connection = 'keep-alive';
    console.log('🚀 开始发送流式请求到: ', path);
    console.log('🚀 请求数据: ', data);
    console.log('🚀 请求头: ', headers);
    const abort = new AbortController();
    const timers = clock();
    let connectTimer = timers.timer(TIMEOUT_MS, () => abort.abort());
    try {
      const response: AxiosResponse<unknown> = await client.request({
        method: 'POST',
        url: path,
        data,
        headers,
        responseType: 'stream',
        adapter: 'fetch',
        timeout: 0,
        signal: abort.signal,
        ...(HttpUtil._fetch ? { env: { fetch: HttpUtil._fetch } } : {}),
      });
      connectTimer.cancel();
      const body = response.data;
      console.log('🔍 postStream响应类型: ', kindOf(body));
      console.log('🔍 postStream状态码: ', response.status);
      console.log('🔍 postStream响应头: ', response.headers);
      if (response.status === 200) {
        if (body instanceof ReadableStream) {
          console.log('✅ 获取到响应流');
          const reader = (body as ReadableStream<Uint8Array>).getReader();
          const cancel = () => {
            connectTimer.cancel();
            void reader.cancel().catch(() => {});
          };
          const lines = linesOfBytes(() => {
            connectTimer = timers.timer(TIMEOUT_MS, () => abort.abort());
            return reader.read().finally(() => connectTimer.cancel());
          }, cancel);
          return Object.assign(lines, { cancel });
        }
        console.log('❌ 响应数据不是流: ', kindOf(body));
        console.log('❌ 响应数据内容: ', body);
        if (typeof body === 'string') {
          console.log('🔄 尝试处理字符串响应');
          return linesOfList(body.split('\n'));
        }
        return null;
      }
      console.log('❌ 服务器返回错误状态码: ', response.status);
      const message = await HttpUtil.streamErrorMessage(response);
      throw new AxiosError(
        message,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    } catch (error) {
      connectTimer.cancel();
      if (!axios.isAxiosError(error)) {
        console.log('❌ 其他异常 in postStream: ', errorText(error));
        throw error;
      }
      const response = error.response;
      console.log('❌ 网络请求异常 in postStream:');
      console.log('   - 状态码: ', response?.status ?? null);
      console.log('   - 错误类型: ', error.code ?? null);
      console.log('   - 错误消息: ', error.message);
      console.log(
        '   - 响应数据: ',
        response?.data instanceof ReadableStream ? '[stream]' : (response?.data ?? null),
      );
      if (await HttpUtil.handledStatus(response)) return null;
      throw error;
    }
  }

  private static async streamErrorMessage(response: AxiosResponse<unknown>): Promise<string> {
    const start = `服务器返回状态码: ${response.status}`;
    const body = response.data;
    if (body instanceof ReadableStream) {
      let text: string;
      try {
        text = await new Response(body as ReadableStream<Uint8Array>)
          .arrayBuffer()
          .then((b) => new TextDecoder('utf-8', { fatal: true }).decode(b));
      } catch (error) {
        console.log('❌ 无法读取错误响应内容: ', errorText(error));
        return start;
      }
      console.log('❌ 错误响应内容: ', text);
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return text;
      }
      if (isJsonMap(json) && json.message !== undefined && json.message !== null) {
        return asString(json.message);
      }
      return start;
    }
    if (typeof body === 'string') {
      console.log('❌ 错误响应内容: ', body);
      return body;
    }
    return start;
  }

  static _normalizeApiResponseBody(body: unknown, status?: number | null): JsonMap {
    if (isJsonMap(body)) return { ...body };
    const normalized: JsonMap = { code: -1, message: failureBodyText(body), data: null };
    if (status !== undefined && status !== null) normalized.httpStatus = status;
    return normalized;
  }

  static _handle500Error(): void {
    AppToast.show(POOR_NETWORK_TEXT, 2000);
  }

  /**
   * Runs `steps`, which end the current login (telling the server, then ending it here). A request
   * that the server refuses meanwhile for that login is refused because of those steps: it does
   * not end the login as expired, toast or open the login page; the steps end it.
   */
  static async endingLogin<T>(steps: () => Promise<T>): Promise<T> {
    const ending = HttpUtil._endingLogins;
    const token = UserUtil.instance.getAccessToken();
    if (token) ending.set(token, (ending.get(token) ?? 0) + 1);
    try {
      return await steps();
    } finally {
      if (token) {
        const left = (ending.get(token) ?? 1) - 1;
        if (left > 0) ending.set(token, left);
        else ending.delete(token);
      }
    }
  }

  /** Whether this tab's steps are ending the login it holds now (a logout or deletion under way). */
  static isEndingCurrentLogin(): boolean {
    try {
      const token = UserUtil.instance.getAccessToken();
      return token !== null && HttpUtil._endingLogins.has(token);
    } catch {
      // no login read yet: none is being ended
      return false;
    }
  }

  /**
   * A 401 refused `refused`, the token the request carried. It ends a login only while that
   * token is still the stored one: another tab may have logged out or logged another account in
   * since, and that login is not this reply's to end; this tab then takes up the stored login.
   * An expired login is ended once for a burst of 401 replies, and the login page opened once.
   */
  static async _handle401Error(refused: string | null = null): Promise<void> {
    // a 401 of the burst whose logout is under way finds it handled
    if (HttpUtil._running401) return;
    if (!refused || !appLinks.isLoggedIn() || HttpUtil._is401Handling) return;
    // the server refuses a login the user is ending: the user's own steps end it, no expiry
    if (HttpUtil._endingLogins.has(refused)) return;
    const run = HttpUtil._answer401(refused);
    HttpUtil._running401 = run;
    try {
      await run;
    } finally {
      HttpUtil._running401 = null;
    }
  }

  private static async _answer401(refused: string): Promise<void> {
    const users = UserUtil.instance;
    let stored: string | null;
    try {
      stored = await users.storedAccessToken();
    } catch {
      // the store cannot say otherwise: the server's word about the token stands
      stored = refused;
    }
    if (stored !== refused) {
      if (users.getAccessToken() === refused) await appLinks.followStoredLogin();
      return;
    }
    HttpUtil._is401Handling = true;
    await HttpUtil._endLogin();
  }

  private static async _endLogin(): Promise<void> {
    const timers = clock();
    try {
      UserUtil.instance.clearLoginInfo();
      await appLinks.logout();
      AppToast.show(EXPIRED_TOAST, 2000);
      timers.timer(LOGIN_DELAY_MS, () => {
        if (nav.currentRoute === '/login') return;
        try {
          void nav.toNamed('/login');
        } catch {
          // the login page could not be opened; the login is over all the same
        }
      });
    } catch {
      // the login is over whatever failed here
    }
    timers.timer(GUARD_MS, () => {
      HttpUtil._is401Handling = false;
    });
  }
}
