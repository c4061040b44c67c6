import { log } from '@/core/log';

/**
 * The 0xAARRGGBB value of a colour text: six hex digits ("#1840a4" -> 0xFF1840A4, every "#" dropped) are opaque,
 * eight carry the alpha first. Throws on any other text.
 */
export function argbFromHexText(hex: string): number {
  const text = hex.toUpperCase().split('#').join('');
  const full = text.length === 6 ? `FF${text}` : text;
  if (full.length !== 8) throw new Error('Hex color must be 6 or 8 characters long');
  if (!/^[0-9A-F]{8}$/.test(full)) throw new Error(`Invalid hexadecimal number ${full}`);
  return parseInt(full, 16) >>> 0;
}

/** A service's colour text as 0xAARRGGBB: nothing is transparent, anything unreadable white. */
export function argbOfServiceColour(hex: string | null | undefined): number {
  if (!hex) return 0;
  try {
    return argbFromHexText(hex);
  } catch (e) {
    log.debug(`Error parsing color: ${e instanceof Error ? e.message : String(e)}`);
    return 0xffffffff;
  }
}
