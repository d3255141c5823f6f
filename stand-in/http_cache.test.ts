// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createStandIn, type StandIn } from './app';
import { defineModule } from './module';
import { ok } from './envelope';
import { chooseEncoding } from './http_cache';

/**
 * About 3.9 kB of script, well past the 512 bytes below which compression() sends a reply
 * uncompressed.
 */
const BIG_JS = `export const table = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};`;
const INDEX = `<!doctype html><html><body><div id="root">${'<p>splash</p>'.repeat(80)}</div></body></html>`;

const echo = defineModule({
  name: 'echo',
  seed: () => ({}),
  register(api) {
    // The 200 numbers and their commas take 689 bytes, so the reply clears the 512-byte minimum; a
    // much shorter list would come back without gzip.
    api.post('/v1/echo/list', (c) =>
      c.json(ok({ items: Array.from({ length: 200 }, (_, i) => i) })),
    );
    // Over 2000 bytes long, so size cannot be what keeps it uncompressed: only its content type
    // can, which COMPRESSIBLE excludes.
    api.get(
      '/v1/echo/stream',
      () =>
        new Response('data: ' + 'x'.repeat(2000) + '\n\n', {
          headers: { 'Content-Type': 'text/event-stream' },
        }),
    );
  },
});

let dist: string;
let standIn: StandIn;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'stand-in-cache-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), INDEX);
  await writeFile(join(dist, 'assets', 'entry-Ab12Cd34.js'), BIG_JS);
  await writeFile(join(dist, 'assets', 'entry-Ab12Cd34.css'), `.a{color:red}\n`.repeat(100));
  // Also far above the minimum size, which leaves the image type as the reason it stays
  // uncompressed.
  await writeFile(join(dist, 'assets', 'logo-Zz99.png'), Buffer.alloc(4000, 7));
  // The padding lifts this small JSON over 512 bytes; without it the br row for /config.json would
  // get no encoding.
  await writeFile(
    join(dist, 'config.json'),
    JSON.stringify({ apiBaseUrl: 'http://localhost:4600/v1', pad: 'p'.repeat(1000) }),
  );
  standIn = createStandIn({ distDir: dist, modules: [echo], logErrors: false });
});

afterAll(async () => {
  await rm(dist, { recursive: true, force: true });
});

/**
 * Hono answers these requests in process, without a socket. Nothing decodes the body on the way,
 * so the tests see the compressed bytes themselves.
 */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  standIn.app.request(`http://localhost:4600${path}`, { method, headers });

function decode(encoding: string | null, bytes: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

describe('compression and caching of what the stand-in serves', () => {
  // The q=0 row shows a refusal: br gets weight 0 and gzip the default 1, so gzip wins although br
  // is preferred elsewhere. The client route has no file of its own and must give the index page.
  it.each([
    // path, accepted encodings, expected encoding, expected cache policy
    ['/assets/entry-Ab12Cd34.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/entry-Ab12Cd34.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/entry-Ab12Cd34.js', 'identity', null, 'public, max-age=31536000, immutable'],
    ['/assets/entry-Ab12Cd34.css', 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zz99.png', 'gzip, br', null, 'public, max-age=31536000, immutable'],
    ['/', 'gzip, br', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/some/client/route', 'br', 'br', 'no-cache'],
    ['/config.json', 'gzip, br', 'br', 'no-cache'],
  ])('GET %s with Accept-Encoding "%s"', async (path, accept, encoding, cache) => {
    const res = await get(path, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe(cache);
    const bytes = Buffer.from(await res.arrayBuffer());
    // compression() returns before it touches Vary for a type it does not compress, so the check
    // below would not hold for the image.
    if (path.endsWith('.png')) {
      expect(bytes.length).toBe(4000);
      return;
    }
    // Expected for the identity row too: Vary is added before the encoding is considered, since a
    // cache must keep the plain and compressed forms apart.
    expect(res.headers.get('vary')).toMatch(/Accept-Encoding/i);
    const text = decode(encoding, bytes);
    if (path.endsWith('.js')) expect(text).toBe(BIG_JS);
    if (path === '/' || path === '/index.html' || path === '/some/client/route')
      expect(text).toBe(INDEX);
    if (path === '/config.json') expect(text).toContain('"apiBaseUrl":"http://localhost:4600/v1"');
    // The length must count the compressed bytes, not those of the source file.
    if (encoding) expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
  });

  it.each(['/', '/config.json', '/assets/entry-Ab12Cd34.js'])(
    'answers a revalidation of %s with 304 and a changed file with the new body',
    async (path) => {
      const first = await get(path, { 'Accept-Encoding': 'br' });
      const etag = first.headers.get('etag');
      expect(etag).toBeTruthy();
      // A strong tag leaves compression() with W/ in front once the body is compressed. The client
      // sends that form back, and matchesEtag strips the prefix from both sides, so W/"abc" still
      // matches "abc".
      const again = await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': etag! });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      // No file is rewritten here; a tag that matches nothing plays the part of a client holding
      // an older copy.
      const other = await get(path, { 'If-None-Match': '"something-else"' });
      expect(other.status).toBe(200);
    },
  );

  it('compresses API replies but leaves event streams and HEAD bodies alone', async () => {
    const list = await standIn.app.request('http://localhost:4600/v1/echo/list', {
      method: 'POST',
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(list.headers.get('content-encoding')).toBe('gzip');
    expect(
      JSON.parse(decode('gzip', Buffer.from(await list.arrayBuffer()))).data.items,
    ).toHaveLength(200);

    const stream = await get('/v1/echo/stream', { 'Accept-Encoding': 'gzip, br' });
    expect(stream.headers.get('content-encoding')).toBeNull();
    expect(await stream.text()).toMatch(/^data: x+/);

    // A HEAD reply has no body to compress, so it names no encoding even though br is accepted.
    const head = await get('/assets/entry-Ab12Cd34.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers.get('content-encoding')).toBeNull();
  });

  // A missing header and an empty one both offer nothing. "*" gives br and gzip the same weight,
  // and br is tried first.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['deflate', null],
  ])('Accept-Encoding %j chooses %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
