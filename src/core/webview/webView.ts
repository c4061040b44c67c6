import { log } from '@/core/log';
import { openOutsideLink } from './links';
import type { WebViewOpener, WebViewOptions } from './types';

let load: (() => Promise<WebViewOpener>) | undefined;
let opener: WebViewOpener | undefined;

/** The application's web view; registered at start-up and loaded on first use. */
export function registerWebView(loader: () => Promise<WebViewOpener>): void {
  load = loader;
  opener = undefined;
}

/** `InAppWebViewHelper.showWebView` for every area: the application's web view sheet or in-app browser. */
export const InAppWebViewHelper = {
  /**
   * Opens an https page in the app; resolves when it closes. Any other address is refused with the error
   * toast. Without a registered web view the page goes to the system instead.
   */
  async showWebView(address: string, options: WebViewOptions = {}): Promise<void> {
    if (!opener) {
      if (!load) {
        log.warn('No in-app web view is registered; the page opens outside the app');
        await openOutsideLink(address);
        return;
      }
      opener = await load();
    }
    await opener.showWebView(address, options);
  },
};
