import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './index';

/** What to pick: the kinds of file allowed, and for a browser which camera a phone browser may open. */
export interface PictureRequest {
  /** Media types, e.g. "image/jpeg"; a browser's file dialog offers only these. */
  accept: readonly string[];
  /** "user" for a selfie, "environment" for a document; a browser hint only. */
  facing: 'user' | 'environment';
  /** JPEG quality of a photo taken on the phone, 0 to 100. */
  quality: number;
}

/** A photo taken or picked (the phone's camera or photo album), or a file from a browser's file input. */
export interface CameraAdapter {
  /** Resolves with the picked file, or undefined when the user closed the picker without one. */
  pickPicture(request: PictureRequest): Promise<File | undefined>;
}

const isDismissal = (e: unknown): boolean => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The last segment of a path or address, without a query. */
function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.split('/').filter(Boolean).pop() ?? clean;
}

/** The phone: the plugin asks whether to take a photo or choose one from the album. */
export const capacitorCamera: CameraAdapter = {
  async pickPicture({ quality }) {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Prompt,
        resultType: CameraResultType.Uri,
        quality,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      const type = photo.format === 'png' ? 'image/png' : 'image/jpeg';
      const name = lastSegment(photo.path ?? photo.webPath);
      return new File([blob], /\.[a-z0-9]+$/i.test(name) ? name : `${name}.${photo.format || 'jpeg'}`, { type });
    } catch (e) {
      if (isDismissal(e)) return undefined;
      throw e;
    }
  },
};

/** A browser: a file input; on a phone browser `capture` opens the camera facing the given way. */
export const browserCamera: CameraAdapter = {
  pickPicture({ accept, facing }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.setAttribute('capture', facing);
      input.style.display = 'none';
      const done = (file: File | undefined): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export class FakeCamera implements CameraAdapter {
  /** What the next picks answer, in turn; after the last one, undefined (cancelled). */
  readonly queue: (File | undefined)[] = [];
  readonly asked: PictureRequest[] = [];
  async pickPicture(request: PictureRequest): Promise<File | undefined> {
    this.asked.push(request);
    return this.queue.shift();
  }
}

let current: CameraAdapter | undefined;

export function camera(): CameraAdapter {
  return (current ??= isNative() ? capacitorCamera : browserCamera);
}

export function installCamera(adapter: CameraAdapter | undefined): CameraAdapter | undefined {
  current = adapter;
  return adapter;
}
