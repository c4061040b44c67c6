
/**
 * Web pages inside the app. On the phone a native web view (the plugin's); in a browser build the
 * app draws its own sheet with a sandboxed frame (`embedded`).
 */
export interface InAppBrowserAdapter {
  readonly embedded: boolean;
  /**
   * Opens the page natively and resolves when the user closes it. `onNavigation` is asked after
   * each navigation; answering false closes the view (the plugin cannot cancel a navigation).
   */
  open(url: string, options: { onNavigation?: (url: string) => Promise<boolean> }): Promise<void>;
  close(): Promise<void>;
}

/** The browser or the app registered for an address, outside the app. */
export interface ExternalLinksAdapter {
  open(url: string): Promise<void>;
}

// the plugins are loaded on first use, so a browser build never loads them
const inAppBrowser = () => import('@capacitor/inappbrowser');

export const nativeInAppBrowser: InAppBrowserAdapter = {
  embedded: false,
  async open(url, { onNavigation }) {
    const { DefaultWebViewOptions, InAppBrowser } = await inAppBrowser();
    InAppBrowser.removeAllListeners();
    const closed = new Promise<void>((resolve) => {
      void InAppBrowser.addListener('browserClosed', () => resolve());
    });
    if (onNavigation) {
      await InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
        if (!e.url) return;
        void onNavigation(e.url).then((allow) => {
          if (!allow) void InAppBrowser.close();
        });
      });
    }
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        clearCache: false,
        clearSessionCache: false,
        mediaPlaybackRequiresUserAction: false,
        android: { ...DefaultWebViewOptions.android, allowZoom: true, hardwareBack: true },
      },
    });
    await closed;
  },
  async close() {
    await (await inAppBrowser()).InAppBrowser.close();
  },
};

/** Browser build: the sheet with a frame does the work. */
export const embeddedInAppBrowser: InAppBrowserAdapter = {
  embedded: true,
  async open() {
    throw new Error('the browser build shows pages in its own sheet');
  },
  async close() {},
};

export const nativeExternalLinks: ExternalLinksAdapter = {
  async open(url) {
    if (/^https:/i.test(url)) await (await import('@capacitor/browser')).Browser.open({ url });
    else window.location.href = url; // mailto: and tel: go to the app registered for them
  },
};

export const browserExternalLinks: ExternalLinksAdapter = {
  async open(url) {
    if (/^https:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
};

/** Test fake: records what was opened; `navigate` plays a navigation inside a native view. */
export class FakeInAppBrowser implements InAppBrowserAdapter {
  embedded = true;
  readonly opened: string[] = [];
  closed = 0;
  private pending: { resolve: () => void; onNavigation?: (url: string) => Promise<boolean> } | undefined;
  open(url: string, options: { onNavigation?: (url: string) => Promise<boolean> }) {
    this.opened.push(url);
    return new Promise<void>((resolve) => {
      this.pending = { resolve, ...(options.onNavigation ? { onNavigation: options.onNavigation } : {}) };
    });
  }
  async close() {
    this.closed += 1;
    this.pending?.resolve();
    this.pending = undefined;
  }
  /** Test control: the page navigates; resolves with whether it was allowed. */
  async navigate(url: string): Promise<boolean> {
    const allow = (await this.pending?.onNavigation?.(url)) ?? true;
    if (!allow) await this.close();
    return allow;
  }
}

export class FakeExternalLinks implements ExternalLinksAdapter {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}
