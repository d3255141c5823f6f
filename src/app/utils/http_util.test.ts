/*
 * Drives the get, post and postStream calls of HttpUtil against canned replies and checks what the
 * caller receives, which toasts and routes result and which headers go out. A new environment is
 * started before each test, and settings that outlive a test are put back after it. Plain requests
 * are answered by a fake network or by a watched XMLHttpRequest, the detailed stream tests by a
 * fetch handed to init. The 401 tests also need an auth service, a stored token and the fake
 * clock, because the outcome depends on which login the request carried and how much time has
 * passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { localeState } from '../../framework/locale';
import { nav } from '../../framework/navigator';
import { AuthService } from '../services/auth_service';
import { LanguageService } from '../services/language_service';
import {
  fakeNetwork,
  markLoggedIn,
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../test/app_test_env';
import { AppTranslations } from '../translations/app_translations';
import { HttpUtil } from './http_util';
import { UserUtil } from './user_util';

let env: AppTestEnv;

beforeEach(async () => {
  env = await startAppTestEnv();
});

afterEach(() => {
  // This switch is static and would stay true for the next test, where the header test expects no
  // User-Agent at all. The locale below is shared in the same way, and one test ends in ja_JP.
  HttpUtil.userAgentHeaderAllowed = false;
  localeState.setLocale('zh_CN');
});

function serve(route: (path: string) => CannedReply) {
  // Cuts the base address off, so that a route can compare plain paths such as '/s'. An address on
  // another host stays whole.
  return serveFakeNetwork((req) => route(req.url.replace('http://api.test/v1', '')));
}

describe('HttpUtil reply policy', () => {
  it.each<[string, CannedReply, unknown, string[]]>([
    [
      'a 200 envelope',
      { status: 200, body: { code: 0, message: 'ok', data: [1] } },
      { code: 0, message: 'ok', data: [1] },
      [],
    ],
    [
      'a 404 envelope is the caller’s',
      { status: 404, body: { code: 404, message: '无' } },
      { code: 404, message: '无' },
      [],
    ],
    [
      'a 200 that is not JSON stays text',
      { status: 200, body: '123', contentType: 'text/plain' },
      '123',
      [],
    ],
    ['a 500', { status: 500, body: { code: 500 } }, null, ['网络环境不佳，请稍后尝试']],
    [
      'a 502 HTML page',
      { status: 502, body: '<html>bad gateway</html>' },
      { code: -1, message: '请求失败', data: null, httpStatus: 502 },
      [],
    ],
    [
      'a 502 plain-text body is the message',
      { status: 502, body: 'upstream timed out', contentType: 'text/plain' },
      { code: -1, message: 'upstream timed out', data: null, httpStatus: 502 },
      [],
    ],
    [
      'a 502 HTML page with a leading line end',
      { status: 502, body: '\n<!DOCTYPE html><html></html>', contentType: 'text/html' },
      { code: -1, message: '请求失败', data: null, httpStatus: 502 },
      [],
    ],
    [
      'a 503 JSON object, copied without status',
      { status: 503, body: { code: 7, x: 1 } },
      { code: 7, x: 1 },
      [],
    ],
    [
      'a 503 empty text',
      { status: 503, body: '' },
      { code: -1, message: '请求失败', data: null, httpStatus: 503 },
      [],
    ],
    [
      'a 504 JSON list',
      { status: 504, body: [1, 2] },
      { code: -1, message: '[1,2]', data: null, httpStatus: 504 },
      [],
    ],
    ['a 401 while logged out', { status: 401, body: { code: 401 } }, null, []],
  ])('post: %s', async (_name, reply, result, toasts) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    serve(() => reply);
    // A 500 becomes null with a toast. For 502 to 504 a JSON object passes through as it is, and
    // anything else is wrapped with code -1 and its httpStatus: the list [1,2] becomes the message
    // '[1,2]', while an HTML page or empty text gives the general message.
    await expect(HttpUtil.post('/x', {})).resolves.toEqual(result);
    expect(env.toasts).toEqual(toasts);
    // This holds for the 401 row too: with nobody logged in there is no login to end and no login
    // page to open.
    expect(env.routes).toEqual([]);
    // the client writes nothing of the reply to the console
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, CannedReply]>([
    ['a time-out', { error: 'timeout of 100000ms exceeded', code: 'ECONNABORTED' }],
    ['a connection failure', { error: 'Network Error' }],
    ['a 503 without a body', { status: 503 }],
  ])('post: %s reaches the caller', async (_name, reply) => {
    serve(() => reply);
    // These replies have no body to make an envelope from, so the promise rejects. A 503 with an
    // empty text differs: it has a body, and the table above expects an envelope for it.
    await expect(HttpUtil.post('/x', {})).rejects.toThrow();
  });

  it.each(['zh_CN', 'zh_TW', 'ja_JP'])(
    'get sends query parameters and follows the same policy (%s)',
    async (locale) => {
      // The texts of the locale are loaded before it is switched on, yet the toast expected below
      // is the same Chinese sentence for all three locales.
      await AppTranslations.load(locale);
      localeState.setLocale(locale);
      const net = serve(() => ({ status: 500 }));
      await expect(HttpUtil.get('/social/sensitive-words', { a: 1 })).resolves.toBeNull();
      // The query stays a separate object in the request and is not written into the address by
      // HttpUtil.
      expect(net.seen[0]).toMatchObject({ method: 'GET', params: { a: 1 } });
      expect(env.toasts).toEqual(['网络环境不佳，请稍后尝试']);
    },
  );

  it('fails before init', async () => {
    // Takes away the client the environment set up. The call must then reject with an error that
    // names init, so a missing start is easy to recognise.
    HttpUtil.dispose();
    await expect(HttpUtil.post('/x')).rejects.toThrow(/init/);
  });

  it('uses a full address unchanged', async () => {
    const net = serveFakeNetwork(() => ({ status: 200, body: { code: 0 } }));
    await HttpUtil.post('http://second.test/v1/biz-unlock/config', { biz_code: 'CALC_PALM' });
    expect(net.seen[0]!.url).toBe('http://second.test/v1/biz-unlock/config');
    // The common headers go to the second host as well, not only to addresses under the base.
    expect(net.seen[0]!.headers.app).toBe('sv');
  });
});

describe('HttpUtil common headers', () => {
  it('sends the edition, platform and ids; no Authorization without a token', async () => {
    env.fake.keyValue.container().write('global_oaid', 'OA-1');
    const net = serve(() => ({ status: 200, body: {} }));
    // The caller's 'app' clashes with a common header and loses, as 'sv' is expected below, while
    // 'X-Extra' clashes with nothing and is kept.
    await HttpUtil.post('/x', {}, { headers: { app: 'mine', 'X-Extra': '1' } });
    const h = net.seen[0]!.headers;
    expect(h).toMatchObject({
      application: 'application_horoscope',
      'App-Channel': 'sv_o_w',
      app: 'sv',
      platform: 'android',
      oaid: 'OA-1',
      idfa: '',
      idfv: '',
      'Accept-Language': 'zh-CN',
      'X-Extra': '1',
      'Content-Type': 'application/json; charset=UTF-8',
    });
    // The header must be absent, which is not the same as present with an empty value.
    expect(h).not.toHaveProperty('Authorization');
    expect(h).not.toHaveProperty('User-Agent');
  });

  it('sends the stored token raw, also after the login ran out, and the language service’s language', async () => {
    // The lifetime of 1 has run out after the 5000 ms step below. The request must still carry the
    // stored token, exactly as saved and with no scheme word before it.
    UserUtil.instance.saveLoginInfo('tok-1', 1, '138', 'r');
    env.fake.clock.advance(5000);
    registry.put(LanguageService, new LanguageService({ systemLocales: () => ['ja-JP'] }));
    const net = serve(() => ({ status: 200, body: {} }));
    await HttpUtil.post('/x');
    expect(net.seen[0]!.headers.Authorization).toBe('tok-1');
    // Compared with what the service itself reports and not with a fixed text, so the test does
    // not depend on how a system locale is turned into a header.
    expect(net.seen[0]!.headers['Accept-Language']).toBe(LanguageService.to.acceptLanguageHeader);
  });

  it('outside a browser sends the user agent, empty before consent', async () => {
    HttpUtil.userAgentHeaderAllowed = true;
    registry.put(AuthService, new AuthService());
    const net = serve(() => ({ status: 200, body: {} }));
    await HttpUtil.post('/x');
    // With the switch on, the header is sent even when there is nothing to put in it; with the
    // switch off it is missing altogether.
    expect(net.seen[0]!.headers['User-Agent']).toBe('');
  });

  it.each([
    ['a request', '/x', 1],
    ['a request for the ready-made AI questions', '/ai/chat/preset-questions', 0],
    ['the same by its full address', 'http://api.test/v1/ai/chat/preset-questions?a=1', 0],
  ])(
    '%s logs its user agent as often as the table says and sends it either way',
    async (_n, path, lines) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      HttpUtil.userAgentHeaderAllowed = true;
      registry.put(AuthService, new AuthService());
      const net = serve(() => ({ status: 200, body: {} }));
      await HttpUtil.post(path, {});
      // Counts only the lines that begin with this label, so other console output does not disturb
      // the number. The third row shows that host and query make no difference to the path that
      // stays quiet.
      expect(log.mock.calls.filter(([first]) => first === 'User-Agent:')).toHaveLength(lines);
      expect(net.seen[0]!.headers['User-Agent']).toBe('');
    },
  );

  it('never writes the token to the console', async () => {
    const lines: string[] = [];
    // All five levels are captured, and objects are turned into JSON, so a token nested in a
    // logged header object would show up as well.
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(
          args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
        );
      });
    }
    HttpUtil.userAgentHeaderAllowed = true;
    registry.put(AuthService, new AuthService());
    // Access and refresh token share the word SECRET, so one pattern at the end finds either of
    // them.
    UserUtil.instance.saveLoginInfo('SECRET-TOKEN', 3600, '138', 'SECRET-REFRESH');
    // The two paths lead into different failures: '/s' into the error of the stream call, '/x'
    // into the wrapped 502 reply.
    serve((path) =>
      path === '/s' ? { status: 404, body: { message: 'no' } } : { status: 502, body: 'x' },
    );
    await HttpUtil.post('/x');
    await expect(HttpUtil.postStream('/s', {})).rejects.toThrow();
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('HttpUtil through the browser request layer', () => {
  /** What the page's XMLHttpRequest was given; the request then fails as a network error. */
  function watchXhr() {
    const sent: { headers: Record<string, string>; body: unknown }[] = [];
    let headers: Record<string, string> = {};
    vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name, value) => {
      headers[name] = value;
    });
    // A plain function is needed here, because the replacement has to reach the request object
    // through this.
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (
      this: XMLHttpRequest,
      body,
    ) {
      sent.push({ headers, body });
      // A new object is started for the next request; the one just pushed must not go on
      // collecting headers.
      headers = {};
      // The error event comes only after send has returned, as it would in a browser. Without it
      // the request would not settle and the test would hang.
      queueMicrotask(() => this.dispatchEvent(new ProgressEvent('error')));
    });
    return sent;
  }

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a POST without a body', () => HttpUtil.post('/horoscope/getCurrentLunar'), null],
    ['a POST with a body', () => HttpUtil.post('/x', { a: 1 }), '{"a":1}'],
    ['a GET', () => HttpUtil.get('/x', { a: 1 }), null],
  ])('%s declares JSON and sends no other bytes', async (_name, call, body) => {
    // Called without an adapter, so the requests run through the real browser layer down to the
    // watched XMLHttpRequest.
    HttpUtil.init();
    const sent = watchXhr();
    await expect(call()).rejects.toThrow();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    // A null body means that no bytes were sent; the JSON content type must be declared even then.
    expect(sent[0]!.body).toBe(body);
  });
});

