// Where the home screens meet shared pieces that other areas provide.
import { log } from '../../../core/log';
import { findEntry } from '../../../ui/utils/lazyEntries';
import { Utils } from '../../../ui/utils/Utils';

/** The shared feature-not-available dialog, named by the feature's title. */
export function featureNotAvailableDialog(title: string): Promise<unknown> {
  Utils.featureNotAvailableDialog(title);
  return Promise.resolve();
}

interface PinUtils {
  showPinLogin(): Promise<unknown>;
}

/** Shows the PIN unlock screen; resolves when it closes (at once while sign-in has none to show). */
export async function showPinLogin(): Promise<void> {
  const mod = (await import('../../onboarding')) as unknown as { Utils?: PinUtils; showPinLogin?: () => Promise<unknown> };
  if (mod.Utils?.showPinLogin) await mod.Utils.showPinLogin();
  else if (mod.showPinLogin) await mod.showPinLogin();
  else log.warn('the PIN unlock screen is not available');
}

interface WebViewHelper {
  showWebView(url: string, options: { title?: string; onBackPressed?: () => void; shouldOverrideUrlLoading?: (url: string) => boolean | Promise<boolean> }): Promise<unknown>;
}

/** Opens an address in the in-app web view sheet with a title; resolves when it closes. */
export async function showWebView(url: string, title: string, shouldOverrideUrlLoading?: (url: string) => boolean | Promise<boolean>): Promise<void> {
  const helper = await findEntry<WebViewHelper>('core/webview', 'InAppWebViewHelper');
  if (!helper) {
    Utils.launchUrlOutSideApp(url);
    return;
  }
  await helper.showWebView(url, { title, ...(shouldOverrideUrlLoading ? { shouldOverrideUrlLoading } : {}) });
}

/** Hands an address to the system (browser, payment app). */
export function openOutside(url: string): void {
  Utils.launchUrlOutSideApp(url);
}
