import { vi } from 'vitest';

/** A picture a row asked for; the test settles it by calling its handler, as a browser fires it. */
export interface AskedPicture {
  src: string;
  crossOrigin: string | null;
  readonly onload: (() => void) | null;
  readonly onerror: (() => void) | null;
}

/**
 * Stands in for the browser's `Image` until `vi.unstubAllGlobals()`: every picture asked for is recorded in the list
 * answered, none loads by itself.
 */
export function stubImages(): AskedPicture[] {
  const asked: AskedPicture[] = [];
  vi.stubGlobal(
    'Image',
    class {
      crossOrigin: string | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      complete = false;
      naturalWidth = 0;
      set src(v: string) {
        // the handlers are read when the picture settles, as a browser fires them
        const image = { src: v, crossOrigin: this.crossOrigin, onload: null, onerror: null };
        const read = (k: 'onload' | 'onerror') => () => this[k];
        Object.defineProperties(image, { onload: { get: read('onload') }, onerror: { get: read('onerror') } });
        asked.push(image);
      }
    },
  );
  return asked;
}
