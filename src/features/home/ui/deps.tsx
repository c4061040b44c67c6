// Where the home screens meet shared pieces that other areas provide.
import { InAppWebViewHelper, type WebViewOptions } from '@/core/webview';
import { entryFunction } from '@/core/entries';

const showPinUnlock = entryFunction('features/onboarding', 'showPinLogin');

/** The shared dialogs and links: their code joins once the home total is drawn (see `preloadSharedDialogs`). */
const utils = async (): Promise<typeof import('@/ui/utils/Utils').Utils> => (await import('@/ui/utils/Utils')).Utils;

/** Loads the shared dialogs' code ahead of the first tap that needs it. */
export function preloadSharedDialogs(): Promise<unknown> {
  return utils();
}

/** The shared feature-not-available dialog, named by the feature's title. */
export async function featureNotAvailableDialog(title: string): Promise<unknown> {
  (await utils()).featureNotAvailableDialog(title);
  return undefined;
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
  void utils().then((u) => u.launchUrlOutSideApp(url));
}
