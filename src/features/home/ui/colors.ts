import { Utils } from '@/ui/utils/Utils';

const utils = new Utils();

/** A colour from a hex text, as CSS (the shared rule: empty transparent, 6 digits opaque, 8 alpha first, else white). */
export function colorFromHex(text: string | null | undefined): string {
  return utils.getColorFromHex(text).css;
}

/** A hex colour at the given opacity, as CSS. */
export function withAlpha(text: string | null | undefined, opacity: number): string {
  const c = utils.getColorFromHex(text);
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${opacity})`;
}
