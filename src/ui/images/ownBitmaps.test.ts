// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import type { Connect, Plugin, ResolvedConfig, ViteDevServer } from 'vite';
import { bitmapOf, pictureBitmaps } from './bitmapBuild';
import { BITMAP_DENSITIES, bitmapCssImage, bitmapPathOf, bitmapSrcSet, isBitmapAddress, vectorPathOf } from './ownBitmaps';

/** A PNG's size and pixels (RGBA), read back through the rasterizer: the PNG drawn at its own size. */
function decoded(png: Buffer): { width: number; height: number; data: Uint8Array } {
  // A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type, so
  // the width stands at byte 16 and the height at byte 20, both big-endian.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The page has the PNG's own size, so each PNG pixel lands on one rendered pixel and nothing is
  // scaled.
  const page = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return { width, height, data: new Resvg(page).render().pixels };
}

describe('the bitmap of an own vector picture', () => {
  // A row whose two paths are equal is one that `bitmapPathOf` must hand back unchanged.
  it.each([
    ['assets/common/wallet.svg', 'assets/common/wallet.4x.png'],
    ['/assets/common/home 04.svg', '/assets/common/home 04.4x.png'],
    ['assets/onboarding/tolvia_logo.png', 'assets/onboarding/tolvia_logo.png'],
    ['assets/splash/splash.json', 'assets/splash/splash.json'],
    // not an own file name: a query part is left to the server
    ['https://content.example.test/a.svg?v=2', 'https://content.example.test/a.svg?v=2'],
  ])('%s is drawn from %s', (path, bitmap) => {
    expect(bitmapPathOf(path)).toBe(bitmap);
    expect(isBitmapAddress(bitmap)).toBe(bitmap !== path);
    // The way back is tried at density 2, not the default 4, so the number must really come out of
    // the name. An unchanged path has no vector to return to.
    if (bitmap !== path) expect(vectorPathOf(bitmapPathOf(path, 2))).toEqual([path, 2]);
  });

  it('offers the browser every density, each at its own', () => {
    const top = '/assets/common/home 04.4x.png';
    // The 4x in the given address is replaced by each density in turn. The space is encoded here
    // but stays as it is in the CSS form, where the address is quoted.
    expect(bitmapSrcSet(top)).toBe('/assets/common/home%2004.1x.png 1x, /assets/common/home%2004.2x.png 2x, /assets/common/home%2004.3x.png 3x, /assets/common/home%2004.4x.png 4x');
    expect(bitmapCssImage(top)).toBe(
      '-webkit-image-set(url("/assets/common/home 04.1x.png") 1x, url("/assets/common/home 04.2x.png") 2x, url("/assets/common/home 04.3x.png") 3x, url("/assets/common/home 04.4x.png") 4x)',
    );
  });

  it.each(BITMAP_DENSITIES)('at %sx: the pixels where the vector paints, clear elsewhere', (d) => {
    // 4 x 2, the left half a red square
    const png = decoded(bitmapOf('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect width="2" height="2" fill="red"/></svg>', d));
    expect([png.width, png.height]).toEqual([4 * d, 2 * d]);
    // Four bytes a pixel, row after row. At density 2 the picture is 8 wide, so (6, 1) is pixel 14
    // and starts at byte 56.
    const at = (x: number, y: number): number[] => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];
    // The red half covers x below 2d, so (d - 1, d - 1) is inside it at every density: (0, 0) at
    // 1x, (3, 3) at 4x.
    expect(at(d - 1, d - 1)).toEqual([255, 0, 0, 255]);
    // The clear half starts at 2d, so 3d is well inside it. Only the alpha counts there.
    expect(at(3 * d, d - 1)[3]).toBe(0);
  });
});

const vectorsIn = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? vectorsIn(path) : name.endsWith('.svg') ? [path] : [];
  });

/**
 * The size a picture declares, from its opening tag alone, so that a width on an inner shape is
 * not taken. Without a plain numeric width and height the viewBox decides: "0 0 24 16" gives [24,
 * 16].
 */
const sizeOf = (svg: string): [number, number] => {
  const head = /<svg[^>]*>/.exec(svg)![0];
  // The leading whitespace keeps `stroke-width` from matching, and a value with a unit, such as
  // "24px", does not match either.
  const w = /\swidth="([\d.]+)"/.exec(head);
  const h = /\sheight="([\d.]+)"/.exec(head);
  if (w && h) return [Number(w[1]), Number(h[1])];
  const box = /viewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(head)!;
  return [Number(box[1]), Number(box[2])];
};

