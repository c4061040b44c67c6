import { useState, type ReactNode } from 'react';
import { log } from '@/core/log';
import { useWillPop } from '@/core/navigation';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, sh, tu, wu } from '@/ui/size/SizeConfig';
import { refuseAddress, safeAddress } from '@/core/webview/links';
import type { WebViewController, WebViewOptions } from '@/core/webview/types';
import './webview.css';
import { AppColors } from '@/ui/style/colors';

export type { NavigationAction, NavigationActionPolicy, WebViewController, WebViewOptions } from '@/core/webview/types';

function ChevronDown(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 9l6 6 6-6" fill="none" stroke={AppColors.textGrey} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function RefreshIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" fill="none" stroke={AppColors.textGrey} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The page's frame: scripts, forms and the page's own storage, but no pop-up windows, no top-level
 * navigation of the app, no file access, no geolocation, camera or microphone. A page from the app's
 * own origin gets no same-origin rights, so it cannot reach into the app.
 */
function sandboxFor(address: string): string {
  const sameOrigin = new URL(address).origin === window.location.origin;
  return ['allow-scripts', 'allow-forms', ...(sameOrigin ? [] : ['allow-same-origin'])].join(' ');
}
const FRAME_PERMISSIONS = "geolocation 'none'; camera 'none'; microphone 'none'; usb 'none'; payment 'none'";

/** The sheet's view: a header with close, title and reload over the page. */
function InAppWebView({ url, title, onBackPressed }: { url: string } & WebViewOptions): ReactNode {
  const close = useCloseRoute();
  const [loading, setLoading] = useState(true);
  const [reloads, setReloads] = useState(0);
  const back = (): void => {
    if (onBackPressed) onBackPressed();
    else close();
  };
  useWillPop(() => {
    back();
    return false;
  });
  const heading = title ?? tr('tolvia_in_app_web_text');
  return (
    <section className="webview-sheet" style={{ height: sh(9 / 16) }} aria-label={heading}>
      <div className="webview-band" aria-hidden="true" />
      <header className="webview-header">
        <button type="button" className="webview-icon" style={{ paddingTop: hu(15) }} onClick={back} aria-label={tr('activity_close')}>
          <ChevronDown />
        </button>
        <h2 className="webview-title" style={{ paddingTop: hu(15), fontSize: tu(18) }}>
          {heading}
        </h2>
        <button
          type="button"
          className="webview-icon"
          style={{ paddingLeft: wu(13), paddingRight: wu(13), paddingTop: hu(30), paddingBottom: hu(30) }}
          onClick={() => setReloads((n) => n + 1)}
          aria-label={tr('webview_reload')}
        >
          <RefreshIcon />
        </button>
      </header>
      <div className="webview-body">
        <iframe
          key={reloads}
          className="webview-frame"
          src={url}
          title={heading}
          sandbox={sandboxFor(url)}
          allow={FRAME_PERMISSIONS}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setLoading(false)}
        />
        {loading && <span className="webview-progress" role="progressbar" aria-label={tr('activity_loading')} />}
      </div>
    </section>
  );
}

/** Keeps the sheet's address so a native view's navigation callback can be answered. */
function nativeController(url: string): WebViewController {
  return {
    reload: () => undefined,
    getUrl: () => url,
  };
}

const opener = {
  /**
   * Opens an https page in the app; resolves when it closes. Any other address is refused with the
   * error toast and nothing opens.
   */
  async showWebView(address: string, options: WebViewOptions = {}): Promise<void> {
    const url = safeAddress(address, 'inApp');
    if (!url) {
      refuseAddress(address, 'inApp');
      return;
    }
    const browser = platform().inAppBrowser;
    if (!browser.embedded) {
      const decide = options.shouldOverrideUrlLoading;
      try {
        await browser.open(url, {
          ...(decide
            ? {
                onNavigation: async (next: string) => {
                  // a navigation to a scheme the app does not show is never let through
                  if (!safeAddress(next, 'inApp')) return false;
                  return (await decide(nativeController(next), { url: next })) === 'allow';
                },
              }
            : {}),
        });
      } catch (e) {
        log.warn('The in-app browser failed', e);
      }
      return;
    }
    await showModalBottomSheet(() => <InAppWebView url={url} {...options} />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      label: options.title ?? tr('tolvia_in_app_web_text'),
      name: 'inAppWebView',
    });
  },
};

/** `InAppWebViewHelper`: the sheet's view, and `InAppWebViewHelper.showWebView` that opens it. */
export const InAppWebViewHelper = Object.assign(InAppWebView, {
  showWebView: (address: string, options?: WebViewOptions): Promise<void> => opener.showWebView(address, options),
});
