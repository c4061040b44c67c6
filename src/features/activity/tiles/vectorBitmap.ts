// A vector picture is drawn again for every row the list paints, while a bitmap is only copied: the pictures the
// rows repeat are drawn once, at the size the rows show them and the screen's density, and the rows use that.

/**
 * The picture at `address` drawn as a bitmap `size` CSS px square (contained and centred, as the rows place it),
 * when it is a vector; answers the bitmap's address, or undefined (a bitmap already, or it cannot be drawn).
 * With `tints`, one bitmap a colour: the picture's shape filled with that colour (as a mask of it would paint).
 */
export async function vectorAsBitmap(address: string, size: number): Promise<string | undefined>;
export async function vectorAsBitmap(address: string, size: number, tints: readonly string[]): Promise<string[] | undefined>;
export async function vectorAsBitmap(address: string, size: number, tints?: readonly string[]): Promise<string | string[] | undefined> {
  if (typeof OffscreenCanvas === 'undefined' || typeof fetch !== 'function' || !(size > 0)) return undefined;
  try {
    const response = await fetch(address);
    if (!response.ok) return undefined;
    const vector = await response.blob();
    if (!vector.type.includes('svg')) return undefined;
    const source = URL.createObjectURL(vector);
    try {
      const image = new Image();
      image.src = source;
      await image.decode();
      const px = Math.max(1, Math.round(size * (globalThis.devicePixelRatio || 1)));
      const draw = async (tint: string | undefined): Promise<string | undefined> => {
        const canvas = new OffscreenCanvas(px, px);
        const context = canvas.getContext('2d');
        if (!context) return undefined;
        const w = image.naturalWidth || px;
        const h = image.naturalHeight || px;
        const scale = Math.min(px / w, px / h);
        context.drawImage(image, (px - w * scale) / 2, (px - h * scale) / 2, w * scale, h * scale);
        if (tint !== undefined) {
          // the colour where the picture is, as opaque as the picture is there
          context.globalCompositeOperation = 'source-in';
          context.fillStyle = tint;
          context.fillRect(0, 0, px, px);
        }
        return URL.createObjectURL(await canvas.convertToBlob());
      };
      if (!tints) return await draw(undefined);
      const drawn: string[] = [];
      for (const tint of tints) {
        const bitmap = await draw(tint);
        if (bitmap === undefined) return undefined;
        drawn.push(bitmap);
      }
      return drawn;
    } finally {
      URL.revokeObjectURL(source);
    }
  } catch {
    return undefined;
  }
}