/**
 * Runs `configResolved` by hand, as Vite would before the other hooks, with just the two settings
 * given here.
 */
function plugin(publicDir = 'public'): Plugin {
  const p = pictureBitmaps();
  (p.configResolved as unknown as (c: ResolvedConfig) => void)({ publicDir: join(process.cwd(), publicDir), base: '/' } as ResolvedConfig);
  return p;
}

describe('the build', () => {
  it('makes every own vector picture into a bitmap at each density, beside it', () => {
    const emitted = new Map<string, Buffer>();
    const p = plugin();
    // `this` is reduced to `emitFile`, which gathers the files by name for the checks below.
    (p.generateBundle as unknown as (this: unknown) => void).call({ emitFile: (f: { fileName: string; source: Buffer }) => emitted.set(f.fileName, f.source) });
    const vectors = vectorsIn(join(process.cwd(), 'public/assets'));
    // Without this, a wrong or empty folder would let the loop pass having checked nothing.
    expect(vectors.length).toBeGreaterThan(100);
    for (const file of vectors) {
      // Emitted names have forward slashes, whatever separator the platform uses.
      const path = relative(join(process.cwd(), 'public'), file).split(sep).join('/');
      const [w, h] = sizeOf(readFileSync(file, 'utf8'));
      for (const d of BITMAP_DENSITIES) {
        const png = emitted.get(bitmapPathOf(path, d))!;
        expect(png, path).toBeDefined();
        // A fractional size is rounded after scaling: 10.5 wide gives 11 at 1x and 21 at 2x.
        expect([png.readUInt32BE(16), png.readUInt32BE(20)], `${path} at ${d}x`).toEqual([Math.round(w * d), Math.round(h * d)]);
      }
    }
    // Each expected file was found above, so an equal count means that nothing else was emitted.
    expect(emitted.size).toBe(vectors.length * BITMAP_DENSITIES.length);
  });
});

describe('the dev server', () => {
  // Sends one request through the plugin's middleware. It resolves with the answer when the
  // response ends, or with `passed: true` when the middleware calls next; if it does neither, the
  // test times out.
  function ask(url: string, publicDir?: string): Promise<{ type?: string; body?: Buffer; passed: boolean }> {
    let handler: Connect.NextHandleFunction | undefined;
    const server = { middlewares: { use: (h: Connect.NextHandleFunction) => (handler = h) }, watcher: { on: () => undefined } } as unknown as ViteDevServer;
    (plugin(publicDir).configureServer as unknown as (s: ViteDevServer) => void)(server);
    return new Promise((resolve) => {
      const headers: Record<string, string> = {};
      // The type is read when `end` is called, so the header has to be set before the body is
      // sent.
      const res = { setHeader: (k: string, v: string) => (headers[k] = v), end: (body: Buffer) => resolve({ type: headers['Content-Type'], body, passed: false }) };
      handler!({ url } as Connect.IncomingMessage, res as never, () => resolve({ passed: true }));
    });
  }

  it('answers a bitmap asked for with the picture made from its vector', async () => {
    // The handler must decode %20 and drop the query before it can find "home 04.svg" and the
    // density 3.
    const answer = await ask('/assets/common/home%2004.3x.png?import');
    expect(answer.type).toBe('image/png');
    expect(answer.body).toEqual(bitmapOf(readFileSync('public/assets/common/home 04.svg'), 3));
  });

  // In the third row the decoded path leads from public/assets/home up and over to
  // public/assets/common/wallet.svg.
  it.each([
    ['another file', '/assets/common/wallet.svg'],
    ['a bitmap without a vector', '/assets/common/none.4x.png'],
    // served from public/assets/home, a picture that is there, but outside that folder
    ['a path out of the public folder', '/assets/..%2F..%2Fcommon%2Fwallet.4x.png', 'public/assets/home'],
    ['outside the assets', '/src/x.4x.png'],
  ])('leaves %s to the rest of the server', async (_, url, publicDir?: string) => {
    expect((await ask(url, publicDir)).passed).toBe(true);
  });
});
