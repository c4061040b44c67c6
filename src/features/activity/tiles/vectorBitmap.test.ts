/*
 * Runs vectorAsBitmap against a fake browser. browserWith replaces the globals the drawing
 * reaches, and the fake canvas writes what it is asked to paint into the shared `drawn` list. A
 * test therefore calls browserWith first, which also empties that list, then asks for a picture
 * and compares the answer and the recorded painting. The globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/ui/style/colors';
import { vectorAsBitmap } from './vectorBitmap';

// a browser's drawing surface, fetch and pictures, as far as the drawing uses them
let drawn: { canvas: [number, number]; at: number[]; filled?: [string, string, number[]] }[] = [];
function browserWith({ type, status = 200, natural, dpr }: { type: string; status?: number; natural: [number, number]; dpr: number }): void {
  drawn = [];
  let made = 0;
  // The counter numbers blob addresses in the order they are made: the fetched vector takes
  // picture-1, so the bitmaps drawn from it start at picture-2.
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => `blob:picture-${++made}`, revokeObjectURL: () => undefined }));
  vi.stubGlobal('devicePixelRatio', dpr);
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: status < 400, blob: async () => new Blob(['<svg/>'], { type }) })));
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      naturalWidth = natural[0];
      naturalHeight = natural[1];
      decode = async () => undefined;
    },
  );
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return {
          globalCompositeOperation: 'source-over',
          fillStyle: '',
          drawImage: (_: unknown, ...at: number[]) => drawn.push({ canvas: [this.width, this.height], at }),
          fillRect(...rect: number[]) {
            // A fill belongs to the picture drawn last, and the composite mode is read at the
            // moment of filling, so setting it after fillRect would show up as a mismatch.
            drawn.at(-1)!.filled = [this.globalCompositeOperation, this.fillStyle, rect];
          },
        };
      }
      convertToBlob = async () => new Blob(['png'], { type: 'image/png' });
    },
  );
}
afterEach(() => vi.unstubAllGlobals());

describe('a row picture drawn once as a bitmap', () => {
  // Worked through for the wide one: 24 px at density 1, scale min(24/100, 24/50) = 0.24, so 24 by
  // 12, placed (24 - 12) / 2 = 6 down. The tall one has 14 * 3 = 42 px and scale 1.05, so 10.5 by
  // 42, placed 15.75 across.
  it.each([
    ['a square vector fills the square at the screen density', 'image/svg+xml', [64, 64], 24, 2, [48, 48], [0, 0, 48, 48]],
    ['a wide vector is contained and centred, as the rows place it', 'image/svg+xml', [100, 50], 24, 1, [24, 24], [0, 6, 24, 12]],
    ['a tall vector likewise', 'image/svg+xml', [10, 40], 14, 3, [42, 42], [15.75, 0, 10.5, 42]],
  ] as const)('%s', async (_, type, natural, size, dpr, canvas, at) => {
    browserWith({ type, natural: [...natural], dpr });
    // The address ends in .png on purpose: the blob's type decides whether it is a vector, not the
    // name.
    expect(await vectorAsBitmap('https://content.example.test/a.png', size)).toMatch(/^blob:/);
    expect(drawn).toEqual([{ canvas, at }]);
  });

  it("in colours: one bitmap a colour, the picture's shape filled with it", async () => {
    browserWith({ type: 'image/svg+xml', natural: [64, 64], dpr: 2 });
    expect(await vectorAsBitmap('https://content.example.test/c.svg', 24, [AppColors.darkBlue, AppColors.actionBlue])).toEqual(['blob:picture-2', 'blob:picture-3']);
    expect(drawn).toEqual([
      { canvas: [48, 48], at: [0, 0, 48, 48], filled: ['source-in', AppColors.darkBlue, [0, 0, 48, 48]] },
      { canvas: [48, 48], at: [0, 0, 48, 48], filled: ['source-in', AppColors.actionBlue, [0, 0, 48, 48]] },
    ]);
  });

  it.each([
    ['a bitmap stays as it is', 'image/png', 200],
    ['a picture that is not there', 'image/svg+xml', 404],
  ])('%s: no bitmap is made', async (_, type, status) => {
    browserWith({ type, status, natural: [64, 64], dpr: 1 });
    expect(await vectorAsBitmap('https://content.example.test/b.png', 24)).toBeUndefined();
    expect(drawn).toEqual([]);
  });
});
