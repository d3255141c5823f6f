/** One picture chosen from the photo library. */
export interface PickedPhoto {
  readonly name: string;
  /** The picture's file, or null when the library no longer has it. */
  file(): Promise<File | null>;
}

/** The photo library picker. */
export abstract class PhotoPicker {
  /** Lets the user choose up to `max` pictures; an empty list when the user cancels. */
  abstract pickImages(max?: number): Promise<PickedPhoto[]>;

  async pickImage(): Promise<PickedPhoto | null> {
    return (await this.pickImages(1))[0] ?? null;
  }

  /** One still picture from the rear camera; null when the user cancels. */
  abstract takePhoto(): Promise<PickedPhoto | null>;
}

export function photoOfFile(file: File | null, name = file?.name ?? ''): PickedPhoto {
  return { name, file: async () => file };
}

/** A hidden file input; the phone shell's web view opens the system photo picker for it. */
export class BrowserPhotoPicker extends PhotoPicker {
  async takePhoto(): Promise<PickedPhoto | null> {
    return (await this.open(1, true))[0] ?? null;
  }

  pickImages(max = 1): Promise<PickedPhoto[]> {
    return this.open(max, false);
  }

  private open(max: number, camera: boolean): Promise<PickedPhoto[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // the phone shell's web view opens the rear camera for a capture input
      if (camera) input.setAttribute('capture', 'environment');
      input.multiple = max > 1;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files.slice(0, Math.max(1, max)).map((f) => photoOfFile(f)));
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Gives the pictures a test queued, one batch per call. */
export class FakePhotoPicker extends PhotoPicker {
  readonly queue: PickedPhoto[][] = [];
  readonly photos: (PickedPhoto | null)[] = [];
  async takePhoto(): Promise<PickedPhoto | null> {
    return this.photos.shift() ?? null;
  }
  async pickImages(max = 1): Promise<PickedPhoto[]> {
    return (this.queue.shift() ?? []).slice(0, Math.max(1, max));
  }
}
