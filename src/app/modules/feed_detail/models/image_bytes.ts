/**
 * Fetches a picture as a stream of bytes, telling `onProgress` the bytes loaded so far and the
 * total when the server gave one; the picture comes back as a Blob in memory.
 */
export async function streamImage(
  url: string,
  signal: AbortSignal,
  onProgress: (loaded: number, total: number | null) => void,
  fetcher: typeof fetch = fetch,
): Promise<Blob> {
  const res = await fetcher(url, { signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = res.headers.get('content-type') ?? '';
  onProgress(0, total);
  if (!res.body) return new Blob([await res.arrayBuffer()], { type });
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * The largest zoom of a picture shown fitted whole in a box: twice the scale at which it would
 * cover the box, relative to the fitted scale (1 when the sizes are unknown gives 2).
 */
export function maxZoomOf(boxW: number, boxH: number, imageW: number, imageH: number): number {
  if (boxW <= 0 || boxH <= 0 || imageW <= 0 || imageH <= 0) return 2;
  const contain = Math.min(boxW / imageW, boxH / imageH);
  const cover = Math.max(boxW / imageW, boxH / imageH);
  return (cover / contain) * 2;
}
