/*
 * Turns URL paths into files under a root folder, and files into HTTP responses. A lookup first
 * confines the decoded path to the root, then checks the disk, and yields null for whatever cannot
 * be served. Building the response is a separate step that reads the path it is given without
 * checking the root again, so request paths have to go through the lookup first.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * Lower-casing lets "A.PNG" match the ".png" key, so new keys must be lower case with their dot.
 * An unlisted or absent extension gives the generic binary type.
 */
export function contentTypeOf(filePath: string): string {
  return MIME_TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path inside `root`, or null when it would leave the folder (encoded "..", absolute
 * parts, NUL bytes) or cannot be decoded.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks so that "%2e%2e" is judged as "..". A malformed escape such
    // as "%zz" throws and ends as null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading "." keeps the path relative; given "/a.css" alone, `resolve` would discard `base`.
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  // The separator matters: with base "/srv/www", a bare prefix test would also accept
  // "/srv/www2/a".
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

/** The file at `urlPath` under `root` (a folder's index.html for a folder), or null. */
export async function findFile(root: string, urlPath: string): Promise<string | null> {
  const full = resolveInside(root, urlPath);
  if (full === null) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = resolve(full, 'index.html');
      // A folder without an index gives null here, not a listing.
      const indexInfo = await stat(index).catch(() => null);
      return indexInfo?.isFile() ? index : null;
    }
  } catch {
    return null;
  }
  return null;
}

export async function fileResponse(
  filePath: string,
  method: string,
  cacheControl = 'no-cache',
): Promise<Response> {
  const info = await stat(filePath);
  const headers = {
    'Content-Type': contentTypeOf(filePath),
    'Cache-Control': cacheControl,
    // Size and modification time stand for the content, as a file server's validator does.
    ETag: `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`,
  };
  // HEAD sends no body, so the length is stated from `stat` and the file is never read.
  if (method === 'HEAD') {
    return new Response(null, { headers: { ...headers, 'Content-Length': String(info.size) } });
  }
  const bytes = await readFile(filePath);
  return new Response(new Uint8Array(bytes), { headers });
}