describe('HttpUtil 401 guard', () => {
  let auth: AuthService;
  let logouts: number;

  beforeEach(() => {
    auth = registry.put(AuthService, new AuthService());
    markLoggedIn(auth);
    // The auth service and the stored token are set up separately, and the 401 tests need both:
    // the service is what gets logged out, the token is what a refused request is compared with.
    UserUtil.instance.saveLoginInfo('tok', 3600, '138', 'r');
    logouts = 0;
    // The real method is bound before the spy takes its place. Looked up later, it would be the
    // spy itself, calling itself without end.
    const logout = auth.logout.bind(auth);
    vi.spyOn(auth, 'logout').mockImplementation(() => {
      logouts += 1;
      return logout();
    });
    serve(() => ({ status: 401, body: { code: 401, message: 'expired' } }));
  });

  it('a burst of 401 replies logs out once, toasts once and opens the login page once', async () => {
    // Sent together, so that three 401 replies compete for a single logout. Each caller still gets
    // null and not an error.
    const results = await Promise.all([
      HttpUtil.post('/a'),
      HttpUtil.post('/b'),
      HttpUtil.get('/c'),
    ]);
    expect(results).toEqual([null, null, null]);
    // 1000 ms is past the 500 ms after which the login page opens, but inside the 3 s in which
    // further 401 replies are ignored.
    env.fake.clock.advance(1000);
    markLoggedIn(auth); // a second reply of the burst after the page opened
    await expect(HttpUtil.post('/d')).resolves.toBeNull();
    expect(logouts).toBe(1);
    expect(env.toasts).toEqual(['登录已过期，请重新登录']);
    expect(env.routes).toEqual(['/login']);
    expect(UserUtil.instance.getAccessToken()).toBeNull();
    // The login marked after the burst survives, since the reply to '/d' fell inside those 3 s and
    // started no second logout.
    expect(auth.isLoggedIn).toBe(true);
  });

  it('a 401 that comes while the logout of its burst runs gives its null at once', async () => {
    let finish: () => void = () => {};
    // Taken from the prototype, because auth.logout is already a spy at this point.
    const logout = AuthService.prototype.logout.bind(auth);
    vi.mocked(auth.logout).mockImplementation(async () => {
      logouts += 1;
      // Holds the logout open until the test calls finish, which this executor fills in.
      await new Promise<void>((r) => (finish = r));
      return logout();
    });
    const first = HttpUtil.post('/a');
    // '/b' may go out only once the first 401 is inside its logout; sent earlier, it would not
    // test the overlap.
    await vi.waitFor(() => expect(logouts).toBe(1));
    // If this call waited for the running logout, the test would get stuck here, because finish is
    // called only further down.
    await expect(HttpUtil.post('/b')).resolves.toBeNull();
    expect(auth.isLoggedIn).toBe(true);
    finish();
    await expect(first).resolves.toBeNull();
    expect(auth.isLoggedIn).toBe(false);
    expect(logouts).toBe(1);
  });

  it('handles a 401 again once 3 s have passed, when logged in again', async () => {
    await HttpUtil.post('/a');
    env.fake.clock.advance(500);
    // Leaves the login page. Otherwise the second 401 would find it open and add no route, as a
    // later test shows.
    nav.back();
    env.fake.clock.advance(3000);
    // The first logout removed the token and the login state, so both are restored; without a
    // login the second 401 would have nothing to end.
    UserUtil.instance.saveLoginInfo('tok2', 3600, '138', 'r2');
    markLoggedIn(auth);
    await HttpUtil.post('/b');
    env.fake.clock.advance(500);
    expect(logouts).toBe(2);
    expect(env.toasts).toHaveLength(2);
    expect(env.routes).toEqual(['/login', '/login']);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['carried no token', () => HttpUtil.post('/a', {}, { headers: { Authorization: '' } }), 'tok'],
    [
      'carried an older token of this tab (sent before its new login)',
      () => HttpUtil.post('/a', {}, { headers: { Authorization: 'old' } }),
      'tok',
    ],
  ])('a 401 of a request that %s ends no login', async (_name, call, stays) => {
    await expect(call()).resolves.toBeNull();
    // 600 ms is longer than the 500 ms delay, so a login page that was wrongly scheduled would
    // have opened by now.
    env.fake.clock.advance(600);
    expect([logouts, env.toasts, env.routes]).toEqual([0, [], []]);
    // The refused request carried no token or 'old', while the stored one is 'tok'. The 401
    // therefore says nothing about the current login, and its token must stay.
    expect(UserUtil.instance.getAccessToken()).toBe(stays);
  });

  it('a 401 for the login the user is ending is that logout’s doing; after it, a 401 ends the login again', async () => {
    // The 401 arrives while the callback is running, and during that time it only gives null. The
    // request carries the current token, so nothing but the surrounding call keeps the guard
    // quiet.
    await HttpUtil.endingLogin(async () => {
      // a request of the old login, refused once the server has been told of the logout
      await expect(HttpUtil.post('/invite/referrer')).resolves.toBeNull();
    });
    env.fake.clock.advance(600);
    expect([logouts, env.toasts, env.routes]).toEqual([0, [], []]);
    expect(UserUtil.instance.getAccessToken()).toBe('tok');
    // the steps are over and the login stands (its logout failed): the server's 401 ends it
    await HttpUtil.post('/a');
    env.fake.clock.advance(600);
    // The same token and the same reply now lead to a logout, which shows that the exemption ends
    // with the callback.
    expect([logouts, env.routes]).toEqual([1, ['/login']]);
  });

  it.each<[string, string | null]>([
    ['logged another account in', 'other'],
    ['logged out', null],
  ])(
    'another tab %s since: the stored login stays as it is and this tab takes it up',
    async (_name, other) => {
      // Replaced by an empty step: the test asks only whether this tab is told to follow, not what
      // following does.
      const follow = vi.spyOn(auth, 'followStoredLogin').mockResolvedValue();
      // Lets the saving of 'tok' finish first. A write still pending could land after the change
      // below and undo what the other tab is meant to have done.
      await UserUtil.instance.flush();
      const stored = env.fake.protectedStore.values;
      // Changes the store directly and past UserUtil, the way another tab would: this tab still
      // holds 'tok' while the store says something else.
      if (other) stored.set('user_access_token', other);
      else stored.delete('user_access_token');
      await expect(HttpUtil.post('/a')).resolves.toBeNull();
      env.fake.clock.advance(600);
      expect([logouts, env.toasts, env.routes]).toEqual([0, [], []]);
      // A missing entry is turned into null, so the same line serves both the other account and
      // the logout.
      expect(stored.get('user_access_token') ?? null).toBe(other);
      expect(follow).toHaveBeenCalledTimes(1);
    },
  );

  it('on the login page it logs out and toasts but opens no second login page', async () => {
    void nav.toNamed('/login');
    await HttpUtil.post('/a');
    env.fake.clock.advance(600);
    expect(logouts).toBe(1);
    expect(env.toasts).toHaveLength(1);
    // The single entry is the page the test opened itself; the guard added none.
    expect(env.routes).toEqual(['/login']);
  });

  it('opens the login page 500 ms after the reply', async () => {
    await HttpUtil.post('/a');
    // Stops one millisecond short, so that the next step of 1 ms pins the delay to exactly 500 ms.
    env.fake.clock.advance(499);
    expect(env.routes).toEqual([]);
    env.fake.clock.advance(1);
    expect(env.routes).toEqual(['/login']);
  });
});

