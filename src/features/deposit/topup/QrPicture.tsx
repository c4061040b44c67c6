/*
 * Draws a QR code whose picture is made asynchronously: an effect turns the text into a data URL,
 * and the render shows it only while it belongs to the current text.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { wu } from '@/ui/size/SizeConfig';
import { qrSvgDataUrl } from '@/features/deposit/address/qr';

/** A QR code of a text, `size` units square, with the coin's icon in its middle. */
export function QrPicture({ text, size, icon, label }: { text: string; size: number; icon: string | undefined; label: string }): ReactNode {
  // The URL is kept with its text, so a changed `text` hides the old code at once.
  const [url, setUrl] = useState<{ text: string; url: string }>();
  useEffect(() => {
    let live = true;
    // If making the picture fails, the frame and icon stay without a code.
    void qrSvgDataUrl(text).then(
      (u) => live && setUrl({ text, url: u }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [text]);
  const side = wu(size);
  return (
    <div className="deposit-qr" style={{ width: side, height: side }} data-testid="deposit-qr" data-qr-text={url?.text === text ? text : undefined}>
      {url?.text === text && <img src={url.url} alt={label} width="100%" height="100%" />}
      <span className="deposit-qr-icon" style={{ width: wu(45), height: wu(45) }}>
        {ImageLoader.cachedNetworkImage(icon, 45, { width: 45, alt: '' })}
      </span>
    </div>
  );
}
