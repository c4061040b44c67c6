/*
 * Boils a picture down to one opaque colour. The image is decoded by the browser, squeezed onto a
 * small canvas, and its raw RGBA bytes go to a count that needs no DOM.
 */
import { Color } from './Color';
import type { ImageProvider } from '@/ui/images/ImageLoader';

/**
 * The dominant colour of a picture: its pixels are drawn small, grouped into buckets of similar colour, and the
 * fullest bucket's average wins. Nearly transparent pixels do not count.
 */
export function dominantColor(pixels: Uint8ClampedArray): Color | undefined {
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    if (pixels[i + 3]! < 125) continue;
    // Four high bits per channel make the key, so 255,0,0 and 250,2,2 share bucket 0xf00.
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    bucket.n++;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    buckets.set(key, bucket);
  }
  let best: { n: number; r: number; g: number; b: number } | undefined;
  // On a tie the bucket met first wins, as a Map iterates in insertion order.
  for (const b of buckets.values()) if (!best || b.n > best.n) best = b;
  if (!best) return undefined;
  const avg = (v: number): number => Math.round(v / best.n);
  // 0xff << 24 is negative in 32-bit arithmetic; >>> 0 makes the result unsigned.
  return new Color(((0xff << 24) | (avg(best.r) << 16) | (avg(best.g) << 8) | avg(best.b)) >>> 0);
}

export async function imagePalette(provider: ImageProvider): Promise<Color> {
  const img = new Image();
  // Must be requested before src is set: a cross-origin picture loaded without CORS taints the
  // canvas and getImageData throws.
  img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = provider.url;
  await img.decode();
  const side = 48;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing context for the palette');
  ctx.drawImage(img, 0, 0, side, side);
  const color = dominantColor(ctx.getImageData(0, 0, side, side).data);
  if (!color) throw new Error('the picture has no dominant colour');
  return color;
}
