import { useEffect, useState } from 'react';
import type { PickedPhoto } from '../../../platform/photo_picker';

/** An address of a picked picture for `<img>`, released when the picture leaves the screen. */
export function usePhotoUrl(photo: PickedPhoto): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    void photo.file().then((file) => {
      if (!alive || !file) return;
      made = URL.createObjectURL(file);
      setUrl(made);
    });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [photo]);
  return url;
}

/** Addresses of several picked pictures, for the full-screen preview. */
export async function photoUrls(photos: readonly PickedPhoto[]): Promise<string[]> {
  const files = await Promise.all(photos.map((p) => p.file().catch(() => null)));
  return files.map((f) => (f ? URL.createObjectURL(f) : ''));
}
