import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Cache policies of the app's own files, as a host of the build would send them. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Below this a reply goes out as it is: compressing it would save nothing. */
const MIN_SIZE = 512;

const COMPRESSIBLE =
  /^(text\/(?!event-stream)|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/i;

export type Encoding = 'br' | 'gzip';

/** The encoding to answer an Accept-Encoding header with: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** A strong validator of a body. */
export function etagOf(bytes: Uint8Array | string): string {
  return `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}"`;
}

/** True when If-None-Match names `etag` (or "*"). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === bare);
}

// Compressed bodies of files by validator and encoding, so a large chunk is compressed once.
const compressedCache = new Map<string, Uint8Array<ArrayBuffer>>();
const CACHE_LIMIT = 400;

async function compress(bytes: Uint8Array, encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await compressBytes(bytes, encoding));
}

function compressBytes(bytes: Uint8Array, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: bytes.length > 256 * 1024 ? 9 : 11,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzipAsync(bytes, { level: 9 });
}

/**
 * Compresses text replies with brotli or gzip as the client accepts, and answers a conditional
 * GET of a reply that carries an ETag with 304 Not Modified. Streams (event streams, replies
 * without a known end) and replies that already carry an encoding pass through as they are.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    // Hono lays the old reply's headers over a new one; clearing it first keeps ours.
    const replace = (response: Response) => {
      c.res = undefined;
      c.res = response;
    };
    await next();
    const res = c.res;
    const type = res.headers.get('content-type') ?? '';
    const method = c.req.method;
    if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return;
    if (res.status === 304 || res.status === 204 || res.headers.has('content-encoding')) return;

    const etag = res.headers.get('etag');
    if (etag && (method === 'GET' || method === 'HEAD') && res.status === 200) {
      if (matchesEtag(c.req.header('if-none-match'), etag)) {
        const headers = new Headers(res.headers);
        headers.delete('content-length');
        headers.delete('content-type');
        replace(new Response(null, { status: 304, headers }));
        return;
      }
    }
    if (!COMPRESSIBLE.test(type) || !res.body) return;
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    const headers = new Headers(res.headers);
    headers.append('Vary', 'Accept-Encoding');
    if (!encoding || method === 'HEAD') {
      replace(new Response(res.body, { status: res.status, headers }));
      return;
    }
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.length < MIN_SIZE) {
      replace(new Response(bytes, { status: res.status, headers }));
      return;
    }
    const key = etag ? `${c.req.path}\n${etag}\n${encoding}` : null;
    let body = key ? compressedCache.get(key) : undefined;
    if (!body) {
      body = await compress(bytes, encoding);
      if (key) {
        if (compressedCache.size >= CACHE_LIMIT) compressedCache.clear();
        compressedCache.set(key, body);
      }
    }
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    if (etag && !etag.startsWith('W/')) headers.set('ETag', `W/${etag}`);
    replace(new Response(body, { status: res.status, headers }));
  };
}
