/**
 * Where an asset path of the screens is served from. Paths are written as the screens name them:
 * "assets/common/x.svg" lives in public/assets/common/x.svg, "images/x.svg" in public/assets/images/x.svg.
 * Full addresses (server pictures) pass unchanged.
 */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  const root = base.endsWith('/') ? base : `${base}/`;
  return path.startsWith('assets/') ? `${root}${path}` : `${root}assets/${path}`;
}

/** Whether an address names a vector picture: it contains ".svg" anywhere (a query part may follow). */
export function isSvgAddress(address: string): boolean {
  return address.includes('.svg');
}
