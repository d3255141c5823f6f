import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { ImageCompressor } from '../../platform/image_compressor';

/** The largest picture the object storage takes: 5 MiB. */
export const MAX_UPLOAD_BYTES = 5_242_880;

const RASTER_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.heic', '.heif', '.gif', '.bmp'];

/** True when the file's name ends in a raster picture extension (any case). */
export function isProbablyRasterImageFile(file: { name: string }): boolean {
  const name = file.name.toLowerCase();
  const dot = name.lastIndexOf('.');
  return dot >= 0 && RASTER_EXTENSIONS.includes(name.slice(dot));
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * A picture that fits the upload limit: the given file when it is small enough or no picture,
 * otherwise a JPEG recompressed in passes of falling quality and size (each pass works on the
 * output of the one before) until it fits or the passes run out. Never fails: any failure gives
 * the given file.
 */
export async function ensureImageFileUnderMaxUploadSize(
  file: File | null,
  options: { treatAsImage?: boolean } = {},
): Promise<File | null> {
  if (!file || file.size <= MAX_UPLOAD_BYTES) return file;
  if (!options.treatAsImage && !isProbablyRasterImageFile(file)) return file;
  let bytes: Uint8Array;
  let outputName: string;
  let compressor: ImageCompressor;
  try {
    const now = registry.find(Clock).now();
    outputName = `upload_cmp_${Math.floor(now * 1000)}.jpg`;
    bytes = new Uint8Array(await file.arrayBuffer());
    compressor = registry.find(ImageCompressor);
  } catch {
    return file;
  }
  let quality = 88;
  let edge = 2560;
  try {
    for (;;) {
      bytes = await compressor.compressToJpeg(bytes, { quality, minWidth: edge, minHeight: edge });
      if (bytes.length <= MAX_UPLOAD_BYTES) break;
      quality = clamp(quality - 8, 24, 100);
      edge = clamp(Math.round(edge * 0.85), 480, 4096);
      if (quality <= 28 && edge <= 640) break;
    }
    return new File([bytes as BlobPart], outputName, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}
