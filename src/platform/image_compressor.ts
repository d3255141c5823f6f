export interface JpegOptions {
  /** 1 to 100. */
  quality: number;
  /** The picture is scaled down, keeping its aspect ratio, until its shorter fit reaches these; never enlarged. */
  minWidth: number;
  minHeight: number;
}

/** Re-encodes pictures as JPEG. */
export abstract class ImageCompressor {
  abstract compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
}

/** The scale factor (at most 1) that brings a picture of w x h down toward the minimum size. */
export function jpegScale(width: number, height: number, options: JpegOptions): number {
  if (width <= 0 || height <= 0) return 1;
  const ratio = Math.min(width / options.minWidth, height / options.minHeight);
  return ratio > 1 ? 1 / ratio : 1;
}

/** Decodes with the browser's image decoder and encodes through a canvas. */
export class CanvasImageCompressor extends ImageCompressor {
  async compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const scale = jpegScale(bitmap.width, bitmap.height, options);
      const w = Math.max(1, Math.round(bitmap.width * scale));
      const h = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('canvas 2d context is not available');
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, w, h);
      g.drawImage(bitmap, 0, 0, w, h);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, options.quality / 100))),
      );
      if (!blob) throw new Error('JPEG encoding failed');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

/** A compressor whose output size a test decides; it records every pass. */
export class FakeImageCompressor extends ImageCompressor {
  readonly passes: JpegOptions[] = [];
  constructor(public outputSize: (pass: JpegOptions, inputSize: number) => number = (_p, n) => n) {
    super();
  }
  async compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    this.passes.push({ ...options });
    return new Uint8Array(this.outputSize(options, bytes.length));
  }
}
