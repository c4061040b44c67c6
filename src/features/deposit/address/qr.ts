import QRCode from 'qrcode';
import { AppColors } from '@/ui/style/colors';

/** The QR code of a text as an SVG picture address (error correction level L, version chosen by the data). */
export async function qrSvgDataUrl(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 1, color: { dark: AppColors.black, light: AppColors.white } });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The QR code of a text drawn at 300 by 300 pixels as PNG data; undefined when it cannot be drawn or encoded. */
export async function toQrImageDataFile(text: string): Promise<Blob | undefined> {
  try {
    const url = await QRCode.toDataURL(text, { errorCorrectionLevel: 'L', width: 300, margin: 2, color: { dark: AppColors.black, light: AppColors.white } });
    const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    return bytes.length > 0 ? new Blob([bytes], { type: 'image/png' }) : undefined;
  } catch {
    return undefined;
  }
}
