import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { serve, type HttpBindings } from '@hono/node-server';
import type { AddressInfo, Socket } from 'node:net';
import type { Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInContext, StandInModule } from './module';
import { modules as defaultModules } from './modules';
import { fail } from './envelope';
import {
  RequestLog,
  readLoggedBody,
  type RecordedRequest,
  type RequestFilter,
} from './request_log';
import {
  ReplyOverrides,
  hasCannedReply,
  parseOverride,
  type ReplyOverride,
} from './reply_overrides';
import { fileResponse, findFile } from './static_files';
import { rewriteConfigOrigin } from './config_rewrite';
import { compression, etagOf, IMMUTABLE, REVALIDATE } from './http_cache';
import { BodyRefusedError, bodyLimits, readBody } from './request_body';
import { MAX_OBJECT_BYTES, OBJECT_UPLOAD_PREFIX } from './routes/app_core';

const HERE = dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = resolve(HERE, '..');

/** Paths the stand-in answers as a server; everything else is the app's own files. */
export const API_PREFIXES = ['/v1', '/second', '/static', '/web'] as const;
/** The static file host and the web hosts: also served from an origin of their own. */
export const CONTENT_PREFIXES = ['/static', '/web'] as const;
/**
 * Pages of the content folders reached on the app's own origin run in an opaque origin of
 * their own, so that no framed page ever shares the app's storage or reaches its window.
 */
export const CONTENT_ON_APP_ORIGIN_CSP = 'sandbox allow-scripts allow-forms allow-popups';
const JSON_API_PREFIXES = ['/v1', '/second'];
const CONTROL_PREFIX = '/__control';
/** The widest shift of the replies' Date a test may set: ten years either way. */
const MAX_DATE_SHIFT_MS = 10 * 366 * 86_400_000;
/** The longest unreadable Date text a test may set (a real one is 29 characters). */
const MAX_DATE_TEXT = 200;
/** What a Date header can carry: printable ASCII, no control characters, not blank. */
const DATE_HEADER_TEXT = new RegExp(`^[\\x21-\\x7e][\\x20-\\x7e]{0,${MAX_DATE_TEXT - 1}}$`);

/** A text that reads as an HTTP date, as a sound server writes it: "Tue, 03 Mar 2026 10:00:00 GMT". */
export function isHttpDate(text: string): boolean {
  const ms = Date.parse(text);
  return Number.isFinite(ms) && new Date(ms).toUTCString() === text;
}
/**
 * No site may frame the app's page or any other reply of its origin (a frame showing them would
 * share the app's origin); a meta policy cannot say so, only the header.
 */
export const APP_PAGE_FRAME_POLICY = "frame-ancestors 'none'";
/** The page script of the web hosts, served with the app's origin written into it. */
const BRIDGE_SCRIPT = '/web/bridge.js';

/** The headers the client's REST calls send; a browser asks for them in preflights. */
export const ALLOWED_HEADERS = [
  'Authorization',
  'application',
  'App-Channel',
  'app',
  'platform',
  'oaid',
  'idfa',
  'idfv',
  'Accept-Language',
  'Content-Type',
  'User-Agent',
];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
/** Addresses a server binds to that name no host. */
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** Writes the head of a reply that never gets its body, then closes the connection. */
function cutAfterHead(socket: Socket): Promise<void> {
  const head =
    'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n' +
    'Content-Length: 64\r\n\r\n{"code":';
  return new Promise((done) =>
    socket.write(head, () => {
      socket.destroy();
      done();
    }),
  );
}

/** The reply an override gives in place of the handler's. */
function cannedReply(override: ReplyOverride): Response {
  const status = override.status ?? 200;
  const headers = new Headers(override.headers);
  if (override.body === undefined) return new Response(null, { status, headers });
  if (typeof override.body === 'string') {
    if (!headers.has('content-type')) headers.set('content-type', 'text/plain; charset=utf-8');
    return new Response(override.body, { status, headers });
  }
  if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
  return new Response(JSON.stringify(override.body), { status, headers });
}

