// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { createStandIn, ALLOWED_HEADERS, appPagePolicy, type StandIn } from './app';
import { defineModule } from './module';
import { ok, fail } from './envelope';

/**
 * The state tests read back to learn whether the handler ran: count rises with every handled add,
 * items only when the body carries a string item.
 */
interface CounterState {
  count: number;
  items: string[];
}

const counterModule = defineModule<CounterState>({
  name: 'counter',
  // A new object and a new array on each call; a shared constant would carry one test's pushes
  // into the next seed.
  seed: () => ({ count: 0, items: ['a'] }),
  register(api, state, ctx) {
    api.post('/v1/counter/add', async (c) => {
      const body = await ctx.body(c);
      // The state is fetched through state() at each use, not held in a variable outside the
      // handler, because a reset puts another object in its place and a held one would go stale.
      state().count += 1;
      if (typeof body.item === 'string') state().items.push(body.item);
      return c.json(ok({ count: state().count, items: state().items }));
    });
    // A refusal is an ordinary HTTP 200 whose envelope carries a code other than 0, so clients
    // must look at the code and not just at the status.
    api.post('/v1/counter/refuse', (c) => c.json(fail(1001, '次数已用完')));
    // The link takes its origin from the request, so it stays reachable whatever port or loopback
    // name the client used.
    api.get('/second/v1/counter/link', (c) => c.json(ok({ url: `${ctx.origin(c)}/static/a.png` })));
    // Throws on purpose, to show that an exception in a handler still reaches the client as an
    // envelope.
    api.get('/v1/counter/boom', () => {
      throw new Error('boom');
    });
  },
});

let dist: string;
/**
 * One instance serves most tests of this file, so its state, overrides and request log carry over.
 * A test that depends on them calls reset() first; tests that need a real socket make an instance
 * of their own.
 */
let standIn: StandIn;

/**
 * The policy in the meta tag says nothing of framing, so a frame-ancestors part seen in a reply's
 * header was added by the server.
 */
const INDEX_HTML =
  '<!doctype html><meta http-equiv="Content-Security-Policy" content="script-src \'self\' \'sha256-x\'; object-src \'none\'"><div id="root"></div>';

/**
 * Port 4600 stands for the app's own origin and 4601 for the content origin; the server rewrites
 * both when it serves this file. The note holds 46001, which begins with 4600, so a plain text
 * replacement of the port would damage it.
 */
const CONFIG = {
  apiBaseUrl: 'http://localhost:4600/v1',
  staticBaseUrl: 'http://localhost:4601/static',
  chatBridgeUrl: 'ws://localhost:4600/chat-bridge',
  webHosts: ['localhost:4601', '127.0.0.1:4601'],
  note: 'http://localhost:46001 stays',
};

// A small built app in a temporary folder, so the tests need no real build and know each served
// file's exact text.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'stand-in-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), INDEX_HTML);
  await writeFile(join(dist, 'assets', 'app-1.js'), 'console.log(1)');
  await writeFile(join(dist, 'config.json'), JSON.stringify(CONFIG, null, 2));
  // Error logging is off because one case makes a handler throw and would fill the test output.
  standIn = createStandIn({ distDir: dist, modules: [counterModule], logErrors: false });
});

afterAll(async () => {
  await rm(dist, { recursive: true, force: true });
});

/**
 * Runs the request inside the process, with no socket. What Node's server adds by itself, such as
 * the Date header, is therefore absent, and tests of those things listen on a port instead.
 */
const call = (path: string, init: RequestInit = {}) =>
  standIn.app.request(`http://localhost:4600${path}`, init);
/**
 * The caller's headers are spread last, so a test can replace the content type as well as add
 * headers such as Origin.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });
/**
 * Leaving out the body sends none at all, which the DELETE calls and the plain reset use. No
 * Origin header is sent, so the server sees a test runner rather than a web page.
 */
