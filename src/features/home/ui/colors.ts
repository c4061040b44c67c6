import { Color } from '@/ui/utils/Color';
import { argbOfServiceColour } from '@/ui/style/hexColor';

/** The shared rule of a service's colour text (as `Utils.getColorFromHex`, whose dialogs the markets row does not need). */
function fromHex(text: string | null | undefined): Color {
  return new Color(argbOfServiceColour(text));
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
