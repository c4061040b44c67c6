// Where the home screens meet shared pieces that other areas provide.
import { InAppWebViewHelper, type WebViewOptions } from '@/core/webview';
import { Utils } from '@/ui/utils/Utils';
import { entryFunction } from '@/core/entries';

const showPinUnlock = entryFunction('features/onboarding', 'showPinLogin');

/** The shared feature-not-available dialog, named by the feature's title. */
export function featureNotAvailableDialog(title: string): Promise<unknown> {
  Utils.featureNotAvailableDialog(title);
  return Promise.resolve();
}

/** Shows the PIN unlock screen; resolves when it closes. */
export function showPinLogin(): Promise<void> {
  return showPinUnlock();
}

/** Opens an address in the in-app web view sheet with a title; resolves when it closes. */
export async function showWebView(url: string, title: string, shouldOverrideUrlLoading?: WebViewOptions['shouldOverrideUrlLoading']): Promise<void> {
  await InAppWebViewHelper.showWebView(url, { title, ...(shouldOverrideUrlLoading ? { shouldOverrideUrlLoading } : {}) });
}

/** Hands an address to the system (browser, payment app). */
export function openOutside(url: string): void {
  Utils.launchUrlOutSideApp(url);
}
