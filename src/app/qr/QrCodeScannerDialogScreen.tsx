/*
 * Shows a full-screen camera view and hands each non-empty text the platform's scanner reads to
 * the caller's handler. One effect owns the camera while the page is mounted: it starts a session
 * on the next task and stops it at unmount. The handler is reached through a ref, so a render with
 * a new handler leaves the running camera alone. Scanner failures are logged and leave the page
 * open, so closing is up to the button or the page's owner.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { log } from '@/core/log';
import { navigatorKey } from '@/core/navigation';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import type { QrScanSession } from '@/platform/qrScanner';
import { hu, wu } from '@/ui/size/SizeConfig';
import type { QrScannerProps } from '@/core/qr';
import './qr.css';
import { AppColors } from '@/ui/style/colors';

export type QrCodeScannerDialogScreenProps = QrScannerProps;

/** Corner marks of the scanning window: 40 long, 10 wide. */
function Corners(): ReactNode {
  const mark = (style: React.CSSProperties): ReactNode => <span className="qr-corner" style={style} />;
  return (
    <>
      {mark({ top: 0, left: 0, borderTopWidth: 10, borderLeftWidth: 10 })}
      {mark({ top: 0, right: 0, borderTopWidth: 10, borderRightWidth: 10 })}
      {mark({ bottom: 0, left: 0, borderBottomWidth: 10, borderLeftWidth: 10 })}
      {mark({ bottom: 0, right: 0, borderBottomWidth: 10, borderRightWidth: 10 })}
    </>
  );
}

function CloseIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke={AppColors.black} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The full-screen camera view that reads QR codes and reports each one; it never closes on a read. */
export function QrCodeScannerDialogScreen({ onDetect, onClose }: QrCodeScannerDialogScreenProps): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  // The effect runs once per mount and would otherwise hold on to the first render's handler;
  // through the ref a read reaches the latest one.
  const report = useRef(onDetect);
  report.current = onDetect;
  useEffect(() => {
    let session: QrScanSession | undefined;
    // Tells late callbacks that the page has been removed, so a code read after unmount is
    // dropped.
    let gone = false;
    // started on the next task, so that strict mode's unmount right after the first mount starts no camera
    const starting = setTimeout(() => {
    void platform()
      .qrScanner.start({
        video: video.current,
        // Repeats are passed on: the same code read twice is reported twice, so a caller that
        // wants a single result has to stop listening itself.
        onCode: (text) => {
          if (!gone && text) report.current(text);
        },
        onError: (e) => log.warn('QR scanner error', e),
      })
      .then((s) => {
        // If the page went away while the camera was starting, the cleanup had no session to stop,
        // so it is stopped here on arrival.
        if (gone) void s.stop();
        else session = s;
      })
      .catch((e: unknown) => log.warn('The camera could not start', e instanceof Error ? e.message : String(e)));
    }, 0);
    return () => {
      gone = true;
      clearTimeout(starting);
      // releasing the session stops the camera
      void session?.stop();
    };
  }, []);
  // With onClose the caller does the whole closing; without it the top route is popped, so this
  // page must then be the top one.
  const close = (): void => {
    if (onClose) onClose();
    else navigatorKey.currentState.pop();
  };
  return (
    <div className="qr-screen" role="region" aria-label={tr('crypto_wallet_scan_qr')}>
      <video ref={video} className="qr-video" muted playsInline aria-hidden="true" />
      <div className="qr-overlay" aria-hidden="true">
        <div className="qr-window">
          <Corners />
        </div>
      </div>
      <div className="qr-top">
        <button
          type="button"
          className="qr-close"
          style={{ margin: `20px ${wu(20)}`, width: `calc(${hu(20)} + 10px)`, height: `calc(${hu(20)} + 10px)` }}
          onClick={close}
          aria-label={tr('activity_close')}
        >
          <CloseIcon />
        </button>
      </div>
    </div>
  );
}