function streamResponse(status: number, chunks: string[], contentType = 'text/event-stream') {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each text is queued as a chunk of its own, so a test decides where the stream is cut, even
      // in the middle of a word.
      for (const c of chunks) controller.enqueue(encoder.encode(c));
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'content-type': contentType } });
}

describe('HttpUtil.postStream', () => {
  const requests: { url: string; headers: Headers; body: string }[] = [];
  function serveStream(reply: () => Response) {
    // The list is shared by the tests of this group and emptied here, so index 0 is the first
    // request since the latest setup.
    requests.length = 0;
    const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a Request turns either form of input into one, with headers that ignore case and
      // a body that can be read as text.
      const req = new Request(input, init);
      requests.push({ url: req.url, headers: req.headers, body: await req.text() });
      return reply();
    }) as typeof fetch;
    // The adapter answers 599, a status no test here expects, so a stream call that went through
    // it instead of fetch would stand out.
    HttpUtil.init({ adapter: fakeNetwork(() => ({ status: 599 })).adapter, fetch: fetcher });
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  async function lines(stream: AsyncIterable<string> | null): Promise<string[]> {
    const out: string[] = [];
    for await (const l of stream!) out.push(l);
    return out;
  }

  it('gives the lines of a 200 event stream as they arrive', async () => {
    // The cut falls inside the word 'data', the first lines end in \r\n and the last has no line
    // end. Lines must be put together across chunks, and the unfinished last one must be delivered
    // too.
    serveStream(() =>
      streamResponse(200, ['data: {"type":"answer"}\r\n\r\nda', 'ta: {"type":"done"}']),
    );
    const stream = await HttpUtil.postStream('/ai/chat/stream', { q: '问' });
    // The blank line between two events arrives as an empty string and is not swallowed.
    expect(await lines(stream)).toEqual(['data: {"type":"answer"}', '', 'data: {"type":"done"}']);
    expect(requests[0]!.url).toBe('http://api.test/v1/ai/chat/stream');
    expect(requests[0]!.headers.get('accept')).toBe('text/event-stream');
    expect(requests[0]!.headers.get('app')).toBe('sv');
    expect(JSON.parse(requests[0]!.body)).toEqual({ q: '问' });
  });

  it.each<[string, () => Response, string]>([
    [
      'a JSON message',
      () => streamResponse(404, ['{"message":"会话不存在"}'], 'application/json'),
      '会话不存在',
    ],
    ['a body that is not JSON', () => streamResponse(404, ['plain failure']), 'plain failure'],
    ['an empty body', () => streamResponse(404, []), ''],
    [
      'JSON without message',
      () => streamResponse(404, ['{"code":9}'], 'application/json'),
      '服务器返回状态码: 404',
    ],
    [
      'JSON with a null message',
      () => streamResponse(404, ['{"message":null}'], 'application/json'),
      '服务器返回状态码: 404',
    ],
    ['status 201', () => streamResponse(201, ['data: x\n']), 'data: x\n'],
  ])('fails on %s', async (_name, reply, message) => {
    serveStream(reply);
    // A call that succeeds gives null here, so the comparison below fails instead of passing
    // unnoticed.
    const failure = await HttpUtil.postStream('/s', {}).then(
      () => null,
      (e: unknown) => e as Error,
    );
    // Text that is not JSON becomes the message unchanged, even when empty. JSON gives its message
    // member, or a sentence with the status when that is missing or null. Only 200 counts as a
    // stream: 201 fails as well, with its body as the message.
    expect(failure?.message).toBe(message);
  });

  it('gives null after a 500 (with the toast) and after a 401', async () => {
    serveStream(() => streamResponse(500, ['x']));
    await expect(HttpUtil.postStream('/s', {})).resolves.toBeNull();
    expect(env.toasts).toEqual(['网络环境不佳，请稍后尝试']);
    serveStream(() => streamResponse(401, ['x']));
    await expect(HttpUtil.postStream('/s', {})).resolves.toBeNull();
  });

  it('passes a 502 to the caller without reading it', async () => {
    serveStream(() => streamResponse(502, ['<html>']));
    // The error names the status and not the page text, unlike the 404 rows above, where the body
    // supplies the message.
    await expect(HttpUtil.postStream('/s', {})).rejects.toThrow(/502/);
  });
});