/**
 * The handler's reply with `headers` set over its own; an empty value leaves the header out (a
 * reply without a Date, which Node would otherwise write).
 */
function withHeaders(c: Context, headers: Record<string, string>): void {
  const reply = c.res;
  const merged = new Headers(reply.headers);
  for (const [name, value] of Object.entries(headers)) {
    if (value !== '') merged.set(name, value);
    else {
      merged.delete(name);
      const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
      if (name.toLowerCase() === 'date' && outgoing) outgoing.sendDate = false;
    }
  }
  c.res = undefined;
  c.res = new Response(reply.body, {
    status: reply.status,
    statusText: reply.statusText,
    headers: merged,
  });
}

function underPrefix(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(p + '/'));
}

const CSP_META =
  /<meta\b(?=[^>]*\bhttp-equiv\s*=\s*["']?content-security-policy\b)[^>]*\bcontent\s*=\s*("([^"]*)"|'([^']*)')/i;

function unescapeAttribute(text: string): string {
  return text
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * The content policy the app's page carries as a header: the page's own meta policy (kept in the
 * page for hosts that serve the files as they are) with framing by any site refused.
 */
export function appPagePolicy(html: string): string {
  const m = CSP_META.exec(html);
  const own = m
    ? unescapeAttribute(m[2] ?? m[3] ?? '')
        .trim()
        .replace(/;\s*$/, '')
    : '';
  return own === '' ? APP_PAGE_FRAME_POLICY : `${own}; ${APP_PAGE_FRAME_POLICY}`;
}

export interface StandInOptions {
  /** The built app; default dist/ of the repository. */
  distDir?: string;
  /** Files of the static file host; default stand-in/static. */
  staticDir?: string;
  /** Web pages; default stand-in/web. */
  webDir?: string;
  /** Default: every module of modules.ts. */
  modules?: StandInModule<unknown>[];
  /** Log handler errors to the console (default true). */
  logErrors?: boolean;
}

export interface RunningStandIn {
  /** "http://localhost:PORT" */
  url: string;
  port: number;
  /** "http://localhost:PORT2": the static file host and web hosts, an origin apart from the app. */
  contentUrl: string;
  contentPort: number;
  server: Server;
  close(): Promise<void>;
}

export interface StandIn {
  app: Hono;
  /** Re-seeds every module and clears reply overrides and the request log. */
  reset(): void;
  state<T>(name: string): T;
  nextReply(override: ReplyOverride): void;
  requests(filter?: RequestFilter): RecordedRequest[];
  clearRequests(): void;
  /**
   * Listens on loopback: the app and its API on `port`, the static and web hosts also on
   * `contentPort`; 0 (default for both) picks a free one.
   */
  listen(options?: { port?: number; contentPort?: number; host?: string }): Promise<RunningStandIn>;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const dirs = {
    dist: resolve(options.distDir ?? join(REPO_ROOT, 'dist')),
    static: resolve(options.staticDir ?? join(HERE, 'static')),
    web: resolve(options.webDir ?? join(HERE, 'web')),
  };
  const mods = options.modules ?? defaultModules;
  const logErrors = options.logErrors ?? true;
  const names = new Set<string>();
  for (const m of mods) {
    if (names.has(m.name)) throw new Error(`stand-in module "${m.name}" is listed twice`);
    names.add(m.name);
  }

  const states = new Map<string, unknown>();
  const log = new RequestLog();
  const overrides = new ReplyOverrides();
  let listenOrigin: string | null = null;
  let appPort: number | null = null;
  let contentPort: number | null = null;
  /** The host name the stand-in was told to listen on, besides the loopback names. */
  let listenHost: string | null = null;

  /**
   * The Date every API reply carries from now on, set by a test: the real time moved by
   * `shiftMs`, or `text` as it stands (an HTTP date; or, as faults a proxy may bring, one that no
   * client can read, or "" for no Date at all). Null: the real time.
   */
  let replyDate: { shiftMs: number } | { text: string } | null = null;

  const reset = () => {
    for (const m of mods) states.set(m.name, m.seed());
    overrides.clear();
    log.clear();
    replyDate = null;
  };
  reset();

  const stateOf = <T>(name: string): T => {
    if (!states.has(name)) throw new Error(`no stand-in module named "${name}"`);
    return states.get(name) as T;
  };

  const originOf = (c: Context): string => {
    const url = new URL(c.req.url);
    if (LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
    return listenOrigin ?? url.origin;
  };

  /** The static and web hosts as seen from a request's origin: same host name, their own port. */
  const contentOriginOf = (c: Context): string => {
    const url = new URL(originOf(c));
    if (contentPort === null) return url.origin;
    url.port = String(contentPort);
    return url.origin;
  };

  /** The app's origin as seen from a request: same host name, the app's port. */
  const appOriginOf = (c: Context): string => {
    const url = new URL(originOf(c));
    if (appPort !== null) url.port = String(appPort);
    return url.origin;
  };

  /** The control API answers a loopback name or the configured one, never a rebound name. */
  const isControlHost = (c: Context): boolean => {
    const name = new URL(c.req.url).hostname.toLowerCase();
    return LOOPBACK_HOSTS.has(name) || (listenHost !== null && name === listenHost);
  };

  /** True when the request reached the content port (not the app's origin). */
  const onContentPort = (c: Context): boolean =>
    contentPort !== null &&
    (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket.localPort === contentPort;

  const ctx: StandInContext = {
    origin: originOf,
    contentOrigin: contentOriginOf,
    stateOf,
    dirs,
    body: readBody,
  };

  const app = new Hono();

  app.onError((err, c) => {
    // a body refused is the request's fault, answered as such
    if (err instanceof BodyRefusedError) {
      if (underPrefix(c.req.path, JSON_API_PREFIXES))
        return c.json(fail(err.status, err.status === 413 ? '请求体过大' : '参数错误'), err.status);
      return underPrefix(c.req.path, [CONTROL_PREFIX])
        ? c.json({ error: err.message }, err.status)
        : c.text(err.message, err.status);
    }
    if (logErrors) console.error('[stand-in]', c.req.method, c.req.path, err);
    return underPrefix(c.req.path, JSON_API_PREFIXES)
      ? c.json(fail(500, 'Internal Server Error'), 500)
      : c.text('Internal Server Error', 500);
  });

  /**
   * Who may frame a reply: on the content origin, the app alone; on the app's origin, nobody,
   * save the content folders, which the app may frame and which then run in an opaque origin.
   */
  const framingPolicy = (c: Context): string => {
    if (onContentPort(c)) return `frame-ancestors ${appOriginOf(c)}`;
    if (underPrefix(c.req.path, CONTENT_PREFIXES))
      return `${CONTENT_ON_APP_ORIGIN_CSP}; frame-ancestors ${appOriginOf(c)}`;
    return APP_PAGE_FRAME_POLICY;
  };

  // Every reply: no type sniffing, and the framing policy (added to a policy of its own).
  app.use('*', async (c, next) => {
    await next();
    const framing = framingPolicy(c);
    const has = c.res.headers.get('Content-Security-Policy')?.includes('frame-ancestors') ?? false;
    try {
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
      if (!has) c.res.headers.append('Content-Security-Policy', framing);
    } catch {
      // a reply with fixed headers: rebuilt with them
      const headers = new Headers(c.res.headers);
      headers.set('X-Content-Type-Options', 'nosniff');
      if (!has) headers.append('Content-Security-Policy', framing);
      c.res = new Response(c.res.body, { status: c.res.status, headers });
    }
  });

  const loopbackCors = cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowHeaders: ALLOWED_HEADERS,
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    // the client judges an open purchase by the server's clock, which a reply's Date tells
    exposeHeaders: ['Date'],
    maxAge: 600,
  });
  // The control API is for tests and scripts, which call it directly: it offers no page CORS,
  // and a call a page sends (it names its origin) is refused unless it comes from the app's own
  // origin. So a page of the content origin can neither read the request log nor steer replies.
  // It answers only its own host names: a page of a site whose name was rebound to loopback
  // sends that name, with a matching origin.
  app.use('*', async (c, next) => {
    if (!underPrefix(c.req.path, [CONTROL_PREFIX])) return loopbackCors(c, next);
    if (!isControlHost(c)) return c.text('The control API answers only its own host names.', 403);
    const origin = c.req.header('Origin');
    if (origin !== undefined && origin !== new URL(c.req.url).origin) {
      return c.text('The control API takes no calls from web pages.', 403);
    }
    return next();
  });

  app.use('*', compression());

  // The Date a test set, on every reply but the control API's (a canned one's too).
  app.use('*', async (c, next) => {
    await next();
    const date = replyDate;
    if (date === null || underPrefix(c.req.path, [CONTROL_PREFIX])) return;
    withHeaders(c, {
      date: 'text' in date ? date.text : new Date(Date.now() + date.shiftMs).toUTCString(),
    });
  });

  // No body is read past its limit, by the log below nor by a route.
  app.use('*', bodyLimits([{ prefix: OBJECT_UPLOAD_PREFIX, maxBytes: MAX_OBJECT_BYTES }]));

  // Request log, then test overrides, for everything but the control API.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    const method = c.req.method;
    if (underPrefix(path, [CONTROL_PREFIX])) return next();
    const isRead = method === 'GET' || method === 'HEAD';
    if (method !== 'OPTIONS' && (!isRead || underPrefix(path, API_PREFIXES))) {
      // built as own entries, so a parameter named "__proto__" is one like any other
      const query: Record<string, string | string[]> = Object.fromEntries(
        Object.entries(c.req.queries()).map(([k, v]) => [k, v.length === 1 ? v[0]! : v]),
      );
      log.add({
        method,
        path,
        query,
        headers: c.req.header(),
        body: isRead ? null : await readLoggedBody(c.req),
        time: new Date().toISOString(),
      });
    }
    const override = overrides.take(method, path);
    if (!override) return next();
    const after = override.afterHandler === true;
    // the server acts first; what follows takes the place of its reply
    if (after) await next();
    if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
    if (override.dropConnection) {
      const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
      if (!after) {
        socket?.destroy();
        return new Response(null, { status: 599 });
      }
      // The reply is cut after its head: a browser that has seen a reply begin does not send the
      // request again by itself, as it may for a connection closed before any answer.
      if (socket) await cutAfterHead(socket);
      c.res = undefined;
      c.res = new Response(null, { status: 599 });
      return;
    }
    if (!hasCannedReply(override)) {
      if (!after) await next();
      // headers alone change the real handler's reply: "" leaves a header out (Date too)
      if (override.headers) withHeaders(c, override.headers);
      return;
    }
    const canned = cannedReply(override);
    if (!after) return canned;
    // the handler's headers (its length among them) must not stay on the reply that replaces it
    c.res = undefined;
    c.res = canned;
  });

  const control = new Hono();
  control.post('/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });
  control.post('/next-reply', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'body must be JSON' }, 400);
    }
    const parsed = parseOverride(input);
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400);
    overrides.add(parsed);
    return c.json({ ok: true });
  });
  control.get('/next-reply', (c) => c.json(overrides.list()));
  // {} the real time; {shiftMs} moved; {text} an HTTP date; the faults: {none: true} no Date
  // header at all, {unreadable} a Date header no client can read
  control.post('/reply-date', async (c) => {
    const input: unknown = await c.req.json().catch(() => undefined);
    const o = (typeof input === 'object' && input !== null ? input : null) as Record<
      string,
      unknown
    > | null;
    if (o === null) return c.json({ error: 'body must be a JSON object' }, 400);
    const forms = ['shiftMs', 'text', 'none', 'unreadable'].filter((k) => o[k] !== undefined);
    if (forms.length > 1) return c.json({ error: `one of ${forms.join(', ')}` }, 400);
    if (
      o.shiftMs !== undefined &&
      (typeof o.shiftMs !== 'number' || !(Math.abs(o.shiftMs) <= MAX_DATE_SHIFT_MS))
    )
      return c.json({ error: 'shiftMs must be a number of ms within ten years' }, 400);
    if (o.text !== undefined && (typeof o.text !== 'string' || !isHttpDate(o.text)))
      return c.json(
        { error: 'text must be an HTTP date, as "Tue, 03 Mar 2026 10:00:00 GMT"' },
        400,
      );
    if (o.none !== undefined && o.none !== true) return c.json({ error: 'none must be true' }, 400);
    if (
      o.unreadable !== undefined &&
      (typeof o.unreadable !== 'string' ||
        !DATE_HEADER_TEXT.test(o.unreadable) ||
        isHttpDate(o.unreadable))
    )
      return c.json(
        {
          error: `unreadable must be printable ASCII of at most ${MAX_DATE_TEXT} characters that is no HTTP date`,
        },
        400,
      );
    replyDate =
      typeof o.text === 'string'
        ? { text: o.text }
        : typeof o.unreadable === 'string'
          ? { text: o.unreadable }
          : o.none === true
            ? { text: '' }
            : typeof o.shiftMs === 'number'
              ? { shiftMs: o.shiftMs }
              : null;
    return c.json({ ok: true });
  });
  control.delete('/next-reply', (c) => {
    overrides.clear();
    return c.json({ ok: true });
  });
  control.get('/requests', (c) =>
    c.json(
      log.list({
        path: c.req.query('path'),
        prefix: c.req.query('prefix'),
        method: c.req.query('method'),
      }),
    ),
  );
  control.delete('/requests', (c) => {
    log.clear();
    return c.json({ ok: true });
  });
  // a module's data as JSON: its maps as objects, its sets as lists, its big ids as decimal texts
  // and its timers by their ids
  const stateJson = (_key: string, value: unknown): unknown => {
    if (value instanceof Map) return Object.fromEntries(value);
    if (value instanceof Set) return [...value];
    if (typeof value === 'bigint') return String(value);
    if (typeof value === 'object' && value !== null && Symbol.toPrimitive in value)
      return Number(value);
    return value;
  };
  control.get('/state/:name', (c) => {
    const name = c.req.param('name');
    if (!states.has(name)) return c.json({ error: `no module "${name}"` }, 404);
    return c.body(JSON.stringify(states.get(name), stateJson), 200, {
      'Content-Type': 'application/json; charset=UTF-8',
    });
  });
  app.route(CONTROL_PREFIX, control);

  for (const m of mods) m.register(app, () => states.get(m.name), ctx);

  const serveFolder = (prefix: string, dir: string) =>
    app.on(['GET', 'HEAD'], `${prefix}/*`, async (c, next) => {
      const file = await findFile(dir, c.req.path.slice(prefix.length));
      if (!file) return next();
      return c.req.path === BRIDGE_SCRIPT
        ? bridgeScriptResponse(c, file)
        : fileResponse(file, c.req.method);
    });

  /** The page script, speaking only with the app of the origin the request came from. */
  const bridgeScriptResponse = async (c: Context, file: string) => {
    const text = rewriteConfigOrigin(await readFile(file, 'utf8'), appOriginOf(c));
    return new Response(c.req.method === 'HEAD' ? null : text, {
      headers: {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': REVALIDATE,
        ETag: etagOf(text),
      },
    });
  };
  serveFolder('/static', dirs.static);
  serveFolder('/web', dirs.web);

  /** A file of the built app; its pages go out with their content policy as a header too. */
  const appFileResponse = async (file: string, method: string, cacheControl?: string) => {
    const res = await fileResponse(file, method, cacheControl);
    if (!res.headers.get('content-type')?.startsWith('text/html')) return res;
    const headers = new Headers(res.headers);
    headers.set('Content-Security-Policy', appPagePolicy(await readFile(file, 'utf8')));
    return new Response(res.body, { status: res.status, headers });
  };

  // The built app: its files, config.json pointed at this origin, index.html for client routes.
  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    const path = c.req.path;
    if (underPrefix(path, [...API_PREFIXES, CONTROL_PREFIX])) return next();
    if (path === '/config.json') {
      const text = await readFile(join(dirs.dist, 'config.json'), 'utf8').catch(() => null);
      if (text === null) return next();
      const body = rewriteConfigOrigin(text, originOf(c), contentOriginOf(c));
      return new Response(c.req.method === 'HEAD' ? null : body, {
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': REVALIDATE,
          ETag: etagOf(body),
        },
      });
    }
    const file = await findFile(dirs.dist, path);
    if (file)
      return appFileResponse(
        file,
        c.req.method,
        path.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
      );
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (lastSegment.includes('.')) return next();
    const indexFile = await findFile(dirs.dist, '/index.html');
    if (!indexFile)
      return c.text(
        `The app is not built: ${join(dirs.dist, 'index.html')} is missing (run "npx vite build").`,
        503,
      );
    return appFileResponse(indexFile, c.req.method);
  });

  app.notFound((c) =>
    underPrefix(c.req.path, JSON_API_PREFIXES)
      ? c.json(fail(404, 'Not Found'), 404)
      : c.text('Not Found', 404),
  );

  // The content port answers only the static and web hosts; the app and its API are not there.
  const contentFetch = (req: Request, env: unknown) =>
    underPrefix(new URL(req.url).pathname, CONTENT_PREFIXES)
      ? app.fetch(req, env)
      : new Response('Not Found', {
          status: 404,
          headers: { 'X-Content-Type-Options': 'nosniff', 'Content-Type': 'text/plain' },
        });

  const listenOn = (fetch: typeof app.fetch, port: number, host: string) =>
    new Promise<Server>((resolveListen, rejectListen) => {
      const server = serve({ fetch, port, hostname: host }) as Server;
      server.once('error', rejectListen);
      server.once('listening', () => {
        server.off('error', rejectListen);
        resolveListen(server);
      });
    });

  const closeServer = (server: Server) =>
    new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });

  const listen: StandIn['listen'] = ({
    port = 0,
    contentPort: wantedContentPort = 0,
    host = '127.0.0.1',
  } = {}) =>
    listenOn(app.fetch, port, host).then(async (server) => {
      const content = await listenOn(contentFetch, wantedContentPort, host).catch(
        async (error: unknown) => {
          await closeServer(server);
          throw error;
        },
      );
      const actualPort = (server.address() as AddressInfo).port;
      const actualContentPort = (content.address() as AddressInfo).port;
      const url = `http://localhost:${actualPort}`;
      listenOrigin = url;
      appPort = actualPort;
      contentPort = actualContentPort;
      const name = host.toLowerCase();
      listenHost = WILDCARD_HOSTS.has(name) ? null : name.includes(':') ? `[${name}]` : name;
      const closers: (() => void | Promise<void>)[] = [];
      for (const m of mods) {
        const closer = await m.attach?.(server, () => states.get(m.name), ctx);
        if (closer) closers.push(closer);
      }
      return {
        url,
        port: actualPort,
        contentUrl: `http://localhost:${actualContentPort}`,
        contentPort: actualContentPort,
        server,
        async close() {
          for (const closer of closers.reverse()) await closer();
          await Promise.all([closeServer(server), closeServer(content)]);
          contentPort = null;
          appPort = null;
        },
      };
    });

  return {
    app,
    reset,
    state: stateOf,
    nextReply: (o) => {
      const parsed = parseOverride(o);
      if (typeof parsed === 'string') throw new Error(`nextReply: ${parsed}`);
      overrides.add(parsed);
    },
    requests: (filter) => log.list(filter),
    clearRequests: () => log.clear(),
    listen,
  };
}
