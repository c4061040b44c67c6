import { log } from '@/core/log';
import { Color } from '@/ui/utils/Color';
import { argbFromHexText } from '@/ui/style/hexColor';

/** The shared rule (as `Utils.getColorFromHex`, whose dialogs the markets row does not need): empty transparent, 6 digits opaque, 8 alpha first, else white. */
function fromHex(text: string | null | undefined): Color {
  if (!text) return new Color(0);
  try {
    return new Color(argbFromHexText(text));
  } catch (e) {
    log.debug(`Error parsing color: ${e instanceof Error ? e.message : String(e)}`);
    return new Color(0xffffffff);
  }
}

/** A colour from a hex text, as CSS. */
export function colorFromHex(text: string | null | undefined): string {
  return fromHex(text).css;
}

/** A hex colour at the given opacity, as CSS. */
export function withAlpha(text: string | null | undefined, opacity: number): string {
  const c = fromHex(text);
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${opacity})`;
}
