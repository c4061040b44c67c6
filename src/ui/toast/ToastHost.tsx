/*
 * Draws the queue's current toast as a banner and turns the close button, an upward swipe and back
 * into `queue.dismiss()`. No toast state is held here: `current$` supplies the toast and its
 * phase, and the phase becomes a class name. The live region stays rendered without a toast, so it
 * is already in the page when a text arrives. Keying the banner by toast id gives the next toast a
 * fresh element.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation';
import { useObservable } from '@/core/state';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { FontFamily } from '@/ui/style/fontFamilies';
import { trOr } from '@/ui/utils/a11y';
import { toastQueue, type ToastKind } from '@/core/toast/toastQueue';
import './toast.css';
import { AppColors } from '@/ui/style/colors';

/**
 * The `Record` type makes a kind without a look a type error, so the lookups by `toast.kind` below
 * need no fallback.
 */
const look: Record<ToastKind, { accent: string; icon: string }> = {
  error: { accent: AppColors.toastError, icon: 'images/error_icon.svg' },
  success: { accent: AppColors.toastSuccess, icon: 'images/success_icon.svg' },
  warning: { accent: AppColors.toastWarning, icon: 'images/warning_icon.svg' },
  info: { accent: AppColors.toastInfo, icon: 'images/info_toast_icon.svg' },
};

/** Draws the banner on screen at the top of the app screen; back closes it while one is shown. */
export function ToastHost({ queue = toastQueue }: { queue?: typeof toastQueue }): ReactNode {
  const current = useObservable(queue.current$);
  // The arrow returns what `addBackInterceptor` gives, which React then runs as the cleanup on
  // unmount or when `queue` changes. The interceptor in turn passes on the answer of `dismiss()`.
  useEffect(() => navigatorKey.currentState.addBackInterceptor(() => queue.dismiss()), [queue]);
  // Where the pointer went down, or undefined while no press is being followed. A ref, because
  // changing it needs no new render.
  const startY = useRef<number | undefined>(undefined);
  const toast = current?.toast;
  return (
    <div className="ui-toast-region" aria-live="polite" style={{ top: `calc(env(safe-area-inset-top, 0px) + ${hu(16)})`, left: wu(16), right: wu(16) }}>
      {toast && current && (
        <div
          key={toast.id}
          role={toast.kind === 'error' ? 'alert' : 'status'}
          className={`ui-toast ui-toast-${current.phase}`}
          data-kind={toast.kind}
          style={{ background: look[toast.kind].accent, borderRadius: wu(5), boxShadow: `0 ${hu(30)} 30px 4px rgba(0, 0, 0, 0.25)` }}
          onPointerDown={(e) => (startY.current = e.clientY)}
          onPointerMove={(e) => {
            // Upwards means a smaller `clientY`: pressed at 100, a move to 70 (-30) does nothing
            // and one to 69 (-31) closes the banner. Forgetting the start first keeps further
            // moves of the same press from dismissing again.
            if (startY.current !== undefined && e.clientY - startY.current < -30) {
              startY.current = undefined;
              queue.dismiss();
            }
          }}
          onPointerUp={() => (startY.current = undefined)}
        >
          <div className="ui-toast-card" style={{ marginLeft: wu(10), borderRadius: `0 ${wu(5)} ${wu(5)} 0`, padding: `${hu(15)} ${wu(10)} ${hu(15)} 0` }}>
            <button type="button" className="ui-icon-button ui-toast-close" onClick={() => queue.dismiss()} aria-label={trOr('ui_close', 'Close')}>
              {ImageLoader.svgPictureAssetImage('images/cut_icon.svg')}
            </button>
            <div className="ui-toast-row">
              <span style={{ width: wu(16), flex: 'none' }} />
              {ImageLoader.svgPictureAssetImage(look[toast.kind].icon, { width: wu(27), height: hu(27) })}
              <span style={{ width: wu(16), flex: 'none' }} />
              <div className="ui-toast-texts">
                <div style={{ fontSize: tu(16.42), fontWeight: 700, color: AppColors.textGrey, fontFamily: FontFamily.avenir, textDecoration: 'none' }}>{toast.title}</div>
                <div style={{ fontSize: tu(12.23), fontWeight: 400, color: AppColors.textGrey, fontFamily: FontFamily.avenir, textDecoration: 'none', whiteSpace: 'pre-line' }}>{toast.message}</div>
              </div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
