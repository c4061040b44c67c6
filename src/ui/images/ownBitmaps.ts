/**
 * The app's own vector pictures (public/assets/**.svg) are drawn from bitmaps made from them when the app is built
 * (and on request by the dev server): a vector picture in an <img> or a mask is a small document of its own, which
 * the browser lays out, paints and keeps up apart from the page.
 *
 * Each picture is made at 1, 2, 3 and 4 times its own size; the browser takes the one of the screen's pixel ratio
 * (`srcset`, `image-set`) and draws it at the picture's own size. This module is read by the build as well: it uses
 * nothing of the page.
 */
export const BITMAP_DENSITIES = [1, 2, 3, 4] as const;
/** The density of the one address that stands for a picture's bitmaps (the sharpest). */
export const TOP_DENSITY = 4;

const SVG_END = /\.svg$/i;
const BITMAP_END = /\.([1-4])x\.png$/;

/** "assets/common/x.svg" → "assets/common/x.4x.png" (or another density); any other path as it is. */
export const bitmapPathOf = (path: string, density: number = TOP_DENSITY): string => (SVG_END.test(path) ? path.replace(SVG_END, `.${density}x.png`) : path);

/** "…/x.2x.png" → ["…/x.svg", 2]; undefined for any other path. */
export function vectorPathOf(path: string): [string, number] | undefined {
  const m = BITMAP_END.exec(path);
  return m ? [path.replace(BITMAP_END, '.svg'), Number(m[1])] : undefined;
}

/** Whether an address is one of these bitmaps. */
export const isBitmapAddress = (address: string): boolean => BITMAP_END.test(address.split(/[?#]/)[0]!);

/** Every density of the bitmap at `address` (one of them): [address, density] each. */
export const bitmapSetOf = (address: string): [string, number][] => BITMAP_DENSITIES.map((d) => [address.replace(BITMAP_END, `.${d}x.png`), d]);

// a space or a comma in an address would end it inside a list of candidates
const inList = (address: string): string => address.replace(/[\s,]/g, encodeURIComponent);

/** The `srcset` of an own bitmap's address. */
export const bitmapSrcSet = (address: string): string => bitmapSetOf(address).map(([a, d]) => `${inList(a)} ${d}x`).join(', ');

/** The CSS image of an own bitmap's address, at the screen's pixel ratio. */
export const bitmapCssImage = (address: string): string => `-webkit-image-set(${bitmapSetOf(address).map(([a, d]) => `url("${a}") ${d}x`).join(', ')})`;
