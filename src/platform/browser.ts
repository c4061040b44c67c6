import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A page shown in the phone's native web view. */
export interface PageView {
  /** The address the view shows now (the one asked for until the first page starts). */
  readonly url: string;
  reload(): Promise<void>;
  close(): Promise<void>;
  /** Settles when the view has closed, by `close` or by the user dragging it away. */
  readonly closed: Promise<void>;
}

export interface PageViewOptions {
  title: string;
  /** Asked before every navigation the page starts; the navigation loads only on true. */
  onNavigation(url: string): Promise<boolean>;
  /** The close control and the system back: the view stays open until `close`. */
  onBack(): void;
}

/**
 * Web pages inside the app. On the phone a native web view of our own (the Android project's
 * InAppWebView plugin); in a browser build the app draws its own sheet with a sandboxed frame (`embedded`).
 */
export interface InAppBrowserAdapter {
  readonly embedded: boolean;
  /** Opens the page natively (closing one that is open); resolves once it is shown. */
  open(url: string, options: PageViewOptions): Promise<PageView>;
}

interface NativePageViewPlugin {
  open(options: { url: string; title: string }): Promise<{ view: number }>;
  decideNavigation(options: { id: number; allow: boolean }): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
  addListener(event: string, listener: (e: { view: number; id?: number; url?: string }) => void): Promise<PluginListenerHandle>;
}

let pageViewPlugin: NativePageViewPlugin | undefined;

/** The phone: our native web view, which offers every navigation to the app before it loads. */
export const nativeInAppBrowser: InAppBrowserAdapter = {
  embedded: false,
  async open(url, options) {
    const plugin = (pageViewPlugin ??= registerPlugin<NativePageViewPlugin>('InAppWebView'));
    let view: number | undefined;
    let current = url;
    let closed = false;
    let markClosed: () => void = () => undefined;
    const closedP = new Promise<void>((resolve) => (markClosed = resolve));
    type PageEvent = { view: number; id?: number; url?: string };
    const handlers: Record<string, (e: PageEvent) => void> = {
      navigationRequested: (e) => {
        if (e.id === undefined) return;
        const id = e.id;
        void options
          .onNavigation(e.url ?? '')
          .catch(() => false)
          .then((allow) => (closed ? undefined : plugin.decideNavigation({ id, allow })))
          .catch(() => undefined);
      },
      pageStarted: (e) => {
        if (e.url) current = e.url;
      },
      backPressed: () => options.onBack(),
      closed: () => {
        closed = true;
        for (const h of handles) void h.remove();
        markClosed();
      },
    };
    // events that come before `open` has said which view is ours wait for it
    const early: [string, PageEvent][] = [];
    const handles = await Promise.all(
      Object.keys(handlers).map((name) =>
        plugin.addListener(name, (e) => {
          if (view === undefined) early.push([name, e]);
          else if (e.view === view) handlers[name]!(e);
        }),
      ),
    );
    try {
      view = (await plugin.open({ url, title: options.title })).view;
    } catch (e) {
      for (const h of handles) void h.remove();
      throw e;
    }
    for (const [name, e] of early.splice(0)) if (e.view === view) handlers[name]!(e);
    return {
      get url() {
        return current;
      },
      reload: () => (closed ? Promise.resolve() : plugin.reload()),
      close: () => (closed ? Promise.resolve() : plugin.close()),
      closed: closedP,
    };
  },
};

/** Browser build: the sheet with a frame does the work. */
export const embeddedInAppBrowser: InAppBrowserAdapter = {
  embedded: true,
  async open() {
    throw new Error('the browser build shows pages in its own sheet');
  },
};

/** The browser or the app registered for an address, outside the app. */
export interface ExternalLinksAdapter {
  open(url: string): Promise<void>;
}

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

/** Test fake of the native view: `navigate` plays a navigation the page starts, `pressBack` the back key. */
export class FakeInAppBrowser implements InAppBrowserAdapter {
  embedded = true;
  readonly opened: string[] = [];
  reloads = 0;
  private view: { url: string; options: PageViewOptions; close: () => void } | undefined;
  get isOpen(): boolean {
    return this.view !== undefined;
  }
  async open(url: string, options: PageViewOptions): Promise<PageView> {
    this.view?.close();
    this.opened.push(url);
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const state = {
      url,
      options,
      close: () => {
        if (this.view === state) this.view = undefined;
        markClosed();
      },
    };
    this.view = state;
    return {
      get url() {
        return state.url;
      },
      reload: async () => {
        this.reloads += 1;
      },
      close: async () => state.close(),
      closed,
    };
  }
  /** Test control: the page starts a navigation; resolves with whether it loaded. */
  async navigate(url: string): Promise<boolean> {
    const view = this.view;
    if (!view) return false;
    const allow = await view.options.onNavigation(url).catch(() => false);
    if (allow && this.view === view) view.url = url;
    return allow;
  }
  /** Test control: the close control or the system back key. */
  pressBack(): void {
    this.view?.options.onBack();
  }
  /** Test control: the user drags the view away. */
  dragAway(): void {
    this.view?.close();
  }
}

export class FakeExternalLinks implements ExternalLinksAdapter {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}
