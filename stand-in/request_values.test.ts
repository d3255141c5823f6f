// @vitest-environment node
import type { Context } from 'hono';
import { routePath } from 'hono/route';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type RunningStandIn, type StandIn } from './app';
import type { StandInContext, StandInModule } from './module';
import { modules } from './modules';
import { MAX_BODY_BYTES } from './request_body';
import { SEEDED } from './routes/account';

/** Route → the names of the body members it read. */
const reads = new Map<string, Set<string>>();

/**
 * Each module's context, with a body whose reads are noted under the route that made them: what
 * a route reads is found by calling it, so a route added later is fuzzed as well.
 */
const noting = new WeakMap<StandInContext, StandInContext>();
function notingContext(ctx: StandInContext): StandInContext {
  let wrapped = noting.get(ctx);
  if (!wrapped) {
    wrapped = {
      ...ctx,
      async body(c: Context) {
        const body = await ctx.body(c);
        const route = `${c.req.method} ${routePath(c)}`;
        const names = reads.get(route) ?? new Set<string>();
        reads.set(route, names);
        const note = (name: string | symbol) => {
          if (typeof name === 'string') names.add(name);
        };
        return new Proxy(body, {
          get: (target, name, receiver) => (note(name), Reflect.get(target, name, receiver)),
          has: (target, name) => (note(name), Reflect.has(target, name)),
        });
      },
    };
    noting.set(ctx, wrapped);
  }
  return wrapped;
}
const notingModules: StandInModule<unknown>[] = modules.map((m) => ({
  ...m,
  register: (api, state, ctx) => m.register(api, state, notingContext(ctx)),
  attach: m.attach && ((server, state, ctx) => m.attach!(server, state, notingContext(ctx))),
}));

let standIn: StandIn;
let running: RunningStandIn;
// listening, so that the chat server is there for the chat's routes
beforeAll(async () => {
  standIn = createStandIn({ modules: notingModules, logErrors: false });
  running = await standIn.listen({ port: 0, contentPort: 0 });
});
afterAll(() => running.close());

function send(method: string, path: string, body: BodyInit, headers: Record<string, string> = {}) {
  return standIn.app.request(`http://localhost:4600${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: SEEDED.memberToken, ...headers },
    body,
    // a stream body goes out as it is pulled
    ...(body instanceof ReadableStream ? { duplex: 'half' } : {}),
  } as RequestInit);
}

/**
 * As `send`; where a route before it ended the login (a logout, the account closed), the data is
 * seeded again and the request sent once more.
 */
async function sendLoggedIn(method: string, path: string, body: string) {
  const res = await send(method, path, body);
  if (res.status !== 401) return res;
  standIn.reset();
  return send(method, path, body);
}

/** Every route that takes a body, with a path that reaches it (its parameters filled in). */
function bodyRoutes(): { route: string; method: string; path: string }[] {
  const seen = new Set<string>();
  return standIn.app.routes.flatMap((r) => {
    const route = `${r.method} ${r.path}`;
    if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) || r.path === '*') return [];
    if (seen.has(route)) return [];
    seen.add(route);
    const path = r.path.replace(/:[^/]+/g, '1').replace(/\*/g, 'x');
    return [{ route, method: r.method, path }];
  });
}

describe('a body value that is no text', () => {
  // "toString" is no function here: such an object cannot be made into text or a number
  const NO_TEXT = [
    ['an object whose toString is a number', { toString: 1 }],
    ['an object whose toString is an object', { toString: {} }],
    ['such an object in a list', [{ toString: 1 }]],
    ['such an object inside an object', { text: { toString: 1 } }],
  ] as const;

  it('is refused with 400 by every route, on every member it reads', async () => {
    const routes = bodyRoutes();
    // what each route reads of a body
    for (const r of routes) await sendLoggedIn(r.method, r.path, '{}');
    const fuzzed = routes.filter((r) => (reads.get(r.route)?.size ?? 0) > 0);
    // the routes that read their bodies, the price list and the order among them
    expect(fuzzed.length).toBeGreaterThan(100);
    expect(fuzzed.map((r) => r.route)).toEqual(
      expect.arrayContaining(['POST /v1/order/memberTypes', 'POST /v1/order/create']),
    );
    const wrong: string[] = [];
    for (const r of fuzzed) {
      for (const name of reads.get(r.route)!) {
        for (const [kind, value] of NO_TEXT) {
          const res = await sendLoggedIn(r.method, r.path, JSON.stringify({ [name]: value }));
          if (res.status !== 400) wrong.push(`${r.route} ${name} (${kind}): ${res.status}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  }, 120_000);

  it('is refused in the envelope of the API; a text that names a member is read as a text', async () => {
    standIn.reset();
    const refused = await send(
      'POST',
      '/v1/order/memberTypes',
      JSON.stringify({ bizModule: { toString: 1 } }),
    );
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ code: 400, message: '参数错误' });
    for (const text of ['toString', '{"toString":1}']) {
      const res = await send('POST', '/v1/order/memberTypes', JSON.stringify({ bizModule: text }));
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ code: 0 });
    }
  });
});

describe('a request body over the limit', () => {
  /** A body of `bytes` pulled in chunks, counting what was pulled. */
  function chunked(bytes: number) {
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    let pulled = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= bytes) return controller.close();
        pulled += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return { stream, pulled: () => pulled };
  }

  it.each([
    ['of the limit', MAX_BODY_BYTES, 200],
    ['a byte over it', MAX_BODY_BYTES + 1, 413],
  ])('of %s: %i', async (_n, bytes, status) => {
    standIn.reset();
    const res = await send('POST', '/v1/order/memberTypes', '{}' + ' '.repeat(bytes - 2));
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code: status === 200 ? 0 : 413 });
  });

  it('declared as 50 MB: refused before any of it is read', async () => {
    standIn.reset();
    const res = await send('POST', '/v1/order/memberTypes', '{}', {
      'Content-Length': String(50 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
  });

  it('sent in chunks: refused with 413 once the chunks pass 1 MB, the rest never read', async () => {
    standIn.reset();
    const body = chunked(50 * 1024 * 1024);
    const res = await send('POST', '/v1/order/memberTypes', body.stream);
    expect(res.status).toBe(413);
    expect(body.pulled()).toBeLessThan(MAX_BODY_BYTES + 4 * 64 * 1024);
  });

  it('is refused on the control API and the web hosts too; an upload takes its own limit', async () => {
    standIn.reset();
    const big = ' '.repeat(MAX_BODY_BYTES + 1);
    expect((await send('POST', '/__control/chat/peer-send', big)).status).toBe(413);
    expect((await send('POST', '/web/shop/api/redeem', big)).status).toBe(413);
    const slot = await send('POST', '/v1/uploader/generate', JSON.stringify({ ext: 'png' }));
    const { uploadUrl } = ((await slot.json()) as { data: { uploadUrl: string } }).data;
    const picture = new Uint8Array(2 * MAX_BODY_BYTES).fill(7);
    const put = await standIn.app.request(uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: picture,
    });
    expect(put.status).toBe(200);
  });
});