const control = (path: string, body?: unknown, method = 'POST') =>
  call(`/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('modules and the envelope', () => {
  it('answers through a module with the success envelope and keeps state between calls', async () => {
    standIn.reset();
    await postJson('/v1/counter/add', { item: 'b' });
    const res = await postJson('/v1/counter/add', {});
    expect(res.status).toBe(200);
    // Two calls give count 2, but the second sent no item, so the list gains only 'b'. Both
    // effects in one reply prove that the state outlived the first call.
    expect(await res.json()).toEqual({
      code: 0,
      message: 'success',
      data: { count: 2, items: ['a', 'b'] },
    });
  });

  it.each([
    [
      'a refusal',
      '/v1/counter/refuse',
      'POST',
      200,
      { code: 1001, message: '次数已用完', data: null },
    ],
    [
      'an unknown main-API path',
      '/v1/nothing/here',
      'POST',
      404,
      { code: 404, message: 'Not Found', data: null },
    ],
    [
      'an unknown second-host path',
      '/second/v1/none',
      'GET',
      404,
      { code: 404, message: 'Not Found', data: null },
    ],
    [
      'a handler that throws',
      '/v1/counter/boom',
      'GET',
      500,
      { code: 500, message: 'Internal Server Error', data: null },
    ],
  ])('answers %s with an envelope', async (_name, path, method, status, body) => {
    // The unknown paths and the thrown error answer in the same three-field shape as a refusal, so
    // a client that parses envelopes needs no second format for them.
    const res = await call(path, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('reads a broken or non-object body as an empty object', async () => {
    standIn.reset();
    // Broken JSON, an array and an empty text: each must still reach the handler, so count ends at
    // 3, and none adds an item.
    for (const body of ['not json', '[1,2]', '']) {
      const res = await call('/v1/counter/add', {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(res.status).toBe(200);
    }
    expect(standIn.state<CounterState>('counter')).toEqual({ count: 3, items: ['a'] });
  });

  it('builds links from the origin the client used', async () => {
    // A host and port that differ from the ones call() uses, so a fixed origin in the link would
    // show.
    const res = await standIn.app.request('http://127.0.0.1:5123/second/v1/counter/link');
    expect(((await res.json()) as { data: { url: string } }).data.url).toBe(
      'http://127.0.0.1:5123/static/a.png',
    );
  });

  // State is looked up by module name, so two modules of one name could not be told apart.
  it('refuses a module list with a name twice', () => {
    expect(() => createStandIn({ modules: [counterModule, counterModule] })).toThrow(/twice/);
  });

  it('attaches modules to the listening server and runs their closers on close', async () => {
    const events: string[] = [];
    const socketModule = defineModule<{ opened: number }>({
      name: 'socket',
      seed: () => ({ opened: 0 }),
      register() {},
      attach(server, state) {
        // Counts connections, not requests, which shows that the module holds the real server and
        // not just the routes.
        const onConnection = () => (state().opened += 1);
        server.on('connection', onConnection);
        events.push('attached');
        // The returned function undoes what attach did; the server's close has to run it, as the
        // event list checks at the end.
        return () => {
          server.off('connection', onConnection);
          events.push('closed');
        };
      },
    });
    const live = createStandIn({ distDir: dist, modules: [socketModule] });
    const running = await live.listen();
    // The path has no handler, which doesn't matter: opening the connection is enough to raise the
    // counter.
    await fetch(`${running.url}/v1/none`);
    expect(live.state<{ opened: number }>('socket').opened).toBeGreaterThan(0);
    await running.close();
    expect(events).toEqual(['attached', 'closed']);
  });

  it('serves the demo ping on GET and POST', async () => {
    const demo = createStandIn({ distDir: dist });
    for (const method of ['GET', 'POST']) {
      const res = await demo.app.request('http://localhost/v1/app/ping', { method });
      expect(await res.json()).toEqual(ok({ pong: true }));
    }
  });
});

describe('CORS', () => {
  // The question a browser asks before a cross-origin POST with custom headers. The header names
  // are in lower case, as browsers send them.
  const preflight = (origin: string) =>
    call('/v1/counter/add', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,application,app-channel,content-type',
      },
    });

  // Loopback counts by host under any port, and the IPv6 form in brackets belongs to it.
  it.each(['http://localhost:5173', 'http://127.0.0.1:4600', 'http://[::1]:8080'])(
    'lets the loopback origin %s send the client headers',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(',');
      // The list is split at commas without trimming, so the server must send the names with no
      // spaces between them.
      for (const h of ALLOWED_HEADERS) expect(allowed).toContain(h.toLowerCase());
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  // The second origin merely starts with "localhost", so a prefix check would let it in. The text
  // 'null' is what a browser sends for an opaque origin, such as a sandboxed frame.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'null'])(
    'gives the origin %s no access',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('marks actual replies for a loopback origin', async () => {
    // A preflight only permits the sending; without the header on the actual reply the browser
    // would still hide the body from the page.
    const res = await postJson('/v1/counter/add', {}, { Origin: 'http://localhost:5173' });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('the control API', () => {
  it('offers web pages no CORS, not even loopback ones', async () => {
    // The same loopback origin would be allowed on the API paths, so this shows that the control
    // paths stand outside that rule.
    const res = await call('/__control/requests', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4601', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The server is asked as localhost:4600, so another port, another loopback name and an opaque
  // origin all count as foreign here.
  it.each([
    ['GET', '/requests', 'http://localhost:4601'],
    ['POST', '/reset', 'http://localhost:4601'],
    ['POST', '/next-reply', 'http://127.0.0.1:4600'],
    ['POST', '/reset', 'null'],
  ])('refuses %s %s sent by a page of %s', async (method, path, origin) => {
    standIn.reset();
    // One known override serves as a witness: a reset that got through would leave none, and an
    // accepted override would make two.
    standIn.nextReply({ path: '/v1/counter/add', status: 500 });
    // A browser sends text/plain without a preflight, so missing CORS headers alone would not keep
    // the request from acting; it has to be refused outright. A GET carries no body because
    // Request does not accept one.
    const res = await call(`/__control${path}`, {
      method,
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      body: method === 'GET' ? undefined : JSON.stringify({ path: '/v1/counter/add', status: 418 }),
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // nothing was steered: the one override set above is still the only one
    expect((await (await call('/__control/next-reply')).json()) as unknown[]).toHaveLength(1);
  });

  // what a browser sends after a site's name was rebound to loopback: its name, its own origin
  it.each([
    ['GET', '/requests'],
    ['POST', '/reset'],
  ])('refuses %s %s asked for under a rebound host name', async (method, path) => {
    standIn.reset();
    standIn.nextReply({ path: '/v1/counter/add', status: 500 });
    // Here the Origin equals the request's own origin, so comparing the two would let it pass. The
    // host name itself must be checked as loopback.
    const res = await standIn.app.request(`http://rebind.example:4600/__control${path}`, {
      method,
      headers: { Origin: 'http://rebind.example:4600' },
    });
    expect(res.status).toBe(403);
    expect((await (await call('/__control/next-reply')).json()) as unknown[]).toHaveLength(1);
  });

  it('answers the Host of its loopback names over the wire, not a rebound one', async () => {
    const live = createStandIn({ distDir: dist, modules: [] });
    const running = await live.listen({ host: '127.0.0.1' });
    try {
      const statusFor = (host: string) =>
        new Promise<number>((done, fail) => {
          // Node's plain request lets the test choose the Host header, which fetch does not let a
          // caller set freely.
          const req = httpRequest(
            {
              host: '127.0.0.1',
              port: running.port,
              path: '/__control/requests',
              headers: { host },
            },
            (res) => {
              // An unread body would keep the socket busy and could hold up the close at the end,
              // so it is drained though only the status matters.
              res.resume();
              done(res.statusCode ?? 0);
            },
          );
          req.on('error', fail);
          req.end();
        });
      expect(await statusFor(`localhost:${running.port}`)).toBe(200);
      expect(await statusFor(`127.0.0.1:${running.port}`)).toBe(200);
      expect(await statusFor(`rebind.example:${running.port}`)).toBe(403);
    } finally {
      await running.close();
    }
  });

  it('answers the test runner, and a call of the app’s own page', async () => {
    expect((await call('/__control/requests')).status).toBe(200);
    // An Origin is accepted when it is exactly the one the request was sent to, here
    // localhost:4600.
    const own = await call('/__control/reset', {
      method: 'POST',
      headers: { Origin: 'http://localhost:4600' },
    });
    expect(own.status).toBe(200);
  });
});

