import { useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '@/core/log';
import { useWillPop } from '@/core/navigation';
import { completeBuiltInTexts, tr } from '@/core/translations';
import { platform } from '@/platform';
import type { PageView } from '@/platform/browser';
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
      {/* the page keeps its own vertical drags (it scrolls); the sheet is dragged by its header */}
      <div className="webview-body" data-sheet-drag="off">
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

/**
 * The phone's sheet: the native view draws it; this entry stands for it on the navigator, so back,
 * closing and the callbacks behave as in the browser build's sheet.
 */
function NativeWebView({ url, title, onBackPressed, shouldOverrideUrlLoading }: { url: string } & WebViewOptions): ReactNode {
  const close = useCloseRoute();
  const back = useRef<() => void>(() => undefined);
  back.current = () => {
    if (onBackPressed) onBackPressed();
    else close();
  };
  useWillPop(() => {
    back.current();
    return false;
  });
  const heading = title ?? tr('tolvia_in_app_web_text');
  const decide = useRef(shouldOverrideUrlLoading);
  decide.current = shouldOverrideUrlLoading;
  useEffect(() => {
    let view: PageView | undefined;
    let gone = false;
    const controller: WebViewController = {
      reload: () => void view?.reload().catch((e: unknown) => log.warn('reloading the page failed', e)),
      getUrl: () => view?.url ?? url,
    };
    // opened on the next task: React's strict mode unmounts a new sheet once at once, and must not leave a
    // second native view behind
    const opening = setTimeout(() => {
    void platform()
      .inAppBrowser.open(url, {
        title: heading,
        onBack: () => back.current(),
        onNavigation: async (next) => {
          const ask = decide.current;
          // the callback sees every navigation first (it may hand an address to another app); whatever it
          // answers, only https pages load in the view
          const allowed = ask ? (await ask(controller, { url: next })) === 'allow' : true;
          return allowed && safeAddress(next, 'inApp') !== undefined;
        },
      })
      .then((v) => {
        if (gone) {
          void v.close();
          return;
        }
        view = v;
        void v.closed.then(() => {
          if (!gone) close();
        });
      })
      .catch((e: unknown) => {
        log.warn('The in-app browser failed', e);
        if (!gone) close();
      });
    }, 0);
    return () => {
      gone = true;
      clearTimeout(opening);
      void view?.close();
    };
    // one native view per sheet: the address and title are fixed when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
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
    const native = !platform().inAppBrowser.embedded;
    // opened over any screen, the shell's first frame included: its texts come from the whole table
    await completeBuiltInTexts();
    await showModalBottomSheet(() => (native ? <NativeWebView url={url} {...options} /> : <InAppWebView url={url} {...options} />), {
      barrierDismissible: false,
      // the native sheet dims the app itself
      barrierColor: native ? 'transparent' : 'rgba(0, 0, 0, 0.6)',
      label: options.title ?? tr('tolvia_in_app_web_text'),
      name: 'inAppWebView',
    });
  },
};

/** `InAppWebViewHelper`: the sheet's view, and `InAppWebViewHelper.showWebView` that opens it. */
export const InAppWebViewHelper = Object.assign(InAppWebView, {
  showWebView: (address: string, options?: WebViewOptions): Promise<void> => opener.showWebView(address, options),
});
