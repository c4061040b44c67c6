export type NavigationActionPolicy = 'allow' | 'cancel';

/** What the navigation callback can do with the page. */
export interface WebViewController {
  reload(): void;
  /** The address the view shows now. */
  getUrl(): string;
}

export interface NavigationAction {
  url: string;
}

export interface WebViewOptions {
  title?: string | null;
  /** Replaces closing: the chevron and the system back call it, and it decides. */
  onBackPressed?: (() => void) | null;
  /**
   * Asked before each navigation inside the page loads; its answer decides. A browser cannot see inside
   * another site's frame, so the browser build's sheet never asks it.
   */
  shouldOverrideUrlLoading?: ((controller: WebViewController, action: NavigationAction) => Promise<NavigationActionPolicy>) | null;
}

/** Opens an https page in the app; resolves when it closes. */
export interface WebViewOpener {
  showWebView(address: string, options?: WebViewOptions): Promise<void>;
}