describe('reply overrides', () => {
  // The content type follows from the body: an object goes out as JSON, a string as plain text,
  // and no body has no type. A type given in the headers wins, and the status is 200 unless
  // stated.
  it.each([
    [
      'JSON body with a status',
      { status: 401, body: { code: 401, message: 'expired' } },
      401,
      'application/json',
      '{"code":401,"message":"expired"}',
    ],
    [
      'JSON body alone',
      { body: { code: 7, message: 'x', data: null } },
      200,
      'application/json',
      '{"code":7,"message":"x","data":null}',
    ],
    ['text body', { status: 502, body: 'Bad Gateway' }, 502, 'text/plain', 'Bad Gateway'],
    ['status alone', { status: 500 }, 500, null, ''],
    [
      'custom content type',
      { status: 200, body: 'data: {}\n', headers: { 'Content-Type': 'text/event-stream' } },
      200,
      'text/event-stream',
      'data: {}\n',
    ],
  ])(
    'replies with %s once, then the real handler answers',
    async (_name, spec, status, type, text) => {
      standIn.reset();
      expect((await control('/next-reply', { path: '/v1/counter/add', ...spec })).status).toBe(200);
      const first = await postJson('/v1/counter/add', {});
      expect(first.status).toBe(status);
      if (type === null) expect(first.headers.get('content-type')).toBeNull();
      else expect(first.headers.get('content-type')).toContain(type);
      expect(await first.text()).toBe(text);
      const second = await postJson('/v1/counter/add', {});
      // The count is 1 after two calls, so the first reply was given in place of the handler and
      // changed no state.
      expect(((await second.json()) as { data: CounterState }).data.count).toBe(1);
    },
  );

  // Overrides queue up for a path. The first answers calls one and two with 500, the next answers
  // the third with 503, and the fourth finds nothing left and gets the handler's 200.
  it('applies `times` replies in order and only for the given method', async () => {
    standIn.reset();
    await control('/next-reply', {
      path: '/v1/counter/add',
      method: 'post',
      status: 500,
      times: 2,
    });
    await control('/next-reply', { path: '/v1/counter/add', status: 503 });
    // Bound to GET, so the POST at the end passes it by and gets the ordinary 404 of a path with
    // no route.
    await control('/next-reply', { path: '/v1/counter/link', method: 'GET', status: 418 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await postJson('/v1/counter/add', {})).status);
    expect(statuses).toEqual([500, 500, 503, 200]);
    expect((await postJson('/v1/counter/link', {})).status).toBe(404);
  });

  it('keeps an "always" override until it is cleared', async () => {
    standIn.reset();
    await control('/next-reply', { path: '/v1/counter/add', status: 500, times: 'always' });
    // Three calls in a row, since an override without 'always' would be used up by the first.
    for (let i = 0; i < 3; i++) expect((await postJson('/v1/counter/add', {})).status).toBe(500);
    await control('/next-reply', undefined, 'DELETE');
    expect((await postJson('/v1/counter/add', {})).status).toBe(200);
  });

  it('matches the path without its query', async () => {
    standIn.reset();
    // The query is dropped on both sides: the override was set with x=1 and the call comes with
    // biz_code=a, yet they match.
    await control('/next-reply', { path: '/second/v1/counter/link?x=1', status: 409 });
    expect((await call('/second/v1/counter/link?biz_code=a')).status).toBe(409);
  });

  // A delay alone only slows the handler's own reply, which keeps its 200; with a status the
  // canned reply comes after the wait.
  it.each([
    [{ delayMs: 150 }, 200],
    [{ delayMs: 150, status: 504 }, 504],
  ])('waits before answering (%j)', async (spec, status) => {
    standIn.reset();
    await control('/next-reply', { path: '/v1/counter/add', ...spec });
    const started = Date.now();
    const res = await postJson('/v1/counter/add', {});
    // The bound is 10 ms below the delay, because timers and the clock round and a strict 150
    // could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(status);
  });

  // Each case breaks one field and the error must name it. Two faults concern the path, one absent
  // and one without its leading slash; a zero count and a negative delay show the lower ends of
  // their ranges.
  it.each([
    [{ status: 200 }, /path/],
    [{ path: 'v1/x' }, /path/],
    [{ path: '/v1/x', status: 99 }, /status/],
    [{ path: '/v1/x', times: 0 }, /times/],
    [{ path: '/v1/x', delayMs: -1 }, /delayMs/],
    [{ path: '/v1/x', headers: { a: 1 } }, /headers/],
  ])('refuses a malformed override %j', async (spec, message) => {
    const res = await control('/next-reply', spec);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(message);
  });

  // Plays a reply lost on its way: the server has done the work while the client sees something
  // else.
  it.each([
    ['a status and body', { status: 500, body: { code: 500, message: 'x', data: null } }, 500],
    ['a text body', { body: 'not json' }, 200],
  ])(
    'lets the handler act, then answers with %s in place of its reply',
    async (_n, spec, status) => {
      standIn.reset();
      await control('/next-reply', { path: '/v1/counter/add', afterHandler: true, ...spec });
      const res = await postJson('/v1/counter/add', { item: 'lost' });
      expect(res.status).toBe(status);
      const text = await res.text();
      // The handler's own envelope must not show through, so the whole text is compared with what
      // the override gave.
      expect(text).toBe(typeof spec.body === 'string' ? spec.body : JSON.stringify(spec.body));
      // The item 'lost' is in the list, so the handler read the request body before its reply was
      // replaced.
      expect(standIn.state<CounterState>('counter')).toEqual({ count: 1, items: ['a', 'lost'] });
    },
  );

  // The text 'yes' would count as true in a loose check, and a mistyped setup would then pass
  // unseen.
  it('refuses an afterHandler that is not a boolean', async () => {
    const res = await control('/next-reply', { path: '/v1/x', afterHandler: 'yes' });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/afterHandler/);
  });

  // The first text names a day and an hour that don't exist, yet it goes out as written, so
  // clients can be tried with an unreadable date. An empty text removes the header altogether.
  // Both need a real server, since Node adds a Date itself.
  it.each<[string, Record<string, string>, string | null]>([
    [
      'a Date of its own',
      { date: 'Tue, 31 Feb 2026 25:61:00 GMT' },
      'Tue, 31 Feb 2026 25:61:00 GMT',
    ],
    ['no Date at all', { date: '' }, null],
  ])('gives the handler’s own reply with %s', async (_n, headers, date) => {
    const live = createStandIn({ distDir: dist, modules: [counterModule] });
    const running = await live.listen();
    try {
      const plain = await fetch(`${running.url}/v1/counter/add`, { method: 'POST' });
      expect(plain.headers.get('date')).not.toBeNull();
      live.nextReply({ path: '/v1/counter/add', headers });
      const res = await fetch(`${running.url}/v1/counter/add`, { method: 'POST' });
      expect(res.status).toBe(200);
      expect(res.headers.get('date')).toBe(date);
      expect(((await res.json()) as { code: number }).code).toBe(0);
      // Two calls, count 2: an override made of headers alone lets the handler run and changes
      // only the head of its reply.
      expect(live.state<CounterState>('counter').count).toBe(2);
      // one reply only: the next has the server's Date again
      const next = await fetch(`${running.url}/v1/counter/add`, { method: 'POST' });
      expect(Date.parse(next.headers.get('date') ?? '')).not.toBeNaN();
    } finally {
      await running.close();
    }
  });

  // Unlike an override, which is used up, this setting lasts over many replies. The steps share
  // one server and build on each other in order.
  it('dates every reply as a test set it, until it is set back or reset', async () => {
    const live = createStandIn({ distDir: dist, modules: [counterModule] });
    const running = await live.listen();
    const setDate = (body: unknown) =>
      fetch(`${running.url}/__control/reply-date`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const dateOf = async () =>
      (await fetch(`${running.url}/v1/counter/add`, { method: 'POST' })).headers.get('date');
    try {
      // Among these are shifts that are no number, beyond what a Date can hold, or twenty years
      // back; texts with line breaks or a NUL, which no header may carry; and a weekday that
      // doesn't fit, since 3 March 2026 is a Tuesday. Two kinds of setting at once are refused
      // too.
      for (const refused of [
        { shiftMs: 'soon' },
        { shiftMs: 1e308 },
        { shiftMs: -20 * 365 * 86_400_000 },
        { text: 'Tue, 03 Mar 2026 10:00:00 GMT\r\nSet-Cookie: a=b' },
        { text: 'Tue, 03 Mar 2026\u0000' },
        { text: '昨天' },
        { text: 'x'.repeat(200_000) },
        // the text is an HTTP date or nothing: the faults have names of their own
        { text: '' },
        { text: ' ' },
        { text: 'not a date' },
        { text: 'Tue, 31 Feb 2026 25:61:00 GMT' },
        { text: 'Wed, 03 Mar 2026 10:00:00 GMT' },
        { none: false },
        { unreadable: '' },
        { unreadable: ' ' },
        { unreadable: 'yesterday\r\nSet-Cookie: a=b' },
        { unreadable: 'Tue, 03 Mar 2026 10:00:00 GMT' },
        { text: 'Tue, 03 Mar 2026 10:00:00 GMT', none: true },
      ]) {
        // The second argument labels a failure with its case, cut to 60 characters because one
        // text is 200,000 long.
        expect((await setDate(refused)).status, JSON.stringify(refused).slice(0, 60)).toBe(400);
        // a refused date leaves every reply answered, with the server's own Date
        const res = await fetch(`${running.url}/v1/counter/add`, { method: 'POST' });
        expect(res.status).toBe(200);
        // An HTTP date has whole seconds and the request takes time, so the two clocks are
        // compared within five seconds.
        expect(Math.abs(Date.parse(res.headers.get('date') ?? '') - Date.now())).toBeLessThan(
          5_000,
        );
      }
      await setDate({ shiftMs: 3 * 3600_000 });
      // The server keeps counting from its own clock, moved ahead by 10,800,000 ms, so the test
      // measures a distance and not a fixed text.
      const ahead = Date.parse((await dateOf()) ?? '') - Date.now();
      expect(ahead).toBeGreaterThan(3 * 3600_000 - 5_000);
      expect(ahead).toBeLessThan(3 * 3600_000 + 5_000);
      // a canned reply carries it too
      live.nextReply({ path: '/v1/counter/add', status: 500, body: 'busy' });
      await setDate({ text: 'Tue, 03 Mar 2026 10:00:00 GMT' });
      // This call also uses up the canned 500 set above, which shows that the date applies to
      // replies no handler made.
      expect(await dateOf()).toBe('Tue, 03 Mar 2026 10:00:00 GMT');
      // Text that is no date goes under its own key, so that a slip in a plain date is refused
      // instead of quietly becoming a test of bad dates.
      await setDate({ unreadable: 'yesterday' });
      expect(await dateOf()).toBe('yesterday');
      await setDate({ none: true });
      expect(await dateOf()).toBeNull();
      // An empty object is the way back to the server's own date.
      await setDate({});
      expect(Math.abs(Date.parse((await dateOf()) ?? '') - Date.now())).toBeLessThan(5_000);
      await setDate({ unreadable: 'yesterday' });
      // The setting belongs to what reset() clears, so a test can't leave a wrong date behind for
      // the next one.
      live.reset();
      expect(await dateOf()).not.toBe('yesterday');
    } finally {
      await running.close();
    }
  });

  it('closes the connection when asked to drop it', async () => {
    const live = createStandIn({ distDir: dist, modules: [counterModule] });
    const running = await live.listen();
    try {
      // Without afterHandler the connection goes before the handler acts, so this call adds
      // nothing to the count.
      live.nextReply({ path: '/v1/counter/add', dropConnection: true });
      await expect(fetch(`${running.url}/v1/counter/add`, { method: 'POST' })).rejects.toThrow();
      const res = await fetch(`${running.url}/v1/counter/add`, { method: 'POST' });
      expect(res.status).toBe(200);

      // the reply lost after the server acted: the work stands, the reply breaks off after its
      // head (so no client sends the request again by itself)
      live.nextReply({ path: '/v1/counter/add', afterHandler: true, dropConnection: true });
      // The head has arrived by the time the connection breaks, so fetch itself may succeed and
      // the failure shows only while reading the body. Hence the text is read inside the
      // expectation.
      await expect(
        fetch(`${running.url}/v1/counter/add`, { method: 'POST' }).then((r) => r.text()),
      ).rejects.toThrow();
      // The dropped call counted nothing, the plain one made it 1, and the one cut off after the
      // handler made it 2.
      expect(live.state<CounterState>('counter').count).toBe(2);
      const after = await fetch(`${running.url}/v1/counter/add`, { method: 'POST' });
      expect(after.status).toBe(200);
    } finally {
      await running.close();
    }
  });
});

