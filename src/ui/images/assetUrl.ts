import { bitmapPathOf } from './ownBitmaps';

/**
 * Where an asset path of the screens is served from. Paths are written as the screens name them:
 * "assets/common/x.png" lives in public/assets/common/x.png, "images/x.png" in public/assets/images/x.png.
 * A vector picture ("….svg") is served as the bitmap made from it (ownBitmaps.ts). Full addresses (server
 * pictures) pass unchanged.
 */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  const root = base.endsWith('/') ? base : `${base}/`;
  return bitmapPathOf(path.startsWith('assets/') ? `${root}${path}` : `${root}assets/${path}`);
}

/** Whether an address names a vector picture: it contains ".svg" anywhere (a query part may follow). */
export function isSvgAddress(address: string): boolean {
  return address.includes('.svg');
}