describe('request log', () => {
  it('records what reached the server and filters it', async () => {
    standIn.reset();
    // The repeated tag must come out as a list and the single from as plain text, and the name
    // outside ASCII must survive the decoding.
    await postJson(
      '/v1/counter/add?from=test&tag=a&tag=b',
      { item: '张三' },
      { Authorization: 'tok', app: 'sv' },
    );
    await call('/v1/counter/add', {
      method: 'POST',
      body: 'plain words',
      headers: { 'Content-Type': 'text/plain' },
    });
    // Binary content is logged as its length and type only, here 3 bytes, so the log stays
    // readable as JSON.
    await call('/v1/counter/add', {
      method: 'POST',
      body: new Uint8Array([1, 2, 3]),
      headers: { 'Content-Type': 'image/png' },
    });
    await call('/second/v1/counter/link');
    // This and the control call after it must leave no trace, so that the log holds only API
    // traffic.
    await call('/assets/app-1.js');
    await control('/next-reply', { path: '/v1/x', status: 500 });

    const res = await call('/__control/requests?path=/v1/counter/add');
    const added = (await res.json()) as {
      method: string;
      query: unknown;
      headers: Record<string, string>;
      body: unknown;
      time: string;
    }[];
    // The order is that of arrival, and the path filter matches although the first request had a
    // query.
    expect(added.map((r) => r.body)).toEqual([
      { item: '张三' },
      'plain words',
      { bytes: 3, contentType: 'image/png' },
    ]);
    expect(added[0]!.query).toEqual({ from: 'test', tag: ['a', 'b'] });
    // Header names are logged in lower case, so Authorization is found as authorization.
    expect(added[0]!.headers).toMatchObject({ authorization: 'tok', app: 'sv' });
    expect(Number.isNaN(Date.parse(added[0]!.time))).toBe(false);
    // The handler still read the body after the log did.
    expect(standIn.state<CounterState>('counter').items).toEqual(['a', '张三']);

    expect(standIn.requests({ prefix: '/second' }).map((r) => r.path)).toEqual([
      '/second/v1/counter/link',
    ]);
    // The filter ignores case. Two GET requests were sent, but the one for a script file isn't
    // logged, so a single entry is left.
    expect(standIn.requests({ method: 'get' }).map((r) => r.path)).toEqual([
      '/second/v1/counter/link',
    ]);
    expect(
      standIn
        .requests()
        .some((r) => r.path.startsWith('/assets') || r.path.startsWith('/__control')),
    ).toBe(false);

    // DELETE empties the log by itself, without the re-seeding that a full reset brings.
    await control('/requests', undefined, 'DELETE');
    expect(standIn.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('re-seeds data and clears overrides and the log, through the control API too', async () => {
    standIn.reset();
    await postJson('/v1/counter/add', { item: 'z' });
    // Kept to compare identity later: the reset must build another object, so a reference taken
    // before it no longer shows the live state.
    const before = standIn.state<CounterState>('counter');
    standIn.nextReply({ path: '/v1/counter/add', status: 500 });
    expect((await control('/reset')).status).toBe(200);
    expect(standIn.requests()).toEqual([]);
    const after = standIn.state<CounterState>('counter');
    expect(after).toEqual({ count: 0, items: ['a'] });
    expect(after).not.toBe(before);
    // A 200 shows that the override set before the reset is gone; it would have answered 500.
    expect((await postJson('/v1/counter/add', {})).status).toBe(200);
    const state = await (await call('/__control/state/counter')).json();
    // The call just above has already added one, so the control API shows count 1 and not the
    // seed's 0.
    expect(state).toEqual({ count: 1, items: ['a'] });
  });
});

describe('the built app', () => {
  // Paths that name no file get the index page, since the app resolves its routes in the browser
  // and a reload on /login must still work.
  it.each([
    ['/', 'text/html', INDEX_HTML],
    ['/login', 'text/html', INDEX_HTML],
    ['/corvel-info/deep/path', 'text/html', INDEX_HTML],
    ['/assets/app-1.js', 'text/javascript', 'console.log(1)'],
  ])('GET %s serves the app', async (path, type, body) => {
    const res = await call(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  // Browsers ignore frame-ancestors in a meta tag, so the server repeats the page's policy as a
  // header and appends that part there.
  it.each(['/', '/login', '/index.html'])(
    'GET %s comes with the page’s content policy, framing refused',
    async (path) => {
      const res = await call(path);
      expect(res.headers.get('content-security-policy')).toBe(
        "script-src 'self' 'sha256-x'; object-src 'none'; frame-ancestors 'none'",
      );
    },
  );

  // The page's script rules are about the document and don't belong on a script file; only the
  // framing rule is sent.
  it('sends the app’s scripts without the page’s policy, their framing refused all the same', async () => {
    expect((await call('/assets/app-1.js')).headers.get('content-security-policy')).toBe(
      "frame-ancestors 'none'",
    );
  });

  // a page of another site that sends the frame to one of these would share the app's origin
  it.each(['/config.json', '/assets/app-1.js', '/assets/none.html', '/v1/counter/add'])(
    'lets no site frame %s, and no browser sniff its type',
    async (path) => {
      // The list mixes a config file, a script, a file that doesn't exist and an API path, so
      // error replies must carry both headers too. The pattern checks just the end of the policy,
      // where framing stands.
      const res = await call(path);
      expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'$/);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  // Attribute order and quoting vary between pages. The entity &#39; must become a quote, and the
  // semicolon at the end must not lead to an empty part before the framing rule.
  it.each([
    ['a page without a meta policy', '<!doctype html><p>x</p>', "frame-ancestors 'none'"],
    [
      'a policy in single quotes, entities and a trailing semicolon',
      `<meta content='script-src &#39;self&#39;;' http-equiv="Content-Security-Policy">`,
      "script-src 'self'; frame-ancestors 'none'",
    ],
  ])('reads the policy of %s', (_name, html, policy) => {
    expect(appPagePolicy(html)).toBe(policy);
  });

  // A missing file under these folders must not fall back to the index page, or a script request
  // would receive HTML. URL parsing resolves %2e%2e before the request is sent, but leaves ..%2f
  // as it is, so only the last case brings encoded parent steps to the server.
  it.each([
    '/assets/missing.js',
    '/static/none.png',
    '/web/none/index.html',
    '/%2e%2e/package.json',
    '/assets/..%2f..%2fpackage.json',
  ])('GET %s is not found', async (path) => {
    expect((await call(path)).status).toBe(404);
  });

  it('serves the static file host folder', async () => {
    // This picture isn't in the temporary build, so the static folder is served from elsewhere
    // than distDir.
    const res = await call('/static/images/placeholder.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['http://localhost:5123', 'localhost'],
    ['http://127.0.0.1:5123', '127.0.0.1'],
  ])('points config.json at %s', async (origin, host) => {
    // Nothing listens here, so there is no separate content port, and addresses of both 4600 and
    // 4601 move to the port of the request. The note with 46001 stays as it was.
    const res = await standIn.app.request(`${origin}/config.json`);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.json()).toEqual({
      apiBaseUrl: `http://${host}:5123/v1`,
      staticBaseUrl: `http://${host}:5123/static`,
      chatBridgeUrl: `ws://${host}:5123/chat-bridge`,
      webHosts: ['localhost:5123', '127.0.0.1:5123'],
      note: 'http://localhost:46001 stays',
    });
  });

  it('does not take a foreign Host header as its origin', async () => {
    const live = createStandIn({ distDir: dist, modules: [] });
    const running = await live.listen();
    try {
      const res = await live.app.request('http://evil.example/config.json');
      // The server falls back to the address it listens on, so a foreign name never gets into the
      // config that the app will follow.
      expect(((await res.json()) as { apiBaseUrl: string }).apiBaseUrl).toBe(`${running.url}/v1`);
    } finally {
      await running.close();
    }
  });

  it('serves the static and web hosts from an origin of their own', async () => {
    const live = createStandIn({ distDir: dist, modules: [] });
    const running = await live.listen();
    try {
      // Browsers count another port as another origin, which keeps the content pages apart from
      // the app's storage.
      expect(running.contentPort).not.toBe(running.port);
      const config = (await (await fetch(`${running.url}/config.json`)).json()) as Record<
        string,
        unknown
      >;
      const content = `http://localhost:${running.contentPort}`;
      // Once the server listens, the two ports in the config part ways: the API address follows
      // the app's port, the static address and web hosts follow the content port.
      expect(config).toMatchObject({
        apiBaseUrl: `${running.url}/v1`,
        staticBaseUrl: `${content}/static`,
        webHosts: [`localhost:${running.contentPort}`, `127.0.0.1:${running.contentPort}`],
      });
      // its pages may be framed by the app alone
      for (const path of ['/web/pages/bridge_demo.html', '/static/images/placeholder.png']) {
        const page = await fetch(`${content}${path}`);
        expect(page.status).toBe(200);
        // The policy names the app's origin instead of 'none', because the app itself shows these
        // pages in a frame.
        expect(page.headers.get('content-security-policy')).toBe(`frame-ancestors ${running.url}`);
        expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      }
      // the app, its API and the test controls are not on the content origin
      for (const path of ['/', '/config.json', '/v1/ping', '/__control/requests']) {
        const missing = await fetch(`${content}${path}`);
        // Each of these paths answers on the app's port, so the 404 shows that the content port
        // has routes of its own.
        expect(missing.status).toBe(404);
        expect(missing.headers.get('x-content-type-options')).toBe('nosniff');
      }
      // a page of those hosts reached on the app's origin runs in an opaque origin of its own
      const onApp = await fetch(`${running.url}/web/pages/bridge_demo.html`);
      expect(onApp.headers.get('content-security-policy')).toMatch(/^sandbox allow-scripts/);
      // Together with allow-scripts, allow-same-origin would give the page the app's origin back
      // and undo the sandbox.
      expect(onApp.headers.get('content-security-policy')).not.toMatch(/allow-same-origin/);
      expect(onApp.headers.get('content-security-policy')).toMatch(
        new RegExp(`; frame-ancestors ${running.url}$`),
      );
      // the page script speaks with the app of the origin it was asked from, on both ports
      for (const base of [content, running.url]) {
        // The script is filled in by the server for each running instance; the app's origin must
        // be the same whether it is asked for on the content port or on the app's.
        const script = await (await fetch(`${base}/web/bridge.js`)).text();
        expect(script).toContain(`var APP_ORIGIN = '${running.url}';`);
      }
    } finally {
      await running.close();
    }
  });

  it('says the app is not built when dist/ is missing', async () => {
    const bare = createStandIn({ distDir: join(dist, 'nope'), modules: [] });
    const res = await bare.app.request('http://localhost/');
    expect(res.status).toBe(503);
    expect(await res.text()).toMatch(/not built/);
  });
});
